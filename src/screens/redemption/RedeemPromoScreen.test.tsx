/*
 * Exercises the in-shop redeem form from the outside: it opens the screen with route params, types
 * and presses through test IDs, and scripts the backend's replies. Results are read in three
 * places: the posted form fields, the recorded alerts and the mocked navigation. The groups follow
 * an attempt from the drawn form through the checks and the send to refusals, then cover the QR
 * scan and the photo upload. Replies and picks must be arranged before the press that uses them,
 * and `flush` lets pending replies arrive before the expectations.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Promo, Referrer } from '../../services/promo/promoTypes';
import { encodeMerchantPasscodeQr } from '../../services/utils/MerchantPasscodeQr';
import { UNAUTHORIZED, ok, refused, reloginStoring } from '../../testing/serviceKit';
import { pressTwiceBeforeRedraw } from '../../testing/doublePress';
import { platformDoubles } from '../../testing/platform';
import { settle } from '../../testing/scriptedBackend';
import { RedeemPromoScreen } from './RedeemPromoScreen';
import {
  byId,
  flush,
  kopi,
  laksa,
  openForm,
  pressAndFlush,
  setUpRedeemFormTests,
  startUpload as startUploadIn,
  textOf,
  typeBillInto,
  valueOf,
  waitingShown,
} from './redeemFormTestKit';
import type { RedeemParams } from './redemptionFlow';

const { kit, navigation } = setUpRedeemFormTests('Singapore');
const { alert, imagePicker, device } = platformDoubles;

/**
 * The defaults pass the minimum check, because the minimum is 0. `extra` is spread last, so a test
 * overrides just the fields it is about.
 */
const promo = (extra: Record<string, unknown> = {}): Promo => ({
  id: 3001,
  name: 'diskon KOPI susu',
  type: 'ON_SITE',
  photo: 'https://cdn.zuvra.test/p0.jpg',
  discountType: 'PERCENT',
  discountValue: 20,
  cashback: 5,
  cashbackType: 'PERCENT',
  minimumSpending: 0,
  business: kopi,
  ...extra,
});

/**
 * The id is nested here, yet the post must carry a plain '1001'; the referrer picked in the dialog
 * has a flat id, so both shapes are covered.
 */
const budi: Referrer = { id: { id: 1001 }, name: 'budi SANTOSO', promoCode: 'budi88', photoThumbnail: 'https://cdn.zuvra.test/budi.jpg' };
/**
 * What the backend answers to an upload. These addresses differ from the picked file's local one,
 * so a test can tell which of the two was posted.
 */
const STORED = { photo: 'https://cdn.zuvra.test/bills/b1.jpg', thumb: 'https://cdn.zuvra.test/bills/b1-t.jpg' };

const open = (params: Partial<RedeemParams> = {}) =>
  openForm(RedeemPromoScreen, { promo: promo(), referrer: budi, via: 'wa', ...params });

/**
 * A function, so that each call reads the requests made up to that moment.
 */
const redemptions = () => kit.backend.requestsTo('redeemPromo');
/**
 * An alert without a message becomes a one-element list, so an expected `['Invalid QR Code']` also
 * says that no message was given.
 */
const alerts = () => alert.calls.map((shown) => (shown.message === undefined ? [shown.title] : [shown.title, shown.message]));

function typeCode(code: string) {
  fireEvent.changeText(byId('redeemPromo-merchantCode'), code);
}

const typeBill = (bill: string) => typeBillInto('redeemPromo-totalBill', bill);
const pressOk = () => pressAndFlush('redeemPromo-ok');
const startUpload = () => startUploadIn(kit, 'redeemPromo-photo');

