/*
 * Checks the merchant's payment detail: which statuses can still be decided, how the amounts are
 * worked out, and what approving or declining does. The data arrive as route params, among them
 * the getCatalogueOrders callback through which the list is told to reload. Both decisions go to
 * the same path and differ in the approval value and the reason. Success calls the callback and
 * then closes the screen, a failure only alerts, and a reply after the screen was left does
 * neither.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { platformDoubles } from '../../testing/platform';
import { pressTwiceBeforeRedraw } from '../../testing/doublePress';
import { BusinessCataloguePaymentDetailScreen } from './BusinessCataloguePaymentDetailScreen';
import { INDONESIA, SINGAPORE, alertsShown, holdRequests, ok, queryOf, refused, renderWithStore, settleAll, setUpOrderKit } from './orderTestKit';

const kit = setUpOrderKit();
const alerts = platformDoubles.alert;

const APPROVE = '/catalogue/approve-payment';
const ID = 'businessCataloguePaymentDetail';

/**
 * Renders the screen with params in the shape the order list passes on, and returns the callback
 * mock so that a test can see whether a reload was asked for. The country sits on the order's
 * business inside a line, not beside the payment, so `lines: []` removes the country along with
 * the order.
 */
function open({ status = 'PROCESSED', grandTotal = 200000, promo = null as object | null, country = INDONESIA as object | null, lines = null as object[] | null } = {}) {
  const getCatalogueOrders = jest.fn();
  const order = { id: 9911, status: 'ON_PACKAGE', orderDate: '2024-06-05T09:10:00', business: { id: 4101, ...(country ? { country } : {}) } };
  const params = {
    orderDetail: lines ?? [{ id: 99111, quantity: 2, unitCost: 10000, product: { name: 'Kopi Susu', photoThumbnail: '' }, order }],
    payment: { payment: { id: 8811, grandTotal, status, paymentPhoto: 'https://cdn.zuvra.test/r/8811.jpg' } },
    usageMap: { 99111: { info: { discountType: 'PERCENT', discountValue: 50 } } },
    promo,
    getCatalogueOrders,
  };
  renderWithStore(<BusinessCataloguePaymentDetailScreen route={{ params }} />);
  return getCatalogueOrders;
}

/**
 * Returns the raw children, so comparisons are exact down to blanks; the line total below is
 * expected with a trailing space.
 */
const text = (id: string) => screen.getByTestId(`${ID}-${id}`).props.children;

// Of these statuses only APPROVED and DECLINED hide the buttons; even DONE still shows them.
test.each<[string, boolean]>([
  ['APPROVED', false],
  ['DECLINED', false],
  ['PROCESSED', true],
  ['DONE', true],
  ['WAITING_PAYMENT', true],
])('a payment %s shows the two buttons: %s', (status, shown) => {
  open({ status });
  expect(text('status')).toBe(status);
  expect(screen.queryByTestId(`${ID}-approve`) !== null).toBe(shown);
  expect(screen.queryByTestId(`${ID}-decline`) !== null).toBe(shown);
});

describe('amounts', () => {
  test('10 % of 200000 at an Indonesian business; a 50 % event line of 10000 × 2', () => {
    // The promo takes 10 % of 200000, which is 20000, and leaves 180000. The line has its own 50 %
    // from usageMap: 10000 becomes 5000, and times 2 that makes 10000. The subtotal is the
    // payment's grandTotal, not the sum of the lines.
    open({ promo: { discountType: 'PERCENT', discountValue: 10 } });
    expect(text('summary-subtotal')).toBe('200.000 IDR');
    expect(text('summary-discount')).toBe('20.000 IDR');
    expect(text('summary-total')).toBe('180.000 IDR');
    expect(text('line-0-unitCost')).toBe('Rp10.000');
    expect(text('line-0-price')).toBe('Rp5.000');
    expect(text('line-0-total')).toBe('Rp10.000 ');
    expect(screen.getByText('Order Detail')).toBeOnTheScreen();
  });

  test('a cashback without a discount; Singapore money with two decimals', () => {
    // A cashback does not lower the total, which stays 100.00 beside a cashback of 2.50. With no
    // discount the row is absent instead of showing zero.
    open({ grandTotal: 100, country: SINGAPORE, promo: { cashbackType: 'CURRENCY', cashback: 2.5 } });
    expect(screen.queryByTestId(`${ID}-summary-discount`)).toBeNull();
    expect(text('summary-cashback')).toBe('2.50 SGD');
    expect(text('summary-total')).toBe('100.00 SGD');
  });

  test('a reply without lines shows empty order rows', () => {
    // Without a line there is no order to read an id or a date from, so those rows are empty
    // strings. The summary needs only the payment and still shows its total.
    open({ lines: [] });
    expect(text('orderId')).toBe('');
    expect(text('orderDate')).toBe('');
    expect(text('summary-total')).toBe('200.000 IDR');
  });
});

