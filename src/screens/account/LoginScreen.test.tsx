/*
 * Tests sign-in by phone from the typed fields to its effects on the backend request, store,
 * credential storage and navigation. A fresh kit for each test supplies a scripted backend,
 * navigation spies and a list of recorded steps. A usual test draws the screen, scripts the reply
 * to getLoginToken, types, then calls signIn and settleAll in that order: signIn waits just for
 * the request, settleAll for what follows the reply. One group runs the same cases on the
 * user-name screen as well.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { setLocation, store } from '../../app/store';
import { credentialStore } from '../../platform/credentials';
import { favourites } from '../../services/promo/favourites';
import { inbox } from '../../services/promo/inbox';
import { pressTwiceBeforeRedraw } from '../../testing/doublePress';
import { platformDoubles } from '../../testing/platform';
import { settle } from '../../testing/scriptedBackend';
import { LoginScreen } from './LoginScreen';
import { LoginUsernameScreen } from './LoginUsernameScreen';
import { budi, refused, renderWithStore, setUpKit, signInSegments, signedIn, tearDownKit, type Kit } from './signInTestKit';

// Jest lifts these mocks above the imports, so the screen under test gets the mocked services too.
// They stand for the refresh work that follows a successful sign-in.
jest.mock('../../services/promo/favourites', () => ({ favourites: { loadFavourites: jest.fn() } }));
jest.mock('../../services/promo/inbox', () => ({ inbox: { savePendingInboxItems: jest.fn(), loadInboxItems: jest.fn() } }));

let kit: Kit;

beforeEach(() => {
  kit = setUpKit();
});

afterEach(() => tearDownKit(kit));

const show = () => renderWithStore(<LoginScreen />);

function typeIn(phone: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-phone'), phone);
  // The blur matters: the leading zero is dropped when the phone field loses the focus. The
  // password needs none, as it is trimmed at every change.
  fireEvent(screen.getByTestId('login-phone'), 'blur');
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

async function signIn() {
  fireEvent.press(screen.getByTestId('login-signIn'));
  // Returns as soon as the request has been recorded, which lets a test inspect the path before
  // the reply has had its effects.
  await settle(() => kit.backend.requestsTo(/^getLoginToken\//).length > 0);
}

/** Lets the reply, the callback on the next turn and the credential write run. */
async function settleAll() {
  await act(async () => {
    // There is no condition to wait for here, so a rejection of settle is swallowed rather than
    // failing the test. The expectations after it decide.
    await settle(undefined, 30).catch(() => undefined);
  });
}

/** The code the inline list shows, as its native view gets it. */
function picked(): string {
  const { items, selectedIndex } = screen.getByTestId('login-countryCode').props;
  return items[selectedIndex].value;
}

const value = (testID: string) => screen.getByTestId(testID).props.value;
/**
 * The style may be an array of nested styles; flattening gives the value that wins.
 */
const borderWidth = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).borderWidth;

