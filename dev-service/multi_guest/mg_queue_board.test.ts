/*
 * Exercises the host queues of the room board: first the seeding, then one paid move up with its
 * refusal, refund and repeated leave. Each test builds its own board, whose outlets store
 * chat-room commands and pushes in arrays instead of sending them. Effects are read back from the
 * replies, the payer's balance and those arrays. The speed-up test is one sequence: each step
 * relies on the balance and queue order left by the step before.
 */
import type { JsonMap } from '../../src/common/json_reader';
import { parseJson } from '../../src/common/lossless_json';
import type { WireMessage } from '../../src/platform/im/relay_protocol';
import { accounts } from '../accounts';
import { SeedData } from '../data/seed_data';
import { MgRoomBoard, SERVICE_ACCOUNT_ID, type MgOutlets } from './mg_room_board';
import { COINS_SHORT_CODE, EXPEDITE_BREAK_COMMAND, QUEUE_REFRESH_COMMAND, SPEED_UP_PRICE } from './mg_queue_board';

const seed = SeedData.load();

function board() {
  const commands: { name: string; data: JsonMap; sender: string }[] = [];
  const pushes: { userId: string; command: string; data: JsonMap }[] = [];
  const outlets: MgOutlets = {
    announce: () => undefined,
    depart: () => undefined,
    switchMedia: () => true,
    // The board hands over command data as JSON text, so it is parsed here to let tests compare
    // fields.
    chatRoom: (message: WireMessage) => commands.push({ name: message.commandName ?? '', data: parseJson(message.commandData ?? '{}') as JsonMap, sender: message.senderUserId ?? '' }),
    push: (userId, command, data) => pushes.push({ userId, command, data }),
  };
  const mg = new MgRoomBoard(seed.broadcasters, 'http://127.0.0.1:1/', () => outlets);
  const [room] = mg.all();
  const { account } = accounts.loginWithDeviceId(`mg-queue-${Math.random()}`, seed.userTemplate);
  return { mg, room, account, commands, pushes };
}

/**
 * Ids come straight from jsonInteger or from parsed command text; String gives both a form
 * comparable with a userId.
 */
const ids = (members: unknown): string[] => (members as { broadcasterId: unknown }[]).map((member) => String(member.broadcasterId));

test('each room queues three FASTPASS and three regular hosts, none of them seated, none in both rooms', () => {
  const { mg } = board();
  const queued = mg.all().flatMap((room) => {
    const details = mg.queues.details(room.roomNo) ?? {};
    expect([ids(details.fastPassMembers), ids(details.regularMembers)].map((list) => list.length)).toEqual([3, 3]);
    return [...ids(details.fastPassMembers), ...ids(details.regularMembers)];
  });
  const seated = mg.all().flatMap((room) => [...room.seats.values()].map((seat) => seat.userId));
  // Two rooms with six queued hosts each make 12; a host queued twice would shrink the set.
  expect(new Set(queued).size).toBe(12);
  expect(queued.filter((userId) => seated.includes(userId))).toEqual([]);
});

test('a speed-up: the price, the charge, the move with a refresh from the service; short of coins 20010009; a leave refunds the payer', () => {
  const { mg, room, account, commands, pushes } = board();
  const [her] = ids(mg.queues.details(room.roomNo)?.regularMembers);
  expect(mg.queues.price(room.roomNo, account.userId, her)).toMatchObject({ coins: SPEED_UP_PRICE, fastPassRank: 4 });
  account.coins = SPEED_UP_PRICE - 1;
  // With 49 coins confirm returns before the charge and the move, so she is still first in the
  // regular queue for the next call.
  expect(mg.queues.confirm(room.roomNo, account.userId, her).code).toBe(COINS_SHORT_CODE);
  account.coins = 120;
  expect(mg.queues.confirm(room.roomNo, account.userId, her)).toMatchObject({ code: 0, data: { regularRank: 1, fastPassRank: 4 } });
  expect(account.coins).toBe(120 - SPEED_UP_PRICE);
  expect(commands.at(-1)).toMatchObject({ name: QUEUE_REFRESH_COMMAND, sender: SERVICE_ACCOUNT_ID });
  expect(ids((commands.at(-1)?.data.queueDetails as JsonMap).fastPassMembers).at(-1)).toBe(her);

  expect(mg.queues.leave(room.roomNo, her)).toBe(true);
  // The 70 coins left after the charge plus the 50 refunded.
  expect(account.coins).toBe(120);
  expect(pushes).toEqual([{ userId: account.userId, command: EXPEDITE_BREAK_COMMAND, data: expect.objectContaining({ coins: SPEED_UP_PRICE }) }]);
  expect(ids(mg.queues.details(room.roomNo)?.fastPassMembers)).not.toContain(her);
  // She is in neither queue now, so no second refund can follow.
  expect(mg.queues.leave(room.roomNo, her)).toBe(false);
});
