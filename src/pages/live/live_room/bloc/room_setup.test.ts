/*
 * Checks the room list, the room data and the change of rooms by driving a LiveRoomBloc with
 * events against FakeLiveRoomEffects. Each test builds the effects from a function that answers
 * requests, adds EntryRoomList, and flushes the fake clock before it looks at the requests, the
 * video calls or the state. The shared bloc and effects are replaced by each test and the bloc is
 * closed after it. Settings on the effects, such as the route or the channel, have to come before
 * the flush that should see them.
 */
import type { JsonMap } from '../../../../common/json_reader';
import { LiveAnchorStatusType } from '../../model/live_anchor_status_type';
import { card, cardMap, failure, FakeLiveRoomEffects, ok, showRoomData } from '../testing/live_room_test_kit';
import { AgoraUpdateLiveUid, AnchorOnline, EntryRoomList, GetRoomLiveInfo, JoinChannel, LiveRoomBloc, RoomPageSwitch } from './live_room_bloc';
import { MtbRoomBlocLogger, MtbSeatListController, type MtbSeatDetails, type MtbSeatsNow } from './multi_guest_seams';
import { MG_SESSION_CLOSE_PATH, MG_SESSION_OPEN_PATH } from './room_sessions';
import { MG_ROOM_DATA_PATH, ROOM_LIST_PATH, SHOW_ROOM_DATA_PATH } from './room_setup';

function cards(count: number, from = 1) {
  return Array.from({ length: count }, (_, i) => card(String(from + i)));
}

/**
 * Ids start at 100, clear of the ids that cards gives from 1 on, so received entries can be told
 * from the ones the room was opened with.
 */
function listReply(count: number, from = 100): JsonMap[] {
  return Array.from({ length: count }, (_, i) => cardMap(String(from + i)));
}

/** Room data answers live for every host; lists answer `listSize` entries. */
function replies(listSize: number, data: (userId: string) => ReturnType<typeof ok> = (id) => ok(showRoomData(id))) {
  return (path: string, params: JsonMap) => {
    if (path === ROOM_LIST_PATH) return ok(listReply(listSize));
    if (path === SHOW_ROOM_DATA_PATH) return data(String(params.broadcasterUserId));
    return ok(null);
  };
}

/**
 * Even 0 ms matters: the async advance also lets pending promises run, so handlers waiting on an
 * immediate answer can go on. Larger values step through the retry waits.
 */
async function flush(ms = 0): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

let bloc: LiveRoomBloc;
let effects: FakeLiveRoomEffects;

/**
 * Opens the pager on list[index]; card('1') is used only when the index lies outside the list.
 * listSize is the length of the list answers, and data overrides the room data given for a host.
 */
function open(list: ReturnType<typeof cards>, index: number, page: number, listSize = 0, data?: (id: string) => ReturnType<typeof ok>) {
  effects = new FakeLiveRoomEffects(replies(listSize, data));
  bloc = new LiveRoomBloc(effects);
  bloc.add(new EntryRoomList(list[index] ?? card('1'), list, index, page));
}

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-26T20:00:00Z') }));
afterEach(async () => {
  await bloc.close();
  jest.useRealTimers();
});

