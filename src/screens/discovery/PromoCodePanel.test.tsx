/*
 * Checks the promo code panel in its two variants, 'home' and 'drawer', from the typed or scanned
 * code to the page or alert that follows. show() draws the panel on the real store, typeCode() and
 * submit() act as the user, and answer() lets the scripted backend reply. Results are read from
 * the requests sent, the pushed routes, the drop-down messages and the system alerts. Store, token
 * and re-login hook are shared by the tests, so beforeEach resets them before each drawing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { DropDownHolder } from '../../app/DropDownHolder';
import { Navigation } from '../../app/Navigation';
import { closeSignUpModal, setLocale, setUser, store, type User } from '../../app/store';
import { Translation } from '../../i18n';
import { resetReloginForTests, setReloginAttempt } from '../../services/transport';
import { pressTwiceBeforeRedraw } from '../../testing/doublePress';
import { platformDoubles } from '../../testing/platform';
import { ScriptedBackend, settle, type ScriptedReply } from '../../testing/scriptedBackend';
import { PromoCodePanel, type PromoCodePanelVariant } from './PromoCodePanel';

const ROOT = 'https://api.zuvra.test/v1.11/';
/**
 * The prefix of a scannable link; the tests append the code to it.
 */
const LINK = 'https://zuvra.test/user/active-promos-by-code?promoCode=';

/**
 * The referrer a successful check returns. The tests expect this same data, nested id included, to
 * reach the 'browsePromoCode' route unchanged.
 */
const ani = { id: { id: 51 }, name: 'Ani', promoCode: 'ani2024', photoThumbnail: null, systemGenerated: false };
const budi: User = { id: 7, name: 'Budi', promoCode: 'budi77', countryUser: { name: 'Indonesia' } };

const valid = (referrer: object = ani): ScriptedReply => ({ json: { success: true, error: null, data: referrer } });
/**
 * A refused code arrives as an answered request: success is false, error is null and the reason
 * stands in data. A session that has expired carries its reason in error instead, as the re-login
 * test shows.
 */
const refusal = (reason: unknown): ScriptedReply => ({ json: { success: false, error: null, data: reason } });
/**
 * No answer at all, as opposed to a refusal; the panel is expected to show the general not-valid
 * message for it.
 */
const unreachable: ScriptedReply = { networkError: true };