describe('what the form shows', () => {
  it('the referrer card, the promo strip and the hint', async () => {
    // The stored name is 'budi SANTOSO': the card fixes the capitals and puts "#" before the code.
    await open();
    expect(textOf('redeemPromo-referrer-name')).toBe('Budi Santoso');
    expect(textOf('redeemPromo-referrer-code')).toBe('#budi88');
    expect(screen.queryByTestId('redeemPromo-referrer-thumbnail')).not.toBeNull();
    expect(textOf('redeemPromo-strip-business')).toBe('Kopi Nusantara');
    expect(textOf('redeemPromo-strip-name')).toBe('Diskon Kopi Susu');
    expect(textOf('redeemPromo-strip-discount')).toBe('20% OFF');
    expect(screen.getByTestId('redeemPromo-strip-cashback')).toHaveTextContent('Cashback: 5%');
    expect(textOf('redeemPromo-strip-minimum')).toBe('No Minimum Spending');
    expect(textOf('redeemPromo-hint')).toBe('Please ask Kopi Nusantara to enter their code or scan QR');
    expect(textOf('redeemPromo-photoLine')).toBe('Upload Bill Here');
    // `maxLength` limits what the keyboard can enter, not what a scan puts in the field; the
    // seven-character scan test below covers that path.
    expect(byId('redeemPromo-merchantCode').props).toMatchObject({ secureTextEntry: true, maxLength: 6, keyboardType: 'numeric' });
  });

  // Amounts follow the business's country: 5000 is drawn as 5.000 for the Indonesian one and 2 as
  // 2.00 SGD for the Singapore one. The minimum is drawn whole there, so 12.5 shows as 13, while a
  // cashback of 1.5 keeps its decimals.
  it.each<[string, Record<string, unknown>, string, string, string]>([
    ['an Indonesian amount with points', { discountType: 'CURRENCY', discountValue: 5000, cashback: 2000, cashbackType: 'CURRENCY', minimumSpending: 50000 }, '5.000 OFF', 'Cashback: 2.000', 'Min Spend 50.000 IDR'],
    ['a Singapore amount', { discountType: 'CURRENCY', discountValue: 2, cashback: 1.5, cashbackType: 'CURRENCY', minimumSpending: 12.5, business: laksa }, '2.00 SGD OFF', 'Cashback: 1.50 Points', 'Min Spend 13 SGD'],
    ['no country: IDR amounts', { discountType: 'CURRENCY', discountValue: 5000, cashback: 1000, cashbackType: 'CURRENCY', minimumSpending: 20000, business: { id: 9, name: 'Warung' } }, '5.000 IDR OFF', 'Cashback: 1.000 Points', 'Min Spend 20.000 IDR'],
    ['no discount: the cashback is the large value', { discountValue: 0, cashback: 10, cashbackType: 'PERCENT' }, '', 'Cashback: 10%', 'No Minimum Spending'],
  ])('the strip of %s', async (_, extra, discount, cashback, minimum) => {
    await open({ promo: promo(extra) });
    expect(textOf('redeemPromo-strip-discount')).toBe(discount);
    expect(screen.getByTestId('redeemPromo-strip-cashback')).toHaveTextContent(cashback);
    expect(textOf('redeemPromo-strip-minimum')).toBe(minimum);
  });

  it('a random referrer shows the user icon and no name or code; a referrer chosen in the dialog shows', async () => {
    kit.backend.always('GET', 'referrers', ok([{ id: 1004, name: 'rudi HARTONO', promoCode: 'rudi21', photoThumbnail: null }]));
    // `open` still passes budi as referrer; `random` alone must keep his name and code off the
    // card.
    await open({ random: true });
    expect(screen.queryByTestId('redeemPromo-referrer-userIcon')).not.toBeNull();
    expect(textOf('redeemPromo-referrer-name')).toBe('');
    expect(textOf('redeemPromo-referrer-code')).toBe('');

    fireEvent.press(byId('redeemPromo-referrer-change'));
    await flush();
    fireEvent.press(byId('referrerModal-row-0'));
    await flush();
    expect(screen.queryByTestId('referrerModal')).toBeNull();
    expect(textOf('redeemPromo-referrer-name')).toBe('Rudi Hartono');
    expect(textOf('redeemPromo-referrer-code')).toBe('#rudi21');
    // No confirmation: the form itself takes the referrer.
    expect(alert.calls).toHaveLength(0);

    kit.backend.on('POST', 'redeemPromo', ok(true));
    typeCode('123456');
    typeBill('50000');
    await pressOk();
    // Both fields must come from the picked referrer; an id from one and a code from the other
    // would credit the wrong person.
    expect(redemptions()[0].form).toEqual(expect.arrayContaining([['referrerId', '1004'], ['promoCode', 'rudi21']]));
  });

  // Android's edge-to-edge window no longer resizes for the keyboard, so it needs the spacer too.
  it('a keyboard spacer under the column, on iOS and on Android', async () => {
    device.setFlavour('ios');
    await open();
    expect(screen.queryByTestId('redeemPromo-keyboardSpacer')).not.toBeNull();
    // The first form has to go before the second opens, or the spacer of the iOS form could
    // satisfy the Android expectation.
    screen.unmount();
    device.setFlavour('android');
    await open();
    expect(screen.queryByTestId('redeemPromo-keyboardSpacer')).not.toBeNull();
  });
});

