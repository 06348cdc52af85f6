/*
 * Checks how roles and businesses reach the local database and how they are read back for lookups,
 * access checks and the account menu. The fetch tests start from an outdated role and business,
 * script one reply and compare both the stored records and the values handed to the callback. The
 * lookup tests use seeded records alone, with no scripted reply. The menu tests look once at the
 * dispatched actions and once at the resulting store state, so the store is reset before each
 * test.
 */
import { doRefreshBusinessPage, setMenuItems, setPage, store } from '../../app/store';
import { openDatabase } from '../../database';
import { BusinessService as S } from '../BusinessService';
import { alertsShown, withScriptedBackend } from '../../testing/serviceKit';

const harness = withScriptedBackend();

beforeEach(() => {
  store.dispatch(setMenuItems([]));
  store.dispatch(setPage(0));
  // The menu test expects this flag to be true afterwards, which proves something only when it
  // starts as false.
  store.dispatch(doRefreshBusinessPage(false));
});

/**
 * Writes the given records directly, bypassing the service, so ids must already be flat here.
 * Roles may be left out for tests that look at businesses alone.
 */
async function seed(businesses: Record<string, unknown>[], roles: Record<string, unknown>[] = []) {
  const database = await openDatabase();
  // All records go in through one write, so a seed that fails halfway leaves nothing behind.
  await database.write(async (tx) => {
    for (const business of businesses) await tx.create('Business', business);
    for (const role of roles) await tx.create('Role', role);
  });
  database.close();
}

/**
 * Roles are cut down to `[id, businessId, role]` for short comparisons; businesses come back whole
 * because the tests look at different fields of them.
 */
async function stored() {
  const database = await openDatabase();
  const result = {
    roles: (await database.objects('Role').toArray()).map((role) => [role.id, role.businessId, role.role]),
    businesses: await database.objects('Business').toArray(),
  };
  database.close();
  return result;
}

/**
 * A business as the backend sends it: nested id, date as text and activations as 1 and 0. Being a
 * function, it gives each role in a reply its own object, and `extra` overrides any of the fields.
 */
const kopi = (extra: Record<string, unknown> = {}) => ({
  id: { id: 12 },
  name: 'Kopi Nusantara',
  modifiedAt: '2024-03-01T10:00:00.000Z',
  country: { id: 1, name: 'Indonesia', currency: 'IDR', currencyFormat: 'Rp' },
  eCatalogueActivation: 1,
  eMenuActivation: 0,
  ...extra,
});

