import { Header, type HeaderOptions } from '@react-navigation/elements';
import { StackActions, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackNavigationProp } from '@react-navigation/native-stack';
import React from 'react';
import { View } from 'react-native';

import { ColorPalette } from '../../components/ColorPalette';
import { device } from '../../platform/device';
import { HeaderTitle } from '../HeaderTitle';
import { HeaderBackButton, HeaderRightButton } from './HeaderButtons';
import { describeHeader, defaultHeaderEnv, type HeaderEnv, type RouteParams } from './headerDescription';
import type { StackRouteName } from './routeTable';
import type { BackAction } from './types';

const baseHeaderStyle = {
  backgroundColor: ColorPalette.color1,
  height: 56,
  elevation: 0,
  shadowOpacity: 0,
  borderBottomWidth: 0,
};

/** How a stack screen's header looks: what the shared header component draws. */
export type HeaderLook = HeaderOptions & { title?: string };

/** The header defaults of every stack screen. */
export const defaultHeaderLook: HeaderLook = {
  headerStyle: baseHeaderStyle,
  headerShadowVisible: false,
  headerTitleAlign: 'center',
  headerTitle: ({ children }) => <HeaderTitle>{children}</HeaderTitle>,
};

/** The card defaults of every stack screen. */
export const defaultScreenOptions: NativeStackNavigationOptions = {
  contentStyle: { backgroundColor: '#FFFFFF' },
};

/** The height of the tall merchant headers. */
export function tallHeaderHeight(): number {
  if (!device.isIOS()) {
    return 55;
  }
  return device.hasNotch() ? 100 : 75;
}

type StackNavigation = NativeStackNavigationProp<ParamListBase>;

function pressBack(action: BackAction, navigation: StackNavigation, params: RouteParams): void {
  switch (action) {
    case 'pop':
      navigation.dispatch(StackActions.pop(1));
      return;
    case 'pop2':
      navigation.dispatch(StackActions.pop(2));
      return;
    case 'popThenResetLatLng': {
      const resetLatLng = params?.resetLatLng;
      // The screen puts the function in its parameters once it has drawn.
      if (typeof resetLatLng !== 'function') {
        return;
      }
      navigation.dispatch(StackActions.pop(1));
      resetLatLng();
      return;
    }
    case 'popOrBackToCart':
      navigation.dispatch(params?.buyNow ? StackActions.pop(1) : StackActions.popTo('cart'));
      return;
  }
}

function callParam(params: RouteParams, name: string): void {
  const fn = params?.[name];
  if (typeof fn === 'function') {
    fn();
  }
}

export interface StackOptionsArgs {
  route: RouteProp<ParamListBase>;
  navigation: StackNavigation;
}

/**
 * The header of one route of the table, worked out from the route's parameters, over the
 * defaults; null when the route shows none.
 */
export function headerLookFor(name: StackRouteName, env: HeaderEnv = defaultHeaderEnv): (args: StackOptionsArgs) => HeaderLook | null {
  return ({ route, navigation }) => {
    const params = route.params as RouteParams;
    const header = describeHeader(name, params, env);
    if (!header.shown) {
      return null;
    }
    const options: HeaderLook = {
      ...defaultHeaderLook,
      title: header.title,
      headerLeft: () => (
        <HeaderBackButton
          text={header.back.text}
          look={header.back.look}
          onPress={() => pressBack(header.back.action, navigation, route.params as RouteParams)}
        />
      ),
    };
    const right = header.right;
    if (right) {
      options.headerRight = () => (
        <HeaderRightButton text={right.text} glyph={right.glyph} onPress={() => callParam(params, right.calls)} />
      );
    }
    if (header.transparent) {
      // `headerTransparent` lays the header over the screen; a `position` in the style is refused.
      options.headerTransparent = true;
      options.headerStyle = { ...baseHeaderStyle, backgroundColor: 'transparent' };
    } else if (header.tall) {
      options.headerStyle = { ...baseHeaderStyle, height: tallHeaderHeight(), backgroundColor: '#f9d055' };
    }
    return options;
  };
}

/**
 * The stack options of one route of the table. The header is the app's own on every platform
 * (the system bar's height cannot be set), drawn by the navigation library's header component.
 */
export function stackOptionsFor(
  name: StackRouteName,
  env: HeaderEnv = defaultHeaderEnv,
): (args: StackOptionsArgs) => NativeStackNavigationOptions {
  const lookOf = headerLookFor(name, env);
  return (args) => {
    const look = lookOf(args);
    if (!look) {
      return { headerShown: false };
    }
    const title = look.title ?? args.route.name;
    return {
      headerShown: true,
      title,
      headerTransparent: look.headerTransparent === true,
      // The header is the page's banner region.
      header: ({ back }) => (
        <View role="banner" testID="header-banner">
          <Header {...look} title={title} back={back} />
        </View>
      ),
    };
  };
}
