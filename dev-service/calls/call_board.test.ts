import { CallBoard, type CallBoardPeers } from './call_board';

const CALLER = '1234567890123456781';
const HOST = '1700000000000000002';

let pushed: { userId: string; command: string; data: Record<string, unknown> }[];
let relay: string[];
let coins: number;
let pickUpMs: number;
/** Hosts a console acts for. */
let attended: string[];
let board: CallBoard;

const peers: CallBoardPeers = {
  push: (userId, command, data) => pushed.push({ userId, command, data: data as Record<string, unknown> }),
  hostJoin: (channel, uid, account, streamId) => relay.push(`join ${channel} ${uid} ${account} ${streamId}`),
  hostLeave: (channel) => relay.push(`leave ${channel}`),
  sendLine: (from, to, content) => relay.push(`line ${from} → ${to}: ${content}`),
  balance: () => coins,
  hostAttended: (hostId) => attended.includes(hostId),
  charge: (_userId, price) => {
    if (coins < price) return null;
    coins -= price;
    return coins;
  },
};

const create = () => board.create({ callerId: CALLER, hostId: HOST, unitPrice: 60, callSource: 4, supportVideoSdks: [1, 3] });
const commands = () => pushed.map((p) => p.command);

beforeEach(() => {
  jest.useFakeTimers();
  pushed = [];
  relay = [];
  coins = 130;
  pickUpMs = 0;
  attended = [];
  board = new CallBoard(peers, { pickUpMs: () => pickUpMs, defaultVideoSdk: () => 1 });
});

afterEach(() => {
  board.close();
  jest.useRealTimers();
});

test('a call rings until told; the pick-up charges the first minute and puts the host into the channel', () => {
  const call = create();
  jest.advanceTimersByTime(60_000);
  expect(pushed).toEqual([]);
  expect(board.pickUp(call.channelName)).toBe(true);
  expect(commands()).toEqual(['onPickUp', 'availableCoins', 'estimatedHangUpTime']);
  expect(String(pushed[0].data.fromUserId)).toBe(HOST);
  expect(pushed[1].data).toEqual({ coins: 70, command: 'availableCoins' });
  expect(pushed[2].data).toMatchObject({ channelName: call.channelName, estimateTime: 120 });
  expect(relay).toEqual([`join ${call.channelName} ${call.hostUid} ${HOST} ${call.channelName}-${HOST}`]);
  expect(board.pickUp(call.channelName)).toBe(false);
});

test('with a pick-up delay the host answers on his own', () => {
  pickUpMs = 3000;
  const call = create();
  jest.advanceTimersByTime(2999);
  expect(board.get(call.channelName)?.pickedUpAt).toBeNull();
  jest.advanceTimersByTime(1);
  expect(commands()[0]).toBe('onPickUp');
});

test.each([
  ['open before the call', 0],
  ['opened while it rings', 2000],
])('a host whose console is %s is not picked up automatically; the console answers', (_when, openedAfterMs) => {
  pickUpMs = 3000;
  if (openedAfterMs === 0) attended.push(HOST);
  const call = create();
  jest.advanceTimersByTime(openedAfterMs);
  attended = [HOST];
  jest.advanceTimersByTime(60_000);
  expect(pushed).toEqual([]);
  expect(board.pickUp(call.channelName)).toBe(true);
  expect(commands()[0]).toBe('onPickUp');
});

test('coins bought during the call bring a new remaining time: the rest of the running minute and the minutes paid for', () => {
  coins = 100;
  const call = create();
  board.pickUp(call.channelName);
  expect(pushed.at(-1)?.data).toMatchObject({ estimateTime: 60 });
  jest.advanceTimersByTime(20_000);
  // 40 left after the first minute, and 330 bought: six more minutes.
  coins += 330;
  pushed = [];
  board.balanceChanged(CALLER);
  expect(pushed).toEqual([{ userId: CALLER, command: 'estimatedHangUpTime', data: { channelName: call.channelName, payUserId: CALLER, estimateTime: 6 * 60 + 40 } }]);
  board.hangUpByHost(call.channelName);
  pushed = [];
  board.balanceChanged(CALLER);
  expect(pushed).toEqual([]);
});

test('each started minute is charged; the call ends with "onHangUp" when the coins run out', () => {
  const call = create();
  board.pickUp(call.channelName);
  jest.advanceTimersByTime(60_000);
  expect(coins).toBe(10);
  jest.advanceTimersByTime(60_000);
  expect(commands().at(-1)).toBe('onHangUp');
  expect(board.get(call.channelName)?.endedBy).toBe('coins');
  expect(board.durationOf(call)).toBe(120);
  expect(relay.at(-1)).toBe(`leave ${call.channelName}`);
});

