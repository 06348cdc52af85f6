/*
 * Exercises the category loaders against a scripted backend and the local database. Loading the
 * root categories returns the server's tree and replaces the rows of two tables, from which
 * getRootCategories then builds a shorter, sorted copy, so those tests load first and read
 * afterwards. A category page is returned without writing category rows. These loaders report
 * through promises that reject with a LoaderFailure, whereas the leaf list answers through onDone
 * and onFail.
 */
import { openDatabase } from '../../database';
import { platformDoubles } from '../../testing/platform';
import { LoaderFailure } from '../transport';
import { categories } from './categories';
import { alertsOf, business, ok, promo, refused, reloginStoring, rowsOf, UNAUTHORIZED, setUpKit } from '../../testing/serviceKit';

const kit = setUpKit();
const C = categories;

const ERROR = 'Error!';
const NETWORK = 'Network Error';
const UNABLE = 'Sorry! Unable to load categories from server';
/**
 * insertTime is compared with this exact instant, so the tests depend on the clock being held at
 * it while the loaders run.
 */
const NOW = new Date('2024-05-06T07:08:09.000Z');

type AnyRecord = Record<string, any>;

const child = (id: number, sortIndex: number) => ({ id, name: `Child ${id}`, sortIndex, createdAt: '2023-01-01T00:00:00.000Z' });

/**
 * The promo id is ten times the business id, so 201 carries promo 2010 and a mix-up between
 * businesses is visible. The promo comes with its own business object, which the returned tree and
 * the stored row treat differently.
 */
function businessChild(id: number) {
  const { country: _country, ...plain } = business(id);
  return { ...plain, lat: -6.2, lng: 106.8, biggestPromo: promo(id * 10, { business: business(id) }) };
}

/**
 * Each root covers a rule: Food has 12 businesses, more than the local copy gives back; Travel
 * lists its children out of sortIndex order and has a grandchild; Empty has no lists at all. The
 * sort indexes run against the list order, so sorted and unsorted results differ. A new tree is
 * built per call, so changes made by one load cannot leak into another.
 */
function tree() {
  return [
    {
      id: 1,
      name: 'Food',
      nameIN: 'Makanan',
      sortIndex: 2,
      businessChildren: Array.from({ length: 12 }, (_, index) => businessChild(201 + index)),
    },
    { id: 2, name: 'Travel', sortIndex: 1, children: [child(23, 3), child(21, 1), { ...child(22, 2), children: [child(99, 1)] }] },
    { id: 3, name: 'Empty', sortIndex: 0 },
  ];
}

