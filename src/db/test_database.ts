import { openSqlJsDatabase, type SqlJsDatabase } from '../platform/sqlite/sql_js_database';
import { DBManager } from './db_manager';

/** Tests: points `DBManager` at a new, empty in-memory SQLite database and returns it. */
export async function useFreshDatabase(): Promise<SqlJsDatabase> {
  const db = await openSqlJsDatabase();
  DBManager.resetForTests(async () => db);
  return db;
}
