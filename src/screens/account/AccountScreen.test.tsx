/*
 * Drives the connected Account screen through the app's Redux store, a local database and a
 * scripted backend, and asserts on what is rendered, pushed and requested. The usual path is: seed
 * writes local records, show mounts the screen and lets its first read finish, then a press or a
 * store dispatch is followed by settleAll before the assertions. beforeEach resets the store, the
 * scripted answers, the push spy and the fake tab handle, because module-level state outlives a
 * single test. Menu positions matter throughout: in a menu built from a list, 0 is Myself, 1 is +
 * Business and the businesses start at 2.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { admitTabAction, setAccountMenuRefresher } from '../../app/tabGuard';
import {
  doRefreshBusinessPage,
  setBalance,
  setLocale,
  setMenuItems,
  setPage,
  setUser,
  store,
  type Business,
} from '../../app/store';
import { openDatabase } from '../../database';
import { BusinessService } from '../../services/BusinessService';
import { withScriptedBackend } from '../../testing/serviceKit';
import { wireAccountMenuRefresh } from '../../services/business/wireTabGuard';
import { platformDoubles } from '../../testing/platform';
import { settle, type ScriptedReply } from '../../testing/scriptedBackend';
import { AccountScreen, COMPANY_SITE } from './AccountScreen';

/**
 * One harness serves the whole module; its backend answers and records the requests, and its
 * dropDown mock records the alerts that the refusal tests count.
 */
const harness = withScriptedBackend();

/**
 * The fixtures differ where the screen branches. KOPI has the catalogue on and the menu off, BAKMI
 * the reverse, TOKO neither flag; CAFE and SG both contain "caf" in different case for the search
 * tests. The odd capitals in KOPI's name tell the title-cased menu label from the unchanged
 * record.
 */
const KOPI = { id: 12, name: 'KOPI nusantara', lat: -6.2, lng: 106.8, address: 'Jl. Sabang 1', eCatalogueActivation: true, eMenuActivation: false };
const BAKMI = { id: 13, name: 'Bakmi Ayam', eCatalogueActivation: false, eMenuActivation: true };
const TOKO = { id: 14, name: 'Toko Baru' };
const CAFE = { id: 15, name: 'Grand Cafe' };
const SG = { id: 16, name: 'CAFE Orchard' };

/**
 * The lower-case name makes title casing visible on the card, and the country selects the format
 * without decimals.
 */
const RITA = { id: 7, name: 'rita wijaya', promoCode: 'rita7', countryUser: { name: 'Indonesia' } };

/**
 * Replaced by a mock that does nothing, so a press leaves the screen mounted and the route and its
 * params can be read from the recorded calls.
 */
let push: jest.SpyInstance;
/** The answers of the next count requests; 0 once they are used up. */
let counts: ScriptedReply[];
/**
 * The listener the screen registered for focus. It is null before mounting and again after the
 * screen has unsubscribed, which is how the unmount test sees the subscription end.
 */
let focus: (() => void) | null;
let tabHandle: { addListener: jest.Mock; navigate: jest.Mock };

/**
 * Writes the records in one transaction. Call it before show, because the screen reads the local
 * businesses when it mounts and would not notice records added later.
 */
async function seed(businesses: Record<string, unknown>[], roles: Record<string, unknown>[] = []) {
  const database = await openDatabase();
  await database.write(async (tx) => {
    for (const business of businesses) await tx.create('Business', business);
    for (const role of roles) await tx.create('Role', role);
  });
  database.close();
}

/**
 * Role ids are derived from the business id, so KOPI (12) gets role 120 and two businesses in a
 * test cannot collide. The role is typed unknown so that null and unlisted values can be stored as
 * well.
 */
const roleOf = (business: { id: number }, role: unknown, id = business.id * 10) => ({ id, businessId: business.id, role });

