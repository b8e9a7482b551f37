/*
 * Checks the boss seat from apply through enter and billing to removal or leave, plus the seeded
 * host seats. Time is faked, so the delayed enter command, the billed minutes and the last chance
 * happen only when a test advances the clock. The outlets collect commands and pushes, which are
 * compared along with the account's coins and the room's state.
 */
import type { JsonMap } from '../../src/common/json_reader';
import { parseJson } from '../../src/common/lossless_json';
import type { WireMessage } from '../../src/platform/im/relay_protocol';
import { accounts } from '../accounts';
import { SeedData } from '../data/seed_data';
import { MgRoomBoard, SERVICE_ACCOUNT_ID, type MgOutlets } from './mg_room_board';

const seed = SeedData.load();

function board() {
  const commands: { name: string; data: JsonMap; sender: string }[] = [];
  const pushes: { userId: string; command: string; data: JsonMap }[] = [];
  const outlets: MgOutlets = {
    announce: () => undefined,
    depart: () => undefined,
    switchMedia: () => true,
    chatRoom: (message: WireMessage) => commands.push({ name: message.commandName ?? '', data: parseJson(message.commandData ?? '{}') as JsonMap, sender: message.senderUserId ?? '' }),
    push: (userId, command, data) => pushes.push({ userId, command, data }),
  };
  // No leave watch is passed, so billing is never held back for an absent boss.
  const mg = new MgRoomBoard(seed.broadcasters, 'http://127.0.0.1:1/', () => outlets, { enterDelayMs: 10, minuteMs: 1000, lastChanceMs: 500 });
  const [room] = mg.all();
  const { account } = accounts.loginWithDeviceId(`mg-board-${Math.random()}`, seed.userTemplate);
  return { mg, room, account, commands, pushes };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('both seeded rooms start with three hosts seated', () => {
  const { mg } = board();
  expect(mg.all().map((room) => room.seats.size)).toEqual([3, 3]);
});

test('apply → enter from the service account; -3 for a second viewer; the boss billed per minute, then removed when short', () => {
  const { mg, room, account, commands, pushes } = board();
  account.coins = 250;
  expect(mg.apply(room.roomNo, account.userId)).toMatchObject({ code: 0, uniqueId: expect.any(String) });
  // The first apply is still pending but already holds the seat; that check precedes the coin
  // check, so 42 needs no balance.
  expect(mg.apply(room.roomNo, '42').code).toBe(-3);
  jest.advanceTimersByTime(10);
  expect(commands.at(-1)).toMatchObject({ name: 'mg_room_boss_enter', sender: SERVICE_ACCOUNT_ID });
  expect(String(commands.at(-1)?.data.userId)).toBe(account.userId);

  // Confirm bills only after the enter delay has set room.boss; the first charge is immediate, 250
  // to 150.
  mg.confirm(room.roomNo, account.userId, 1, room.boss?.uniqueId ?? '');
  expect(account.coins).toBe(150);
  jest.advanceTimersByTime(1000);
  expect(account.coins).toBe(50);
  // The remaining 50 coins do not cover 100, so nothing is charged and the boss stays seated
  // during the last chance.
  jest.advanceTimersByTime(1000);
  expect(pushes).toEqual([{ userId: account.userId, command: 'mgRoomBossTime', data: expect.objectContaining({ time: 60, roomNo: room.roomNo }) }]);
  expect(room.boss).not.toBeNull();
  jest.advanceTimersByTime(500);
  expect(room.boss).toBeNull();
  expect(commands.at(-1)?.name).toBe('mg_room_boss_exit');
  mg.close();
});

test('a leave frees the seat with "mg_room_boss_exit" and is recorded', () => {
  const { mg, room, account, commands } = board();
  mg.apply(room.roomNo, account.userId);
  jest.advanceTimersByTime(10);
  mg.leave(room.roomNo, account.userId, 'u');
  expect(room.boss).toBeNull();
  expect(commands.at(-1)?.name).toBe('mg_room_boss_exit');
  // Removing the boss records the exit before leave adds its own entry.
  expect(room.records.map((r) => r.kind)).toEqual(['apply', 'exit', 'leave']);
  mg.close();
});
