/*
 * Drives the one-time-code screen through its whole life against a scripted backend: the code
 * request on opening, the six-digit entry, the check, and then either the password reset or a
 * registration. Each test opens the screen with route params, queues the replies it needs, types a
 * code and lets the work settle before it reads the requests, navigation calls, alerts and stored
 * credentials. Replies must be queued before the sixth digit is typed, because that digit sends
 * the check. The kit is rebuilt for each test, and the countdown tests move Jest's timers by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { setLocale, store } from '../../app/store';
import { ColorPalette } from '../../components/ColorPalette';
import { credentialStore } from '../../platform/credentials';
import { platformDoubles } from '../../testing/platform';
import { heldReply, settle, type ScriptedReply } from '../../testing/scriptedBackend';
import { renderWithStore, setUpKit, tearDownKit, type Kit } from './signInTestKit';
import { CodeEntry, RESEND_AFTER_SECONDS, VerifyOTPScreen, formatCountdown, type VerifyOtpParams } from './VerifyOTPScreen';

// Jest hoists these mocks above the imports, so the screen's module tree loads with the stubs
// already in place.
jest.mock('../../services/promo/favourites', () => ({ favourites: { loadFavourites: jest.fn() } }));
jest.mock('../../services/promo/inbox', () => ({ inbox: { savePendingInboxItems: jest.fn(), loadInboxItems: jest.fn() } }));

let kit: Kit;

// Opening the screen asks for a code straight away, so both channels get a standing success reply.
// A test about something else then need not script that request.
beforeEach(() => {
  kit = setUpKit();
  kit.backend.always('POST', 'zuvra/send-sms', { json: { success: true, error: null, data: 'SENT' } });
  kit.backend.always('POST', 'zuvra/send-whatsapp', { json: { success: true, error: null, data: 'SENT' } });
});

afterEach(() => tearDownKit(kit));

const ID = 'verifyOTP';
const MSISDN = '6281234567';

/**
 * With register set, a good code leads on to register-user, which needs the password and username
 * given here. The reset params below carry neither.
 */
const registration: VerifyOtpParams = {
  msisdn: MSISDN,
  password: 'rahasia88',
  username: 'ani.w',
  register: true,
  resetPassword: false,
  type: 'sms',
};

const reset: VerifyOtpParams = { msisdn: MSISDN, register: false, resetPassword: true, type: 'sms' };

const good = { json: { success: true, error: null, data: true } };
const wrong = { json: { success: false, error: null, data: 'INVALID_CODE' } };

const ani = { id: { id: 3003 }, name: null, username: 'ani.w', msisdn: '+6281234567', createdAt: '2024-06-10T12:00:00Z' };
/**
 * The extra fields are spread last, so they replace the defaults: registered({ newUser: false })
 * keeps the token and user but flips that one flag.
 */
const registered = (extra: object = {}) => ({
  json: { success: true, error: null, data: { token: 'tokB', user: ani, newUser: true, status: 'NEW', ...extra } },
});

/**
 * Returns without waiting, so a test can look at the first render or queue replies while the code
 * request is still under way.
 */
function show(params: Partial<VerifyOtpParams>) {
  return renderWithStore(<VerifyOTPScreen route={{ params }} />);
}

/** Lets requests, their callbacks and the credential write run (a few seconds of countdown pass). */
async function settleAll() {
  await act(async () => {
    // No condition is passed, so there is nothing whose absence should fail a test; a rejection
    // from settle is swallowed and the assertions that follow decide.
    await settle(undefined, 20).catch(() => undefined);
  });
}

/**
 * changeText hands over the field's whole new value, not a keystroke. Typing one more digit after
 * 12345 therefore means calling this with 123456.
 */
function type(code: string) {
  fireEvent.changeText(screen.getByTestId(`${ID}-code`), code);
}

/**
 * Decodes a form body into a plain object, so msisdn=6281234567&code=123456 becomes two
 * properties. A request without a body gives an empty object instead of throwing.
 */
const formOf = (text: string | undefined) => Object.fromEntries(new URLSearchParams(text ?? ''));
const checks = () => kit.backend.requestsTo('zuvra/validateOTP').map((request) => formOf(request.text));
const heading = () => screen.getByTestId(`${ID}-heading`);

