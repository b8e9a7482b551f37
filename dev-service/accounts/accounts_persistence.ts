/**
 * Keeps the account store in "accounts.json" under a folder: read at start, written shortly after
 * each change and at close. A file that cannot be read is set aside with a message and the
 * service starts with no accounts; a write that fails is reported and tried again at the next change.
 */
import path from 'node:path';

import type { ServiceLog } from '../http/http_io';
import type { AccountStore } from './account_store';
import { readAccountsFile } from './account_records';
import { AtomicJsonFile } from './atomic_json_file';

export const ACCOUNTS_FILE_NAME = 'accounts.json';
/** Changes within this time go into one write. */
const SAVE_DELAY_MS = 200;

function errorCode(error: unknown): string {
  return (error as NodeJS.ErrnoException | undefined)?.code ?? (error instanceof Error ? error.name : typeof error);
}

export class AccountsPersistence {
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** False once the file could be neither read nor set aside: it is left as it is. */
  private writable = true;

  constructor(
    private readonly store: AccountStore,
    readonly file: AtomicJsonFile,
    private readonly log: ServiceLog,
  ) {}

  static inFolder(folder: string, store: AccountStore, log: ServiceLog): AccountsPersistence {
    return new AccountsPersistence(store, new AtomicJsonFile(path.join(folder, ACCOUNTS_FILE_NAME)), log);
  }

  /** Replaces the store's accounts with the file's; returns how many were read. */
  load(): number {
    let read;
    try {
      read = this.file.read();
    } catch (error) {
      return this.unreadable(error);
    }
    if (read.kind === 'missing') {
      this.store.restore([]);
      return 0;
    }
    if (read.kind === 'damaged') {
      this.startEmpty(`${this.file.filePath} is not JSON`, read.setAsideAs);
      return 0;
    }
    const records = readAccountsFile(read.value);
    if (typeof records === 'string') {
      let setAsideAs: string;
      try {
        setAsideAs = this.file.setAside();
      } catch (error) {
        return this.unreadable(error);
      }
      this.startEmpty(`${this.file.filePath}: ${records}`, setAsideAs);
      return 0;
    }
    this.store.restore(records);
    return records.length;
  }

  /** Writes within a short time; several changes make one write. */
  saveSoon(): void {
    if (this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.saveNow();
    }, SAVE_DELAY_MS);
    this.timer.unref();
  }

  saveNow(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (!this.writable) return;
    try {
      this.file.write(this.store.toJson());
    } catch (error) {
      this.log(`The accounts could not be written to ${this.file.filePath} (${errorCode(error)}); they are written again at the next change.`);
    }
  }

  /** Writes what is still pending. */
  close(): void {
    if (this.timer !== null) this.saveNow();
  }

  /** A file that can be neither read nor moved is never written over: this run keeps its accounts in memory. */
  private unreadable(error: unknown): number {
    this.writable = false;
    this.store.restore([]);
    this.log(`The accounts file ${this.file.filePath} could not be read (${errorCode(error)}); it is left as it is and this run keeps its accounts in memory only.`);
    return 0;
  }

  private startEmpty(problem: string, setAsideAs: string): void {
    this.store.restore([]);
    this.log(`The accounts file could not be read (${problem}); it was set aside as ${setAsideAs} and the service starts with no accounts.`);
  }
}
