/*
 * Mounts the ticket screen with a chosen order, plays the scanner by calling the setCode callback
 * that the screen pushed with the 'qr' route, and checks what is sent, alerted and drawn. open
 * renders the screen and hands back the mocked list loader; scan needs that render first, because
 * it presses the scan picture. Replies are scripted on kit.backend, and settleAll lets the pending
 * work finish before the results are read. Tests that need a request to stay unanswered hold it
 * and release it by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { CatalogueTicketScreen, SCAN_PICTURE } from './CatalogueTicketScreen';
import { alertsShown, holdRequests, ok, queryOf, refused, renderWithStore, settleAll, setUpOrderKit } from './orderTestKit';

const kit = setUpOrderKit();

/**
 * The id is a number while the scanner hands over text, so a match relies on '123' and 123
 * counting as the same id.
 */
const ORDER = { id: 123, status: 'READY_PICKUP', ticketNumber: 'TCK-0042', user: { name: 'Budi Santoso' } };
const DONE = '/user/catalogue/set-order-done';

/**
 * The returned mock shows whether the list was told to reload. The cast lets tests pass order
 * shapes that the type forbids.
 */
function open(order: object = ORDER) {
  const getCatalogueOrders = jest.fn();
  renderWithStore(<CatalogueTicketScreen route={{ params: { order: order as never, getCatalogueOrders } }} />);
  return getCatalogueOrders;
}

/** Taps the scan picture and hands the scanner's text to the screen, as the scanner does. */
function scan(text: string) {
  fireEvent.press(screen.getByTestId('catalogueTicket-scan'));
  // Takes the latest push, because a test may scan twice and each press pushes the scanner again.
  const [route, params] = kit.push.mock.calls[kit.push.mock.calls.length - 1];
  expect(route).toBe('qr');
  act(() => params.setCode(text));
}

test('the ticket shows its number, the order id, the shopper and the scan picture', () => {
  open();
  expect(screen.getByTestId('catalogueTicket-ticketNumber')).toHaveTextContent('Ticket Number : TCK-0042');
  expect(screen.getByTestId('catalogueTicket-orderId')).toHaveTextContent('Order ID : 123');
  expect(screen.getByTestId('catalogueTicket-name')).toHaveTextContent('Name : Budi Santoso');
  expect(screen.getByText('Tap Here to Scan QR on Merchant')).toBeOnTheScreen();
  expect(SCAN_PICTURE).toBe('https://zuvra.test/images/qr-code-scan.png');
});

// A record without an inner id, such as { x: 1 }, and a list both leave the line empty, while {
// id: 123 } is opened once and gives 123.
test.each<[string, unknown, unknown, string, string]>([
  ['a record id and ticket number', { x: 1 }, { n: 2 }, 'Order ID : ', 'Ticket Number : '],
  ['a list id', [123], 'TCK-0042', 'Order ID : ', 'Ticket Number : TCK-0042'],
  ['a nested id', { id: 123 }, 42, 'Order ID : 123', 'Ticket Number : 42'],
])('odd params, %s: nothing shown for what is no text or number', (_, id, ticketNumber, idLine, ticketLine) => {
  open({ ...ORDER, id, ticketNumber });
  // Compares the raw children, since the space after the colon counts here: it proves that nothing
  // follows it.
  expect(screen.getByTestId('catalogueTicket-orderId').props.children).toBe(idLine);
  expect(screen.getByTestId('catalogueTicket-ticketNumber').props.children).toBe(ticketLine);
});

test('an order id that is a record: a scan of "[object Object]" or any number sends nothing', async () => {
  // Written out as a string this id would be "[object Object]", so a plain string comparison would
  // accept the first scan. The order has no usable id, so no scan can match.
  open({ ...ORDER, id: { x: 1 } });
  scan('[object Object]');
  scan('123');
  await settleAll();
  expect(kit.backend.requestsTo(DONE)).toHaveLength(0);
  expect(alertsShown()).toEqual([['Invalid QR. Please try with appropriate QR code'], ['Invalid QR. Please try with appropriate QR code']]);
});

