/*
 * Checks the live gift catalogue against a fake service, covering loading, code lookups,
 * preselection, locks and full-screen animations. Each test queues replies per path, builds its
 * own catalogue on them and compares the resulting lists, maps, recorded requests and recorded
 * downloads. The fake can hold requests open, which lets a test overlap loads or dispose the
 * catalogue in mid-load. The signed-in user and the animation channel are shared by the tests, so
 * whoever sets or subscribes to them undoes it afterwards.
 */
import { Application } from '../../application/application';
import { parseJson, writeJson } from '../../common/lossless_json';
import { BaseModel } from '../../http/base_model';
import { UserInfo } from '../../model/user/user_info';
import { GiftAnim } from '../live/live_room/gift_animation/gift_anim';
import type { LiveGiftAnimationModel } from '../live/live_room/gift_animation/model/live_gift_animation_model';
import { GiftManager, type GiftManagerEffects } from './gift_manager';
import { CONVENIENT_GIFT_PATH, GIFT_MAP_PATH, GIFT_TABS_PATH, USER_GIFT_CODE_PATH } from './gifts_request';
import { GiftsModel } from '../../model/gifts/gifts_model';
import { LiveGiftModel, LiveGiftTabModel } from './model/live_gifts_model';

/**
 * An Error stands for a transport failure and is thrown by the fake; a non-zero code is an answer
 * that did arrive.
 */
type Reply = { code: number; data: unknown } | Error;

const gift = (code: string, extra: Record<string, unknown> = {}): Record<string, unknown> => ({ code, name: `gift ${code}`, coinPrice: 10, ...extra });
/**
 * The round trip through the app's JSON writer and reader gives the catalogue parsed data, not the
 * literal objects of the test.
 */
const reply = (data: unknown, code = 0): Reply => ({ code, data: parseJson(writeJson(data)) });

/** A fake service answering each path from its own queue (the last reply repeats). */
function fakeService(replies: Record<string, Reply[]>) {
  const calls: { path: string; body: Record<string, unknown> }[] = [];
  const gates: (() => void)[] = [];
  let gated = false;
  const post = async (path: string, body: Record<string, unknown>): Promise<BaseModel> => {
    calls.push({ path, body });
    // The call is recorded before this wait and its reply is picked after it, so a held request
    // already counts in `calls` but has not used up its queue.
    if (gated) await new Promise<void>((resolve) => gates.push(resolve));
    // A path the test did not list answers with code 404 and no data.
    const queue = replies[path] ?? [{ code: 404, data: null }];
    // Shifting stops at one entry: a queue of A and B answers A, B, B and so on, so a single reply
    // serves any number of loads.
    const next = queue.length > 1 ? queue.shift()! : queue[0];
    if (next instanceof Error) throw next;
    return new BaseModel(next.code, next.data, '');
  };
  return {
    calls,
    post,
    hold: () => void (gated = true),
    release: () => {
      // The flag drops before the gates open, so the follow-up requests of a released load pass
      // straight through instead of waiting for another release.
      gated = false;
      gates.splice(0).forEach((open) => open());
    },
  };
}

function manager(service: ReturnType<typeof fakeService>, options: { review?: boolean; local?: Record<string, string> } = {}) {
  const downloads: string[] = [];
  const effects: GiftManagerEffects = {
    post: service.post,
    downloadFile: (url) => void downloads.push(url),
    getLocalFilePath: (url) => options.local?.[url] ?? '',
    isReviewPkg: () => options.review ?? false,
  };
  // Built directly instead of through `getInstance`, so no maps, pending requests or panel choices
  // carry over between tests.
  return { catalogue: new GiftManager(effects), downloads };
}

/**
 * The immediate callback runs once the queued promise callbacks are done, so a load has advanced
 * as far as its next held request.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Seventeen gifts need three pages, 8 + 8 + 1. Only g0 and g1 have an animation type, though all
 * of them carry an animation URL.
 */
const seventeen = Array.from({ length: 17 }, (_, i) => gift(`g${i}`, { animaType: i === 0 ? 'svga' : i === 1 ? 'mp4' : undefined, giftAnima: `http://x/a${i}`, iconThumbPath: `http://x/i${i}` }));
/**
 * The tabs hold 17 + 2 = 19 gifts but 18 distinct codes, because g3 is in both the first and the
 * last tab. The middle tab has no `giftList` at all.
 */
