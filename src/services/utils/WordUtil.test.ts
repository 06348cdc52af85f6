/*
 * Pins the two text helpers of WordUtil with tables of input and expected text: casing first, then
 * cutting, then values that are not text. The last group runs one junk table through both helpers,
 * so a reply field of the wrong type must give an empty text rather than throw.
 */
import { WordUtil } from './WordUtil';

describe('WordUtil.capsFirst', () => {
  test.each<[string | null | undefined, string]>([
    ['kOPI sUSU-manis', 'Kopi Susu-manis'],
    ['warung BU TINI', 'Warung Bu Tini'],
    ["o'REILLY's diner", "O'reilly's Diner"],
    ['nasi  goreng', 'Nasi  Goreng'],
    [' leading and trailing ', ' Leading And Trailing '],
    ['tab\tand\nline', 'Tab\tand\nline'],
    ['éCOLE ÜBER', 'École Über'],
    ['a', 'A'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('capsFirst(%p) gives %p', (text, expected) => {
    expect(WordUtil.capsFirst(text)).toBe(expected);
  });
});

describe('WordUtil.cut', () => {
  const forty = 'Kopi Susu Gula Aren Spesial Ukuran Besar';
  test.each<[string | null | undefined, string]>([
    [forty, forty],
    [`${forty}!`, `${forty}...`],
    ['', ''],
    [null, ''],
    // 40 emoji and one more: cut between whole characters, never inside a pair.
    [`${'☕'.repeat(2)}${'😀'.repeat(39)}`, `${'☕'.repeat(2)}${'😀'.repeat(38)}...`],
  ])('%j', (text, expected) => {
    // Guards the fixture: the first two rows sit exactly at the limit and one character past it
    // only while this text has 40 characters.
    expect(forty).toHaveLength(40);
    expect(WordUtil.cut(text, 40)).toBe(expected);
  });
});

describe('the text helpers take anything a reply may hold', () => {
  const junk: [string, unknown][] = [
    ['a number', 42],
    ['a record', { first: 'Budi' }],
    ['a list', ['Budi']],
    ['true', true],
    ['NaN', Number.NaN],
  ];
  test.each(junk)('%s gives an empty text', (_kind, value) => {
    expect(WordUtil.capsFirst(value)).toBe('');
    expect(WordUtil.cut(value, 10)).toBe('');
  });
});
