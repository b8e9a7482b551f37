/*
 * Drives MtbRoomBloc through its events and checks the resulting state together with the calls
 * logged by fake effects. Each test builds its own bloc over a scripted reply function, adds
 * events, lets pending promises run with settle, then reads the state, the requests and the video
 * and chat logs. The cases cover merging the list, matching room replies to the host on screen,
 * retry timing, closing a room and remembering the guide. MtbEvent and Preferences are shared
 * singletons, so they are reset before each test.
 */
import { MemoryBackend } from '../../../../platform/preferences';
import { Preferences } from '../../../../db/preferences';
import { SpKeys } from '../../../../db/sp_keys';
import { RouteNames } from '../../../../routes/route_names';
import { MG_SESSION_CLOSE_PATH } from '../../../live/live_room/bloc/room_sessions';
import { MG_ROOM_DATA_PATH, ROOM_DATA_RETRY_MS, ROOM_LIST_PATH } from '../../../live/live_room/bloc/room_setup';
import { card, cardMap, failure, FakeLiveRoomEffects, ok, settle } from '../../../live/live_room/testing/live_room_test_kit';
import { LiveAnchorStatusType } from '../../../live/model/live_anchor_status_type';
import { MtbEvent } from '../../debug/mtb_event';
import { AnchorClose, CloseGuideEvent, GetRoomLiveList, InitRoomLiveCall, MtbRoomBloc, type MtbRoomEffects, ShowRoomLiveSetup } from './mtb_room_bloc';
import type { Replier } from '../../../live/testing/live_test_kit';

const MG = 2;

/**
 * Adds to the live room fake the one effect that the multi-guest holder needs beyond it. Tests
 * overwrite `route` to put another page in front.
 */
class FakeMtbEffects extends FakeLiveRoomEffects implements MtbRoomEffects {
  override route: string = RouteNames.multiguestRoomListPage;
  /**
   * `void` drops the number returned by push, which keeps the arrow's type as void.
   */
  closeBottomSheets = (): void => void this.done.push('close sheets');
}

/**
 * Room data whose values derive from the host id, so a log line tells which host it belongs to:
 * host 2 gets room m2, session s2 and token t-2. `fields` is spread last and overrides these
 * defaults.
 */
function mgData(id: string, fields: Record<string, unknown> = {}) {
  return { isLive: true, roomNo: `m${id}`, sessionNo: `s${id}`, token: `t-${id}`, broadcasterUserId: id, leave: false, ...fields };
}

/**
 * By default any host asked for has a live room, and every other path succeeds with an empty list.
 */
function setUp(reply: Replier = (path, params) => (path === MG_ROOM_DATA_PATH ? ok(mgData(String(params.broadcasterUserId))) : ok([]))) {
  const effects = new FakeMtbEffects(reply);
  return { effects, bloc: new MtbRoomBloc(effects) };
}

// A guide closed in one test would stay closed in the next without the reset, since getInstance
// hands out a shared object.
beforeEach(async () => {
  MtbEvent.resetForTests();
  await Preferences.resetForTests(new MemoryBackend()).init();
});

describe('GetRoomLiveList', () => {
  test('keeps multi-guest entries only, one per host, drops a bad entry alone, and asks for the same page again', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Seven entries come in and three stay. Host 2 has another room type, host 4 has a type that
    // cannot be read, and host 5 is given no multi-guest type. The second entry of host 1 replaces
    // the first at index 0, and the one without an id is kept.
    const { bloc, effects } = setUp((path) =>
      path === ROOM_LIST_PATH
        ? ok([
            cardMap('1', { roomType: MG, nickname: 'first' }),
            cardMap('2', { roomType: 1 }),
            cardMap('3', { roomType: MG }),
            { userId: 4, roomType: 'two' },
            cardMap('1', { roomType: MG, nickname: 'again' }),
            { roomType: MG, nickname: 'no id' },
            cardMap('5'),
          ])
        : ok(null),
    );
    bloc.add(new GetRoomLiveList());
    await settle(20);
    expect(bloc.state.roomListModel.liveList.map((entry) => [entry.userId ?? '', entry.nickname])).toEqual([
      ['1', 'again'],
      ['3', 'host 3'],
      ['', 'no id'],
    ]);
    expect(effects.requestsTo(ROOM_LIST_PATH)[0].params).toEqual({ limit: 20, page: '0', roomTypes: [MG] });
    bloc.add(new GetRoomLiveList());
    await settle(20);
    expect(effects.requestsTo(ROOM_LIST_PATH)[1].params.page).toBe('0');
    // The second reply holds the same entries, so merging it with the list adds nothing.
    expect(bloc.state.roomListModel.liveList).toHaveLength(3);
    // One logged line for each of the two requests, because the unreadable entry comes back in
    // both replies.
    expect(errors.mock.calls.map(([line]) => String(line))).toEqual(Array(2).fill(expect.stringContaining('an entry dropped')));
    errors.mockRestore();
    await bloc.close();
  });
});

