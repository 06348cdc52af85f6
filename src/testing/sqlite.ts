// Jest's stand-in for expo-sqlite: the same async API over better-sqlite3, a real SQLite engine
// running in memory, so that queries, constraints and transactions behave as on a device.
// Each database name is one in-memory "file" that lives until `sqliteDouble.reset()`; every
// connection opened under that name sees the same data, like connections to one file.
import BetterSqlite3 from 'better-sqlite3';

type Handle = BetterSqlite3.Database;
type Row = Record<string, unknown>;

interface ArmedFailure {
  match: string | RegExp | undefined;
  error: unknown;
}

// Built-ins used once per value or row, taken once: a global name is slow to look up in Jest's
// test context, and the store's benchmark runs through here.
const isBuffer = Buffer.isBuffer.bind(Buffer);
const bufferFrom = Buffer.from.bind(Buffer);
const NativeArrayBuffer = ArrayBuffer;
const NativeUint8Array = Uint8Array;
const isArray = Array.isArray;
const keysOf = Object.keys;

const files = new Map<string, Handle>();
const openConnections = new Set<SQLiteDatabase>();
// Opens held like those of a browser whose SQLite worker never loaded: no answer at all, until
// the test lets them through.
let holdingOpens = false;
const heldOpens: (() => void)[] = [];
const failures: ArmedFailure[] = [];
const executed: string[] = [];

function fileFor(name: string): Handle {
  if (name === ':memory:') {
    return new BetterSqlite3(':memory:');
  }
  let handle = files.get(name);
  if (!handle) {
    handle = new BetterSqlite3(':memory:');
    files.set(name, handle);
  }
  return handle;
}

// better-sqlite3's native part lives once per process and makes its errors with the classes
// of the first test file that loaded it; remade here, they are Errors of this test file too.
function inThisRealm<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    const original = error as { message?: unknown; code?: unknown };
    const remade = new Error(String(original?.message ?? error)) as Error & { code?: unknown };
    if (original?.code !== undefined) {
      remade.code = original.code;
    }
    throw remade;
  }
}

function failIfArmed(sql: string): void {
  executed.push(sql);
  const index = failures.findIndex(({ match }) =>
    match === undefined ? true : typeof match === 'string' ? sql.includes(match) : match.test(sql),
  );
  if (index >= 0) {
    const [failure] = failures.splice(index, 1);
    throw failure.error;
  }
}

// The same normalisation as expo-sqlite: variadic or one array or one object of named values;
// booleans become 1 and 0, undefined becomes null.
function normalize(params: unknown[]): unknown[] | Record<string, unknown> {
  let bound: unknown = params.length > 1 ? params : params[0];
  if (bound == null) {
    bound = [];
  }
  if (typeof bound !== 'object' || bound instanceof NativeUint8Array || bound instanceof NativeArrayBuffer) {
    bound = [bound];
  }
  const convert = (value: unknown): unknown => {
    if (typeof value === 'boolean') return value ? 1 : 0;
    if (value === undefined) return null;
    if (typeof value !== 'object' || value === null) return value;
    if (value instanceof NativeArrayBuffer) return bufferFrom(value);
    if (value instanceof NativeUint8Array && !isBuffer(value)) return bufferFrom(value);
    return value;
  };
  if (isArray(bound)) {
    return bound.map(convert);
  }
  const named: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(bound as Record<string, unknown>)) {
    // better-sqlite3 wants the names without their prefix.
    named[key.replace(/^[$:@]/, '')] = convert(value);
  }
  return named;
}

function outRow(row: Row): Row {
  const keys = keysOf(row);
  for (let index = 0; index < keys.length; index++) {
    const key = keys[index];
    const value = row[key];
    if (typeof value === 'object' && value !== null && isBuffer(value)) {
      row[key] = new NativeUint8Array(value);
    }
  }
  return row;
}

function runStatement(statement: BetterSqlite3.Statement, params: unknown[] | Record<string, unknown>) {
  return Array.isArray(params) ? statement.run(...params) : statement.run(params);
}

function allRows(statement: BetterSqlite3.Statement, params: unknown[] | Record<string, unknown>): Row[] {
  const rows = (Array.isArray(params) ? statement.all(...params) : statement.all(params)) as Row[];
  return rows.map(outRow);
}

export interface SQLiteRunResult {
  lastInsertRowId: number;
  changes: number;
}

export interface SQLiteExecuteAsyncResult<T> extends AsyncIterableIterator<T> {
  readonly lastInsertRowId: number;
  readonly changes: number;
  getFirstAsync(): Promise<T | null>;
  getAllAsync(): Promise<T[]>;
  resetAsync(): Promise<void>;
}

function executeResult<T>(rows: T[], run: SQLiteRunResult): SQLiteExecuteAsyncResult<T> {
  let position = 0;
  const result = {
    lastInsertRowId: run.lastInsertRowId,
    changes: run.changes,
    async getFirstAsync() {
      return rows[0] ?? null;
    },
    async getAllAsync() {
      return rows.slice();
    },
    async resetAsync() {
      position = 0;
    },
    async next(): Promise<IteratorResult<T>> {
      return position < rows.length ? { value: rows[position++], done: false } : { value: undefined, done: true };
    },
    [Symbol.asyncIterator]() {
      return result;
    },
  };
  return result as SQLiteExecuteAsyncResult<T>;
}

export class SQLiteStatement {
  private finalized = false;

