/*
 * Runs the plain rules behind the profile page's widgets without rendering a view: the call bar's
 * look and tap, the status chip, the carousel's pages and turning, and the status poll. Small
 * builders make the profile and the call bar's input, and a case overrides just the fields it is
 * about. The two timer tests run on Jest's fake clock and put the real one back in `finally`, so a
 * failed expectation cannot leave a stopped clock to a later test.
 */
import { UserPresence, USER_STATUS_VALUES } from '../../../common/user_status_keys';
import { BaseModel } from '../../../http/base_model';
import { TRANSLATION_TABLES } from '../../../lang/tables';
import { lookupText } from '../../../lang/text_lookup';
import { AnchorDetail, GuardianGoddessList } from '../../../model/anchor';
import { callBarLook, callTap, CallGradients, type CallBarInput } from './call_bar';
import { statusChipLook } from './status_chip';
import { FIRST_POLL_MS, POLL_EVERY_MS, StatusPoll } from './status_poll';
import { SWIPER_TURN_MS, SwiperAutoplay, swiperPages, turnsByItself } from './swiper_media';

/**
 * The three prices differ, so an expected price tells which of them was picked. `fields` is spread
 * last and can replace any default, the id '17' included.
 */
const detail = (fields: Record<string, unknown> = {}): AnchorDetail =>
  AnchorDetail.fromJson({ userId: '17', unitPrice: 100, vipUnitPrice: 80, guardianDiscountUnitPrice: 70, ...fields });
const liveV2 = { isSignBroadcaster: true, showRoomVersion: 2 };

const input = (status: UserPresence | undefined, isReviewPkg: boolean, fields: Record<string, unknown> = {}): CallBarInput => ({
  status,
  detail: detail(fields),
  guardians: [],
  isReviewPkg,
  ownUserId: 'me',
});