describe('the next page to load', () => {
  it.each([
    { entries: 20, page: 1, listAnswer: 0, next: 2 },
    { entries: 7, page: 1, listAnswer: 0, next: 1 },
  ])('$entries entries at page $page load page $next first', async ({ entries, page, next }) => {
    open(cards(entries), 0, page, 0);
    await flush();
    expect(effects.requestsTo(ROOM_LIST_PATH)[0].params).toEqual({ limit: 20, page: String(next), roomTypes: [1] });
  });

  it('an empty list at page 3 gives the one selected entry and page 4', async () => {
    // 0 % 10 is 0, so an empty list counts as full pages and moves on from page 3 to 4. The list
    // request fails here, which keeps the list at the one selected entry.
    effects = new FakeLiveRoomEffects(() => failure(1));
    bloc = new LiveRoomBloc(effects);
    bloc.add(new EntryRoomList(card('7'), [], 0, 3));
    await flush();
    expect(bloc.state.roomListModel.liveList.map((e) => e.userId)).toEqual(['7']);
    expect(effects.requestsTo(ROOM_LIST_PATH)[0].params.page).toBe('4');
  });

  // 20 entries at page 1 make page 2 the one requested. An answer of 9 is below 10 and sends the
  // next page back to 1; an answer of 10 counts as full and gives 2 + 1 = 3.
  it.each([
    { answer: 9, next: 1 },
    { answer: 10, next: 3 },
  ])('an answer of $answer entries makes the next page $next', async ({ answer, next }) => {
    open(cards(20), 0, 1, answer);
    await flush();
    expect(bloc.state.roomListModel.page).toBe(next);
    expect(bloc.state.roomListModel.liveList).toHaveLength(20 + answer);
  });

  it('the list from a multi-guest room asks for both kinds; duplicates stay', async () => {
    // The room opened is the multi-guest one, and the request then carries both room types. Host 2
    // comes once from the opening list and twice from the answer, because appending does not
    // filter.
    const list = [card('1', { roomType: 2 }), card('2')];
    effects = new FakeLiveRoomEffects((path) => (path === ROOM_LIST_PATH ? ok([cardMap('2'), cardMap('2')]) : failure(1)));
    bloc = new LiveRoomBloc(effects);
    bloc.add(new EntryRoomList(list[0], list, 0, 1));
    await flush();
    expect(effects.requestsTo(ROOM_LIST_PATH)[0].params).toEqual({ limit: 20, page: '1', roomTypes: [1, 2], isNewMgRoom: true });
    expect(bloc.state.roomListModel.liveList.map((e) => e.userId)).toEqual(['1', '2', '2', '2']);
  });

  it('a bad entry of a list answer is dropped on its own', async () => {
    // 'junk' is no object and '6' has a room type that cannot be read; each falls out alone, and
    // '8' after them is still taken.
    effects = new FakeLiveRoomEffects((path) => (path === ROOM_LIST_PATH ? ok([cardMap('5'), { userId: '6', roomType: 'x' }, 'junk', cardMap('8')]) : failure(1)));
    bloc = new LiveRoomBloc(effects);
    bloc.add(new EntryRoomList(card('1'), [card('1')], 0, 1));
    await flush();
    expect(bloc.state.roomListModel.liveList.map((e) => e.userId)).toEqual(['1', '5', '8']);
  });

  // After a swipe to index 6 of 8 one entry is left ahead and the list is asked for; at index 5
  // two are left and it is not. The count taken before the swipe leaves out the request made on
  // entry.
  it.each([
    { from: 5, to: 6, loads: true },
    { from: 4, to: 5, loads: false },
  ])('a swipe $from → $to of 8 prefetches: $loads', async ({ from, to, loads }) => {
    open(cards(8), from, 1, 0);
    await flush();
    const before = effects.requestsTo(ROOM_LIST_PATH).length;
    bloc.add(new RoomPageSwitch(to));
    await flush();
    expect(effects.requestsTo(ROOM_LIST_PATH).length - before).toBe(loads ? 1 : 0);
  });
});

