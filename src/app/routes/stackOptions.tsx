import { StackActions, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';
import React from 'react';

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

/** The header and card defaults of every stack screen. */
export const defaultScreenOptions: StackNavigationOptions = {
  headerStyle: baseHeaderStyle,
  headerShadowVisible: false,
  headerTitleAlign: 'center',
  headerTitle: ({ children }) => <HeaderTitle>{children}</HeaderTitle>,
  cardStyle: { backgroundColor: '#FFFFFF' },
};

/** The height of the tall merchant headers. */
export function tallHeaderHeight(): number {
  if (!device.isIOS()) {
    return 55;
  }
  return device.hasNotch() ? 100 : 75;
}

type StackNavigation = StackNavigationProp<ParamListBase>;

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

/** The stack options of one route of the table, worked out from the route's parameters. */
export function stackOptionsFor(
  name: StackRouteName,
  env: HeaderEnv = defaultHeaderEnv,
): (args: StackOptionsArgs) => StackNavigationOptions {
  return ({ route, navigation }) => {
    const params = route.params as RouteParams;
    const header = describeHeader(name, params, env);
    if (!header.shown) {
      return { headerShown: false };
    }
    const options: StackNavigationOptions = {
      headerShown: true,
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
      options.headerTransparent = true;
      options.headerStyle = { ...baseHeaderStyle, position: 'absolute', backgroundColor: 'transparent' };
    } else if (header.tall) {
      options.headerStyle = { ...baseHeaderStyle, height: tallHeaderHeight(), backgroundColor: '#f9d055' };
    }
    return options;
  };
}