beforeEach(() => {
  // Installed before anything is rendered, so timers started by the screen are fake from the
  // beginning.
  jest.useFakeTimers();
  counts = [];
  // A function rather than a fixed reply, so that each request takes the next queued answer. With
  // counts = [4, error], the first focus gets 4, the second the error, and later ones 0.
  harness.backend.always('GET', 'getNumberOfNotification', () => counts.shift() ?? { json: { success: true, data: 0 } });
  harness.backend.always('GET', 'getBalance', { json: { success: true, data: 12500 } });
  harness.backend.always('POST', 'updateLastTimeAccess', { json: { success: true, data: null } });
  // The store is a module singleton, so the user, menu, page and refresh flag of the previous test
  // would still be in it. An empty list still leaves Myself and + Business in the menu.
  store.dispatch(setUser(RITA));
  store.dispatch(setBalance(0));
  store.dispatch(setLocale('en-EN'));
  store.dispatch(setMenuItems([]));
  store.dispatch(setPage(0));
  store.dispatch(doRefreshBusinessPage(false));
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
  focus = null;
  // Stands in for the navigator's tab handle: addListener keeps the listener for focusTab and
  // returns the function that drops it again, matching the contract the screen relies on when it
  // unmounts.
  tabHandle = {
    addListener: jest.fn((_event: string, listener: () => void) => {
      focus = listener;
      return () => {
        focus = null;
      };
    }),
    navigate: jest.fn(),
  };
});

afterEach(() => {
  // wireAccountMenuRefresh installs a refresher outside the store, so it has to be removed here or
  // a later test's tab action would still trigger it.
  setAccountMenuRefresher(null);
  store.dispatch(setUser(null));
  jest.useRealTimers();
});

/**
 * Runs pending work inside act so the resulting state updates are rendered before the next
 * assertion. A rejection of settle is swallowed, which leaves the verdict to the assertions that
 * follow.
 */
async function settleAll() {
  await act(async () => {
    await settle(undefined, 20).catch(() => undefined);
  });
}

/**
 * Returns after the first read of the local businesses has settled, so the menu is complete and
 * the page is 0. No focus event is sent: tests that need the count or the balance call focusTab
 * themselves.
 */
async function show() {
  const view = render(
    <Provider store={store}>
      <AccountScreen navigation={tabHandle} />
    </Provider>,
  );
  await settleAll();
  return view;
}

/**
 * Calls the captured listener by hand, as the navigator would on entering the tab. Without a
 * subscription it does nothing.
 */
async function focusTab() {
  await act(async () => focus?.());
  await settleAll();
}

/**
 * Reads the labels from left to right. getByTestId throws if the bar itself is absent, while a
 * missing entry adds nothing, so a menu of two entries gives two titles rather than gaps.
 */
const barTitles = () =>
  screen.getByTestId('account-menuBar') &&
  [0, 1, 2, 3, 4].flatMap((index) => {
    const entry = screen.queryByTestId(`account-menu-${index}`);
    return entry ? [within(entry).getByText(/./).props.children as string] : [];
  });

/**
 * An entry that is not rendered makes getByTestId throw, so a false result means the entry exists
 * and is not highlighted.
 */
const isSelected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected === true;

/**
 * Takes the position in the menu, not among the businesses; 0 and 1 therefore open Myself and +
 * Business.
 */
async function openBusiness(index: number) {
  fireEvent.press(screen.getByTestId(`account-menu-${index}`));
  await settleAll();
}

