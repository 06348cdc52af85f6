/*
 * Checks the money, date and summary texts of the digital orders by calling the functions directly
 * with small hand-made records, so no screen is rendered. Most cases sit in tables that pair an
 * input with the exact text or figures expected. Two country records switch the results between
 * grouped rupiah and dollars with cents, and cases without a country show the fallback to rupiah.
 * The cases share only constants, so they can run in any order.
 */
import {
  lineFigures,
  lineMoneyText,
  listDateText,
  listTotalText,
  orderFigures,
  orderTimeText,
  quantityText,
  summaryMoney,
  symbolMoney,
} from './orderTexts';

/**
 * The name is what listTotalText compares to choose dollars, and the symbol is what symbolMoney
 * prints in front of the amount.
 */
const INDONESIA = { name: 'Indonesia', symbol: 'Rp', currencyFormat: 'IDR' };
const SINGAPORE = { name: 'Singapore', symbol: '$', currencyFormat: 'SGD' };

/**
 * The fields of a case are spread last and win over the defaults. There is no default unit cost,
 * so leaving it out is how a case reaches the item's price.
 */
const line = (fields: Record<string, unknown>) => ({ id: 1, quantity: 1, ...fields });

describe('the money of an order line', () => {
  // In the first row the item price of 99 is there to be ignored: the unit cost of 12.5 wins. Only
  // null, undefined or an empty text falls back to the item, so a unit cost of 0 prints "Rp0" and
  // not "Rp8.000". Zero dollars print without cents.
  test.each([
    ['Singapore, 12.5', { unitCost: 12.5, item: { price: 99, business: { country: SINGAPORE } } }, '$12.50'],
    ['Indonesia, 25000', { unitCost: 25000, item: { business: { country: INDONESIA } } }, 'Rp25.000'],
    ['a business without a country', { unitCost: 25000, item: { business: {} } }, 'Rp25.000'],
    ['an item without a business', { unitCost: 1500, item: {} }, 'Rp1.500'],
    ['the item price only without a unit cost', { item: { price: 8000, business: { country: INDONESIA } } }, 'Rp8.000'],
    ['a unit cost of 0 stays 0', { unitCost: 0, item: { price: 8000, business: { country: INDONESIA } } }, 'Rp0'],
    ['no price at all', { item: { business: { country: SINGAPORE } } }, '$0'],
  ])('%s', (_name, fields, text) => {
    // The records lack most of what a full order line has; the cast only quiets the type checker.
    expect(lineMoneyText(line(fields) as never)).toBe(text);
  });

  test.each([
    [-2, '-2x'],
    [0, '0x'],
    [3, '3x'],
  ])('quantity %p reads %p', (quantity, text) => {
    expect(quantityText(quantity)).toBe(text);
  });
});

describe('dates', () => {
  // 15:05 on 1 May 2024 on the device's clock, sent as an instant in UTC, so the check holds
  // in whatever time zone the tests run.
  const ISO = new Date(2024, 4, 1, 15, 5).toISOString();

  test('the order lists follow the locale: 24 hours under id-ID, 12 with AM/PM otherwise', () => {
    // Only the exact locale "id-ID" selects the 24-hour pattern, so an undefined locale reads like
    // English.
    expect(listDateText(ISO, 'id-ID')).toBe('01/05/2024 15:05');
    expect(listDateText(ISO, 'en-EN')).toBe('01/05/2024 03:05 PM');
    expect(listDateText(ISO, undefined)).toBe('01/05/2024 03:05 PM');
  });

  test('the order screens read the same time whatever the language; nothing for no date', () => {
    expect(orderTimeText(ISO)).toBe('01-05-2024 15:05');
    // Undefined is turned away by the type check before dayjs sees it, which matters because
    // dayjs(undefined) means the current time. The text "not a date" passes that check and is
    // stopped by isValid instead.
    expect(orderTimeText(undefined)).toBe('');
    expect(orderTimeText('not a date')).toBe('');
  });
});

describe('list totals', () => {
  // Unlike an order line, a list total has a blank after "Rp". A missing amount counts as 0.
  test.each([
    [25000, INDONESIA, 'Rp 25.000'],
    [12.5, SINGAPORE, '$12.50'],
    [undefined, SINGAPORE, '$0'],
    [undefined, null, 'Rp 0'],
    [25000, undefined, 'Rp 25.000'],
  ])('%p in %p', (amount, country, text) => {
    expect(listTotalText(amount, country)).toBe(text);
  });
});

