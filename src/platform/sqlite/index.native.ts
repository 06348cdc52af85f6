import * as ExpoSQLite from 'expo-sqlite';

import { createExpoDriver } from './expo';

export type { SqlConnection, SqliteDriver, SqlRow, SqlRunResult, SqlStatement, SqlValue } from './types';

/** SQLite files in the app's documents directory, through expo-sqlite's async API. */
export const sqlite = createExpoDriver(ExpoSQLite);
