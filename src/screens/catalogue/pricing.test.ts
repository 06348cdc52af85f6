/*
 * Pins the amounts and money texts of the catalogue with worked numbers. The groups follow the
 * path of a price: the unit price after an event discount, then cart lines and summaries, the sale
 * price, buy-now, payments and placed orders, and last the formatted texts and summary rows. The
 * business passed along decides both the rounding (cents for Singapore, whole rupiah for
 * Indonesia) and the form of the text. Amounts are compared exactly, so a result with a float
 * remainder fails.
 */
import {
  buyNowSummary,
  cartLineAmounts,
  cartSummary,
  formatMoneyWithCurrency,
  formatRelatedPrice,
  formatRupiahOrDollar,
  formatShopMoney,
  formatSymbolBefore,
  orderLineAmounts,
  paymentAmount,
  paymentSummary,
  plainSubtotal,
  productPrice,
  promoAllowedInCart,
  promoAllowedWithEvent,
  promoCashbackText,
  promoDiscountText,
  summaryRows,
  unitPriceAfterEvent,
  type CartLineLike,
  type PromoLike,
} from './pricing';

/**
 * Three businesses that differ in their country. The one without a country covers the fallback,
 * which most of the text forms below write the rupiah way.
 */
const singapore = { id: 2010, country: { name: 'Singapore', symbol: '$', currencyFormat: 'SGD' } };
const indonesia = { id: 2002, country: { name: 'Indonesia', symbol: 'Rp', currencyFormat: 'IDR' } };
const noCountry = { id: 9, name: 'Warung' };
const words = { points: 'Points', off: 'OFF' };

/**
 * `price` is what the product costs now and `unitCost` what the line is charged at. They are equal
 * unless a test passes both, which is how the two are told apart.
 */
const line = (unitCost: number, quantity: number, discountInfo: CartLineLike['discountInfo'] = null, price = unitCost): CartLineLike => ({
  unitCost,
  quantity,
  discountInfo,
  product: { price },
});
/**
 * `percent` and `fixed` serve as event discounts and as promos alike, since both kinds carry
 * `discountType` and `discountValue`.
 */
const percent = (value: number) => ({ discountType: 'PERCENT', discountValue: value });
const fixed = (value: number) => ({ discountType: 'CURRENCY', discountValue: value });

describe('the unit price after an event discount', () => {
  // A discount is held between nothing and the whole price: 150 % counts as 100 % and gives 0, 25
  // off 20 stops at 0, and -5 leaves 20 instead of raising it to 25. In the last row 1.15 less 10
  // % is 1.035, exactly half a cent, which has to go up to 1.04.
  test.each([
    ['no event discount', 20, null, 20],
    ['a percentage', 20, percent(10), 18],
    ['a fixed amount from every unit', 20, fixed(5), 15],
    ['a fixed amount above the price stops at 0', 20, fixed(25), 0],
    ['a percentage above 100 counts 100', 20, percent(150), 0],
    ['a negative discount gives nothing', 20, fixed(-5), 20],
    ['an unreadable value gives nothing', 20, { discountType: 'PERCENT', discountValue: 'lots' }, 20],
    ['rounded half away from zero to the cent', 1.15, percent(10), 1.04],
  ] as const)('%s', (_case, price, discount, expected) => {
    expect(unitPriceAfterEvent(price, discount, singapore)).toBe(expected);
  });

  test('rupiah round to the whole rupiah', () => {
    // 15999 less 15 % is 13599.15, and the fraction is dropped by rounding to the nearest whole
    // rupiah.
    expect(unitPriceAfterEvent(15999, percent(15), indonesia)).toBe(13599);
  });
});

