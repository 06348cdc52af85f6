// The analytics routes, one descriptor each (the format is described in descriptorTypes.ts).
import type { LookupKey } from '../../i18n';
import type { StackRouteName } from '../../app/routes/routeTable';
import { loyalUserScreens } from './loyalUserDescriptors';
import { promoAnalytics } from './promoDescriptors';
import type { AnalyticsRouteDescriptor, CardList, Label, LoaderKey, Measure, Owner, OverviewDescriptor, ReportDescriptor, TotalLine } from './descriptorTypes';

/**
 * One piece of a label, kept as a string key and not as finished text. The descriptors are built
 * once, when this module loads, so a text looked up here would stay in whatever language was set
 * at that moment. Used where a key stands beside other pieces, as in the three-piece title of
 * `clicksPerUniqueUser`.
 */
const keyPart = (k: LookupKey) => ({ key: k });
/**
 * A complete label made of a single string key. It returns a list because `Label` is a list of
 * pieces; inside a mixed label use `keyPart`, since `key` there would put a list within the list
 * and no longer fit the type.
 */
const key = (k: LookupKey): Label => [keyPart(k)];
/**
 * A fixed piece, shown the same in both languages. It is a piece and not a whole label, so a label
 * of fixed text alone still needs its brackets, as in `[text('Cashback')]`. Spacing belongs to the
 * text itself, as in ' / ' between two keys.
 */
const text = (t: string) => ({ text: t });

// ---- overviews --------------------------------------------------------------------------

export const businessAnalytics: OverviewDescriptor = {
  kind: 'overview',
  route: 'businessAnalytics',
  loader: 'loadBusinessAnalytics',
  owner: 'business',
  nameLine: true,
  calendars: 'both',
  rows: [
    { id: 'promoRedemptions', label: key('promoRedemption'), field: 'promoRedemptions', form: 'count', link: { route: 'businessAnalyticsRedemptionsSummary' } },
    { id: 'referralUsed', label: key('referralUsed'), field: 'referralUsed', form: 'count', link: { route: 'businessAnalyticsReferralsSummary' } },
    { id: 'cashback', label: [text('Cashback')], field: 'totalCashback', form: 'amount', link: { route: 'businessAnalyticsCashbackSummary' } },
    {
      id: 'digitalOrderRedemption',
      label: key('digitalOrderPromoRedemption'),
      field: 'promoRedemptionsDigitalOrder',
      form: 'plain',
      shownWhen: 'eMenu',
      link: { route: 'digitalOrderAnalyticsRedemptionsSummary' },
    },
    {
      id: 'digitalOrderReferralUsed',
      label: key('digitalOrderReferralUsed'),
      field: 'referralUsedDigitalOrder',
      form: 'amount',
      shownWhen: 'eMenu',
      link: { route: 'digitalOrderAnalyticsReferralsSummary' },
    },
    {
      id: 'digitalOrderDiscount',
      label: key('digitalOrderDiscountUsages'),
      field: 'discountsDigitalOrder',
      form: 'amount',
      shownWhen: 'eMenu',
      link: { route: 'digitalOrderAnalyticsDiscountSummary' },
    },
    {
      id: 'catalogueOrderRedemption',
      label: key('catalogueOrderPromoRedemption'),
      field: 'promoRedemptionsCatalogue',
      form: 'plain',
      shownWhen: 'eCatalogue',
      link: { route: 'catalogueOrderAnalyticsRedemptionsSummary' },
    },
    {
      id: 'catalogueOrderReferralUsed',
      label: key('catalogueOrderReferralUsed'),
      field: 'referralUsedCatalogue',
      form: 'amount',
      shownWhen: 'eCatalogue',
      link: { route: 'catalogueOrderAnalyticsReferralSummary' },
    },
    {
      id: 'catalogueOrderDiscount',
      label: key('catalogueOrderDiscountUsages'),
      field: 'discountsCatalogue',
      form: 'amount',
      shownWhen: 'eCatalogue',
      link: { route: 'catalogueOrderAnalyticsDiscountSummary' },
    },
    { id: 'totalAmount', label: key('totalAmount'), field: 'totalAmount', form: 'amount' },
    { id: 'averageAmount', label: key('avgAmount'), field: 'averageAmount', form: 'amount' },
    { id: 'loyalUsers', label: key('loyalUsers'), field: 'loyalUsers', form: 'count', link: { route: 'loyalUser', extra: { type: 'business' } } },
  ],
  charts: [
    { id: 'clicks', title: key('clicks'), series: 'clicksMap', total: { sumOf: 'clicksMap' } },
    { id: 'clicksPerUniqueUser', title: [keyPart('clicks'), text(' / '), keyPart('uniqueUsers')], series: 'clicksPerUniqueUsersMap', total: { sumOf: 'clicksPerUniqueUsersMap' } },
    { id: 'promoRedemptions', title: key('promoRedemption'), series: 'promoRedemptionsMap', total: { field: 'promoRedemptions' } },
  ],
};

