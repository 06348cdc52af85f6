/*
 * Checks that imports of the platform folders resolve to the doubles, that one reset call clears
 * what a test has set up, and how a recorded alert answers a press. The tests act as app code
 * through the platform imports and as the user through `platformDoubles`, which works because both
 * sides share the same module state.
 */
import { keyValue } from '../../platform/keyValue';
import { systemAlert } from '../../platform/alert';
import { device } from '../../platform/device';
import { platformDoubles, resetPlatformDoubles } from '.';

beforeEach(() => {
  resetPlatformDoubles();
});

test.each([
  ['keyValue', 'keyValue'],
  ['credentials', 'credentialStore'],
  ['push', 'pushClient'],
  ['locales', 'deviceLocales'],
  ['linking', 'appLinking'],
  ['orientation', 'orientationLock'],
  ['restart', 'appRestart'],
  ['device', 'device'],
  ['alert', 'systemAlert'],
  ['toast', 'toast'],
])('code importing platform/%s gets the double', (folder, name) => {
  // `toBe` compares identity: an equal but separate object would fail here, and its state would be
  // out of the controls' reach.
  expect(require(`../../platform/${folder}`)[name]).toBe(require(`./${folder}`)[name]);
});

test('resetPlatformDoubles puts stored data, failures and switches back', async () => {
  await keyValue.setItem('lang', 'id');
  platformDoubles.keyValue.failNext('getItem');
  platformDoubles.device.setFlavour('ios');
  systemAlert.alert('Hello');

  // The armed `getItem` failure is still unspent at this point; if it outlived the reset, the read
  // below would reject instead of giving null.
  resetPlatformDoubles();

  expect(await keyValue.getItem('lang')).toBeNull();
  expect(device.isAndroid()).toBe(true);
  expect(platformDoubles.alert.calls).toEqual([]);
});

describe('pressing a recorded alert', () => {
  test('runs the button and closes the alert', () => {
    const onPress = jest.fn();
    systemAlert.alert('Sign out?', undefined, [{ text: 'No' }, { text: 'Yes', onPress }]);

    platformDoubles.alert.press('Yes');

    expect(onPress).toHaveBeenCalledTimes(1);
    // The first press used up the alert, so the same button cannot run its handler twice.
    expect(() => platformDoubles.alert.press('Yes')).toThrow('already answered');
  });

  test('names the buttons there are when the text matches none', () => {
    systemAlert.alert('Sign out?', 'You will need to sign in again', [{ text: 'No' }, { text: 'Yes' }]);
    expect(() => platformDoubles.alert.press('OK')).toThrow(
      'The alert "Sign out?" ("You will need to sign in again") has no button "OK"; its buttons: "No", "Yes"',
    );
  });

  test('an alert without buttons answers to "OK"', () => {
    systemAlert.alert('Saved');
    expect(() => platformDoubles.alert.press('OK')).not.toThrow();
  });

  test('with nothing shown it says so', () => {
    expect(() => platformDoubles.alert.press('OK')).toThrow('No system alert was shown');
  });
});
