// The loyal users of a promo or a business, and one loyal user's detail. The list has the
// redemption summary's cards and TOTAL (the business form adds the two order counts); the
// business detail shows the loaded redemptions, then the orders of the row the list handed on
// as `detail`, whose counts and spending make its TOTAL.
import type { LookupKey } from '../../i18n';
import type { CardLine, CardList, DescriptorChoice, Label, Measure, ParamField, ReportDescriptor, TotalLine } from './descriptorTypes';

const keyPart = (k: LookupKey) => ({ key: k });
const text = (t: string) => ({ text: t });
const HASH = text('# ');
const TOTAL = text('Total ');
const ONE: Measure = { one: true };

const fromDetail = (field: string): ParamField => ({ param: 'detail', field });

// ---- the list ---------------------------------------------------------------------------

const redemptionLine: CardLine = { label: [HASH, keyPart('redemption')], sep: ': ', value: { measure: 'count', form: 'count' }, suffix: 'none' };
const spendingLine: CardLine = { label: [TOTAL, keyPart('spending')], sep: ': ', value: { measure: 'spending', form: 'amount' }, suffix: 'report' };
// Fixed English on the list, whatever the language.
const CATALOGUE_ORDERS: Label = [text('# Catalogue Orders')];
const DIGITAL_ORDERS: Label = [text('# Digital Orders')];

const promoList: CardList = {
  source: 'data',
  bar: { userName: true },
  measures: { count: { count: 'redemptionCount' }, spending: { amount: 'spending' } },
  lines: [redemptionLine, spendingLine],
};

const businessList: CardList = {
  source: 'data',
  bar: { userName: true },
  measures: {
    count: { count: 'redemptionCount' },
    catalogueOrders: { count: 'catalogueOrderAmount' },
    digitalOrders: { count: 'digitalOrderAmount' },
    spending: { amount: 'spending' },
  },
  lines: [
    redemptionLine,
    { label: CATALOGUE_ORDERS, sep: ': ', value: { measure: 'catalogueOrders', form: 'count' }, suffix: 'none' },
    { label: DIGITAL_ORDERS, sep: ': ', value: { measure: 'digitalOrders', form: 'count' }, suffix: 'none' },
    spendingLine,
  ],
};

const redemptionTotal: TotalLine = { label: [HASH, keyPart('redemption')], sep: ': ', total: 'count', form: 'plain', suffix: 'none' };
const spendingTotal: TotalLine = { label: [TOTAL, keyPart('spending')], sep: ': ', total: 'spending', form: 'amount', suffix: 'report' };

const promoLoyalUsers: ReportDescriptor = {
  kind: 'summary',
  route: 'loyalUser',
  loader: 'getLoyalUserByPromoIdAndDate',
  owner: 'promo',
  reply: 'list',
  titleLine: 'promo',
  lists: [promoList],
  totals: [redemptionTotal, spendingTotal],
  detailRoute: 'promoLoyalUserDetail',
};

const businessLoyalUsers: ReportDescriptor = {
  kind: 'summary',
  route: 'loyalUser',
  loader: 'getLoyalUserByBusinessIdAndDate',
  owner: 'business',
  reply: 'list',
  titleLine: 'business',
  lists: [businessList],
  totals: [
    redemptionTotal,
    { label: CATALOGUE_ORDERS, sep: ': ', total: 'catalogueOrders', form: 'plain', suffix: 'none' },
    { label: DIGITAL_ORDERS, sep: ': ', total: 'digitalOrders', form: 'plain', suffix: 'none' },
    spendingTotal,
  ],
  detailRoute: 'businessLoyalUserDetail',
  rowParam: 'detail',
};

/** `type` "promo" lists a promo's loyal users; any other value a business's. */
export const loyalUser: DescriptorChoice = {
  kind: 'choice',
  route: 'loyalUser',
  param: 'type',
  forms: { promo: promoLoyalUsers },
  otherwise: businessLoyalUsers,
};

// ---- the business detail ----------------------------------------------------------------

const billLine: CardLine = { label: [keyPart('spending')], sep: ': ', value: { measure: 'bill', form: 'amount' }, suffix: 'report' };

/** Orders of the handed row, their amounts in its map; the heading follows the row's count. */
const orderList = (heading: LookupKey, orders: string, spending: string, count: string): CardList => ({
  source: fromDetail(orders),
  heading: [keyPart(heading)],
  headingWhen: fromDetail(count),
  bar: { numbered: 'orderDate' },
  measures: { bill: { paramMapEntry: fromDetail(spending) } },
  lines: [billLine],
});

export const businessLoyalUserDetail: ReportDescriptor = {
  kind: 'detail',
  route: 'businessLoyalUserDetail',
  loader: 'loadBusinessAnalyticsRedemptionsDetail',
  owner: 'business',
  reply: 'list',
  titleLine: 'business',
  lists: [
    {
      source: 'data',
      heading: [keyPart('loyalUserPromoRedemption')],
      bar: { numbered: 'redemptionDate' },
      measures: { redemptions: ONE, bill: { amount: 'totalBill' } },
      lines: [billLine],
    },
    orderList('loyalUserCatalogue', 'catalogueOrders', 'catalogueOrderSpending', 'catalogueOrderAmount'),
    orderList('loyalUserDigitalOrder', 'orders', 'ordersSpending', 'digitalOrderAmount'),
  ],
  totals: [
    { label: [HASH, keyPart('redemption')], sep: ': ', total: 'redemptions', form: 'plain', suffix: 'none' },
    // Translated here, unlike the list's fixed order labels.
    { label: [HASH, keyPart('catalogueOrders')], sep: ': ', total: 'catalogueOrders', form: 'plain', suffix: 'none', fromParam: fromDetail('catalogueOrderAmount') },
    { label: [HASH, keyPart('digitalOrders')], sep: ': ', total: 'digitalOrders', form: 'plain', suffix: 'none', fromParam: fromDetail('digitalOrderAmount') },
    // The row's spending, whatever the cards add up to.
    { label: [TOTAL, keyPart('spending')], sep: ': ', total: 'spending', form: 'amount', suffix: 'report', fromParam: fromDetail('spending') },
  ],
};

/** The loyal-user routes; the promo detail is the promo redemption detail under its own route. */
export function loyalUserScreens(redemptionScreens: readonly ReportDescriptor[]): (ReportDescriptor | DescriptorChoice)[] {
  const promoDetail = redemptionScreens.find((descriptor) => descriptor.route === 'analyticsRedemptionsDetail');
  if (!promoDetail) throw new Error('the promo redemption detail is missing');
  return [loyalUser, { ...promoDetail, route: 'promoLoyalUserDetail' }, businessLoyalUserDetail];
}
