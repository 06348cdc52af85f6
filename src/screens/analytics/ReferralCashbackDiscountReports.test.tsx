/*
 * Runs the referral, cashback and discount reports against scripted replies and compares every
 * card line, heading and total with exact texts. The table's cases build their replies from small
 * row makers, open the route and read the screen back through ids made from the route's name.
 * Summary rows bring their figures along; detail rows are worked out from bill and promo, or
 * looked up by order id in maps beside the list. Further groups cover replies that cannot be
 * summed, the tap from summary to detail, and Indonesian labels.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Translation } from '../../i18n';
import type { ScriptedReply } from '../../testing/scriptedBackend';
import { KOPI, LION, NO_COUNTRY, OWNER, ok, openRoute, setUpAnalyticsKit, textOf } from './analyticsTestKit';

const kit = setUpAnalyticsKit();

// The language is global, and the last test switches it to Indonesian; without this reset, tests
// that run after it would meet the wrong labels.
afterEach(() => Translation.setI18nConfig('en'));

const PROMO = { id: 901, name: 'promo KOPI' };
/**
 * Its nested id supplies the 1010 at the end of the detail paths, and the tap tests expect this
 * same object to be handed on whole.
 */
const REFERRER = { id: { id: 1010 }, name: 'Dewi Lestari' };
/**
 * Days are given although This Month does not send them: the requests are expected to carry the
 * type alone.
 */
const PERIOD = { filterType: 'This Month', from: '01/05/2024', to: '31/05/2024' };

/**
 * The list number is part of the id because order referral details show two lists, redemptions
 * first and discount orders second, each numbering its cards from 0.
 */
const listCards = (route: string, list: number): string[][] =>
  screen.queryAllByTestId(new RegExp(`^${route}-list${list}-card\\d+$`)).map((card) => {
    const id = String(card.props.testID);
    return screen.queryAllByTestId(new RegExp(`^${id}-line\\d+$`)).map((line) => textOf(String(line.props.testID)));
  });

const totals = (route: string): string[] => screen.queryAllByTestId(new RegExp(`^${route}-total-line\\d+$`)).map((line) => textOf(String(line.props.testID)));

/**
 * Only headings that are actually drawn are found, so a list without cards is expected to leave
 * its heading out too.
 */
const headings = (route: string): string[] => screen.queryAllByTestId(new RegExp(`^${route}-list\\d+-heading$`)).map((h) => textOf(String(h.props.testID)));

const summary = (user: object, fields: object) => ({ user, ...fields });
/**
 * Without a promo the key is left out entirely, not set to undefined; the failing cashback case
 * relies on such a row.
 */
const redemption = (totalBill: number, promo: object | undefined, user: object = { name: 'Budi Santoso' }) => ({
  redemptionDate: '2024-05-04T04:30:00Z',
  totalBill,
  user,
  ...(promo ? { promo } : {}),
});
/**
 * An order carries no amounts. They sit in data3 and data4 under the order's id, and the two maps
 * swap roles: for referrals data3 is the bill and data4 the points, for discounts data3 is the
 * discount and data4 the bill.
 */
const order = (id: number, buyer = 'Tan Mei Ling') => ({ id, orderDate: '2024-05-05T12:00:00Z', user: { name: buyer } });

const BUDI = { id: 1001, name: 'Budi Santoso' };
const TAN = { id: 1002, name: 'Tan Mei Ling' };
/**
 * The expected figures are not capped by the maximum of 1: a bill of 200000 gives 20.000 and one
 * of 45 gives 4.50.
 */
const PERCENT_10 = { referralFee: 10, referralFeeType: 'PERCENT', maximumReferralFee: 1 };
/**
 * A CURRENCY fee ignores the bill, so even a bill of 1 earns 5.000.
 */
const CURRENCY_5000 = { referralFee: 5000, referralFeeType: 'CURRENCY' };
/**
 * On a bill of 250 this is 12.5, shown as 13 in the Indonesian format; on 45.5 it is 2.275, shown
 * as 2.28 in the Singapore one.
 */
const CASHBACK_5 = { cashback: 5, cashbackType: 'PERCENT' };

interface Case {
  route: string;
  path: string;
  business: Record<string, unknown>;
  promo?: Record<string, unknown>;
  /**
   * Set for detail reports, which need a user in their parameters; summaries are opened with none.
   */
  detail?: boolean;
  reply: ScriptedReply;
  /**
   * Three levels: the lists of the screen, the cards of a list and the lines of a card.
   */
  lists: string[][][];
  /**
   * Left out when the report shows no headings, which the test then checks as an empty array.
   */
  headings?: string[];
  totals: string[];
}