  constructor(
    private readonly owner: SQLiteDatabase,
    private readonly source: string,
    private readonly statement: BetterSqlite3.Statement,
  ) {}

  async executeAsync<T>(...params: unknown[]): Promise<SQLiteExecuteAsyncResult<T>> {
    this.owner.assertOpen();
    if (this.finalized) {
      throw new Error('The statement has been finalized');
    }
    failIfArmed(this.source);
    const bound = normalize(params);
    if (this.statement.reader) {
      return executeResult(inThisRealm(() => allRows(this.statement, bound)) as T[], { lastInsertRowId: 0, changes: 0 });
    }
    const run = inThisRealm(() => runStatement(this.statement, bound));
    return executeResult<T>([], { lastInsertRowId: Number(run.lastInsertRowid), changes: run.changes });
  }

  async getColumnNamesAsync(): Promise<string[]> {
    return this.statement.reader ? this.statement.columns().map((column) => column.name) : [];
  }

  async finalizeAsync(): Promise<void> {
    this.finalized = true;
  }
}

export class SQLiteDatabase {
  private closed = false;
  private readonly handle: Handle;

  constructor(
    readonly databasePath: string,
    readonly options: Record<string, unknown> = {},
  ) {
    this.handle = fileFor(databasePath);
  }

  assertOpen(): void {
    if (this.closed) {
      throw new Error(`Access to closed resource: database "${this.databasePath}" is closed`);
    }
  }

  async closeAsync(): Promise<void> {
    this.assertOpen();
    this.closed = true;
    openConnections.delete(this);
  }

  async isInTransactionAsync(): Promise<boolean> {
    this.assertOpen();
    return this.handle.inTransaction;
  }

  async execAsync(source: string): Promise<void> {
    this.assertOpen();
    failIfArmed(source);
    inThisRealm(() => this.handle.exec(source));
  }

  async prepareAsync(source: string): Promise<SQLiteStatement> {
    this.assertOpen();
    return new SQLiteStatement(this, source, inThisRealm(() => this.handle.prepare(source)));
  }

  async runAsync(source: string, ...params: unknown[]): Promise<SQLiteRunResult> {
    const statement = await this.prepareAsync(source);
    const result = await statement.executeAsync(...params);
    return { lastInsertRowId: result.lastInsertRowId, changes: result.changes };
  }

  async getAllAsync<T>(source: string, ...params: unknown[]): Promise<T[]> {
    const statement = await this.prepareAsync(source);
    return (await statement.executeAsync<T>(...params)).getAllAsync();
  }

  async getFirstAsync<T>(source: string, ...params: unknown[]): Promise<T | null> {
    const statement = await this.prepareAsync(source);
    return (await statement.executeAsync<T>(...params)).getFirstAsync();
  }

  async *getEachAsync<T>(source: string, ...params: unknown[]): AsyncIterableIterator<T> {
    for (const row of await this.getAllAsync<T>(source, ...params)) {
      yield row;
    }
  }

  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    await this.execAsync('BEGIN');
    try {
      await task();
      await this.execAsync('COMMIT');
    } catch (error) {
      await this.execAsync('ROLLBACK');
      throw error;
    }
  }
}

export async function openDatabaseAsync(
  databaseName: string,
  options?: Record<string, unknown>,
): Promise<SQLiteDatabase> {
  if (holdingOpens) {
    await new Promise<void>((resolve) => heldOpens.push(resolve));
  }
  const database = new SQLiteDatabase(databaseName, options);
  openConnections.add(database);
  return database;
}

export async function deleteDatabaseAsync(databaseName: string): Promise<void> {
  for (const connection of openConnections) {
    if (connection.databasePath === databaseName) {
      throw new Error(`Unable to delete database "${databaseName}": it is open`);
    }
  }
  const handle = files.get(databaseName);
  if (!handle) {
    throw new Error(`Database "${databaseName}" not found`);
  }
  handle.close();
  files.delete(databaseName);
}

export const sqliteDouble = {
  /**
   * The next statement whose SQL contains `match` (any statement when not given) rejects
   * with `error`; several failures queue up.
   */
  failNext(match?: string | RegExp, error: unknown = new Error('SQLite failure armed by the test')): void {
    failures.push({ match, error });
  },
  /** The engine behind a database name, for a test that reads or seeds rows directly. */
  engine(databaseName: string): Handle {
    return fileFor(databaseName);
  },
  /** Every SQL text run since the last reset, in order. */
  executed(): readonly string[] {
    return executed;
  },
  databaseNames(): string[] {
    return [...files.keys()];
  },
  /** From now on every open waits, unanswered, until `releaseOpens()` (or the reset). */
  holdOpens(): void {
    holdingOpens = true;
  },
  /** The held opens go on and open; later ones are not held. */
  releaseOpens(): void {
    holdingOpens = false;
    for (const release of heldOpens.splice(0)) release();
  },
  /** How many opens are held now. */
  heldOpenCount(): number {
    return heldOpens.length;
  },
  /** The connections open now. */
  openCount(): number {
    return openConnections.size;
  },
  /** Forgets every database and armed failure. Close the object store first (closeDatabase). */
  reset(): void {
    for (const handle of files.values()) {
      handle.close();
    }
    files.clear();
    openConnections.clear();
    holdingOpens = false;
    heldOpens.length = 0;
    failures.length = 0;
    executed.length = 0;
  },
};
