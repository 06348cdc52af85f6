/*
 * Checks which step follows a saved transaction and what that step does once it is carried out.
 * The rules table calls `paymentRouting`, which only returns a step, so its expectations are plain
 * objects compared for both checkouts. The later groups pass steps to `followRouting` and run
 * `askShopSiteRedirect` with `Navigation` spied on, alerts pressed through `platformDoubles` and
 * replies scripted on the shared `kit`. Redirect tests script the reply or the token failure
 * before pressing "Yes", because the press starts the sign-in at once.
 */
import { Navigation } from '../../app/Navigation';
import { platformDoubles } from '../../testing/platform';
import { ok, refused, setUpKit } from '../../testing/serviceKit';
import { settle } from '../../testing/scriptedBackend';
import { askShopSiteRedirect, followRouting, idNumber, paymentRouting, type CheckoutKind, type RoutingStep } from './paymentRouting';

const kit = setUpKit();

/**
 * The order of the two ids matters: the table passes no `shopSiteIds`, so the configured list
 * applies, and the Singapore rule excludes only that list's first entry. Both numbers are below
 * 2^53, so turning them into text and back loses nothing.
 */
const FIRST_SHOP_SITE = 160696720001791;
const SECOND_SHOP_SITE = 160698324904740;
const SINGAPORE = { name: 'Singapore', symbol: '$', currencyFormat: 'SGD' };
const INDONESIA = { name: 'Indonesia', symbol: 'Rp', currencyFormat: 'IDR' };

const shop = (id: number | string | { id: number }, extra: object = {}) => ({ id, name: `Shop ${String(id)}`, ...extra }) as never;

/**
 * In order: the case name, the business, the pitching list, the step expected for the cart and the
 * step expected for buy-now.
 */
type Row = [string, object, unknown[], RoutingStep, RoutingStep];

const sgCard = shop(2010, { country: SINGAPORE });
/**
 * Kept as a constant because the `uploadBill` step carries the business itself in its params, so
 * the expected steps have to name the same record.
 */
const sgBank = shop(2002, { country: SINGAPORE, usePersonalBank: 1 });