describe('the root categories', () => {
  test('a reload rebuilds both tables and completes with the whole tree, id lists added', async () => {
    // The first reply exists to be replaced: root 8 and business 300 must be gone from the tables
    // after the second load.
    kit.backend
      .on('GET', 'root-categories/Indonesia', ok({ categories: [{ id: 8, name: 'Old', sortIndex: 0, businessChildren: [businessChild(300)] }] }))
      .on('GET', 'root-categories/Indonesia', ok({ categories: tree() }));
    await C.loadRootCategories('Indonesia');
    const roots = (await C.loadRootCategories('Indonesia')) as AnyRecord[];

    // The returned tree keeps the server's order; sorting by sortIndex would give 3, 2, 1.
    expect(roots.map((root) => root.id)).toEqual([1, 2, 3]);
    expect(roots[0].businessChildren).toHaveLength(12);
    expect(roots[0].businessChildrenIds).toEqual(Array.from({ length: 12 }, (_, index) => 201 + index));
    // The promo was sent with a business, yet comes back with null there.
    expect(roots[0].businessChildren[0]).toMatchObject({ insertTime: NOW, biggestPromo: { business: null, additionalPhotos: [] } });
    expect(roots[1].childrenIds).toEqual([23, 21, 22]);
    expect(roots[1].children.map((item: AnyRecord) => item.parentId)).toEqual([2, 2, 2]);
    expect(roots[2]).toMatchObject({ businessChildrenIds: [] });
    // The two id lists differ when nothing was sent: the one for businesses is an empty array, the
    // one for child categories stays undefined.
    expect(roots[2].childrenIds).toBeUndefined();

    const categoryRows = await rowsOf('Category');
    // Only two levels are kept: the grandchild 99 is not.
    expect(categoryRows.map((row) => [row.id, row.parentId]).sort()).toEqual([
      [1, null],
      [2, null],
      [21, 2],
      [22, 2],
      [23, 2],
      [3, null],
    ]);
    const businesses = await rowsOf('PromoBusiness');
    expect(businesses.map((row) => row.id)).toEqual(Array.from({ length: 12 }, (_, index) => 201 + index));
    // The stored biggest promo holds the business itself.
    expect(businesses[0]).toMatchObject({
      name: 'Kopi 201',
      insertTime: NOW,
      biggestPromo: { id: 2010, business: { id: 201, name: 'Kopi 201', lat: -6.2 }, startDate: null },
    });
    expect(kit.backend.requests.map((request) => request.headers.Authorization)).toEqual(['Bearer:tok1', 'Bearer:tok1']);
  });

  test('the local copy: at most 10 businesses in list order, child categories by sortIndex, empty roots left out', async () => {
    kit.backend.on('GET', 'root-categories/Indonesia', ok({ categories: tree() }));
    await C.loadRootCategories('Indonesia');
    const roots = await C.getRootCategories();
    // Travel (sortIndex 1) precedes Food (2). Empty has sortIndex 0 and would lead the list if
    // roots without children were kept.
    expect(roots.map((root) => root.id)).toEqual([2, 1]);
    expect(roots[0].children?.map((item) => item.id)).toEqual([21, 22, 23]);
    expect(roots[1].businessChildren?.map((item) => item.id)).toEqual(Array.from({ length: 10 }, (_, index) => 201 + index));
    expect(roots[1].nameIN).toBe('Makanan');
  });

  test('business children without a row are skipped', async () => {
    kit.backend.on('GET', 'root-categories/Indonesia', ok({ categories: tree() }));
    await C.loadRootCategories('Indonesia');
    const db = await openDatabase();
    // Removes rows behind the service's back, so Food still refers to businesses 201 and 203 that
    // no longer exist.
    await db.write((tx) => tx.objects('PromoBusiness').where('id', 'in', [201, 203]).delete());
    db.close();
    const [, food] = await C.getRootCategories();
    // Eight remain, not ten: the limit picks the first ten ids, 201 to 210, and missing rows are
    // dropped afterwards. Businesses 211 and 212 do not move up to fill the gaps.
    expect(food.businessChildren?.map((item) => item.id)).toEqual([202, 204, 205, 206, 207, 208, 209, 210]);
  });

  test('a refused reload leaves both tables; a place name with blanks is one path segment', async () => {
    kit.backend.on('GET', 'root-categories/Indonesia', ok({ categories: tree() })).on('GET', 'root-categories/Sri%20Lanka', refused());
    await C.loadRootCategories('Indonesia');
    await expect(C.loadRootCategories('Sri Lanka')).rejects.toBe(LoaderFailure.refused);
    // Six categories are the three roots plus Travel's three children. The old rows must survive,
    // so the tables may be cleared only once a good reply is in hand.
    expect([(await rowsOf('Category')).length, (await rowsOf('PromoBusiness')).length]).toEqual([6, 12]);
    expect(alertsOf(kit)).toEqual([[ERROR, UNABLE]]);
  });

  test('a tree the database refuses is rolled back whole', async () => {
    // The second tree lacks a sortIndex, which makes the database reject its category.
    kit.backend
      .on('GET', 'root-categories/Indonesia', ok({ categories: tree() }))
      .on('GET', 'root-categories/Indonesia', ok({ categories: [{ id: 5, name: 'No sort index', businessChildren: [businessChild(400)] }] }));
    await C.loadRootCategories('Indonesia');
    await expect(C.loadRootCategories('Indonesia')).rejects.toBeTruthy();
    // Clearing and refilling must share one transaction: the old 6 and 12 rows are back, and
    // business 400 has left nothing behind.
    expect([(await rowsOf('Category')).length, (await rowsOf('PromoBusiness')).length]).toEqual([6, 12]);
  });

  test('after "Unauthorized" the repeated load is the outcome', async () => {
    reloginStoring('tok2');
    kit.backend.on('GET', 'root-categories/Indonesia', UNAUTHORIZED).on('GET', 'root-categories/Indonesia', ok({ categories: [] }));
    // The promise of the first call settles with the repeated load's result, so a caller does not
    // notice the re-login.
    await expect(C.loadRootCategories('Indonesia')).resolves.toEqual([]);
    expect(kit.backend.requests[1].headers.Authorization).toBe('Bearer:tok2');
  });
});

