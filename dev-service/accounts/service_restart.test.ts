import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { AesTextCipher } from '../../src/http/aes_cipher';
import { DEVICE_LOGIN_PATH } from '../operations/device_login';
import { PRESENTED_COINS_PATH } from '../operations/presented_coins';
import { PURCHASE_REPORT_PATH } from '../operations/purchase_report';
import { USER_PROFILE_PATH } from '../operations/user_profile';
import { startService, type ServiceHandle } from '../server';
import { callOperation, control } from '../testing/api_client';
import { accountForToken } from '.';

const API_KEY = 'restartkey-0123456789abcdefghijk';
const cipher = new AesTextCipher(new TextEncoder().encode(API_KEY));
const DEVICE = 'restart-device-1';

let folder: string;
let service: ServiceHandle | null = null;
beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'stand-in-data-'));
});
afterEach(async () => {
  await service?.close();
  service = null;
  rmSync(folder, { recursive: true, force: true });
});

const start = async (): Promise<ServiceHandle> => {
  service = await startService({ port: 0, apiKey: API_KEY, storeDir: folder, log: () => {} });
  return service;
};
const restart = async (): Promise<ServiceHandle> => {
  await service?.close();
  return start();
};

async function login(url: string): Promise<{ isFirstRegister: boolean; token: string; userId: string }> {
  const reply = await callOperation(url, cipher, DEVICE_LOGIN_PATH, { oauthType: 4, token: DEVICE, info: '' });
  const data = reply.data as { isFirstRegister: boolean; token: string; userInfo: { userId: string } };
  return { isFirstRegister: data.isFirstRegister, token: data.token, userId: data.userInfo.userId };
}

test('a restart on the same data folder keeps the account: the same device logs in as the same user', async () => {
  const first = await start();
  const registered = await login(first.url);
  expect(registered.isFirstRegister).toBe(true);
  await callOperation(first.url, cipher, PRESENTED_COINS_PATH, {}, registered.token);
  await callOperation(first.url, cipher, PURCHASE_REPORT_PATH, { data: '', orderNo: 'o-7', paidAmount: 1.99, paidCurrency: 'USD' }, registered.token);
  const account = accountForToken(registered.token);
  account?.follows.add('5550000000000000001');
  const coins = account?.coins;

  const second = await restart();
  // The token of the last login still works, with what the account held.
  const profile = await callOperation(second.url, cipher, USER_PROFILE_PATH, { userId: '' }, registered.token);
  expect(profile.code).toBe(0);
  expect(profile.data).toMatchObject({ userId: registered.userId, availableCoins: coins });
  const kept = accountForToken(registered.token);
  expect([...(kept?.follows ?? [])]).toEqual(['5550000000000000001']);
  expect(kept?.purchases.map((p) => p.orderNo)).toEqual(['o-7']);

  const again = await login(second.url);
  expect(again).toMatchObject({ isFirstRegister: false, userId: registered.userId });
});

test('the clear control call empties the accounts and their file', async () => {
  const first = await start();
  const registered = await login(first.url);
  expect((await control(first.url, 'accounts/clear', {})).status).toBe(200);
  const second = await restart();
  expect((await callOperation(second.url, cipher, USER_PROFILE_PATH, { userId: '' }, registered.token)).code).not.toBe(0);
  expect((await login(second.url)).isFirstRegister).toBe(true);
});