// ---- report building blocks -------------------------------------------------------------

const HASH = text('# ');
/**
 * The space at the end separates the word from the piece that follows, as in `[TOTAL,
 * keyPart('spending')]`. Only the second piece follows the language; a label written as one fixed
 * text, such as 'Total Discount', does not change at all.
 */
const TOTAL = text('Total ');

/**
 * Builds a per-customer report: one card list over the rows the loader hands over. `detailRoute`
 * is optional in the type but required here, so a summary built this way can't lack a target for
 * its tap. With `reply` set to "list" there are no `data3`/`data4` maps, so `list` must take its
 * measures from the rows themselves and not from a `mapEntry`. The title follows the owner:
 * "promo" shows the promo's name, "business" the business's.
 */
const summaryOf = (route: StackRouteName, loader: LoaderKey, owner: Owner, detailRoute: StackRouteName, list: CardList, totals: TotalLine[]): ReportDescriptor => ({
  kind: 'summary',
  route,
  loader,
  owner,
  reply: 'list',
  titleLine: owner,
  lists: [list],
  totals,
  detailRoute,
});

/**
 * Builds the report a summary's tap leads to. It takes several card lists, because one reply can
 * carry redemptions and orders side by side. `reply` defaults to "list"; pass "whole" as soon as a
 * list reads `data2` or has a `mapEntry` measure, as the four order referral and order discount
 * details do. It sets no `detailRoute`, so the path ends here.
 */
const detailOf = (route: StackRouteName, loader: LoaderKey, owner: Owner, lists: CardList[], totals: TotalLine[], reply: 'list' | 'whole' = 'list'): ReportDescriptor => ({
  kind: 'detail',
  route,
  loader,
  owner,
  reply,
  titleLine: owner,
  lists,
  totals,
});

/**
 * Adds 1 for each row, so a list of three rows adds 3 to the total. It suits the detail lists,
 * where a row is a single redemption or order; where a row stands for a customer with several
 * redemptions, the count is read from `redemptionCount` instead.
 */
const ONE: Measure = { one: true };
/**
 * The top bar of the summary lists, whose rows each stand for a customer. `as const` keeps the
 * value as the literal `true`; widened to `boolean` it would no longer fit the `bar` type of
 * `CardList`.
 */
const userBar = { userName: true } as const;
/**
 * For lists whose rows are redemptions. The string names the row's date field, and `as const`
 * keeps it a literal, which the `bar` type demands: a plain `string` would be refused.
 */
const redemptionBar = { numbered: 'redemptionDate' } as const;
/**
 * For lists whose rows are orders, which are dated by another field than redemptions. Both lists
 * that use it take their amounts from the reply's maps at the row's id, not from the row.
 */
const orderBar = { numbered: 'orderDate' } as const;

// ---- redemptions ------------------------------------------------------------------------

const redemptionTotals: TotalLine[] = [
  { label: [HASH, keyPart('redemption')], sep: ': ', total: 'count', form: 'plain', suffix: 'none' },
  { label: [TOTAL, keyPart('spending')], sep: ': ', total: 'spending', form: 'amount', suffix: 'report' },
];

/** A customer's redemptions and spending; the e-catalogue summary shows the count ungrouped. */
const redemptionSummaryList = (countForm: 'count' | 'plain' = 'count'): CardList => ({
  source: 'data',
  bar: userBar,
  measures: { count: { count: 'redemptionCount' }, spending: { amount: 'spending' } },
  lines: [
    { label: [HASH, keyPart('redemption')], sep: ': ', value: { measure: 'count', form: countForm }, suffix: 'none' },
    { label: [TOTAL, keyPart('spending')], sep: ': ', value: { measure: 'spending', form: 'amount' }, suffix: 'report' },
  ],
});

