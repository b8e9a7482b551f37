/**
 * Envelope cipher speed: encrypt + decrypt of a 10 KB JSON body with the app's AES-256-ECB
 * (pure TypeScript, as on the device), against Node's own crypto in the same run as the reference.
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

function opsPerSecond(run: () => void, minMs = 1000): number {
  for (let i = 0; i < 20; i++) run();
  let count = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < minMs) {
    run();
    count++;
    elapsed = performance.now() - start;
  }
  return (count * 1000) / elapsed;
}

export function benchEnvelopeCipher(): BenchResult[] {
  const key = buildDomainKey('127.0.0.1', '0');
  const body = tenKilobyteBody();
  const app = new AesTextCipher(key);
  const appOps = opsPerSecond(() => {
    if (app.decrypt(app.encrypt(body)) !== body) throw new Error('round trip failed');
  });
  const nodeOps = opsPerSecond(() => {
    const c = createCipheriv('aes-256-ecb', key, null);
    const text = Buffer.concat([c.update(body, 'utf8'), c.final()]).toString('base64');
    const d = createDecipheriv('aes-256-ecb', key, null);
    if (Buffer.concat([d.update(text, 'base64'), d.final()]).toString('utf8') !== body) throw new Error('round trip failed');
  });
  return [
    { name: 'envelope 10 KB encrypt+decrypt (app cipher)', value: appOps, unit: 'ops/s' },
    { name: 'envelope 10 KB encrypt+decrypt (node crypto reference)', value: nodeOps, unit: 'ops/s' },
    { name: 'app cipher relative to node crypto', value: appOps / nodeOps, unit: '×' },
  ];
}
