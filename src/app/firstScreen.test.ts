import { firstScreenOf } from './firstScreen';
import { linkedRoute } from './links';

describe('the screen a launch shows first', () => {
  test.each([
    [null, null, 'Home'],
    ['', null, 'Home'],
    ['http://127.0.0.1:8484/', null, 'Home'],
    ['https://zuvra.test/about', null, 'Home'],
    ['https://zuvra.test/promo/42?referralCode=BUDI7&via=fb', 'promotionDetail', 'promotionDetail'],
    ['rarudiru://promo/7?referralCode=R%26D', 'promotionDetail', 'promotionDetail'],
    ['https://zuvra.test/user/browse-business-from-code?businessId=9&promoCode=KOPI%2010', 'businessDetail', 'businessDetail'],
    // A business link that names no business leads nowhere.
    ['https://zuvra.test/user/browse-business-from-code?promoCode=KOPI', null, 'Home'],
    ['https://zuvra.test/promo/42?referralCode=mybusiness', 'promotionDetail', 'promotionDetail'],
  ])('%s', (link, route, first) => {
    if (link !== null) expect(linkedRoute(link)).toBe(route);
    expect(firstScreenOf(link)).toBe(first);
  });
});
