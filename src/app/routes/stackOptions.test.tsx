import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';

import { ColorPalette } from '../../components/ColorPalette';
import { platformDoubles, resetPlatformDoubles } from '../../testing/platform';
import type { HeaderEnv } from './headerDescription';
import type { StackRouteName } from './routeTable';
import { defaultScreenOptions, stackOptionsFor } from './stackOptions';

const env: HeaderEnv = { translate: (key) => `<${key}>`, windowWidth: () => 400 };

function optionsOf(name: StackRouteName, params: Record<string, unknown> = {}) {
  const route = { key: `${name}-1`, name, params } as RouteProp<ParamListBase>;
  const navigation = { dispatch: jest.fn() } as unknown as StackNavigationProp<ParamListBase>;
  return stackOptionsFor(name, env)({ route, navigation });
}

beforeEach(() => {
  resetPlatformDoubles();
});

describe('stack options', () => {
  test('defaults: yellow header 56 high without shadow, centred titles, white cards', () => {
    expect(StyleSheet.flatten(defaultScreenOptions.headerStyle)).toMatchObject({
      backgroundColor: ColorPalette.color1,
      height: 56,
      elevation: 0,
      shadowOpacity: 0,
      borderBottomWidth: 0,
    });
    expect(defaultScreenOptions.headerShadowVisible).toBe(false);
    expect(defaultScreenOptions.headerTitleAlign).toBe('center');
    expect(StyleSheet.flatten(defaultScreenOptions.cardStyle)).toMatchObject({ backgroundColor: '#FFFFFF' });
  });

  test.each<[StackRouteName]>([['login'], ['redeemSuccess'], ['addPasscode']])('%s hides the header', (name) => {
    expect(optionsOf(name)).toEqual({ headerShown: false });
  });

  test.each<['android' | 'ios', boolean, number]>([
    ['android', false, 55],
    ['android', true, 55],
    ['ios', true, 100],
    ['ios', false, 75],
  ])('the tall headers on %s (notch %p) are %d high on "#f9d055"', (flavour, notch, height) => {
    platformDoubles.device.setFlavour(flavour);
    platformDoubles.device.setNotch(notch);
    for (const name of ['registerBusiness', 'map', 'uploadBill'] as const) {
      expect(StyleSheet.flatten(optionsOf(name).headerStyle)).toMatchObject({ height, backgroundColor: '#f9d055' });
    }
  });

  test('businessDetail lays a transparent header over the screen, without a title', () => {
    const options = optionsOf('businessDetail');
    expect(options.headerTransparent).toBe(true);
    expect(options.title).toBe('');
    expect(StyleSheet.flatten(options.headerStyle)).toMatchObject({
      position: 'absolute',
      backgroundColor: 'transparent',
      elevation: 0,
    });
  });

  test('an ordinary header keeps the default style and has the back button', () => {
    const options = optionsOf('about');
    expect(options.title).toBe('<about>');
    expect(options.headerStyle).toBeUndefined();
    expect(options.headerLeft).toBeInstanceOf(Function);
    expect(options.headerRight).toBeUndefined();
  });
});
