import { combineReducers, legacy_createStore as createStore } from 'redux';

import { accountPageReducer } from './accountPage';
import { balanceReducer } from './balance';
import { bannerReducer } from './banner';
import { browsePageReducer } from './browsePage';
import { localeReducer } from './locale';
import { locationReducer } from './location';
import { loginReducer } from './login';
import { mapReducer } from './map';
import { notificationBadgeReducer } from './notificationBadge';

export * from './accountPage';
export * from './balance';
export * from './banner';
export * from './browsePage';
export * from './locale';
export * from './location';
export * from './login';
export * from './map';
export * from './notificationBadge';
export * from './types';

/** The nine slices, in the order the app's state lists them. */
export const rootReducer = combineReducers({
  balance: balanceReducer,
  banner: bannerReducer,
  login: loginReducer,
  map: mapReducer,
  accountPage: accountPageReducer,
  browsePage: browsePageReducer,
  notificationBadge: notificationBadgeReducer,
  location: locationReducer,
  locale: localeReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

export const START_AGAIN = 'START_AGAIN';

/** Every slice back to its initial value, as a launch finds them (a restart inside the page). */
export const startAgain = () => ({ type: START_AGAIN });

const appReducer: typeof rootReducer = (state, action) => rootReducer(action.type === START_AGAIN ? undefined : state, action);

/** A fresh store at the initial values; the app uses the one `store` below. */
export function createAppStore() {
  return createStore(appReducer);
}

/** The app's one state container, in memory only; every launch starts from the initial values. */
export const store = createAppStore();

export type AppStore = typeof store;
export type AppDispatch = AppStore['dispatch'];

export default store;
