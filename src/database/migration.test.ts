/*
 * Exercises opening the database over files left by older, newer and brand-new stores, then the
 * migration steps on their own. The tests that need old data write it through a second ObjectStore
 * on the same file name with reduced schemas and a lower version, close it, and let a store with
 * the current schemas open that file. Results are read back through the database API and, where
 * stored form or rollback matters, directly from the engine of the SQLite double. The step tests
 * at the end partly replace the database with a hand-written context that records which steps ran.
 */
import '../testing/platform/sqlite-install';

import { sqlite } from '../platform/sqlite';
import { sqliteDouble } from '../testing/sqlite';

import { closeDatabase, databaseConfig, type FavouriteRecord, openDatabase, type PromoRecord, schema } from '.';
import { migrate, migrationSteps } from './migration';
import { defineSchemas, type SchemaDeclaration } from './schema';
import { declarations } from './schemas';
import { type MigrationContext, ObjectStore } from './store';
import { businessRecord, indonesia, promoRecord } from './testRecords';

/**
 * Shared by every store built here, so that a file written by one is the file the next one opens.
 */
const NAME = databaseConfig.name;

// The store behind openDatabase lives as long as the module, so it is closed before the double is
// reset; the next test's open then starts from the reset state and not from an earlier connection.
beforeEach(async () => {
  await closeDatabase();
  sqliteDouble.reset();
});

afterAll(async () => {
  await closeDatabase();
  sqliteDouble.reset();
});

/**
 * Asks the engine directly, so it also works after an open that was refused or rolled back.
 */
function storedVersion(): number {
  return sqliteDouble.engine(NAME).pragma('user_version', { simple: true }) as number;
}

/**
 * Builds a new object, so the shared declarations stay complete for the other tests.
 */
function without(properties: Readonly<Record<string, string>>, ...names: string[]): Record<string, string> {
  return Object.fromEntries(Object.entries(properties).filter(([name]) => !names.includes(name)));
}

/**
 * The schemas of an older app: promos before the photo lists, and a business with a field that
 * was later removed and without the partner-marketplace id.
 */
function olderSchemas() {
  // Used for both Promo and PromoDetached below, so embedded copies lack the photo lists just as
  // the records do.
  const promo = without(declarations.Promo.properties, 'additionalPhotos', 'additionalPhotoThumbnails');
  const business = { ...without(declarations.Business.properties, 'idVupo'), legacyRating: 'int?' };
  const older: Record<string, SchemaDeclaration> = {
    ...declarations,
    Promo: { primaryKey: 'id', properties: promo },
    PromoDetached: { embedded: true, properties: promo },
    Business: { primaryKey: 'id', properties: business },
  };
  const parsed = defineSchemas(older);
  return Object.keys(older).map((name) => parsed[name]);
}

/**
 * The version is only the number stamped on the file: the schemas and records are the same for 12
 * and 30, so differing outcomes come from the migration's choice of steps.
 */
async function writeOlderDatabase(version: number): Promise<void> {
  const older = new ObjectStore(sqlite, { name: NAME, schemaVersion: version, schemas: olderSchemas() });
  const db = await older.open();
  await db.write(async (tx) => {
    await tx.create('Setting', { token: 'old-token', appVersion: '1.0.0' });
    // Together the promos cover a null, a set and, in the favourite's copy, an empty fee type; the
    // fee type step is expected to turn null and '' into CURRENCY and to keep PERCENT.
    await tx.createOrUpdate('Promo', promoRecord(1, businessRecord(3), { referralFeeType: null }));
    await tx.createOrUpdate('Promo', promoRecord(2, null, { referralFeeType: 'PERCENT' }));
    await tx.createOrUpdate('Business', { ...businessRecord(3), legacyRating: 4 });
    await tx.createOrUpdate('Favourite', { id: 9, promo: promoRecord(1, businessRecord(3), { referralFeeType: '' }) });
  });
  await older.close();
}

/**
 * Opens through openDatabase, so calling this is what triggers the migration of a file written
 * before it.
 */
async function countAll(): Promise<Record<string, number>> {
  const db = await openDatabase();
  const counts: Record<string, number> = {};
  for (const item of schema) {
    counts[item.name] = await db.objects(item.name).count();
  }
  return counts;
}

