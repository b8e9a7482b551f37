import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HttpRequest } from '../../../http/http_request';
import { HomeWall } from '../../../model/wall/home_wall';
import { BlocProvider, controllers } from '../../../platform/state';
import { LiveAnchorStatusType } from '../../live/model/live_anchor_status_type';
import { LiveAnchorInfoBloc, type LiveAnchorInfoEffects } from '../../live/live_room/anchor_info/live_anchor_info_bloc';
import { ExpiredAgoraToken, type LiveRoomEvent, QuitRoomList } from '../../live/live_room/bloc/live_room_events';
import { LiveRoomBloc } from '../../live/live_room/bloc/live_room_bloc';
import type { LiveRoomStateFields } from '../../live/live_room/bloc/live_room_state';
import { LiveGiftBloc } from '../../live/live_room/gift/bloc/live_gift_bloc';
import { LiveChatBloc } from '../../live/live_room/messages/bloc/live_chat_bloc';
import { LiveGiftAnimationBloc } from '../../live/live_room/gift_animation/bloc/live_gift_animation_bloc';
import { MgInfoModel } from '../../live/live_room/model/mg_info_model';
import { AgoraTokenExpiredCubit } from '../../../rtc/agora_token_expired_cubit';
import { MtbBossSeatController } from '../controller/mtb_boss_seat_controller';
import { releaseMultiGuestRooms, scopedControllerCount } from '../controller/room_scope';
import { installMultiGuestEffects } from '../multi_guest_effects';
import { FakeMultiGuestEffects } from '../testing/fake_multi_guest_effects';
import { MtbPageItemWidget } from './mtb_page_item_widget';
import type { MtbRoomSlots } from './mtb_room_stack';
import { WorldBannerAnimationBloc } from '../../live/live_room/world_banner/bloc/world_banner_animation_bloc';
import { LiveAnnounceBloc } from '../../live/live_room/announce_board/bloc/live_announce_bloc';
import { quietAnnounceEffects } from '../../live/live_room/announce_board/testing/quiet_announce_effects';
import { LiveUserJoinAnimationBloc } from '../../live/live_room/user_join/bloc/live_user_join_animation_bloc';
import { LiveRoomType } from '../../../tools/utils/live_room_type';

/**
 * `SafeAreaProvider` holds its children back until it has measurements, and no native side gives
 * them here. These initial ones let the page draw on the first render.
 */
const METRICS = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * `post` returns a promise that never settles, so no answer can change the host's state during or
 * after a test. The other calls finish with nothing.
 */
const QUIET_HOST: LiveAnchorInfoEffects = {
  post: () => new Promise(() => undefined),
  getUserInfo: async () => undefined,
  updateUserInfo: async () => undefined,
  storeProfile: async () => undefined,
  toast: () => undefined,
  showLoading: () => undefined,
  dismissLoading: () => undefined,
};
/**
 * The key of the shared boss-seat controller: the tests look it up by this number and the page by
 * `mgRoomInfo.roomNo`, so the two must stay equal.
 */
const ROOM_NO = 'MG100009';

/** Grids and guide that only say which one is shown. */
const SLOTS: MtbRoomSlots = {
  seatList: () => <Text>six-seat grid</Text>,
  nineSeatList: () => <Text>nine-seat grid</Text>,
  guide: () => <Text>guide</Text>,
};

/**
 * `fields` is spread last, so it wins over the defaults, and a field given as undefined clears its
 * default: `entry({ mgRoomBackground: undefined })` has no background. Each call makes a new
 * object with user id "h1" unless told otherwise.
 */
function entry(fields: Partial<HomeWall> = {}): HomeWall {
  return Object.assign(new HomeWall(), { userId: 'h1', nickname: 'Layla', roomType: 2, mgRoomBackground: 'https://example.test/bg.jpg', ...fields });
}

function roomInfo(): MgInfoModel {
  return Object.assign(new MgInfoModel(), { roomNo: ROOM_NO, sessionNo: `${ROOM_NO}-1`, isLive: true });
}

