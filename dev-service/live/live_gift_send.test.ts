/*
 * Runs the live gift send operation directly, with a hand-built context in place of a started
 * service. `setUp` gives each test a new account with a known balance, a `send` that lays the
 * test's params over a valid show-room gift, and a relay that only collects messages. Each test
 * then compares the reply, the account's coins and the collected broadcasts, which must agree.
 * Retired gifts are kept outside `setUp`, so a test that retires one has to clear it again.
 */
import { isJsonMap } from '../../src/common/json_reader';
import { numberOf, parseJson } from '../../src/common/lossless_json';
import type { WireMessage } from '../../src/platform/im/relay_protocol';
import { accounts } from '../accounts';
import type { ImRelay } from '../im/im_relay';
import type { OperationContext, OperationResult } from '../operations/types';
import { clearRetiredGifts, retireGift } from '../gifts/retired_gifts';
import { COINS_SHORT_CODE, GIFT_RETIRED_CODE, liveGiftSendOperation } from './live_gift_send';

const HOST = { userId: '1700000000000000001', room: { kind: 'live', showRoomNo: 'room-1' } };
const broadcasters = { all: [HOST], byUserId: (id: string) => (id === HOST.userId ? HOST : undefined) };
/** Every room of the fixture is open: the host on air, the multi-guest admin in her room. */
const presence = { presenceOf: (broadcaster: { room?: { kind: string } }) => (broadcaster.room?.kind === 'live' ? 'Live' : 'InMg') };
/**
 * No ended live and no host away, so a refusal in these tests has to come from the gift, the coins
 * or the recipients.
 */
const liveRooms = { endedLive: () => undefined, isAway: () => false };

/** Star costs 10 coins in the seeded catalogue; "old_star" has left it. */
function setUp(coins: number, multiGuest?: unknown) {
  // The random device id gives each call an account of its own, so no balance carries over between
  // tests.
  const { account, token } = accounts.loginWithDeviceId(`device-${Math.random()}`, { fields: {}, availableCoins: coins } as never);
  // Set directly, so the test counts from exactly this figure whatever the login granted.
  account.coins = coins;
  const delivered: WireMessage[] = [];
  // The comma expression stores the message and then hands it back as the result of `deliver`.
  const relay = { deliver: (message: WireMessage) => (delivered.push(message), message) } as unknown as ImRelay;
  const operation = liveGiftSendOperation();
  const send = (params: Record<string, unknown>) =>
    operation({
      params: { showRoomNo: 'room-1', recipientUserId: HOST.userId, sendRoomMsg: true, ...params },
      headers: { Authorization: `Bearer${token}` },
      data: { broadcasters },
      presence,
      liveRooms,
      imRelay: () => relay,
      multiGuest,
    } as unknown as OperationContext) as OperationResult;
  // Command data travels as JSON text, so it is parsed again before a test looks inside it.
  const broadcasts = () => delivered.map((message) => ({ name: message.commandName, data: parseJson(message.commandData ?? '') as unknown }));
  return { account, send, broadcasts };
}