describe('the menu', () => {
  test('a user without businesses sees Myself and + Business and no View All', async () => {
    await show();
    expect(barTitles()).toEqual(['Myself', '+ Business']);
    expect(screen.queryByTestId('account-viewAll')).toBeNull();
    expect(isSelected('account-menu-0')).toBe(true);
  });

  // Four businesses make a menu of six entries, and the bar shows the first five. The fourth
  // business, at index 5, can be reached through View All.
  test('the local businesses fill the bar: at most three, then View All', async () => {
    await seed([KOPI, BAKMI, TOKO, CAFE]);
    await show();
    expect(barTitles()).toEqual(['Myself', '+ Business', 'Kopi Nusantara', 'Bakmi Ayam', 'Toko Baru']);
    expect(screen.getByTestId('account-viewAll')).toBeOnTheScreen();
    expect(store.getState().accountPage.page).toBe(0);
  });

  // The local menu starts with KOPI and the backend answers with BAKMI and TOKO, so a menu that
  // lists the latter two proves it was replaced and not merged.
  test('entering the tab rebuilds the menu from the roles the backend holds', async () => {
    await seed([KOPI], [roleOf(KOPI, 'OWNER')]);
    wireAccountMenuRefresh();
    harness.backend.on('GET', 'roles', {
      json: {
        success: true,
        data: [
          { id: 1, role: 'STAFF', business: { ...BAKMI } },
          { id: 2, role: 'ADMIN', business: { ...TOKO } },
        ],
      },
    });
    await show();
    expect(barTitles()).toEqual(['Myself', '+ Business', 'Kopi Nusantara']);
    // The tab guard starts the refresh while it admits the action; the return value says that the
    // navigation itself goes ahead, and the new menu arrives only after settling.
    expect(admitTabAction({ type: 'NAVIGATE', payload: { name: 'Account' } })).toBe(true);
    await settleAll();
    expect(barTitles()).toEqual(['Myself', '+ Business', 'Bakmi Ayam', 'Toko Baru']);
    // The page loaded from the new records carries the role the backend gave.
    await openBusiness(2);
    fireEvent.press(screen.getByTestId('account-row-staffs'));
    expect(harness.dropDown).toHaveBeenCalledWith('error', 'Access Denied', '');
  });

  test('choosing a business records the access and shows its page; Myself and back keeps it', async () => {
    await seed([KOPI, BAKMI], [roleOf(KOPI, 'OWNER'), roleOf(BAKMI, 'STAFF')]);
    await show();
    // Index 3 is BAKMI: Myself, + Business, KOPI, BAKMI.
    await openBusiness(3);
    expect(screen.getByTestId('account-businessName')).toHaveTextContent('Bakmi Ayam');
    expect(isSelected('account-menu-3')).toBe(true);
    // A single request with id 13 shows that the access is recorded for the chosen business and
    // that the page change following the press does not record it again.
    expect(harness.backend.requestsTo('updateLastTimeAccess').map((request) => request.path)).toEqual([
      'updateLastTimeAccess?id=13',
    ]);
    expect(screen.getByText('View Ambassador that joined Bakmi Ayam')).toBeOnTheScreen();
    await openBusiness(0);
    expect(screen.getByTestId('account-profile')).toBeOnTheScreen();
    await openBusiness(3);
    expect(screen.getByTestId('account-businessName')).toHaveTextContent('Bakmi Ayam');
  });

  test('the + Business entry shows the invitation page', async () => {
    await show();
    await openBusiness(1);
    expect(screen.getByText('Register Your Business')).toBeOnTheScreen();
    expect(screen.getByText("It's Easy, Secure & Profitable")).toBeOnTheScreen();
  });
});

