/*
 * Tests the device picker with expo-image-picker mocked and the app-state listeners captured in an
 * array. pickWith starts a pick and presses a chooser button; the tests then play either a refused
 * camera permission or the race between the launch's own answer and the pending result. That race
 * is driven by calling the captured listeners with 'active' and moving fake timers on by the
 * exported wait. It needs the device check to answer Android, since no listener is added
 * otherwise.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { act } from '@testing-library/react-native';
import { AppState, Linking, type AppStateStatus } from 'react-native';

import { cameraTexts } from '../camera/permissionTexts';
import { platformDoubles } from '../../testing/platform';
import type { PhotoPick } from './types';

// The setup file puts the double in this module's place; here the device module itself is tested.
const { imagePicker, PENDING_RESULT_WAIT_MS } = jest.requireActual<typeof import('./index.native')>('./index.native');

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  getPendingResultAsync: jest.fn(async () => null),
}));

const OPTIONS = {
  title: 'Select Photo',
  takePhotoButtonTitle: 'Take Photo',
  chooseFromLibraryButtonTitle: 'Choose from Library',
  cancelButtonTitle: 'Cancel',
};
const PICTURE = { uri: 'file:///cache/ImagePicker/bill.jpg', mimeType: 'image/jpeg', fileName: 'bill.jpg' };

/**
 * Holds the listeners still subscribed: the fake remove takes its own entry out, so the length
 * shows whether the picker has cleaned up.
 */
let appStateListeners: ((state: AppStateStatus) => void)[];

beforeEach(() => {
  jest.clearAllMocks();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    // Filtering builds a new array instead of changing the old one, so a removal during a forEach
    // over the listeners skips none of them.
    return { remove: () => (appStateListeners = appStateListeners.filter((entry) => entry !== listener)) } as never;
  });
});

afterEach(() => jest.restoreAllMocks());

// The pick is handed back wrapped: awaiting the helper must not wait for the pick itself.
async function pickWith(button: string): Promise<{ pick: Promise<PhotoPick> }> {
  const pick = imagePicker.pickPhoto(OPTIONS);
  platformDoubles.alert.press(button);
  // Lets the waiting promise steps run: after 'Take Photo' the permission answer must land before
  // the refusal alert exists.
  await act(async () => {});
  return { pick };
}

test.each([
  ['for now: it says the camera is needed', true, [cameraTexts.photoNeeded, ['OK']]],
  ['for good: it offers the settings', false, [cameraTexts.photoDenied, [cameraTexts.cancel, cameraTexts.openSettings]]],
] as const)('a camera refused %s, and the pick ends without a picture', async (_label, canAskAgain, [title, buttons]) => {
  jest.mocked(ExpoImagePicker.requestCameraPermissionsAsync).mockResolvedValue({ granted: false, canAskAgain } as never);
  const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  await expect((await pickWith('Take Photo')).pick).resolves.toEqual({ outcome: 'cancelled' });
  expect(ExpoImagePicker.launchCameraAsync).not.toHaveBeenCalled();
  const alert = platformDoubles.alert.last()!;
  expect(alert.title).toBe(title);
  // When the system may ask again, the refusal alert is given no buttons; the empty list is read
  // as the single OK that a system alert then shows.
  expect((alert.buttons.length > 0 ? alert.buttons : [{ text: 'OK' }]).map((button) => button.text)).toEqual(buttons);
  if (!canAskAgain) {
    platformDoubles.alert.press(cameraTexts.openSettings);
    expect(openSettings).toHaveBeenCalledTimes(1);
  }
});

test('on Android a picture lost with the activity is collected from the pending result once the app is back', async () => {
  // Fake timers must be in place before the app comes back, as the wait runs on setTimeout.
  jest.useFakeTimers();
  try {
    // The launch's own answer never comes: the activity that held it is gone.
    jest.mocked(ExpoImagePicker.launchImageLibraryAsync).mockReturnValue(new Promise(() => {}));
    jest.mocked(ExpoImagePicker.getPendingResultAsync).mockResolvedValue({ canceled: false, assets: [PICTURE] } as never);
    const { pick } = await pickWith('Choose from Library');
    expect(appStateListeners).toHaveLength(1);

    await act(async () => {
      // The order matters: 'active' starts the timer, and only then does moving the clock by the
      // full wait reach the read of the pending result.
      appStateListeners.forEach((listener) => listener('active'));
      jest.advanceTimersByTime(PENDING_RESULT_WAIT_MS);
    });

    await expect(pick).resolves.toEqual({
      outcome: 'picture',
      picture: { uri: PICTURE.uri, type: 'image/jpeg', fileName: 'bill.jpg' },
    });
    expect(ExpoImagePicker.getPendingResultAsync).toHaveBeenCalledTimes(1);
    expect(appStateListeners).toHaveLength(0);
  } finally {
    // Done in finally so that a failed expectation does not leave fake timers to the next test.
    jest.useRealTimers();
  }
});

test("the launch's own answer wins: no pending result is read after it", async () => {
  jest.useFakeTimers();
  try {
    jest.mocked(ExpoImagePicker.launchImageLibraryAsync).mockResolvedValue({ canceled: false, assets: [PICTURE] } as never);
    const { pick } = await pickWith('Choose from Library');
    await expect(pick).resolves.toMatchObject({ outcome: 'picture' });
    await act(async () => {
      appStateListeners.forEach((listener) => listener('active'));
      // The launch's answer has already removed the listener, so 'active' reaches nobody; moving
      // the clock shows that no timer was left running either.
      jest.advanceTimersByTime(PENDING_RESULT_WAIT_MS);
    });
    expect(ExpoImagePicker.getPendingResultAsync).not.toHaveBeenCalled();
    expect(appStateListeners).toHaveLength(0);
  } finally {
    jest.useRealTimers();
  }
});
