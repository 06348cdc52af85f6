import type React from 'react';
import { useSyncExternalStore } from 'react';

import { screenModules } from '../screens';
import { isStackRouteName, isTabName, type StackRouteName, type TabName } from './routeTable';

// Any component the stack or the tab bar can draw; screens take their navigation handle as props.
export type ScreenComponent = React.ComponentType<any>;

export type ScreenRouteName = StackRouteName | TabName;

let screens: Partial<Record<ScreenRouteName, ScreenComponent>> = {};
const listeners = new Set<() => void>();
// Changes only when a route that had no screen, loaded or listed, gets one (a test's own screen).
let routesVersion = 0;

/**
 * Gives a route of the table its screen; a screen module calls this when it loads. A route
 * whose module is listed in `screenModules` is in the stack before that; one neither listed
 * nor registered is left out, and navigating to it does nothing.
 */
export function registerScreen(name: ScreenRouteName, component: ScreenComponent): void {
  if (!isStackRouteName(name) && !isTabName(name)) {
    throw new Error(`"${String(name)}" is not a route of the route table`);
  }
  if (screens[name] === component) {
    return;
  }
  const listed = hasScreen(name);
  // A new record, so that drawings reading the registry see the change.
  screens = { ...screens, [name]: component };
  if (!listed) routesVersion += 1;
  for (const listener of [...listeners]) {
    listener();
  }
}

export function getScreen(name: string): ScreenComponent | undefined {
  return isStackRouteName(name) || isTabName(name) ? screens[name] : undefined;
}

/** True when the route has a screen, loaded or still to load. */
export function hasScreen(name: string): boolean {
  return getScreen(name) !== undefined || (isRoute(name) && screenModules[name] !== undefined);
}

function isRoute(name: string): name is ScreenRouteName {
  return isStackRouteName(name) || isTabName(name);
}

// One load per route at a time; a failed load is forgotten so that the next attempt tries again.
const loads = new Map<ScreenRouteName, Promise<ScreenComponent | undefined>>();

/**
 * Starts loading the route's module (once) and settles with its screen when the module has
 * registered it. A module that loads at once (a plain `require`) has registered before this
 * returns; a split chunk registers when it arrives.
 */
export function preloadScreen(name: string): Promise<ScreenComponent | undefined> {
  const loaded = getScreen(name);
  if (loaded || !isRoute(name)) {
    return Promise.resolve(loaded);
  }
  const pending = loads.get(name);
  if (pending) {
    return pending;
  }
  const load = screenModules[name];
  if (!load) {
    return Promise.resolve(undefined);
  }
  let started: Promise<unknown>;
  try {
    started = Promise.resolve(load());
  } catch (error) {
    started = Promise.reject(error);
  }
  const settled = started.then(
    () => getScreen(name),
    (error: unknown) => {
      loads.delete(name);
      throw error;
    },
  );
  loads.set(name, settled);
  return settled;
}

/** The route's screen when its module has loaded; otherwise starts loading it and gives nothing yet. */
export function loadScreen(name: string): ScreenComponent | undefined {
  const loaded = getScreen(name);
  if (loaded || !isRoute(name)) {
    return loaded;
  }
  // Reported by whoever waits for the load (the route's placeholder).
  preloadScreen(name).catch(() => undefined);
  return getScreen(name);
}

export function subscribeScreens(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => screens;

/** The registered screens, redrawing the caller when one is added. */
export function useRegisteredScreens(): Partial<Record<ScreenRouteName, ScreenComponent>> {
  return useSyncExternalStore(subscribeScreens, snapshot, snapshot);
}

const routesSnapshot = () => routesVersion;

/**
 * For the navigators, whose route lists follow `hasScreen`: redraws the caller only when a route
 * gains a screen it did not list, not each time a listed screen's module arrives (the route's
 * placeholder draws that screen by itself, without redrawing the whole stack).
 */
export function useScreenRoutes(): number {
  return useSyncExternalStore(subscribeScreens, routesSnapshot, routesSnapshot);
}

/** For tests: forgets every registration. */
export function clearRegisteredScreens(): void {
  screens = {};
  routesVersion += 1;
  loads.clear();
  for (const listener of [...listeners]) {
    listener();
  }
}