describe('the page stays valid when the menu is replaced', () => {
  // TOKO sits at index 4. The new list gives Myself, + Business, KOPI and BAKMI, whose last index
  // is 3, so both the stored page and the loaded record must move to BAKMI.
  test('a shorter menu moves the page to its last entry and shows that business', async () => {
    await seed([KOPI, BAKMI, TOKO], [roleOf(KOPI, 'OWNER'), roleOf(BAKMI, 'ADMIN'), roleOf(TOKO, 'OWNER')]);
    await show();
    await openBusiness(4);
    expect(screen.getByTestId('account-businessName')).toHaveTextContent('Toko Baru');
    await act(async () => {
      store.dispatch(setMenuItems([KOPI, BAKMI] as Business[]));
    });
    await settleAll();
    expect(store.getState().accountPage.page).toBe(3);
    expect(isSelected('account-menu-3')).toBe(true);
    expect(screen.getByTestId('account-businessName')).toHaveTextContent('Bakmi Ayam');
  });

  // With KOPI gone from index 2 the menu ends at index 1, so the invitation is shown and no
  // business is looked up.
  test('a menu without businesses falls back to an entry that exists', async () => {
    await seed([KOPI], [roleOf(KOPI, 'OWNER')]);
    await show();
    await openBusiness(2);
    await act(async () => {
      store.dispatch(setMenuItems([]));
    });
    await settleAll();
    expect(store.getState().accountPage.page).toBe(1);
    expect(screen.getByTestId('account-invitation')).toBeOnTheScreen();
  });

  // The page index stays 2 while the business there changes from 12 to 13. Comparing indexes alone
  // would miss this, so the screen has to compare business ids.
  test('another business at the same index is loaded, not the old one shown', async () => {
    await seed([KOPI, BAKMI], [roleOf(KOPI, 'OWNER'), roleOf(BAKMI, 'STAFF')]);
    await show();
    await openBusiness(2);
    await act(async () => {
      store.dispatch(setMenuItems([BAKMI, KOPI] as Business[]));
    });
    await settleAll();
    expect(store.getState().accountPage.page).toBe(2);
    expect(screen.getByTestId('account-businessName')).toHaveTextContent('Bakmi Ayam');
  });

  test('the refresh flag reloads the business shown and is cleared', async () => {
    await seed([KOPI], [roleOf(KOPI, 'OWNER')]);
    await show();
    await openBusiness(2);
    const database = await openDatabase();
    // Changes the stored name under the same id 12. Neither the page nor the menu changes, so the
    // new name can reach the card only through the lookup that the flag starts.
    await database.write((tx) => tx.createOrUpdate('Business', { ...KOPI, name: 'Kopi Baru' }));
    database.close();
    await act(async () => {
      store.dispatch(doRefreshBusinessPage(true));
    });
    await settleAll();
    expect(store.getState().accountPage.refreshBusinessPage).toBe(false);
    expect(screen.getByTestId('account-businessName')).toHaveTextContent('Kopi Baru');
  });
});

