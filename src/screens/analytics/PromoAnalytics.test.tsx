/*
 * Tests the analytics of a promo at three levels: the functions that format its values, the paged
 * list where a promo is chosen, and the overview opened for it. The texts are checked by direct
 * calls, the list is rendered on its own inside a store Provider, and the overview is opened
 * through its route. Where data is expected, the reply is scripted first, then the screen is shown
 * and settled, and only then are its texts, requests and pushes read. Expected values are literal,
 * so a change in rounding, grouping or currency text shows up here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';
import { Provider } from 'react-redux';

import { store } from '../../app/store';
import { ColorPalette } from '../../components/ColorPalette';
import type { Promo } from '../../services/promo/promoTypes';
import type { ScriptedReply } from '../../testing/scriptedBackend';
import { KOPI, LION, NO_COUNTRY, OWNER, ok, openRoute, queryOf, refused, setUpAnalyticsKit, settleAll, textOf } from './analyticsTestKit';
import { analyticsCashbackText, analyticsDiscountText, analyticsReferralFeeText } from './promoAnalyticsTexts';
import { SelectPromoForAnalyticsScreen } from './SelectPromoForAnalyticsScreen';

const kit = setUpAnalyticsKit();

/**
 * The spread is shallow, so this country replaces LION's whole. Its currencyFormat supplies the
 * SGD in the expected amounts.
 */
const LION_SGD = { ...LION, country: { name: 'Singapore', currencyFormat: 'SGD' } };

// ---- row texts ----------------------------------------------------------------------------

describe('the value texts of a promo row', () => {
  // The country decides the format. Indonesia groups with dots and drops decimals; a business
  // without a country does the same but adds the unit; Singapore keeps two decimals. Percentages
  // are rounded to a whole number, so 12.5 reads 13%. The absent values differ: no discount gives
  // an empty string, no fee gives null.
  test.each<[string, Promo, string, string | null]>([
    ['Indonesia: discount without currency, fee without unit', { discountValue: 1500, referralFee: 2000, business: KOPI }, '1.500', '2.000'],
    ['no country: " IDR" and " Points"', { discountValue: 1500, referralFee: 2000, business: NO_COUNTRY }, '1.500 IDR', '2.000 Points'],
    ['Singapore: two decimals with the currency format', { discountValue: 12.5, referralFee: 3, business: LION_SGD }, '12.50 SGD', '3.00 Points'],
    ['percentages, 12.5 % shows 13 %', { discountType: 'PERCENT', discountValue: 12.5, referralFeeType: 'PERCENT', referralFee: 5, business: LION_SGD }, '13%', '5%'],
    ['no fee, no discount', { discountValue: 0, referralFee: null, business: KOPI }, '', null],
  ])('%s', (_name, promo, discount, fee) => {
    expect(analyticsDiscountText(promo)).toBe(discount);
    expect(analyticsReferralFeeText(promo, 'Points')).toBe(fee);
  });

  // CURRENCY gives points, and a missing type falls to a percentage. Unlike the discount and the
  // fee, cashback carries its unit in Indonesia too. A cashback of 0 gives an empty string, not "0
  // Points".
  test.each<[string, Promo, string]>([
    ['CURRENCY in Indonesia', { cashback: 5000, cashbackType: 'CURRENCY', business: KOPI }, '5.000 Points'],
    ['PERCENT', { cashback: 5, cashbackType: 'PERCENT', business: KOPI }, '5%'],
    ['no type counts as a percentage', { cashback: 5, business: NO_COUNTRY }, '5%'],
    ['CURRENCY in Singapore', { cashback: 2.5, cashbackType: 'CURRENCY', business: LION_SGD }, '2.50 Points'],
    ['none', { cashback: 0, cashbackType: 'CURRENCY', business: KOPI }, ''],
  ])('cashback: %s', (_name, promo, text) => {
    expect(analyticsCashbackText(promo, 'Points')).toBe(text);
  });
});

// ---- the promo choice ----------------------------------------------------------------------

const page = (promos: unknown, total: number): ScriptedReply => ({ json: { success: true, data: { promos, total } } });
/**
 * Page numbers in request order, repeats included. Taking the part after '=' works while page is
 * the only query parameter.
 */
