/**
 * The stand-in under load on loopback: 24 apps logging in and loading the wall, one after the
 * other as fast as the service answers. Measured on an empty store against a store of 10,000
 * accounts (each login is a change to keep), and beside four clients posting bodies just under the
 * body limit, or far over it, against the same load alone (alternated, medians), all in one run. The clients share the service's process,
 * so the bodies are encrypted once before the run.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { AesTextCipher } from '../src/http/aes_cipher';
import { accounts } from '../dev-service/accounts';
import { AccountsPersistence } from '../dev-service/accounts/accounts_persistence';
import { DEVICE_LOGIN_PATH } from '../dev-service/operations/device_login';
import { WALL_LIST_PATH } from '../dev-service/operations/wall_list';
import { startService, type ServiceHandle } from '../dev-service/server';
import { callOperation, requestPlain, sampleHeaders } from '../dev-service/testing/api_client';
import type { BenchResult } from './types';
import { ratio } from './wall_scroll.bench';

const API_KEY = 'benchkey-0123456789abcdefghijklm';
const cipher = new AesTextCipher(new TextEncoder().encode(API_KEY));
const APPS = 24;
const LARGE_CLIENTS = 4;
const STORED_ACCOUNTS = 10_000;
const WARM_UP_MS = 1500;
const PHASE_MS = 4000;
const BODY_LIMIT = 1024 * 1024;
const BODY_ROUNDS = 5;
const BODY_PHASE_MS = 2000;
/** Far over the body limit: refused before it is read. */
const OVERSIZED_BODY = Buffer.alloc(16 * 1024 * 1024, 0x41);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** A wall request padded with rows to just under the body limit once encrypted. */
function subCapBody(): Buffer {
  const plain = (rows: number): string =>
    requestPlain({ category: 'Popular', limit: 20, page: 1, isRemoteImageUrl: true, rows: Array.from({ length: rows }, (_, i) => ({ id: `1700000000000${i}`, n: i, note: 'padding of a large body' })) }, sampleHeaders()).plain;
  const fits = (rows: number): boolean => cipher.encrypt(plain(rows)).length < BODY_LIMIT - 1024;
  let low = 1000;
  let high = 2000;
  while (fits(high)) [low, high] = [high, high * 2];
  while (high - low > 1) {
    const middle = Math.floor((low + high) / 2);
    if (fits(middle)) low = middle;
    else high = middle;
  }
  return Buffer.from(cipher.encrypt(plain(low)), 'utf8');
}

async function app(service: ServiceHandle, index: number, until: number): Promise<number> {
  let done = 0;
  while (Date.now() < until) {
    const login = await callOperation(service.url, cipher, DEVICE_LOGIN_PATH, { oauthType: 4, token: `bench-load-device-${index}`, info: '' });
    const { token } = login.data as { token: string };
    const page = await callOperation(service.url, cipher, WALL_LIST_PATH, { category: 'Popular', limit: 20, page: 1, isRemoteImageUrl: true }, token);
    if (login.code !== 0 || page.code !== 0) throw new Error(`a request failed: ${login.code} ${page.code}`);
    done += 2;
  }
  return done;
}

function post(service: ServiceHandle, body: Buffer): Promise<void> {
  return new Promise((resolve) => {
    const req = request({ host: '127.0.0.1', port: service.port, path: `/${WALL_LIST_PATH}`, method: 'POST', headers: { 'Content-Type': 'text/plain', 'Content-Length': body.length } }, (res) => {
      res.resume();
      res.on('end', resolve);
      res.on('error', () => resolve());
    });
    req.on('error', () => resolve());
    req.end(body);
  });
}

async function poster(service: ServiceHandle, body: Buffer, until: number): Promise<void> {
  while (Date.now() < until) await post(service, body);
}

