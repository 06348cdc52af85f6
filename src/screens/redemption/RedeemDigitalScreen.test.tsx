/*
 * Drives the digital-event redemption form from typing a bill to the request it sends and the page
 * or alert that follows. The cases script the backend's reply, open the form through the shared
 * test kit, and then compare the alerts, the navigation calls and the fields of the redemption
 * request. The reply is scripted before the send, because the form asks for it as soon as the tap
 * passes the checks. Country and platform decide how a bill is read and shown, which the table of
 * bills spells out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Translation } from '../../i18n';
import type { Promo, Referrer } from '../../services/promo/promoTypes';
import { pressTwiceBeforeRedraw } from '../../testing/doublePress';
import { platformDoubles } from '../../testing/platform';
import { settle, type ScriptedReply } from '../../testing/scriptedBackend';
import { alertsShown, bodyOf, ok, refused } from '../../testing/serviceKit';
import { RedeemDigitalScreen } from './RedeemDigitalScreen';
import {
  byId,
  flush,
  kopi,
  laksa,
  openForm,
  pressAndFlush,
  setUpRedeemFormTests,
  startUpload,
  textOf,
  typeBillInto,
  valueOf,
  waitingShown,
} from './redeemFormTestKit';
import type { RedeemParams } from './redemptionFlow';

const { kit, navigation } = setUpRedeemFormTests('Indonesia');
const { alert, device } = platformDoubles;

/**
 * `extra` is spread last, so a case can override any field, the business included. The mixed-case
 * name is input for the capitalisation check: "konser KOPI online" must show as "Konser Kopi
 * Online".
 */
const promo = (extra: Record<string, unknown> = {}): Promo => ({
  id: 3201,
  name: 'konser KOPI online',
  type: 'DIGITAL_EVENT',
  photo: 'https://cdn.zuvra.test/event.jpg',
  discountType: 'CURRENCY',
  discountValue: 5000,
  minimumSpending: 0,
  business: kopi,
  ...extra,
});

/**
 * The id is nested here, while the request is expected to carry the plain 1001 as referrerId.
 */
const budi: Referrer = { id: { id: 1001 }, name: 'budi SANTOSO', promoCode: 'budi88', photoThumbnail: 'https://cdn.zuvra.test/budi.jpg' };
const STORED = { photo: 'https://cdn.zuvra.test/bills/e1.jpg', thumb: 'https://cdn.zuvra.test/bills/e1-t.jpg' };

const open = (params: Partial<RedeemParams> = {}) =>
  openForm(RedeemDigitalScreen, { promo: promo(), referrer: budi, via: 'wa', ...params });

const redemptions = () => kit.backend.requestsTo('redeemPromo');
/**
 * Reads the first redemption request only, and gives null when none was sent. A case that sends
 * twice still sees the first body.
 */
const sentFields = () => (redemptions()[0] ? bodyOf(redemptions()[0]) : null);

const typeBill = (bill: string) => typeBillInto('redeemDigitalScreen-totalBill', bill);
const pressOk = () => pressAndFlush('redeemDigitalScreen-ok');

describe('what the form shows', () => {
  test('the card with the capitalised name and code, " OFF" after the discount, no merchant code', async () => {
    // Set to Indonesian to show that the discount ends in " OFF" in that language too.
    Translation.setI18nConfig('id');
    await open();
    expect(textOf('redeemDigitalScreen-referrer-name')).toBe('Budi Santoso');
    expect(textOf('redeemDigitalScreen-referrer-code')).toBe('#budi88');
    expect(textOf('redeemDigitalScreen-strip-name')).toBe('Konser Kopi Online');
    expect(textOf('redeemDigitalScreen-strip-discount')).toBe('5.000 OFF');
    expect(screen.queryByTestId('redeemDigitalScreen-merchantCode')).toBeNull();
    expect(screen.queryByTestId('redeemDigitalScreen-scan')).toBeNull();
    expect(screen.queryByTestId('redeemDigitalScreen-hint')).toBeNull();
    expect(screen.queryByTestId('redeemDigitalScreen-billNumber')).not.toBeNull();
    expect(screen.queryByTestId('redeemDigitalScreen-photo-camera')).not.toBeNull();
  });

  test('a referrer chosen in the digital-event dialog replaces the card\'s name and code', async () => {
    kit.backend.always('GET', 'referrers', ok([{ id: 1004, name: 'rudi HARTONO', promoCode: 'rudi21', photoThumbnail: null }]));
    await open();
    fireEvent.press(byId('redeemDigitalScreen-referrer-change'));
    // The first flush lets the referrer list arrive, without which there is no row to press; the
    // second lets the choice reach the card.
    await flush();
    fireEvent.press(byId('referrerDigitalModal-row-0'));
    await flush();
    expect(screen.queryByTestId('referrerDigitalModal')).toBeNull();
    expect(textOf('redeemDigitalScreen-referrer-name')).toBe('Rudi Hartono');
    expect(textOf('redeemDigitalScreen-referrer-code')).toBe('#rudi21');
    expect(alert.calls).toHaveLength(0);
  });
});