/**
 * Labels differ from report to report, down to the space before a colon and the suffix after the
 * points, and must match to the letter. Cashback is rounded by row before adding: two rows of 12.5
 * make 13 + 13 = 26, not 25. In the digital order referral detail the points are 50 + 25 = 75,
 * since the 1000 stored under 99 belongs to no listed order. An order missing from a map counts as
 * 0, as order 82 does with its discount.
 */
const CASES: Case[] = [
  // ---- referrals
  {
    route: 'analyticsReferralsSummary',
    path: 'analytics-referral-summary/901',
    business: LION,
    promo: PROMO,
    reply: ok([summary(BUDI, { redemptionCount: 1234, referral: 12.5, spending: 45 })]),
    lists: [[['# Referrals: 1.234', 'Total Zuvra Points: 12.50', 'Total Bill: 45.00 SGD']]],
    totals: ['# Referrals: 1234', 'Total Zuvra Points: 12.50', 'Total Bill: 45.00 SGD'],
  },
  {
    route: 'analyticsReferralsDetail',
    path: 'analytics-referral-detail/901/1010',
    business: KOPI,
    promo: PROMO,
    detail: true,
    reply: ok([redemption(200000, PERCENT_10), redemption(1, CURRENCY_5000), redemption(1, { referralFeeType: 'PERCENT' })]),
    lists: [
      [
        ['Redeem by: Budi Santoso', 'Total Zuvra Points: 20.000 IDR', 'Spending: 200.000 IDR'],
        ['Redeem by: Budi Santoso', 'Total Zuvra Points: 5.000 IDR', 'Spending: 1 IDR'],
        ['Redeem by: Budi Santoso', 'Total Zuvra Points: 0 IDR', 'Spending: 1 IDR'],
      ],
    ],
    totals: ['# Referrals: 3', 'Total Zuvra Points: 25.000', 'Total Bill: 200.002 IDR'],
  },
  {
    route: 'businessAnalyticsReferralsSummary',
    path: 'business-analytics-referral-summary/5101',
    business: LION,
    reply: ok([summary(BUDI, { redemptionCount: 2, referral: 12.5, spending: 100 })]),
    lists: [[['# Referrals: 2', 'Total Zuvra Points: 12.50', 'Total Bill: 100.00 SGD']]],
    totals: ['# Referrals : 2', 'Total Zuvra Points : 12.50', 'Total Bill : 100.00 SGD'],
  },
  {
    route: 'businessAnalyticsReferralsDetail',
    path: 'business-analytics-referral-detail/5101/1010',
    business: LION,
    detail: true,
    reply: ok([redemption(45, PERCENT_10)]),
    lists: [[['Redeem by: Budi Santoso', 'Total Zuvra Points: 4.50 SGD', 'Spending: 45.00 SGD']]],
    totals: ['# Referrals: 1', 'Total Zuvra Points: 4.50', 'Total Bill: 45.00 SGD'],
  },
  {
    route: 'digitalOrderAnalyticsReferralsSummary',
    path: '/user/business/5101/analytics/digital-order-referrer/summary',
    business: LION,
    reply: ok([summary(BUDI, { redemptionCount: 1, referral: 12.5, spending: 10 })]),
    lists: [[['# Referrals: 1', 'Total Zuvra Points: 12.50', 'Total Bill: 10.00 SGD']]],
    totals: ['# Referrals : 1', 'Total Zuvra Points : 12.50', 'Total Bill : 10.00 SGD'],
  },
  {
    route: 'catalogueOrderAnalyticsReferralSummary',
    path: '/user/business/5101/analytics/catalogue-referrer/summary',
    business: LION,
    reply: ok([summary(BUDI, { redemptionCount: 1, referral: 12.5, spending: 10 })]),
    lists: [[['# Referrals: 1', 'Total Zuvra Points: 12.50 SGD', 'Total Bill: 10.00 SGD']]],
    totals: ['# Referrals : 1', 'Total Zuvra Points : 12.50 SGD', 'Total Bill : 10.00 SGD'],
  },
  {
    route: 'digitalOrderAnalyticsReferralDetail',
    path: '/user/business/6101/analytics/digital-order-referrer/detail/1010',
    business: NO_COUNTRY,
    detail: true,
    // No redemptions and two orders; a data4 entry of no listed order adds nothing.
    reply: ok([], { data2: [order(71), order(72, 'Budi Santoso')], data3: { 71: 500, 72: 250 }, data4: { 71: 50, 72: 25, 99: 1000 } }),
    lists: [
      [],
      [
        ['Redeem by: Tan Mei Ling', 'Total Zuvra Points: 50 IDR', 'Spending: 500 IDR'],
        ['Redeem by: Budi Santoso', 'Total Zuvra Points: 25 IDR', 'Spending: 250 IDR'],
      ],
    ],
    headings: ['Discount Referrals'],
    totals: ['# Referrals: 2', 'Total Zuvra Points: 75', 'Total Bill: 750 IDR'],
  },
  {
    route: 'catalogueOrderAnalyticsReferralDetail',
    path: '/user/business/4101/analytics/catalogue-referrer/detail/1010',
    business: KOPI,
    detail: true,
    // An order without a data3 entry shows and adds 0.
    reply: ok([redemption(1000, CURRENCY_5000)], { data2: [order(81)], data3: {}, data4: { 81: 1500 } }),
    lists: [
      [['Redeem by: Budi Santoso', 'Total Zuvra Points: 5.000 IDR', 'Spending: 1.000 IDR']],
      [['Redeem by: Tan Mei Ling', 'Total Zuvra Points: 1.500 IDR', 'Spending: 0 IDR']],
    ],
    headings: ['Redemption Referrals', 'Discount Referrals'],
    totals: ['# Referrals: 2', 'Total Zuvra Points: 6.500 IDR', 'Total Bill: 1.000 IDR'],
  },
  // ---- cashback
  {
    route: 'analyticsCashbackSummary',
    path: 'analytics-cashback-summary/901',
    business: KOPI,
    promo: PROMO,
    reply: ok([summary(BUDI, { redemptionCount: 1, cashback: 12.5, spending: 250 }), summary(TAN, { redemptionCount: 1, cashback: 12.5, spending: 250 })]),
    lists: [
      [
        ['# Cashback: 1', 'Total Cashback: 13', 'Total Bill: 250 IDR'],
        ['# Cashback: 1', 'Total Cashback: 13', 'Total Bill: 250 IDR'],
      ],
    ],
    totals: ['# Cashback: 2', 'Total Cashback: 26', 'Total Bill: 500 IDR'],
  },
  {
    route: 'analyticsCashbackDetail',
    path: 'analytics-cashback-detail/901/1010',
    business: KOPI,
    promo: PROMO,
    detail: true,
    // 5 % of 250 is 12.5: each row is rounded before it is added.
    reply: ok([redemption(250, CASHBACK_5), redemption(250, CASHBACK_5), redemption(999, { cashback: 20, cashbackType: 'CURRENCY' }), redemption(10, {})]),
    lists: [
      [
        ['Cashback: 13', 'Spending: 250 IDR'],
        ['Cashback: 13', 'Spending: 250 IDR'],
        ['Cashback: 20', 'Spending: 999 IDR'],
        ['Cashback: 0', 'Spending: 10 IDR'],
      ],
    ],
    totals: ['# Cashback: 4', 'Total Cashback: 46', 'Total Bill: 1.509 IDR'],
  },
  {
    route: 'businessAnalyticsCashbackSummary',
    path: 'business-analytics-cashback-summary/5101',
    business: LION,
    reply: ok([summary(BUDI, { redemptionCount: 1500, cashback: 2.275, spending: 45.5 })]),
    lists: [[['# Cashback: 1.500', 'Total Cashback: 2.28', 'Total Bill: 45.50 SGD']]],
    totals: ['# Cashback: 1500', 'Total Cashback: 2.28', 'Total Bill: 45.50 SGD'],
  },
  {
    route: 'businessAnalyticsCashbackDetail',
    path: 'business-analytics-cashback-detail/5101/1010',
    business: LION,
    detail: true,
    reply: ok([redemption(45.5, CASHBACK_5)]),
    lists: [[['Cashback: 2.28', 'Total Bill: 45.50 SGD']]],
    totals: ['# Cashback: 1', 'Total Cashback: 2.28', 'Total Bill: 45.50 SGD'],
  },
  // ---- discounts
  {
    route: 'digitalOrderAnalyticsDiscountSummary',
    path: 'user/business/6101/analytics/digital-order-discounts/summary/',
    business: NO_COUNTRY,
    reply: ok([summary(BUDI, { discount: 50, spending: 500 })]),
    lists: [[['# Discount: 50 IDR', 'Total Bill: 500 IDR']]],
    totals: ['# Discount : 1', 'Total Discount: 50 IDR', 'Total Bill : 500 IDR'],
  },
  {
    route: 'catalogueOrderAnalyticsDiscountSummary',
    path: 'user/business/6101/analytics/catalogue-discounts/summary/',
    business: NO_COUNTRY,
    reply: ok([summary(BUDI, { discount: 50, spending: 500 }), summary(TAN, { spending: 100 })]),
    lists: [
      [
        ['# Discount: 50 IDR', 'Total Bill: 500 IDR'],
        ['# Discount: 0 IDR', 'Total Bill: 100 IDR'],
      ],
    ],
    totals: ['# Discount : 2', 'Total Discount: 50 IDR', 'Total Bill : 600 IDR'],
  },
  {
    route: 'digitalOrderAnalyticsDiscountDetail',
    path: 'user/business/6101/analytics/digital-order-discounts/detail/1010',
    business: NO_COUNTRY,
    detail: true,
    reply: ok([order(71), order(72)], { data3: { 71: 50, 72: 25, 99: 500 }, data4: { 71: 500, 72: 250 } }),
    lists: [
      [
        ['Total Discount : 50 IDR', 'Spending: 500 IDR'],
        ['Total Discount : 25 IDR', 'Spending: 250 IDR'],
      ],
    ],
    totals: ['# Discounts : 2', 'Total Discount : 75 IDR', 'Total Bill: 750 IDR'],
  },
  {
    route: 'catalogueOrderAnalyticsDiscountDetail',
    path: 'user/business/5101/analytics/catalogue-discounts/detail/1010',
    business: LION,
    detail: true,
    reply: ok([order(81), order(82)], { data3: { 81: 12.5 }, data4: { 81: 100, 82: 40 } }),
    lists: [
      [
        ['Total Discount : 12.50 SGD', 'Spending: 100.00 SGD'],
        ['Total Discount : 0 SGD', 'Spending: 40.00 SGD'],
      ],
    ],
    totals: ['# Discount : 2', 'Total Discount : 12.50', 'Total Bill: 140.00 SGD'],
  },
];

