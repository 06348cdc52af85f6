/*
 * Tests the cache of businesses with active promos, using a scripted backend and the real database
 * module. Loading a page calls the caller back and then replaces the cached records, so the tests
 * poll the database instead of trusting the end of the load. The last group writes records
 * directly and checks the order in which they are read back.
 */
import { openDatabase } from '../../database';
import { BusinessService as S } from '../BusinessService';
import { withScriptedBackend } from '../../testing/serviceKit';

const harness = withScriptedBackend();

/**
 * Builds a business as the backend sends it: a nested id, and a promo that points back to its
 * business. `business(14, 'Sate')` has id `{ id: 14 }` and promo id 140. Passing null leaves the
 * `biggestPromo` key out altogether.
 */
const business = (id: number, name: string, promo: Record<string, unknown> | null = { id: id * 10, name: `Promo ${name}` }) => ({
  id: { id },
  name,
  photoThumbnail: `https://cdn.test/${id}.jpg`,
  ...(promo ? { biggestPromo: { ...promo, business: { id, name } } } : {}),
});

/**
 * Opens its own connection for each look and closes it once the list has been read.
 */
async function cached() {
  const database = await openDatabase();
  const list = await database.objects('PromoBusiness').toArray();
  database.close();
  return list;
}

/** The cache once it matches; its write runs after the caller was called back. */
async function cacheWhere(check: (records: Awaited<ReturnType<typeof cached>>) => boolean) {
  // Each round awaits a full database read, which gives the pending write time to finish. After 50
  // rounds the test fails with a clear error instead of hanging.
  for (let round = 0; round < 50; round += 1) {
    const records = await cached();
    if (check(records)) return records;
  }
  throw new Error('the cache never matched');
}

const page = (businesses: unknown[]) => ({ json: { success: true, data: { businesses } } });

describe('loadActivePromoBusinesses', () => {
  test('each page replaces the whole cache; cached promos lose their business', async () => {
    harness.backend
      .on('GET', 'active-promo-businesses', page([business(12, 'Kopi'), business(13, 'Bakmi')]))
      .on('GET', 'active-promo-businesses', page([business(14, 'Sate')]));
    await S.loadActivePromoBusinesses(0, jest.fn(), jest.fn(), true);
    // Waits until the first page is stored; without this, the later check could pass with nothing
    // there to replace.
    expect((await cacheWhere((records) => records.length === 2)).map((record) => record.id)).toEqual([12, 13]);
    const done = jest.fn();
    await S.loadActivePromoBusinesses(1, done, jest.fn(), true);
    const [sate, ...others] = await cacheWhere((records) => records[0]?.id === 14);
    expect(others).toEqual([]);
    // The nested id is stored as the plain 14, and the promo's link back to its business is
    // dropped.
    expect([sate.id, sate.name, sate.biggestPromo?.id, sate.biggestPromo?.business]).toEqual([14, 'Sate', 140, null]);
    expect(sate.biggestPromo?.additionalPhotos).toEqual([]);
    expect(sate.insertTime).toBeInstanceOf(Date);
    // The caller gets the page as it arrived.
    expect(done.mock.calls[0][0]).toEqual([business(14, 'Sate')]);
  });

  test('a business without a largest promo is cached without one', async () => {
    harness.backend.on('GET', 'active-promo-businesses', page([business(12, 'Kopi', null)]));
    await S.loadActivePromoBusinesses(0, jest.fn(), jest.fn(), true);
    const [kopi] = await cacheWhere((records) => records.length === 1);
    expect(kopi.biggestPromo).toBeNull();
  });

  test.each([
    ['refused', { json: { success: false, data: 'No' } }],
    ['offline', { networkError: true as const }],
    // A record the cache cannot hold: the caller still gets the page, the cache stays.
    ['unstorable', page([{ id: 15, biggestPromo: null }])],
  ])('%s: the cache keeps the page it had', async (name, reply) => {
    // The good page is queued first and the failing reply second, so there is a cached page to
    // lose.
    harness.backend.on('GET', 'active-promo-businesses', page([business(12, 'Kopi')])).on('GET', 'active-promo-businesses', reply);
    await S.loadActivePromoBusinesses(0, jest.fn(), jest.fn(), true);
    await cacheWhere((records) => records.length === 1);
    const done = jest.fn();
    await S.loadActivePromoBusinesses(1, done, jest.fn(), true);
    // An unwanted write has no state to wait for, so a few extra reads give it the chance to show
    // up before the check.
    for (let round = 0; round < 5; round += 1) await cached();
    expect((await cached()).map((record) => record.id)).toEqual([12]);
    // The outer list holds the calls, the next one a call's arguments, the inner one the page.
    // When refused or offline, `done` isn't called at all.
    expect(done.mock.calls).toEqual(name === 'unstorable' ? [[[{ id: 15, biggestPromo: null }]]] : []);
  });
});

describe('getActivePromoBusinesses', () => {
  test('hands over the cached records, oldest first', async () => {
    const database = await openDatabase();
    await database.write(async (tx) => {
      // The record with the lower id is written first but has the later time, so neither id order
      // nor writing order would give the expected result.
      await tx.create('PromoBusiness', { id: 1, name: 'Newer', insertTime: new Date(2000) });
      await tx.create('PromoBusiness', { id: 2, name: 'Older', insertTime: new Date(1000) });
    });
    database.close();
    const done = jest.fn();
    await S.getActivePromoBusinesses(done);
    expect(done.mock.calls[0][0].map((record: { name: string }) => record.name)).toEqual(['Older', 'Newer']);
  });
});
