/*
 * Drives the sign-up form from the outside: the tests type into the fields, press the button and
 * then look at the screen, the recorded alerts, the navigation spies and the requests the scripted
 * backend received. Each test gets its own kit, created before it and torn down after it. The
 * usual order is show, script the reply with kit.backend.on, fill, then signUp, which also waits
 * for the answer. Local refusals come first, then the user name check, the channel dialog that
 * follows a free name, and the behaviour while the check is still in flight.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { setLocation, store } from '../../app/store';
import { ColorPalette } from '../../components/ColorPalette';
import { pressTwiceBeforeRedraw } from '../../testing/doublePress';
import { platformDoubles } from '../../testing/platform';
import { settle } from '../../testing/scriptedBackend';
import { RegisterUserScreen } from './RegisterUserScreen';
import { renderWithStore, setUpKit, tearDownKit, type Kit } from './signInTestKit';

jest.mock('../../services/promo/favourites', () => ({ favourites: { loadFavourites: jest.fn() } }));
jest.mock('../../services/promo/inbox', () => ({ inbox: { savePendingInboxItems: jest.fn(), loadInboxItems: jest.fn() } }));

/**
 * Assigned anew before each test. Helpers must read it when they are called; a copy taken while
 * the tests are being declared would be undefined.
 */
let kit: Kit;

beforeEach(() => {
  kit = setUpKit();
});

// The wrapper function delays reading `kit` until the test has ended; passing its value at this
// point would hand over undefined.
afterEach(() => tearDownKit(kit));

const ID = 'registerUser';
const RULE = 'Use 8 or more characters with a mix of letters, numbers & symbols';
/**
 * The two answers of the availability check. Both have a null error, so a taken name shows only in
 * `success` and in `data`, not as a failed request.
 */
const free = { json: { success: true, error: null, data: true } };
const taken = { json: { success: false, error: null, data: 'USERNAME_EXISTS' } };

const show = () => renderWithStore(<RegisterUserScreen />);

interface Form {
  phone?: string;
  username?: string;
  password?: string;
  confirm?: string;
}

/**
 * A field left out is emptied, not kept from an earlier call. The confirmation defaults to the
 * password, so a test that changes only the password still gets past the comparison of the two;
 * this default works only because `password` is destructured before `confirm`.
 */
function fill({ phone = '', username = '', password = '', confirm = password }: Form) {
  fireEvent.changeText(screen.getByTestId(`${ID}-phone`), phone);
  // Losing the focus is what removes the leading zero: '081234567' becomes '81234567' here, not
  // while typing.
  fireEvent(screen.getByTestId(`${ID}-phone`), 'blur');
  fireEvent.changeText(screen.getByTestId(`${ID}-username`), username);
  fireEvent.changeText(screen.getByTestId(`${ID}-password`), password);
  fireEvent.changeText(screen.getByTestId(`${ID}-confirmPassword`), confirm);
}

/**
 * Passes every local check: 'rahasia88' has nine characters and two digits. Tests spread it and
 * spoil one field, so that the refusal they see comes from that field.
 */
const valid: Form = { phone: '081234567', username: 'ani.w', password: 'rahasia88' };

async function signUp() {
  fireEvent.press(screen.getByTestId(`${ID}-signUp`));
  // Waiting inside act lets the state updates caused by the answer reach the screen before the
  // assertions. A rejection of settle is swallowed, so the assertions after it decide whether the
  // test passes.
  await act(async () => {
    await settle(undefined, 20).catch(() => undefined);
  });
}

/**
 * A function and not a constant, so that each use finds the line as it is drawn at that moment.
 */
const ruleLine = () => screen.getByTestId(`${ID}-messagePassword`);
/**
 * The style may be an array; flattening it gives the colour that wins, whichever entry sets it.
 */
const ruleColour = () => StyleSheet.flatten(ruleLine().props.style).color;

