/*
 * Drives a real `LiveRoomBloc` through its events against fake effects and checks how it handles
 * room status, swipes, calls, chat sending and the follow guide. A test opens the pager on a list
 * of hosts, adds events, lets the queue drain with `flush`, then reads the state or what the fakes
 * recorded. The holder and its effects are module variables renewed per test, and the clock is
 * fake, so time passes only when a test advances it. An event added without a following `flush`
 * has not been handled yet when the next line runs.
 */
import type { JsonMap } from '../../../../common/json_reader';
import { UserInfo } from '../../../../model/user';
import type { CallBlocView } from '../../../../common/ports/call_context';
import type { CallEvent } from '../../../../common/event_bus/call_events';
import { ActiveHangUp, CleanCreateChannelData, InitActivePickUp } from '../../../call/call_flow_events';
import { OnPickUp } from '../../../../model/call/on_pick_up';
import { LiveAnchorStatusType } from '../../model/live_anchor_status_type';
import { AnchorCalledMessage } from '../model/anchor_called';
import { MgInfoModel } from '../model/mg_info_model';
import { PageSwitchDirection } from '../model/page_switch_direction';
import { card, failure, FakeLiveRoomEffects, ok, PAGER, showRoomData } from '../testing/live_room_test_kit';
import {
  AgoraUpdateLiveUid,
  AnchorCalled,
  AnchorClose,
  AnchorLeave,
  AutoChangeAnchor,
  BackRoom,
  EntryCallPage,
  EntryRoomList,
  JoinChannel,
  LiveRoomBloc,
  RoomPageSwitch,
  RoomPickUp,
  type RoomDialogSlot,
  SendLiveTextMessage,
} from './live_room_bloc';
import { ROOM_LIST_PATH, SHOW_ROOM_DATA_PATH } from './room_setup';
import { SEND_WINDOW_MS } from './room_send';
import { ROOM_HANG_UP_REMARK } from './room_statuses';

/**
 * Shared by the helpers and the tests; a test has to assign `bloc`, because `afterEach` closes it.
 */
let bloc: LiveRoomBloc;
let effects: FakeLiveRoomEffects;

/**
 * The list request fails, so no further rooms join the hosts a test opened with. Room data is
 * answered per host, giving host "1" the room "r1"; other requests succeed with no data.
 */
function replies(path: string, params: JsonMap) {
  if (path === ROOM_LIST_PATH) return failure(1);
  if (path === SHOW_ROOM_DATA_PATH) return ok(showRoomData(String(params.broadcasterUserId)));
  return ok(null);
}

/**
 * With 0 it lets queued events and promises settle without moving the clock; with a number it also
 * fires the timers due within that time.
 */
async function flush(ms = 0): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

/**
 * Opens the pager on `hosts[index]` and waits for the setup to settle. A repeated id in `hosts`
 * makes two entries of the same host.
 */
async function open(hosts: string[], index: number): Promise<void> {
  effects = new FakeLiveRoomEffects(replies);
  bloc = new LiveRoomBloc(effects);
  const list = hosts.map((id) => card(id));
  bloc.add(new EntryRoomList(list[index], list, index, 1));
  await flush();
}

/**
 * Stands in for the call state holder: it keeps the events it receives in order and acts on none
 * of them, so its state stays as the test gave it.
 */
class RecordingCallBloc {
  readonly events: CallEvent[] = [];
  state: CallBlocView['state'];
  constructor(state: Partial<CallBlocView['state']>) {
    this.state = { showCallDialog: false, ...state };
  }
  add(event: CallEvent): void {
    this.events.push(event);
  }
}

// A fixed start time keeps the send window and the guide timer exact to the millisecond.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-26T20:00:00Z') }));
afterEach(async () => {
  // Closed while the fake timers are still installed, before the real ones return.
  await bloc.close();
  jest.useRealTimers();
});

