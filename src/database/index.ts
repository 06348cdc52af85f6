// The local database. Use:
//   const db = await openDatabase();
//   await db.write(async (tx) => {
//     await tx.deleteAll('Favourite');
//     await tx.createOrUpdate('Favourite', favourite);          // by primary key, replacing
//   });
//   const rows = await db.objects('InboxItem')
//     .where('promo.id', '==', id)
//     .where('via', '==', via, { caseInsensitive: true })
//     .sorted('addedDate', true)
//     .toArray();                                              // also first(), count()
//   db.close();
// Inside write(), read and delete through `tx` (tx.objects(...).delete(), tx.delete(records),
// tx.update(record, changes)); an operation of another handle would wait for the write to end.
import { sqlite } from '../platform/sqlite';

import { migrate } from './migration';
import { schema, SCHEMA_VERSION } from './schemas';
import { type Database, ObjectStore, type StoreConfig, type Transaction } from './store';

export { SchemaError } from './codec';
export { isDatabaseRecord, schemaOf } from './records';
export type { ObjectSchema, Property, ValueType } from './schema';
export * from './schemas';
export type { ConditionOptions, Operator } from './query';
export type { Database, MigrationContext, Query, Transaction } from './store';

/** The local database: its file, the schema list at version 46 and the migration from older ones. */
export const databaseConfig: StoreConfig = {
  name: 'rarudiru.db',
  schemaVersion: SCHEMA_VERSION,
  schemas: schema,
  migration: migrate,
};

const store = new ObjectStore(sqlite, databaseConfig);

/** Opens the database (creating or migrating it on first use) and completes with a new handle. */
export function openDatabase(): Promise<Database> {
  return store.open();
}

/**
 * Opens the database and calls back with it once it is open. Completes when the callback
 * has (when it returns a promise, when that promise has); fails when either fails.
 */
export async function openDb(callback: (database: Database) => unknown): Promise<void> {
  await callback(await store.open());
}

/** Deletes every record of every schema in one write transaction, in the order of the schema list. */
function deleteEveryRecord(tx: Transaction): void {
  for (const item of schema) {
    // Embedded copies are gone with the records that hold them.
    if (!item.embedded) {
      void tx.deleteAll(item.name);
    }
  }
}

/**
 * Empties the database. The deletion is queued at once, so every later read or write sees it
 * done; the returned promise completes when it is. A failure is logged and not passed on: the
 * caller goes on with whatever it was doing.
 */
export function purgeAllDB(): Promise<void> {
  return store.transaction(deleteEveryRecord).catch((error: unknown) => {
    console.log('UNABLE TO PURGE:', error);
  });
}

/** Closes the database's connection after the queued work (the next open reopens it). */
export function closeDatabase(): Promise<void> {
  return store.close();
}