describe('the consumer detail', () => {
  // Shaped like a business, because the detail functions look for the country inside one, while
  // listTotalText takes the country itself.
  const sg = { country: SINGAPORE };

  // The limit applies to one unit, before the quantity. For 50 % on 30 the unit discount is 30 ×
  // 50 / 100 = 15, leaving 15, and 2 units make 30. A fixed 45 is cut to 30, so the unit costs 0.
  test.each([
    // name, unit cost, quantity, usage entry, [unit price, discounted, line total, struck]
    ['no usage entry', 30, 2, undefined, [30, 30, 60, false]],
    ['50 % on 30 x 2', 30, 2, { discountType: 'PERCENT', discountValue: 50 }, [30, 15, 30, true]],
    ['a fixed 5 off', 30, 2, { discountType: 'CURRENCY', discountValue: 5 }, [30, 25, 50, true]],
    ['a discount above the unit cost stops at the unit cost', 30, 2, { discountType: 'CURRENCY', discountValue: 45 }, [30, 0, 0, true]],
    ['a percentage above 100 stops at the unit cost', 30, 1, { discountType: 'PERCENT', discountValue: 150 }, [30, 0, 0, true]],
    ['a negative discount counts as none', 30, 2, { discountType: 'CURRENCY', discountValue: -10 }, [30, 30, 60, false]],
    ['an entry that works out to 0 looks undiscounted', 30, 2, { discountType: 'PERCENT', discountValue: 0 }, [30, 30, 60, false]],
    ['a negative quantity keeps its sign', 30, -2, { discountType: 'PERCENT', discountValue: 50 }, [30, 15, -30, true]],
  ])('%s', (_name, unitCost, quantity, info, [unit, discounted, total, struck]) => {
    // The usage map is keyed by line id, here 7; with an empty map the lookup finds no entry and
    // the discount stays 0.
    const usage = info ? { 7: { info } } : {};
    expect(lineFigures({ id: 7, quantity, unitCost } as never, usage, {})).toEqual({
      unitCost: unit,
      unitDiscount: (unit as number) - (discounted as number),
      discountedUnit: discounted,
      lineTotal: total,
      discounted: struck,
    });
  });

  test('a nested line id finds its usage entry; amounts round to the cent in Singapore', () => {
    // Each step rounds before the next: 10 × 33.333 / 100 becomes 3.33, 10 − 3.33 is 6.67, and 3 ×
    // 6.67 is 20.01. Rounding only at the end would give 20.00.
    const figures = lineFigures({ id: { id: 7 }, quantity: 3, unitCost: 10 } as never, { 7: { info: { discountType: 'PERCENT', discountValue: 33.333 } } }, sg);
    expect(figures).toMatchObject({ unitDiscount: 3.33, discountedUnit: 6.67, lineTotal: 20.01 });
  });

  // A cashback of 5 % on 200 is reported as 10, yet the spending stays 200.
  test.each([
    // name, subtotal, promo, [discount, cashback, spending]
    ['no promo', 200, null, [0, 0, 200]],
    ['a fixed 20 on 200', 200, { discountType: 'CURRENCY', discountValue: 20 }, [20, 0, 180]],
    ['10 % on 200', 200, { discountType: 'PERCENT', discountValue: 10 }, [20, 0, 180]],
    ['cashback only', 200, { discountValue: 0, cashbackType: 'PERCENT', cashback: 5 }, [0, 10, 200]],
    ['a fixed cashback', 200, { cashbackType: 'CURRENCY', cashback: 7 }, [0, 7, 200]],
    ['a promo above the total stops at the total', 200, { discountType: 'CURRENCY', discountValue: 500 }, [200, 0, 0]],
    ['a negative promo discount counts as none', 200, { discountType: 'CURRENCY', discountValue: -20 }, [0, 0, 200]],
  ])('%s', (_name, subtotal, promo, [discount, cashback, spending]) => {
    // hasPromo tells whether a promo record was given, not whether it took anything off: the promo
    // of −20 still counts as one.
    expect(orderFigures(subtotal, promo, {})).toEqual({ subtotal, discount, cashback, spending, hasPromo: promo !== null });
  });

  test('summary amounts carry the currency text, IDR without a country; cards the symbol', () => {
    expect(summaryMoney(1234.5, sg)).toBe('1,234.50 SGD');
    expect(summaryMoney(25000, { country: INDONESIA })).toBe('25.000 IDR');
    expect(summaryMoney(25000, {})).toBe('25.000 IDR');
    expect(symbolMoney(15, sg)).toBe('$15.00');
    expect(symbolMoney(15000, null)).toBe('Rp15.000');
  });
});
