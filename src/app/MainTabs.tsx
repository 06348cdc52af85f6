import {
  CommonActions,
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationAction,
  type NavigationHelpers,
  type ParamListBase,
  type RouterFactory,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import React, { memo, useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { accessibleState } from '../components/accessibleState';
import { ColorPalette } from '../components/ColorPalette';
import { Icon } from '../components/Icon';
import { Strings, translate } from '../i18n';
import type { StringKey } from '../i18n/en';
import { lazyScreen } from './routes/LazyScreen';
import { hasScreen, useScreenRoutes } from './routes/registry';
import { tabNames, tabRoutes, type TabName } from './routes/routeTable';
import { guardTabRouter } from './tabGuard';

// Both pass 4.5:1 on the white bar; the chosen tab stays the darker one.
export const FOCUSED_TINT = ColorPalette.color3;
export const UNFOCUSED_TINT = ColorPalette.muted;

// What a screen reader calls each tab, in the user's language.
const tabLabelKeys: Record<TabName, StringKey> = {
  Home: 'home',
  Browse: 'browse',
  Inbox: 'inbox',
  Favourite: 'fav',
  Account: 'account',
};

/** The events a tab screen can listen to besides focus and blur. */
type TabEventMap = {
  tabPress: { data: undefined; canPreventDefault: true };
};

type TabState = TabNavigationState<ParamListBase>;
type TabNavigation = NavigationHelpers<ParamListBase, TabEventMap>;

// The tab bar's router: React Navigation's tab router behind the tab guard. Back from a tab
// other than Home goes to Home (the router's first-route back behaviour), as the system back
// button on Android expects.
const guardedTabRouter: RouterFactory<TabState, NavigationAction, TabRouterOptions> = (options) => {
  const router = TabRouter(options);
  return { ...router, ...guardTabRouter(router) };
};

interface TabButtonProps {
  name: TabName;
  label: string;
  routeKey: string;
  focused: boolean;
  navigation: TabNavigation;
  navigatorKey: string;
  params: object | undefined;
}

// A press tells the tab's screen first (`tabPress`, which its listener may prevent) and then
// selects the tab, through the router, so that the guard sees it.
const TabButton = memo(function TabButton({ name, label, routeKey, focused, navigation, navigatorKey, params }: TabButtonProps) {
  const onPress = () => {
    const event = navigation.emit({ type: 'tabPress', target: routeKey, canPreventDefault: true });
    if (!focused && !event.defaultPrevented) {
      navigation.dispatch({ ...CommonActions.navigate(name, params), target: navigatorKey });
    }
  };
  const tint = focused ? FOCUSED_TINT : UNFOCUSED_TINT;
  return (
    <Pressable
      testID={`tab-${name}`}
      role="tab"
      aria-label={label}
      {...accessibleState({ selected: focused })}
      onPress={onPress}
      style={styles.tab}
    >
      <Icon testID={`tab-icon-${name}`} name={tabRoutes[name].glyph} size={24} color={tint} style={styles.icon} />
    </Pressable>
  );
});

// No screen sets options of its own under the tabs.
type TabScreenOptions = Record<string, never>;

type TabNavigatorProps = DefaultNavigatorOptions<ParamListBase, string | undefined, TabState, TabScreenOptions, TabEventMap & EventMapBase, unknown> &
  TabRouterOptions;

interface TabViewProps {
  state: TabState;
  descriptors: Record<string, { render(): React.ReactNode }>;
  navigation: TabNavigation;
}

/**
 * The tab bar and its pages. A tab's page is drawn the first time the tab is chosen and stays
 * mounted, hidden, while another is shown.
 */
function TabView({ state, descriptors, navigation }: TabViewProps) {
  const focusedKey = state.routes[state.index].key;
  // Tabs chosen so far; the others are not drawn until they are. (Kept here, not beside the
  // navigator's hook: a redraw during drawing must not run that hook's routing again.)
  const [visited, setVisited] = useState<readonly string[]>([focusedKey]);
  if (!visited.includes(focusedKey)) {
    setVisited([...visited, focusedKey]);
  }
  // The tab names follow the language once it has loaded.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => Strings.onChange(redraw), []);

  return (
    <View style={styles.container}>
      {state.routes.map((route) =>
        visited.includes(route.key) || state.preloadedRouteKeys.includes(route.key) ? (
          <View key={route.key} style={route.key === focusedKey ? styles.page : styles.hidden}>
            {descriptors[route.key].render()}
          </View>
        ) : null,
      )}
      {/* The tab bar is the page's navigation region (its buttons are a tab list of their own). */}
      <View role="navigation" testID="tabBar" style={styles.bar}>
        <View role="tablist" style={styles.row}>
          {state.routes.map((route) => (
            <TabButton
              key={route.key}
              name={route.name as TabName}
              label={translate(tabLabelKeys[route.name as TabName])}
              routeKey={route.key}
              focused={route.key === focusedKey}
              navigation={navigation}
              navigatorKey={state.key}
              params={route.params}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

/** The tab router's state, drawn by the app's own tab view. */
function TabNavigator({ id, initialRouteName, backBehavior, children, screenListeners, screenOptions }: TabNavigatorProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabState,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    TabScreenOptions,
    TabEventMap & EventMapBase
  >(guardedTabRouter, { id, initialRouteName, backBehavior, children, screenListeners, screenOptions });
  return (
    <NavigationContent>
      <TabView state={state} descriptors={descriptors} navigation={navigation as unknown as TabNavigation} />
    </NavigationContent>
  );
}

const Tab = createNavigatorFactory(TabNavigator)();

// A tab whose screen is not built yet shows an empty page rather than breaking the bar.
function EmptyTab() {
  return <View style={styles.empty} />;
}

// A listed tab draws its placeholder until its module has registered the screen.
const tabLoaders = Object.fromEntries(
  tabNames.map((name) => [name, () => (hasScreen(name) ? lazyScreen(name) : EmptyTab)]),
) as Record<TabName, () => React.ComponentType<any>>;

// Built once: the navigator compares listeners by identity.
const tabListeners = Object.fromEntries(
  tabNames.map((name) => {
    const reloadParam: string | undefined = (tabRoutes[name] as { reloadParam?: string }).reloadParam;
    return [
      name,
      ({ route }: { route: { params?: object } }) => ({
        tabPress: () => {
          // The screen keeps its reload function in its parameters once it has drawn.
          const reload = reloadParam ? (route.params as Record<string, unknown> | undefined)?.[reloadParam] : undefined;
          if (typeof reload === 'function') {
            reload();
          }
        },
      }),
    ];
  }),
);

/** The tab bar that is the stack's first route, `home`. */
export function MainTabs() {
  // Redraws when a test registers a screen of its own.
  useScreenRoutes();
  return (
    <Tab.Navigator initialRouteName="Home" backBehavior="firstRoute">
      {tabNames.map((name) => (
        <Tab.Screen key={name} name={name} getComponent={tabLoaders[name]} listeners={tabListeners[name]} />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  page: { flex: 1 },
  hidden: { flex: 1, display: 'none' },
  bar: {
    backgroundColor: 'white',
    height: 54,
    paddingBottom: 5,
    borderColor: 'lightgray',
    borderWidth: 0.5,
    borderTopWidth: 0.4,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    elevation: 1,
    shadowColor: 'black',
    shadowOffset: { width: 0.5, height: 0.5 },
    shadowRadius: 0.5,
    shadowOpacity: 0.5,
  },
  row: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { paddingTop: 5 },
  empty: { flex: 1, backgroundColor: '#FFFFFF' },
});

export default MainTabs;
