/*
 * Drives the gift animation bloc through its events and checks which animation plays, in what
 * order and when it is ended. A fake SVGA controller records the runs and lets a test end one by
 * hand, while file reads and decoding come from a small table of texts. Time has two parts that
 * must move together: the `clock` variable the bloc reads through `now`, and Jest's fake timers.
 * `advance` moves both, and `settle` lets promise work finish without moving time.
 */
import { FakeSvgaController, FakeSvgaMovie, fakeSvgaDecoder } from '../../../../../platform/animation/testing/fake_players';
import { LiveGiftModel } from '../../../../gifts/model/live_gifts_model';
import { LiveGiftAnimationModel } from '../model/live_gift_animation_model';
import { enqueueByValue, LiveGiftAnimationBloc } from './live_gift_animation_bloc';
import {
  LiveGiftAnimationDurationEvent,
  LiveGiftAnimationStatusEvent,
  LivePlayGiftAnimationEvent,
  LiveRoomFocusStateEvent,
  LiveUpdateSvgaControllerEvent,
} from './live_gift_animation_event';
import { LiveGiftAnimationStatus } from './live_gift_animation_state';

/**
 * Path to file content. A path not listed here makes the fake `readFile` throw, as a missing file
 * would.
 */
const FILES: Record<string, string> = { '/a.svga': 'a', '/b.svga': 'b', '/c.svga': 'c', '/broken.svga': 'broken', '/v.mp4': 'v' };

const anim = (name: string, value: number, type = 'svga', path = `/${name}.${type}`) =>
  new LiveGiftAnimationModel(path, new LiveGiftModel({ code: name, animaType: type }), value, 'room-1');

/**
 * Starts above 0 because a `focusLostAt` of 0 is what the bloc shows while focus was not lost. It
 * is not reset between tests, so only differences in time count.
 */
let clock = 1_000_000;

function setUp(options: { cap?: number; durations?: Record<string, number> } = {}) {
  const controller = new FakeSvgaController();
  const bloc = new LiveGiftAnimationBloc({
    now: () => clock,
    readFile: async (path) => {
      const text = FILES[path];
      if (text === undefined) throw new Error('No such file');
      return new TextEncoder().encode(text);
    },
    decodeSvga: fakeSvgaDecoder(options.durations),
    queueCap: options.cap ?? 100,
  });
  // Handed over before the subscription below, so `statuses` holds only what the test's own events
  // cause.
  bloc.add(new LiveUpdateSvgaControllerEvent(controller));
  const statuses: string[] = [];
  bloc.subscribe((state) => statuses.push(`${state.animation?.gift.code ?? '-'}:${state.status}`));
  return { bloc, controller, statuses };
}

/** Lets the file read, the decode and the controller hand-over settle. */
const settle = async () => {
  // Promise turns are used instead of a timer, because a timer would not fire by itself under the
  // fake clock.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};
const advance = async (ms: number) => {
  // The clock moves first, so timer callbacks that ask for the time already see the later value.
  clock += ms;
  await jest.advanceTimersByTimeAsync(ms);
  await settle();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the queue order', () => {
  // Higher values come first, and equal values keep their order of arrival: `d` lands behind `c`
  // and ahead of the 100.
  test('500 and 100, then 300, then another 300 (behind the first)', () => {
    const [v500, v100, first300, second300] = [anim('a', 500), anim('b', 100), anim('c', 300), anim('d', 300)];
    let queue = enqueueByValue([], v500, 100);
    queue = enqueueByValue(queue, v100, 100);
    queue = enqueueByValue(queue, first300, 100);
    expect(queue.map((a) => a.value)).toEqual([500, 300, 100]);
    queue = enqueueByValue(queue, second300, 100);
    expect(queue).toEqual([v500, first300, second300, v100]);
  });

  // With a cap of 3, adding 400 pushes out the 100, and adding 50 drops the 50 itself. Both calls
  // start from the same array, so the second result also shows that the first call left its input
  // unchanged.
  test('beyond the cap the lowest value is dropped, also the newcomer itself', () => {
    const full = [anim('a', 500), anim('b', 300), anim('c', 100)];
    expect(enqueueByValue(full, anim('d', 400), 3).map((a) => a.value)).toEqual([500, 400, 300]);
    expect(enqueueByValue(full, anim('e', 50), 3).map((a) => a.value)).toEqual([500, 300, 100]);
  });
});

