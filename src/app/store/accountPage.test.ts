/*
 * Checks the account menu slice by running action sequences through the reducer and comparing the
 * resulting entries, selected page and selector results. The i18n module is replaced by a small
 * two-language table whose current language a test can switch midway, which shows when each title
 * is looked up. Starting titles follow the device locale of the moment the state is made, while
 * titles built by SET_MENU_ITEMS follow the current language.
 */
import { platformDoubles } from '../../testing/platform';
import {
  accountPageReducer,
  addMenuItem,
  initialAccountPageState,
  selectCurrentMenuItem,
  selectCurrentPage,
  setMenuItems,
  setPage,
  type AccountPageState,
} from './accountPage';

/**
 * Jest moves `jest.mock` above the other statements and lets its factory refer to outer variables
 * only when their names begin with "mock". They are read inside the functions, at call time, so a
 * later change of language takes effect.
 */
let mockLanguage: 'en' | 'id' = 'en';
const mockTables = {
  en: { myself: 'Myself', business: 'Business' },
  id: { myself: 'Saya', business: 'Bisnis' },
} as const;
// Counts the look-ups, so that a test can tell when the catalogue is first asked.
const mockLookups: string[] = [];
// `translate` answers in the current mock language; `translateIn` goes by the locale it is given
// and is the only one that records its look-ups.
jest.mock('../../i18n', () => ({
  translate: (key: 'myself' | 'business') => mockTables[mockLanguage][key],
  translateIn: (locale: string, key: 'myself' | 'business') => {
    mockLookups.push(`${locale}:${key}`);
    return mockTables[locale.startsWith('id') ? 'id' : 'en'][key];
  },
}));

const B1 = { id: 1, name: 'Kopi Nusantara' };
const B2 = { id: 2, name: 'Bakmi Ayam' };
const NEW = { id: 3, name: 'Toko Baru' };

function run(state: AccountPageState, ...actions: { type: string }[]): AccountPageState {
  return actions.reduce(accountPageReducer, state);
}

/**
 * Reduces each entry to a short string. Reading `item.title` sets off the look-up of a starting
 * title, so calling this is itself the first use.
 */
function shape(state: AccountPageState) {
  return state.menuItems.map((item) => (item.type === 'business' ? item.business.name : `${item.type}:${item.title}`));
}

beforeEach(() => {
  mockLanguage = 'en';
  // Emptied in place, since the mock keeps pushing to this same array.
  mockLookups.length = 0;
});

afterEach(() => {
  platformDoubles.locales.reset();
});

describe('the account menu', () => {
  test('starts with the self item and the add item without the "+ " prefix', () => {
    expect(shape(initialAccountPageState())).toEqual(['self:Myself', 'add:Business']);
  });

  test('the starting titles keep the device language of the moment the store is made, read on first use', () => {
    platformDoubles.locales.setLocales([{ languageTag: 'id-ID', languageCode: 'id' }]);
    const state = initialAccountPageState();
    // Nothing is looked up until a title is read: the string tables stay unloaded at start.
    expect(mockLookups).toEqual([]);
    // The language chosen later (a stored preference, another device locale) doesn't change them.
    mockLanguage = 'en';
    platformDoubles.locales.setLocales([{ languageTag: 'en-GB', languageCode: 'en' }]);
    expect(shape(state)).toEqual(['self:Saya', 'add:Bisnis']);
    expect(shape(run(state, setPage(1)))).toEqual(['self:Saya', 'add:Bisnis']);
    // Two look-ups although the titles were read twice: the first read keeps the text, and
    // SET_PAGE carries the same item objects over.
    expect(mockLookups).toEqual(['id-ID:myself', 'id-ID:business']);
    // A copy of the item (as a screen makes when it spreads it) carries the text.
    expect({ ...state.menuItems[0] }).toEqual({ type: 'self', title: 'Saya' });
  });

  test('ADD_MENU_ITEM on the initial list puts the business before the add item and selects it', () => {
    const state = run(initialAccountPageState(), addMenuItem(NEW));
    expect(shape(state)).toEqual(['self:Myself', 'Toko Baru', 'add:Business']);
    expect(state.page).toBe(1);
    expect(state.menuItems[1]).toEqual({ type: 'business', business: NEW });
  });

  test('ADD_MENU_ITEM after SET_MENU_ITEMS lands before the last business and selects it', () => {
    // The menu has four entries before the add, so the new one goes in at 4 - 1 = 3 and pushes
    // 'Bakmi Ayam' to 4. The earlier page 0 is replaced by 3.
    const state = run(initialAccountPageState(), setMenuItems([B1, B2]), setPage(0), addMenuItem(NEW));
    expect(shape(state)).toEqual(['self:Myself', 'add:+ Business', 'Kopi Nusantara', 'Toko Baru', 'Bakmi Ayam']);
    expect(state.page).toBe(3);
  });

  test('SET_MENU_ITEMS builds self, "+ "-prefixed add, then the businesses in order, keeping the page', () => {
    const state = run(initialAccountPageState(), setPage(1), setMenuItems([B2, B1]));
    expect(state.menuItems).toEqual([
      { type: 'self', title: 'Myself' },
      { type: 'add', title: '+ Business' },
      { type: 'business', business: B2 },
      { type: 'business', business: B1 },
    ]);
    expect(state.page).toBe(1);
  });

  test('SET_MENU_ITEMS reads the titles in the language of that moment', () => {
    const before = initialAccountPageState();
    mockLanguage = 'id';
    expect(shape(run(before, setMenuItems([])))).toEqual(['self:Saya', 'add:+ Bisnis']);
  });

  test('SET_MENU_ITEMS with an empty list keeps a page past the end; the selectors clamp it', () => {
    // Page 3 was the last of four entries. The empty list leaves self and add, so the stored 3 now
    // lies past the end and the selectors read the last index, 1.
    const state = run(initialAccountPageState(), setMenuItems([B1, B2]), setPage(3), setMenuItems([]));
    expect(state.menuItems).toHaveLength(2);
    expect(state.page).toBe(3);
    expect(selectCurrentPage({ accountPage: state })).toBe(1);
    expect(selectCurrentMenuItem({ accountPage: state })).toEqual({ type: 'add', title: '+ Business' });
  });

  // Valid indexes are 0 to 3: -2 is raised to 0, 9 is lowered to 3, and NaN, which min and max
  // would pass through, is read as 0.
  test.each([
    [-2, 0],
    [0, 0],
    [2, 2],
    [3, 3],
    [9, 3],
    [Number.NaN, 0],
  ])('page %p on a four-item menu reads item %p', (page, index) => {
    const state = run(initialAccountPageState(), setMenuItems([B1, B2]), setPage(page));
    expect(selectCurrentPage({ accountPage: state })).toBe(index);
    expect(selectCurrentMenuItem({ accountPage: state })).toBe(state.menuItems[index]);
  });

  test('an empty menu has no current item', () => {
    const state: AccountPageState = { page: 0, menuItems: [], refreshBusinessPage: false };
    expect(selectCurrentMenuItem({ accountPage: state })).toBeNull();
  });

  test('the change sequence of a business redraws the page selected before', () => {
    const selected = run(initialAccountPageState(), setMenuItems([B1, B2]), setPage(3));
    // Rebuilding the menu and going through page 0 loses the selection, so the page saved
    // beforehand, 3, is set again and finds the second business.
    const state = run(selected, setMenuItems([B1, B2]), setPage(0), setPage(selected.page));
    expect(selectCurrentMenuItem({ accountPage: state })).toEqual({ type: 'business', business: B2 });
  });
});
