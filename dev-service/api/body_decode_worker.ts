/**
 * The decoder thread of large request bodies (see body_decoder.ts): decrypts and parses a body
 * under the keys it is given, writes the params' JSON text for the recorder (its length and start), and sends back the
 * 64-bit numbers as texts with where they lie, since a worker's reply carries no classes.
 */
import { createDecipheriv } from 'node:crypto';
import { parentPort } from 'node:worker_threads';

import { isJsonNumber, writeJson } from '../../src/common/lossless_json';
import { AesTextCipher } from '../../src/http/aes_cipher';
import type { DecodeJob, DecodeReply, NumberAt } from './body_decoder';
import { decodeRequest } from './request_decoder';
import { writtenParams } from '../control/request_recorder';

const ciphers = new Map<string, NativeFirstCipher>();
const CANONICAL_BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const UTF8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The envelope's AES-ECB through Node's own crypto, which this thread may use for speed; any text
 * it cannot take (not plain Base64, bad padding, not UTF-8) goes to the app's cipher, which
 * decides, so a body fails here exactly as it fails in place.
 */
class NativeFirstCipher {
  private readonly fallback: AesTextCipher;
  private readonly algorithm: string;

  constructor(private readonly key: Uint8Array) {
    this.fallback = new AesTextCipher(key);
    this.algorithm = `aes-${key.length * 8}-ecb`;
  }

  encrypt(plain: string): string {
    return this.fallback.encrypt(plain);
  }

  decrypt(cipherText: string): string {
    if (cipherText.length % 4 === 0 && CANONICAL_BASE64.test(cipherText)) {
      try {
        const decipher = createDecipheriv(this.algorithm, this.key, null);
        return UTF8.decode(Buffer.concat([decipher.update(Buffer.from(cipherText, 'base64')), decipher.final()]));
      } catch {
        // The app's cipher gives the failure its own way.
      }
    }
    return this.fallback.decrypt(cipherText);
  }
}

function cipherFor(bytes: Uint8Array): AesTextCipher {
  const name = Buffer.from(bytes).toString('hex');
  let cipher = ciphers.get(name);
  if (cipher === undefined) {
    cipher = new NativeFirstCipher(bytes);
    ciphers.set(name, cipher);
  }
  return cipher as unknown as AesTextCipher;
}

/** Replaces each exact number with its text and lists where it was. */
function numbersAsTexts(value: unknown, at: (string | number)[], found: NumberAt[]): unknown {
  if (isJsonNumber(value)) {
    found.push({ path: [...at], text: value.value });
    return value.value;
  }
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      at.push(i);
      value[i] = numbersAsTexts(value[i], at, found);
      at.pop();
    }
  } else if (typeof value === 'object' && value !== null) {
    const map = value as Record<string, unknown>;
    for (const key of Object.keys(map)) {
      at.push(key);
      map[key] = numbersAsTexts(map[key], at, found);
      at.pop();
    }
  }
  return value;
}

parentPort?.on('message', (job: DecodeJob) => {
  const result = decodeRequest(job.body, job.keys.map((key) => ({ name: key.name, cipher: cipherFor(key.bytes) })));
  let reply: DecodeReply;
  if (result.ok) {
    const written = writtenParams(writeJson(result.request.params), job.keptBytes);
    const numbers: NumberAt[] = [];
    numbersAsTexts(result.request.params, [], numbers);
    reply = { id: job.id, result, written, numbers };
  } else {
    reply = { id: job.id, result, written: null, numbers: [] };
  }
  parentPort?.postMessage(reply);
});