let backend: ScriptedBackend;
let push: jest.SpyInstance;
let dropDown: jest.SpyInstance;
const alerts = platformDoubles.alert;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  Translation.setI18nConfig('en');
  // The re-login state lives in the transport module and would outlast a test, so both it and the
  // hook are cleared here.
  resetReloginForTests();
  setReloginAttempt(null);
  platformDoubles.token.seed('tok1');
  store.dispatch(setUser(null));
  store.dispatch(setLocale('en-EN'));
  store.dispatch(closeSignUpModal());
  backend = new ScriptedBackend(ROOT).install();
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
  dropDown = jest.spyOn(DropDownHolder, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  backend.uninstall();
  setReloginAttempt(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The drawer is open unless a test says otherwise. The returned onClose is the mock the panel
 * received, and the render result beside it gives access to rerender and unmount.
 */
function show(variant: PromoCodePanelVariant, props: { open?: boolean; onClose?: () => void } = {}) {
  const onClose = props.onClose ?? jest.fn();
  const view = render(
    <Provider store={store}>
      <PromoCodePanel variant={variant} open={props.open ?? true} onClose={onClose} />
    </Provider>,
  );
  return { ...view, onClose };
}

const field = () => screen.getByTestId('promoCodePanel-field');
/**
 * changeText hands over the whole new content of the field, not one key, so a test passes what the
 * field would hold after the change.
 */
const typeCode = (text: string) => fireEvent.changeText(field(), text);
const checkRequests = () => backend.requestsTo('checkValid').map((request) => request.path);
const waitingCard = () => screen.queryByTestId('promoCodePanel-checking');
/**
 * Keeps the first three arguments of each call, so that expectations name the kind, the title and
 * the message.
 */
const dropDowns = () => dropDown.mock.calls.map((call) => [call[0], call[1], call[2]]);

/**
 * The variants submit differently: Home by the keyboard's submit key, the drawer by its Give Me
 * button. The drawer ignores the keyboard key, which has a test of its own.
 */
function submit(variant: PromoCodePanelVariant) {
  if (variant === 'home') fireEvent(field(), 'submitEditing');
  else fireEvent.press(screen.getByTestId('promoCodePanel-giveMe'));
}

/** Lets the check's request and its reply run. */
async function answer() {
  await act(async () => {
    // A rejection from settle is swallowed, so a test is judged by its own expectations
    // afterwards. It runs inside act so that the state changes of the reply are drawn.
    await settle(undefined, 20).catch(() => undefined);
  });
}

describe('typing a code', () => {
  // Each change is the full content of the field. After '#AB' the change to '##AB' is refused, so
  // '#AB' stays; 'ani1' gains its '#', and a lone '#' becomes an empty entry.
  test.each<[string, string[], string]>([
    ['letters and digits after one "#"', ['#ANI1'], '#ANI1'],
    ['letters and digits without "#"', ['ani1'], '#ani1'],
    ['a second "#" is refused', ['#AB', '##AB'], '#AB'],
    ['a blank is refused', ['#AB', '#AB C'], '#AB'],
    ['a sign is refused', ['#AB', '#AB-'], '#AB'],
    ['deleting down to "#" empties the entry', ['#AB', '#A', '#'], ''],
  ])('%s', (_case, changes, shown) => {
    show('home');
    for (const change of changes) typeCode(change);
    expect(field().props.value).toBe(shown);
  });

  test('the ticket icon stands in the empty field only; the placeholder clears it', () => {
    show('home');
    expect(screen.getByTestId('promoCodePanel-ticketIcon')).toBeOnTheScreen();
    // The leading blanks keep the placeholder's words clear of the icon drawn over the field.
    expect(field().props.placeholder).toBe('      Promo Code');
    typeCode('A');
    expect(screen.queryByTestId('promoCodePanel-ticketIcon')).toBeNull();
  });
});

describe('the order of the submit checks', () => {
  // Because the union includes string, the type accepts any text. The four named words select a
  // branch in the test body; another value is the exact message expected in the alert.
  type Case = {
    variant: PromoCodePanelVariant;
    user: User | null;
    code: string;
    reply?: ScriptedReply;
    expect: 'signUp' | 'tooShort' | 'ownCode' | 'valid' | string;
  };
  // The rows fix the order of the checks. In the drawer a signed-out user gets the sign-up first,
  // even with 'AB'. Then comes the length: 'ANI' with three characters is refused, while 'ZZZZ'
  // with four is sent. The own code comes after that, compared without regard to case, so 'BUDI77'
  // matches 'budi77'. Home goes on without a signed-in user.
  test.each<[string, Case]>([
    ['Browse, signed out: sign-up first, even for a short code', { variant: 'drawer', user: null, code: 'AB', expect: 'signUp' }],
    ['Browse, signed out, a good code: sign-up', { variant: 'drawer', user: null, code: 'ANI2024', expect: 'signUp' }],
    ['Home, signed out, three characters: too short', { variant: 'home', user: null, code: 'ANI', expect: 'tooShort' }],
    ['Home, the own code too short: too short first', { variant: 'home', user: { ...budi, promoCode: 'bud' }, code: 'BUD', expect: 'tooShort' }],
    ['Home, the own code in another case', { variant: 'home', user: budi, code: 'BUDI77', expect: 'ownCode' }],
    ['Browse, the own code', { variant: 'drawer', user: budi, code: 'budi77', expect: 'ownCode' }],
    ['Home, signed out, valid: no sign-in needed', { variant: 'home', user: null, code: 'ANI2024', reply: valid(), expect: 'valid' }],
    ['Browse, valid', { variant: 'drawer', user: budi, code: 'AnI2024', reply: valid(), expect: 'valid' }],
    [
      'Home, "NO_PROMO"',
      { variant: 'home', user: budi, code: 'ANI2024', reply: refusal('NO_PROMO'), expect: 'Your referrer has not redeemed any promo' },
    ],
    [
      'Browse, "NO_PROMO"',
      {
        variant: 'drawer',
        user: budi,
        code: 'ANI2024',
        reply: refusal('NO_PROMO'),
        expect: 'Not a valid promo code. Please change and try different promo code',
      },
    ],
    [
      'Home, another refusal',
      { variant: 'home', user: budi, code: 'ZZZZ', reply: refusal('Invalid'), expect: 'Not a valid promo code. Please change and try different promo code' },
    ],
    [
      'Home, a refusal without a reason',
      { variant: 'home', user: budi, code: 'ZZZZ', reply: refusal(null), expect: 'Not a valid promo code. Please change and try different promo code' },
    ],
    [
      'Home, the request failed',
      { variant: 'home', user: null, code: 'ZZZZ', reply: unreachable, expect: 'Not a valid promo code. Please change and try different promo code' },
    ],
  ])('%s', async (_case, c) => {
    store.dispatch(setUser(c.user));
    // Only the cases that reach the backend carry a reply; the others must be decided before a
    // request goes out.
    if (c.reply) backend.on('GET', 'checkValid', c.reply);
    show(c.variant);
    typeCode(c.code);
    submit(c.variant);
    await answer();

    // The three outcomes decided in the panel send nothing. Otherwise one request is expected with
    // the code as typed, without '#' and with its case kept: 'AnI2024' stays 'AnI2024'.
    const sent = c.expect === 'signUp' || c.expect === 'tooShort' || c.expect === 'ownCode' ? [] : [`checkValid?promoCode=${c.code}`];
    expect(checkRequests()).toEqual(sent);
    expect(store.getState().login.signUpModal).toBe(c.expect === 'signUp');
    if (c.expect === 'tooShort') {
      expect(dropDowns()).toEqual([['error', 'Not a valid promo code', 'Please change and try different promo code']]);
    } else if (c.expect === 'ownCode') {
      expect(dropDowns()).toEqual([['error', 'Invalid Promo Code', 'You cannot use your own promo code']]);
    } else {
      expect(dropDowns()).toEqual([]);
    }
    if (c.expect === 'valid') {
      expect(push).toHaveBeenCalledWith('browsePromoCode', { promoCode: c.code, referrer: ani });
      expect(waitingCard()).toBeNull();
    } else {
      expect(push).not.toHaveBeenCalled();
    }
    // Refusals and failures use the system alert, while the checks made before sending use the
    // drop-down, so the two kinds of message can be told apart.
    if (sent.length > 0 && c.expect !== 'valid') {
      expect(alerts.last()).toMatchObject({ title: '', message: c.expect, buttons: [{ text: 'OK' }] });
      // The card stays until "OK".
      expect(waitingCard()).toBeOnTheScreen();
      act(() => alerts.press('OK'));
      expect(waitingCard()).toBeNull();
    }
    // The entry keeps its code whatever the outcome.
    expect(field().props.value).toBe(`#${c.code}`);
  });

  test('an empty entry gives the not-valid alert and sends nothing', async () => {
    show('home');
    submit('home');
    await answer();
    expect(dropDowns()).toEqual([['error', 'Not a valid promo code', 'Please change and try different promo code']]);
    expect(checkRequests()).toEqual([]);
  });
});

describe('the waiting card and the submit control', () => {
  test('the card shows while the check runs, with its texts and spinner', async () => {
    backend.on('GET', 'checkValid', valid());
    show('home');
    typeCode('ANI2024');
    submit('home');
    // Read before answer(), so the card has to be there as soon as the submit is made, while the
    // reply is still to come.
    expect(waitingCard()).toBeOnTheScreen();
    expect(screen.getByText('Checking Promo Code')).toBeOnTheScreen();
    expect(screen.getByText('Please Wait...')).toBeOnTheScreen();
    expect(screen.getByTestId('promoCodePanel-checking-spinner')).toBeOnTheScreen();
    await answer();
    expect(waitingCard()).toBeNull();
  });

  test('Give Me is disabled from the tap until the check settles; two taps before the redraw send one check, and after a refusal the next tap sends again', async () => {
    store.dispatch(setUser(budi));
    backend.on('GET', 'checkValid', refusal('Invalid'));
    show('drawer');
    typeCode('ANI2024');
    const giveMe = () => screen.getByTestId('promoCodePanel-giveMe');
    // Both presses hit the control as it was first drawn, before the disabled state can reach it,
    // so drawing it as disabled is not enough to stop the second.
    pressTwiceBeforeRedraw(giveMe());
    expect(giveMe().props.accessibilityState).toMatchObject({ disabled: true });
    await answer();
    expect(checkRequests()).toEqual(['checkValid?promoCode=ANI2024']);
    // Give Me is free again once the check has settled, although nobody has pressed "OK" on the
    // alert.
    expect(giveMe().props.accessibilityState).toMatchObject({ disabled: false });
    expect(alerts.calls).toHaveLength(1);
    backend.on('GET', 'checkValid', valid());
    fireEvent.press(giveMe());
    await answer();
    expect(checkRequests()).toHaveLength(2);
    expect(push).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['valid', valid()],
    ['refused', refusal('Invalid')],
  ])('a code found %s after the panel was left opens nothing and shows nothing', async (_how, reply) => {
    store.dispatch(setUser(budi));
    backend.on('GET', 'checkValid', reply);
    const view = show('drawer');
    typeCode('ANI2024');
    submit('drawer');
    // The panel goes while its check is still open. The request counts as sent, but neither
    // outcome may push a route or show an alert afterwards.
    view.unmount();
    await answer();
    expect(checkRequests()).toHaveLength(1);
    expect(push).not.toHaveBeenCalled();
    expect(alerts.calls).toEqual([]);
  });

  test.each<PromoCodePanelVariant>(['drawer', 'home'])(
    '%s: two submits before the panel redraws send one check and open one page (the guard alone refuses the second)',
    async (variant) => {
      store.dispatch(setUser(budi));
      backend.on('GET', 'checkValid', valid());
      show(variant);
      typeCode('ANI2024');
      // Both taps land before React redraws the control as disabled.
      act(() => {
        submit(variant);
        submit(variant);
      });
      await answer();
      expect(checkRequests()).toEqual(['checkValid?promoCode=ANI2024']);
      expect(push.mock.calls).toEqual([['browsePromoCode', { promoCode: 'ANI2024', referrer: ani }]]);
    },
  );

  test('closing the card leaves the check running: a later success still opens the promos', async () => {
    backend.on('GET', 'checkValid', valid());
    show('home');
    typeCode('ANI2024');
    submit('home');
    // Closing hides the card and does not cancel the check; the reply that follows still opens the
    // page.
    fireEvent.press(screen.getByTestId('promoCodePanel-checking-close'));
    expect(waitingCard()).toBeNull();
    await answer();
    expect(push).toHaveBeenCalledWith('browsePromoCode', { promoCode: 'ANI2024', referrer: ani });
  });

  test('after closing the card a new code can be sent; the reply to the older one is dropped', async () => {
    const siti = { ...ani, name: 'Siti', promoCode: 'siti1' };
    const replies: ((request: unknown) => ScriptedReply)[] = [];
    // Takes one prepared reply per request, in the order they are sent: the first check gets ani,
    // the second siti. Once the list is empty a further request fails.
    backend.always('GET', 'checkValid', (request) => replies.shift()?.(request) ?? unreachable);
    replies.push(() => valid(ani), () => valid(siti));
    show('home');
    typeCode('ANI2024');
    submit('home');
    // Closing the card is also what allows a second submit while the first check is still
    // unanswered.
    fireEvent.press(screen.getByTestId('promoCodePanel-checking-close'));
    typeCode('SITI1');
    submit('home');
    await answer();
    expect(checkRequests()).toEqual(['checkValid?promoCode=ANI2024', 'checkValid?promoCode=SITI1']);
    // Both replies are successes, so the single push shows that the older one was ignored and not
    // refused.
    expect(push.mock.calls).toEqual([['browsePromoCode', { promoCode: 'SITI1', referrer: siti }]]);
  });

  test('a check passes the re-login flag: an expired session signs in again while the card stays', async () => {
    // Stands in for signing in again: it stores a new token and returns true, after which the
    // request is expected to be repeated.
    const relogin = jest.fn(async () => {
      platformDoubles.token.seed('tok2');
      return true;
    });
    setReloginAttempt(relogin);
    // Two replies for the same request, used in order: the expired session first, then the success
    // for the repeated check.
    backend.on('GET', 'checkValid', { json: { success: false, error: 'Unauthorized', data: null } }).on('GET', 'checkValid', valid());
    show('home');
    typeCode('ANI2024');
    submit('home');
    await answer();
    expect(relogin).toHaveBeenCalledTimes(1);
    // The repeated request has to carry the new token; sending the first one again unchanged would
    // show tok1 twice.
    expect(backend.requestsTo('checkValid').map((request) => request.headers.Authorization)).toEqual(['Bearer:tok1', 'Bearer:tok2']);
    expect(push).toHaveBeenCalledWith('browsePromoCode', { promoCode: 'ANI2024', referrer: ani });
  });
});

describe('the drawer', () => {
  test('a submit that passes the first checks asks the host to close the drawer; one that does not, does not', async () => {
    store.dispatch(setUser(budi));
    backend.on('GET', 'checkValid', valid());
    const { onClose } = show('drawer');
    typeCode('AB');
    submit('drawer');
    // A code of two characters fails the length check, so the drawer stays open for the user to
    // correct it.
    expect(onClose).not.toHaveBeenCalled();
    typeCode('ANI2024');
    submit('drawer');
    // Read before the reply arrives: the drawer is asked to close when the check starts, whatever
    // its result will be.
    expect(onClose).toHaveBeenCalledTimes(1);
    await answer();
  });

  test('the keyboard submit key does not submit from the drawer', async () => {
    store.dispatch(setUser(budi));
    show('drawer');
    typeCode('ANI2024');
    fireEvent(field(), 'submitEditing');
    await answer();
    expect(checkRequests()).toEqual([]);
  });

  test('a closed drawer takes no room and ignores touches', () => {
    show('drawer', { open: false });
    // Queries can leave out elements hidden from accessibility, so the closed drawer is asked for
    // with hidden ones included.
    const drawer = screen.getByTestId('promoCodePanel', { includeHiddenElements: true });
    expect(StyleSheet.flatten(drawer.props.style)).toEqual(expect.objectContaining({ height: 0, opacity: 0 }));
    expect(drawer.props.pointerEvents).toBe('none');
  });

  test('opening animates to 145 high and fully opaque', () => {
    const { rerender } = show('drawer', { open: false });
    // Drawn again with the open prop changed on the same panel, since it is the change from closed
    // to open that is under test.
    rerender(
      <Provider store={store}>
        <PromoCodePanel variant="drawer" open onClose={() => undefined} />
      </Provider>,
    );
    // Enough fake time for the opening animation to finish; the style is then read at its final
    // values.
    act(() => jest.advanceTimersByTime(400));
    expect(StyleSheet.flatten(screen.getByTestId('promoCodePanel').props.style)).toEqual(expect.objectContaining({ height: 145, opacity: 1 }));
  });
});

describe('a scanned code', () => {
  // Plays the part of the scanner: presses the QR button, takes the parameters of the latest push
  // and calls setCode with the scanned text. The latest call is used because earlier ones may be
  // recorded too. The parameters are returned so that a test can look at the locale.
  function scanWith(text: string) {
    fireEvent.press(screen.getByTestId('promoCodePanel-qr'));
    const [route, params] = push.mock.calls[push.mock.calls.length - 1] as [string, { setCode: (text: string) => void; locale: string }];
    expect(route).toBe('qr');
    act(() => params.setCode(text));
    return params;
  }

  test('the QR button opens the scanner with the store locale', async () => {
    store.dispatch(setLocale('id-ID'));
    backend.on('GET', 'checkValid', valid());
    show('home');
    const params = scanWith('{"code":"ANI2024"}');
    expect(params.locale).toBe('id-ID');
    await answer();
  });

  // Three accepted forms lead to the same result as typing and submitting. A number in JSON is
  // turned into text, so 20241 is sent as '20241'.
  test.each<[string, string, string]>([
    ['a promo-code link', `${LINK}ANI2024`, 'ANI2024'],
    ['JSON with a code', '{"code":"ANI2024"}', 'ANI2024'],
    ['JSON with a number code', '{"code":20241}', '20241'],
  ])('%s fills the entry and is checked', async (_case, text, code) => {
    backend.on('GET', 'checkValid', valid());
    show('home');
    scanWith(text);
    expect(field().props.value).toBe(`#${code}`);
    await answer();
    expect(checkRequests()).toEqual([`checkValid?promoCode=${code}`]);
    // The scanner's own push comes first in the record, so the check is made on the last call.
    expect(push).toHaveBeenLastCalledWith('browsePromoCode', { promoCode: code, referrer: ani });
  });

  // Texts that give no usable code. Plain 'hello' is refused although it consists of letters,
  // since a bare word is neither a link nor JSON; the link with '&' and '=' fails because a code
  // holds letters and digits only.
  test.each<[string, string]>([
    ['plain text', 'hello'],
    ['a link of another site', 'https://evil.test/user/active-promos-by-code?promoCode=ANI1'],
    ['a link whose code holds signs', `${LINK}ANI1&admin=1`],
    ['JSON without a code', '{"name":"Ani"}'],
    ['JSON with an object code', '{"code":{"a":1}}'],
  ])('%s: "Invalid QR Code", the entry unchanged, nothing sent', async (_case, text) => {
    show('home');
    typeCode('KEEP1');
    scanWith(text);
    await answer();
    expect(alerts.last()).toMatchObject({ title: 'Invalid QR Code' });
    expect(field().props.value).toBe('#KEEP1');
    expect(checkRequests()).toEqual([]);
    // A text with no code in it stops at the alert and never reaches the checks of a typed code,
    // which would answer with the drop-down.
    expect(dropDowns()).toEqual([]);
  });

  // The prefix matches here, so the text counts as a promo link with an empty code. It therefore
  // gets the answer of an empty entry and not the QR alert.
  test('a link with nothing after its prefix is an empty code: the not-valid drop-down', async () => {
    show('home');
    scanWith(LINK);
    await answer();
    expect(dropDowns()).toEqual([['error', 'Not a valid promo code', 'Please change and try different promo code']]);
    expect(checkRequests()).toEqual([]);
  });

  test('Home says it in the app language; the drawer in fixed English', () => {
    Translation.setI18nConfig('id');
    store.dispatch(setUser(budi));
    const home = show('home');
    scanWith('nonsense');
    expect(alerts.last()?.title).toBe('Kode Qr Tidak Valid');
    // Home leaves first so that the QR button's test ID matches one element when the drawer is
    // drawn.
    home.unmount();
    show('drawer');
    scanWith('nonsense');
    expect(alerts.last()?.title).toBe('Invalid QR Code');
  });

  // A scanned code goes through the same checks as a typed one: 'BUDI77' is found to be the user's
  // own 'budi77' in spite of the case.
  test('a scanned own code gets the own-code alert', async () => {
    store.dispatch(setUser(budi));
    show('drawer');
    scanWith('{"code":"BUDI77"}');
    await answer();
    expect(dropDowns()).toEqual([['error', 'Invalid Promo Code', 'You cannot use your own promo code']]);
  });
});
