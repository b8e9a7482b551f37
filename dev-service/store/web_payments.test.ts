import type { JsonMap } from '../../src/common/json_reader';
import { parseJson } from '../../src/common/lossless_json';
import { AesTextCipher } from '../../src/http/aes_cipher';
import { COIN_BALANCE_PATH } from '../operations/coin_balance';
import { DEVICE_LOGIN_PATH } from '../operations/device_login';
import { startService, type ServiceHandle } from '../server';
import { control, postRaw, requestPlain, sampleHeaders } from '../testing/api_client';
import { StoreApiPaths } from './order_operations';
import { EMAIL_REQUIRED_CODE, SETTLE_PATH, WebOrderStatus, WebPaymentPaths } from './web_payments';

const API_KEY = 'paykey-0123456789abcdefghijklmno';
const apiCipher = new AesTextCipher(new TextEncoder().encode(API_KEY));

interface Reply {
  code: number;
  msg: string;
  data: unknown;
}

let service: ServiceHandle;

async function api(token: string, path: string, params: Record<string, unknown>): Promise<Reply> {
  const reply = await postRaw(service.url, path, apiCipher.encrypt(requestPlain(params, sampleHeaders(token)).plain));
  return parseJson(apiCipher.decrypt(reply.text)) as Reply;
}

async function login(device: string): Promise<string> {
  return String(((await api('', DEVICE_LOGIN_PATH, { oauthType: 4, token: device, info: '' })).data as JsonMap).token);
}

const balance = async (token: string): Promise<number> => Number(((await api(token, COIN_BALANCE_PATH, {})).data as JsonMap).availableCoins);
const status = async (token: string, orderNo: string): Promise<unknown> => ((await api(token, WebPaymentPaths.orderStatus, { orderNo })).data as JsonMap | null)?.status;
const settle = (orderNo: string, result: string): Promise<Response> => fetch(`${service.h5Url}${SETTLE_PATH.slice(1)}?orderNo=${encodeURIComponent(orderNo)}&result=${result}`);

beforeAll(async () => {
  service = await startService({ port: 0, apiKey: API_KEY, log: () => {} });
});
afterAll(async () => {
  await control(service.url, 'payment', {});
  await service.close();
});

test('the channels are "GP" alone until the control call names others; an empty body restores that', async () => {
  const token = await login('pay-channels');
  const codes = async (): Promise<unknown> => ((await api(token, WebPaymentPaths.channelList, {})).data as { channelList: JsonMap[] }).channelList.map((item) => item.payChannel);
  expect(await codes()).toEqual(['GP']);
  expect((await control(service.url, 'payment', { channels: ['GP', 'PP', 'CC', 'PW'], extra: { chooseChannel: 'CC' } })).status).toBe(200);
  expect(await codes()).toEqual(['GP', 'PP', 'CC', 'PW']);
  expect(((await api(token, WebPaymentPaths.channelList, {})).data as JsonMap).extra).toEqual({ chooseChannel: 'CC' });
  for (const bad of [{ channels: ['XX'] }, { channels: 'GP' }, { extra: { colour: 'red' } }, { extra: 3 }]) {
    expect((await control(service.url, 'payment', bad)).status).toBe(400);
  }
  await control(service.url, 'payment', {});
  expect(await codes()).toEqual(['GP']);
});

test('a web order is pending until its page settles it: paid credits once, a failed one credits nothing', async () => {
  const token = await login('pay-orders');
  const before = await balance(token);
  const paypal = await api(token, WebPaymentPaths.paypalOrder, { entry: 'tppDialog', goodsCode: 'coins_100', isApp: true, source: '', userId: '' });
  expect(paypal.code).not.toBe(0);
  const web = await api(token, StoreApiPaths.createOrder, { email: '', entry: 'e', goodsCode: 'coins_300', payChannel: 'PW', source: '' });
  const { orderNo, requestUrl } = web.data as { orderNo: string; requestUrl: string };
  expect(requestUrl).toBe(`${service.h5Url}h5/tpp_pay.html?orderNo=${orderNo}`);
  expect(await status(token, orderNo)).toBe(WebOrderStatus.pending);
  expect((await settle(orderNo, 'paid')).status).toBe(200);
  expect((await settle(orderNo, 'paid')).status).toBe(200);
  expect(await status(token, orderNo)).toBe(WebOrderStatus.paid);
  expect(await balance(token)).toBe(before + 330);

  const failed = ((await api(token, StoreApiPaths.createOrder, { email: '', entry: 'e', goodsCode: 'coins_300', payChannel: 'PW', source: '' })).data as JsonMap).orderNo as string;
  await settle(failed, 'failed');
  expect(await status(token, failed)).toBe(WebOrderStatus.failed);
  expect(await balance(token)).toBe(before + 330);
  expect((await settle('0', 'paid')).status).toBe(404);
  expect((await settle(failed, 'maybe')).status).toBe(400);
});

test('"CC" needs an e-mail address; another user does not see the order', async () => {
  const token = await login('pay-card');
  expect((await api(token, StoreApiPaths.createOrder, { email: '', entry: 'e', goodsCode: 'coins_100', payChannel: 'CC', source: '' })).code).toBe(EMAIL_REQUIRED_CODE);
  const card = await api(token, StoreApiPaths.createOrder, { email: 'me@example.com', entry: 'e', goodsCode: 'coins_100', payChannel: 'CC', source: '' });
  const orderNo = (card.data as JsonMap).orderNo as string;
  expect(await status(token, orderNo)).toBe(WebOrderStatus.pending);
  const other = await login('pay-card-other');
  expect((await api(other, WebPaymentPaths.orderStatus, { orderNo })).data).toBeNull();
});
