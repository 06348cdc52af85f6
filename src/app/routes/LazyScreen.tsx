import React, { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { translate } from '../../i18n';
import { getScreen, preloadScreen, subscribeScreens, type ScreenComponent, type ScreenRouteName } from './registry';

const placeholders = new Map<ScreenRouteName, ScreenComponent>();

type FocusListener = (event: { type: 'focus' }) => void;
interface ScreenNavigation {
  addListener(type: string, callback: (...args: never[]) => void): () => void;
  isFocused(): boolean;
}

/**
 * A screen whose module arrived after its route was focused missed that first focus event;
 * this handle gives the listeners it adds while mounting that focus, once, as a screen drawn at
 * once would have had it.
 */
function withLateFocus(navigation: ScreenNavigation, mounting: { open: boolean }): ScreenNavigation {
  const late = Object.create(navigation) as ScreenNavigation;
  late.addListener = (type, callback) => {
    const unsubscribe = navigation.addListener(type, callback);
    if (type !== 'focus' || !mounting.open) return unsubscribe;
    let subscribed = true;
    setTimeout(() => {
      if (subscribed && navigation.isFocused()) (callback as unknown as FocusListener)({ type: 'focus' });
    }, 0);
    return () => {
      subscribed = false;
      unsubscribe();
    };
  };
  return late;
}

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
  function LazyScreen(props: { navigation?: ScreenNavigation }) {
    const Screen = useSyncExternalStore(subscribeScreens, read, read);
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    // Drawn blank first: the screen mounts after its route's focus event.
    const [startedBlank] = useState(() => !read());
    const [mounting] = useState(() => ({ open: true }));
    const { navigation } = props;
    const handle = useMemo(
      () => (startedBlank && navigation ? withLateFocus(navigation, mounting) : navigation),
      [startedBlank, navigation, mounting],
    );
    // After the screen's own mount: later listeners wait for real focus events.
    useEffect(() => {
      if (Screen) mounting.open = false;
    }, [Screen, mounting]);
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
      return <Screen {...props} navigation={handle} />;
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