describe('the scanned text', () => {
  test.each<[string, string]>([
    ['123', '123'],
    ['0123', '123'],
    ['123.0', '123'],
    [' 123', '123'],
  ])('%p matches: the verifying view, then the canonical id is sent', async (text, sent) => {
    // All four texts read as the number 123, and the request carries '123' rather than the scanned
    // spelling.
    const reload = open();
    kit.backend.on('POST', DONE, ok({ id: 123 }));
    scan(text);
    // Checked before settling, so the verifying view must already replace the ticket while the
    // request is unanswered.
    expect(screen.getByText('Verifying Order..')).toBeOnTheScreen();
    expect(screen.queryByTestId('catalogueTicket-scan')).toBeNull();
    await settleAll();
    expect(kit.backend.requestsTo(DONE).map((request) => queryOf(request.path))).toEqual([{ id: sent }]);
    expect(reload).toHaveBeenCalledWith('done');
    expect(kit.pop).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the smaller number proves that the list reloads
    // before the screen closes.
    expect(reload.mock.invocationCallOrder[0]).toBeLessThan(kit.pop.mock.invocationCallOrder[0]);
  });

  // Containing 123 is not enough: '#123', a link ending in 123 and a JSON text are refused, as are
  // an empty text and the neighbouring id 124.
  test.each(['123a', '#123', '', '124', 'https://zuvra.test/user/active-promos-by-code?promoCode=123', '{"code":"123"}'])(
    '%p does not match: the invalid-ticket alert and nothing sent',
    async (text) => {
      const reload = open();
      scan(text);
      await settleAll();
      expect(alertsShown()).toEqual([['Invalid QR. Please try with appropriate QR code']]);
      expect(kit.backend.requestsTo(DONE)).toHaveLength(0);
      expect(screen.getByTestId('catalogueTicket-scan')).toBeOnTheScreen();
      expect(reload).not.toHaveBeenCalled();
    },
  );
});

test('the same code handed twice before the redraw sends one request', async () => {
  open();
  kit.backend.on('POST', DONE, ok({ id: 123 }));
  const hold = holdRequests(/set-order-done/);
  fireEvent.press(screen.getByTestId('catalogueTicket-scan'));
  const [, params] = kit.push.mock.calls[0];
  // Both calls share one act, so no redraw comes between them. The screen's sending flag, set in
  // the first call, is what turns the second away.
  act(() => {
    params.setCode('123');
    params.setCode('123');
  });
  await settleAll();
  expect(hold.held).toHaveLength(1);
  await act(async () => hold.held[0].go());
  await settleAll();
  expect(kit.pop).toHaveBeenCalledTimes(1);
});

test('a refusal alerts and shows the ticket again, to scan once more', async () => {
  const reload = open();
  kit.backend.on('POST', DONE, refused('Order not ready'));
  scan('123');
  await settleAll();
  expect(alertsShown()).toEqual([['Invalid QR. Please try with appropriate QR code']]);
  expect(screen.getByTestId('catalogueTicket-scan')).toBeOnTheScreen();
  expect(reload).not.toHaveBeenCalled();
  expect(kit.pop).not.toHaveBeenCalled();

  // The second scan gets through because the failure cleared the sending flag. The null body shows
  // that success does not depend on what the reply holds.
  kit.backend.on('POST', DONE, ok(null));
  scan('123');
  await settleAll();
  expect(reload).toHaveBeenCalledWith('done');
});

test('a reply that lands after the ticket was left reloads and closes nothing', async () => {
  const reload = open();
  const hold = holdRequests(/set-order-done/);
  kit.backend.on('POST', DONE, ok(null));
  scan('123');
  await settleAll();
  // The request is still held here, so its reply reaches a screen that is already unmounted, and
  // whenMounted drops the reload and the pop.
  screen.unmount();
  await act(async () => hold.held[0].go());
  await settleAll();
  expect(reload).not.toHaveBeenCalled();
  expect(kit.pop).not.toHaveBeenCalled();
});
