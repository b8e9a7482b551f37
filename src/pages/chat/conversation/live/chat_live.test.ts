/*
 * Drives the chat's live preview against a real LiveBloc whose effects are faked, so requests,
 * joins and leaves are recorded instead of carried out. Each test builds a harness, calls one of
 * the chat's steps (open, reenter, release or enterRoom) and compares the recorded actions in
 * order. Requests are answered asynchronously, so tests that depend on an answer wait with settle
 * before they look. The blocs are collected in a shared list and closed after each test.
 */
import type { CallBlocView } from '../../../../common/ports/call_context';
import { UserInfo } from '../../../../model/user';
import { LiveBloc } from '../../../live/bloc/live_bloc';
import { LIVE_INFO_PATH } from '../../../live/bloc/live_bloc_discover_list';
import { InitLiveCall } from '../../../live/bloc/live_events';
import { LiveRtcModel } from '../../../live/model/live_rtc_model';
import { FakeLiveEffects, ok, settle } from '../../../live/testing/live_test_kit';
import { ChatLive, type ChatLiveEffects, previewCard, roomCard } from './chat_live';

/**
 * Kept as a string: the id is above 2 to the power 53, and as a number its final 1 would be lost.
 */
const PARTNER = '1700000000000000001';
const liveReply = () => ok({ isLive: true, rtcToken: 'tok', showRoomNo: 'SR1' });

/**
 * The conditions a test can change; whatever it leaves out takes the harness default, under which
 * the live re-entry goes ahead.
 */
interface Options {
  allowed?: boolean;
  inRoom?: boolean;
  pip?: boolean;
  route?: string;
  fullScreenOpen?: boolean;
  partner?: UserInfo | null;
  /**
   * May return a promise, so a test can hold the answer back and release it at a chosen moment.
   */
  reply?: () => ReturnType<typeof liveReply> | Promise<ReturnType<typeof liveReply>>;
}

const blocs: LiveBloc[] = [];
afterEach(async () => {
  // splice empties the shared list while handing over its blocs, so none is closed a second time
  // after the next test.
  for (const bloc of blocs.splice(0)) await bloc.close();
});

function harness({ allowed = true, inRoom = false, pip = false, route = '/conversation', fullScreenOpen = true, partner = null, reply = liveReply }: Options = {}) {
  // Just the live info request gets the configured reply; every other path succeeds with an empty
  // object.
  const effects = new FakeLiveEffects((path) => (path === LIVE_INFO_PATH ? reply() : ok({})));
  effects.route = route;
  const live = new LiveBloc(effects);
  blocs.push(live);
  live.isInLiveRoom = inRoom;
  const logs: string[] = [];
  const chatEffects: ChatLiveEffects = {
    liveRoomsAllowed: () => allowed,
    liveBloc: () => live,
    pipShowing: () => pip,
    fullScreenOpen: () => fullScreenOpen,
    log: (line, tag) => logs.push(`${tag} ${line}`),
  };
  const chatLive = new ChatLive(PARTNER, 'Route name', () => partner, chatEffects);
  return { chatLive, live, effects, logs };
}

describe('the opening', () => {
  test.each([
    ['live rooms allowed, no room open', {}, true],
    ['a store-review build or no live rooms', { allowed: false }, false],
    ['a room page open', { inRoom: true }, false],
  ])('%s: the earlier live info is emptied in place: %s', (_name, options, emptied) => {
    const h = harness(options);
    const earlier = LiveRtcModel.fromJson({ isLive: true, showRoomNo: 'OLD' });
    h.live.state.liveInfo = earlier;
    // Subscribed before the opening, so that an emit caused by it would be recorded.
    const emits: unknown[] = [];
    h.live.subscribe((state) => emits.push(state));
    h.chatLive.open();
    // Compares by identity: the earlier object must be gone when the info is emptied and be the
    // very same one when it is not. The empty emit list then shows that the change reached no
    // subscriber.
    expect(h.live.state.liveInfo === earlier).toBe(!emptied);
    expect(emits).toEqual([]);
  });
});

