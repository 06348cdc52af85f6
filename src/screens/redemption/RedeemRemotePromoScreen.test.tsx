/*
 * Drives the remote redemption form through its rendered elements against a scripted backend, and
 * checks the drawn texts, the alerts and the request bodies. The helpers at the top fix the shared
 * case: a 15 percent promo without a minimum, referred by budi and opened with the channel "wa";
 * tests override just what they are about. A typical test scripts the reply, opens the form, types
 * a bill and presses OK, and a flush lets the reply land before the expectations run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Promo, Referrer } from '../../services/promo/promoTypes';
import { pressTwiceBeforeRedraw } from '../../testing/doublePress';
import { platformDoubles } from '../../testing/platform';
import { type ScriptedReply } from '../../testing/scriptedBackend';
import { alertsShown, bodyOf, ok, refused } from '../../testing/serviceKit';
import { RedeemRemotePromoScreen } from './RedeemRemotePromoScreen';
import { byId, flush, kopi, laksa, openForm, pressAndFlush, setUpRedeemFormTests, textOf, typeBillInto } from './redeemFormTestKit';
import type { RedeemParams } from './redemptionFlow';

const { kit, navigation } = setUpRedeemFormTests('Indonesia');
const { alert } = platformDoubles;

/**
 * The extra fields are spread last, so a test can replace any default, the business included. With
 * the default minimum of 0, the minimum-spending alert can appear only in tests that set a
 * minimum.
 */
const promo = (extra: Record<string, unknown> = {}): Promo => ({
  id: 3101,
  name: 'kirim KOPI ke rumah',
  type: 'REMOTE_APPROVAL',
  photo: 'https://cdn.zuvra.test/remote.jpg',
  discountType: 'PERCENT',
  discountValue: 15,
  minimumSpending: 0,
  business: kopi,
  ...extra,
});

/**
 * The id is nested as { id: 1001 }, yet the request must carry a plain "1001", so this referrer
 * also covers the unwrapping.
 */
const budi: Referrer = { id: { id: 1001 }, name: 'budi SANTOSO', promoCode: 'budi88', photoThumbnail: null };
const REQUEST = { id: 9001, status: 'REQUESTED', totalBill: 50000 };

/**
 * Params are spread last, and a key given as undefined still overrides: open({ via: undefined })
 * removes "wa" rather than keeping it.
 */
const open = (params: Partial<RedeemParams> = {}) =>
  openForm(RedeemRemotePromoScreen, { promo: promo(), referrer: budi, via: 'wa', ...params });

const requests = () => kit.backend.requestsTo('redeemRemotePromo');
/**
 * Reads a value from the first request only. No request, a missing body and an absent key all give
 * undefined, so tests that send twice count requests() instead.
 */
const field = (name: string) => (requests()[0] ? (bodyOf(requests()[0]) ?? []).find(([key]) => key === name)?.[1] : undefined);

const typeBill = (bill: string) => typeBillInto('redeemRemotePromo-totalBill', bill);
const pressOk = () => pressAndFlush('redeemRemotePromo-ok');

describe('what the form shows', () => {
  // The odd casing is the point: the screen passes nameForm "asIs", so "kirim KOPI ke rumah" must
  // not be recapitalised.
  test('the referrer and the promo name as they came, the bill field, OK and Cancel', async () => {
    await open();
    expect(textOf('redeemRemotePromo-referrer-name')).toBe('budi SANTOSO');
    expect(textOf('redeemRemotePromo-referrer-code')).toBe('#budi88');
    expect(textOf('redeemRemotePromo-strip-business')).toBe('Kopi Nusantara');
    expect(textOf('redeemRemotePromo-strip-name')).toBe('kirim KOPI ke rumah');
    expect(textOf('redeemRemotePromo-strip-discount')).toBe('15% OFF');
    expect(byId('redeemRemotePromo-totalBill').props.placeholder).toBe('Total Bill');
    expect(screen.getByText('OK')).toBeOnTheScreen();
    fireEvent.press(byId('redeemRemotePromo-cancel'));
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });

  // The money format follows the country of the business: 12.5 becomes "12.50 SGD", while 50000
  // becomes "50.000 IDR" with a dot between the thousands. A business without a country falls back
  // to the rupiah form.
  test.each<[string, Record<string, unknown>, string]>([
    ['Singapore: the minimum in dollars', { minimumSpending: 12.5, business: laksa }, 'Min Spend 12.50 SGD'],
    ['Indonesia: the minimum in rupiah', { minimumSpending: 50000 }, 'Min Spend 50.000 IDR'],
    ['no country: rupiah and IDR', { minimumSpending: 20000, business: { id: 9, name: 'Warung' } }, 'Min Spend 20.000 IDR'],
  ])('%s', async (_, extra, minimum) => {
    await open({ promo: promo(extra) });
    expect(textOf('redeemRemotePromo-strip-minimum')).toBe(minimum);
  });

  // budi is still passed in, so the empty name shows that the flag hides him, not that a referrer
  // is lacking.
  test('a random referrer hides who it is', async () => {
    await open({ random: true });
    expect(textOf('redeemRemotePromo-referrer-name')).toBe('');
    expect(screen.queryByTestId('redeemRemotePromo-referrer-userIcon')).not.toBeNull();
  });
});

