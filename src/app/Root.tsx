import React from 'react';
import { Dimensions } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { App } from './App';
import { GestureRoot } from './GestureRoot';
import { store } from './store';

// With known insets the provider draws the app in its first pass instead of after measuring them.
// A device knows them at launch; a browser tells them only after a layout, so it starts from none
// (browser windows rarely have any) and the provider corrects them once measured.
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

const metricsAtStart = startMetrics();

/**
 * The store's provider around the one app component. Nothing is waited for: the fonts started
 * loading at the entry point and the texts take their face when it arrives.
 */
export default function Root() {
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={metricsAtStart}>
        <Provider store={store}>
          <App />
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
