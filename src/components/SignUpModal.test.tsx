/*
 * Checks the sign-up invitation against the app's store, with navigation replaced by a mock. Each
 * test begins with the invitation's flag raised; a press runs the component's handler, which
 * lowers the flag and may push a route. The mock notes the flag at the moment of each push, so a
 * test can tell which of the two came first. The store outlives a single test, so the flag is set
 * again before each one and lowered after the last.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BlurView } from 'expo-blur';
import React from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { Navigation } from '../app/Navigation';
import { closeSignUpModal, openSignUpModal, store } from '../app/store';
import { platformDoubles } from '../testing/platform';
import { SignUpModal } from './SignUpModal';

// Jest's Babel plugin lifts this call above the imports, so the component and this file share the
// same mocked `push`.
jest.mock('../app/Navigation', () => ({ Navigation: { push: jest.fn() } }));

const push = Navigation.push as jest.Mock;

/** Each push, with whether the invitation was still shown at that moment. */
let pushes: [string, boolean][] = [];

/**
 * The component never reads the flag, so it is drawn whatever the store holds and stays drawn
 * after closing; the tests therefore look at the store, not at the screen, to see that it was
 * hidden.
 */
function show() {
  return render(
    <Provider store={store}>
      <SignUpModal />
    </Provider>,
  );
}

beforeEach(() => {
  pushes = [];
  // `mockReset` drops the implementation as well as the recorded calls, so the recorder has to be
  // installed after it.
  push.mockReset();
  push.mockImplementation((route: string) => {
    pushes.push([route, store.getState().login.signUpModal]);
  });
  store.dispatch(openSignUpModal());
});

afterAll(() => {
  store.dispatch(closeSignUpModal());
});

describe('SignUpModal', () => {
  test('invites to sign in, to register and to read the terms', () => {
    show();
    expect(screen.getByText('Sign in to enjoy Promo & Referral Earnings')).toBeOnTheScreen();
    expect(screen.getByText('SIGN IN')).toBeOnTheScreen();
    // Anchored at the start only, since the link's text may follow; the final space keeps the link
    // from running into the question.
    expect(screen.getByText(/^Do not have an account\? /)).toBeOnTheScreen();
    expect(screen.getByText('REGISTER NOW')).toBeOnTheScreen();
    expect(screen.getByText(/^By signing in, you agree to our /)).toBeOnTheScreen();
    expect(screen.getByText('Terms and Conditions')).toBeOnTheScreen();
    expect(screen.getByTestId('signUpModal-logo')).toBeOnTheScreen();
  });

  test('the close button only hides the invitation', () => {
    show();
    fireEvent.press(screen.getByTestId('signUpModal-close'));
    expect(store.getState().login.signUpModal).toBe(false);
    expect(push).not.toHaveBeenCalled();
  });

  test.each([
    ['signUpModal-signIn', 'login'],
    ['signUpModal-register', 'registerUser'],
  ])('%p hides the invitation first, then opens %p', (testID, route) => {
    show();
    fireEvent.press(screen.getByTestId(testID));
    // `false` means the flag was already down when the push ran: a press on sign-in gives
    // `[['login', false]]`. Comparing the whole list also rules out a second push.
    expect(pushes).toEqual([[route, false]]);
    // The route goes alone, without parameters.
    expect(push.mock.calls[0]).toHaveLength(1);
    expect(store.getState().login.signUpModal).toBe(false);
  });

  test('the terms link opens the terms first, then hides the invitation', () => {
    show();
    // Read out as a link, as the register link is.
    expect(screen.getByTestId('signUpModal-register').props.accessibilityRole).toBe('link');
    fireEvent.press(screen.getByRole('link', { name: /Terms/i }));
    // The reverse of the other two links: `true` shows that the flag was still up when the terms
    // were pushed.
    expect(pushes).toEqual([['terms', true]]);
    expect(store.getState().login.signUpModal).toBe(false);
  });

  test('a tap on the card hides the keyboard', () => {
    // The spy must be in place before `show()`, because the card reads `Keyboard.dismiss` while
    // rendering and would otherwise hold the original function.
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    show();
    fireEvent.press(screen.getByTestId('signUpModal-card'));
    expect(dismiss).toHaveBeenCalled();
    expect(store.getState().login.signUpModal).toBe(true);
    dismiss.mockRestore();
  });

  test.each([
    ['ios', 1],
    ['android', 0],
  ] as const)('on %p the backdrop blurs (%p blur views)', (flavour, blurs) => {
    // The backdrop asks for the platform while rendering, so the flavour has to be set before
    // `show()`.
    platformDoubles.device.setFlavour(flavour);
    show();
    expect(screen.UNSAFE_queryAllByType(BlurView)).toHaveLength(blurs);
  });

  test('the card is as wide as the window less 30 and 360 high', () => {
    platformDoubles.device.setWindow(400, 800);
    show();
    // The card subtracts 30 from the window's width, so 400 gives 370; the height of 360 comes
    // from the invitation itself and does not depend on the window.
    expect(StyleSheet.flatten(screen.getByTestId('signUpModal-card').props.style)).toMatchObject({
      width: 370,
      height: 360,
      borderRadius: 30,
      borderWidth: 2,
      borderColor: '#B12229',
    });
  });
});
