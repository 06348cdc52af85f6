/*
 * Checks how a route name and its parameters become stack options, with a double standing in for
 * the device. `optionsOf` and `lookOf` both feed the arguments built by `argsOf` to the code under
 * test. Styles and buttons are checked on the look, because `stackOptionsFor` passes them on only
 * inside its `header` function.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import { ColorPalette } from '../../components/ColorPalette';
import { platformDoubles, resetPlatformDoubles } from '../../testing/platform';
import type { HeaderEnv } from './headerDescription';
import type { StackRouteName } from './routeTable';
import { defaultHeaderLook, defaultScreenOptions, headerLookFor, stackOptionsFor } from './stackOptions';

/**
 * The brackets mark a text as translated: key `about` comes back as "<about>", which the raw key
 * would not match.
 */
const env: HeaderEnv = { translate: (key) => `<${key}>`, windowWidth: () => 400, storeLocale: () => null };

function argsOf(name: StackRouteName, params: Record<string, unknown> = {}) {
  const route = { key: `${name}-1`, name, params } as RouteProp<ParamListBase>;
  // `dispatch` is all that the back actions need from navigation. No test here presses the button,
  // so the mock stays uncalled.
  const navigation = { dispatch: jest.fn() } as unknown as NativeStackNavigationProp<ParamListBase>;
  return { route, navigation };
}

const optionsOf = (name: StackRouteName, params?: Record<string, unknown>) => stackOptionsFor(name, env)(argsOf(name, params));

function lookOf(name: StackRouteName, params?: Record<string, unknown>) {
  const look = headerLookFor(name, env)(argsOf(name, params));
  // A null look means a hidden header. Throwing names the route in the failure and narrows the
  // type for the tests that read the look.
  if (!look) throw new Error(`${name} shows no header`);
  return look;
}

beforeEach(() => {
  // Flavour and notch live in a shared double, so a test that ends on iOS would otherwise pass
  // that on to the next.
  resetPlatformDoubles();
});

describe('stack options', () => {
  test('defaults: yellow header 56 high without shadow, centred titles, white cards', () => {
    expect(StyleSheet.flatten(defaultHeaderLook.headerStyle)).toMatchObject({
      backgroundColor: ColorPalette.color1,
      height: 56,
      elevation: 0,
      shadowOpacity: 0,
      borderBottomWidth: 0,
    });
    expect(defaultHeaderLook.headerShadowVisible).toBe(false);
    expect(defaultHeaderLook.headerTitleAlign).toBe('center');
    expect(StyleSheet.flatten(defaultScreenOptions.contentStyle)).toMatchObject({ backgroundColor: '#FFFFFF' });
  });

  test.each<[StackRouteName]>([['login'], ['redeemSuccess'], ['addPasscode']])('%s hides the header', (name) => {
    // `toEqual` also fails on additional defined options, so a leftover title or `header` function
    // would show up here.
    expect(optionsOf(name)).toEqual({ headerShown: false });
    expect(headerLookFor(name, env)(argsOf(name))).toBeNull();
  });

  test('a shown header is the app\'s own, drawn from the look, on every platform', () => {
    for (const flavour of ['android', 'ios'] as const) {
      platformDoubles.device.setFlavour(flavour);
      const options = optionsOf('about');
      expect(options).toMatchObject({ headerShown: true, title: '<about>', headerTransparent: false });
      expect(options.header).toBeInstanceOf(Function);
    }
    expect(optionsOf('businessDetail').headerTransparent).toBe(true);
  });

  // The notch counts on iOS only: `tallHeaderHeight` returns 55 for Android before it asks about
  // one.
  test.each<['android' | 'ios', boolean, number]>([
    ['android', false, 55],
    ['android', true, 55],
    ['ios', true, 100],
    ['ios', false, 75],
  ])('the tall headers on %s (notch %p) are %d high on "#f9d055"', (flavour, notch, height) => {
    // The device must be set before `lookOf` runs, since the height is worked out when the look is
    // built, not at import.
    platformDoubles.device.setFlavour(flavour);
    platformDoubles.device.setNotch(notch);
    for (const name of ['registerBusiness', 'map', 'uploadBill'] as const) {
      expect(StyleSheet.flatten(lookOf(name).headerStyle)).toMatchObject({ height, backgroundColor: '#f9d055' });
    }
  });

  test('businessDetail lays a transparent header over the screen, without a title', () => {
    const options = lookOf('businessDetail');
    expect(options.headerTransparent).toBe(true);
    expect(options.title).toBe('');
    const style = StyleSheet.flatten(options.headerStyle);
    expect(style).toMatchObject({ backgroundColor: 'transparent', elevation: 0 });
    // The header component warns about a position in its style: the transparent option places it.
    expect(style).not.toHaveProperty('position');
  });

  test('an ordinary header keeps the default style and has the back button', () => {
    const options = lookOf('about');
    expect(options.title).toBe('<about>');
    // `toBe` compares identity: an ordinary route keeps the very style object of the defaults, and
    // an equal copy would fail.
    expect(options.headerStyle).toBe(defaultHeaderLook.headerStyle);
    expect(options.headerLeft).toBeInstanceOf(Function);
    expect(options.headerRight).toBeUndefined();
  });
});