describe('the checks, in order, each stopping the attempt', () => {
  // Several rows break more than one rule, which pins down the order. With code and bill both
  // empty only the code is named, and a bill of 0 under a minimum of 50000 meets the minimum check
  // before the zero-bill question.
  it.each<[string, Record<string, unknown>, () => Promise<void> | void, string[]]>([
    ['a five-digit code', {}, () => { typeCode('12345'); typeBill('50000'); }, ['Please enter valid merchant code']],
    ['code and bill both empty: only the code is named', {}, () => undefined, ['Please enter valid merchant code']],
    ['an empty bill', {}, () => typeCode('123456'), ['Please enter totalBill']],
    ['an upload still running', {}, async () => { typeCode('123456'); typeBill('50000'); await startUpload(); }, ['Please wait until the upload is complete']],
    ['a bill below the minimum', { minimumSpending: 25000 }, () => { typeCode('123456'); typeBill('20000'); }, ['Unable to Continue', 'Minimum spending is 25000']],
    ['bill 0 with a 50000 minimum: no confirmation', { minimumSpending: 50000 }, () => { typeCode('123456'); typeBill('0'); }, ['Unable to Continue', 'Minimum spending is 50000']],
    ['bill 0 without a minimum: the confirmation', {}, () => { typeCode('123456'); typeBill('0'); }, ['Redeem Promo', 'You have not entered the total Bill. Do you want to proceed?']],
  ])('%s', async (_, extra, fill, shown) => {
    await open({ promo: promo(extra) });
    await fill();
    await pressOk();
    // Comparing the whole list proves that exactly one alert was shown, so no later check ran
    // after the one that stopped the attempt.
    expect(alerts()).toEqual([shown]);
    expect(redemptions()).toHaveLength(0);
    expect(waitingShown()).toBe(false);
  });

  // The smallest whole bill, 1, goes through without a question, unlike a bill of 0.
  it('a minimum of 0 never blocks', async () => {
    kit.backend.on('POST', 'redeemPromo', ok(true));
    await open({ promo: promo({ minimumSpending: 0 }) });
    typeCode('123456');
    typeBill('1');
    await pressOk();
    expect(redemptions()).toHaveLength(1);
  });

  // A confirmed zero is posted as the field shows it, so a typed '0' becomes '0.00' for Singapore.
  // Other bills are posted unformatted: the sending test types 12.5, sees 12.50 and posts '12.5'.
  it.each<[string, unknown, string, string]>([
    ['Indonesian', kopi, '0', '0'],
    ['Singapore', laksa, '0', '0.00'],
  ])('bill 0 (%s): "OK" sends the text the field shows, "Cancel" sends nothing', async (_, business, typed, sent) => {
    kit.backend.on('POST', 'redeemPromo', ok(true));
    await open({ promo: promo({ business }) });
    typeCode('123456');
    typeBill(typed);
    await pressOk();
    expect(alert.last()?.buttons.map((button) => button.text)).toEqual(['OK', 'Cancel']);
    act(() => alert.press('Cancel'));
    await flush();
    expect(redemptions()).toHaveLength(0);

    // The second press has to bring the question up again, which shows that "Cancel" left the form
    // free for another attempt.
    await pressOk();
    act(() => alert.press('OK'));
    await flush();
    expect(redemptions()[0].form).toEqual(expect.arrayContaining([['totalBill', sent]]));
  });

  it('after the upload ends the same form sends, with the stored photo', async () => {
    kit.backend.on('POST', 'redeemPromo', ok(true));
    await open();
    typeCode('123456');
    typeBill('50000');
    await startUpload();
    // 40 of 100 bytes sent gives the "Uploading 40%" line.
    act(() => kit.backend.uploads[0].progress(40, 100));
    expect(textOf('redeemPromo-photoLine')).toBe('Uploading 40%');
    await pressOk();
    expect(alerts()).toEqual([['Please wait until the upload is complete']]);

    // `settle` gets no condition to wait for, so it is used just to let the upload's follow-up
    // work run; its rejection is swallowed and the expectations below decide.
    await act(async () => {
      kit.backend.uploads[0].respond(JSON.stringify({ success: true, data: STORED }));
      await settle(undefined, 20).catch(() => undefined);
    });
    expect(textOf('redeemPromo-photoLine')).toBe('Upload Bill Here');
    // The screen keeps drawing the picked local file, while the post further down must carry the
    // stored addresses from the upload reply.
    expect(byId('redeemPromo-photo-picture').props.source).toEqual({ uri: expect.stringContaining('ImagePicker/avatar-1.jpg') });
    await pressOk();
    expect(redemptions()).toHaveLength(1);
    expect(redemptions()[0].form).toEqual(
      expect.arrayContaining([['photo', STORED.photo], ['photoThumbnail', STORED.thumb]]),
    );
  });
});

