import type { JsonMap } from '../../src/common/json_reader';
import { parseJson, writeJson } from '../../src/common/lossless_json';
import { AesTextCipher } from '../../src/http/aes_cipher';
import type { Envelope } from '../api/envelope';
import { COIN_BALANCE_PATH } from '../operations/coin_balance';
import { USER_PROFILE_PATH } from '../operations/user_profile';
import { startService, type ServiceHandle } from '../server';
import { StoreApiPaths } from '../store/order_operations';
import { callOperation, control, signInDevice } from '../testing/api_client';
import { POPUPS_OFF_CODE, VIP_FAQ_PAGE, VipApiPaths } from './vip_operations';
import { MEMBERSHIP_DAYS, VIP_TIER_CODES } from './vip_tiers';

process.env.DEV_SERVICE_WALL_PRESENCE_MS = '0';

const API_KEY = 'vipkey-0123456789abcdefghijklmno';
const cipher = new AesTextCipher(new TextEncoder().encode(API_KEY));
let service: ServiceHandle;

const call = (token: string, path: string, params: Record<string, unknown> = {}): Promise<Envelope> => callOperation(service.url, cipher, path, params, token) as Promise<Envelope>;
const login = (device: string): Promise<{ token: string; userId: string }> => signInDevice(service.url, cipher, device);
const tiersOf = async (token: string): Promise<JsonMap[]> => ((await call(token, VipApiPaths.tiers, { payChannel: 'GP' })).data as JsonMap).userVipInfoList as JsonMap[];

async function store<T>(token: string, name: string, body?: unknown): Promise<T> {
  const response = await fetch(`${service.url}store/${name}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer${token}` },
    body: body === undefined ? undefined : writeJson(body),
  });
  return parseJson(await response.text()) as T;
}

beforeAll(async () => {
  service = await startService({ port: 0, apiKey: API_KEY, storeSigningKey: 'vip-signing-key', log: () => {} });
});
afterAll(() => service.close());