/** One card per redemption with its bill. */
const redemptionDetailList: CardList = {
  source: 'data',
  bar: redemptionBar,
  measures: { count: ONE, spending: { amount: 'totalBill' } },
  lines: [{ label: key('spending'), sep: ': ', value: { measure: 'spending', form: 'amount' }, suffix: 'report' }],
};

/**
 * Four summary and detail pairs that share the same list and total objects, so an edit to
 * `redemptionTotals` or `redemptionDetailList` shows on all of them. One set of totals serves both
 * kinds because their lists use the same measure names: customers with 3 and 2 redemptions add up
 * to 5 in the summary, and the same five redemptions add 1 each in a detail. The array also goes
 * into `loyalUserScreens` below, so a change here can reach those routes too.
 */
export const REDEMPTION_SCREENS: readonly ReportDescriptor[] = [
  summaryOf('analyticsRedemptionsSummary', 'loadAnalyticsRedemptionsSummary', 'promo', 'analyticsRedemptionsDetail', redemptionSummaryList(), redemptionTotals),
  detailOf('analyticsRedemptionsDetail', 'loadAnalyticsRedemptionsDetail', 'promo', [redemptionDetailList], redemptionTotals),
  summaryOf(
    'businessAnalyticsRedemptionsSummary',
    'loadBusinessAnalyticsRedemptionsSummary',
    'business',
    'businessAnalyticsRedemptionsDetail',
    redemptionSummaryList(),
    redemptionTotals,
  ),
  detailOf('businessAnalyticsRedemptionsDetail', 'loadBusinessAnalyticsRedemptionsDetail', 'business', [redemptionDetailList], redemptionTotals),
  summaryOf(
    'digitalOrderAnalyticsRedemptionsSummary',
    'loadBusinessDigitalOrderAnalyticsRedemptionsSummary',
    'business',
    'digitalOrderAnalyticsRedemptionsDetail',
    redemptionSummaryList(),
    redemptionTotals,
  ),
  detailOf('digitalOrderAnalyticsRedemptionsDetail', 'loadDigitalOrderAnalyticsRedemptionsDetail', 'business', [redemptionDetailList], redemptionTotals),
  summaryOf(
    'catalogueOrderAnalyticsRedemptionsSummary',
    'loadBusinessCatalogueOrderAnalyticsRedemptionsSummary',
    'business',
    'catalogueOrderAnalyticsRedemptionsDetail',
    redemptionSummaryList('plain'),
    redemptionTotals,
  ),
  detailOf('catalogueOrderAnalyticsRedemptionsDetail', 'loadCatalogueOrderAnalyticsRedemptionsDetail', 'business', [redemptionDetailList], redemptionTotals),
];

// ---- referrals --------------------------------------------------------------------------

// Points are amounts in the business's currency unit.
const referralSummaryList = (pointsSuffix: 'fixed' | 'none'): CardList => ({
  source: 'data',
  bar: userBar,
  measures: { count: { count: 'redemptionCount' }, points: { amount: 'referral' }, spending: { amount: 'spending' } },
  lines: [
    { label: [HASH, keyPart('referrals')], sep: ': ', value: { measure: 'count', form: 'count' }, suffix: 'none' },
    { label: [TOTAL, keyPart('zuvraPoints')], sep: ': ', value: { measure: 'points', form: 'amount' }, suffix: pointsSuffix },
    { label: key('totalBill'), sep: ': ', value: { measure: 'spending', form: 'amount' }, suffix: 'report' },
  ],
});

/** One card per referred redemption; the fee comes from the promo delivered with the row. */
const referredRedemptions = (heading?: string): CardList => ({
  source: 'data',
  heading,
  bar: redemptionBar,
  measures: { count: ONE, points: { promoValue: 'referral' }, spending: { amount: 'totalBill' } },
  lines: [
    { label: key('redeemBy'), sep: ': ', value: { userName: true }, suffix: 'none' },
    { label: [TOTAL, keyPart('zuvraPoints')], sep: ': ', value: { measure: 'points', form: 'amount' }, suffix: 'fixed' },
    { label: key('spending'), sep: ': ', value: { measure: 'spending', form: 'amount' }, suffix: 'fixed' },
  ],
});

