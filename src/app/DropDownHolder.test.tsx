/*
 * Checks the path from an in-app alert to navigation: DropDownHolder.alert shows it on the
 * registered host, a tap closes it, and handleClose reads the data it carried and moves the
 * navigator or does nothing. The tests render the navigation container with the alert host beside
 * it, as the app does, then look at the stack, the focused tab, the store and the push double. A
 * cleared tray stands for a notification that was acted on, so cases that open nothing also expect
 * a cleared count of 0.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { DropDownAlert } from '../components/DropDownAlert';
import { platformDoubles, resetPlatformDoubles } from '../testing/platform';
import { AppContainer } from './AppNavigator';
import { DropDownHolder } from './DropDownHolder';
import { Navigation } from './Navigation';
import { clearRegisteredScreens, registerScreen, type ScreenRouteName } from './routes/registry';
import { closeSignUpModal, resetUser, setUser, store } from './store';
import { setAccountMenuRefresher } from './tabGuard';
import { focusedTab, screenFor, settle, stack, top } from '../testing/navigatorKit';

// Only the screens each test registers, whatever modules the app has.
jest.mock('./screens', () => ({ screenModules: {} }));


let log: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  resetPlatformDoubles();
  clearRegisteredScreens();
  // This list decides what can open: `cart` is in the route table but left out here, which is what
  // the case of a route without a screen depends on.
  const names: ScreenRouteName[] = ['Home', 'Account', 'myEarnings', 'redeemSuccess', 'digitalNewOrder', 'about'];
  for (const name of names) {
    registerScreen(name, screenFor(`${name} screen`));
  }
  store.dispatch(resetUser());
  store.dispatch(closeSignUpModal());
  setAccountMenuRefresher(() => {});
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  setAccountMenuRefresher(null);
  // The holder outlives a test; without this, the test of an alert before registration could find
  // a host left by an earlier one.
  DropDownHolder.setDropDown(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The app's hosts as the app component draws them: the stack and the alert over it. */
function renderApp() {
  render(
    <View style={{ flex: 1 }}>
      <AppContainer />
      <DropDownAlert ref={(host) => DropDownHolder.setDropDown(host)} onClose={(event) => DropDownHolder.handleClose(event)} />
    </View>,
  );
  settle();
}

/**
 * Shows an alert carrying the given data and taps it; the press ends in the host's onClose, which
 * renderApp wires to handleClose.
 */
function alertAndTap(data: unknown) {
  act(() => DropDownHolder.alert('info', 'New notification', 'Tap to see', data));
  fireEvent.press(screen.getByTestId('dropdown-alert'));
  settle();
}

describe('DropDownHolder.alert', () => {
  test('shows the alert on the registered host', () => {
    renderApp();
    act(() => DropDownHolder.alert('error', 'Error', 'Unable to load promo'));
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(screen.getByText('Unable to load promo')).toBeOnTheScreen();
  });

  test('an alert before the host is registered is dropped without failing', () => {
    expect(() => DropDownHolder.alert('info', 'Early', 'message', { type: 'navigation' })).not.toThrow();
  });
});

