/*
 * Tests the item grid of one menu category against a scripted backend: paging, the loading and
 * empty texts, what a card shows, and the availability buttons. The helpers open the screen, read
 * the shown ids from test ids and list the page numbers requested, so a reload is recognised by a
 * second request for page 0. The script for the next answer is put in place before the press or
 * event that triggers the request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { platformDoubles } from '../../testing/platform';
import { pressTwiceBeforeRedraw } from '../../testing/doublePress';
import { flushPromises } from '../../testing/scriptedBackend';
import { DigitalOrderListScreen, type DigitalOrderListParams } from './DigitalOrderListScreen';
import { INDONESIA, SINGAPORE, alertTitles, holdRequests, ok, pressAlert, refused, renderWithStore, settleAll, setUpDigitalOrderKit } from './digitalOrderTestKit';

const kit = setUpDigitalOrderKit();

const bakmi = { id: 4102, name: 'Bakmi Gajah Mada', country: INDONESIA };
/**
 * The id is nested in an object, so the page requests to 5202 also prove that the screen unwraps
 * it.
 */
const drinks = { id: { id: 5202 }, name: 'Minuman' };
const OWNER = { role: 'OWNER' };

/**
 * Later fields win, so a test can override a default such as price or inStock; without overrides
 * the item is in stock.
 */
const item = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  name: `Menu ${id}`,
  price: 8000,
  photoThumbnail: `https://cdn.zuvra.test/${id}.jpg`,
  inStock: 1,
  ...fields,
});

/**
 * The capture group is the page number, and the anchors keep other paths out: a path ending in
 * 5202?page=1 makes pagesAsked yield 1.
 */
