/*
 * Runs the whole LiveRoomBloc on fake effects and a fake clock to check the viewer session and the
 * visit report. Events are added to the bloc, `flush` lets their handlers finish, and the tests
 * then read the requests, chat-room joins and reports that the effects collected. A session opens
 * on a channel join and closes when the room is left. A report additionally needs the host to have
 * come on air, which is why `watch` brings a room to that point before most report tests.
 */
import type { JsonMap } from '../../../../common/json_reader';
import { LiveAnchorStatusType } from '../../model/live_anchor_status_type';
import { card, failure, FakeLiveRoomEffects, ok, PAGER, showRoomData } from '../testing/live_room_test_kit';
import {
  AgoraUpdateLiveUid,
  AnchorClose,
  BackRoom,
  EntryRoomList,
  JoinChannel,
  JoinOtherLive,
  LiveRoomBloc,
  QuitRoomList,
  RoomPageSwitch,
} from './live_room_bloc';
import { ROOM_LIST_PATH, SHOW_ROOM_DATA_PATH } from './room_setup';
import { SHOW_SESSION_CLOSE_PATH, SHOW_SESSION_OPEN_PATH } from './room_sessions';

const PROFILE = 'prodApi/v3/followlist_second_price/download';
/**
 * Accepts a version 1 UUID, with 1 at the head of the third group and 8, 9, a or b at the head of
 * the fourth. The digits directly after it are captured, so a test can compare them with the
 * clock.
 */
const UUID_V1_PLUS_MS = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}(\d+)$/;

/**
 * The room list request fails, so the hosts are the ones handed over in EntryRoomList. The profile
 * carries the price 120 expected in the report, and paths not named here succeed with null.
 */
function replies(path: string, params: JsonMap) {
  if (path === ROOM_LIST_PATH) return failure(1);
  if (path === SHOW_ROOM_DATA_PATH) return ok(showRoomData(String(params.broadcasterUserId)));
  if (path === PROFILE) return ok({ userId: params.userId, nickname: 'host', signPkgPrice: 120 });
  return ok(null);
}

let bloc: LiveRoomBloc;
let effects: FakeLiveRoomEffects;

/**
 * Runs due timers together with the promise work waiting on them. With 0 the handlers settle while
 * the clock stands still; a larger value also moves Date.now().
 */
async function flush(ms = 0): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

/** A pager on hosts 1..count at `index`, its channel joined and the host on air. */
async function watch(count = 3, index = 0, hostFields: Record<string, unknown> = {}): Promise<void> {
  effects = new FakeLiveRoomEffects(replies);
  bloc = new LiveRoomBloc(effects);
  const list = Array.from({ length: count }, (_, i) => card(String(i + 1), hostFields));
  // The flush after each event keeps the steps in order: the room is set up before its channel is
  // joined, and the host comes on air last.
  bloc.add(new EntryRoomList(list[index], list, index, 1));
  await flush();
  bloc.add(new JoinChannel());
  await flush();
  bloc.add(new AgoraUpdateLiveUid(77));
  await flush();
}

// The frozen clock is what makes exact checks of entry time, quit time and client id possible.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-26T20:00:00Z') }));
afterEach(async () => {
  // Closed while the fake timers are still installed, so the bloc clears its timers on the clock
  // that made them. Each test must therefore assign `bloc`.
  await bloc.close();
  jest.useRealTimers();
});

describe('the viewer session', () => {
  it('a channel join opens chat room and session under a v1 UUID plus ms, and marks it joined', async () => {
    effects = new FakeLiveRoomEffects(replies);
    bloc = new LiveRoomBloc(effects);
    bloc.add(new EntryRoomList(card('1'), [card('1')], 0, 1));
    await flush();
    bloc.add(new JoinChannel());
    await flush();
    expect(effects.im.joined).toEqual(['r1']);
    const [open] = effects.requestsTo(SHOW_SESSION_OPEN_PATH);
    expect(open.params.showRoomNo).toBe('r1');
    const clientId = String(open.params.clientId);
    // The clock has not moved since the join, so the digits after the UUID must equal the present
    // time exactly.
    expect(clientId.match(UUID_V1_PLUS_MS)?.[1]).toBe(String(Date.now()));
    expect(bloc.state).toMatchObject({ sesssionJoined: true, clientId });
    expect(effects.video.audio).toBe(true);
  });

  // `watch` has already joined once and put the host on air, so the two joins here are repeats in
  // that later stage. Neither may open a session or enter the chat room again.
  it('a second channel join, also after the host came on air, keeps the one session', async () => {
    await watch();
    expect(bloc.state.sesssionJoined).toBe(false);
    bloc.add(new JoinChannel());
    await flush();
    bloc.add(new JoinChannel());
    await flush();
    expect(effects.requestsTo(SHOW_SESSION_OPEN_PATH)).toHaveLength(1);
    expect(effects.im.joined).toEqual(['r1']);
  });

  it('a failed chat-room join opens no session', async () => {
    effects = new FakeLiveRoomEffects(replies);
    // The chat room comes first and the session depends on it, so no open request may go out after
    // this failure.
    effects.im.joinOk = false;
    bloc = new LiveRoomBloc(effects);
    bloc.add(new EntryRoomList(card('1'), [card('1')], 0, 1));
    await flush();
    bloc.add(new JoinChannel());
    await flush();
    expect(effects.requestsTo(SHOW_SESSION_OPEN_PATH)).toHaveLength(0);
    expect(bloc.state.sesssionJoined).toBe(false);
  });

  it('a join while another page covers the pager waits for the pager to be in front', async () => {
    effects = new FakeLiveRoomEffects(replies);
    bloc = new LiveRoomBloc(effects);
    bloc.add(new EntryRoomList(card('1'), [card('1')], 0, 1));
    await flush();
    // With another page in front, the channel join is held back and not dropped: BackRoom below
    // opens the session without a second JoinChannel.
    effects.route = '/ProfilePage';
    bloc.add(new JoinChannel());
    await flush();
    expect(effects.requestsTo(SHOW_SESSION_OPEN_PATH)).toHaveLength(0);
    effects.route = PAGER;
    bloc.add(new BackRoom());
    await flush();
    expect(effects.requestsTo(SHOW_SESSION_OPEN_PATH)).toHaveLength(1);
  });

  it('a swipe closes the old session under its own client id', async () => {
    await watch();
    // Read before the swipe, because the next session gets a new id while the close request must
    // still carry the old one.
    const clientId = bloc.clientId;
    bloc.add(new RoomPageSwitch(1));
    await flush();
    bloc.add(new JoinChannel());
    await flush();
    expect(effects.requestsTo(SHOW_SESSION_CLOSE_PATH).map((r) => r.params)).toEqual([{ showRoomNo: 'r1', clientId }]);
    expect(effects.im.left).toEqual(['r1']);
    expect(bloc.clientId).not.toBe(clientId);
  });
});

