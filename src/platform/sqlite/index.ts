import { ExpoSqliteDatabase } from './expo_sqlite_database';
import type { SqlDatabase } from './types';

/**
 * Web: expo-sqlite's wasm build keeps the file in the browser's private storage by name; it has
 * no folders, so the name is used as it is. The library loads with the first database opened,
 * which the first screen does not wait for.
 */
export async function openSqlDatabase(fileName: string): Promise<SqlDatabase> {
  const { openDatabaseAsync } = await import('expo-sqlite');
  return new ExpoSqliteDatabase(await openDatabaseAsync(fileName));
}

export type { SqlDatabase, SqlDatabaseOpener, SqlRow, SqlRunResult, SqlValue } from './types';
