// A small object database on SQLite: records checked against schemas, write transactions,
// create-or-update by primary key, queries, and versioned migration.
//
// One connection per store, opened on first use and kept. Every operation, read or write,
// waits its turn in one queue, so a read started after a write (even one not awaited) sees it,
// and a write never interleaves with another. Inside write(), read through the transaction or
// the handle that started it: a different handle's operation would wait for this write to end.
import type { SqlConnection, SqliteDriver, SqlRow, SqlStatement, SqlValue } from '../platform/sqlite';

import {
  decodeRow,
  encodeColumns,
  type DecodeContext,
  type EncodeContext,
  type LinkedWrite,
  type LinkResolver,
  SchemaError,
} from './codec';
import { recordInfo } from './records';
import { compileQuery, type ConditionOptions, EMPTY_QUERY, type Operator, type QueryShape, quote } from './query';
import { holdsEmbedded, type ObjectSchema, type Property } from './schema';
import type { RecordOf, SchemaName } from './schemas';

export interface MigrationContext {
  /** The stored database's schema version; null when it has none. */
  readonly oldVersion: number | null;
  readonly newVersion: number;
  /**
   * Visits every record of a schema in stored order. `record` is the record as the new schemas
   * read it (fields added since are empty); `stored` holds the fields as they were stored, so a
   * field the old schema lacked is undefined there. Changes made to `record` are written back.
   */
  forEach(
    schemaName: string,
    visit: (record: Record<string, unknown>, stored: Readonly<Record<string, unknown>>) => void,
  ): Promise<void>;
  /** Deletes every record of a schema that is not embedded. */
  deleteAll(schemaName: string): Promise<void>;
}

export interface StoreConfig {
  /** The database file's name. */
  readonly name: string;
  readonly schemaVersion: number;
  /** The schema list, in order. */
  readonly schemas: readonly ObjectSchema[];
  /** Runs inside the opening when the stored version is lower or missing. */
  readonly migration?: (context: MigrationContext) => Promise<void>;
}

const noop = () => {};

// SQLite's default limit of bound parameters is 999 in older builds.
const KEYS_PER_LOOKUP = 500;

function columnType(property: Property): string {
  if (property.kind === 'value') {
    return property.type === 'text' ? 'TEXT' : property.type === 'float' || property.type === 'double' ? 'REAL' : 'INTEGER';
  }
  if (property.kind === 'link' && !property.target.embedded) {
    const key = property.target.byName.get(property.target.primaryKey as string) as Property;
    return columnType(key);
  }
  return 'TEXT';
}

/** A connection with its prepared statements, reused for the life of the connection. */
class Connection {
  private readonly statements = new Map<string, Promise<SqlStatement>>();
  // The same statements once prepared, so that a run needs no extra turn to get its statement.
  private readonly prepared = new Map<string, SqlStatement>();

  constructor(readonly sql: SqlConnection) {}

  private statement(text: string): Promise<SqlStatement> {
    let statement = this.statements.get(text);
    if (!statement) {
      statement = this.sql.prepare(text);
      this.statements.set(text, statement);
      statement.then(
        (ready) => this.prepared.set(text, ready),
        () => this.statements.delete(text),
      );
    }
    return statement;
  }

  run(text: string, params: readonly SqlValue[] = []): Promise<number> {
    const ready = this.prepared.get(text);
    const result = ready ? ready.run(params) : this.statement(text).then((statement) => statement.run(params));
    return result.then((outcome) => outcome.changes);
  }

  all(text: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const ready = this.prepared.get(text);
    return ready ? ready.all<SqlRow>(params) : this.statement(text).then((statement) => statement.all<SqlRow>(params));
  }

  exec(text: string): Promise<void> {
    return this.sql.exec(text);
  }

  async close(): Promise<void> {
    const statements = [...this.statements.values()];
    this.statements.clear();
    this.prepared.clear();
    for (const statement of statements) {
      await statement.then((prepared) => prepared.finalize()).catch(noop);
    }
    await this.sql.close();
  }
}

