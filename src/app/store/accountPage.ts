import { translate, translateIn, type StringKey } from '../../i18n';
import { deviceLocales } from '../../platform/locales';
import type { AccountMenuItem, Business } from './types';

export const SET_PAGE = 'SET_PAGE';
export const ADD_MENU_ITEM = 'ADD_MENU_ITEM';
export const SET_MENU_ITEMS = 'SET_MENU_ITEMS';
export const REFRESH_BUSINESS_PAGE = 'REFRESH_BUSINESS_PAGE';

export interface AccountPageState {
  /** Index into `menuItems`; may lie past the end after SET_MENU_ITEMS, read it through the selectors. */
  page: number;
  menuItems: AccountMenuItem[];
  refreshBusinessPage: boolean;
}

export type AccountPageAction =
  | { type: typeof SET_PAGE; page: number }
  | { type: typeof ADD_MENU_ITEM; business: Business }
  | { type: typeof SET_MENU_ITEMS; businesses: Business[] }
  | { type: typeof REFRESH_BUSINESS_PAGE; refresh: boolean };

export const setPage = (page: number): AccountPageAction => ({ type: SET_PAGE, page });
export const addMenuItem = (business: Business): AccountPageAction => ({ type: ADD_MENU_ITEM, business });
export const setMenuItems = (businesses: Business[]): AccountPageAction => ({ type: SET_MENU_ITEMS, businesses });
export const doRefreshBusinessPage = (refresh: boolean): AccountPageAction => ({
  type: REFRESH_BUSINESS_PAGE,
  refresh,
});

function selfItem(): AccountMenuItem {
  return { type: 'self', title: translate('myself') };
}

function addItem(prefix: string): AccountMenuItem {
  return { type: 'add', title: prefix + translate('business') };
}

function businessItem(business: Business): AccountMenuItem {
  return { type: 'business', business };
}

/**
 * A title in the language the catalogue has when the store is made (the device's first locale),
 * looked up on first read: the string tables then load after the first drawing, not with the store.
 */
function startingItem(type: 'self' | 'add', key: StringKey): AccountMenuItem {
  const locale = deviceLocales.getLocales()[0]?.languageTag || 'en';
  let title: string | undefined;
  const item = { type } as AccountMenuItem;
  Object.defineProperty(item, 'title', { enumerable: true, get: () => (title ??= translateIn(locale, key)) });
  return item;
}

/** The starting slice: the self item, then the add item without the "+ " prefix. */
export function initialAccountPageState(): AccountPageState {
  return { page: 0, menuItems: [startingItem('self', 'myself'), startingItem('add', 'business')], refreshBusinessPage: false };
}

export function accountPageReducer(
  state: AccountPageState = initialAccountPageState(),
  action: { type: string },
): AccountPageState {
  const act = action as AccountPageAction;
  switch (act.type) {
    case SET_PAGE:
      return { ...state, page: act.page };
    case ADD_MENU_ITEM: {
      // The new business goes just before the last entry and becomes the selected page.
      const at = Math.max(state.menuItems.length - 1, 0);
      const menuItems = [...state.menuItems];
      menuItems.splice(at, 0, businessItem(act.business));
      return { ...state, menuItems, page: at };
    }
    case SET_MENU_ITEMS:
      return {
        ...state,
        menuItems: [selfItem(), addItem('+ '), ...act.businesses.map(businessItem)],
      };
    case REFRESH_BUSINESS_PAGE:
      return { ...state, refreshBusinessPage: act.refresh };
    default:
      return state;
  }
}

/** `page` brought inside the menu: SET_MENU_ITEMS keeps `page` even when the list got shorter. */
export function selectCurrentPage(state: { accountPage: AccountPageState }): number {
  const { page, menuItems } = state.accountPage;
  const last = menuItems.length - 1;
  if (last < 0 || !Number.isFinite(page)) {
    return 0;
  }
  return Math.min(Math.max(Math.trunc(page), 0), last);
}

/** The selected menu entry, never read past the end of the list; null only for an empty menu. */
export function selectCurrentMenuItem(state: { accountPage: AccountPageState }): AccountMenuItem | null {
  return state.accountPage.menuItems[selectCurrentPage(state)] ?? null;
}