test('three tiers in vipType order, sold by the store as subscriptions, with privileges of kinds 0 to 11 and the FAQ page', async () => {
  const { token } = await login('vip-tiers');
  const reply = await call(token, VipApiPaths.tiers, { payChannel: 'GP' });
  expect(reply.code).toBe(0);
  const data = reply.data as JsonMap;
  expect(data.faqUrl).toBe(`${service.h5Url}${VIP_FAQ_PAGE.slice(1)}`);
  const tiers = data.userVipInfoList as JsonMap[];
  expect(tiers.map((tier) => [tier.vipType, tier.goodsCode, tier.expireTime])).toEqual([
    [0, 'vip_gold', '0'],
    [1, 'vip_platinum', '0'],
    [2, 'vip_diamond', '0'],
  ]);
  const privileges = tiers[0]?.privilegeList as JsonMap[];
  expect(privileges.map((privilege) => privilege.type)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  expect(privileges[0]).toMatchObject({ outStandingContent: '3000coins', vipType: 0 });
  // One highlight stands twice in its content, one privilege has none.
  expect(privileges.filter((p) => typeof p.outStandingContent === 'string' && String(p.content).split(p.outStandingContent).length > 2)).toHaveLength(1);
  expect(privileges.filter((p) => p.outStandingContent === undefined)).toHaveLength(1);

  const { products } = await store<{ products: JsonMap[] }>(token, 'products', { ids: [...VIP_TIER_CODES], kind: 'subs' });
  expect(products.map((product) => product.productId)).toEqual([...VIP_TIER_CODES]);
  expect((await call(token, VipApiPaths.tiers, { payChannel: 'web' })).code).not.toBe(0);
});

test('pop-ups are off until the control turns them on; the instructions come once, with their tier\'s privileges', async () => {
  const { token, userId } = await login('vip-popups');
  expect((await call(token, VipApiPaths.popList)).code).toBe(POPUPS_OFF_CODE);
  expect((await call(token, VipApiPaths.svipGuide)).code).toBe(POPUPS_OFF_CODE);

  const set = await control<JsonMap>(service.url, 'vip', { userId, popups: true, popList: [{ dialogType: 2, vipType: 0 }, { dialogType: 3, vipType: 0 }], svip: true });
  expect(set.status).toBe(200);
  const first = await call(token, VipApiPaths.popList);
  expect(first.code).toBe(0);
  const popList = first.data as JsonMap[];
  expect(popList.map((pop) => [pop.dialogType, pop.vipType])).toEqual([
    [2, 0],
    [3, 0],
  ]);
  expect((popList[1]?.privilegeList as JsonMap[])[0]).toMatchObject({ vipType: 0, outStandingContent: '3000coins' });
  expect(await call(token, VipApiPaths.popList)).toMatchObject({ code: 0, data: [] });
  expect(await call(token, VipApiPaths.svipGuide)).toMatchObject({ code: 0, data: { isPopup: true, expireTime: '0' } });

  await control(service.url, 'vip', { userId, popups: false });
  expect((await call(token, VipApiPaths.popList)).code).toBe(POPUPS_OFF_CODE);
});

test.each<[string, JsonMap, number]>([
  ['no popups flag', {}, 400],
  ['a popList that is a map', { popups: true, popList: {} }, 400],
  ['an instruction without a tier', { popups: true, popList: [{ dialogType: 2 }] }, 400],
  ['an svip that is text', { popups: true, svip: 'yes' }, 400],
  ['an unknown user', { userId: 'nobody', popups: true }, 404],
])('the control refuses %s', async (_what, body, status) => {
  const { userId } = await login('vip-refused');
  expect((await control(service.url, 'vip', { userId, ...body })).status).toBe(status);
});

test('a verified subscription makes the buyer a member of its tier for 30 days and credits the coins the tier announces', async () => {
  const { token } = await login('vip-buyer');
  const before = Number(((await call(token, COIN_BALANCE_PATH)).data as JsonMap).availableCoins);
  const order = await call(token, StoreApiPaths.createOrder, { email: '', entry: 'vipDialog_rechargeDialog', goodsCode: 'vip_diamond', payChannel: 'GP', source: '' });
  const orderNo = String((order.data as JsonMap).orderNo);
  const { purchase } = await store<{ purchase: JsonMap }>(token, 'purchase', { productId: 'vip_diamond', kind: 'subs', obfuscatedAccountId: orderNo });
  const startedAt = Date.now();
  const verified = await call(token, StoreApiPaths.verify, { orderNo, purchaseData: purchase.receipt, signature: purchase.signature });
  // Diamond announces "Get 12000coins when you subscribe".
  expect(verified).toMatchObject({ code: 0, data: { credited: 12000 } });
  expect(((await tiersOf(token))[2]?.privilegeList as JsonMap[])[0]).toMatchObject({ type: 0, outStandingContent: '12000coins' });

  expect(Number(((await call(token, COIN_BALANCE_PATH)).data as JsonMap).availableCoins)).toBe(before + 12000);
  expect((await call(token, USER_PROFILE_PATH)).data).toMatchObject({ isVip: true, vipLevel: 2 });
  const diamond = (await tiersOf(token))[2];
  const expiry = Number(diamond?.expireTime);
  expect(expiry).toBeGreaterThanOrEqual(startedAt + MEMBERSHIP_DAYS * 24 * 3600 * 1000);
  expect(expiry).toBeLessThan(Date.now() + MEMBERSHIP_DAYS * 24 * 3600 * 1000 + 1);
  expect((await tiersOf(token))[0]?.expireTime).toBe('0');

  const acknowledged = await store<{ result: JsonMap }>(token, 'acknowledge', { purchaseToken: purchase.purchaseToken });
  expect(acknowledged.result.responseCode).toBe(0);
});
