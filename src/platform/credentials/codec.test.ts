/*
 * Checks that a pair comes back unchanged from encoding and decoding, and that incomplete or
 * malformed values decode to null.
 */
import { decodeCredentials, encodeCredentials } from './codec';

test('a pair survives the round trip, whatever characters it holds', () => {
  const stored = encodeCredentials('user "name"', 'p@ss\nwörd');
  expect(decodeCredentials(stored)).toEqual({ username: 'user "name"', password: 'p@ss\nwörd' });
});

// `null` and `"ayu"` are valid JSON, so the object check must refuse them, not the parser.
test.each([
  ['nothing stored', null],
  ['text that is not JSON', 'ayu:s3cret'],
  ['JSON null', 'null'],
  ['a JSON text', '"ayu"'],
  ['a pair without a password', '{"username":"ayu"}'],
  ['a numeric user name', '{"username":62812,"password":"x"}'],
])('%s counts as no credentials', (_label, stored) => {
  expect(decodeCredentials(stored)).toBeNull();
});
