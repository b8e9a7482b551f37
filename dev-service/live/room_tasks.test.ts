import { isJsonMap } from '../../src/common/json_reader';
import { numberOf, parseJson } from '../../src/common/lossless_json';
import type { WireMessage } from '../../src/platform/im/relay_protocol';
import { accounts } from '../accounts';
import type { SeedData } from '../data/seed_data';
import type { ImRelay } from '../im/im_relay';
import { SERVICE_ACCOUNT_ID } from '../multi_guest/mg_room_board';
import type { OperationContext, OperationResult } from '../operations/types';
import { type Broadcaster, RoomKinds } from '../wall/broadcaster_directory';
import { countTaskCoins, MG_ROOM_TASK_PATH, roomTaskOperations, setRoomTask, SHOW_ROOM_TASK_PATH } from './room_tasks';

const hosts = [
  { userId: '1700000000000000101', nickname: 'Ava', room: { kind: RoomKinds.live, showRoomNo: 'SR-T1' } },
  { userId: '1700000000000000102', nickname: 'Noor', room: { kind: RoomKinds.multiGuest, mgRoomNo: 'MG-T2' } },
  { userId: '1700000000000000103', nickname: 'Lea', room: null },
  { userId: '1700000000000000104', nickname: 'Paula', room: { kind: RoomKinds.multiGuest, mgRoomNo: 'MG-T4', mgRoomType: 6 } },
] as unknown as Broadcaster[];
const seed = { broadcasters: { all: hosts, byUserId: (id: string) => hosts.find((host) => host.userId === id) } } as unknown as SeedData;

const delivered: WireMessage[] = [];
const relay = { deliver: (message: WireMessage) => (delivered.push(message), message) } as unknown as ImRelay;
const { token } = accounts.loginWithDeviceId(`device-tasks-${Math.random()}`, { fields: {} } as never);

function ask(path: string, broadcasterUserId: unknown): OperationResult {
  return roomTaskOperations[path]({ params: { broadcasterUserId }, headers: { Authorization: `Bearer${token}` }, data: seed } as unknown as OperationContext) as OperationResult;
}

const told = () => delivered.map((message) => ({ room: message.targetId, sender: message.senderUserId, name: message.commandName, data: parseJson(message.commandData ?? '') as unknown }));
const processOf = (data: unknown) => (isJsonMap(data) ? numberOf(data.process) : undefined);

beforeEach(() => (delivered.length = 0));

describe('the rooms\' coin tasks', () => {
  test.each([
    ['a show room\'s host', SHOW_ROOM_TASK_PATH, '1700000000000000101', true],
    ['a multi-guest room\'s host', MG_ROOM_TASK_PATH, '1700000000000000102', true],
    ['a show room host asked as a multi-guest one', MG_ROOM_TASK_PATH, '1700000000000000101', false],
    ['a host without a room', SHOW_ROOM_TASK_PATH, '1700000000000000103', false],
  ])('%s: %s', (_case, path, host, hasTask) => {
    const reply = ask(path, host);
    expect(reply.code).toBe(0);
    if (hasTask) expect(reply.data).toMatchObject({ process: 30, total: 100, task: { target: 100, total: 100 } });
    else expect(reply.data).toBeNull();
  });

  test('each room has its own task; a nine-seat (type 6) room\'s has no default announcement', () => {
    setRoomTask({ seed, relay }, { roomNo: 'MG-T2', process: 77, push: false });
    const six = ask(MG_ROOM_TASK_PATH, '1700000000000000102').data;
    const nine = ask(MG_ROOM_TASK_PATH, '1700000000000000104').data;
    expect([processOf(six), processOf(nine)]).toEqual([77, 30]);
    expect(six).toHaveProperty('defaultAnnounce');
    expect(nine).not.toHaveProperty('defaultAnnounce');
  });

  test('a request without a host id is refused', () => {
    expect(ask(SHOW_ROOM_TASK_PATH, { id: 1 }).code).not.toBe(0);
  });

  test('gifts move the room\'s task and the service account tells the room', () => {
    countTaskCoins(seed, relay, 'SR-T9', 25);
    countTaskCoins(seed, relay, 'SR-T9', 0);
    countTaskCoins(seed, relay, 'SR-T9', 5);
    expect(told().map(({ room, sender, name, data }) => [room, sender, name, processOf(data)])).toEqual([
      ['SR-T9', SERVICE_ACCOUNT_ID, 'showRoomTaskInfo', 55],
      ['SR-T9', SERVICE_ACCOUNT_ID, 'showRoomTaskInfo', 60],
    ]);
  });

  test('the control sets fields, removes one with null, and tells the room unless asked not to', () => {
    const deps = { seed, relay };
    expect(setRoomTask(deps, { roomNo: 'SR-T1', process: 60, defaultAnnounce: null, push: false })).toMatchObject({ status: 200, body: { task: { process: 60, total: 100 } } });
    expect(delivered).toEqual([]);
    expect(ask(SHOW_ROOM_TASK_PATH, '1700000000000000101').data).not.toHaveProperty('defaultAnnounce');
    setRoomTask(deps, { roomNo: 'SR-T1', total: 200, defaultAnnounce: 'Welcome' });
    expect(told()).toEqual([{ room: 'SR-T1', sender: SERVICE_ACCOUNT_ID, name: 'showRoomTaskInfo', data: expect.objectContaining({ defaultAnnounce: 'Welcome' }) }]);
    expect(numberOf((told()[0].data as Record<string, unknown>).total)).toBe(200);
  });

  test.each([
    ['no room', { process: 1 }],
    ['a process that is not a whole number', { roomNo: 'SR-T1', process: '5' }],
    ['an announcement that is not a text', { roomNo: 'SR-T1', announce: 5 }],
    ['a push that is not a boolean', { roomNo: 'SR-T1', push: 'yes' }],
  ])('the control refuses %s', (_case, body) => {
    expect(setRoomTask({ seed, relay }, body).status).toBe(400);
    expect(delivered).toEqual([]);
  });
});
