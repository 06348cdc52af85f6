// The shared set-up of the screen tests that talk to the services through the scripted backend:
// the navigation spied on, English in the store, rendering inside the store, settling replies,
// reading and pressing system alerts, holding requests back, seeding roles. Imported by tests only.
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { Navigation } from '../app/Navigation';
import { setLocale, store } from '../app/store';
import { openDatabase } from '../database';
import { platformDoubles } from './platform';
import { settle } from './scriptedBackend';
import { withScriptedBackend, type ServiceTestContext } from './serviceKit';

/** The navigation moves a screen test may spy on; push and pop always are. */
export type NavigationMove = 'push' | 'pop' | 'reset' | 'goTo' | 'goToTab';

export type ScreenKit<M extends NavigationMove = never> = ServiceTestContext & Record<'push' | 'pop' | M, jest.SpyInstance>;

export interface ScreenKitOptions<M extends NavigationMove> {
  /** Sets up the scripted backend (fake timers and the like); real timers without it. */
  backend?: () => ServiceTestContext;
  /** Moves spied on besides push and pop. */
  spy?: readonly M[];
  /** Runs before every test, once the spies are in and the locale is English. */
  arrange?: () => void;
}

/** Registers the scripted backend and, before every test, the navigation spies and English. */
export function setUpScreenKit<M extends NavigationMove = never>(options: ScreenKitOptions<M> = {}): ScreenKit<M> {
  const kit = (options.backend ?? withScriptedBackend)() as ScreenKit<M>;
  const moves: NavigationMove[] = ['push', 'pop', ...(options.spy ?? [])];
  beforeEach(() => {
    const spies = kit as unknown as Record<NavigationMove, jest.SpyInstance>;
    for (const move of moves) spies[move] = jest.spyOn(Navigation, move).mockImplementation(() => undefined);
    store.dispatch(setLocale('en-EN'));
    options.arrange?.();
  });
  return kit;
}

export function renderWithStore(element: React.ReactElement) {
  return render(<Provider store={store}>{element}</Provider>);
}

/** Lets every reply, database read and callback run (`rounds` turns at the most). */
export async function settleAll(rounds = 40): Promise<void> {
  await act(async () => {
    await settle(undefined, rounds).catch(() => undefined);
  });
}

/** The system alerts shown, by their titles. */
export const alertTitles = (): string[] => platformDoubles.alert.calls.map((alert) => alert.title);

/** Presses a button of the latest open system alert, then lets what it started run. */
export async function pressAlert(text: string): Promise<void> {
  await act(async () => {
    platformDoubles.alert.press(text);
  });
  await settleAll();
}

/** Keeps the matching requests back until the test lets each one go, so that replies come in any order. */
export function holdRequests(match: RegExp) {
  const passOn = globalThis.fetch;
  const held: { url: string; go: () => void }[] = [];
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    if (!match.test(url)) return passOn(input, init);
    return new Promise<Response>((resolve, reject) => {
      held.push({ url, go: () => void passOn(input, init).then(resolve, reject) });
    });
  }) as typeof fetch;
  return held;
}

/** The user's roles as the roles fetch leaves them in the local database; role ids count up from `firstRoleId`. */
export async function seedRoles(entries: { businessId: number; role: string }[], firstRoleId = 9000): Promise<void> {
  const database = await openDatabase();
  await database.write(async (tx) => {
    for (const [index, entry] of entries.entries()) {
      await tx.createOrUpdate('Business', { id: entry.businessId, name: `Usaha ${entry.businessId}` });
      await tx.createOrUpdate('Role', { id: firstRoleId + index, businessId: entry.businessId, role: entry.role });
    }
  });
  database.close();
}
