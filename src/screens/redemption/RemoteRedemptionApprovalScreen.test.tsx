/*
 * Renders the approval screen on its own with a scripted backend and a silenced Navigation.pop,
 * and checks the way of a redemption request from loading through its status to the decision. The
 * usual order is to script the load reply, render, let requests settle, then script the decision
 * reply before pressing a button. Alerts are recorded by the platform double; pressing their OK is
 * what should close the page, seen as one call of pop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Navigation } from '../../app/Navigation';
import { Translation } from '../../i18n';
import type { PromoRedemptionRequest } from '../../services/promo/redemption';
import { pressTwiceBeforeRedraw } from '../../testing/doublePress';
import { platformDoubles } from '../../testing/platform';
import { settle, type ScriptedReply } from '../../testing/scriptedBackend';
import { alertsShown, bodyOf, ok, refused, reloginStoring, setUpKit, UNAUTHORIZED } from '../../testing/serviceKit';
import { RemoteRedemptionApprovalScreen } from './RemoteRedemptionApprovalScreen';

const kit = setUpKit();
const alerts = platformDoubles.alert;

let pop: jest.SpyInstance;

beforeEach(() => {
  // The expected texts below are English, so the language is set before each test.
  Translation.setI18nConfig('en');
  // Replaced by an empty function: leaving the page is counted here, not carried out.
  pop = jest.spyOn(Navigation, 'pop').mockImplementation(() => undefined);
});

const indonesia = { id: 1, name: 'Indonesia', currency: 'IDR', currencyFormat: 'IDR' };
const singapore = { id: 2, name: 'Singapore', currency: 'SGD', currencyFormat: 'SGD' };

/**
 * The fields replace whole top-level keys: a test that passes its own promo must bring the
 * business and country too. A null country leaves the key out of the business altogether.
 */
function request(fields: Partial<PromoRedemptionRequest> = {}, country: object | null = indonesia): PromoRedemptionRequest {
  return {
    id: 9001,
    status: 'REQUESTED',
    totalBill: 50000,
    user: { name: 'Budi Santoso' },
    promo: {
      id: 3101,
      name: 'Kirim Kopi ke Rumah',
      photo: 'https://cdn.zuvra.test/kopi.jpg',
      business: { id: 42, name: 'Kopi Nusantara', ...(country ? { country } : {}) },
    },
    ...fields,
  } as PromoRedemptionRequest;
}

async function settleAll() {
  await act(async () => {
    // Runs inside act so that state changes caused by replies are drawn before the checks. A
    // rejection of settle is swallowed, which leaves the verdict to the assertions that follow.
    await settle(undefined, 30).catch(() => undefined);
  });
}

async function open(reply: ScriptedReply, id: unknown = 9001) {
  // Scripted before the render, because the screen asks for the request as soon as it mounts. The
  // cast of the id below changes just the type, so a text id reaches the screen as text.
  kit.backend.on('GET', `remote-promo-redemption-request/${String(id)}`, reply);
  render(<RemoteRedemptionApprovalScreen route={{ params: { promoRedemptionRequestId: id as number } }} />);
  await settleAll();
}

const consumerLine = () => screen.getByTestId('remoteRedemptionApproval-consumer');
const outcomeLine = () => screen.getByTestId('remoteRedemptionApproval-outcome');
/** The line's exact text, blanks included. */
const exact = (line: ReturnType<typeof screen.getByTestId>) => line.props.children as string;
const press = (name: string) => fireEvent.press(screen.getByTestId(`remoteRedemptionApproval-${name}`));
/**
 * A button without any accessibility state counts as enabled.
 */
const isDisabled = (name: string) => screen.getByTestId(`remoteRedemptionApproval-${name}`).props.accessibilityState?.disabled === true;

/**
 * Title and message in the shape in which alertsShown reports an alert.
 */
const UNABLE_REACH = [
  'Unable to reach server',
  'Sorry! We are unable to reach the server. Please make sure you have a stable internet connection. If problem persists, please contact our customer service!',
];

