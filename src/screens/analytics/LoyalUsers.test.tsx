/*
 * Tests the loyal-user list and its two detail screens through their routes, from scripted reply
 * to the text on screen. CASES drives the bulk: each entry scripts one reply, opens its route with
 * the same date range, then compares request path, cards and totals with literal text. The
 * remaining tests cover what a card tap pushes, failed loads, the staff refusal and the Indonesian
 * labels. Replies must be scripted before the route is opened, because the screen asks for its
 * data on opening.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Translation } from '../../i18n';
import type { ScriptedReply } from '../../testing/scriptedBackend';
import { KOPI, LION, NO_COUNTRY, OWNER, ok, openRoute, refused, setUpAnalyticsKit, textOf } from './analyticsTestKit';

/**
 * The recorded push, pop and dropDown calls must be empty when a test starts, since assertions
 * compare whole call lists or read the first call.
 */
const kit = setUpAnalyticsKit();

// The language setting outlives a test, and the last test switches it to Indonesian. afterEach
// also runs after a failure, so the English texts expected elsewhere still hold.
afterEach(() => Translation.setI18nConfig('en'));

/**
 * The ids are wrapped in an object, yet the expected paths hold the bare 901 and 1001, so the
 * screens have to unwrap them.
 */
const PROMO = { id: { id: 901 }, name: 'summer DEALS' };
const USER = { id: { id: 1001 }, name: 'Budi Santoso' };
const RANGE = { filterType: 'Select Date Range', from: '01/05/2024', to: '31/05/2024' };

/**
 * Reads the lines of each card in one list, as one array per card. The anchored pattern matches
 * loyalUser-list0-card0 but not the card's own parts, such as its number or date.
 */
const cards = (route: string, list = 0): string[][] =>
  screen.queryAllByTestId(new RegExp(`^${route}-list${list}-card\\d+$`)).map((card) => {
    // The card's full id becomes the prefix for its lines; the "-line" after it keeps card1 from
    // picking up the lines of card10.
    const id = String(card.props.testID);
    return screen.queryAllByTestId(new RegExp(`^${id}-line\\d+$`)).map((line) => textOf(String(line.props.testID)));
  });
const totals = (route: string): string[] => screen.queryAllByTestId(new RegExp(`^${route}-total-line\\d+$`)).map((line) => textOf(String(line.props.testID)));
const heading = (route: string, list: number): string | null => (screen.queryByTestId(`${route}-list${list}-heading`) ? textOf(`${route}-list${list}-heading`) : null);

/**
 * One row serves as list reply and as the detail parameter. Order spending is keyed by the order
 * id as a string; 7602 is wrapped in an object while 7601 is bare, and both must find their
 * amount. The three order amounts add up to 225,000.4, not the 425,000 in spending, so the source
 * of a total can be told apart. Overrides are spread last, so an explicit undefined replaces a
 * default.
 */
const loyalRow = (fields: Record<string, unknown> = {}) => ({
  user: USER,
  redemptionCount: 2,
  discount: 10,
  spending: 425000,
  catalogueOrderAmount: 1,
  digitalOrderAmount: 2,
  catalogueOrders: [{ id: 7701, orderDate: '2024-05-04T05:30:00Z' }],
  orders: [
    { id: 7601, orderDate: '2024-05-02T04:00:00Z' },
    { id: { id: 7602 }, orderDate: '2024-05-09T11:45:00Z' },
  ],
  catalogueOrderSpending: { '7701': 125000 },
  ordersSpending: { '7601': 60000, '7602': 40000.4 },
  ...fields,
});

const redemption = (totalBill: unknown, redemptionDate = '2024-05-03T05:15:00Z') => ({ redemptionDate, totalBill, promo: { discountType: 'PERCENT', discountValue: 10 } });

/**
 * The path serves twice: rows are scripted under it, and the expected request path starts with it.
 */
interface Case {
  name: string;
  route: string;
  params: Record<string, unknown>;
  path: string;
  rows: unknown[];
  /** Card lines of each list, in list order. */
  lists: string[][][];
  /**
   * Where given, it has one entry per list; null expects no heading there.
   */
  headings?: (string | null)[];
  totals: string[];
}

