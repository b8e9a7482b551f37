/*
 * Checks room entry, following from inside a room and the chat input's hint without navigation,
 * video or real waiting. Room entry runs against recording effects, so a test compares the steps
 * taken and the arguments passed. The follow tests hand in small host-card and chat objects plus a
 * wait that returns at once. Two pieces of module-wide state outlive a test and are reset around
 * it: the click debounce and the installed bullet-comment finder.
 */
import { UserPresence } from '../../../common/user_status_keys';
import { HomeWall } from '../../../model/wall/home_wall';
import { RepeatEvent } from '../../../tools/repeat_event';
import { RouteNames } from '../../../routes/route_names';
import { LiveFollowMessage } from '../../../model/live/live_message_model';
import { FollowUnFollowEvent, MtbLoggerFollowType } from '../live_room/anchor_info/live_anchor_info_bloc';
import type { RemoveMessage } from '../live_room/messages/bloc/live_chat_event';
import { FOLLOW_REMINDER_REMOVAL_MS, type JoinLiveEffects, LiveCommonEvent, RINGING_CALL_TEXT } from './live_common_event';
import { OFF_DANMAKU_VIEW, RoomDanmakuController } from './room_danmaku_seam';

interface Recorded {
  steps: string[];
  args: object[];
}

/**
 * Route and ringing are fixed for the object's life: a recorded push does not change what
 * `currentRoute` answers, so a second call decides from the same route.
 */
function effects(route: string, ringing = false): JoinLiveEffects & Recorded {
  const steps: string[] = [];
  const args: object[] = [];
  return {
    steps,
    args,
    isCallDialogShowing: () => ringing,
    toast: (text) => void steps.push(`toast ${text}`),
    currentRoute: () => route,
    push: (name, value) => {
      steps.push(`push ${name}`);
      args.push(value);
    },
    pushAboveMainPage: (name, value) => {
      steps.push(`above /MainPage ${name}`);
      args.push(value);
    },
  };
}

/**
 * The id is 2^53 + 1, which a JavaScript number cannot hold (it would become 9007199254740992), so
 * the profile row passes only while the id stays text.
 */
const card = (status: string) => Object.assign(new HomeWall(), { userId: '9007199254740993', status });
const click = (status: string) => ({ selectItem: card(status), liveList: [card(status)], selectIndex: 0, page: 1 });

// Every `joinLive` call shares one debounce key; without the reset, a table row run within 2 s of
// the previous one would be refused and record no step.
beforeEach(() => RepeatEvent.resetForTests());

describe('joinLive', () => {
  // Columns are card status, route on top, `offUntil` and the single step expected. For a room,
  // either the room list on top or `offUntil` is enough to go above the main page; for a profile
  // neither matters.
  test.each([
    [UserPresence.Live, RouteNames.mainPage, false, `push ${RouteNames.liveRoomListPage}`],
    [UserPresence.InMg, RouteNames.mainPage, false, `push ${RouteNames.liveRoomListPage}`],
    [UserPresence.Live, RouteNames.mainPage, true, `above /MainPage ${RouteNames.liveRoomListPage}`],
    [UserPresence.Live, RouteNames.liveRoomListPage, false, `above /MainPage ${RouteNames.liveRoomListPage}`],
    [UserPresence.InMg, RouteNames.liveRoomListPage, true, `above /MainPage ${RouteNames.liveRoomListPage}`],
    [UserPresence.Online, RouteNames.mainPage, false, `push ${RouteNames.anchorPage}`],
    [UserPresence.Online, RouteNames.mainPage, true, `push ${RouteNames.anchorPage}`],
    [UserPresence.Online, RouteNames.liveRoomListPage, false, `push ${RouteNames.anchorPage}`],
  ])('a %s card from %s with offUntil %s: %s', (status, route, offUntil, step) => {
    const fx = effects(route);
    LiveCommonEvent.joinLive(click(status), { offUntil }, fx);
    expect(fx.steps).toEqual([step]);
    if (status === UserPresence.Online) expect(fx.args).toEqual([{ userId: '9007199254740993', detailSource: 611 }]);
    else expect(fx.args).toEqual([{ selectItem: card(status), liveList: [card(status)], page: 1, selectIndex: 0, entrySource: 'Live_broadcast_list' }]);
  });

  test('a second call within 2 s does nothing; a refused call does not move the window', () => {
    const now = jest.spyOn(Date, 'now');
    const fx = effects(RouteNames.mainPage);
    // The call at 11 500 comes 1 500 ms after the accepted one and is refused. The call at 12 001
    // is 2 001 ms after the accepted one but only 501 ms after the refused one, so it passes only
    // if the refusal left the window alone.
    now.mockReturnValue(10_000);
    LiveCommonEvent.joinLive(click(UserPresence.Live), {}, fx);
    now.mockReturnValue(11_500);
    LiveCommonEvent.joinLive(click(UserPresence.Live), {}, fx);
    now.mockReturnValue(12_001);
    LiveCommonEvent.joinLive(click(UserPresence.Live), {}, fx);
    expect(fx.steps).toHaveLength(2);
    now.mockRestore();
  });

  test('while a call rings only the toast shows: no room, no profile', () => {
    for (const status of [UserPresence.Live, UserPresence.Online]) {
      // The debounce is checked before the ringing call, so the first pass uses up the window;
      // without this reset the second status would give no toast.
      RepeatEvent.resetForTests();
      const fx = effects(RouteNames.mainPage, true);
      LiveCommonEvent.joinLive(click(status), {}, fx);
      expect(fx.steps).toEqual([`toast ${RINGING_CALL_TEXT}`]);
    }
  });
});

