/*
 * Tests the category screen against a fake backend and a fake navigation, both held by the kit.
 * Each case registers its reply first, renders the screen with a category in the route, and
 * flushes so that the reply reaches the state. The checks then cover the two kinds of page
 * (sub-categories with strips, or merchants), the promo labels, the retry after a failure and the
 * removal of the focus listener. The browsing country lives in the shared store and is part of the
 * request path, so it has to be set before rendering.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { setLocale, setLocation, store } from '../../app/store';
import { CategoryScreen } from './CategoryScreen';
import {
  flush,
  ok,
  refusedWith,
  renderWithStore,
  setUpDiscoveryKit,
  tearDownDiscoveryKit,
  type DiscoveryKit,
} from '../../testing/discoveryTestKit';

/**
 * Built anew for each test, so requests and pushes counted in one test do not carry over to the
 * next.
 */
let kit: DiscoveryKit;

beforeEach(() => {
  kit = setUpDiscoveryKit();
  // The replies below are registered under this country's path; a test for another country
  // overrides it before rendering.
  store.dispatch(setLocation('Indonesia'));
});

afterEach(() => tearDownDiscoveryKit(kit));

const food = { id: 11, name: 'Food', nameIN: 'Makanan' };

/**
 * The locale here is the route parameter. The names in the rows follow the store's locale, which a
 * test sets separately.
 */
const show = (category: Record<string, unknown> = food, locale?: string) =>
  renderWithStore(<CategoryScreen navigation={kit.navigation} route={{ params: { isManaged: false, category, locale } }} />);

/**
 * A reply with businesses instead of categories, which makes the screen draw merchant cards.
 */
const merchantsPage = (businesses: unknown) => ok({ businesses });

/**
 * The first row has merchants and a wrapped id, the second has children and a plain id, so one
 * reply exercises both strips and both id shapes. The merchant without a picture is there for the
 * placeholder.
 */
const subCategories = [
  {
    id: { id: 21 },
    name: 'Coffee',
    nameIN: 'Kopi',
    description: 'Beans and brews',
    businessChildren: [
      { id: 2001, name: 'Kopi Nusantara', photoThumbnail: 'https://img.test/k.jpg' },
      { id: 2003, name: 'Warung Kopi', photoThumbnail: null },
    ],
  },
  { id: 22, name: 'Noodles', nameIN: 'Mie', children: [{ id: 31, name: 'Ramen', nameIN: 'Ramen', photoThumbnail: null }] },
];