describe('the live gift send', () => {
  test('charges the balance and broadcasts the combo with its running count and coins', () => {
    const { account, send, broadcasts } = setUp(100);
    // Two stars at 10 coins cost 20, so 100 becomes 80.
    expect(send({ giftCode: 'lg_star', num: 2, comboId: 'c1', comboStartFlag: true, comboEndFlag: false })).toMatchObject({ code: 0, data: { coins: 80, giftCode: 'lg_star', num: 2 } });
    send({ giftCode: 'lg_star', num: 1, comboId: 'c1', comboStartFlag: false, comboEndFlag: false });
    // The closing send of the combo has `num` 0: it succeeds, costs nothing, leaves 70, and adds
    // no broadcast of either kind.
    expect(send({ giftCode: 'lg_star', num: 0, comboId: 'c1', comboStartFlag: false, comboEndFlag: true })).toMatchObject({ code: 0, data: { coins: 70 } });
    expect(account.coins).toBe(70);
    // Each paid send also moves the room's coin task (30 of 100 to start with), told to the room.
    const tasks = broadcasts().filter((item) => item.name === 'showRoomTaskInfo');
    // The task starts at 30 and moves by the coins paid: 30 + 20 = 50, then 50 + 10 = 60.
    expect(tasks.map((item) => (isJsonMap(item.data) ? [numberOf(item.data.process), numberOf(item.data.total)] : null))).toEqual([
      [50, 100],
      [60, 100],
    ]);
    const sent = broadcasts().filter((item) => item.name !== 'showRoomTaskInfo');
    expect(sent.map((item) => item.name)).toEqual(['send_gift', 'send_gift']);
    // Count and coins are running totals of the combo, not of the single send: 2 stars for 20,
    // then 2 + 1 = 3 stars for 30.
    expect(sent.map((item) => (isJsonMap(item.data) ? [numberOf(item.data.comboGiftAmount), numberOf(item.data.comboGiftPriceAmount)] : null))).toEqual([
      [2, 20],
      [3, 30],
    ]);
  });

  test.each([
    ['coins short', { giftCode: 'lg_star', num: 2 }, 15, COINS_SHORT_CODE],
    ['a retired gift', { giftCode: 'old_star', num: 1 }, 100, GIFT_RETIRED_CODE],
    ['an unknown gift', { giftCode: 'no_such_gift', num: 1 }, 100, GIFT_RETIRED_CODE],
  ])('refuses %s and charges and broadcasts nothing', (_name, params, coins, code) => {
    const { account, send, broadcasts } = setUp(coins);
    // In the first case two stars cost 20 against a balance of 15. The other two have coins enough
    // and fail on the gift code alone.
    expect(send(params)).toMatchObject({ code, data: null });
    expect(account.coins).toBe(coins);
    // An empty list also rules out a task update, not just a gift message.
    expect(broadcasts()).toEqual([]);
  });

  test('a gift retired through the control is refused until it is restored', () => {
    const { account, send } = setUp(100);
    expect(retireGift({ code: 'lg_star' })).toEqual({ status: 200, body: { ok: true, retired: ['lg_star'] } });
    try {
      expect(send({ giftCode: 'lg_star', num: 1 })).toMatchObject({ code: GIFT_RETIRED_CODE, data: null });
      expect(account.coins).toBe(100);
      // Restoring uses the same call with `retired: false`; the reply lists what is still retired,
      // here nothing.
      expect(retireGift({ code: 'lg_star', retired: false }).body).toEqual({ ok: true, retired: [] });
      expect(send({ giftCode: 'lg_star', num: 1 })).toMatchObject({ code: 0, data: { coins: 90 } });
      expect(retireGift({ retired: true }).status).toBe(400);
    } finally {
      // Runs even when an expectation fails, since a star left retired would be refused in the
      // tests that follow.
      clearRetiredGifts();
    }
  });
});

describe('a multi-guest gift', () => {
  // The admin's room kind makes the fixture's presence report her as "InMg", so the room counts as
  // live. The valid recipients are the admin and the one seated host.
  const room = {
    roomNo: 'mg-1',
    admin: { userId: '1700000000000000006', nickname: 'Admin Ada', room: { kind: 'multiGuest' } },
    seats: new Map([[4, { userId: '1700000000000000052', nickname: 'Kim' }]]),
  };
  const board = { room: (roomNo: string) => (roomNo === 'mg-1' ? room : undefined), ends: { isEndedFor: () => false } };
  const mg = (list: unknown[], sendAll = false) => ({ giftCode: 'lg_star', num: 2, liveRoomType: 2, mgRoomNo: 'mg-1', recipientUserIdList: list, sendAll });
  const gifts = (broadcasts: () => { name?: string; data: unknown }[]) => broadcasts().filter((item) => item.name === 'send_gift').map((item) => item.data);

  test.each([
    ['one host', [parseJson('1700000000000000052')], false, 80, { broadcasterId: '1700000000000000052', nickname: 'Kim', isAll: false }],
    ['everyone', [parseJson('1700000000000000006'), parseJson('1700000000000000052')], true, 60, { broadcasterId: null, nickname: null, isAll: true }],
  ])('to %s: price × num for each recipient, and the chat is told who got it', (_name, list, all, left, receiver) => {
    const { account, send, broadcasts } = setUp(100, board);
    // Price × num × recipients: one host costs 10 × 2 = 20 and leaves 80; two cost 40 and leave
    // 60.
    expect(send(mg(list, all))).toMatchObject({ code: 0, data: { coins: left } });
    expect(account.coins).toBe(left);
    const [data] = gifts(broadcasts);
    // These checks narrow the types for the lines below and fail with a clear message if the gift
    // data is not nested into `receiver` and `gift`.
    if (!isJsonMap(data) || !isJsonMap(data.receiver) || !isJsonMap(data.gift)) throw new Error('not the nested form');
    // The id is turned into text to compare it digit by digit. Null is passed through, because
    // `String(null)` would give the text "null" and hide the case of a gift to everyone.
    expect({ ...data.receiver, broadcasterId: data.receiver.broadcasterId === null ? null : String(data.receiver.broadcasterId) }).toEqual(receiver);
    expect(numberOf(data.gift.giftNum)).toBe(2);
  });

  test.each([
    ['an empty list', []],
    ['an empty id', ['']],
    ['no list', undefined],
  ])('refuses %s and charges and broadcasts nothing', (_name, list) => {
    const { account, send, broadcasts } = setUp(100, board);
    // The list is overridden after the spread, so the undefined case really replaces the empty
    // array that `mg([])` supplies.
    expect(send({ ...mg([]), recipientUserIdList: list })).toMatchObject({ data: null });
    expect(account.coins).toBe(100);
    expect(gifts(broadcasts)).toEqual([]);
  });
});