describe('fetchRoles', () => {
  test('replaces every Role and Business record; two roles for one business keep one business', async () => {
    // Business 99 and role 990 do not occur in the reply, so finding either afterwards would mean
    // that the fetch merged instead of replacing.
    await seed([{ id: 99, name: 'Lama' }], [{ id: 990, businessId: 99, role: 'OWNER' }]);
    harness.backend.on('GET', 'roles', {
      json: {
        success: true,
        data: [
          { id: { id: 1 }, role: 'OWNER', createdAt: '2024-01-02T03:04:05.000Z', business: kopi() },
          { id: 2, role: 'STAFF', business: kopi() },
          { id: 3, role: 'ADMIN', business: { id: 13, name: 'Bakmi Ayam' } },
        ],
      },
    });
    const done = jest.fn();
    await S.fetchRoles(done);

    const { roles, businesses } = await stored();
    // The reply's roles carry no `businessId`; 12, 12 and 13 are taken from their nested
    // businesses, whether those ids came nested or plain.
    expect(roles).toEqual([
      [1, 12, 'OWNER'],
      [2, 12, 'STAFF'],
      [3, 13, 'ADMIN'],
    ]);
    // The activations 1 and 0 are stored as true and false. 'Bakmi Ayam' was sent without them and
    // reads back as null, not false, so "not known" stays distinct from "off".
    expect(businesses.map((business) => [business.id, business.name, business.eCatalogueActivation, business.eMenuActivation])).toEqual([
      [12, 'Kopi Nusantara', true, false],
      [13, 'Bakmi Ayam', null, null],
    ]);
    expect(businesses[0].country?.name).toBe('Indonesia');

    expect(done).toHaveBeenCalledTimes(1);
    // Success takes two arguments, roles first and businesses second.
    const [handedRoles, handedBusinesses] = done.mock.calls[0];
    expect(handedRoles.map((role: Record<string, unknown>) => [role.id, role.businessId, role.role])).toEqual([
      [1, 12, 'OWNER'],
      [2, 12, 'STAFF'],
      [3, 13, 'ADMIN'],
    ]);
    // The handed-over role has a real date where the reply had text, so a caller needs no parsing
    // of its own.
    expect(handedRoles[0].createdAt).toEqual(new Date('2024-01-02T03:04:05.000Z'));
    // In reply order, the shared business twice.
    expect(handedBusinesses.map((business: Record<string, unknown>) => business.id)).toEqual([12, 12, 13]);
    expect(handedBusinesses[0].modifiedAt).toEqual(new Date('2024-03-01T10:00:00.000Z'));
  });

  // An empty list is a valid answer and not a failure: it clears both tables, unlike the failing
  // cases below, which leave them alone.
  test('an empty list leaves no Role and no Business record', async () => {
    await seed([{ id: 99, name: 'Lama' }], [{ id: 990, businessId: 99, role: 'OWNER' }]);
    harness.backend.on('GET', 'roles', { json: { success: true, data: [] } });
    const done = jest.fn();
    await S.fetchRoles(done);
    expect(await stored()).toEqual({ roles: [], businesses: [] });
    // One call with two empty arrays, so a caller waiting for the result is still released.
    expect(done.mock.calls).toEqual([[[], []]]);
  });

  test.each([
    ['refused', { json: { success: false, data: 'No' } }],
    ['offline', { networkError: true as const }],
    // A business the local schema cannot hold rolls the whole write back.
    ['unstorable', { json: { success: true, data: [{ id: 1, role: 'OWNER', business: { id: 12 } }] } }],
  ])('%s: the records stay as they were, nothing is reported and success is not called', async (_name, reply) => {
    // In the 'unstorable' case the old records are deleted before the bad business is reached, so
    // they are found again only because the whole write is undone.
    await seed([{ id: 99, name: 'Lama' }], [{ id: 990, businessId: 99, role: 'OWNER' }]);
    harness.backend.on('GET', 'roles', reply);
    const done = jest.fn();
    await S.fetchRoles(done);
    const { roles, businesses } = await stored();
    expect([roles, businesses.map((business) => business.id)]).toEqual([[[990, 99, 'OWNER']], [99]]);
    expect(done).not.toHaveBeenCalled();
    // These failures are silent for the user: no alert is shown, and the unchanged records are
    // what the app goes on with.
    expect(alertsShown()).toEqual([]);
  });
});

describe('local lookups', () => {
  // The seed covers the edge cases of the lookups: business 15 has no role record, 16 has a role
  // record whose role is null, and 17 has a role outside the known ones.
  beforeEach(() =>
    seed(
      [
        { id: 12, name: 'Kopi Nusantara' },
        { id: 13, name: 'Bakmi Ayam' },
        { id: 14, name: 'Toko Baru' },
        { id: 15, name: 'Warung' },
        { id: 16, name: 'Sate' },
        { id: 17, name: 'Soto' },
      ],
      [
        { id: 1, businessId: 12, role: 'OWNER' },
        { id: 2, businessId: 13, role: 'ADMIN' },
        { id: 3, businessId: 14, role: 'STAFF' },
        { id: 5, businessId: 16, role: null },
        { id: 6, businessId: 17, role: 'VIEWER' },
      ],
    ),
  );

  // Six names are expected for six seeded businesses, so those without a usable role, such as
  // 'Warung', are listed as well.
  test('getBusinesses hands over every business as plain records, in the database order', async () => {
    const done = jest.fn();
    await S.getBusinesses(done);
    expect(done.mock.calls[0][0].map((business: Record<string, unknown>) => business.name)).toEqual([
      'Kopi Nusantara',
      'Bakmi Ayam',
      'Toko Baru',
      'Warung',
      'Sate',
      'Soto',
    ]);
  });

  // An id may be a number, digit text or a nested object, and all three must find the same kind of
  // record. Business and role are looked up separately: 15 gives a business with a null role,
  // while 77 gives null for both.
  test.each([
    ['a number', 12, ['Kopi Nusantara', 'OWNER']],
    ['a digit text', '13', ['Bakmi Ayam', 'ADMIN']],
    ['a nested id', { id: 14 }, ['Toko Baru', 'STAFF']],
    ['a business without a role', 15, ['Warung', null]],
    ['no such business', 77, [null, null]],
  ])('getBusinessAndRole by %s', async (_name, id, expected) => {
    const done = jest.fn();
    await S.getBusinessAndRole(id, done);
    const [business, role] = done.mock.calls[0];
    // Maps undefined to null, so the table can write "nothing found" in one way.
    expect([business?.name ?? null, role?.role ?? null]).toEqual(expected);
  });

  // Only OWNER and ADMIN may write; no role, an empty role or one not known may not.
  test.each([
    [12, 'OWNER', true],
    [13, 'ADMIN', true],
    ['13', 'ADMIN as a digit text id', true],
    [14, 'STAFF', false],
    [15, 'no role record', false],
    [16, 'an empty role', false],
    [17, 'a role not known', false],
  ])('checkWriteAccess for business %p (%s) is %p', async (id, _role, expected) => {
    const done = jest.fn();
    await S.checkWriteAccess(id, done);
    // Compares the complete list of calls, so the answer must come exactly once and be a real
    // boolean. A denial is delivered as false and not by staying silent.
    expect(done.mock.calls).toEqual([[expected]]);
  });
});