describe('where each entry leads', () => {
  // Pairs a testID with the full argument list of push. Routes opened without params still record
  // undefined, because the screen's own push method forwards its second argument in any case.
  const profile: [string, unknown[]][] = [
    ['account-bell', ['notification', { locale: 'en-EN' }]],
    ['account-settings', ['userProfile', undefined]],
    ['account-cashOut', ['cashOut', undefined]],
    ['account-row-history', ['history', undefined]],
    ['account-row-myEarnings', ['myEarnings', undefined]],
    ['account-row-notification', ['notification', { locale: 'en-EN' }]],
    ['account-row-userCatalogueOrder', ['userCatalogueOrder', { locale: 'en-EN' }]],
    ['account-row-userDigitalOrder', ['userDigitalOrder', { locale: 'en-EN' }]],
    ['account-row-ambassador', ['ambassador', { locale: 'en-EN' }]],
    ['account-row-listGroupAmbassador', ['listGroupAmbassador', { locale: 'en-EN' }]],
    ['account-row-help', ['help', { locale: 'en-EN' }]],
    ['account-terms', ['terms', undefined]],
  ];

  test.each(profile)('profile page: %s pushes %j', async (testID, call) => {
    await show();
    fireEvent.press(screen.getByTestId(testID));
    // Comparing the whole call list also checks that one press pushes exactly once.
    expect(push.mock.calls).toEqual([call]);
  });

  // Favourite is a tab and not a stack route, hence the check that push was left alone.
  test('profile page: Favourite switches tab through the tab handle', async () => {
    await show();
    fireEvent.press(screen.getByTestId('account-row-favourite'));
    expect(tabHandle.navigate.mock.calls).toEqual([['Favourite']]);
    expect(push).not.toHaveBeenCalled();
  });

  test('About Zuvra opens the company site with the system browser', async () => {
    await show();
    expect(screen.getByTestId('account-terms').props.accessibilityRole).toBe('link');
    // The terms entry is a link too, so the role alone would match twice; the name picks the right
    // one.
    fireEvent.press(screen.getByRole('link', { name: /About/i }));
    await settleAll();
    expect(platformDoubles.linking.opened).toEqual([COMPANY_SITE]);
  });

  test.each<[string, (business: Record<string, unknown>, role: Record<string, unknown>) => unknown[]]>([
    ['account-businessSettings', (b) => ['businessProfile', { business: b }]],
    ['account-viewMap', () => ['viewMap', { latitude: -6.2, longitude: 106.8, address: 'Jl. Sabang 1', businessName: 'KOPI nusantara' }]],
    ['account-row-promotion', (b, r) => ['promotion', { business: b, role: r }]],
    ['account-row-passcodeList', (b, r) => ['passcodeList', { business: b, role: r }]],
    ['account-row-businessAnalytics', (b, r) => ['businessAnalytics', { business: b, role: r }]],
    ['account-row-selectPromoForAnalytics', (b, r) => ['selectPromoForAnalytics', { business: b, role: r }]],
    ['account-row-staffs', (b, r) => ['staffs', { business: b, role: r }]],
    ['account-row-businessAmbassadors', (b) => ['businessAmbassadors', { business: b }]],
    ['account-row-catalogue', (b) => ['businessECatalogue', { business: b }]],
    ['account-row-digitalOrder', (b, r) => ['introDigitalOrder', { business: b, role: r, locale: 'en-EN' }]],
  ])('business page of an owner: %s', async (testID, expected) => {
    await seed([KOPI], [roleOf(KOPI, 'OWNER')]);
    await show();
    await openBusiness(2);
    fireEvent.press(screen.getByTestId(testID));
    const [route, params] = push.mock.calls[0];
    const { business, role } = (params ?? {}) as { business?: Record<string, unknown>; role?: Record<string, unknown> };
    expect(push.mock.calls).toHaveLength(1);
    // The expected params are built from the very records the screen passed, so this line checks
    // the route and which keys are present. The two lines after it check that those records are
    // the seeded ones.
    expect([route, params]).toEqual(expected(business ?? {}, role ?? {}));
    if (business) expect(business).toMatchObject({ id: 12, name: 'KOPI nusantara' });
    if (role) expect(role).toMatchObject({ businessId: 12, role: 'OWNER' });
  });

  // The flags arrive as booleans, as 0 or 1, or not at all. true and 1 open the working page;
  // false, 0 and a missing flag open the introduction. The role is STAFF, which shows that these
  // two rows are open to staff.
  test.each([
    [BAKMI, 'account-row-catalogue', 'introCatalogue'],
    [BAKMI, 'account-row-digitalOrder', 'businessDigitalOrderHome'],
    [{ id: 17, name: 'Soto' }, 'account-row-catalogue', 'introCatalogue'],
    [{ id: 17, name: 'Soto' }, 'account-row-digitalOrder', 'introDigitalOrder'],
    [{ id: 18, name: 'Sate', eCatalogueActivation: 1 }, 'account-row-catalogue', 'businessECatalogue'],
    [{ id: 19, name: 'Soto', eCatalogueActivation: 0 }, 'account-row-catalogue', 'introCatalogue'],
  ])('activation flags of %j: %s opens %s', async (business, testID, route) => {
    await seed([business], [roleOf(business, 'STAFF')]);
    await show();
    await openBusiness(2);
    fireEvent.press(screen.getByTestId(testID));
    expect(push.mock.calls[0][0]).toBe(route);
  });

  // From the invitation at index 1, the new business takes that index and + Business moves to 2,
  // so the page number stays 1 although another page is shown.
  test('register now hands the screen\'s addMenuItemNow on; a new business is selected and shown', async () => {
    await show();
    await openBusiness(1);
    fireEvent.press(screen.getByTestId('account-registerNow'));
    const [route, params] = push.mock.calls[0];
    expect(route).toBe('registerBusiness');
    expect(params.locale).toBe('en-EN');
    // Calls the handed-over function directly, as the registration route would once it has a
    // business and a role.
    await act(async () => params.addMenuItemNow({ id: 30, name: 'warung baru' }, { id: 300, businessId: 30, role: 'OWNER' }));
    await settleAll();
    expect(store.getState().accountPage.menuItems.map((item) => item.type)).toEqual(['self', 'business', 'add']);
    expect(store.getState().accountPage.page).toBe(1);
    expect(screen.getByTestId('account-businessName')).toHaveTextContent('warung baru');
    // No role record was seeded, so opening staffs proves that the OWNER role passed to
    // addMenuItemNow is the one in use.
    fireEvent.press(screen.getByTestId('account-row-staffs'));
    expect(push.mock.calls[1][0]).toBe('staffs');
  });

  test('merchant benefit link', async () => {
    await show();
    await openBusiness(1);
    fireEvent.press(screen.getByTestId('account-merchantBenefit'));
    expect(push.mock.calls).toEqual([['merchantBenefit', { locale: 'en-EN' }]]);
  });
});