describe('room info', () => {
  test('a reply for a host no longer on screen changes nothing', async () => {
    let release: (() => void) | null = null;
    const { bloc, effects } = setUp(async (path, params) => {
      // Holds back the reply for host 1 until the test calls release, by which time host 2 is on
      // screen.
      if (path === MG_ROOM_DATA_PATH && params.broadcasterUserId === '1') await new Promise<void>((resolve) => (release = resolve));
      return path === MG_ROOM_DATA_PATH ? ok(mgData(String(params.broadcasterUserId))) : ok([]);
    });
    bloc.add(new InitRoomLiveCall(card('1', { roomType: MG }), false));
    await settle();
    bloc.add(new InitRoomLiveCall(card('2', { roomType: MG }), false));
    await settle(20);
    expect(bloc.state.liveInfo?.roomNo).toBe('m2');
    release!();
    await settle(20);
    expect(bloc.state.liveUserInfo?.userId).toBe('2');
    expect(bloc.state.liveInfo?.roomNo).toBe('m2');
    // The late reply must not start a video join either, which the state alone would not show.
    expect(effects.video.done.filter((line) => line.includes('m1'))).toEqual([]);
    await bloc.close();
  });

  test("the token goes into the entry on screen, not into the list's first", async () => {
    const { bloc, effects } = setUp();
    const first = card('1', { roomType: MG });
    const second = card('2', { roomType: MG });
    bloc.add(new ShowRoomLiveSetup(first));
    await settle(20);
    // Pushed straight into the list so that host 2 sits behind host 1. A token written to index 0
    // by mistake would then show up in `first`.
    bloc.state.roomListModel.liveList.push(second);
    bloc.add(new InitRoomLiveCall(second, true));
    await settle(20);
    expect(second.mgAgoraToken).toBe('t-2');
    expect(first.mgAgoraToken).toBe('t-1');
    expect(bloc.state.archorStatus).toBe(LiveAnchorStatusType.loading);
    // Neither entry carried a token, so each room is joined once, after its room data arrived.
    expect(effects.video.done).toEqual(['mg join m1 t-1 as 900 host 1', 'mg join m2 t-2 as 900 host 2']);
    // The switch quit the first room's session.
    expect(effects.im.left).toEqual(['m1']);
    await bloc.close();
  });

  test('an ended room shows the end and leaves the channel', async () => {
    const { bloc, effects } = setUp((path) => (path === MG_ROOM_DATA_PATH ? ok(mgData('1', { isLive: false })) : ok([])));
    // Gives the fake a channel to leave, so that the leave shows up in the video log as m0.
    effects.video.channel = 'm0';
    bloc.add(new InitRoomLiveCall(card('1', { roomType: MG }), false));
    await settle(20);
    expect(bloc.state.archorStatus).toBe(LiveAnchorStatusType.end);
    expect(effects.video.done).toEqual(['leave m0']);
    await bloc.close();
  });

  test.each([
    ['on its route, 5 tries', RouteNames.multiguestRoomListPage, 5],
    ['on the room pager', RouteNames.liveRoomListPage, 1],
    ['under the call page', RouteNames.callDetails, 1],
  ])('a failed reply is asked again 2 s apart only on its route: %s', async (_case, route, asked) => {
    // Must come before the bloc starts its retry wait, so that setTimeout and Date.now both run on
    // the fake clock.
    jest.useFakeTimers();
    try {
      const { bloc, effects } = setUp((path) => (path === MG_ROOM_DATA_PATH ? failure(500) : ok([])));
      effects.route = route;
      bloc.add(new InitRoomLiveCall(card('1', { roomType: MG }), false));
      await settle(20);
      const times: number[] = [Date.now()];
      // Six rounds are two more than the four retries expected on the route, so a sixth request
      // would be noticed.
      for (let i = 0; i < 6; i += 1) {
        // Stops 1 ms short of the retry time and counts. A request sent too early lands in
        // `before`, adds no time to the list and fails the comparison of gaps.
        await jest.advanceTimersByTimeAsync(ROOM_DATA_RETRY_MS - 1);
        const before = effects.requestsTo(MG_ROOM_DATA_PATH).length;
        await jest.advanceTimersByTimeAsync(1);
        await settle(20);
        if (effects.requestsTo(MG_ROOM_DATA_PATH).length > before) times.push(Date.now());
      }
      expect(effects.requestsTo(MG_ROOM_DATA_PATH)).toHaveLength(asked);
      // Subtracts from each time the one before it. Five requests give four equal gaps; a single
      // request gives an empty list.
      expect(times.slice(1).map((at, i) => at - times[i])).toEqual(Array(asked - 1).fill(ROOM_DATA_RETRY_MS));
      await bloc.close();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('AnchorClose', () => {
  // Opens the room of host 1 and then extends the list to hosts 1, 2, 1, 3. The push has to follow
  // ShowRoomLiveSetup, which replaces the list with a single entry.
  async function watching() {
    const setup = setUp();
    const { bloc } = setup;
    bloc.add(new ShowRoomLiveSetup(card('1', { roomType: MG })));
    await settle(20);
    bloc.state.roomListModel.liveList.push(card('2', { roomType: MG }), card('1', { roomType: MG }), card('3', { roomType: MG }));
    return setup;
  }

  test('for another room changes nothing', async () => {
    const { bloc, effects } = await watching();
    bloc.add(new AnchorClose('m9'));
    await settle(20);
    expect(bloc.state.archorStatus).not.toBe(LiveAnchorStatusType.close);
    expect(effects.requestsTo(MG_SESSION_CLOSE_PATH)).toEqual([]);
    await bloc.close();
  });

  test("for the current room, twice: closed once, the host's later entries gone", async () => {
    const { bloc, effects } = await watching();
    bloc.add(new AnchorClose('m1'));
    // Finds the status already at close and returns, so the counts below stay at one.
    bloc.add(new AnchorClose('m1'));
    await settle(20);
    expect(bloc.state.archorStatus).toBe(LiveAnchorStatusType.close);
    expect(bloc.state.uid).toBe(0);
    expect(effects.requestsTo(MG_SESSION_CLOSE_PATH)).toHaveLength(1);
    expect(effects.im.left).toEqual(['m1']);
    // The entry at index 0 stays although it belongs to the closed host; the copy at index 2 is
    // the one removed.
    expect(bloc.state.roomListModel.liveList.map((entry) => entry.userId)).toEqual(['1', '2', '3']);
    // Not on its route: the dialogs wait for the page's return.
    expect(bloc.state.closeAllDialogWhenAppear).toBe(false);
    expect(effects.done).toContain('close sheets');
    await bloc.close();
  });
});

test('the guide closed: shown for good', async () => {
  const { bloc } = setUp();
  expect(MtbEvent.getInstance().isShowUseGuidance()).toBe(true);
  bloc.add(new CloseGuideEvent());
  await settle();
  expect(bloc.state.isShowMGGuide).toBe(false);
  expect(MtbEvent.getInstance().isShowUseGuidance()).toBe(false);
  // The answer is also written to the preferences, so it does not depend on the bloc's state.
  expect(Preferences.getInstance().getBool(SpKeys.multiGuestUseGuidance)).toBe(false);
  await bloc.close();
});