describe('cart lines and summaries', () => {
  test('price and unitCost 20, quantity 3, 10 % event: the row shows 18.00 under 20.00, the subtotal 54.00', () => {
    const amounts = cartLineAmounts(line(20, 3, percent(10)), singapore);
    expect(amounts).toEqual({ price: 20, eventPrice: 18, amount: 54 });
    expect(formatShopMoney(amounts.price, singapore)).toBe('$ 20.00');
    expect(formatShopMoney(amounts.eventPrice, singapore)).toBe('$ 18.00');
    // The summary works from the lines and not from the row's amounts, so this also checks that
    // both reach the same 18 × 3 = 54.
    expect(formatShopMoney(cartSummary([line(20, 3, percent(10))], null, null, singapore).subtotal, singapore)).toBe('$ 54.00');
  });

  test('the row shows the current price while the subtotal uses unitCost', () => {
    // The amount is 20 × 2 = 40, although the row shows 25. `eventPrice` is null because there is
    // neither an event nor a sale price to show under it.
    expect(cartLineAmounts(line(20, 2, null, 25), singapore)).toEqual({ price: 25, eventPrice: null, amount: 40 });
  });

  test('unitCost 20, quantity 2, fixed event discount 5: line amount 30', () => {
    // The 5 comes off every unit, (20 - 5) × 2 = 30; taken once from the line it would give 35.
    expect(cartLineAmounts(line(20, 2, fixed(5)), singapore).amount).toBe(30);
  });

  test('1.15 × 3 is 3.45, not the float 3.4499…', () => {
    // `toBe` on the number itself requires the summary to hold the rounded value; rounding only
    // when the text is formatted would not pass.
    expect(cartSummary([line(1.15, 3)], null, null, singapore).subtotal).toBe(3.45);
    expect(formatShopMoney(3.45, singapore)).toBe('$ 3.45');
  });

  type Case = [string, CartLineLike[], PromoLike | null, unknown, { subtotal: number; discount: number; cashback: number; total: number }];
  // Cashback is taken from the subtotal and never lowers the total: 5 % of 54 is 2.7, where 5 % of
  // the discounted 48.6 would be 2.43. A fixed discount is cut to the subtotal, so 10 off 8 counts
  // as 8. In the last row 15 % of 3.33 is 0.4995, rounded to 0.5 before it is subtracted, which
  // leaves 2.83.
  test.each<Case>([
    ['S 54 with a 10 % promo', [line(20, 3, percent(10))], { discountType: 'PERCENT', discountValue: 10 }, [], { subtotal: 54, discount: 5.4, cashback: 0, total: 48.6 }],
    [
      'a 5 % cashback leaves the total',
      [line(20, 3, percent(10))],
      { discountType: 'PERCENT', discountValue: 10, cashbackType: 'PERCENT', cashback: 5 },
      undefined,
      { subtotal: 54, discount: 5.4, cashback: 2.7, total: 48.6 },
    ],
    ['a fixed 10 on S 8 totals 0', [line(8, 1)], { discountType: 'CURRENCY', discountValue: 10 }, null, { subtotal: 8, discount: 8, cashback: 0, total: 0 }],
    [
      'a non-empty deny list: no discount or cashback',
      [line(20, 3)],
      { discountType: 'PERCENT', discountValue: 10, cashbackType: 'CURRENCY', cashback: 2 },
      [{ id: 1 }],
      { subtotal: 60, discount: 0, cashback: 0, total: 60 },
    ],
    ['a percentage promo above 100 counts 100', [line(20, 1)], { discountType: 'PERCENT', discountValue: 120 }, [], { subtotal: 20, discount: 20, cashback: 0, total: 0 }],
    ['a negative promo discount gives nothing', [line(20, 1)], { discountType: 'CURRENCY', discountValue: -5 }, [], { subtotal: 20, discount: 0, cashback: 0, total: 20 }],
    ['a zero discount value gives nothing', [line(20, 1)], { discountType: 'PERCENT', discountValue: 0 }, [], { subtotal: 20, discount: 0, cashback: 0, total: 20 }],
    ['no lines', [], { discountType: 'PERCENT', discountValue: 10 }, [], { subtotal: 0, discount: 0, cashback: 0, total: 0 }],
    ['a percentage rounds to the cent', [line(3.33, 1)], { discountType: 'PERCENT', discountValue: 15 }, [], { subtotal: 3.33, discount: 0.5, cashback: 0, total: 2.83 }],
  ])('%s', (_case, lines, promo, deny, expected) => {
    // `toMatchObject` compares just the four amounts; `freeShipping` has its own table below.
    expect(cartSummary(lines, promo, deny, singapore)).toMatchObject(expected);
  });

  test('a list that is no list counts as empty', () => {
    expect(cartSummary(null, null, null, singapore).subtotal).toBe(0);
  });

  test('the deny list: missing or empty allows the promo', () => {
    // Any entry in the list refuses the promo, whatever the entry is, and a value that is not a
    // list counts as missing. `map` also passes the index and the array, so the function must
    // depend on its first argument alone.
    expect([undefined, null, [], [1], 'x'].map(promoAllowedInCart)).toEqual([true, true, true, false, true]);
  });

  // The limit is strict: 60 itself does not qualify, 60.01 does. It is held against the subtotal,
  // so a promo cannot take free shipping away: 70 less 20 pays 50 and still ships free.
  test.each<[string, number, PromoLike | null, boolean]>([
    ['S exactly 60', 60, null, false],
    ['S 60.01', 60.01, null, true],
    ['S 70 less a fixed 20: the total 50 is below 60, the subtotal decides', 70, fixed(20), true],
    ['S 80 less 50 %: the total 40 is below 60, the subtotal decides', 80, percent(50), true],
  ])('cart checkout with %s: free shipping %p', (_case, unitCost, promo, freeShipping) => {
    const summary = cartSummary([line(unitCost, 1)], promo, null, singapore);
    expect(summary.freeShipping).toBe(freeShipping);
    // Keeps the promo rows meaningful: if their total were above 60, they could not show whether
    // the subtotal or the total decides.
    if (promo) expect(summary.total).toBeLessThan(60);
  });
});

