/*
 * Pins down how the product form reads typed numbers and which problem it reports first. The price
 * table fixes what counts as a decimal, the entered check separates an untouched field from a
 * typed zero, and the form table joins both into message keys, with null for a form that passes.
 */
import { firstFailedCheck, isEntered, productFormProblem, readDecimal, type ProductFormFields } from './productForm';

/**
 * Passes each check as it stands, empty weight included, so a case below fails just through the
 * fields it overrides.
 */
const good: ProductFormFields = {
  uploading: false,
  photo: 'https://cdn.zuvra.test/p.jpg',
  name: 'Laksa Set',
  price: '12.5',
  stock: '20',
  weight: '',
  description: '<p>Spicy</p>',
};

describe('reading a price', () => {
  test.each<[unknown, number | null]>([
    ['12.5', 12.5],
    [' 12.5 ', 12.5],
    ['.5', 0.5],
    ['-5', -5],
    ['1,000', null],
    ['1.000.000', null],
    ['1e3', null],
    ['abc', null],
    ['', null],
    [12.5, 12.5],
    [Number.NaN, null],
  ])('%p reads %p', (value, read) => {
    expect(readDecimal(value as never)).toBe(read);
  });

  test('the untouched 0 and empty text are not entered; a typed "0" is', () => {
    // The type decides: the number 0 is an untouched field, while the text "0" was typed. That is
    // why price 0 asks for a price, but price "0" is called inappropriate.
    expect([0, '', null, undefined, '0', 5].map((value) => isEntered(value))).toEqual([false, false, false, false, true, true]);
  });
});

describe('the catalogue product checks, first failure wins', () => {
  test.each<[string, Partial<ProductFormFields>, string | null]>([
    ['a good form', {}, null],
    ['an upload runs (before the missing photo)', { uploading: true, photo: '' }, 'waitTillComplete'],
    ['no photo', { photo: '' }, 'pleaseAddPhoto'],
    ['no name', { name: '' }, 'pleaseEnterProductName'],
    ['price empty', { price: '' }, 'pleaseEnterProductPrice'],
    ['price untouched 0', { price: 0 }, 'pleaseEnterProductPrice'],
    ['price typed "0"', { price: '0' }, 'pleaseEnterAppropriatePrice'],
    ['price "1,000"', { price: '1,000' }, 'pleaseEnterAppropriatePrice'],
    ['price "-5"', { price: '-5' }, 'pleaseEnterAppropriatePrice'],
    ['price "12.5"', { price: '12.5' }, null],
    ['stock untouched 0', { stock: 0 }, 'pleaseEnterProductStock'],
    ['stock typed "0"', { stock: '0' }, null],
    ['stock "-5"', { stock: '-5' }, 'pleaseEnterAppropriateStock'],
    ['stock "1.5"', { stock: '1.5' }, 'pleaseEnterAppropriateStock'],
    ['stock a stored 7', { stock: 7 }, null],
    ['weight "abc"', { weight: 'abc' }, 'pleaseEnterAppropriateWeight'],
    ['weight "-1"', { weight: '-1' }, 'pleaseEnterAppropriateWeight'],
    ['weight "250.5"', { weight: '250.5' }, null],
    ['weight a stored 0', { weight: 0 }, null],
    ['no description (before the price value)', { description: '', price: 'abc' }, 'pleaseEnterProductDescription'],
  ])('%s', (_case, change, key) => {
    expect(productFormProblem({ ...good, ...change })).toBe(key);
  });

  test('an editor may run its own checks in its own order', () => {
    // The missing stock goes unreported because no stock check is listed. "-1" counts as entered,
    // so the first to fail is the check of its value.
    expect(firstFailedCheck({ ...good, price: '-1', stock: undefined }, ['upload', 'photo', 'name', 'priceEntered', 'priceValue'])).toBe('priceValue');
  });
});