describe('the first code', () => {
  // Only the exact value sms selects the SMS path. An unknown channel and a missing one both fall
  // back to WhatsApp.
  test.each([
    ['sms', 'zuvra/send-sms'],
    ['whatsapp', 'zuvra/send-whatsapp'],
    ['fax', 'zuvra/send-whatsapp'],
    [undefined, 'zuvra/send-whatsapp'],
  ])('type %p asks %s once, for the number, without a token', async (channel, path) => {
    // An explicit undefined still overwrites the sms from the spread, so the last row really runs
    // without a channel.
    show({ ...registration, type: channel });
    await settleAll();
    // Comparing the whole request list, not just looking for the path, also proves that nothing
    // was sent twice or elsewhere.
    expect(kit.backend.requests.map((request) => request.path)).toEqual([path]);
    const [request] = kit.backend.requests;
    expect(formOf(request.text).to).toBe(MSISDN);
    expect(request.headers.Authorization).toBeUndefined();
  });

  test('the SMS request carries the fixed message, the local time and the hash', async () => {
    show(registration);
    await settleAll();
    const form = formOf(kit.backend.requests[0].text);
    // Object.keys follows the order of the body, so this pins the order of the fields as well as
    // their names.
    expect(Object.keys(form)).toEqual(['to', 'message', 'sendDate', 'hash']);
    expect(form.message).toBe('haha');
    // The value depends on the clock, so only its shape is checked: 2024-06-10 12:00:00 passes,
    // while a one-digit month would not.
    expect(form.sendDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  test('a failed code request goes unnoticed; the countdown runs', async () => {
    // Takes the place of the standing success reply for this one request.
    kit.backend.on('POST', 'zuvra/send-sms', { networkError: true });
    show(registration);
    await settleAll();
    expect(platformDoubles.alert.calls).toEqual([]);
    expect(screen.getByTestId(`${ID}-countdown`)).toBeOnTheScreen();
  });
});

describe('the six boxes', () => {
  test('the heading, six empty boxes and a hidden numeric field of six', () => {
    show(registration);
    expect(heading()).toHaveTextContent('Enter the code we have sent to your phone');
    const field = screen.getByTestId(`${ID}-code`);
    expect(field.props.maxLength).toBe(6);
    // The real field masks its text; the digits the user reads are drawn in the separate boxes,
    // numbered from 1.
    expect(field.props.secureTextEntry).toBe(true);
    expect(field.props.autoFocus).toBe(true);
    for (let box = 1; box <= 6; box += 1) expect(screen.getByTestId(`${ID}-code-box-${box}`)).toHaveTextContent('');
  });

  test('each typed digit shows in clear in its box, which is highlighted', () => {
    show(registration);
    type('407');
    expect(screen.getByTestId(`${ID}-code-box-1`)).toHaveTextContent('4');
    expect(screen.getByTestId(`${ID}-code-box-2`)).toHaveTextContent('0');
    expect(screen.getByTestId(`${ID}-code-box-3`)).toHaveTextContent('7');
    expect(screen.getByTestId(`${ID}-code-box-4`)).toHaveTextContent('');
    // The style may be an array or nested, so it is flattened before the colour is read. With 407
    // typed, box 3 is the last filled one and box 4 the first without a colour.
    const colour = (box: number) => StyleSheet.flatten(screen.getByTestId(`${ID}-code-box-${box}`).props.style).backgroundColor;
    expect(colour(3)).toBe(ColorPalette.color1);
    expect(colour(4)).toBeUndefined();
  });

  test('the entry checks itself at six digits, not before, and keeps digits only', () => {
    const onChangeCode = jest.fn();
    const onComplete = jest.fn();
    // The code prop stays empty throughout, so completion has to be judged from the text in the
    // change event and not from the prop.
    render(<CodeEntry testID="code" code="" editable onChangeCode={onChangeCode} onComplete={onComplete} />);
    fireEvent.changeText(screen.getByTestId('code'), '12345');
    expect(onComplete).not.toHaveBeenCalled();
    // Seven characters but only five digits. Separators are stripped before the length is compared
    // with six, otherwise this would count as complete.
    fireEvent.changeText(screen.getByTestId('code'), '12-3 45');
    expect(onComplete).not.toHaveBeenCalled();
    expect(onChangeCode).toHaveBeenLastCalledWith('12345');
    fireEvent.changeText(screen.getByTestId('code'), '123456');
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledWith('123456');
  });

  test('five digits send nothing; the sixth sends the check at once', async () => {
    show(reset);
    await settleAll();
    kit.backend.on('POST', 'zuvra/validateOTP', wrong);
    type('12345');
    await settleAll();
    expect(checks()).toEqual([]);
    type('123456');
    await settleAll();
    expect(checks()).toEqual([{ msisdn: MSISDN, code: '123456' }]);
  });
});

describe('the check', () => {
  test('a refused code: the failure heading, digits kept; a retyped digit sends a second check', async () => {
    show(reset);
    // One refusal is queued for each of the two checks this test sends.
    kit.backend.on('POST', 'zuvra/validateOTP', wrong);
    kit.backend.on('POST', 'zuvra/validateOTP', wrong);
    type('111111');
    await settleAll();
    expect(heading()).toHaveTextContent("We couldn't verify your code. Please try again");
    expect(screen.getByTestId(`${ID}-code`).props.value).toBe('111111');
    // Imitates deleting the last digit and typing another: 111111, then 11111, then 111112. The
    // five-digit step sends nothing, so exactly two codes are expected below.
    type('11111');
    type('111112');
    await settleAll();
    expect(checks().map((form) => form.code)).toEqual(['111111', '111112']);
    expect(heading()).toHaveTextContent("We couldn't verify your code. Please try again");
    expect(kit.popNPush).not.toHaveBeenCalled();
  });

  test('no answer: nothing changes', async () => {
    show(reset);
    // A lost connection says nothing about the code, so unlike a refusal it must leave the heading
    // as it was.
    kit.backend.on('POST', 'zuvra/validateOTP', { networkError: true });
    type('111111');
    await settleAll();
    expect(heading()).toHaveTextContent('Enter the code we have sent to your phone');
    expect(screen.getByTestId(`${ID}-code`).props.value).toBe('111111');
    expect(kit.popNPush).not.toHaveBeenCalled();
    expect(platformDoubles.alert.calls).toEqual([]);
  });

  test('while a check is in flight the field takes nothing and a spinner shows; a second full code before the redraw sends nothing', async () => {
    show(reset);
    kit.backend.on('POST', 'zuvra/validateOTP', wrong);
    // Both codes land before React redraws the field as closed: only the guard holds the second.
    act(() => {
      type('222222');
      type('222223');
    });
    // Read before anything settles, while the reply is still outstanding.
    expect(screen.getByTestId(`${ID}-code`).props.editable).toBe(false);
    expect(screen.getByTestId(`${ID}-checking`)).toBeOnTheScreen();
    await settleAll();
    // The second code is dropped, not held back for later: even after the first answer there is
    // still one check.
    expect(checks()).toHaveLength(1);
    expect(screen.getByTestId(`${ID}-code`).props.editable).toBe(true);
    expect(screen.queryByTestId(`${ID}-checking`)).toBeNull();
  });

  test('a good reset code: the new-password screen takes this place with the number; no registration', async () => {
    show(reset);
    kit.backend.on('POST', 'zuvra/validateOTP', good);
    type('654321');
    await settleAll();
    expect(kit.popNPush).toHaveBeenCalledTimes(1);
    expect(kit.popNPush).toHaveBeenCalledWith(1, 'resetPassword', { msisdn: MSISDN });
    // The reset branch ends at navigation; a good code alone must not create an account.
    expect(kit.backend.requestsTo('register-user')).toEqual([]);
  });

  test('backed out while the check ran: a late good answer opens nothing', async () => {
    const view = show(reset);
    kit.backend.on('POST', 'zuvra/validateOTP', good);
    type('654321');
    // The sixth digit has already started the check, so its answer arrives after the screen is
    // gone.
    view.unmount();
    await settleAll();
    expect(kit.popNPush).not.toHaveBeenCalled();
  });
});

describe('the registration after a good code', () => {
  // Stands for a different account's saved login. The tests below use it to tell whether a stored
  // pair was replaced, removed or left alone.
  const other = { username: '+6590000000', password: 'account-A' };

  // Shared path for the registration tests. The locale is set first because it is handed on to the
  // sign-up screen, and both replies are queued before the code is typed. A test that needs an
  // older stored pair must set it before calling this.
  async function registerWith(reply: ScriptedReply) {
    store.dispatch(setLocale('id-ID'));
    show(registration);
    kit.backend.on('POST', 'zuvra/validateOTP', good);
    kit.backend.on('POST', 'register-user', reply);
    type('654321');
    await settleAll();
  }

  test('sends what the backend asks for and, with "NEW", opens the profile completion', async () => {
    await registerWith(registered());
    const [request] = kit.backend.requestsTo('register-user');
    // The number goes out as it was given to the screen, without a plus sign. The one passed to
    // the sign-up screen below is in the plus form.
    expect(request.text).toBe('loginMethod=password&msisdn=6281234567&password=rahasia88&username=ani.w');
    expect(request.headers.Authorization).toBeUndefined();
    expect(kit.popNPush).toHaveBeenCalledTimes(1);
    expect(kit.popNPush).toHaveBeenCalledWith(1, 'signUp', {
      msisdn: '+6281234567',
      user: expect.objectContaining({ id: { id: 3003 }, username: 'ani.w' }),
      locale: 'id-ID',
      password: 'rahasia88',
    });
    expect(platformDoubles.token.stored()).toBe('tokB');
    expect(platformDoubles.alert.calls).toEqual([]);
  });

  test.each([
    ['taken', registered()],
    ['refused', { json: { success: false, error: null, data: 'MSISDN_EXISTS' } }],
  ])('a registration %s after the screen was left opens nothing and shows nothing', async (_how, reply) => {
    const view = show(registration);
    // Holding the registration reply opens a gap in which the screen can be closed. An immediate
    // reply could be handled before the unmount.
    const registering = heldReply();
    kit.backend.on('POST', 'zuvra/validateOTP', good);
    kit.backend.on('POST', 'register-user', registering.reply);
    type('654321');
    await act(async () => {
      // Waits until the registration request has actually gone out, so the unmount falls after the
      // check and before the registration's answer.
      await settle(() => kit.backend.requestsTo('register-user').length === 1);
    });
    view.unmount();
    registering.release(reply);
    await settleAll();
    expect(kit.popNPush).not.toHaveBeenCalled();
    expect(platformDoubles.alert.calls).toEqual([]);
  });

  test("after registering B where A's pair was stored, the pair is B's", async () => {
    platformDoubles.credentials.setStored(other);
    await registerWith(registered());
    // The pair is stored under the phone number in plus form, not under the username ani.w.
    expect(platformDoubles.credentials.stored()).toEqual({ username: '+6281234567', password: 'rahasia88' });
  });

  test("when B's pair can't be written, A's pair is gone all the same", async () => {
    platformDoubles.credentials.setStored(other);
    // Makes only the write fail. The older pair must still disappear, or the device would keep
    // account A's login while B is signed in, and the sign-up screen must open regardless.
    jest.spyOn(credentialStore, 'set').mockRejectedValue(new Error('keychain refused'));
    await registerWith(registered());
    expect(platformDoubles.credentials.stored()).toBeNull();
    expect(kit.popNPush).toHaveBeenCalledWith(1, 'signUp', expect.anything());
  });

  test('a reply without the number keeps the proven number with the password', async () => {
    // With no number in the reply, the stored name comes from the number the code was sent to:
    // 6281234567 is saved as +6281234567.
    await registerWith(registered({ user: { ...ani, msisdn: null } }));
    expect(platformDoubles.credentials.stored()).toEqual({ username: '+6281234567', password: 'rahasia88' });
  });

  // The reply's data field is shown as the reason when it has one; null falls back to a general
  // text.
  test.each([
    ['with a reason', { json: { success: false, error: null, data: 'MSISDN_EXISTS' } }, 'MSISDN_EXISTS'],
    ['without a reason', { json: { success: false, error: null, data: null } }, 'Please Try Again'],
  ])('refused %s: "Failed!" and the reason; the screen stays, the pair untouched', async (_name, reply, message) => {
    platformDoubles.credentials.setStored(other);
    await registerWith(reply);
    expect(platformDoubles.alert.calls.map(({ title, message: text }) => [title, text])).toEqual([['Failed!', message]]);
    expect(kit.popNPush).not.toHaveBeenCalled();
    expect(heading()).toHaveTextContent('Enter the code we have sent to your phone');
    // A refused registration must not cost the user the login saved earlier, so the old pair goes
    // only once a registration succeeds.
    expect(platformDoubles.credentials.stored()).toEqual(other);
  });

  test('a new user with another status: the retrieve alert, the screen stays', async () => {
    // The reply is a success and newUser is still true, so it is the status alone that leads to
    // the alert instead of the sign-up screen.
    await registerWith(registered({ status: 'PROFILE' }));
    expect(platformDoubles.alert.last()?.title).toBe(
      'Sorry! Unable to retrieve data from server. Please make sure you have internet connection and try again',
    );
    expect(kit.popNPush).not.toHaveBeenCalled();
  });

  test('not a new user: nothing further happens', async () => {
    // The status is still NEW here, which shows that newUser has to be true as well before the
    // sign-up screen opens.
    await registerWith(registered({ newUser: false }));
    expect(kit.popNPush).not.toHaveBeenCalled();
    expect(platformDoubles.alert.calls).toEqual([]);
  });

  test('no reply: the service alert; the screen stays', async () => {
    await registerWith({ networkError: true });
    // Here the whole text is the alert's title, whereas a refusal uses a short title with the
    // reason as its message. Comparing the full list also rules out a second alert.
    expect(platformDoubles.alert.calls.map((alert) => alert.title)).toEqual([
      'Sorry! Unable to retrieve data from server. Please make sure you have internet connection and try again',
    ]);
    expect(kit.popNPush).not.toHaveBeenCalled();
  });

  test('no code or password reaches a log', async () => {
    await registerWith({ json: { success: false, error: null, data: null } });
    // Joining the log lines lets one search cover them all. The code was typed and the password
    // sent in this run, so either could have leaked.
    const logs = kit.logs.join('\n');
    expect(logs).not.toContain('654321');
    expect(logs).not.toContain('rahasia88');
  });
});

describe('the countdown and the resend', () => {
  // Advancing inside act lets React redraw for each elapsed second before the next assertion reads
  // the screen.
  const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test('formats minutes and seconds with a colon', () => {
    // Both parts are padded to two digits: 61 is one minute and one second, 01:01, and 9 becomes
    // 00:09.
    expect([300, 299, 61, 60, 9, 0].map(formatCountdown)).toEqual(['05:00', '04:59', '01:01', '01:00', '00:09', '00:00']);
  });

  test('counts 300 s down, then offers the resend, which asks by SMS and starts over', async () => {
    show({ ...registration, type: 'whatsapp' });
    // Only pending promises are flushed here. settleAll would let some of the countdown pass, and
    // the first reading would no longer be 05:00.
    await act(async () => {
      await Promise.resolve();
    });
    expect(RESEND_AFTER_SECONDS).toBe(300);
    expect(screen.getByTestId(`${ID}-countdown`)).toHaveTextContent('05:00');
    tick(1000);
    expect(screen.getByTestId(`${ID}-countdown`)).toHaveTextContent('04:59');
    // Together with the first second this makes 299 of 300, so 00:01 is left and the resend must
    // not be offered yet.
    tick(298_000);
    expect(screen.getByTestId(`${ID}-countdown`)).toHaveTextContent('00:01');
    expect(screen.queryByTestId(`${ID}-resendCode`)).toBeNull();
    tick(1000);
    expect(screen.queryByTestId(`${ID}-countdown`)).toBeNull();
    expect(screen.getByTestId(`${ID}-noGetCode`)).toHaveTextContent("Didn't get a code? Resend Code");

    fireEvent.press(screen.getByTestId(`${ID}-resendCode`));
    // Checked before the new request is answered: the link gives way to a full countdown at once,
    // which keeps a second press from following.
    expect(screen.queryByTestId(`${ID}-resendCode`)).toBeNull();
    expect(screen.getByTestId(`${ID}-countdown`)).toHaveTextContent('05:00');
    await settle(() => kit.backend.requests.length === 2);
    // The first code went by WhatsApp, yet the resend goes by SMS, whatever channel the screen was
    // opened with.
    expect(kit.backend.requests.map((request) => request.path)).toEqual(['zuvra/send-whatsapp', 'zuvra/send-sms']);
    expect(formOf(kit.backend.requests[1].text).to).toBe(MSISDN);

    tick(300_000);
    expect(screen.getByTestId(`${ID}-resendCode`)).toBeOnTheScreen();
  });

  test('closing the screen stops the countdown and its timer', () => {
    const view = show(registration);
    tick(5000);
    // Shows that a timer is really pending first; without this, the zero after unmounting would
    // prove nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('closing the screen after a resend stops the new countdown too', () => {
    const view = show(registration);
    tick(300_000);
    // The first countdown has run out by now and the resend starts another. Cleanup must stop the
    // one currently running, not just the one begun on opening.
    fireEvent.press(screen.getByTestId(`${ID}-resendCode`));
    tick(1000);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
