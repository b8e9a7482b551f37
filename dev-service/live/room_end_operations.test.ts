/** The end pages' operations and the close control that keeps an ended room in the live list, against the started stand-in. */
import type { JsonMap } from '../../src/common/json_reader';
import { AesTextCipher } from '../../src/http/aes_cipher';
import { LiveModel } from '../../src/pages/live/live_room/end/model/live_model';
import { LIVE_CHECK_PATH } from '../operations/live_check';
import { LIVE_LIST_PATH } from '../operations/live_list';
import { startService, type ServiceHandle } from '../server';
import { callOperation, control, signInDevice } from '../testing/api_client';
import { RECOMMENDED_ANCHORS_PATH, RECOMMENDED_COUNT, ROOM_END_DATA_PATH } from './room_end_operations';

/**
 * The service and the test's cipher must share this key, or neither could read the other's texts.
 * Its 32 characters encode to 32 bytes, one of the lengths AES accepts.
 */
const API_KEY = 'roomendkey-0123456789abcdefghijk';
const apiCipher = new AesTextCipher(new TextEncoder().encode(API_KEY));

let service: ServiceHandle;
let token = '';
/**
 * The token is read at each call, not when this function is made, so the sign-in in beforeAll must
 * finish before the first use.
 */
const call = (path: string, params: JsonMap) => callOperation(service.url, apiCipher, path, params, token);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests go through service.url.
  service = await startService({ port: 0, apiKey: API_KEY, log: () => {}, imRelay: { partnerReply: null } });
  ({ token } = await signInDevice(service.url, apiCipher, 'room-end-device'));
});

afterAll(async () => {
  await service.close();
});

// One service is shared by all the tests, and several of them close rooms, so each test begins
// with a reset.
beforeEach(async () => {
  await control(service.url, 'reset', {});
});

/**
 * Keeps the order of the control's reply, because the recommendations are compared with the start
 * of this list.
 */
async function showRoomHosts(): Promise<{ userId: string; roomNo: string }[]> {
  const { json } = await control<{ rooms: { userId: string; roomType: number; roomNo: string }[] }>(service.url, 'live/rooms');
  return json.rooms.filter((room) => room.roomType === 1);
}

/**
 * Reads just the first page of up to 50 cards, so a show room beyond that would look unlisted. Ids
 * become text to compare with the hosts' ids.
 */
async function listedIds(): Promise<string[]> {
  return ((await call(LIVE_LIST_PATH, { limit: 50, page: 1, roomTypes: [1] })).data as JsonMap[]).map((card) => String(card.userId));
}

test('the recommendations are the first five show rooms on air, each a recommended host', async () => {
  const hosts = await showRoomHosts();
  const reply = await call(RECOMMENDED_ANCHORS_PATH, {});
  expect(reply.code).toBe(0);
  const list = (reply.data as JsonMap[]).map((item) => LiveModel.fromJson(item));
  // Compares order as well as membership: the ids must equal the first five show rooms in
  // sequence.
  expect(list.map((host) => host.userId)).toEqual(hosts.slice(0, RECOMMENDED_COUNT).map((host) => host.userId));
  expect(list[0]).toMatchObject({ showRoomNo: hosts[0].roomNo, avatarUrl: expect.stringContaining('http') });
});

test('a close that keeps the room listed: not live, still in the list, her figures in the end data; on air again she is live', async () => {
  // The second host falls within the first five, so she would be recommended if she were still on
  // air, and her absence below means something.
  const [, second] = await showRoomHosts();
  // A function, as the same query is sent twice: after the close and after she is back on air.
  const endData = () => call(ROOM_END_DATA_PATH, { broadcastId: second.userId, roomNo: second.roomNo, roomType: 1, sessionNo: '', userId: 'u' });
  expect((await control(service.url, 'live/close', { userId: second.userId, listed: true, viewerNum: 77, duration: 3725 })).status).toBe(200);
  expect((await call(LIVE_CHECK_PATH, { broadcasterUserId: second.userId })).data).toMatchObject({ isLive: false });
  // The close with "listed" separates two states: the live check says no while the list still
  // shows her card.
  expect(await listedIds()).toContain(second.userId);
  expect((await call(RECOMMENDED_ANCHORS_PATH, {})).data as JsonMap[]).not.toContainEqual(expect.objectContaining({ userId: second.userId }));
  expect((await endData()).data).toMatchObject({ viewerNum: 77, duration: 3725 });

  expect((await control(service.url, 'live/air', { userId: second.userId, onAir: true })).status).toBe(200);
  expect((await call(LIVE_CHECK_PATH, { broadcasterUserId: second.userId })).data).toMatchObject({ isLive: true });
  // Passes as soon as one of the two figures differs, so it shows that the pair named by the close
  // is no longer reported as a whole.
  expect((await endData()).data).not.toMatchObject({ viewerNum: 77, duration: 3725 });
});

// The counterpart of the case above: without "listed", the same control removes the card.
test('a plain close takes the room out of the list', async () => {
  const [first] = await showRoomHosts();
  expect((await control(service.url, 'live/close', { userId: first.userId })).status).toBe(200);
  expect(await listedIds()).not.toContain(first.userId);
});

test.each([
  ['a text "listed"', { listed: 'yes' }],
  ['a negative duration', { duration: -1 }],
  ['a fractional viewer count', { viewerNum: 1.5 }],
])('the close refuses %s', async (_case, fields) => {
  // The host is a real one whose plain close succeeds, so the 400 comes from the added field.
  const [first] = await showRoomHosts();
  expect((await control(service.url, 'live/close', { userId: first.userId, ...fields })).status).toBe(400);
});

// Empty texts are accepted by the query check, so in the first row the missing roomType is what it
// refuses.
test.each([
  ['no room type', { broadcastId: 'x', roomNo: '', sessionNo: '', userId: '' }],
  ['a numeric room number', { broadcastId: 'x', roomNo: 5, roomType: 1, sessionNo: '', userId: '' }],
])('the end data refuses %s', async (_case, params) => {
  expect((await call(ROOM_END_DATA_PATH, params)).code).not.toBe(0);
});