/**
 * Missing and null counts add as 0: 1234 and undefined total 1234. Amounts are rounded for
 * display, so 1234.5 reads 1.235 in rupiah. On the business detail the redemption total counts the
 * loaded redemptions: the LION case shows 1 although its row says 2. The order totals and the
 * spending come from the row.
 */
const CASES: Case[] = [
  {
    name: 'business list: order lines on cards and TOTAL, 1234 grouped on a card only',
    route: 'loyalUser',
    params: { business: KOPI, type: 'business' },
    path: 'business/4101/loyalUsers',
    rows: [loyalRow({ redemptionCount: 1234, catalogueOrderAmount: 1500 }), loyalRow({ user: { id: 1002, name: 'Tan' }, redemptionCount: undefined, digitalOrderAmount: null, spending: 0.4 })],
    lists: [
      [
        ['# Redemptions: 1.234', '# Catalogue Orders: 1.500', '# Digital Orders: 2', 'Total Spending: 425.000 IDR'],
        ['# Redemptions: 0', '# Catalogue Orders: 1', '# Digital Orders: 0', 'Total Spending: 0 IDR'],
      ],
    ],
    totals: ['# Redemptions: 1234', '# Catalogue Orders: 1501', '# Digital Orders: 2', 'Total Spending: 425.000 IDR'],
  },
  {
    name: 'promo list: no order lines; Singapore 1234 reads 1,234.00 SGD',
    route: 'loyalUser',
    params: { business: LION, promo: PROMO, type: 'promo' },
    path: 'promotion/901/loyalUsers',
    rows: [loyalRow({ spending: 1234 }), loyalRow({ spending: 1234.5 })],
    lists: [
      [
        ['# Redemptions: 2', 'Total Spending: 1,234.00 SGD'],
        ['# Redemptions: 2', 'Total Spending: 1,234.50 SGD'],
      ],
    ],
    totals: ['# Redemptions: 4', 'Total Spending: 2,468.50 SGD'],
  },
  {
    name: 'empty business list: counts 0, spending 0 with its currency',
    route: 'loyalUser',
    params: { business: NO_COUNTRY, type: 'business' },
    path: 'business/6101/loyalUsers',
    rows: [],
    lists: [[]],
    totals: ['# Redemptions: 0', '# Catalogue Orders: 0', '# Digital Orders: 0', 'Total Spending: 0 IDR'],
  },
  {
    name: 'promo detail: three redemptions and the sum of their bills',
    route: 'promoLoyalUserDetail',
    params: { business: KOPI, promo: PROMO, user: USER },
    path: 'analytics-redemption-detail/901/1001',
    rows: [redemption(500), redemption(700), redemption(1234.5)],
    lists: [[['Spending: 500 IDR'], ['Spending: 700 IDR'], ['Spending: 1.235 IDR']]],
    totals: ['# Redemptions: 3', 'Total Spending: 2.435 IDR'],
  },
  {
    name: 'business detail: redemptions, then the row\u2019s catalogue and digital orders; TOTAL from the row',
    route: 'businessLoyalUserDetail',
    params: { business: KOPI, user: USER, detail: loyalRow() },
    path: 'business-analytics-redemption-detail/4101/1001',
    rows: [redemption(100000), redemption(140000)],
    lists: [[['Spending: 100.000 IDR'], ['Spending: 140.000 IDR']], [['Spending: 125.000 IDR']], [['Spending: 60.000 IDR'], ['Spending: 40.000 IDR']]],
    headings: ['Loyal User from Promo Redemption', 'Loyal User from Catalogue', 'Loyal User from Digital Order'],
    // The row's spending, not what the cards add up to (465.000).
    totals: ['# Redemptions: 2', '# Catalogue Orders: 1', '# Digital Orders: 2', 'Total Spending: 425.000 IDR'],
  },
  {
    name: 'business detail, digital orders only: no redemption heading; an order without a spending entry shows 0',
    route: 'businessLoyalUserDetail',
    params: {
      business: KOPI,
      user: USER,
      detail: loyalRow({ redemptionCount: 0, catalogueOrderAmount: 0, catalogueOrders: undefined, catalogueOrderSpending: undefined, digitalOrderAmount: 2, ordersSpending: { '7601': 60000 }, spending: 60000 }),
    },
    path: 'business-analytics-redemption-detail/4101/1001',
    rows: [],
    lists: [[], [], [['Spending: 60.000 IDR'], ['Spending: 0 IDR']]],
    headings: [null, null, 'Loyal User from Digital Order'],
    totals: ['# Redemptions: 0', '# Catalogue Orders: 0', '# Digital Orders: 2', 'Total Spending: 60.000 IDR'],
  },
  {
    name: 'business detail, a row without orders: no cards; headings follow the counts alone',
    route: 'businessLoyalUserDetail',
    params: { business: LION, user: USER, detail: loyalRow({ orders: undefined, ordersSpending: undefined, catalogueOrders: [], digitalOrderAmount: 3, spending: 12.5 }) },
    path: 'business-analytics-redemption-detail/5101/1001',
    rows: [redemption(4.35)],
    lists: [[['Spending: 4.35 SGD']], [], []],
    headings: ['Loyal User from Promo Redemption', 'Loyal User from Catalogue', 'Loyal User from Digital Order'],
    totals: ['# Redemptions: 1', '# Catalogue Orders: 1', '# Digital Orders: 3', 'Total Spending: 12.50 SGD'],
  },
];