const pagesAsked = () => kit.backend.requestsTo(/^promos\/4101\?/).map((request) => Number(request.path.split('=')[1]));
// The list draws its rows in batches; what it holds is its data.
const listedIds = () => (screen.UNSAFE_getByType(FlatList).props.data as Promo[]).map((entry) => entry.id);
const reachEnd = () => fireEvent(screen.getByTestId('selectPromoForAnalytics-list'), 'onEndReached', { distanceFromEnd: 10 });

/**
 * Builds an equal promo for the same id, so an expected promo(3) matches the one served without
 * sharing an object. Overrides come last and may set a default to undefined.
 */
function promo(id: number, fields: Partial<Promo> = {}): Promo {
  return {
    id,
    name: `promo nomor ${id}`,
    status: 'ACTIVE',
    startDate: '2024-06-01T00:00:00.000Z',
    endDate: '2024-06-30T00:00:00.000Z',
    discountType: 'PERCENT',
    discountValue: 10,
    referralFee: 2000,
    business: KOPI,
    ...fields,
  };
}

const promos = (from: number, count: number) => Array.from({ length: count }, (_, i) => promo(from + i));

/**
 * Role and business are unknown here and cast on the way in, so a test can pass a staff role.
 * Replies must be scripted before the call, since the screen loads on rendering.
 */
async function showChoice(role: unknown = OWNER, business: unknown = KOPI) {
  render(
    <Provider store={store}>
      <SelectPromoForAnalyticsScreen route={{ params: { business: business as never, role: role as never } }} />
    </Provider>,
  );
  await settleAll();
}