describe('the price a product sells at', () => {
  // A sale price counts only when it is above 0 and below the price; otherwise `sale` is null and
  // `unit` falls back to the price. Numeric texts are read as numbers, so '20' and '15' give 20
  // and 15.
  test.each<[string, object | null, { price: number; sale: number | null; unit: number }]>([
    ['a sale price below the price', { price: 5.8, discountPrice: 5.2 }, { price: 5.8, sale: 5.2, unit: 5.2 }],
    ['no sale price', { price: 6.5, discountPrice: null }, { price: 6.5, sale: null, unit: 6.5 }],
    ['a sale price of 0', { price: 6.5, discountPrice: 0 }, { price: 6.5, sale: null, unit: 6.5 }],
    ['a sale price equal to the price', { price: 6.5, discountPrice: 6.5 }, { price: 6.5, sale: null, unit: 6.5 }],
    ['a sale price above the price', { price: 6.5, discountPrice: 7 }, { price: 6.5, sale: null, unit: 6.5 }],
    ['a sale price as text', { price: '20', discountPrice: '15' }, { price: 20, sale: 15, unit: 15 }],
    ['no product', null, { price: 0, sale: null, unit: 0 }],
  ])('%s', (_case, product, expected) => {
    expect(productPrice(product as never, singapore)).toEqual(expected);
  });

  test('a cart row of a sale-priced product shows the sale price under the struck price; the subtotal uses unitCost', () => {
    const sale: CartLineLike = { unitCost: 5.2, quantity: 2, discountInfo: null, product: { price: 5.8, discountPrice: 5.2 } };
    // `unitCost` already is the sale price here, so the amount is 5.2 × 2 = 10.4 with no further
    // reduction.
    expect(cartLineAmounts(sale, singapore)).toEqual({ price: 5.8, eventPrice: 5.2, amount: 10.4 });
    // The event applies on top of the sale price: half of 5.2 is 2.6, and two units make 5.2. Half
    // of the struck 5.8 would have been 2.9.
    expect(cartLineAmounts({ ...sale, discountInfo: percent(50) }, singapore)).toEqual({ price: 5.8, eventPrice: 2.6, amount: 5.2 });
  });
});

