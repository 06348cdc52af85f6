// Loaded by index.ts in the browser database benchmark's build only (EXPO_PUBLIC_BENCH_DATABASE=1).
// Gives the page `__benchDatabase(rounds)`: the object store over the SQLite that ships in the
// browser (expo-sqlite's WebAssembly build in its worker) against hand-written statements on the
// same engine, 1,000 inbox items written in one transaction and read back as records
// (scripts/bench/databaseWeb.mjs drives it).
import * as ExpoSQLite from 'expo-sqlite';

import { databaseConfig, type InboxItemRecord, openDatabase } from '../../src/database';
import { ObjectStore } from '../../src/database/store';
import { sqlite } from '../../src/platform/sqlite';
import {
  benchItems,
  COUNTRY_INSERT,
  COUNTRY_SELECT,
  countryParams,
  INBOX_INSERT,
  INBOX_SELECT,
  inboxParams,
  ITEMS,
  type BenchItem,
  recordsOf,
} from './databaseFloor';

const FLOOR_FILE = 'bench-floor.db';

// Records compared whatever the order of their fields.
const canonical = (value: unknown) =>
  JSON.stringify(value, (_key, field: unknown) =>
    field && typeof field === 'object' && !Array.isArray(field) ? Object.fromEntries(Object.entries(field).sort(([a], [b]) => (a < b ? -1 : 1))) : field,
  );

async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/** The store: one write transaction of create-or-update calls, then one read. */
async function storeRound(data: BenchItem[]) {
  const db = await openDatabase();
  await db.write((tx) => tx.deleteAll('InboxItem'));
  const write = await timed(() =>
    db.write(async (tx) => {
      for (const item of data) {
        await tx.createOrUpdate('InboxItem', item);
      }
    }),
  );
  let records: InboxItemRecord[] = [];
  const read = await timed(async () => {
    records = await db.objects<InboxItemRecord>('InboxItem').toArray();
  });
  return { write, read, records };
}

/** The floor: the same tables in a file of their own, hand-written statements on the same engine. */
async function floorRound(engine: ExpoSQLite.SQLiteDatabase, data: BenchItem[]) {
  await engine.execAsync('DELETE FROM "InboxItem"');
  const country = await engine.prepareAsync(COUNTRY_INSERT);
  const insert = await engine.prepareAsync(INBOX_INSERT);
  const write = await timed(async () => {
    await engine.execAsync('BEGIN IMMEDIATE');
    for (const params of countryParams()) await country.executeAsync(params);
    for (const item of data) await insert.executeAsync(inboxParams(item));
    await engine.execAsync('COMMIT');
  });
  await country.finalizeAsync();
  await insert.finalizeAsync();
  let records: ReturnType<typeof recordsOf> = [];
  const read = await timed(async () => {
    records = recordsOf(await engine.getAllAsync(COUNTRY_SELECT), await engine.getAllAsync(INBOX_SELECT));
  });
  return { write, read, records };
}

interface Results {
  items: number;
  same: boolean;
  store: { write: number[]; read: number[] };
  floor: { write: number[]; read: number[] };
}

async function benchDatabase(rounds: number): Promise<Results> {
  // The floor's file gets the very tables the store makes.
  const floorStore = new ObjectStore(sqlite, { ...databaseConfig, name: FLOOR_FILE });
  await floorStore.open();
  await floorStore.close();
  const engine = await ExpoSQLite.openDatabaseAsync(FLOOR_FILE, { useNewConnection: true });
  const data = benchItems();
  const results: Results = { items: ITEMS, same: false, store: { write: [], read: [] }, floor: { write: [], read: [] } };
  try {
    for (let round = 0; round < rounds + 1; round += 1) {
      // Alternate which goes first, so that neither always meets a warmer engine.
      const storeFirst = round % 2 === 0;
      const first = storeFirst ? await storeRound(data) : await floorRound(engine, data);
      const second = storeFirst ? await floorRound(engine, data) : await storeRound(data);
      const [store, floor] = storeFirst ? [first, second] : [second, first];
      if (round === 0) {
        // Warm-up round; also proves that both give the same records.
        results.same = canonical(store.records) === canonical(floor.records);
        continue;
      }
      results.store.write.push(store.write);
      results.store.read.push(store.read);
      results.floor.write.push(floor.write);
      results.floor.read.push(floor.read);
    }
  } finally {
    await engine.closeAsync();
  }
  return results;
}

(globalThis as { __benchDatabase?: typeof benchDatabase }).__benchDatabase = benchDatabase;
