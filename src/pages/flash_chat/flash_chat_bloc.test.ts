/*
 * Runs `FlashChatBloc` against a small pretend world under fake timers and checks what comes out
 * of it. `world` holds what the effects answer, and a test may change it before or during a run;
 * `sent`, `toasts`, `closes` and `callEvents` record what the bloc did. `beforeEach` sets up a
 * direct match that succeeds, so a test spells out only its difference from that. Time moves only
 * through `advanceTimersByTimeAsync`, which also lets pending promises run, so the exact delays
 * can be checked from both sides.
 */
import { Application } from '../../application/application';
import { ActivePickUpEvent, type CallEvent, UpdateCreateCallData } from '../../common/event_bus/call_events';
import type { CallBlocView } from '../../common/ports/call_context';
import { UserStatus } from '../../common/user_status';
import { BaseModel } from '../../http/base_model';
import { HomeTab } from '../../model/strategy/home_tab';
import { UserInfo } from '../../model/user';
import { ActiveHangUp, CleanCreateChannelData, StartFlashChatWaitTimer } from '../call/call_flow_events';
import {
  batchIdOf,
  DIRECT_LEFT_REMARK,
  type FlashChatEffects,
  FlashChatBloc,
  FlashChatPaths,
  matchStartOf,
  REVIEW_NO_MATCH_TEXT,
  SNATCH_LEFT_REMARK,
} from './flash_chat_bloc';
import { OpenTimerClubRandomBroadcaster, PostFlashChat, UpdateCloseTimerHandle } from './flash_chat_events';
import { startPeriodicTimer } from './flash_chat_state';

/**
 * Both ids lie above 9007199254740991, the largest integer a number holds exactly, so a conversion
 * to number on the way would change their digits and fail the id checks.
 */
const HOST = '1700000000000000123';
const SELF = '9007199254740993001';

/**
 * `replies` is keyed by request path. `profiles` lists the answers of one `getUserInfo` call in
 * order, where null means that no profile was found.
 */
interface World {
  route: string;
  matchingOpen: boolean;
  freeMatches: number;
  replies: Record<string, BaseModel>;
  profiles: (UserInfo | null)[];
}

let world: World;
let sent: { path: string; params: Record<string, unknown> }[];
let toasts: string[];
let closes: number;
let callEvents: CallEvent[];
let bloc: FlashChatBloc;

const app = (): Application => Application.getInstance();
const status = (): string => app().userStatus.status;
/**
 * A field given as undefined still overwrites the default, which is how a host without a nickname
 * is made.
 */
const host = (fields: Partial<UserInfo> = {}): UserInfo => Object.assign(new UserInfo(), { userId: HOST, nickname: 'Lina', age: 23, country: 'PH', ...fields });
const reply = (data: unknown, code = 0, msg = ''): BaseModel => new BaseModel(code, data, msg);
/**
 * A direct match by default, since `toUserId` names a host; the snatch-mode tests pass "0"
 * instead.
 */
const matchReply = (fields: Record<string, unknown> = {}): BaseModel =>
  reply({ channelName: 'ch-match', rtcToken: 'tok', fromUserId: SELF, toUserId: HOST, chooseVideoSdk: 1, callFreeSeconds: 20, nickname: 'Lina', ...fields });
/**
 * Keeps the order of arrival, so the first element is the earliest event of that class. The
 * constructor type with `never[]` parameters accepts classes whatever their arguments are.
 */
const ofType = <T>(type: abstract new (...args: never[]) => T): T[] => callEvents.filter((e): e is CallEvent & T => e instanceof type);

/**
 * `add` only records, so no call flow reacts to the events and the status changes seen here do not
 * come from it.
 */
const callBloc: CallBlocView = {
  state: { showCallDialog: false },
  callTimeoutHangupHandle: () => undefined,
  add: (event) => void callEvents.push(event),
  emitCurrentChannelName: () => undefined,
};

