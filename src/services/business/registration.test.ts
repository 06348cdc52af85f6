/*
 * Exercises the registration and profile calls of `BusinessService` against a scripted backend,
 * with the real app store and local database behind them. A test typically seeds business 12,
 * scripts one reply, makes the call and then reads the database again to see what was kept. Where
 * the account menu matters, a recorder notes the store's dispatches in order. The store and
 * database outlive a single call, so the page, menu and refresh flag are reset before each test
 * and each helper opens and closes its own database handle.
 */
import { doRefreshBusinessPage, setMenuItems, setPage, store } from '../../app/store';
import { openDatabase } from '../../database';
import { BusinessService as S } from '../BusinessService';
import { withScriptedBackend } from '../../testing/serviceKit';
import { WEEKDAYS } from './types';

const harness = withScriptedBackend();

/**
 * Builds one opening interval in the stored shape, so `interval(8, 0, 17, 30)` means 8:00 to
 * 17:30.
 */
const interval = (fromHour: number, fromMinute: number, toHour: number, toMinute: number) => ({
  fromHour,
  fromMinute,
  toHour,
  toMinute,
});

/** A whole stored group: every day 8:00 to 17:30, Sunday closed. */
function storedGroup() {
  // Sunday keeps its interval although `sundayClose` is true, so closing a day is a flag beside
  // the hours and not an empty list.
  const group: Record<string, unknown> = { everyday: false, openingTimes: [interval(8, 0, 17, 30)], alwaysOpen: false };
  for (const day of WEEKDAYS) {
    group[day] = [interval(8, 0, 17, 30)];
    group[`${day}AlwaysOpen`] = false;
    group[`${day}Close`] = day === 'sunday';
  }
  return group;
}

// The store is one shared module instance. Without this reset a refresh flag or page left by an
// earlier test would let a later expectation pass or fail for the wrong reason.
beforeEach(() => {
  store.dispatch(setMenuItems([]));
  store.dispatch(setPage(0));
  store.dispatch(doRefreshBusinessPage(false));
});

/**
 * The seeded values are chosen to be told apart from the new ones: both activations start false,
 * and `lng` 2.5 and 'Jl. Lama' are what a partial location reply must leave in place.
 */
async function seedBusiness() {
  const database = await openDatabase();
  await database.write((tx) =>
    tx.create('Business', {
      id: 12,
      name: 'Kopi Nusantara',
      photo: 'old.jpg',
      photoThumbnail: 'old_t.jpg',
      lat: 1.5,
      lng: 2.5,
      address: 'Jl. Lama',
      eCatalogueActivation: false,
      eMenuActivation: false,
    }),
  );
  database.close();
}

async function businessRecords() {
  const database = await openDatabase();
  // The records are read into an array before the handle is closed.
  const list = await database.objects('Business').toArray();
  database.close();
  return list;
}

/**
 * Notes each dispatch as a pair of type and first payload value, so `{ type: 'SET_PAGE', page: 1
 * }` becomes `['SET_PAGE', 1]`. The menu action is cut down to its business names, which keeps the
 * expected lists short.
 */
function recordDispatches(): { types: unknown[][]; stop: () => void } {
  const types: unknown[][] = [];
  // Taken before the spy is installed; calling `store.dispatch` inside the mock would call the
  // mock again without end.
  const original = store.dispatch;
  const spy = jest.spyOn(store, 'dispatch').mockImplementation((action) => {
    const { type, ...payload } = action as { type: string } & Record<string, unknown>;
    types.push([type, type === 'SET_MENU_ITEMS' ? (payload.businesses as { name: string }[]).map((b) => b.name) : Object.values(payload)[0]]);
    // The action still reaches the store, so the state changes as it would without the recorder.
    return original(action);
  });
  return { types, stop: () => spy.mockRestore() };
}