/** Finds shared records by primary key for a whole read at once, then fills in the links. */
class BatchResolver implements LinkResolver {
  private readonly pending = new Map<ObjectSchema, Map<string | number, ((record: object | null) => void)[]>>();
  private readonly found = new Map<ObjectSchema, Map<string | number, object | null>>();

  constructor(
    private readonly connection: Connection,
    private readonly owner: object,
  ) {}

  link(target: ObjectSchema, key: string | number, assign: (record: object | null) => void): void {
    const known = this.found.get(target);
    if (known?.has(key)) {
      assign(known.get(key) ?? null);
      return;
    }
    let byKey = this.pending.get(target);
    if (!byKey) {
      byKey = new Map();
      this.pending.set(target, byKey);
    }
    const waiting = byKey.get(key);
    if (waiting) {
      waiting.push(assign);
    } else {
      byKey.set(key, [assign]);
    }
  }

  async settle(): Promise<void> {
    while (this.pending.size > 0) {
      const [target, byKey] = this.pending.entries().next().value as [
        ObjectSchema,
        Map<string | number, ((record: object | null) => void)[]>,
      ];
      this.pending.delete(target);
      const keyColumn = quote(target.primaryKey as string);
      const keys = [...byKey.keys()];
      let known = this.found.get(target);
      if (!known) {
        known = new Map();
        this.found.set(target, known);
      }
      const context: DecodeContext = { resolver: this, owner: this.owner };
      for (let start = 0; start < keys.length; start += KEYS_PER_LOOKUP) {
        const chunk = keys.slice(start, start + KEYS_PER_LOOKUP);
        const rows = await this.connection.all(
          `SELECT * FROM ${quote(target.name)} WHERE ${keyColumn} IN (${chunk.map(() => '?').join(', ')})`,
          chunk,
        );
        for (const row of rows) {
          known.set(row[target.primaryKey as string] as string | number, decodeRow(target, row, context));
        }
      }
      for (const [key, assigns] of byKey) {
        // A link to a record that was deleted reads as empty.
        const record = known.get(key) ?? null;
        known.set(key, record);
        for (const assign of assigns) {
          assign(record);
        }
      }
    }
  }
}

// When rewriting stored rows, a shared record stays a reference: only its key is read back.
const referenceResolver: LinkResolver = {
  link(target, key, assign) {
    assign({ [target.primaryKey as string]: key });
  },
};

type Runner = <T>(task: (connection: Connection) => Promise<T>) => Promise<T>;

interface QuerySource {
  readonly store: ObjectStore;
  read: Runner;
  /** Runs a change inside the active write transaction, or refuses. */
  change: Runner;
}

/** Records of one schema, narrowed by conditions and ordered; nothing runs until a result is asked. */
export class Query<T extends object = Record<string, unknown>> {
  constructor(
    private readonly source: QuerySource,
    readonly schema: ObjectSchema,
    private readonly shape: QueryShape = EMPTY_QUERY,
  ) {}

  private with(change: Partial<QueryShape>): Query<T> {
    if (this.schema.embedded) {
      throw new SchemaError(
        `${this.schema.name} records exist only inside the records that hold them; query those instead`,
      );
    }
    return new Query<T>(this.source, this.schema, { ...this.shape, ...change });
  }

  /** Keeps the records whose field (a path such as "promo.id") compares true with the value. */
  where(path: string, operator: Operator, value: unknown, options: ConditionOptions = {}): Query<T> {
    return this.with({
      conditions: [...this.shape.conditions, { path, operator, value, caseInsensitive: options.caseInsensitive === true }],
    });
  }

  /** Orders by the field; later calls break ties of earlier ones. Empty values come first. */
  sorted(path: string, descending = false): Query<T> {
    return this.with({ order: [...this.shape.order, { path, descending }] });
  }

