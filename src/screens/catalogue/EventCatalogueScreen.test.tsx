/*
 * Checks the event catalogue screen against scripted backend replies: how the filter label and
 * options are worked out, what the grid draws, and which requests follow a choice or a pull. The
 * open() helper registers a reply for event 610, renders the screen and waits for the first load;
 * a case that needs a second answer registers it before it taps or pulls. Assertions find elements
 * by testID, read the sent paths through asked() and watch navigation through the push spy. The
 * last case replaces the service call itself, because it has to decide the order in which two
 * replies arrive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Navigation } from '../../app/Navigation';
import { Translation } from '../../i18n';
import { CatalogueService, type CatalogueProduct } from '../../services/CatalogueService';
import { platformDoubles } from '../../testing/platform';
import { settle, type ScriptedReply } from '../../testing/scriptedBackend';
import { ok, refused, setUpKit } from '../../testing/serviceKit';
import { EventCatalogueScreen, filterLabel, filterOptions } from './EventCatalogueScreen';

const kit = setUpKit();
const { alert } = platformDoubles;

const singapore = { name: 'Singapore', symbol: '$' };
const indonesia = { name: 'Indonesia', symbol: 'Rp' };
/**
 * Defaults describe a product in stock, published and without a discount, so a case passes in
 * extra just the fields it is about; extra is spread last and wins.
 */
const product = (id: number, extra: Partial<CatalogueProduct> = {}): CatalogueProduct => ({
  id,
  name: `Product ${id}`,
  price: 10,
  discountPrice: null,
  stock: 5,
  published: 1,
  photoThumbnail: `https://cdn.zuvra.test/t${id}.jpg`,
  business: { id: 2002, name: 'Laksa Corner', country: singapore },
  ...extra,
});

/**
 * Two groups, so that the order across groups can be checked. The last category wraps its id in
 * another object, and the tests expect it to come out as plain 3092.
 */
const groups = [
  { categories: [{ id: 2091, name: 'Noodles' }, { id: 2092, name: 'Drinks' }] },
  { categories: [{ id: 3091, name: 'Kopi' }, { id: { id: 3092 }, name: 'Roti' }] },
];
/**
 * Both deal flags are on by default, which gives the dialog its full set of options; extra
 * overrides any top-level part of the reply.
 */
const reply = (extra: object = {}): ScriptedReply =>
  ok({ catalogues: [product(9101), product(9102)], infos: groups, productDeal: 1, categoryDeal: 1, filter: 'All', ...extra });

let push: jest.SpyInstance;

beforeEach(() => {
  Translation.setI18nConfig('en');
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
});

/**
 * Runs inside act so that state changes made by the replies are drawn before the next assertion. A
 * rejection from settle is swallowed, leaving the verdict to the assertions that follow.
 */
async function settleAll() {
  await act(async () => {
    await settle(undefined, 30).catch(() => undefined);
  });
}

/**
 * Returns after the first reply has been handled, so a case that wants to see the waiting state
 * can't use it.
 */
async function open(first: ScriptedReply = reply()) {
  kit.backend.on('GET', /^\/?catalogue-from-code\/610\/view-all/, first);
  render(<EventCatalogueScreen route={{ params: { event: { id: 610, name: 'Laksa Week' }, code: 'LAKSA10' } }} />);
  await settleAll();
}

const byId = (testID: string) => screen.getByTestId(testID);
/**
 * The leading slash is stripped so that the expected paths hold whether or not the request carries
 * one.
 */