/** One card per referred order: spending in data3, the referrer's points in data4. */
const referredOrders: CardList = {
  source: 'data2',
  heading: 'Discount Referrals',
  bar: orderBar,
  measures: { count: ONE, points: { mapEntry: 'data4' }, spending: { mapEntry: 'data3' } },
  lines: [
    { label: key('redeemBy'), sep: ': ', value: { userName: true }, suffix: 'none' },
    { label: [TOTAL, keyPart('zuvraPoints')], sep: ': ', value: { measure: 'points', form: 'amount' }, suffix: 'fixed' },
    { label: key('spending'), sep: ': ', value: { measure: 'spending', form: 'amount' }, suffix: 'fixed' },
  ],
};

/**
 * The totals for every referral report; its lists must therefore name their measures `count`,
 * `points` and `spending`. `sep` applies to all three lines, while `pointsSuffix` touches the
 * points line alone: the count has no currency and the bill line keeps "report" in each variant.
 */
const referralTotals = (sep: ': ' | ' : ', pointsSuffix: 'fixed' | 'none'): TotalLine[] => [
  { label: [HASH, keyPart('referrals')], sep, total: 'count', form: 'plain', suffix: 'none' },
  { label: [TOTAL, keyPart('zuvraPoints')], sep, total: 'points', form: 'amount', suffix: pointsSuffix },
  { label: key('totalBill'), sep, total: 'spending', form: 'amount', suffix: 'report' },
];

/**
 * Two lists drawn from one whole reply: redemptions from `data`, orders from `data2`. Both use the
 * same measure names, so the totals run across them: 2 redemptions and 3 orders give a count of 5.
 * The points have different origins, the row's promo in the first list and the `data4` map in the
 * second, where an order without an entry adds 0.
 */
const orderReferralLists = [referredRedemptions('Redemption Referrals'), referredOrders];

/**
 * Route and loader names don't follow one pattern: `digitalOrderAnalyticsReferralDetail` is loaded
 * by `loadDigitalOrderAnalyticsReferralsDetail`. Take each name from its own table and don't
 * derive one from the other. Promo and business details have a single list without a heading; the
 * two order details need "whole" for their second list. The suffix passed to `referralTotals`
 * governs the total line only, as the detail cards fix their own.
 */
export const REFERRAL_SCREENS: readonly ReportDescriptor[] = [
  summaryOf('analyticsReferralsSummary', 'loadAnalyticsReferralsSummary', 'promo', 'analyticsReferralsDetail', referralSummaryList('none'), referralTotals(': ', 'none')),
  detailOf('analyticsReferralsDetail', 'loadAnalyticsReferralsDetail', 'promo', [referredRedemptions()], referralTotals(': ', 'none')),
  summaryOf(
    'businessAnalyticsReferralsSummary',
    'loadBusinessAnalyticsReferralsSummary',
    'business',
    'businessAnalyticsReferralsDetail',
    referralSummaryList('none'),
    referralTotals(' : ', 'none'),
  ),
  detailOf('businessAnalyticsReferralsDetail', 'loadBusinessAnalyticsReferralsDetail', 'business', [referredRedemptions()], referralTotals(': ', 'none')),
  summaryOf(
    'digitalOrderAnalyticsReferralsSummary',
    'loadDigitalOrderAnalyticsReferralSummary',
    'business',
    'digitalOrderAnalyticsReferralDetail',
    referralSummaryList('none'),
    referralTotals(' : ', 'none'),
  ),
  summaryOf(
    'catalogueOrderAnalyticsReferralSummary',
    'loadCatalogueAnalyticsReferralsSummary',
    'business',
    'catalogueOrderAnalyticsReferralDetail',
    referralSummaryList('fixed'),
    referralTotals(' : ', 'fixed'),
  ),
  detailOf('digitalOrderAnalyticsReferralDetail', 'loadDigitalOrderAnalyticsReferralsDetail', 'business', orderReferralLists, referralTotals(': ', 'none'), 'whole'),
  detailOf('catalogueOrderAnalyticsReferralDetail', 'loadCatalogueAnalyticsReferralsDetail', 'business', orderReferralLists, referralTotals(': ', 'fixed'), 'whole'),
];