describe('the visit report', () => {
  it('carries the visit in its fields, with the host price from the profile', async () => {
    await watch(3, 0, { isFriend: true });
    // `watch` flushes with 0 ms throughout, so the clock still shows the moment of entry.
    const entered = Date.now();
    // Two gifts of price 10 and count 5 give giveGiftCount 2 and giveGiftMoney 2 x 50 = 100.
    bloc.updateSendGift(10, 5);
    bloc.updateSendGift(10, 5);
    await flush(5000);
    bloc.add(new QuitRoomList(true));
    await flush();
    expect(effects.reports()).toEqual([
      {
        userId: '900',
        anchorId: '1',
        showRoomNo: 'r1',
        sessionNo: 's1',
        entryTime: entered,
        quitTime: entered + 5000,
        quitReason: 'user_quit',
        imCount: 0,
        giveGiftCount: 2,
        giveGiftMoney: 100,
        callCount: 0,
        isCallSuccess: false,
        followStatus: 3,
        level: 0,
        entrySource: '',
        callGiftPkgPrice: 120,
      },
    ]);
    // toEqual ignores the order of keys and lets undefined fields pass, so the key list is
    // compared on its own to fix both the set and the order.
    expect(Object.keys(effects.reports()[0])).toEqual(['userId', 'anchorId', 'showRoomNo', 'sessionNo', 'entryTime', 'quitTime', 'quitReason', 'imCount', 'giveGiftCount', 'giveGiftMoney', 'callCount', 'isCallSuccess', 'followStatus', 'level', 'entrySource', 'callGiftPkgPrice']);
  });

  // Each way out of the room must give one report with its own reason; a room closed from outside
  // is told apart from the user leaving.
  it.each([
    { name: 'a swipe', leave: (b: LiveRoomBloc) => b.add(new RoomPageSwitch(1)), reason: 'user_quit' },
    { name: 'leaving', leave: (b: LiveRoomBloc) => b.add(new QuitRoomList(true)), reason: 'user_quit' },
    { name: 'a jump to another host', leave: (b: LiveRoomBloc) => b.add(new JoinOtherLive('3', 'live_recommend')), reason: 'user_quit' },
    { name: 'the room closing', leave: (b: LiveRoomBloc) => b.add(new AnchorClose('r1')), reason: 'banned_by_server' },
  ])('$name reports the visit once', async ({ leave, reason }) => {
    await watch();
    leave(bloc);
    await flush();
    // Two more endings arrive after the first. They must neither report host 1 again nor change
    // the reason already sent.
    bloc.add(new QuitRoomList(true));
    bloc.add(new AnchorClose('r1'));
    await flush();
    // A swipe or a jump starts a visit with another host, which the later quit may report too, so
    // the reports are narrowed to host 1.
    const first = effects.reports().filter((report) => report.anchorId === '1');
    expect(first).toHaveLength(1);
    expect(first[0].quitReason).toBe(reason);
  });

  // The list holds hosts 1 to 3, so 42 has no page to go to and the running visit must be left
  // untouched.
  it('a jump to a host not in the list reports nothing and stays', async () => {
    await watch();
    bloc.add(new JoinOtherLive('42', 'live_world_banner'));
    await flush();
    expect(effects.reports()).toHaveLength(0);
    expect(bloc.state.liveUserInfo?.userId).toBe('1');
  });

  it('a room left while loading quits its session but is not reported', async () => {
    effects = new FakeLiveRoomEffects(replies);
    bloc = new LiveRoomBloc(effects);
    bloc.add(new EntryRoomList(card('1'), [card('1')], 0, 1));
    await flush();
    bloc.add(new JoinChannel());
    await flush();
    // No AgoraUpdateLiveUid was sent, so the host is still loading at this point. The session was
    // opened by the channel join and has to be closed, but there is no watched visit to report.
    bloc.add(new QuitRoomList(true));
    await flush();
    expect(bloc.state.archorStatus).toBe(LiveAnchorStatusType.loading);
    expect(effects.requestsTo(SHOW_SESSION_CLOSE_PATH)).toHaveLength(1);
    expect(effects.reports()).toHaveLength(0);
  });
});