const TABS = [
  { giftTab: 'Hot', tabSort: 1, giftList: seventeen },
  { giftTab: 'Empty', tabSort: 2 },
  { giftTab: 'LEVEL', tabSort: 3, giftList: [gift('g3', { name: 'level copy' }), gift('lv5', { unlockLevel: 5 })] },
];
/**
 * Covers a repeated live code, where the later row must win, and a row without a live code, which
 * is filed under the empty string.
 */
const MAP = [
  { liveGiftCode: 'a', giftMapCode: 1 },
  { giftMapCode: 2 },
  { liveGiftCode: 'a', giftMapCode: 3 },
];

describe('loading', () => {
  test('pages of eight, tabs without gifts, a gift in two tabs, the map rows and the prefetch', async () => {
    const service = fakeService({ [GIFT_TABS_PATH]: [reply(TABS)], [GIFT_MAP_PATH]: [reply(MAP)] });
    const { catalogue, downloads } = manager(service);
    await catalogue.initGift();

    expect(service.calls[0]).toEqual({ path: GIFT_TABS_PATH, body: { showLevelGift: true, liveGiftWantList: ['LEVEL', 'MEMORIAL_DAY', 'DRESS_UP'] } });
    // A tab without a list gets an empty array of pages, not one empty page.
    expect(catalogue.tabGifts!.map((tab) => tab.giftPages.map((page) => page.length))).toEqual([[8, 8, 1], [], [2]]);
    expect(catalogue.gifts!.map((g) => g.code)).toEqual([...seventeen.map((g) => g.code), 'g3', 'lv5']);
    // The code map is filled in tab order, so the copy in the later tab overwrites the first one.
    expect(catalogue.giftCodeMap.get('g3')?.name).toBe('level copy');
    expect(catalogue.giftCodeMap.size).toBe(18);
    // Overwriting a Map key keeps its original position, so "a" stays first although its value
    // comes from the third row.
    expect([...catalogue.liveGiftCodeMap]).toEqual([['a', '3'], ['', '2']]);
    // Animations of the two animated gifts first, then every icon thumbnail ("" for none).
    expect(downloads.slice(0, 3)).toEqual(['http://x/a0', 'http://x/a1', 'http://x/i0']);
    // Icons are requested per list entry, not per code: g3 counts twice, and the two gifts of the
    // level tab have no thumbnail path, which gives 2 + 19 = 21.
    expect(downloads).toHaveLength(2 + 19);
  });

  test('a review build loads everything and downloads nothing', async () => {
    const { catalogue, downloads } = manager(fakeService({ [GIFT_TABS_PATH]: [reply(TABS)], [GIFT_MAP_PATH]: [reply(MAP)] }), { review: true });
    await catalogue.initGift();
    expect(catalogue.giftCodeMap.size).toBe(18);
    expect(downloads).toEqual([]);
  });

  test('an empty map reply keeps the previous code map', async () => {
    // Both loads get the same tabs, but the second map reply has no rows; the old code map is
    // cleared only when there are rows to replace it.
    const service = fakeService({ [GIFT_TABS_PATH]: [reply(TABS)], [GIFT_MAP_PATH]: [reply(MAP), reply([])] });
    const { catalogue } = manager(service);
    await catalogue.initGift();
    await catalogue.initGift();
    expect(catalogue.liveGiftCodeMap.get('a')).toBe('3');
  });

  // Each second tab reply has to end in a rejection inside the load. If it came back as an empty
  // list, that list would replace the tabs already shown.
  test.each<[string, Record<string, Reply[]>]>([
    ['a non-zero tab code', { [GIFT_TABS_PATH]: [reply(TABS), reply([], 500)] }],
    ['a garbage tab reply', { [GIFT_TABS_PATH]: [reply(TABS), reply({ not: 'a list' })] }],
    ['a tab reply of the wrong shape', { [GIFT_TABS_PATH]: [reply(TABS), reply([{ giftList: 'x' }])] }],
    ['a transport failure', { [GIFT_TABS_PATH]: [reply(TABS), new Error('offline')] }],
  ])('%s keeps the previous catalogue', async (_name, replies) => {
    const { catalogue } = manager(fakeService({ ...replies, [GIFT_MAP_PATH]: [reply(MAP)] }));
    await catalogue.initGift();
    const before = catalogue.tabGifts;
    await expect(catalogue.initGift()).resolves.toBeUndefined();
    // Compares identity, so a rebuilt list with equal content would fail.
    expect(catalogue.tabGifts).toBe(before);
    expect(catalogue.gifts).toHaveLength(19);
  });

  test('a failed map request keeps the new tabs, files nothing and downloads nothing', async () => {
    const { catalogue, downloads } = manager(fakeService({ [GIFT_TABS_PATH]: [reply(TABS)], [GIFT_MAP_PATH]: [reply(MAP, 7)] }));
    await catalogue.initGift();
    expect(catalogue.tabGifts).toHaveLength(3);
    // Tabs are stored before the map request, while gifts are filed by code and prefetched only
    // after it succeeds.
    expect(catalogue.giftCodeMap.size).toBe(0);
    expect(downloads).toEqual([]);
  });

  test('calls during a load run one more load after it, and the newest reply stays', async () => {
    const first = [{ giftTab: 'old', giftList: [gift('a')] }];
    const second = [{ giftTab: 'new', giftList: [gift('b')] }];
    const service = fakeService({ [GIFT_TABS_PATH]: [reply(first), reply(second)], [GIFT_MAP_PATH]: [reply(MAP)] });
    const { catalogue } = manager(service);
    service.hold();
    // The first call starts the load; the other two only set the same reload flag and get the
    // promise that is already running, so three calls make two loads.
    const loads = [catalogue.initGift(), catalogue.initGift(), catalogue.initGift()];
    await flush();
    service.release();
    await flush();
    service.release();
    await Promise.all(loads);
    expect(service.calls.filter((call) => call.path === GIFT_TABS_PATH)).toHaveLength(2);
    expect(catalogue.tabGifts!.map((tab) => tab.giftTab)).toEqual(['new']);
    // A reload adds to the gift map without clearing it, so a code from the earlier reply still
    // resolves; `dispose` is what empties it.
    expect(catalogue.giftCodeMap.has('a')).toBe(true);
  });

  test('a load still in flight when the catalogue is disposed keeps nothing', async () => {
    const service = fakeService({ [GIFT_TABS_PATH]: [reply(TABS)], [GIFT_MAP_PATH]: [reply(MAP)] });
    const { catalogue, downloads } = manager(service);
    service.hold();
    const load = catalogue.initGift();
    await flush();
    // Disposing raises the generation while the tab request is held. The load compares it after
    // the wait and returns before storing anything.
    catalogue.dispose();
    service.release();
    await load;
    expect([catalogue.tabGifts, catalogue.giftCodeMap.size, downloads.length]).toEqual([undefined, 0, 0]);
  });

  test('dispose empties the catalogue and keeps the panel memory', async () => {
    const { catalogue } = manager(fakeService({ [GIFT_TABS_PATH]: [reply(TABS)], [GIFT_MAP_PATH]: [reply(MAP)] }));
    await catalogue.initGift();
    catalogue.setGiftInitIndex('g3');
    catalogue.selectedNum = 9;
    catalogue.dispose();
    expect([catalogue.tabGifts, catalogue.gifts, catalogue.selectedGift, catalogue.giftCodeMap.size, catalogue.liveGiftCodeMap.size]).toEqual([undefined, undefined, undefined, 0, 0]);
    // Index 2 is the level tab found by `setGiftInitIndex`. `dispose` leaves the remembered tab
    // and count alone; `forgetAccount` is what resets them.
    expect([catalogue.selectedTabIndex, catalogue.selectedNum]).toEqual([2, 9]);
  });
});