describe('sending', () => {
  it('posts the form, shows the waiting dialog, then opens the success page with the reply', async () => {
    kit.backend.on('POST', 'redeemPromo', ok({ firstTime: true }));
    await open({ promo: promo({ business: laksa }) });
    typeCode('123456');
    typeBill('12.5');
    fireEvent.changeText(byId('redeemPromo-billNumber'), 'INV-0042');
    expect(valueOf('redeemPromo-totalBill')).toBe('12.50');
    // A bare press without flushing: `pressOk` would let the reply in as well, and the waiting
    // dialog could be gone before it was looked at.
    fireEvent.press(byId('redeemPromo-ok'));
    expect(waitingShown()).toBe(true);
    expect(byId('redeemingModal-title')).toHaveTextContent('Redeeming Promo');
    await flush();

    expect(redemptions()).toHaveLength(1);
    // The full list is compared, order included. No photo fields appear because none was picked,
    // and the `via` value 'wa' given to the form is not among the fields.
    expect(redemptions()[0].form).toEqual([
      ['promoId', '3001'],
      ['referrerId', '1001'],
      ['merchantCode', '123456'],
      ['promoCode', 'budi88'],
      ['totalBill', '12.5'],
      ['country', 'Singapore'],
      ['billNumber', 'INV-0042'],
    ]);
    expect(waitingShown()).toBe(false);
    // The reply's data is handed on whole under `firstTime`, so a reply of `{ firstTime: true }`
    // ends up nested. With a plain `true` reply the next test sees `firstTime: true`.
    expect(navigation.push).toHaveBeenCalledWith('redeemSuccess', { promo: expect.objectContaining({ id: 3001 }), firstTime: { firstTime: true } });
  });

  it('"OK" twice before the reply sends once, also after the waiting dialog was closed; the reply still opens the success page', async () => {
    kit.backend.on('POST', 'redeemPromo', ok(true));
    await open();
    typeCode('123456');
    typeBill('50000');
    // The second press lands before the disabled button is drawn, so the disabled look cannot stop
    // it and the tap guard has to.
    pressTwiceBeforeRedraw(byId('redeemPromo-ok'));
    expect(byId('redeemPromo-ok').props.accessibilityState).toEqual({ disabled: true });
    fireEvent.press(byId('redeemingModal-close'));
    expect(waitingShown()).toBe(false);
    // With the dialog closed nothing covers the button any more; the outstanding request alone
    // must hold this third press back.
    fireEvent.press(byId('redeemPromo-ok'));
    await flush();
    expect(redemptions()).toHaveLength(1);
    expect(alert.calls).toHaveLength(0);
    expect(navigation.push).toHaveBeenCalledWith('redeemSuccess', expect.objectContaining({ firstTime: true }));
    // The reply releases the button even though its waiting dialog had been closed by hand.
    expect(byId('redeemPromo-ok').props.accessibilityState).toEqual({ disabled: false });
  });

  // Success and refusal take separate callbacks, and each has to notice that the form is gone;
  // hence one row for each.
  it.each([
    ['taken', ok(true)],
    ['refused', refused('Not authorized')],
  ])('a redemption %s after the form was left opens nothing and shows nothing', async (_how, reply) => {
    kit.backend.on('POST', 'redeemPromo', reply);
    const view = await open();
    typeCode('123456');
    typeBill('50000');
    fireEvent.press(byId('redeemPromo-ok'));
    // Leaving before the flush makes the reply arrive at an unmounted form. The request itself is
    // already out, so one redemption is still counted.
    view.unmount();
    await flush();
    expect(redemptions()).toHaveLength(1);
    expect(navigation.push).not.toHaveBeenCalled();
    expect(alert.calls).toEqual([]);
  });
});

