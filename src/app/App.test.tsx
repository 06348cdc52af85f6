/*
 * Draws the app over doubles of the platform and checks what is on screen, and what has started,
 * at each stage of a start. Most tests render Root; one renders App under a Provider and
 * dispatches into the store itself. What a start reads, such as the saved badge count, the
 * launching link or an early tap, is set on the doubles before render, because the app picks it up
 * while starting. The store outlives a test, so the sign-up modal and the user are put back after
 * each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { DropDownHolder } from './DropDownHolder';
import { keyValue } from '../platform/keyValue';
import { platformDoubles } from '../testing/platform';
import { settle } from '../testing/scriptedBackend';
import { App } from './App';
import { navigationRef } from './Navigation';
import Root from './Root';
import * as startup from './startup';
import { closeSignUpModal, openSigningInModal, resetUser, store } from './store';

// Fonts that never arrive: nothing at start may wait for them.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => new Promise(() => {})), isLoaded: () => false }));

afterEach(() => {
  store.dispatch(closeSignUpModal());
  store.dispatch(resetUser());
});

test('the root draws the tab bar in its first render, without waiting for the fonts', async () => {
  // The getBy queries run synchronously straight after render, so a tab bar that came even one
  // turn later would fail here.
  render(<Root />);
  expect(screen.getByTestId('tab-Home')).toBeTruthy();
  for (const tab of ['Browse', 'Inbox', 'Favourite', 'Account']) {
    expect(screen.getByTestId(`tab-${tab}`)).toBeTruthy();
  }
  // The start-up steps after the first draw, and what they start, run to their end.
  await act(async () => {
    await settle(undefined, 30).catch(() => undefined);
  });
});

test('signed out, pressing Inbox opens the sign-up invitation over a dimmed backdrop on Android', async () => {
  render(<Root />);
  fireEvent.press(await screen.findByTestId('tab-Inbox'));
  // The tab bar's own timers and the Home tab's counts end inside act.
  await act(async () => {
    await settle(undefined, 30).catch(() => undefined);
  });
  expect(screen.getByTestId('signUpModal')).toBeTruthy();
  // Overlay picks the dimmed style from device.isAndroid(); this test sets no flavour, so it
  // relies on the double counting as Android by default.
  expect(screen.getByTestId('signUpModal-overlay')).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.7)' });
});

test('the signing-in overlay follows the store, without the backdrop on iOS', async () => {
  platformDoubles.device.setFlavour('ios');
  const { Provider } = jest.requireActual('react-redux');
  render(
    <Provider store={store}>
      <App />
    </Provider>,
  );
  expect(screen.queryByTestId('signingInModal-overlay')).toBeNull();
  await act(async () => {
    store.dispatch(openSigningInModal());
  });
  expect(screen.getByTestId('signingInModal-overlay')).not.toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.7)' });
  // The tab bar's own timers end inside act.
  await act(async () => {
    await settle(undefined, 30).catch(() => undefined);
  });
});

test('start-up: the push client, the portrait lock, the badge reset and the launching link', async () => {
  await keyValue.setItem('notifBadgeCount', '5');
  platformDoubles.linking.setInitialURL('https://zuvra.test/promo/42?referralCode=BUDI7');
  // Stubbed so that links are only recorded and navigate nowhere; the app component reaches this
  // export for the launching link and for later ones alike.
  const handled = jest.spyOn(startup, 'handleOpenURL').mockImplementation(() => undefined);
  render(<Root />);
  await screen.findByTestId('tab-Home');
  // The hosts draw as a transition after the first drawing; the steps follow them.
  await waitFor(() => expect(handled).toHaveBeenCalled());
  expect(handled).toHaveBeenCalledWith({ url: 'https://zuvra.test/promo/42?referralCode=BUDI7' });
  expect(platformDoubles.push.initialized).toMatchObject({
    appId: '00000000-0000-4000-8000-000000000000',
    options: { promptForPermission: true },
  });
  expect(platformDoubles.push.foregroundShown).toBe(true);
  expect(platformDoubles.orientation.locked).toBe(true);
  await waitFor(() => expect(platformDoubles.keyValue.snapshot().notifBadgeCount).toBe('0'));

  // A link that arrives while the app runs comes through the URL listener instead of
  // getInitialURL; checking the last call keeps the launching link from satisfying this.
  platformDoubles.linking.emitUrl('rarudiru://promo/7');
  expect(handled).toHaveBeenLastCalledWith({ url: 'rarudiru://promo/7' });
  handled.mockRestore();
});

test('start-up: the first drawing is the tab bar; the hosts follow it, and the steps begin once they are drawn', async () => {
  // Must come before render: it holds the zero-delay timer of AfterFirstDrawing, which freezes the
  // app between its first drawing and its hosts.
  jest.useFakeTimers();
  try {
    await keyValue.setItem('notifBadgeCount', '3');
    platformDoubles.linking.setInitialURL('rarudiru://promo/7');
    const handled = jest.spyOn(startup, 'handleOpenURL').mockImplementation(() => undefined);
    const hostAtFirstStep: boolean[] = [];
    const language = jest.spyOn(startup, 'loadLanguage').mockImplementation(async () => {
      // Notes, at the moment the step is called, whether the alert host was registered; [true]
      // below means one call, made after the host's ref was set.
      hostAtFirstStep.push(DropDownHolder.dropDown !== null);
    });
    render(<Root />);
    // Drawn, with the push client started by the constructor, no host yet and no step begun.
    expect(screen.getByTestId('tab-Home')).toBeTruthy();
    expect(platformDoubles.push.initialized).not.toBeNull();
    expect(DropDownHolder.dropDown).toBeNull();
    expect(language).not.toHaveBeenCalled();
    expect(platformDoubles.linking.listenerCount()).toBe(0);
    await act(async () => {
      // Fires the held timer; act then lets the transition draw the hosts, their refs register and
      // onDrawn call start(), whose promises settle too.
      jest.runOnlyPendingTimers();
    });
    expect(DropDownHolder.dropDown).not.toBeNull();
    expect(hostAtFirstStep).toEqual([true]);
    expect(language).toHaveBeenCalledTimes(1);
    expect(platformDoubles.linking.listenerCount()).toBe(1);
    expect(handled).toHaveBeenCalledWith({ url: 'rarudiru://promo/7' });
    expect(platformDoubles.keyValue.snapshot().notifBadgeCount).toBe('0');
    handled.mockRestore();
    language.mockRestore();
  } finally {
    jest.useRealTimers();
  }
});

test('a cold start from a tapped notification: the open waits for the navigator and lands on its screen once', async () => {
  await keyValue.setItem('notifBadgeCount', '2');
  // OneSignal hands the tap over while the app component is still being built.
  platformDoubles.push.openedBeforeStart({ notification: { title: 'Promo 3', additionalData: { type: 'navigation' } } });
  render(<Root />);
  // Gives an empty list until the navigator is ready, so the polling below can begin before there
  // is any state to read.
  const routeNames = () => (navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []) : []).map((route) => route.name);
  await waitFor(() => expect(routeNames()).toContain('notification'));
  // Gives a second, late open the chance to show before the routes are counted.
  await act(async () => {});
  const routes = routeNames();
  expect(routes.filter((name) => name === 'notification')).toHaveLength(1);
  expect(routes[routes.length - 1]).toBe('notification');
});
