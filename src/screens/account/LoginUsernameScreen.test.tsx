/*
 * Drives the user-name sign-in screen through its rendered controls against a scripted backend.
 * Typing and pressing go through the small helpers, and the checks then read what was sent,
 * stored, shown and navigated from the backend, the platform doubles, the Redux store and the kit.
 * The kit is built before a test and torn down after it, while the store is shared, so tests that
 * depend on the country set it themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { setLocation, store } from '../../app/store';
import { credentialStore } from '../../platform/credentials';
import { favourites } from '../../services/promo/favourites';
import { platformDoubles } from '../../testing/platform';
import { settle } from '../../testing/scriptedBackend';
import { LoginUsernameScreen } from './LoginUsernameScreen';
import { budi, refused, renderWithStore, setUpKit, signInSegments, signedIn, tearDownKit, type Kit } from './signInTestKit';

// Both promo services are replaced, so signing in loads no real favourites or inbox. The order of
// these calls is checked through kit.steps.
jest.mock('../../services/promo/favourites', () => ({ favourites: { loadFavourites: jest.fn() } }));
jest.mock('../../services/promo/inbox', () => ({ inbox: { savePendingInboxItems: jest.fn(), loadInboxItems: jest.fn() } }));

let kit: Kit;

beforeEach(() => {
  kit = setUpKit();
});

afterEach(() => tearDownKit(kit));

const show = () => renderWithStore(<LoginUsernameScreen />);

function typeIn(username: string, password: string) {
  fireEvent.changeText(screen.getByTestId('loginUsername-username'), username);
  fireEvent.changeText(screen.getByTestId('loginUsername-password'), password);
}

/**
 * Presses the button and waits in two stages: first until the token request has gone out, then for
 * the work that follows the answer. A test must script its reply before calling this.
 */