describe('the rules, in their order, in both columns', () => {
  // Rows that overlap prove the order of the rules. The second shop-site business in Singapore
  // goes to the shop site from the cart, but that rule has no buy-now column, so buy-now falls
  // through to the Singapore rule and gets `stripePayment`. The first one is excluded from the
  // Singapore rule as well, so its buy-now reaches the last rule and returns `shopSite` with
  // `buyNow: true`.
  test.each<Row>([
    [
      'pitching',
      shop(2001, { country: INDONESIA }),
      [5, 2001],
      { how: 'push', route: 'placeOrderSuccess', params: { transactionId: 77 } },
      { how: 'popPush', route: 'placeOrderSuccess', params: { transactionId: 77 } },
    ],
    [
      'pitching by an id text and a nested id',
      shop({ id: 2001 }),
      ['2001'],
      { how: 'push', route: 'placeOrderSuccess', params: { transactionId: 77 } },
      { how: 'popPush', route: 'placeOrderSuccess', params: { transactionId: 77 } },
    ],
    [
      'pitching and a shop-site business: pitching first',
      shop(FIRST_SHOP_SITE, { country: SINGAPORE }),
      [FIRST_SHOP_SITE],
      { how: 'push', route: 'placeOrderSuccess', params: { transactionId: 77 } },
      { how: 'popPush', route: 'placeOrderSuccess', params: { transactionId: 77 } },
    ],
    [
      'the first shop-site business in Singapore',
      shop(FIRST_SHOP_SITE, { country: SINGAPORE }),
      [],
      { how: 'shopSite', params: { transactionId: 77 } },
      { how: 'shopSite', params: { transactionId: 77, buyNow: true } },
    ],
    [
      'the second shop-site business in Singapore, card',
      shop(SECOND_SHOP_SITE, { country: SINGAPORE }),
      [],
      { how: 'shopSite', params: { transactionId: 77 } },
      { how: 'popPush', route: 'stripePayment', params: { transactionId: 77, type: 'buyNow' } },
    ],
    [
      'the second shop-site business by its id text, outside Singapore',
      shop(String(SECOND_SHOP_SITE), { country: INDONESIA }),
      [],
      { how: 'shopSite', params: { transactionId: 77 } },
      { how: 'shopSite', params: { transactionId: 77, buyNow: true } },
    ],
    [
      'Singapore, card',
      sgCard,
      [9],
      { how: 'push', route: 'stripePayment', params: { transactionId: 77, type: 'addToCart' } },
      { how: 'popPush', route: 'stripePayment', params: { transactionId: 77, type: 'buyNow' } },
    ],
    [
      'Singapore, own bank account (usePersonalBank 1)',
      sgBank,
      [],
      { how: 'popPush', route: 'uploadBill', params: { transactionId: 77, business: sgBank, type: 'addToCart' } },
      { how: 'popPush', route: 'uploadBill', params: { transactionId: 77, business: sgBank, type: 'buyNow' } },
    ],
    [
      'Singapore, usePersonalBank 0 pays by card',
      shop(2011, { country: SINGAPORE, usePersonalBank: 0 }),
      [],
      { how: 'push', route: 'stripePayment', params: { transactionId: 77, type: 'addToCart' } },
      { how: 'popPush', route: 'stripePayment', params: { transactionId: 77, type: 'buyNow' } },
    ],
    ['Indonesia', shop(2001, { country: INDONESIA }), [], { how: 'unavailable' }, { how: 'shopSite', params: { transactionId: 77, buyNow: true } }],
    ['no country', shop(2003, { country: null, usePersonalBank: 1 }), [], { how: 'unavailable' }, { how: 'shopSite', params: { transactionId: 77, buyNow: true } }],
    ['no business at all', null as never, [2001], { how: 'unavailable' }, { how: 'shopSite', params: { transactionId: 77, buyNow: true } }],
  ])('%s', (_name, business, pitching, cart, buyNow) => {
    const route = (kind: CheckoutKind) => paymentRouting({ kind, business: business as never, pitching, transactionId: 77 });
    expect(route('cart')).toEqual(cart);
    expect(route('buyNow')).toEqual(buyNow);
  });

  test('a pitching list that has not come (or is no list) counts as not pitching', () => {
    for (const pitching of [null, undefined, 'x' as never]) {
      expect(paymentRouting({ kind: 'cart', business: sgCard, pitching, transactionId: 1 }).how).toBe('push');
      // The check on `how` is not enough: a pitching shop's cart step is a `push` too, so the
      // route has to be ruled out separately.
      expect(paymentRouting({ kind: 'cart', business: sgCard, pitching, transactionId: 1 })).not.toMatchObject({ route: 'placeOrderSuccess' });
    }
  });

  test('the shop-site ids of another deployment', () => {
    // Shop 42 is also a Singapore card shop, so this passes only while the shop-site rule is tried
    // before the Singapore one.
    const step = paymentRouting({ kind: 'cart', business: shop(42, { country: SINGAPORE }), pitching: [], transactionId: 3, shopSiteIds: [42] });
    expect(step).toEqual({ how: 'shopSite', params: { transactionId: 3 } });
  });

  // Null matters as a result: `sameId` refuses a null business id, so an unreadable id can match
  // no pitching entry.
  test.each([
    [12, 12],
    ['12', 12],
    [{ id: '12' }, 12],
    ['', null],
    [undefined, null],
    ['abc', null],
  ])('the id %p compares as %p', (value, number) => {
    expect(idNumber(value)).toBe(number);
  });
});

describe('carrying a step out', () => {
  let push: jest.SpyInstance;
  let popNPush: jest.SpyInstance;
  let pop: jest.SpyInstance;
  // The spies replace the real navigation. The tests compare whole `mock.calls` lists, so a call
  // left over from an earlier test would break them.
  beforeEach(() => {
    push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
    popNPush = jest.spyOn(Navigation, 'popNPush').mockImplementation(() => undefined);
    pop = jest.spyOn(Navigation, 'pop').mockImplementation(() => undefined);
  });

  const host = () => ({ askShopSite: jest.fn() });

  test('push keeps the checkout under the next screen; pop, push takes its place', () => {
    followRouting({ how: 'push', route: 'stripePayment', params: { transactionId: 1, type: 'addToCart' } }, host());
    followRouting({ how: 'popPush', route: 'uploadBill', params: { transactionId: 2 } }, host());
    expect(push.mock.calls).toEqual([['stripePayment', { transactionId: 1, type: 'addToCart' }]]);
    // The leading 1 is the number of screens to pop, here the checkout itself.
    expect(popNPush.mock.calls).toEqual([[1, 'uploadBill', { transactionId: 2 }]]);
    expect(pop).not.toHaveBeenCalled();
  });

  test('the shop site is the screen\'s to ask for', () => {
    const shopHost = host();
    followRouting({ how: 'shopSite', params: { transactionId: 5, buyNow: true } }, shopHost);
    expect(shopHost.askShopSite.mock.calls).toEqual([[{ transactionId: 5, buyNow: true }]]);
    expect(push).not.toHaveBeenCalled();
  });

  test('no way to pay: the alert, then back to the cart', () => {
    followRouting({ how: 'unavailable' }, host());
    expect(platformDoubles.alert.last()).toMatchObject({ title: 'Sorry, online payment is not available for this shop yet' });
    // Going back hangs on the OK button's `onPress`; popping together with the alert would leave
    // the checkout before the shopper has answered.
    expect(pop).not.toHaveBeenCalled();
    platformDoubles.alert.press('OK');
    expect(pop.mock.calls).toEqual([[]]);
  });
});