describe('loading', () => {
  test('the loading form first, then the promo, its business and the consumer line', async () => {
    kit.backend.on('GET', 'remote-promo-redemption-request/9001', ok(request()));
    // Renders directly instead of through open, which would settle the load and so skip the
    // loading form.
    render(<RemoteRedemptionApprovalScreen route={{ params: { promoRedemptionRequestId: 9001 } }} />);
    expect(screen.getByText('Redeeming Promo')).toBeOnTheScreen();
    expect(screen.getByText('Please Wait...')).toBeOnTheScreen();
    expect(screen.getByTestId('remoteRedemptionApproval-loading-spinner')).toBeOnTheScreen();
    await settleAll();

    expect(screen.queryByText('Redeeming Promo')).toBeNull();
    expect(screen.getByTestId('remoteRedemptionApproval-cover-business')).toHaveTextContent('Kopi Nusantara');
    expect(screen.getByTestId('remoteRedemptionApproval-cover-promoName')).toHaveTextContent('Kirim Kopi ke Rumah');
    expect(screen.getByTestId('remoteRedemptionApproval-cover-photo').props.source).toEqual({ uri: 'https://cdn.zuvra.test/kopi.jpg' });
    expect(screen.getByText('Redemption Request')).toBeOnTheScreen();
    expect(exact(consumerLine())).toBe('Budi Santoso is redeeming this promo with total bill: 50.000 IDR');
  });

  test('the cover is as wide as the shorter side of the window, 204/375 of that high', async () => {
    // Set before the render. The window is lying, so the shorter side is its height, 375: the
    // cover is 375 wide and 375 × 204 / 375 = 204 high.
    platformDoubles.device.setWindow(812, 375);
    await open(ok(request()));
    // The styled cover box is two levels above the photo in the rendered tree; another wrapper
    // between them would break this lookup.
    const cover = screen.getByTestId('remoteRedemptionApproval-cover-photo').parent?.parent;
    expect(cover?.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ width: 375, height: 204 })]));
  });

  test('the id from the notification goes to the load as it came', async () => {
    // A text that is no number shows that the id is not converted on its way into the path.
    await open(ok(request()), 'REQ-77');
    expect(kit.backend.requestsTo(/^remote-promo-redemption-request\//).map((r) => r.path)).toEqual(['remote-promo-redemption-request/REQ-77']);
  });

  test('a promo without a name shows only the business name in the band', async () => {
    // Replaces the default promo as a whole, so the name is truly missing and not merely empty.
    await open(ok(request({ promo: { id: 3101, business: { name: 'Kopi Nusantara', country: indonesia } } })));
    expect(screen.getByTestId('remoteRedemptionApproval-cover-business')).toHaveTextContent('Kopi Nusantara');
    expect(screen.queryByTestId('remoteRedemptionApproval-cover-promoName')).toBeNull();
  });

  // The last row is a successful reply that carries nothing; it must be treated like the two
  // failures.
  test.each<[string, ScriptedReply]>([
    ['a refusal', refused('Not found')],
    ['a failed request', { networkError: true }],
    ['a reply without a request', ok(null)],
  ])('%s: the unable-to-reach alert, whose OK closes the page', async (_, reply) => {
    await open(reply);
    expect(alertsShown()).toEqual([UNABLE_REACH]);
    // There is no request to show, so the loading form stays behind the alert until OK closes the
    // page.
    expect(screen.getByText('Redeeming Promo')).toBeOnTheScreen();
    act(() => alerts.press('OK'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('"Unauthorized" signs in again and the repeated load shows the request', async () => {
    reloginStoring();
    // Replies to the same path are used in the order scripted: this one meets the first load, and
    // the one that open adds meets the repeat after the new sign-in.
    kit.backend.on('GET', 'remote-promo-redemption-request/9001', UNAUTHORIZED);
    await open(ok(request()));
    expect(alertsShown()).toEqual([]);
    expect(consumerLine()).toBeOnTheScreen();
  });
});

describe('what each status offers', () => {
  // A null ending stands for the two decision buttons, which REQUESTED alone gets. A status the
  // screen does not know, or none, reads as cancelled and so offers no decision.
  test.each<[string, string | undefined, string | null]>([
    ['REQUESTED', 'REQUESTED', null],
    ['APPROVED', 'APPROVED', 'is approved.'],
    ['DENIED', 'DENIED', 'is rejected.'],
    ['CANCELLED', 'CANCELLED', 'is cancelled.'],
    ['an unknown value', 'EXPIRED', 'is cancelled.'],
    ['no status', undefined, 'is cancelled.'],
  ])('%s', async (_, status, ending) => {
    await open(ok(request({ status: status as never })));
    if (ending === null) {
      expect(consumerLine()).toBeOnTheScreen();
      expect(screen.getByText('APPROVE')).toBeOnTheScreen();
      expect(screen.getByText('REJECT')).toBeOnTheScreen();
      expect(screen.queryByText('BACK')).toBeNull();
      return;
    }
    // Compared as an exact string because of the two blanks before the currency; a text matcher
    // would by default fold them into one.
    expect(exact(outcomeLine())).toBe(`This promo redemption with total bill: 50.000  IDR ${ending}`);
    expect(screen.queryByText('APPROVE')).toBeNull();
    expect(screen.queryByText('REJECT')).toBeNull();
    press('back');
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('the amount and its currency', () => {
  // A bill that is missing or not numeric reads as 0, while numeric text is formatted like a
  // number. Rupiah has points between thousands and no decimals, 1250000 giving 1.250.000;
  // Singapore dollars have commas and two decimals, 1234.5 giving 1,234.50. Without a country the
  // currency falls back to IDR.
  test.each<[string, Partial<PromoRedemptionRequest>, object | null, string, string]>([
    ['a missing bill, no country', { totalBill: undefined }, null, '0', 'IDR'],
    ['a bill that is not a number', { totalBill: 'lima puluh' as never }, indonesia, '0', 'IDR'],
    ['Indonesia, a numeric text', { totalBill: '1250000' as never }, indonesia, '1.250.000', 'IDR'],
    ['Singapore', { totalBill: 1234.5 }, singapore, '1,234.50', 'SGD'],
    ['Singapore, a whole amount', { totalBill: 12 }, singapore, '12.00', 'SGD'],
  ])('%s', async (_, fields, country, amount, currency) => {
    await open(ok(request(fields, country)));
    expect(exact(consumerLine())).toBe(`Budi Santoso is redeeming this promo with total bill: ${amount} ${currency}`);
  });

  test('the outcome line has two blanks before the currency, in Singapore too', async () => {
    // The status must be a decided one, since REQUESTED shows the consumer line with its single
    // blank instead. 7.5 is filled up to 7.50.
    await open(ok(request({ status: 'APPROVED', totalBill: 7.5 }, singapore)));
    expect(exact(outcomeLine())).toBe('This promo redemption with total bill: 7.50  SGD is approved.');
  });
});

describe('deciding', () => {
  test('APPROVE sends the id at once; the success alert closes the page', async () => {
    await open(ok(request()));
    kit.backend.on('POST', 'approveRemotePromoRedemption', ok(true));
    press('approve');
    await settleAll();
    const sent = kit.backend.requestsTo('approveRemotePromoRedemption');
    // The id is the number 9001 in the request but goes out as text in the body.
    expect(sent.map(bodyOf)).toEqual([[['promoRedemptionRequestId', '9001']]]);
    expect(alertsShown()).toEqual([['Redemption Successful!', 'Thank you for approving this promo redemption.']]);
    // The page must stay until the alert is confirmed; a successful reply alone does not close it.
    expect(pop).not.toHaveBeenCalled();
    act(() => alerts.press('OK'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('REJECT sends the id; the denied alert closes the page', async () => {
    await open(ok(request()));
    kit.backend.on('POST', 'denyRemotePromoRedemption', ok(true));
    press('reject');
    await settleAll();
    expect(kit.backend.requestsTo('denyRemotePromoRedemption').map(bodyOf)).toEqual([[['promoRedemptionRequestId', '9001']]]);
    expect(alertsShown()).toEqual([['Redemption Denied!', 'We have marked this redemption as denied, and send notification to the user.']]);
    act(() => alerts.press('OK'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('both buttons are held from the first press until the reply: one request, one alert', async () => {
    await open(ok(request()));
    kit.backend.on('POST', 'approveRemotePromoRedemption', ok(true));
    // APPROVE twice and REJECT, all before React redraws them as disabled: only the guard holds.
    act(() => {
      press('approve');
      press('approve');
      press('reject');
    });
    // The request is still on its way (the token is read first).
    expect(isDisabled('approve')).toBe(true);
    expect(isDisabled('reject')).toBe(true);
    await settleAll();
    expect(kit.backend.requestsTo('approveRemotePromoRedemption')).toHaveLength(1);
    // REJECT pressed while APPROVE is pending is dropped, not queued, so the two decisions cannot
    // both be sent.
    expect(kit.backend.requestsTo('denyRemotePromoRedemption')).toHaveLength(0);
    expect(alertsShown()).toEqual([['Redemption Successful!', 'Thank you for approving this promo redemption.']]);
    // The reply frees both buttons even though the alert is still open.
    expect(isDisabled('approve')).toBe(false);
    expect(isDisabled('reject')).toBe(false);
  });

  // The refusal "Not authorized" has an alert with a title and no message, hence the list of one;
  // other refusals and lost connections share the unable-to-reach alert.
  test.each<[string, string, string, ScriptedReply, string[]]>([
    ['"Not authorized" on approve', 'approve', 'approveRemotePromoRedemption', refused('Not authorized'), ['Access Denied']],
    ['"Not authorized" on reject', 'reject', 'denyRemotePromoRedemption', refused('Not authorized'), ['Access Denied']],
    ['another refusal on approve', 'approve', 'approveRemotePromoRedemption', refused('Already decided'), UNABLE_REACH],
    ['a failed request on reject', 'reject', 'denyRemotePromoRedemption', { networkError: true }, UNABLE_REACH],
  ])('%s: its alert, whose OK closes the page', async (_, button, path, reply, shown) => {
    await open(ok(request()));
    kit.backend.on('POST', path, reply);
    press(button);
    await settleAll();
    expect(alertsShown()).toEqual([shown]);
    // A failure must release the buttons as a success does, or no further decision could be made.
    expect(isDisabled('approve')).toBe(false);
    act(() => alerts.press('OK'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test.each<[string, string, ScriptedReply]>([
    ['approveRemotePromoRedemption', 'approve', ok(true)],
    ['denyRemotePromoRedemption', 'reject', refused('Not authorized')],
  ])('a reply of %s after the page was left shows nothing and closes nothing', async (path, button, reply) => {
    await open(ok(request()));
    kit.backend.on('POST', path, reply);
    press(button);
    // Leaves the page between the press and the reply. The request still goes out, as the count
    // below shows, but its result may no longer raise an alert or call pop, which could close
    // whatever page is then on top.
    screen.unmount();
    await settleAll();
    expect(kit.backend.requestsTo(path)).toHaveLength(1);
    expect(alertsShown()).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
  });

  test('after a failed APPROVE, REJECT sends', async () => {
    await open(ok(request()));
    // The alert of this failure is left unanswered, so the page stays open for the second
    // decision.
    kit.backend.on('POST', 'approveRemotePromoRedemption', { networkError: true });
    press('approve');
    await settleAll();
    kit.backend.on('POST', 'denyRemotePromoRedemption', ok(true));
    // Two taps again give one request: the hold works anew after it was released by the failed
    // APPROVE.
    pressTwiceBeforeRedraw(screen.getByTestId('remoteRedemptionApproval-reject'));
    await settleAll();
    expect(kit.backend.requestsTo('denyRemotePromoRedemption')).toHaveLength(1);
    // Titles in the order shown: the failed approval first, then the rejection that went through.
    expect(alertsShown().map(([title]) => title)).toEqual(['Unable to reach server', 'Redemption Denied!']);
  });
});