describe('tapping an alert that carries a notification', () => {
  test('pushes the named route with the parsed parameters and clears the tray', () => {
    renderApp();
    // The parameters travel as a JSON string, so the route must receive the number 42 in an
    // object, not the text.
    alertAndTap({ type: 'navigation', routeName: 'redeemSuccess', params: '{"promoRedemptionRequestId":42}' });
    expect(stack()).toEqual(['home', 'redeemSuccess']);
    expect(top().params).toEqual({ promoRedemptionRequestId: 42 });
    expect(platformDoubles.push.clearedCount).toBe(1);
  });

  test('without params the route opens with an empty record', () => {
    renderApp();
    alertAndTap({ type: 'navigation', routeName: 'myEarnings' });
    expect(stack()).toEqual(['home', 'myEarnings']);
    expect(top().params).toEqual({});
  });

  test('orderApproval opens digitalNewOrder', () => {
    renderApp();
    // `orderApproval` is not among the registered screens; the name is translated to
    // `digitalNewOrder` before the push, and the parameters go along unchanged.
    alertAndTap({ type: 'navigation', routeName: 'orderApproval', params: '{"orderId":9}' });
    expect(stack()).toEqual(['home', 'digitalNewOrder']);
    expect(top().params).toEqual({ orderId: 9 });
  });

  test('by tab: empties the stack down to home and selects the tab', async () => {
    // Account is guarded: without a user the tap would end in the sign-up invitation, as the next
    // test shows.
    store.dispatch(setUser({ id: 1 } as never));
    renderApp();
    // Puts a screen over the tabs, so that ending at just `home` proves the stack was emptied.
    act(() => Navigation.push('about'));
    settle();
    alertAndTap({ type: 'navigation', routeName: 'Account', navigationMethod: 'tab', params: '{"page":1}' });
    // Lets pending promise callbacks run before the tab is read.
    await act(async () => {});
    expect(stack()).toEqual(['home']);
    expect(focusedTab()).toBe('Account');
    expect(platformDoubles.push.clearedCount).toBe(1);
  });

  test('by tab while signed out: the sign-up invitation opens instead', async () => {
    renderApp();
    alertAndTap({ type: 'navigation', routeName: 'Account', navigationMethod: 'tab' });
    await act(async () => {});
    expect(focusedTab()).toBe('Home');
    // No sign-up overlay is drawn by renderApp, so the invitation is read from the store's flag.
    expect(store.getState().login.signUpModal).toBe(true);
  });

  // Each row breaks one condition for opening. `myEarnings` is a registered stack route, so its
  // rows fail for their parameters, method or type and not for the name; the web_url rows must not
  // reach the linking double either.
  test.each([
    ['params that are not JSON', { type: 'navigation', routeName: 'myEarnings', params: '{promo: 1' }],
    ['params that are a JSON list', { type: 'navigation', routeName: 'myEarnings', params: '[1,2]' }],
    ['a route the table does not hold', { type: 'navigation', routeName: 'information' }],
    ['a route without a screen yet', { type: 'navigation', routeName: 'cart' }],
    ['a tab the bar does not hold', { type: 'navigation', routeName: 'myEarnings', navigationMethod: 'tab' }],
    ['no route name', { type: 'navigation' }],
    ['a web address', { type: 'web_url', routeName: 'https://example.com/promo' }],
    ['a script address', { type: 'web_url', routeName: 'javascript:alert(1)' }],
    ['another type', { type: 'promo', routeName: 'myEarnings' }],
    ['no record', undefined],
  ])('%s: nothing opens and the tray stays', (_case, data) => {
    renderApp();
    expect(() => alertAndTap(data)).not.toThrow();
    expect(stack()).toEqual(['home']);
    expect(platformDoubles.linking.opened).toEqual([]);
    expect(platformDoubles.push.clearedCount).toBe(0);
  });

  test('bad params JSON is logged', () => {
    renderApp();
    alertAndTap({ type: 'navigation', routeName: 'myEarnings', params: 'not json' });
    expect(log).toHaveBeenCalledWith(expect.stringContaining('not valid JSON'), expect.anything());
  });

  test('a later alert without data makes a tap do nothing', () => {
    renderApp();
    act(() => DropDownHolder.alert('info', 'Push', 'first', { type: 'navigation', routeName: 'myEarnings' }));
    // The second alert replaces the first along with its data; if the old record were kept, this
    // tap would open `myEarnings`.
    act(() => DropDownHolder.alert('error', 'Error', 'second'));
    fireEvent.press(screen.getByTestId('dropdown-alert'));
    settle();
    expect(stack()).toEqual(['home']);
  });

  test('an alert that closes by itself does not navigate', () => {
    renderApp();
    act(() => DropDownHolder.alert('info', 'Push', 'body', { type: 'navigation', routeName: 'myEarnings' }));
    // Long enough for the alert to time out; its data names a valid route, so an unchanged stack
    // shows that closing alone is not taken for a tap.
    act(() => jest.advanceTimersByTime(10000));
    expect(screen.queryByTestId('dropdown-alert')).toBeNull();
    expect(stack()).toEqual(['home']);
  });
});