/**
 * Every call builds a new object over the same `world` and records, so a test can replace one
 * effect and still use the shared checks.
 */
function effects(): FlashChatEffects {
  return {
    post: async (path, params) => {
      sent.push({ path, params });
      // A path with no prepared reply answers like a network failure instead of throwing.
      return world.replies[path] ?? reply(null, 99, 'Network error!');
    },
    toast: (text) => void toasts.push(text),
    // `setTimeout` is looked up when the delay is asked for, so the fake clock governs it.
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    random: () => 0,
    // Second 30 together with a random value of 0 makes the batch id predictable: 31.
    now: () => new Date(2026, 0, 1, 12, 0, 30),
    uuid: () => 'uuid-1',
    currentRoute: () => world.route,
    matchingOpen: () => world.matchingOpen,
    // Besides counting, it moves the world to the main page, so later checks by the bloc find the
    // matching page gone.
    closeMatching: () => {
      closes += 1;
      world.matchingOpen = false;
      world.route = '/MainPage';
    },
    callBloc: () => callBloc,
    // Calls back synchronously, once per entry, so two entries act like a cached profile followed
    // by a fresh one.
    getUserInfo: (_userId, callback) => world.profiles.forEach((profile) => callback(profile)),
    freeMatches: () => world.freeMatches,
    periodic: startPeriodicTimer,
  };
}

/**
 * Overrides replace whole top-level fields, so `genderMatchCoin: null` removes every price at
 * once.
 */
function strategy(fields: Record<string, unknown> = {}): void {
  app().strategy = HomeTab.fromJson({ isReviewPkg: false, genderMatchCoin: { femaleCoins: 9, goddessCoins: 60, vipGoddessCoins: 45 }, ...fields });
}

beforeEach(() => {
  jest.useFakeTimers();
  // The reset comes before the strategy, the user and the status are set, because all three are
  // stored in the `Application` instance.
  Application.resetForTests();
  strategy();
  app().userInfo = Object.assign(new UserInfo(), { userId: SELF, availableCoins: 100 });
  app().updateUserStatus(new UserStatus('online'));
  world = { route: '/Matching', matchingOpen: true, freeMatches: 0, replies: { [FlashChatPaths.match]: matchReply() }, profiles: [host()] };
  sent = [];
  toasts = [];
  closes = 0;
  callEvents = [];
  bloc = new FlashChatBloc(effects());
});

afterEach(async () => {
  // Closed while the fake clock is still installed, so that any timer the bloc stops belongs to
  // that clock.
  await bloc.close();
  jest.useRealTimers();
});

