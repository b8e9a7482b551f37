/**
 * Paid sessions whose user has gone (fake timers): a connected call whose caller is out of the
 * channel for the grace time ends at the moment he went, billed to that minute; one who is back
 * within the grace keeps the call. A multi-guest boss who has gone loses the seat the same way.
 */
import { jsonInteger, parseJson } from '../../src/common/lossless_json';
import { BOSS_LOST_STATUS_DESC, MgRoomCommand } from '../../src/pages/multi_guest/model/mg_room_commands';
import type { WireMessage } from '../../src/platform/im/relay_protocol';
import { accounts } from '../accounts';
import { CallBoard, type CallBoardPeers } from '../calls/call_board';
import { DEFAULT_DATA_DIR, SeedData } from '../data/seed_data';
import { BOSS_MINUTE_PRICE, MgRoomBoard, type MgOutlets } from '../multi_guest/mg_room_board';
import { LeaveWatch } from './leave_watch';

/**
 * Shorter than a minute, so at most one minute can fall due while a grace runs.
 */
const GRACE_MS = 10_000;
const MINUTE_MS = 60_000;
const CALLER = '1234567890123456781';
const HOST = '1700000000000000002';

/** Who is where: "user@channel" for a channel member, "user" for an event socket connection. */
let present: Set<string>;
/**
 * Shared by the helpers below and the board of each test: the board registers its users here, and
 * the helpers make the watch look at them again.
 */
let watch: LeaveWatch;
/**
 * Reads `present` at each call, so the new set made before every test is the one it sees.
 */
const probe = {
  inChannel: (userId: string, channelName: string) => present.has(`${userId}@${channelName}`),
  connected: (userId: string) => present.has(userId),
};
/**
 * Adds every place before the single check, so a user who arrives on the socket and in the channel
 * is judged once, with both in view.
 */
function arrive(...where: string[]): void {
  for (const place of where) present.add(place);
  watch.check();
}
/**
 * The places go together before the check, which starts the grace at the current fake time for a
 * watched user who now counts as gone.
 */
function go(...where: string[]): void {
  for (const place of where) present.delete(place);
  watch.check();
}

beforeEach(() => {
  // Fakes Date.now along with the timers, so the moment of leaving and the end of the grace can be
  // compared to the millisecond. It comes first because the watch and the boards must set their
  // timers on the fake clock.
  jest.useFakeTimers({ now: 1_800_000_000_000 });
  present = new Set();
  watch = new LeaveWatch(() => probe, GRACE_MS);
});

afterEach(() => {
  // Clears the remaining grace timers while the fake clock that made them is still installed.
  watch.close();
  jest.useRealTimers();
});