describe('registerBusiness', () => {
  test('writes the new role and business before handing them over flattened', async () => {
    // The ids come nested, as in `{ id: { id: 12 } }`; the expectations below want them as plain
    // numbers.
    harness.backend.on('POST', 'registerBusiness', {
      json: {
        success: true,
        data: { id: { id: 3 }, role: 'OWNER', business: { id: { id: 12 }, name: 'Kopi Nusantara', createdAt: '2024-05-06T07:08:09.000Z' } },
      },
    });
    // The callback's result is not awaited by the service, so the read begun inside it is kept as
    // a promise and awaited later. It starts at the moment of the callback and so shows that the
    // business was already stored by then.
    let recordsAtDone: Promise<{ id: number }[]> = Promise.resolve([]);
    const done = jest.fn(() => {
      recordsAtDone = businessRecords();
    });
    // Here the two callbacks come before the flag, the reverse of the setters' order.
    await S.registerBusiness({ 'business.name': 'Kopi Nusantara' }, 'Indonesia', done, jest.fn(), true);
    // The success callback gets a single object holding both parts, not two arguments.
    const [{ role, business }] = done.mock.calls[0] as unknown as [{ role: Record<string, unknown>; business: Record<string, unknown> }];
    expect([role.id, role.businessId, role.role, business.id, business.createdAt]).toEqual([
      3,
      12,
      'OWNER',
      12,
      new Date('2024-05-06T07:08:09.000Z'),
    ]);
    expect((await recordsAtDone).map((record) => record.id)).toEqual([12]);
    const database = await openDatabase();
    // `businessId` is not in the reply's role; 12 is copied from the nested business.
    expect((await database.objects('Role').toArray()).map((record) => [record.id, record.businessId, record.role])).toEqual([
      [3, 12, 'OWNER'],
    ]);
    database.close();
  });

  // This reply uses plain ids, 3 and 12, which are accepted just like nested ones. No dispatch may
  // occur, so a caller that wants the new business in the menu has to refresh it.
  test('adds to the menu nothing itself: its caller does', async () => {
    harness.backend.on('POST', 'registerBusiness', { json: { success: true, data: { id: 3, role: 'OWNER', business: { id: 12, name: 'Kopi' } } } });
    const { types, stop } = recordDispatches();
    await S.registerBusiness({}, 'Indonesia', jest.fn(), jest.fn(), true);
    stop();
    expect(types).toEqual([]);
  });
});

// name, call, reply data, what the local record holds afterwards
const SETTERS: [string, () => Promise<void>, unknown, Record<string, unknown>][] = [
  ['setPhoto', () => S.setPhoto(12, 'new.jpg', 'new_t.jpg', true), null, { photo: 'new.jpg', photoThumbnail: 'new_t.jpg' }],
  ['setName', () => S.setName(12, 'Kopi & Teh', true), null, { name: 'Kopi & Teh' }],
  // The location and address are those the backend answered with, not those sent.
  [
    'setLocation',
    () => S.setLocation(12, -6, 106, 'Jl. A', true),
    { lat: -6.2, lng: 106.8, address: 'Jl. A No. 1' },
    { lat: -6.2, lng: 106.8, address: 'Jl. A No. 1' },
  ],
  ['setAddress', () => S.setAddress(12, 'Jl. B', true), { address: 'Jl. B No. 2' }, { address: 'Jl. B No. 2' }],
  ['setLocation with a partial reply', () => S.setLocation(12, -6, 106, 'Jl. A', true), { lat: -6.2 }, { lat: -6.2, lng: 2.5, address: 'Jl. Lama' }],
];

