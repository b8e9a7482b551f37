import type { SqlDatabase } from '../platform/sqlite';
import { DBManager } from './db_manager';
import { assertTableName, TABLE_ROW_CAP, type TableName } from './tables';

/**
 * Base of every table access object. Made anew at nearly every use; the first `getDataBase` of
 * an object looks its table up and creates it when missing.
 */
export abstract class BaseDBModel {
  readonly primaryKey = 'id';
  private tableKnown = false;

  abstract get tableName(): TableName;
  abstract get tableSqlString(): string;

  getDataBase(): Promise<SqlDatabase> {
    return this.open();
  }

  async open(): Promise<SqlDatabase> {
    if (!this.tableKnown) await this.prepare(this.tableName, this.tableSqlString);
    return DBManager.getCurrentDatabase();
  }

  async prepare(tableName: TableName, sql: string): Promise<void> {
    this.tableKnown = await DBManager.isTableExits(tableName);
    if (!this.tableKnown) await (await DBManager.getCurrentDatabase()).execute(sql);
  }

  /** Empties the table; the number of rows deleted. */
  protected async deleteAllRows(): Promise<number> {
    const db = await this.getDataBase();
    return (await db.execute(`delete from ${this.tableName}`)).changes;
  }
}

/**
 * The row cap, run before every insert into a capped table: when the table holds the cap or
 * more, the one row with the smallest id goes.
 */
export async function deleteDbData(database: SqlDatabase, table: TableName): Promise<void> {
  assertTableName(table);
  const [row] = await database.query<{ num: number }>(`select count(1) as num from ${table}`);
  if ((row?.num ?? 0) >= TABLE_ROW_CAP) {
    await database.execute(`delete from ${table} where id = (select id from ${table} order by id asc limit 1)`);
  }
}
