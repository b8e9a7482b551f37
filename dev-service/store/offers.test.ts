/*
 * Checks the per-account offers end to end against one dev service shared by the whole file. A
 * test signs in a device, sets offers for that user id through the control call, then loads them
 * through the two API operations with the session token and compares the replies. Signing in has
 * to come first, because `setOffer` answers 404 for a user id without an account. Offers stay on
 * the account between calls, so the steps inside a test build on each other.
 */
import type { JsonMap } from '../../src/common/json_reader';
import { AesTextCipher } from '../../src/http/aes_cipher';
import type { Envelope } from '../api/envelope';
import { startService, type ServiceHandle } from '../server';
import { callOperation, control, signInDevice } from '../testing/api_client';
import { OfferPaths } from './offers';

process.env.DEV_SERVICE_WALL_PRESENCE_MS = '0';

/**
 * 32 ASCII characters encode to 32 bytes, a length AES accepts as a key. The service started below
 * gets the same text, so both ends can read each other's messages.
 */
const API_KEY = 'offers-0123456789abcdefghijklmno';
const cipher = new AesTextCipher(new TextEncoder().encode(API_KEY));
const PROMOTION_PARAMS = { isIncludeSubscription: false, payChannel: 'GP' };
const ACTIVITY_PARAMS = { invitationId: '', payChannel: 'GP' };
let service: ServiceHandle;

const call = (token: string, path: string, params: Record<string, unknown>): Promise<Envelope> => callOperation(service.url, cipher, path, params, token) as Promise<Envelope>;
const login = (device: string): Promise<{ token: string; userId: string }> => signInDevice(service.url, cipher, device);
/**
 * Loads both offers one after the other, always as [promotion, activity]; the tests compare and
 * destructure by that position.
 */
const offersOf = async (token: string): Promise<[unknown, unknown]> => [
  (await call(token, OfferPaths.promotion, PROMOTION_PARAMS)).data,
  (await call(token, OfferPaths.activity, ACTIVITY_PARAMS)).data,
];

beforeAll(async () => {
  service = await startService({ port: 0, apiKey: API_KEY, log: () => {} });
});
afterAll(() => service.close());

test('an account has no offer until the control gives it one; a key not named keeps its offer, null takes it away', async () => {
  const user = await login('offers-given');
  const other = await login('offers-other');
  expect(await offersOf(user.token)).toEqual([null, null]);
  const promotion: JsonMap = { code: 'coins_300', discount: 0.3 };
  const activity: JsonMap[] = [{ code: 'coins_1000', capableRechargeNum: 3 }];
  await control(service.url, 'offer', { userId: user.userId, promotion, activity });
  expect(await offersOf(user.token)).toEqual([promotion, activity]);
  // Offers live in a slot of each account, so setting them for one user must leave the other's at
  // null.
  expect(await offersOf(other.token)).toEqual([null, null]);
  // Only "activity" is named: its null overwrites the list, while the undefined "promotion" is
  // skipped and the goods set before remain.
  await control(service.url, 'offer', { userId: user.userId, activity: null });
  expect(await offersOf(user.token)).toEqual([promotion, null]);
});

// Each row breaks one parameter check and leaves the other parameters of that operation
// acceptable, so the refusal comes from the check named in the title.
test.each<[string, string, Record<string, unknown>]>([
  ['a promotion asked with subscriptions', OfferPaths.promotion, { isIncludeSubscription: true, payChannel: 'GP' }],
  ['a promotion without a channel', OfferPaths.promotion, { isIncludeSubscription: false }],
  ['an activity without an invitation id', OfferPaths.activity, { payChannel: 'GP' }],
])('the operations refuse %s', async (_what, path, params) => {
  const user = await login('offers-bad-params');
  expect((await call(user.token, path, params)).code).not.toBe(0);
});

test.each<[string, Record<string, unknown>, number, RegExp]>([
  ['no user', { userId: undefined, promotion: null }, 400, /"userId"/],
  ['an unknown user', { userId: 'nobody' }, 404, /no account/],
  ['a promotion that is a list', { promotion: [] }, 400, /"promotion" must be a goods map or null/],
  ['an activity that is one goods', { activity: { code: 'x' } }, 400, /"activity" must be a list of goods maps or null/],
])('the control refuses %s', async (_what, body, status, error) => {
  const user = await login('offers-refused');
  // The row's body is spread last, so its `userId` replaces the real one: undefined leads to the
  // 400 and 'nobody' to the 404. Rows without a `userId` keep the signed-in user and get as far as
  // the check of the offer itself.
  const reply = await control<{ error: string }>(service.url, 'offer', { userId: user.userId, ...body });
  expect(reply.status).toBe(status);
  expect(reply.json.error).toMatch(error);
});

test('"promotionRemainingMs" ends the promotion that long after the call: each load carries the time left, 0 once it ended', async () => {
  const user = await login('offers-remaining');
  const promotion: JsonMap = { code: 'coins_300', surplusMillisecond: 3_600_000 };
  // The goods bring their own "surplusMillisecond" of 3,600,000, which each load replaces with the
  // end time minus now. Loaded 40 ms after the call, it would read 64,960.
  const set = await control<{ promotion: JsonMap }>(service.url, 'offer', { userId: user.userId, promotion, promotionRemainingMs: 65_000 });
  expect(set.status).toBe(200);
  const [loaded] = (await offersOf(user.token)) as [JsonMap, unknown];
  expect(loaded.code).toBe('coins_300');
  expect(loaded.surplusMillisecond).toBeLessThanOrEqual(65_000);
  // The lower bound leaves nearly 5 seconds for the requests in between, and still proves that the
  // time left comes from the 65,000 of the call.
  expect(loaded.surplusMillisecond).toBeGreaterThan(60_000);
  // No promotion is named, so the goods stay and only their end moves to the present. The time
  // left is clamped at 0 and doesn't turn negative on later loads.
  await control(service.url, 'offer', { userId: user.userId, promotionRemainingMs: 0 });
  expect(((await offersOf(user.token)) as [JsonMap, unknown])[0].surplusMillisecond).toBe(0);
  // A promotion given again is sent as given.
  await control(service.url, 'offer', { userId: user.userId, promotion });
  // Naming a promotion without a remaining time clears the stored end, so the goods' own 3,600,000
  // comes back untouched.
  expect((await offersOf(user.token))[0]).toEqual(promotion);
});

// The rows fail different parts of one condition: -1 the lower bound, 1.5 the whole-number test,
// and '65000' the type test, since a numeric text isn't converted.
test.each<[string, unknown]>([
  ['a negative time', -1],
  ['a fraction', 1.5],
  ['a text', '65000'],
])('the control refuses "promotionRemainingMs" of %s', async (_what, promotionRemainingMs) => {
  const user = await login('offers-remaining-refused');
  const reply = await control<{ error: string }>(service.url, 'offer', { userId: user.userId, promotionRemainingMs });
  expect(reply.status).toBe(400);
  // A missing user id is answered with 400 too, so the message has to name the key to show which
  // check refused.
  expect(reply.json.error).toMatch(/"promotionRemainingMs"/);
});
