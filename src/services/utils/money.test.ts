/*
 * Pins the exact texts and sums of the money kit with tables that pair a promo or amount with a
 * business and the expected result. Four shared business fixtures steer the country choice, which
 * decides grouping, decimals and currency text. Expected strings pass through NumberUtil unmocked,
 * so a change in its formatting fails here too. Several tables run the same kind of value through
 * sibling formatters, because those differ on purpose for a missing type, a missing country or a
 * country other than Indonesia and Singapore.
 */
import {
  clampDiscount,
  formatDiscountRibbonAmount,
  formatMoney,
  formatPromoCashback,
  formatPromoCashbackDetail,
  formatPromoDiscount,
  formatPromoDiscountShare,
  formatPromoLimit,
  formatReferralFee,
  roundMoney,
  sumMoney,
  type PromoMoney,
  formatMoneySymbol,
  formatCardPrice,
  formatPlainMoney,
} from './money';

const indonesia = { country: { name: 'Indonesia', currencyFormat: 'IDR', symbol: 'Rp' } };
const singapore = { country: { name: 'Singapore', currencyFormat: 'SGD', symbol: '$' } };
/**
 * Tells "any country but Indonesia" apart from "exactly Singapore": discounts and page cashback
 * use the dollar form here, while limits go through formatMoney, which keeps the rupiah grouping
 * for it.
 */
const malaysia = { country: { name: 'Malaysia', currencyFormat: 'MYR' } };
/**
 * The name sits on the business itself, so countryOf finds no country record and the rupiah
 * defaults apply.
 */
const noCountry = { name: 'Warung Tanpa Negara' };

describe('formatPromoDiscount', () => {
  // Each promo is read in both forms, since only an Indonesian amount may differ between them.
  // Without a country the function returns before it looks at the form, so 10000 keeps its "IDR"
  // on the page too, while the Indonesian 10000 loses it there.
  test.each<[string, PromoMoney, string, string]>([
    ['a percentage', { discountType: 'PERCENT', discountValue: 15, business: indonesia }, '15%', '15%'],
    ['a percentage in Singapore', { discountType: 'PERCENT', discountValue: 20, business: singapore }, '20%', '20%'],
    ['a percentage of a business without a country', { discountType: 'PERCENT', discountValue: 5, business: noCountry }, '5%', '5%'],
    ['rupiah', { discountType: 'CURRENCY', discountValue: 10000, business: indonesia }, '10.000 IDR', '10.000'],
    ['rupiah in the millions', { discountType: 'CURRENCY', discountValue: 1250000, business: indonesia }, '1.250.000 IDR', '1.250.000'],
    ['a business without a country', { discountType: 'CURRENCY', discountValue: 10000, business: noCountry }, '10.000 IDR', '10.000 IDR'],
    ['a promo without a business', { discountType: 'CURRENCY', discountValue: 7500 }, '7.500 IDR', '7.500 IDR'],
    ['a missing type counts as an amount', { discountValue: 10000, business: indonesia }, '10.000 IDR', '10.000'],
    ['dollars', { discountType: 'CURRENCY', discountValue: 5, business: singapore }, '5.00 SGD', '5.00 SGD'],
    ['dollars with cents', { discountType: 'CURRENCY', discountValue: 1234.5, business: singapore }, '1,234.50 SGD', '1,234.50 SGD'],
    ['another country in dollars form', { discountType: 'CURRENCY', discountValue: 12, business: malaysia }, '12.00 MYR', '12.00 MYR'],
  ])('%s: row %p, page %p', (_case, promo, row, page) => {
    expect(formatPromoDiscount(promo, 'row')).toBe(row);
    expect(formatPromoDiscount(promo, 'page')).toBe(page);
  });

  test('the row form is the default', () => {
    expect(formatPromoDiscount({ discountType: 'CURRENCY', discountValue: 10000, business: indonesia })).toBe('10.000 IDR');
  });

  // Clamping comes before rounding, and rounding before formatting: 4.999999 scales to 499.9999,
  // rounds to 500 and reads 5.00. The last row has a country without `currencyFormat`, so the
  // currency text is empty and withCurrency must also drop the blank before it.
  test.each<[string, PromoMoney, string]>([
    ['float noise is rounded to the cent, not cut', { discountValue: 4.999999, business: singapore }, '5.00 SGD'],
    ['rupiah are rounded to the whole rupiah', { discountValue: 9999.6, business: indonesia }, '10.000 IDR'],
    ['a negative amount is no discount', { discountValue: -5000, business: indonesia }, '0 IDR'],
    ['a percentage is at most 100', { discountType: 'PERCENT', discountValue: 150 }, '100%'],
    ['a negative percentage is 0', { discountType: 'PERCENT', discountValue: -10 }, '0%'],
    ['an unreadable value is 0', { discountValue: 'lots', business: indonesia }, '0 IDR'],
    ['an amount sent as text', { discountValue: '25000', business: indonesia }, '25.000 IDR'],
    ['a country without a currency text shows none', { discountValue: 3, business: { country: { name: 'Singapore' } } }, '3.00'],
  ])('%s', (_case, promo, expected) => {
    expect(formatPromoDiscount(promo)).toBe(expected);
  });

  // With a null promo the type and value are undefined, so the value clamps to 0 and the branch
  // without a country adds the default currency.
  test('no promo at all reads as a zero amount instead of throwing', () => {
    expect(formatPromoDiscount(null)).toBe('0 IDR');
  });
});

