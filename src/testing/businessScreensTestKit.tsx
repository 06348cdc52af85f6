// Shared set-up of the registration, profile and passcode screens' tests (only the tests import it).
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetLatLng, setLocation, store } from '../app/store';
import { platformDoubles } from './platform';
import { setUpScreenKit, settleAll, seedRoles as seedRolesFrom, type ScreenKit } from './screenKit';
import { settle } from './scriptedBackend';

export { alertTitles, renderWithStore, settleAll } from './screenKit';
export { bodyOf, ok, refused } from './serviceKit';

export type BusinessKit = ScreenKit<'goTo'>;

/** The scripted backend, the navigation spied on, English texts, Singapore, no picked position. */
export function setUpBusinessKit(): BusinessKit {
  return setUpScreenKit({
    spy: ['goTo'],
    arrange: () => {
      store.dispatch(setLocation('Singapore'));
      store.dispatch(resetLatLng());
    },
  });
}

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
export const seedRoles = (entries: { businessId: number; role: string }[]): Promise<void> => seedRolesFrom(entries, 9500);
