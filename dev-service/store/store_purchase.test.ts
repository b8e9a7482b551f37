/*
 * Runs one service for the whole suite and talks to it in three ways: encrypted API calls through
 * `api`, plain JSON calls to the store endpoint through `store`, and control calls that inspect or
 * disturb the store. A test usually signs in, makes an order, pays for it in the store, hands the
 * receipt to the API for verification and then consumes the purchase. Because the service is
 * shared, tests sign in with device texts of their own and compare balances with one read
 * beforehand.
 */
import type { JsonMap } from '../../src/common/json_reader';
import { parseJson, writeJson } from '../../src/common/lossless_json';
import { AesTextCipher } from '../../src/http/aes_cipher';
import { COIN_BALANCE_PATH } from '../operations/coin_balance';
import { DEVICE_LOGIN_PATH } from '../operations/device_login';
import { USER_PROFILE_PATH } from '../operations/user_profile';
import { startService, type ServiceHandle } from '../server';
import { control, postRaw, requestPlain, sampleHeaders } from '../testing/api_client';
import { NO_SUCH_GOODS_CODE, StoreApiPaths, VERIFY_FAILED_CODE } from './order_operations';

const API_KEY = 'storekey-0123456789abcdefghijklm';
/**
 * This must be the key text the service is started with, or neither side can read the other. It is
 * 32 ASCII characters, so it encodes to a 32-byte AES key.
 */
const apiCipher = new AesTextCipher(new TextEncoder().encode(API_KEY));

interface Reply {
  code: number;
  msg: string;
  data: unknown;
}
interface Purchase {
  productId: string;
  receipt: string;
  signature: string;
  purchaseToken: string;
  orderId: string;
}

let service: ServiceHandle;

/**
 * Encrypts the request, sends it and decrypts the reply. A refusal arrives in `code` inside the
 * decrypted text, so the HTTP status is not looked at here.
 */
async function api(token: string, path: string, params: Record<string, unknown>): Promise<Reply> {
  const reply = await postRaw(service.url, path, apiCipher.encrypt(requestPlain(params, sampleHeaders(token)).plain));
  return parseJson(apiCipher.decrypt(reply.text)) as Reply;
}

/**
 * A call without a body goes out as GET, one with a body as POST. The status is returned instead
 * of checked, because some tests expect 401 or 404.
 */
async function store<T>(token: string, call: string, body?: unknown): Promise<{ status: number; json: T }> {
  const response = await fetch(`${service.url}store/${call}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer${token}` },
    body: body === undefined ? undefined : writeJson(body),
  });
  return { status: response.status, json: parseJson(await response.text()) as T };
}

/**
 * Signing in is the one call sent with an empty token, since its reply is what supplies the token.
 */
async function login(device: string): Promise<string> {
  return String(((await api('', DEVICE_LOGIN_PATH, { oauthType: 4, token: device, info: '' })).data as JsonMap).token);
}

/**
 * The code is checked here so that a refused order fails at this step and not later as a puzzling
 * verification error.
 */
async function orderNo(token: string, goodsCode: string): Promise<string> {
  const reply = await api(token, StoreApiPaths.createOrder, { email: '', entry: 'anchorWall', goodsCode, payChannel: 'GP', source: '' });
  expect(reply.code).toBe(0);
  return String((reply.data as JsonMap).orderNo);
}

async function buy(token: string, productId: string, order: string): Promise<Purchase> {
  const { status, json } = await store<{ purchase: Purchase }>(token, 'purchase', { productId, kind: 'inapp', obfuscatedAccountId: order });
  expect(status).toBe(200);
  return json.purchase;
}

/**
 * The receipt is passed on as the exact text the store returned, because the signature belongs to
 * that text. Only the receipt and signature are required of the argument, so a test can pair a
 * changed receipt with a genuine signature.
 */
const verify = (token: string, order: string, purchase: Pick<Purchase, 'receipt' | 'signature'>) =>
  api(token, StoreApiPaths.verify, { orderNo: order, purchaseData: purchase.receipt, signature: purchase.signature });

const balance = async (token: string): Promise<number> => Number(((await api(token, COIN_BALANCE_PATH, {})).data as JsonMap).availableCoins);

// Port 0 lets the system pick a free port, so the address has to be taken from `service.url`.
beforeAll(async () => {
  service = await startService({ port: 0, apiKey: API_KEY, storeSigningKey: 'test-signing-key', log: () => {} });
});
afterAll(() => service.close());