describe('what a tap leads to', () => {
  // A review build decides first, whatever the coins. After that a free match makes up for missing
  // coins with type 1 but not with type 2, and otherwise the coins decide.
  test.each([
    // free matches, type, coins short, review build → start
    [1, 1, true, false, 'request'],
    [1, 2, true, false, 'coinsShort'],
    [1, 2, false, false, 'request'],
    [0, 1, true, false, 'coinsShort'],
    [0, 1, false, false, 'request'],
    [3, 1, false, true, 'review'],
    [0, 2, true, true, 'review'],
  ] as const)('%i free, type %i, short %s, review %s → %s', (freeMatches, chatType, coinsShort, reviewBuild, start) => {
    expect(matchStartOf({ chatType, freeMatches, coinsShort, reviewBuild })).toBe(start);
  });

  // Both types are measured against the Random price of 9: a Goddess match with 9 coins still asks
  // the server although its own price is 60, while 8 coins are too few for Random.
  test.each([
    ['a Random match with 0 coins and a free match asks the server', 1, 0, 1, true],
    ['a Goddess match with 0 coins and a free match shows the coins-short screen', 2, 0, 1, false],
    ['a Goddess match above the Random price is left to the server', 2, 9, 0, true],
    ['a Random match below the Random price shows the coins-short screen', 1, 8, 0, false],
  ])('%s', async (_case, chatType, coins, freeMatches, asks) => {
    app().userInfo = Object.assign(new UserInfo(), { userId: SELF, availableCoins: coins });
    world.freeMatches = freeMatches;
    world.replies[FlashChatPaths.randomBroadcaster] = reply({ userId: HOST, nickname: 'Lina' });
    await bloc.flashChatBtnEvent(chatType);
    // Covers the 2 s wait before a match request; the random host is asked for without it. The
    // comparison below takes the whole list, so an extra request would fail too.
    await jest.advanceTimersByTimeAsync(2000);
    expect(sent.map((s) => s.path)).toEqual([asks ? FlashChatPaths.match : FlashChatPaths.randomBroadcaster]);
  });

  test('a missing price lets every balance through', async () => {
    strategy({ genderMatchCoin: null });
    app().userInfo = Object.assign(new UserInfo(), { userId: SELF, availableCoins: 0 });
    await bloc.flashChatBtnEvent(1);
    await jest.advanceTimersByTimeAsync(2000);
    expect(sent.map((s) => s.path)).toEqual([FlashChatPaths.match]);
  });

  test('a match starts in "fcBegin" with a fresh id and no channel of the call before', async () => {
    await bloc.flashChatBtnEvent(1);
    // The clock has not moved yet, so this is the status set ahead of the 2 s wait.
    expect(app().userStatus).toEqual(new UserStatus('fcBegin', { uuid: 'uuid-1' }));
    expect(callEvents[0]).toBeInstanceOf(CleanCreateChannelData);
  });

  test('without a type it starts the selected one', async () => {
    await bloc.flashChatBtnEvent();
    await jest.advanceTimersByTimeAsync(2000);
    expect(sent[0].params.chatType).toBe(1);
  });
});

describe('batchId', () => {
  // The rows fit second + 1 + floor(random * 100000). For the last one that is 59 + 1 + 99999 =
  // 100059, the top of the range, and the lowest id is 1, never 0.
  test.each([
    [0, 0, 1],
    [59, 0, 60],
    [0, 0.999999, 100_000],
    [59, 0.999999, 100_059],
  ])('second %i with random %f → %i', (second, random, id) => {
    expect(batchIdOf(new Date(2026, 0, 1, 12, 0, second), random)).toBe(id);
  });
});

describe('the match request', () => {
  test('is sent after 2 s with the match source, the type and both engines', async () => {
    // Adding the event directly skips the coin check of `flashChatBtnEvent`, so type 2 is sent
    // whatever the balance.
    bloc.add(new PostFlashChat(2));
    await jest.advanceTimersByTimeAsync(1999);
    expect(sent).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(sent).toEqual([
      { path: FlashChatPaths.match, params: { batchId: 31, callSource: 12, chatType: 2, clientSessionId: app().clientSessionId, supportVideoSdks: [1, 3] } },
    ]);
  });

  test('is not sent when the user left the matching page within the 2 s', async () => {
    bloc.add(new PostFlashChat(1));
    // `matchingOpen` stays true here, so the change of route alone has to stop the request.
    world.route = '/MainPage';
    await jest.advanceTimersByTimeAsync(2000);
    expect(sent).toHaveLength(0);
  });

  // Of these refusals only code 20010009 shows its message. The last row has code 0 but a
  // `channelName` that is not text, and it must end like a refusal too.
  test.each([
    ['20010009 shows the message', reply(null, 20010009, 'Not enough coins for a Goddess'), ['Not enough coins for a Goddess']],
    ['another code shows nothing', reply(null, 10010, 'busy'), []],
    ['a network failure shows nothing', reply(null, 99, 'Network error!'), []],
    ['an unreadable reply shows nothing', reply({ channelName: 5 }), []],
  ])('a refusal closes the page with "online": %s', async (_case, refusal, shown) => {
    world.replies[FlashChatPaths.match] = refusal;
    await bloc.flashChatBtnEvent(1);
    await jest.advanceTimersByTimeAsync(2000);
    expect(toasts).toEqual(shown);
    expect(closes).toBe(1);
    expect(status()).toBe('online');
    // No channel was prepared, so there is no call to hang up.
    expect(ofType(ActiveHangUp)).toHaveLength(0);
  });
});

