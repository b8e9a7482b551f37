import type { JsonMap } from '../../src/common/json_reader';
import { AesTextCipher } from '../../src/http/aes_cipher';
import type { Envelope } from '../api/envelope';
import { startService, type ServiceHandle } from '../server';
import { callOperation, signInDevice } from '../testing/api_client';
import { HOST_RANK_LENGTH_MS, HOST_RANK_PATH, LOTTERY_ENTRANCE_PATH, LOTTERY_PAGE, LOTTERY_TICKETS } from './room_side_operations';

process.env.DEV_SERVICE_WALL_PRESENCE_MS = '0';

const API_KEY = 'sideop-0123456789abcdefghijklmno';
const cipher = new AesTextCipher(new TextEncoder().encode(API_KEY));
let service: ServiceHandle;
let token = '';

const call = (path: string, params: Record<string, unknown> = {}): Promise<Envelope> => callOperation(service.url, cipher, path, params, token) as Promise<Envelope>;

beforeAll(async () => {
  service = await startService({ port: 0, apiKey: API_KEY, log: () => {} });
  ({ token } = await signInDevice(service.url, cipher, 'room-side-ops'));
});
afterAll(() => service.close());

test('the ranking names the asked host and activity, third place, ending an hour after the ask', async () => {
  const before = Date.now();
  const reply = await call(HOST_RANK_PATH, { bannerInfos: [{ activityId: 'a1', jumpUrl: 'x' }], broadcastId: '1700000000000000001' });
  const [entry] = (reply.data as { list: JsonMap[] }).list;
  expect(entry).toMatchObject({ broadcasterId: '1700000000000000001', activityId: 'a1', nowRank: '3', nowPoints: 500, front: 650 });
  expect(Number(entry.endTime) - before).toBeGreaterThanOrEqual(HOST_RANK_LENGTH_MS);
  expect(((await call(HOST_RANK_PATH, { bannerInfos: [{ activityId: '' }], broadcastId: '1' })).data as { list: unknown[] }).list).toEqual([]);
  expect((await call(HOST_RANK_PATH, { broadcastId: '1' })).code).not.toBe(0);
});

test("an activity keeps its end: asked again, or for another host's room, it ends when it did", async () => {
  const ask = async (broadcastId: string): Promise<string> =>
    String(((await call(HOST_RANK_PATH, { bannerInfos: [{ activityId: 'a2', jumpUrl: 'x' }], broadcastId })).data as { list: JsonMap[] }).list[0].endTime);
  const first = await ask('1700000000000000001');
  // Six minutes on.
  const later = Date.now() + 6 * 60_000;
  const clock = jest.spyOn(Date, 'now').mockReturnValue(later);
  try {
    expect([await ask('1700000000000000001'), await ask('1700000000000000002')]).toEqual([first, first]);
  } finally {
    clock.mockRestore();
  }
});

test('the lottery entrance gives its page and the tickets', async () => {
  const reply = await call(LOTTERY_ENTRANCE_PATH);
  expect(reply.data).toMatchObject({ activityUrl: `${service.h5Url}${LOTTERY_PAGE.slice(1)}`, ticketNum: LOTTERY_TICKETS });
});
