import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { ParamListBase } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '../components/Icon';
import { lazyScreen } from './routes/LazyScreen';
import { hasScreen, useRegisteredScreens } from './routes/registry';
import { tabNames, tabRoutes, type TabName } from './routes/routeTable';
import { guardTabRouter } from './tabGuard';

const Tab = createBottomTabNavigator<ParamListBase>();

export const FOCUSED_TINT = 'dimgray';
export const UNFOCUSED_TINT = 'lightgray';

// A tab whose screen is not built yet shows an empty page rather than breaking the bar.
function EmptyTab() {
  return <View style={styles.empty} />;
}

function optionsFor(name: TabName): BottomTabNavigationOptions {
  return {
    tabBarButtonTestID: `tab-${name}`,
    tabBarAccessibilityLabel: name,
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

// A listed tab draws its placeholder until its module has registered the screen.
const tabLoaders = Object.fromEntries(
  tabNames.map((name) => [name, () => (hasScreen(name) ? lazyScreen(name) : EmptyTab)]),
) as Record<TabName, () => React.ComponentType<any>>;

// The navigator keeps its router for life; the guard reads the store when an action comes.
const guardedRouter = guardTabRouter as unknown as React.ComponentProps<typeof Tab.Navigator>['UNSTABLE_router'];

/** The tab bar that is the stack's first route, `home`. */
export function MainTabs() {
  // Redraws when a test registers a screen of its own.
  useRegisteredScreens();
  return (
    <Tab.Navigator initialRouteName="Home" screenOptions={screenOptions} UNSTABLE_router={guardedRouter}>
      {tabNames.map((name) => {
        const reloadParam: string | undefined = (tabRoutes[name] as { reloadParam?: string }).reloadParam;
        return (
          <Tab.Screen
            key={name}
            name={name}
            getComponent={tabLoaders[name]}
            options={optionsFor(name)}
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