describe('the request', () => {
  test('a bill is sent as a number with the route channel and the browsing country; then the waiting view', async () => {
    kit.backend.on('POST', 'redeemRemotePromo', ok(REQUEST));
    await open();
    typeBill('50000');
    // The field shows grouped text while the body below carries "50000": the formatting must not
    // reach the backend.
    expect(byId('redeemRemotePromo-totalBill').props.value).toBe('50.000');
    await pressOk();
    expect(requests()).toHaveLength(1);
    // Arrays compare in order, so this fixes the order of the fields as well as their values.
    expect(bodyOf(requests()[0])).toEqual([
      ['promoId', '3101'],
      ['referrerId', '1001'],
      ['totalBill', '50000'],
      ['via', 'wa'],
      ['country', 'Indonesia'],
      ['promoCode', 'budi88'],
    ]);
    expect(textOf('redeemRemotePromo-requestSent')).toBe('Promo Request Sent');
    expect(screen.getByText("You can press Back To Home to continue using our app while waiting for seller's approval.")).toBeOnTheScreen();
    // The card and the strip stay above the waiting view.
    expect(textOf('redeemRemotePromo-strip-business')).toBe('Kopi Nusantara');
    expect(textOf('redeemRemotePromo-referrer-name')).toBe('budi SANTOSO');
  });

  test('a Singapore bill is read in dollars', async () => {
    kit.backend.on('POST', 'redeemRemotePromo', ok(REQUEST));
    await open({ promo: promo({ business: laksa }) });
    // Here the comma groups and the dot marks the decimals, the reverse of the rupiah case:
    // "1234.5" is drawn as "1,234.50" and sent as "1234.5".
    typeBill('1234.5');
    expect(byId('redeemRemotePromo-totalBill').props.value).toBe('1,234.50');
    await pressOk();
    expect(field('totalBill')).toBe('1234.5');
  });

  test('the route without a channel sends "others"', async () => {
    kit.backend.on('POST', 'redeemRemotePromo', ok(REQUEST));
    await open({ via: undefined });
    typeBill('20000');
    await pressOk();
    expect(field('via')).toBe('others');
  });

  // The columns are the case, the typed bill, extra promo fields, the expected alerts, and whether
  // the alert is a confirmation. With a minimum of 50000 a bill of 0 gets the minimum alert, so
  // the zero-bill question comes up only when no minimum stands in the way.
  test.each<[string, string, Record<string, unknown>, string[][], boolean]>([
    ['an empty bill', '', {}, [['Please enter totalBill']], false],
    ['a bill below the minimum', '20000', { minimumSpending: 50000 }, [['Unable to Continue', 'Minimum spending is 50000']], false],
    ['0 with a minimum', '0', { minimumSpending: 50000 }, [['Unable to Continue', 'Minimum spending is 50000']], false],
    ['0 without a minimum', '0', {}, [['Redeem Promo', 'You have not entered the total Bill. Do you want to proceed?']], true],
  ])('%s', async (_, bill, extra, shown, confirms) => {
    await open({ promo: promo(extra) });
    if (bill !== '') typeBill(bill);
    await pressOk();
    expect(alertsShown()).toEqual(shown);
    // Checked before a button of the alert is pressed: the confirmation must hold the request back
    // until OK.
    expect(requests()).toHaveLength(0);
    if (!confirms) return;
    expect(alert.last()?.buttons.map((button) => button.text)).toEqual(['OK', 'Cancel']);
    kit.backend.on('POST', 'redeemRemotePromo', ok(REQUEST));
    act(() => alert.press('OK'));
    await flush();
    // The zero goes out as the field's text.
    expect(field('totalBill')).toBe('0');
    expect(screen.queryByTestId('redeemRemotePromo-waiting')).not.toBeNull();
  });

  test('the zero-bill confirmation\'s Cancel sends nothing', async () => {
    await open();
    typeBill('0');
    await pressOk();
    act(() => alert.press('Cancel'));
    await flush();
    expect(requests()).toHaveLength(0);
    expect(screen.queryByTestId('redeemRemotePromo-ok')).not.toBeNull();
  });

  test('two taps on OK before the redraw: one request; once refused, the next tap sends again', async () => {
    kit.backend.on('POST', 'redeemRemotePromo', refused('Promo is not active'));
    await open();
    typeBill('50000');
    // Both presses hit the button as first drawn, not yet disabled, so the guard's own busy flag
    // has to drop the second one.
    pressTwiceBeforeRedraw(byId('redeemRemotePromo-ok'));
    expect(byId('redeemRemotePromo-ok').props.accessibilityState).toEqual({ disabled: true });
    await flush();
    expect(requests()).toHaveLength(1);
    act(() => alert.press('OK'));
    kit.backend.on('POST', 'redeemRemotePromo', ok(REQUEST));
    await pressOk();
    expect(requests()).toHaveLength(2);
    expect(byId('redeemRemotePromo-backToHome')).toBeOnTheScreen();
  });

  test('a refusal that lands after the form was left shows nothing', async () => {
    kit.backend.on('POST', 'redeemRemotePromo', refused('Promo is not active'));
    const view = await open();
    typeBill('50000');
    fireEvent.press(byId('redeemRemotePromo-ok'));
    // Unmounts after OK was pressed but before the reply is handled; the screen's mounted check
    // must then keep the refusal alert away.
    view.unmount();
    await flush();
    expect(requests()).toHaveLength(1);
    expect(alert.calls).toEqual([]);
  });

  test('once waiting there is no OK; Back to Home resets to the tab bar', async () => {
    kit.backend.on('POST', 'redeemRemotePromo', ok(REQUEST));
    await open();
    typeBill('50000');
    await pressOk();
    expect(screen.queryByTestId('redeemRemotePromo-ok')).toBeNull();
    expect(screen.queryByText('OK')).toBeNull();
    expect(screen.queryByTestId('redeemRemotePromo-totalBill')).toBeNull();
    fireEvent.press(byId('redeemRemotePromo-backToHome'));
    expect(navigation.reset).toHaveBeenCalledWith('home');
    expect(navigation.push).not.toHaveBeenCalled();
  });
});

