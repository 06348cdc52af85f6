// Every list reader of the services keeps the good rows of a reply whose list also holds junk
// (a null, a number, a text): one bad row never drops the page, the cache or the menu.
import { readCatalogueList } from './catalogue/orderList';
import { BusinessService, readVariants } from './BusinessService';
import { getAllCatalogue } from './business/catalogue';
import { PlaceServiceClass } from './PlaceService';
import { PromoService } from './PromoService';
import { UserService } from './UserService';
import { business, entry, ok, promo, rowsOf, setUpKit } from '../testing/serviceKit';

/**
 * One kit serves the whole file; each test scripts the reply on its backend before it runs a
 * reader.
 */
const kit = setUpKit();

/** Good rows with junk between and around them. */
const withJunk = <T>(good: T[]): unknown[] => [null, good[0], 3, 'x', good[1], null];

/**
 * Anything but an array gives an empty list, so a reader that delivers no list fails the
 * comparison of ids. Junk that slips through fails too: a null row throws on `.id`, a number or
 * text yields undefined.
 */
const idsOf = (rows: unknown): unknown[] => (Array.isArray(rows) ? rows.map((row) => (row as { id?: unknown }).id) : []);

/** The first argument a callback-style reader hands to its success callback. */
function delivered(run: (done: (...args: unknown[]) => void) => unknown): Promise<unknown> {
  return new Promise((resolve, reject) => {
    // Only the first argument is kept; a total passed after the rows is ignored.
    const call = run((...args) => resolve(args[0]));
    // The reader has settled: a success callback not called by then never will be.
    const later = jest.requireActual<typeof import('timers')>('timers').setImmediate;
    // When the reader settles, one turn of the real event loop passes before the rejection, which
    // leaves a late callback time to win. A promise settles once, so the rejection has no effect
    // after a delivery. Without it a reader that never calls back would only end in a timeout.
    Promise.resolve(call).then(() => later(() => reject(new Error('no success callback'))), reject);
  });
}

/**
 * One row of the table that `describe.each` walks below.
 */
interface Reader {
  name: string;
  /** The backend's reply: a path and the reply's `data` built around the listed rows. */
  path: string;
  /**
   * Endpoints differ in shape: some send the bare list, others put it under a field such as
   * `promos` or `content`.
   */
  data: (rows: unknown[]) => unknown;
  /**
   * Exactly two rows: `withJunk` sends only the first two, while the test expects the ids of them
   * all.
   */
  good: object[];
  /** Runs the reader and gives the ids of what it kept. */
  kept: () => Promise<unknown[]>;
}

const promos = [promo(1), promo(2)];
const groups = [
  { id: 11, name: 'Kopi Lovers' },
  { id: 12, name: 'Teh Lovers' },
];