describe('statuses and switching', () => {
  // Removal needs both a closed or ended room and a backward swipe. Going from 3 to 2, the entries
  // of "A" at 3 and 5 go, while the one at 2 stays because it lies before the page left. Going on
  // to 4 removes nothing.
  it.each([
    { name: 'a closed room', set: LiveAnchorStatusType.close, to: 2, removed: true },
    { name: 'an ended room', set: LiveAnchorStatusType.end, to: 2, removed: true },
    { name: 'a live room', set: LiveAnchorStatusType.live, to: 2, removed: false },
    { name: 'a closed room left forward', set: LiveAnchorStatusType.close, to: 4, removed: false },
  ])('swiping from $name at 3 to $to removes its host from 3 on: $removed', async ({ set, to, removed }) => {
    await open(['1', '2', 'A', 'A', '5', 'A'], 3);
    // The state is a mutable record, so the status is set directly instead of being reached
    // through events.
    bloc.state.archorStatus = set;
    bloc.add(new RoomPageSwitch(to));
    await flush();
    const ids = bloc.state.roomListModel.liveList.map((e) => e.userId);
    expect(ids).toEqual(removed ? ['1', '2', 'A', '5'] : ['1', '2', 'A', 'A', '5', 'A']);
  });

  it('a multi-guest room is never removed by a backward swipe', async () => {
    effects = new FakeLiveRoomEffects(() => failure(1));
    bloc = new LiveRoomBloc(effects);
    // Both "M" entries would be dropped by the rule for show rooms: the room has ended and the
    // swipe goes from 1 back to 0.
    const list = [card('1'), card('M', { roomType: 2 }), card('M', { roomType: 2 })];
    bloc.add(new EntryRoomList(list[1], list, 1, 1));
    await flush();
    bloc.state.archorStatus = LiveAnchorStatusType.end;
    bloc.add(new RoomPageSwitch(0));
    await flush();
    expect(bloc.state.roomListModel.liveList).toHaveLength(3);
  });

  it("swiping away from a multi-guest room releases that room's controllers; from a show room, nothing", async () => {
    effects = new FakeLiveRoomEffects(() => failure(1));
    bloc = new LiveRoomBloc(effects);
    const list = [card('1'), card('M', { roomType: 2 }), card('3')];
    bloc.add(new EntryRoomList(list[0], list, 0, 1));
    await flush();
    bloc.add(new RoomPageSwitch(1));
    await flush();
    // The page left here is the show room at 0, which has no multi-guest controllers to release.
    expect(effects.releasedRooms).toEqual([]);
    // The fake server fails all requests, so the room number to be released is put in by hand.
    bloc.state.mgRoomInfo = MgInfoModel.fromJson({ roomNo: 'MG9' });
    bloc.add(new RoomPageSwitch(2));
    await flush();
    expect(effects.releasedRooms).toEqual(['MG9']);
  });

  // The first two rows are the ends of a three-room list: no page lies above 0 or below 2, so the
  // pager stays. From 1 it moves to 2 or 0 by the last swipe direction.
  it.each([
    { index: 0, direction: PageSwitchDirection.up, target: null },
    { index: 2, direction: PageSwitchDirection.down, target: null },
    { index: 1, direction: PageSwitchDirection.down, target: 2 },
    { index: 1, direction: PageSwitchDirection.up, target: 0 },
  ])('AutoChangeAnchor at $index going $direction moves to $target', async ({ index, direction, target }) => {
    await open(['1', '2', '3'], index);
    const moves: number[] = [];
    bloc.state.roomPageController = { animateToPage: (page, ms) => void moves.push(page, ms) };
    bloc.state.pageSwitchDirection = direction;
    bloc.add(new AutoChangeAnchor());
    await flush();
    // Page and duration are pushed as two numbers, so one move to page 2 reads [2, 100].
    expect(moves).toEqual(target === null ? [] : [target, 100]);
    expect(bloc.state.isAutoChange).toBe(target !== null);
  });

  // A switch requested under another page is postponed until `BackRoom`, and is dropped if the
  // host comes on air before that.
  it.each([
    { name: 'the pager back in front', live: false, moves: [2, 100] },
    { name: 'the host on air meanwhile', live: true, moves: [] },
  ])('AutoChangeAnchor while the chat covers the pager waits: $name', async ({ live, moves: expected }) => {
    await open(['1', '2', '3'], 1);
    const moves: number[] = [];
    bloc.state.roomPageController = { animateToPage: (page, ms) => void moves.push(page, ms) };
    bloc.state.pageSwitchDirection = PageSwitchDirection.down;
    effects.route = '/conversation';
    bloc.add(new AutoChangeAnchor());
    await flush();
    expect(moves).toEqual([]);
    if (live) bloc.add(new AgoraUpdateLiveUid(55));
    effects.route = PAGER;
    bloc.add(new BackRoom());
    await flush();
    expect(moves).toEqual(expected);
    // A second return must not move the pager again: the postponed switch is used up by the first.
    bloc.add(new BackRoom());
    await flush();
    expect(moves).toEqual(expected);
  });

  it('the host on air makes the room live; a close for another room is ignored, for this one closes it once', async () => {
    await open(['1', '2', '1'], 0);
    bloc.add(new AgoraUpdateLiveUid(55));
    await flush();
    expect(bloc.state).toMatchObject({ archorStatus: LiveAnchorStatusType.live, uid: 55 });
    // The room on screen is "r1", so a close naming "r9" has to leave the live status alone.
    bloc.add(new AnchorClose('r9'));
    await flush();
    expect(bloc.state.archorStatus).toBe(LiveAnchorStatusType.live);
    bloc.add(new AnchorClose('r1'));
    await flush();
    expect(bloc.state).toMatchObject({ archorStatus: LiveAnchorStatusType.close, uid: 0 });
    // Host "1" stood at 0 and 2. The entry on screen stays to show the close page, and the later
    // duplicate goes.
    expect(bloc.state.roomListModel.liveList.map((e) => e.userId)).toEqual(['1', '2']);
  });

  it("a closed room keeps its close page when the host's picture or departure is reported late", async () => {
    await open(['1', '2'], 0);
    bloc.add(new AnchorClose('r1'));
    await flush();
    // Both notices arrive after the close; neither may turn the status back to live or leave, nor
    // set the uid again.
    bloc.add(new AgoraUpdateLiveUid(55));
    bloc.add(new AnchorLeave());
    await flush();
    expect(bloc.state).toMatchObject({ archorStatus: LiveAnchorStatusType.close, uid: 0 });
  });

  describe("a close of the room shuts the room's own sheets by their handles", () => {
    // The slots a close has to empty, whichever of them were in use.
    const slots: RoomDialogSlot[] = ['anchorInfoDialog', 'giftPanelDialog', 'callPackageDialog', 'anchorCalledDialog'];
    test.each([
      ['the host card', ['anchorInfoDialog']],
      ['the gift panel', ['giftPanelDialog']],
      ['the package sheet', ['callPackageDialog']],
      ['the host-called dialog', ['anchorCalledDialog']],
      ['the card and the gift panel', ['anchorInfoDialog', 'giftPanelDialog']],
      ['none open', []],
    ] as [string, RoomDialogSlot[]][])('%s', async (_case, open_) => {
      await open(['1', '2'], 0);
      const closed: string[] = [];
      // The promise never settles, so the sheet counts as open until its handle is closed.
      for (const slot of open_) bloc.holdDialog(slot, { close: () => void closed.push(slot) }, new Promise(() => undefined));
      bloc.add(new AnchorClose('r1'));
      await flush();
      expect(closed).toEqual(open_);
      expect(slots.map((slot) => bloc[slot])).toEqual([null, null, null, null]);
      // No route is popped for them: the pager stays.
      expect(effects.done).not.toContain('back');
      // These two closers run in every row, including the one with no sheet open.
      expect(effects.done).toEqual(expect.arrayContaining(['close gifts', 'close promotion']));
    });

    it('a sheet that closed by itself is forgotten and not closed again', async () => {
      await open(['1'], 0);
      let settle: () => void = () => undefined;
      const closed: string[] = [];
      // The third argument reports the sheet's own end; resolving it through `settle` plays a user
      // dismissing the sheet.
      bloc.holdDialog('anchorInfoDialog', { close: () => void closed.push('card') }, new Promise<void>((resolve) => (settle = resolve)));
      settle();
      await flush();
      expect(bloc.anchorInfoDialog).toBeNull();
      bloc.add(new AnchorClose('r1'));
      await flush();
      // The slot was emptied when the promise settled, so the later close finds no handle to call.
      expect(closed).toEqual([]);
    });
  });

  it('a swipe hangs up the call still held as a cancelled outgoing call', async () => {
    await open(['1', '2'], 0);
    // Just the fields the hang-up needs are filled in, hence the casts. The other party is host
    // "2", whose id is expected as `fromUserId`.
    const callBloc = new RecordingCallBloc({
      callingData: { channelName: 'call-7' } as never,
      createChannelData: { channelName: 'call-7' },
      createCallUserInfo: Object.assign(new UserInfo(), { userId: '2', avatarThumbUrl: 'a.png', nickname: 'Ann' }),
    });
    effects.callBlocValue = callBloc as unknown as CallBlocView;
    bloc.add(new RoomPageSwitch(1));
    await flush();
    // The order is part of the check: the hang-up comes first, the cleaning of the created
    // channel's data after it.
    const [hangUp, clean] = callBloc.events;
    expect(hangUp).toBeInstanceOf(ActiveHangUp);
    expect(clean).toBeInstanceOf(CleanCreateChannelData);
    const values = hangUp as ActiveHangUp;
    expect(values.calls).toMatchObject({ type: 'Cancelled call', callType: 'outgoing', fromUserId: '2', channelName: 'call-7', duration: 0 });
    expect([values.handUpReason, values.remark, values.hangUpType, values.clientHandUpReason]).toEqual([1, ROOM_HANG_UP_REMARK, 0, 0]);
  });

  it('a swipe without a held call hangs up nothing', async () => {
    await open(['1', '2'], 0);
    // `callingData` of null means no call is held, so neither event may be sent.
    const callBloc = new RecordingCallBloc({ callingData: null });
    effects.callBlocValue = callBloc as unknown as CallBlocView;
    bloc.add(new RoomPageSwitch(1));
    await flush();
    expect(callBloc.events).toEqual([]);
  });

  it('the call hand-over replaces the pager by the call page and reports a successful call', async () => {
    await open(['1'], 0);
    // Puts the room on air first: live is one of the two statuses in which `reportIfWatched`
    // reports a visit.
    bloc.add(new AgoraUpdateLiveUid(55));
    await flush();
    const callBloc = new RecordingCallBloc({ createChannelData: { channelName: 'c', preJoinChannel: 0 } });
    effects.callBlocValue = callBloc as unknown as CallBlocView;
    const pickUp = new OnPickUp({ channelName: 'c' });
    bloc.add(new RoomPickUp(pickUp));
    await flush();
    expect(bloc.state.isPickUp).toBe(true);
    bloc.add(new EntryCallPage());
    await flush();
    expect(effects.done).toContain('replace /CallDetails r1 ');
    // The channel is still the room's after the hand-over, because the call takes it over instead
    // of the pager leaving it.
    expect(effects.video.channel).toBe('r1');
    expect(callBloc.events).toEqual([new InitActivePickUp(pickUp)]);
    expect(effects.reports()[0].isCallSuccess).toBe(true);
  });

  it("the host called by the user's own call is not marked as called by someone else", async () => {
    await open(['1'], 0);
    // "900" is the user's own id in the test kit, so this message stems from the user's own call;
    // "31" below is somebody else.
    bloc.add(new AnchorCalled(new AnchorCalledMessage({ userId: '900' })));
    await flush();
    expect(bloc.state.isAnchorCalled).toBe(false);
    bloc.add(new AnchorCalled(new AnchorCalledMessage({ userId: '31' })));
    await flush();
    expect(bloc.state.isAnchorCalled).toBe(true);
  });
});

