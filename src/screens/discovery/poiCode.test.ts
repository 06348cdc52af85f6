/*
 * Checks poiCodeFromQr in its two modes: with an empty prefix the code is whatever follows the
 * first 45 characters, and with a set prefix the text must start with exactly that prefix. Both
 * tables append a code straight to a fixture start, so their expected values hold only while those
 * starts are POI_QR_PREFIX_LENGTH long.
 */
import { POI_QR_PREFIX_LENGTH, poiCodeFromQr } from './poiCode';

// A point's QR text: a start of 45 characters made outside the app, then the point's code.
const PRINTED = 'https://zuvra.test/web/point-of-interest/----';
const SET = 'https://zuvra.test/point-of-interest/scan?id=';

test('both starts are 45 characters long', () => {
  expect([PRINTED.length, SET.length]).toEqual([POI_QR_PREFIX_LENGTH, POI_QR_PREFIX_LENGTH]);
});

describe('a default build (no prefix set): the code is what follows the first 45 characters', () => {
  test.each<[string, unknown, string | null]>([
    ['a printed point', `${PRINTED}MFTH1710`, 'MFTH1710'],
    ['any start of 45 characters', `${'x'.repeat(45)}KTUA0001`, 'KTUA0001'],
    ['one leading "#" of the code dropped, as typed', `${PRINTED}#MFTH1710`, 'MFTH1710'],
    ['45 characters and nothing more', PRINTED, null],
    ['fewer than 45 characters', 'MFTH1710', null],
    ['a code that is not letters and digits', `${PRINTED}P77/../roles`, null],
    ['a code of blanks', `${PRINTED}   `, null],
    ['a code that is only "#"', `${PRINTED}#`, null],
    ['an emoji in the start counts as one character', `${'😀'.repeat(45)}MFTH1710`, 'MFTH1710'],
    ['no text at all', { code: 'MFTH1710' }, null],
  ])('%s', (_name, text, expected) => {
    // Passing the prefix explicitly keeps settings.poiQrPrefix, the default argument, out of the
    // result.
    expect(poiCodeFromQr(text, '')).toBe(expected);
  });
});

describe('a build with its prefix set: the text must start with it exactly', () => {
  // The "-" of MONAS-01 passes here because poiReader cleans with cleanPoiCode; without a prefix,
  // cleanCode is used instead.
  test.each<[string, string, string | null]>([
    ['the prefix and a code', `${SET}MONAS-01`, 'MONAS-01'],
    ['another start of the same length', `${'h'.repeat(45)}MONAS-01`, null],
    ['the prefix with text in front of it', `x${SET}MONAS-01`, null],
    ['nothing after the prefix', SET, null],
  ])('%s', (_name, text, expected) => {
    expect(poiCodeFromQr(text, SET)).toBe(expected);
  });
});