  limit(count: number): Query<T> {
    if (!Number.isInteger(count) || count < 0) {
      throw new SchemaError(`limit must be a whole number, not ${count}`);
    }
    return this.with({ limit: count });
  }

  toArray(): Promise<T[]> {
    const { store } = this.source;
    return this.source.read(async (connection) =>
      this.schema.embedded
        ? ((await store.embeddedRecords(connection, this.schema)) as T[])
        : ((await store.select(connection, this.schema, this.shape)) as T[]),
    );
  }

  async first(): Promise<T | null> {
    const records = await (this.schema.embedded ? this.toArray() : this.limit(1).toArray());
    return records[0] ?? null;
  }

  count(): Promise<number> {
    const { store } = this.source;
    return this.source.read(async (connection) => {
      if (this.schema.embedded) {
        return (await store.embeddedRecords(connection, this.schema)).length;
      }
      const { sql, params } = compileQuery(this.schema, this.shape);
      const rows = await connection.all(
        `SELECT count(*) AS n FROM (SELECT "_row" FROM ${quote(this.schema.name)}${sql})`,
        params,
      );
      return Number(rows[0].n);
    });
  }

  /** Deletes the matching records (within a write transaction); completes with how many. */
  delete(): Promise<number> {
    if (this.schema.embedded) {
      return Promise.reject(
        new SchemaError(`${this.schema.name} records go with the records that hold them; delete those instead`),
      );
    }
    return this.source.change(async (connection) => {
      const { sql, params } = compileQuery(this.schema, this.shape);
      const table = quote(this.schema.name);
      return connection.run(`DELETE FROM ${table} WHERE "_row" IN (SELECT "_row" FROM ${table}${sql})`, params);
    });
  }
}

/** The changes of one write; every step runs in order, and any failed step fails the write. */
export class Transaction {
  private chain: Promise<unknown> = Promise.resolve();
  private failure: { error: unknown } | null = null;
  private ended = false;
  // Shared records met repeatedly in one write (a country under many businesses) are written once.
  private readonly linkedWritten = new Map<string, string>();

  constructor(
    private readonly store: ObjectStore,
    private readonly connection: Connection,
  ) {}

  /** @internal */
  step<T>(task: (connection: Connection) => Promise<T>): Promise<T> {
    if (this.ended) {
      return Promise.reject(new Error('This write transaction has ended'));
    }
    const run = this.chain.then(() => {
      if (this.failure) {
        throw this.failure.error;
      }
      return task(this.connection);
    });
    this.chain = run.then(noop, (error) => {
      this.fail(error);
    });
    // A step that the caller did not await still fails the write instead of going unheard.
    run.catch(noop);
    return run;
  }

  /** @internal A step that deletes: shared records written before may be gone afterwards. */
  deletingStep<T>(task: (connection: Connection) => Promise<T>): Promise<T> {
    return this.step((connection) => {
      this.linkedWritten.clear();
      return task(connection);
    });
  }

  /** @internal */
  fail(error: unknown): void {
    if (!this.failure) {
      this.failure = { error };
    }
  }

  /** @internal Waits for every step; throws the first failure. */
  async settle(): Promise<void> {
    let seen: Promise<unknown> | undefined;
    while (seen !== this.chain) {
      seen = this.chain;
      await seen;
    }
    this.ended = true;
    if (this.failure) {
      throw this.failure.error;
    }
  }

  private source(): QuerySource {
    return { store: this.store, read: (task) => this.step(task), change: (task) => this.deletingStep(task) };
  }

  /** The records of a schema; a query that runs inside this transaction. */
  objects<N extends SchemaName>(schemaName: N): Query<RecordOf<N>>;
  objects<T extends object = Record<string, unknown>>(schemaName: string): Query<T>;
  objects(schemaName: string): Query<object> {
    return new Query(this.source(), this.store.schemaNamed(schemaName));
  }