describe('the bill by country', () => {
  // The columns are promo overrides, platform, typed text, text shown on leaving the field, and
  // value sent. For Indonesia, or without a country, the dot groups thousands and there are no
  // decimals: 50000 shows as 50.000. For Singapore the comma groups and two decimals are shown:
  // 12.5 becomes 12.50. A typed comma there is a grouping mark on Android but a decimal mark on
  // iOS, so "12,5" on iOS is sent as 12.5.
  test.each<[string, Record<string, unknown>, 'android' | 'ios', string, string, string]>([
    ['Indonesia', {}, 'android', '50000', '50.000', '50000'],
    ['Indonesia, a typed comma dropped', {}, 'android', '50,000', '50.000', '50000'],
    ['no country', { business: { id: 9, name: 'Warung' } }, 'android', '75000', '75.000', '75000'],
    ['Singapore', { business: laksa }, 'android', '12.5', '12.50', '12.5'],
    ['Singapore, a grouping comma on Android', { business: laksa }, 'android', '1,234.5', '1,234.50', '1234.5'],
    ['Singapore, a decimal comma on iOS', { business: laksa }, 'ios', '12,5', '12.50', '12.5'],
  ])('%s: typed %s shows %s on leaving, and is sent as %s', async (_, extra, flavour, typed, shown, sent) => {
    device.setFlavour(flavour);
    kit.backend.on('POST', 'redeemPromo', ok(true));
    await open({ promo: promo(extra) });
    typeBill(typed);
    expect(valueOf('redeemDigitalScreen-totalBill')).toBe(shown);
    fireEvent(byId('redeemDigitalScreen-totalBill'), 'focus');
    // Entering the field removes the grouping marks only: 50.000 becomes 50000, and 1,234.50
    // becomes 1234.50 with its decimals kept.
    expect(valueOf('redeemDigitalScreen-totalBill')).toBe(shown.split(extra.business === laksa ? ',' : '.').join(''));
    // The field is left once more before sending, so a second round of formatting must not change
    // the amount.
    fireEvent(byId('redeemDigitalScreen-totalBill'), 'blur');
    await pressOk();
    expect(sentFields()).toEqual(expect.arrayContaining([['totalBill', sent]]));
  });

  test('the request carries no merchant code, and the rest of the in-shop form\'s fields', async () => {
    kit.backend.on('POST', 'redeemPromo', ok(true));
    await open();
    typeBill('50000');
    fireEvent.changeText(byId('redeemDigitalScreen-billNumber'), 'INV-77');
    await pressOk();
    // The whole list is compared, so an additional field, such as a merchant code or an empty
    // photo, would fail the case, and so would another order.
    expect(sentFields()).toEqual([
      ['promoId', '3201'],
      ['referrerId', '1001'],
      ['promoCode', 'budi88'],
      ['totalBill', '50000'],
      ['country', 'Indonesia'],
      ['billNumber', 'INV-77'],
    ]);
  });
});

describe('the checks', () => {
  // The last column lists the alerts, with the texts of one alert in an inner list. In the
  // Singapore row a bill of 12 is under the minimum of 12.5, so the limit is compared with its
  // decimals.
  test.each<[string, string, Record<string, unknown>, string[][]]>([
    ['an empty bill', '', {}, [['Please enter totalBill']]],
    ['below the minimum', '20000', { minimumSpending: 50000 }, [['Unable to Continue', 'Minimum spending is 50000']]],
    ['a Singapore bill below its minimum', '12', { minimumSpending: 12.5, business: laksa }, [['Unable to Continue', 'Minimum spending is 12.5']]],
  ])('%s', async (_, bill, extra, shown) => {
    await open({ promo: promo(extra) });
    // The empty-bill row leaves the field untouched instead of typing nothing into it.
    if (bill) typeBill(bill);
    await pressOk();
    expect(alertsShown()).toEqual(shown);
    expect(redemptions()).toHaveLength(0);
  });

  // Cancel sends nothing and the next tap asks again. After OK the request carries the field's
  // formatted "0.00", unlike other Singapore bills, where 12.50 on screen is sent as 12.5.
  test.each(['en', 'id'] as const)('a zero bill asks first, with "OK" and "Cancel" (%s); OK sends the field\'s text', async (language) => {
    Translation.setI18nConfig(language);
    kit.backend.on('POST', 'redeemPromo', ok(true));
    await open({ promo: promo({ business: laksa }) });
    typeBill('0');
    expect(valueOf('redeemDigitalScreen-totalBill')).toBe('0.00');
    await pressOk();
    expect(alert.last()?.buttons.map((button) => button.text)).toEqual(['OK', 'Cancel']);
    act(() => alert.press('Cancel'));
    await flush();
    expect(redemptions()).toHaveLength(0);
    await pressOk();
    act(() => alert.press('OK'));
    await flush();
    expect(sentFields()).toEqual(expect.arrayContaining([['totalBill', '0.00']]));
  });

  test('a running upload holds the send; once stored the same tap sends the photo', async () => {
    kit.backend.on('POST', 'redeemPromo', ok(true));
    await open();
    typeBill('50000');
    await startUpload(kit, 'redeemDigitalScreen-photo');
    // 40 of 100 sent is what the line turns into 40%.
    act(() => kit.backend.uploads[0].progress(40, 100));
    expect(textOf('redeemDigitalScreen-photoLine')).toBe('Uploading 40%');
    // This tap must send nothing. Had it sent the bill without a photo, the final check would read
    // that first request and fail.
    await pressOk();
    expect(alertsShown()).toEqual([['Please wait until the upload is complete']]);
    await act(async () => {
      // The upload's answer is JSON text, and its data holds both addresses that the redemption
      // later sends as photo and photoThumbnail.
      kit.backend.uploads[0].respond(JSON.stringify({ success: true, data: STORED }));
      await settle(undefined, 20).catch(() => undefined);
    });
    expect(textOf('redeemDigitalScreen-photoLine')).toBe('Upload Bill Here');
    await pressOk();
    expect(sentFields()).toEqual(expect.arrayContaining([['photo', STORED.photo], ['photoThumbnail', STORED.thumb]]));
  });
});

