/*
 * Holds the QR text of a merchant passcode to Node's Buffer, so that an error shared by writer and
 * reader cannot hide in a round trip. The writer is compared with Node's base64 of the same JSON,
 * while the reader gets texts built by Node and must answer null for those it cannot use. The
 * UTF-8 and base64 steps beneath both are then tested on their own, malformed input included.
 */
import { base64Decode, base64Encode, decodeMerchantPasscodeQr, encodeMerchantPasscodeQr, utf8Bytes, utf8Text } from './MerchantPasscodeQr';

// Node's own codecs are the reference for the bytes.
const nodeBase64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('encodeMerchantPasscodeQr', () => {
  it.each([
    ['Kasir 1', '123456'],
    ['Kafé 東', '654321'],
    ['😀 Warung', '000111'],
    ['', '999999'],
  ])('writes base64 of the UTF-8 JSON of %p', (name, code) => {
    const text = encodeMerchantPasscodeQr({ name, code });
    expect(text).toBe(nodeBase64(JSON.stringify({ name, code })));
    expect(Buffer.from(text, 'base64').toString('utf8')).toBe(`{"name":${JSON.stringify(name)},"code":"${code}"}`);
  });

  it('"Kafé 東" round-trips through writer and reader', () => {
    const text = encodeMerchantPasscodeQr({ name: 'Kafé 東', code: '123456' });
    expect(decodeMerchantPasscodeQr(text)).toBe('123456');
    expect(utf8Text(base64Decode(text) ?? [])).toBe('{"name":"Kafé 東","code":"123456"}');
  });
});

describe('decodeMerchantPasscodeQr', () => {
  // The refusals come from different stages: the link and the plain JSON hold characters outside
  // the base64 alphabet, the byte 0xff decodes but begins no UTF-8 sequence, and "hello" gets as
  // far as the JSON step.
  it.each<[string, unknown, string | null]>([
    ['a code as text', nodeBase64('{"name":"Kasir","code":"123456"}'), '123456'],
    ['a code as a number', nodeBase64('{"name":"Kasir","code":123456}'), '123456'],
    ['a name outside ASCII', nodeBase64('{"name":"Kafé 東","code":"482913"}'), '482913'],
    ['a seven-character code, kept for the form to refuse', nodeBase64('{"code":"1234567"}'), '1234567'],
    ['no padding', nodeBase64('{"code":"12"}').replace(/=+$/, ''), '12'],
    ['a code that is an object', nodeBase64('{"code":{"id":1}}'), null],
    ['a code that is true', nodeBase64('{"code":true}'), null],
    ['no code', nodeBase64('{"name":"Kasir"}'), null],
    ['JSON that is a list', nodeBase64('["123456"]'), null],
    ['base64 of no JSON', nodeBase64('hello'), null],
    ['a promo-code link', 'https://zuvra.test/user/active-promos-by-code?promoCode=budi88', null],
    ['plain JSON, not base64', '{"code":"123456"}', null],
    ['bytes that are not UTF-8', Buffer.from([0x7b, 0xff, 0x7d]).toString('base64'), null],
    ['an empty text', '', null],
    ['no text at all', 123456, null],
  ])('%s', (_, text, expected) => {
    expect(decodeMerchantPasscodeQr(text)).toBe(expected);
  });
});

describe('the byte codecs', () => {
  it.each(['', 'a', 'ab', 'abc', 'abcd', 'Kafé 東', '𝄞 and é', 'line\nbreak'])('%p matches Node', (text) => {
    expect(utf8Bytes(text)).toEqual([...Buffer.from(text, 'utf8')]);
    expect(base64Encode(utf8Bytes(text))).toBe(nodeBase64(text));
    expect(utf8Text(base64Decode(nodeBase64(text)) ?? [])).toBe(text);
  });

  // 0xc3 announces two bytes but stands alone; 0xc0 lies below 0xc2, the lowest two-byte lead
  // accepted; ed a0 80 adds up to 0xd800, the first surrogate.
  it.each([
    ['a lead byte without its follower', [0xc3]],
    ['an over-long slash', [0xc0, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
  ])('refuses %s', (_, bytes) => {
    expect(utf8Text(bytes)).toBeNull();
  });

  // "!" has no value in the alphabet, a single character carries 6 bits and so no whole byte,
  // "ab=c" has its padding inside, and "abc==" is five characters long where padded text needs a
  // multiple of 4.
  it.each(['abc!', 'a', 'ab=c', 'abc=='])('refuses the base64 text %p', (text) => {
    expect(base64Decode(text)).toBeNull();
  });
});