describe('a connected call whose caller has gone', () => {
  let pushed: { userId: string; command: string }[];
  let hostMoves: string[];
  let coins: number;
  let board: CallBoard;
  // Records what the board sends out and keeps one balance for the caller. `charge` gives the
  // balance left after paying, or null with nothing taken when the coins do not cover the price.
  const peers: CallBoardPeers = {
    push: (userId, command) => void pushed.push({ userId, command }),
    hostJoin: (channel) => void hostMoves.push(`join ${channel}`),
    hostLeave: (channel) => void hostMoves.push(`leave ${channel}`),
    sendLine: () => undefined,
    balance: () => coins,
    hostAttended: () => false,
    charge: (_userId, price) => (coins < price ? null : (coins -= price)),
  };

  beforeEach(() => {
    pushed = [];
    hostMoves = [];
    // Ten minutes at the unit price of 150, so no call here ends for want of coins.
    coins = 1500;
    board = new CallBoard(peers, { pickUpMs: () => 0, defaultVideoSdk: () => 1 }, watch);
  });
  afterEach(() => board.close());

  /** A call picked up with the caller on the event socket, who then joins its channel. */
  function connectedCall() {
    // On the socket before the call exists, so the watch has seen him from its start. Joining the
    // channel later makes the channel alone decide whether he is there.
    arrive(CALLER);
    const call = board.create({ callerId: CALLER, hostId: HOST, unitPrice: 150, callSource: 4, supportVideoSdks: [1, 3] });
    board.pickUp(call.channelName);
    arrive(`${CALLER}@${call.channelName}`);
    return { call, inChannel: `${CALLER}@${call.channelName}` };
  }

  // Minutes are billed as they start, at 0 s, 60 s and so on. Gone at 55 s, the grace runs to 65 s
  // and the minute due at 60 s is left out: 1 billed, 1350 coins left. Gone at 90 s, two had
  // started: 1200 left.
  test.each([
    // [left after ms, minutes billed]: a minute that falls due within the grace is not billed.
    [90_000, 2],
    [55_000, 1],
    [MINUTE_MS - 1, 1],
    [MINUTE_MS + 1, 2],
  ])('gone (page closed) after %i ms: ended when the grace runs out, at the moment he went, %i minutes billed', (leftAfterMs, minutes) => {
    const { call, inChannel } = connectedCall();
    // The fake clock has not moved since the pick-up, so this is the exact time of it.
    const pickedUpAt = Date.now();
    jest.advanceTimersByTime(leftAfterMs);
    go(inChannel, CALLER);
    // Stops one millisecond short of the grace, to show that the call is still open until the
    // timer fires.
    jest.advanceTimersByTime(GRACE_MS - 1);
    expect(board.get(call.channelName)?.endedAt).toBeNull();
    jest.advanceTimersByTime(1);
    const ended = board.get(call.channelName);
    // `endedAt` is the moment he went, not the moment the timer fired 10 s later: the watch hands
    // that earlier time to `left`.
    expect(ended).toMatchObject({ endedBy: 'left', endedAt: pickedUpAt + leftAfterMs, minutesCharged: minutes });
    // Whole seconds, rounded down: gone after 59,999 ms gives 59, after 60,001 ms gives 60.
    expect(board.durationOf(ended!)).toBe(Math.floor(leftAfterMs / 1000));
    expect(coins).toBe(1500 - minutes * 150);
    // The other side hears of it as of a hang-up: the host leaves the channel (her console with her).
    expect(hostMoves).toEqual([`join ${call.channelName}`, `leave ${call.channelName}`]);
    expect(pushed.at(-1)).toEqual({ userId: CALLER, command: 'onHangUp' });
    // A billing timer that outlived the call would take more coins in this time.
    jest.advanceTimersByTime(10 * MINUTE_MS);
    expect(coins).toBe(1500 - minutes * 150);
  });

  test('a page reloaded mid-call (back on the event socket, not in the channel) is a leave too', () => {
    const { call, inChannel } = connectedCall();
    go(inChannel, CALLER);
    // Being on the socket does not help once he was seen in the channel. This check leaves the
    // running grace as it is, so it still ends 10 s after he went.
    arrive(CALLER);
    jest.advanceTimersByTime(GRACE_MS);
    expect(board.get(call.channelName)?.endedBy).toBe('left');
  });

  test('back in the channel within the grace keeps the call; the minute that fell due meanwhile is billed on his return', () => {
    const { call, inChannel } = connectedCall();
    jest.advanceTimersByTime(55_000);
    go(inChannel, CALLER);
    jest.advanceTimersByTime(GRACE_MS - 1);
    // The clock is at 64,999 ms: the second minute fell due at 60,000 ms but is held back while he
    // is away.
    expect(board.get(call.channelName)?.minutesCharged).toBe(1);
    arrive(inChannel);
    // Billed at once on his return, since no time passes between `arrive` and this line.
    expect(board.get(call.channelName)).toMatchObject({ endedAt: null, minutesCharged: 2 });
    // Goes well past the end of the old grace, whose timer the return must have cleared.
    jest.advanceTimersByTime(3 * GRACE_MS);
    expect(board.get(call.channelName)?.endedAt).toBeNull();
    // Now 154,999 ms after the pick-up: the third minute has started, a fourth has not.
    jest.advanceTimersByTime(MINUTE_MS);
    expect(board.get(call.channelName)?.minutesCharged).toBe(3);
    expect(hostMoves).toEqual([`join ${call.channelName}`]);
  });

  test('before his first join the event socket holds the call; off it too, the call ends with the minute he had started', () => {
    arrive(CALLER);
    const call = board.create({ callerId: CALLER, hostId: HOST, unitPrice: 150, callSource: 4, supportVideoSdks: [1, 3] });
    board.pickUp(call.channelName);
    // Three graces without joining: as he was not yet seen in the channel, the socket alone counts
    // as being there.
    jest.advanceTimersByTime(3 * GRACE_MS);
    expect(board.get(call.channelName)?.endedAt).toBeNull();
    go(CALLER);
    jest.advanceTimersByTime(GRACE_MS);
    expect(board.get(call.channelName)).toMatchObject({ endedBy: 'left', minutesCharged: 1 });
  });

  test('a call picked up after the caller\'s page died while it rang is never billed', () => {
    arrive(CALLER);
    const call = board.create({ callerId: CALLER, hostId: HOST, unitPrice: 150, callSource: 4, supportVideoSdks: [1, 3] });
    // He goes while the call rings, so the grace is already running at the pick-up and the first
    // minute is held back. As he does not return, it is not charged.
    go(CALLER);
    board.pickUp(call.channelName);
    jest.advanceTimersByTime(GRACE_MS);
    expect(board.get(call.channelName)).toMatchObject({ endedBy: 'left', minutesCharged: 0 });
    expect(coins).toBe(1500);
  });

  test('a caller never seen on the socket or in the channel (a client of the API alone) is not judged', () => {
    const call = board.create({ callerId: CALLER, hostId: HOST, unitPrice: 150, callSource: 4, supportVideoSdks: [1, 3] });
    board.pickUp(call.channelName);
    // 70 s without any presence: the watch treats an unseen user as there, so the minutes at 0 s
    // and 60 s are both billed.
    jest.advanceTimersByTime(MINUTE_MS + GRACE_MS);
    expect(board.get(call.channelName)).toMatchObject({ endedAt: null, minutesCharged: 2 });
  });

  test('a hang-up during the grace ends the watch: nothing else happens', () => {
    const { call, inChannel } = connectedCall();
    go(inChannel, CALLER);
    expect(board.hangUpByCaller(call.channelName, CALLER)).toBe(true);
    jest.advanceTimersByTime(GRACE_MS);
    // If the grace timer still acted on the call, this would read 'left'.
    expect(board.get(call.channelName)?.endedBy).toBe('caller');
  });
});

