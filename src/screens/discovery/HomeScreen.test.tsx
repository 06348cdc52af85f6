/*
 * Tests the Home tab: how it finds the browsing country at each focus, what it refreshes for a
 * signed-in user, and its header, search, picture cards and two QR scans. The kit supplies a fake
 * backend, navigation and push; platformDoubles stand in for storage, position, alerts and window
 * size. Most results are read from the shared store, the recorded requests or the recorded pushes.
 * Country cases emit a focus through open(), because rendering alone does not give the tab one;
 * layout cases just render, with the country already set.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { setBanners, setLocale, setLocation, setUser, store } from '../../app/store';
import { Translation } from '../../i18n';
import { positionProvider } from '../../platform/location';
import { platformDoubles } from '../../testing/platform';
import {
  advance,
  flush,
  ok,
  refusedWith,
  renderWithStore,
  setUpDiscoveryKit,
  tearDownDiscoveryKit,
  type DiscoveryKit,
} from '../../testing/discoveryTestKit';
import { HomeScreen, POSITION_TIMEOUT_MS } from './HomeScreen';
import { POI_QR_PREFIX_LENGTH } from './poiCode';

const POI_PREFIX = 'https://zuvra.test/point-of-interest/scan?id=';

// Jest moves this call above the constants, so the factory writes the prefix out instead of using
// POI_PREFIX; the two texts must be kept the same.
jest.mock('../../config/settings', () => {
  const actual = jest.requireActual('../../config/settings');
  // Only the prefix is replaced; the other settings stay real for the modules that read them.
  return { ...actual, settings: { ...actual.settings, poiQrPrefix: 'https://zuvra.test/point-of-interest/scan?id=' } };
});

let kit: DiscoveryKit;
/**
 * The count and the cart are read when a request arrives, not when the reply is registered, so a
 * test can still change them before opening the screen.
 */
let unread = 0;
let cart: unknown = { businesses: [], cartMap: {} };

beforeEach(() => {
  kit = setUpDiscoveryKit();
  // Reset here because these variables belong to the module and would otherwise keep the values of
  // the previous test.
  unread = 0;
  cart = { businesses: [], cartMap: {} };
  kit.backend.always('GET', 'getNumberOfNotification', () => ok(unread));
  kit.backend.always('GET', /^shopping-cart/, () => ok(cart));
});

afterEach(() => tearDownDiscoveryKit(kit));

/**
 * Matches the whole address, since geocoding does not go to the app's own backend.
 */
const GEOCODE = /^https:\/\/maps\.zuvra\.test\/maps\/api\/geocode\/json\?/;

/**
 * A locality comes before the country, and a second result names another country. The right answer
 * therefore needs the component typed "country" from the first result, not simply the first
 * component or the last result.
 */
const geocoded = (country: string) => ({
  json: {
    status: 'OK',
    results: [
      {
        address_components: [
          { long_name: 'Jakarta', types: ['locality', 'political'] },
          { long_name: country, short_name: country.slice(0, 2).toUpperCase(), types: ['country', 'political'] },
        ],
      },
      { address_components: [{ long_name: 'Elsewhere', types: ['country', 'political'] }] },
    ],
  },
});

/**
 * One banner whose merchant name contains the country, so a check can tell which country's items
 * arrived.
 */
const featured = (country: string) => [
  { photoThumbnail: `https://img.test/${country}.jpg`, type: 'BUSINESS', business: { id: 1, name: `${country} merchant` } },
];

/**
 * Renders without a focus, so the caller decides when the first one comes.
 */
const show = () => renderWithStore(<HomeScreen navigation={kit.navigation} />);

/** Draws the screen and lets its mount requests (the cart and the bell counts) answer. */
async function shown() {
  const view = show();
  await flush();
  return view;
}

/** Renders the tab and gives it its first focus, as the tab bar does. */
async function open() {
  const view = show();
  // Must follow the render, because the screen can hear a focus only once it has subscribed.
  kit.navigation.focus();
  await flush();
  return view;
}

/**
 * The paths in order of sending, which checks the number of requests and their countries in one
 * comparison.
 */
