/*
 * Drives the bank-transfer proof screen, and the done screen that follows it, against a scripted
 * backend. `open` queues the payment detail and bank replies before it renders, because mounting
 * the screen starts the requests at once. `pickReceipt` stops while the upload is still unanswered
 * and `uploadReceipt` carries it through to a stored picture, so each test can act at the stage it
 * needs. Requests, alerts, toasts, the clipboard and navigation calls are then read back from the
 * kit and the platform doubles.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { platformDoubles } from '../../testing/platform';
import { pressTwiceBeforeRedraw } from '../../testing/doublePress';
import { settle } from '../../testing/scriptedBackend';
import { CatalogueTransferDoneScreen } from './CatalogueTransferDoneScreen';
import { INDONESIA, SINGAPORE, alertsShown, holdRequests, ok, queryOf, refused, renderWithStore, settleAll, setUpOrderKit } from './orderTestKit';
import { UploadBillScreen } from './UploadBillScreen';

const kit = setUpOrderKit();

const DETAIL = '/catalogue/get-detail-payment';
const laksa = { id: 2002, name: 'Laksa Corner', country: SINGAPORE, usePersonalBank: 1 };
const BANK = { accountNumber: '012-345678-9', accountHolderName: 'Laksa Corner Pte Ltd' };

/**
 * The given fields are spread last, so they override the defaults: `payment({ status: 'DONE' })`
 * is still payment 8802 with a total of 100.
 */
const payment = (fields: object = {}) => ({ id: 8802, grandTotal: 100, status: 'WAITING_PAYMENT', ...fields });

/**
 * Mirrors where the screen looks for each part: the payment is nested one level down in `data2`,
 * and the promo sits in `data4`. A null promo stands for a payment without a discount.
 */
function detailReply(fields: object = {}, promo: object | null = null) {
  return ok([], { data2: { payment: payment(fields) }, data3: {}, data4: promo });
}

/**
 * The bank reply is registered under the id of the business passed in, so a case that brings its
 * own business, such as 4101, still gets its account and reaches the form.
 */
async function open({ fields = {}, promo = null as object | null, business = laksa as object } = {}) {
  kit.backend.on('GET', DETAIL, detailReply(fields, promo));
  kit.backend.on('GET', `get-business-bank/${String((business as { id: number }).id)}`, ok(BANK, { data2: 'https://cdn.zuvra.test/banks/dbs.png' }));
  renderWithStore(<UploadBillScreen route={{ params: { transactionId: 8802, business: business as never, type: 'addToCart' } }} />);
  await settleAll();
}

async function pickReceipt() {
  platformDoubles.imagePicker.willPick();
  // The upload starts some time after the press. Counting beforehand lets the wait below end on
  // the new upload, even when the test has made others already.
  const before = kit.backend.uploads.length;
  fireEvent.press(screen.getByTestId('uploadBill-receipt-camera'));
  await act(async () => {
    await settle(() => kit.backend.uploads.length > before);
  });
  // The upload is handed back unanswered; the caller decides whether it progresses, succeeds or
  // fails.
  return kit.backend.uploads[kit.backend.uploads.length - 1];
}

async function uploadReceipt() {
  const upload = await pickReceipt();
  // The transport's answer is raw JSON text. Its `photo` and `thumb` are the two addresses which
  // the submission has to send later.
  await act(async () => upload.respond(JSON.stringify({ success: true, data: { photo: 'https://cdn.zuvra.test/r/1.jpg', thumb: 'https://cdn.zuvra.test/r/1-t.jpg' } })));
  await settleAll();
}

