/*
 * Drives the entrance bloc with fake players, fake downloads and a fake clock, and checks which
 * joins play, in what order and with what filled in. `join` builds the message, `setUp` wires a
 * bloc whose effects record what they were asked for, and `advance` moves the clock and lets the
 * pending promises run. SVGA plays show up in `controller.runs`, MP4 plays in `vap`, and fetches
 * of either kind in `downloads`. Nothing ends by itself here: a test ends an entrance through the
 * controller, a VAP reply, a failing file or the watchdog. The last groups check the name
 * shortening, the room filter and the cache without a bloc.
 */
import { ImConversationType } from '../../../../../platform/im/types';
import { LiveJoinMessage } from '../../../../../model/live/live_message_model';
import { FakeSvgaController, FakeSvgaMovie, fakeSvgaDecoder } from '../../../../../platform/animation/testing/fake_players';
import { EffectManager, RecentMap } from '../../effect_manager/effect_manager';
import { WATCHDOG_MARGIN_MS, WATCHDOG_UNKNOWN_LENGTH_MS } from '../../gift_animation/bloc/live_gift_animation_bloc';
import { userJoinOf } from '../view/live_user_join_view';
import { LiveUserJoinAnimationBloc, type LiveUserJoinEffects } from './live_user_join_animation_bloc';
import { PlayLiveUserJoinAnimationEvent, UpdateSvgaControllerEvent } from './live_user_join_animation_event';
import { LiveUserJoinAnimationStatus } from './live_user_join_animation_state';
import { truncateString, userNameText } from './user_join_name';

interface Sender {
  name?: string;
  svga?: string;
  mp4?: string;
  scope?: number;
  level?: number;
  hide?: boolean;
  avatar?: string;
}

/**
 * The sender's details travel as a JSON string in `extra`. Fields that are not given are left out
 * rather than set to a default, so that "no scope" and "scope 0" stay different cases.
 */
function join({ name = 'Ann', svga, mp4, scope, level, hide, avatar }: Sender, targetId = 'room-1'): LiveJoinMessage {
  const extra: Record<string, unknown> = { id: '7', name };
  if (svga !== undefined) extra.userLiveLevelEffectUrl = svga;
  if (scope !== undefined) extra.userLiveLevelEffectScope = scope;
  if (level !== undefined) extra.userLiveLevel = level;
  if (hide !== undefined) extra.hidingLiveLevel = hide;
  if (avatar !== undefined) extra.avatarUrl = avatar;
  if (mp4 !== undefined) extra.sets = { entranceEffect: { png: [], mp4: [mp4], svga: [] } };
  return new LiveJoinMessage({ conversationType: ImConversationType.chatroom, messageType: 'command', name: 'user_join', targetId, senderUserId: '7', userInfo: { userId: '7', extra: JSON.stringify(extra) } });
}

/** Files at "http://files/<name>" download to "/d/<name>", whose bytes name the movie. */
function setUp(options: { viewers?: number; cap?: number; durations?: Record<string, number>; missing?: string[] } = {}) {
  const downloads: string[] = [];
  // The bloc fetches SVGA files through the effect manager and MP4 files and avatars through its
  // own `download`. Both fakes write to the same list, so a test can count each fetch wherever it
  // came from. The reset gives each set-up its own downloader.
  EffectManager.resetForTests(async (url) => {
    downloads.push(url);
    if (options.missing?.some((name) => url.endsWith(name))) throw new Error('404');
    return url === '' ? '' : url.replace('http://files/', '/d/');
  });
  const copied: string[] = [];
  // `effectManager` is not replaced, so the bloc uses the shared instance that was reset just
  // above.
  const effects: Partial<LiveUserJoinEffects> = {
    viewersTotal: () => options.viewers ?? 0,
    // "/d/lv.svga" becomes the bytes of "lv", the name that `controller.runs` reports and that
    // `durations` is keyed by.
    readFile: async (path) => new TextEncoder().encode(path.replace('/d/', '').replace('.svga', '')),
    decodeSvga: fakeSvgaDecoder(options.durations),
    download: async (url) => {
      downloads.push(url);
      if (options.missing?.some((name) => url.endsWith(name))) throw new Error('404');
      return url === '' ? '' : url.replace('http://files/', '/d/');
    },
    saveResource: async (path) => {
      copied.push(path);
      return `/docs/${path.split('/').pop() ?? ''}`;
    },
    // A hidden level gets the hidden badge whatever its number; otherwise levels 1 to 75 have a
    // badge and the rest answer null.
    levelImageUri: async (level, hidden) => (hidden ? 'hidden.png' : level >= 1 && level <= 75 ? `v${level}.png` : null),
    // The frame is a timer, so an MP4 entrance does not start until the fake clock is advanced.
    afterFrame: (run) => void setTimeout(run, 0),
    queueCap: options.cap ?? 50,
  };
  const bloc = new LiveUserJoinAnimationBloc(effects);
  const controller = new FakeSvgaController();
  // Has to come before the first join is played: an SVGA entrance that finds no controller ends
  // without running.
  bloc.add(new UpdateSvgaControllerEvent(controller));
  const vap: { path: string; extra: Readonly<Record<string, string>> }[] = [];
  // A null request means there is nothing to play, so it is not counted as a play.
  bloc.vapController.subscribe((request) => {
    if (request !== null) vap.push({ path: request.path, extra: request.extra });
  });
  return { bloc, controller, downloads, copied, vap };
}

