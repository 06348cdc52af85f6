export type DeviceFlavour = 'android' | 'ios';

export interface DeviceInfo {
  /** The Android/iOS difference the design names; the web build behaves as Android. */
  flavour(): DeviceFlavour;
  isIOS(): boolean;
  isAndroid(): boolean;
  hasNotch(): boolean;
  windowWidth(): number;
  windowHeight(): number;
}