describe('what the screen draws', () => {
  test('greeting, fields, links and the sign-in button', () => {
    show();
    expect(screen.getByText('Welcome, Vevazoda!')).toBeOnTheScreen();
    expect(screen.getByTestId('login-logo')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Phone').props.keyboardType).toBe('numeric');
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByText('Forgot Password')).toBeOnTheScreen();
    expect(screen.getByText('SIGN IN')).toBeOnTheScreen();
    expect(screen.getByText(/^Do not have an account\? /)).toBeOnTheScreen();
    expect(screen.getByText('REGISTER NOW')).toBeOnTheScreen();
    expect(screen.getByText('Login With Username')).toBeOnTheScreen();
    expect(screen.getByText('Back')).toBeOnTheScreen();
  });

  test('the show/hide control toggles the password and says what it will do next', () => {
    show();
    // The button is found by its accessible name, which states the next action: "Show password"
    // while the text is hidden, "Hide password" while it is visible.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    expect(screen.queryByRole('button', { name: 'Show password' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    expect(screen.getByRole('button', { name: 'Show password' })).toBeOnTheScreen();
  });

  test.each(['login-phone', 'login-password'])('%s has a border of 2 while focused, else 1', (testID) => {
    show();
    expect(borderWidth(testID)).toBe(1);
    fireEvent(screen.getByTestId(testID), 'focus');
    expect(borderWidth(testID)).toBe(2);
    fireEvent(screen.getByTestId(testID), 'blur');
    expect(borderWidth(testID)).toBe(1);
  });

  // The middle column names the kit's navigation spy, the last its exact arguments. Back pops; the
  // other links take the place of this screen by removing one and pushing another.
  test.each([
    ['login-back', 'pop', []],
    ['login-forgotPassword', 'popNPush', [1, 'forgetPassword']],
    ['login-registerNow', 'popNPush', [1, 'registerUser']],
    ['login-loginUsername', 'popNPush', [1, 'loginUsername']],
  ] as const)('%s: %s %j', (testID, method, args) => {
    show();
    fireEvent.press(screen.getByTestId(testID));
    expect(kit[method]).toHaveBeenCalledTimes(1);
    // Compares the whole argument list, so a handler that passed the press event on to pop would
    // fail the back row.
    expect(kit[method].mock.calls[0]).toEqual(args);
    expect(kit.backend.requests).toEqual([]);
  });
});

