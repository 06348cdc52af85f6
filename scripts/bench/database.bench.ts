// The object store against the floor: the same rows written and read with raw better-sqlite3
// statements. Prints the medians and their ratios; the goals: write plus read within 1.5 times
// the floor, and read plus ObjectUtil.toArray within 2 times the floor's read.
import '../../src/testing/platform/sqlite-install';

import BetterSqlite3 from 'better-sqlite3';

import { closeDatabase, databaseConfig, type InboxItemRecord, openDatabase } from '../../src/database';
import { ObjectUtil } from '../../src/services/utils/ObjectUtil';
import { sqliteDouble } from '../../src/testing/sqlite';
import {
  benchItems as items,
  COUNTRY_INSERT,
  COUNTRY_SELECT,
  countryParams,
  INBOX_INSERT,
  INBOX_SELECT,
  inboxParams,
  ITEMS,
  medianOf as median,
  minOf,
  recordsOf,
} from './databaseFloor';

const ROUNDS = 7;

// Milliseconds from the process's high-resolution clock (the test environment's own clock is coarse).
const now = () => Number(process.hrtime.bigint()) / 1e6;

async function timed(run: () => Promise<unknown> | unknown): Promise<number> {
  const start = now();
  await run();
  return now() - start;
}

/** The store: one write transaction of create-or-update calls, then one read. */
async function storeRound(data: ReturnType<typeof items>, plain: boolean) {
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
    if (plain) {
      records = ObjectUtil.toArray(records);
    }
  });
  return { write, read, records };
}

/** The floor: the same tables, hand-written statements and the least conversion that gives the same records. */
function floorRound(engine: BetterSqlite3.Database, data: ReturnType<typeof items>) {
  const country = engine.prepare(COUNTRY_INSERT);
  const insert = engine.prepare(INBOX_INSERT);
  engine.exec('DELETE FROM "InboxItem"');
  const write = now();
  engine.transaction(() => {
    for (const params of countryParams()) country.run(...params);
    for (const item of data) insert.run(...inboxParams(item));
  })();
  const wrote = now();
  const records = recordsOf(
    engine.prepare(COUNTRY_SELECT).all() as Record<string, unknown>[],
    engine.prepare(INBOX_SELECT).all() as Record<string, unknown>[],
  );
  return { write: wrote - write, read: now() - wrote, records };
}

it(`writes and reads ${ITEMS} inbox items with their promo and business copies`, async () => {
  await closeDatabase();
  sqliteDouble.reset();
  await openDatabase();
  // The floor gets the very tables the store made.
  const floor = new BetterSqlite3(':memory:');
  const ddl = sqliteDouble.engine(databaseConfig.name).prepare("SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite%'").all() as { sql: string }[];
  for (const { sql } of ddl) floor.exec(sql);

  const data = items();
  const results = { store: { write: [] as number[], read: [] as number[] }, plain: { read: [] as number[] }, floor: { write: [] as number[], read: [] as number[] } };
  for (let round = 0; round < ROUNDS + 1; round++) {
    const store = await storeRound(data, false);
    const plain = await storeRound(data, true);
    const raw = floorRound(floor, data);
    if (round === 0) {
      // Warm-up round; also proves that both give the same records.
      expect(store.records).toEqual(raw.records);
      expect(plain.records).toEqual(raw.records);
      continue;
    }
    results.store.write.push(store.write);
    results.store.read.push(store.read);
    results.plain.read.push(plain.read);
    results.floor.write.push(raw.write);
    results.floor.read.push(raw.read);
  }
  const m = (values: number[]) => median(values);
  const storeTotal = m(results.store.write) + m(results.store.read);
  const plainTotal = m(results.store.write) + m(results.plain.read);
  const floorTotal = m(results.floor.write) + m(results.floor.read);
  const line = (label: string, ms: number, base: number, least?: number[]) =>
    `${label.padEnd(44)} ${ms.toFixed(1).padStart(7)} ms   ${(ms / base).toFixed(2)}x` + (least ? `   (min ${minOf(least).toFixed(1)} ms)` : '');
  process.stdout.write(
    [
      '',
      `object store vs raw better-sqlite3, ${ITEMS} inbox items, median of ${ROUNDS} rounds (and the least round)`,
      line('floor: write (one transaction)', m(results.floor.write), m(results.floor.write), results.floor.write),
      line('store: write (one write transaction)', m(results.store.write), m(results.floor.write), results.store.write),
      line('floor: read as plain objects', m(results.floor.read), m(results.floor.read), results.floor.read),
      line('store: read', m(results.store.read), m(results.floor.read), results.store.read),
      line('store: read + ObjectUtil.toArray', m(results.plain.read), m(results.floor.read), results.plain.read),
      line('floor: write + read', floorTotal, floorTotal),
      line('store: write + read', storeTotal, floorTotal),
      line('store: write + read + ObjectUtil.toArray', plainTotal, floorTotal),
      '',
    ].join('\n'),
  );
  floor.close();
  await closeDatabase();
  sqliteDouble.reset();
});