describe('statuses', () => {
  test('a direct match: "fcConnecting", the host handed to the call, the pick-up 1 s later with the exact ids', async () => {
    await bloc.flashChatBtnEvent(1);
    // The request goes out at 2 s and the profile answers at once, so the hand-over is already
    // there while the pick-up is still 1 s away.
    await jest.advanceTimersByTimeAsync(2000);
    expect(status()).toBe('fcConnecting');
    expect(bloc.state.flashChatUserInfo?.nickname).toBe('Lina');
    const [handOver] = ofType(UpdateCreateCallData);
    expect(handOver.createChannel).toMatchObject({ broadcasterUserName: 'Lina', channelName: 'ch-match', rtcToken: 'tok', callFreeSeconds: 20, toUserId: HOST });
    expect(ofType(ActivePickUpEvent)).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1000);
    const [pickUp] = ofType(ActivePickUpEvent);
    expect(pickUp.onPickUp).toMatchObject({ channelName: 'ch-match', fromUserId: SELF, toUserId: HOST, isFree: false, clientSessionId: app().clientSessionId });
  });

  test('a direct match whose profile comes twice hands over twice; each asks for the pick-up', async () => {
    world.profiles = [host({ nickname: 'cached' }), host({ nickname: 'fresh' })];
    await bloc.flashChatBtnEvent(1);
    // 2 s before the request plus 1 s before the pick-up; both hand-overs happen at the same
    // moment, so both pick-ups fall due together.
    await jest.advanceTimersByTimeAsync(3000);
    expect(ofType(UpdateCreateCallData).map((e) => e.createChannel.broadcasterUserName)).toEqual(['cached', 'fresh']);
    expect(ofType(ActivePickUpEvent)).toHaveLength(2);
  });

  test('a host without a nickname leaves the waiting view as it is', async () => {
    // Neither entry may start the hand-over: the first is no profile at all, the second has no
    // nickname. The 4 s below run past the time a pick-up would have taken.
    world.profiles = [null, host({ nickname: undefined })];
    await bloc.flashChatBtnEvent(1);
    await jest.advanceTimersByTimeAsync(4000);
    expect(status()).toBe('fcBegin');
    expect(callEvents.filter((e) => !(e instanceof CleanCreateChannelData))).toEqual([]);
  });

  test('snatch mode: "fcSnatchMode" and the 20 s wait of the call holder, the channel prepared with no host', async () => {
    // The "0" in `toUserId` selects snatch mode. The null nickname must reach the call as "", as
    // checked below.
    world.replies[FlashChatPaths.match] = matchReply({ toUserId: '0', nickname: null });
    await bloc.flashChatBtnEvent(1);
    await jest.advanceTimersByTimeAsync(2000);
    expect(status()).toBe('fcSnatchMode');
    expect(bloc.state.flashChatResponse?.channelName).toBe('ch-match');
    expect(ofType(UpdateCreateCallData)[0].createChannel).toMatchObject({ broadcasterUserName: '', channelName: 'ch-match', toUserId: '0' });
    // The bloc only asks for the wait; the timer itself belongs to the receiver of this event.
    expect(ofType(StartFlashChatWaitTimer)).toHaveLength(1);
  });

  test('coins short: the random host at once, "fcCoinsNotEnough", the card 2 s later', async () => {
    app().userInfo = Object.assign(new UserInfo(), { userId: SELF, availableCoins: 0 });
    world.replies[FlashChatPaths.randomBroadcaster] = reply({ userId: HOST, nickname: 'Lina', age: 23 });
    await bloc.flashChatBtnEvent(1);
    // Advancing by 0 runs the pending promises without moving the clock, which separates the host
    // shown at once from the card that follows after 2 s.
    await jest.advanceTimersByTimeAsync(0);
    expect(status()).toBe('fcCoinsNotEnough');
    expect(bloc.state.randomBroadcaster?.nickname).toBe('Lina');
    expect(bloc.state.coinsNotEnoughVisible).toBe(false);
    await jest.advanceTimersByTimeAsync(2000);
    expect(bloc.state.coinsNotEnoughVisible).toBe(true);
  });

  test('coins short with no random host: the waiting view in "fcBegin", no card', async () => {
    app().userInfo = Object.assign(new UserInfo(), { userId: SELF, availableCoins: 0 });
    // `world.replies` has no entry for the random host here, so that request comes back with code
    // 99.
    await bloc.flashChatBtnEvent(1);
    await jest.advanceTimersByTimeAsync(3000);
    expect(status()).toBe('fcBegin');
    expect(bloc.state.coinsNotEnoughVisible).toBe(false);
  });

  test('a review build waits 20 s, says so, closes the page and frees the status; nothing is asked', async () => {
    strategy({ isReviewPkg: true });
    // Not awaited yet: on this path the promise settles only after the 20 s, and the clock moves
    // only when the test advances it, so awaiting here would never end.
    const done = bloc.flashChatBtnEvent(1);
    await jest.advanceTimersByTimeAsync(19_999);
    expect(toasts).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(toasts).toEqual([REVIEW_NO_MATCH_TEXT]);
    expect(closes).toBe(1);
    expect(status()).toBe('online');
    expect(sent).toEqual([]);
  });

  test('a review wait whose user left meanwhile closes nothing and says nothing', async () => {
    strategy({ isReviewPkg: true });
    const done = bloc.flashChatBtnEvent(1);
    // The page still counts as open and on top, so the change of status alone must be enough to
    // silence the end of the wait.
    app().updateUserStatus(new UserStatus('online'));
    await jest.advanceTimersByTimeAsync(20_000);
    await done;
    expect([toasts, closes]).toEqual([[], 0]);
  });

  // Only `fcBegin` goes back to `online`; the later match statuses and a running call must stay
  // untouched.
  test.each([
    ['fcBegin', 'online'],
    ['fcSnatchMode', 'fcSnatchMode'],
    ['fcCoinsNotEnough', 'fcCoinsNotEnough'],
    ['calling', 'calling'],
  ])('updateUserOnline: %s → %s', (from, to) => {
    app().updateUserStatus(new UserStatus(from));
    bloc.updateUserOnline();
    expect(status()).toBe(to);
  });
});