// ---- cashback ---------------------------------------------------------------------------

const cashbackSummaryList: CardList = {
  source: 'data',
  bar: userBar,
  measures: { count: { count: 'redemptionCount' }, cashback: { amount: 'cashback' }, spending: { amount: 'spending' } },
  lines: [
    { label: [text('# Cashback')], sep: ': ', value: { measure: 'count', form: 'count' }, suffix: 'none' },
    { label: key('totalCashback'), sep: ': ', value: { measure: 'cashback', form: 'amount' }, suffix: 'none' },
    { label: key('totalBill'), sep: ': ', value: { measure: 'spending', form: 'amount' }, suffix: 'report' },
  ],
};

/** One card per cashback redemption; a row without its promo's terms can't be summed. */
const cashbackDetailList = (billLabel: 'spending' | 'totalBill'): CardList => ({
  source: 'data',
  bar: redemptionBar,
  measures: { count: ONE, cashback: { promoValue: 'cashback', needsPromo: true }, spending: { amount: 'totalBill' } },
  lines: [
    { label: [text('Cashback')], sep: ': ', value: { measure: 'cashback', form: 'amount' }, suffix: 'none' },
    { label: key(billLabel), sep: ': ', value: { measure: 'spending', form: 'amount' }, suffix: 'report' },
  ],
});

/**
 * Shared by summaries and details, which fill the same measures differently. In a summary `count`
 * sums `redemptionCount` and `cashback` is a field of the row; in a detail each row counts 1 and
 * its cashback is worked out from the row's promo. Renaming a measure means changing both lists
 * along with these lines.
 */
const cashbackTotals: TotalLine[] = [
  { label: [text('# Cashback')], sep: ': ', total: 'count', form: 'plain', suffix: 'none' },
  { label: key('totalCashback'), sep: ': ', total: 'cashback', form: 'amount', suffix: 'none' },
  { label: key('totalBill'), sep: ': ', total: 'spending', form: 'amount', suffix: 'report' },
];

/**
 * Only the promo and the business have cashback reports here; there is no pair for digital or
 * catalogue orders. The two details differ in the label of the bill on their cards, "spending" for
 * a promo and "totalBill" for a business, while the measure behind it is the same.
 */
export const CASHBACK_SCREENS: readonly ReportDescriptor[] = [
  summaryOf('analyticsCashbackSummary', 'loadAnalyticsCashbackSummary', 'promo', 'analyticsCashbackDetail', cashbackSummaryList, cashbackTotals),
  detailOf('analyticsCashbackDetail', 'loadAnalyticsCashbackDetail', 'promo', [cashbackDetailList('spending')], cashbackTotals),
  summaryOf('businessAnalyticsCashbackSummary', 'loadBusinessAnalyticsCashbackSummary', 'business', 'businessAnalyticsCashbackDetail', cashbackSummaryList, cashbackTotals),
  detailOf('businessAnalyticsCashbackDetail', 'loadBusinessAnalyticsCashbackDetail', 'business', [cashbackDetailList('totalBill')], cashbackTotals),
];

// ---- discounts --------------------------------------------------------------------------

// "# Discount" shows the customer's summed discount, an amount, although it reads as a count.
const discountSummaryList: CardList = {
  source: 'data',
  bar: userBar,
  measures: { discountCount: ONE, discount: { amount: 'discount' }, spending: { amount: 'spending' } },
  lines: [
    { label: [HASH, keyPart('discount')], sep: ': ', value: { measure: 'discount', form: 'amount' }, suffix: 'report' },
    { label: key('totalBill'), sep: ': ', value: { measure: 'spending', form: 'amount' }, suffix: 'report' },
  ],
};

/**
 * The first line has the same label as the first card line but reads another measure. With two
 * rows whose discounts are 5 and 7, the cards show 5 and 7, the first total shows 2
 * (`discountCount`, 1 per row) and the second shows 12 (`discount`).
 */
