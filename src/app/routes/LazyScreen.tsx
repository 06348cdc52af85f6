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
  canGoBack?(): boolean;
  goBack?(): void;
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

interface BoundaryProps {
  name: ScreenRouteName;
  navigation?: ScreenNavigation;
  children: React.ReactNode;
}

/**
 * A screen that throws while drawing (a reply's junk field, odd route params) shows a failure
 * page with Back instead of taking the whole app down; the tab bar and the other screens live on.
 */
class ScreenErrorBoundary extends React.Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  // React may draw a failing tree twice before it gives up: one failure, one log line.
  private reported = false;

  private unsubscribe?: () => void;

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidMount(): void {
    // A tab stays mounted: coming back to it draws its screen again.
    this.unsubscribe = this.props.navigation?.addListener('focus', () => {
      if (this.state.failed) this.retry();
    });
  }

  componentWillUnmount(): void {
    this.unsubscribe?.();
  }

  componentDidCatch(error: unknown): void {
    if (this.reported) return;
    this.reported = true;
    const what = error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
    console.warn(`The screen of "${this.props.name}" failed to draw`, what);
  }

  private retry(): void {
    this.reported = false;
    this.setState({ failed: false });
  }

  render() {
    if (!this.state.failed) return this.props.children;
    const { name, navigation } = this.props;
    // A tab, or the first route, has nowhere to go back to: it offers another try instead.
    const canGoBack = navigation?.canGoBack?.() === true;
    return (
      <View testID={`${name}-screenFailed`} style={[styles.page, styles.failed]}>
        <AppText style={styles.message}>{translate('somethingWentWrong')}</AppText>
        {canGoBack ? (
          <TouchableOpacity
            testID={`${name}-screenFailedBack`}
            accessibilityRole="button"
            style={styles.retry}
            onPress={() => navigation?.goBack?.()}
          >
            <AppText style={styles.retryText}>{translate('back')}</AppText>
          </TouchableOpacity>
        ) : (
          <TouchableOpacity
            testID={`${name}-screenFailedRetry`}
            accessibilityRole="button"
            style={styles.retry}
            onPress={() => this.retry()}
          >
            <AppText style={styles.retryText}>{translate('tryAgain')}</AppText>
          </TouchableOpacity>
        )}
      </View>
    );
  }
}

/**
 * What the navigators draw for a route: its screen once the module has registered it, and until
 * then a blank page of the screen's background (the module's chunk is usually there within a
 * frame or two). A failed load says so and offers another try; a screen that fails to draw
 * shows its failure page (see ScreenErrorBoundary).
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
      // The routed screen is the page's main region; the header and the tab bar sit outside it.
      return (
        <View role="main" style={styles.main}>
          <ScreenErrorBoundary name={name} navigation={navigation}>
            <Screen {...props} navigation={handle} />
          </ScreenErrorBoundary>
        </View>
      );
    }
    if (!failed) {
      return <View testID={`${name}-loadingScreen`} style={styles.page} />;
    }
    return (
      <View testID={`${name}-screenLoadFailed`} style={[styles.page, styles.failed]}>
        <AppText style={styles.message}>{translate('stableInternetConnection')}</AppText>
        <TouchableOpacity
          testID={`${name}-screenLoadRetry`}
          accessibilityRole="button"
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
  main: { flex: 1 },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  failed: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center', color: ColorPalette.color3, marginBottom: 16 },
  retry: { paddingVertical: 10, paddingHorizontal: 24, borderRadius: 20, backgroundColor: ColorPalette.color1 },
  retryText: { color: ColorPalette.color3 },
});
