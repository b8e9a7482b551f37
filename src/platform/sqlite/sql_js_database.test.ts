import { openSqlJsDatabase } from './sql_js_database';

test('statements bind values, report changes and the new row id', async () => {
  const db = await openSqlJsDatabase();
  await db.execute('create table t (id integer primary key autoincrement, v text, n integer)');
  expect(await db.execute('insert into t (v, n) values (?, ?)', ["'); drop table t; --", 7])).toEqual({
    changes: 1,
    lastInsertRowId: 1,
  });
  expect(await db.query('select v, n from t where n = ?', [7])).toEqual([{ v: "'); drop table t; --", n: 7 }]);
  expect((await db.execute('update t set n = n + 1')).changes).toBe(1);
});

test('a failing transaction is rolled back; overlapping transactions run one after the other', async () => {
  const db = await openSqlJsDatabase();
  await db.execute('create table t (v text)');
  const failing = db.transaction(async (tx) => {
    await tx.execute('insert into t values (?)', ['lost']);
    throw new Error('boom');
  });
  const next = db.transaction(async (tx) => {
    await tx.execute('insert into t values (?)', ['kept']);
    return 'done';
  });
  await expect(failing).rejects.toThrow('boom');
  await expect(next).resolves.toBe('done');
  expect(await db.query('select v from t')).toEqual([{ v: 'kept' }]);
});
