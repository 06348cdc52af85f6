/*
 * Drives the password screen through its two modes, a reset by phone number and a change by a
 * signed-in user, against a scripted backend and platform doubles. Each test opens the screen with
 * the parameters that pick the mode, types into the fields, presses OK, lets the pending work
 * finish and then looks at requests, alerts, stored credentials and navigation. The kit is built
 * anew for each test, so scripted replies and recorded calls belong to one test. The change tests
 * also seed a token and a user.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { followNavigationRecord } from '../../app/NotificationNavigation';
import { setUser, store } from '../../app/store';
import { ColorPalette } from '../../components/ColorPalette';
import { pressTwiceBeforeRedraw } from '../../testing/doublePress';
import { platformDoubles } from '../../testing/platform';
import { settle } from '../../testing/scriptedBackend';
import { ResetPasswordScreen, type ResetPasswordParams } from './ResetPasswordScreen';
import { budi, renderWithStore, setUpKit, tearDownKit, type Kit } from './signInTestKit';

// Jest lifts these mocks above the imports, so the modules under test get the stubs from the start
// and the loads of promos and inbox items do no real work here.
jest.mock('../../services/promo/favourites', () => ({ favourites: { loadFavourites: jest.fn() } }));
jest.mock('../../services/promo/inbox', () => ({ inbox: { savePendingInboxItems: jest.fn(), loadInboxItems: jest.fn() } }));

let kit: Kit;

beforeEach(() => {
  kit = setUpKit();
});

afterEach(() => tearDownKit(kit));

const ID = 'resetPassword';
const MSISDN = '6281234567';
const NEW_PASSWORD = 'baru-2024!';
const RULE = 'Use 8 or more characters with a mix of letters, numbers & symbols';
/**
 * The pair of another account, put in storage beforehand so that a test can tell whether the
 * screen replaced it or left it alone.
 */
const other = { username: '+6590000000', password: 'account-A' };

const show = (params: ResetPasswordParams) => renderWithStore(<ResetPasswordScreen route={{ params }} />);

/**
 * The confirmation repeats the password unless a test passes its own, as the mismatch case does.
 */
function typeIn(password: string, confirmation = password) {
  fireEvent.changeText(screen.getByTestId(`${ID}-password`), password);
  fireEvent.changeText(screen.getByTestId(`${ID}-confirmPassword`), confirmation);
}

/**
 * The reply arrives in later promise turns, after the press has returned. Waiting inside act lets
 * the state updates it causes reach the tree before a test asserts, and a rejection from the wait
 * is dropped so that the assertions decide the result.
 */
async function pressOk() {
  fireEvent.press(screen.getByTestId(`${ID}-ok`));
  await act(async () => {
    await settle(undefined, 20).catch(() => undefined);
  });
}

/**
 * A function, not a stored node, so each use finds the line as it is drawn at that moment.
 */
const ruleLine = () => screen.getByTestId(`${ID}-messagePassword`);
const alerts = () => platformDoubles.alert.calls.map(({ title, message }) => [title, message]);
/**
 * A reset answers with a token and the user nested in data, unlike a change, where data is the
 * user record itself.
 */
const resetReply = (user: object = budi) => ({ json: { success: true, error: null, data: { token: 'tokR', user, newUser: false } } });

describe('what the screen draws', () => {
  // The same expectations run for both sets of parameters, since the mode changes what OK does and
  // not what is drawn.
  test.each([[{ msisdn: MSISDN }], [{ changePassword: true }]])('%j: key, heading, both fields, the rule, OK', (params) => {
    show(params);
    expect(screen.getByTestId(`${ID}-picture`)).toBeOnTheScreen();
    expect(screen.getByText('Reset Password')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('New Password').props.secureTextEntry).toBe(true);
    expect(screen.getByPlaceholderText('Re-enter New Password').props.secureTextEntry).toBe(true);
    expect(ruleLine()).toHaveTextContent(RULE);
    expect(screen.getByTestId(`${ID}-ok`)).toHaveTextContent('OK');
  });

  // Only the ends are trimmed: the blank inside 'abc def1' stays. The two fields get different
  // surrounding blanks, a tab among them, and still end up equal.
  test('blanks at both ends of both fields are dropped', () => {
    show({ msisdn: MSISDN });
    typeIn('  abc def1 ', '\tabc def1  ');
    expect(screen.getByTestId(`${ID}-password`).props.value).toBe('abc def1');
    expect(screen.getByTestId(`${ID}-confirmPassword`).props.value).toBe('abc def1');
  });
});

