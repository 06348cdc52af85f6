/*
 * Adapts expo-sqlite's async API to the app's own driver types: opening wraps a database as a
 * connection, and preparing on it wraps a statement. The module comes in as a parameter, so the
 * device and the browser share this code. The wrappers hold no state and catch nothing, so
 * failures reach the caller as rejections.
 */
import type { SQLiteBindValue, SQLiteDatabase, SQLiteStatement } from 'expo-sqlite';

import type { SqlConnection, SqliteDriver, SqlRow, SqlStatement, SqlValue } from './types';

/** The part of expo-sqlite's async API that the driver uses. */
export interface ExpoSqliteModule {
  openDatabaseAsync(name: string, options?: { useNewConnection?: boolean }): Promise<SQLiteDatabase>;
  deleteDatabaseAsync(name: string): Promise<void>;
}

/**
 * Absent values become an empty list. A given list is passed on as it is, not copied; the cast
 * only changes its type.
 */
function bind(params: readonly SqlValue[] | undefined): SQLiteBindValue[] {
  return params ? (params as SQLiteBindValue[]) : [];
}

function wrapStatement(statement: SQLiteStatement): SqlStatement {
  return {
    // Copies two plain fields out, since the library's result object also carries the row readers.
    run: (params) =>
      statement
        .executeAsync(bind(params))
        .then((result) => ({ changes: result.changes, lastInsertRowId: result.lastInsertRowId })),
    all: <Row = SqlRow>(params?: readonly SqlValue[]) =>
      statement.executeAsync<Row>(bind(params)).then((result) => result.getAllAsync()),
    // Finalizing is left to the caller; closing the connection here does not do it.
    finalize: () => statement.finalizeAsync(),
  };
}

function wrapDatabase(database: SQLiteDatabase): SqlConnection {
  return {
    exec: (sql) => database.execAsync(sql),
    run: (sql, params) => database.runAsync(sql, bind(params)),
    all: <Row = SqlRow>(sql: string, params?: readonly SqlValue[]) => database.getAllAsync<Row>(sql, bind(params)),
    prepare: async (sql) => wrapStatement(await database.prepareAsync(sql)),
    close: () => database.closeAsync(),
  };
}

export function createExpoDriver(module: ExpoSqliteModule): SqliteDriver {
  return {
    // A connection of its own: closing it must not close one that another part of the app holds.
    open: async (name) => wrapDatabase(await module.openDatabaseAsync(name, { useNewConnection: true })),
    remove: (name) => module.deleteDatabaseAsync(name),
  };
}
