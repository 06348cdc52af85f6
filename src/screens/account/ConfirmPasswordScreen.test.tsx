/*
 * Drives the password check screen through a scripted backend: type a password, press submit, let
 * the reply arrive, then look at the heading, the requests and the navigation call. Each test
 * starts with a fresh kit and a seeded token, and scripts its reply before the press that sends
 * the request. The cases cover refusal, acceptance, a network failure, double taps, leaving while
 * the check is in flight, an unreadable token and what gets logged.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { pressTwiceBeforeRedraw } from '../../testing/doublePress';
import { platformDoubles } from '../../testing/platform';
import { settle } from '../../testing/scriptedBackend';
import { ConfirmPasswordScreen } from './ConfirmPasswordScreen';
import { setUpKit, tearDownKit, type Kit } from './signInTestKit';

// Jest hoists these mocks above the imports, so the screen's import chain picks up the stubs
// rather than the real modules.
jest.mock('../../services/promo/favourites', () => ({ favourites: { loadFavourites: jest.fn() } }));
jest.mock('../../services/promo/inbox', () => ({ inbox: { savePendingInboxItems: jest.fn(), loadInboxItems: jest.fn() } }));

let kit: Kit;

beforeEach(async () => {
  kit = setUpKit();
  // The Authorization assertion further down expects this exact token, so the two must change
  // together.
  platformDoubles.token.seed('tokA');
});

afterEach(() => tearDownKit(kit));

const ID = 'confirmPassword';
const accepted = { json: { success: true, error: null, data: true } };
/**
 * A refusal still arrives as a normal JSON reply: `success` is false and `error` stays null, with
 * the reason in `data`.
 */
const refusedReply = { json: { success: false, error: null, data: 'WRONG_PASSWORD' } };

/**
 * Without an argument the field is left as it is and the button is just pressed.
 */
async function submit(password?: string) {
  if (password !== undefined) fireEvent.changeText(screen.getByTestId(`${ID}-password`), password);
  fireEvent.press(screen.getByTestId(`${ID}-submit`));
  // Waiting inside `act` lets state updates caused by the reply reach the tree before the
  // assertions. A rejection from `settle` is swallowed, so a test must prove its outcome through
  // its own expectations.
  await act(async () => {
    await settle(undefined, 20).catch(() => undefined);
  });
}

const heading = () => screen.getByTestId(`${ID}-heading`);

test('draws the heading, the hidden field and "Submit"', () => {
  render(<ConfirmPasswordScreen />);
  expect(heading()).toHaveTextContent('Enter Your Existing Password');
  expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
  expect(screen.getByTestId(`${ID}-submit`)).toHaveTextContent('Submit');
});

test('an empty field (blanks only too) sends nothing and changes nothing', async () => {
  render(<ConfirmPasswordScreen />);
  await submit('   ');
  expect(kit.backend.requests).toEqual([]);
  expect(heading()).toHaveTextContent('Enter Your Existing Password');
});

test('a wrong password, then the right one: the failure heading, then the change screen', async () => {
  render(<ConfirmPasswordScreen />);
  // Two replies are queued for one pattern and used in order: the first submit is refused, the
  // second accepted.
  kit.backend.on('POST', /^user\/changePassword\//, refusedReply);
  kit.backend.on('POST', /^user\/changePassword\//, accepted);
  await submit(' salah/1 ');
  expect(heading()).toHaveTextContent('Wrong Password. Please try again');
  // The blanks around the typed text are gone from the field itself, not just from the request.
  expect(screen.getByTestId(`${ID}-password`).props.value).toBe('salah/1');
  expect(kit.popNPush).not.toHaveBeenCalled();
  await submit('benar#22');
  const paths = kit.backend.requestsTo(/^user\/changePassword\//).map((request) => request.path);
  // The password travels as one path segment, so it must be percent-encoded: a raw `/` would split
  // the segment and a raw `#` would start a fragment.
  expect(paths).toEqual(['user/changePassword/salah%2F1', 'user/changePassword/benar%2322']);
  expect(kit.backend.requests[0].headers.Authorization).toBe('Bearer:tokA');
  expect(kit.popNPush).toHaveBeenCalledWith(1, 'resetPassword', { changePassword: true });
  expect(platformDoubles.alert.calls).toEqual([]);
});

test('no answer: nothing changes and the button is free again', async () => {
  render(<ConfirmPasswordScreen />);
  // A network failure must not look like a wrong password, hence the unchanged heading below.
  kit.backend.on('POST', /^user\/changePassword\//, { networkError: true });
  await submit('benar#22');
  expect(heading()).toHaveTextContent('Enter Your Existing Password');
  expect(kit.popNPush).not.toHaveBeenCalled();
  expect(screen.getByTestId(`${ID}-submit`).props.accessibilityState).toMatchObject({ disabled: false });
});

test('two taps before the redraw send one check', async () => {
  render(<ConfirmPasswordScreen />);
  kit.backend.on('POST', /^user\/changePassword\//, refusedReply);
  fireEvent.changeText(screen.getByTestId(`${ID}-password`), 'benar#22');
  // Both presses hit the same rendered button, so the disabled look cannot stop the second one;
  // the guard has to.
  pressTwiceBeforeRedraw(screen.getByTestId(`${ID}-submit`));
  expect(screen.getByTestId(`${ID}-submit-spinner`)).toBeOnTheScreen();
  // Presses a third time while the spinner shows, then lets the single reply arrive.
  await submit();
  expect(kit.backend.requestsTo(/^user\/changePassword\//)).toHaveLength(1);
});

test.each([
  ['accepted', accepted],
  ['refused', refusedReply],
])('a check %s after the screen was left opens nothing', async (_name, reply) => {
  const view = render(<ConfirmPasswordScreen />);
  kit.backend.on('POST', /^user\/changePassword\//, reply);
  fireEvent.changeText(screen.getByTestId(`${ID}-password`), 'benar#22');
  fireEvent.press(screen.getByTestId(`${ID}-submit`));
  // Unmounting comes after the press and before the reply, so the callbacks run on a screen that
  // is gone.
  view.unmount();
  await act(async () => {
    await settle(undefined, 20).catch(() => undefined);
  });
  expect(kit.backend.requestsTo(/^user\/changePassword\//)).toHaveLength(1);
  expect(kit.popNPush).not.toHaveBeenCalled();
  expect(platformDoubles.alert.calls).toEqual([]);
});

test('the token can\'t be read: the service alert', async () => {
  // Must be armed before the submit, which is when the token gets read.
  platformDoubles.token.failNextRead();
  render(<ConfirmPasswordScreen />);
  await submit('benar#22');
  expect(platformDoubles.alert.calls.map((alert) => alert.title)).toEqual(['Sorry! Unable to confirm password']);
});

test('no password reaches a log', async () => {
  render(<ConfirmPasswordScreen />);
  kit.backend.on('POST', /^user\/changePassword\//, refusedReply);
  await submit('Geheim-0042');
  expect(kit.logs.join('\n')).not.toContain('Geheim-0042');
});
