/*
 * Checks how a scanned text becomes a promo code, a code for another reader, or an order id.
 * Throughout, null means refused, while an empty string is an accepted but empty code, and the
 * strict comparisons keep the two apart. The functions hold no state, so the rows may stand in any
 * order.
 */
import { cleanCode, orderIdFromTicket, PROMO_CODE_LINK_PREFIX, promoCodeFromQr, readScannedCode } from './scannedCode';

// The test build's WEB_URL (jest.setup.ts).
const LINK = 'https://zuvra.test/user/active-promos-by-code?promoCode=';

test('the promo-code link prefix is the web site followed by the promo-code page', () => {
  // Compared with an address written out in full, because building the expected value from
  // `WEB_URL` would let a changed setting pass unnoticed.
  expect(PROMO_CODE_LINK_PREFIX).toBe(LINK);
  // The page path and its query key are 37 characters. `WEB_URL` has to bring its own closing
  // slash, as the prefix adds none.
  expect(PROMO_CODE_LINK_PREFIX).toHaveLength('https://zuvra.test/'.length + 37);
});

describe('promoCodeFromQr', () => {
  // Everything after the prefix is the code, with no parsing of the query: "ANI1&v=qr" is cleaned
  // as one piece and fails on "&". A text without the prefix is tried as JSON, where the number
  // 12345 becomes "12345", but 12.5 becomes "12.5" and fails on the point.
  test.each<[string, unknown, string | null]>([
    // Accepted.
    ['a promo-code link', `${LINK}ANI2024`, 'ANI2024'],
    ['a link keeps the case', `${LINK}aNi7`, 'aNi7'],
    ['a link with nothing after the prefix is an empty code', LINK, ''],
    ['a link whose code starts with "#"', `${LINK}#ANI1`, 'ANI1'],
    ['JSON with a text code', '{"code":"BUDI99"}', 'BUDI99'],
    ['JSON with a number code', '{"code":12345}', '12345'],
    ['JSON with an empty code', '{"code":""}', ''],
    ['JSON with more fields', '{"code":"SITI","name":"Siti"}', 'SITI'],
    // Refused: not a promo-code link.
    ['another site carrying the same path', 'https://evil.test/user/active-promos-by-code?promoCode=ANI1', null],
    ['the same length but another address', `${'x'.repeat(LINK.length)}ANI1`, null],
    ['a business link', 'https://zuvra.test/user/browse-business-from-code?businessId=42&promoCode=ABC', null],
    ['a prefix without its scheme', 'zuvra.test/user/active-promos-by-code?promoCode=ANI1', null],
    ['the exact prefix with text in front of it', `x${LINK}ANI1`, null],
    ['the exact prefix behind another address', `https://evil.test/?next=${LINK}ANI1`, null],
    ['a link with extra keys after the code', `${LINK}ANI1&v=qr`, null],
    ['a link whose code carries a path', `${LINK}ANI1/../../admin`, null],
    ['a link with a blank in the code', `${LINK}ANI 1`, null],
    ['a text shorter than the prefix with "https"', 'https://zuvra.test/', null],
    // Refused: JSON that does not hold a usable code.
    ['JSON without a code field', '{"name":"Siti"}', null],
    ['JSON with an object code', '{"code":{"id":1}}', null],
    ['JSON with a list code', '{"code":["A","B"]}', null],
    ['JSON with a true code', '{"code":true}', null],
    ['JSON with a null code', '{"code":null}', null],
    ['JSON with a decimal number code', '{"code":12.5}', null],
    ['JSON with a code holding signs', '{"code":"AB;DROP"}', null],
    ['JSON with a code holding non-ASCII letters', '{"code":"ÄBCD"}', null],
    ['a JSON list', '[{"code":"ANI1"}]', null],
    ['a JSON text', '"ANI1"', null],
    ['a JSON number', '1234', null],
    // Refused: neither.
    ['plain text', 'ANI1', null],
    ['an empty text', '', null],
    ['no text at all', undefined, null],
    ['a number instead of a text', 1234, null],
  ])('%s', (_case, text, expected) => {
    expect(promoCodeFromQr(text)).toBe(expected);
  });
});

describe('cleanCode (typed and scanned alike)', () => {
  // Just one "#" is dropped, so "##ANI1" leaves "#ANI1", which is refused. Blanks are not trimmed
  // before the check, so " ANI1" is refused as well.
  test.each<[string, string | null]>([
    ['ANI1', 'ANI1'],
    ['#ANI1', 'ANI1'],
    ['#', ''],
    ['', ''],
    ['##ANI1', null],
    ['AN I1', null],
    ['ANI-1', null],
    [' ANI1', null],
    ['ANI1#', null],
  ])('%p gives %p', (text, expected) => {
    expect(cleanCode(text)).toBe(expected);
  });
});

describe('readScannedCode with another prefix', () => {
  // Its own `clean` replaces `cleanCode`, which would refuse the hyphen in "MONAS-01". It wants at
  // least three capitals, digits or hyphens, so "x" fails even behind the right prefix.
  const poi = { prefix: 'https://poi.zuvra.test/point/', clean: (raw: string) => (/^[A-Z0-9-]{3,}$/.test(raw) ? raw : null) };

  test.each<[string, string | null]>([
    ['https://poi.zuvra.test/point/MONAS-01', 'MONAS-01'],
    ['https://poi.zuvra.test/point/x', null],
    ['https://other.test/point/MONAS-01', null],
    ['see https://poi.zuvra.test/point/MONAS-01', null],
    // This reader takes no JSON.
    ['{"code":"MONAS-01"}', null],
  ])('%p gives %p', (text, expected) => {
    expect(readScannedCode(text, poi)).toBe(expected);
  });

  test('an empty prefix matches nothing', () => {
    // Every text starts with an empty string, so without the reader's guard the whole scan would
    // count as the code and "ANI1" would come back.
    expect(readScannedCode('ANI1', { prefix: '' })).toBeNull();
  });
});

describe('orderIdFromTicket', () => {
  // The scan is compared by value, but the order's own id is what comes back: "1.23e2" equals 123
  // and sends 123. The decimal pattern runs before the conversion because `Number` alone would
  // read "0x7B" as 123 and an empty text as 0.
  test.each<[string, unknown, number | string, number | string | null]>([
    ['the id itself', '123', 123, 123],
    ['a leading zero sends the canonical id', '0123', 123, 123],
    ['a decimal of equal value', '123.0', 123, 123],
    ['a blank before it', ' 123', 123, 123],
    ['blanks and a line end around it', '  123 \n', 123, 123],
    ['an exponent of equal value', '1.23e2', 123, 123],
    ['an id that came as text', '0123', '123', '123'],
    ['letters after the digits', '123a', 123, null],
    ['a "#" before it', '#123', 123, null],
    ['an empty text', '', 123, null],
    ['only blanks', '   ', 123, null],
    ['another order', '124', 123, null],
    ['a promo-code link', `${LINK}123`, 123, null],
    ['a business link', 'https://zuvra.test/user/browse-business-from-code?businessId=123&promoCode=ABC', 123, null],
    ['JSON carrying the id', '{"code":123}', 123, null],
    ['hex of equal value', '0x7B', 123, null],
    ['not a text', 123, 123, null],
    ['an order id that is no number', '123', 'abc', null],
  ])('%s', (_, text, id, sent) => {
    // `toBe` also checks the type, so an id given as the text "123" must come back as text, not as
    // a number.
    expect(orderIdFromTicket(text, id)).toBe(sent);
  });
});