describe('the loyal-user routes', () => {
  test.each(CASES.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    kit.backend.on('GET', c.path, ok(c.rows));
    await openRoute(c.route, { ...c.params, ...RANGE, role: OWNER });
    const [request] = kit.backend.requestsTo(c.path);
    // Comparing the whole string also fixes the order of the parameters and their encoding: a
    // space becomes %20, a slash %2F.
    expect(request.path).toBe(`${c.path}?filter.type=Select%20Date%20Range&filter.from=01%2F05%2F2024&filter.to=31%2F05%2F2024`);
    expect(c.lists.map((_list, index) => cards(c.route, index))).toEqual(c.lists);
    if (c.headings) expect(c.headings.map((_h, index) => heading(c.route, index))).toEqual(c.headings);
    expect(totals(c.route)).toEqual(c.totals);
    expect(textOf(`${c.route}-range`)).toBe('01/05/2024 to 31/05/2024');
    // With a promo the title is its name in title case, so 'summer DEALS' reads 'Summer Deals';
    // otherwise it is the business name unchanged.
    const title = c.params.promo ? 'Summer Deals' : String((c.params.business as { name: string }).name);
    expect(textOf(`${c.route}-title`)).toBe(title);
    if (c.params.user) expect(textOf(`${c.route}-user`)).toBe('Budi Santoso');
  });

  test.each<[string, Record<string, unknown>, string, Record<string, unknown>]>([
    ['the promo form passes no detail', { business: KOPI, promo: PROMO, type: 'promo' }, 'promoLoyalUserDetail', { business: KOPI, promo: PROMO }],
    ['the business form passes the whole row as detail', { business: KOPI, type: 'business' }, 'businessLoyalUserDetail', { business: KOPI, detail: loyalRow() }],
    ['any other type is the business form', { business: KOPI, type: 'shop' }, 'businessLoyalUserDetail', { business: KOPI, detail: loyalRow() }],
  ])('%s', async (_name, params, detailRoute, expected) => {
    // Only 'promo' selects the promotion path; 'shop' asks for the business list, as 'business'
    // does.
    const path = params.type === 'promo' ? 'promotion/901/loyalUsers' : 'business/4101/loyalUsers';
    kit.backend.on('GET', path, ok([loyalRow()]));
    // A single day has no end: the range then shows the start alone, and the null is still handed
    // on to the detail.
    await openRoute('loyalUser', { ...params, filterType: 'Select Date', from: '03/05/2024', to: null, role: OWNER });
    expect(textOf('loyalUser-range')).toBe('03/05/2024');
    fireEvent.press(screen.getByTestId('loyalUser-list0-card0'));
    // toEqual skips undefined properties, so "no detail" is met by an absent key or an undefined
    // one. Comparing the full call list also proves that one tap pushes once.
    expect(kit.push.mock.calls).toEqual([[detailRoute, { ...expected, user: USER, filterType: 'Select Date', from: '03/05/2024', to: null, role: OWNER }]]);
  });

  test('a detail card opens nothing', async () => {
    kit.backend.on('GET', 'business-analytics-redemption-detail/4101/1001', ok([redemption(500)]));
    await openRoute('businessLoyalUserDetail', { business: KOPI, user: USER, detail: loyalRow(), filterType: 'This Month', role: OWNER });
    fireEvent.press(screen.getByTestId('businessLoyalUserDetail-list2-card0'));
    fireEvent.press(screen.getByTestId('businessLoyalUserDetail-list0-card0'));
    expect(kit.push).not.toHaveBeenCalled();
    // Test ids count from 0 but the number shown counts from 1, so card1 reads 2. It is order
    // 7602, whose date is written day first.
    expect([textOf('businessLoyalUserDetail-list2-card1-number'), textOf('businessLoyalUserDetail-list2-card1-date')]).toEqual(['2', '09-05-2024 11:45']);
    // 'This Month' was opened without dates, so there is no range line.
    expect(screen.queryByTestId('businessLoyalUserDetail-range')).toBeNull();
  });

  test.each<[string, ScriptedReply]>([
    ['a refusal', refused('No')],
    ['a reply without a list', ok(null)],
  ])('%s ends the wait with no cards; the business detail shows none of the orders it holds', async (_name, reply) => {
    kit.backend.on('GET', 'business/4101/loyalUsers', reply);
    await openRoute('loyalUser', { business: KOPI, type: 'business', ...RANGE, role: OWNER });
    expect(kit.dropDown.mock.calls[0][2]).toBe('Sorry! Unable to load loyal users from server');
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByTestId('loyalUser-empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('loyalUser-list0-card0')).toBeNull();
    // The row passed as detail still carries two digital orders, but they depend on the
    // redemptions: with that request refused, no order card appears.
    kit.backend.on('GET', 'business-analytics-redemption-detail/4101/1001', refused('No'));
    await openRoute('businessLoyalUserDetail', { business: KOPI, user: USER, detail: loyalRow(), ...RANGE, role: OWNER });
    expect(screen.queryByTestId('businessLoyalUserDetail-list2-card0')).toBeNull();
  });

  test('a staff member is refused on the loyal users', async () => {
    await openRoute('loyalUser', { business: KOPI, type: 'business', ...RANGE, role: { role: 'STAFF' } });
    expect(kit.pop).toHaveBeenCalledTimes(1);
    expect(kit.backend.requestsTo(/loyalUsers/)).toHaveLength(0);
  });

  test('in Indonesian the order labels are fixed on the list and translated on the detail', async () => {
    Translation.setI18nConfig('id');
    kit.backend.on('GET', 'business/4101/loyalUsers', ok([loyalRow()]));
    await openRoute('loyalUser', { business: KOPI, type: 'business', ...RANGE, role: OWNER });
    expect(cards('loyalUser')).toEqual([['# Penukaran: 2', '# Catalogue Orders: 1', '# Digital Orders: 2', 'Total Pembelanjaan: 425.000 IDR']]);
    kit.backend.on('GET', 'business-analytics-redemption-detail/4101/1001', ok([]));
    // The reply is empty, so the redemption count below is 0 although the row says 2; the other
    // figures still come from the row.
    await openRoute('businessLoyalUserDetail', { business: KOPI, user: USER, detail: loyalRow(), ...RANGE, role: OWNER });
    expect(totals('businessLoyalUserDetail')).toEqual([
      '# Penukaran: 0',
      '# Transaksi dari E-Katalog: 1',
      '# Transaksi dari Digital Order: 2',
      'Total Pembelanjaan: 425.000 IDR',
    ]);
    expect(heading('businessLoyalUserDetail', 1)).toBe('Pelanggan Setia dari E-Katalog');
  });
});
