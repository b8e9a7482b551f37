/**
 * The service under load on loopback: many clients logging in and loading the wall while a few
 * post bodies far over the body limit, or just under it. Every small request is answered, every
 * large post is ended, and the heap comes back after the run. How much the large bodies slow the
 * small requests down is measured by the stand-in load benchmark, not here: a pace depends on
 * how busy the machine is.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { AesTextCipher } from '../../src/http/aes_cipher';
import { DEVICE_LOGIN_PATH } from '../operations/device_login';
import { WALL_LIST_PATH } from '../operations/wall_list';
import { startService, type ServiceHandle } from '../server';
import { callOperation, requestPlain, sampleHeaders } from './api_client';

const API_KEY = 'loadkey-0123456789abcdefghijklmn';
const cipher = new AesTextCipher(new TextEncoder().encode(API_KEY));
const SMALL_CLIENTS = 24;
const LARGE_CLIENTS = 4;
const LARGE_BODY = Buffer.alloc(16 * 1024 * 1024, 0x41);
/** A wall request padded to just under the 1 MiB limit once encrypted (made once: the clients share this process). */
const SUB_CAP_BODY = Buffer.from(subCapBody(1024 * 1024 - 1024), 'utf8');
const PHASE_MS = 1500;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

function heapAfterGc(): number {
  for (let i = 0; i < 3; i++) gc();
  return process.memoryUsage().heapUsed;
}

let folder: string;
let service: ServiceHandle;
beforeAll(async () => {
  folder = mkdtempSync(path.join(tmpdir(), 'stand-in-load-'));
  service = await startService({ port: 0, apiKey: API_KEY, storeDir: folder, log: () => {} });
});
afterAll(async () => {
  await service.close();
  rmSync(folder, { recursive: true, force: true });
});

function subCapBody(maxBytes: number): string {
  const plain = (rows: number): string => requestPlain({ category: 'Popular', limit: 20, page: 1, isRemoteImageUrl: true, rows: Array.from({ length: rows }, (_, i) => ({ id: `1700000000000${i}`, n: i, note: 'padding of a large body' })) }, sampleHeaders()).plain;
  let rows = 1000;
  while (cipher.encrypt(plain(rows * 2)).length < maxBytes) rows *= 2;
  let low = rows;
  let high = rows * 2;
  while (high - low > 1) {
    const middle = Math.floor((low + high) / 2);
    if (cipher.encrypt(plain(middle)).length < maxBytes) low = middle;
    else high = middle;
  }
  return cipher.encrypt(plain(low));
}

/** One app: logs in, loads a wall page, again and again until the deadline; returns the requests done. */
async function smallClient(index: number, until: number): Promise<number> {
  let done = 0;
  while (Date.now() < until) {
    const login = await callOperation(service.url, cipher, DEVICE_LOGIN_PATH, { oauthType: 4, token: `load-device-${index}`, info: '' });
    const { token } = login.data as { token: string };
    const page = await callOperation(service.url, cipher, WALL_LIST_PATH, { category: 'Popular', limit: 20, page: 1, isRemoteImageUrl: true }, token);
    if (login.code !== 0 || page.code !== 0) throw new Error(`a small request failed: ${login.code} ${page.code}`);
    done += 2;
  }
  return done;
}

/** Posts one large body; resolves however the service ends it. */
function postLarge(body: Buffer): Promise<void> {
  return new Promise((resolve) => {
    const req = request(
      { host: '127.0.0.1', port: service.port, path: `/${WALL_LIST_PATH}`, method: 'POST', headers: { 'Content-Type': 'text/plain', 'Content-Length': body.length } },
      (res) => {
        res.resume();
        res.on('end', resolve);
        res.on('error', () => resolve());
      },
    );
    req.on('error', () => resolve());
    req.end(body);
  });
}

async function largeClient(until: number, body: Buffer): Promise<number> {
  let posted = 0;
  while (Date.now() < until) {
    await postLarge(body);
    posted += 1;
  }
  return posted;
}

/** The small requests answered (each failure throws) while the large bodies, when given, are posted. */
async function smallRequestsDone(largeBody: Buffer | null): Promise<number> {
  const until = Date.now() + PHASE_MS;
  const large = largeBody !== null ? Array.from({ length: LARGE_CLIENTS }, () => largeClient(until, largeBody)) : [];
  const small = await Promise.all(Array.from({ length: SMALL_CLIENTS }, (_, i) => smallClient(i, until)));
  const posted = await Promise.all(large);
  if (largeBody !== null) expect(posted.reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(LARGE_CLIENTS);
  return small.reduce((a, b) => a + b, 0);
}

test('beside large bodies every small request is answered, and the heap does not stay grown', async () => {
  // Warm up: the accounts exist and the code paths are compiled before the heap is taken.
  await smallRequestsDone(null);
  await smallRequestsDone(SUB_CAP_BODY);
  const heapAtStart = heapAfterGc();

  expect(await smallRequestsDone(LARGE_BODY)).toBeGreaterThan(0);
  expect(await smallRequestsDone(SUB_CAP_BODY)).toBeGreaterThan(0);

  // Let the refused connections close.
  await new Promise((resolve) => setTimeout(resolve, 200));
  const heapEnd = heapAfterGc();
  expect(heapEnd).toBeLessThan(heapAtStart * 1.2);
}, 60_000);
