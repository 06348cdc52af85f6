/*
 * Exercises the store as plain functions, with no screen drawn. The first group checks the
 * combined state: initial values, slice order, and which records are replaced or kept. The second
 * folds lists of actions through `rootReducer` and compares a part of the result, then checks the
 * records the creators build. Cases that need a state start from `initial` or from a store of
 * their own, so their order does not matter.
 */
import {
  addMenuItem,
  closeSignUpModal,
  closeSigningInModal,
  createAppStore,
  doRefreshBusinessPage,
  newLoad,
  openSignUpModal,
  openSigningInModal,
  resetLatLng,
  resetUser,
  rootReducer,
  setBadge,
  setBalance,
  setBanners,
  setLatLng,
  setLocale,
  setLocation,
  setMenuItems,
  setPage,
  setUser,
  type RootState,
} from '.';

// Jest lifts this call above the imports, so the slices already load with the fake texts. A
// translated title is then its key in upper case, whatever the language.
jest.mock('../../i18n', () => ({
  translate: (key: string) => key.toUpperCase(),
  translateIn: (_locale: string, key: string) => key.toUpperCase(),
}));

/**
 * An undefined state makes each slice fall back to its own initial value; the action type only has
 * to be one that no reducer handles.
 */
const initial: RootState = rootReducer(undefined, { type: '@@test/INIT' });

/**
 * Applies the actions from left to right without a store; with none it returns `initial` itself.
 * Because that one object is shared by the cases, reducers must return new records and never
 * change the state they are given.
 */
function after(...actions: { type: string }[]): RootState {
  return actions.reduce(rootReducer, initial);
}

describe('the store', () => {
  test('starts every slice from its initial values', () => {
    expect(createAppStore().getState()).toEqual({
      balance: { balance: 0 },
      banner: { banners: null },
      login: { user: null, signUpModal: false, signingInModal: false },
      map: { lat: null, lng: null, address: null },
      accountPage: {
        page: 0,
        menuItems: [
          { type: 'self', title: 'MYSELF' },
          { type: 'add', title: 'BUSINESS' },
        ],
        refreshBusinessPage: false,
      },
      browsePage: { lastLoad: new Date(0) },
      notificationBadge: { badge: 0 },
      location: { location: null },
      locale: { locale: null },
    });
  });

  test('keeps the slices in their order', () => {
    // `toEqual` ignores the order of keys, so the comparison of the whole state above cannot
    // notice a moved slice; the list of keys can.
    expect(Object.keys(initial)).toEqual([
      'balance',
      'banner',
      'login',
      'map',
      'accountPage',
      'browsePage',
      'notificationBadge',
      'location',
      'locale',
    ]);
  });

  test('an action no reducer handles leaves every slice the same record', () => {
    const store = createAppStore();
    // Moves the login slice off its initial value first, so that a slice wrongly reset by an
    // unknown action would show up.
    store.dispatch(setUser({ id: 7 }));
    const before = store.getState();
    store.dispatch({ type: 'SOMETHING_ELSE' });
    const now = store.getState();
    for (const key of Object.keys(before) as (keyof RootState)[]) {
      // `toBe` compares identity: an equal copy would fail here, and it would make code that
      // compares references see a change where there is none.
      expect(now[key]).toBe(before[key]);
    }
  });

  test('an action replaces only the slice that handles it', () => {
    const before = after(setUser({ id: 1 }));
    const now = rootReducer(before, setBalance(10));
    expect(now.balance).not.toBe(before.balance);
    expect(now.login).toBe(before.login);
    expect(now.accountPage).toBe(before.accountPage);
  });

  // The first store holds user 3 and balance 40 when the second is created, so the second matches
  // `initial` only if it takes nothing over from the first.
  test('a store created again (a restart) is back at the initial values', () => {
    const first = createAppStore();
    first.dispatch(setUser({ id: 3 }));
    first.dispatch(setBalance(40));
    expect(createAppStore().getState()).toEqual(initial);
  });
});

