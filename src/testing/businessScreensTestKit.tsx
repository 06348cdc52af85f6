// Shared set-up of the registration, profile and passcode screens' tests (only the tests import it).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { Navigation } from '../app/Navigation';
import { resetLatLng, setLocale, setLocation, store } from '../app/store';
import { openDatabase } from '../database';
import { platformDoubles } from './platform';
import { settle } from './scriptedBackend';
import { withScriptedBackend, type ServiceTestContext } from './serviceKit';

export { bodyOf, ok, refused } from './serviceKit';

export interface BusinessKit extends ServiceTestContext {
  push: jest.SpyInstance;
  pop: jest.SpyInstance;
  goTo: jest.SpyInstance;
}

/** The scripted backend, the navigation spied on, English texts, Singapore, no picked position. */
export function setUpBusinessKit(): BusinessKit {
  const kit = withScriptedBackend() as BusinessKit;
  beforeEach(() => {
    kit.push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
    kit.pop = jest.spyOn(Navigation, 'pop').mockImplementation(() => undefined);
    kit.goTo = jest.spyOn(Navigation, 'goTo').mockImplementation(() => undefined);
    store.dispatch(setLocale('en-EN'));
    store.dispatch(setLocation('Singapore'));
    store.dispatch(resetLatLng());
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

/** The system alerts shown, by title. */
export const alertTitles = (): string[] => platformDoubles.alert.calls.map((alert) => alert.title);

/** Picks the sample picture through the field's camera button and waits for its upload to start. */
export async function pickPicture(kit: BusinessKit, cameraTestID: string): Promise<void> {
  platformDoubles.imagePicker.willPick();
  const before = kit.backend.uploads.length;
  fireEvent.press(screen.getByTestId(cameraTestID));
  await act(async () => {
    await settle(() => kit.backend.uploads.length > before);
  });
}

/** Answers the latest upload with the stored photo's addresses. */
export async function answerUpload(kit: BusinessKit, photo: string, thumb: string): Promise<void> {
  const upload = kit.backend.uploads[kit.backend.uploads.length - 1];
  await act(async () => upload.respond(JSON.stringify({ success: true, data: { photo, thumb } })));
  await settleAll();
}

/** The user's roles as the roles fetch leaves them in the local database. */
export async function seedRoles(entries: { businessId: number; role: string }[]): Promise<void> {
  const database = await openDatabase();
  await database.write(async (tx) => {
    for (const [index, entry] of entries.entries()) {
      await tx.createOrUpdate('Business', { id: entry.businessId, name: `Usaha ${entry.businessId}` });
      await tx.createOrUpdate('Role', { id: 9500 + index, businessId: entry.businessId, role: entry.role });
    }
  });
  database.close();
}
