/**
 * A verified purchase is on disk before its answer leaves: the data folder as it lies at the
 * moment of the answer (as a crash would leave it) holds the credit, and a service started on it
 * answers a repeat of the verify with the same credit instead of a second one.
 */
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { JsonMap } from '../../src/common/json_reader';
import { parseJson, writeJson } from '../../src/common/lossless_json';
import { AesTextCipher } from '../../src/http/aes_cipher';
import { AccountStore } from '../accounts/account_store';
import { AccountsPersistence } from '../accounts/accounts_persistence';
import { DEVICE_LOGIN_PATH } from '../operations/device_login';
import { startService, type ServiceHandle } from '../server';
import { postRaw, requestPlain, sampleHeaders } from '../testing/api_client';
import { StoreApiPaths, VERIFY_FAILED_CODE } from './order_operations';

const API_KEY = 'creditkey-0123456789abcdefghijkl';
const apiCipher = new AesTextCipher(new TextEncoder().encode(API_KEY));
const SIGNING_KEY = 'credit-test-signing-key';

let folder: string;
let crashImage: string;
let service: ServiceHandle | null = null;
beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'stand-in-credit-'));
  crashImage = mkdtempSync(path.join(tmpdir(), 'stand-in-crash-'));
});
afterEach(async () => {
  await service?.close();
  service = null;
  for (const dir of [folder, crashImage]) rmSync(dir, { recursive: true, force: true });
});

async function api(token: string, apiPath: string, params: Record<string, unknown>): Promise<{ code: number; data: unknown }> {
  if (service === null) throw new Error('no service');
  const reply = await postRaw(service.url, apiPath, apiCipher.encrypt(requestPlain(params, sampleHeaders(token)).plain));
  return parseJson(apiCipher.decrypt(reply.text)) as { code: number; data: unknown };
}

async function buy(token: string, productId: string, orderNo: string): Promise<{ receipt: string; signature: string }> {
  if (service === null) throw new Error('no service');
  const response = await fetch(`${service.url}store/purchase`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer${token}` },
    body: writeJson({ productId, kind: 'inapp', obfuscatedAccountId: orderNo }),
  });
  return (parseJson(await response.text()) as { purchase: { receipt: string; signature: string } }).purchase;
}

test('a restart right after a verified credit keeps it, and the repeat of the verify credits nothing more', async () => {
  service = await startService({ port: 0, apiKey: API_KEY, storeDir: folder, storeSigningKey: SIGNING_KEY, log: () => {} });
  const login = (await api('', DEVICE_LOGIN_PATH, { oauthType: 4, token: 'credit-device', info: '' })).data as { token: string; userInfo: JsonMap };
  const userId = String(login.userInfo.userId);
  // The login's own write is left to come later: only the credit's answer waits for the disk.
  const orderNo = String(((await api(login.token, StoreApiPaths.createOrder, { email: '', entry: 'anchorWall', goodsCode: 'coins_300', payChannel: 'GP', source: '' })).data as JsonMap).orderNo);
  const purchase = await buy(login.token, 'coins_300', orderNo);
  const verifyParams = { orderNo, purchaseData: purchase.receipt, signature: purchase.signature };

  const verified = await api(login.token, StoreApiPaths.verify, verifyParams);
  cpSync(folder, crashImage, { recursive: true });
  expect(verified).toMatchObject({ code: 0, data: { credited: 330 } });
  const coins = Number((verified.data as JsonMap).availableCoins);

  const onDisk = new AccountStore();
  new AccountsPersistence(onDisk, AccountsPersistence.inFolder(crashImage, onDisk, () => {}).file, () => {}).load();
  expect(onDisk.accountForUserId(userId)?.coins).toBe(coins);

  // The service started again on the folder as the crash left it.
  await service.close();
  rmSync(folder, { recursive: true, force: true });
  cpSync(crashImage, folder, { recursive: true });
  service = await startService({ port: 0, apiKey: API_KEY, storeDir: folder, storeSigningKey: SIGNING_KEY, log: () => {} });
  const again = await api(login.token, StoreApiPaths.verify, verifyParams);
  expect(again).toMatchObject({ code: 0, data: { credited: 330, availableCoins: coins } });
});

test('an account keeps only its newest orders (a setting): a payment of a dropped order is refused, never credited', async () => {
  process.env.DEV_SERVICE_KEPT_ORDERS = '2';
  try {
    service = await startService({ port: 0, apiKey: API_KEY, storeDir: folder, storeSigningKey: SIGNING_KEY, log: () => {} });
    const login = (await api('', DEVICE_LOGIN_PATH, { oauthType: 4, token: 'orders-device', info: '' })).data as { token: string };
    const order = async (): Promise<string> =>
      String(((await api(login.token, StoreApiPaths.createOrder, { email: '', entry: 'anchorWall', goodsCode: 'coins_300', payChannel: 'GP', source: '' })).data as JsonMap).orderNo);
    const oldest = await order();
    const purchase = await buy(login.token, 'coins_300', oldest);
    const newer = [await order(), await order()];

    expect(await api(login.token, StoreApiPaths.verify, { orderNo: oldest, purchaseData: purchase.receipt, signature: purchase.signature })).toMatchObject({ code: VERIFY_FAILED_CODE });
    const paid = await buy(login.token, 'coins_300', newer[1]);
    expect(await api(login.token, StoreApiPaths.verify, { orderNo: newer[1], purchaseData: paid.receipt, signature: paid.signature })).toMatchObject({ code: 0, data: { credited: 330 } });
  } finally {
    delete process.env.DEV_SERVICE_KEPT_ORDERS;
  }
});