describe('resolving codes', () => {
  test('a non-zero answer gives none and is asked again; a known reply code gives the filed gift', async () => {
    const service = fakeService({
      [GIFT_TABS_PATH]: [reply(TABS)],
      [GIFT_MAP_PATH]: [reply(MAP)],
      [USER_GIFT_CODE_PATH]: [reply(gift('x'), 3), reply(gift('g5'))],
    });
    const { catalogue } = manager(service);
    await catalogue.initGift();
    // A null result is not filed, and its pending entry is gone once this promise settles, so the
    // next call sends a new request.
    await expect(catalogue.giftMapping('old')).resolves.toBeNull();
    const resolved = await catalogue.giftMapping('old');
    // The reply only names g5; the object already in the catalogue is used and also filed under
    // the old code, so both codes share one instance.
    expect(resolved).toBe(catalogue.giftCodeMap.get('g5'));
    expect(catalogue.giftCodeMap.get('old')).toBe(resolved);
    expect(service.calls.filter((call) => call.path === USER_GIFT_CODE_PATH)).toHaveLength(2);
  });

  test('the body names the user, and "tranLiveCode" only for codes that are not activity gifts', async () => {
    // This id is 2^53 + 1, which a JavaScript number cannot hold exactly; the bodies are compared
    // as written text to show that no digit changes.
    Application.getInstance().userInfo = Object.assign(new UserInfo(), { userId: '9007199254740993' });
    const service = fakeService({ [USER_GIFT_CODE_PATH]: [reply(null, 1)] });
    const { catalogue } = manager(service);
    catalogue.actShowGifts = [new GiftsModel({ code: 'show' })];
    await catalogue.giftMapping('show');
    await catalogue.giftMapping('live');
    expect(service.calls.map((call) => writeJson(call.body))).toEqual([
      '{"userId":9007199254740993,"code":"show"}',
      '{"userId":9007199254740993,"code":"live","tranLiveCode":true}',
    ]);
    // The application object is shared, so the user is removed again for the tests that follow.
    Application.getInstance().userInfo = null;
  });

  test('overlapping calls of one unknown code share one request', async () => {
    const service = fakeService({ [USER_GIFT_CODE_PATH]: [reply(gift('n'))] });
    const { catalogue } = manager(service);
    // Both calls run before any reply arrives, so the second finds the first one's pending
    // promise.
    const [a, b] = await Promise.all([catalogue.giftMapping('n'), catalogue.giftMapping('n')]);
    expect(a).toBe(b);
    expect(service.calls).toHaveLength(1);
  });

  test('coin value: count × price, none without a price', async () => {
    const service = fakeService({ [USER_GIFT_CODE_PATH]: [reply(gift('p', { coinPrice: 5000 })), reply({ code: 'q' })] });
    const { catalogue } = manager(service);
    // 3 × 5000 = 15000. The second queued reply has no `coinPrice`, and the result must then be
    // null instead of NaN.
    await expect(catalogue.giftMappingCoin(3, 'p')).resolves.toBe(15000);
    await expect(catalogue.giftMappingCoin(3, 'q')).resolves.toBeNull();
  });

  test('the convenient gift: only a code-0 object is cached; none is asked again', async () => {
    const service = fakeService({ [CONVENIENT_GIFT_PATH]: [reply(gift('c'), 2), reply(gift('c'))] });
    const { catalogue } = manager(service);
    await expect(catalogue.getConvenientGift()).resolves.toBeNull();
    const cached = await catalogue.getConvenientGift();
    expect(cached?.code).toBe('c');
    // Answered from the cached object, which is why three calls end with only two requests.
    await expect(catalogue.getConvenientGift()).resolves.toBe(cached);
    catalogue.clear();
    expect(catalogue.convenientGift).toBeUndefined();
    expect(service.calls).toHaveLength(2);
  });
});

