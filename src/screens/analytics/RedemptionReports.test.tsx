/*
 * Opens the redemption reports through their routes against scripted replies and compares request,
 * card lines, totals and header with exact texts. A reply is registered before the route is
 * opened, because opening is what sends the request, and the screen is read last. One table
 * carries the eight routes; the frame tests then use single routes for taps, failed loads, retry,
 * leaving the screen and refused access. The last group calls the amount functions directly with
 * the same businesses, which helps to tell a wrong rule from a wrong screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { describeHeader } from '../../app/routes';
import { PromoService } from '../../services/PromoService';
import { pressTwiceBeforeRedraw } from '../../testing/doublePress';
import { holdRequests } from '../../testing/screenKit';
import type { ScriptedReply } from '../../testing/scriptedBackend';
import { fixedCurrencySuffix, formatReportAmount, promoAmountForBill, reportCurrencySuffix } from './reportAmounts';
import { KOPI, LION, NO_COUNTRY, OWNER, ok, openRoute, refused, setUpAnalyticsKit, settleAll, textOf } from './analyticsTestKit';

/**
 * Shared by the tests below: backend holds the scripted replies and the requests sent, while push,
 * pop and dropDown record navigation and messages.
 */
const kit = setUpAnalyticsKit();

/**
 * The id is wrapped in an object here, while a later test passes a plain 901; both must lead to
 * the path ending in 901. The name comes out recased in the title, as Summer Sale.
 */
const PROMO = { id: { id: 901 }, name: 'SUMMER sale' };
const USER = { id: { id: 1001 }, name: 'Budi Santoso' };
/**
 * With this filter type both days are expected in the query and in the header; other types drop
 * one or both of them.
 */
const RANGE = { filterType: 'Select Date Range', from: '01/05/2024', to: '31/05/2024' };

/** The cards' lines, card by card, of the first list. */
const cards = (route: string, list = 0): string[][] =>
  screen.queryAllByTestId(new RegExp(`^${route}-list${list}-card\\d+$`)).map((card) => {
    // The card's own id becomes the prefix for its lines, so the lines of a neighbouring card
    // cannot slip in. The $ in the card pattern keeps longer ids such as card0-line0 from counting
    // as cards.
    const id = String(card.props.testID);
    return screen.queryAllByTestId(new RegExp(`^${id}-line\\d+$`)).map((line) => textOf(String(line.props.testID)));
  });

const totals = (route: string): string[] => screen.queryAllByTestId(new RegExp(`^${route}-total-line\\d+$`)).map((line) => textOf(String(line.props.testID)));

/**
 * The discount is part of the row but of no expected line: the summaries show only the count and
 * the spending.
 */
const summaryRow = (redemptionCount: unknown, spending: unknown, user: object = USER) => ({ user, redemptionCount, discount: 10, spending });
/**
 * The 10 percent promo leaves the Spending line alone: a bill of 500 is expected as 500, not as
 * 450.
 */
const detailRow = (totalBill: unknown, redemptionDate = '2024-05-03T05:15:00Z') => ({ redemptionDate, totalBill, promo: { discountType: 'PERCENT', discountValue: 10 } });

interface Case {
  route: string;
  path: string;
  business: Record<string, unknown>;
  /**
   * Given only for the two promo-level reports, where it also decides that the title is the
   * promo's name and not the business's.
   */
  promo?: Record<string, unknown>;
  user?: Record<string, unknown>;
  rows: unknown[];
  /**
   * One inner array for each card, in the order of the reply's rows; an empty outer array means
   * that no card may be shown.
   */
  cards: string[][];
  totals: string[];
}

/**
 * Amounts follow the business: KOPI shows whole numbers with dots, so 50000 and 0.4 add up to
 * 50.000 IDR, while LION shows two decimals, so 0.7 + 0.1, which floating point makes
 * 0.7999999999999999, must read 0.80 SGD. Counts are grouped on most summary cards (1.234) but not
 * in the totals (1236), and the catalogue summary leaves them ungrouped on the card as well. A
 * missing count and a null spending both read 0, and an empty reply still has totals, with zeros.
 */
