/**
 * Decodes request bodies. A small body is decrypted and parsed at once; a large one (up to the
 * body limit, hundreds of milliseconds of AES and JSON) goes to a thread of its own, so the
 * requests of everyone else keep being served meanwhile. Should the thread not start, bodies are
 * decoded in place as before.
 */
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { JsonNumber } from '../../src/common/lossless_json';
import type { WrittenParams } from '../control/request_recorder';
import type { KeyUsed } from './api_keys';
import { decodeRequest, type CandidateKey, type DecodeResult } from './request_decoder';

/** Bodies from this many characters on are decoded off the event loop. */
export const OFF_THREAD_BODY_CHARS = 64 * 1024;
/** How many bytes of large bodies a second are taken in unless set otherwise. */
export const DEFAULT_LARGE_BODY_BYTES_PER_SECOND = 4 * 1024 * 1024;

export interface DecodeKey extends CandidateKey {
  readonly bytes: Uint8Array;
}

/** Where an exact number lay in the params, and its digits. */
export interface NumberAt {
  readonly path: (string | number)[];
  readonly text: string;
}

export interface DecodeJob {
  readonly id: number;
  readonly body: string;
  readonly keys: { name: KeyUsed; bytes: Uint8Array }[];
  /** How much of the params' JSON text to send back for the recorder. */
  readonly keptBytes: number;
}

export interface DecodeReply {
  readonly id: number;
  readonly result: DecodeResult;
  /** The params' JSON text as the thread wrote it, for the recorder; null when the body did not decode. */
  readonly written: WrittenParams | null;
  readonly numbers: NumberAt[];
}

export interface Decoded {
  readonly result: DecodeResult;
  /** The params' JSON length and start when they were written already. */
  readonly written?: WrittenParams;
}

interface Pending {
  readonly body: string;
  readonly keys: readonly DecodeKey[];
  readonly resolve: (decoded: Decoded) => void;
}

/** Puts the exact numbers back where the thread found them. */
function restoreNumbers(result: DecodeResult, numbers: readonly NumberAt[]): void {
  if (!result.ok) return;
  for (const { path: at, text } of numbers) {
    let holder: unknown = result.request.params;
    for (const step of at.slice(0, -1)) holder = (holder as Record<string | number, unknown>)[step];
    (holder as Record<string | number, unknown>)[at[at.length - 1]] = new JsonNumber(text);
  }
}

function workerSource(): string {
  // The thread runs the TypeScript modules through the same loader as the service.
  const register = require.resolve('tsx/cjs/api');
  const entry = path.join(__dirname, 'body_decode_worker.ts');
  return `require(${JSON.stringify(register)}).register();\nrequire(${JSON.stringify(entry)});`;
}

export class BodyDecoder {
  private worker: Worker | null = null;
  private broken = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  /** Bodies the thread decoded (for tests and the bench). */
  decodedOffThread = 0;

  /** When the next large body may be read (ms since the epoch). */
  private nextLargeBodyAt = 0;

  constructor(
    private readonly offThreadChars: number = OFF_THREAD_BODY_CHARS,
    private readonly largeBodyBytesPerSecond: number = DEFAULT_LARGE_BODY_BYTES_PER_SECOND,
  ) {}

  /**
   * Waits until a body of that declared size may be read. Large bodies are taken in at a bounded
   * pace, one after the other, so a few clients posting them back to back cannot take the
   * service's time (reading, collecting their garbage) from everyone else; small ones go at once.
   */
  async admit(declaredBytes: number): Promise<void> {
    if (!(declaredBytes >= this.offThreadChars)) return;
    const now = Date.now();
    const start = Math.max(now, this.nextLargeBodyAt);
    this.nextLargeBodyAt = start + (declaredBytes * 1000) / this.largeBodyBytesPerSecond;
    if (start > now) await new Promise((resolve) => setTimeout(resolve, start - now));
  }

  /** `keptBytes`: how much of the params' JSON text the recorder keeps. */
  decode(body: string, keys: readonly DecodeKey[], keptBytes: number): Promise<Decoded> {
    const worker = body.length < this.offThreadChars ? null : this.started();
    if (worker === null) return Promise.resolve({ result: decodeRequest(body, keys) });
    return new Promise((resolve) => {
      const id = this.nextId++;
      this.pending.set(id, { body, keys, resolve });
      const job: DecodeJob = { id, body, keys: keys.map((key) => ({ name: key.name, bytes: key.bytes })), keptBytes };
      worker.postMessage(job);
      // Held only while a body is on it.
      worker.ref();
    });
  }

  close(): void {
    const worker = this.worker;
    this.worker = null;
    this.broken = true;
    this.decodeLeftInPlace();
    void worker?.terminate();
  }

  private started(): Worker | null {
    if (this.broken) return null;
    if (this.worker !== null) return this.worker;
    try {
      const worker = new Worker(workerSource(), { eval: true });
      worker.unref();
      worker.on('message', (reply: DecodeReply) => this.settle(reply));
      worker.on('error', () => this.fail());
      worker.on('exit', () => this.fail());
      this.worker = worker;
      return worker;
    } catch {
      this.broken = true;
      return null;
    }
  }

  private settle(reply: DecodeReply): void {
    const pending = this.pending.get(reply.id);
    if (pending === undefined) return;
    this.pending.delete(reply.id);
    if (this.pending.size === 0) this.worker?.unref();
    this.decodedOffThread += 1;
    restoreNumbers(reply.result, reply.numbers);
    pending.resolve(reply.written === null ? { result: reply.result } : { result: reply.result, written: reply.written });
  }

  /** The thread is gone: what it held is decoded here, and so is everything after. */
  private fail(): void {
    this.worker = null;
    this.broken = true;
    this.decodeLeftInPlace();
  }

  private decodeLeftInPlace(): void {
    for (const [id, pending] of this.pending) {
      this.pending.delete(id);
      pending.resolve({ result: decodeRequest(pending.body, pending.keys) });
    }
  }
}
