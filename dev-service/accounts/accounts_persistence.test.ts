import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { UserTemplate } from '../data/seed_data';
import { AccountStore } from './account_store';
import { ACCOUNTS_FILE_NAME, AccountsPersistence } from './accounts_persistence';
import { AtomicJsonFile, DIRECT_WRITES, type FileWrites } from './atomic_json_file';

const template: UserTemplate = { fields: { nickname: 'Guest' }, availableCoins: 120 };
const slot = { name: 'test.seen', create: () => ({ count: 0 }) };

let folder: string;
let lines: string[];
beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'accounts-'));
  lines = [];
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

const filePath = (): string => path.join(folder, ACCOUNTS_FILE_NAME);
const persistenceOf = (store: AccountStore, writes?: FileWrites): AccountsPersistence =>
  new AccountsPersistence(store, new AtomicJsonFile(filePath(), writes), (line) => lines.push(line));

describe('the accounts file', () => {
  test('keeps accounts, their current token, follows, blocks, balances, purchases and slots', () => {
    const store = new AccountStore();
    const { account, token } = store.loginWithDeviceId('device-a', template);
    account.coins = 75;
    account.follows.add('111');
    account.blocks.add('222');
    account.purchases.push({ orderNo: 'o-1', paidAmount: 4.99, paidCurrency: 'USD', at: 1 });
    account.get(slot).count = 3;
    persistenceOf(store).saveNow();
    expect(readFileSync(filePath(), 'utf8')).not.toContain(token);

    const again = new AccountStore();
    expect(persistenceOf(again).load()).toBe(1);
    const restored = again.accountForToken(token);
    expect(restored?.userId).toBe(account.userId);
    expect(restored?.ownProfileJson()).toEqual(account.ownProfileJson());
    expect([...(restored?.follows ?? [])]).toEqual(['111']);
    expect([...(restored?.blocks ?? [])]).toEqual(['222']);
    expect(restored?.purchases).toEqual(account.purchases);
    expect(restored?.get(slot).count).toBe(3);
    const login = again.loginWithDeviceId('device-a', template);
    expect(login.isFirstRegister).toBe(false);
    expect(login.account.userId).toBe(account.userId);
  });

  test('a write cut off in the middle leaves the previous file whole, and the next write goes through', () => {
    const store = new AccountStore();
    store.loginWithDeviceId('device-a', template);
    persistenceOf(store).saveNow();
    const before = readFileSync(filePath(), 'utf8');

    store.loginWithDeviceId('device-b', template);
    const cut: FileWrites = {
      writeTemporary: (tmp, text) => {
        writeFileSync(tmp, text.slice(0, text.length / 2));
        throw Object.assign(new Error('no space left'), { code: 'ENOSPC' });
      },
      rename: DIRECT_WRITES.rename,
    };
    persistenceOf(store, cut).saveNow();
    expect(readFileSync(filePath(), 'utf8')).toBe(before);
    expect(readdirSync(folder)).toEqual([ACCOUNTS_FILE_NAME]);
    expect(lines.join('\n')).toMatch(/could not be written .*ENOSPC/);

    persistenceOf(store).saveNow();
    const reread = new AccountStore();
    expect(persistenceOf(reread).load()).toBe(2);
  });

  test.each([
    ['text that is not JSON', '{"version": 1, "accounts": [{"userId": "1'],
    ['JSON of another shape', '{"version": 1, "accounts": [{"userId": 5}]}'],
    ['a file of another version', '{"version": 99, "accounts": []}'],
  ])('%s is set aside with a message, and the service starts with no accounts', (_name, text) => {
    writeFileSync(filePath(), text);
    const store = new AccountStore();
    store.loginWithDeviceId('left-over', template);

    expect(persistenceOf(store).load()).toBe(0);
    expect(store.size).toBe(0);
    const files = readdirSync(folder);
    expect(files).toHaveLength(1);
    expect(files[0]).toMatch(/^accounts\.damaged-.*\.json$/);
    expect(readFileSync(path.join(folder, files[0]), 'utf8')).toBe(text);
    expect(lines.join('\n')).toContain('set aside');
  });

  test('a file that cannot be read (here a folder) is left alone, and the run keeps its accounts in memory', () => {
    mkdirSync(path.join(filePath(), 'inside'), { recursive: true });
    const store = new AccountStore();
    const persistence = persistenceOf(store);
    expect(persistence.load()).toBe(0);
    store.loginWithDeviceId('device-a', template);
    persistence.saveNow();
    expect(readdirSync(filePath())).toEqual(['inside']);
    expect(lines.join('\n')).toMatch(/could not be read \(EISDIR\).*memory only/);
  });

  test('changes close together make one append of the accounts they touched; close folds them into the file', async () => {
    const store = new AccountStore();
    const persistence = persistenceOf(store);
    const write = jest.spyOn(persistence.file, 'write');
    store.onChange(() => persistence.saveSoon());
    for (let i = 0; i < 50; i++) store.loginWithDeviceId(`device-${i}`, template);
    await persistence.flush();
    const a = store.loginWithDeviceId('device-a', template).account;
    a.coins = 7;
    store.changed(a);
    store.loginWithDeviceId('device-a', template);
    await new Promise((resolve) => setTimeout(resolve, 300));
    const journal = readFileSync(persistence.journalPath, 'utf8').trim().split('\n');
    // The 50 first logins in one append, then device-a's three changes in one line.
    expect(journal).toHaveLength(51);
    expect(journal.at(-1)).toContain('"coins":7');
    expect(write).not.toHaveBeenCalled();

    await persistence.close();
    expect(write).toHaveBeenCalledTimes(1);
    expect(readdirSync(folder)).toEqual([ACCOUNTS_FILE_NAME]);
    const reread = new AccountStore();
    expect(persistenceOf(reread).load()).toBe(51);
    expect(reread.accountForUserId(a.userId)?.coins).toBe(7);
  });

  test('after a crash the file and the journal give every account back; a line cut off at the end is dropped', async () => {
    const store = new AccountStore();
    const persistence = persistenceOf(store);
    const first = store.loginWithDeviceId('device-a', template).account;
    persistence.saveNow();
    first.coins = 500;
    const second = store.loginWithDeviceId('device-b', template).account;
    store.changed(first);
    await persistence.flush();
    writeFileSync(persistence.journalPath, '{"userId":"12', { flag: 'a' });

    const reread = new AccountStore();
    expect(persistenceOf(reread).load()).toBe(2);
    expect(reread.accountForUserId(first.userId)?.coins).toBe(500);
    expect(reread.accountForUserId(second.userId)?.deviceId).toBe('device-b');
    expect(lines.join('\n')).toMatch(/journal ends at line 3/);
    // The start folded the journal into the file.
    expect(readdirSync(folder)).toEqual([ACCOUNTS_FILE_NAME]);
  });

  test('a change to every account at once is folded into the file between turns of the event loop', async () => {
    const store = new AccountStore();
    const persistence = persistenceOf(store);
    for (let i = 0; i < 1200; i++) store.loginWithDeviceId(`device-${i}`, template);
    await persistence.flush();
    let turns = 0;
    const ticker = setInterval(() => (turns += 1), 0);
    for (const account of store.accountList()) account.coins = 9;
    store.changed();
    await persistence.flush();
    clearInterval(ticker);
    expect(turns).toBeGreaterThan(0);
    expect(readdirSync(folder)).toEqual([ACCOUNTS_FILE_NAME]);
    const reread = new AccountStore();
    persistenceOf(reread).load();
    expect(reread.accountList().every((account) => account.coins === 9)).toBe(true);
  });
});
