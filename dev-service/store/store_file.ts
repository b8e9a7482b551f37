/**
 * Keeps the fake store in "store.json" under the service's data folder: its signing key and the
 * purchases it still holds, written before a purchase or a release is answered, so a restart
 * still holds what the users paid for and its receipts still verify. A file that does not read is
 * set aside and the store starts empty.
 */
import path from 'node:path';

import { isJsonMap } from '../../src/common/json_reader';
import { AtomicJsonFile } from '../accounts/atomic_json_file';
import type { HeldPurchase, ProductKind } from './fake_store';

export const STORE_FILE_NAME = 'store.json';
const FORMAT = 1;

/** What the store keeps between runs. */
export interface StoreSnapshot {
  /** The signing key, as Base64 of its bytes. */
  readonly signingKey: string;
  readonly held: readonly HeldPurchase[];
  readonly sequence: number;
}

const HELD_TEXTS = ['userId', 'productId', 'receipt', 'signature', 'purchaseToken', 'orderId', 'obfuscatedAccountId'] as const;

function heldOf(value: unknown): HeldPurchase | null {
  if (!isJsonMap(value)) return null;
  if (!HELD_TEXTS.every((key) => typeof value[key] === 'string')) return null;
  const kind = value.kind;
  if (kind !== 'inapp' && kind !== 'subs') return null;
  const texts = value as Record<(typeof HELD_TEXTS)[number], string>;
  return {
    userId: texts.userId,
    productId: texts.productId,
    kind: kind as ProductKind,
    receipt: texts.receipt,
    signature: texts.signature,
    purchaseToken: texts.purchaseToken,
    orderId: texts.orderId,
    obfuscatedAccountId: texts.obfuscatedAccountId,
  };
}

/** The snapshot in a file's JSON, or what is wrong with it. */
export function readStoreSnapshot(value: unknown): StoreSnapshot | string {
  if (!isJsonMap(value) || value.format !== FORMAT) return `not a store file of format ${FORMAT}`;
  const { signingKey, held, sequence } = value;
  if (typeof signingKey !== 'string' || signingKey === '') return '"signingKey" must be a non-empty text';
  if (!Array.isArray(held)) return '"held" must be a list';
  const purchases = held.map(heldOf);
  if (purchases.some((purchase) => purchase === null)) return '"held" holds a purchase that does not read';
  const count = typeof sequence === 'number' && Number.isSafeInteger(sequence) && sequence >= 0 ? sequence : 0;
  return { signingKey, held: purchases as HeldPurchase[], sequence: count };
}

export class StoreFile {
  constructor(
    readonly file: AtomicJsonFile,
    private readonly log: (line: string) => void,
  ) {}

  static inFolder(folder: string, log: (line: string) => void): StoreFile {
    return new StoreFile(new AtomicJsonFile(path.join(folder, STORE_FILE_NAME)), log);
  }

  /** The kept snapshot; null when there is none or it does not read (it is then set aside). */
  load(): StoreSnapshot | null {
    const read = this.file.read();
    if (read.kind === 'missing') return null;
    if (read.kind === 'damaged') {
      this.log(`Store: ${this.file.filePath} is not JSON; set aside as ${read.setAsideAs}, the store starts empty`);
      return null;
    }
    const snapshot = readStoreSnapshot(read.value);
    if (typeof snapshot !== 'string') return snapshot;
    const setAsideAs = this.file.setAside();
    this.log(`Store: ${this.file.filePath}: ${snapshot}; set aside as ${setAsideAs}, the store starts empty`);
    return null;
  }

  save(snapshot: StoreSnapshot): void {
    this.file.write({ format: FORMAT, ...snapshot });
  }
}
