/*
 * Checks the cart button and the notification bell of the headers against a scripted backend: what
 * they count, when they ask again and where a tap leads. The component tests start from a store
 * with nobody signed in, set a user where one is needed, queue the replies, render, and call
 * answer() so that the replies are drawn before anything is asserted. The store is shared by all
 * tests, so the setup puts back the parts of it that they change. cartSizeOf is tested on its own,
 * without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { closeSignUpModal, setLocale, setUser, store, type User } from '../../app/store';
import { resetReloginForTests, setReloginAttempt } from '../../services/transport';
import { platformDoubles } from '../../testing/platform';
import { ScriptedBackend, settle, type ScriptedReply } from '../../testing/scriptedBackend';
import { CartBadge, cartSizeOf } from './CartBadge';
import { NotificationBell } from './NotificationBell';

const ROOT = 'https://api.zuvra.test/v1.11/';

/**
 * The two users differ in the country name that decides whether the tab variant of the cart button
 * is drawn: Mei's passes, Budi's does not.
 */
const budi: User = { id: 7, name: 'Budi', countryUser: { name: 'Indonesia' } };
const mei: User = { id: 8, name: 'Mei', countryUser: { name: 'Singapore' } };

const ok = (data: unknown): ScriptedReply => ({ json: { success: true, error: null, data } });
/**
 * A refusal is a complete reply that says success false, unlike { networkError: true }, where the
 * request itself fails. The tests use both because the count must survive either.
 */
const refused: ScriptedReply = { json: { success: false, error: null, data: 'No' } };

/**
 * The quantity is typed unknown so that cases can pass text, null or negative numbers. The id can
 * be random because the count does not read it.
 */
const line = (quantity: unknown) => ({ id: Math.random(), quantity, unitCost: 1000, product: { id: 1 } });
/** Lines of quantities 2 and 3 under one business and 1 under another: six items. */
const sixItems = {
  businesses: [{ id: 10 }, { id: { id: 11 } }],
  cartMap: { '10': [line(2), line(3)], '11': [line(1)] },
  cart: {},
};

/**
 * Plays the part of a screen's navigation handle. As the badge expects, addListener returns the
 * function that removes the listener, and count shows whether anything is still subscribed.
 */
class FocusHandle {
  private listeners = new Set<() => void>();
  addListener = (_event: 'focus', listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  get count() {
    return this.listeners.size;
  }
  focus() {
    // Runs inside act so that state changes made directly by the listeners are applied before the
    // test goes on.
    act(() => this.listeners.forEach((listener) => listener()));
  }
}

let backend: ScriptedBackend;
let push: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  resetReloginForTests();
  setReloginAttempt(null);
  platformDoubles.token.seed('tok1');
  // Without these resets a user or an open sign-up modal left by one test would leak into the
  // next, and a check that the modal opened could pass without any tap.
  store.dispatch(setUser(null));
  store.dispatch(setLocale('en-EN'));
  store.dispatch(closeSignUpModal());
  backend = new ScriptedBackend(ROOT).install();
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
});

afterEach(() => {
  backend.uninstall();
  jest.useRealTimers();
  // Removes the console and Navigation.push spies, so the next setup spies on the originals again
  // with no calls recorded.
  jest.restoreAllMocks();
});

/**
 * Lets the scripted replies arrive inside act, so the state they set is drawn before the
 * assertions. An error from settle is swallowed; a test then fails on what it asserts, not here.
 */
async function answer() {
  await act(async () => {
    await settle(undefined, 20).catch(() => undefined);
  });
}

const withStore = (element: React.ReactElement) => render(<Provider store={store}>{element}</Provider>);

describe('cartSizeOf', () => {
  test.each<[string, unknown, number | null]>([
    ['2 and 3 under one business, 1 under another', sixItems, 6],
    ['an empty cart', { businesses: [], cartMap: {}, cart: {} }, 0],
    ['lines of a business the reply does not list are not counted', { businesses: [{ id: 10 }], cartMap: { '10': [line(1)], '99': [line(5)] } }, 1],
    ['a listed business without lines', { businesses: [{ id: 10 }], cartMap: {} }, 0],
    ['quantities that are no numbers count as none', { businesses: [{ id: 10 }], cartMap: { '10': [line('x'), line(null), line(-2), line('2')] } }, 2],
    ['no lists at all', { cart: {} }, 0],
    ['no cart', null, null],
    ['a text', 'nope', null],
  ])('%s: %p', (_case, cart, size) => {
    // Null and 0 are different answers: null means the reply is no cart and leaves the old count
    // in place, while 0 replaces it. Among the odd quantities 'x' becomes NaN, null becomes 0 and
    // -2 is not above 0, so only the text '2' adds to the sum.
    expect(cartSizeOf(cart)).toBe(size);
  });
});