const PAGE = /^get-all-digital-order-merchant\/5202\?page=(\d+)$/;
const pagesAsked = () => kit.backend.requestsTo(PAGE).map((request) => Number(PAGE.exec(request.path)?.[1]));
/**
 * The id part may hold no hyphen, so digitalOrderList-item-1 counts as a card while
 * digitalOrderList-item-1-name is passed over.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^digitalOrderList-item-[^-]+$/).map((card) => String(card.props.testID).replace('digitalOrderList-item-', ''));

async function open(params: DigitalOrderListParams = { business: bakmi, category: drinks, forMerchant: true, role: OWNER }) {
  renderWithStore(<DigitalOrderListScreen route={{ params }} />);
  await settleAll();
}

const reachEnd = () => fireEvent(screen.getByTestId('digitalOrderList-grid'), 'onEndReached', { distanceFromEnd: 0 });

describe('paging', () => {
  // Fake timers let the test step over the one-second wait for a further page and check the grid
  // on both sides of it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('pages are appended in order a second after they arrive; at the total no page is asked for', async () => {
    // A total of 3 with two items tells the list that one more is due; after the second page 2 + 1
    // = 3, and the next end asks for nothing.
    kit.backend.on('GET', PAGE, ok([item(1), item(2)], { data2: 3 }));
    await open();
    expect(shownIds()).toEqual(['1', '2']);

    kit.backend.on('GET', PAGE, ok([item(3)], { data2: 3 }));
    reachEnd();
    // A second end while the page is out asks for nothing more.
    reachEnd();
    // Flushing promises delivers the reply without moving the clock, so the page has arrived but
    // is still held back.
    await act(async () => flushPromises(30));
    expect(shownIds()).toEqual(['1', '2']);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(shownIds()).toEqual(['1', '2', '3']);

    reachEnd();
    await settleAll();
    // The end was reached three times, yet page 1 was asked for once and page 2 not at all.
    expect(pagesAsked()).toEqual([0, 1]);
    expect(kit.backend.requestsTo(PAGE)[1].headers.Authorization).toBe('Bearer:tok1');
  });
});

describe('the body', () => {
  // A refused first page keeps the loading text, because data stays null; an empty reply is a real
  // answer and gives the empty text.
  test.each([
    ['an empty category', ok([], { data2: 0 }), 'Nothing to Show'],
    ['a failed first page', refused('No'), 'Loading...'],
  ])('%s', async (_name, reply, text) => {
    kit.backend.on('GET', PAGE, reply);
    await open();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // In the third case 39 letters put the first emoji in 40th place. It takes two UTF-16 units, so
  // a plain cut at length 40 would split it and show a broken character.
  test.each([
    ['40 characters show whole', 'A'.repeat(40), 'A'.repeat(40)],
    ['41 are cut after 40', 'B'.repeat(41), `${'B'.repeat(40)}...`],
    ['an emoji across the 40th position stays whole', `${'C'.repeat(39)}🍜🍜`, `${'C'.repeat(39)}🍜...`],
  ])('names: %s', async (_name, name, shown) => {
    kit.backend.on('GET', PAGE, ok([item(1, { name })], { data2: 1 }));
    await open();
    expect(screen.getByTestId('digitalOrderList-item-1-name')).toHaveTextContent(shown);
  });

  test('an unavailable item: dim picture, "Archived", "Out of stock", Set Available; prices in the business money', async () => {
    kit.backend.on('GET', PAGE, ok([item(1, { inStock: 0 }), item(2, { price: 12.5, photoThumbnail: '' })], { data2: 2 }));
    await open({ business: { id: 4103, country: SINGAPORE }, category: drinks, forMerchant: true, role: OWNER });
    expect(StyleSheet.flatten(screen.getByTestId('digitalOrderList-item-1-photo').props.style).opacity).toBe(0.3);
    expect(screen.getByTestId('digitalOrderList-item-1-ribbon')).toHaveTextContent('Archived');
    expect(screen.getByTestId('digitalOrderList-item-1-price')).toHaveTextContent('Out of stock');
    expect(within(screen.getByTestId('digitalOrderList-item-1-action')).getByText('Set Available')).toBeOnTheScreen();
    // The business's country picks the money format: 12.5 becomes $12.50 for the Singapore
    // business.
    expect(screen.getByTestId('digitalOrderList-item-2-price')).toHaveTextContent('$12.50');
    expect(screen.getByTestId('digitalOrderList-item-2-photo').props.source.uri).toMatch(/images\/product-no-photo\.png$/);
    expect(within(screen.getByTestId('digitalOrderList-item-2-action')).getByText('Set Unavailable')).toBeOnTheScreen();
  });

  test('a tap on a card opens the editor with the reload; STAFF sees no controls and opens nothing', async () => {
    kit.backend.on('GET', PAGE, ok([item(1)], { data2: 1 }));
    await open();
    fireEvent.press(screen.getByTestId('digitalOrderList-item-1'));
    // The reload is a function owned by the screen instance, so the test checks just that one is
    // passed.
    expect(kit.push.mock.calls).toEqual([['addDigitalOrderItem', { business: bakmi, loadItem: expect.any(Function), item: item(1) }]]);
    screen.unmount();

    kit.backend.on('GET', PAGE, ok([item(1)], { data2: 1 }));
    await open({ business: bakmi, category: drinks, forMerchant: true, role: { role: 'STAFF' } });
    expect(screen.queryByTestId('digitalOrderList-item-1-action')).toBeNull();
    fireEvent.press(screen.getByTestId('digitalOrderList-item-1'));
    // The one call is the owner's tap from the first half, so the STAFF tap added no push.
    expect(kit.push).toHaveBeenCalledTimes(1);
  });
});

describe('availability', () => {
  test('Set Unavailable asks first; Yes sends once and reloads from the first page', async () => {
    kit.backend.on('GET', PAGE, ok([item(1), item(2)], { data2: 2 }));
    await open();
    fireEvent.press(screen.getByTestId('digitalOrderList-item-2-action'));
    expect(alertTitles()).toEqual(['Set Unavailable']);
    await pressAlert('No');
    expect(kit.backend.requestsTo(/setOutOfStock/)).toHaveLength(0);

    fireEvent.press(screen.getByTestId('digitalOrderList-item-2-action'));
    kit.backend.on('POST', 'setOutOfStock/2', ok(true));
    kit.backend.on('GET', PAGE, ok([item(1), item(2, { inStock: 0 })], { data2: 2 }));
    await pressAlert('Yes');
    expect(kit.backend.requestsTo(/setOutOfStock/)).toHaveLength(1);
    // A second 0, and not a 1, shows that the grid went back to its first page.
    expect(pagesAsked()).toEqual([0, 0]);
    expect(screen.getByTestId('digitalOrderList-item-2-price')).toHaveTextContent('Out of stock');
  });

  test('Set Available sends at once, one request for two quick taps', async () => {
    kit.backend.on('GET', PAGE, ok([item(1, { inStock: 0 })], { data2: 1 }));
    await open();
    kit.backend.on('POST', 'setInStock/1', ok(true));
    kit.backend.on('GET', PAGE, ok([item(1)], { data2: 1 }));
    const held = holdRequests(/setInStock/);
    pressTwiceBeforeRedraw(screen.getByTestId('digitalOrderList-item-1-action'));
    await settleAll();
    expect(held).toHaveLength(1);
    await act(async () => held[0].go());
    await settleAll();
    expect(platformDoubles.alert.calls).toHaveLength(0);
    expect(kit.backend.requestsTo(/setInStock/)).toHaveLength(1);
    expect(pagesAsked()).toEqual([0, 0]);
  });

  test('a refused change alerts its text and reloads nothing; the button works again', async () => {
    kit.backend.on('GET', PAGE, ok([item(1, { inStock: 0 })], { data2: 1 }));
    await open();
    kit.backend.on('POST', 'setInStock/1', refused('No'));
    fireEvent.press(screen.getByTestId('digitalOrderList-item-1-action'));
    await settleAll();
    expect(alertTitles()).toEqual(['Unable to publish item']);
    expect(pagesAsked()).toEqual([0]);
    kit.backend.on('POST', 'setInStock/1', ok(true));
    kit.backend.on('GET', PAGE, ok([item(1)], { data2: 1 }));
    fireEvent.press(screen.getByTestId('digitalOrderList-item-1-action'));
    await settleAll();
    expect(kit.backend.requestsTo(/setInStock/)).toHaveLength(2);
    expect(pagesAsked()).toEqual([0, 0]);
  });

  test('a double tap on Set Unavailable, both confirmed, sends once', async () => {
    kit.backend.on('GET', PAGE, ok([item(1)], { data2: 1 }));
    await open();
    kit.backend.on('POST', 'setOutOfStock/1', ok(true));
    kit.backend.on('GET', PAGE, ok([item(1, { inStock: 0 })], { data2: 1 }));
    const held = holdRequests(/setOutOfStock/);
    pressTwiceBeforeRedraw(screen.getByTestId('digitalOrderList-item-1-action'));
    await act(async () => {
      platformDoubles.alert.press('Yes');
      // Both taps can open a question, since the guard is not taken until Yes. If a second
      // question is still open it is confirmed too, and the guard has to turn it down.
      if (platformDoubles.alert.calls.some((alert) => alert.open)) platformDoubles.alert.press('Yes');
    });
    await settleAll();
    expect(held).toHaveLength(1);
    await act(async () => held[0].go());
    await settleAll();
    expect(kit.backend.requestsTo(/setOutOfStock/)).toHaveLength(1);
  });
});