describe('buy-now', () => {
  const promo = { discountType: 'PERCENT', discountValue: 10, cashbackType: 'PERCENT', cashback: 5, minimumSpending: 100 };

  test('price 40, 50 % event, quantity 2: S 40, yet free shipping on 80', () => {
    // Half of 40 is 20, so two units cost 40, which is below the limit of 60. Free shipping still
    // applies because it looks at the price before the event, 40 × 2 = 80.
    expect(buyNowSummary(40, 2, percent(50), null, singapore)).toMatchObject({ subtotal: 40, unitPrice: 20, freeShipping: true });
  });

  test('an event that denies the promo: no discount and no cashback', () => {
    const info = { ...percent(10), event: { denyPromo: 1 } };
    expect(promoAllowedWithEvent(info)).toBe(false);
    // The event's own 10 % still counts, (50 - 5) × 3 = 135; only the promo is dropped, which
    // would otherwise have taken off 13.5.
    expect(buyNowSummary(50, 3, info, promo, singapore)).toMatchObject({ subtotal: 135, discount: 0, cashback: 0, total: 135, promoAllowed: false });
  });

  // The flag may come as 1 or as true. A discount without an `event` record, or no discount at
  // all, allows the promo.
  test.each([
    [null, true],
    [percent(10), true],
    [{ ...percent(10), event: { denyPromo: 0 } }, true],
    [{ ...percent(10), event: { denyPromo: true } }, false],
  ])('event %p allows the promo: %p', (info, allowed) => {
    expect(promoAllowedWithEvent(info)).toBe(allowed);
  });

  // Reaching the minimum exactly is enough: 50 × 2 = 100 is not below it, while 49.99 × 2 = 99.98
  // is.
  test.each([
    [40, 2, true],
    [40, 3, false],
    [50, 2, false],
    [49.99, 2, true],
  ])('minimum spending 100 at price %p, quantity %p: below %p (also under a 50 % event)', (price, quantity, below) => {
    expect(buyNowSummary(price, quantity, null, promo, singapore).belowMinimum).toBe(below);
    // The same answers are expected at half the price, so the minimum is compared before the event
    // discount: 50 × 2 still meets 100 although the shopper would pay 50. The denied promo does
    // not change the answer either.
    expect(buyNowSummary(price, quantity, { ...percent(50), event: { denyPromo: 1 } }, promo, singapore).belowMinimum).toBe(below);
  });

  // Buy-now follows the cart's limit: 35 × 2 = 70 decides even though 56 is paid, and exactly 60
  // is not enough.
  test.each([
    ['price 35 × 2 less 20 % off: the total 56 is below 60, the 70 decides', 35, 2, percent(20), true],
    ['price 30 × 2: exactly 60, no row', 30, 2, null, false],
  ])('free shipping: %s', (_case, price, quantity, rule, freeShipping) => {
    expect(buyNowSummary(price, quantity, null, rule, singapore).freeShipping).toBe(freeShipping);
  });

  test('no minimum spending never refuses', () => {
    expect(buyNowSummary(1, 1, null, { minimumSpending: 0 }, singapore).belowMinimum).toBe(false);
  });
});