const CASES: Case[] = [
  {
    route: 'analyticsRedemptionsSummary',
    path: 'analytics-redemption-summary/901',
    business: KOPI,
    promo: PROMO,
    rows: [summaryRow(3, 50000), summaryRow(1, 0.4, { id: 1002, name: 'Tan' })],
    cards: [
      ['# Redemptions: 3', 'Total Spending: 50.000 IDR'],
      ['# Redemptions: 1', 'Total Spending: 0 IDR'],
    ],
    totals: ['# Redemptions: 4', 'Total Spending: 50.000 IDR'],
  },
  {
    route: 'analyticsRedemptionsDetail',
    path: 'analytics-redemption-detail/901/1001',
    business: KOPI,
    promo: PROMO,
    user: USER,
    rows: [detailRow(500), detailRow(700)],
    cards: [['Spending: 500 IDR'], ['Spending: 700 IDR']],
    totals: ['# Redemptions: 2', 'Total Spending: 1.200 IDR'],
  },
  {
    route: 'businessAnalyticsRedemptionsSummary',
    path: 'business-analytics-redemption-summary/5101',
    business: LION,
    rows: [summaryRow(1234, 0.7), summaryRow(2, 0.1)],
    cards: [
      ['# Redemptions: 1.234', 'Total Spending: 0.70 SGD'],
      ['# Redemptions: 2', 'Total Spending: 0.10 SGD'],
    ],
    totals: ['# Redemptions: 1236', 'Total Spending: 0.80 SGD'],
  },
  {
    route: 'businessAnalyticsRedemptionsDetail',
    path: 'business-analytics-redemption-detail/5101/1001',
    business: LION,
    user: USER,
    rows: [detailRow(4.35), detailRow(0.1), detailRow(0.1), detailRow(12.5)],
    cards: [['Spending: 4.35 SGD'], ['Spending: 0.10 SGD'], ['Spending: 0.10 SGD'], ['Spending: 12.50 SGD']],
    totals: ['# Redemptions: 4', 'Total Spending: 17.05 SGD'],
  },
  {
    route: 'digitalOrderAnalyticsRedemptionsSummary',
    path: 'user/business/4101/analytics/digital-order-redemption/summary/',
    business: KOPI,
    rows: [summaryRow(1500, 4500000), summaryRow(undefined, null)],
    cards: [
      ['# Redemptions: 1.500', 'Total Spending: 4.500.000 IDR'],
      ['# Redemptions: 0', 'Total Spending: 0 IDR'],
    ],
    totals: ['# Redemptions: 1500', 'Total Spending: 4.500.000 IDR'],
  },
  {
    route: 'catalogueOrderAnalyticsRedemptionsSummary',
    path: 'user/business/4101/analytics/catalogue-redemption/summary/',
    business: KOPI,
    rows: [summaryRow(1500, 4500000)],
    cards: [['# Redemptions: 1500', 'Total Spending: 4.500.000 IDR']],
    totals: ['# Redemptions: 1500', 'Total Spending: 4.500.000 IDR'],
  },
  {
    route: 'digitalOrderAnalyticsRedemptionsDetail',
    path: 'user/business/6101/analytics/digital-order-redemption/detail/1001',
    business: NO_COUNTRY,
    user: USER,
    rows: [detailRow(1234.5)],
    cards: [['Spending: 1.235 IDR']],
    totals: ['# Redemptions: 1', 'Total Spending: 1.235 IDR'],
  },
  {
    route: 'catalogueOrderAnalyticsRedemptionsDetail',
    path: 'user/business/4101/analytics/catalogue-redemption/detail/1001',
    business: KOPI,
    user: USER,
    rows: [],
    cards: [],
    totals: ['# Redemptions: 0', 'Total Spending: 0 IDR'],
  },
];

