// The object store against the floor: the same rows written and read with raw better-sqlite3
// statements. Prints the medians and their ratios; the goals: write plus read within 1.5 times
// the floor, and read plus ObjectUtil.toArray within 2 times the floor's read.
import '../../src/testing/platform/sqlite-install';

import BetterSqlite3 from 'better-sqlite3';

import { closeDatabase, databaseConfig, type InboxItemRecord, openDatabase } from '../../src/database';
import { businessRecord, inboxItemRecord, indonesia, promoRecord, singapore } from '../../src/database/testRecords';
import { ObjectUtil } from '../../src/services/utils/ObjectUtil';
import { sqliteDouble } from '../../src/testing/sqlite';

const ITEMS = 1000;
const ROUNDS = 7;

function items() {
  return Array.from({ length: ITEMS }, (_, index) => {
    const id = index + 1;
    const business = businessRecord(id % 50, { country: id % 3 === 0 ? singapore : indonesia });
    return inboxItemRecord(id, promoRecord(id, business));
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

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
  const country = engine.prepare(
    'INSERT INTO "CountryDetached" ("id","version","modifiedAt","createdAt","name","currency","currencyFormat","minCashOut","symbol") VALUES (?,?,?,?,?,?,?,?,?) ON CONFLICT ("id") DO UPDATE SET "name" = excluded."name"',
  );
  const insert = engine.prepare(
    'INSERT INTO "InboxItem" ("id","version","modifiedAt","createdAt","promo","addedDate","referralCode","via","searchText") VALUES (?,?,?,?,?,?,?,?,?) ON CONFLICT ("id") DO UPDATE SET "promo" = excluded."promo"',
  );
  engine.exec('DELETE FROM "InboxItem"');
  const ms = (date: Date | null | undefined) => (date ? date.getTime() : null);
  type Business = ReturnType<typeof businessRecord>;
  type Promo = ReturnType<typeof promoRecord> & { business: Business };
  const write = now();
  engine.transaction(() => {
    for (const c of [indonesia, singapore]) {
      country.run(c.id, c.version, null, null, c.name, c.currency, c.currencyFormat, c.minCashOut, c.symbol);
    }
    for (const item of data) {
      const promo = item.promo as Promo;
      const business = promo.business;
      const stored = {
        ...promo,
        createdAt: ms(promo.createdAt),
        modifiedAt: ms(promo.modifiedAt),
        startDate: ms(promo.startDate),
        endDate: ms(promo.endDate),
        business: { ...business, createdAt: ms(business.createdAt), modifiedAt: ms(business.modifiedAt), country: business.country.id },
      };
      insert.run(
        item.id, item.version, null, item.createdAt.getTime(), JSON.stringify(stored),
        item.addedDate.getTime(), item.referralCode, item.via, item.searchText,
      );
    }
  })();
  const wrote = now();
  const countries = new Map(
    (engine.prepare('SELECT * FROM "CountryDetached"').all() as Record<string, unknown>[]).map((row) => {
      const { _row, ...rest } = row;
      return [rest.id, rest];
    }),
  );
  const date = (value: unknown) => (typeof value === 'number' ? new Date(value) : null);
  const rows = engine.prepare('SELECT * FROM "InboxItem" ORDER BY "_row"').all() as Record<string, unknown>[];
  const records = rows.map((row) => {
    const promo = JSON.parse(row.promo as string);
    promo.createdAt = date(promo.createdAt);
    promo.modifiedAt = date(promo.modifiedAt);
    promo.startDate = date(promo.startDate);
    promo.endDate = date(promo.endDate);
    const business = promo.business;
    business.createdAt = date(business.createdAt);
    business.modifiedAt = date(business.modifiedAt);
    business.country = countries.get(business.country) ?? null;
    return {
      id: row.id, version: row.version, modifiedAt: null, createdAt: new Date(row.createdAt as number), promo,
      addedDate: new Date(row.addedDate as number), referralCode: row.referralCode, via: row.via, searchText: row.searchText,
    };
  });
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
  const line = (label: string, ms: number, base: number) => `${label.padEnd(44)} ${ms.toFixed(1).padStart(7)} ms   ${(ms / base).toFixed(2)}x`;
  process.stdout.write(
    [
      '',
      `object store vs raw better-sqlite3, ${ITEMS} inbox items, median of ${ROUNDS} rounds`,
      line('floor: write (one transaction)', m(results.floor.write), m(results.floor.write)),
      line('store: write (one write transaction)', m(results.store.write), m(results.floor.write)),
      line('floor: read as plain objects', m(results.floor.read), m(results.floor.read)),
      line('store: read', m(results.store.read), m(results.floor.read)),
      line('store: read + ObjectUtil.toArray', m(results.plain.read), m(results.floor.read)),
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