describe('the rule, each refusal in its order', () => {
  // The inputs sit on the edges of the rule. Two empty fields match each other, so they fall to
  // the length check; 'abc12' has digits but only 5 characters; 'abcdefgh' has exactly 8, passes
  // the length and fails for want of a digit or symbol.
  test.each([
    ['the passwords differ', 'abcdefg1', 'abcdefg2', { alert: ['Failed!', 'The password and confirmation password do not match'] }],
    ['both empty', '', '', { rule: 'Use 8 characters or more for your password' }],
    ['too short', 'abc12', 'abc12', { rule: 'Use 8 characters or more for your password' }],
    ['no digit and no symbol', 'abcdefgh', 'abcdefgh', { rule: 'Password must also contain numbers or symbols' }],
  ] as const)('%s', async (_name, password, confirmation, expected) => {
    show({ msisdn: MSISDN });
    typeIn(password, confirmation);
    await pressOk();
    // The rows have different shapes under as const, so they are widened to one type in which both
    // outcomes are optional.
    const expectation = expected as { alert?: readonly string[]; rule?: string };
    expect(alerts()).toEqual(expectation.alert ? [expectation.alert] : []);
    expect(ruleLine()).toHaveTextContent(expectation.rule ?? RULE);
    // The colour tells a refusal from the plain hint: a mismatch goes to an alert, so the line
    // keeps both its text and its colour.
    expect(StyleSheet.flatten(ruleLine().props.style).color).toBe(expectation.rule ? ColorPalette.color2 : ColorPalette.color3);
    // A refused password must stop before the service is called.
    expect(kit.backend.requests).toEqual([]);
    expect(screen.getByTestId(`${ID}-password`).props.value).toBe(password);
  });
});