describe('a reply after the user left the matching page', () => {
  test.each([
    ['snatch mode', 'fcBegin', { toUserId: '0' }, SNATCH_LEFT_REMARK],
    ['snatch mode', 'online', { toUserId: '0' }, SNATCH_LEFT_REMARK],
    ['a direct match', 'fcBegin', {}, DIRECT_LEFT_REMARK],
    ['a direct match', 'online', {}, DIRECT_LEFT_REMARK],
  ])('%s, status %s on leaving: the prepared channel is hung up as a cancelled call; no wait, no pick-up', async (_case, statusOnLeaving, fields, remark) => {
    // The promise executor runs synchronously and replaces this placeholder, so `answer` is the
    // real resolver before anything calls it. The initial value satisfies the compiler.
    let answer: (value: BaseModel) => void = () => undefined;
    world.replies[FlashChatPaths.match] = matchReply(fields);
    const inFlight = new Promise<BaseModel>((resolve) => (answer = resolve));
    const slow = effects();
    const post = slow.post;
    // The original `post` still runs for its record in `sent`, but its answer is dropped and the
    // bloc waits on `inFlight` until the test releases it.
    slow.post = async (path, params) => {
      void post(path, params);
      return inFlight;
    };
    bloc = new FlashChatBloc(slow);
    await bloc.flashChatBtnEvent(1);
    await jest.advanceTimersByTimeAsync(2000);
    expect(sent).toHaveLength(1);
    // The user leaves after the request has gone out, so the page check before sending has already
    // passed and the reply itself has to be dealt with.
    world.matchingOpen = false;
    world.route = '/MainPage';
    app().updateUserStatus(new UserStatus(statusOnLeaving));
    answer(world.replies[FlashChatPaths.match]);
    // Longer than the 1 s pick-up delay, so a pick-up wrongly scheduled by the late reply would
    // show up below.
    await jest.advanceTimersByTimeAsync(3000);
    const [hangUp] = ofType(ActiveHangUp);
    expect(hangUp).toMatchObject({ remark, handUpReason: 1, hangUpType: 0, clientHandUpReason: 0 });
    expect(hangUp.calls).toMatchObject({ fromUserId: SELF, channelName: 'ch-match', duration: 0, type: 'Cancelled call', callType: 'outgoing', avatarThumbUrl: '' });
    // Start and end are the same moment, in keeping with the duration of 0.
    expect(hangUp.calls.timestamp).toBe(hangUp.calls.endTimestamp);
    expect([ofType(StartFlashChatWaitTimer), ofType(ActivePickUpEvent)]).toEqual([[], []]);
    expect(status()).not.toBe('fcSnatchMode');
    expect(status()).not.toBe('fcConnecting');
  });
});

