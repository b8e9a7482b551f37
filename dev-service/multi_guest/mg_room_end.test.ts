/** A multi-guest room ended for its viewers: their room data, their end data and the close notice, against the started stand-in. */
import type { JsonMap } from '../../src/common/json_reader';
import { AesTextCipher } from '../../src/http/aes_cipher';
import { ROOM_END_DATA_PATH } from '../live/room_end_operations';
import { MG_ROOM_DATA_PATH, MG_SESSION_OPEN_PATH } from '../live/room_operations';
import { RoomVisits } from '../live/room_visits';
import { startService, type ServiceHandle } from '../server';
import { callOperation, control, signInDevice } from '../testing/api_client';
import type { MgRoomBoard } from './mg_room_board';
import { endMgRoom, MgRoomEnds } from './mg_room_end';

const API_KEY = 'mgroomendkey-0123456789abcdefghi';
const apiCipher = new AesTextCipher(new TextEncoder().encode(API_KEY));
/** Seeded: the admin of the six-seat multi-guest room. */
const ADMIN = '1700000000000000006';

let service: ServiceHandle;
const viewers: { token: string; userId: string }[] = [];
const call = (who: number, path: string, params: JsonMap) => callOperation(service.url, apiCipher, path, params, viewers[who].token);

interface MgRoomRow {
  roomNo: string;
  sessionNo: string;
  adminUserId: string;
}

async function sixSeatRoom(): Promise<MgRoomRow> {
  const { json } = await control<{ rooms: MgRoomRow[] }>(service.url, 'mg/rooms');
  const room = json.rooms.find((row) => row.adminUserId === ADMIN);
  if (room === undefined) throw new Error('no six-seat room');
  return room;
}

const isLive = async (who: number): Promise<unknown> => ((await call(who, MG_ROOM_DATA_PATH, { broadcasterUserId: ADMIN, isNewMgRoom: true })).data as JsonMap).isLive;

async function endData(who: number, room: MgRoomRow): Promise<JsonMap> {
  const reply = await call(who, ROOM_END_DATA_PATH, { broadcastId: ADMIN, roomNo: room.roomNo, roomType: 2, sessionNo: room.sessionNo, userId: viewers[who].userId });
  return reply.data as JsonMap;
}

beforeAll(async () => {
  service = await startService({ port: 0, apiKey: API_KEY, log: () => {}, imRelay: { partnerReply: null } });
  for (const device of ['mg-end-a', 'mg-end-b']) viewers.push(await signInDevice(service.url, apiCipher, device));
});

afterAll(async () => {
  await service.close();
});

beforeEach(async () => {
  await control(service.url, 'reset', {});
});

test('ended for one viewer: her room data says not live and her end data has the named figures; the other viewer keeps the live room', async () => {
  const room = await sixSeatRoom();
  expect(await isLive(0)).toBe(true);
  const reply = await control<{ viewers: string[] }>(service.url, 'mg/end', { roomNo: room.roomNo, userId: viewers[0].userId, viewerNum: 77, duration: 3725 });
  expect(reply.status).toBe(200);
  expect(reply.json.viewers).toEqual([viewers[0].userId]);
  expect(await isLive(0)).toBe(false);
  expect(await isLive(1)).toBe(true);
  expect(await endData(0, room)).toMatchObject({ viewerNum: 77, duration: 3725 });
  expect(await endData(1, room)).not.toMatchObject({ viewerNum: 77, duration: 3725 });
  // The seats' reset leaves it; live again for her by name, or with the service's reset.
  await control(service.url, 'mg/reset', {});
  expect(await isLive(0)).toBe(false);
  await control(service.url, 'mg/end', { roomNo: room.roomNo, userId: viewers[0].userId, ended: false });
  expect(await isLive(0)).toBe(true);
  await control(service.url, 'mg/end', { roomNo: room.roomNo, userId: viewers[0].userId });
  await control(service.url, 'reset', {});
  expect(await isLive(0)).toBe(true);
});

test('without a viewer the room ends for everyone with an open session in it', async () => {
  const room = await sixSeatRoom();
  await call(1, MG_SESSION_OPEN_PATH, { clientSession: 'client-b', sessionNo: room.sessionNo });
  const reply = await control<{ viewers: string[] }>(service.url, 'mg/end', { roomNo: room.roomNo });
  expect(reply.json.viewers).toEqual([viewers[1].userId]);
  expect(await isLive(1)).toBe(false);
  expect(await isLive(0)).toBe(true);
});

test.each([
  [{}, 400],
  [{ roomNo: 'MG-none' }, 404],
  [{ roomNo: 'R', userId: '' }, 400],
  [{ roomNo: 'R', viewerNum: -1 }, 400],
  [{ roomNo: 'R', duration: 1.5 }, 400],
  [{ roomNo: 'R', duration: '3725' }, 400],
  [{ roomNo: 'R', ended: 'no' }, 400],
  [{ roomNo: 'R', ended: false }, 400],
])('the body %p is refused with %p', async (body, status) => {
  expect((await control(service.url, 'mg/end', body)).status).toBe(status);
});

test('each viewer named hears the room closed with its number', () => {
  const liveRooms = new RoomVisits();
  liveRooms.open('multiGuest', 'S1', 'c1', 'u1');
  liveRooms.open('multiGuest', 'S1', 'c2', 'u1');
  liveRooms.open('multiGuest', 'S1', 'c3', 'u2');
  liveRooms.open('multiGuest', 'S2', 'c4', 'u3');
  const ends = new MgRoomEnds();
  const board = { ends, room: (roomNo: string) => (roomNo === 'R1' ? { sessionNo: 'S1', admin: { room: null, number: 1 } } : undefined) } as unknown as MgRoomBoard;
  const pushed: string[] = [];
  endMgRoom({ multiGuest: board, liveRooms }, { roomNo: 'R1', duration: 59 }, (userId, command, data) => void pushed.push(`${userId} ${command} ${data.showRoomNo}`));
  expect(pushed).toEqual(['u1 showRoomUserKickOut R1', 'u2 showRoomUserKickOut R1']);
  expect(ends.figuresFor('R1', 'u2')?.duration).toBe(59);
  expect(ends.isEndedFor('R1', 'u3')).toBe(false);
});