describe('playing', () => {
  test('arrivals during a playing SVGA wait; each starts 150 ms after the previous ends', async () => {
    const { bloc, controller } = setUp();
    bloc.add(new LivePlayGiftAnimationEvent(anim('a', 100)));
    await settle();
    expect(controller.runs).toEqual(['a']);
    // The second `a` has value 300 and is a separate animation, which is why `a` appears twice in
    // the final order: a, then c (500), a (300), b (100).
    for (const [name, value] of [['b', 100], ['c', 500], ['a', 300]] as const) bloc.add(new LivePlayGiftAnimationEvent(anim(name, value)));
    expect(bloc.state.queue.map((a) => a.value)).toEqual([500, 300, 100]);
    // Taken before the end, because the controller's `movie` is null afterwards and the release
    // could no longer be checked.
    const movie = controller.movie as FakeSvgaMovie;
    controller.end();
    await settle();
    expect([bloc.state.status, movie.released, controller.movie]).toEqual([LiveGiftAnimationStatus.stop, true, null]);
    await advance(149);
    expect(controller.runs).toEqual(['a']);
    await advance(1);
    expect(controller.runs).toEqual(['a', 'c']);
    controller.end();
    await advance(150);
    controller.end();
    await advance(150);
    expect(controller.runs).toEqual(['a', 'c', 'a', 'b']);
    await bloc.close();
  });

  // The failing animation has the higher value and arrives first. If it stayed current, `b` would
  // be stuck behind it, at least until the watchdog stepped in.
  test.each([
    ['a broken file', '/broken.svga'],
    ['a file not downloaded yet', ''],
    ['a missing file', '/gone.svga'],
  ])('%s ends its animation at once and the next one plays', async (_name, path) => {
    const { bloc, controller } = setUp();
    bloc.add(new LivePlayGiftAnimationEvent(anim('x', 500, 'svga', path)));
    bloc.add(new LivePlayGiftAnimationEvent(anim('b', 100)));
    await advance(150);
    expect(controller.runs).toEqual(['b']);
    expect(bloc.state.animation?.gift.code).toBe('b');
    await bloc.close();
  });

  test('a run that fails ends with stop; the MP4 is left to its layer', async () => {
    const { bloc, controller, statuses } = setUp();
    bloc.add(new LivePlayGiftAnimationEvent(anim('a', 100)));
    bloc.add(new LivePlayGiftAnimationEvent(anim('v', 50, 'mp4')));
    await settle();
    controller.end(new Error('canvas lost'));
    await advance(150);
    // The controller still has only one run, so the MP4 became current without going through it.
    expect(controller.runs).toEqual(['a']);
    // The MP4 becomes current while still stopped, then playing: the layer relies on this order.
    expect(statuses.slice(-2)).toEqual(['v:stop', 'v:playing']);
    // The test plays the part of the MP4 layer here: a stop event without a run id ends the
    // current animation.
    bloc.add(new LiveGiftAnimationStatusEvent(LiveGiftAnimationStatus.stop));
    expect(bloc.state.status).toBe(LiveGiftAnimationStatus.stop);
    await bloc.close();
  });
});

