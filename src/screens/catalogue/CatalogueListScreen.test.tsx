/*
 * Drives the catalogue grid through a faked backend, fake timers and doubles for alerts,
 * navigation and drop-downs, and reads the outcome from test ids. A test registers a reply, opens
 * the screen, then scrolls, taps or answers an alert, registering the next reply before the step
 * that triggers its request. Registering a pattern again changes the answer for later requests.
 * Page numbers are read back from the recorded request paths, so paging is judged by what was
 * asked for as well as by what is drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { pressTwiceBeforeRedraw } from '../../testing/doublePress';
import { platformDoubles } from '../../testing/platform';
import { CatalogueListScreen, NEXT_PAGE_DELAY_MS, type CatalogueListParams } from './CatalogueListScreen';
import { alertTitles, kopi, ok, pressAlert, product, refused, renderWithStore, settleAll, settleReplies, setUpCatalogueKit, singapore } from './catalogueTestKit';

/**
 * Fake timers let the paging tests stop one millisecond short of the append delay instead of
 * waiting in real time.
 */
const kit = setUpCatalogueKit({ fakeTimers: true });

/**
 * The id is nested on purpose: the screen has to unwrap it to 11, otherwise neither path pattern
 * below would match.
 */
const drinks = { id: { id: 11 }, name: 'Minuman' };
/**
 * The group captures the page number for pagesAsked. Merchants and customers use different
 * endpoints, so the pattern a test registers also checks which one the screen picked.
 */
const MERCHANT_PAGE = /^get-all-catalogue-merchant\/11\?page=(\d+)$/;
const CUSTOMER_PAGE = /^get-all-catalogue\/11\?page=(\d+)$/;

/**
 * Leaving total out omits data2 altogether, which is not the same as a total of 0.
 */
const page = (ids: number[], total?: number) => ok(ids.map((id) => product(id)), total === undefined ? {} : { data2: total });

/**
 * Opens in merchant mode unless told otherwise and returns once the first reply has been handled.
 */
async function open(params: CatalogueListParams = { category: drinks, business: kopi, forMerchant: true }) {
  renderWithStore(<CatalogueListScreen route={{ params }} />);
  await settleAll();
}

/**
 * Lists the ids of the drawn cards in order. The pattern allows no further hyphen, so child ids
 * such as catalogueList-product-1-name are not counted as cards.
 */
const cards = () => screen.queryAllByTestId(/^catalogueList-product-[^-]+$/).map((card) => String(card.props.testID).replace('catalogueList-product-', ''));

/** The user scrolls to the bottom of what is laid out. */
const scrollToEnd = async () => {
  // The numbers put the user exactly at the bottom: 1300 - (700 + 600) leaves 0, well inside the
  // 300 that count as near the end of a 600 high page.
  fireEvent.scroll(screen.getByTestId('catalogueList-page'), {
    nativeEvent: { contentOffset: { y: 700 }, layoutMeasurement: { height: 600 }, contentSize: { height: 1300 } },
  });
  // Lets the reply arrive but leaves the append delay pending, which is why tests advance the
  // clock themselves afterwards.
  await settleReplies();
};

/**
 * The patterns have no g flag, so exec keeps no position between calls and can be reused on one
 * path after another.
 */
const pagesAsked = (match: RegExp) => kit.backend.requestsTo(match).map((request) => Number(match.exec(request.path)?.[1]));