describe('preselection and tab lookup', () => {
  const loaded = async (tabs: unknown[]) => {
    const { catalogue } = manager(fakeService({ [GIFT_TABS_PATH]: [reply(tabs)], [GIFT_MAP_PATH]: [reply(MAP)] }));
    await catalogue.initGift();
    return catalogue;
  };

  test('an unknown code selects the first gift, two of a code the later, the "level" tab in any case', async () => {
    const catalogue = await loaded(TABS);
    catalogue.setGiftInitIndex('nope');
    // With no match the selection falls back to the first gift of the flattened list.
    expect(catalogue.selectedGift?.code).toBe('g0');
    catalogue.setGiftInitIndex('g3');
    // Preselection searches the flattened list from the end, whereas `getTabGiftByCode` walks the
    // tabs from the front and returns the other copy of g3.
    expect(catalogue.selectedGift?.name).toBe('level copy');
    // The index comes from the tab's name compared in lower case, not from where the selected gift
    // sits.
    expect(catalogue.selectedTabIndex).toBe(2);
    // Without a level tab the not-found result of -1 becomes 0, so the panel still gets a usable
    // index.
    expect(catalogue.findIndexWithGiftTabLevel([new LiveGiftTabModel({ giftTab: 'Hot' })])).toBe(0);
    expect(catalogue.findIndexWithGiftTabLevel(undefined)).toBe(0);
  });

  test('getTabGiftByCode: the first tab copy, none for an empty or unknown code', async () => {
    const catalogue = await loaded(TABS);
    expect(catalogue.getTabGiftByCode('g3')?.name).toBe('gift g3');
    expect(catalogue.getTabGiftByCode('')).toBeNull();
    expect(catalogue.getTabGiftByCode('zz')).toBeNull();
  });
});

