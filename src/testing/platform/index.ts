/*
 * Gathers the controls of the platform doubles into one object, through which a test scripts and
 * inspects them, and resets them all with one call. The state itself stays in each double's own
 * module, so a change made through the controls reaches the code under test when both use the same
 * module instance.
 */
import { alertControls } from './alert';
import { cameraControls } from './camera';
import { credentialControls, tokenControls } from './credentials';
import { datePickerControls } from './datePicker';
import { deviceControls } from './device';
import { imagePickerControls } from './imagePicker';
import { keyValueControls } from './keyValue';
import { linkingControls } from './linking';
import { locationControls } from './location';
import { localeControls } from './locales';
import { orientationControls } from './orientation';
import { pushControls } from './push';
import { restartControls } from './restart';
import { toastControls } from './toast';
import { webViewControls } from './webView';
import { shareControls } from './share';
import { clipboardControls } from './clipboard';
import { fileDownloadControls } from './fileDownload';
import { zoomViewControls } from './zoomView';
import { mapControls } from './map';
import { backHandlerControls } from './backHandler';
import { cardCheckoutControls } from './cardCheckout';

export type { RecordedAlert } from './alert';
export type { KeyValueOperation } from './keyValue';
export type { PushInitializeCall } from './push';

/** The controls of the platform doubles that Jest puts in place of src/platform/*. */
export const platformDoubles = {
  keyValue: keyValueControls,
  credentials: credentialControls,
  token: tokenControls,
  push: pushControls,
  locales: localeControls,
  linking: linkingControls,
  orientation: orientationControls,
  restart: restartControls,
  device: deviceControls,
  alert: alertControls,
  toast: toastControls,
  datePicker: datePickerControls,
  zoomView: zoomViewControls,
  location: locationControls,
  webView: webViewControls,
  share: shareControls,
  clipboard: clipboardControls,
  fileDownload: fileDownloadControls,
  imagePicker: imagePickerControls,
  camera: cameraControls,
  map: mapControls,
  backHandler: backHandlerControls,
  cardCheckout: cardCheckoutControls,
};

/**
 * Puts every double back to its starting state. The doubles live for a whole test file,
 * so call this in beforeEach (Jest setup files run before beforeEach exists).
 */
export function resetPlatformDoubles(): void {
  // Walks the object above, so a double takes part in the reset only once it is listed there, and
  // its controls must have a `reset` method. The calls run in the listed order and nothing is
  // awaited, so a reset has to finish its work synchronously. If one throws, the loop ends and the
  // doubles after it keep their state.
  for (const controls of Object.values(platformDoubles)) {
    controls.reset();
  }
}
