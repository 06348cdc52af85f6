import * as Font from 'expo-font';
import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { appFonts } from '../components/fonts';
import { App } from './App';
import { store } from './store';

/** The store's provider around the one app component, once the app's fonts are loaded. */
export default function Root() {
  const [fontsReady, setFontsReady] = useState(false);

  useEffect(() => {
    let active = true;
    Font.loadAsync(appFonts)
      .catch((error: unknown) => console.log('[Root] fonts not loaded', String(error)))
      .finally(() => {
        // Without the fonts the texts fall back to the system face; the app still works.
        if (active) setFontsReady(true);
      });
    return () => {
      active = false;
    };
  }, []);

  if (!fontsReady) return null;
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <Provider store={store}>
          <App />
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
