// Shared set-up of the Home, Browse and category screens' tests (only the tests import it).
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { DropDownHolder } from '../app/DropDownHolder';
import { Navigation } from '../app/Navigation';
import { closeSignUpModal, setBadge, setBanners, setBalance, setLocale, setLocation, setUser, store } from '../app/store';
import { resetReloginForTests, setReloginAttempt } from '../services/transport';
import { platformDoubles } from './platform';
import { flushPromises, ScriptedBackend } from './scriptedBackend';

export const ROOT = 'https://api.zuvra.test/v1.11/';

/** The navigation handle a tab or stack gives its screen: focus events and tab switches. */
export class FakeNavigation {
  private listeners = new Set<() => void>();
  navigate = jest.fn();

  addListener = (event: string, listener: () => void): (() => void) => {
    if (event !== 'focus') return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get listening(): number {
    return this.listeners.size;
  }

  focus(): void {
    act(() => {
      for (const listener of [...this.listeners]) listener();
    });
  }
}

export interface DiscoveryKit {
  backend: ScriptedBackend;
  navigation: FakeNavigation;
  push: jest.SpyInstance;
  dropDown: jest.SpyInstance;
}

/** Call in beforeEach: fake timers, a scripted backend with a stored token, navigation spies, a clean store. */
export function setUpDiscoveryKit(): DiscoveryKit {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetReloginForTests();
  setReloginAttempt(null);
  platformDoubles.token.seed('tok1');
  store.dispatch(setUser(null));
  store.dispatch(setLocation(null));
  store.dispatch(setLocale('en-EN'));
  store.dispatch(setBanners(null));
  store.dispatch(setBadge(0));
  store.dispatch(setBalance(0));
  store.dispatch(closeSignUpModal());
  return {
    backend: new ScriptedBackend(ROOT).install(),
    navigation: new FakeNavigation(),
    push: jest.spyOn(Navigation, 'push').mockImplementation(() => undefined),
    dropDown: jest.spyOn(DropDownHolder, 'alert').mockImplementation(() => undefined),
  };
}

export function tearDownDiscoveryKit(kit: DiscoveryKit): void {
  kit.backend.uninstall();
  setReloginAttempt(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
}

export function renderWithStore(element: React.ReactElement) {
  return render(<Provider store={store}>{element}</Provider>);
}

/** Lets promise chains (database, replies) run without moving the clock. */
export async function flush(rounds = 5): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i += 1) {
      await flushPromises(20);
      await new Promise<void>((resolve) => jest.requireActual<typeof import('timers')>('timers').setImmediate(resolve));
    }
  });
}

/** Moves the fake clock, then lets what it started run. */
export async function advance(ms: number): Promise<void> {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

export const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ json: { success: true, error: null, data, ...extra } });
export const refusedWith = (reason: unknown) => ({ json: { success: false, error: null, data: reason } });