describe('opening the database', () => {
  it('creates a brand-new database at version 46 without running the migration', async () => {
    const migration = jest.fn(async () => undefined);
    const store = new ObjectStore(sqlite, { ...databaseConfig, migration });
    const db = await store.open();
    expect(migration).not.toHaveBeenCalled();
    expect(storedVersion()).toBe(46);
    expect(await db.objects('Promo').count()).toBe(0);
    await store.close();
  });

  it('leaves a database written at version 12 empty', async () => {
    await writeOlderDatabase(12);
    // Shows that the old rows exist before the open, so the zero counts afterwards are the
    // migration's doing.
    expect(sqliteDouble.engine(NAME).prepare('SELECT count(*) AS n FROM "Promo"').get()).toEqual({ n: 2 });
    const counts = await countAll();
    expect(Object.values(counts).every((count) => count === 0)).toBe(true);
    expect(storedVersion()).toBe(46);
  });

  it('keeps the records of a database written at version 30; added fields start empty, removed ones go', async () => {
    await writeOlderDatabase(30);
    const db = await openDatabase();
    expect(storedVersion()).toBe(46);
    const promos = await db.objects<PromoRecord>('Promo').toArray();
    // The null fee type of promo 1 shows that the fee type step did not run from version 30, while
    // the missing photo lists still read as empty.
    expect(promos.map((promo) => [promo.id, promo.additionalPhotos, promo.referralFeeType])).toEqual([
      [1, [], null],
      [2, [], 'PERCENT'],
    ]);
    expect(promos[0].business).toMatchObject({ name: 'Warung 3', country: indonesia });
    const business = (await db.objects('Business').first())!;
    expect(business).toMatchObject({ id: 3, idVupo: null });
    // toMatchObject ignores extra keys, so the removed field needs its own check, here on the
    // record and below on the table's columns.
    expect('legacyRating' in business).toBe(false);
    const columns = sqliteDouble.engine(NAME).prepare('SELECT name FROM pragma_table_info(\'Business\')').all();
    expect(columns).not.toContainEqual({ name: 'legacyRating' });
    expect(await db.objects('Setting').first()).toMatchObject({ token: 'old-token' });
    // The migrated tables take new writes with every current field.
    await db.write((tx) => tx.createOrUpdate('Business', businessRecord(4, { idVupo: 'V-4' })));
    expect((await db.objects('Business').where('id', '==', 4).first())!.idVupo).toBe('V-4');
  });

  it('refuses a database of a newer version and leaves it as it was', async () => {
    const newer = new ObjectStore(sqlite, { ...databaseConfig, schemaVersion: 47 });
    await (await newer.open()).write((tx) => tx.createOrUpdate('Role', { id: 1 }));
    await newer.close();
    await expect(openDatabase()).rejects.toThrow('schema version 47, newer than this app\'s 46');
    expect(storedVersion()).toBe(47);
  });

  it('rolls a failing migration back and opens nothing', async () => {
    await writeOlderDatabase(30);
    const failing = new ObjectStore(sqlite, {
      ...databaseConfig,
      migration: async (context) => {
        // Deletes before throwing, so that the two promos counted below prove a real undo and not
        // merely an early stop.
        await context.deleteAll('Promo');
        throw new Error('migration failed');
      },
    });
    await expect(failing.open()).rejects.toThrow('migration failed');
    expect(storedVersion()).toBe(30);
    expect(sqliteDouble.engine(NAME).prepare('SELECT count(*) AS n FROM "Promo"').get()).toEqual({ n: 2 });
  });
});

describe('the migration steps', () => {
  // The rows sit on both sides of each limit: photos runs up to version 12, feeType up to 15 and
  // delete up to 28. From 13, for example, photos is skipped and the other two run.
  it.each([
    [null, ['photos', 'feeType', 'delete']],
    [1, ['photos', 'feeType', 'delete']],
    [12, ['photos', 'feeType', 'delete']],
    [13, ['feeType', 'delete']],
    [15, ['feeType', 'delete']],
    [16, ['delete']],
    [28, ['delete']],
    [29, []],
    [45, []],
  ])('from version %p runs %p', async (oldVersion, expected) => {
    const taken: string[] = [];
    const context: MigrationContext = {
      oldVersion,
      newVersion: 46,
      // Recognises a step by what it writes: the visitor gets an empty record, and if
      // additionalPhotos appears on it the step is photos, otherwise it counts as feeType.
      async forEach(_name, visit) {
        const record: Record<string, unknown> = {};
        visit(record, {});
        const step = 'additionalPhotos' in record ? 'photos' : 'feeType';
        // Consecutive calls of one step are noted once, so the expected lists don't depend on how
        // many schemas a step goes through.
        if (taken[taken.length - 1] !== step) taken.push(step);
      },
      async deleteAll() {
        if (taken[taken.length - 1] !== 'delete') taken.push('delete');
      },
    };
    await migrate(context);
    expect(taken).toEqual(expected);
  });

  it('deletes every schema that has its own records, in list order', async () => {
    const deleted: string[] = [];
    // Steps are picked by position here and in the next test, so reordering migrationSteps changes
    // what these tests run.
    await migrationSteps[2].run({
      oldVersion: 12,
      newVersion: 46,
      forEach: async () => undefined,
      deleteAll: async (name) => {
        deleted.push(name);
      },
    });
    expect(deleted).toEqual(schema.filter((item) => !item.embedded).map((item) => item.name));
  });

  it('gives old promos and their copies empty photo lists and a CURRENCY referral fee type', async () => {
    await writeOlderDatabase(12);
    // The first two steps alone, so that their effect is not deleted by the third.
    const store = new ObjectStore(sqlite, {
      ...databaseConfig,
      migration: async (context) => {
        await migrationSteps[0].run(context);
        await migrationSteps[1].run(context);
      },
    });
    const db = await store.open();
    const promos = await db.objects<PromoRecord>('Promo').toArray();
    expect(promos.map((promo) => promo.referralFeeType)).toEqual(['CURRENCY', 'PERCENT']);
    const [item] = await db.objects<FavouriteRecord>('Favourite').toArray();
    expect(item.promo).toMatchObject({ referralFeeType: 'CURRENCY', additionalPhotos: [], additionalPhotoThumbnails: [] });
    expect(item.promo!.business!.country).toEqual(indonesia);
    // Written out as lists, not only read as empty ones.
    const engine = sqliteDouble.engine(NAME);
    // Reads the raw column, because a list that was never written also comes back as empty through
    // objects().
    expect(engine.prepare('SELECT "additionalPhotos" AS photos FROM "Promo"').all()).toEqual([{ photos: '[]' }, { photos: '[]' }]);
    const stored = engine.prepare('SELECT "promo" FROM "Favourite"').get() as { promo: string };
    expect(JSON.parse(stored.promo)).toMatchObject({ additionalPhotos: [], additionalPhotoThumbnails: [], referralFeeType: 'CURRENCY' });
    // The hooks close only the module's own store, so this separate one has to be closed here.
    await store.close();
  });
});