describe('the account-menu refresh', () => {
  test('dispatches the refresh flag, the menu from the local records, page 0, then the page selected before', async () => {
    await seed([
      { id: 12, name: 'Kopi Nusantara' },
      { id: 13, name: 'Bakmi Ayam' },
    ]);
    // Page 2 makes the return to the earlier page visible; with page 0 both page actions would
    // look alike.
    store.dispatch(setPage(2));
    const dispatched: unknown[] = [];
    // Records the actions without passing them on, so the store stays on page 2 throughout. This
    // test is about the order of dispatches, and the next one covers their effect on the state.
    const dispatch = jest.spyOn(store, 'dispatch').mockImplementation((action) => {
      dispatched.push(action);
      return action;
    });
    await S.refreshAccountMenu();
    dispatch.mockRestore();
    // The round trip through JSON turns the database records inside the menu action into plain
    // objects that can be compared.
    expect(dispatched.map((action) => JSON.parse(JSON.stringify(action)))).toEqual([
      { type: 'REFRESH_BUSINESS_PAGE', refresh: true },
      {
        type: 'SET_MENU_ITEMS',
        businesses: [expect.objectContaining({ id: 12, name: 'Kopi Nusantara' }), expect.objectContaining({ id: 13, name: 'Bakmi Ayam' })],
      },
      { type: 'SET_PAGE', page: 0 },
      { type: 'SET_PAGE', page: 2 },
    ]);
  });

  // With real dispatches the detour over page 0 leaves no trace in the final state. One stored
  // business gives three menu items, 'self', 'add' and 'business', so the menu holds more than the
  // businesses.
  test('leaves the store on the page selected before, with the refresh flag set', async () => {
    await seed([{ id: 12, name: 'Kopi Nusantara' }]);
    store.dispatch(setPage(2));
    await S.refreshAccountMenu();
    const { accountPage } = store.getState();
    expect([accountPage.page, accountPage.refreshBusinessPage, accountPage.menuItems.map((item) => item.type)]).toEqual([
      2,
      true,
      ['self', 'add', 'business'],
    ]);
  });
});

describe('getBusinessById', () => {
  // The id stays `{ id: 12 }` inside `id`, unlike in `fetchRoles`. A caller that compares or
  // stores it has to flatten it first.
  test('hands over the business as sent, its ids not flattened', async () => {
    harness.backend.on('GET', 'check-business/12', { json: { success: true, data: { id: { id: 12 }, name: 'Kopi' } } });
    const done = jest.fn();
    await S.getBusinessById(12, done, jest.fn(), true);
    expect(done.mock.calls).toEqual([[{ id: { id: 12 }, name: 'Kopi' }]]);
  });
});