describe('the promo choice', () => {
  test('25 promos in pages of 10: pages 1 and 2 on scrolling, then none; a tap opens the analytics', async () => {
    kit.backend.on('GET', /^promos\/4101\?page=0$/, page(promos(1, 10), 25));
    kit.backend.on('GET', /^promos\/4101\?page=1$/, page(promos(11, 10), 25));
    kit.backend.on('GET', /^promos\/4101\?page=2$/, page(promos(21, 5), 25));
    await showChoice();
    expect(pagesAsked()).toEqual([0]);
    reachEnd();
    // A second end while page 1 is out asks for nothing more.
    reachEnd();
    await settleAll();
    reachEnd();
    await settleAll();
    // All 25 are listed, so this end must send nothing; the pages asked for stay at 0, 1 and 2.
    reachEnd();
    await settleAll();
    expect(pagesAsked()).toEqual([0, 1, 2]);
    expect(listedIds()).toEqual(promos(1, 25).map((entry) => entry.id));
    // Row ids hold the promo's id, not its position: row-3 is the third entry.
    fireEvent.press(screen.getByTestId('selectPromoForAnalytics-row-3'));
    expect(kit.push.mock.calls).toEqual([['analytics', { business: KOPI, promo: promo(3), role: OWNER }]]);
  });

  test('a failed later page leaves the list and is asked for again at the next end', async () => {
    kit.backend.on('GET', /^promos\/4101\?page=0$/, page(promos(1, 10), 15));
    kit.backend.on('GET', /^promos\/4101\?page=1$/, refused('No'));
    await showChoice();
    reachEnd();
    await settleAll();
    expect(listedIds()).toHaveLength(10);
    // Scripting the same path again replaces the refusal. A page number that moved on after the
    // failure would ask for page 2 and lose promos 11 to 15.
    kit.backend.on('GET', /^promos\/4101\?page=1$/, page(promos(11, 5), 15));
    reachEnd();
    await settleAll();
    expect(pagesAsked()).toEqual([0, 1, 1]);
    expect(listedIds()).toHaveLength(15);
  });

  test('a row shows title, status, validity and values; any status opens its analytics', async () => {
    // The first promo has a name, cashback, minimum and fee; the second lacks them and its start
    // date. The second also belongs to a business without a country, which puts IDR on its
    // discount.
    kit.backend.on(
      'GET',
      /^promos\/4101\?page=0$/,
      page(
        [
          promo(1, { name: 'SUMMER sale', status: 'EXPIRED', discountType: 'CURRENCY', discountValue: 1500, cashback: 5, cashbackType: 'CURRENCY', minimumSpending: 50000 }),
          promo(2, { name: '', status: 'SOMETHING', startDate: undefined, referralFee: 0, business: NO_COUNTRY, discountType: 'CURRENCY', discountValue: 1500 }),
        ],
        2,
      ),
    );
    await showChoice();
    // The choice puts the name in title case, unlike the overview's card, which keeps 'SUMMER
    // sale' as it is.
    expect(textOf('selectPromoForAnalytics-row-1-title')).toBe('Summer Sale');
    expect(textOf('selectPromoForAnalytics-row-1-status')).toBe('Expired');
    expect(screen.getByTestId('selectPromoForAnalytics-row-1-status')).toHaveStyle({ color: ColorPalette.color2 });
    expect(textOf('selectPromoForAnalytics-row-1-period')).toBe('01 Jun 24 - 30 Jun 24');
    expect(textOf('selectPromoForAnalytics-row-1-discount')).toBe('1.500 OFF');
    expect(textOf('selectPromoForAnalytics-row-1-cashback')).toBe('Cashback: 5 Points');
    expect(textOf('selectPromoForAnalytics-row-1-minimum')).toBe('Min Spend 50.000 IDR');
    expect(textOf('selectPromoForAnalytics-row-1-points')).toBe('Zuvra Points: 2.000');
    // No name: the business's; an unknown status reads Not Active; no start, no validity.
    expect(textOf('selectPromoForAnalytics-row-2-title')).toBe('Warung Tanpa Negara');
    expect(textOf('selectPromoForAnalytics-row-2-status')).toBe('Not Active');
    expect(screen.queryByTestId('selectPromoForAnalytics-row-2-period')).toBeNull();
    expect(screen.queryByTestId('selectPromoForAnalytics-row-2-cashback')).toBeNull();
    expect(textOf('selectPromoForAnalytics-row-2-discount')).toBe('1.500 IDR OFF');
    expect(textOf('selectPromoForAnalytics-row-2-minimum')).toBe('No Minimum Spending');
    expect(textOf('selectPromoForAnalytics-row-2-points')).toBe('Zuvra Points: Not Set');
    // The status does not gate the tap: this promo is expired.
    fireEvent.press(screen.getByTestId('selectPromoForAnalytics-row-1'));
    expect(kit.push.mock.calls[0][0]).toBe('analytics');
  });

  test.each<[string, ScriptedReply]>([
    ['no promos', page([], 0)],
    ['a failed first page', refused('No')],
  ])('%s: the loading view ends with an empty list', async (_name, reply) => {
    kit.backend.on('GET', /^promos\/4101\?page=0$/, reply);
    await showChoice();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByTestId('selectPromoForAnalytics-list')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^selectPromoForAnalytics-row-/)).toHaveLength(0);
  });

  test('a staff member is refused: no request, the screen closes', async () => {
    await showChoice({ role: 'STAFF' });
    expect(kit.dropDown.mock.calls).toEqual([['error', 'Access Denied', '']]);
    expect(kit.pop).toHaveBeenCalledTimes(1);
    expect(pagesAsked()).toEqual([]);
  });

  test('a page that lands after the screen was left changes nothing', async () => {
    kit.backend.on('GET', /^promos\/4101\?page=0$/, page(promos(1, 3), 3));
    // Rendered by hand instead of through showChoice, which settles before returning; here the
    // reply must still be out when the screen is unmounted.
    const view = render(
      <Provider store={store}>
        <SelectPromoForAnalyticsScreen route={{ params: { business: KOPI as never, role: OWNER } }} />
      </Provider>,
    );
    view.unmount();
    await settleAll();
    expect(kit.push).not.toHaveBeenCalled();
  });
});

// ---- the promo overview --------------------------------------------------------------------

const ROUTE = 'analytics';
/**
 * The ending accepts a query or nothing, so the pattern covers requests with any filter but not a
 * longer id such as 9010.
 */
const PATH = /^analytics\/901(\?|$)/;

/**
 * keys lists two days, but two of the maps have an entry for the first day only, so the charts
 * meet a gap. promoRedemptions is 1234 while its map adds up to 1, which reveals where a total is
 * taken from.
 */
const report = (extra: Record<string, unknown> = {}) => ({
  promoRedemptions: 1234,
  referralUsed: 56,
  totalCashback: 150000,
  totalAmount: 2500000,
  averageAmount: 12500.5,
  loyalUsers: 7,
  keys: ['01/05', '02/05'],
  clicksMap: { '01/05': 3, '02/05': 4 },
  clicksPerUniqueUsersMap: { '01/05': 1.5 },
  promoRedemptionsMap: { '01/05': 1 },
  period: '01 May 2024 - 31 May 2024',
  from: '01/05/2024',
  to: '31/05/2024',
  ...extra,
});

