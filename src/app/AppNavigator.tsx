import {
  NavigationContainer,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type Router,
  type StackNavigationState,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React from 'react';

import { translate } from '../i18n';
import { createAppStackNavigator } from './AppStackNavigator';
import { MainTabs } from './MainTabs';
import { Navigation, navigationRef, routeNameFromState } from './Navigation';
import { pageTitleOf } from './pageLanguage';
import { lazyScreen } from './routes/LazyScreen';
import { hasScreen, useScreenRoutes } from './routes/registry';
import { HOME, isTabName, stackRouteNames } from './routes/routeTable';
import { defaultScreenOptions, stackOptionsFor } from './routes/stackOptions';
import { quietNavigationWarning } from './quietNavigationWarning';

quietNavigationWarning();

// The native stack on device, with the system's own screen transitions; in the browser the app's
// own, without animation. Headers are the app's own everywhere (stackOptions).
const Stack = createAppStackNavigator<ParamListBase>();

// Built once per route: the stack compares option functions by identity.
const optionsByRoute = Object.fromEntries(stackRouteNames.map((name) => [name, stackOptionsFor(name)]));

// The module of a route's screen is loaded the first time the route is drawn; its placeholder
// draws the screen once the module has registered it.
const screenLoaders = Object.fromEntries(stackRouteNames.map((name) => [name, () => lazyScreen(name)])) as Record<
  string,
  () => React.ComponentType<any>
>;

// The browser tab names the screen by its header title, never by a bare route name.
const documentTitle = { formatter: (options?: { title?: string }) => pageTitleOf(options, translate('appName')) };

type NavigatePayload = { name: string; params?: object; pop?: boolean };

/**
 * A navigate to `home`, or to one of its tabs by name from a stack screen, goes back to the
 * `home` entry at the bottom (rather than adding a second one) and reaches the tab bar as a
 * navigate action, so the tab guard sees it.
 */
export function towardsHome(action: NavigationAction): NavigationAction {
  if (action.type !== 'NAVIGATE') {
    return action;
  }
  const payload = action.payload as NavigatePayload | undefined;
  if (payload && isTabName(payload.name)) {
    return { ...action, payload: { name: HOME, params: { screen: payload.name, params: payload.params }, pop: true } };
  }
  if (payload?.name === HOME) {
    return { ...action, payload: { ...payload, pop: true } };
  }
  return action;
}

type StackRouter = Router<StackNavigationState<ParamListBase>, NavigationAction>;

function homeStackRouter(original: StackRouter): Partial<StackRouter> {
  return {
    getStateForAction(state, action, options) {
      return original.getStateForAction(state, towardsHome(action), options);
    },
  };
}

const stackRouter = homeStackRouter as unknown as React.ComponentProps<typeof Stack.Navigator>['UNSTABLE_router'];

function homeOptions({ navigation }: { navigation: NativeStackNavigationProp<ParamListBase> }) {
  Navigation.tabNavigation = navigation;
  return { headerShown: false };
}

/** The stack over the route table: `home` first, then every route whose screen is built. */
export function AppStack() {
  // Redraws when a test registers a screen of its own.
  useScreenRoutes();
  return (
    <Stack.Navigator initialRouteName={HOME} screenOptions={defaultScreenOptions} UNSTABLE_router={stackRouter}>
      <Stack.Screen name={HOME} component={MainTabs} options={homeOptions} />
      {stackRouteNames.map((name) =>
        hasScreen(name) ? (
          <Stack.Screen key={name} name={name} getComponent={screenLoaders[name]} options={optionsByRoute[name]} />
        ) : null,
      )}
    </Stack.Navigator>
  );
}

interface AppContainerProps {
  /** Called after the current route name is recorded in `Navigation`. */
  onStateChange?: (state: NavigationState | undefined) => void;
  onReady?: () => void;
}

/** The navigation container with the app's stack; registers its handle with `Navigation`. */
export function AppContainer({ onStateChange, onReady }: AppContainerProps) {
  // Idempotent; the handle is known from the first drawing on, and usable once ready.
  Navigation.setTopLevelNavigator(navigationRef);
  return (
    <NavigationContainer
      ref={navigationRef}
      documentTitle={documentTitle}
      onReady={() => {
        Navigation.setCurrentRouteName(routeNameFromState(navigationRef.getRootState()));
        Navigation.navigatorReady();
        onReady?.();
      }}
      onStateChange={(state) => {
        Navigation.setCurrentRouteName(routeNameFromState(state));
        onStateChange?.(state);
      }}
    >
      <AppStack />
    </NavigationContainer>
  );
}

export default AppContainer;