test('a purchase is verified once per token: coins and bonus credited, the user a recharger, a repeat credits nothing', async () => {
  const token = await login('store-buyer');
  const before = await balance(token);
  // The goods give 300 coins and a bonus of 30, hence the 330 credited below.
  const order = await orderNo(token, 'coins_300');
  const purchase = await buy(token, 'coins_300', order);
  expect(parseJson(purchase.receipt)).toMatchObject({ productId: 'coins_300', obfuscatedAccountId: order, purchaseToken: purchase.purchaseToken });

  const first = await verify(token, order, purchase);
  expect(first).toMatchObject({ code: 0, data: { orderNo: order, credited: 330 } });
  expect(await balance(token)).toBe(before + 330);
  const profile = (await api(token, USER_PROFILE_PATH, {})).data as JsonMap;
  expect(profile.isRecharge).toBe(true);

  // The repeat gets the same reply as the first call, `credited: 330` included, so that field does
  // not prove a new credit. Only the unchanged balance shows that nothing was added.
  const again = await verify(token, order, purchase);
  expect(again).toEqual(first);
  expect(await balance(token)).toBe(before + 330);

  // Held until consumed, then gone; a second consume finds nothing.
  expect((await store<{ purchases: Purchase[] }>(token, 'purchases')).json.purchases.map((p) => p.purchaseToken)).toEqual([purchase.purchaseToken]);
  // The first consume answers 0 and releases the purchase; the second answers 8 because the token
  // is no longer held. Both are HTTP 200 replies, with the outcome inside `result`.
  expect((await store<{ result: JsonMap }>(token, 'consume', { purchaseToken: purchase.purchaseToken })).json.result.responseCode).toBe(0);
  expect((await store<{ result: JsonMap }>(token, 'consume', { purchaseToken: purchase.purchaseToken })).json.result.responseCode).toBe(8);
  expect((await store<{ purchases: Purchase[] }>(token, 'purchases')).json.purchases).toEqual([]);
});

test('a verification is refused, and credits nothing, unless the store signed the receipt for this user\'s order of that product', async () => {
  const token = await login('store-checker');
  const other = await login('store-other');
  const order = await orderNo(token, 'coins_100');
  const purchase = await buy(token, 'coins_100', order);
  const othersOrder = await orderNo(other, 'coins_100');
  const othersPurchase = await buy(other, 'coins_100', othersOrder);
  // This purchase is properly signed and carries the right order number; just the product differs,
  // `coins_100` paid against an order for `coins_1000`.
  const wrongProductOrder = await orderNo(token, 'coins_1000');
  const wrongProduct = await buy(token, 'coins_100', wrongProductOrder);
  // The receipt has to contain exactly this text. If its layout changed, the replacement would do
  // nothing, the receipt would stay valid and the first case would fail.
  const forged = purchase.receipt.replace('"quantity":1', '"quantity":9');
  const cases: [string, string, Pick<Purchase, 'receipt' | 'signature'>][] = [
    ['a receipt changed after signing', order, { receipt: forged, signature: purchase.signature }],
    ['a signature of another receipt', order, { receipt: purchase.receipt, signature: othersPurchase.signature }],
    ['another user\'s order', othersOrder, othersPurchase],
    ['an order number the receipt does not carry', wrongProductOrder, purchase],
    ['an order made for another product', wrongProductOrder, wrongProduct],
  ];
  const before = await balance(token);
  for (const [what, orderNumber, receipt] of cases) {
    const reply = await verify(token, orderNumber, receipt);
    // The case's name is part of the compared object, so a failure says which row broke.
    expect({ what, code: reply.code, data: reply.data }).toEqual({ what, code: VERIFY_FAILED_CODE, data: null });
  }
  expect(await balance(token)).toBe(before);

  // One order is paid by one purchase only.
  expect((await verify(token, order, purchase)).code).toBe(0);
  // A second genuine payment for the same order has a valid signature and a matching product, yet
  // it is refused because the order is already paid. The balance therefore rises by 100, not 200.
  const second = await buy(token, 'coins_100', order);
  expect((await verify(token, order, second)).code).toBe(VERIFY_FAILED_CODE);
  expect(await balance(token)).toBe(before + 100);
});

test('purchases are held per account, and the store answers only a signed-in user', async () => {
  const token = await login('store-holder');
  const other = await login('store-stranger');
  const purchase = await buy(token, 'coins_100', await orderNo(token, 'coins_100'));
  expect((await store<{ purchases: Purchase[] }>(other, 'purchases')).json.purchases).toEqual([]);
  // Another user's consume gets 8, the same answer as for a token already released, and the
  // purchase stays with its owner.
  expect((await store<{ result: JsonMap }>(other, 'consume', { purchaseToken: purchase.purchaseToken })).json.result.responseCode).toBe(8);
  expect((await store(token, 'purchases')).status).toBe(200);
  expect((await store('not-a-token', 'purchases')).status).toBe(401);
  expect((await store(token, 'purchase', { productId: 'no_such', kind: 'inapp', obfuscatedAccountId: '1' })).status).toBe(404);
  // `vip_monthly` exists, but as a subscription; asking for it as "inapp" is answered like an
  // unknown product.
  expect((await store(token, 'purchase', { productId: 'vip_monthly', kind: 'inapp', obfuscatedAccountId: '1' })).status).toBe(404);
  expect((await api(token, StoreApiPaths.createOrder, { email: '', entry: '', goodsCode: 'no_such', payChannel: 'GP', source: '' })).code).toBe(NO_SUCH_GOODS_CODE);
});

