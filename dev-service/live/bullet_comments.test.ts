/*
 * Runs the paid bullet comments end to end against a service started in this process. Each call is
 * encrypted with the shared key, posted, and its answer decrypted into an envelope. A test logs in
 * with a device text of its own, then uses the token for its calls. The balance is set and read
 * directly on the in-process account object, which shows what a send really charged.
 */
import type { JsonMap } from '../../src/common/json_reader';
import { parseJson } from '../../src/common/lossless_json';
import { AesTextCipher } from '../../src/http/aes_cipher';
import { accountForUserId } from '../accounts';
import type { Envelope } from '../api/envelope';
import { MeOperationPaths } from '../me/me_operations';
import { DEVICE_LOGIN_PATH } from '../operations/device_login';
import { startService, type ServiceHandle } from '../server';
import { postRaw, requestPlain, sampleHeaders } from '../testing/api_client';
import { BLOCKED_WORD_CODE, BULLET_SCREEN_SEND_PATH, COINS_SHORT_CODE } from './bullet_comments';

// Set while the module loads, ahead of beforeAll, so the value is in place when the service
// starts.
process.env.DEV_SERVICE_WALL_PRESENCE_MS = '0';

const API_KEY = 'bulletkey-0123456789abcdefghijkl';
/**
 * The service is started with this same key; with another one neither side could read the other's
 * text.
 */
const cipher = new AesTextCipher(new TextEncoder().encode(API_KEY));
let service: ServiceHandle;

async function call(token: string, path: string, params: Record<string, unknown> = {}): Promise<Envelope> {
  const reply = await postRaw(service.url, path, cipher.encrypt(requestPlain(params, sampleHeaders(token)).plain));
  return parseJson(cipher.decrypt(reply.text)) as Envelope;
}

/**
 * The token is empty here because the login call is what yields one.
 */
async function login(device: string): Promise<{ token: string; userId: string }> {
  const reply = await call('', DEVICE_LOGIN_PATH, { oauthType: 4, token: device, info: '' });
  const data = reply.data as JsonMap;
  return { token: String(data.token), userId: String((data.userInfo as JsonMap).userId) };
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the calls go to service.url. The blocked word is
  // the one the refusal test sends.
  service = await startService({ port: 0, apiKey: API_KEY, log: () => {}, imRelay: { blockedWords: ['badword'] } });
});
afterAll(() => service.close());

/**
 * The defaults form a valid send of the 100-coin skin; fields come last in the spread, so a test
 * overrides just the one it is about.
 */
const send = (token: string, fields: Record<string, unknown> = {}) =>
  call(token, BULLET_SCREEN_SEND_PATH, { bulletScreenCode: 1014, roomNo: 'SR1', sessionNo: 'S1', text: 'Hello', ...fields });

test('five bullet-comment skins of category 20 among the level benefits, from level 10, with price and share', async () => {
  const user = await login('bullet-benefits');
  const benefits = ((await call(user.token, MeOperationPaths.levelBenefits)).data as JsonMap).equityList as JsonMap[];
  const skins = benefits.filter((entry) => entry.category === 20);
  expect(skins.map((entry) => entry.code)).toEqual([1014, 1015, 1016, 1017, 1018]);
  expect(skins[0]).toMatchObject({ level: 10, otherInfo: { price: 100, broadcasterPercentage: 0.3 } });
});

test('a send is charged the skin\'s price and answered 0; short of coins, a blocked word or a bad field is refused uncharged', async () => {
  const user = await login('bullet-send');
  const account = accountForUserId(user.userId);
  if (account === undefined) throw new Error('no account');
  // 150 coins cover one send at 100 and leave 50, so the second send is refused for lack of coins.
  account.coins = 150;
  expect((await send(user.token)).code).toBe(0);
  expect(account.coins).toBe(50);
  expect((await send(user.token)).code).toBe(COINS_SHORT_CODE);
  // 1000 coins would cover the skin, so the refusals below come from the text or the code, and the
  // unchanged balance at the end shows that none of them charged.
  account.coins = 1000;
  const blocked = await send(user.token, { text: 'a badword here' });
  expect(blocked.code).toBe(BLOCKED_WORD_CODE);
  expect(blocked.msg).not.toBe('');
  expect((await send(user.token, { text: '' })).code).not.toBe(0);
  expect((await send(user.token, { bulletScreenCode: 999 })).code).not.toBe(0);
  expect(account.coins).toBe(1000);
});
