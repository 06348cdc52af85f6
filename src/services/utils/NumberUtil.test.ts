/*
 * Pins down how amounts become text in two styles that treat surplus decimals differently:
 * `format` rounds half away from zero, `formatDollar` cuts. The tables also cover input that is no
 * number, which shows as a bare 0, and the group sizes and separators a caller may pass. The
 * discount label and `plainDecimal`, which writes out its figures, come last.
 */
import { NumberUtil, plainDecimal } from './NumberUtil';

describe('NumberUtil.format', () => {
  // Rounding works on the absolute value and the sign returns afterwards, so -2.5 gives -3. -0.4
  // rounds to "0", which holds no digit from 1 to 9 and therefore gets no minus.
  test.each<[unknown, string]>([
    [1234567, '1.234.567'],
    [1234.5, '1.235'],
    ['2500', '2.500'],
    [' 2500 ', '2.500'],
    [-1500, '-1.500'],
    [999.5, '1.000'],
    [2.5, '3'],
    [-2.5, '-3'],
    [0.4, '0'],
    [-0.4, '0'],
    [999, '999'],
    [100000, '100.000'],
    [1e21, '1.000.000.000.000.000.000.000'],
    [0, '0'],
    [-0, '0'],
    ['', '0'],
    [undefined, '0'],
    [null, '0'],
    [false, '0'],
    [true, '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
    ['abc', '0'],
    ['12abc', '0'],
    ['0x10', '0'],
    ['   ', '0'],
    ['0', '0'],
  ])('format(%p) gives %p', (value, expected) => {
    expect(NumberUtil.format(value as never)).toBe(expected);
  });

  // 1.005 is stored slightly below its written value and rounds to 1,00, while 0.125 is exact and
  // goes up to 0,13. A decimal count of 2.9 is truncated to 2, and -1 is raised to 0.
  test.each<[unknown, number | null | undefined, string]>([
    [2500.75, 2, '2.500,75'],
    [1234567.891, 2, '1.234.567,89'],
    [0.125, 2, '0,13'],
    [1.005, 2, '1,00'],
    [-1234.5, 2, '-1.234,50'],
    [-0.001, 2, '0,00'],
    [1234.5678, 2.9, '1.234,57'],
    [1234.5, -1, '1.235'],
    [1234.5, null, '1.235'],
    ['0', 2, '0,00'],
    [0, 2, '0'],
    ['', 2, '0'],
  ])('format(%p, %p) gives %p', (value, decimals, expected) => {
    expect(NumberUtil.format(value as never, decimals)).toBe(expected);
  });

  // Digits left over form the first group: seven digits in twos start with 1, in fours with 123.
  test.each<[number, number | null, string | null, string | null, string]>([
    [1234567, 2, ' ', null, '1 23 45 67'],
    [1234567.5, 4, "'", null, "123'4568"],
    [1234.5, 3, ',', '.', '1,235'],
  ])('format(%p, 0, %p, %p, %p) gives %p', (value, size, groupSeparator, decimalSeparator, expected) => {
    expect(NumberUtil.format(value, 0, size, groupSeparator, decimalSeparator)).toBe(expected);
  });

  test('groups only the integer part', () => {
    expect(NumberUtil.format(1234.56789, 5, 3, '.', ',')).toBe('1.234,56789');
  });
});

describe('NumberUtil.formatDollar', () => {
  // The cut is made in the decimal text, not in the binary value: 1e-7 is first written out as
  // 0.0000001 and then shortened to 0.00.
  test.each<[unknown, string]>([
    [1234, '1,234.00'],
    [1234.567, '1,234.56'],
    [2.675, '2.67'],
    [19.99, '19.99'],
    [4.35, '4.35'],
    [-1.239, '-1.23'],
    [1234.5, '1,234.50'],
    [1234.05, '1,234.05'],
    [1000000, '1,000,000.00'],
    [0.5, '0.50'],
    ['12.3', '12.30'],
    [1.001, '1.00'],
    [-1234.5, '-1,234.50'],
    [1e-7, '0.00'],
    [-0.004, '0.00'],
    [0, '0'],
    ['', '0'],
    [undefined, '0'],
    [null, '0'],
    ['not a number', '0'],
    ['0', '0.00'],
  ])('formatDollar(%p) gives %p', (value, expected) => {
    expect(NumberUtil.formatDollar(value as never)).toBe(expected);
  });

  test.each<[number, number, string]>([
    [1234, 0, '1,234'],
    [1234.999, 0, '1,234'],
    [1234.5, 3, '1,234.500'],
    [1234.56789, 3, '1,234.567'],
    [1234.5, 2, '1,234.50'],
  ])('formatDollar(%p, %p) gives %p', (value, decimals, expected) => {
    expect(NumberUtil.formatDollar(value, decimals)).toBe(expected);
  });

  test('takes other separators', () => {
    expect(NumberUtil.formatDollar(1234567.891, 2, 3, '.', ',')).toBe('1.234.567,89');
  });
});

describe('NumberUtil.formatDiscountLabel', () => {
  // The unit changes at exactly 10000 and 1000000, and no digits are dropped, so 999999 stays
  // 999.999K instead of becoming 1M.
  test.each<[number, string]>([
    [5000, '5000'],
    [9999, '9999'],
    [12.5, '12.5'],
    [10000, '10K'],
    [12500, '12.5K'],
    [12345, '12.345K'],
    [999999, '999.999K'],
    [1000000, '1M'],
    [1500000, '1.5M'],
    [1234567, '1.234567M'],
  ])('formatDiscountLabel(%p) gives %p', (amount, expected) => {
    expect(NumberUtil.formatDiscountLabel(amount)).toBe(expected);
  });
});

describe('plainDecimal', () => {
  // For -1.5e-7 the digits 15 follow six zeros, one fewer than the exponent; for 1.25e21 the
  // digits 125 are filled up with 19 zeros to 22 places.
  test.each<[number, string]>([
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1.25e21, '1250000000000000000000'],
    [123.456, '123.456'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('plainDecimal(%p) gives %p', (value, expected) => {
    expect(plainDecimal(value)).toBe(expected);
  });
});