describe('the sixteen referral, cashback and discount reports', () => {
  test.each(CASES.map((c) => [c.route, c] as const))('%s', async (_route, c) => {
    kit.backend.on('GET', c.path, c.reply);
    await openRoute(c.route, { business: c.business, promo: c.promo, user: c.detail ? REFERRER : undefined, ...PERIOD, role: OWNER });
    // The address must end after the type. The leading slash that some of these paths have is part
    // of the comparison.
    expect(kit.backend.requestsTo(c.path)[0].path).toBe(`${c.path}?filter.type=This%20Month`);
    // A failed load would also leave lists and totals empty, so the absence of a message is
    // checked before the texts.
    expect(kit.dropDown).not.toHaveBeenCalled();
    // The index of each expected list picks the list on the screen; an expected empty list thus
    // asserts that no card stands under that number.
    expect(c.lists.map((_list, index) => listCards(c.route, index))).toEqual(c.lists);
    expect(headings(c.route)).toEqual(c.headings ?? []);
    expect(totals(c.route)).toEqual(c.totals);
  });
});

describe('replies that cannot be summed end the wait as failed loads', () => {
  // Each reply lacks one thing the sums need: the list itself, a row's promo, or a map for orders
  // that are present. Guessing zeros there would show false totals, so the whole load has to count
  // as failed.
  test.each<[string, string, ScriptedReply]>([
    ['a summary without a list', 'businessAnalyticsReferralsSummary', ok(null)],
    ['a cashback row without its promo', 'businessAnalyticsCashbackDetail', ok([redemption(250, undefined)])],
    ['order discounts without data3', 'digitalOrderAnalyticsDiscountDetail', ok([order(71)], { data4: { 71: 500 } })],
    ['order discounts without data', 'catalogueOrderAnalyticsDiscountDetail', ok(null, { data3: {}, data4: {} })],
    ['order referrals without data2', 'digitalOrderAnalyticsReferralDetail', ok([], { data3: {}, data4: {} })],
    ['order referrals whose orders have no maps', 'catalogueOrderAnalyticsReferralDetail', ok([], { data2: [order(81)] })],
  ])('%s', async (_name, route, reply) => {
    // The pattern matches any path that is not empty, so a case only has to name its route and
    // reply.
    kit.backend.on('GET', /./, reply);
    // The route's ending decides whether a user is passed, because the detail paths end in the
    // user's id.
    const detail = /Detail$/.test(route);
    await openRoute(route, { business: KOPI, user: detail ? REFERRER : undefined, ...PERIOD, role: OWNER });
    expect(kit.dropDown.mock.calls).toEqual([['error', 'Network Error', 'Sorry! Unable to load analytics from server']]);
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByTestId(`${route}-empty`)).toBeOnTheScreen();
    // No totals may appear either, so a half-summed reply cannot leave figures behind.
    expect(screen.queryByTestId(`${route}-total`)).toBeNull();
  });

  test('order discounts with an empty list need no maps', async () => {
    kit.backend.on('GET', /./, ok([]));
    await openRoute('digitalOrderAnalyticsDiscountDetail', { business: LION, user: REFERRER, ...PERIOD, role: OWNER });
    // With no order to look up, the missing maps do not matter: the load succeeds and the totals
    // are zeros, which a failed load would not show at all.
    expect(totals('digitalOrderAnalyticsDiscountDetail')).toEqual(['# Discounts : 0', 'Total Discount : 0 SGD', 'Total Bill: 0 SGD']);
  });
});

