import * as ExpoImagePicker from 'expo-image-picker';
import { AppState, Linking } from 'react-native';

import { systemAlert } from '../alert';
import { cameraTexts } from '../camera/permissionTexts';
import { device } from '../device';
import { createImagePicker, type LaunchResult, type PhotoSource } from './chooser';

export type { ImagePicker, PhotoPick, PhotoPickerOptions, PickedPicture } from './types';

// expo-image-picker keeps camera pictures in the app's cache folder, which the device backup
// skips already; it takes no folder name of its own.
const OPTIONS: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };

// How long the picker's own answer may take to land after the app is back in front, before the
// answer is taken as lost with the activity.
export const PENDING_RESULT_WAIT_MS = 1000;

const CANCELLED: LaunchResult = { canceled: true, assets: null };

/** Told that the camera is refused; once the system no longer asks, offers its settings. */
function cameraRefused(canAskAgain: boolean): void {
  if (canAskAgain) {
    systemAlert.alert(cameraTexts.photoNeeded);
    return;
  }
  systemAlert.alert(
    cameraTexts.photoDenied,
    undefined,
    [
      { text: cameraTexts.cancel, style: 'cancel' },
      { text: cameraTexts.openSettings, onPress: () => void Linking.openSettings() },
    ],
    { cancelable: true },
  );
}

/**
 * Android may end the app's activity while its camera or gallery is in front; the launch's own
 * promise is then never answered and the picture waits in getPendingResultAsync. When the app is
 * back in front and the launch still has no answer, that is where it is collected.
 */
function collectingPending(launch: Promise<LaunchResult>): Promise<LaunchResult> {
  if (!device.isAndroid()) return launch;
  return new Promise<LaunchResult>((resolve, reject) => {
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active' || settled) return;
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        if (settled) return;
        ExpoImagePicker.getPendingResultAsync()
          .then((pending) => {
            if (!pending) return;
            if ('canceled' in pending) finish(() => resolve(pending));
            else finish(() => reject(new Error(pending.message || pending.code)));
          })
          .catch((error: unknown) => console.warn('[imagePicker] no pending result', String(error)));
      }, PENDING_RESULT_WAIT_MS);
    });
    function finish(settle: () => void): void {
      if (settled) return;
      settled = true;
      if (timer !== null) clearTimeout(timer);
      subscription.remove();
      settle();
    }
    launch.then(
      (result) => finish(() => resolve(result)),
      (error: unknown) => finish(() => reject(error)),
    );
  });
}

async function launch(source: PhotoSource): Promise<LaunchResult> {
  if (source === 'camera') {
    const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) {
      cameraRefused(permission.canAskAgain);
      return CANCELLED;
    }
    return collectingPending(ExpoImagePicker.launchCameraAsync(OPTIONS));
  }
  return collectingPending(ExpoImagePicker.launchImageLibraryAsync(OPTIONS));
}

export const imagePicker = createImagePicker(launch);