const featuredRequests = () => kit.backend.requestsTo(/^featured-items\//).map((request) => request.path);
const dialogShown = () => screen.queryByTestId('selectLocationModal-card') !== null;
/**
 * Two-word name, own code and no photo: the tests spread this record and change one field at a
 * time.
 */
const budi = { id: 1001, name: 'Budi Santoso', promoCode: 'budi123', photoThumbnail: null };

describe('the browsing country at each focus', () => {
  test('a stored country: into the store and its featured items, no position asked; again at every focus', async () => {
    // The stored country has to be there before the first focus, which is when it is read.
    platformDoubles.keyValue.seed({ loc: 'Singapore' });
    kit.backend.always('GET', /^featured-items\//, ok(featured('Singapore')));
    await open();
    expect(store.getState().location.location).toBe('Singapore');
    expect(featuredRequests()).toEqual(['featured-items/Singapore']);
    expect(kit.backend.requests.find((r) => r.path.startsWith('featured-items'))?.headers.Authorization).toBe('Bearer:tok1');
    // The thumbnail of the item becomes bannerUrl. toEqual treats a key holding undefined like a
    // missing one, so the last two fields need not be present.
    expect(store.getState().banner.banners).toEqual([
      {
        bannerUrl: 'https://img.test/Singapore.jpg',
        type: 'BUSINESS',
        business: { id: 1, name: 'Singapore merchant' },
        promo: undefined,
        category: undefined,
      },
    ]);
    expect(platformDoubles.location.permissionRequests).toBe(0);
    kit.navigation.focus();
    await flush();
    // The second focus loads again even though the country has not changed.
    expect(featuredRequests()).toEqual(['featured-items/Singapore', 'featured-items/Singapore']);
  });

  test.each(['Indonesia', 'Malaysia'])('no stored country: the position country (%s) goes into the store and its items load', async (country) => {
    platformDoubles.location.setPosition({ latitude: -6.2, longitude: 106.8 });
    // The reply is tied to the country of the case, and the featured items answer only under the
    // same name, so a wrong country would show up as a different path.
    kit.backend.on('GET', GEOCODE, geocoded(country));
    kit.backend.on('GET', `featured-items/${country}`, ok(featured(country)));
    await open();
    const geocode = kit.backend.requestsTo(GEOCODE);
    expect(geocode).toHaveLength(1);
    // Latitude comes first and the comma is sent unescaped.
    expect(geocode[0].url).toContain('key=test-maps-key&latlng=-6.2,106.8');
    // The session's Authorization header must not go along to the maps service.
    expect(geocode[0].headers).toEqual({});
    expect(store.getState().location.location).toBe(country);
    expect(featuredRequests()).toEqual([`featured-items/${country}`]);
    expect(dialogShown()).toBe(false);
    // A country found by position is kept in the store only; nothing is written under "loc".
    await expect(readLoc()).resolves.toBeNull();
  });

  test('a country already in the store and none stored: nothing is asked', async () => {
    // With nothing stored on the device, the country in the store is enough: neither a position
    // nor featured items are requested.
    store.dispatch(setLocation('Indonesia'));
    await open();
    expect(platformDoubles.location.permissionRequests).toBe(0);
    expect(featuredRequests()).toEqual([]);
    expect(dialogShown()).toBe(false);
  });

  test('position refused: the country dialog; a choice loads that country and stores nothing', async () => {
    platformDoubles.location.setPermission(false);
    await open();
    expect(dialogShown()).toBe(true);
    expect(screen.getByTestId('selectLocationModal-title')).toHaveTextContent('Select Location');
    // Registered after the dialog has opened but before the press, since the choice sends the
    // request.
    kit.backend.on('GET', 'featured-items/Indonesia', ok(featured('Indonesia')));
    fireEvent.press(screen.getByTestId('selectLocationModal-Indonesia'));
    await flush();
    expect(dialogShown()).toBe(false);
    expect(store.getState().location.location).toBe('Indonesia');
    expect(featuredRequests()).toEqual(['featured-items/Indonesia']);
    expect(store.getState().banner.banners?.[0].business.name).toBe('Indonesia merchant');
    // Like a position, a choice in the dialog is not written to storage.
    await expect(readLoc()).resolves.toBeNull();
  });

  test('no fix: the country dialog', async () => {
    // Here permission is not the problem; reading the position itself fails, so there is nothing
    // to geocode.
    platformDoubles.location.failNext(new Error('Location services are disabled'));
    await open();
    expect(dialogShown()).toBe(true);
    expect(kit.backend.requestsTo(GEOCODE)).toHaveLength(0);
  });

  test(`a position slower than ${POSITION_TIMEOUT_MS} ms: the country dialog; a late fix is ignored`, async () => {
    let late: ((position: { latitude: number; longitude: number }) => void) | undefined;
    // A promise that stays open until the test calls late, which gives full control over when the
    // fix arrives.
    jest.spyOn(positionProvider, 'getCurrentPosition').mockReturnValue(new Promise((resolve) => (late = resolve)));
    await open();
    expect(positionProvider.getCurrentPosition).toHaveBeenCalledWith({ accuracy: 'low' });
    // One millisecond short of the limit the dialog must still be closed; the next millisecond
    // opens it.
    await advance(POSITION_TIMEOUT_MS - 1);
    expect(dialogShown()).toBe(false);
    await advance(1);
    expect(dialogShown()).toBe(true);
    // Comes after the timeout has already decided, so it must not start a geocoding request.
    late?.({ latitude: 1.3, longitude: 103.8 });
    await flush();
    expect(kit.backend.requestsTo(GEOCODE)).toHaveLength(0);
  });

  test('closing the dialog without a choice leaves the country unknown; the next focus asks again', async () => {
    platformDoubles.location.setPermission(false);
    await open();
    fireEvent.press(screen.getByTestId('selectLocationModal-close'));
    expect(dialogShown()).toBe(false);
    // Null and not a default country: this is what makes the next focus go through the whole
    // search again.
    expect(store.getState().location.location).toBeNull();
    platformDoubles.location.setPermission(true);
    kit.backend.on('GET', GEOCODE, geocoded('Singapore'));
    kit.backend.on('GET', 'featured-items/Singapore', ok([]));
    kit.navigation.focus();
    await flush();
    expect(store.getState().location.location).toBe('Singapore');
  });

  // In these cases a position was obtained but gave no country. Unlike a refused or missing
  // position, that does not open the dialog, and no alert appears either.
  test.each([
    ['a refused geocoding', { json: { status: 'ZERO_RESULTS', results: [] } }],
    ['a failed geocoding', { networkError: true } as const],
    ['a result without a country', { json: { status: 'OK', results: [{ address_components: [{ long_name: 'Sea', types: ['natural_feature'] }] }] } }],
  ])('%s changes nothing and shows nothing', async (_name, reply) => {
    kit.backend.on('GET', GEOCODE, reply);
    await open();
    expect(store.getState().location.location).toBeNull();
    expect(featuredRequests()).toEqual([]);
    expect(dialogShown()).toBe(false);
    expect(platformDoubles.alert.calls).toEqual([]);
    expect(kit.dropDown).not.toHaveBeenCalled();
  });

  test('a failed read of the stored country changes nothing', async () => {
    // Only the next read fails. The screen must not take a failed read for "nothing stored", which
    // would make it ask for the position.
    platformDoubles.keyValue.failNext('getItem');
    await open();
    expect(platformDoubles.location.permissionRequests).toBe(0);
    expect(store.getState().location.location).toBeNull();
    expect(dialogShown()).toBe(false);
  });

  test.each([
    ['an empty list', ok([])],
    ['a refusal', refusedWith('NO_COUNTRY')],
    ['a failed request', { networkError: true } as const],
  ])('%s of featured items leaves the banners as they were', async (_name, reply) => {
    const earlier = [{ bannerUrl: 'https://img.test/old.jpg', type: 'PROMO', promo: { id: 3 } }];
    store.dispatch(setBanners(earlier));
    platformDoubles.keyValue.seed({ loc: 'Indonesia' });
    kit.backend.on('GET', 'featured-items/Indonesia', reply);
    await open();
    expect(featuredRequests()).toEqual(['featured-items/Indonesia']);
    // toBe compares the reference, so even writing an equal copy of the banners would fail.
    expect(store.getState().banner.banners).toBe(earlier);
  });
});

async function readLoc() {
  // requireMock returns the test double, so this reads the same storage the screen wrote to.
  const { keyValue } = jest.requireMock('../../platform/keyValue') as typeof import('../../platform/keyValue');
  return keyValue.getItem('loc');
}

describe('the signed-in refresh at each focus', () => {
  test('the balance (the service adds the browsing country, never "undefined") and the stored badge count into the store', async () => {
    store.dispatch(setUser(budi));
    store.dispatch(setLocation('Indonesia'));
    // The count is stored as text; the last check expects the number 4 in the store.
    platformDoubles.keyValue.seed({ notifBadgeCount: '4' });
    kit.backend.always('GET', 'getBalance', ok(150));
    await open();
    const balance = kit.backend.requestsTo('getBalance');
    // Exactly one request per focus, even though user and country were both set beforehand.
    expect(balance).toHaveLength(1);
    expect(balance[0].path).toBe('getBalance?country=Indonesia');
    expect(store.getState().balance.balance).toBe(150);
    expect(store.getState().notificationBadge.badge).toBe(4);
  });

  test('before the country is known the balance asks with an empty country', async () => {
    store.dispatch(setUser(budi));
    // Refusing the position keeps the country unknown while the balance is requested.
    platformDoubles.location.setPermission(false);
    kit.backend.always('GET', 'getBalance', ok(150));
    await open();
    // The parameter is present but empty, so a missing country is not sent as the word "null" or
    // "undefined".
    expect(kit.backend.requestsTo('getBalance')[0].path).toBe('getBalance?country=');
  });

  test('nobody signed in: no balance', async () => {
    store.dispatch(setLocation('Indonesia'));
    await open();
    expect(kit.backend.requestsTo('getBalance')).toHaveLength(0);
  });
});

describe('the header', () => {
  // Names are cut to their first two words: "Budi Santoso Wijaya Kusuma" becomes "Budi Santoso". A
  // user without a name gets the same greeting as nobody signed in.
  test.each([
    [null, 'Vevazoda!'],
    [{ id: 1, name: null }, 'Vevazoda!'],
    [{ id: 1, name: 'Budi' }, 'Budi!'],
    [{ id: 1, name: 'Budi Santoso' }, 'Budi Santoso!'],
    [{ id: 1, name: 'Budi Santoso Wijaya Kusuma' }, 'Budi Santoso!'],
  ])('user %j is greeted %j', async (user, greeting) => {
    store.dispatch(setUser(user));
    store.dispatch(setLocation('Indonesia'));
    await shown();
    expect(screen.getByText('Hello,')).toBeOnTheScreen();
    expect(screen.getByTestId('home-name')).toHaveTextContent(greeting);
  });

  // The number sign is part of the line and not of the code, so it also stands before "Not Set".
  test.each([
    [{ ...budi }, 'Your Promo Code : #budi123'],
    [{ ...budi, promoCode: null }, 'Your Promo Code : #Not Set'],
  ])('the own code line of %j reads %j', async (user, line) => {
    store.dispatch(setUser(user));
    store.dispatch(setLocation('Indonesia'));
    await shown();
    expect(screen.getByTestId('home-promoCode')).toHaveTextContent(line);
  });

  // No flush is needed here, because the header is complete at the first drawing.
  test('signed out: no code line, a user icon that switches to Account', () => {
    store.dispatch(setLocation('Indonesia'));
    show();
    expect(screen.queryByTestId('home-promoCode')).toBeNull();
    expect(screen.getByTestId('home-userIcon')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'My account' }));
    expect(kit.navigation.navigate).toHaveBeenCalledWith('Account');
  });

  test('a user photo is shown round', async () => {
    store.dispatch(setUser({ ...budi, photoThumbnail: 'https://img.test/budi.jpg' }));
    store.dispatch(setLocation('Indonesia'));
    await shown();
    expect(screen.getByTestId('home-photo').props.source).toEqual({ uri: 'https://img.test/budi.jpg' });
  });
});

