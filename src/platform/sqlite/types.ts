/** A value that can be bound to a statement parameter or read back from a column. */
export type SqlValue = string | number | null | Uint8Array;

/** One result row, by column name. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  /** Rows inserted, updated or deleted by the statement. */
  readonly changes: number;
  /** The rowid of the last inserted row (meaningful after an insert only). */
  readonly lastInsertRowId: number;
}

/**
 * The one SQLite connection the app keeps. Values always travel as bound `?` parameters; the SQL
 * text itself is fixed by the caller's code.
 */
export interface SqlDatabase {
  /** Runs one statement that returns no rows (create, insert, update, delete, pragma writes). */
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Runs one statement and returns every row. */
  query<T extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  /**
   * Runs `work` inside one transaction: committed when it resolves, rolled back when it rejects
   * (the rejection is passed on). Statements of `work` must go through the handle it is given.
   */
  transaction<T>(work: (db: SqlDatabase) => Promise<T>): Promise<T>;
}

/** Opens (creating when needed) the database file of that name. */
export type SqlDatabaseOpener = (fileName: string) => Promise<SqlDatabase>;
