/**
 * The multi-guest rooms' admins against the started stand-in: each admin is a member of her
 * room's video channel and her room data says not away; the away control takes her out of the
 * channel and makes the room data say "leave", and back. One seeded room has nine cells.
 */
import '../im/app_module_mocks';

import { AesTextCipher } from '../../src/http/aes_cipher';
import { DEVICE_LOGIN_PATH } from '../operations/device_login';
import { MG_ROOM_DATA_PATH } from '../live/room_operations';
import { startService, type ServiceHandle } from '../server';
import { control } from '../testing/api_client';
import { apiCaller } from '../testing/relay_room_client';

const API_KEY = 'mgadminawaykey-0123456789abcdefg';
const apiCipher = new AesTextCipher(new TextEncoder().encode(API_KEY));

let service: ServiceHandle;
let token = '';
/**
 * The address and the token are passed as functions because both are set later, in beforeAll;
 * plain values would be read here, while service is still undefined.
 */
const call = apiCaller(() => service.url, apiCipher, () => token);

interface RoomRow {
  roomNo: string;
  adminUserId: string;
}

beforeAll(async () => {
  service = await startService({ port: 0, apiKey: API_KEY, log: () => {}, imRelay: { partnerReply: null } });
  // The login itself goes out while token is still ''. Once it is stored, later calls pick it up
  // through the function given to apiCaller.
  token = String(((await call(DEVICE_LOGIN_PATH, { oauthType: 4, token: 'mg-admin-away-device', info: '' })).data as { token: unknown }).token);
});

afterAll(() => service.close());

/**
 * The room number doubles as the channel name, and a member's account is her user id, so the
 * result can be compared with adminUserId directly.
 */
async function admins(roomNo: string): Promise<string[]> {
  const { json } = await control<{ members: { userAccount: string }[] }>(service.url, `rtc/members?channel=${roomNo}`);
  return json.members.map((member) => member.userAccount);
}

/**
 * The room data is asked for by the admin's user id, not by the room number that the controls
 * take.
 */
async function roomData(adminUserId: string): Promise<{ leave: unknown; roomType: unknown }> {
  return (await call(MG_ROOM_DATA_PATH, { broadcasterUserId: adminUserId, isNewMgRoom: true })).data as { leave: unknown; roomType: unknown };
}

test('the admin is in her channel, steps away ("leave") and comes back; the second room has nine cells', async () => {
  const rooms = (await control<{ rooms: RoomRow[] }>(service.url, 'mg/rooms')).json.rooms;
  expect(rooms.length).toBe(2);
  // Relies on the order of the control's answer: the first room is expected to have type 1, the
  // second type 6, the one with nine cells.
  const [six, nine] = rooms;
  expect(await roomData(six.adminUserId)).toMatchObject({ leave: false, roomType: 1 });
  expect((await roomData(nine.adminUserId)).roomType).toBe(6);
  expect(await admins(six.roomNo)).toContain(six.adminUserId);

  expect((await control(service.url, 'mg/away', { roomNo: six.roomNo, away: true })).status).toBe(200);
  expect(await admins(six.roomNo)).not.toContain(six.adminUserId);
  expect((await roomData(six.adminUserId)).leave).toBe(true);
  // The other admin stays present, which shows that the away state belongs to one room.
  expect((await roomData(nine.adminUserId)).leave).toBe(false);

  // Coming back has to undo both effects, so the channel and the room data are each checked again.
  expect((await control(service.url, 'mg/away', { roomNo: six.roomNo, away: false })).status).toBe(200);
  expect(await admins(six.roomNo)).toContain(six.adminUserId);
  expect((await roomData(six.adminUserId)).leave).toBe(false);
  // Without a boolean "away" the control refuses before it reaches the board, so the admin's state
  // stays as it was.
  expect((await control(service.url, 'mg/away', { roomNo: six.roomNo })).status).toBe(400);
});