describe('the page', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, so the kit already exists.
    store.dispatch(setLocation('Indonesia'));
  });

  // An empty search is submitted as well, with an empty query, and is not held back.
  test.each(['kopi', ''])('submitting the merchant search %j pushes the business list and empties the field', (query) => {
    show();
    fireEvent.changeText(screen.getByTestId('home-search'), query);
    fireEvent(screen.getByTestId('home-search'), 'submitEditing');
    expect(kit.push).toHaveBeenCalledWith('businessList', { query });
    expect(screen.getByTestId('home-search').props.value).toBe('');
  });

  test('the picture cards: Browse for everyone; profile and history only when signed in', () => {
    show();
    // Picture-only cards, named by what their pictures say.
    fireEvent.press(screen.getByRole('button', { name: 'Enjoy your favourite promos!' }));
    // Browse is a tab and is reached by navigate; the other cards push a page, which is why the
    // check further down looks at push.
    expect(kit.navigation.navigate).toHaveBeenCalledWith('Browse');
    fireEvent.press(screen.getByRole('button', { name: "Enter your friend's code and enjoy the promo" }));
    fireEvent.press(screen.getByRole('button', { name: 'Share your own code on social media' }));
    expect(kit.push).not.toHaveBeenCalled();
    expect(store.getState().login.signUpModal).toBe(true);
  });

  // The same two cards that invite a signed-out visitor to sign up.
  test.each([
    ['home-card-use-code', 'userProfile'],
    ['home-card-share-code', 'history'],
  ])('signed in, %s pushes %s', async (testID, route) => {
    store.dispatch(setUser(budi));
    await shown();
    fireEvent.press(screen.getByTestId(testID));
    expect(kit.push).toHaveBeenCalledWith(route);
  });

  test('the picture cards follow the locale and keep the carousel proportions', () => {
    store.dispatch(setLocale('id-ID'));
    // The window has to be set before rendering. At 400 points wide the picture is 375 wide and
    // (400 / 375) * 220, about 234.7, high.
    platformDoubles.device.setWindow(400, 800);
    show();
    const picture = screen.getByTestId('home-card-use-code').findByType(require('react-native').Image);
    expect(picture.props.style).toEqual([{ width: 375, height: (400 / 375) * 220 }, expect.anything()]);
    // Requiring the same image gives the same module value, so toBe can tell the Indonesian
    // picture from another one.
    expect(picture.props.source).toBe(require('../../../assets/images/discovery/use-code-id.png'));
  });
});