describe('a category page', () => {
  test('a page of categories: flattened, with id lists, stamped businesses and parent ids', async () => {
    kit.backend.on(
      'GET',
      'category/7/Singapore',
      ok({ categories: [{ id: { id: 70 }, name: 'Cafe', businessChildren: [businessChild(501)], children: [child(71, 1)] }] }),
    );
    const page = (await C.loadCategory({ id: 7 }, 'Singapore')) as AnyRecord;
    expect(page.type).toBe('category');
    // The nested id 70 is flattened before it is used, since the child's parentId is the plain
    // number too. The child's createdAt text becomes a Date.
    expect(page.categories[0]).toMatchObject({
      id: 70,
      businessChildrenIds: [501],
      childrenIds: [71],
      children: [{ id: 71, parentId: 70, createdAt: new Date('2023-01-01T00:00:00.000Z') }],
      businessChildren: [{ id: 501, insertTime: NOW, biggestPromo: { business: null } }],
    });
    expect(await rowsOf('Category')).toEqual([]);
  });

  // Whether a categories list is present decides the type, not whether it has entries: an empty
  // list is still a category page, while a reply with neither list is a business page with no
  // businesses.
  test.each([
    ['an empty category list', { categories: [] }, 'category', 'categories', 0],
    ['neither list', {}, 'business', 'businesses', 0],
    ['businesses', { businesses: [businessChild(601), { id: 602, name: 'Plain' }] }, 'business', 'businesses', 2],
  ])('%s gives a page of type %s', async (_name, data, type, list, count) => {
    kit.backend.on('GET', 'category/7/Indonesia', ok(data));
    const page = (await C.loadCategory(7, 'Indonesia')) as AnyRecord;
    expect(page.type).toBe(type);
    expect(page[list]).toHaveLength(count);
    if (count > 0) {
      expect(page.businesses[0]).toMatchObject({ insertTime: NOW, biggestPromo: { id: 6010, business: null } });
      // A business without a promo gets its time stamp as well, so the stamping must not depend on
      // biggestPromo.
      expect(page.businesses[1].insertTime).toEqual(NOW);
    }
  });

  test('token, request and refusal failures', async () => {
    platformDoubles.token.failNextRead();
    await expect(C.loadCategory(7, 'Indonesia')).rejects.toBe(LoaderFailure.token);
    // Scripted after the token failure, which sends nothing; the next two calls use up these
    // replies in order.
    kit.backend.on('GET', 'category/7/Indonesia', { networkError: true }).on('GET', 'category/7/Indonesia', refused());
    await expect(C.loadCategory(7, 'Indonesia')).rejects.toBe(LoaderFailure.network);
    await expect(C.loadCategory(7, 'Indonesia')).rejects.toBe(LoaderFailure.refused);
    expect(alertsOf(kit)).toEqual([
      [ERROR, UNABLE],
      [NETWORK, UNABLE],
      [ERROR, UNABLE],
    ]);
  });
});

describe('leaf categories', () => {
  test('the list of the country in the locale goes to onDone', async () => {
    const leaves = [{ id: 4, breadcrumbs: ['Food', 'Cafe'] }];
    // The path is registered without a query, while the recorded request below includes the
    // locale.
    kit.backend.on('GET', 'leave-categories/Indonesia', ok(leaves));
    const done = jest.fn();
    await C.loadLeaveCategories('id-ID', 'Indonesia', done, jest.fn(), true);
    expect(kit.backend.requests[0].path).toBe('leave-categories/Indonesia?locale=id-ID');
    expect(done).toHaveBeenCalledWith(leaves);
  });

  test('failures: each alert, then onFail', async () => {
    const order: string[] = [];
    kit.alert.mockImplementation((_type: string, title: string) => order.push(title));
    const fail = jest.fn(() => order.push('onFail'));
    platformDoubles.token.failNextRead();
    // The await also shows that a failure does not reject here: the promise resolves and onFail
    // carries the news. The missing onDone must do no harm.
    await C.loadLeaveCategories('en-EN', 'Singapore', undefined, fail);
    kit.backend.on('GET', 'leave-categories/Singapore', { networkError: true }).on('GET', 'leave-categories/Singapore', refused());
    await C.loadLeaveCategories('en-EN', 'Singapore', undefined, fail);
    await C.loadLeaveCategories('en-EN', 'Singapore', undefined, fail);
    // Token failure and refusal share a title, a broken request has its own, and in each case the
    // alert is logged before onFail.
    expect(order).toEqual([ERROR, 'onFail', NETWORK, 'onFail', ERROR, 'onFail']);
  });
});