describe('paging', () => {
  test('a further page of 4 is appended 1000 ms after its reply; with all loaded nothing more is asked for', async () => {
    // Four products against a total of 6 tell the list that a further page exists.
    kit.backend.on('GET', MERCHANT_PAGE, page([1, 2, 3, 4], 6));
    await open();
    expect(cards()).toEqual(['1', '2', '3', '4']);

    kit.backend.on('GET', MERCHANT_PAGE, page([5, 6], 6));
    await scrollToEnd();
    // A second end signal while the page waits asks for nothing.
    await scrollToEnd();
    // Page 1 was requested once although the end was signalled twice.
    expect(pagesAsked(MERCHANT_PAGE)).toEqual([0, 1]);
    expect(cards()).toEqual(['1', '2', '3', '4']);

    // Checks both sides of the delay: at 999 ms the page is still held back, and one more
    // millisecond shows it.
    await act(async () => {
      jest.advanceTimersByTime(NEXT_PAGE_DELAY_MS - 1);
    });
    expect(cards()).toHaveLength(4);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(cards()).toEqual(['1', '2', '3', '4', '5', '6']);

    // Six of six products are now loaded, so reaching the end again must leave the requests at
    // pages 0 and 1.
    await scrollToEnd();
    expect(pagesAsked(MERCHANT_PAGE)).toEqual([0, 1]);
  });

  test('a category without products shows "Nothing to Show" and never asks for page 1', async () => {
    // The empty grid has no scroll or layout handlers, so nothing on it can ask for another page.
    kit.backend.on('GET', MERCHANT_PAGE, page([], 0));
    await open();
    expect(screen.getByTestId('catalogueList-empty')).toHaveTextContent('Nothing to Show');
    expect(pagesAsked(MERCHANT_PAGE)).toEqual([0]);
  });

  test.each<[string, Parameters<typeof kit.backend.on>[2], string]>([
    ['failed', { networkError: true }, 'Network Error'],
    ['refused', refused('Category not found'), 'Error!'],
  ])('a %s first page ends the wait: the empty grid and the reason; a pull asks again', async (_, reply, title) => {
    kit.backend.on('GET', MERCHANT_PAGE, reply);
    await open();
    expect(screen.queryByTestId('catalogueList-loading')).toBeNull();
    expect(screen.getByTestId('catalogueList-empty')).toHaveTextContent('Nothing to Show');
    // Exactly one drop-down is expected. The screen raises none itself, so a second message added
    // there would fail here.
    expect(kit.dropDown.mock.calls).toEqual([['error', title, 'Unable to load catalogue']]);
    kit.backend.on('GET', MERCHANT_PAGE, page([1, 2], 2));
    // The test renderer has no pull gesture, so the handler on the refresh control is called
    // directly.
    await act(async () => screen.getByTestId('catalogueList-empty').props.refreshControl.props.onRefresh());
    await settleAll();
    // Page 0 twice: a pull starts over from the first page and does not move on to page 1.
    expect(pagesAsked(MERCHANT_PAGE)).toEqual([0, 0]);
    expect(cards()).toEqual(['1', '2']);
  });

  test('a refused next page adds nothing, and the same page is asked for again at the next end', async () => {
    kit.backend.on('GET', MERCHANT_PAGE, page([1, 2, 3, 4], 8));
    await open();
    kit.backend.on('GET', MERCHANT_PAGE, refused('Category not found'));
    await scrollToEnd();
    // Runs out the full delay to prove that the refusal left nothing waiting to be appended.
    await act(async () => {
      jest.advanceTimersByTime(NEXT_PAGE_DELAY_MS);
    });
    expect(cards()).toEqual(['1', '2', '3', '4']);
    kit.backend.on('GET', MERCHANT_PAGE, page([5, 6, 7, 8], 8));
    await scrollToEnd();
    await act(async () => {
      jest.advanceTimersByTime(NEXT_PAGE_DELAY_MS);
    });
    // The second 1 shows that a refused page does not move the page counter, so products 5 to 8
    // are not skipped.
    expect(pagesAsked(MERCHANT_PAGE)).toEqual([0, 1, 1]);
    expect(cards()).toHaveLength(8);
  });

  test('a reply without a total asks for no further page', async () => {
    kit.backend.on('GET', MERCHANT_PAGE, page([1, 2, 3, 4]));
    await open();
    await scrollToEnd();
    expect(pagesAsked(MERCHANT_PAGE)).toEqual([0]);
  });
});

describe('cards', () => {
  test('names longer than 40 characters are cut; no stock shows "Out of stock"; the archived look', async () => {
    // Exactly 40 characters, the longest name shown whole. Adding the X makes 41, which is cut
    // back to these 40 plus three dots.
    const forty = 'Kopi Susu Gula Aren Spesial Ukuran Besar';
    kit.backend.on(
      'GET',
      MERCHANT_PAGE,
      ok(
        [
          product(1, { name: forty }),
          product(2, { name: `${forty}X`, stock: 0 }),
          product(3, { published: 0, photoThumbnail: '' }),
          product(4, { stock: undefined }),
        ],
        { data2: 4 },
      ),
    );
    await open();
    expect(screen.getByTestId('catalogueList-product-1-name')).toHaveTextContent(forty);
    expect(screen.getByTestId('catalogueList-product-2-name')).toHaveTextContent(`${forty}...`);
    expect(screen.getByTestId('catalogueList-product-1-price')).toHaveTextContent('Rp10.000');
    expect(screen.getByTestId('catalogueList-product-2-price')).toHaveTextContent('Out of stock');
    // A product whose stock is missing is treated like one with stock 0.
    expect(screen.getByTestId('catalogueList-product-4-price')).toHaveTextContent('Out of stock');
    expect(screen.getByTestId('catalogueList-product-1-photo').props.source).toEqual({ uri: 'https://cdn.zuvra.test/p1-t.jpg' });
    // Archived without a thumbnail: the web site's picture, dim, with the "Archived" ribbon and Publish.
    expect(screen.getByTestId('catalogueList-product-3-photo').props.source).toEqual({ uri: 'https://zuvra.test/images/product-no-photo.png' });
    expect(StyleSheet.flatten(screen.getByTestId('catalogueList-product-3-photo').props.style).opacity).toBe(0.3);
    expect(screen.getByTestId('catalogueList-product-3-ribbon')).toHaveTextContent('Archived');
    expect(screen.getByTestId('catalogueList-product-3-action')).toHaveTextContent('Publish');
    // The button names what a press will do, not the present state, so a published product offers
    // Archive.
    expect(screen.getByTestId('catalogueList-product-1-action')).toHaveTextContent('Archive');
  });

  test.each<[string, object, string]>([
    ['Singapore', { ...kopi, country: singapore }, '$12.50'],
    ['no country', { id: 4101 }, 'Rp 13'],
  ])('the price text in %s comes from the business', async (_case, business, text) => {
    // The product carries its own business in Indonesia, which must be ignored: 12.5 becomes
    // $12.50 or Rp 13 depending only on the business passed to the screen.
    kit.backend.on('GET', CUSTOMER_PAGE, ok([product(1, { price: 12.5, business: { country: { name: 'Indonesia' } } })], { data2: 1 }));
    await open({ category: drinks, business });
    expect(screen.getByTestId('catalogueList-product-1-price')).toHaveTextContent(text);
  });
});