describe('room data', () => {
  it('a failure is asked 5 times 2 s apart, then no more', async () => {
    open(cards(3), 0, 1, 0, () => failure(5));
    await flush();
    const times = () => effects.requestsTo(SHOW_ROOM_DATA_PATH).map((r) => r.at);
    expect(times()).toHaveLength(1);
    // Five requests need four waits, 8 s in all; 12 s leaves room for a sixth to show up if the
    // try count did not stop it.
    await flush(2000 * 6);
    const at = times();
    expect(at).toHaveLength(5);
    expect(at.slice(1).map((t, i) => t - at[i])).toEqual([2000, 2000, 2000, 2000]);
    expect(bloc.state.archorStatus).toBe(LiveAnchorStatusType.loading);
  });

  it('no retry while another route is in front', async () => {
    open(cards(3), 0, 1, 0, () => failure(5));
    // Set after the event is added but before the flush, so the first request goes out and its
    // answer finds another page in front. 20 s would cover all five tries.
    effects.route = '/ProfilePage';
    await flush(20000);
    expect(effects.requestsTo(SHOW_ROOM_DATA_PATH)).toHaveLength(1);
  });

  it('a stale answer changes nothing', async () => {
    let release: () => void = () => undefined;
    // Host 3's answer is held behind the gate until the pager shows host 4. Released then, it no
    // longer matches the index and host on screen, so neither the state nor the channel may
    // change.
    const gate = new Promise<void>((resolve) => (release = resolve));
    open(cards(4), 2, 1, 0, (id) => (id === '3' ? (gate.then(() => ok(showRoomData('3'))) as never) : ok(showRoomData(id))));
    await flush();
    bloc.add(new RoomPageSwitch(3));
    await flush();
    release();
    await flush();
    expect(bloc.state.liveUserInfo?.userId).toBe('4');
    expect(bloc.state.showRoomInfo?.showRoomNo).toBe('r4');
    expect(effects.video.done.filter((line) => line.startsWith('join'))).toEqual(['join r4 t-4 as 900 for 4']);
  });

  it('"isLive" false ends the room and leaves the channel', async () => {
    open(cards(2), 0, 1, 0, () => ok({ isLive: false }));
    effects.video.channel = 'old';
    await flush();
    expect(bloc.state.archorStatus).toBe(LiveAnchorStatusType.end);
    expect(bloc.state.uid).toBe(0);
    expect(effects.video.channel).toBeNull();
  });

  it.each([
    ['her room', '1', 2, LiveAnchorStatusType.end],
    ['another host', '2', 1, LiveAnchorStatusType.live],
  ])('the host gone Online from the channel (%s): the room data is asked again, and an ended live shows the end page', async (_case, userId, asks, status) => {
    // Flipped after the first answer, so only a second request can see the ended live. For host 2,
    // who is not on screen, no request is made and the room stays live.
    let live = true;
    open(cards(2), 0, 1, 0, (id) => ok(showRoomData(id, { isLive: live })));
    await flush();
    bloc.add(new AgoraUpdateLiveUid(55));
    await flush();
    live = false;
    bloc.add(new AnchorOnline(userId));
    await flush();
    expect(effects.requestsTo(SHOW_ROOM_DATA_PATH)).toHaveLength(asks);
    expect(bloc.state.archorStatus).toBe(status);
  });

  it('an entry with token and room number joins first, and the answer only fills in the session', async () => {
    const list = [card('1', { agoraToken: 'early', showRoomNo: 'r1' })];
    // The answer carries a different token on purpose: 'early' must stay in the state and be the
    // only one joined with, while S9 is taken over from the answer.
    open(list, 0, 1, 0, () => ok(showRoomData('1', { rtcToken: 'late', sessionNo: 'S9', leave: false })));
    await flush();
    expect(effects.video.done.filter((line) => line.startsWith('join'))).toEqual(['join r1 early as 900 for 1']);
    expect(bloc.state.showRoomInfo).toMatchObject({ rtcToken: 'early', showRoomNo: 'r1', sessionNo: 'S9' });
    expect(bloc.state.showRoomInfo?.status).toBeUndefined();
  });

  it('the full path joins with the answer and keeps its token on the list entry', async () => {
    open(cards(2), 1, 1, 0);
    await flush();
    expect(effects.video.done).toContain('join r2 t-2 as 900 for 2');
    expect(bloc.state.roomListModel.liveList[1].agoraToken).toBe('t-2');
  });

  it.each([
    { name: 'mistyped data', data: ok({ isLive: 'yes' }) },
    { name: 'data that is not an object', data: ok('garbage') },
  ])('$name is logged, ends the fetch and leaves the room loading', async ({ data }) => {
    open(cards(2), 0, 1, 0, () => data);
    // 20 s is past all the retries, so a single request shows that a failed code is asked again
    // but unreadable data is not.
    await flush(20000);
    expect(bloc.state.archorStatus).toBe(LiveAnchorStatusType.loading);
    expect(effects.requestsTo(SHOW_ROOM_DATA_PATH)).toHaveLength(1);
  });

  it('"leave" true sets leave, unless the room is live already', async () => {
    open(cards(1), 0, 1, 0, () => ok(showRoomData('1', { leave: true })));
    await flush();
    expect(bloc.state.archorStatus).toBe(LiveAnchorStatusType.leave);
    // Puts the room live by hand, then asks again with the same leave answer: the first pass moved
    // loading to leave, the second must not pull live back to leave.
    bloc.state.archorStatus = LiveAnchorStatusType.live;
    bloc.add(new GetRoomLiveInfo(card('1'), 0, '1', 1));
    await flush();
    expect(bloc.state.archorStatus).toBe(LiveAnchorStatusType.live);
  });

  it('a failing multi-guest room data request is retried like the show room one', async () => {
    const list = [card('1', { roomType: 2 })];
    effects = new FakeLiveRoomEffects(() => failure(5));
    bloc = new LiveRoomBloc(effects);
    bloc.add(new EntryRoomList(list[0], list, 0, 1));
    await flush(20000);
    expect(effects.requestsTo('prodApi/res/harddisk_second_group/download')).toHaveLength(5);
  });
});

