import {
  createNavigatorFactory,
  NavigationProvider,
  type Descriptor,
  type RouteProp,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import { SafeAreaProviderCompat } from '@react-navigation/elements';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

// The browser's stack: the routes of the stack router drawn one above the other, only the top one
// shown, each with the header its options draw, as the native stack does in the browser (it has no
// transitions there). Drawn by the app itself, the first page needs none of the navigation
// library's screen and header modules, nor the animation library they bring along.

type StackState = StackNavigationState<ParamListBase>;
type StackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackState,
  NativeStackNavigationOptions,
  NativeStackNavigationEventMap,
  NativeStackNavigationProp<ParamListBase>
> &
  StackRouterOptions;

type NativeStackDescriptor = Descriptor<
  NativeStackNavigationOptions,
  NativeStackNavigationProp<ParamListBase>,
  RouteProp<ParamListBase>
>;

type Back = { title: string; href: undefined } | undefined;

// What the header's back control may show: the title of the route below.
function backOf(previous: NativeStackDescriptor | undefined): Back {
  if (!previous) {
    return undefined;
  }
  const { headerTitle, title } = previous.options;
  return { title: typeof headerTitle === 'string' ? headerTitle : (title ?? previous.route.name), href: undefined };
}

interface SceneProps {
  descriptor: NativeStackDescriptor;
  back: Back;
  visible: boolean;
}

const Scene = memo(function Scene({ descriptor, back, visible }: SceneProps) {
  const { colors } = useTheme();
  const { options, navigation, route, render } = descriptor;
  const { header, headerShown, headerTransparent, contentStyle } = options;
  const shown = headerShown !== false && header !== undefined;
  return (
    // Not displayed is also out of reach of screen readers.
    <View style={[styles.scene, { backgroundColor: colors.background }, visible ? null : styles.hidden]}>
      {shown ? (
        <NavigationProvider route={route} navigation={navigation}>
          <View style={[styles.header, headerTransparent ? styles.overlay : null]} pointerEvents="box-none">
            {/* The library's header reads the size of its frame; here the frame is the header's own
                box, as wide as the screen. */}
            <SafeAreaProviderCompat style={styles.headerFrame}>{header({ back, options, route, navigation })}</SafeAreaProviderCompat>
          </View>
        </NavigationProvider>
      ) : null}
      <View style={styles.content}>
        <View style={[styles.fill, contentStyle]}>{render()}</View>
      </View>
    </View>
  );
});

function AppStackNavigator(props: StackProps) {
  const { state, describe, descriptors, render } = useNavigationBuilder<
    StackState,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  // Preloaded routes are drawn hidden, so that their screens are ready when pushed.
  const routes = state.routes.concat(state.preloadedRoutes);
  return render(
    <View style={styles.fill}>
      {routes.map((route, index) => {
        const preloaded = descriptors[route.key] === undefined;
        const descriptor = (descriptors[route.key] ?? describe(route, true)) as NativeStackDescriptor;
        const previous = index > 0 && index <= state.index ? (descriptors[state.routes[index - 1].key] as NativeStackDescriptor) : undefined;
        return (
          <Scene
            key={route.key}
            descriptor={descriptor}
            back={backOf(previous)}
            visible={index === state.index && !preloaded}
          />
        );
      })}
    </View>,
  );
}

/** The app's stack navigator in the browser; the same props and screen options as the native stack. */
export const createAppStackNavigator = ((config?: unknown) =>
  createNavigatorFactory(AppStackNavigator)(config as never)) as unknown as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scene: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
  header: { zIndex: 1 },
  headerFrame: { flex: 0 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
  // A numeric flex shorthand takes a percentage basis in browsers; the content fills what the
  // header leaves.
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});