describe('locks', () => {
  // Columns are the gift's JSON, the user's level and the expected lock. Reaching the unlock level
  // is enough, and an explicit `unLock` of false locks whatever the level is.
  test.each<[string, Record<string, unknown>, number, boolean]>([
    ['level 5 gift, user level 4', { unlockLevel: 5 }, 4, true],
    ['level 5 gift, user level 5, no details', { unlockLevel: 5 }, 5, false],
    ['unLock false at any level', { giftLockDetails: { lockType: 'limit', unLock: false } }, 99, true],
    ['unLock absent', { giftLockDetails: { lockType: 'limit' } }, 0, false],
  ])('isLock: %s', (_name, json, level, locked) => {
    expect(LiveGiftModel.fromJson(parseJson(writeJson(json))).isLockAt(level)).toBe(locked);
  });

  // Only the lock type LEVEL makes a gift not limited here; a gift without lock details counts as
  // limited.
  test.each<[Record<string, unknown>, boolean]>([
    [{ giftLockDetails: { lockType: 'LEVEL' } }, false],
    [{ giftLockDetails: { lockType: 'limit' } }, true],
    [{}, true],
  ])('isLimited of %j is %s', (json, limited) => {
    expect(LiveGiftModel.fromJson(json).isLimited).toBe(limited);
  });

  test('toJson writes every key, absent ones as null, and the tab writes giftList only when present', () => {
    expect(Object.keys(new LiveGiftModel().toJson())).toHaveLength(17);
    expect(new LiveGiftTabModel({ giftTab: 't' }).toJson()).toEqual({ giftTab: 't', tabSort: null });
  });
});

describe('showAnimation', () => {
  let seen: (LiveGiftAnimationModel | null)[];
  let stop: () => void;
  beforeEach(() => {
    seen = [];
    // The channel is shared, so each test subscribes with a fresh list and unsubscribes
    // afterwards; otherwise records would also reach earlier listeners.
    stop = GiftAnim.subscribe((record) => seen.push(record));
  });
  afterEach(() => stop());

  // The number is records per gift: a playable type yields two in all, one for each of the two
  // gifts shown.
  test.each<[string | undefined, number]>([
    ['svga', 1],
    ['mp4', 1],
    [undefined, 0],
    ['gif', 0],
  ])('type %s publishes %i record(s), with the local path or "" and the room', (animaType, count) => {
    // Only the first gift's file is on the device. The second still publishes, with an empty path.
    const { catalogue } = manager(fakeService({}), { local: { 'http://x/a': '/files/a' } });
    catalogue.showAnimation(new LiveGiftModel({ code: 'a', animaType, giftAnima: 'http://x/a' }), 300, 'room-7');
    catalogue.showAnimation(new LiveGiftModel({ code: 'b', animaType, giftAnima: 'http://x/b' }), 300, 'room-7');
    catalogue.showAnimation(null, 1, 'room-7');
    expect(seen.map((record) => [record?.filePath, record?.value, record?.roomNo])).toEqual(
      count === 0 ? [] : [['/files/a', 300, 'room-7'], ['', 300, 'room-7']],
    );
    // Records need their own ids even when value and room are the same.
    if (count > 0) expect(seen[0]!.uuid).not.toBe(seen[1]!.uuid);
  });
});
