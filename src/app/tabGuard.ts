import type {
  NavigationAction,
  ParamListBase,
  Router,
  TabNavigationState,
} from '@react-navigation/native';

import { tabRoutes, isTabName } from './routes/routeTable';
import { openSignUpModal, setMenuItems, store, type Business } from './store';

/** `BusinessService.fetchRoles` as the guard calls it: a success callback only. */
export type AccountMenuRefresher = (onRoles: (roles: unknown[], businesses: Business[]) => void) => void;

let refresher: AccountMenuRefresher | null = null;

/** Wires the account-menu refresh (`BusinessService.fetchRoles`); null unwires it. */
export function setAccountMenuRefresher(fn: AccountMenuRefresher | null): void {
  refresher = fn;
}

const TAB_ACTIONS = new Set(['NAVIGATE', 'NAVIGATE_DEPRECATED', 'JUMP_TO']);

function targetTab(action: NavigationAction): string | null {
  if (!TAB_ACTIONS.has(action.type)) {
    return null;
  }
  const payload = action.payload as { name?: unknown } | undefined;
  return typeof payload?.name === 'string' ? payload.name : null;
}

function refreshAccountMenu(): void {
  if (!refresher) {
    console.warn('[tabGuard] no account-menu refresher is wired');
    return;
  }
  refresher((_roles, businesses) => {
    store.dispatch(setMenuItems(Array.isArray(businesses) ? businesses : []));
  });
}

// Routers may run while a navigator draws; store updates wait until that drawing is done.
function afterDrawing(effect: () => void): void {
  void Promise.resolve().then(effect);
}

/**
 * Whether a tab bar action may proceed. Signed out, the user's tabs open the sign-up
 * invitation instead; signed in, entering Account also refreshes the account menu.
 */
export function admitTabAction(action: NavigationAction): boolean {
  const name = targetTab(action);
  if (name === null || !isTabName(name) || !tabRoutes[name].needsUser) {
    return true;
  }
  if (!store.getState().login.user) {
    afterDrawing(() => store.dispatch(openSignUpModal()));
    return false;
  }
  if (name === 'Account') {
    afterDrawing(refreshAccountMenu);
  }
  return true;
}

type TabRouter = Router<TabNavigationState<ParamListBase>, NavigationAction>;

/** Router overrides for the tab bar: its own handling behind the guard. */
export function guardTabRouter(original: TabRouter): Partial<TabRouter> {
  return {
    getStateForAction(state, action, options) {
      // A refused action is handled without change, so it bubbles nowhere.
      if (!admitTabAction(action)) {
        return state;
      }
      return original.getStateForAction(state, action, options);
    },
  };
}