describe('CartBadge on Home', () => {
  test('counts on mount and at every focus; a tap opens the cart', async () => {
    store.dispatch(setUser(budi));
    // Replies for one path are used in the order they were added: the first answers the mount, the
    // second the focus. The second cart still lists business 11 but has no lines for it, so only
    // the single item of business 10 counts.
    backend.on('GET', 'shopping-cart', ok(sixItems)).on('GET', 'shopping-cart', ok({ ...sixItems, cartMap: { '10': [line(1)] } }));
    const navigation = new FocusHandle();
    withStore(<CartBadge variant="home" navigation={navigation} />);
    await answer();
    expect(screen.getByTestId('cartButton-badge')).toHaveTextContent('6');
    navigation.focus();
    await answer();
    expect(screen.getByTestId('cartButton-badge')).toHaveTextContent('1');
    fireEvent.press(screen.getByTestId('cartButton'));
    expect(push).toHaveBeenCalledWith('cart');
    expect(backend.requestsTo('shopping-cart')).toHaveLength(2);
  });

  test('an empty cart shows no badge', async () => {
    store.dispatch(setUser(budi));
    backend.on('GET', 'shopping-cart', ok({ businesses: [], cartMap: {}, cart: {} }));
    withStore(<CartBadge variant="home" />);
    await answer();
    expect(screen.getByTestId('cartButton')).toBeOnTheScreen();
    expect(screen.queryByTestId('cartButton-badge')).toBeNull();
  });

  test('signed out: the button is there, no badge, nothing asked; a tap opens the sign-up invitation', async () => {
    withStore(<CartBadge variant="home" />);
    await answer();
    expect(screen.queryByTestId('cartButton-badge')).toBeNull();
    // Without a user, getCartSize on Home sets the count to null and returns before it reaches the
    // service.
    expect(backend.requests).toEqual([]);
    fireEvent.press(screen.getByTestId('cartButton'));
    expect(store.getState().login.signUpModal).toBe(true);
    expect(push).not.toHaveBeenCalled();
  });

  test('a refused count keeps the previous one; a failed one alerts and keeps it too', async () => {
    store.dispatch(setUser(budi));
    // The 6 from the first reply has to outlast both later ones. Only a reply that is a cart
    // yields a size to store, and the badge's failure callback does nothing.
    backend.on('GET', 'shopping-cart', ok(sixItems)).on('GET', 'shopping-cart', refused).on('GET', 'shopping-cart', { networkError: true });
    const navigation = new FocusHandle();
    withStore(<CartBadge variant="home" navigation={navigation} />);
    await answer();
    navigation.focus();
    await answer();
    expect(screen.getByTestId('cartButton-badge')).toHaveTextContent('6');
    navigation.focus();
    await answer();
    expect(screen.getByTestId('cartButton-badge')).toHaveTextContent('6');
    expect(platformDoubles.alert.calls.map((call) => call.title)).toContain('Unable to get cart items');
  });

  test('a sign-in while Home stays on screen counts at once; a sign-out clears the count', async () => {
    backend.on('GET', 'shopping-cart', ok(sixItems)).on('GET', 'getNumberOfNotification', ok(2));
    // Neither button gets a navigation handle, so the new counts cannot come from a focus. For the
    // cart, componentDidUpdate compares the user keys before and after and counts again when they
    // differ.
    withStore(
      <>
        <CartBadge variant="home" />
        <NotificationBell variant="home" />
      </>,
    );
    await answer();
    expect(backend.requests).toEqual([]);
    act(() => {
      store.dispatch(setUser(mei));
    });
    await answer();
    expect(screen.getByTestId('cartButton-badge')).toHaveTextContent('6');
    expect(screen.getByTestId('notificationBell-badge')).toHaveTextContent('2');
    // Signing out changes the user key from '8' to null, which runs getCartSize again; with no
    // user it clears the count and sends no request.
    act(() => {
      store.dispatch(setUser(null));
    });
    await answer();
    expect(screen.queryByTestId('cartButton-badge')).toBeNull();
    expect(screen.queryByTestId('notificationBell-badge')).toBeNull();
  });

  test('leaving unsubscribes from focus', async () => {
    store.dispatch(setUser(null));
    const navigation = new FocusHandle();
    const view = withStore(<CartBadge variant="home" navigation={navigation} />);
    // Home subscribes to focus whether or not somebody is signed in, so this test needs no user
    // and no scripted reply.
    expect(navigation.count).toBe(1);
    view.unmount();
    expect(navigation.count).toBe(0);
  });
});