describe('the eight redemption reports', () => {
  // Pairing the route with its case lets %s print the route as the test name; the callback itself
  // needs only the case.
  test.each(CASES.map((c) => [c.route, c] as const))('%s', async (_route, c) => {
    // The path is registered without a query and looked up the same way, so the query can be
    // checked separately below.
    kit.backend.on('GET', c.path, ok(c.rows));
    await openRoute(c.route, { business: c.business, promo: c.promo, user: c.user, ...RANGE, role: OWNER });
    const [request] = kit.backend.requestsTo(c.path);
    // The full string pins the order of the parameters and their encoding: a space becomes %20 and
    // each slash of a day %2F.
    expect(request.path).toBe(`${c.path}?filter.type=Select%20Date%20Range&filter.from=01%2F05%2F2024&filter.to=31%2F05%2F2024`);
    expect(cards(c.route)).toEqual(c.cards);
    expect(totals(c.route)).toEqual(c.totals);
    expect(textOf(`${c.route}-title`)).toBe(c.promo ? 'Summer Sale' : String(c.business.name));
    expect(textOf(`${c.route}-range`)).toBe('01/05/2024 to 31/05/2024');
    if (c.user) expect(textOf(`${c.route}-user`)).toBe('Budi Santoso');
  });
});

describe('the frame', () => {
  test('detail cards are numbered in reply order and dated in the device time zone; a tap does nothing', async () => {
    kit.backend.on('GET', 'business-analytics-redemption-detail/4101/1001', ok([detailRow(500, '2024-05-03T05:15:00Z'), detailRow(700, '2024-05-07T23:40:00Z')]));
    await openRoute('businessAnalyticsRedemptionsDetail', { business: KOPI, user: USER, filterType: 'This Month', from: '01/05/2024', to: '31/05/2024', role: OWNER });
    const route = 'businessAnalyticsRedemptionsDetail';
    // The expected clock times equal the UTC ones, so this needs a test run in UTC. Seven hours
    // further east the second row would read 08-05-2024 06:40, with another day as well as another
    // hour.
    expect([textOf(`${route}-list0-card0-number`), textOf(`${route}-list0-card0-date`)]).toEqual(['1', '03-05-2024 05:15']);
    expect([textOf(`${route}-list0-card1-number`), textOf(`${route}-list0-card1-date`)]).toEqual(['2', '07-05-2024 23:40']);
    // This Month shows no period line, even with days given.
    expect(textOf(`${route}-filterLabel`)).toBe('This Month');
    expect(screen.queryByTestId(`${route}-range`)).toBeNull();
    fireEvent.press(screen.getByTestId(`${route}-list0-card0`));
    expect(kit.push).not.toHaveBeenCalled();
  });

  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['promo level', { promo: PROMO }, { promo: PROMO }],
    ['business level', {}, {}],
  ])('a summary tap at %s opens the detail with this screen\u2019s parameters and the row\u2019s user', async (_name, extra, expected) => {
    const route = extra.promo ? 'analyticsRedemptionsSummary' : 'businessAnalyticsRedemptionsSummary';
    const path = extra.promo ? 'analytics-redemption-summary/901' : 'business-analytics-redemption-summary/4101';
    kit.backend.on('GET', path, ok([summaryRow(3, 50000)]));
    await openRoute(route, { business: KOPI, ...extra, filterType: 'Select Date', from: '03/05/2024', to: null, role: OWNER });
    // With no end day the period line is the start day alone, without the word "to".
    expect(textOf(`${route}-range`)).toBe('03/05/2024');
    fireEvent.press(screen.getByTestId(`${route}-list0-card0`));
    // Comparing the whole call list also proves that one tap pushes exactly once. At business
    // level toEqual would accept a promo key that is present but undefined. The null end day has
    // to travel on, as the detail asks for the same period.
    expect(kit.push.mock.calls).toEqual([
      [
        extra.promo ? 'analyticsRedemptionsDetail' : 'businessAnalyticsRedemptionsDetail',
        { business: KOPI, ...expected, user: USER, filterType: 'Select Date', from: '03/05/2024', to: null, role: OWNER },
      ],
    ]);
  });

  test('a promo without a name shows the business name; an unknown filter type an empty label', async () => {
    kit.backend.on('GET', 'analytics-redemption-summary/901', ok([]));
    await openRoute('analyticsRedemptionsSummary', { business: KOPI, promo: { id: 901 }, filterType: 'Last Year', from: null, to: null, role: OWNER });
    expect(textOf('analyticsRedemptionsSummary-title')).toBe('Kopi Senja Bandung');
    expect(textOf('analyticsRedemptionsSummary-filterLabel')).toBe('');
    // Without days the query ends after the type: null must not be sent as text. The unknown type
    // itself still goes to the server, although its label is empty.
    expect(kit.backend.requestsTo('analytics-redemption-summary/901')[0].path).toBe('analytics-redemption-summary/901?filter.type=Last%20Year');
  });

  test.each<[string, ScriptedReply]>([
    ['a refusal', refused('No')],
    ['a reply without a list', ok(null)],
  ])('%s ends the wait with the header and no cards; Try Again asks once more for the same period', async (_name, reply) => {
    kit.backend.on('GET', 'business-analytics-redemption-summary/4101', reply);
    await openRoute('businessAnalyticsRedemptionsSummary', { business: KOPI, ...RANGE, role: OWNER });
    expect(kit.dropDown).toHaveBeenCalledTimes(1);
    // The third argument of dropDown is the message; the two before it are the kind and the title.
    expect(kit.dropDown.mock.calls[0][2]).toBe('Sorry! Unable to load analytics from server');
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(textOf('businessAnalyticsRedemptionsSummary-title')).toBe('Kopi Senja Bandung');
    expect(screen.getByTestId('businessAnalyticsRedemptionsSummary-empty')).toBeOnTheScreen();
    // A failed load shows no totals at all, unlike a successful empty list, which shows totals of
    // zero.
    expect(screen.queryByTestId('businessAnalyticsRedemptionsSummary-total')).toBeNull();
    kit.backend.on('GET', 'business-analytics-redemption-summary/4101', ok([summaryRow(3, 50000)]));
    // Holding the request keeps the retry pending, so a second one would be caught here and not
    // hidden by a quick reply.
    const held = holdRequests(/business-analytics-redemption-summary/);
    // Both presses land before the screen is drawn again, so a button that is only disabled by the
    // next redraw would not be enough to stop the second request.
    pressTwiceBeforeRedraw(screen.getByTestId('businessAnalyticsRedemptionsSummary-retry'));
    await settleAll();
    expect(held).toHaveLength(1);
    // The release runs inside act because the reply changes the screen's state.
    await act(async () => held[0].go());
    await settleAll();
    const sent = kit.backend.requestsTo('business-analytics-redemption-summary/4101');
    // The first load and one retry make two; the equal paths below show that the retry kept the
    // period in its query.
    expect(sent).toHaveLength(2);
    expect(sent[1].path).toBe(sent[0].path);
    expect(screen.getByTestId('businessAnalyticsRedemptionsSummary-list0-card0')).toBeOnTheScreen();
  });

  test('a reply that lands after the screen was left changes nothing', async () => {
    let held: ((rows: unknown) => void) | null = null;
    // The loader is replaced by one that only keeps its third argument, the success callback, so
    // the test decides when the reply arrives. The cast to never silences the type check on the
    // shortened signature.
    jest.spyOn(PromoService, 'loadBusinessAnalyticsRedemptionsSummary').mockImplementation(((_owner: unknown, _filter: unknown, onDone: (rows: unknown) => void) => {
      held = onDone;
    }) as never);
    const view = await openRoute('businessAnalyticsRedemptionsSummary', { business: KOPI, ...RANGE, role: OWNER });
    // The screen must be gone before the callback is used, since a late reply is the whole point
    // of the case.
    view.unmount();
    // Not even an unreadable reply is read (which would report a failure) once the screen is gone.
    expect(() => held?.(null)).not.toThrow();
    expect(() => held?.([summaryRow(3, 50000)])).not.toThrow();
    expect(kit.push).not.toHaveBeenCalled();
    expect(kit.dropDown).not.toHaveBeenCalled();
  });

  test('a staff member is refused on a report route too', async () => {
    await openRoute('businessAnalyticsRedemptionsSummary', { business: KOPI, ...RANGE, role: { role: 'STAFF' } });
    expect(kit.dropDown.mock.calls).toEqual([['error', 'Access Denied', '']]);
    expect(kit.pop).toHaveBeenCalledTimes(1);
    // The refusal has to come before loading: one message, one pop and not a single request for
    // the report.
    expect(kit.backend.requestsTo(/redemption-summary/)).toHaveLength(0);
  });

  test.each<[string, string, string]>([
    ['digitalOrderAnalyticsRedemptionsSummary', 'Digital Order Promo Redemption', 'Rekapitulasi Penukaran dari Digital Order'],
    ['catalogueOrderAnalyticsRedemptionsSummary', 'E-Catalogue Promo Redemption', 'Rekapitulasi Penukaran dari E-Catalogue'],
  ])('the title of %s follows the store locale', (route, english, indonesian) => {
    // translate returns its key and the width is fixed, so the locale is the only thing that
    // differs between the two calls and must be what changes the title.
    const env = (locale: string) => ({ translate: (k: string) => k, windowWidth: () => 400, storeLocale: () => locale });
    expect(describeHeader(route as never, { business: KOPI }, env('en-EN'))).toMatchObject({ title: english });
    expect(describeHeader(route as never, { business: KOPI }, env('id-ID'))).toMatchObject({ title: indonesian });
  });
});