const PROMO = { id: { id: 901 }, name: 'SUMMER sale', discountType: 'PERCENT', discountValue: 10, cashback: 5, cashbackType: 'CURRENCY', referralFee: 2500, business: KOPI };

/**
 * The business of the route and the one inside the promo are set separately, because different
 * parts of the card follow each of them.
 */
async function openOverview(promoFields: Record<string, unknown> = {}, business: Record<string, unknown> = KOPI, reply: object = report()) {
  kit.backend.on('GET', PATH, ok(reply));
  await openRoute(ROUTE, { business, promo: { ...PROMO, ...promoFields }, role: OWNER });
}

/**
 * Names of the rows in screen order. Allowing only letters up to the end of the id leaves out the
 * parts ending in -value or -link.
 */
const shownRows = () => screen.queryAllByTestId(/^analytics-row-[A-Za-z]+$/).map((row) => String(row.props.testID).replace('analytics-row-', ''));

describe('the promo overview', () => {
  test('loads This Month for the promo; the card, six rows and three charts', async () => {
    await openOverview();
    // 'This Month' goes out without dates; the dates shown and handed on later come from the
    // reply.
    expect(kit.backend.requestsTo(PATH)[0].path).toBe('analytics/901?filter.type=This%20Month');
    expect(screen.queryByTestId('analytics-name')).toBeNull();
    expect(textOf('analytics-period')).toBe('This Month ( 01 May 2024 - 31 May 2024 )');
    expect(textOf('analytics-promoCard-title')).toBe('SUMMER sale');
    expect(textOf('analytics-promoCard-business')).toBe('Kopi Senja Bandung');
    expect(textOf('analytics-promoCard-discount')).toBe('10% Discount');
    expect(textOf('analytics-promoCard-cashback')).toBe('Cashback: 5 Points');
    expect(textOf('analytics-promoCard-minimum')).toBe('No minimum spending');
    expect(textOf('analytics-promoCard-points')).toBe('Zuvra Points: 2.500');
    expect(screen.getByTestId('analytics-promoCard-noThumbnail')).toBeOnTheScreen();
    expect(shownRows()).toEqual(['promoRedemptions', 'referralUsed', 'cashback', 'totalAmount', 'averageAmount', 'loyalUsers']);
    expect(['promoRedemptions', 'cashback', 'averageAmount', 'loyalUsers'].map((row) => textOf(`analytics-row-${row}-value`))).toEqual(['1.234', '150.000', '12.501', '7']);
    // The first total is the sum of its map, 3 + 4 = 7, and the second the single entry 1.5. The
    // third is the report's promoRedemptions, ungrouped, not the sum of its map, which is 1.
    expect(['clicks', 'clicksPerUniqueUser', 'promoRedemptions'].map((chart) => textOf(`analytics-chart-${chart}-total`))).toEqual(['Total: 7', 'Total: 1.5', 'Total: 1234']);
  });

  // The discount takes its currency from the route's business, while minimum spending, cashback
  // and the referral fee follow the promo's own business. So 10000 reads 10,000.00 SGD with a
  // Singapore route business although the promo's is Indonesian. A null means that the part is
  // absent from the card.
  test.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, string | null>]>([
    ['no name: the business name, no second line', { name: '' }, KOPI, { title: 'Kopi Senja Bandung', business: null }],
    ['Indonesian currency discount: no currency text', { discountType: 'CURRENCY', discountValue: 10000 }, KOPI, { discount: '10.000 Discount' }],
    ['Singapore route business: dollars and SGD', { discountType: 'CURRENCY', discountValue: 10000 }, LION_SGD, { discount: '10,000.00 SGD Discount' }],
    ['no country on the route business: IDR', { discountType: 'CURRENCY', discountValue: 10000 }, NO_COUNTRY, { discount: '10.000 IDR Discount' }],
    ['cashback of another type: %', { cashbackType: 'PERCENT' }, KOPI, { cashback: 'Cashback: 5%' }],
    ['neither discount nor cashback', { discountValue: 0, cashback: null }, KOPI, { discount: null, cashback: null }],
    ['minimum spending of a promo business without a country', { minimumSpending: 50000, business: NO_COUNTRY }, KOPI, { minimum: 'Min Spend 50.000 IDR' }],
    ['minimum spending follows the promo business in Singapore', { minimumSpending: 25.5, business: LION_SGD }, KOPI, { minimum: 'Min Spend 25.50 SGD' }],
    ['cashback follows the promo business in Singapore', { cashback: 2.5, business: LION_SGD }, KOPI, { cashback: 'Cashback: 2.50 Points' }],
    ['a percentage referral fee', { referralFeeType: 'PERCENT', referralFee: 10 }, KOPI, { points: 'Zuvra Points: 10%' }],
    ['a Singapore referral fee in points', { referralFee: 2.5, business: LION_SGD }, KOPI, { points: 'Zuvra Points: 2.50 Points' }],
    ['no referral fee', { referralFee: 0 }, KOPI, { points: 'Zuvra Points: Not Set' }],
  ])('card: %s', async (_name, promoFields, business, expected) => {
    await openOverview(promoFields, business);
    for (const [part, text] of Object.entries(expected)) {
      if (text === null) expect(screen.queryByTestId(`analytics-promoCard-${part}`)).toBeNull();
      else expect(textOf(`analytics-promoCard-${part}`)).toBe(text);
    }
  });

  test('the links push the promo-level summaries and the promo loyal users with the held period', async () => {
    await openOverview();
    const links = ['promoRedemptions', 'referralUsed', 'cashback', 'loyalUsers'];
    // Pushes are recorded while the overview stays up, so the links can be pressed one after the
    // other.
    for (const row of links) fireEvent.press(screen.getByTestId(`analytics-row-${row}-link`));
    const period = { filterType: 'This Month', from: '01/05/2024', to: '31/05/2024', role: OWNER };
    const promo = { ...PROMO };
    // from and to are those of the report, as the request for This Month had none. The loyal users
    // also get a type, which picks the promo form of that list.
    expect(kit.push.mock.calls).toEqual([
      ['analyticsRedemptionsSummary', { business: KOPI, promo, ...period }],
      ['analyticsReferralsSummary', { business: KOPI, promo, ...period }],
      ['analyticsCashbackSummary', { business: KOPI, promo, ...period }],
      ['loyalUser', { business: KOPI, promo, type: 'promo', ...period }],
    ]);
    expect(screen.queryByTestId('analytics-row-totalAmount-link')).toBeNull();
  });

  test('one calendar at a time: the end calendar closes the start one and back', async () => {
    await openOverview();
    kit.backend.on('GET', PATH, ok(report()));
    fireEvent.press(screen.getByTestId('analytics-filter'));
    fireEvent.press(screen.getByTestId('filterTypeModal-choice-3'));
    await settleAll();
    // No date has been picked yet: the range starts with the dates held from the first report, and
    // choosing the type already sends a request.
    expect(queryOf(kit.backend.requestsTo(PATH)[1].path)).toEqual({ 'filter.type': 'Select Date Range', 'filter.from': '01/05/2024', 'filter.to': '31/05/2024' });
    fireEvent.press(screen.getByTestId('analytics-from'));
    expect(screen.getByTestId('analytics-fromCalendar')).toBeOnTheScreen();
    // Opening the end calendar must close the start one without a press in between; the last press
    // checks the other direction.
    fireEvent.press(screen.getByTestId('analytics-to'));
    expect(screen.queryByTestId('analytics-fromCalendar')).toBeNull();
    expect(screen.getByTestId('analytics-toCalendar')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('analytics-from'));
    expect(screen.queryByTestId('analytics-toCalendar')).toBeNull();
    expect(screen.getByTestId('analytics-fromCalendar')).toBeOnTheScreen();
  });

  test('a staff member is refused; a failed load ends the wait with the filter bar and no figures', async () => {
    await openRoute(ROUTE, { business: KOPI, promo: PROMO, role: { role: 'STAFF' } });
    expect(kit.pop).toHaveBeenCalledTimes(1);
    expect(kit.backend.requestsTo(PATH)).toHaveLength(0);
    // Drops what the refused opening recorded, so that calls[0] below is the failed load's
    // message.
    kit.dropDown.mockClear();
    kit.backend.on('GET', PATH, refused('No'));
    await openRoute(ROUTE, { business: KOPI, promo: PROMO, role: OWNER });
    expect(kit.dropDown.mock.calls[0][2]).toBe('Sorry! Unable to load analytics from server');
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByTestId('analytics-filter')).toBeOnTheScreen();
    // After a failure the empty view stands beside the filter bar, not instead of it, and the
    // promo card stays away without a report.
    expect(screen.getByTestId('analytics-empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('analytics-promoCard')).toBeNull();
  });
});