/** Requests per second of the apps over the phase, with the large bodies posted meanwhile when given. */
async function requestsPerSecond(service: ServiceHandle, ms: number, largeBody: Buffer | null = null): Promise<number> {
  const startedAt = Date.now();
  const until = startedAt + ms;
  const posters = largeBody === null ? [] : Array.from({ length: LARGE_CLIENTS }, () => poster(service, largeBody, until));
  const done = await Promise.all(Array.from({ length: APPS }, (_, i) => app(service, i, until)));
  const elapsedMs = Date.now() - startedAt;
  // The posts still under way end after the apps' phase; they are not the apps' time.
  await Promise.all(posters);
  return done.reduce((a, b) => a + b, 0) / (elapsedMs / 1000);
}

async function measured(folder: string, run: (service: ServiceHandle) => Promise<number[]>): Promise<number[]> {
  const service = await startService({ port: 0, apiKey: API_KEY, storeDir: folder, roomChatPeriodMs: 0, log: () => {} });
  try {
    await requestsPerSecond(service, WARM_UP_MS);
    return await run(service);
  } finally {
    await service.close();
  }
}

/** Writes a store of that many accounts into the folder, as earlier runs of the service would have. */
function fillStore(folder: string, count: number): void {
  const template = { fields: { nickname: 'Guest', avatar: '/static/avatars/1.png', countryCode: 'US', birthday: '2000-01-01', tagsList: ['music', 'travel'] }, availableCoins: 120 };
  const persistence = AccountsPersistence.inFolder(folder, accounts, () => {});
  accounts.restore([]);
  for (let i = 0; i < count; i++) accounts.loginWithDeviceId(`bench-stored-device-${i}`, template);
  persistence.saveNow();
  accounts.restore([]);
}

export async function benchStandInLoad(): Promise<BenchResult[]> {
  const empty = mkdtempSync(path.join(tmpdir(), 'bench-stand-in-empty-'));
  const full = mkdtempSync(path.join(tmpdir(), 'bench-stand-in-full-'));
  try {
    const body = subCapBody();
    const [emptyRate] = await measured(empty, async (service) => [await requestsPerSecond(service, PHASE_MS)]);
    fillStore(full, STORED_ACCOUNTS);
    const [fullRate, alone, beside, besideOversized] = await measured(full, async (service) => {
      if (accounts.size < STORED_ACCOUNTS) throw new Error(`the store holds ${accounts.size} accounts`);
      const stored = await requestsPerSecond(service, PHASE_MS);
      // Alternated, each taken at its median: the pace of one process drifts over a run (its
      // compiled code, its heap), and so does a shared machine's.
      const withoutBodies: number[] = [];
      const withBodies: number[] = [];
      const withOversized: number[] = [];
      for (let round = 0; round < BODY_ROUNDS; round++) {
        withoutBodies.push(await requestsPerSecond(service, BODY_PHASE_MS));
        withBodies.push(await requestsPerSecond(service, BODY_PHASE_MS, body));
        withOversized.push(await requestsPerSecond(service, BODY_PHASE_MS, OVERSIZED_BODY));
      }
      return [stored, median(withoutBodies), median(withBodies), median(withOversized)];
    });
    return [
      { name: 'requests per second, empty store', value: emptyRate, unit: '/s' },
      { name: `requests per second, ${STORED_ACCOUNTS.toLocaleString('en')} accounts`, value: fullRate, unit: '/s' },
      { name: `requests per second, ${STORED_ACCOUNTS.toLocaleString('en')} accounts / empty store`, value: ratio(fullRate, emptyRate), unit: '×' },
      { name: `requests per second beside ${LARGE_CLIENTS} clients posting ${(body.length / 1024).toFixed(0)} KiB bodies`, value: beside, unit: '/s' },
      { name: `requests per second beside ${LARGE_CLIENTS} clients posting bodies just under the limit / without them`, value: ratio(beside, alone), unit: '×' },
      { name: `requests per second beside ${LARGE_CLIENTS} clients posting 16 MiB bodies / without them`, value: ratio(besideOversized, alone), unit: '×' },
    ];
  } finally {
    accounts.restore([]);
    for (const folder of [empty, full]) rmSync(folder, { recursive: true, force: true });
  }
}
