/*
 * Checks which surface a toast reaches by replacing the show methods of ToastAndroid and of the
 * toast library with spies that draw nothing. Both entry modules are loaded for real, and each
 * test calls one of them and looks at which spy was called and with what. The spies are restored
 * after each test, so calls counted in one do not carry into the next.
 */
import { ToastAndroid } from 'react-native';
import Toast from 'react-native-toast-message';

import { platformDoubles } from '../../testing/platform';
import type { ToastFacility } from './types';

// The modules themselves, not the Jest double the platform path resolves to.
const { toast } = jest.requireActual<{ toast: ToastFacility }>('./index.native');
const { toast: hostToast } = jest.requireActual<{ toast: ToastFacility }>('./index.web');

afterEach(() => jest.restoreAllMocks());

test('on Android a short notice is the system toast, for the short time', () => {
  const system = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
  const host = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  toast.showShort('Link copied!');
  expect(system).toHaveBeenCalledWith('Link copied!', ToastAndroid.SHORT);
  expect(host).not.toHaveBeenCalled();
});

test('other toasts stay on the toast host on a device', () => {
  const host = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  toast.show({ type: 'info', text1: 'Saved' });
  expect(host).toHaveBeenCalledWith(expect.objectContaining({ type: 'info', text1: 'Saved' }));
});

test('in a browser a short notice goes to the toast host at the bottom', () => {
  const host = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  hostToast.showShort('Link copied!');
  expect(host).toHaveBeenCalledWith({ type: 'info', position: 'bottom', text1: 'Link copied!', visibilityTime: 2000 });
});

test('on iOS, which has no system toast, a short notice goes to the toast host', () => {
  // Set before the call, because showShort asks device.isAndroid() each time it runs, not when the
  // module loads. The 2000 expected below is SHORT_TOAST_MS, written out so that a change to it
  // shows here.
  platformDoubles.device.setFlavour('ios');
  const system = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
  const host = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  toast.showShort('Link copied!');
  expect(system).not.toHaveBeenCalled();
  expect(host).toHaveBeenCalledWith({ type: 'info', position: 'bottom', text1: 'Link copied!', visibilityTime: 2000 });
});
