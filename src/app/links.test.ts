/*
 * Runs whole links through the readers in links.ts and compares the id, parameters, kind and path
 * segments that come out. The readers work on the text alone, so the links need not lead anywhere.
 */
import { linkKind, parseLinkParams, pathSegments } from './links';

describe('parseLinkParams', () => {
  // Pieces are split at each "=" and just the first two parts are kept, so "a=b=c" gives "a". A
  // value that cannot be decoded, such as "%E0%A4%A" with its cut-off escape, comes back as
  // written.
  test.each([
    ['https://zuvra.test/promo/42?referralCode=BUDI1&via=fb', '42', { referralCode: 'BUDI1', via: 'fb' }],
    ['https://zuvra.test/promo/42/', '42', {}],
    ['https://zuvra.test/promo/42?referralCode=a=b=c', '42', { referralCode: 'a' }],
    ['https://zuvra.test/promo/42?via=fb&via=wa', '42', { via: 'wa' }],
    ['https://zuvra.test/promo/42?flag', '42', { flag: undefined }],
    ['https://zuvra.test/user/browse-business-from-code?businessId=9&promoCode=KOPI%2010', 'browse-business-from-code', { businessId: '9', promoCode: 'KOPI 10' }],
    ['rarudiru://promo/7?referralCode=R%26D&v=wa', '7', { referralCode: 'R&D', v: 'wa' }],
    ['https://zuvra.test/promo/7?referralCode=%E0%A4%A', '7', { referralCode: '%E0%A4%A' }],
  ])('%s', (link, id, params) => {
    expect(parseLinkParams(link)).toEqual({ id, params });
  });
});

describe('linkKind', () => {
  test.each([
    ['https://zuvra.test/promo/42?referralCode=BUDI1', 'promo'],
    ['rarudiru://promo/42?referralCode=BUDI1', 'promo'],
    ['https://zuvra.test/user/browse-business-from-code?businessId=9&promoCode=X', 'business'],
    // The word in a value does not make a business link.
    ['https://zuvra.test/promo/42?referralCode=mybusiness', 'promo'],
    ['https://zuvra.test/about', 'other'],
    ['https://zuvra.test/', 'other'],
  ])('%s is a %s link', (link, kind) => {
    expect(linkKind(link)).toBe(kind);
  });

  test('paths are read after the web site root, which may have a path of its own', () => {
    expect(pathSegments('https://zuvra.test/promo/42?x=1')).toEqual(['promo', '42']);
    // The dot in the first segment marks it as a host, so it is dropped.
    expect(pathSegments('https://elsewhere.example/promo/42')).toEqual(['promo', '42']);
  });
});
