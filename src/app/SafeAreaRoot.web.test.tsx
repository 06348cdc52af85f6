import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Text } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { SafeAreaRoot } from './SafeAreaRoot.web';

// The library's own hooks, which fail without a provider above them (the test set-up's stand-in
// falls back to numbers of its own).
jest.unmock('react-native-safe-area-context');

function Metrics() {
  const insets = useSafeAreaInsets();
  const frame = useSafeAreaFrame();
  return <Text testID="metrics">{JSON.stringify({ insets, frame })}</Text>;
}

test("the browser's root gives the app no insets and the window's frame, in its first drawing", () => {
  render(
    <SafeAreaRoot>
      <Metrics />
    </SafeAreaRoot>,
  );
  const { width, height } = Dimensions.get('window');
  expect(JSON.parse(String(screen.getByTestId('metrics').props.children))).toEqual({
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width, height },
  });
});