describe('profile setters', () => {
  test.each(SETTERS)('%s patches the local business, then refreshes the account menu', async (name, call, data, expected) => {
    await seedBusiness();
    // Page 1 differs from the reset value 0, so the last two dispatches can be told apart: first
    // to page 0, then back to 1.
    store.dispatch(setPage(1));
    // The first word of the row's name is the backend path, so 'setLocation with a partial reply'
    // still scripts `setLocation`.
    harness.backend.on('POST', name.split(' ')[0], { json: { success: true, data } });
    const { types, stop } = recordDispatches();
    await call();
    stop();
    const [record] = await businessRecords();
    expect(record).toMatchObject(expected);
    // The `setName` row expects 'Kopi & Teh' in the menu, which holds only if the record is
    // patched before the menu is read. The other rows leave the name alone and expect the seeded
    // one.
    expect(types).toEqual([
      ['REFRESH_BUSINESS_PAGE', true],
      ['SET_MENU_ITEMS', [(expected.name as string | undefined) ?? 'Kopi Nusantara']],
      ['SET_PAGE', 0],
      ['SET_PAGE', 1],
    ]);
  });

  test('setOpeningTime keeps the group the backend answered with', async () => {
    await seedBusiness();
    harness.backend.on('POST', 'setOpeningTime', { json: { success: true, data: { openingTimeGroup: storedGroup() } } });
    // The call takes the screen's shape of the hours, so the stored group is parsed first; the
    // reply carries the stored shape under `openingTimeGroup`.
    const hours = S.parseOpeningTime(storedGroup() as never);
    await S.setOpeningTime(12, hours, true);
    const [record] = await businessRecords();
    expect(record.openingTimeGroup?.sundayClose).toBe(true);
    expect(record.openingTimeGroup?.monday).toEqual([interval(8, 0, 17, 30)]);
  });

  // Nothing is seeded, and the reply has no `data`. The patch must then create no record, yet the
  // four dispatches and the success callback still follow.
  test('a business without a local record still refreshes the menu and calls back', async () => {
    harness.backend.on('POST', 'setName', { json: { success: true } });
    const done = jest.fn();
    const { types, stop } = recordDispatches();
    await S.setName(12, 'Kopi', true, done);
    stop();
    expect(await businessRecords()).toEqual([]);
    expect(types.map(([type]) => type)).toEqual(['REFRESH_BUSINESS_PAGE', 'SET_MENU_ITEMS', 'SET_PAGE', 'SET_PAGE']);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['refused', { json: { success: false, data: 'Not authorized' } }],
    ['offline', { networkError: true as const }],
  ])('%s: nothing changes on the device and the failure callback hears of it', async (_name, reply) => {
    await seedBusiness();
    harness.backend.on('POST', 'setName', reply);
    const done = jest.fn();
    const fail = jest.fn();
    const { types, stop } = recordDispatches();
    await S.setName(12, 'Kopi & Teh', true, done, fail);
    stop();
    expect((await businessRecords())[0].name).toBe('Kopi Nusantara');
    expect(types).toEqual([]);
    // No success call and exactly one failure call with no arguments: the refusal's text 'Not
    // authorized' is not handed over.
    expect([done.mock.calls, fail.mock.calls]).toEqual([[], [[]]]);
  });
});

// Both activation flags are seeded false, so each row can show that its call turns on one and
// leaves the other. The marketplace row also shows the number 5501 being stored as the text
// '5501'.
describe('activations and the marketplace registration', () => {
  // name, call, path, reply data, what the local record holds afterwards
  const CHANGES: [string, (done: jest.Mock) => Promise<void>, string, unknown, Record<string, unknown>][] = [
    ['activateBusinessCatalogue', (d) => S.activateBusinessCatalogue(12, d, jest.fn()), 'activate-business-catalogue/12', null, { eCatalogueActivation: true, eMenuActivation: false }],
    ['activateBusinessDigitalOrder', (d) => S.activateBusinessDigitalOrder(12, d, jest.fn()), 'activate-business-digital-order/12', null, { eMenuActivation: true, eCatalogueActivation: false }],
    ['registerBusinessVupo', (d) => S.registerBusinessVupo(12, { brandName: 'Kopi' }, d, jest.fn(), true), 'businessRegisterVupo/12', { idVupo: 5501 }, { eCatalogueActivation: true, idVupo: '5501' }],
  ];

  test.each(CHANGES)('%s changes the local business, refreshes the menu, then calls back', async (_name, call, path, data, expected) => {
    await seedBusiness();
    harness.backend.on('POST', path, { json: { success: true, data } });
    const seenAtDone: unknown[] = [];
    // Reads the flag inside the callback. It was reset to false, so `[true]` proves that the
    // refresh came first and that the callback ran once.
    const done = jest.fn(() => seenAtDone.push(store.getState().accountPage.refreshBusinessPage));
    await call(done);
    expect((await businessRecords())[0]).toMatchObject(expected);
    expect(seenAtDone).toEqual([true]);
  });

  // The same calls without seeding: a change to an unknown business must not insert a half-filled
  // record, but the menu refresh and the callback are still due.
  test.each(CHANGES)('%s of a business without a local record calls back and creates none', async (_name, call, path, data) => {
    harness.backend.on('POST', path, { json: { success: true, data } });
    const done = jest.fn();
    await call(done);
    expect(await businessRecords()).toEqual([]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(store.getState().accountPage.refreshBusinessPage).toBe(true);
  });
});