test('the waiting view, then the account and the amount; the bank is asked only after the detail', async () => {
  kit.backend.on('GET', DETAIL, detailReply({}, { discountType: 'PERCENT', discountValue: 10 }));
  kit.backend.on('GET', 'get-business-bank/2002', ok(BANK, { data2: 'https://cdn.zuvra.test/banks/dbs.png' }));
  renderWithStore(<UploadBillScreen route={{ params: { transactionId: 8802, business: laksa as never } }} />);
  // Checked before anything settles: with no reply in yet, the screen has neither a payment nor an
  // account and must draw the waiting view.
  expect(screen.getByText('Preparing Your Bill')).toBeOnTheScreen();
  await settleAll();
  // The comparison covers order as well as content, so asking for the bank alongside or ahead of
  // the detail would fail here.
  expect(kit.backend.requests.map((request) => request.path)).toEqual(['/catalogue/get-detail-payment?id=8802', 'get-business-bank/2002']);
  expect(screen.getByTestId('uploadBill-account')).toHaveTextContent('012-345678-9 in the name of Laksa Corner Pte Ltd');
  // 100 less 10 percent is 90, shown with two decimals for a Singapore business.
  expect(screen.getByTestId('uploadBill-amount')).toHaveTextContent('With the amount of $90.00');
  expect(screen.getByTestId('uploadBill-bankLogo').props.source).toEqual({ uri: 'https://cdn.zuvra.test/banks/dbs.png' });
});

describe('the amount to transfer, on the form, on the clipboard and on the done screen', () => {
  // Each row gives the name, the payment's fields, the promo, the business, the text shown and the
  // text copied. The last two differ on purpose: the clipboard gets a bare number, so `Rp150.000`
  // is copied as `150000`, and a total eaten up by its discount shows `$0` but copies `0.00`.
  test.each<[string, object, object | null, object, string, string]>([
    ['100 at 10 % in Singapore', { grandTotal: 100 }, { discountType: 'PERCENT', discountValue: 10 }, laksa, '$90.00', '90.00'],
    ['a fixed 5 on 30', { grandTotal: 30 }, { discountType: 'CURRENCY', discountValue: 5 }, laksa, '$25.00', '25.00'],
    ['a value without a type', { grandTotal: 30 }, { discountValue: 5 }, laksa, '$25.00', '25.00'],
    ['a promo whose value is 0', { grandTotal: 30 }, { discountType: 'PERCENT', discountValue: 0 }, laksa, '$30.00', '30.00'],
    ['no promo, cents rounded', { grandTotal: 2.345 }, null, laksa, '$2.35', '2.35'],
    ['a discount above the total', { grandTotal: 8 }, { discountType: 'CURRENCY', discountValue: 10 }, laksa, '$0', '0.00'],
    ['Indonesia', { grandTotal: 150000 }, null, { id: 4101, country: INDONESIA }, 'Rp150.000', '150000'],
    ['a business without a country', { grandTotal: 150000 }, null, { id: 4101 }, 'Rp 150.000', '150000'],
  ])('%s', async (_, fields, promo, business, shown, copied) => {
    await open({ fields, promo, business });
    expect(screen.getByTestId('uploadBill-amount')).toHaveTextContent(`With the amount of ${shown}`);
    fireEvent.press(screen.getByTestId('uploadBill-copyAmount'));
    await settleAll();
    expect(platformDoubles.clipboard.copied).toEqual([copied]);
    expect(platformDoubles.toast.last()).toEqual(expect.objectContaining({ position: 'bottom', text1: 'Amount Copied to Clipboard!' }));

    // The done screen receives the payment, promo and business, not a finished amount. Rendering
    // it with the inputs the form had proves that both arrive at the same text.
    screen.unmount();
    renderWithStore(
      <CatalogueTransferDoneScreen route={{ params: { payment: payment(fields) as never, promo: promo as never, business: business as never } }} />,
    );
    expect(screen.getByTestId('catalogueTransferDone-amount')).toHaveTextContent(
      `Your payment of amount ${shown} is being processed. You can check the update in Payment Page`,
    );
  });

  test('the account number goes to the clipboard as it is, with its toast', async () => {
    await open();
    fireEvent.press(screen.getByTestId('uploadBill-copyAccount'));
    await settleAll();
    // The hyphens survive: the account number is copied as the bank reply gave it.
    expect(platformDoubles.clipboard.copied).toEqual(['012-345678-9']);
    expect(platformDoubles.toast.last()?.text1).toBe('Bank Number Copied to Clipboard!');
  });
});