describe('a multi-guest room', () => {
  // prepare and getSeatDetails write to one log, so the test checks their order as well as that
  // they ran.
  class RecordingSeats extends MtbSeatListController {
    readonly loads: string[] = [];
    prepare(room: { roomNo: string }): void {
      this.loads.push(`prepare ${room.roomNo}`);
    }
    async getSeatDetails(): Promise<MtbSeatDetails> {
      this.loads.push('details');
      return {};
    }
    refreshSeatData(): void {}
    seatsNow(): MtbSeatsNow {
      return { adminId: null, hostIds: [], bossId: '' };
    }
  }

  it('loads its seats also without a visit log', async () => {
    const seats = new RecordingSeats();
    effects = new FakeLiveRoomEffects((path) => (path === MG_ROOM_DATA_PATH ? ok({ isLive: true, roomNo: 'MG1', sessionNo: 'MG1-1', token: 't' }) : ok([])));
    effects.seats = seats;
    bloc = new LiveRoomBloc(effects);
    bloc.add(new EntryRoomList(card('1', { roomType: 2 }), [card('1', { roomType: 2 })], 0, 1));
    await flush();
    expect(seats.loads).toEqual(['prepare MG1', 'details']);
    expect(bloc.state.mgRoomInfo?.roomNo).toBe('MG1');
  });
});

describe('a swipe away from a multi-guest room', () => {
  class Seats extends MtbSeatListController {
    prepare(): void {}
    async getSeatDetails(): Promise<MtbSeatDetails> {
      return {};
    }
    refreshSeatData(): void {}
    seatsNow(): MtbSeatsNow {
      return { adminId: null, hostIds: [], bossId: '' };
    }
  }
  class Exits extends MtbRoomBlocLogger {
    readonly exits: string[] = [];
    joinRoomLogger(): void {}
    joinRoomMicBroadcasterLogger(): void {}
    exitRoomLogger({ source, roomNo }: { source: string; roomNo?: string }): void {
      this.exits.push(`${source} ${roomNo ?? ''}`);
    }
    increaseIMCountLogger(): void {}
    sendGiftLogger(): void {}
    followUnFollowLogger(): void {}
    callCountLogger(): void {}
    pickUpCountLogger(): void {}
  }

  it('quits the room left: its session, its chat room and its visit', async () => {
    effects = new FakeLiveRoomEffects((path, params) => {
      if (path === MG_ROOM_DATA_PATH) return ok({ isLive: true, roomNo: 'MG1', sessionNo: 'MG1-1', token: 't' });
      if (path === SHOW_ROOM_DATA_PATH) return ok(showRoomData(String(params.broadcasterUserId)));
      return ok([]);
    });
    effects.seats = new Seats();
    const logger = new Exits();
    effects.logger = logger;
    bloc = new LiveRoomBloc(effects);
    const list = [card('1', { roomType: 2, mgRoomNo: 'MG1' }), card('2')];
    bloc.add(new EntryRoomList(list[0], list, 0, 1));
    await flush();
    bloc.add(new JoinChannel());
    await flush();
    expect(effects.requestsTo(MG_SESSION_OPEN_PATH)).toHaveLength(1);
    // The id is made anew when a session is joined, so it is read from the open request and
    // compared with the one the close request carries.
    const clientSession = effects.requestsTo(MG_SESSION_OPEN_PATH)[0].params.clientSession;
    bloc.add(new RoomPageSwitch(1));
    await flush();
    expect(effects.requestsTo(MG_SESSION_CLOSE_PATH).map((r) => r.params)).toEqual([{ clientSession, sessionNo: 'MG1-1' }]);
    expect(effects.im.left).toContain('MG1');
    expect(logger.exits).toEqual(['manualExit MG1']);
  });
});