describe('the shop-site redirect', () => {
  let push: jest.SpyInstance;
  beforeEach(() => {
    push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
  });

  // `cards` records each showing and hiding in order, so `[true, false]` means opened, then
  // closed. `mounted` stays writable so that a test can leave the screen midway.
  const redirectHost = () => {
    const cards: boolean[] = [];
    return { mounted: true, cards, showRedirectCard: (shown: boolean) => cards.push(shown), log: jest.fn() };
  };

  test('"No" only closes the warning', () => {
    const host = redirectHost();
    askShopSiteRedirect(host, { transactionId: 5 });
    expect(platformDoubles.alert.last()).toMatchObject({ title: 'Redirecting to Pazu Shoppes', buttons: [{ text: 'No' }, { text: 'Yes' }] });
    // "No" has no `onPress`, so neither the card nor the sign-in may start.
    platformDoubles.alert.press('No');
    expect(host.cards).toEqual([]);
    expect(kit.backend.requests).toHaveLength(0);
  });

  test('"Yes" signs in behind the card, then the card closes and the page opens', async () => {
    // The reply carries a transaction id of its own to prove that the page opens with the params
    // given to `askShopSiteRedirect`.
    kit.backend.on('POST', /pazu\/register-new-user$/, ok(null, { transactionId: 'ignored' }));
    const host = redirectHost();
    askShopSiteRedirect(host, { transactionId: 5, buyNow: true });
    platformDoubles.alert.press('Yes');
    // Checked before anything is awaited: the card goes up in the same turn as the press, ahead of
    // the sign-in call.
    expect(host.cards).toEqual([true]);
    await settle(() => push.mock.calls.length > 0);
    expect(host.cards).toEqual([true, false]);
    expect(push.mock.calls).toEqual([['pazuSite', { transactionId: 5, buyNow: true }]]);
  });

  test('a refused sign-in closes the card and says so; nothing opens', async () => {
    kit.backend.on('POST', /pazu\/register-new-user$/, refused('No'));
    const host = redirectHost();
    askShopSiteRedirect(host, { transactionId: 5 });
    platformDoubles.alert.press('Yes');
    await settle(() => host.cards.length > 1);
    expect(host.cards).toEqual([true, false]);
    expect(platformDoubles.alert.last()?.title).toBe('Unable to open Pazu Shoppes. Please try again');
    expect(push).not.toHaveBeenCalled();
  });

  test('an unreadable token: the service says so, and the card still closes', async () => {
    const host = redirectHost();
    askShopSiteRedirect(host, { transactionId: 5 });
    // This has to precede the press, since "Yes" starts the sign-in whose token read is meant to
    // fail.
    platformDoubles.token.failNextRead();
    platformDoubles.alert.press('Yes');
    await settle(() => host.cards.length > 1);
    expect(host.cards).toEqual([true, false]);
    // `slice(1)` drops the redirect warning. Of the two alerts left, the second comes from the
    // failure callback in `signInOnShopSite`.
    expect(platformDoubles.alert.calls.slice(1).map((alert) => alert.title)).toEqual([
      'Unable to access Pazu Shoppes',
      'Unable to open Pazu Shoppes. Please try again',
    ]);
    expect(kit.backend.requests).toHaveLength(0);
  });

  test('a sign-in answering after the screen was left opens nothing', async () => {
    kit.backend.on('POST', /pazu\/register-new-user$/, ok(null));
    const host = redirectHost();
    askShopSiteRedirect(host, { transactionId: 5 });
    platformDoubles.alert.press('Yes');
    // The screen is left after the card was shown but before the answer is handled, which is the
    // case the `mounted` checks exist for.
    host.mounted = false;
    await settle(() => kit.backend.requests.length > 0);
    // Gives the answer time to be handled; without this wait the checks below could pass merely
    // because nothing had run yet. A rejection of the wait is swallowed, so only the expectations
    // decide.
    await settle(undefined, 10).catch(() => undefined);
    expect(push).not.toHaveBeenCalled();
    // The card is not closed either, because the callback returns before touching a host that is
    // no longer mounted.
    expect(host.cards).toEqual([true]);
  });
});