describe('refusals', () => {
  // The rows follow the order in which alertRedeemFailure decides: texts with a message of their
  // own first, then another non-blank text as it came, then the fallback for null.
  test.each<[string, ScriptedReply, string[]]>([
    ['"Not authorized"', refused('Not authorized'), ['Cannot redeem!', 'Invalid merchant code. Please try again']],
    ['a text of the table', refused('Referrer is a head of ambassador!'), ['Cannot redeem!', 'Referrer is head of the ambassadors. Please use a member ambassador code']],
    ['an unknown text: shown as it came', refused('Promo quota is used up'), ['Cannot redeem!', 'Promo quota is used up']],
    ['a refusal without a text', refused(null), ['Cannot redeem!', 'Sorry! Unable to redeem promo']],
  ])('%s: one alert, the bill stays, and a second OK sends again', async (_, reply, shown) => {
    kit.backend.on('POST', 'redeemRemotePromo', reply);
    await open();
    typeBill('50000');
    await pressOk();
    expect(alertsShown()).toEqual([shown]);
    expect(alert.last()?.buttons.map((button) => button.text)).toEqual(['OK']);
    act(() => alert.press('OK'));
    expect(byId('redeemRemotePromo-totalBill').props.value).toBe('50.000');
    expect(screen.queryByTestId('redeemRemotePromo-waiting')).toBeNull();

    kit.backend.on('POST', 'redeemRemotePromo', ok(REQUEST));
    await pressOk();
    expect(requests()).toHaveLength(2);
    expect(screen.queryByTestId('redeemRemotePromo-waiting')).not.toBeNull();
  });

  test('a failed request: the unable-to-redeem alert; the form stays', async () => {
    kit.backend.on('POST', 'redeemRemotePromo', { networkError: true });
    await open();
    typeBill('50000');
    await pressOk();
    expect(alertsShown()).toEqual([['Cannot redeem!', 'Sorry! Unable to redeem promo']]);
    // An enabled button shows that the failure released the guard; left busy, the form could not
    // be sent again.
    expect(byId('redeemRemotePromo-ok').props.accessibilityState).toEqual({ disabled: false });
  });
});

// Changing the referrer while waiting redraws the card alone: the count stays at one request, the
// one that went out with budi.
test('a referrer chosen in the dialog replaces the card, also in the waiting view', async () => {
  kit.backend.always('GET', 'referrers', ok([{ id: 1004, name: 'rudi HARTONO', promoCode: 'rudi21', photoThumbnail: null }]));
  kit.backend.on('POST', 'redeemRemotePromo', ok(REQUEST));
  await open();
  typeBill('50000');
  await pressOk();
  fireEvent.press(byId('redeemRemotePromo-referrer-change'));
  await flush();
  fireEvent.press(byId('referrerModal-row-0'));
  await flush();
  expect(screen.queryByTestId('referrerModal')).toBeNull();
  expect(textOf('redeemRemotePromo-referrer-name')).toBe('rudi HARTONO');
  expect(textOf('redeemRemotePromo-referrer-code')).toBe('#rudi21');
  expect(requests()).toHaveLength(1);
});
