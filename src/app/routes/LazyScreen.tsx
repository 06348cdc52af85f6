import React, { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { translate } from '../../i18n';
import { getScreen, preloadScreen, subscribeScreens, type ScreenComponent, type ScreenRouteName } from './registry';

const placeholders = new Map<ScreenRouteName, ScreenComponent>();

/**
 * What the navigators draw for a route: its screen once the module has registered it, and until
 * then a blank page of the screen's background (the module's chunk is usually there within a
 * frame or two). A failed load says so and offers another try.
 */
export function lazyScreen(name: ScreenRouteName): ScreenComponent {
  const known = placeholders.get(name);
  if (known) {
    return known;
  }
  const read = () => getScreen(name);
  function LazyScreen(props: object) {
    const Screen = useSyncExternalStore(subscribeScreens, read, read);
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    // Before the frame is painted, so that the chunk is on its way while the browser draws.
    useLayoutEffect(() => {
      if (Screen) return undefined;
      let live = true;
      preloadScreen(name).catch((error: unknown) => {
        console.warn(`Could not load the screen of "${name}"`, error);
        if (live) setFailed(true);
      });
      return () => {
        live = false;
      };
    }, [Screen, attempt]);
    if (Screen) {
      return <Screen {...props} />;
    }
    if (!failed) {
      return <View testID={`${name}-loadingScreen`} style={styles.page} />;
    }
    return (
      <View testID={`${name}-screenLoadFailed`} style={[styles.page, styles.failed]}>
        <AppText style={styles.message}>{translate('stableInternetConnection')}</AppText>
        <TouchableOpacity
          testID={`${name}-screenLoadRetry`}
          style={styles.retry}
          onPress={() => {
            setFailed(false);
            setAttempt((count) => count + 1);
          }}
        >
          <AppText style={styles.retryText}>{translate('tryAgain')}</AppText>
        </TouchableOpacity>
      </View>
    );
  }
  LazyScreen.displayName = `LazyScreen(${name})`;
  placeholders.set(name, LazyScreen);
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  failed: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center', color: ColorPalette.color3, marginBottom: 16 },
  retry: { paddingVertical: 10, paddingHorizontal: 24, borderRadius: 20, backgroundColor: ColorPalette.color1 },
  retryText: { color: ColorPalette.color3 },
});
