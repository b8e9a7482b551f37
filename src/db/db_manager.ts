import { openSqlDatabase, type SqlDatabase, type SqlDatabaseOpener } from '../platform/sqlite';
import { DATABASE_FILE_NAME, DATABASE_VERSION } from './tables';

/**
 * The one database handle of the process, opened on first use and kept open. Uses that arrive
 * while it is still opening share the same opening.
 */
export class DBManager {
  private static opener: SqlDatabaseOpener = openSqlDatabase;
  private static opening: Promise<SqlDatabase> | null = null;

  private constructor() {}

  static getCurrentDatabase(): Promise<SqlDatabase> {
    return DBManager.opening ?? DBManager.init();
  }

  static init(): Promise<SqlDatabase> {
    const opening = DBManager.openAndStamp();
    DBManager.opening = opening;
    // A failed open is not kept: the next use tries again.
    opening.catch(() => {
      if (DBManager.opening === opening) DBManager.opening = null;
    });
    return opening;
  }

  static async isTableExits(name: string): Promise<boolean> {
    const db = await DBManager.getCurrentDatabase();
    const rows = await db.query("select * from sqlite_master where type = 'table' and name = ?", [name]);
    return rows.length > 0;
  }

  /** Tests: the next use opens a new database through `opener`. */
  static resetForTests(opener: SqlDatabaseOpener): void {
    DBManager.opener = opener;
    DBManager.opening = null;
  }

  private static async openAndStamp(): Promise<SqlDatabase> {
    const db = await DBManager.opener(DATABASE_FILE_NAME);
    const [row] = await db.query<{ user_version: number }>('pragma user_version');
    if ((row?.user_version ?? 0) === 0) await db.execute(`pragma user_version = ${DATABASE_VERSION}`);
    return db;
  }
}
