import * as ExpoSQLite from 'expo-sqlite';

import { createExpoDriver } from './expo';

export type { SqlConnection, SqliteDriver, SqlRow, SqlRunResult, SqlStatement, SqlValue } from './types';

// expo-sqlite's web build runs SQLite compiled to wasm in a worker and keeps the file in the
// origin-private file system; its async API needs no cross-origin isolation.
export const sqlite = createExpoDriver(ExpoSQLite);