describe('amount rules', () => {
  // Only PERCENT depends on the bill: 10 on 500 gives 50. CURRENCY and a missing type both take
  // the value as a plain amount, and a missing value or promo counts as 0 instead of NaN.
  test.each<[string, object, number]>([
    ['PERCENT 10 on 500', { totalBill: 500, promo: { discountType: 'PERCENT', discountValue: 10 } }, 50],
    ['CURRENCY 20 whatever the bill', { totalBill: 500, promo: { discountType: 'CURRENCY', discountValue: 20 } }, 20],
    ['no type, 20', { totalBill: 999, promo: { discountValue: 20 } }, 20],
    ['no value', { totalBill: 999, promo: { discountType: 'PERCENT' } }, 0],
    ['no promo', { totalBill: 999 }, 0],
  ])('promoAmountForBill: %s', (_name, row, amount) => {
    expect(promoAmountForBill(row, 'discount')).toBe(amount);
  });

  // 1234.5 is rounded up to 1.235 in the Indonesian format, which also serves a business without a
  // country, and keeps two decimals in the Singapore one. The last row separates the two suffixes:
  // the report suffix repeats the country's currencyFormat, S$, while the fixed one stays SGD.
  test.each<[string, object, string, string, string]>([
    ['Indonesia', KOPI, '1.235', ' IDR', ' IDR'],
    ['Singapore', LION, '1,234.50', ' SGD', ' SGD'],
    ['no country', NO_COUNTRY, '1.235', ' IDR', ' IDR'],
    ['another currency format', { country: { name: 'Singapore', currencyFormat: 'S$' } }, '1,234.50', ' S$', ' SGD'],
  ])('%s: amount, report suffix, fixed suffix', (_name, business, amount, report, fixed) => {
    expect([formatReportAmount(1234.5, business), reportCurrencySuffix(business), fixedCurrencySuffix(business)]).toEqual([amount, report, fixed]);
  });

  test('a Singapore zero shows 0', () => {
    // Zero is the exception to the two decimals, so the reports read 0 SGD and not 0.00 SGD.
    expect(formatReportAmount(0, LION)).toBe('0');
  });
});
