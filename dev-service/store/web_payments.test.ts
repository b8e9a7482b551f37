/*
 * Tests orders paid on a web page instead of through the store: which channels are offered, how
 * many extra coins a channel awards, and who may settle an order. The usual path is to log in,
 * make an order, take its secret from the payment address, post the settle as the page would and
 * read the order's status and the balance. The first group shares one service in memory. The
 * second keeps its accounts in a folder and restarts from a copy of it to imitate a crash.
 */
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { JsonMap } from '../../src/common/json_reader';
import { parseJson } from '../../src/common/lossless_json';
import { AesTextCipher } from '../../src/http/aes_cipher';
import { AccountStore } from '../accounts/account_store';
import { AccountsPersistence } from '../accounts/accounts_persistence';
import { COIN_BALANCE_PATH } from '../operations/coin_balance';
import { DEVICE_LOGIN_PATH } from '../operations/device_login';
import { startService, type ServiceHandle } from '../server';
import { control, postRaw, requestPlain, sampleHeaders } from '../testing/api_client';
import { StoreApiPaths } from './order_operations';
import { awardCoins, EMAIL_REQUIRED_CODE, NO_SUCH_ORDER_CODE, SETTLE_PATH, WebOrderStatus, WebPaymentPaths } from './web_payments';

const API_KEY = 'paykey-0123456789abcdefghijklmno';
const apiCipher = new AesTextCipher(new TextEncoder().encode(API_KEY));

interface Reply {
  code: number;
  msg: string;
  data: unknown;
}

interface WebOrder {
  orderNo: string;
  /** The order's secret, as its payment page's address carries it. */
  key: string;
  requestUrl: string;
}

let service: ServiceHandle | null = null;

/**
 * The helpers ask for the service at each call, so after a restart they use the new address, and a
 * call made before any start fails with a clear message.
 */
function running(): ServiceHandle {
  if (service === null) throw new Error('no service');
  return service;
}

async function api(token: string, apiPath: string, params: Record<string, unknown>): Promise<Reply> {
  const reply = await postRaw(running().url, apiPath, apiCipher.encrypt(requestPlain(params, sampleHeaders(token)).plain));
  return parseJson(apiCipher.decrypt(reply.text)) as Reply;
}

async function login(device: string): Promise<{ token: string; userId: string }> {
  const data = (await api('', DEVICE_LOGIN_PATH, { oauthType: 4, token: device, info: '' })).data as { token: string; userInfo: JsonMap };
  return { token: data.token, userId: String(data.userInfo.userId) };
}

const balance = async (token: string): Promise<number> => Number(((await api(token, COIN_BALANCE_PATH, {})).data as JsonMap).availableCoins);
/**
 * Gives undefined when the reply has no data, as happens for an order the user may not see.
 */
const status = async (token: string, orderNo: string): Promise<unknown> => ((await api(token, WebPaymentPaths.orderStatus, { orderNo })).data as JsonMap | null)?.status;

/**
 * The e-mail address is always sent, so the same helper works for the "CC" channel, which requires
 * one.
 */
async function webOrder(token: string, goodsCode: string, payChannel = 'PW'): Promise<WebOrder> {
  const reply = await api(token, StoreApiPaths.createOrder, { email: 'me@example.com', entry: 'e', goodsCode, payChannel, source: '' });
  const { orderNo, requestUrl } = reply.data as { orderNo: string; requestUrl: string };
  // The secret sits after the "#" as `key=...`. Cutting off that sign lets the rest be read like a
  // query string.
  const key = new URLSearchParams(new URL(requestUrl).hash.slice(1)).get('key') ?? '';
  return { orderNo, key, requestUrl };
}

/**
 * The settle must come from the origin that serves the payment pages, so it is derived from
 * `h5Url`.
 */
const pageOrigin = (): string => new URL(running().h5Url).origin;

/** The settle as the payment page sends it; `origin` null sends none. */
function settle(body: Record<string, unknown>, { origin = pageOrigin() as string | null, method = 'POST', contentType = 'application/json' } = {}): Promise<Response> {
  // A browser sets the Origin header by itself; outside one it is written by hand, which also lets
  // a test send a foreign origin or none.
  const headers: Record<string, string> = { 'Content-Type': contentType };
  if (origin !== null) headers.Origin = origin;
  // `fetch` throws when a GET has a body, so the body is left out for that method and the refusal
  // comes from the service.
  return fetch(new URL(SETTLE_PATH, running().h5Url), { method, headers, body: method === 'GET' ? undefined : JSON.stringify(body) });
}

