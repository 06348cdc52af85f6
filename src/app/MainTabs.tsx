import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import type { ParamListBase } from '@react-navigation/native';
import React, { useEffect, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorPalette } from '../components/ColorPalette';
import { Icon } from '../components/Icon';
import { Strings, translate } from '../i18n';
import type { StringKey } from '../i18n/en';
import { lazyScreen } from './routes/LazyScreen';
import { hasScreen, useScreenRoutes } from './routes/registry';
import { tabNames, tabRoutes, type TabName } from './routes/routeTable';
import { guardTabRouter } from './tabGuard';

const Tab = createBottomTabNavigator<ParamListBase>();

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

// A tab whose screen is not built yet shows an empty page rather than breaking the bar.
function EmptyTab() {
  return <View style={styles.empty} />;
}

function optionsFor(name: TabName): BottomTabNavigationOptions {
  return {
    tabBarButtonTestID: `tab-${name}`,
    tabBarAccessibilityLabel: translate(tabLabelKeys[name]),
    tabBarIcon: ({ color }) => (
      <Icon testID={`tab-icon-${name}`} name={tabRoutes[name].glyph} size={24} color={color} style={styles.icon} />
    ),
  };
}

const screenOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarShowLabel: false,
  tabBarActiveTintColor: FOCUSED_TINT,
  tabBarInactiveTintColor: UNFOCUSED_TINT,
  tabBarStyle: {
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
};

// The tab bar is the page's navigation region (its buttons are a tab list of their own).
function NavigationTabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation" testID="tabBar">
      <BottomTabBar {...props} />
    </View>
  );
}

const drawTabBar = (props: BottomTabBarProps) => <NavigationTabBar {...props} />;

// A listed tab draws its placeholder until its module has registered the screen.
const tabLoaders = Object.fromEntries(
  tabNames.map((name) => [name, () => (hasScreen(name) ? lazyScreen(name) : EmptyTab)]),
) as Record<TabName, () => React.ComponentType<any>>;

// The navigator keeps its router for life; the guard reads the store when an action comes.
const guardedRouter = guardTabRouter as unknown as React.ComponentProps<typeof Tab.Navigator>['UNSTABLE_router'];

/** The tab bar that is the stack's first route, `home`. */
export function MainTabs() {
  // Redraws when a test registers a screen of its own.
  useScreenRoutes();
  // The tab names follow the language once it has loaded.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => Strings.onChange(redraw), []);
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={screenOptions}
      tabBar={drawTabBar}
      UNSTABLE_router={guardedRouter}
    >
      {tabNames.map((name) => {
        const reloadParam: string | undefined = (tabRoutes[name] as { reloadParam?: string }).reloadParam;
        return (
          <Tab.Screen
            key={name}
            name={name}
            getComponent={tabLoaders[name]}
            options={() => optionsFor(name)}
            listeners={({ route }) => ({
              tabPress: () => {
                // The screen keeps its reload function in its parameters once it has drawn.
                const reload = reloadParam ? (route.params as Record<string, unknown> | undefined)?.[reloadParam] : undefined;
                if (typeof reload === 'function') {
                  reload();
                }
              },
            })}
          />
        );
      })}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  icon: { paddingTop: 5 },
  empty: { flex: 1, backgroundColor: '#FFFFFF' },
});

export default MainTabs;