describe('the live re-entry', () => {
  // Each row breaks one condition and leaves the others at their defaults, so each is shown to
  // stop the re-entry on its own.
  test.each([
    ['a store-review build or no live rooms', { allowed: false }],
    ['a room page open', { inRoom: true }],
    ['the floating window showing', { pip: true }],
    ['another route on top', { route: '/anchorPage' }],
  ])('does nothing with %s', async (_name, options) => {
    const h = harness(options);
    h.chatLive.reenter();
    // The wait gives a request or a join time to appear; without it the empty lists would prove
    // nothing.
    await settle();
    expect(h.effects.done).toEqual([]);
    expect(h.effects.requestsTo(LIVE_INFO_PATH)).toEqual([]);
  });

  test('leaves the channel, then asks for the partner\'s live status and joins her room; the window shows', async () => {
    const h = harness();
    h.chatLive.reenter();
    await settle();
    // The order matters: the channel is left before the new room is joined. The room number and
    // token in the join come from the live info reply, so the join cannot precede the answer.
    expect(h.effects.done).toEqual(['leave ', 'join SR1 tok as 900 for ' + PARTNER]);
    expect(h.logs).toEqual(['DiscoverDisposePip conversation_view call GetLiveInfo']);
    expect(h.chatLive.showsWindow(h.live.state)).toBe(true);
  });

  // Hidden for two reasons in turn: first the partner is not live, then the bloc is started with
  // the card of a different user.
  test('the window shows only for this partner\'s live preview', async () => {
    const h = harness({ reply: () => ok({ isLive: false }) });
    h.chatLive.reenter();
    await settle();
    expect(h.chatLive.showsWindow(h.live.state)).toBe(false);
    h.live.add(new InitLiveCall(previewCard(null, 'someone else', '')));
    expect(h.chatLive.showsWindow(h.live.state)).toBe(false);
  });

  // Without a profile the name comes from the route and the other fields fall back to fixed
  // values, such as a price of 0. With one, the loaded nickname wins over the route's and
  // unitPrice becomes callCoins.
  test.each([
    ['no profile yet: the route\'s', null, { userId: PARTNER, nickname: 'Route name', avatar: '', callCoins: 0, isSignBroadcaster: false, showRoomVersion: 1 }],
    [
      'the loaded profile\'s',
      UserInfo.fromJson({ userId: PARTNER, nickname: 'Lina', avatarUrl: 'http://a/p.png', unitPrice: 60, isSignBroadcaster: true, showRoomVersion: 2 }),
      { userId: PARTNER, nickname: 'Lina', avatar: 'http://a/p.png', callCoins: 60, isSignBroadcaster: true, showRoomVersion: 2 },
    ],
  ])('the preview card is %s', (_name, partner, expected) => {
    expect(previewCard(partner, PARTNER, 'Route name')).toMatchObject(expected);
  });
});

describe('the release', () => {
  // The reply function stores its resolver in answer when the request is made, so the first settle
  // must come before answer is called. The release then falls between request and reply, and the
  // late answer must not lead to a join.
  test('leaving at once, before the live info arrives: the room is left and never joined', async () => {
    let answer: () => void = () => undefined;
    const h = harness({ reply: () => new Promise((resolve) => (answer = () => resolve(liveReply()))) });
    h.chatLive.reenter();
    await settle();
    h.chatLive.release();
    answer();
    await settle();
    // No room number follows the second entry, as the info that carries it had not arrived at the
    // release; after a join the same entry ends in SR1.
    expect(h.effects.done).toEqual(['leave ', 'leave show room ']);
    expect(h.chatLive.showsWindow(h.live.state)).toBe(false);
  });

  test('after the join: the show room is left and the live info forgotten', async () => {
    const h = harness();
    h.chatLive.reenter();
    await settle();
    h.chatLive.release();
    // Checked without another settle, so the leave has to be recorded before release returns.
    expect(h.effects.done.at(-1)).toBe('leave show room SR1');
    expect(h.live.state.liveInfo?.showRoomNo).toBeUndefined();
  });

  test.each([
    ['a room page holds the channel', { inRoom: true }],
    ['the floating window holds it', { pip: true }],
  ])('%s: nothing is left', async (_name, options) => {
    const h = harness(options);
    // Gives the fake a held channel, so there is something to leave and the empty action list
    // means it was kept. The live info must also stay the same object.
    h.effects.channel = 'SR1';
    const info = h.live.state.liveInfo;
    h.chatLive.release();
    await settle();
    expect(h.effects.done).toEqual([]);
    expect(h.live.state.liveInfo).toBe(info);
  });
});

describe('a tap on the video', () => {
  const partner = UserInfo.fromJson({ userId: PARTNER, nickname: 'Lina', avatarUrl: 'http://a/p.png', unitPrice: 60, isFriend: true });

  test('opens the room pager from the chat, logs the click and forgets the live info', async () => {
    const h = harness({ partner });
    h.chatLive.reenter();
    await settle();
    h.chatLive.enterRoom();
    // The last two entries are enough here: the ones before them come from the re-entry that set
    // up the preview.
    expect(h.effects.done.slice(-2)).toEqual([`room ${PARTNER} IM_page`, 'log show_room anchor_detail_small_window']);
    expect(h.chatLive.showsWindow(h.live.state)).toBe(false);
  });

  // The ringing case keeps full-screen rooms on, so the call alone is what stops the entry. The
  // other case has no call and fails silently, without a toast.
  test.each([
    ['during an incoming call: the toast only', { ringing: true, fullScreenOpen: true }, ['toast You have a phone call, please handle it']],
    ['with full-screen rooms off: nothing', { ringing: false, fullScreenOpen: false }, []],
  ])('%s', (_name, { ringing, fullScreenOpen }, done) => {
    const h = harness({ partner, fullScreenOpen });
    // Supplies just the one field this test needs, hence the cast through unknown.
    h.effects.callBlocValue = { state: { showCallDialog: ringing } } as unknown as CallBlocView;
    h.chatLive.enterRoom();
    expect(h.effects.done).toEqual(done);
  });

  // Unlike the preview card, which fills in 0 and an empty avatar, the room card leaves unknown
  // values undefined; the nickname alone becomes an empty string.
  test('the room card carries what the profile says and nothing for what it does not', () => {
    expect(roomCard(partner, PARTNER)).toMatchObject({ userId: PARTNER, nickname: 'Lina', avatar: 'http://a/p.png', callCoins: 60, isFriend: true });
    expect(roomCard(null, PARTNER)).toMatchObject({ userId: PARTNER, nickname: '', avatar: undefined, callCoins: undefined, showRoomVersion: undefined });
  });
});
