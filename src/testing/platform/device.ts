/*
 * Answers questions about the device from one state object that the controls change. The getters
 * read it when called, so a new setting shows on the next call.
 */
import type { DeviceFlavour, DeviceInfo } from '../../platform/device/types';

const DEFAULTS = { flavour: 'android' as DeviceFlavour, notch: false, width: 375, height: 812 };
let state = { ...DEFAULTS };

export const device: DeviceInfo = {
  flavour: () => state.flavour,
  isIOS: () => state.flavour === 'ios',
  isAndroid: () => state.flavour === 'android',
  hasNotch: () => state.notch,
  windowWidth: () => state.width,
  windowHeight: () => state.height,
};

export const deviceControls = {
  setFlavour(flavour: DeviceFlavour): void {
    state.flavour = flavour;
  },
  setNotch(notch: boolean): void {
    state.notch = notch;
  },
  setWindow(width: number, height: number): void {
    state.width = width;
    state.height = height;
  },
  reset(): void {
    // A fresh copy, because the setters write into `state` and would otherwise change DEFAULTS
    // itself.
    state = { ...DEFAULTS };
  },
};