describe('the point-of-interest scan', () => {
  // Presses the scan button, takes the setCode callback from the pushed "qr" route and calls it
  // with a text, as a scanner would. The caller signs a user in first if the case needs one.
  const scanPoi = async (text: string) => {
    store.dispatch(setLocation('Indonesia'));
    show();
    fireEvent.press(screen.getByTestId('home-getStarted'));
    const [route, params] = kit.push.mock.calls[0];
    expect(route).toBe('qr');
    // Drops the push of the scanner, so the tests can compare the complete list of pushes made
    // after the scan.
    kit.push.mockClear();
    params.setCode(text);
    await flush();
  };

  test('the prefix of the test build is 45 characters long', () => {
    // The cases below build a foreign prefix of 45 characters; the comparison only means something
    // while this one has the same length.
    expect(POI_PREFIX).toHaveLength(POI_QR_PREFIX_LENGTH);
  });

  test('signed out: the sign-up invitation, nothing sent', async () => {
    await scanPoi(`${POI_PREFIX}P77`);
    // The visitor is stopped after scanning, before the code is checked with the backend.
    expect(store.getState().login.signUpModal).toBe(true);
    expect(kit.backend.requestsTo(/check-point-of-interest/)).toHaveLength(0);
    expect(kit.push).not.toHaveBeenCalled();
  });

  test('a code after the prefix is checked; the point opens', async () => {
    store.dispatch(setUser(budi));
    const poi = { id: 77, name: 'Kota Tua' };
    kit.backend.on('GET', '/check-point-of-interest/P77', ok(poi));
    await scanPoi(`${POI_PREFIX}P77`);
    expect(kit.backend.requestsTo(/check-point-of-interest/)[0].path).toBe('/check-point-of-interest/P77');
    // Comparing the whole list also proves that "notFound" was not pushed in addition.
    expect(kit.push.mock.calls).toEqual([['poiDetail', { poi }]]);
  });

  test('an unknown point: the service alert, then not found', async () => {
    store.dispatch(setUser(budi));
    kit.backend.on('GET', '/check-point-of-interest/P78', refusedWith('NOT_FOUND'));
    await scanPoi(`${POI_PREFIX}P78`);
    // The alert comes from the service, and the screen adds the page; both are expected for one
    // refusal.
    expect(kit.dropDown).toHaveBeenCalledWith('error', 'Error!', 'Sorry! Unable to search object');
    expect(kit.push.mock.calls).toEqual([['notFound']]);
  });

  // The first case has the right length and a usable code, so the prefix text itself must be
  // compared. The third shows that what follows the prefix is checked too: "P77/../roles" must not
  // end up in a request path.
  test.each([
    ['another prefix of the same length', `${'h'.repeat(45)}P77`],
    ['a merchant link', 'https://zuvra.test/user/browse-business-from-code?businessId=1&promoCode=x'],
    ['a code that is not one', `${POI_PREFIX}P77/../roles`],
    ['nothing after the prefix', POI_PREFIX],
  ])('%s: not found, nothing sent', async (_name, text) => {
    store.dispatch(setUser(budi));
    await scanPoi(text);
    expect(kit.backend.requestsTo(/check-point-of-interest/)).toHaveLength(0);
    expect(kit.push.mock.calls).toEqual([['notFound']]);
  });
});