describe('the send limit', () => {
  // Tells whether a text was accepted, judged by the absence of a new toast: a refusal shows one.
  async function send(text: string): Promise<boolean> {
    const before = effects.toasts.length;
    bloc.add(new SendLiveTextMessage(text));
    await flush();
    return effects.toasts.length === before;
  }

  it('level 0: five texts a minute; the sixth waits until the first is older than 60,000 ms', async () => {
    await open(['1'], 0);
    // The clock stands still between these sends, so all five carry the same time and leave the
    // window together.
    for (const text of ['a', 'b', 'c', 'd', 'e']) expect(await send(text)).toBe(true);
    expect(await send('f')).toBe(false);
    expect(effects.toasts).toEqual(['Take a break and try again later!']);
    await flush(SEND_WINDOW_MS - 0); // the first is exactly 60,000 ms old: it still counts
    expect(await send('g')).toBe(false);
    // One more millisecond makes the five texts older than the window, so "h" passes.
    await flush(1);
    expect(await send('h')).toBe(true);
    // Five texts plus "h": the refused "f" and "g" are not counted.
    expect(bloc.imCount).toBe(6);
  });

  it('three identical texts at most, while a different text passes', async () => {
    await open(['1'], 0);
    // Keeps the five-text limit of level 0 out of the way, so the refusal of the fourth "hi" comes
    // from the repeat limit.
    effects.level = 3;
    expect([await send('hi'), await send('hi'), await send('hi'), await send('hi'), await send('ho')]).toEqual([true, true, true, false, true]);
  });

  it('500 texts a minute at most, across rooms', async () => {
    await open(['1', '2'], 0);
    effects.level = 3;
    // The texts all differ, so the repeat limit stays out of play. With these 499, "last" is the
    // 500th and passes, and the next is refused although the room changed in between.
    for (let i = 0; i < 499; i += 1) bloc.add(new SendLiveTextMessage(`t${i}`));
    bloc.add(new RoomPageSwitch(1));
    await flush();
    expect(await send('last')).toBe(true);
    expect(await send('one more')).toBe(false);
  });

  it('each text goes out in both versions to the room, echoed twice and counted', async () => {
    await open(['1'], 0);
    await flush();
    await send('hello');
    expect(effects.im.texts).toEqual([
      { roomId: 'r1', text: 'hello', version: 1 },
      { roomId: 'r1', text: 'hello', version: 2 },
    ]);
    expect(effects.rows).toHaveLength(2);
    // Sending in two versions and echoing two rows still logs a single `send_message` event.
    expect(effects.events.filter((e) => e.fields.event === 'send_message').map((e) => e.fields)).toEqual([
      { event: 'send_message', source: 'room_message_send', extra: 'hello' },
    ]);
  });
});