// `open` still answers the bank request, which matters here: the screen waits for the account
// before it looks at the payment's status.
test.each(['PROCESSED', 'DONE'])('a payment already %s shows "Bill Uploaded Successfully" and no form', async (status) => {
  await open({ fields: { status } });
  expect(screen.getByText('Bill Uploaded Successfully')).toBeOnTheScreen();
  expect(screen.queryByTestId('uploadBill-form')).toBeNull();
});

describe('the receipt and the submission', () => {
  test('Submit before any receipt: "Please Upload The Bill"; during the upload: wait; progress 0.456 reads 46 %', async () => {
    await open();
    fireEvent.press(screen.getByTestId('uploadBill-submit'));
    expect(alertsShown()).toEqual([['Please Upload The Bill']]);
    // This upload is never answered, so the screen counts as uploading for the rest of the test.
    const upload = await pickReceipt();
    expect(upload.request.path).toBe('catalogue/uploadBillPhoto');
    expect(screen.getByTestId('uploadBill-receipt-progress')).toHaveTextContent('Uploading 0%');
    // 456 of 1000 bytes is 45.6 percent, which rounds up to 46.
    act(() => upload.progress(456, 1000));
    expect(screen.getByTestId('uploadBill-receipt-progress')).toHaveTextContent('Uploading 46%');
    expect(screen.getByTestId('uploadBill-receipt-camera').props.accessibilityState).toEqual({ disabled: true });
    fireEvent.press(screen.getByTestId('uploadBill-submit'));
    // Index 1, since the alert from the first, too early press is still recorded at index 0.
    expect(alertsShown()[1]).toEqual(['Please wait until the upload is complete']);
    expect(kit.backend.requestsTo('catalogue/submit-transfer-proof')).toHaveLength(0);
  });

  test('a failed upload puts the earlier picture back and leaves nothing to submit', async () => {
    await open();
    const upload = await pickReceipt();
    await act(async () => upload.fail());
    await settleAll();
    expect(kit.dropDown).toHaveBeenCalledWith('error', 'Network Error', 'Sorry! Unable to upload photo');
    // Nothing had been stored before, so the earlier picture is the bundled placeholder, whose
    // source carries no `uri` string.
    expect(screen.getByTestId('uploadBill-receipt-picture').props.source).not.toEqual(expect.objectContaining({ uri: expect.any(String) }));
    // The failed upload never reported a photo, so Submit answers just as if no receipt had been
    // picked.
    fireEvent.press(screen.getByTestId('uploadBill-submit'));
    expect(alertsShown()).toEqual([['Please Upload The Bill']]);
  });

  test('Submit sends the payment id and the receipt once; success replaces the form by the done screen', async () => {
    const promo = { discountType: 'PERCENT', discountValue: 10 };
    await open({ promo });
    await uploadReceipt();
    kit.backend.on('POST', 'catalogue/submit-transfer-proof', ok(payment({ status: 'PROCESSED' })));
    // Holding the request keeps the submission in flight, so that both presses and the dialog can
    // be observed before any answer.
    const hold = holdRequests(/submit-transfer-proof/);
    // Both presses reach the handler before the screen is drawn again, so the dialog cannot cover
    // the button in time; the handler itself has to refuse the second one.
    pressTwiceBeforeRedraw(screen.getByTestId('uploadBill-submit'));
    expect(screen.getByText('Submitting Bill...')).toBeOnTheScreen();
    await settleAll();
    expect(hold.held).toHaveLength(1);
    await act(async () => hold.held[0].go());
    await settleAll();
    const sent = kit.backend.requestsTo('catalogue/submit-transfer-proof');
    expect(sent.map((request) => queryOf(request.path))).toEqual([
      { id: '8802', paymentPhoto: 'https://cdn.zuvra.test/r/1.jpg', paymentPhotoThumbnail: 'https://cdn.zuvra.test/r/1-t.jpg' },
    ]);
    expect(kit.pop).toHaveBeenCalledTimes(1);
    // The done screen gets the payment from the submission's reply, now `PROCESSED`, and not the
    // waiting one loaded at the start.
    expect(kit.push).toHaveBeenCalledWith('catalogueTransferDone', { payment: payment({ status: 'PROCESSED' }), promo, business: laksa });
    // Jest numbers calls across all mocks, so the smaller number is the earlier call. The form
    // must be popped before the done screen is pushed, or the pop would take away the done screen.
    expect(kit.pop.mock.invocationCallOrder[0]).toBeLessThan(kit.push.mock.invocationCallOrder[0]);
  });

  test.each<[string, Parameters<typeof kit.backend.on>[2]]>([
    ['refused', refused('Payment closed')],
    ['failed', { networkError: true }],
  ])('a %s submission closes the dialog and alerts; the receipt stays for another try', async (_, reply) => {
    await open();
    await uploadReceipt();
    kit.backend.on('POST', 'catalogue/submit-transfer-proof', reply);
    fireEvent.press(screen.getByTestId('uploadBill-submit'));
    await settleAll();
    expect(alertsShown()).toEqual([['Unable to submit bill']]);
    expect(screen.queryByTestId('uploadReceiptModal-card')).toBeNull();
    expect(kit.push).not.toHaveBeenCalled();
    // No new upload takes place: the second press gets through only if the failure released the
    // tap guard and left the photo in the state.
    kit.backend.on('POST', 'catalogue/submit-transfer-proof', ok(payment({ status: 'PROCESSED' })));
    fireEvent.press(screen.getByTestId('uploadBill-submit'));
    await settleAll();
    expect(kit.push).toHaveBeenCalledWith('catalogueTransferDone', expect.anything());
  });

  test('a submission answering after the screen was left opens and pops nothing', async () => {
    await open();
    await uploadReceipt();
    kit.backend.on('POST', 'catalogue/submit-transfer-proof', ok(payment({ status: 'PROCESSED' })));
    const hold = holdRequests(/submit-transfer-proof/);
    fireEvent.press(screen.getByTestId('uploadBill-submit'));
    await settleAll();
    // The screen goes away while its submission is still held, so the successful answer released
    // next finds nobody to navigate for.
    screen.unmount();
    await act(async () => hold.held[0].go());
    await settleAll();
    expect(kit.pop).not.toHaveBeenCalled();
    expect(kit.push).not.toHaveBeenCalled();
    expect(alertsShown()).toEqual([]);
  });

  test('closing the submitting dialog only hides it; the success still leads on', async () => {
    await open();
    await uploadReceipt();
    kit.backend.on('POST', 'catalogue/submit-transfer-proof', ok(payment({ status: 'PROCESSED' })));
    fireEvent.press(screen.getByTestId('uploadBill-submit'));
    // Pressed before anything settles, while the submission is still running; hiding the dialog
    // must not cancel it.
    fireEvent.press(screen.getByTestId('uploadReceiptModal-close'));
    expect(screen.queryByTestId('uploadReceiptModal-card')).toBeNull();
    await settleAll();
    expect(kit.push).toHaveBeenCalledWith('catalogueTransferDone', expect.anything());
  });
});