describe('cashback and referral texts', () => {
  // The missing type takes two different paths: the number is formatted as money because the type
  // is not PERCENT, but the points word needs exactly CURRENCY, so 3 in Singapore becomes "3.00"
  // followed by " %". Zero, missing and negative cashback all end as 0 and give an empty text.
  test.each<[string, PromoMoney, string]>([
    ['points in Indonesia', { cashback: 5000, cashbackType: 'CURRENCY', business: indonesia }, '5.000 Points'],
    ['points in Singapore are dollars', { cashback: 2, cashbackType: 'CURRENCY', business: singapore }, '2.00 Points'],
    ['a percentage reads with a blank before the sign', { cashback: 5, cashbackType: 'PERCENT', business: singapore }, '5 %'],
    ['a missing type in Singapore: dollars, then the sign', { cashback: 3, business: singapore }, '3.00 %'],
    ['no cashback', { cashback: 0, cashbackType: 'CURRENCY', business: indonesia }, ''],
    ['a missing cashback', { business: indonesia }, ''],
    ['a negative cashback is none', { cashback: -4, cashbackType: 'CURRENCY', business: indonesia }, ''],
  ])('cashback: %s', (_case, promo, expected) => {
    expect(formatPromoCashback(promo, 'Points')).toBe(expected);
  });

  // Unlike the cashback above, a missing fee type defaults to CURRENCY before the suffix is
  // chosen, so 1500 reads as points with no sign.
  test.each<[string, PromoMoney, string]>([
    ['rupiah points', { referralFee: 20000, referralFeeType: 'CURRENCY', business: indonesia }, '20.000'],
    ['a missing type counts as points', { referralFee: 1500, business: indonesia }, '1.500'],
    ['dollar points in Singapore', { referralFee: 1.5, business: singapore }, '1.50'],
    ['a percentage', { referralFee: 10, referralFeeType: 'PERCENT', business: singapore }, '10%'],
    ['no referral fee', { referralFee: 0, business: indonesia }, ''],
    ['a missing referral fee', {}, ''],
  ])('referral fee: %s', (_case, promo, expected) => {
    expect(formatReferralFee(promo)).toBe(expected);
  });
});