/** A room holder whose events are only recorded, on screen at `index` with `status`. */
function roomAt(status: LiveAnchorStatusType, onScreen: HomeWall, { index = 0, info = roomInfo() as MgInfoModel | null } = {}) {
  const bloc = new LiveRoomBloc();
  const events: LiveRoomEvent[] = [];
  // The event is recorded and goes no further: no handler runs, so the state stays as the test
  // wrote it.
  jest.spyOn(bloc, 'add').mockImplementation((event) => void events.push(event));
  // Written straight into the state before anything is mounted, so the page finds it on its first
  // render without an emit. `info: null` stays null, because a default replaces undefined alone;
  // that is how a test asks for a room whose info has not come.
  Object.assign(bloc.state, { archorStatus: status, liveUserInfo: onScreen, roomCurrentIndex: index, mgRoomInfo: info });
  return { bloc, events };
}

/**
 * Mounts the page with `index` as its own place in the pager, which is separate from the room's
 * `roomCurrentIndex`. The chat bloc is a real one and is returned for its room numbers; the gift
 * bloc drops its events. `onCommit` is called through the `Profiler` on each commit of the page's
 * tree.
 */
function show(bloc: LiveRoomBloc, page: HomeWall, { index = 0, confirmBossLeave = jest.fn(), onCommit = () => undefined as void } = {}) {
  const gifts = new LiveGiftBloc();
  const chat = new LiveChatBloc();
  jest.spyOn(gifts, 'add').mockImplementation(() => undefined);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BlocProvider create={() => new WorldBannerAnimationBloc()}>
      <BlocProvider providers={[{ value: bloc }, { value: gifts }, { create: () => new LiveAnchorInfoBloc('h1', null, QUIET_HOST) }, { create: () => new LiveGiftAnimationBloc() }, { value: chat }, { create: () => new LiveUserJoinAnimationBloc() }, { create: () => new LiveAnnounceBloc(LiveRoomType.mtbRoom, quietAnnounceEffects) }]}>
        <Profiler id="page" onRender={onCommit}>
          <MtbPageItemWidget index={index} entry={page} slots={SLOTS} confirmBossLeave={confirmBossLeave} />
        </Profiler>
      </BlocProvider>
      </BlocProvider>
    </SafeAreaProvider>,
  );
  return { confirmBossLeave, chat };
}

let effects: FakeMultiGuestEffects;
// Runs before each render, so the page and its controllers find the fake effects from their first
// use. A new fake per test starts with an empty record of recharge sources.
beforeEach(() => {
  effects = new FakeMultiGuestEffects(() => new Promise(() => undefined));
  installMultiGuestEffects(effects);
  // The end page asks for its figures; here no request leaves.
  jest.spyOn(HttpRequest.getInstance(), 'postAsync').mockImplementation(() => new Promise(() => undefined));
});
// The controllers outlive a rendered page, so they are released here; a seat left over from one
// test would otherwise turn up in the next, and the check for zero controllers would depend on
// test order. The fake effects stay installed until the rooms are released.
afterEach(() => {
  jest.restoreAllMocks();
  releaseMultiGuestRooms();
  controllers.resetForTests();
  installMultiGuestEffects(null);
});