test('a refused bank account: the service alert, then "Failed to get business bank"; the waiting view stays', async () => {
  kit.backend.on('GET', DETAIL, detailReply());
  kit.backend.on('GET', 'get-business-bank/2002', refused('No bank'));
  renderWithStore(<UploadBillScreen route={{ params: { transactionId: 8802, business: laksa as never } }} />);
  await settleAll();
  // The first alert is raised by the service and the second by the screen's own failure callback.
  // With no account stored, the screen has nothing to leave the waiting view with.
  expect(alertsShown()).toEqual([['Unable to get bank'], ['Failed to get business bank']]);
  expect(screen.getByText('Preparing Your Bill')).toBeOnTheScreen();
});

test('the done screen: See Payment Page opens the list on "Payment in Process", Back to Home resets to the tab bar', () => {
  renderWithStore(<CatalogueTransferDoneScreen route={{ params: { payment: payment() as never, promo: null, business: laksa as never } }} />);
  fireEvent.press(screen.getByTestId('catalogueTransferDone-paymentPage'));
  // The filter is one of the order list's tab names, so the list opens on that tab instead of its
  // default one.
  expect(kit.push).toHaveBeenCalledWith('userCatalogueOrder', { filter: 'paymentProcessed' });
  fireEvent.press(screen.getByTestId('catalogueTransferDone-home'));
  expect(kit.reset).toHaveBeenCalledWith('home');
});