describe('the typed fields', () => {
  // One zero is dropped, not all: "008123456" keeps its second. Blanks go before the zero is
  // looked for, or "  0812 " would not end as "812".
  test.each([
    ['08123456', '8123456'],
    ['008123456', '08123456'],
    ['8123456', '8123456'],
    ['  0812 ', '812'],
  ])('the phone %j becomes %j when the field loses the focus', (typed, kept) => {
    show();
    fireEvent.changeText(screen.getByTestId('login-phone'), typed);
    fireEvent(screen.getByTestId('login-phone'), 'blur');
    expect(value('login-phone')).toBe(kept);
  });

  test('the leading zero stays while the field has the focus', () => {
    show();
    // No blur follows, so the zero has to survive; removing it while the user is typing would
    // change the text under the cursor.
    fireEvent(screen.getByTestId('login-phone'), 'focus');
    fireEvent.changeText(screen.getByTestId('login-phone'), '0812');
    expect(value('login-phone')).toBe('0812');
  });

  test('blanks at both ends of the password are dropped at every change, inner ones kept', () => {
    show();
    fireEvent.changeText(screen.getByTestId('login-password'), '  pass word \t');
    expect(value('login-password')).toBe('pass word');
  });

  // Traced through: "08123456" loses its zero on blur, 62 is put in front, and the service adds
  // "+", which gives "+628123456". The password arrives without its outer blanks.
  test('with "62", the service receives 62 and the rest of the number and sends it with "+"', async () => {
    store.dispatch(setLocation('Indonesia'));
    show();
    kit.backend.on('POST', /^getLoginToken\//, refused);
    typeIn('08123456', '  s3cret  ');
    await signIn();
    expect(signInSegments(kit.backend)).toEqual(['getLoginToken', '+628123456', 's3cret']);
    // The raw path shows the "+" as %2B, whereas signInSegments gives the readable parts.
    expect(kit.backend.requests[0].path).toBe('getLoginToken/%2B628123456/s3cret');
    // Lets the refusal finish inside this test, so that its alert and state changes do not run
    // into the next one.
    await settleAll();
  });

  test('the password is percent-encoded in the path', async () => {
    store.dispatch(setLocation('Singapore'));
    show();
    kit.backend.on('POST', /^getLoginToken\//, refused);
    // Unencoded, the slash would add a path segment, "?" would start a query and "#" a fragment.
    // The password would then reach the server cut up.
    typeIn('91234567', 'a/b?c#d');
    await signIn();
    expect(kit.backend.requests[0].path).toBe('getLoginToken/%2B6591234567/a%2Fb%3Fc%23d');
    await settleAll();
  });

  test('both fields empty: the request is still made, and the refusal says "Login Failed"', async () => {
    show();
    kit.backend.on('POST', /^getLoginToken\//, refused);
    await signIn();
    // No country was set, so the code falls back to 86 and stands alone. The empty password still
    // takes its place as an empty last segment.
    expect(signInSegments(kit.backend)).toEqual(['getLoginToken', '+86', '']);
    await settleAll();
    expect(platformDoubles.alert.last()).toMatchObject({ title: 'Login Failed', message: 'Wrong Phone Number / Password' });
  });
});

describe('the refusal and a failed request', () => {
  // A refusal is a proper answer from the server, unlike the failed requests below, and has its
  // own alert. Nothing may be stored or closed, and the fields stay so the user can correct them.
  test('a refusal: the "Login Failed" alert, fields kept, nobody signed in, nothing stored', async () => {
    store.dispatch(setLocation('Indonesia'));
    show();
    kit.backend.on('POST', /^getLoginToken\//, refused);
    typeIn('08123456', 'wrong');
    await signIn();
    await settleAll();
    expect(platformDoubles.alert.calls).toHaveLength(1);
    expect(platformDoubles.alert.last()).toMatchObject({ title: 'Login Failed', message: 'Wrong Phone Number / Password' });
    // The number stays in the form it took on blur, without the zero that was typed.
    expect(value('login-phone')).toBe('8123456');
    expect(value('login-password')).toBe('wrong');
    expect(store.getState().login.user).toBeNull();
    expect(platformDoubles.credentials.stored()).toBeNull();
    expect(kit.pop).not.toHaveBeenCalled();
    expect(kit.dropDown).not.toHaveBeenCalled();
  });

  test.each([
    ['no reply', { networkError: true } as const],
    ['a reply that is not JSON', { text: '<html>' }],
  ])('%s: the service alert only, fields kept', async (_name, reply) => {
    show();
    kit.backend.on('POST', /^getLoginToken\//, reply);
    typeIn('8123456', 'pw');
    await signIn();
    await settleAll();
    // The full list of titles is compared, which proves that "Login Failed" does not appear in
    // addition.
    expect(platformDoubles.alert.calls.map((alert) => alert.title)).toEqual([
      'Sorry! Unable to retrieve data from server. Please make sure you have internet connection and try again',
    ]);
    // The progress flag lives in the store, so it has to come down after a failure too, or the app
    // would go on showing a sign-in in progress.
    expect(store.getState().login.signingInModal).toBe(false);
    expect(value('login-phone')).toBe('8123456');
    expect(value('login-password')).toBe('pw');
    expect(kit.pop).not.toHaveBeenCalled();
  });
});

describe('one sign-in at a time, by phone and by user name', () => {
  // Columns: the prefix of the testIDs, a function that draws the screen, and the account field.
  // Drawing is delayed to the test itself because the kit does not exist yet when this table is
  // built.
  const screens = [
    ['login', () => renderWithStore(<LoginScreen />), 'login-phone'],
    ['loginUsername', () => renderWithStore(<LoginUsernameScreen />), 'loginUsername-username'],
  ] as const;

  test.each(screens)('%s: two taps before the redraw send one sign-in; once refused, the next tap sends again', async (id, draw, account) => {
    draw();
    kit.backend.on('POST', /^getLoginToken\//, refused);
    fireEvent.changeText(screen.getByTestId(account), '8123456');
    fireEvent.changeText(screen.getByTestId(`${id}-password`), 'pw');
    // Both presses land before the button is drawn as disabled, so the disabled state alone cannot
    // stop the second.
    pressTwiceBeforeRedraw(screen.getByTestId(`${id}-signIn`));
    expect(screen.getByTestId(`${id}-signIn`)).toBeDisabled();
    await settleAll();
    expect(kit.backend.requestsTo(/^getLoginToken\//)).toHaveLength(1);
    expect(platformDoubles.alert.calls.map((alert) => alert.title)).toEqual(['Login Failed']);
    // Scripts a new answer for the same route. The second attempt succeeds, which shows that the
    // refusal released the button.
    kit.backend.on('POST', /^getLoginToken\//, signedIn());
    fireEvent.press(screen.getByTestId(`${id}-signIn`));
    await settleAll();
    expect(kit.backend.requestsTo(/^getLoginToken\//)).toHaveLength(2);
    expect(kit.pop).toHaveBeenCalledTimes(1);
  });

  test.each(screens)('%s: answers after the screen was left open nothing and show nothing; a sign-in still signs in', async (id, draw, account) => {
    const refusedView = draw();
    kit.backend.on('POST', /^getLoginToken\//, refused);
    // Nothing has been typed: empty fields still send a request, and the refusal is what matters
    // here.
    fireEvent.press(screen.getByTestId(`${id}-signIn`));
    // The screen goes away before the reply comes, so the refusal must not raise an alert over
    // whatever is shown next.
    refusedView.unmount();
    await settleAll();
    const view = draw();
    kit.backend.on('POST', /^getLoginToken\//, signedIn());
    fireEvent.changeText(screen.getByTestId(account), '8123456');
    fireEvent.changeText(screen.getByTestId(`${id}-password`), 'pw');
    fireEvent.press(screen.getByTestId(`${id}-signIn`));
    // The same timing with a successful reply: no pop, push or drop-down may follow, since a late
    // pop would close some other screen.
    view.unmount();
    await settleAll();
    expect(kit.backend.requestsTo(/^getLoginToken\//)).toHaveLength(2);
    expect(platformDoubles.alert.calls).toEqual([]);
    expect(kit.pop).not.toHaveBeenCalled();
    expect(kit.popNPush).not.toHaveBeenCalled();
    expect(kit.dropDown).not.toHaveBeenCalled();
    // The store gets its user although the view is gone, because the sign-in belongs to the app
    // and not to the screen.
    expect(store.getState().login.user).toMatchObject({ id: 1001 });
  });
});

describe('an existing user', () => {
  // Walks through the complete success path. The later tests of this group each look at one part
  // of it.
  test('drop-down, user in the store, credentials stored, fields emptied, pop, then the refresh chain in order', async () => {
    store.dispatch(setLocation('Indonesia'));
    show();
    kit.backend.on('POST', /^getLoginToken\//, signedIn());
    typeIn('081234567', ' s3cret ');
    await signIn();
    await settleAll();

    expect(kit.dropDown).toHaveBeenCalledTimes(1);
    expect(kit.dropDown).toHaveBeenCalledWith('info', 'Success!', 'Sign in successful');
    expect(kit.pop).toHaveBeenCalledTimes(1);
    // Expects a call without arguments, so nothing from the reply leaks into pop.
    expect(kit.pop).toHaveBeenCalledWith();
    expect(kit.popNPush).not.toHaveBeenCalled();
    expect(store.getState().login.user).toMatchObject({ id: 1001, name: 'Budi' });
    expect(platformDoubles.credentials.stored()).toEqual({ username: '+6281234567', password: 's3cret' });
    expect(value('login-phone')).toBe('');
    expect(value('login-password')).toBe('');
    expect(kit.steps).toEqual(['favourites', 'pendingInbox', 'inbox']);
    expect(platformDoubles.token.stored()).toBe('tokA');
    // The balance request carries the browsing country set at the start of the test.
    expect(kit.backend.requestsTo('getBalance')[0]?.path).toBe('getBalance?country=Indonesia');
    expect(platformDoubles.alert.calls).toEqual([]);
  });

  test('each step of the chain waits for the one before it', async () => {
    // Keeps the resolve function of the first step's promise, so the test decides when that step
    // ends.
    const favouritesDone: { resolve?: (value: true) => void } = {};
    (favourites.loadFavourites as jest.Mock).mockImplementation(() => {
      kit.steps.push('favourites');
      return new Promise((resolve) => (favouritesDone.resolve = resolve));
    });
    show();
    kit.backend.on('POST', /^getLoginToken\//, signedIn());
    await signIn();
    await settleAll();
    // The screen has already closed although favourites is still pending: the refresh does not
    // hold up the user.
    expect(kit.pop).toHaveBeenCalledTimes(1);
    // If the steps were started side by side, the two inbox steps would be listed here already.
    expect(kit.steps).toEqual(['favourites']);
    await act(async () => favouritesDone.resolve?.(true));
    await settleAll();
    expect(kit.steps).toEqual(['favourites', 'pendingInbox', 'inbox']);
  });

  // The second column lists the steps that ran, up to and including the one that fails. A third
  // case would be needed for a rejection of the last step.
  test.each([
    ['favourites', ['favourites']],
    ['pendingInbox', ['favourites', 'pendingInbox']],
  ])('a rejection of %s ends the chain without a message of the screen', async (failing, expected) => {
    const failingMock = failing === 'favourites' ? favourites.loadFavourites : inbox.savePendingInboxItems;
    (failingMock as jest.Mock).mockImplementation(() => {
      kit.steps.push(failing);
      return Promise.reject(new Error('FAILED'));
    });
    show();
    kit.backend.on('POST', /^getLoginToken\//, signedIn());
    await signIn();
    await settleAll();
    expect(kit.steps).toEqual(expected);
    // The single drop-down is the success message; the failed refresh adds none and raises no
    // alert.
    expect(kit.dropDown).toHaveBeenCalledTimes(1);
    expect(platformDoubles.alert.calls).toEqual([]);
  });

  test('nothing of the password reaches a log', async () => {
    show();
    kit.backend.on('POST', /^getLoginToken\//, signedIn());
    // The write is made to fail so that the error path, where details are easily logged, is
    // covered as well.
    platformDoubles.credentials.failNextWrite();
    typeIn('8123', 'Pw-9876zz');
    await signIn();
    await settleAll();
    expect(kit.logs.join('\n')).not.toContain('Pw-9876zz');
    // Looks for a fragment too, since a partly masked password would get past the check for the
    // full text.
    expect(kit.logs.join('\n')).not.toContain('9876');
  });
});

describe('the credential pair', () => {
  // The pair of some other account, present before the sign-in, so that each test can tell whether
  // it was removed, replaced or left.
  const other = { username: '+6590000000', password: 'other-account' };

  test('the old pair is removed before the new one is written', async () => {
    platformDoubles.credentials.setStored(other);
    const order: string[] = [];
    // The real methods are bound before the spies are installed. Taken afterwards, they would be
    // the mocks, and each would call itself without end.
    const reset = credentialStore.reset.bind(credentialStore);
    const set = credentialStore.set.bind(credentialStore);
    // The comma expression records the step and then returns the real method's promise, so the
    // screen still waits for the actual work.
    jest.spyOn(credentialStore, 'reset').mockImplementation(() => (order.push('reset'), reset()));
    jest.spyOn(credentialStore, 'set').mockImplementation((user, pass) => (order.push('set'), set(user, pass)));
    show();
    kit.backend.on('POST', /^getLoginToken\//, signedIn());
    typeIn('81234567', 'pw');
    await signIn();
    await settleAll();
    expect(order).toEqual(['reset', 'set']);
    // The user name comes from the reply, not from the form: no country was set, so the typed
    // number was sent under 86, yet the stored one starts with +62.
    expect(platformDoubles.credentials.stored()).toEqual({ username: '+6281234567', password: 'pw' });
  });

  // Removing the old pair first pays off here: after the failed write no pair is left, rather than
  // the other account's next to a newly signed-in user.
  test('a failed write leaves no pair, shows nothing, keeps the fields; the user stays signed in', async () => {
    platformDoubles.credentials.setStored(other);
    jest.spyOn(credentialStore, 'set').mockRejectedValueOnce(new Error('keychain refused'));
    show();
    kit.backend.on('POST', /^getLoginToken\//, signedIn());
    typeIn('81234567', 'pw');
    await signIn();
    await settleAll();
    expect(platformDoubles.credentials.stored()).toBeNull();
    // The fields are emptied only after a successful write, so here they keep their text, while
    // the sign-in itself counts as successful.
    expect(value('login-phone')).toBe('81234567');
    expect(value('login-password')).toBe('pw');
    expect(store.getState().login.user).toMatchObject({ id: 1001 });
    expect(platformDoubles.alert.calls).toEqual([]);
    expect(kit.dropDown).toHaveBeenCalledWith('info', 'Success!', 'Sign in successful');
  });

  // A failed removal must not stop the sequence. The write goes ahead, replaces the old pair, and
  // the fields are emptied as usual.
  test('when the old pair cannot be removed, the new write still replaces it', async () => {
    platformDoubles.credentials.setStored(other);
    jest.spyOn(credentialStore, 'reset').mockRejectedValueOnce(new Error('keychain refused'));
    show();
    kit.backend.on('POST', /^getLoginToken\//, signedIn());
    typeIn('81234567', 'pw');
    await signIn();
    await settleAll();
    expect(platformDoubles.credentials.stored()).toEqual({ username: '+6281234567', password: 'pw' });
    expect(value('login-password')).toBe('');
  });
});

describe('a new account', () => {
  // The id is an object here and the name is null, as for an account whose profile is still to be
  // filled in.
  const fresh = { ...budi, id: { id: 2002 }, msisdn: '6587654321', name: null };

  test('"PROFILE": pop, then the profile completion with the reply\'s user and its msisdn', async () => {
    show();
    // Two fields steer the outcome: newUser picks the path for new accounts, and the status
    // decides whether the profile screen opens.
    kit.backend.on('POST', /^getLoginToken\//, signedIn(fresh, { newUser: true, status: 'PROFILE' }));
    typeIn('87654321', 'pw');
    await signIn();
    await settleAll();
    expect(kit.popNPush).toHaveBeenCalledTimes(1);
    // The pushed user keeps the nested id of the reply, whereas the store holds the plain number
    // 2002.
    expect(kit.popNPush).toHaveBeenCalledWith(1, 'signUp', {
      user: expect.objectContaining({ id: { id: 2002 }, msisdn: '6587654321', username: 'budi.santoso' }),
      msisdn: '6587654321',
    });
    // popNPush already removes this screen; a separate pop would take away one more.
    expect(kit.pop).not.toHaveBeenCalled();
    expect(kit.dropDown).not.toHaveBeenCalled();
    // The refresh chain belongs to existing users and is not started for a new account.
    expect(kit.steps).toEqual([]);
    expect(store.getState().login.user).toMatchObject({ id: 2002 });
    // The reply's msisdn is stored as it came, without a "+", together with the typed password.
    expect(platformDoubles.credentials.stored()).toEqual({ username: '6587654321', password: 'pw' });
  });

  // A new account with a status other than "PROFILE" has no screen to go to. The user gets the
  // alert, yet store and credentials are filled as in the case above.
  test('another status: the retrieve alert; the screen stays, the user is signed in', async () => {
    show();
    kit.backend.on('POST', /^getLoginToken\//, signedIn(fresh, { newUser: true, status: 'NEW' }));
    typeIn('87654321', 'pw');
    await signIn();
    await settleAll();
    expect(platformDoubles.alert.last()?.title).toBe(
      'Sorry! Unable to retrieve data from server. Please make sure you have internet connection and try again',
    );
    expect(kit.pop).not.toHaveBeenCalled();
    expect(kit.popNPush).not.toHaveBeenCalled();
    expect(kit.steps).toEqual([]);
    expect(store.getState().login.user).toMatchObject({ id: 2002 });
    expect(platformDoubles.credentials.stored()).toEqual({ username: '6587654321', password: 'pw' });
  });
});

describe('the dial-code chooser', () => {
  // Malaysia has no entry of its own, so it ends up at 86 just like a missing country.
  test.each([
    ['Indonesia', '🇮🇩 +62'],
    ['Singapore', '🇸🇬 +65'],
    ['Malaysia', '🇨🇳 +86'],
    [null, '🇨🇳 +86'],
  ])('iOS: browsing country %p starts on %p', (country, label) => {
    platformDoubles.device.setFlavour('ios');
    store.dispatch(setLocation(country));
    show();
    expect(screen.getByTestId('login-countryCodeButton')).toHaveTextContent(label);
    // The two platforms use different controls: a button with a dialog on iOS, an inline list on
    // Android. Each test also makes sure that the other control is absent.
    expect(screen.queryByTestId('login-countryCode')).toBeNull();
  });

  // No flavour is set here, so the platform double stays on Android.
  test.each([
    ['Indonesia', '62'],
    ['Singapore', '65'],
    [null, '86'],
  ])('Android: browsing country %p starts the inline list on %p', (country, code) => {
    store.dispatch(setLocation(country));
    show();
    expect(picked()).toBe(code);
    expect(screen.getByTestId('login-countryCode').props.items.map((item: { label: string }) => item.label)).toEqual([
      '🇮🇩 +62',
      '🇸🇬 +65',
      '🇨🇳 +86',
    ]);
    expect(screen.queryByTestId('login-countryCodeButton')).toBeNull();
  });

  test('a later change of the browsing country leaves the open screen alone', () => {
    store.dispatch(setLocation('Singapore'));
    show();
    // The store change reaches the connected screen, so it is wrapped in act to finish any redraw
    // before the check.
    act(() => {
      store.dispatch(setLocation('Indonesia'));
    });
    // The location picks the starting code when the screen opens; following it later would
    // overwrite the user's own choice.
    expect(picked()).toBe('65');
  });

  test('Android: picking an entry sets the code that is sent', async () => {
    store.dispatch(setLocation('Indonesia'));
    show();
    // Fires the native list's event with the entry's value, not its index.
    fireEvent(screen.getByTestId('login-countryCode'), 'valueChange', '86');
    expect(picked()).toBe('86');
    kit.backend.on('POST', /^getLoginToken\//, refused);
    typeIn('13800000000', 'pw');
    await signIn();
    // The picked 86 is used although the browsing country is Indonesia, whose code would be 62.
    expect(signInSegments(kit.backend)[1]).toBe('+8613800000000');
    await settleAll();
  });

  test('iOS: the dialog lists the three codes; an entry sets code and flag and closes it', async () => {
    platformDoubles.device.setFlavour('ios');
    store.dispatch(setLocation('Indonesia'));
    show();
    expect(screen.queryByTestId('login-dialogCard')).toBeNull();
    fireEvent.press(screen.getByTestId('login-countryCodeButton'));
    expect(screen.getByTestId('login-dialogCard')).toBeOnTheScreen();
    // Four texts for three codes: the first is the button behind the dialog, showing the current
    // choice, and the other three are the entries.
    expect(screen.getAllByText(/^.+ \+\d\d$/).map((node) => node.props.children)).toEqual([
      '🇮🇩 +62',
      '🇮🇩 +62',
      '🇸🇬 +65',
      '🇨🇳 +86',
    ]);
    fireEvent.press(screen.getByTestId('login-dialCode-65'));
    expect(screen.queryByTestId('login-dialogCard')).toBeNull();
    // Code and flag have to change together, and the request below proves that the code is also
    // the one sent.
    expect(screen.getByTestId('login-countryCodeButton')).toHaveTextContent('🇸🇬 +65');
    kit.backend.on('POST', /^getLoginToken\//, refused);
    typeIn('91234567', 'pw');
    await signIn();
    expect(signInSegments(kit.backend)[1]).toBe('+6591234567');
    await settleAll();
  });

  // Closing without a pick must leave the starting choice for Singapore in place.
  test('iOS: the close control closes the dialog and changes nothing', () => {
    platformDoubles.device.setFlavour('ios');
    store.dispatch(setLocation('Singapore'));
    show();
    fireEvent.press(screen.getByTestId('login-countryCodeButton'));
    fireEvent.press(screen.getByTestId('login-dialogClose'));
    expect(screen.queryByTestId('login-dialogCard')).toBeNull();
    expect(screen.getByTestId('login-countryCodeButton')).toHaveTextContent('🇸🇬 +65');
  });
});