describe('taps and languages', () => {
  test.each<[string, string, string, Record<string, unknown>]>([
    ['analyticsReferralsSummary', 'analytics-referral-summary/901', 'analyticsReferralsDetail', { promo: PROMO }],
    ['digitalOrderAnalyticsReferralsSummary', '/user/business/4101/analytics/digital-order-referrer/summary', 'digitalOrderAnalyticsReferralDetail', {}],
    ['catalogueOrderAnalyticsReferralSummary', '/user/business/4101/analytics/catalogue-referrer/summary', 'catalogueOrderAnalyticsReferralDetail', {}],
    ['businessAnalyticsCashbackSummary', 'business-analytics-cashback-summary/4101', 'businessAnalyticsCashbackDetail', {}],
    ['catalogueOrderAnalyticsDiscountSummary', 'user/business/4101/analytics/catalogue-discounts/summary/', 'catalogueOrderAnalyticsDiscountDetail', {}],
  ])('%s opens %s for the tapped row', async (route, path, detailRoute, extra) => {
    // The row carries a figure for each kind of report, so the same reply fits all five summaries.
    kit.backend.on('GET', path, ok([summary(REFERRER, { redemptionCount: 1, referral: 1, cashback: 1, discount: 1, spending: 1 })]));
    await openRoute(route, { business: KOPI, ...extra, ...PERIOD, role: OWNER });
    fireEvent.press(screen.getByTestId(`${route}-list0-card0`));
    // The detail receives the summary's own parameters plus the row's user. The days go along even
    // though This Month does not send them.
    expect(kit.push.mock.calls).toEqual([[detailRoute, { business: KOPI, ...extra, user: REFERRER, ...PERIOD, role: OWNER }]]);
  });

  test('in Indonesian the discount TOTAL reads Diskon and Pembelanjaan; the cashback labels stay', async () => {
    // The language has to be set before the route is opened, so that the labels are already
    // Indonesian when the screen is drawn.
    Translation.setI18nConfig('id');
    kit.backend.on('GET', 'user/business/6101/analytics/digital-order-discounts/summary/', ok([summary(BUDI, { discount: 50, spending: 500 })]));
    await openRoute('digitalOrderAnalyticsDiscountSummary', { business: NO_COUNTRY, ...PERIOD, role: OWNER });
    // The words change but the odd spacing stays: a space stands before the colon in the first and
    // last line and not in the middle one.
    expect(totals('digitalOrderAnalyticsDiscountSummary')).toEqual(['# Diskon : 1', 'Total Diskon: 50 IDR', 'Total Pembelanjaan : 500 IDR']);
    kit.backend.on('GET', 'business-analytics-cashback-summary/6101', ok([summary(BUDI, { redemptionCount: 1, cashback: 5, spending: 50 })]));
    await openRoute('businessAnalyticsCashbackSummary', { business: NO_COUNTRY, ...PERIOD, role: OWNER });
    // Only the bill's label is translated here; the count and the cashback keep their wording, and
    // the cashback still has no currency behind it.
    expect(totals('businessAnalyticsCashbackSummary')).toEqual(['# Cashback: 1', 'Total Cashback: 5', 'Total Pembelanjaan: 50 IDR']);
  });
});
