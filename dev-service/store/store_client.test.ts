/** The app's web store client against the stand-in's store: the sheet's answer decides the stream. */
import type { JsonMap } from '../../src/common/json_reader';
import { parseJson } from '../../src/common/lossless_json';
import { AesTextCipher } from '../../src/http/aes_cipher';
import type { BillingResult, ProductDetails, StorePurchase } from '../../src/platform/billing';
import { StoreError, WebStoreClient } from '../../src/platform/billing/web_store_client';
import { DEVICE_LOGIN_PATH } from '../operations/device_login';
import { startService, type ServiceHandle } from '../server';
import { postRaw, requestPlain, sampleHeaders } from '../testing/api_client';

const API_KEY = 'clientkey-0123456789abcdefghijkl';
const apiCipher = new AesTextCipher(new TextEncoder().encode(API_KEY));

let service: ServiceHandle;
/**
 * Filled by `beforeAll`. Clients read it through a function when they need it, not when the tests
 * are declared.
 */
let token: string;

beforeAll(async () => {
  service = await startService({ port: 0, apiKey: API_KEY, log: () => {} });
  // Signs in with a hand-built encrypted request; the reply is decrypted with the same key, and
  // the session token sits under its "data".
  const reply = await postRaw(service.url, DEVICE_LOGIN_PATH, apiCipher.encrypt(requestPlain({ oauthType: 4, token: 'client-device', info: '' }, sampleHeaders('')).plain));
  token = String(((parseJson(apiCipher.decrypt(reply.text)) as JsonMap).data as JsonMap).token);
});
afterAll(() => service.close());

/**
 * Builds a fresh client with its own recording arrays, but the default session token is shared.
 * Purchases are held per user, so one that a test leaves unconsumed would show up in the tests
 * after it.
 */
function client(answer: boolean, sessionToken = () => token): { store: WebStoreClient; shown: ProductDetails[]; updates: StorePurchase[]; errors: BillingResult[] } {
  const shown: ProductDetails[] = [];
  const store = new WebStoreClient({
    base: `${service.url}store/`,
    packageName: 'com.mivo.app',
    token: sessionToken,
    // Plays the user at the purchase sheet: it records the product first, then gives the fixed
    // answer, so `shown` is filled for a refusal too.
    confirm: async (product) => {
      shown.push(product);
      return answer;
    },
  });
  const updates: StorePurchase[] = [];
  const errors: BillingResult[] = [];
  // A null update is dropped, so `updates` holds real purchases only and its length can be
  // asserted.
  store.onPurchaseUpdated((purchase) => purchase !== null && updates.push(purchase));
  store.onPurchaseError((result) => errors.push(result));
  return { store, shown, updates, errors };
}

/** Waits until the sheet's answer has reached one of the two streams (a loaded machine takes longer than a fixed pause). */
async function answered(streams: { updates: StorePurchase[]; errors: BillingResult[] }): Promise<void> {
  // Polls every 20 ms, at most 250 times. Running out of time doesn't throw; the assertions after
  // the call then fail on the empty arrays.
  for (let waited = 0; streams.updates.length + streams.errors.length === 0 && waited < 5_000; waited += 20) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

test('"Buy" delivers a held purchase carrying the order number; consuming it answers a billing result and releases it', async () => {
  const { store, shown, updates, errors } = client(true);
  await store.initConnection();
  // This order number lies above 2^53, where a JavaScript number can't hold each integer: read as
  // one, it would end in 000 instead of 001. Hence it travels as text.
  await store.requestPurchase('coins_100', 'inapp', '1900000000000000001');
  await answered({ updates, errors });
  expect(shown).toEqual([{ productId: 'coins_100', title: '100 coins', localizedPrice: '$0.99' }]);
  expect(errors).toEqual([]);
  expect(updates).toHaveLength(1);
  // The order number stays exact in the receipt.
  expect(updates[0].receipt).toContain('"obfuscatedAccountId":"1900000000000000001"');
  // Must run before the consume, which releases the purchase and empties this list.
  expect((await store.getAvailablePurchases())?.map((p) => p.purchaseToken)).toEqual([updates[0].purchaseToken]);
  // The client hands back the billing result as JSON text, so it is parsed before comparing.
  expect(parseJson(await store.consumePurchase(updates[0].purchaseToken))).toEqual({ responseCode: 0, debugMessage: '' });
  expect(await store.getAvailablePurchases()).toEqual([]);
});

test('"Cancel" arrives on the error stream as a cancel without a message, and the store holds nothing', async () => {
  const { store, updates, errors } = client(false);
  await store.requestPurchase('coins_300', 'inapp', '77');
  await answered({ updates, errors });
  expect(updates).toEqual([]);
  expect(errors).toEqual([expect.objectContaining({ responseCode: 1 })]);
  // `objectContaining` ignores extra keys, so the absent message needs its own check.
  expect(errors[0].message).toBeUndefined();
  // Holds only because the test before consumed its purchase on the same account.
  expect(await store.getAvailablePurchases()).toEqual([]);
});

// Each row wraps its call in a function, since the table is built before `beforeAll` has set the
// service and its address.
test.each([
  ['an unknown product cannot be launched', () => client(true).store.requestPurchase('no_such', 'inapp', '1')],
  ['a subscription is not sold as an in-app product', () => client(true).store.requestPurchase('vip_monthly', 'inapp', '1')],
  ['a signed-out store cannot connect', () => client(true, () => 'stale-token').store.initConnection()],
])('%s', async (_what, run) => {
  // The rejection must be the client's own error class; another error, such as a TypeError, fails
  // the row.
  await expect(run()).rejects.toBeInstanceOf(StoreError);
});