  private prepareWrite(schemaName: string, values: unknown): { schema: ObjectSchema; columns: SqlValue[]; linked: LinkedWrite[] } {
    const schema = this.store.tableSchema(schemaName);
    const context: EncodeContext = { mode: 'write', linked: [] };
    return { schema, columns: encodeColumns(schema, values, context), linked: context.linked };
  }

  /** The shared records of a write that this transaction has not written with these values yet. */
  private unwritten(linked: readonly LinkedWrite[]): LinkedWrite[] {
    const fresh: LinkedWrite[] = [];
    for (const item of linked) {
      const marker = `${item.schema.name}\u0000${typeof item.key}\u0000${item.key}`;
      const text = JSON.stringify(item.columns);
      if (this.linkedWritten.get(marker) !== text) {
        this.linkedWritten.set(marker, text);
        fresh.push(item);
      }
    }
    return fresh;
  }

  private async writeLinked(connection: Connection, linked: readonly LinkedWrite[]): Promise<void> {
    for (const { schema, columns } of linked) {
      await connection.run(this.store.upsertSql(schema), columns);
    }
  }

  private writeRow(connection: Connection, sql: string, columns: SqlValue[], linked: readonly LinkedWrite[]): Promise<void> {
    const fresh = this.unwritten(linked);
    const row = () => connection.run(sql, columns).then(noop);
    return fresh.length === 0 ? row() : this.writeLinked(connection, fresh).then(row);
  }

  private rejecting<T>(build: () => T, then: (built: T) => (connection: Connection) => Promise<void>): Promise<void> {
    let built: T;
    try {
      // Values are checked when the call is made, so later changes to them do not leak in.
      built = build();
    } catch (error) {
      this.fail(error);
      const rejection = Promise.reject(error);
      rejection.catch(noop);
      return rejection;
    }
    return this.step(then(built));
  }

  /** Creates a record; a record with the same primary key must not exist yet. */
  create(schemaName: string, values: object): Promise<void> {
    return this.rejecting(
      () => this.prepareWrite(schemaName, values),
      ({ schema, columns, linked }) =>
        (connection) =>
          this.writeRow(connection, this.store.insertSql(schema), columns, linked),
    );
  }

  /**
   * Creates the record, or replaces the one with the same primary key (its place in the table
   * order stays). Fields not given become empty, as in a new record.
   */
  createOrUpdate(schemaName: string, values: object): Promise<void> {
    return this.rejecting(
      () => {
        const prepared = this.prepareWrite(schemaName, values);
        if (!prepared.schema.primaryKey) {
          throw new SchemaError(`${schemaName} has no primary key; use create`);
        }
        return prepared;
      },
      ({ schema, columns, linked }) =>
        (connection) =>
          this.writeRow(connection, this.store.upsertSql(schema), columns, linked),
    );
  }

  /**
   * Writes a record read from this database back, after applying `changes` to it. Its primary
   * key cannot change.
   */
  update<T extends object>(record: T, changes?: Partial<T>): Promise<void> {
    return this.rejecting(
      () => {
        const info = recordInfo(record);
        if (!info || info.owner !== this.store) {
          throw new SchemaError('update needs a record read from this database that is not an embedded copy');
        }
        const merged = changes ? { ...record, ...changes } : record;
        const context: EncodeContext = { mode: 'write', linked: [] };
        const columns = encodeColumns(info.schema, merged, context);
        if (changes) {
          Object.assign(record, changes);
        }
        return { schema: info.schema, row: info.row, columns, linked: context.linked };
      },
      ({ schema, row, columns, linked }) =>
        async (connection) => {
          await this.writeLinked(connection, this.unwritten(linked));
          const key = schema.primaryKey;
          const keyIndex = schema.properties.findIndex((property) => property.name === key);
          const changed = await connection.run(
            `${this.store.updateSql(schema)}${key ? ` AND ${quote(key)} IS ?` : ''}`,
            key ? [...columns, row, columns[keyIndex]] : [...columns, row],
          );
          if (changed === 0) {
            throw new SchemaError(`The ${schema.name} record is gone${key ? ' or its primary key was changed' : ''}`);
          }
        },
    );
  }

