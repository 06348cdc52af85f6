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

  /** Puts a new entry on top, also when the route is already on the stack. */
  push(routeName: RouteName, params?: Params): void {
    if (this.canOpen(routeName)) {
      this.dispatch(StackActions.push(routeName, params));
    }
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