describe('the entries refused to staff', () => {
  // Three guarded rows and five open ones: an owner or admin gets eight pushes, anybody else five
  // pushes and three alerts.
  const refusedRows = ['account-row-businessAnalytics', 'account-row-selectPromoForAnalytics', 'account-row-staffs'];
  const openRows = ['account-row-promotion', 'account-row-passcodeList', 'account-row-businessAmbassadors', 'account-row-catalogue', 'account-row-digitalOrder'];

  // Beyond the known roles, the table covers a value the screen does not list, a null role and a
  // missing record; each of these must be refused like STAFF.
  test.each<[string, Record<string, unknown>[], boolean]>([
    ['OWNER', [roleOf(KOPI, 'OWNER')], true],
    ['ADMIN', [roleOf(KOPI, 'ADMIN')], true],
    ['STAFF', [roleOf(KOPI, 'STAFF')], false],
    ['an unknown role', [roleOf(KOPI, 'VIEWER')], false],
    ['an empty role', [roleOf(KOPI, null)], false],
    ['no role record', [], false],
  ])('%s', async (_name, roles, allowed) => {
    await seed([KOPI], roles);
    await show();
    await openBusiness(2);
    for (const testID of refusedRows) fireEvent.press(screen.getByTestId(testID));
    for (const testID of openRows) fireEvent.press(screen.getByTestId(testID));
    const pushed = push.mock.calls.map((call) => call[0]);
    if (allowed) {
      expect(pushed).toHaveLength(8);
      expect(harness.dropDown).not.toHaveBeenCalled();
    } else {
      // The last two routes follow from KOPI's flags: catalogue on opens businessECatalogue, menu
      // off opens introDigitalOrder.
      expect(pushed).toEqual(['promotion', 'passcodeList', 'businessAmbassadors', 'businessECatalogue', 'introDigitalOrder']);
      expect(harness.dropDown.mock.calls).toEqual([
        ['error', 'Access Denied', ''],
        ['error', 'Access Denied', ''],
        ['error', 'Access Denied', ''],
      ]);
    }
    expect(screen.getByTestId('account-business')).toBeOnTheScreen();
  });
});

