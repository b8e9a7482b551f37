import type { JsonMap } from '../../src/common/json_reader';
import { AesTextCipher } from '../../src/http/aes_cipher';
import type { Envelope } from '../api/envelope';
import { SESSION_EXPIRED_CODE } from '../operations';
import { startService, type ServiceHandle } from '../server';
import { callOperation, control, signInDevice } from '../testing/api_client';
import { WEEKLY_CARD_DETAIL, WEEKLY_CARD_DETAIL_PATH, WEEKLY_CARD_PAGE } from './weekly_card';

process.env.DEV_SERVICE_WALL_PRESENCE_MS = '0';

const API_KEY = 'weekly-0123456789abcdefghijklmno';
const cipher = new AesTextCipher(new TextEncoder().encode(API_KEY));
let service: ServiceHandle;

const call = (token: string, path: string, params: Record<string, unknown> = {}): Promise<Envelope> => callOperation(service.url, cipher, path, params, token) as Promise<Envelope>;
const login = (device: string): Promise<{ token: string; userId: string }> => signInDevice(service.url, cipher, device);

const detailOf = async (token: string) => (await call(token, WEEKLY_CARD_DETAIL_PATH)).data as JsonMap;

beforeAll(async () => {
  service = await startService({ port: 0, apiKey: API_KEY, log: () => {} });
});
afterAll(() => service.close());

test('every account gets the seeded offer, its page as an address of the service; a stranger is refused', async () => {
  const user = await login('weekly-seeded');
  expect(await detailOf(user.token)).toEqual({ ...WEEKLY_CARD_DETAIL, h5Url: `${service.h5Url}${WEEKLY_CARD_PAGE.slice(1)}` });
  expect((await call('no-such-token', WEEKLY_CARD_DETAIL_PATH)).code).toBe(SESSION_EXPIRED_CODE);
});

test('the control sets countDown, totalTaskDays and h5Url for one account; null leaves a field out; fields null restores the offer', async () => {
  const user = await login('weekly-changed');
  const other = await login('weekly-other');
  const set = await control<{ ok: boolean; detail: JsonMap }>(service.url, 'weekly-card', { userId: user.userId, fields: { countDown: '5500', totalTaskDays: 3 } });
  expect(set.status).toBe(200);
  expect(await detailOf(user.token)).toMatchObject({ countDown: '5500', totalTaskDays: 3, totalCaseBackCoin: 1400 });
  expect(await detailOf(other.token)).toMatchObject({ countDown: WEEKLY_CARD_DETAIL.countDown, totalTaskDays: 7 });

  // A later call changes only what it names.
  await control(service.url, 'weekly-card', { userId: user.userId, fields: { h5Url: null, countDown: 'abc' } });
  const changed = await detailOf(user.token);
  expect(changed).not.toHaveProperty('h5Url');
  expect(changed).toMatchObject({ countDown: 'abc', totalTaskDays: 3 });

  await control(service.url, 'weekly-card', { userId: user.userId, fields: { h5Url: 'https://elsewhere/card' } });
  expect((await detailOf(user.token)).h5Url).toBe('https://elsewhere/card');

  await control(service.url, 'weekly-card', { userId: user.userId, fields: null });
  expect((await detailOf(user.token)).totalTaskDays).toBe(7);
});

test.each<[string, { userId?: string; fields: unknown }, number, RegExp]>([
  ['no user', { fields: {} }, 400, /"userId"/],
  ['an unknown user', { userId: 'nobody', fields: {} }, 404, /no account/],
  ['fields that are a list', { userId: '', fields: [] }, 400, /"fields" must be an object or null/],
  ['a countdown that is a number', { userId: '', fields: { countDown: 5500 } }, 400, /"countDown" must be a text or null/],
  ['task days that are text', { userId: '', fields: { totalTaskDays: '7' } }, 400, /"totalTaskDays" must be an integer or null/],
  ['a field the control does not set', { userId: '', fields: { icon: 'x' } }, 400, /"icon" is not a field/],
])('the control refuses %s', async (_what, body, status, error) => {
  const user = await login('weekly-refused');
  const named = body.userId === '' ? { ...body, userId: user.userId } : body;
  const reply = await control<{ error: string }>(service.url, 'weekly-card', named);
  expect(reply.status).toBe(status);
  expect(reply.json.error).toMatch(error);
  expect((await detailOf(user.token)).countDown).toBe(WEEKLY_CARD_DETAIL.countDown);
});
