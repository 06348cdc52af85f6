export {
  HOME,
  isRouteName,
  isStackRouteName,
  isTabName,
  stackRouteNames,
  stackRoutes,
  tabNames,
  tabRoutes,
  type RouteName,
  type StackRouteName,
  type TabName,
} from './routeTable';
export {
  clearRegisteredScreens,
  getScreen,
  hasScreen,
  registerScreen,
  subscribeScreens,
  useRegisteredScreens,
  type ScreenComponent,
  type ScreenRouteName,
} from './registry';
export {
  describeHeader,
  resolveTitle,
  type HeaderDescription,
  type HeaderEnv,
  type RouteParams,
} from './headerDescription';
export { defaultScreenOptions, stackOptionsFor, tallHeaderHeight } from './stackOptions';
export type * from './types';