  /** Deletes records read from this database; completes with how many were still there. */
  delete(records: object | readonly object[]): Promise<number> {
    let rows: { schema: ObjectSchema; row: number }[];
    try {
      rows = (Array.isArray(records) ? records : [records]).map((record: object) => {
        const info = recordInfo(record);
        if (!info || info.owner !== this.store) {
          throw new SchemaError(
            'delete needs records read from this database; an embedded copy goes with the record holding it',
          );
        }
        return { schema: info.schema, row: info.row };
      });
    } catch (error) {
      this.fail(error);
      const rejection = Promise.reject(error);
      rejection.catch(noop);
      return rejection;
    }
    return this.deletingStep(async (connection) => {
      let deleted = 0;
      for (const { schema, row } of rows) {
        deleted += await connection.run(`DELETE FROM ${quote(schema.name)} WHERE "_row" = ?`, [row]);
      }
      return deleted;
    });
  }

  /** Deletes every record of a schema (embedded copies go with the records holding them). */
  deleteAll(schemaName: string): Promise<number> {
    let schema: ObjectSchema;
    try {
      schema = this.store.tableSchema(schemaName);
    } catch (error) {
      this.fail(error);
      const rejection = Promise.reject(error);
      rejection.catch(noop);
      return rejection;
    }
    return this.deletingStep((connection) => connection.run(`DELETE FROM ${quote(schema.name)}`));
  }
}

/** What callers hold: reads, and writes in transactions. Each open gives a new one. */
export class Database {
  private active: Transaction | null = null;
  private closed = false;

  constructor(private readonly store: ObjectStore) {}

  get isClosed(): boolean {
    return this.closed;
  }

  private assertOpen(): void {
    if (this.closed) {
      throw new Error('This database has been closed; open it again');
    }
  }

  private source(): QuerySource {
    const read: Runner = (task) => {
      if (this.closed) {
        return Promise.reject(new Error('This database has been closed; open it again'));
      }
      // Inside this handle's own write, reads join the transaction instead of waiting for it.
      return this.active ? this.active.step(task) : this.store.enqueue(task);
    };
    const change: Runner = (task) =>
      this.active
        ? this.active.deletingStep(task)
        : Promise.reject(new Error('Changes need a write transaction: make them inside write()'));
    return { store: this.store, read, change };
  }

  /** The records of a schema; nothing is read until a result is asked for. */
  objects<N extends SchemaName>(schemaName: N): Query<RecordOf<N>>;
  objects<T extends object = Record<string, unknown>>(schemaName: string): Query<T>;
  objects(schemaName: string): Query<object> {
    this.assertOpen();
    return new Query(this.source(), this.store.schemaNamed(schemaName));
  }

  /**
   * Runs `changes` in one write transaction: committed when it completes and every step it
   * started succeeded, rolled back as a whole otherwise (the write then fails with that error).
   */
  async write<T>(changes: (tx: Transaction) => Promise<T> | T): Promise<T> {
    this.assertOpen();
    if (this.active) {
      throw new Error('A write transaction is already running on this database');
    }
    return this.store.transaction(changes, (tx) => {
      this.active = tx;
    });
  }

  /** Ends this handle; the store keeps its connection for the next open. */
  close(): void {
    this.closed = true;
  }
}

export class ObjectStore {
  private connection: Promise<Connection> | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly byName: ReadonlyMap<string, ObjectSchema>;
  private readonly sql = new Map<string, string>();

  constructor(
    private readonly driver: SqliteDriver,
    readonly config: StoreConfig,
  ) {
    if (!Number.isInteger(config.schemaVersion) || config.schemaVersion < 1) {
      throw new Error(`Schema version must be a positive whole number, not ${config.schemaVersion}`);
    }
    this.byName = new Map(config.schemas.map((schema) => [schema.name, schema]));
  }