test('asks for the category in the browsing country once, showing "Loading..." until it answers', async () => {
  kit.backend.on('GET', 'category/11/Indonesia', merchantsPage([]));
  show();
  // Checked before the flush, while the request is still unanswered; afterwards the same element
  // carries the final text.
  expect(screen.getByTestId('category-empty')).toHaveTextContent('Loading...');
  await flush();
  expect(screen.getByTestId('category-empty')).toHaveTextContent('Nothing to Show');
  // An empty page is still a successful load, so this focus must not send a second request.
  kit.navigation.focus();
  await flush();
  expect(kit.backend.requestsTo(/^category\//)).toHaveLength(1);
  expect(kit.backend.requests[0].headers.Authorization).toBe('Bearer:tok1');
});

test('sub-categories: rows by the store locale, merchant and sub-category tiles, each opening its page', async () => {
  // Both locales are set: the store's gives the Indonesian names, the route's is the one passed
  // along when a page opens.
  store.dispatch(setLocale('id-ID'));
  kit.backend.on('GET', 'category/11/Indonesia', ok({ categories: subCategories }));
  show(food, 'id-ID');
  await flush();
  expect(screen.getByTestId('category-row-0-name')).toHaveTextContent('Kopi');
  expect(screen.getByTestId('category-row-0-description')).toHaveTextContent('Beans and brews');
  expect(screen.getByTestId('category-row-1-name')).toHaveTextContent('Mie');
  expect(within(screen.getByTestId('category-row-0-merchant-0')).getByText('Kopi Nusantara')).toBeOnTheScreen();
  // Merchant pictures are round, 90 points, with a 3-point border; no picture gives the placeholder.
  const picture = screen.getByTestId('category-row-0-merchant-0-picture');
  // A radius of 45 is half of 90, which makes the picture a circle.
  expect(picture.props.style).toEqual(
    expect.arrayContaining([{ width: 90, height: 90 }, { borderRadius: 45 }, expect.objectContaining({ borderWidth: 3 })]),
  );
  expect(screen.getByTestId('category-row-0-merchant-1-placeholder')).toBeOnTheScreen();
  expect(within(screen.getByTestId('category-row-1-child-0')).getByText('Ramen')).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('category-row-0-merchant-0'));
  expect(kit.push).toHaveBeenLastCalledWith('businessDetail', {
    isManaged: false,
    business: expect.objectContaining({ id: 2001, name: 'Kopi Nusantara' }),
  });
  fireEvent.press(screen.getByTestId('category-row-1-child-0'));
  expect(kit.push).toHaveBeenLastCalledWith('category', {
    isManaged: false,
    category: expect.objectContaining({ id: 31, name: 'Ramen' }),
    locale: 'id-ID',
  });
  fireEvent.press(screen.getByTestId('category-row-0-viewAll'));
  // The reply wrapped this id as {id: 21}; the category handed on is expected to carry the plain
  // 21.
  expect(kit.push).toHaveBeenLastCalledWith('category', {
    isManaged: false,
    category: expect.objectContaining({ id: 21, name: 'Coffee' }),
    locale: 'id-ID',
  });
});

describe('merchants at the bottom of the tree', () => {
  // country is left out altogether when not given, so that the label has to fall back on the
  // browsing country.
  const merchant = (biggestPromo: object | null, country?: object) => ({
    id: { id: 2001 },
    name: 'Kopi Nusantara',
    photoThumbnail: null,
    biggestPromo,
    ...(country ? { country } : {}),
  });

  // A discount of 0 or null counts as unset, which is how the last two cases reach the cashback.
  // The business's SGD wins although the browsing country is Indonesia.
  test.each([
    ['20 percent off', 'Indonesia', merchant({ discountValue: 20, discountType: 'PERCENT' }), 'Up to 20% OFF'],
    ['a currency discount, ungrouped', 'Indonesia', merchant({ discountValue: 50000, discountType: 'CURRENCY' }), 'Up to 50000 IDR OFF'],
    ['a currency discount in Singapore', 'Singapore', merchant({ discountValue: 5, discountType: 'CURRENCY' }), 'Up to 5 SGD OFF'],
    [
      'the business currency first',
      'Indonesia',
      merchant({ discountValue: 3, discountType: 'CURRENCY' }, { name: 'Singapore', currencyFormat: 'SGD' }),
      'Up to 3 SGD OFF',
    ],
    ['a percentage cashback', 'Indonesia', merchant({ discountValue: 0, cashback: 5, cashbackType: 'PERCENT' }), 'Up to 5% Cashback'],
    ['a currency cashback', 'Indonesia', merchant({ discountValue: null, cashback: 2000, cashbackType: 'CURRENCY' }), 'Up to 2000 Cashback'],
  ])('%s', async (_name, country, business, label) => {
    // Replaces the country from beforeEach; the path registered next must name the same one,
    // because the screen asks for the country in the store.
    store.dispatch(setLocation(country));
    kit.backend.on('GET', `category/11/${country}`, merchantsPage([business]));
    show();
    await flush();
    expect(screen.getByTestId('category-business-0-promo')).toHaveTextContent(label);
    expect(screen.getByTestId('category-business-0-placeholder')).toBeOnTheScreen();
  });

  test('no biggest promo: no promo line; a tap opens the merchant', async () => {
    kit.backend.on('GET', 'category/11/Indonesia', merchantsPage([merchant(null)]));
    show();
    await flush();
    expect(screen.getByText('Kopi Nusantara')).toBeOnTheScreen();
    // queryByTestId returns null for an absent element, where getByTestId would throw.
    expect(screen.queryByTestId('category-business-0-promo')).toBeNull();
    fireEvent.press(screen.getByTestId('category-business-0'));
    expect(kit.push).toHaveBeenCalledWith('businessDetail', {
      isManaged: false,
      business: expect.objectContaining({ id: 2001, name: 'Kopi Nusantara' }),
    });
  });
});

// The two failures differ only in the alert's title; the screen treats them alike.
test.each([
  ['a refusal', refusedWith('ERROR'), ['error', 'Error!', 'Sorry! Unable to load categories from server']],
  ['a failed request', { networkError: true } as const, ['error', 'Network Error', 'Sorry! Unable to load categories from server']],
])('%s: the alert, "Nothing to Show", and the next focus loads again', async (_name, reply, alert) => {
  kit.backend.on('GET', 'category/11/Indonesia', reply);
  show();
  await flush();
  expect(kit.dropDown).toHaveBeenCalledWith(...alert);
  expect(screen.getByTestId('category-empty')).toHaveTextContent('Nothing to Show');
  // The good answer has to be in place before the focus, since the focus sends the retry at once.
  kit.backend.on('GET', 'category/11/Indonesia', merchantsPage([{ id: 2001, name: 'Kopi Nusantara' }]));
  kit.navigation.focus();
  await flush();
  // One request from mounting and one from the retry.
  expect(kit.backend.requestsTo(/^category\//)).toHaveLength(2);
  expect(screen.getByText('Kopi Nusantara')).toBeOnTheScreen();
  // Once loaded, a focus does not load again.
  kit.navigation.focus();
  await flush();
  expect(kit.backend.requestsTo(/^category\//)).toHaveLength(2);
});

// listening goes from 1 to 0, which shows that unmounting called the function addListener had
// returned.
test('the subscription goes with the screen', async () => {
  kit.backend.on('GET', 'category/11/Indonesia', merchantsPage([]));
  const view = show();
  await flush();
  expect(kit.navigation.listening).toBe(1);
  view.unmount();
  expect(kit.navigation.listening).toBe(0);
});