describe('payments, orders and success screens', () => {
  // The percentage is taken off only for the type PERCENT; another type, or none, makes the value
  // an amount, so 5 off 30 is 25 either way. A type without a value changes nothing, and 50 off 30
  // stops at 0.
  test.each([
    ['1500 rupiah at 10 %', 1500, percent(10), indonesia, 1350],
    ['another type on 200', 200, fixed(10), indonesia, 190],
    ['100 dollars at 10 %', 100, percent(10), singapore, 90],
    ['fixed 5 on 30', 30, fixed(5), singapore, 25],
    ['a value without a type is an amount', 30, { discountValue: 5 }, singapore, 25],
    ['no promo', 30, null, singapore, 30],
    ['never below 0', 30, fixed(50), singapore, 0],
    ['a promo without a discount value', 30, { discountType: 'PERCENT' }, singapore, 30],
  ] as const)('%s', (_case, grandTotal, promo, business, amount) => {
    expect(paymentAmount(grandTotal, promo, business)).toBe(amount);
  });

  test('the detail summary: 1500 at 10 % shows 150 off and 1.350', () => {
    const summary = paymentSummary(1500, percent(10), indonesia);
    expect([summary.discount, summary.total].map((value) => formatMoneyWithCurrency(value, indonesia))).toEqual(['150 IDR', '1.350 IDR']);
  });

  test.each([
    ['2 × 20000 at 10 %', { id: 7, unitCost: 20000, quantity: 2 }, { 7: { info: percent(10) } }, { unitCost: 20000, unitPrice: 18000, lowered: true, total: 36000 }],
    ['fixed 5000', { id: 7, unitCost: 20000, quantity: 2 }, { 7: { info: fixed(5000) } }, { unitCost: 20000, unitPrice: 15000, lowered: true, total: 30000 }],
    ['no usage entry', { id: 8, unitCost: 20000, quantity: 2 }, { 7: { info: fixed(5000) } }, { unitCost: 20000, unitPrice: 20000, lowered: false, total: 40000 }],
    ['no usage map', { id: 8, unitCost: 20000, quantity: 1 }, null, { unitCost: 20000, unitPrice: 20000, lowered: false, total: 20000 }],
  ])('order line: %s', (_case, orderLine, usage, expected) => {
    expect(orderLineAmounts(orderLine, usage, indonesia)).toEqual(expected);
  });

  test('the order-placed cashback: 10 % on 3 × 20 + 40 is 10, event discounts aside', () => {
    // 3 × 20 + 40 = 100; the lines carry no discount details, and the cashback is then 10 % of
    // this plain sum.
    const base = plainSubtotal([{ unitCost: 20, quantity: 3 }, { unitCost: 40, quantity: 1 }], singapore);
    expect(base).toBe(100);
    expect(paymentSummary(base, { cashbackType: 'PERCENT', cashback: 10 }, singapore).cashback).toBe(10);
  });
});

describe('money texts by country', () => {
  // Rupiah are grouped with dots and have no decimals, dollars use a comma and two decimals,
  // except that the shop form writes zero as a bare 0. The forms differ mainly in the space after
  // the symbol and in the fallback without a country: the related card then adds a space it leaves
  // out for Indonesia, and `formatSymbolBefore` shows no symbol at all.
  test.each([
    ['shop form, Indonesia', formatShopMoney, 1500000, indonesia, 'Rp 1.500.000'],
    ['shop form, Singapore', formatShopMoney, 12.5, singapore, '$ 12.50'],
    ['shop form, no country', formatShopMoney, 10000, noCountry, 'Rp 10.000'],
    ['shop form, zero', formatShopMoney, 0, singapore, '$ 0'],
    ['shop form, 12', formatShopMoney, 12, singapore, '$ 12.00'],
    ['shop form, 12.05', formatShopMoney, 12.05, singapore, '$ 12.05'],
    ['shop form, 1234.5', formatShopMoney, 1234.5, singapore, '$ 1,234.50'],
    ['shop form rounds the cent', formatShopMoney, 2.345, singapore, '$ 2.35'],
    ['related card, Indonesia', formatRelatedPrice, 10000, indonesia, 'Rp10.000'],
    ['related card, Singapore', formatRelatedPrice, 12.5, singapore, '$12.50'],
    ['related card, no country', formatRelatedPrice, 10000, noCountry, 'Rp 10.000'],
    ['currency after, Singapore', formatMoneyWithCurrency, 12.5, singapore, '12.50 SGD'],
    ['currency after, Indonesia', formatMoneyWithCurrency, 1500, indonesia, '1.500 IDR'],
    ['currency after, no country', formatMoneyWithCurrency, 1500, noCountry, '1.500 IDR'],
    ['symbol before, Singapore', formatSymbolBefore, 12.5, singapore, '$12.50'],
    ['symbol before, Indonesia', formatSymbolBefore, 20000, indonesia, 'Rp20.000'],
    ['symbol before, no country', formatSymbolBefore, 20000, noCountry, '20.000'],
    ['rupiah or dollar, no country', formatRupiahOrDollar, 20000, noCountry, 'Rp 20.000'],
    ['rupiah or dollar, Indonesia', formatRupiahOrDollar, 20000, indonesia, 'Rp20.000'],
    ['rupiah or dollar, Singapore', formatRupiahOrDollar, 2.5, singapore, '$2.50'],
  ] as const)('%s', (_case, form, value, business, text) => {
    expect(form(value, business)).toBe(text);
  });
});