test.each([
  ['never connected', 0, false],
  ['connected for 61.5 s', 61, true],
])('the duration of a call %s is %i whole seconds', (_name, seconds, connect) => {
  const call = create();
  if (connect) board.pickUp(call.channelName);
  jest.advanceTimersByTime(61_500);
  board.hangUpByCaller(call.channelName, CALLER);
  expect(board.durationOf(call)).toBe(seconds);
});

test('a rejected call ends for the caller; a caller hang-up is not echoed back', () => {
  const first = create();
  expect(board.reject(first.channelName)).toBe(true);
  expect(commands()).toEqual(['onHangUp']);
  const second = create();
  board.pickUp(second.channelName);
  pushed = [];
  expect(board.hangUpByCaller(second.channelName, CALLER)).toBe(true);
  expect(board.hangUpByCaller(second.channelName, HOST)).toBe(false);
  expect(pushed).toEqual([]);
});

test('a per-host engine and pre-join hold for that host only', () => {
  board.setHost(HOST, { chooseVideoSdk: 3, preJoinChannel: 1 });
  expect([create().chooseVideoSdk, create().preJoinChannel]).toEqual([3, 1]);
  expect(board.create({ callerId: CALLER, hostId: '1700000000000000003', unitPrice: 1, callSource: 4, supportVideoSdks: [] }).chooseVideoSdk).toBe(1);
});

describe('the call chat', () => {
  test('the caller\'s lines to the host are kept with a connected call, and the host\'s lines reach the caller', () => {
    const call = create();
    board.recordCallerLine(CALLER, HOST, 'too early', 1);
    expect(board.hostSays(call.channelName, 'not yet')).toBe(false);
    board.pickUp(call.channelName);
    board.recordCallerLine(CALLER, HOST, 'Hello', 2);
    board.recordCallerLine(CALLER, '1700000000000000003', 'elsewhere', 3);
    expect(board.hostSays(call.channelName, 'Hola')).toBe(true);
    expect(board.get(call.channelName)?.lines.map((line) => [line.from, line.content])).toEqual([
      ['caller', 'Hello'],
      ['host', 'Hola'],
    ]);
    expect(relay).toContain(`line ${HOST} → ${CALLER}: Hola`);
  });
});

describe('a package call', () => {
  const createPackage = () => board.create({ callerId: CALLER, hostId: HOST, unitPrice: 60, packageCoins: 300, packageMinutes: 3, callSource: 55, supportVideoSdks: [1, 3] });

  test('pays its package at the pick-up, nothing more for its minutes, then its unit price a started minute', () => {
    coins = 500;
    const call = createPackage();
    board.pickUp(call.channelName);
    expect(board.get(call.channelName)?.charges.map((c) => [c.kind, c.coins, c.balance])).toEqual([['package', 300, 200]]);
    // The remaining time: the package's three minutes, then the 200 coins' three more.
    expect(pushed.find((p) => p.command === 'estimatedHangUpTime')?.data).toMatchObject({ estimateTime: 3 * 60 + 3 * 60 });
    jest.advanceTimersByTime(3 * 60_000 - 1);
    expect(board.get(call.channelName)?.charges).toHaveLength(1);
    jest.advanceTimersByTime(1);
    jest.advanceTimersByTime(60_000);
    expect(board.get(call.channelName)?.charges.map((c) => [c.kind, c.coins, c.balance])).toEqual([
      ['package', 300, 200],
      ['minute', 60, 140],
      ['minute', 60, 80],
    ]);
    expect(board.get(call.channelName)?.minutesCharged).toBe(5);
  });

  test('short of its package, the call ends at the pick-up and nothing is billed', () => {
    coins = 299;
    const call = createPackage();
    board.pickUp(call.channelName);
    expect(board.get(call.channelName)).toMatchObject({ endedBy: 'coins', charges: [] });
    expect(coins).toBe(299);
  });

  test('a call without a package bills its unit price from the first minute', () => {
    const call = create();
    board.pickUp(call.channelName);
    jest.advanceTimersByTime(60_000);
    expect(board.get(call.channelName)?.charges.map((c) => [c.kind, c.coins])).toEqual([
      ['minute', 60],
      ['minute', 60],
    ]);
  });
});