const settle = async () => {
  // Each turn lets one more step of an await chain run. Ten is a fixed allowance, so a much longer
  // chain would need more turns or the checks would look too early.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};
const advance = async (ms: number) => {
  await jest.advanceTimersByTimeAsync(ms);
  await settle();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  EffectManager.resetForTests();
});

describe('the gate', () => {
  test.each([
    ['no effect at all', {}, 0, 'none'],
    ['only an MP4 entrance', { mp4: 'http://files/car.mp4' }, 0, 'mp4'],
    ['SVGA, 100 viewers, scope 0', { svga: 'http://files/lv.svga', scope: 0 }, 100, 'svga'],
    ['SVGA, 101 viewers, scope 0', { svga: 'http://files/lv.svga', scope: 0 }, 101, 'none'],
    ['SVGA, 101 viewers, scope 1', { svga: 'http://files/lv.svga', scope: 1 }, 101, 'svga'],
    ['SVGA, 101 viewers, no scope', { svga: 'http://files/lv.svga' }, 101, 'svga'],
    ['both: the MP4 plays', { svga: 'http://files/lv.svga', mp4: 'http://files/car.mp4' }, 0, 'mp4'],
  ] as const)('%s', async (_name, sender: Sender, viewers, plays) => {
    const { bloc, controller, vap, downloads } = setUp({ viewers });
    bloc.add(new PlayLiveUserJoinAnimationEvent(join(sender)));
    // One millisecond is enough for the zero timer that stands for the frame and for the faked
    // downloads, and far too short for the 150 ms gap or the watchdog.
    await advance(1);
    expect(controller.runs).toEqual(plays === 'svga' ? ['lv'] : []);
    expect(vap.map((play) => play.path)).toEqual(plays === 'mp4' ? ['/d/car.mp4'] : []);
    // Only a join that plays the SVGA waits for the SVGA file.
    expect(downloads.includes('http://files/lv.svga')).toBe(plays === 'svga');
    await bloc.close();
  });

  test('a missing SVGA file drops the join; the next join with it tries again', async () => {
    const { bloc, controller, downloads } = setUp({ missing: ['gone.svga'] });
    bloc.add(new PlayLiveUserJoinAnimationEvent(join({ svga: 'http://files/gone.svga' })));
    bloc.add(new PlayLiveUserJoinAnimationEvent(join({ svga: 'http://files/lv.svga' })));
    await advance(1);
    expect(controller.runs).toEqual(['lv']);
    // The missing file's join never entered the queue, and the other one left it when it started
    // to play.
    expect(bloc.state.queue).toHaveLength(0);
    bloc.add(new PlayLiveUserJoinAnimationEvent(join({ svga: 'http://files/gone.svga' })));
    await advance(1);
    // One fetch for each of the two joins: the failure is not remembered as an answer for that
    // address.
    expect(downloads.filter((url) => url.endsWith('gone.svga'))).toHaveLength(2);
    await bloc.close();
  });

  test('beyond the cap new arrivals are dropped, the oldest stay', async () => {
    const { bloc } = setUp({ cap: 2 });
    for (const name of ['a', 'b', 'c', 'd']) bloc.add(new PlayLiveUserJoinAnimationEvent(join({ name, svga: 'http://files/lv.svga' })));
    await advance(1);
    // "a" is playing and no longer counts against the cap. With a cap of 2, "b" and "c" fill the
    // queue and "d" finds it full.
    expect(bloc.state.animation?.extra?.name).toBe('a');
    expect(bloc.state.queue.map((message) => message.extra?.name)).toEqual(['b', 'c']);
    await bloc.close();
  });
});