describe('the watchdog', () => {
  // Nothing reports a length for this MP4, so the 20 s limit applies: still playing at 19,999 ms,
  // stopped at 20,000 ms.
  test('an MP4 that never ends is ended after 20 s when its length is unknown', async () => {
    const { bloc } = setUp();
    bloc.add(new LivePlayGiftAnimationEvent(anim('v', 50, 'mp4')));
    await advance(19_999);
    expect(bloc.state.status).toBe(LiveGiftAnimationStatus.playing);
    await advance(1);
    expect(bloc.state.status).toBe(LiveGiftAnimationStatus.stop);
    await bloc.close();
  });

  test('a known length gives it length + 2 s, and a late end does not cut the next one short', async () => {
    // A length of 3000 ms gives a limit of 3000 + 2000 = 5000 ms, so the run is still playing at
    // 4999 ms and stopped one millisecond later.
    const { bloc, controller } = setUp({ durations: { a: 3000 } });
    bloc.add(new LivePlayGiftAnimationEvent(anim('a', 500)));
    bloc.add(new LivePlayGiftAnimationEvent(anim('b', 100)));
    await settle();
    await advance(4_999);
    expect(bloc.state.status).toBe(LiveGiftAnimationStatus.playing);
    await advance(1);
    expect([bloc.state.status, controller.stops > 0]).toEqual([LiveGiftAnimationStatus.stop, true]);
    await advance(150);
    expect(controller.runs).toEqual(['a', 'b']);
    // The first run reports its end only now; the second keeps playing.
    const uuidOfFirst = 'stale';
    // Both events carry an id that is not the current run's, so neither may end `b` or change its
    // state.
    bloc.add(new LiveGiftAnimationStatusEvent(LiveGiftAnimationStatus.stop, uuidOfFirst));
    bloc.add(new LiveGiftAnimationDurationEvent(uuidOfFirst, 1));
    expect([bloc.state.animation?.gift.code, bloc.state.status]).toEqual(['b', LiveGiftAnimationStatus.playing]);
    await bloc.close();
  });
});

describe('focus', () => {
  // The limit is 180,000 ms away. One millisecond less and the waiting `b` still plays on return;
  // at the limit it is dropped. The queue ends up empty both ways, so the runs tell the two apart.
  test.each<[number, string[]]>([
    [179_999, ['a', 'b']],
    [180_000, ['a']],
  ])('back after %i ms plays %j', async (away, runs) => {
    const { bloc, controller } = setUp();
    bloc.add(new LivePlayGiftAnimationEvent(anim('a', 100)));
    await settle();
    bloc.add(new LiveRoomFocusStateEvent(false));
    bloc.add(new LivePlayGiftAnimationEvent(anim('b', 100)));
    // Ending `a` while focus is lost must not start `b`, even once the usual 150 ms gap has
    // passed.
    controller.end();
    await advance(150);
    // The one on screen played to its end; nothing else started.
    expect(controller.runs).toEqual(['a']);
    // The 150 ms already spent are taken off, so focus returns exactly `away` ms after it was
    // lost.
    await advance(away - 150);
    bloc.add(new LiveRoomFocusStateEvent(true));
    await settle();
    expect(controller.runs).toEqual(runs);
    expect(bloc.state.queue).toEqual([]);
    await bloc.close();
  });

  // Focus is on from the start, so the first event changes nothing. A repeated loss must keep the
  // first moment, or the time away would be measured too short; the clock moves by 10 so that an
  // overwrite would show.
  test('the same focus twice changes nothing', async () => {
    const { bloc } = setUp();
    bloc.add(new LiveRoomFocusStateEvent(true));
    expect(bloc.focusLostAt).toBe(0);
    bloc.add(new LiveRoomFocusStateEvent(false));
    const lostAt = bloc.focusLostAt;
    clock += 10;
    bloc.add(new LiveRoomFocusStateEvent(false));
    expect(bloc.focusLostAt).toBe(lostAt);
    await bloc.close();
  });

  test('closing drops the pending start', async () => {
    const { bloc, controller } = setUp();
    bloc.add(new LivePlayGiftAnimationEvent(anim('a', 100)));
    bloc.add(new LivePlayGiftAnimationEvent(anim('b', 100)));
    await settle();
    // Opens the 150 ms gap with `b` still waiting, and the bloc is closed inside it.
    controller.end();
    await settle();
    await bloc.close();
    await advance(1000);
    expect(controller.runs).toEqual(['a']);
    // No timer may outlive the bloc, whether for a pending start or for the watchdog.
    expect(jest.getTimerCount()).toBe(0);
  });
});