describe('reset mode', () => {
  // Another account's pair is stored first, so the check on storage shows that the reset replaces
  // it.
  test('resets with what the backend asks for, signs in, keeps the new pair and closes', async () => {
    platformDoubles.credentials.setStored(other);
    show({ msisdn: MSISDN });
    kit.backend.on('POST', 'reset-password', resetReply());
    typeIn(NEW_PASSWORD);
    await pressOk();
    const [request] = kit.backend.requestsTo('reset-password');
    // encodeURIComponent leaves '-' and '!' as they are, so the password appears in the body as
    // baru-2024!.
    expect(request.text).toBe(`loginMethod=password&msisdn=${MSISDN}&password=${encodeURIComponent(NEW_PASSWORD)}`);
    // Someone who forgot the password has no session yet, so the request carries no token; the
    // token in the reply is stored afterwards.
    expect(request.headers.Authorization).toBeUndefined();
    expect(kit.dropDown).toHaveBeenCalledWith('info', 'Success!', 'Sign in successful');
    expect(platformDoubles.credentials.stored()).toEqual({ username: '+6281234567', password: NEW_PASSWORD });
    expect(store.getState().login.user).toMatchObject({ id: 1001 });
    expect(platformDoubles.token.stored()).toBe('tokR');
    expect(kit.pop).toHaveBeenCalledTimes(1);
    // A reset starts none of the loads of a sign-in.
    expect(kit.steps).toEqual([]);
    expect(kit.backend.requests.map((r) => r.path)).toEqual(['reset-password']);
  });

  // With no number in the record, the screen falls back to the one it was opened with and puts a
  // plus in front: 6281234567 is kept as +6281234567.
  test('a reply without the number keeps the proven number with the new password', async () => {
    show({ msisdn: MSISDN });
    kit.backend.on('POST', 'reset-password', resetReply({ ...budi, msisdn: undefined }));
    typeIn(NEW_PASSWORD);
    await pressOk();
    expect(platformDoubles.credentials.stored()).toEqual({ username: '+6281234567', password: NEW_PASSWORD });
  });

  // The reason is shown only when it is a string with text in it; otherwise the general message
  // stands in. The old pair must survive, because the backend did not accept the new password.
  test.each([
    ['with a reason', { json: { success: false, error: null, data: 'USER_NOT_FOUND' } }, 'USER_NOT_FOUND'],
    ['without a reason', { json: { success: false, error: null, data: '' } }, 'Please Try Again'],
  ])('refused %s: "Failed!", fields kept, the stored pair untouched', async (_name, reply, message) => {
    platformDoubles.credentials.setStored(other);
    show({ msisdn: MSISDN });
    kit.backend.on('POST', 'reset-password', reply);
    typeIn(NEW_PASSWORD);
    await pressOk();
    expect(alerts()).toEqual([['Failed!', message]]);
    expect(screen.getByTestId(`${ID}-password`).props.value).toBe(NEW_PASSWORD);
    expect(kit.pop).not.toHaveBeenCalled();
    expect(platformDoubles.credentials.stored()).toEqual(other);
  });

  // Both taps come before the button is drawn as disabled, so only the guard can stop the second
  // one.
  test('two taps before the redraw send one reset; once refused, the next tap sends again', async () => {
    show({ msisdn: MSISDN });
    kit.backend.on('POST', 'reset-password', { json: { success: false, error: null, data: null } });
    typeIn(NEW_PASSWORD);
    pressTwiceBeforeRedraw(screen.getByTestId(`${ID}-ok`));
    expect(screen.getByTestId(`${ID}-ok`).props.accessibilityState).toMatchObject({ disabled: true });
    // This press lands while the first request is still open, so it adds no request; the call is
    // here to wait for the refusal, which frees the button again.
    await pressOk();
    expect(kit.backend.requestsTo('reset-password')).toHaveLength(1);
    expect(screen.getByTestId(`${ID}-ok`).props.accessibilityState).toMatchObject({ disabled: false });
    // A new scripted reply lets the retry succeed, which is why two requests go with a single pop.
    kit.backend.on('POST', 'reset-password', resetReply());
    await pressOk();
    expect(kit.backend.requestsTo('reset-password')).toHaveLength(2);
    expect(kit.pop).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a reset', { msisdn: MSISDN }, 'reset-password', resetReply()],
    ['a reset refused', { msisdn: MSISDN }, 'reset-password', { json: { success: false, error: null, data: 'USER_NOT_FOUND' } }],
    ['a change', { changePassword: true }, /^user\/setNewPassword/, { json: { success: true, error: null, data: budi } }],
  ] as const)('%s answering after the screen was left: nothing pops, nothing is shown', async (_name, params, path, reply) => {
    // Needed by the change row, whose request is sent with the stored token.
    platformDoubles.token.seed('tokA');
    const view = show(params);
    kit.backend.on('POST', path, reply);
    typeIn(NEW_PASSWORD);
    fireEvent.press(screen.getByTestId(`${ID}-ok`));
    // The screen goes away after the press but before any waiting, so the reply finds it
    // unmounted.
    view.unmount();
    await act(async () => {
      await settle(undefined, 20).catch(() => undefined);
    });
    // Shows that the request did go out, so the silence checked below comes from the mounted tests
    // and not from a press that did nothing.
    expect(kit.backend.requestsTo(path)).toHaveLength(1);
    expect(kit.pop).not.toHaveBeenCalled();
    expect(kit.dropDown).not.toHaveBeenCalled();
    expect(alerts()).toEqual([]);
  });

  // The service raises this alert itself. Comparing the whole list of titles also shows that the
  // screen adds no 'Failed!' of its own.
  test('no reply: the service alert; free for another try', async () => {
    show({ msisdn: MSISDN });
    kit.backend.on('POST', 'reset-password', { networkError: true });
    typeIn(NEW_PASSWORD);
    await pressOk();
    expect(alerts().map(([title]) => title)).toEqual([
      'Sorry! Unable to retrieve data from server. Please make sure you have internet connection and try again',
    ]);
    expect(screen.getByTestId(`${ID}-ok`).props.accessibilityState).toMatchObject({ disabled: false });
  });

  // The failing write pushes saveCredentials down its error path, where the screen hands it a log
  // function. The text searched for leaves off the final '!', so a spelling with that character
  // escaped would be found too.
  test('no password reaches a log', async () => {
    platformDoubles.credentials.failNextWrite();
    show({ msisdn: MSISDN });
    kit.backend.on('POST', 'reset-password', resetReply());
    typeIn(NEW_PASSWORD);
    await pressOk();
    expect(kit.logs.join('\n')).not.toContain('baru-2024');
  });

  // The number in the parameters is meant to come from a good reset code, so a notification that
  // supplies one is turned down: the result is false and no screen is pushed.
  test('a notification naming this route opens nothing', () => {
    const opened = followNavigationRecord({
      type: 'navigation',
      routeName: 'resetPassword',
      params: JSON.stringify({ msisdn: MSISDN }),
    });
    expect(opened).toBe(false);
    expect(kit.push).not.toHaveBeenCalled();
  });
});