describe('the profile page', () => {
  // The counts lie on both sides of each step: 9 and 10, 99 and 100. Zero draws no badge, and 1500
  // keeps the widest pill and is printed in full.
  test.each<[number, number | null]>([
    [0, null],
    [9, 30],
    [10, 42],
    [99, 42],
    [100, 54],
    [1500, 54],
  ])('a notification count of %i gives a badge %p wide', async (count, width) => {
    // The count is requested on focus and not on mount, so this answer waits in the queue until
    // focusTab.
    counts.push({ json: { success: true, data: count } });
    await show();
    await focusTab();
    const badge = screen.queryByTestId('account-badge');
    if (width === null) {
      expect(badge).toBeNull();
    } else {
      expect(StyleSheet.flatten(badge?.props.style).width).toBe(width);
      expect(within(badge!).getByText(String(count))).toBeOnTheScreen();
    }
  });

  test('a failed count keeps the last one; focus refreshes the balance', async () => {
    // Two focuses take one answer each: the first sets 4, the second fails and must leave 4
    // standing. Two balance requests in total also show that mounting alone asks for none.
    counts.push({ json: { success: true, data: 4 } }, { networkError: true });
    await show();
    await focusTab();
    await focusTab();
    expect(within(screen.getByTestId('account-badge')).getByText('4')).toBeOnTheScreen();
    expect(harness.backend.requestsTo('getBalance')).toHaveLength(2);
    expect(screen.getByTestId('account-balance')).toHaveTextContent('12.500');
  });

  test.each<[string, unknown, string]>([
    ['Singapore', 12.5, '12.50'],
    ['Indonesia', 12500, '12.500'],
    ['Indonesia', 0, '0'],
    ['Singapore', null, '0'],
  ])('a %s user with a balance of %p sees %s', async (country, balance, shown) => {
    store.dispatch(setUser({ ...RITA, countryUser: { name: country } }));
    // The tab is never focused here, so no balance request overwrites the value put into the
    // store. The null case checks that a missing balance is shown as 0.
    store.dispatch(setBalance(balance as number));
    await show();
    expect(screen.getByTestId('account-balance')).toHaveTextContent(shown);
  });

  test('the card: name in title case, the promo code, and Set Your Name without a name', async () => {
    await show();
    expect(screen.getByTestId('account-name')).toHaveTextContent('Rita Wijaya');
    expect(screen.getByText('#rita7')).toBeOnTheScreen();
    expect(screen.getByTestId('account-noPhoto')).toBeOnTheScreen();
    await act(async () => {
      // An empty name counts as no name, so the placeholder appears instead of a blank line.
      store.dispatch(setUser({ id: 7, name: '' }));
    });
    expect(screen.getByTestId('account-name')).toHaveTextContent('Set Your Name');
  });

  // The focus event still reaches the screen; it is the check for a signed-in user that holds back
  // the balance request.
  test('signed out, the profile page is empty and the balance is not asked for', async () => {
    store.dispatch(setUser(null));
    await show();
    await focusTab();
    expect(screen.getByTestId('account-profile-empty')).toBeOnTheScreen();
    expect(harness.backend.requestsTo('getBalance')).toHaveLength(0);
  });

  test('the focus subscription goes away with the screen', async () => {
    const view = await show();
    expect(focus).not.toBeNull();
    view.unmount();
    expect(focus).toBeNull();
  });
});

