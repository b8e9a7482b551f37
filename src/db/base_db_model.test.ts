import { Application } from '../application/application';
import { Calls } from '../model/call/calls';
import type { SqlDatabase } from '../platform/sqlite';
import { openSqlJsDatabase } from '../platform/sqlite/sql_js_database';
import { deleteDbData } from './base_db_model';
import { CallListDao } from './dao/call_list_dao';
import { ChatRecordDB } from './dao/chat_record_db';
import { TranslatorListDao } from './dao/translator_list_dao';
import { UserInfoDB } from './dao/user_info_db';
import { DBManager } from './db_manager';
import { CreateTableSql, type TableName } from './tables';
import { useFreshDatabase } from './test_database';

let db: SqlDatabase;

beforeEach(async () => {
  db = await useFreshDatabase();
  Application.resetForTests().userId = 'me';
});

async function fill(table: TableName, rows: number): Promise<void> {
  await db.execute(CreateTableSql[table]);
  for (let i = 0; i < rows; i++) await db.execute(`insert into ${table} (id) values (null)`);
}

async function ids(table: TableName): Promise<number[]> {
  return (await db.query<{ id: number }>(`select id from ${table} order by id`)).map((row) => row.id);
}

describe('row cap', () => {
  const cappedInserts: [TableName, () => Promise<unknown>][] = [
    ['call_list', () => new CallListDao().insert(new Calls({ fromUserId: 'peer' }))],
    ['chat_record', () => new ChatRecordDB().insert('peer', 1)],
    ['translator_list', () => new TranslatorListDao().insert({ key: 'k', value: 'v' })],
    ['user_info', () => new UserInfoDB().insert({ userId: 'peer' }, 'peer')],
  ];

  test.each(cappedInserts)('%s: an insert into 300 rows drops only the smallest id', async (table, insert) => {
    await fill(table, 300);
    await insert();
    const after = await ids(table);
    expect(after).toHaveLength(300);
    expect(after[0]).toBe(2);
    expect(after[after.length - 1]).toBe(301);
  });

  test.each(cappedInserts)('%s: an insert into 299 rows deletes nothing', async (table, insert) => {
    await fill(table, 299);
    await insert();
    const after = await ids(table);
    expect(after).toHaveLength(300);
    expect(after[0]).toBe(1);
  });

  test('the cap counts rows, not ids: gaps in the ids do not matter', async () => {
    await fill('info_flow', 305);
    await db.execute('delete from info_flow where id < 6');
    await deleteDbData(db, 'info_flow');
    expect((await ids('info_flow'))[0]).toBe(7);
  });

  test('a name outside the six tables never reaches the SQL', async () => {
    await expect(deleteDbData(db, 'user_info; drop table call_list' as TableName)).rejects.toThrow('Unknown table');
  });
});

describe('opening and lazy tables', () => {
  test('a table is created by its first use and found at the next', async () => {
    expect(await DBManager.isTableExits('translator_list')).toBe(false);
    await new TranslatorListDao().getAllList();
    expect(await DBManager.isTableExits('translator_list')).toBe(true);
    expect(await DBManager.isTableExits('user_info')).toBe(false);
  });

  test('uses that arrive while the database opens share one handle and one table', async () => {
    const opener = jest.fn(openSqlJsDatabase);
    DBManager.resetForTests(opener);
    const [a, b] = await Promise.all([DBManager.getCurrentDatabase(), DBManager.getCurrentDatabase()]);
    expect(a).toBe(b);
    expect(opener).toHaveBeenCalledTimes(1);
    expect(opener).toHaveBeenCalledWith('pelo_box.db');

    await Promise.all([new TranslatorListDao().getAllList(), new TranslatorListDao().getAllList()]);
    expect(await DBManager.isTableExits('translator_list')).toBe(true);
  });

  test('the database is stamped with version 1', async () => {
    await DBManager.getCurrentDatabase();
    expect(await db.query('pragma user_version')).toEqual([{ user_version: 1 }]);
  });

  test('a failed open is retried by the next use', async () => {
    const good = await openSqlJsDatabase();
    const opener = jest.fn().mockRejectedValueOnce(new Error('disk')).mockResolvedValue(good);
    DBManager.resetForTests(opener);
    await expect(DBManager.getCurrentDatabase()).rejects.toThrow('disk');
    await expect(DBManager.getCurrentDatabase()).resolves.toBe(good);
  });
});