describe('the promo page and share forms', () => {
  // A percentage is clamped but not rounded in the money kit, so 12.5 reaches NumberUtil.format as
  // it is and the 13 comes from there.
  test.each<[string, PromoMoney, string]>([
    ['a percentage', { discountType: 'PERCENT', discountValue: 20, business: indonesia }, '20%'],
    ['a half percent is rounded up', { discountType: 'PERCENT', discountValue: 12.5, business: singapore }, '13%'],
    ['rupiah without a currency text', { discountType: 'CURRENCY', discountValue: 5, business: indonesia }, '5'],
    ['dollars with the country\'s currency text', { discountType: 'CURRENCY', discountValue: 5, business: singapore }, '5.00 SGD'],
    ['no country: " IDR"', { discountType: 'CURRENCY', discountValue: 5, business: noCountry }, '5 IDR'],
  ])('share discount: %s', (_case, promo, expected) => {
    expect(formatPromoDiscountShare(promo)).toBe(expected);
    // Keeps the share message and the promo page in step: only the row form adds a currency text
    // to an Indonesian amount.
    expect(formatPromoDiscount(promo, 'page')).toBe(expected);
  });

  // Here every type but PERCENT counts as points, so a missing type gives "1.500 Pt", where
  // formatPromoCashback would end in " %".
  test.each<[string, PromoMoney, string]>([
    ['a percentage', { cashback: 5, cashbackType: 'PERCENT', business: singapore }, '5%'],
    ['a half percent is rounded up', { cashback: 12.5, cashbackType: 'PERCENT', business: indonesia }, '13%'],
    ['Indonesian points without a unit', { cashback: 5000, cashbackType: 'CURRENCY', business: indonesia }, '5.000'],
    ['Singapore points in dollars and " Pt"', { cashback: 2.5, cashbackType: 'CURRENCY', business: singapore }, '2.50 Pt'],
    ['another country as Singapore', { cashback: 3, cashbackType: 'CURRENCY', business: malaysia }, '3.00 Pt'],
    ['no country: rupiah and " Pt"', { cashback: 5000, cashbackType: 'CURRENCY', business: noCountry }, '5.000 Pt'],
    ['a missing type counts as points', { cashback: 1500, business: noCountry }, '1.500 Pt'],
    ['no cashback', { cashback: 0, cashbackType: 'PERCENT', business: indonesia }, ''],
    ['a negative cashback is none', { cashback: -2, business: singapore }, ''],
  ])('detail cashback: %s', (_case, promo, expected) => {
    expect(formatPromoCashbackDetail(promo)).toBe(expected);
  });

  // The grouping and the currency text are chosen separately: Malaysia gets the rupiah grouping
  // because formatMoney uses dollars for Singapore alone, yet keeps its own "MYR".
  test.each<[string, unknown, boolean, string]>([
    ['Indonesia keeps its currency text', indonesia, true, '25.000 IDR'],
    ['Singapore in dollars', singapore, true, '25,000.00 SGD'],
    ['another country in rupiah grouping', malaysia, true, '25.000 MYR'],
    ['no country: "IDR"', noCountry, true, '25.000 IDR'],
    ['without the currency', singapore, false, '25,000.00'],
  ])('limit: %s', (_case, business, showCurrency, expected) => {
    expect(formatPromoLimit(25000, business, showCurrency)).toBe(expected);
  });
});

describe('ribbon amounts', () => {
  // The shortening to K and M is NumberUtil's; the money kit adds the clamp, which turns -300 into
  // 0 before the label is made.
  test.each<[number, string]>([
    [2500, '2500'],
    [10000, '10K'],
    [12500, '12.5K'],
    [1000000, '1M'],
    [-300, '0'],
  ])('%p reads %p', (value, expected) => {
    expect(formatDiscountRibbonAmount({ discountType: 'CURRENCY', discountValue: value })).toBe(expected);
  });
});