describe('reducers', () => {
  const user = { id: 1, name: 'Ani' };
  const banners = [{ id: 5 }, { id: 6 }];

  // Each row gives a title, the actions in order, the part of the state to look at and its
  // expected value. Rows that pick a whole slice also prove that its other fields stay put: after
  // RESET_USER with both overlays open, the user is null and both flags are still true.
  test.each<[string, { type: string }[], (s: RootState) => unknown, unknown]>([
    ['SET_BALANCE', [setBalance(1250)], (s) => s.balance, { balance: 1250 }],
    ['SET_BANNERS', [setBanners(banners)], (s) => s.banner, { banners }],
    ['SET_USER', [setUser(user)], (s) => s.login, { user, signUpModal: false, signingInModal: false }],
    ['RESET_USER', [setUser(user), resetUser()], (s) => s.login.user, null],
    ['OPEN_SIGN_UP_MODAL', [openSignUpModal()], (s) => s.login.signUpModal, true],
    ['CLOSE_SIGN_UP_MODAL', [openSignUpModal(), closeSignUpModal()], (s) => s.login.signUpModal, false],
    ['OPEN_SIGNING_IN_MODAL', [openSigningInModal()], (s) => s.login.signingInModal, true],
    ['CLOSE_SIGNING_IN_MODAL', [openSigningInModal(), closeSigningInModal()], (s) => s.login.signingInModal, false],
    [
      'closing the already closed signing-in overlay',
      [closeSigningInModal()],
      (s) => s.login,
      { user: null, signUpModal: false, signingInModal: false },
    ],
    [
      'RESET_USER while the signing-in overlay shows',
      [setUser(user), openSigningInModal(), openSignUpModal(), resetUser()],
      (s) => s.login,
      { user: null, signUpModal: true, signingInModal: true },
    ],
    ['SET_LATLNG', [setLatLng(-6.2, 106.8, 'Jl. Sudirman')], (s) => s.map, { lat: -6.2, lng: 106.8, address: 'Jl. Sudirman' }],
    [
      'SET_LATLNG without an address',
      [setLatLng(-6.2, 106.8, 'Jl. Sudirman'), setLatLng(1.3, 103.8)],
      (s) => s.map,
      { lat: 1.3, lng: 103.8, address: null },
    ],
    ['RESET_LATLNG', [setLatLng(1, 2, 'x'), resetLatLng()], (s) => s.map, { lat: null, lng: null, address: null }],
    ['SET_PAGE', [setPage(2)], (s) => s.accountPage.page, 2],
    ['REFRESH_BUSINESS_PAGE true', [doRefreshBusinessPage(true)], (s) => s.accountPage.refreshBusinessPage, true],
    [
      'REFRESH_BUSINESS_PAGE false',
      [doRefreshBusinessPage(true), doRefreshBusinessPage(false)],
      (s) => s.accountPage.refreshBusinessPage,
      false,
    ],
    ['SET_BADGE', [setBadge(4)], (s) => s.notificationBadge, { badge: 4 }],
    ['SET_LOCATION', [setLocation('Singapore')], (s) => s.location, { location: 'Singapore' }],
    ['SET_LOCALE', [setLocale('id-ID')], (s) => s.locale, { locale: 'id-ID' }],
  ])('%s', (_name, actions, slice, expected) => {
    expect(slice(after(...actions))).toEqual(expected);
  });

  test('NEW_LOAD sets lastLoad to the current time, a new value each time', () => {
    // NEW_LOAD carries no time, so the clock is read while reducing. Fake timers freeze that
    // clock, which allows an exact comparison instead of a tolerance.
    jest.useFakeTimers({ now: new Date('2025-03-10T08:00:00Z') });
    try {
      const first = after(newLoad());
      expect(first.browsePage.lastLoad).toEqual(new Date('2025-03-10T08:00:00Z'));
      // Moves the frozen clock on by five seconds; reducing from `first` then shows that an
      // existing time is replaced, from 08:00:00 to 08:00:05.
      jest.setSystemTime(new Date('2025-03-10T08:00:05Z'));
      const second = rootReducer(first, newLoad());
      expect(second.browsePage.lastLoad).toEqual(new Date('2025-03-10T08:00:05Z'));
    } finally {
      // Runs even when an expectation throws; otherwise the frozen clock would carry over into the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  // The types and field names are written out instead of taken from the constants, so changing a
  // constant's value or renaming a field fails here. The argument's name may differ from the
  // field: `doRefreshBusinessPage(true)` must arrive as `refresh: true`.
  test.each([
    ['setBalance(9)', setBalance(9), { type: 'SET_BALANCE', balance: 9 }],
    ['setBanners([])', setBanners([]), { type: 'SET_BANNERS', banners: [] }],
    ['setUser(u)', setUser({ id: 1 }), { type: 'SET_USER', user: { id: 1 } }],
    ['resetUser()', resetUser(), { type: 'RESET_USER' }],
    ['openSignUpModal()', openSignUpModal(), { type: 'OPEN_SIGN_UP_MODAL' }],
    ['closeSignUpModal()', closeSignUpModal(), { type: 'CLOSE_SIGN_UP_MODAL' }],
    ['openSigningInModal()', openSigningInModal(), { type: 'OPEN_SIGNING_IN_MODAL' }],
    ['closeSigningInModal()', closeSigningInModal(), { type: 'CLOSE_SIGNING_IN_MODAL' }],
    ['setLatLng(1, 2, a)', setLatLng(1, 2, 'a'), { type: 'SET_LATLNG', lat: 1, lng: 2, address: 'a' }],
    ['resetLatLng()', resetLatLng(), { type: 'RESET_LATLNG' }],
    ['setPage(3)', setPage(3), { type: 'SET_PAGE', page: 3 }],
    ['addMenuItem(b)', addMenuItem({ id: 2 }), { type: 'ADD_MENU_ITEM', business: { id: 2 } }],
    ['setMenuItems([b])', setMenuItems([{ id: 2 }]), { type: 'SET_MENU_ITEMS', businesses: [{ id: 2 }] }],
    ['doRefreshBusinessPage(true)', doRefreshBusinessPage(true), { type: 'REFRESH_BUSINESS_PAGE', refresh: true }],
    ['newLoad()', newLoad(), { type: 'NEW_LOAD' }],
    ['setBadge(2)', setBadge(2), { type: 'SET_BADGE', badge: 2 }],
    ['setLocation(x)', setLocation('Indonesia'), { type: 'SET_LOCATION', location: 'Indonesia' }],
    ['setLocale(x)', setLocale('en-US'), { type: 'SET_LOCALE', locale: 'en-US' }],
  ])('%s makes its action record', (_name, action, expected) => {
    expect(action).toEqual(expected);
  });
});