describe('CartBadge on the other tabs', () => {
  test.each<[string, User, boolean]>([
    ['a Singapore user sees it', mei, true],
    ['an Indonesian user does not', budi, false],
    ['a user without a country does not', { id: 9, name: 'Tono' }, false],
  ])('%s', async (_case, user, shown) => {
    store.dispatch(setUser(user));
    backend.on('GET', 'shopping-cart', ok(sixItems));
    withStore(<CartBadge variant="tab" />);
    await answer();
    // The country is looked at only when rendering, while the count is asked for at mount. A
    // hidden button therefore still sends its one request.
    expect(screen.queryByTestId('cartButton') !== null).toBe(shown);
    // Counted once, shown or not.
    expect(backend.requestsTo('shopping-cart')).toHaveLength(1);
  });

  test('signed out when created: the sign-up invitation opens instead of a count', async () => {
    // There is no button to tap here, since the tab variant draws nothing without a user. The open
    // modal can only come from the count tried at mount.
    withStore(<CartBadge variant="tab" />);
    await answer();
    expect(store.getState().login.signUpModal).toBe(true);
    expect(backend.requests).toEqual([]);
  });
});

describe('NotificationBell', () => {
  test('Home: the unread count on mount and at every focus; a tap opens the list with the locale', async () => {
    store.dispatch(setUser(budi));
    store.dispatch(setLocale('id-ID'));
    // The second reply is a real 0 and must take the badge away, unlike a failed request, which
    // leaves the old number standing.
    backend.on('GET', 'getNumberOfNotification', ok(3)).on('GET', 'getNumberOfNotification', ok(0));
    const navigation = new FocusHandle();
    withStore(<NotificationBell variant="home" navigation={navigation} />);
    await answer();
    expect(screen.getByTestId('notificationBell-badge')).toHaveTextContent('3');
    navigation.focus();
    await answer();
    expect(screen.queryByTestId('notificationBell-badge')).toBeNull();
    fireEvent.press(screen.getByTestId('notificationBell'));
    // The locale comes from the store: 'id-ID' as set in this test, not the 'en-EN' of the setup.
    expect(push).toHaveBeenCalledWith('notification', { locale: 'id-ID' });
  });

  test('Home: a failed count keeps the previous one', async () => {
    store.dispatch(setUser(budi));
    backend.on('GET', 'getNumberOfNotification', ok(4)).on('GET', 'getNumberOfNotification', { networkError: true });
    const navigation = new FocusHandle();
    withStore(<NotificationBell variant="home" navigation={navigation} />);
    await answer();
    navigation.focus();
    await answer();
    expect(screen.getByTestId('notificationBell-badge')).toHaveTextContent('4');
  });

  test('signed out: no count, no request; a tap opens the sign-up invitation', async () => {
    withStore(<NotificationBell variant="home" />);
    await answer();
    expect(screen.queryByTestId('notificationBell-badge')).toBeNull();
    expect(backend.requests).toEqual([]);
    fireEvent.press(screen.getByTestId('notificationBell'));
    expect(store.getState().login.signUpModal).toBe(true);
  });

  test('the other tabs: no badge and no count', async () => {
    // A user is signed in on purpose, so that the missing request is due to the tab variant and
    // not to being signed out.
    store.dispatch(setUser(budi));
    withStore(<NotificationBell variant="tab" />);
    await answer();
    expect(backend.requests).toEqual([]);
    expect(screen.queryByTestId('notificationBell-badge')).toBeNull();
    fireEvent.press(screen.getByTestId('notificationBell'));
    expect(push).toHaveBeenCalledWith('notification', { locale: 'en-EN' });
  });
});