describe('promo card texts', () => {
  // Singapore writes the percentage without a space and Indonesia with one. A fixed discount is
  // shown as points in the country's number form, and 150 % is shown as the 100 % that is really
  // counted.
  test.each<[string, PromoLike, unknown, string]>([
    ['Singapore percentage', percent(10), singapore, '10% OFF'],
    ['Indonesian percentage', percent(10), indonesia, '10 % OFF'],
    ['Indonesian points', fixed(10000), indonesia, '10.000 Points OFF'],
    ['Singapore points', fixed(5), singapore, '5.00 Points OFF'],
    ['no discount', { discountType: 'PERCENT', discountValue: 0 }, singapore, ''],
    ['a percentage above 100', percent(150), indonesia, '100 % OFF'],
  ])('discount: %s', (_case, promo, business, text) => {
    expect(promoDiscountText(promo, business, words)).toBe(text);
  });

  // Unlike the discount text, the cashback percentage has a space before the sign for Singapore
  // too.
  test.each<[string, PromoLike, unknown, string]>([
    ['a percentage', { cashbackType: 'PERCENT', cashback: 5 }, singapore, 'Cashback: 5 %'],
    ['Singapore points', { cashbackType: 'CURRENCY', cashback: 2.5 }, singapore, 'Cashback: 2.50 Points'],
    ['Indonesian points', { cashbackType: 'CURRENCY', cashback: 5000 }, indonesia, 'Cashback: 5.000 Points'],
    ['no cashback', { cashbackType: 'CURRENCY' }, indonesia, ''],
  ])('cashback: %s', (_case, promo, business, text) => {
    expect(promoCashbackText(promo, business, words)).toBe(text);
  });
});

describe('the summary rows', () => {
  test('Subtotal, Discount, Cashback, the shipping row, Total in bold', () => {
    const summary = cartSummary([line(30, 3)], { discountType: 'PERCENT', discountValue: 10, cashbackType: 'CURRENCY', cashback: 2 }, [], singapore);
    // Comparing the whole array fixes the order of the rows as well. The subtotal 30 × 3 = 90
    // loses 9 and gives 81; the cashback of 2 is listed but not subtracted.
    expect(summaryRows(summary, singapore, { shippingRow: true })).toEqual([
      { id: 'subtotal', label: 'Subtotal', value: '$ 90.00', bold: false },
      { id: 'discount', label: 'Discount', value: '$ 9.00', bold: false },
      { id: 'cashback', label: 'Cashback', value: '$ 2.00', bold: false },
      { id: 'shipping', label: 'Shipping Fee (GST Include)', value: 'Free', bold: false },
      { id: 'total', label: 'Total', value: '$ 81.00', bold: true },
    ]);
  });

  test('zero discount and cashback and the cart (no shipping row) leave two rows', () => {
    const summary = cartSummary([line(80, 1)], null, [], indonesia);
    // Without the `shippingRow` option no shipping row appears, and zero amounts are left out,
    // while Subtotal and Total remain even when they are equal.
    expect(summaryRows(summary, indonesia).map((row) => `${row.label} ${row.value}`)).toEqual(['Subtotal Rp 80', 'Total Rp 80']);
  });
});