describe('playing in order', () => {
  test('three joins together play one after another, 150 ms apart; the file is fetched once', async () => {
    const { bloc, controller, downloads } = setUp();
    for (const name of ['a', 'b', 'c']) bloc.add(new PlayLiveUserJoinAnimationEvent(join({ name, svga: 'http://files/lv.svga' })));
    await advance(1);
    expect(controller.runs).toHaveLength(1);
    // Three joins with one address share a single fetch, although they arrive before the first has
    // been answered.
    expect(downloads).toEqual(['http://files/lv.svga']);
    for (const name of ['b', 'c']) {
      // Ending the run leads to the stop status and starts the gap. At 149 ms nothing has changed;
      // the next millisecond completes 150 and starts the next entrance.
      controller.end();
      await advance(149);
      expect(bloc.state.status).toBe(LiveUserJoinAnimationStatus.stop);
      await advance(1);
      expect(bloc.state.animation?.extra?.name).toBe(name);
      expect(bloc.state.status).toBe(LiveUserJoinAnimationStatus.playing);
    }
    expect(controller.runs).toHaveLength(3);
    await bloc.close();
  });

  test('a broken SVGA file ends its entrance and the queue goes on', async () => {
    const { bloc, controller } = setUp();
    bloc.add(new PlayLiveUserJoinAnimationEvent(join({ name: 'a', svga: 'http://files/broken.svga' })));
    bloc.add(new PlayLiveUserJoinAnimationEvent(join({ name: 'b', svga: 'http://files/lv.svga' })));
    // The first step lets "a" fail and end, the second is the gap before "b". A failed entrance is
    // followed by the same pause as one that played.
    await advance(1);
    await advance(150);
    expect(bloc.state.animation?.extra?.name).toBe('b');
    expect(controller.runs).toEqual(['lv']);
    await bloc.close();
  });

  test('an MP4 entrance: the next starts 150 ms after the player replies; a failure is no toast and goes on', async () => {
    const { bloc, vap, controller } = setUp();
    bloc.add(new PlayLiveUserJoinAnimationEvent(join({ name: 'a', mp4: 'http://files/car.mp4' })));
    bloc.add(new PlayLiveUserJoinAnimationEvent(join({ name: 'b', svga: 'http://files/lv.svga' })));
    await advance(1);
    expect(bloc.state.isMP4EnterEffect).toBe(true);
    expect(vap).toHaveLength(1);
    // No VAP view is attached, so the test answers in its place, using the id of the request that
    // is current.
    bloc.vapController.replied(bloc.vapController.state?.id ?? 0, 'failure');
    await advance(149);
    expect(controller.runs).toEqual([]);
    await advance(1);
    expect(controller.runs).toEqual(['lv']);
    await bloc.close();
  });

  test('a missing MP4 file ends its entrance and the queue goes on', async () => {
    const { bloc, controller } = setUp({ missing: ['car.mp4'] });
    bloc.add(new PlayLiveUserJoinAnimationEvent(join({ name: 'a', mp4: 'http://files/car.mp4' })));
    bloc.add(new PlayLiveUserJoinAnimationEvent(join({ name: 'b', svga: 'http://files/lv.svga' })));
    await advance(1);
    // The failed download ends "a" during the first millisecond, so 150 ms more bring "b" on, with
    // no wait for the watchdog.
    await advance(150);
    expect(controller.runs).toEqual(['lv']);
    await bloc.close();
  });

  test.each([
    ['a player that never replies: 20 s', 'mp4', undefined, WATCHDOG_UNKNOWN_LENGTH_MS],
    ['an SVGA of unknown length: 20 s', 'svga', undefined, WATCHDOG_UNKNOWN_LENGTH_MS],
    ['an SVGA of 3 s: 3 s + the margin', 'svga', 3_000, 3_000 + WATCHDOG_MARGIN_MS],
  ] as const)('the watchdog ends %s', async (_name, kind, duration, limit) => {
    // Without an entry for "lv" the movie has no known length, and the limit set at the start of
    // the entrance stays in force.
    const { bloc } = setUp({ durations: duration === undefined ? {} : { lv: duration } });
    const sender: Sender = kind === 'mp4' ? { mp4: 'http://files/car.mp4' } : { svga: 'http://files/lv.svga' };
    bloc.add(new PlayLiveUserJoinAnimationEvent(join(sender)));
    // The two checks lie about 10 ms on either side of the limit. The 3 s case shows that a known
    // length replaces the 20 s limit rather than adding to it.
    await advance(limit - 10);
    expect(bloc.state.status).toBe(LiveUserJoinAnimationStatus.playing);
    await advance(20);
    expect(bloc.state.status).toBe(LiveUserJoinAnimationStatus.stop);
    await bloc.close();
  });
});