describe('all businesses', () => {
  // Five businesses give menu indexes 2 to 6, the last two beyond the bar. Roles are seeded just
  // for the two businesses that the search finds.
  async function openDialog() {
    await seed([KOPI, BAKMI, TOKO, CAFE, SG], [roleOf(CAFE, 'OWNER'), roleOf(SG, 'ADMIN')]);
    await show();
    fireEvent.press(screen.getByTestId('account-viewAll'));
  }

  // The testIDs carry the index in the full menu and not the position in the filtered list, which
  // is what lets a filtered entry open the right page.
  const listed = () =>
    [0, 1, 2, 3, 4, 5, 6].filter((index) => screen.queryByTestId(`viewAllBusinesses-entry-${index}`) !== null);

  test('lists every business; two letters still list them all, three filter in any case', async () => {
    await openDialog();
    expect(listed()).toEqual([2, 3, 4, 5, 6]);
    // Two letters are below the length at which filtering starts, so the list stays whole. With
    // "caf" it shrinks to 5 (Grand Cafe) and 6 (CAFE Orchard).
    fireEvent.changeText(screen.getByTestId('viewAllBusinesses-search'), 'ca');
    expect(listed()).toEqual([2, 3, 4, 5, 6]);
    fireEvent.changeText(screen.getByTestId('viewAllBusinesses-search'), 'caf');
    expect(listed()).toEqual([5, 6]);
    fireEvent.changeText(screen.getByTestId('viewAllBusinesses-search'), 'xyz');
    expect(listed()).toEqual([]);
  });

  test('the second filtered entry opens its own page, beyond the bar, and the dialog closes', async () => {
    await openDialog();
    fireEvent.changeText(screen.getByTestId('viewAllBusinesses-search'), 'CAF');
    // Second in the filtered list but index 6 in the menu. Using the filtered position would open
    // a different entry.
    fireEvent.press(screen.getByTestId('viewAllBusinesses-entry-6'));
    await settleAll();
    expect(screen.queryByTestId('viewAllBusinesses-card')).toBeNull();
    expect(store.getState().accountPage.page).toBe(6);
    expect(screen.getByTestId('account-businessName')).toHaveTextContent('CAFE Orchard');
    // Beyond the bar's first three businesses, no bar entry is highlighted.
    expect([0, 1, 2, 3, 4].some((index) => isSelected(`account-menu-${index}`))).toBe(false);
  });

  test('the close button closes it; opening again starts with the full list', async () => {
    await openDialog();
    fireEvent.changeText(screen.getByTestId('viewAllBusinesses-search'), 'cafe');
    fireEvent.press(screen.getByTestId('viewAllBusinesses-close'));
    expect(screen.queryByTestId('viewAllBusinesses-card')).toBeNull();
    fireEvent.press(screen.getByTestId('account-viewAll'));
    expect(screen.getByTestId('viewAllBusinesses-search').props.value).toBeUndefined();
    expect(listed()).toEqual([2, 3, 4, 5, 6]);
  });
});

test('a business lookup answered late for an earlier choice is not shown', async () => {
  await seed([KOPI, BAKMI], [roleOf(KOPI, 'OWNER'), roleOf(BAKMI, 'STAFF')]);
  // Kept before the spy replaces the method; otherwise the mock would call itself.
  const real = BusinessService.getBusinessAndRole;
  const held: (() => void)[] = [];
  jest.spyOn(BusinessService, 'getBusinessAndRole').mockImplementation(async (id, done) => {
    // The lookup runs as usual, but its answer is parked in held so the test can choose the order
    // of delivery.
    await real(id, (business, role) => held.push(() => done(business, role)));
  });
  await show();
  fireEvent.press(screen.getByTestId('account-menu-2'));
  // Pressed without settling in between, so both lookups are open at the same time.
  fireEvent.press(screen.getByTestId('account-menu-3'));
  await settleAll();
  expect(held).toHaveLength(2);
  // BAKMI's answer, the later choice, is delivered first and KOPI's afterwards. If the last
  // arrival won, the card would show KOPI.
  await act(async () => held[1]());
  await act(async () => held[0]());
  expect(screen.getByTestId('account-businessName')).toHaveTextContent('Bakmi Ayam');
});

describe('a page picked early', () => {
  test('stays when the local menu is read after the pick', async () => {
    let answer: ((businesses: unknown[]) => void) | null = null;
    // The read stays open until the test calls answer, which leaves time to pick a page first. The
    // menu already has its two fixed entries from beforeEach, so index 1 can be pressed.
    const read = jest.spyOn(BusinessService, 'getBusinesses').mockImplementation(((done: (businesses: unknown[]) => void) => {
      answer = done;
    }) as never);
    await show();
    fireEvent.press(screen.getByTestId('account-menu-1'));
    await settleAll();
    expect(isSelected('account-menu-1')).toBe(true);
    // The read of the local businesses answers only now: the page the user chose stays.
    await act(async () => answer?.([]));
    await settleAll();
    expect(isSelected('account-menu-1')).toBe(true);
    // Puts the real read back, so that this held version does not reach beyond the test.
    read.mockRestore();
  });
});