describe('refusals', () => {
  // Left is the backend's reason, right the message shown. Some reasons are reworded and others
  // pass unchanged, so a changed backend text would fall out of the table and be shown as it is.
  it.each<[string, string]>([
    ['Not authorized', 'Invalid merchant code. Please try again'],
    ['This user has reached maximum cashback for this promo period', 'You have reached maximum cashback for this promo'],
    ["Referrer's personal promo code is not valid for this business anymore", "Referrer's personal promo code is not valid for this business anymore"],
    ['Referrer is a business member!', 'You cannot use your own promo code'],
    ["Member is not a part of business's ambassadors", "Member is not a part of business's ambassadors"],
    ['Referrer is a head of ambassador!', 'Referrer is head of the ambassadors. Please use a member ambassador code'],
    // Outside the table: the backend's own words, under the same title.
    ['Promo is not active', 'Promo is not active'],
  ])('%p: "Cannot redeem!" with its message; "OK" closes the waiting dialog; the form keeps its values', async (reason, message) => {
    kit.backend.on('POST', 'redeemPromo', refused(reason));
    await open();
    typeCode('123456');
    typeBill('50000');
    fireEvent.changeText(byId('redeemPromo-billNumber'), 'B-7');
    await pressOk();
    expect(alerts()).toEqual([['Cannot redeem!', message]]);
    // The waiting dialog stays up beneath the alert; only the alert's "OK" takes it away.
    expect(waitingShown()).toBe(true);
    act(() => alert.press('OK'));
    expect(waitingShown()).toBe(false);
    expect(navigation.push).not.toHaveBeenCalled();
    // The bill reads '50.000' because the field formats the typed 50000 for the default Indonesian
    // business.
    expect([valueOf('redeemPromo-merchantCode'), valueOf('redeemPromo-totalBill'), valueOf('redeemPromo-billNumber')]).toEqual([
      '123456',
      '50.000',
      'B-7',
    ]);

    // The form can be sent again.
    kit.backend.on('POST', 'redeemPromo', ok(true));
    // A second request is possible only if the refusal released the guard; otherwise this press
    // would be ignored.
    await pressOk();
    expect(redemptions()).toHaveLength(2);
    expect(navigation.push).toHaveBeenCalledWith('redeemSuccess', expect.anything());
  });

  // Neither case gives a usable reason, so both must end in the same general message and with "OK"
  // enabled again.
  it.each<[string, () => void]>([
    ['a request that fails', () => kit.backend.on('POST', 'redeemPromo', { networkError: true })],
    ['a refusal without a text', () => kit.backend.on('POST', 'redeemPromo', refused(null))],
  ])('%s: "Cannot redeem!" / "Sorry! Unable to redeem promo", never a spinner left waiting', async (_, arrange) => {
    arrange();
    await open();
    typeCode('123456');
    typeBill('50000');
    await pressOk();
    expect(alerts()).toEqual([['Cannot redeem!', 'Sorry! Unable to redeem promo']]);
    act(() => alert.press('OK'));
    expect(waitingShown()).toBe(false);
    expect(valueOf('redeemPromo-merchantCode')).toBe('123456');
    expect(byId('redeemPromo-ok').props.accessibilityState).toEqual({ disabled: false });
  });

  it('a redemption that needs a new sign-in is sent again and goes on', async () => {
    // Replies are used in the order they are queued: the first attempt is turned away, and the one
    // after the new sign-in succeeds.
    kit.backend.on('POST', 'redeemPromo', UNAUTHORIZED);
    kit.backend.on('POST', 'redeemPromo', ok(true));
    reloginStoring('tok2');
    await open();
    typeCode('123456');
    typeBill('50000');
    await pressOk();
    // Two posts from one press: the repeat happens without the user, so no alert may appear in
    // between.
    expect(redemptions()).toHaveLength(2);
    expect(alert.calls).toHaveLength(0);
    expect(navigation.push).toHaveBeenCalledWith('redeemSuccess', expect.anything());
  });
});