describe('addFriend', () => {
  const reminder = new LiveFollowMessage('', 'me', 'room-1');

  /** A host card whose follow ends as told; records what it was sent. */
  function hostCard(followed: boolean | null) {
    const added: FollowUnFollowEvent[] = [];
    return {
      added,
      add: (event: FollowUnFollowEvent) => {
        added.push(event);
        // Settles inside `add` itself, so `addFriend` goes on without a timer; with null the event
        // stays unsettled and an `addFriend` awaiting it would stay pending.
        if (followed !== null) event.onSettled?.(followed);
      },
    };
  }

  function chat() {
    const removed: string[] = [];
    return { removed, add: (event: RemoveMessage) => void removed.push(event.uid) };
  }

  test('a follow that succeeded removes the reminder by its uid 4 s later', async () => {
    const card = hostCard(true);
    const room = chat();
    const waits: number[] = [];
    await LiveCommonEvent.addFriend({ anchorInfo: card, roomBloc: { followGuideMessage: reminder }, chatBloc: room }, async (ms) => void waits.push(ms));
    expect(card.added.map((event) => event.followType)).toEqual([MtbLoggerFollowType.room]);
    expect([waits, room.removed]).toEqual([[FOLLOW_REMINDER_REMOVAL_MS], [reminder.uid]]);
  });

  test('a failed follow keeps the reminder', async () => {
    const room = chat();
    const waits: number[] = [];
    await LiveCommonEvent.addFriend({ anchorInfo: hostCard(false), roomBloc: { followGuideMessage: reminder }, chatBloc: room }, async (ms) => void waits.push(ms));
    // No recorded wait shows that a failed follow returns before the delay, not merely before the
    // removal.
    expect([waits, room.removed]).toEqual([[], []]);
  });

  test.each([
    ['no host card', { roomBloc: { followGuideMessage: reminder } }],
    ['no reminder', { anchorInfo: hostCard(true), roomBloc: { followGuideMessage: null } }],
    ['a reminder that is no row', { anchorInfo: hostCard(true), roomBloc: { followGuideMessage: { uid: 'x' } } }],
    ['no room chat', { anchorInfo: hostCard(true), roomBloc: { followGuideMessage: reminder } }],
    ['a host card that throws', { anchorInfo: { add: () => { throw new Error('closed'); } } }],
  ])('with %s it ends quietly', async (_name, scope) => {
    // The throw from `add` happens inside the promise executor, becomes a rejection and is
    // swallowed by the catch. With no room chat the flow runs through the wait, then skips the
    // removal.
    await expect(LiveCommonEvent.addFriend(scope, async () => undefined)).resolves.toBeUndefined();
  });
});

describe('liveRoomInputMessageHintText', () => {
  // The finder is module-wide; left installed, the last row's level 12 would show up in the test
  // below that expects 10.
  afterEach(() => RoomDanmakuController.install(null));

  // The share is cut, not rounded: 0.579 gives 57, where rounding would give 58. The last row has
  // a skin selected, yet the closed switch alone brings up the level text.
  test.each([
    [{ isOpen: true, selectedItem: { price: 30, share: 0.5 }, canUseLevel: 3 }, true, '30 coins; admin can get 50% share'],
    [{ isOpen: true, selectedItem: { price: 30, share: 0.579 }, canUseLevel: 3 }, false, '30 coins; host can get 57% share'],
    [{ isOpen: false, selectedItem: { price: 30, share: 0.5 }, canUseLevel: 12 }, false, 'Lv ≥ 12 can use the bullet comments'],
  ])('%o (multi-guest %s) gives "%s"', (view, isMG, text) => {
    RoomDanmakuController.install(() => ({ ...OFF_DANMAKU_VIEW, ...view }));
    expect(LiveCommonEvent.liveRoomInputMessageHintText({}, { isMG })).toBe(text);
  });

  test('with the switch off and nothing loaded the level is 10', () => {
    expect(LiveCommonEvent.liveRoomInputMessageHintText({})).toBe('Lv ≥ 10 can use the bullet comments');
  });
});