describe('approving', () => {
  test('"Yes" approves with the payment id; success reloads "Payment in Process", then closes', async () => {
    const reload = open();
    fireEvent.press(screen.getByTestId(`${ID}-approve`));
    expect(alerts.last()).toEqual(expect.objectContaining({ title: 'Approve Payment', message: 'Are you sure want to approve this payment?' }));
    expect(alerts.last()?.buttons.map((button) => button.text)).toEqual(['Yes', 'No']);
    kit.backend.on('POST', APPROVE, ok(null));
    act(() => alerts.press('Yes'));
    // Either decision disables both buttons while its request is out, so an approval and a decline
    // of the same payment cannot overlap.
    expect(screen.getByTestId(`${ID}-approve`).props.accessibilityState).toEqual({ disabled: true });
    expect(screen.getByTestId(`${ID}-decline`).props.accessibilityState).toEqual({ disabled: true });
    await settleAll();
    expect(kit.backend.requestsTo(APPROVE).map((request) => queryOf(request.path))).toEqual([{ txId: '8811', approval: 'APPROVED' }]);
    expect(reload).toHaveBeenCalledWith('paymentProcessed');
    expect(kit.pop).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks with one counter, so the smaller number proves that the
    // reload was called before the screen closed.
    expect(reload.mock.invocationCallOrder[0]).toBeLessThan(kit.pop.mock.invocationCallOrder[0]);
  });

  test('two taps on Approve before the redraw, both "Yes" pressed at once: one request; after a refusal Approve asks again', async () => {
    open();
    pressTwiceBeforeRedraw(screen.getByTestId(`${ID}-approve`));
    kit.backend.on('POST', APPROVE, refused('Busy'));
    const hold = holdRequests(/approve-payment/);
    // Both answers are given before a redraw, so the disabled button cannot be what stops the
    // second; the screen must already know that a request is out.
    act(() => {
      alerts.press('Yes');
      alerts.press('Yes');
    });
    await settleAll();
    expect(hold.held).toHaveLength(1);
    await act(async () => hold.held[0].go());
    await settleAll();
    expect(alertsShown().slice(-1)).toEqual([['Unable to approve payment']]);
    kit.backend.on('POST', APPROVE, ok(null));
    fireEvent.press(screen.getByTestId(`${ID}-approve`));
    act(() => alerts.press('Yes'));
    await settleAll();
    // The count includes the first request. Two means that the refusal lifted the block and that
    // the new "Yes" sent exactly one more.
    expect(hold.held).toHaveLength(2);
  });

  test('"No" sends nothing', () => {
    open();
    fireEvent.press(screen.getByTestId(`${ID}-approve`));
    act(() => alerts.press('No'));
    fireEvent.press(screen.getByTestId(`${ID}-decline`));
    act(() => alerts.press('No'));
    expect(kit.backend.requests).toHaveLength(0);
    // Declining asks first as well, and "No" must not lead on to the reason dialog.
    expect(screen.queryByTestId('declinePaymentModal')).toBeNull();
  });

  // In the first case the backend answers and says no, in the second the request itself fails; the
  // screen must treat both alike.
  test.each<[string, Parameters<typeof kit.backend.on>[2]]>([
    ['refused', refused('Already decided')],
    ['failed', { networkError: true }],
  ])('a %s approval alerts "Unable to approve payment"; the screen stays with its buttons', async (_, reply) => {
    const reload = open();
    kit.backend.on('POST', APPROVE, reply);
    fireEvent.press(screen.getByTestId(`${ID}-approve`));
    act(() => alerts.press('Yes'));
    await settleAll();
    // slice(1) skips the "Approve Payment" question, which the alert double records too.
    expect(alertsShown().slice(1)).toEqual([['Unable to approve payment']]);
    expect(reload).not.toHaveBeenCalled();
    expect(kit.pop).not.toHaveBeenCalled();
    expect(screen.getByTestId(`${ID}-approve`).props.accessibilityState).toEqual({ disabled: false });
  });

  test('a reply after the screen was left reloads and closes nothing', async () => {
    const reload = open();
    const hold = holdRequests(/approve-payment/);
    kit.backend.on('POST', APPROVE, ok(null));
    fireEvent.press(screen.getByTestId(`${ID}-approve`));
    act(() => alerts.press('Yes'));
    await settleAll();
    // The approval is already on its way and will succeed; leaving only drops what the screen
    // would do afterwards. A late pop would close whichever screen is on top by then.
    screen.unmount();
    await act(async () => hold.held[0].go());
    await settleAll();
    expect(reload).not.toHaveBeenCalled();
    expect(kit.pop).not.toHaveBeenCalled();
  });
});