describe('the merchant code by QR', () => {
  // Navigation is mocked, so no scanner opens. The helper takes the params of the latest push and
  // calls their `setCode` itself, inside `act` because that changes the form's state.
  async function scan(text: string) {
    fireEvent.press(byId('redeemPromo-scan'));
    const [route, params] = navigation.push.mock.calls[navigation.push.mock.calls.length - 1];
    expect(route).toBe('qr');
    expect(params.locale).toBe('en-EN');
    act(() => params.setCode(text));
    await flush();
  }

  it('a passcode QR code fills the code field and says so', async () => {
    await open();
    // The name holds letters outside ASCII to show that they do not disturb reading the code from
    // the QR text.
    await scan(encodeMerchantPasscodeQr({ name: 'Kasir Kafé 東', code: '482913' }));
    expect(valueOf('redeemPromo-merchantCode')).toBe('482913');
    expect(kit.dropDown).toHaveBeenCalledWith('info', 'QR code scanned', '');
    expect(alert.calls).toHaveLength(0);
  });

  it('a promo-code link is an invalid QR code: the field keeps its value', async () => {
    await open();
    // A partial code typed first makes it visible if a bad scan were to clear or replace the
    // field.
    typeCode('111');
    await scan('https://zuvra.test/user/active-promos-by-code?promoCode=budi88');
    expect(alerts()).toEqual([['Invalid QR Code']]);
    expect(valueOf('redeemPromo-merchantCode')).toBe('111');
    expect(kit.dropDown).not.toHaveBeenCalledWith('info', 'QR code scanned', '');
  });

  // The scan bypasses the field's limit of six, so the length has to be checked again on "OK".
  it('a scanned seven-character code is refused by the check', async () => {
    await open();
    await scan(encodeMerchantPasscodeQr({ name: 'Kasir', code: '1234567' }));
    typeBill('50000');
    await pressOk();
    expect(alerts()).toEqual([['Please enter valid merchant code']]);
  });
});

describe('the bill photo', () => {
  it('a failed upload puts back the picture shown before the pick and keeps the earlier photo', async () => {
    kit.backend.on('POST', 'redeemPromo', ok(true));
    await open();
    await startUpload();
    await act(async () => {
      kit.backend.uploads[0].respond(JSON.stringify({ success: true, data: STORED }));
      await settle(undefined, 20).catch(() => undefined);
    });
    // Remembered after the first upload has succeeded; this is the picture a failed second upload
    // must put back.
    const first = byId('redeemPromo-photo-picture').props.source;

    imagePicker.willPick({ uri: 'file:///cache/ImagePicker/second.jpg', type: 'image/jpeg', fileName: 'second.jpg' });
    fireEvent.press(byId('redeemPromo-photo-camera'));
    await act(async () => {
      // The second upload has to exist before `uploads[1]` can be answered, so this waits for a
      // real condition instead of a fixed number of turns.
      await settle(() => kit.backend.uploads.length === 2);
    });
    await act(async () => {
      // On failure `data` holds the message itself, which the alert shows unchanged as its title.
      kit.backend.uploads[1].respond(JSON.stringify({ success: false, data: 'File size is too large' }));
      await settle(undefined, 20).catch(() => undefined);
    });
    expect(alerts()).toEqual([['File size is too large']]);
    expect(byId('redeemPromo-photo-picture').props.source).toEqual(first);
    expect(textOf('redeemPromo-photoLine')).toBe('Upload Bill Here');

    typeCode('123456');
    typeBill('50000');
    await pressOk();
    // The post must still carry the first upload's address; the failed pick may neither replace
    // nor empty it.
    expect(redemptions()[0].form).toEqual(expect.arrayContaining([['photo', STORED.photo]]));
  });
});