describe('call bar: status × store review × live version 2', () => {
  const { purple, grey, orange } = CallGradients;
  // Gradient and tap are separate rules, so neither can be derived from the other: `InMg` is
  // orange but does nothing, and `Live` under review is grey but still calls.
  test.each([
    [UserPresence.Online, false, {}, orange, 'price', 'call'],
    [UserPresence.Live, false, {}, orange, 'price', 'call'],
    [UserPresence.Live, false, liveV2, purple, 'live', 'toLiveRoom'],
    [UserPresence.InMg, false, {}, orange, 'price', 'nothing'],
    [UserPresence.Busy, false, {}, grey, 'price', 'nothing'],
    [UserPresence.InCall, false, {}, grey, 'price', 'nothing'],
    [UserPresence.Offline, false, {}, grey, 'price', 'nothing'],
    [UserPresence.NotAvailable, false, {}, grey, 'price', 'nothing'],
    [undefined, false, {}, grey, 'price', 'nothing'],
    [UserPresence.Online, true, {}, purple, 'reviewVideo', 'call'],
    [UserPresence.Live, true, {}, grey, 'reviewVideo', 'call'],
    [UserPresence.Busy, true, {}, grey, 'reviewVideo', 'nothing'],
  ] as const)('%s, review %s, %j → gradient, content, tap', (status, review, fields, gradient, content, tap) => {
    const bar = input(status, review, fields);
    expect(callBarLook(bar).gradient).toBe(gradient);
    expect(callBarLook(bar).content).toBe(content);
    // Enough coins and no ringing dialog, so the status decides the tap.
    expect(callTap({ ...bar, isShortOf: () => false, callDialogShowing: false })).toBe(tap);
  });

  test.each([
    ['short of coins', 149, false, 'coinsShort'],
    ['a balance equal to the price', 150, false, 'call'],
    ['an incoming call ringing', 500, true, 'ringing'],
  ])('%s', (_case, coins, ringing, tap) => {
    // 149 coins would cover the VIP price of 80, so `coinsShort` also shows that the 150 of
    // `unitPrice` is what gets compared. With 150 coins, `150 < 150` is false and the call goes
    // through.
    const bar = input(UserPresence.Online, false, { unitPrice: 150 });
    expect(callTap({ ...bar, isShortOf: (price) => coins < price, callDialogShowing: ringing })).toBe(tap);
  });

  // The guardian price needs both an own record and a discount above zero; a discount of 0 falls
  // back to the 80 of `vipUnitPrice`, not to a price of 0.
  test.each([
    ['an own guardian record with a discount', [{ userId: 'me' }], 70, { isGuardian: true, price: 70 }],
    ['an own guardian record without a discount', [{ userId: 'me' }], 0, { isGuardian: false, price: 80 }],
    ['another user\'s guardian record', [{ userId: 'other' }], 70, { isGuardian: false, price: 80 }],
  ])('price tag: %s', (_case, guardians, discount, tag) => {
    const bar = { ...input(UserPresence.Online, false, { guardianDiscountUnitPrice: discount }), guardians: guardians.map((g) => GuardianGoddessList.fromJson(g)) };
    expect(callBarLook(bar).priceTag).toEqual(tag);
  });

  // The status answers on its own and can come before the profile: no call to nobody.
  test.each([
    ['no profile yet', undefined],
    ['the empty profile of a first, uncached load', {}],
    ['a profile with an empty id', { userId: '' }],
  ])('a status with %s: grey, a tap does nothing', (_case, fields) => {
    // With a profile id each of these four combinations calls, as the first table shows, so here
    // the missing id alone must stop them.
    for (const status of [UserPresence.Online, UserPresence.Live]) {
      for (const isReviewPkg of [false, true]) {
        // Parsed directly rather than through `detail`, which would add the id '17' and undo the
        // case.
        const bar: CallBarInput = { ...input(status, isReviewPkg), detail: fields === undefined ? undefined : AnchorDetail.fromJson(fields) };
        expect(callBarLook(bar).gradient).toBe(CallGradients.grey);
        expect(callTap({ ...bar, isShortOf: () => false, callDialogShowing: false })).toBe('nothing');
      }
    }
  });

  test('no tag on a live version-2 room; a missing profile prices 0', () => {
    expect(callBarLook(input(UserPresence.Live, false, liveV2)).priceTag).toBeNull();
    expect(callBarLook({ ...input(undefined, false), detail: undefined })).toMatchObject({ gradient: CallGradients.grey, unitPrice: 0 });
  });
});

test('status chip: text, words in English and Arabic, and colour of every status', () => {
  const arabic = (key: string) => lookupText(TRANSLATION_TABLES, { languageCode: 'ar' }, key);
  const english = (key: string) => lookupText(TRANSLATION_TABLES, { languageCode: 'en' }, key);
  // The rows follow `USER_STATUS_VALUES`, so a status added there fails the test until it has a
  // row. `NotAvailable` shares text, label and colour with `Offline`.
  expect(
    USER_STATUS_VALUES.map((status) => [status, statusChipLook(status, english).text, statusChipLook(status, english).label, statusChipLook(status, arabic).label, statusChipLook(status).colour.toString(16)]),
  ).toEqual([
    ['Live', 'Live', 'Live', 'مباشر', 'ffff398d'],
    ['Online', 'Online', 'Online', 'متصل', 'ff56d896'],
    ['InCall', 'InCall', 'InCall', 'في مكالمة', 'ffff4949'],
    ['Busy', 'Busy', 'Busy', 'مشغول', 'ffffc55b'],
    ['Offline', 'Offline', 'Offline', 'غير متصل', 'ffcccccc'],
    ['NotAvailable', 'Offline', 'Offline', 'غير متصل', 'ffcccccc'],
    ['InMg', 'InMg', 'InMg', 'في غرفة', 'ffff398d'],
  ]);
  expect(statusChipLook(UserPresence.Live).liveMark).toBe(true);
});