test('products carry the localised price of the user\'s register country; subscriptions only as "subs"', async () => {
  const token = await login('store-products');
  // Ids that are unknown or of the other kind are left out of the answer without an error, so
  // three ids yield one product.
  const { json } = await store<{ products: JsonMap[] }>(token, 'products', { ids: ['coins_100', 'vip_monthly', 'no_such'], kind: 'inapp' });
  expect(json.products).toEqual([{ productId: 'coins_100', kind: 'inapp', title: '100 coins', localizedPrice: '$0.99' }]);
  const subs = await store<{ products: JsonMap[] }>(token, 'products', { ids: ['vip_monthly'], kind: 'subs' });
  expect(subs.json.products).toEqual([{ productId: 'vip_monthly', kind: 'subs', title: 'VIP membership', localizedPrice: '$4.99' }]);
});

test('control: the next consume and the next verification fail once; the held and finished purchases are listed; a balance is set', async () => {
  const token = await login('store-faults');
  const order = await orderNo(token, 'coins_100');
  const purchase = await buy(token, 'coins_100', order);
  const userId = String(((await api(token, USER_PROFILE_PATH, {})).data as JsonMap).userId);
  // Reads the control view, which also shows finished and returned purchases and how often the app
  // listed its own. Reading it does not raise `listings`.
  const listed = async () => (await control<{ purchases: JsonMap[]; finished: JsonMap[] }>(service.url, `store/purchases?userId=${userId}`)).json;
  expect(await listed()).toEqual({
    purchases: [expect.objectContaining({ userId, productId: 'coins_100', purchaseToken: purchase.purchaseToken, obfuscatedAccountId: order })],
    finished: [],
    returned: [],
    listings: 0,
  });
  // This is the one listing made as the app, and it accounts for `listings: 1` further down.
  await store(token, 'purchases');

  // The fault is armed for a single verification: the same order and receipt fail once and then
  // pass, so the failure uses up neither.
  expect((await control(service.url, 'store/fail', { step: 'verify' })).status).toBe(200);
  expect((await verify(token, order, purchase)).code).toBe(VERIFY_FAILED_CODE);
  expect((await verify(token, order, purchase)).code).toBe(0);

  expect((await control(service.url, 'store/fail', { step: 'consume' })).status).toBe(200);
  // The armed fault answers 6 and leaves the purchase held, which is why the repeat can still
  // consume it and answer 0.
  expect((await store<{ result: JsonMap }>(token, 'consume', { purchaseToken: purchase.purchaseToken })).json.result.responseCode).toBe(6);
  expect((await store<{ result: JsonMap }>(token, 'consume', { purchaseToken: purchase.purchaseToken })).json.result.responseCode).toBe(0);
  expect(await listed()).toEqual({ purchases: [], finished: [{ userId, productId: 'coins_100', purchaseToken: purchase.purchaseToken, kind: 'inapp' }], returned: [], listings: 1 });
  expect((await control(service.url, 'store/fail', { step: 'other' })).status).toBe(400);

  // The control call replaces the balance instead of adding to it: the account has already been
  // credited, yet it ends at exactly 120.
  expect((await control(service.url, 'account/coins', { userId, coins: 120 })).status).toBe(200);
  expect(await balance(token)).toBe(120);
  expect((await control(service.url, 'account/coins', { userId, coins: -1 })).status).toBe(400);
  expect((await control(service.url, 'account/coins', { userId: '1', coins: 5 })).status).toBe(404);
});

// An expired link is not an error: the check still answers code 0, with `data` false, and the
// goods list is empty.
test.each([
  ['a valid link', 'invite-live-1', { code: 0, data: true }, 3],
  ['an expired link', 'invite-expired-1', { code: 0, data: false }, 0],
])('invitation: %s', async (_what, invitationId, check, goodsCount) => {
  const token = await login(`store-invite-${invitationId}`);
  expect(await api(token, StoreApiPaths.invitationCheck, { invitationId })).toMatchObject(check);
  const goods = await api(token, StoreApiPaths.invitationGoods, { invitationId, payChannel: 'GP' });
  // The length has to be checked as well, because `every` is true for an empty list.
  expect((goods.data as JsonMap[]).length).toBe(goodsCount);
  expect((goods.data as JsonMap[]).every((g) => g.invitationId === invitationId)).toBe(true);
});
