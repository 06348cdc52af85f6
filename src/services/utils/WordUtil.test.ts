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
