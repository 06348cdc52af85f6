/** A value SQLite stores: integers and reals arrive as numbers, blobs as bytes. */
export type SqlValue = string | number | null | Uint8Array;

export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  changes: number;
  lastInsertRowId: number;
}

/** A compiled statement that is run many times with positional parameters. */
export interface SqlStatement {
  run(params?: readonly SqlValue[]): Promise<SqlRunResult>;
  all<Row = SqlRow>(params?: readonly SqlValue[]): Promise<Row[]>;
  finalize(): Promise<void>;
}

export interface SqlConnection {
  /** Runs one or more statements without parameters (schema changes, BEGIN, COMMIT). */
  exec(sql: string): Promise<void>;
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  all<Row = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  prepare(sql: string): Promise<SqlStatement>;
  close(): Promise<void>;
}

export interface SqliteDriver {
  /** Opens (creating when missing) the database file of that name in the app's storage. */
  open(name: string): Promise<SqlConnection>;
  /** Deletes the database file; it must not be open. */
  remove(name: string): Promise<void>;
}