const readers: Reader[] = [
  {
    name: 'PromoService.loadActivePromos, and the Promo table it replaces',
    path: 'active-promos',
    // The total counts the two good rows, although the list sent has six entries.
    data: (rows) => ({ promos: rows, total: 2 }),
    good: promos,
    kept: async () => {
      const ids = idsOf(await delivered((done) => PromoService.loadActivePromos(0, done)));
      // The reader calls back without waiting for its table write, so the rows are polled for
      // instead of read at once.
      expect(idsOf(await eventuallyRows('Promo', 2))).toEqual([1, 2]);
      return ids;
    },
  },
  {
    name: 'PromoService.searchActivePromos',
    path: 'search-active-promos/kopi',
    // The searched text is part of the address, so this path has to match the query passed below.
    data: (rows) => ({ promos: rows, total: 2 }),
    good: promos,
    kept: async () => idsOf(await delivered((done) => PromoService.searchActivePromos('Indonesia', 0, 'kopi', done))),
  },
  {
    name: 'PromoService.loadActivePromosFromBusiness',
    path: 'active-promos-from-business',
    data: (rows) => ({ promos: rows }),
    good: promos,
    kept: async () => idsOf(await delivered((done) => PromoService.loadActivePromosFromBusiness({ id: 9 }, done))),
  },
  {
    name: 'PromoService.loadFavourites (the Favourite table)',
    path: 'favourites',
    data: (rows) => rows,
    good: [entry(promo(1)), entry(promo(2))],
    // This reader is given no callback, so the table it fills is the evidence. A stored row wraps
    // its promo, hence the id is read one level down.
    kept: async () => {
      await PromoService.loadFavourites();
      return (await rowsOf('Favourite')).map((row) => (row.promo as { id: unknown }).id);
    },
  },
  {
    name: 'PromoService.loadInboxItems (the InboxItem table)',
    path: 'inboxItems',
    data: (rows) => rows,
    good: [entry(promo(1)), entry(promo(2))],
    kept: async () => {
      await PromoService.loadInboxItems();
      return (await rowsOf('InboxItem')).map((row) => (row.promo as { id: unknown }).id);
    },
  },
  {
    name: 'BusinessService.fetchRoles, and the Role table it replaces',
    path: 'roles',
    data: (rows) => rows,
    good: [
      { id: 1, role: 'OWNER', business: business(1) },
      { id: 2, role: 'STAFF', business: business(2) },
    ],
    kept: async () => {
      const ids = idsOf(await delivered((done) => BusinessService.fetchRoles(done)));
      // A stored role carries its business as a flat `businessId`. The rows are sorted because
      // their order in the table is not what is tested.
      expect((await rowsOf('Role')).map((row) => row.businessId).sort()).toEqual([1, 2]);
      return ids;
    },
  },
  {
    name: 'BusinessService.loadActivePromoBusinesses',
    path: 'active-promo-businesses',
    data: (rows) => ({ businesses: rows }),
    good: [business(1), business(2)],
    kept: async () => idsOf(await delivered((done) => BusinessService.loadActivePromoBusinesses(0, done))),
  },
  {
    name: 'BusinessService.getPasscodes',
    path: 'getPasscodes',
    data: (rows) => rows,
    good: [
      { id: 1, name: 'Passcode 1', code: '123456' },
      { id: 2, name: 'Passcode 2', code: '654321' },
    ],
    kept: async () => idsOf(await delivered((done) => BusinessService.getPasscodes(9, done))),
  },
  {
    name: 'BusinessService.getAmbassadors',
    path: 'get-ambassadors',
    data: (rows) => rows,
    good: [
      { id: 1, user: { id: 7, name: 'Budi' } },
      { id: 2, user: { id: 8, name: 'Sari' } },
    ],
    kept: async () => idsOf(await delivered((done) => BusinessService.getAmbassadors(9, done))),
  },
  {
    name: 'the catalogue page loader',
    path: 'get-all-catalogue/5',
    data: (rows) => rows,
    good: [
      { id: 1, name: 'Kopi Susu' },
      { id: 2, name: 'Teh Tarik' },
    ],
    // This one answers with a promise of a reply instead of calling back, so the rows are taken
    // from its `data`.
    kept: async () => idsOf((await getAllCatalogue(5, 0)).data),
  },
  {
    name: 'UserService.getGroupList',
    path: 'getGroupAmbassadorList',
    data: (rows) => rows,
    good: groups,
    kept: async () => idsOf(await delivered((done) => UserService.getGroupList(done))),
  },
  {
    name: 'UserService.getGroupMember',
    path: 'getGroupAmbassadorMember/11',
    // The 11 at the end is the group id passed to `getGroupMember` below.
    data: (rows) => rows,
    good: groups,
    kept: async () => idsOf(await delivered((done) => UserService.getGroupMember(11, done))),
  },
  {
    name: 'UserService.getNotifications',
    path: 'getNotifications',
    data: (rows) => ({ content: rows, totalElements: 2 }),
    good: [
      { id: 1, title: 'Promo baru' },
      { id: 2, title: 'Poin masuk' },
    ],
    kept: async () => idsOf(await delivered((done) => UserService.getNotifications(0, done))),
  },
  {
    name: 'UserService.loadTransactions',
    path: 'loadTransactions',
    data: (rows) => ({ transactions: rows, total: 2 }),
    good: [
      { id: 1, amount: 5000 },
      { id: 2, amount: 2500 },
    ],
    kept: async () => idsOf(await delivered((done) => UserService.loadTransactions(0, done))),
  },
];