describe('carousel', () => {
  // The index keeps the addresses apart: `media('photo', 'video')` gives `photo0` and `video1`.
  const media = (...types: string[]) => ({ mediaList: types.map((mediaType, i) => ({ mediaType, mediaUrl: `${mediaType}${i}` })) });

  test('videos first, then photos; the avatar stands in for no media; nothing without either', () => {
    // Each group is shuffled, so the types can be compared but not the order of the addresses.
    expect(swiperPages(detail(media('photo', 'video', 'photo', 'video'))).map((page) => page.mediaType)).toEqual(['video', 'video', 'photo', 'photo']);
    expect(swiperPages(detail({ avatarUrl: 'a.png' })).map((page) => page.mediaUrl)).toEqual(['a.png']);
    expect(swiperPages(detail())).toEqual([]);
    expect(swiperPages(undefined)).toEqual([]);
  });

  test.each([
    ['three photos', ['photo', 'photo', 'photo'], true],
    ['one photo', ['photo'], false],
    ['a video among photos', ['photo', 'video', 'photo'], false],
  ])('%s: turns by itself = %s', (_case, types, turns) => {
    expect(turnsByItself(swiperPages(detail(media(...types))))).toBe(turns);
  });

  test('every 4 s one page on, from the last back to the first; a swipe moves the next tick along', () => {
    jest.useFakeTimers();
    try {
      const turns: number[] = [];
      const autoplay = new SwiperAutoplay((index) => turns.push(index));
      autoplay.start(3);
      jest.advanceTimersByTime(SWIPER_TURN_MS - 1);
      expect(turns).toEqual([]);
      // The clock now stands at 12,000 ms, three ticks in: the index goes from 0 to 1, to 2 and,
      // as 2 + 1 reaches the count of 3, back to 0.
      jest.advanceTimersByTime(1 + 2 * SWIPER_TURN_MS);
      expect(turns).toEqual([1, 2, 0]);
      // Without this the next tick would go from 0 to 1; from page 2 it wraps to 0.
      autoplay.showing(2);
      jest.advanceTimersByTime(SWIPER_TURN_MS);
      expect(turns).toEqual([1, 2, 0, 0]);
      autoplay.stop();
      jest.advanceTimersByTime(10 * SWIPER_TURN_MS);
      expect(turns).toHaveLength(4);
      // No timer left means the interval was cleared, not just muted.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('status poll', () => {
  test('first after 1 s, then every 10 s; nothing without an id; an unknown text clears and sends nothing; none after stop', async () => {
    jest.useFakeTimers();
    try {
      let userId = '';
      let answer = 'Online';
      const asked: unknown[] = [];
      const shown: (string | undefined)[] = [];
      const sent: string[] = [];
      const poll = new StatusPoll(() => userId, {
        post: async (_path, params) => {
          asked.push(params);
          return new BaseModel(0, { '17': answer }, '');
        },
        onStatus: (status) => shown.push(status),
        onKnownStatus: (status) => sent.push(status),
      });
      poll.start();
      // The async advance also lets awaited replies be handled before the expectations run.
      await jest.advanceTimersByTimeAsync(FIRST_POLL_MS);
      expect(asked).toEqual([]);
      userId = '17';
      // The interval counts from `start`, not from the first poll, so 9 s more reach its first
      // tick at 10 s.
      await jest.advanceTimersByTimeAsync(POLL_EVERY_MS - FIRST_POLL_MS);
      expect(asked).toEqual([{ userIds: ['17'] }]);
      answer = 'Away';
      await jest.advanceTimersByTimeAsync(POLL_EVERY_MS);
      // 'Away' maps to no status: `onStatus` gets `undefined` and clears the chip, while
      // `onKnownStatus` keeps its single 'Online'.
      expect([shown, sent]).toEqual([['Online', undefined], ['Online']]);
      poll.stop();
      await jest.advanceTimersByTimeAsync(5 * POLL_EVERY_MS);
      expect(asked).toHaveLength(2);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