describe('what the entrance fills in', () => {
  test.each([
    ['level 12, shown', 12, false, 'v12.png', '/docs/consume_v12.png'],
    ['level 12, hidden: the hidden badge in the SVGA, the real one in the MP4', 12, true, 'hidden.png', '/docs/consume_v12.png'],
    ['level 0: no badge, the MP4 plays with "tag2" empty', 0, false, undefined, ''],
    ['level 76: no badge', 76, false, undefined, ''],
  ] as const)('%s', async (_name, level, hide, svgaBadge, mp4Badge) => {
    const svga = setUp();
    const decoded: FakeSvgaMovie[] = [];
    svga.bloc.add(new PlayLiveUserJoinAnimationEvent(join({ name: 'Ann', svga: 'http://files/lv.svga', level, hide, avatar: 'http://files/ann.png' })));
    await advance(1);
    // Taken while the entrance is still running, because the bloc clears the controller's movie
    // once the run is over.
    decoded.push(svga.controller.movie as FakeSvgaMovie);
    // An undefined badge means that no picture was set at all, not that an empty one was.
    expect(decoded[0].images.user_level_icon).toBe(svgaBadge);
    expect(decoded[0].images.user_avatar).toBe('http://files/ann.png');
    expect(decoded[0].texts.user_name.text).toBe('Ann');
    await svga.bloc.close();

    const mp4 = setUp();
    mp4.bloc.add(new PlayLiveUserJoinAnimationEvent(join({ name: 'Ann', mp4: 'http://files/car.mp4', level, hide, avatar: 'http://files/ann.png' })));
    await advance(1);
    expect(mp4.vap).toEqual([{ path: '/d/car.mp4', extra: { tag1: '/d/ann.png', tag2: mp4Badge, tag3: 'Ann Joined' } }]);
    await mp4.bloc.close();
  });

  test.each([
    ['Mysterious1234', 'Myst…1234'],
    ['Mysterious123', 'Mysterious123'],
    ['AbcdefghijKlmno', 'AbcdefghijKlmno'],
    ['Ann', 'Ann'],
  ])('the name %s is drawn as %s', (name, shown) => {
    // Length alone does not decide: the 15 characters of "AbcdefghijKlmno" stay whole, while the
    // 14 of "Mysterious1234" are cut to the first four and the last four.
    expect(userNameText(name)).toBe(shown);
  });

  test('truncateString keeps fewer than 14 characters and cuts the rest to 4 … 4', () => {
    // 13 letters are kept as they are; 16 letters become 9 characters, the ellipsis included.
    expect(truncateString('abcdefghijklm')).toBe('abcdefghijklm');
    expect(truncateString('abcdefghijklmnop')).toBe('abcd…mnop');
  });
});

describe('the page takes', () => {
  test('only "user_join" aimed at its own room', () => {
    const own = join({ svga: 'x' }, 'room-1');
    expect(userJoinOf(own.message, 'room-1')).toBeInstanceOf(LiveJoinMessage);
    expect(userJoinOf(own.message, 'room-2')).toBeNull();
    // An empty room id matches no message, so a page without a room takes no joins.
    expect(userJoinOf(own.message, '')).toBeNull();
    expect(userJoinOf({ ...own.message, name: 'text' }, 'room-1')).toBeNull();
  });
});

describe('the effect cache', () => {
  test('keeps the decoded movies of the most recent addresses only', () => {
    const cache = new RecentMap<string>(() => 3);
    for (const key of ['a', 'b', 'c']) cache.set(key, key);
    // Reading "a" makes it the most recent, so the order becomes b, c, a. Adding "d" goes over the
    // limit of 3 and pushes out "b", not the older insert "a".
    cache.get('a');
    cache.set('d', 'd');
    expect(['a', 'b', 'c', 'd'].filter((key) => cache.has(key))).toEqual(['a', 'c', 'd']);
    expect(cache.size).toBe(3);
  });
});