test('the picture-only controls are named in the language of the texts', () => {
  store.dispatch(setLocation('Indonesia'));
  // The language of the texts is shared by the whole module, hence the finally: a failed check
  // must not leave the later tests in Indonesian.
  Translation.setI18nConfig('id');
  try {
    show();
    for (const name of ['Akun saya', 'Pindai kode QR merchant']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    // Makes sure that no button is announced by the bare word "qrcode" instead of a translated
    // name.
    expect(screen.queryByRole('button', { name: 'qrcode' })).toBeNull();
  } finally {
    Translation.setI18nConfig('en');
  }
});

test('the merchant QR button reads merchant links', async () => {
  store.dispatch(setLocation('Indonesia'));
  show();
  fireEvent.press(screen.getByRole('button', { name: "Scan a merchant's QR code" }));
  const [route, params] = kit.push.mock.calls[0];
  expect(route).toBe('qr');
  kit.push.mockClear();
  // The merchant is refused on purpose: the request needs the id 5 from the link, and "notFound"
  // shows that the answer was handled.
  kit.backend.on('GET', 'check-business/5', refusedWith('NO_BUSINESS'));
  params.setCode('https://zuvra.test/user/browse-business-from-code?businessId=5&promoCode=budi123');
  await flush();
  expect(kit.push.mock.calls).toEqual([['notFound']]);
});

test('the subscriptions go with the screen', () => {
  const view = show();
  // At least one, because the number of listeners is not the point; after unmounting it must be
  // exactly 0.
  expect(kit.navigation.listening).toBeGreaterThanOrEqual(1);
  view.unmount();
  expect(kit.navigation.listening).toBe(0);
});

describe('the header buttons and the promo-code entry (Home variant)', () => {
  beforeEach(() => {
    store.dispatch(setLocation('Indonesia'));
  });

  test('signed out: cart and bell shown without badges; a tap asks to sign up', async () => {
    await open();
    // Signed out, the badges are missing altogether rather than showing 0.
    expect(screen.queryByTestId('home-cart-badge')).toBeNull();
    expect(screen.queryByTestId('home-bell-badge')).toBeNull();
    fireEvent.press(screen.getByTestId('home-cart'));
    expect(store.getState().login.signUpModal).toBe(true);
    expect(kit.push).not.toHaveBeenCalled();
  });

  test('signed in: the unread count on the bell, counted again at the next focus', async () => {
    store.dispatch(setUser(budi));
    // A signed-in focus also asks for the balance, so it needs an answer here although the test is
    // about the badges.
    kit.backend.always('GET', 'getBalance', ok(0));
    // One merchant with one line of quantity 2: the badge expected below shows 2, the quantity,
    // not the single line.
    cart = { businesses: [{ id: 2002 }], cartMap: { 2002: [{ quantity: 2 }] } };
    unread = 3;
    await open();
    // Taken as a starting point, so the test demands more requests after the next focus without
    // fixing how many each one sends.
    const counted = kit.backend.requestsTo('getNumberOfNotification').length;
    expect(counted).toBeGreaterThanOrEqual(1);
    kit.navigation.focus();
    await flush();
    expect(kit.backend.requestsTo('getNumberOfNotification').length).toBeGreaterThan(counted);
    expect(screen.getByTestId('home-bell-badge')).toHaveTextContent('3');
    expect(screen.getByTestId('home-cart-badge')).toHaveTextContent('2');
    expect(platformDoubles.alert.calls).toEqual([]);
    fireEvent.press(screen.getByTestId('home-bell'));
    expect(kit.push).toHaveBeenCalledWith('notification', { locale: 'en-EN' });
  });

  test('a code whose owner has not redeemed gives the Home message', async () => {
    kit.backend.on('GET', 'checkValid', refusedWith('NO_PROMO'));
    show();
    fireEvent.changeText(screen.getByTestId('home-promoCodePanel-field'), '#budi123');
    fireEvent(screen.getByTestId('home-promoCodePanel-field'), 'submitEditing');
    await flush();
    // The leading number sign typed by the user is removed before the code is sent.
    expect(kit.backend.requestsTo('checkValid')[0].path).toBe('checkValid?promoCode=budi123');
    // The wording belongs to the Home variant of the entry field, which is why it is checked on
    // this screen.
    expect(platformDoubles.alert.last()?.message).toBe('Your referrer has not redeemed any promo');
  });
});
