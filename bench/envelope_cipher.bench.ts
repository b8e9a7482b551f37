/**
 * Envelope cipher speed: encrypt + decrypt of a 10 KB JSON body with the app's AES-256-ECB
 * (its own AES kernels, in WebAssembly where the engine runs it, with the platform's Base64 and
 * UTF-8, as in the app), against Node's own crypto in the same run as the reference. The two are
 * timed in alternating batches and each is taken at its median batch, so that a burst of other
 * work on a shared machine weighs on both alike.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';

import { AesTextCipher } from '../src/http/aes_cipher';
import { buildDomainKey } from '../src/http/domain_key';
import type { BenchResult } from './types';

function tenKilobyteBody(): string {
  const items = Array.from({ length: 120 }, (_, i) => ({ userId: `10000${i}`, nickname: `host ${i}`, coins: i * 7 }));
  const body = JSON.stringify({ list: items, http_headers: JSON.stringify({ lang: 'en', kst: '1' }) });
  return body.padEnd(10 * 1024, ' ');
}

const WARM_UP_RUNS = 200;
const BATCHES = 100;
const RUNS_PER_BATCH = 10;

function median(values: number[]): number {
  const sorted = [...values].sort((x, y) => x - y);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Operations per second of each run function, from alternating batches. */
function interleavedOpsPerSecond(runs: (() => void)[]): number[] {
  // Warmed up alternating, as they are timed: warmed one after the other, the engine threw the
  // app kernel's first compiled code away once the reference ran, and the rebuilt one ran at half
  // the speed, which measured the engine's history rather than the cipher.
  for (let i = 0; i < WARM_UP_RUNS; i++) for (const run of runs) run();
  const batchMs: number[][] = runs.map(() => []);
  for (let batch = 0; batch < BATCHES; batch++) {
    runs.forEach((run, index) => {
      const start = performance.now();
      for (let i = 0; i < RUNS_PER_BATCH; i++) run();
      batchMs[index].push(performance.now() - start);
    });
  }
  return batchMs.map((times) => (RUNS_PER_BATCH * 1000) / median(times));
}

export function benchEnvelopeCipher(): BenchResult[] {
  const key = buildDomainKey('127.0.0.1', '0');
  const body = tenKilobyteBody();
  const app = new AesTextCipher(key);
  const [appOps, nodeOps] = interleavedOpsPerSecond([
    () => {
      if (app.decrypt(app.encrypt(body)) !== body) throw new Error('round trip failed');
    },
    () => {
      const c = createCipheriv('aes-256-ecb', key, null);
      const text = Buffer.concat([c.update(body, 'utf8'), c.final()]).toString('base64');
      const d = createDecipheriv('aes-256-ecb', key, null);
      if (Buffer.concat([d.update(text, 'base64'), d.final()]).toString('utf8') !== body) throw new Error('round trip failed');
    },
  ]);
  return [
    { name: 'envelope 10 KB encrypt+decrypt (app cipher)', value: appOps, unit: 'ops/s' },
    { name: 'envelope 10 KB encrypt+decrypt (node crypto reference)', value: nodeOps, unit: 'ops/s' },
    { name: 'app cipher relative to node crypto', value: appOps / nodeOps, unit: '×' },
    { name: 'app cipher time per node crypto time', value: nodeOps / appOps, unit: '×', bound: { most: 5 } },
  ];
}