const discountSummaryTotals: TotalLine[] = [
  { label: [HASH, keyPart('discount')], sep: ' : ', total: 'discountCount', form: 'plain', suffix: 'none' },
  { label: [TOTAL, keyPart('discount')], sep: ': ', total: 'discount', form: 'amount', suffix: 'report' },
  { label: key('totalBill'), sep: ' : ', total: 'spending', form: 'amount', suffix: 'report' },
];

/** One card per discounted order: the discount in data3, the spending in data4. */
const discountedOrders = (discountLabel: Label): CardList => ({
  source: 'data',
  bar: orderBar,
  measures: { discountCount: ONE, discount: { mapEntry: 'data3' }, spending: { mapEntry: 'data4' } },
  lines: [
    { label: discountLabel, sep: ' : ', value: { measure: 'discount', form: 'amount' }, suffix: 'fixed' },
    { label: key('spending'), sep: ': ', value: { measure: 'spending', form: 'amount' }, suffix: 'fixed' },
  ],
});

/**
 * Totals of the digital order detail, whose amounts come from maps looked up by order id. An order
 * with no entry still counts: three orders with discounts 4 and 6 in `data3` and none for the
 * third give 3 discounts and a total of 10.
 */
const digitalOrderDiscountTotals: TotalLine[] = [
  { label: [text('# Discounts')], sep: ' : ', total: 'discountCount', form: 'plain', suffix: 'none' },
  { label: [text('Total Discount')], sep: ' : ', total: 'discount', form: 'amount', suffix: 'fixed' },
  { label: key('totalBill'), sep: ': ', total: 'spending', form: 'amount', suffix: 'report' },
];

/**
 * Sums the same measures as the digital order totals, but takes "discount" from a string key and
 * shows the summed discount without a currency, although each card above carries one. It can't be
 * merged with `discountSummaryTotals` either: separators and suffix differ.
 */
const catalogueDiscountTotals: TotalLine[] = [
  { label: [HASH, keyPart('discount')], sep: ' : ', total: 'discountCount', form: 'plain', suffix: 'none' },
  { label: [TOTAL, keyPart('discount')], sep: ' : ', total: 'discount', form: 'amount', suffix: 'none' },
  { label: key('totalBill'), sep: ': ', total: 'spending', form: 'amount', suffix: 'report' },
];

/**
 * Both summaries share one list and one set of totals, while each detail has its own totals and
 * its own label for the discount. The details must pass "whole", because `discountedOrders` reads
 * `data3` and `data4`, which a "list" reply doesn't hand over. The overview's discount rows link
 * to the summaries by route name, so a renamed route has to change there as well.
 */
export const DISCOUNT_SCREENS: readonly ReportDescriptor[] = [
  summaryOf(
    'digitalOrderAnalyticsDiscountSummary',
    'loadDigitalOrderAnalyticsDiscountSummary',
    'business',
    'digitalOrderAnalyticsDiscountDetail',
    discountSummaryList,
    discountSummaryTotals,
  ),
  summaryOf(
    'catalogueOrderAnalyticsDiscountSummary',
    'loadCatalogueOrderAnalyticsDiscountSummary',
    'business',
    'catalogueOrderAnalyticsDiscountDetail',
    discountSummaryList,
    discountSummaryTotals,
  ),
  detailOf(
    'digitalOrderAnalyticsDiscountDetail',
    'loadDigitalOrderAnalyticsDiscountDetail',
    'business',
    [discountedOrders([text('Total Discount')])],
    digitalOrderDiscountTotals,
    'whole',
  ),
  detailOf(
    'catalogueOrderAnalyticsDiscountDetail',
    'loadCatalogueOrderAnalyticsDiscountDetail',
    'business',
    [discountedOrders([TOTAL, keyPart('discount')])],
    catalogueDiscountTotals,
    'whole',
  ),
];

/** Every analytics route that is drawn by the one analytics component. */
export const ANALYTICS_SCREENS: readonly AnalyticsRouteDescriptor[] = [
  businessAnalytics,
  promoAnalytics,
  ...REDEMPTION_SCREENS,
  ...REFERRAL_SCREENS,
  ...CASHBACK_SCREENS,
  ...DISCOUNT_SCREENS,
  ...loyalUserScreens(REDEMPTION_SCREENS),
];