// Each row is a status, the ids that must be on screen and the ids that must not. Ended and closed
// rooms carry their own close button, `mg_end.close`, in place of `mg_room.close`.
// `mg_room.leave_cover` belongs to the leave status.
describe('the view per status on the current page', () => {
  test.each([
    [LiveAnchorStatusType.loading, ['live_loading'], ['mg_room.close']],
    [LiveAnchorStatusType.none, ['mg_room.status.none', 'mg_room.cover', 'mg_room.close'], ['live_loading', 'mg_room.leave_cover']],
    [LiveAnchorStatusType.live, ['mg_room.status.live', 'mg_room.cover'], ['live_loading', 'mg_room.leave_cover']],
    [LiveAnchorStatusType.leave, ['mg_room.cover', 'mg_room.leave_cover', 'mg_room.close'], ['live_loading']],
    [LiveAnchorStatusType.end, ['mg_room.status.end', 'mg_end.close'], ['live_loading', 'mg_room.close', 'live_end']],
    [LiveAnchorStatusType.close, ['mg_room.status.close', 'mg_end.close'], ['live_loading', 'mg_room.close', 'live_close']],
  ])('%p', (status, shown, absent) => {
    // One entry serves as both the room's host and the page's, with index 0 on both sides, which
    // makes this the current page. Without that match the status would not show.
    const page = entry();
    show(roomAt(status, page).bloc, page);
    // `getByTestId` throws when the id is missing, while `queryByTestId` gives null, which is why
    // the absent ids need the second.
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
  });

  // Types 6 and 7 get the nine-seat grid; the others tried, and a missing type, fall to the
  // six-seat one.
  test.each([
    [6, 'nine-seat grid'],
    [7, 'nine-seat grid'],
    [1, 'six-seat grid'],
    [5, 'six-seat grid'],
    [undefined, 'six-seat grid'],
  ])('room type %p shows the %p, with the guide on top', (mgRoomType, grid) => {
    const page = entry({ mgRoomType });
    show(roomAt(LiveAnchorStatusType.live, page).bloc, page);
    expect(screen.getByText(grid)).toBeTruthy();
    expect(screen.getByText('guide')).toBeTruthy();
  });

  // Type 6 would pick the nine-seat grid, so its absence comes from the missing room info and not
  // from the type. The status view itself is still there.
  test('no grid until the room info is there', () => {
    const page = entry({ mgRoomType: 6 });
    show(roomAt(LiveAnchorStatusType.none, page, { info: null }).bloc, page);
    expect(screen.getByTestId('mg_room.status.none')).toBeTruthy();
    expect(screen.queryByText('nine-seat grid')).toBeNull();
  });

  test('the chat takes its room from the room info once it is there', () => {
    const page = entry();
    const { bloc } = roomAt(LiveAnchorStatusType.none, page, { info: null });
    const { chat } = show(bloc, page);
    expect(chat.showRoomNo).toBe('');
    // A plain write to the state object, which tells no listener. The page learns of it with the
    // next published state, hence the call below; it works although `add` is mocked, as it does
    // not go through `add`.
    bloc.state.mgRoomInfo = roomInfo();
    // Any new state makes the page read the room info again.
    act(() => bloc.publishMgGuideShown(false));
    // The session number follows along with the room number: "MG100009" and "MG100009-1".
    expect([chat.showRoomNo, chat.sessionNo]).toEqual([ROOM_NO, `${ROOM_NO}-1`]);
  });

  test('a room without background, cover or avatar shows no picture', () => {
    // All three picture sources are cleared together, since any one left over could supply a
    // picture. The leave status is used because it otherwise shows both the cover and the leave
    // cover.
    const page = entry({ mgRoomBackground: undefined, liveCover: undefined, avatar: undefined });
    show(roomAt(LiveAnchorStatusType.leave, page).bloc, page);
    expect(screen.queryByTestId('mg_room.cover')).toBeNull();
    expect(screen.queryByTestId('mg_room.leave_cover')).toBeNull();
  });

  test('the keyboard mask covers the grid only while the keyboard is up', () => {
    const page = entry();
    const { bloc } = roomAt(LiveAnchorStatusType.live, page);
    // Set before the mount, so the mask has to be there from the first draw.
    bloc.state.keyboardVisible = true;
    show(bloc, page);
    expect(screen.getByTestId('mg_room.keyboard_mask')).toBeTruthy();
  });
});

// Index and host must both match. Each row breaks one of them: index 1 with the right host "h1",
// then the right index 0 with host "h2".
describe('the current-page rule', () => {
  test.each([
    ['another index', 1, 'h1'],
    ['another host', 0, 'h2'],
  ])('a page at %s shows only the loading view, whatever the status', (_case, onScreenIndex, onScreenHost) => {
    const page = entry();
    show(roomAt(LiveAnchorStatusType.live, entry({ userId: onScreenHost }), { index: onScreenIndex }).bloc, page);
    expect(screen.getByTestId('live_loading')).toBeTruthy();
    expect(screen.queryByTestId('mg_room.status.live')).toBeNull();
  });

  // Two pages are mounted at once, each with its own room bloc, so the recorded events tell which
  // page acted. Both rooms have "h1" on screen at index 0; the second page is "h2" at index 1. The
  // first pair uses two separate entries with the same user id, so being current does not rest on
  // object identity.
  test('only the current page acts on an expired token', () => {
    const current = roomAt(LiveAnchorStatusType.live, entry());
    show(current.bloc, entry());
    const neighbour = roomAt(LiveAnchorStatusType.live, entry(), { index: 0 });
    show(neighbour.bloc, entry({ userId: 'h2' }), { index: 1 });
    // The cubit is one shared instance, so this single emit reaches both pages; exactly one may
    // answer.
    act(() => AgoraTokenExpiredCubit.instance.emit({}));
    expect(current.events.filter((event) => event instanceof ExpiredAgoraToken)).toHaveLength(1);
    expect(neighbour.events.filter((event) => event instanceof ExpiredAgoraToken)).toHaveLength(0);
  });
});