/**
 * Polls for up to 50 turns and returns as soon as the count is exact. After that it returns
 * whatever the table holds, so the caller's expectation fails showing the real rows.
 */
async function eventuallyRows(name: 'Promo', count: number) {
  for (let round = 0; round < 50; round += 1) {
    const rows = await rowsOf(name);
    if (rows.length === count) return rows;
    // Yields one turn of the event loop so that a pending write can go on; the real timer is used
    // so that faked ones cannot stall the loop.
    await new Promise<void>((resolve) => jest.requireActual<typeof import('timers')>('timers').setImmediate(resolve));
  }
  return rowsOf(name);
}

describe.each(readers)('$name', ({ path, data, good, kept }) => {
  test('keeps the records among a null, a number and a text', async () => {
    // The junk goes in first and the endpoint's own shape is built around it, so the bad entries
    // sit inside the list itself.
    kit.backend.on('GET', path, ok(data(withJunk(good))));
    const ids = await kept();
    // A favourite or inbox entry is known by the id of its promo, other rows by their own:
    // `entry(promo(1))` gives 1, group 11 gives 11. The comparison covers order as well as
    // content.
    expect(ids).toEqual(good.map((row) => (row as { id?: unknown; promo?: { id: unknown } }).promo?.id ?? (row as { id: unknown }).id));
  });
});

describe('the readers that take a reply already in hand', () => {
  test('an order or payment list keeps its records', () => {
    // With no `data3` the reply reads as orders; 'payment' there, as in the second reply, makes it
    // payments.
    const orders = readCatalogueList({ success: true, data: withJunk([{ id: 1 }, { id: 2 }]) });
    // A wrong `kind` makes the whole expression false, which fails against the ids; the check also
    // narrows the union so that `orders` can be read.
    expect(orders.kind === 'order' && idsOf(orders.orders)).toEqual([1, 2]);
    const payments = readCatalogueList({ success: true, data: withJunk([{ id: 3 }, { id: 4 }]), data3: 'payment' });
    expect(payments.kind === 'payment' && idsOf(payments.payments)).toEqual([3, 4]);
  });

  test('an item form reads the variants and options that are records', () => {
    // `data2` maps a variant's id to its options. Variant 1 has three entries, one of them a
    // record, so one option remains, with `addOnPrice` read as `price`. Variant 2 has the number 7
    // in place of a list and ends with no options.
    const variants = readVariants({
          success: true,
          data: withJunk([
            { id: 1, name: 'Size' },
            { id: 2, name: 'Sugar' },
          ]),
          data2: { 1: [null, { name: 'Large', addOnPrice: 5000 }, 'x'], 2: 7 },
        });
    expect(variants).toEqual([
      { name: 'Size', options: [{ option: 'Large', price: 5000 }] },
      { name: 'Sugar', options: [] },
    ]);
  });

  test('a maps reply keeps its place records', async () => {
    // The maps reply has its own envelope, `status` and `results`, so it is scripted as raw JSON
    // and not through `ok`.
    kit.backend.on('GET', /place\/nearbysearch/, {
      json: { status: 'OK', results: withJunk([{ place_id: 'a', name: 'Kopi A' }, { place_id: 'b', name: 'Kopi B' }]) },
    });
    const places = await new PlaceServiceClass().getNearbyRequest('https://maps.zuvra.test/maps/api/place/nearbysearch/json');
    expect(places).toHaveLength(2);
  });
});
