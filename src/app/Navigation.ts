import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationAction,
  type NavigationContainerRef,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import { hasScreen } from './routes/registry';
import { HOME, isRouteName, isTabName, type RouteName, type TabName } from './routes/routeTable';

/** A route's parameter record; its fields are the screen's business. */
export type Params = object;

type NavigatorHandle = Pick<NavigationContainerRef<ParamListBase>, 'dispatch' | 'isReady' | 'getRootState'>;

type StateRecord = NavigationState | PartialState<NavigationState>;

/** The app's one navigation container handle. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/**
 * The name of the focused route: the focused tab (`Home` ... `Account`) or the top stack route.
 */
export function routeNameFromState(state: StateRecord | undefined): string | null {
  let current: StateRecord | undefined = state;
  while (current && Array.isArray(current.routes) && current.routes.length > 0) {
    const index = current.index ?? 0;
    const route = current.routes[index];
    if (!route) {
      return null;
    }
    if (!route.state) {
      return route.name;
    }
    current = route.state as StateRecord;
  }
  return null;
}

function warn(message: string): void {
  console.warn(`[Navigation] ${message}`);
}

/**
 * How long a pushed screen counts as still arriving: the length of the stack's slide with some
 * room. A second push of the same route with the same parameters in that time is the same tap
 * made twice (a double tap, or a tap on the screen still sliding away), not a new wish.
 */
export const PUSH_TRANSITION_MS = 800;

/** The entry on top of the root stack, or null. */
function topEntry(state: StateRecord | undefined): { key?: string; name: string } | null {
  if (!state || !Array.isArray(state.routes) || state.routes.length === 0) return null;
  return (state.routes[state.index ?? state.routes.length - 1] as { key?: string; name: string } | undefined) ?? null;
}

/**
 * Parameter records alike: the same functions and, for data, the same values at every depth
 * (a screen builds a fresh record for each tap around the same records and callbacks).
 */
export function sameParams(a: unknown, b: unknown, depth = 0): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // Deep or looping records are not worth walking: take them as different.
  if (depth > 6 || Array.isArray(a) !== Array.isArray(b)) return false;
  if (a instanceof Date || b instanceof Date) return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  const keysA = Object.keys(a as object);
  const keysB = Object.keys(b as object);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) => Object.prototype.hasOwnProperty.call(b, key) && sameParams((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key], depth + 1),
  );
}

interface PendingPush {
  routeName: string;
  params: Params | undefined;
  /** The key of the entry the push put on top, when the stack showed it at once. */
  key: string | undefined;
  at: number;
}

/**
 * Moves between routes for code that holds no navigation handle of its own (services,
 * the app component, notification taps) and for the screens that prefer it.
 */
export class NavigationHolder {
  _navigator: NavigatorHandle | null = null;
  _routeName: string | null = null;
  /** The `home` route's handle; set once the stack has drawn `home`. */
  tabNavigation: NavigationProp<ParamListBase> | null = null;

  setTopLevelNavigator(navigator: NavigatorHandle | null): void {
    this._navigator = navigator;
  }

  setCurrentRouteName(name: string | null): void {
    this._routeName = name;
  }

  private waitingForReady: (() => void)[] = [];

  /**
   * Runs the action now when the navigator is ready, else once it is (`navigatorReady`), in the
   * order given. Outside events that can come before the first drawing (a tapped notification on
   * a cold start) go through here; a push on a navigator that is not ready would be dropped.
   */
  whenReady(action: () => void): void {
    if (this.waitingForReady.length === 0 && this._navigator?.isReady()) {
      action();
      return;
    }
    this.waitingForReady.push(action);
  }

  /** The container reports it is ready: the held actions run, oldest first. */
  navigatorReady(): void {
    while (this.waitingForReady.length > 0 && this._navigator?.isReady()) {
      const action = this.waitingForReady.shift()!;
      try {
        action();
      } catch (error) {
        warn(`a held action failed: ${String(error)}`);
      }
    }
  }

  getCurrentRouteName(): string | null {
    return this._routeName;
  }

  private pendingPush: PendingPush | null = null;

  /**
   * Puts a new entry on top, also when the route is already on the stack; but a push of the
   * same route with the same parameters while the first one is still arriving opens nothing.
   */
  push(routeName: RouteName, params?: Params): void {
    if (!this.canOpen(routeName)) {
      return;
    }
    if (this.arriving(routeName, params)) {
      return;
    }
    this.dispatch(StackActions.push(routeName, params));
    const top = topEntry(this._navigator?.getRootState());
    this.pendingPush = { routeName, params, key: top?.name === routeName ? top.key : undefined, at: Date.now() };
  }

  /** True while the same push is still on its way: its entry is on top and its slide is not over. */
  private arriving(routeName: string, params: Params | undefined): boolean {
    const pending = this.pendingPush;
    if (!pending || pending.routeName !== routeName || Date.now() - pending.at >= PUSH_TRANSITION_MS) {
      return false;
    }
    if (pending.key !== undefined && topEntry(this._navigator?.getRootState())?.key !== pending.key) {
      // The pushed screen was left (or covered) already: this is a new push.
      return false;
    }
    return sameParams(pending.params, params);
  }

  /** Removes the top `n` entries (one without `n`). */
  pop(n = 1): void {
    const navigator = this.ready();
    if (!navigator) {
      return;
    }
    // The stack itself must have something under its top (a tab's history does not count).
    if ((navigator.getRootState()?.index ?? 0) === 0) {
      warn('nothing to pop');
      return;
    }
    navigator.dispatch(StackActions.pop(n));
  }

  /** Replaces the top entry. */
  goTo(routeName: RouteName, params?: Params): void {
    if (this.canOpen(routeName)) {
      this.dispatch(StackActions.replace(routeName, params));
    }
  }

  /** Replaces the whole stack by one entry of the route, without parameters. */
  reset(routeName: RouteName): void {
    if (this.canOpen(routeName)) {
      this.dispatch(CommonActions.reset({ index: 0, routes: [{ name: routeName }] }));
    }
  }

  /**
   * Empties the stack down to `home`, then selects the tab on the next turn, once the new
   * tab bar is there. The selection passes the tab guard like a tab press.
   */
  goToTab(tab: TabName, params?: Params): void {
    if (!isTabName(tab)) {
      warn(`"${String(tab)}" is not a tab`);
      return;
    }
    if (!this.ready()) {
      return;
    }
    this.reset(HOME);
    setTimeout(() => {
      if (this.tabNavigation) {
        // The container hands it to the focused navigator first: the tab bar.
        this.dispatch(CommonActions.navigate(tab, params));
      }
    }, 0);
  }

  popNPush(n: number, routeName: RouteName, params?: Params): void {
    if (!this.canOpen(routeName)) {
      return;
    }
    this.pop(n);
    this.push(routeName, params);
  }

  private ready(): NavigatorHandle | null {
    const navigator = this._navigator;
    if (!navigator || !navigator.isReady()) {
      warn('the navigator is not ready');
      return null;
    }
    return navigator;
  }

  private canOpen(routeName: string): boolean {
    if (!isRouteName(routeName)) {
      warn(`no route "${String(routeName)}" in the route table`);
      return false;
    }
    if (routeName !== HOME && !hasScreen(routeName)) {
      warn(`route "${routeName}" has no screen yet`);
      return false;
    }
    return this.ready() !== null;
  }

  private dispatch(action: NavigationAction): void {
    this.ready()?.dispatch(action);
  }
}

export const Navigation = new NavigationHolder();

export default Navigation;