describe('a multi-guest boss who has gone', () => {
  const seed = SeedData.load(DEFAULT_DATA_DIR);
  let chat: WireMessage[];
  let board: MgRoomBoard;
  const outlets: MgOutlets = {
    announce: () => undefined,
    depart: () => undefined,
    switchMedia: () => true,
    chatRoom: (message) => void chat.push(message),
    push: () => undefined,
  };
  // The ids in the command data are parsed without loss of digits, so an expected id has to be
  // built with jsonInteger.
  const exits = () => chat.filter((m) => m.commandName === MgRoomCommand.bossExit).map((m) => parseJson(m.commandData ?? '') as Record<string, unknown>);

  beforeEach(() => {
    chat = [];
    board = new MgRoomBoard(seed.broadcasters, 'http://127.0.0.1:1/', () => outlets, { enterDelayMs: 300, minuteMs: MINUTE_MS, lastChanceMs: MINUTE_MS }, watch);
  });
  afterEach(() => board.close());

  /** A viewer in the room's channel who took the boss seat and started his push. */
  function seatedBoss(coins: number) {
    // The accounts are shared by the tests here, so a random device id gives each one an account
    // of its own.
    const { account } = accounts.loginWithDeviceId(`boss-device-${Math.random()}`, { fields: {} } as never);
    account.coins = coins;
    const roomNo = board.all()[0].roomNo;
    arrive(account.userId, `${account.userId}@${roomNo}`);
    const { uniqueId } = board.apply(roomNo, account.userId);
    // Lets the board's enter delay of 300 ms pass before the push is confirmed.
    jest.advanceTimersByTime(300);
    board.confirm(roomNo, account.userId, 1, uniqueId ?? '');
    return { account, roomNo, inChannel: `${account.userId}@${roomNo}` };
  }

  test('out of the room for the grace time: the seat is free, told with the lost online status, billed to the minute he went', () => {
    const { account, roomNo, inChannel } = seatedBoss(10 * BOSS_MINUTE_PRICE);
    // 115 s after the confirmation two minutes have been billed, at 0 s and 60 s, which leaves 8
    // of 10. The third falls due at 120 s, inside the grace that ends at 125 s, and is not
    // charged.
    jest.advanceTimersByTime(MINUTE_MS + 55_000);
    go(inChannel, account.userId);
    jest.advanceTimersByTime(GRACE_MS - 1);
    expect(board.room(roomNo)?.boss?.userId).toBe(account.userId);
    jest.advanceTimersByTime(1);
    expect(board.room(roomNo)?.boss).toBeNull();
    // Comparing the whole list also shows that the exit is told once.
    expect(exits()).toEqual([{ userId: jsonInteger(account.userId), desc: BOSS_LOST_STATUS_DESC }]);
    expect(account.coins).toBe(8 * BOSS_MINUTE_PRICE);
    jest.advanceTimersByTime(10 * MINUTE_MS);
    expect(account.coins).toBe(8 * BOSS_MINUTE_PRICE);
    // The seat takes the next applicant.
    const { account: next } = accounts.loginWithDeviceId(`boss-device-${Math.random()}`, { fields: {} } as never);
    next.coins = BOSS_MINUTE_PRICE;
    expect(board.apply(roomNo, next.userId).code).toBe(0);
  });

  test('back within the grace keeps the seat and pays the minute that fell due meanwhile', () => {
    const { account, roomNo, inChannel } = seatedBoss(10 * BOSS_MINUTE_PRICE);
    jest.advanceTimersByTime(55_000);
    // He leaves just the channel and stays on the socket, which still counts as gone because he
    // was seen in the channel.
    go(inChannel);
    jest.advanceTimersByTime(GRACE_MS - 1);
    expect(account.coins).toBe(9 * BOSS_MINUTE_PRICE);
    arrive(inChannel);
    // The minute due at 60 s is taken on his return at about 65 s: 10 less 2 leaves 8.
    expect(account.coins).toBe(8 * BOSS_MINUTE_PRICE);
    jest.advanceTimersByTime(3 * GRACE_MS);
    expect(board.room(roomNo)?.boss?.userId).toBe(account.userId);
    expect(exits()).toEqual([]);
  });

  test('an applicant who has gone before his push started frees the promised seat', () => {
    const { account } = accounts.loginWithDeviceId(`boss-device-${Math.random()}`, { fields: {} } as never);
    account.coins = BOSS_MINUTE_PRICE;
    const roomNo = board.all()[0].roomNo;
    arrive(account.userId, `${account.userId}@${roomNo}`);
    board.apply(roomNo, account.userId);
    go(account.userId, `${account.userId}@${roomNo}`);
    // The enter delay passes within this wait too, but no confirmation comes, so nothing is
    // charged.
    jest.advanceTimersByTime(GRACE_MS);
    expect(board.room(roomNo)).toMatchObject({ boss: null, pending: null });
    expect(account.coins).toBe(BOSS_MINUTE_PRICE);
  });
});
