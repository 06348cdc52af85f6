import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { App } from './App';
import { GestureRoot } from './GestureRoot';
import { store } from './store';

/**
 * The store's provider around the one app component. Nothing is waited for: the fonts started
 * loading at the entry point and the texts take their face when it arrives.
 */
export default function Root() {
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <Provider store={store}>
          <App />
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