  schemaNamed(name: string): ObjectSchema {
    const schema = this.byName.get(name);
    if (!schema) {
      throw new SchemaError(`The database has no schema ${name}`);
    }
    return schema;
  }

  /** A schema stored as a table of its own. */
  tableSchema(name: string): ObjectSchema {
    const schema = this.schemaNamed(name);
    if (schema.embedded) {
      throw new SchemaError(`${name} records exist only inside the records that hold them; write those instead`);
    }
    return schema;
  }

  private tables(): ObjectSchema[] {
    return this.config.schemas.filter((schema) => !schema.embedded);
  }

  /** Runs a task alone on the connection, after every task queued before it. */
  enqueue<T>(task: (connection: Connection) => Promise<T>): Promise<T> {
    const run = this.queue.then(async () => task(await this.connect()));
    this.queue = run.then(noop, noop);
    return run;
  }

  /** Opens the database (creating or migrating it the first time) and gives a new handle. */
  async open(): Promise<Database> {
    await this.enqueue(async () => undefined);
    return new Database(this);
  }

  /** Closes the connection once the queued work is done; the next open opens it again. */
  close(): Promise<void> {
    const run = this.queue.then(async () => {
      const pending = this.connection;
      this.connection = null;
      if (pending) {
        const connection = await pending.catch(() => null);
        await connection?.close();
      }
    });
    this.queue = run.then(noop, noop);
    return run;
  }

  /** One write transaction, queued like every other operation. */
  transaction<T>(changes: (tx: Transaction) => Promise<T> | T, started?: (tx: Transaction | null) => void): Promise<T> {
    return this.enqueue(async (connection) => {
      await connection.exec('BEGIN IMMEDIATE');
      const tx = new Transaction(this, connection);
      started?.(tx);
      try {
        let result: T | undefined;
        try {
          result = await changes(tx);
        } catch (error) {
          tx.fail(error);
        }
        await tx.settle();
        await connection.exec('COMMIT');
        return result as T;
      } catch (error) {
        await tx.settle().catch(noop);
        await connection.exec('ROLLBACK').catch(noop);
        throw error;
      } finally {
        started?.(null);
      }
    });
  }

  private connect(): Promise<Connection> {
    if (!this.connection) {
      const opening = this.openConnection();
      this.connection = opening;
      opening.catch(() => {
        if (this.connection === opening) {
          this.connection = null;
        }
      });
    }
    return this.connection;
  }

  private async openConnection(): Promise<Connection> {
    const connection = new Connection(await this.driver.open(this.config.name));
    try {
      const version = Number((await connection.sql.all<{ user_version: number }>('PRAGMA user_version'))[0].user_version);
      const tables = await this.storedTables(connection);
      const target = this.config.schemaVersion;
      if (version > target) {
        throw new Error(`The stored database has schema version ${version}, newer than this app's ${target}`);
      }
      if (version === 0 && tables.length === 0) {
        await this.inTransaction(connection, () => this.createLayout(connection));
      } else if (version < target) {
        await this.inTransaction(connection, () => this.migrate(connection, version === 0 ? null : version));
      }
      return connection;
    } catch (error) {
      await connection.close().catch(noop);
      throw error;
    }
  }

  private async inTransaction(connection: Connection, work: () => Promise<void>): Promise<void> {
    await connection.exec('BEGIN IMMEDIATE');
    try {
      await work();
      await connection.exec(`PRAGMA user_version = ${this.config.schemaVersion}`);
      await connection.exec('COMMIT');
    } catch (error) {
      await connection.exec('ROLLBACK').catch(noop);
      throw error;
    }
  }