describe('change mode', () => {
  // Runs after the outer beforeEach, so the token and the user are put into a kit that is already
  // set up.
  beforeEach(async () => {
    platformDoubles.token.seed('tokA');
    store.dispatch(setUser({ ...budi, id: 1001 } as never));
  });

  const changed = (data: unknown) => ({ json: { success: true, error: null, data } });

  // The reply names a number other than the signed-in user's, so the stored pair shows that the
  // reply comes first. The path is matched by a pattern because the password is part of the query
  // string.
  test('sets the new password with the token and keeps the pair of the reply\'s number', async () => {
    platformDoubles.credentials.setStored({ username: 'budi.santoso', password: 'old-pass1' });
    show({ changePassword: true });
    kit.backend.on('POST', /^user\/setNewPassword/, changed({ ...budi, msisdn: '+6281111111' }));
    typeIn(NEW_PASSWORD);
    await pressOk();
    const [request] = kit.backend.requestsTo(/^user\/setNewPassword/);
    expect(request.path).toBe(`user/setNewPassword?password=${encodeURIComponent(NEW_PASSWORD)}`);
    expect(request.headers.Authorization).toBe('Bearer:tokA');
    expect(kit.dropDown).toHaveBeenCalledWith('info', 'Success!', 'Password Updated!');
    // Also after a sign-in by user name, the pair is the phone number's.
    expect(platformDoubles.credentials.stored()).toEqual({ username: '+6281111111', password: NEW_PASSWORD });
    expect(kit.pop).toHaveBeenCalledTimes(1);
  });

  // A record without a number and a missing record both count as no number. Change mode is opened
  // without msisdn, so the user in the store is the only number left to keep the password under.
  test.each([
    ['no msisdn', { id: 1001 }],
    ['no record at all', null],
  ])('a reply with %s falls back to the signed-in user\'s number', async (_name, data) => {
    platformDoubles.credentials.setStored({ username: 'budi.santoso', password: 'old-pass1' });
    show({ changePassword: true });
    kit.backend.on('POST', /^user\/setNewPassword/, changed(data));
    typeIn(NEW_PASSWORD);
    await pressOk();
    expect(platformDoubles.credentials.stored()).toEqual({ username: '+6281234567', password: NEW_PASSWORD });
  });

  test('refused: "Failed!" with the reason; screen open', async () => {
    show({ changePassword: true });
    kit.backend.on('POST', /^user\/setNewPassword/, { json: { success: false, error: null, data: 'WEAK_PASSWORD' } });
    typeIn(NEW_PASSWORD);
    await pressOk();
    expect(alerts()).toEqual([['Failed!', 'WEAK_PASSWORD']]);
    expect(kit.pop).not.toHaveBeenCalled();
  });

  // No reply is scripted, as the failure is in reading the token. The guard must be released on
  // this path too, or OK would stay disabled until the screen was reopened.
  test('the token can\'t be read: the service alert, and the button is free again', async () => {
    platformDoubles.token.failNextRead();
    show({ changePassword: true });
    typeIn(NEW_PASSWORD);
    await pressOk();
    expect(alerts().map(([title]) => title)).toEqual(['Sorry! Unable to set password']);
    expect(screen.getByTestId(`${ID}-ok`).props.accessibilityState).toMatchObject({ disabled: false });
  });
});