describe('amounts', () => {
  test('dollars are rounded to the cent before they are summed', () => {
    expect(sumMoney([0.1, 0.2, 0.004], singapore)).toBe(0.3);
    // Shows that the order matters: each 1.005 rounds to 1.01 first, giving 2.02, while rounding
    // only the total would give 2.01.
    expect(sumMoney([1.005, 1.005], singapore)).toBe(2.02);
  });

  test('rupiah are summed as whole rupiah', () => {
    // Each 1000.4 becomes 1000 and the text '500' is read as a number, giving 2500; rounding only
    // the total of 2500.8 would give 2501.
    expect(sumMoney([1000.4, 1000.4, '500'], indonesia)).toBe(2500);
  });

  test('rounding is half away from zero', () => {
    expect(roundMoney(2.345, singapore)).toBe(2.35);
    // The sign is taken off before Math.round and put back after, because Math.round moves a
    // negative half towards zero: -234.5 would become -234, not -235.
    expect(roundMoney(-2.345, singapore)).toBe(-2.35);
    expect(roundMoney(1500.5, indonesia)).toBe(1501);
  });

  test.each<[unknown, string]>([
    [singapore, '1,234.57'],
    [indonesia, '1.235'],
    [noCountry, '1.235'],
  ])('money text by the country of %j', (business, expected) => {
    expect(formatMoney(1234.567, business)).toBe(expected);
  });

  // The cap of 100 belongs to PERCENT alone, so 120 as an amount stays 120; the floor of 0 holds
  // for both units.
  test.each<[number, string | undefined, number]>([
    [120, 'PERCENT', 100],
    [120, 'CURRENCY', 120],
    [-1, 'CURRENCY', 0],
    [50, undefined, 50],
  ])('clampDiscount(%p, %p) is %p', (value, unit, expected) => {
    expect(clampDiscount(value, unit)).toBe(expected);
  });
});

describe('formatMoneySymbol', () => {
  // Symbol and number form fall back independently: Singapore without a symbol shows the default
  // "Rp" but still two decimals. A business without a country keeps the blank even when `blank` is
  // false. Junk becomes 0, which formatDollar writes as a bare "0" without cents.
  it.each([
    ['Indonesia', 1500000, indonesia, true, 'Rp 1.500.000'],
    ['Indonesia without the blank', 1500000, indonesia, false, 'Rp1.500.000'],
    ['Indonesia, rounded to whole rupiah', 1499.5, indonesia, true, 'Rp 1.500'],
    ['Singapore', 12.5, singapore, true, '$ 12.50'],
    ['Singapore without the blank', 1234.5, singapore, false, '$1,234.50'],
    ['Singapore, rounded half away from zero', 1.15 * 3, singapore, true, '$ 3.45'],
    ['no country', 25000, {}, true, 'Rp 25.000'],
    ['no business, even without the blank', 25000, undefined, false, 'Rp 25.000'],
    ['a country without a symbol', 7, { country: { name: 'Singapore' } }, true, 'Rp 7.00'],
    ['junk amount', 'abc', singapore, true, '$ 0'],
  ])('%s', (_case, value, business, blank, text) => {
    expect(formatMoneySymbol(value, business, { blank })).toBe(text);
  });
});

describe('formatCardPrice', () => {
  // The blank is left out only when there is a country record, hence "Rp10.000" for Indonesia but
  // "Rp 10.000" without one.
  it.each([
    ['Indonesia', 10000, indonesia, 'Rp10.000'],
    ['Singapore', 12.5, singapore, '$12.50'],
    ['no country', 10000, noCountry, 'Rp 10.000'],
    ['no business', 10000, undefined, 'Rp 10.000'],
  ])('%s', (_case, value, business, text) => {
    expect(formatCardPrice(value, business)).toBe(text);
  });
});

describe('formatPlainMoney', () => {
  // This form skips NumberUtil and uses toFixed after rounding, so there is no grouping and a junk
  // dollar amount reads "0.00", not the "0" of the symbol form.
  it.each([
    ['Singapore keeps two decimals', 12.5, singapore, '12.50'],
    ['Singapore, a whole amount', 90, singapore, '90.00'],
    ['Singapore, rounded half away from zero', 2.345, singapore, '2.35'],
    ['Singapore, no grouping', 1234.5, singapore, '1234.50'],
    ['Indonesia, whole rupiah without grouping', 150000.4, indonesia, '150000'],
    ['no country counts as rupiah', 1499.5, undefined, '1500'],
    ['junk amount', 'abc', singapore, '0.00'],
  ])('%s', (_case, value, business, text) => {
    expect(formatPlainMoney(value, business)).toBe(text);
  });
});
