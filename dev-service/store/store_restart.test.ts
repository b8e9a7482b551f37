/*
 * Checks what the fake store keeps across restarts, by closing the service and starting it again
 * on the same temporary folder. The helpers take the address as an argument because each start
 * listens on a new port. The sign-in token is used again after a restart without a new login, so
 * these tests also rely on the accounts being kept in that folder.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { JsonMap } from '../../src/common/json_reader';
import { parseJson, writeJson } from '../../src/common/lossless_json';
import { AesTextCipher } from '../../src/http/aes_cipher';
import { DEVICE_LOGIN_PATH } from '../operations/device_login';
import { startService, type ServiceHandle } from '../server';
import { callOperation, control } from '../testing/api_client';
import { StoreApiPaths, VERIFY_FAILED_CODE } from './order_operations';
import { STORE_FILE_NAME } from './store_file';

const API_KEY = 'storerestart-0123456789abcdefghi';
const cipher = new AesTextCipher(new TextEncoder().encode(API_KEY));

interface Purchase {
  productId: string;
  receipt: string;
  signature: string;
  purchaseToken: string;
}

let folder: string;
let service: ServiceHandle | null = null;
// Each test gets an empty folder, so its first start finds no store file unless the test writes
// one beforehand.
beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'stand-in-store-'));
});
// The service is closed before its folder is removed. Clearing the variable keeps the next test's
// first `restart` from closing this service again.
afterEach(async () => {
  await service?.close();
  service = null;
  rmSync(folder, { recursive: true, force: true });
});

/** Without a signing key of its own, so the store's key is the one it keeps. */
const restart = async (): Promise<ServiceHandle> => {
  // The old service is closed first, so two services do not work on one folder at the same time.
  // On a test's first call there is none to close.
  await service?.close();
  service = await startService({ port: 0, apiKey: API_KEY, storeDir: folder, log: () => {} });
  return service;
};

/**
 * Here every call must answer 200, so the helper checks the status itself and returns just the
 * JSON.
 */
async function store<T>(url: string, token: string, call: string, body?: unknown): Promise<T> {
  const response = await fetch(`${url}store/${call}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer${token}` },
    body: body === undefined ? undefined : writeJson(body),
  });
  expect(response.status).toBe(200);
  return parseJson(await response.text()) as T;
}

async function signIn(url: string, device: string): Promise<string> {
  return (await signInUser(url, device)).token;
}

async function signInUser(url: string, device: string): Promise<{ token: string; userId: string }> {
  const reply = await callOperation(url, cipher, DEVICE_LOGIN_PATH, { oauthType: 4, token: device, info: '' });
  const data = reply.data as { token: string; userInfo: { userId: string } };
  return { token: String(data.token), userId: String(data.userInfo.userId) };
}

/**
 * Makes one order and pays for it `payments` times, one after another. With 2, both purchases
 * carry the same order number but have tokens and receipts of their own.
 */
async function paidOrder(url: string, token: string, payments: number): Promise<{ orderNo: string; purchases: Purchase[] }> {
  const order = await callOperation(url, cipher, StoreApiPaths.createOrder, { email: '', entry: 'anchorWall', goodsCode: 'coins_300', payChannel: 'GP', source: '' }, token);
  const orderNo = String((order.data as JsonMap).orderNo);
  const purchases: Purchase[] = [];
  for (let i = 0; i < payments; i += 1) {
    purchases.push((await store<{ purchase: Purchase }>(url, token, 'purchase', { productId: 'coins_300', kind: 'inapp', obfuscatedAccountId: orderNo })).purchase);
  }
  return { orderNo, purchases };
}

const verify = (url: string, token: string, orderNo: string, purchase: Purchase) =>
  callOperation(url, cipher, StoreApiPaths.verify, { orderNo, purchaseData: purchase.receipt, signature: purchase.signature }, token);

const heldTokens = async (url: string, token: string): Promise<string[]> =>
  (await store<{ purchases: Purchase[] }>(url, token, 'purchases')).purchases.map((p) => p.purchaseToken);

test('a restart keeps the held purchases and the signing key: the purchase is still listed and verifies', async () => {
  const first = await restart();
  const token = await signIn(first.url, 'store-restart-1');
  const { orderNo, purchases } = await paidOrder(first.url, token, 1);
  // The file is read while the service is still running, so the purchase must have been written by
  // the time it was answered, not at the close.
  const file = readFileSync(path.join(folder, STORE_FILE_NAME), 'utf8');
  expect(file).toContain(purchases[0].purchaseToken);

  const second = await restart();
  expect(await heldTokens(second.url, token)).toEqual([purchases[0].purchaseToken]);
  // The receipt was signed before the restart. It can verify only if the service loaded the old
  // signing key and still knows the order; 330 is 300 coins and a bonus of 30.
  expect(await verify(second.url, token, orderNo, purchases[0])).toMatchObject({ code: 0, data: { orderNo, credited: 330 } });
  const consumed = await store<{ result: { responseCode: number } }>(second.url, token, 'consume', { purchaseToken: purchases[0].purchaseToken });
  expect(consumed.result.responseCode).toBe(0);

  // A third start shows that the release was saved too. Otherwise the consumed purchase would be
  // listed again.
  const third = await restart();
  expect(await heldTokens(third.url, token)).toEqual([]);
});

test('a second payment of a paid order is refused and given back, and stays given back after a restart', async () => {
  const first = await restart();
  const { token, userId } = await signInUser(first.url, 'store-restart-2');
  const { orderNo, purchases } = await paidOrder(first.url, token, 2);
  // The first payment settles the order but is not consumed, so it remains in the held list
  // throughout this test.
  expect((await verify(first.url, token, orderNo, purchases[0])).code).toBe(0);
  expect(await verify(first.url, token, orderNo, purchases[1])).toMatchObject({ code: VERIFY_FAILED_CODE, msg: 'The order is paid already' });
  // Not held any more: no app is asked to finish it again.
  expect(await heldTokens(first.url, token)).toEqual([purchases[0].purchaseToken]);
  // The refused payment has moved to `returned`, which the control view shows apart from the held
  // ones.
  const listed = await control<{ returned: { purchaseToken: string }[] }>(first.url, `store/purchases?userId=${userId}`);
  expect(listed.json.returned.map((p) => p.purchaseToken)).toEqual([purchases[1].purchaseToken]);

  // If the return had not been saved, this start would bring the second purchase back as held.
  const second = await restart();
  expect(await heldTokens(second.url, token)).toEqual([purchases[0].purchaseToken]);
});

test('a store file that does not read is set aside and the store starts empty with a new key', async () => {
  // This is valid JSON of the right format, so it passes the parser and is turned down by the
  // snapshot check for its empty signing key.
  writeFileSync(path.join(folder, STORE_FILE_NAME), '{"format": 1, "signingKey": "", "held": []}');
  const first = await restart();
  const token = await signIn(first.url, 'store-restart-3');
  expect(await heldTokens(first.url, token)).toEqual([]);
  // No purchase was made in this test, yet the store file exists again and holds a usable key.
  const kept = parseJson(readFileSync(path.join(folder, STORE_FILE_NAME), 'utf8')) as JsonMap;
  expect(typeof kept.signingKey === 'string' && kept.signingKey !== '').toBe(true);
});
