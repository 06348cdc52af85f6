import type React from 'react';
import { useSyncExternalStore } from 'react';

import { screenModules } from '../screens';
import { isStackRouteName, isTabName, type StackRouteName, type TabName } from './routeTable';

// Any component the stack or the tab bar can draw; screens take their navigation handle as props.
export type ScreenComponent = React.ComponentType<any>;

export type ScreenRouteName = StackRouteName | TabName;

let screens: Partial<Record<ScreenRouteName, ScreenComponent>> = {};
const listeners = new Set<() => void>();

/**
 * Gives a route of the table its screen; a screen module calls this when it loads.
 * Until then the route is left out of the stack and navigating to it does nothing.
 */
export function registerScreen(name: ScreenRouteName, component: ScreenComponent): void {
  if (!isStackRouteName(name) && !isTabName(name)) {
    throw new Error(`"${String(name)}" is not a route of the route table`);
  }
  if (screens[name] === component) {
    return;
  }
  // A new record, so that drawings reading the registry see the change.
  screens = { ...screens, [name]: component };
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

/** The route's screen, loading its module on first use. */
export function loadScreen(name: string): ScreenComponent | undefined {
  const loaded = getScreen(name);
  if (loaded || !isRoute(name)) {
    return loaded;
  }
  screenModules[name]?.();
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

/** For tests: forgets every registration. */
export function clearRegisteredScreens(): void {
  screens = {};
  for (const listener of [...listeners]) {
    listener();
  }
}