describe('sending', () => {
  test('the waiting dialog, then the success page with the reply; two taps before the redraw send one', async () => {
    kit.backend.on('POST', 'redeemPromo', ok(true));
    await open();
    typeBill('50000');
    // Both presses arrive before the form is drawn again, so a button disabled by the redraw would
    // come too late to stop the second one.
    pressTwiceBeforeRedraw(byId('redeemDigitalScreen-ok'));
    expect(waitingShown()).toBe(true);
    await flush();
    expect(redemptions()).toHaveLength(1);
    expect(waitingShown()).toBe(false);
    // `firstTime` is the reply's own value: true here, and false in the retry below, where the
    // backend answers false.
    expect(navigation.push).toHaveBeenCalledWith('redeemSuccess', { promo: expect.objectContaining({ id: 3201 }), firstTime: true });
  });

  // The last column holds the alert's title and text. "Not authorized" is replaced by a text about
  // the merchant code, an unknown text passes through unchanged, and an empty text or a failed
  // request gets the general message.
  test.each<[string, ScriptedReply, string[]]>([
    ['"Not authorized"', refused('Not authorized'), ['Cannot redeem!', 'Invalid merchant code. Please try again']],
    ['an unknown text: shown as it came', refused('Event has ended'), ['Cannot redeem!', 'Event has ended']],
    ['a refusal without a text', refused(''), ['Cannot redeem!', 'Sorry! Unable to redeem promo']],
    ['a failed request', { networkError: true }, ['Cannot redeem!', 'Sorry! Unable to redeem promo']],
  ])('%s: the alert; its OK closes the waiting dialog; the bill stays; it can be sent again', async (_, reply, shown) => {
    kit.backend.on('POST', 'redeemPromo', reply);
    await open();
    typeBill('50000');
    await pressOk();
    expect(alertsShown()).toEqual([shown]);
    // The waiting dialog is still up while the alert shows; pressing the alert's OK is what closes
    // it.
    expect(waitingShown()).toBe(true);
    act(() => alert.press('OK'));
    expect(waitingShown()).toBe(false);
    expect(valueOf('redeemDigitalScreen-totalBill')).toBe('50.000');
    // A new reply is scripted for the second attempt, which succeeds and so proves that the
    // refusal left the form able to send.
    kit.backend.on('POST', 'redeemPromo', ok(false));
    await pressOk();
    expect(redemptions()).toHaveLength(2);
    expect(navigation.push).toHaveBeenCalledWith('redeemSuccess', expect.objectContaining({ firstTime: false }));
  });

  test.each([
    ['taken', ok(true)],
    ['refused', refused('Event has ended')],
  ])('a redemption %s after the form was left opens nothing and shows nothing', async (_how, reply) => {
    kit.backend.on('POST', 'redeemPromo', reply);
    const view = await open();
    typeBill('50000');
    fireEvent.press(byId('redeemDigitalScreen-ok'));
    // Left straight after the press and before the flush, so the reply is handled once the form is
    // gone. The request itself still counts as sent; only its outcome is dropped.
    view.unmount();
    await flush();
    expect(redemptions()).toHaveLength(1);
    expect(navigation.push).not.toHaveBeenCalled();
    expect(alert.calls).toEqual([]);
  });

  test('closing the waiting dialog leaves the request running; its success still opens the success page', async () => {
    kit.backend.on('POST', 'redeemPromo', ok(true));
    await open();
    typeBill('50000');
    // Pressed without a flush, which keeps the reply waiting and the dialog open long enough to be
    // closed by hand.
    fireEvent.press(byId('redeemDigitalScreen-ok'));
    fireEvent.press(byId('redeemingModal-close'));
    expect(waitingShown()).toBe(false);
    await flush();
    // Closing the dialog is not the same as leaving the form: here the success page still opens,
    // while after an unmount it must not.
    expect(navigation.push).toHaveBeenCalledWith('redeemSuccess', expect.anything());
  });
});