  private async storedTables(connection: Connection): Promise<string[]> {
    const rows = await connection.sql.all<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\'",
    );
    return rows.map((row) => row.name);
  }

  private async createLayout(connection: Connection): Promise<void> {
    for (const schema of this.tables()) {
      const columns = schema.properties.map((property) => `${quote(property.name)} ${columnType(property)}`);
      await connection.exec(
        `CREATE TABLE ${quote(schema.name)} ("_row" INTEGER PRIMARY KEY AUTOINCREMENT, ${columns.join(', ')})`,
      );
      await this.createKeyIndex(connection, schema);
    }
  }

  private async createKeyIndex(connection: Connection, schema: ObjectSchema): Promise<void> {
    if (schema.primaryKey) {
      await connection.exec(
        `CREATE UNIQUE INDEX IF NOT EXISTS ${quote(`${schema.name}_primary_key`)} ON ${quote(schema.name)} (${quote(schema.primaryKey)})`,
      );
    }
  }

  /** Brings the tables of an older version to the current schemas, then runs the migration. */
  private async migrate(connection: Connection, oldVersion: number | null): Promise<void> {
    const stored = new Set(await this.storedTables(connection));
    const wanted = new Set(this.tables().map((schema) => schema.name));
    for (const name of stored) {
      if (!wanted.has(name)) {
        await connection.exec(`DROP TABLE ${quote(name)}`);
      }
    }
    for (const schema of this.tables()) {
      if (!stored.has(schema.name)) {
        const columns = schema.properties.map((property) => `${quote(property.name)} ${columnType(property)}`);
        await connection.exec(
          `CREATE TABLE ${quote(schema.name)} ("_row" INTEGER PRIMARY KEY AUTOINCREMENT, ${columns.join(', ')})`,
        );
      } else {
        const present = new Set(
          (await connection.sql.all<{ name: string }>(`PRAGMA table_info(${quote(schema.name)})`)).map((row) => row.name),
        );
        for (const property of schema.properties) {
          if (!present.has(property.name)) {
            await connection.exec(`ALTER TABLE ${quote(schema.name)} ADD COLUMN ${quote(property.name)} ${columnType(property)}`);
          }
        }
        for (const column of present) {
          if (column !== '_row' && !schema.byName.has(column)) {
            await connection.exec(`ALTER TABLE ${quote(schema.name)} DROP COLUMN ${quote(column)}`);
          }
        }
      }
      await this.createKeyIndex(connection, schema);
    }
    if (this.config.migration) {
      await this.config.migration(this.migrationContext(connection, oldVersion));
    }
    // Every row in the current stored form, so copies hold no field that was removed since.
    for (const schema of this.tables()) {
      await this.rewrite(connection, schema, noop);
    }
  }

  private migrationContext(connection: Connection, oldVersion: number | null): MigrationContext {
    return {
      oldVersion,
      newVersion: this.config.schemaVersion,
      forEach: (schemaName, visit) => this.rewrite(connection, this.schemaNamed(schemaName), visit),
      deleteAll: async (schemaName) => {
        await connection.run(`DELETE FROM ${quote(this.tableSchema(schemaName).name)}`);
      },
    };
  }

  /** Visits every record of a schema in stored rows, writing back the rows whose records changed. */
  private async rewrite(
    connection: Connection,
    target: ObjectSchema,
    visit: (record: Record<string, unknown>, stored: Readonly<Record<string, unknown>>) => void,
  ): Promise<void> {
    const context: DecodeContext = { resolver: referenceResolver, owner: this };
    const holders = target.embedded ? this.tables().filter((schema) => holdsEmbedded(schema, target)) : [target];
    for (const schema of holders) {
      const rows = await connection.all(`SELECT * FROM ${quote(schema.name)} ORDER BY "_row"`);
      for (const row of rows) {
        const record = decodeRow(schema, row, context);
        if (target.embedded) {
          const stored: Record<string, unknown> = {};
          for (const property of schema.properties) {
            const value = row[property.name];
            stored[property.name] =
              property.kind === 'value' || (property.kind === 'link' && !property.target.embedded) || value == null
                ? value
                : JSON.parse(value as string);
          }
          visitEmbedded(schema, record, stored, target, visit);
        } else {
          visit(record, row);
        }
        const columns = encodeColumns(schema, record, { mode: 'reference', linked: [] });
        const before = schema.properties.map((property) => row[property.name] ?? null);
        if (JSON.stringify(columns) !== JSON.stringify(before)) {
          await connection.run(this.updateSql(schema), [...columns, row._row as number]);
        }
      }
    }
  }

  /** Rows of a table schema that match a query, as records with their shared links filled in. */
  async select(connection: Connection, schema: ObjectSchema, shape: QueryShape): Promise<Record<string, unknown>[]> {
    const { sql, params } = compileQuery(schema, shape);
    const rows = await connection.all(`SELECT * FROM ${quote(schema.name)}${sql}`, params);
    const resolver = new BatchResolver(connection, this);
    const context: DecodeContext = { resolver, owner: this };
    const records = rows.map((row) => decodeRow(schema, row, context));
    await resolver.settle();
    return records;
  }

  /** Every copy of an embedded schema, found inside the records that hold them, in stored order. */
  async embeddedRecords(connection: Connection, target: ObjectSchema): Promise<Record<string, unknown>[]> {
    const found: Record<string, unknown>[] = [];
    for (const schema of this.tables()) {
      if (holdsEmbedded(schema, target)) {
        for (const record of await this.select(connection, schema, EMPTY_QUERY)) {
          visitEmbedded(schema, record, record, target, (copy) => found.push(copy));
        }
      }
    }
    return found;
  }

  private cached(key: string, build: () => string): string {
    let text = this.sql.get(key);
    if (text === undefined) {
      text = build();
      this.sql.set(key, text);
    }
    return text;
  }

  insertSql(schema: ObjectSchema): string {
    return this.cached(`insert:${schema.name}`, () => {
      const names = schema.properties.map((property) => quote(property.name));
      return `INSERT INTO ${quote(schema.name)} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
    });
  }

  upsertSql(schema: ObjectSchema): string {
    return this.cached(`upsert:${schema.name}`, () => {
      const key = schema.primaryKey as string;
      const updates = schema.properties
        .filter((property) => property.name !== key)
        .map((property) => `${quote(property.name)} = excluded.${quote(property.name)}`);
      return `${this.insertSql(schema)} ON CONFLICT (${quote(key)}) DO UPDATE SET ${updates.join(', ')}`;
    });
  }

  /** UPDATE of every column of one row; the row number is the last parameter. */
  updateSql(schema: ObjectSchema): string {
    return this.cached(`update:${schema.name}`, () => {
      const sets = schema.properties.map((property) => `${quote(property.name)} = ?`);
      return `UPDATE ${quote(schema.name)} SET ${sets.join(', ')} WHERE "_row" = ?`;
    });
  }
}

/** Calls `visit` for each copy of `target` inside a record, with the same copy as stored. */
function visitEmbedded(
  schema: ObjectSchema,
  record: Record<string, unknown>,
  stored: Record<string, unknown>,
  target: ObjectSchema,
  visit: (copy: Record<string, unknown>, storedCopy: Readonly<Record<string, unknown>>) => void,
): void {
  for (const property of schema.properties) {
    if ((property.kind !== 'link' && property.kind !== 'linkList') || !property.target.embedded) {
      continue;
    }
    const copies = property.kind === 'link' ? [record[property.name]] : (record[property.name] as unknown[]);
    const storedValue = stored?.[property.name];
    const storedCopies = property.kind === 'link' ? [storedValue] : Array.isArray(storedValue) ? storedValue : [];
    copies.forEach((copy, index) => {
      if (copy === null || copy === undefined) {
        return;
      }
      const storedCopy = (storedCopies[index] ?? {}) as Record<string, unknown>;
      if (property.target === target) {
        visit(copy as Record<string, unknown>, storedCopy);
      }
      visitEmbedded(property.target, copy as Record<string, unknown>, storedCopy, target, visit);
    });
  }
}
