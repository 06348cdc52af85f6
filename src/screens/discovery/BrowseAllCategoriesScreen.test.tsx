/*
 * Exercises the category browser with the test kit's backend, navigation and clock, and the real
 * store. The list tests follow one path: fill the local copy, render, send a focus, flush to see
 * the local list, then advance 1000 ms to see what the backend load changes. The remaining tests
 * cover the search field, scanned merchant links, the sign-up prompt, the cart button and the
 * promo-code drawer. The kit is set up before and torn down after each test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { closeSignUpModal, setLocale, setLocation, setUser, store } from '../../app/store';
import { PromoService } from '../../services/PromoService';
import { BrowseAllCategoriesScreen } from './BrowseAllCategoriesScreen';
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

let kit: DiscoveryKit;

beforeEach(() => {
  kit = setUpDiscoveryKit();
  // The country becomes the last part of the request path, so the replies below are registered for
  // root-categories/Indonesia.
  store.dispatch(setLocation('Indonesia'));
});

afterEach(() => tearDownDiscoveryKit(kit));

/**
 * Ids count up from 2100 while names count from 1, so index 1 is id 2101, "Merchant 2". The first
 * merchant has no picture, which gives the placeholder a case.
 */
const merchants = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: 2100 + i, name: `Merchant ${i + 1}`, photoThumbnail: i === 0 ? null : `https://img.test/${i}.jpg` }));

/**
 * Food has only merchants and Travel only a sub-category, so row 0 shows one kind of tile and row
 * 1 the other.
 */
const tree = (merchantCount: number) => [
  { id: 11, name: 'Food', nameIN: 'Makanan', description: 'Eat well', sortIndex: 1, businessChildren: merchants(merchantCount) },
  {
    id: 12,
    name: 'Travel',
    nameIN: 'Wisata',
    sortIndex: 2,
    children: [{ id: 31, name: 'Hotels', nameIN: 'Hotel', sortIndex: 1, photoThumbnail: 'https://img.test/h.jpg' }],
  },
];

/** Fills the local copy the way the app does: through a backend load. */
async function seedLocal(roots: unknown[]) {
  // This load is recorded by the backend like any other, so request totals in tests that seed
  // include it.
  kit.backend.on('GET', 'root-categories/Indonesia', ok({ categories: roots }));
  await PromoService.loadRootCategories('Indonesia');
}

const show = () => renderWithStore(<BrowseAllCategoriesScreen navigation={kit.navigation} />);

/**
 * The pattern is anchored at both ends, so it matches the row titles and not the nodes of tiles
 * inside a row.
 */
const rowNames = () => screen.queryAllByTestId(/^browse-row-\d+-name$/).map((node) => node.props.children);
/**
 * The closing anchor keeps parts of a tile, such as its placeholder, from being counted as further
 * tiles.
 */
const merchantTiles = (row: number) => screen.queryAllByTestId(new RegExp(`^browse-row-${row}-merchant-\\d+$`)).length;

