import type { SQLiteDatabase } from 'expo-sqlite';

import { TransactionQueue } from './transaction_queue';
import type { SqlDatabase, SqlRow, SqlRunResult, SqlValue } from './types';

/** `SqlDatabase` over an open expo-sqlite connection. */
export class ExpoSqliteDatabase implements SqlDatabase {
  private readonly transactions = new TransactionQueue();

  constructor(private readonly db: SQLiteDatabase) {}

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    const result = await this.db.runAsync(sql, [...params]);
    return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
  }

  query<T extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return this.db.getAllAsync<T>(sql, [...params]);
  }

  /** Not exclusive: statements issued elsewhere while it runs land inside it. */
  transaction<T>(work: (db: SqlDatabase) => Promise<T>): Promise<T> {
    return this.transactions.run(async () => {
      let result: T | undefined;
      await this.db.withTransactionAsync(async () => {
        result = await work(this);
      });
      return result as T;
    });
  }
}
