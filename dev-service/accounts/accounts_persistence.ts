/**
 * Keeps the account store in "accounts.json" under a folder: read at start, with the accounts
 * changed since it was written kept in "accounts.journal" beside it, one record a line. A change
 * appends only the accounts it touched, shortly after, without blocking the event loop; the
 * journal is folded into a new accounts file once it grows (built in slices, between requests),
 * when every account changed at once, and at close. A file that cannot be read is set aside with a
 * message and the service starts with no accounts; a write that fails is reported and tried again
 * at the next change.
 */
import { existsSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { open, rm } from 'node:fs/promises';
import path from 'node:path';

import { parseJson, writeJson } from '../../src/common/lossless_json';
import type { ServiceLog } from '../http/http_io';
import type { AccountStore } from './account_store';
import { ACCOUNTS_FILE_VERSION, readAccountsFile, readRecord, type AccountRecord } from './account_records';
import { AtomicJsonFile } from './atomic_json_file';

export const ACCOUNTS_FILE_NAME = 'accounts.json';
export const JOURNAL_FILE_NAME = 'accounts.journal';
/** Changes within this time go into one write. */
const SAVE_DELAY_MS = 200;
/** The journal is folded into the accounts file past this many lines, or past as many as there are accounts. */
const JOURNAL_FOLD_LINES = 2000;
/** Accounts written out per slice of a fold; the event loop serves requests between slices. */
const FOLD_SLICE = 500;

function errorCode(error: unknown): string {
  return (error as NodeJS.ErrnoException | undefined)?.code ?? (error instanceof Error ? error.name : typeof error);
}

const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

export class AccountsPersistence {
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** False once the file could be neither read nor set aside: it is left as it is. */
  private writable = true;
  /** The writes in order: one at a time, so a fold never races an append. */
  private queue: Promise<void> = Promise.resolve();
  private journalLines = 0;
  /** Bumped by every whole write made at once: a slower write begun before it is dropped. */
  private generation = 0;
  /** A write failed: the next one writes every account. */
  private owesAll = false;
  readonly journalPath: string;

  constructor(
    private readonly store: AccountStore,
    readonly file: AtomicJsonFile,
    private readonly log: ServiceLog,
  ) {
    this.journalPath = path.join(path.dirname(file.filePath), JOURNAL_FILE_NAME);
  }

  static inFolder(folder: string, store: AccountStore, log: ServiceLog): AccountsPersistence {
    return new AccountsPersistence(store, new AtomicJsonFile(path.join(folder, ACCOUNTS_FILE_NAME)), log);
  }

  /** Replaces the store's accounts with the file's and its journal's; returns how many were read. */
  load(): number {
    let read;
    try {
      read = this.file.read();
    } catch (error) {
      return this.unreadable(error);
    }
    if (read.kind === 'damaged') {
      this.startEmpty(`${this.file.filePath} is not JSON`, read.setAsideAs);
      return 0;
    }
    let records: AccountRecord[] | string = [];
    if (read.kind === 'read') records = readAccountsFile(read.value);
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
    const replayed = this.replayJournal();
    // The journal's lines go into a fresh accounts file, so each start begins with an empty one.
    if (replayed > 0) this.saveNow();
    return this.store.size;
  }

  /** Writes within a short time; several changes make one write. */
  saveSoon(): void {
    if (this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.flush();
    }, SAVE_DELAY_MS);
    this.timer.unref();
  }

  /** Writes what changed now; resolves once it is on disk (or the write failed and was reported). */
  flush(): Promise<void> {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.queue = this.queue.then(() => this.writeChanges());
    return this.queue;
  }

  /** Writes every account at once, in one blocking write (the clear control call, tests, close). */
  saveNow(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.generation += 1;
    this.store.takeChanges();
    if (!this.writable) return;
    try {
      this.file.write(this.store.toJson());
      rmSync(this.journalPath, { force: true });
      this.journalLines = 0;
      this.owesAll = false;
    } catch (error) {
      this.owesAll = true;
      this.log(`The accounts could not be written to ${this.file.filePath} (${errorCode(error)}); they are written again at the next change.`);
    }
  }

  /** Writes what is still pending, after the writes under way. */
  async close(): Promise<void> {
    const pending = this.timer !== null;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    await this.queue;
    if (pending || this.journalLines > 0) this.saveNow();
  }

  private async writeChanges(): Promise<void> {
    const { all, records } = this.store.takeChanges();
    if (!this.writable) return;
    const generation = this.generation;
    try {
      if (all || this.owesAll || this.journalLines + records.length > Math.max(JOURNAL_FOLD_LINES, this.store.size)) await this.fold(generation);
      else if (records.length > 0) await this.append(records, generation);
    } catch (error) {
      this.owesAll = true;
      this.log(`The accounts could not be written to ${this.file.filePath} (${errorCode(error)}); they are written again at the next change.`);
    }
  }

  private async append(records: readonly AccountRecord[], generation: number): Promise<void> {
    const text = records.map((record) => `${writeJson(record)}\n`).join('');
    const handle = await open(this.journalPath, 'a', 0o600);
    try {
      // A whole write made meanwhile holds these records already (and removed the journal).
      if (generation !== this.generation) return;
      await handle.appendFile(text, 'utf8');
      await handle.sync();
      this.journalLines += records.length;
    } finally {
      await handle.close();
    }
  }

  /** A new accounts file from every account, built a slice at a time; the journal goes once it is in place. */
  private async fold(generation: number): Promise<void> {
    const accounts = this.store.accountList();
    const parts: string[] = [];
    for (let start = 0; start < accounts.length; start += FOLD_SLICE) {
      for (const account of accounts.slice(start, start + FOLD_SLICE)) parts.push(writeJson(this.store.recordOf(account)));
      await nextTurn();
    }
    const text = `{"version":${ACCOUNTS_FILE_VERSION},"accounts":[${parts.join(',')}]}`;
    const temporary = `${this.file.filePath}.${process.pid}.fold.tmp`;
    const handle = await open(temporary, 'w', 0o600);
    try {
      await handle.writeFile(text, 'utf8');
      await handle.sync();
    } finally {
      await handle.close();
    }
    if (generation !== this.generation) {
      await rm(temporary, { force: true });
      return;
    }
    // Checked and renamed in one turn, so no whole write can come between.
    renameSync(temporary, this.file.filePath);
    rmSync(this.journalPath, { force: true });
    this.journalLines = 0;
    this.owesAll = false;
  }

  /** Applies the journal's records in order; a line cut off by a crash (the last) ends it. Returns the lines applied. */
  private replayJournal(): number {
    if (!existsSync(this.journalPath)) return 0;
    let text: string;
    try {
      text = readFileSync(this.journalPath, 'utf8');
    } catch (error) {
      this.log(`The accounts journal ${this.journalPath} could not be read (${errorCode(error)}); the accounts file alone is used.`);
      return 0;
    }
    const records: AccountRecord[] = [];
    for (const [index, line] of text.split('\n').entries()) {
      if (line === '') continue;
      let record: AccountRecord | string;
      try {
        record = readRecord(parseJson(line), index);
      } catch {
        record = 'not JSON';
      }
      if (typeof record === 'string') {
        this.log(`The accounts journal ends at line ${index + 1} (${record}); the lines before it are kept.`);
        break;
      }
      records.push(record);
    }
    this.store.apply(records);
    return records.length;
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
