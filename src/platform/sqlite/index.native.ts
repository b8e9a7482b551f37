import { defaultDatabaseDirectory, openDatabaseAsync } from 'expo-sqlite';

import { locateDatabaseFile } from './database_path';
import { ExpoSqliteDatabase } from './expo_sqlite_database';
import type { SqlDatabase } from './types';

/** Device: the file name is appended to the databases folder that expo-sqlite reports. */
export async function openSqlDatabase(fileName: string): Promise<SqlDatabase> {
  const folder: string = String(defaultDatabaseDirectory);
  const location = locateDatabaseFile(folder, fileName);
  return new ExpoSqliteDatabase(await openDatabaseAsync(location.fileName, undefined, location.directory));
}

export type { SqlDatabase, SqlDatabaseOpener, SqlRow, SqlRunResult, SqlValue } from './types';