async function signIn() {
  fireEvent.press(screen.getByTestId('loginUsername-signIn'));
  // This wait is not caught, so if it rejects the test fails here instead of at a later, less
  // clear check.
  await settle(() => kit.backend.requestsTo(/^getLoginToken\//).length > 0);
  await act(async () => {
    // There is no condition to wait for here, so a rejection from settle is ignored. Running
    // inside act lets React apply the state updates caused by the reply.
    await settle(undefined, 30).catch(() => undefined);
  });
}

const value = (testID: string) => screen.getByTestId(testID).props.value;

describe('what the screen draws', () => {
  test('greeting, fields, links; no dial code', () => {
    show();
    expect(screen.getByText('Welcome, Vevazoda!')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Username')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByText('Forgot Password')).toBeOnTheScreen();
    expect(screen.getByText('SIGN IN')).toBeOnTheScreen();
    expect(screen.getByText('REGISTER NOW')).toBeOnTheScreen();
    expect(screen.getByText('Login With Phone')).toBeOnTheScreen();
    // queryByTestId gives null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('loginUsername-countryCode')).toBeNull();
  });

  test('the show/hide control toggles the password', () => {
    show();
    fireEvent.press(screen.getByTestId('loginUsername-password-show'));
    expect(screen.getByTestId('loginUsername-password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('loginUsername-password-show').props.accessibilityLabel).toBe('Hide password');
  });

  test('the user-name field has a border of 2 while focused', () => {
    show();
    // A function rather than a constant, because the style has to be read afresh after the focus
    // event and again after the blur event. The style may be an array, hence the flattening.
    const width = () => StyleSheet.flatten(screen.getByTestId('loginUsername-username').props.style).borderWidth;
    fireEvent(screen.getByTestId('loginUsername-username'), 'focus');
    expect(width()).toBe(2);
    fireEvent(screen.getByTestId('loginUsername-username'), 'blur');
    expect(width()).toBe(1);
  });

  // A row holds the control to press, the navigation method expected and its exact arguments.
  // Registration is the odd one of the three links: it uses push, so the sign-in page stays
  // underneath, while the other two use popNPush with a count of 1.
  test.each([
    ['loginUsername-back', 'pop', []],
    ['loginUsername-forgotPassword', 'popNPush', [1, 'forgetPassword']],
    ['loginUsername-registerNow', 'push', ['registerUser']],
    ['loginUsername-loginPhone', 'popNPush', [1, 'login']],
  ] as const)('%s: %s %j', (testID, method, args) => {
    show();
    fireEvent.press(screen.getByTestId(testID));
    // Checks the other two methods as well, so a link that both pops and pushes separately would
    // fail.
    for (const other of ['pop', 'push', 'popNPush'] as const) {
      expect(kit[other]).toHaveBeenCalledTimes(other === method ? 1 : 0);
    }
    expect(kit[method].mock.calls[0]).toEqual(args);
  });
});

describe('signing in', () => {
  test('blanks around the user name and the password are not sent, and no "+" is added', async () => {
    // A country is set to show that it does not affect the account: the user name must go out
    // without a dial code or plus sign.
    store.dispatch(setLocation('Singapore'));
    show();
    kit.backend.on('POST', /^getLoginToken\//, refused);
    typeIn('  budi.santoso ', ' s3cret  ');
    // The blanks are already gone from the field before the press, so trimming happens while
    // typing and not when the request is built.
    expect(value('loginUsername-username')).toBe('budi.santoso');
    await signIn();
    // The name and password travel as path segments after getLoginToken, and the exact array rules
    // out extra segments or leftover blanks.
    expect(signInSegments(kit.backend)).toEqual(['getLoginToken', 'budi.santoso', 's3cret']);
  });

  test('a refusal: "Login Failed" / "Wrong Username / Password", fields kept', async () => {
    show();
    kit.backend.on('POST', /^getLoginToken\//, refused);
    typeIn('budi', 'nope');
    await signIn();
    expect(platformDoubles.alert.last()).toMatchObject({ title: 'Login Failed', message: 'Wrong Username / Password' });
    expect(value('loginUsername-username')).toBe('budi');
    expect(value('loginUsername-password')).toBe('nope');
    // A refusal must leave no user in the store and must not close the screen.
    expect(store.getState().login.user).toBeNull();
    expect(kit.pop).not.toHaveBeenCalled();
  });

  test('an existing user: the pair holds the user name, drop-down, pop, the chain in order', async () => {
    store.dispatch(setLocation('Indonesia'));
    show();
    kit.backend.on('POST', /^getLoginToken\//, signedIn());
    typeIn('budi.santoso', 'pw-Secret1');
    await signIn();
    // The saved pair is the account name from the reply with the password that was typed, which is
    // what a later automatic sign-in would need to match.
    expect(platformDoubles.credentials.stored()).toEqual({ username: 'budi.santoso', password: 'pw-Secret1' });
    expect(kit.dropDown).toHaveBeenCalledWith('info', 'Success!', 'Sign in successful');
    expect(kit.pop).toHaveBeenCalledTimes(1);
    // The exact list checks the order as well as the calls: favourites first, then the pending
    // inbox items, then loading the inbox.
    expect(kit.steps).toEqual(['favourites', 'pendingInbox', 'inbox']);
    expect(store.getState().login.user).toMatchObject({ id: 1001 });
    // Empty fields show that the credentials-saved callback ran, since that is where this screen
    // clears them.
    expect(value('loginUsername-username')).toBe('');
    expect(value('loginUsername-password')).toBe('');
    // The log lines are joined so that one check covers the whole sign-in.
    expect(kit.logs.join('\n')).not.toContain('pw-Secret1');
    expect(kit.backend.requestsTo('getBalance')[0]?.path).toBe('getBalance?country=Indonesia');
  });

  test('a failed favourites load ends the chain', async () => {
    // This implementation replaces the one in place, so it has to record its own step before
    // rejecting. Without that push the list below would be empty and would not show that the load
    // was attempted.
    (favourites.loadFavourites as jest.Mock).mockImplementation(() => {
      kit.steps.push('favourites');
      return Promise.reject(new Error('NETWORK ERROR'));
    });
    show();
    kit.backend.on('POST', /^getLoginToken\//, signedIn());
    // The fields are left empty here: the scripted reply decides the outcome, not what was typed.
    await signIn();
    expect(kit.steps).toEqual(['favourites']);
    // The screen has still closed, so a failed load after sign-in does not keep the user on the
    // form.
    expect(kit.pop).toHaveBeenCalledTimes(1);
  });

  test('a failed credential write leaves no pair of another account and keeps the fields', async () => {
    // Starts with a pair for a different account, so that a stale pair left behind by the failed
    // write would be noticed.
    platformDoubles.credentials.setStored({ username: '+6590000000', password: 'other' });
    // Only the next write is rejected; later calls go through to the usual implementation.
    jest.spyOn(credentialStore, 'set').mockRejectedValueOnce(new Error('refused'));
    show();
    kit.backend.on('POST', /^getLoginToken\//, signedIn());
    typeIn('budi.santoso', 'pw');
    await signIn();
    // Nothing stored is the wanted result: keeping the old pair would leave this user signed in
    // beside another account's credentials.
    expect(platformDoubles.credentials.stored()).toBeNull();
    expect(value('loginUsername-password')).toBe('pw');
    expect(platformDoubles.alert.calls).toEqual([]);
  });

  test('"PROFILE": pop, then the profile completion with the user and its user name, no msisdn', async () => {
    const fresh = { ...budi, id: 3003 };
    show();
    kit.backend.on('POST', /^getLoginToken\//, signedIn(fresh, { newUser: true, status: 'PROFILE' }));
    typeIn('budi.santoso', 'pw');
    await signIn();
    expect(kit.popNPush).toHaveBeenCalledTimes(1);
    const [count, route, params] = kit.popNPush.mock.calls[0];
    expect([count, route]).toEqual([1, 'signUp']);
    // The key list is compared exactly because toMatchObject below tolerates extra keys, and an
    // msisdn entry would slip past it.
    expect(Object.keys(params).sort()).toEqual(['user', 'username']);
    expect(params).toMatchObject({ user: { id: 3003, username: 'budi.santoso' }, username: 'budi.santoso' });
    // None of the favourites and inbox steps run for a user whose profile is still to be
    // completed.
    expect(kit.steps).toEqual([]);
  });

  test('another new-user status: the retrieve alert, the screen stays', async () => {
    show();
    // The reply marks a new user but its status is not 'PROFILE', which leads to an alert instead
    // of the sign-up form.
    kit.backend.on('POST', /^getLoginToken\//, signedIn(budi, { newUser: true, status: 'NEW' }));
    await signIn();
    expect(platformDoubles.alert.last()?.title).toBe(
      'Sorry! Unable to retrieve data from server. Please make sure you have internet connection and try again',
    );
    expect(kit.pop).not.toHaveBeenCalled();
    expect(kit.popNPush).not.toHaveBeenCalled();
  });
});