describe('the close button', () => {
  test('before the room info: leaves at once and makes no controller', () => {
    const page = entry();
    const { bloc, events } = roomAt(LiveAnchorStatusType.none, page, { info: null });
    const { confirmBossLeave } = show(bloc, page);
    fireEvent.press(screen.getByTestId('mg_room.close'));
    expect(events.filter((event) => event instanceof QuitRoomList && event.leave)).toHaveLength(1);
    expect(confirmBossLeave).not.toHaveBeenCalled();
    // The count covers the mount as well as the press: neither may create a controller while the
    // room number is unknown. `onCloseBtn` returns before its lookup in that case.
    expect(scopedControllerCount()).toBe(0);
  });

  // The room number is known here, so the flow does look up the controller; nobody has set the
  // boss seat, so `isBoss` is false and no dialog is asked for.
  test('an audience member leaves at once', () => {
    const page = entry();
    const { bloc, events } = roomAt(LiveAnchorStatusType.live, page);
    const { confirmBossLeave } = show(bloc, page);
    fireEvent.press(screen.getByTestId('mg_room.close'));
    expect(confirmBossLeave).not.toHaveBeenCalled();
    expect(events.some((event) => event instanceof QuitRoomList)).toBe(true);
  });

  test('the boss confirms: the seat is given up before the room is left; no confirm, no leave', async () => {
    const page = entry();
    const { bloc, events } = roomAt(LiveAnchorStatusType.live, page);
    const boss = MtbBossSeatController.getMtbBossSeatController(ROOM_NO);
    // 0 stands for the user of this device, as in `bossControlsOf`; -1 is nobody and a number
    // above 0 is someone else. Set before the press, because `onCloseBtn` reads `isBoss` at that
    // moment.
    boss.bossUidState.value = 0;
    const order: string[] = [];
    jest.spyOn(boss, 'getOffBossSeatBySelf').mockImplementation(async () => void order.push('seat given up'));
    const { confirmBossLeave } = show(bloc, page);
    fireEvent.press(screen.getByTestId('mg_room.close'));
    expect(confirmBossLeave).toHaveBeenCalledTimes(1);
    // With the dialog asked for but not answered, no quit event may have been sent.
    expect(events.some((event) => event instanceof QuitRoomList)).toBe(false);
    const onConfirm = confirmBossLeave.mock.calls[0][0] as () => Promise<void>;
    // From here the room's events go into `order` by class name, in the same list as the seat's
    // step, so the list shows which came first. `events` receives nothing more.
    (bloc.add as jest.Mock).mockImplementation((event: LiveRoomEvent) => void order.push(event.constructor.name));
    // `act` waits for the whole async callback, including the leave that follows the awaited seat
    // step.
    await act(onConfirm);
    expect(order).toEqual(['seat given up', 'QuitRoomList']);
  });
});