describe('what the screen draws', () => {
  test('title, fields, the rule line and the button', () => {
    show();
    expect(screen.getByText('Sign Up for Vevazoda!')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Phone Number').props.keyboardType).toBe('numeric');
    expect(screen.getByPlaceholderText('Phone Number').props.maxLength).toBe(15);
    expect(screen.getByPlaceholderText('Username')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByPlaceholderText('Re-enter Password').props.secureTextEntry).toBe(true);
    expect(ruleLine()).toHaveTextContent(RULE);
    // color3 is the colour at rest. A broken length or character rule changes both the text and
    // the colour, to color2.
    expect(ruleColour()).toBe(ColorPalette.color3);
    expect(screen.getByText('SIGN UP')).toBeOnTheScreen();
    // queryByTestId gives null for a missing element where getByTestId would throw, so absence is
    // tested with the former.
    expect(screen.queryByTestId(`${ID}-messageMsisdn`)).toBeNull();
    expect(screen.queryByTestId(`${ID}-messageUsername`)).toBeNull();
  });

  test('each password field has its own show/hide control', () => {
    show();
    fireEvent.press(screen.getByTestId(`${ID}-confirmPassword-show`));
    expect(screen.getByTestId(`${ID}-confirmPassword`).props.secureTextEntry).toBe(false);
    expect(screen.getByTestId(`${ID}-confirmPassword-show`).props.accessibilityLabel).toBe('Hide password');
    // The other field must still be hidden after the first press, which shows that the two
    // controls don't share one switch.
    expect(screen.getByTestId(`${ID}-password`).props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId(`${ID}-password-show`));
    expect(screen.getByTestId(`${ID}-password`).props.secureTextEntry).toBe(false);
  });

  test('blanks at both ends are dropped; a leading zero goes when the phone field loses the focus', () => {
    show();
    // ' 0812 ' is first trimmed to '0812' and then loses its zero on blur, giving '812'. Blanks
    // inside a value stay, as in 'pass word'. The confirmation is given its own value so that its
    // trimming is seen separately.
    fill({ phone: ' 0812 ', username: '  ani ', password: ' pass word  ', confirm: ' x ' });
    expect(screen.getByTestId(`${ID}-phone`).props.value).toBe('812');
    expect(screen.getByTestId(`${ID}-username`).props.value).toBe('ani');
    expect(screen.getByTestId(`${ID}-password`).props.value).toBe('pass word');
    expect(screen.getByTestId(`${ID}-confirmPassword`).props.value).toBe('x');
  });

  test('the back control pops', () => {
    show();
    fireEvent.press(screen.getByTestId(`${ID}-back`));
    // With no arguments listed, the assertion demands a call without any; a handler that passed
    // the press event on would fail it.
    expect(kit.pop).toHaveBeenCalledWith();
  });
});

describe('the checks of "SIGN UP", each refusal in its order', () => {
  // Each row gives the fields and the single refusal expected. The order shows where several rules
  // are broken: the empty form names only the phone number, and 'ab1' with 'ab2' is refused as
  // different, not as too short. With both passwords empty the two are equal, so the length rule
  // answers.
  test.each([
    ['everything empty', {}, { phone: 'Enter Phone Number' }],
    ['no user name', { ...valid, username: '' }, { phone: null, username: 'Enter Username' }],
    ['the passwords differ', { ...valid, confirm: 'rahasia89' }, { alert: ['Register Failed', 'The password and confirmation password do not match'] }],
    ['a short password with a different confirmation', { ...valid, password: 'ab1', confirm: 'ab2' }, { alert: ['Register Failed', 'The password and confirmation password do not match'] }],
    ['both passwords empty', { ...valid, password: '' }, { rule: 'Use 8 characters or more for your password' }],
    ['seven characters', { ...valid, password: 'abcde1!' }, { rule: 'Use 8 characters or more for your password' }],
    ['letters only', { ...valid, password: 'abcdefgh' }, { rule: 'Password must also contain numbers or symbols' }],
    ['letters and a hyphen', { ...valid, password: 'abcdefg-' }, { rule: 'Password must also contain numbers or symbols' }],
  ] as const)('%s', async (_name, form, expected) => {
    show();
    fill(form);
    await signUp();
    // The rows have differing literal types, and this cast gives them one shape with optional
    // parts. A part that is null or left out means that its message must be absent, which the
    // branches below check too.
    const expectation = expected as { phone?: string | null; username?: string; alert?: readonly string[]; rule?: string };
    if (expectation.phone) expect(screen.getByTestId(`${ID}-messageMsisdn`)).toHaveTextContent(expectation.phone);
    else expect(screen.queryByTestId(`${ID}-messageMsisdn`)).toBeNull();
    if (expectation.username) expect(screen.getByTestId(`${ID}-messageUsername`)).toHaveTextContent(expectation.username);
    else expect(screen.queryByTestId(`${ID}-messageUsername`)).toBeNull();
    if (expectation.alert) {
      // The whole list of alerts is compared, so a second alert would fail the test as well as a
      // wrong text.
      expect(platformDoubles.alert.calls.map(({ title, message }) => [title, message])).toEqual([expectation.alert]);
    } else {
      expect(platformDoubles.alert.calls).toEqual([]);
    }
    if (expectation.rule) {
      expect(ruleLine()).toHaveTextContent(expectation.rule);
      // The refused rule takes over the line of the standing hint instead of adding a message of
      // its own.
      expect(ruleColour()).toBe(ColorPalette.color2);
    } else {
      expect(ruleLine()).toHaveTextContent(RULE);
      expect(ruleColour()).toBe(ColorPalette.color3);
    }
    // No refusal here reaches the backend, an empty user name included.
    expect(kit.backend.requests).toEqual([]);
    expect(screen.queryByTestId(`${ID}-otpDialogCard`)).toBeNull();
    // The form is kept.
    expect(screen.getByTestId(`${ID}-username`).props.value).toBe((form as Form).username ?? '');
  });

  test('a taken user name: "Sorry!" / "Username is not available…", the form kept', async () => {
    show();
    kit.backend.on('GET', /^check-username\//, taken);
    fill(valid);
    await signUp();
    // Comparing the full list of paths also proves that one press sends one check. The dot of
    // 'ani.w' needs no encoding.
    expect(kit.backend.requestsTo(/^check-username\//).map((request) => request.path)).toEqual(['check-username/ani.w']);
    expect(platformDoubles.alert.calls.map(({ title, message }) => [title, message])).toEqual([
      ['Sorry!', 'Username is not available. Please choose a new one'],
    ]);
    expect(screen.queryByTestId(`${ID}-otpDialogCard`)).toBeNull();
    expect(screen.getByTestId(`${ID}-password`).props.value).toBe('rahasia88');
  });

  test('a failed phone check clears once a number is typed, and the next refusal shows instead', async () => {
    show();
    // Pressed on the untouched form, so the phone check refuses first. The second attempt has a
    // phone number but no user name and therefore gets one step further.
    await signUp();
    expect(screen.getByTestId(`${ID}-messageMsisdn`)).toBeOnTheScreen();
    fill({ ...valid, username: '' });
    await signUp();
    expect(screen.queryByTestId(`${ID}-messageMsisdn`)).toBeNull();
    expect(screen.getByTestId(`${ID}-messageUsername`)).toHaveTextContent('Enter Username');
  });

  test('a passing attempt after a broken rule keeps that rule\'s line in red', async () => {
    show();
    // The first attempt is refused on the form itself, so this answer is still there for the
    // second one.
    kit.backend.on('GET', /^check-username\//, free);
    fill({ ...valid, password: 'abcdefgh' });
    await signUp();
    fill(valid);
    await signUp();
    expect(screen.getByTestId(`${ID}-otpDialogCard`)).toBeOnTheScreen();
    // Only the text of a later refusal would replace this line; passing the checks does not reset
    // it, even with the dialog open.
    expect(ruleLine()).toHaveTextContent('Password must also contain numbers or symbols');
    expect(ruleColour()).toBe(ColorPalette.color2);
  });

  test('the user name is percent-encoded in the path and sent without a token', async () => {
    show();
    kit.backend.on('GET', /^check-username\//, taken);
    // Both characters have a meaning in a path: a bare slash would start a new segment and a bare
    // question mark the query. Encoded as %2F and %3F they stay part of the name.
    fill({ ...valid, username: 'a/b?c' });
    await signUp();
    const [request] = kit.backend.requestsTo(/^check-username\//);
    expect(request.path).toBe('check-username/a%2Fb%3Fc');
    expect(request.headers.Authorization).toBeUndefined();
  });
});

describe('the channel dialog', () => {
  // Expects the form to be on screen already. Its own assertion makes a test stop here, not at a
  // later press, when the dialog fails to open.
  async function openDialog(form: Form = valid) {
    kit.backend.on('GET', /^check-username\//, free);
    fill(form);
    await signUp();
    expect(screen.getByTestId(`${ID}-otpDialogCard`)).toBeOnTheScreen();
  }

  test('opens with the question and the two channels in order', async () => {
    show();
    await openDialog();
    expect(
      screen.getByText("We're going to verify your phone number. How do you want to receive the code?"),
    ).toBeOnTheScreen();
    // The anchors admit only texts that are exactly one of the two names, and the matches come in
    // the order of the tree, so the comparison fixes the order of the buttons.
    expect(screen.getAllByText(/^(Whatsapp|SMS)$/).map((node) => node.props.children)).toEqual(['Whatsapp', 'SMS']);
  });

  test.each(['sms', 'whatsapp'] as const)('choosing %s: the code screen takes this place with the form', async (type) => {
    // Set before the form is drawn, so that it starts with the dial code of this country.
    // '091234567' loses its zero and gets 65 in front: '6591234567'.
    store.dispatch(setLocation('Singapore'));
    show();
    await openDialog({ ...valid, phone: '091234567' });
    fireEvent.press(screen.getByTestId(`${ID}-otp-${type}`));
    expect(kit.popNPush).toHaveBeenCalledTimes(1);
    // The first argument is the number of screens to pop, so the code screen replaces the form
    // instead of lying on top of it. The chosen channel is passed as `type`.
    expect(kit.popNPush).toHaveBeenCalledWith(1, 'verifyOTP', {
      msisdn: '6591234567',
      password: 'rahasia88',
      username: 'ani.w',
      register: true,
      resetPassword: false,
      type,
    });
    expect(screen.queryByTestId(`${ID}-otpDialogCard`)).toBeNull();
  });

  test('the close control closes it; the form keeps its values and nothing opens', async () => {
    show();
    await openDialog();
    fireEvent.press(screen.getByTestId(`${ID}-otpDialogClose`));
    expect(screen.queryByTestId(`${ID}-otpDialogCard`)).toBeNull();
    expect(kit.popNPush).not.toHaveBeenCalled();
    // The value is the one left by the blur, without the leading zero; closing the dialog does not
    // bring the typed text back.
    expect(screen.getByTestId(`${ID}-phone`).props.value).toBe('81234567');
    expect(screen.getByTestId(`${ID}-password`).props.value).toBe('rahasia88');
  });

  test('iOS: the dial code dialog sets the code that reaches the code screen', async () => {
    // Has to come before the form is drawn, since this test presses the country code button of the
    // iOS form.
    platformDoubles.device.setFlavour('ios');
    store.dispatch(setLocation('Indonesia'));
    show();
    fireEvent.press(screen.getByTestId(`${ID}-countryCodeButton`));
    // The code picked by hand wins over the one of the location set above: 86 is put before
    // '81234567', giving '8681234567'.
    fireEvent.press(screen.getByTestId(`${ID}-dialCode-86`));
    expect(screen.getByTestId(`${ID}-countryCodeButton`)).toHaveTextContent('🇨🇳 +86');
    await openDialog();
    fireEvent.press(screen.getByTestId(`${ID}-otp-sms`));
    // Index 2 is the third argument, the params of the code screen. Only the number matters here,
    // so the other fields are not compared.
    expect(kit.popNPush.mock.calls[0][2]).toMatchObject({ msisdn: '8681234567' });
  });
});

describe('the availability check in flight', () => {
  test('two taps before the redraw send one check; the button is disabled with a spinner until the answer', async () => {
    show();
    kit.backend.on('GET', /^check-username\//, free);
    fill(valid);
    // Both presses arrive before the button is drawn as disabled, so the disabled state alone
    // can't stop the second one. The count of requests below shows that just one check was sent.
    pressTwiceBeforeRedraw(screen.getByTestId(`${ID}-signUp`));
    // Looked at before settling, while the answer is still outstanding; after the wait the same
    // button must be free again.
    expect(screen.getByTestId(`${ID}-signUp`).props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId(`${ID}-signUp-spinner`)).toBeOnTheScreen();
    await act(async () => {
      await settle(undefined, 20).catch(() => undefined);
    });
    expect(kit.backend.requestsTo(/^check-username\//)).toHaveLength(1);
    expect(screen.getByTestId(`${ID}-signUp`).props.accessibilityState).toMatchObject({ disabled: false });
    expect(screen.queryByTestId(`${ID}-signUp-spinner`)).toBeNull();
  });

  test('no answer: nothing happens, the button is free again and a new press repeats the checks', async () => {
    show();
    // The two replies for the same path are used in turn: the first press meets the network error,
    // the second finds the name free.
    kit.backend.on('GET', /^check-username\//, { networkError: true });
    kit.backend.on('GET', /^check-username\//, free);
    fill(valid);
    await signUp();
    expect(platformDoubles.alert.calls).toEqual([]);
    expect(screen.queryByTestId(`${ID}-otpDialogCard`)).toBeNull();
    await signUp();
    expect(kit.backend.requestsTo(/^check-username\//)).toHaveLength(2);
    expect(screen.getByTestId(`${ID}-otpDialogCard`)).toBeOnTheScreen();
  });

  test.each([
    ['free', free],
    ['taken', taken],
  ])('a user name found %s after the screen was left opens nothing and shows nothing', async (_how, reply) => {
    const view = show();
    kit.backend.on('GET', /^check-username\//, reply);
    fill(valid);
    // Pressed directly and not through signUp, which would wait for the answer; the screen has to
    // be unmounted between the request and its reply.
    fireEvent.press(screen.getByTestId(`${ID}-signUp`));
    view.unmount();
    await act(async () => {
      await settle(undefined, 20).catch(() => undefined);
    });
    // Shows that the check really was sent, so the empty alerts and the unused push are not due to
    // a form that never got that far.
    expect(kit.backend.requestsTo(/^check-username\//)).toHaveLength(1);
    expect(platformDoubles.alert.calls).toEqual([]);
    expect(kit.push).not.toHaveBeenCalled();
  });

  test('nothing of the password reaches a log', async () => {
    show();
    kit.backend.on('GET', /^check-username\//, taken);
    // A distinctive value that passes the local rules, so the attempt goes as far as the backend
    // before the logs are searched for it.
    fill({ ...valid, password: 'Zq-77secret' });
    await signUp();
    expect(kit.logs.join('\n')).not.toContain('Zq-77secret');
  });
});
