import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { platformDoubles } from '../testing/platform';
import { App } from './App';
import Root from './Root';
import { closeSignUpModal, openSigningInModal, resetUser, store } from './store';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined), isLoaded: () => true }));

afterEach(() => {
  store.dispatch(closeSignUpModal());
  store.dispatch(resetUser());
});

test('the root draws the tab bar once the fonts are loaded', async () => {
  render(<Root />);
  expect(await screen.findByTestId('tab-Home')).toBeTruthy();
  for (const tab of ['Browse', 'Inbox', 'Favourite', 'Account']) {
    expect(screen.getByTestId(`tab-${tab}`)).toBeTruthy();
  }
});

test('signed out, pressing Inbox opens the sign-up invitation over a dimmed backdrop on Android', async () => {
  render(<Root />);
  fireEvent.press(await screen.findByTestId('tab-Inbox'));
  await act(async () => {});
  expect(screen.getByTestId('signUpModal')).toBeTruthy();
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
});
