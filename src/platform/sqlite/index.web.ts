import * as ExpoSQLite from 'expo-sqlite';

import { createExpoDriver } from './expo';
import { BROWSER_OPENING_LIMIT_MS, withOpeningLimit } from './openingLimit';

export type { SqlConnection, SqliteDriver, SqlRow, SqlRunResult, SqlStatement, SqlValue } from './types';

// expo-sqlite's web build runs SQLite compiled to wasm in a worker and keeps the file in the
// origin-private file system; its async API needs no cross-origin isolation. A worker that
// cannot load never answers, so an opening is given a limit.
export const sqlite = withOpeningLimit(createExpoDriver(ExpoSQLite), BROWSER_OPENING_LIMIT_MS);