// End and close each run the step once; live and leave do not run it. The boss seat is never set
// in these rows, so the count depends on the status alone.
describe('a room that ends under its boss', () => {
  test.each([
    [LiveAnchorStatusType.live, 0],
    [LiveAnchorStatusType.leave, 0],
    [LiveAnchorStatusType.end, 1],
    [LiveAnchorStatusType.close, 1],
  ])('status %p runs the close step %p times', (status, steps) => {
    const boss = MtbBossSeatController.getMtbBossSeatController(ROOM_NO);
    // Stubbed so that just the call is counted; the next test lets the real step run.
    const closeStep = jest.spyOn(boss, 'closeStep').mockImplementation(() => undefined);
    const page = entry();
    show(roomAt(status, page).bloc, page);
    expect(closeStep).toHaveBeenCalledTimes(steps);
  });

  test('the seat is given up at once: the leave is posted, the on-mic clock stops', async () => {
    const page = entry();
    const { bloc } = roomAt(LiveAnchorStatusType.live, page);
    const boss = MtbBossSeatController.getMtbBossSeatController(ROOM_NO);
    // The controller is given its room by hand before the mount, so the real close step has a room
    // bloc to work with.
    boss.roomBloc = bloc;
    // The leave is replaced and sends nothing, while `endOnMicTimer` below is merely watched and
    // still runs.
    const leave = jest.spyOn(boss, 'getOffBossSeatBySelf').mockResolvedValue(undefined);
    const clock = jest.spyOn(boss, 'endOnMicTimer');
    // The room is already closed when the page mounts. Nothing is awaited between the mount and
    // the checks, so the seat must be given up within the mount itself and not at some later turn.
    Object.assign(bloc.state, { archorStatus: LiveAnchorStatusType.close });
    show(bloc, page);
    expect(leave).toHaveBeenCalledTimes(1);
    expect(clock).toHaveBeenCalled();
  });
});

describe('the not-enough-coins tip', () => {
  test('shows from 1 second, goes at 0; the box and "Recharge" open the recharge dialog', () => {
    const page = entry();
    show(roomAt(LiveAnchorStatusType.live, page).bloc, page);
    const boss = MtbBossSeatController.getMtbBossSeatController(ROOM_NO);
    expect(screen.queryByTestId('mg_room.coins_tip')).toBeNull();
    // The setter drives the countdown the tip follows, so it runs inside `act` to have the redraw
    // done before the check. `void` keeps the arrow from returning the number.
    act(() => void (boss.micOffCountDownSeconds = 1));
    expect(screen.getByText('1s')).toBeTruthy();
    expect(screen.getByText('Leave seat')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mg_room.coins_tip.recharge'));
    fireEvent.press(screen.getByTestId('mg_room.coins_tip'));
    // Two presses give two entries. "Recharge" sits inside the tappable box, so a third entry
    // would mean that one press had opened the dialog twice.
    expect(effects.rechargeSources).toEqual(['mg_room_boss_not_enough_coins', 'mg_room_boss_not_enough_coins']);
    act(() => void (boss.micOffCountDownSeconds = 0));
    expect(screen.queryByTestId('mg_room.coins_tip')).toBeNull();
  });
});

/** A room holder whose state the test changes as its handlers would. */
class ChangingRoom extends LiveRoomBloc {
  change(fields: Partial<LiveRoomStateFields>): void {
    // Goes out through `emit` as a new state, so listeners hear it, unlike the direct writes in
    // `roomAt`. Fields not named keep their values.
    this.emit(this.state.copyWith(fields));
  }
}

// A room changes its state many times around a swipe; the page redraws only for what it shows.
test.each<[string, Partial<LiveRoomStateFields>, boolean, string | null]>([
  ['the client id', { clientId: 'c-2' }, false, null],
  ['the automatic move', { isAutoChange: true }, false, null],
  ['the calling hosts', { callBroadcasterIds: ['h9'] }, false, null],
  ['the status', { archorStatus: LiveAnchorStatusType.leave }, true, 'mg_room.leave_cover'],
  ['the keyboard', { keyboardVisible: true }, true, 'mg_room.keyboard_mask'],
  ['the current index', { roomCurrentIndex: 1 }, true, 'live_loading'],
])('a change of %s (%o) redraws the page: %p', (_what, fields, redraws, shown) => {
  const page = entry();
  const bloc = new ChangingRoom();
  Object.assign(bloc.state, { archorStatus: LiveAnchorStatusType.live, liveUserInfo: page, roomCurrentIndex: 0, mgRoomInfo: roomInfo() });
  let commits = 0;
  show(bloc, page, { onCommit: () => void (commits += 1) });
  // Taken after the mount, so the commits of the first render do not count as redraws.
  const before = commits;
  act(() => bloc.change(fields));
  // Compared with "greater than" because one change may take more than one commit; for the first
  // three rows even a single extra commit fails the test.
  expect(commits > before).toBe(redraws);
  // The rows that must not redraw have null here. With `roomCurrentIndex` 1 the page at index 0 is
  // no longer current, so it falls back to the loading view.
  if (shown !== null) expect(screen.getByTestId(shown)).toBeTruthy();
});