describe('declining', () => {
  // Goes through the question to the reason dialog and leaves it open. Nothing has been sent by
  // then; the request goes out only on submit.
  async function openDialog() {
    const reload = open();
    fireEvent.press(screen.getByTestId(`${ID}-decline`));
    expect(alerts.last()).toEqual(expect.objectContaining({ title: 'Decline Payment', message: 'Are you sure want to decline this payment?' }));
    act(() => alerts.press('Yes'));
    expect(screen.getByText('Reason to Decline')).toBeOnTheScreen();
    return reload;
  }

  test('an empty reason is refused; the reason goes exactly as typed; success reloads and closes', async () => {
    const reload = await openDialog();
    fireEvent.press(screen.getByTestId('declinePaymentModal-submit'));
    expect(alerts.last()?.title).toBe('Please fill a reason');
    expect(screen.getByTestId('declinePaymentModal')).toBeOnTheScreen();
    // The outer blanks show that the reason is not trimmed. The ampersand shows that it is
    // encoded, since a bare & in the query would end the reason after "buram".
    fireEvent.changeText(screen.getByTestId('declinePaymentModal-reason'), ' Bukti buram & terpotong ');
    kit.backend.on('POST', APPROVE, ok(null));
    fireEvent.press(screen.getByTestId('declinePaymentModal-submit'));
    // The dialog closes on submit, before the reply is in.
    expect(screen.queryByTestId('declinePaymentModal')).toBeNull();
    await settleAll();
    expect(kit.backend.requestsTo(APPROVE).map((request) => queryOf(request.path))).toEqual([
      { txId: '8811', approval: 'DECLINED', reason: ' Bukti buram & terpotong ' },
    ]);
    expect(reload).toHaveBeenCalledWith('paymentProcessed');
    expect(kit.pop).toHaveBeenCalledTimes(1);
  });

  test('two taps on the reason\'s submit before the redraw decline once', async () => {
    await openDialog();
    fireEvent.changeText(screen.getByTestId('declinePaymentModal-reason'), 'Wrong amount');
    kit.backend.on('POST', APPROVE, ok(null));
    const hold = holdRequests(/approve-payment/);
    // The first tap closes the dialog, but the second still lands on the button drawn before that,
    // so closing alone does not prevent a second request.
    pressTwiceBeforeRedraw(screen.getByTestId('declinePaymentModal-submit'));
    await settleAll();
    expect(hold.held).toHaveLength(1);
    await act(async () => hold.held[0].go());
    await settleAll();
    // A second pop would also close the screen beneath this one.
    expect(kit.pop).toHaveBeenCalledTimes(1);
  });

  test('a decline answering after the screen was left reloads and closes nothing', async () => {
    const reload = await openDialog();
    fireEvent.changeText(screen.getByTestId('declinePaymentModal-reason'), 'Wrong amount');
    kit.backend.on('POST', APPROVE, ok(null));
    const hold = holdRequests(/approve-payment/);
    fireEvent.press(screen.getByTestId('declinePaymentModal-submit'));
    await settleAll();
    screen.unmount();
    await act(async () => hold.held[0].go());
    await settleAll();
    expect(reload).not.toHaveBeenCalled();
    expect(kit.pop).not.toHaveBeenCalled();
  });

  test('the close icon declines nothing; a refusal alerts "Unable to decline payment"', async () => {
    const reload = await openDialog();
    fireEvent.press(screen.getByTestId('declinePaymentModal-close'));
    expect(screen.queryByTestId('declinePaymentModal')).toBeNull();
    expect(kit.backend.requests).toHaveLength(0);

    // The close icon dropped the whole decline, so a new attempt starts again from the question.
    fireEvent.press(screen.getByTestId(`${ID}-decline`));
    act(() => alerts.press('Yes'));
    fireEvent.changeText(screen.getByTestId('declinePaymentModal-reason'), 'Wrong amount');
    kit.backend.on('POST', APPROVE, refused('Already decided'));
    fireEvent.press(screen.getByTestId('declinePaymentModal-submit'));
    await settleAll();
    expect(alerts.last()?.title).toBe('Unable to decline payment');
    expect(reload).not.toHaveBeenCalled();
  });
});

test('Show Bill opens the receipt full screen, in a dialog named for it', () => {
  open();
  fireEvent.press(screen.getByTestId(`${ID}-summary-showBill`));
  expect(screen.getByTestId('zoomModal-photo')).toBeOnTheScreen();
  // The label is what a screen reader announces, so it is checked apart from the photo.
  expect(screen.getByLabelText('Bill Upload')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('zoomModal-close'));
  expect(screen.queryByTestId('zoomModal-photo')).toBeNull();
});
