// Shared set-up of the staff screens' tests (not part of the app: only the tests import it).
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { Navigation } from '../app/Navigation';
import { setLocale, store } from '../app/store';
import { openDatabase } from '../database';
import { platformDoubles } from './platform';
import type { StaffInvitation, StaffRole } from '../services/business/types';
import { settle } from './scriptedBackend';
import { withScriptedBackend, type ServiceTestContext } from './serviceKit';

export { ok, refused, bodyOf } from './serviceKit';

export const kopi = { id: 4101, name: 'Kopi Senja Bandung', photo: 'https://cdn.zuvra.test/kopi.jpg' };

export const owner: StaffRole = {
  id: { id: 8101 },
  role: 'OWNER',
  user: { name: 'rudi HARTONO', msisdn: '+6281398765432', photoThumbnail: 'https://cdn.zuvra.test/rudi.jpg', gender: 'MALE', email: 'rudi@zuvra.test' },
};

export const staffMember: StaffRole = {
  id: 8201,
  role: 'STAFF',
  user: { name: 'Sari Wulandari', msisdn: '+6285711112222', photoThumbnail: null, gender: 'NOT_SET', email: null },
};

export const invitation = (extra: Partial<StaffInvitation> = {}): StaffInvitation => ({
  id: { id: 77 },
  name: 'budi santoso',
  msisdn: '081234567890',
  role: 'STAFF',
  business: { name: kopi.name, photo: kopi.photo },
  ...extra,
});

export interface Kit extends ServiceTestContext {
  push: jest.SpyInstance;
  pop: jest.SpyInstance;
  goToTab: jest.SpyInstance;
}

/** The scripted backend, the navigation spied on and the locale set to English. */
export function setUpStaffKit(): Kit {
  const kit = withScriptedBackend() as Kit;
  beforeEach(() => {
    kit.push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
    kit.pop = jest.spyOn(Navigation, 'pop').mockImplementation(() => undefined);
    kit.goToTab = jest.spyOn(Navigation, 'goToTab').mockImplementation(() => undefined);
    store.dispatch(setLocale('en-EN'));
  });
  return kit;
}

export function renderWithStore(element: React.ReactElement) {
  return render(<Provider store={store}>{element}</Provider>);
}

/** Lets every reply, database read and callback run. */
export async function settleAll(): Promise<void> {
  await act(async () => {
    await settle(undefined, 40).catch(() => undefined);
  });
}

/** The system alerts shown, as [title] or [title, message]. */
export const alertTitles = (): string[] => platformDoubles.alert.calls.map((alert) => alert.title);

/** Presses a button of the latest open system alert, inside act. */
export async function pressAlert(text: string): Promise<void> {
  await act(async () => {
    platformDoubles.alert.press(text);
  });
  await settleAll();
}

/** Local roles and businesses, as the roles fetch leaves them. */
export async function seedRoles(entries: { businessId: number; role: string }[]): Promise<void> {
  const database = await openDatabase();
  await database.write(async (tx) => {
    for (const [index, entry] of entries.entries()) {
      await tx.create('Business', { id: entry.businessId, name: `Usaha ${entry.businessId}` });
      await tx.create('Role', { id: 9000 + index, businessId: entry.businessId, role: entry.role });
    }
  });
  database.close();
}