const pay = (order: WebOrder, result = 'paid'): Promise<Response> => settle({ orderNo: order.orderNo, key: order.key, result });

describe('one service in memory', () => {
  beforeAll(async () => {
    service = await startService({ port: 0, apiKey: API_KEY, log: () => {} });
  });
  afterAll(async () => {
    await control(running().url, 'payment', {});
    await running().close();
    service = null;
  });

  test('the channels are "GP" alone until the control call names others; an empty body restores that', async () => {
    const { token } = await login('pay-channels');
    const codes = async (): Promise<unknown> => ((await api(token, WebPaymentPaths.channelList, {})).data as { channelList: JsonMap[] }).channelList.map((item) => item.payChannel);
    expect(await codes()).toEqual(['GP']);
    expect((await control(running().url, 'payment', { channels: ['GP', 'PP', 'CC', 'PW'], extra: { chooseChannel: 'CC' } })).status).toBe(200);
    expect(await codes()).toEqual(['GP', 'PP', 'CC', 'PW']);
    expect(((await api(token, WebPaymentPaths.channelList, {})).data as JsonMap).extra).toEqual({ chooseChannel: 'CC' });
    // The four bodies fail for different reasons: an unknown channel, a channel list that is no
    // list, an unknown name inside `extra`, and an `extra` that is no object.
    for (const bad of [{ channels: ['XX'] }, { channels: 'GP' }, { extra: { colour: 'red' } }, { extra: 3 }]) {
      expect((await control(running().url, 'payment', bad)).status).toBe(400);
    }
    await control(running().url, 'payment', {});
    expect(await codes()).toEqual(['GP']);
  });

  // The awards are shares of `exchangeCoin`: 29 of 100 is 29 %, 125 of 500 is 25 %, and a share of
  // 40 % on 200 gives 80. Where the goods bring a larger share of their own, that one is used, so
  // 50 % of 200 gives 100 on "PW". On "GP" the web share has no effect and the award is 0.
  test.each([
    ['an ordinary goods through the folded web channel', { exchangeCoin: 100 }, 'PW', 29],
    ['a goods of 300 through PayPal', { exchangeCoin: 300, extraCoin: 30 }, 'PP', 30],
    ['a promotion goods takes the promotion ratio', { exchangeCoin: 500, isPromotion: true }, 'CC', 125],
    ['the goods\' own share when it is larger', { exchangeCoin: 200, extraCoinPercent: 40 }, 'PP', 80],
    ['the web share raises a web channel', { exchangeCoin: 200, thirdpartyCoinPercent: 50 }, 'PW', 100],
    ['but never the store', { exchangeCoin: 200, thirdpartyCoinPercent: 50 }, 'GP', 0],
  ])('the award the dialog shows: %s', (_what, goods, channel, award) => {
    expect(awardCoins(goods, channel)).toBe(award);
  });

  test('a web order is pending until its page settles it: paid credits the goods and the channel\'s award once, a failed one nothing', async () => {
    const { token } = await login('pay-orders');
    const before = await balance(token);
    // Making an order through the PayPal call is refused, so the rest of the test uses the
    // ordinary order call.
    const paypal = await api(token, WebPaymentPaths.paypalOrder, { entry: 'tppDialog', goodsCode: 'coins_100', isApp: true, source: '', userId: '' });
    expect(paypal.code).not.toBe(0);
    const order = await webOrder(token, 'coins_300');
    // The secret is in the fragment only: no request line, and so no log, carries it.
    expect(order.requestUrl).toBe(`${running().h5Url}h5/tpp_pay.html?orderNo=${order.orderNo}#key=${order.key}`);
    expect(order.key.length).toBeGreaterThanOrEqual(32);
    expect(await status(token, order.orderNo)).toBe(WebOrderStatus.pending);
    // The order is paid twice in a row. The second call also answers "paid", but the balance below
    // contains a single credit.
    expect((await pay(order)).status).toBe(200);
    expect(await (await pay(order)).text()).toBe('paid');
    expect(await status(token, order.orderNo)).toBe(WebOrderStatus.paid);
    // 300 coins and PW's 29 % of them.
    expect(await balance(token)).toBe(before + 300 + 87);

    const failed = await webOrder(token, 'coins_300');
    expect(await (await pay(failed, 'failed')).text()).toBe('failed');
    // The first result is final: a "paid" sent after "failed" is answered with the state the order
    // already has, and nothing is credited.
    expect(await (await pay(failed, 'paid')).text()).toBe('failed');
    expect(await status(token, failed.orderNo)).toBe(WebOrderStatus.failed);
    // Still 300 + 87 from the first order; the failed one added nothing.
    expect(await balance(token)).toBe(before + 387);
    // An unknown result is a malformed request and gets 400, even though this order is already
    // settled.
    expect((await pay(failed, 'maybe')).status).toBe(400);
  });

  test('order numbers are 20 random digits, not one after another', async () => {
    const { token } = await login('pay-numbers');
    const numbers = [await webOrder(token, 'coins_100'), await webOrder(token, 'coins_100'), await webOrder(token, 'coins_100')].map((order) => order.orderNo);
    for (const orderNo of numbers) expect(orderNo).toMatch(/^\d{20}$/);
    // Twenty digits exceed what a number holds exactly, hence BigInt. `slice(1)` shifts the list
    // by one, so `numbers[index]` is the order made just before.
    const gaps = numbers.slice(1).map((orderNo, index) => BigInt(orderNo) - BigInt(numbers[index]));
    // A counter would give gaps of about 1. For random numbers of this length, a gap within 1000
    // is practically impossible.
    expect(gaps.every((gap) => gap > 1000n || gap < -1000n)).toBe(true);
  });

  type Sending = { method?: string; origin?: string | null; contentType?: string };
  // Each row changes one property of an otherwise correct settle; whatever it leaves out keeps the
  // valid default. That way a refusal can be traced to that single property.
  test.each<[string, Sending]>([
    ['an image or a link (a GET)', { method: 'GET' }],
    ['a page of another origin', { origin: 'http://localhost:1' }],
    ['the same pages under the other host name', { origin: 'foreign' }],
    ['a request without an origin', { origin: null }],
    ['a form post (not JSON)', { contentType: 'text/plain' }],
  ])('a settle from %s is refused and leaves the order pending', async (what, how) => {
    const { token } = await login(`pay-foreign-${what}`);
    const before = await balance(token);
    const order = await webOrder(token, 'coins_100');
    const h5 = new URL(running().h5Url);
    // The port is not known when the table is built, so "foreign" is a marker that is turned into
    // a real address here: same port, other host name.
    const origin = how.origin === 'foreign' ? `http://localhost:${h5.port}` : how.origin;
    // An undefined origin means the row does not touch it and the right one is sent, while null
    // must stay null to send no header. `origin` comes after the spread so that it overrides the
    // marker.
    const reply = await settle({ orderNo: order.orderNo, key: order.key, result: 'paid' }, { ...how, origin: origin === undefined ? pageOrigin() : origin });
    // The status depends on which check refuses first, so any of the three will do. What matters
    // is that the order stays pending and the balance does not move.
    expect([400, 403, 405]).toContain(reply.status);
    expect(await status(token, order.orderNo)).toBe(WebOrderStatus.pending);
    expect(await balance(token)).toBe(before);
  });

  test('a settle without the order\'s secret, or with another order\'s, is refused: neither pays nor fails it', async () => {
    const { token } = await login('pay-secret');
    const before = await balance(token);
    const order = await webOrder(token, 'coins_100');
    const other = await webOrder(token, 'coins_100');
    // The bodies have no secret, an empty one, another order's, and the right one with a character
    // added, which a comparison of beginnings would let through. Both results are tried, since
    // failing someone else's order does harm as well.
    for (const body of [
      { orderNo: order.orderNo, result: 'failed' },
      { orderNo: order.orderNo, key: '', result: 'paid' },
      { orderNo: order.orderNo, key: other.key, result: 'paid' },
      { orderNo: order.orderNo, key: `${order.key}x`, result: 'failed' },
    ]) {
      expect([400, 403]).toContain((await settle(body)).status);
    }
    // An unknown number answers as a wrong secret does.
    expect((await settle({ orderNo: '12345678901234567890', key: order.key, result: 'paid' })).status).toBe(403);
    expect(await status(token, order.orderNo)).toBe(WebOrderStatus.pending);
    expect(await balance(token)).toBe(before);
    // The refused attempts have not used up the order: the right secret still pays it, giving 100
    // coins and the 29 of "PW".
    expect((await pay(order)).status).toBe(200);
    expect(await balance(token)).toBe(before + 129);
  });

  test('"CC" needs an e-mail address; another user does not see the order', async () => {
    const { token } = await login('pay-card');
    // The missing address is reported through the reply's code, and no order is made to look up
    // afterwards.
    expect((await api(token, StoreApiPaths.createOrder, { email: '', entry: 'e', goodsCode: 'coins_100', payChannel: 'CC', source: '' })).code).toBe(EMAIL_REQUIRED_CODE);
    const order = await webOrder(token, 'coins_100', 'CC');
    expect(await status(token, order.orderNo)).toBe(WebOrderStatus.pending);
    const other = await login('pay-card-other');
    // To another user the order looks as if it did not exist: the code is that of an unknown order
    // and no data comes with it.
    expect(await api(other.token, WebPaymentPaths.orderStatus, { orderNo: order.orderNo })).toMatchObject({ code: NO_SUCH_ORDER_CODE, data: null });
  });
});

