/*
 * Drives the chat operations end to end against one running service. Each test signs in a device
 * of its own through the encrypted API, sets that user's state through the control calls, and
 * reads the effect back through the API. The login gives two handles: the token that API calls
 * send and the user id that control calls need. Nothing is reset between the tests, so separate
 * device names keep their balances, overrides and marks apart.
 */
import { isJsonMap, type JsonMap } from '../../src/common/json_reader';
import { AesTextCipher } from '../../src/http/aes_cipher';
import { DEVICE_LOGIN_PATH } from '../operations/device_login';
import { STRATEGY_PATH } from '../operations/strategy';
import { USER_PROFILE_PATH } from '../operations/user_profile';
import { startService, type ServiceHandle } from '../server';
import { callOperation, control } from '../testing/api_client';
import { broadcasterUserId } from '../wall/broadcaster_directory';
import { FREE_CHAT_PATH, GUARDIAN_BANNER_PATH, GUARDIAN_LIST_PATH, GUARDIAN_PRICE_PATH, NO_FREE_CHAT_CODE } from './chat_operations';

// Runs after the imports have been evaluated and before beforeAll starts the service, so only code
// that reads the variable at start-up or later sees it.
process.env.DEV_SERVICE_WALL_PRESENCE_MS = '0';

/**
 * These 32 ASCII characters encode to 32 bytes, a key length AES accepts. The service must get the
 * same text, or neither end can read the other.
 */
const API_KEY = 'chatkey-0123456789abcdefghijklmn';
const cipher = new AesTextCipher(new TextEncoder().encode(API_KEY));
let service: ServiceHandle;

/**
 * The device text is the credential sent; the token returned is the one later calls must carry. A
 * reply with null data throws here, so a refused login stops the test at once.
 */
async function signIn(device: string): Promise<{ token: string; userId: string }> {
  const reply = await callOperation(service.url, cipher, DEVICE_LOGIN_PATH, { oauthType: 4, token: device, info: '' });
  const data = reply.data as JsonMap;
  return { token: String(data.token), userId: String((data.userInfo as JsonMap).userId) };
}

const call = (token: string, path: string, params: Record<string, unknown>) => callOperation(service.url, cipher, path, params, token);

async function strategyOf(token: string): Promise<JsonMap> {
  const reply = await call(token, STRATEGY_PATH, {});
  if (!isJsonMap(reply.data)) throw new Error('no strategy');
  return reply.data;
}

beforeAll(async () => {
  service = await startService({ port: 0, apiKey: API_KEY, log: () => {} });
});
afterAll(() => service.close());

describe('free chats', () => {
  test('each new broadcaster spends one of the strategy balance, the same one twice spends once, and the strategy carries what is left', async () => {
    const { token, userId } = await signIn('free-chat-device');
    // Set before the first chat, since what is left is this grant minus the number of chats
    // opened.
    await control(service.url, 'chat/strategy', { userId, fields: { imSessionBalance: 2 } });
    const [first, second, third] = [1, 2, 3].map(broadcasterUserId);
    const outcomes = [];
    // Awaited one by one because the order decides the outcome: the first chat takes 2 to 1, its
    // repeat spends nothing, the second takes 1 to 0, and the third finds 0 and is refused.
    for (const target of [first, first, second, third]) outcomes.push((await call(token, FREE_CHAT_PATH, { broadcasterId: target })).code);
    expect(outcomes).toEqual([0, 0, 0, NO_FREE_CHAT_CODE]);
    // An array inside toMatchObject must match in full, so this also relies on the seeded strategy
    // listing no broadcasters, which would come ahead of the opened ones.
    expect(await strategyOf(token)).toMatchObject({ imSessionBalance: 0, imSessionBroadcasterIds: [first, second] });
    expect((await control(service.url, `chat/free-chats?userId=${userId}`)).json).toEqual({ balance: 0, opened: [first, second] });
  });

  test('the overrides and the member marks are the user\'s alone', async () => {
    const one = await signIn('override-one');
    const other = await signIn('override-other');
    await control(service.url, 'chat/strategy', { userId: one.userId, fields: { isReviewPkg: true, unansweredGreetingExpireTTLHour: 48 } });
    expect(await strategyOf(one.token)).toMatchObject({ isReviewPkg: true, unansweredGreetingExpireTTLHour: 48 });
    // The other user still receives the seeded values, so an override must never be written into
    // the shared strategy record.
    expect(await strategyOf(other.token)).toMatchObject({ isReviewPkg: false, unansweredGreetingExpireTTLHour: 24 });
    await control(service.url, 'chat/member', { userId: one.userId, isVip: true, vipLevel: null, isRecharge: true });
    const own = (await call(one.token, USER_PROFILE_PATH, { userId: '' })).data as JsonMap;
    expect(own).toMatchObject({ isVip: true, isRecharge: true });
    expect(own.vipLevel).toBeUndefined();
    expect(((await call(other.token, USER_PROFILE_PATH, { userId: '' })).data as JsonMap).isVip).toBe(false);
    // A mark of the wrong type is refused, not coerced to true.
    expect((await control(service.url, 'chat/member', { userId: one.userId, isVip: 'yes' })).status).toBe(400);
  });
});

describe('guardians and official accounts', () => {
  test('the guardian list counts pages from 1 with page 0 as the first, and an empty page past the end', async () => {
    const { token } = await signIn('guardian-device');
    // Broadcaster 5 has (5 * 7) % 45 = 35 seeded guardians and nobody buys a place here, so pages
    // of 20 hold 20, 15 and then none.
    const broadcasterId = broadcasterUserId(5);
    const banner = (await call(token, GUARDIAN_BANNER_PATH, { broadcasterId })).data as JsonMap;
    expect(banner.show).toBe(true);
    expect(String(banner.content)).toContain(String(banner.outStandingContent));
    expect((await call(token, GUARDIAN_PRICE_PATH, { broadcasterId, supreme: false })).data).toMatchObject({ guardianCoin: expect.any(Number) });
    const page = async (number: number) => (await call(token, GUARDIAN_LIST_PATH, { broadcasterId, limit: 20, page: number })).data as { totalPages: number; records: JsonMap[] };
    // Pages 0 and 1 both start at index 0; page 3 starts at 40, past the 35 entries, and gives an
    // empty list, not an error.
    const [zero, one, two, three, four] = [await page(0), await page(1), await page(2), await page(3), await page(4)];
    expect(zero).toEqual(one);
    expect(zero.totalPages).toBe(2);
    expect([zero, two, three, four].map((reply) => reply.records.length)).toEqual([20, 15, 0, 0]);
    // 4 is divisible by 4, so this broadcaster has no seeded guardians and the banner stays
    // hidden.
    expect((await call(token, GUARDIAN_BANNER_PATH, { broadcasterId: broadcasterUserId(4) })).data).toMatchObject({ show: false });
  });

  test('the strategy\'s official accounts have profiles', async () => {
    const { token } = await signIn('official-device');
    const strategy = await strategyOf(token);
    for (const id of strategy.officialBlacklistUserIds as string[]) {
      const reply = await call(token, USER_PROFILE_PATH, { userId: id });
      expect(reply.code).toBe(0);
      expect(reply.data).toMatchObject({ userId: id, nickname: expect.stringMatching(/^Mivo /) });
    }
  });
});
