import initSqlJs, { type Database } from 'sql.js';

import { TransactionQueue } from './transaction_queue';
import type { SqlDatabase, SqlRow, SqlRunResult, SqlValue } from './types';

/**
 * `SqlDatabase` on sql.js: the real SQLite engine compiled to wasm, kept in memory. Used by tests
 * so that the storage code runs against SQLite itself rather than a mock.
 */
export class SqlJsDatabase implements SqlDatabase {
  private readonly transactions = new TransactionQueue();

  constructor(private readonly db: Database) {}

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    this.db.run(sql, [...params]);
    const changes = this.db.getRowsModified();
    const [idRow] = this.rows<{ id: number }>('select last_insert_rowid() as id', []);
    return { changes, lastInsertRowId: idRow.id };
  }

  async query<T extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return this.rows<T>(sql, params);
  }

  transaction<T>(work: (db: SqlDatabase) => Promise<T>): Promise<T> {
    return this.transactions.run(async () => {
      this.db.run('begin');
      try {
        const result = await work(this);
        this.db.run('commit');
        return result;
      } catch (error) {
        this.db.run('rollback');
        throw error;
      }
    });
  }

  close(): void {
    this.db.close();
  }

  private rows<T>(sql: string, params: readonly SqlValue[]): T[] {
    const statement = this.db.prepare(sql);
    try {
      statement.bind([...params]);
      const out: T[] = [];
      while (statement.step()) out.push(statement.getAsObject() as T);
      return out;
    } finally {
      statement.free();
    }
  }
}

let engine: ReturnType<typeof initSqlJs> | null = null;

/** A fresh, empty in-memory database; the file name is ignored. */
export async function openSqlJsDatabase(_fileName = ':memory:'): Promise<SqlJsDatabase> {
  engine ??= initSqlJs();
  const SQL = await engine;
  return new SqlJsDatabase(new SQL.Database());
}