describe('the follow guide', () => {
  // `JoinChannel` leads through `JoinSession` to `AfterSessionJoined`, from which the guide's
  // minute is counted.
  async function joined(hosts: string[]): Promise<void> {
    await open(hosts, 0);
    bloc.add(new JoinChannel());
    await flush();
  }
  // Picks the guide out of the chat rows by class name, leaving other rows aside.
  const guides = () => effects.rows.filter((row) => row.constructor.name === 'LiveFollowMessage');

  it('appears 60 s after the session join, once per host', async () => {
    await joined(['1', '1']);
    // Stops 1 ms short of the minute to pin the moment: nothing at 59,999 ms, one guide at 60,000
    // ms.
    await flush(59999);
    expect(guides()).toHaveLength(0);
    await flush(1);
    expect(guides()).toEqual([expect.objectContaining({ senderUserId: '900', roomNo: 'r1' })]);
    expect(effects.guideRows).toEqual([{ broadcasterId: '1', roomType: 1, guideType: 'follow', version: '' }]);
    // The second entry is the same host "1", so a new join and a full minute there must not add a
    // second guide.
    bloc.add(new RoomPageSwitch(1));
    await flush();
    bloc.add(new JoinChannel());
    await flush(61000);
    expect(guides()).toHaveLength(1);
  });

  it('never for a host the user follows', async () => {
    await joined(['1']);
    // The profile is stored after the join, so the test passes only if the follow state is read
    // later than the join.
    effects.profiles.set('1', Object.assign(new UserInfo(), { userId: '1', isFriend: true }));
    await flush(61000);
    expect(guides()).toHaveLength(0);
  });

  it('never after a swipe within the minute', async () => {
    await joined(['1', '2']);
    await flush(30000);
    bloc.add(new RoomPageSwitch(1));
    // 30 s and 31 s add up to 61 s since the join, so a timer that survived the swipe would have
    // fired by now.
    await flush(31000);
    expect(guides()).toHaveLength(0);
  });
});
