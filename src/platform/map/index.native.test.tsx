/*
 * Checks the device map module with react-native-maps replaced by plain views. The tests set the
 * platform, the Google key or the language, render MapView and look for either the native map or
 * the text notice. The key and the language are shared state, so they are put back after each
 * test.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { settings } from '../../config/settings';
import { Translation } from '../../i18n';
import { platformDoubles } from '../../testing/platform';

// The setup file puts the double in this module's place; here the device module itself is tested.
const { MapView } = jest.requireActual<typeof import('./index.native')>('./index.native');

// react-native-maps as far as these tests need it: a view standing for the native map.
jest.mock('react-native-maps', () => {
  const ReactActual = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // The '-native' suffix tells the mounted map from the notice, which carries the plain testID.
  const NativeMap = (props: { testID?: string; children?: React.ReactNode }) =>
    ReactActual.createElement(View, { testID: `${props.testID}-native` }, props.children);
  // The map component puts a ref on each Marker, so the double is a forwardRef component that
  // accepts it and leaves it unset.
  const Marker = ReactActual.forwardRef((props: { title?: string }, _ref) => ReactActual.createElement(View, { accessibilityLabel: props.title }));
  return { __esModule: true, default: NativeMap, Marker };
});

const region = { latitude: -6.2, longitude: 106.8, latitudeDelta: 0.01, longitudeDelta: 0.01 };

afterEach(() => {
  // Also undoes jest.replaceProperty, so a key set by one test does not reach the next.
  jest.restoreAllMocks();
  Translation.setI18nConfig('en');
});

test.each([
  ['Android with a key', 'android', 'AIza-test-key', true],
  ['Android without a key', 'android', '', false],
  ['Android with a blank key', 'android', '  ', false],
  ['iOS without a key (Apple maps)', 'ios', '', true],
] as const)('%s: the native map is mounted: %p', (_label, flavour, key, mounted) => {
  platformDoubles.device.setFlavour(flavour);
  // A key of only spaces counts as none on Android, while iOS mounts the map whatever the key.
  jest.replaceProperty(settings, 'googleKey', key);
  render(<MapView testID="map" region={region} markers={[{ id: 'b1', coordinate: region, title: 'Kopi Kenangan' }]} />);
  expect(screen.queryByTestId('map-native') !== null).toBe(mounted);
  if (!mounted) {
    expect(screen.getByTestId('map')).toHaveTextContent('The map is not available in this version of the app.');
  }
});

test('the notice follows the app language', () => {
  Translation.setI18nConfig('id');
  jest.replaceProperty(settings, 'googleKey', '');
  render(<MapView testID="map" region={region} />);
  expect(screen.getByTestId('map')).toHaveTextContent('Peta tidak tersedia di versi aplikasi ini.');
});
