// Shared set-up of the profile and sign-up screens' tests (only the tests import it).
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { DropDownHolder } from '../app/DropDownHolder';
import { Navigation } from '../app/Navigation';
import { setLocation, setUser, store, type User } from '../app/store';
import { openDatabase } from '../database';
import { platformDoubles } from './platform';
import { resetReloginForTests } from '../services/transport';
import { ScriptedBackend, flushPromises, settle, type RecordedRequest } from './scriptedBackend';

export const ROOT = 'https://api.zuvra.test/v1.11/';

export const ok = (data: unknown = null) => ({ json: { success: true, error: null, data } });
export const refused = (data: unknown = 'Refused') => ({ json: { success: false, error: null, data } });
export const networkError = { networkError: true as const };

export interface ProfileKit {
  backend: ScriptedBackend;
  push: jest.SpyInstance;
  pop: jest.SpyInstance;
  goToTab: jest.SpyInstance;
  dropDown: jest.SpyInstance;
}

/** Call in beforeEach: fake timers, a scripted backend, a token and navigation spies. */
export async function setUpProfileKit(): Promise<ProfileKit> {
  jest.useFakeTimers();
  resetReloginForTests();
  const backend = new ScriptedBackend(ROOT).install();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  platformDoubles.token.seed('tok1');
  store.dispatch(setUser(null));
  store.dispatch(setLocation(null));
  return {
    backend,
    push: jest.spyOn(Navigation, 'push').mockImplementation(() => undefined),
    pop: jest.spyOn(Navigation, 'pop').mockImplementation(() => undefined),
    goToTab: jest.spyOn(Navigation, 'goToTab').mockImplementation(() => undefined),
    dropDown: jest.spyOn(DropDownHolder, 'alert').mockImplementation(() => undefined),
  };
}

export function tearDownProfileKit(kit: ProfileKit): void {
  kit.backend.uninstall();
  jest.useRealTimers();
  jest.restoreAllMocks();
}

/** A signed-in user: the session record, the token and the user in the store. */
export async function signIn(user: User): Promise<void> {
  const database = await openDatabase();
  await database.write((tx) => tx.create('Setting', { token: 'tok1', user, appVersion: '1.1.26' }));
  store.dispatch(setUser(user));
}

export function renderWithStore(element: React.ReactElement) {
  return render(<Provider store={store}>{element}</Provider>);
}

/** Lets replies, database work and the screen's updates run until `done` holds. */
export async function until(done: () => boolean): Promise<void> {
  await act(async () => {
    await settle(done);
  });
}

/** Lets promise work run without touching the timers. */
export async function flush(rounds = 20): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i += 1) {
      await flushPromises();
      await new Promise<void>((resolve) => jest.requireActual<typeof import('timers')>('timers').setImmediate(resolve));
    }
  });
}

/** A multipart body as key → value. */
export const fieldsOf = (request: RecordedRequest): Record<string, unknown> => Object.fromEntries(request.form ?? []);