describe('the club entry', () => {
  // Runs after the outer `beforeEach`, so it overrides the matching route set there.
  beforeEach(() => {
    world.route = '/MainPage';
    world.replies[FlashChatPaths.randomBroadcaster] = reply({ userId: HOST, nickname: 'Lina' });
  });
  const asked = (): number => sent.filter((s) => s.path === FlashChatPaths.randomBroadcaster).length;

  test('a host at once, another every 5 s while the main page is on top', async () => {
    bloc.add(new OpenTimerClubRandomBroadcaster());
    await jest.advanceTimersByTimeAsync(0);
    expect(asked()).toBe(1);
    expect(bloc.state.clubRandomBroadcaster?.nickname).toBe('Lina');
    await jest.advanceTimersByTimeAsync(10_000);
    // Asked at 0, 5 and 10 s. The next two ticks, at 15 and 20 s, find another page on top and ask
    // for nothing.
    expect(asked()).toBe(3);
    world.route = '/anchorPage';
    await jest.advanceTimersByTimeAsync(10_000);
    expect(asked()).toBe(3);
  });

  test('coming back to the tab runs one timer; leaving it stops it', async () => {
    bloc.add(new OpenTimerClubRandomBroadcaster());
    bloc.add(new UpdateCloseTimerHandle());
    bloc.add(new OpenTimerClubRandomBroadcaster());
    bloc.add(new OpenTimerClubRandomBroadcaster());
    await jest.advanceTimersByTimeAsync(5000);
    // Three openings ask at once and the single surviving timer adds one at 5 s. A timer left over
    // from an earlier opening would raise the count above 4.
    expect(asked()).toBe(3 + 1);
    bloc.add(new UpdateCloseTimerHandle());
    await jest.advanceTimersByTimeAsync(20_000);
    expect(asked()).toBe(4);
  });

  test('a failed fetch keeps the host shown', async () => {
    bloc.add(new OpenTimerClubRandomBroadcaster());
    await jest.advanceTimersByTimeAsync(0);
    // Changed after the first fetch, so the tick at 5 s meets the failure while a host is already
    // shown.
    world.replies[FlashChatPaths.randomBroadcaster] = reply(null, 500, 'down');
    await jest.advanceTimersByTimeAsync(5000);
    expect(bloc.state.clubRandomBroadcaster?.nickname).toBe('Lina');
  });
});