describe('modes', () => {
  test('customers: no button; a tap opens the product detail with every product loaded so far', async () => {
    kit.backend.on('GET', CUSTOMER_PAGE, page([1, 2], 2));
    await open({ category: drinks, business: kopi });
    expect(screen.queryByTestId('catalogueList-product-1-action')).toBeNull();
    fireEvent.press(screen.getByTestId('catalogueList-product-2'));
    // The related products include the tapped one, in grid order.
    expect(kit.push.mock.calls).toEqual([['catalogueDetail', { catalogue: product(2), relatedProduct: [product(1), product(2)] }]]);
  });

  test('merchants: a tap opens the editor, whose reload shows the first page afresh; the button only runs its action', async () => {
    kit.backend.on('GET', MERCHANT_PAGE, page([1, 2], 2));
    await open();
    fireEvent.press(screen.getByTestId('catalogueList-product-1'));
    expect(kit.push.mock.calls).toEqual([['addCatalogueProduct', { business: kopi, loadProduct: expect.any(Function), product: product(1) }]]);

    // The button sits inside the pressable card, so the push count staying at 1 proves that its
    // press does not open the editor as well.
    fireEvent.press(screen.getByTestId('catalogueList-product-2-action'));
    expect(kit.push).toHaveBeenCalledTimes(1);
    await pressAlert('No');

    kit.backend.on('GET', MERCHANT_PAGE, page([2], 1));
    await act(async () => {
      // Calls the function handed to the editor, just as a save or delete there would.
      (kit.push.mock.calls[0][1] as { loadProduct: () => void }).loadProduct();
    });
    await settleAll();
    // The new first page replaces the old products; had it been appended, 1 would still be listed.
    expect(cards()).toEqual(['2']);
    expect(pagesAsked(MERCHANT_PAGE)).toEqual([0, 0]);
  });

  test('two taps on Archive before the redraw, both "Yes" pressed at once: one archive', async () => {
    kit.backend.on('GET', MERCHANT_PAGE, page([1, 2], 2));
    await open();
    kit.backend.on('POST', 'archiveCatalogueProduct/1', ok());
    kit.backend.on('GET', MERCHANT_PAGE, ok([product(1, { published: false }), product(2)], { data2: 2 }));
    pressTwiceBeforeRedraw(screen.getByTestId('catalogueList-product-1-action'));
    // Both presses share one act, so no redraw comes between them and a disabled button cannot
    // stop the second. The single request depends on the row write refusing a product that is
    // already under way.
    act(() => {
      platformDoubles.alert.press('Yes');
      platformDoubles.alert.press('Yes');
    });
    await settleAll();
    expect(kit.backend.requestsTo('archiveCatalogueProduct/1')).toHaveLength(1);
  });

  test('Archive (Yes) and Publish reload the first page; a refused one alerts and changes nothing', async () => {
    kit.backend.on('GET', MERCHANT_PAGE, page([1, 2], 2));
    await open();
    kit.backend.on('POST', 'archiveCatalogueProduct/1', ok());
    // Registered after opening, so only the reload that follows the archive sees product 1 as
    // archived.
    kit.backend.on('GET', MERCHANT_PAGE, ok([product(1, { published: false }), product(2)], { data2: 2 }));
    fireEvent.press(screen.getByTestId('catalogueList-product-1-action'));
    expect(platformDoubles.alert.last()).toMatchObject({ title: 'Archive Product' });
    await pressAlert('Yes');
    expect(screen.getByTestId('catalogueList-product-1-ribbon')).toBeOnTheScreen();

    kit.backend.on('POST', 'unarchiveCatalogueProduct/1', refused('No'));
    fireEvent.press(screen.getByTestId('catalogueList-product-1-action'));
    await settleAll();
    // Two titles only: the archive question and the refusal. Publish is sent without asking first.
    expect(alertTitles()).toEqual(['Archive Product', 'Unable to publish product']);
    expect(screen.getByTestId('catalogueList-product-1-ribbon')).toBeOnTheScreen();
    // The second 0 is the reload after the archive. The refused publish adds none, so the ribbon
    // stays.
    expect(pagesAsked(MERCHANT_PAGE)).toEqual([0, 0]);
  });
});