const asked = () => kit.backend.requestsTo(/catalogue-from-code/).map((request) => request.path.replace(/^\//, ''));
/**
 * Gives the option values in the order they are drawn, with the testID prefix cut off;
 * getAllByTestId throws when the dialog is closed, so open it first.
 */
const options = () => screen.getAllByTestId(/^eventCatalogueFilter-option-/).map((option) => option.props.testID.replace('eventCatalogueFilter-option-', ''));

describe('the filter label and options', () => {
  test.each([
    [null, 'All Products'],
    ['', 'All Products'],
    ['All', 'All'],
    ['Deals', 'Products On Sale'],
    ['2091', 'Category Deals'],
  ])('filter %p reads "%s"', (filter, label) => {
    expect(filterLabel(filter)).toBe(label);
  });

  // The two flags work independently and "All" is there in every row: flags 1 and 0 give All and
  // Deals, flags 0 and 1 give All and the four category ids as strings.
  test.each([
    ['no deals', 0, 0, ['All']],
    ['product deals only', 1, 0, ['All', 'Deals']],
    ['category deals only: four categories in group order', 0, 1, ['All', '2091', '2092', '3091', '3092']],
    ['both', 1, 1, ['All', 'Deals', '2091', '2092', '3091', '3092']],
  ])('%s', (_case, productDeal, categoryDeal, values) => {
    expect(filterOptions(productDeal, categoryDeal, groups).map((option) => option.value)).toEqual(values);
  });

  // The category flag is on here, yet null groups add nothing and cause no error.
  test('a reply without groups offers no categories', () => {
    expect(filterOptions(1, 1, null).map((option) => option.label)).toEqual(['All', 'Products On Sale']);
  });
});

describe('the grid', () => {
  // Renders by hand instead of through open(), because the loading text has to be read before the
  // reply is settled.
  test('asks "All" first, shows "Loading..." until the reply, then the cards', async () => {
    kit.backend.on('GET', /catalogue-from-code/, reply());
    render(<EventCatalogueScreen route={{ params: { event: { id: 610, name: 'Laksa Week' }, code: 'LAKSA10' } }} />);
    expect(byId('eventCatalogue-loading')).toHaveTextContent('Loading...');
    // No reply has named a filter yet, so the label is "All Products"; once the reply says 'All',
    // it changes to "All".
    expect(byId('eventCatalogue-filterLabel')).toHaveTextContent('All Products');
    await settleAll();
    expect(asked()).toEqual(['catalogue-from-code/610/view-all?filter=All']);
    expect(byId('eventCatalogue-filterLabel')).toHaveTextContent('All');
    expect(byId('eventCatalogue-product-9101')).toBeOnTheScreen();
  });

  test('an empty reply says "Nothing to Show"', async () => {
    await open(reply({ catalogues: [] }));
    expect(byId('eventCatalogue-nothingToShow')).toHaveTextContent('Nothing to Show');
  });

  // Product 1 has a name of 41 letters, one over the limit, and product 3 has exactly 40, which
  // pins down both sides of the cut.
  test('cards: sale price under the struck price, out of stock without a price, cut names, archived ribbon, money by country', async () => {
    await open(
      reply({
        catalogues: [
          product(1, { price: 10, discountPrice: 8, name: 'N'.repeat(41) }),
          product(2, { stock: 0, discountPrice: 8 }),
          product(3, { name: 'M'.repeat(40), published: 0 }),
          product(4, { price: 15000, business: { id: 2001, name: 'Kopi', country: indonesia } }),
        ],
      }),
    );
    expect(byId('eventCatalogue-product-1-oldPrice')).toHaveTextContent('$ 10.00');
    expect(byId('eventCatalogue-product-1-price')).toHaveTextContent('$ 8.00');
    expect(byId('eventCatalogue-product-1-name')).toHaveTextContent(`${'N'.repeat(40)}...`);
    expect(byId('eventCatalogue-product-2-outOfStock')).toHaveTextContent('Out of stock');
    // Product 2 has a discount price of 8 as well, but stock 0 takes precedence and hides the
    // price.
    expect(screen.queryByTestId('eventCatalogue-product-2-price')).toBeNull();
    expect(byId('eventCatalogue-product-3-name')).toHaveTextContent('M'.repeat(40));
    expect(byId('eventCatalogue-product-3-ribbon')).toHaveTextContent('Archived');
    // Reads the opacity straight from the style prop, which works as long as the photo's style
    // stays a single object and not an array.
    expect(byId('eventCatalogue-product-3-photo').props.style.opacity).toBe(0.3);
    expect(screen.queryByTestId('eventCatalogue-product-1-ribbon')).toBeNull();
    expect(byId('eventCatalogue-product-4-price')).toHaveTextContent('Rp 15.000');
  });

  // The related products include the tapped one too, in grid order.
  test('a tap opens the product with the whole grid and the code', async () => {
    await open();
    fireEvent.press(byId('eventCatalogue-product-9102'));
    expect(push).toHaveBeenCalledWith('catalogueDetail', {
      catalogue: expect.objectContaining({ id: 9102 }),
      relatedProduct: [expect.objectContaining({ id: 9101 }), expect.objectContaining({ id: 9102 })],
      code: 'LAKSA10',
    });
  });
});

describe('choosing a filter', () => {
  test('a category sends its id, empties the grid, closes the dialog and labels the bar "Category Deals"', async () => {
    await open();
    fireEvent.press(byId('eventCatalogue-filter'));
    expect(options()).toEqual(['All', 'Deals', '2091', '2092', '3091', '3092']);
    // Registered before the tap, since the tap sends the request at once. It has to answer in
    // place of the reply that open() registered.
    kit.backend.on('GET', /catalogue-from-code/, reply({ catalogues: [product(9103)], filter: '2092' }));
    fireEvent.press(byId('eventCatalogueFilter-option-2092'));
    // Checked before settling: the dialog closes and the old cards go without waiting for the
    // reply.
    expect(screen.queryByTestId('eventCatalogueFilter')).toBeNull();
    expect(byId('eventCatalogue-loading')).toBeOnTheScreen();
    await settleAll();
    expect(asked()).toEqual(['catalogue-from-code/610/view-all?filter=All', 'catalogue-from-code/610/view-all?filter=2092']);
    expect(byId('eventCatalogue-filterLabel')).toHaveTextContent('Category Deals');
    expect(byId('eventCatalogue-product-9103')).toBeOnTheScreen();
  });

  test('the options follow the latest reply; the close control closes', async () => {
    await open(reply({ productDeal: 0, categoryDeal: 0 }));
    fireEvent.press(byId('eventCatalogue-filter'));
    expect(options()).toEqual(['All']);
    fireEvent.press(byId('eventCatalogueFilter-close'));
    expect(screen.queryByTestId('eventCatalogueFilter')).toBeNull();
  });

  test('a refused load: the service alert, the wait ends on "Nothing to Show", and a pull asks the chosen filter again', async () => {
    await open();
    kit.backend.on('GET', /catalogue-from-code/, refused('Nope'));
    fireEvent.press(byId('eventCatalogue-filter'));
    fireEvent.press(byId('eventCatalogueFilter-option-Deals'));
    await settleAll();
    expect(alert.calls.map((shown) => shown.title)).toEqual(['Unable to get products']);
    expect(screen.queryByTestId('eventCatalogue-loading')).toBeNull();
    expect(byId('eventCatalogue-nothingToShow')).toHaveTextContent('Nothing to Show');
    // The refused request was for Deals, but the label keeps describing the last reply that was
    // accepted.
    expect(byId('eventCatalogue-filterLabel')).toHaveTextContent('All');
    kit.backend.on('GET', /catalogue-from-code/, reply());
    // Calls the handler on the empty page's refresh control directly, in place of a pull gesture.
    await act(async () => byId('eventCatalogue-empty').props.refreshControl.props.onRefresh());
    await settleAll();
    // The last two requests are the refused one and the pull; both carry Deals, so the pull
    // repeats the choice and not the label's filter.
    expect(asked().slice(-2).map((path) => path.split('filter=')[1])).toEqual(['Deals', 'Deals']);
    expect(screen.queryByTestId('eventCatalogue-nothingToShow')).toBeNull();
  });

  test("two quick choices: only the later choice's reply is shown, whatever order the replies come in", async () => {
    await open();
    const calls: { filter: string; done: (catalogue: unknown) => void }[] = [];
    // Installed after open(), so the first load still runs through the real service. From here a
    // request stays pending until the test calls its done.
    jest.spyOn(CatalogueService, 'loadEventCatalogue').mockImplementation((_id, filter, done) => {
      calls.push({ filter, done: done as (catalogue: unknown) => void });
    });
    fireEvent.press(byId('eventCatalogue-filter'));
    fireEvent.press(byId('eventCatalogueFilter-option-Deals'));
    fireEvent.press(byId('eventCatalogue-filter'));
    fireEvent.press(byId('eventCatalogueFilter-option-2091'));
    expect(calls.map((call) => call.filter)).toEqual(['Deals', '2091']);
    // The newer request is answered first and the older one second; without the ticket check,
    // product 7001 would replace 7002.
    act(() => calls[1].done({ catalogues: [product(7002)], infos: groups, productDeal: 1, categoryDeal: 1, filter: '2091' }));
    act(() => calls[0].done({ catalogues: [product(7001)], infos: groups, productDeal: 1, categoryDeal: 1, filter: 'Deals' }));
    expect(byId('eventCatalogue-filterLabel')).toHaveTextContent('Category Deals');
    expect(byId('eventCatalogue-product-7002')).toBeOnTheScreen();
    expect(screen.queryByTestId('eventCatalogue-product-7001')).toBeNull();
  });
});
