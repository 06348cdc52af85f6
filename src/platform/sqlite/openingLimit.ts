import type { SqlConnection, SqliteDriver } from './types';

/** How long an opening may take in the browser, where the worker and SQLite's wasm load first. */
export const BROWSER_OPENING_LIMIT_MS = 15000;

/**
 * A driver whose opening fails after `limitMs` instead of waiting for ever: expo-sqlite's
 * browser worker that could not load answers nothing, not even an error. A connection that
 * arrives after the limit is closed at once.
 */
export function withOpeningLimit(driver: SqliteDriver, limitMs: number): SqliteDriver {
  return {
    open: (name) =>
      new Promise<SqlConnection>((resolve, reject) => {
        let late = false;
        const timer = setTimeout(() => {
          late = true;
          reject(new Error(`The database ${name} did not open within ${limitMs} ms`));
        }, limitMs);
        driver.open(name).then(
          (connection) => {
            if (late) {
              connection.close().catch(() => undefined);
              return;
            }
            clearTimeout(timer);
            resolve(connection);
          },
          (error: unknown) => {
            clearTimeout(timer);
            if (!late) reject(error);
          },
        );
      }),
    remove: (name) => driver.remove(name),
  };
}