describe('a service keeping its accounts in a folder', () => {
  let folder: string;
  // Holds a copy of the folder taken while the service is running, that is, what a sudden stop
  // would have left on disk.
  let crashImage: string;
  beforeEach(() => {
    folder = mkdtempSync(path.join(tmpdir(), 'stand-in-web-orders-'));
    crashImage = mkdtempSync(path.join(tmpdir(), 'stand-in-web-crash-'));
  });
  afterEach(async () => {
    await service?.close();
    service = null;
    for (const dir of [folder, crashImage]) rmSync(dir, { recursive: true, force: true });
  });

  const start = async (): Promise<void> => {
    service = await startService({ port: 0, apiKey: API_KEY, storeDir: folder, log: () => {} });
  };

  /** Starts the service again on the folder as it lay at the copied moment. */
  async function restartOnCrashImage(): Promise<void> {
    // The close comes first, and then the folder is deleted. Anything written during an orderly
    // shutdown is lost with it, so the new start sees just what the copy contains.
    await running().close();
    rmSync(folder, { recursive: true, force: true });
    cpSync(crashImage, folder, { recursive: true });
    await start();
  }

  test('a crash right after a paid settle keeps the credit and the paid order; a repeat credits nothing more', async () => {
    await start();
    const { token, userId } = await login('web-crash');
    const before = await balance(token);
    const order = await webOrder(token, 'coins_300');
    expect(await (await pay(order)).text()).toBe('paid');
    // The copy is made as soon as the answer has arrived. It contains the credit only if the
    // service saved it before answering.
    cpSync(folder, crashImage, { recursive: true });

    // The copied accounts are first loaded into a separate store, without a service. This shows
    // that the coins are in the file itself: 300 for the goods and 87 for the channel.
    const onDisk = new AccountStore();
    new AccountsPersistence(onDisk, AccountsPersistence.inFolder(crashImage, onDisk, () => {}).file, () => {}).load();
    expect(onDisk.accountForUserId(userId)?.coins).toBe(before + 387);

    await restartOnCrashImage();
    expect(await status(token, order.orderNo)).toBe(WebOrderStatus.paid);
    // The repeated settle uses the secret from before the crash and is answered from the saved
    // state, so the balance stays at 387 above the start.
    expect(await (await pay(order)).text()).toBe('paid');
    expect(await balance(token)).toBe(before + 387);
  });

  test('a pending order outlives a crash right after it was made: asked for and paid after the restart', async () => {
    await start();
    const { token } = await login('web-pending');
    const before = await balance(token);
    const order = await webOrder(token, 'coins_100');
    // Nothing has been paid at this point; the copy has to contain the pending order itself.
    cpSync(folder, crashImage, { recursive: true });

    await restartOnCrashImage();
    expect(await status(token, order.orderNo)).toBe(WebOrderStatus.pending);
    // The payment address was handed out before the crash and still works, so the order's secret
    // was saved together with its number.
    expect(await (await pay(order)).text()).toBe('paid');
    // The goods' 100 coins and the 29 % award of "PW" are credited after the restart just as they
    // would have been before it.
    expect(await balance(token)).toBe(before + 129);
  });
});
