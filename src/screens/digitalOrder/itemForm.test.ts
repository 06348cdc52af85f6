/*
 * Runs the item form's pure rules on plain values, with no rendering and no backend. A price text
 * is followed from typing through leaving and entering the field to the value sent, for two
 * countries and for iOS and Android. Add-on prices reuse those separator rules but end as numbers.
 * The name and save checks return the first problem found, so several rows carry a later fault as
 * well to pin the order.
 */
import {
  addOnPrice,
  cleanName,
  editingPrice,
  itemFormProblem,
  optionPriceText,
  optionsProblem,
  sentPrice,
  shownPrice,
  typedName,
  typedPrice,
  variantNameProblem,
} from './itemForm';

const ID = 'Indonesia';
const SG = 'Singapore';

describe('the price field', () => {
  test.each([
    // country, iOS, typed, stored on change, shown once left, entered again, sent
    [ID, false, '1500000', '1500000', '1.500.000', '1500000', '1500000'],
    [ID, true, '1,500,000', '1500000', '1.500.000', '1500000', '1500000'],
    [SG, false, '1234.5', '1234.5', '1,234.50', '1234.50', '1234.50'],
    [SG, true, '12,5', '12.5', '12.50', '12.50', '12.50'],
    [SG, false, '12,5', '125', '125.00', '125.00', '125.00'],
  ])('%s (iOS %p): %p', (country, ios, typed, stored, shown, entered, sent) => {
    expect(typedPrice(typed, country, ios)).toBe(stored);
    expect(shownPrice(stored, country)).toBe(shown);
    // Entering and sending both start from the shown text, so the grouping must come off again:
    // "1.500.000" loses its points in Indonesia, "1,234.50" just its comma in Singapore.
    expect(editingPrice(shown, country)).toBe(entered);
    expect(sentPrice(shown, country)).toBe(sent);
  });

  test('letters empty the field once it is left; an Indonesian "1500.5" saves as 15005', () => {
    expect(shownPrice('abc', ID)).toBe('');
    expect(shownPrice('', ID)).toBe('');
    expect(sentPrice('1500.5', ID)).toBe('15005');
  });

  // "-1" does read as a decimal and fails for being below 0; the other two fail to read at all.
  test.each([['-1'], ['abc'], ['1.2.3']])('%p is no price to send', (text) => {
    expect(sentPrice(text, SG)).toBeNull();
  });
});

describe('add-on prices', () => {
  // "2.500" is 2500 in Indonesia, where the point groups, and 2.5 in Singapore, where it is the
  // decimal mark. Numbers skip the text rules, yet -5 is still refused.
  test.each([
    [ID, false, '2.500', 2500],
    [SG, false, '2.500', 2.5],
    [ID, false, '12,5', 125],
    [SG, true, '12,5', 12.5],
    [SG, false, '12,5', 125],
    [ID, false, '', null],
    [ID, false, 'abc', null],
    [ID, false, '-1', null],
    [ID, false, 0, 0],
    [ID, false, 5000, 5000],
    [ID, false, -5, null],
  ])('%s (iOS %p): %p gives %p', (country, ios, price, number) => {
    expect(addOnPrice(price, country, ios)).toBe(number);
  });

  test.each([
    [SG, 5, '5.00'],
    [SG, '2,5', '2.50'],
    [ID, 5000, '5.000'],
    [ID, 'abc', ''],
  ])('%s shows %p as %p', (country, price, text) => {
    expect(optionPriceText(price, country)).toBe(text);
  });
});

describe('variant and option names', () => {
  test('"," ":" ";" never get in; blanks around the name go when it is kept', () => {
    expect(typedName('Si,ze: ;L')).toBe('Size L');
    expect(cleanName('  Sugar ; ')).toBe('Sugar');
  });

  test.each([
    ['', 'blank'],
    ['  ', 'blank'],
    [',:;', 'blank'],
    [' size ', 'taken'],
    ['Sugar', null],
  ])('variant %p: %p', (name, problem) => {
    expect(variantNameProblem(name, [{ name: 'Size', options: [] }])).toBe(problem);
  });

  // Accepted names join the list being compared against, so "small " meets the "Small" before it.
  // The name is checked before the price.
  test.each([
    ['no entry', [], [], 'none'],
    ['a blank name', [{ option: ' ', price: 0 }], [], 'blankName'],
    ['twin options', [{ option: 'Small', price: 0 }, { option: 'small ', price: 5 }], [], 'takenName'],
    ['a name the variant holds', [{ option: 'Large', price: 0 }], [{ option: 'Large', price: 5000 }], 'takenName'],
    ['an add-on price that is no number', [{ option: 'Large', price: 'abc' }], [], 'price'],
    ['untouched prices and typed ones', [{ option: 'Small', price: 0 }, { option: 'Large', price: '5.000' }], [], null],
  ])('%s', (_name, options, existing, problem) => {
    expect(optionsProblem(options, existing, ID, false)).toBe(problem);
  });
});

describe('the save checks, in their order', () => {
  // A form that passes; a row overrides just the fields it breaks.
  const ready = { uploading: false, photo: 'p.jpg', name: 'Es Teh', price: '8.000' };
  test.each([
    [{ uploading: true, photo: null, name: '' }, 'waitTillComplete'],
    [{ photo: null, name: '' }, 'pleaseAddPhoto'],
    [{ name: '', price: '' }, 'pleaseEnterProductName'],
    [{ price: '' }, 'pleaseEnterProductPrice'],
    [{ price: '-5' }, 'pleaseEnterAppropriatePrice'],
    [{}, null],
  ])('%j: %p', (change, problem) => {
    expect(itemFormProblem({ ...ready, ...change }, ID)).toBe(problem);
  });
});