test('an empty local copy: nothing until the backend answers, asked 1000 ms after the focus', async () => {
  show();
  kit.navigation.focus();
  await flush();
  expect(rowNames()).toEqual([]);
  kit.backend.on('GET', 'root-categories/Indonesia', ok({ categories: tree(2) }));
  // Stopping one millisecond short and then adding it pins the delay: no request at 999 ms, one at
  // 1000 ms.
  await advance(999);
  expect(kit.backend.requestsTo(/^root-categories\//)).toHaveLength(0);
  await advance(1);
  expect(kit.backend.requestsTo('root-categories/Indonesia')).toHaveLength(1);
  expect(rowNames()).toEqual(['Food', 'Travel']);
});

test('the local list first (10 merchants), then the backend list in full', async () => {
  await seedLocal(tree(12));
  show();
  kit.navigation.focus();
  await flush();
  expect(rowNames()).toEqual(['Food', 'Travel']);
  // The copy holds 12 merchants but the local list draws 10, so the tile count tells which of the
  // two lists is on screen.
  expect(merchantTiles(0)).toBe(10);
  kit.backend.on('GET', 'root-categories/Indonesia', ok({ categories: tree(12) }));
  await advance(1000);
  expect(merchantTiles(0)).toBe(12);
});

test('every focus loads again, starting from the copy the last backend load left', async () => {
  await seedLocal(tree(1));
  show();
  kit.navigation.focus();
  await flush();
  kit.backend.on('GET', 'root-categories/Indonesia', ok({ categories: [{ id: 13, name: 'Beauty', sortIndex: 1, businessChildren: merchants(1) }] }));
  await advance(1000);
  expect(rowNames()).toEqual(['Beauty']);
  kit.backend.on('GET', 'root-categories/Indonesia', ok({ categories: tree(1) }));
  kit.navigation.focus();
  await flush();
  // The new reply is already registered, but the clock has not moved since the second focus, so
  // the list is still the one from the first backend load.
  expect(rowNames()).toEqual(['Beauty']);
  await advance(1000);
  expect(rowNames()).toEqual(['Food', 'Travel']);
  // One request from the seeding and one for each of the two focuses.
  expect(kit.backend.requestsTo('root-categories/Indonesia')).toHaveLength(3);
});

// A reply that says no and a request that never gets through are different paths, and neither may
// empty a list that is already shown.
test.each([
  ['refused', refusedWith('ERROR')],
  ['failed', { networkError: true } as const],
])('a %s backend load keeps the local list', async (_name, reply) => {
  await seedLocal(tree(3));
  show();
  kit.navigation.focus();
  await flush();
  kit.backend.on('GET', 'root-categories/Indonesia', reply);
  await advance(1000);
  expect(rowNames()).toEqual(['Food', 'Travel']);
  expect(merchantTiles(0)).toBe(3);
});

test('without a browsing country no backend load is made', async () => {
  // Overrides the country from the set-up. The check afterwards looks at the whole request list,
  // so a call to some other path would fail it too.
  store.dispatch(setLocation(null));
  show();
  kit.navigation.focus();
  await advance(1000);
  expect(kit.backend.requests).toEqual([]);
});

test('the Indonesian locale names rows and sub-categories by nameIN, merchants by name', async () => {
  store.dispatch(setLocale('id-ID'));
  await seedLocal(tree(2));
  show();
  kit.navigation.focus();
  await flush();
  // Both rows switch to nameIN, while the description below stays in English, the only form the
  // fixture has.
  expect(rowNames()).toEqual(['Makanan', 'Wisata']);
  expect(screen.getByTestId('browse-row-0-description')).toHaveTextContent('Eat well');
  // Searching inside the tile proves that the name belongs to it and not to some other place on
  // the screen.
  expect(within(screen.getByTestId('browse-row-1-child-0')).getByText('Hotel')).toBeOnTheScreen();
  expect(within(screen.getByTestId('browse-row-0-merchant-0')).getByText('Merchant 1')).toBeOnTheScreen();
});

test('tiles: square merchant pictures (placeholder without one), round 95-point sub-categories; taps open their pages', async () => {
  store.dispatch(setLocale('id-ID'));
  await seedLocal(tree(2));
  show();
  kit.navigation.focus();
  await flush();
  expect(screen.getByTestId('browse-row-0-merchant-0-placeholder')).toBeOnTheScreen();
  // A radius of 47.5 is half of 95, which turns the square picture into a circle. Other entries in
  // the style list are allowed.
  expect(screen.getByTestId('browse-row-1-child-0-picture').props.style).toEqual(
    expect.arrayContaining([{ width: 95, height: 95 }, { borderRadius: 47.5 }]),
  );
  fireEvent.press(screen.getByTestId('browse-row-0-merchant-1'));
  expect(kit.push).toHaveBeenLastCalledWith('businessDetail', {
    isManaged: false,
    business: expect.objectContaining({ id: 2101, name: 'Merchant 2' }),
  });
  // Unlike a category slide of the Home banner, a tap here passes the locale on to the category
  // page.
  fireEvent.press(screen.getByTestId('browse-row-1-child-0'));
  expect(kit.push).toHaveBeenLastCalledWith('category', {
    isManaged: false,
    category: expect.objectContaining({ id: 31 }),
    locale: 'id-ID',
  });
  fireEvent.press(screen.getByTestId('browse-row-0-viewAll'));
  expect(kit.push).toHaveBeenLastCalledWith('category', {
    isManaged: false,
    category: expect.objectContaining({ id: 11, name: 'Food' }),
    locale: 'id-ID',
  });
});

describe('merchant search', () => {
  // An empty query is submitted like any other, so the push must carry an empty text and not be
  // skipped.
  test.each(['kopi', ''])('submitting %j pushes the business list and empties the field', (query) => {
    show();
    fireEvent.changeText(screen.getByTestId('browse-search'), query);
    fireEvent(screen.getByTestId('browse-search'), 'submitEditing');
    expect(kit.push).toHaveBeenCalledWith('businessList', { query });
    expect(screen.getByTestId('browse-search').props.value).toBe('');
  });

  test('the QR button scans with the merchant-link reader and the store locale', () => {
    store.dispatch(setLocale('id-ID'));
    show();
    fireEvent.press(screen.getByTestId('browse-scanMerchant'));
    // The callback is created by the screen, so only its type is checked here; the scanned-link
    // tests pull it out of this call and run it.
    expect(kit.push).toHaveBeenCalledWith('qr', { setCode: expect.any(Function), locale: 'id-ID' });
  });
});

describe('a scanned merchant link', () => {
  // Plays the part of the scanner: opens it, takes the callback from the recorded push and feeds
  // it the text. The record is cleared before the callback runs, so the tests see only the pages
  // that the scanned text opened. The flush lets the backend checks finish.
  const scan = async (text: string) => {
    show();
    fireEvent.press(screen.getByTestId('browse-scanMerchant'));
    const { setCode } = kit.push.mock.calls[0][1];
    kit.push.mockClear();
    setCode(text);
    await flush();
  };
  const link = (query: string) => `https://zuvra.test/user/browse-business-from-code?${query}`;
  const business = { id: 2001, name: 'Kopi Nusantara' };
  const referrer = { id: 1001, name: 'Budi', promoCode: 'budi123' };

  test('a known business and a valid code: the merchant page with the referrer', async () => {
    kit.backend.on('GET', 'check-business/2001', ok(business));
    kit.backend.on('GET', 'checkValid', ok(referrer));
    await scan(link('businessId=2001&promoCode=budi123&v=qr'));
    // The request is found by its bare path, then compared with the query included, to show that
    // the code from the link was sent.
    expect(kit.backend.requestsTo('checkValid')[0].path).toBe('checkValid?promoCode=budi123');
    // Comparing the whole call list also proves that exactly one page was opened.
    expect(kit.push.mock.calls).toEqual([['businessDetail', { business, referrer }]]);
  });

  // The code is optional to the outcome: when it cannot be confirmed, the merchant page still
  // opens, with null as the referrer.
  test.each([
    ['a refused code', refusedWith('NOT VALID')],
    ['a failed check', { networkError: true } as const],
  ])('a known business with %s: the merchant page without a referrer', async (_name, reply) => {
    kit.backend.on('GET', 'check-business/2001', ok(business));
    kit.backend.on('GET', 'checkValid', reply);
    await scan(link('businessId=2001&promoCode=nope'));
    expect(kit.push.mock.calls).toEqual([['businessDetail', { business, referrer: null }]]);
  });

  test('an unknown business: not found', async () => {
    kit.backend.on('GET', 'check-business/999', refusedWith('NOT_FOUND'));
    await scan(link('businessId=999&promoCode=budi123'));
    expect(kit.push.mock.calls).toEqual([['notFound']]);
    // The business is checked first, and a refusal ends the work before the promo code is looked
    // up.
    expect(kit.backend.requestsTo('checkValid')).toHaveLength(0);
  });

  // The bare text "businessId=2001" fails although it names a business, because it is not a link.
  // The last entry is a proper link that lacks the business id.
  test.each(['just some text', 'businessId=2001', '{"code":"budi123"}', link('promoCode=budi123')])(
    'no business id in %j: not found, nothing asked',
    async (text) => {
      await scan(text);
      expect(kit.push.mock.calls).toEqual([['notFound']]);
      expect(kit.backend.requests).toEqual([]);
    },
  );
});

test('the subscription goes with the screen', () => {
  const view = show();
  // Exactly one listener while mounted and none afterwards; one left behind would go on reacting
  // to focus events of a screen that is gone.
  expect(kit.navigation.listening).toBe(1);
  view.unmount();
  expect(kit.navigation.listening).toBe(0);
});

describe('the header buttons and the promo-code drawer', () => {
  test('signed out: the creation asks to sign up once; the list still loads; later focuses do not ask again', async () => {
    await seedLocal(tree(1));
    show();
    // The prompt is already open before any focus, so it comes from creating the screen. It is
    // then closed, and two focuses must leave it closed.
    expect(store.getState().login.signUpModal).toBe(true);
    store.dispatch(closeSignUpModal());
    kit.navigation.focus();
    await flush();
    expect(rowNames()).toEqual(['Food', 'Travel']);
    kit.navigation.focus();
    await flush();
    expect(store.getState().login.signUpModal).toBe(false);
    expect(screen.queryByTestId('browse-cart')).toBeNull();
  });

  test.each([
    ['Indonesia', false],
    ['Singapore', true],
  ])('a signed-in user from %s sees the cart button: %p', async (country, shown) => {
    // The browsing country stays Indonesia in both rows, so the difference comes from the country
    // of the user. The user is set before rendering, so the screen starts out signed in.
    store.dispatch(setUser({ id: 1001, name: 'Budi', countryUser: { name: country } }));
    kit.backend.always('GET', /^shopping-cart/, ok({ businesses: [], cartMap: {} }));
    show();
    // The counts the header asks for at mount land inside act.
    await flush();
    expect(screen.queryByTestId('browse-cart') !== null).toBe(shown);
    expect(screen.getByTestId('browse-bell')).toBeOnTheScreen();
    expect(screen.queryByTestId('browse-bell-badge')).toBeNull();
  });

  test('the ticket button opens and closes the drawer; a focus closes an open drawer', async () => {
    show();
    // The lookup includes hidden elements so that it can find the panel while the drawer is
    // closed. Whether the panel accepts touches tells the state: "auto" is open, "none" is closed.
    const drawer = () => screen.getByTestId('browse-promoCodePanel', { includeHiddenElements: true }).props.pointerEvents;
    expect(drawer()).toBe('none');
    fireEvent.press(screen.getByTestId('browse-ticket'));
    expect(drawer()).toBe('auto');
    fireEvent.press(screen.getByTestId('browse-ticket'));
    expect(drawer()).toBe('none');
    // Opens the drawer a second time, so that the focus below has something to close.
    fireEvent.press(screen.getByTestId('browse-ticket'));
    kit.navigation.focus();
    expect(drawer()).toBe('none');
    // What the focus started (the categories' reload) lands inside act.
    await flush();
  });

  test('signed out, Give Me asks to sign up and sends nothing', () => {
    show();
    // Rendering while signed out has already opened the prompt. Without closing it first, the
    // check at the end would pass even if the button did nothing.
    store.dispatch(closeSignUpModal());
    fireEvent.press(screen.getByTestId('browse-ticket'));
    fireEvent.changeText(screen.getByTestId('browse-promoCodePanel-field'), 'budi123');
    fireEvent.press(screen.getByTestId('browse-promoCodePanel-giveMe'));
    expect(store.getState().login.signUpModal).toBe(true);
    expect(kit.backend.requestsTo('checkValid')).toHaveLength(0);
  });
});
