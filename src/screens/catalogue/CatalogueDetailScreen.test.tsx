/*
 * Mounts the connected product screen against a scripted backend and checks what it asks, draws
 * and opens. `open` scripts the replies, sets the shopper in the store, renders the screen and
 * lets the opening requests land; a test then presses or types by testID. Results are read from
 * the recorded requests, the store, the alert and toast doubles, and the `Navigation` spies. The
 * store is shared by all the tests here, so its state is put back before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { closeSignUpModal, setLocale, setUser, store } from '../../app/store';
import { Translation } from '../../i18n';
import type { CatalogueProduct } from '../../services/CatalogueService';
import { platformDoubles } from '../../testing/platform';
import { toastControls } from '../../testing/platform/toast';
import { settle, type ScriptedReply } from '../../testing/scriptedBackend';
import { pressTwiceBeforeRedraw } from '../../testing/doublePress';
import { holdRequests } from '../../testing/screenKit';
import { alertsOf, ok, refused, setUpKit } from '../../testing/serviceKit';
import { CatalogueDetailScreen, type CatalogueDetailParams } from './CatalogueDetailScreen';

const kit = setUpKit();
const { alert } = platformDoubles;

/**
 * The country's `name` on a shopper decides the "coming soon" rule, while `symbol` and
 * `currencyFormat` on a business decide how prices read: "Rp 1.500.000" against "$ 12.50".
 */
const indonesia = { name: 'Indonesia', symbol: 'Rp', currencyFormat: 'IDR' };
const singapore = { name: 'Singapore', symbol: '$', currencyFormat: 'SGD' };
/**
 * The ids matter below: the default product belongs to 2002, so a pitching list of [2002] lets an
 * Indonesian shopper buy and [2001] does not.
 */
const laksa = { id: 2002, name: 'Laksa Corner', country: singapore };
const warung = { id: 2001, name: 'Warung Bu Sri', country: indonesia };

/**
 * A published product in stock, without a sale, from the Singapore business. `extra` is spread
 * last, so a test names only the fields its case depends on.
 */
const product = (id: number, extra: Partial<CatalogueProduct> = {}): CatalogueProduct => ({
  id,
  name: `Laksa ${id}`,
  brand: 'Laksa Corner',
  price: 12.5,
  discountPrice: null,
  stock: 10,
  weight: 450,
  published: true,
  photo: `https://cdn.zuvra.test/p${id}.jpg`,
  photoThumbnail: `https://cdn.zuvra.test/t${id}.jpg`,
  description: '<p>Rich <b>laksa</b></p>',
  business: laksa,
  ...extra,
});

/**
 * Mei shops from Singapore and Budi from Indonesia. Their `promoCode` values are what the own-code
 * check compares against.
 */
const mei = { id: 1002, name: 'Mei Ling', promoCode: 'mei88', countryUser: singapore };
const budi = { id: 1001, name: 'Budi', promoCode: 'budi77', countryUser: indonesia };

let push: jest.SpyInstance;
let popNPush: jest.SpyInstance;
let unmount: () => void;

// The store outlives a test, so a user, locale or open sign-up modal left by one would change the
// next. The language is fixed because the expectations are English texts. Both navigation calls
// are replaced by spies that do nothing, so the screen under test stays mounted after a push.
beforeEach(() => {
  Translation.setI18nConfig('en');
  store.dispatch(setUser(null));
  store.dispatch(setLocale('en-EN'));
  store.dispatch(closeSignUpModal());
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
  popNPush = jest.spyOn(Navigation, 'popNPush').mockImplementation(() => undefined);
});

/**
 * What a test may script for the backend. An `event` or `pitching` left out gets a quiet default
 * in `open`, while a missing `cart` leaves the cart request unscripted.
 */
interface Replies {
  event?: ScriptedReply;
  pitching?: unknown[];
  cart?: ScriptedReply;
}

/**
 * Runs pending replies inside `act`, so the state changes they cause are drawn before the next
 * expectation. A rejection from `settle` is swallowed and the test goes on to its own checks.
 */
async function settleAll() {
  await act(async () => {
    await settle(undefined, 30).catch(() => undefined);
  });
}

/**
 * The replies and the user are set before `render`, because the screen sends its requests on
 * mount. Passing null for `user` means signed out: the default `mei` applies only when the
 * argument is undefined.
 */
async function open(params: CatalogueDetailParams, user: object | null = mei, replies: Replies = {}) {
  // By default both event counts are 0, so the promo-code entry stays hidden unless a test passes
  // `offered`.
  kit.backend.always('GET', /^pazu\/check-event-product/, replies.event ?? ok(0, { data2: 0 }));
  kit.backend.always('GET', 'get-pitching-business', ok(replies.pitching ?? []));
  if (replies.cart) kit.backend.always('POST', /^add-to-cart/, replies.cart);
  store.dispatch(setUser(user as never));
  ({ unmount } = render(
    <Provider store={store}>
      <CatalogueDetailScreen route={{ params }} />
    </Provider>,
  ));
  await settleAll();
}

const byId = (testID: string) => screen.getByTestId(testID);
/**
 * The paths include the query, so one comparison covers product id, quantity and code together.
 */
const cartRequests = () => kit.backend.requestsTo(/^add-to-cart/).map((request) => request.path);
const typeCode = (typed: string) => fireEvent.changeText(byId('catalogueDetail-code'), typed);
/**
 * `data` of 1 is enough for the screen to show the promo-code entry.
 */
const offered = ok(1, { data2: 0 });

describe('opening', () => {
  test('asks the event check with the code and the pitching list at once', async () => {
    await open({ catalogue: product(55), relatedProduct: [], code: 'MEI1' });
    // The exact list also fixes the order and shows that opening sends nothing beyond these two
    // requests.
    expect(kit.backend.requests.map((request) => request.path)).toEqual(['pazu/check-event-product?id=55&code=MEI1', 'get-pitching-business']);
  });

  test('without a code the event check sends none', async () => {
    await open({ catalogue: product(55) });
    expect(kit.backend.requests[0].path).toBe('pazu/check-event-product?id=55');
  });

  // Either count above 0 shows the entry. A refusal leaves it hidden, because the screen starts
  // with `offered` false and only a good reply raises it.
  test.each([
    ['data above 0', ok(2, { data2: 0 }), true],
    ['data2 above 0', ok(0, { data2: 3 }), true],
    ['both 0', ok(0, { data2: 0 }), false],
    ['refused', refused('No Event'), false],
  ])('the promo-code entry with %s: %p', async (_case, event, shown) => {
    await open({ catalogue: product(55) }, mei, { event });
    expect(screen.queryByTestId('catalogueDetail-codeEntry') !== null).toBe(shown);
  });

  // Without a product id the screen returns before both requests on mount and draws a single line
  // of text.
  test('opened without a product asks nothing and says so', async () => {
    await open({ catalogue: null });
    expect(kit.backend.requests).toEqual([]);
    expect(byId('catalogueDetail-nothingToShow')).toHaveTextContent('Nothing to Show');
  });
});

describe('the page', () => {
  // 900 is the last stock printed as a number and 901 the first that reads "Available". At 0 the
  // buttons and the code entry give way to "Out of stock".
  test.each([
    [0, 'Stock :  0', false],
    [900, 'Stock :  900', true],
    [901, 'Stock :  Available', true],
  ])('stock %p reads "%s"; buttons shown: %p', async (stock, line, buttons) => {
    // The event check offers the entry in all three cases, so its absence at stock 0 comes from
    // the stock alone.
    await open({ catalogue: product(55, { stock }) }, mei, { event: offered });
    expect(byId('catalogueDetail-stock')).toHaveTextContent(line);
    expect(screen.queryByTestId('catalogueDetail-buyNow') !== null).toBe(buttons);
    expect(screen.queryByTestId('catalogueDetail-cart') !== null).toBe(buttons);
    expect(screen.queryByTestId('catalogueDetail-codeEntry') !== null).toBe(buttons);
    expect(screen.queryByText('Out of stock') !== null).toBe(!buttons);
  });

  // The old price is null in a case where no struck price may be drawn. A sale needs a price above
  // 0 and below the normal one: 9.9 against 12.5 counts, while 0 and 6 against 5 do not. A
  // business without a country reads in rupiah.
  test.each([
    ['Singapore, on sale', product(55, { price: 12.5, discountPrice: 9.9 }), '$ 12.50', '$ 9.90'],
    ['Indonesia, no sale', product(56, { price: 1500000, discountPrice: 0, business: warung }), null, 'Rp 1.500.000'],
    ['a business without a country', product(57, { price: 15000, business: { id: 9, name: 'Warung' } }), null, 'Rp 15.000'],
    ['a "sale" price above the price is no sale', product(58, { price: 5, discountPrice: 6 }), null, '$ 5.00'],
  ])('the price: %s', async (_case, shownProduct, old, price) => {
    await open({ catalogue: shownProduct });
    expect(screen.queryByTestId('catalogueDetail-oldPrice')?.props.children ?? null).toBe(old);
    expect(byId('catalogueDetail-price')).toHaveTextContent(price);
  });

  test('brand and weight, or "-" when empty or 0', async () => {
    await open({ catalogue: product(55, { brand: '', weight: 0 }) });
    expect(byId('catalogueDetail-brand')).toHaveTextContent('Brand : -');
    expect(byId('catalogueDetail-weight')).toHaveTextContent('Weight :  -');
  });

  // Product 55 is taken out of the eight, which leaves seven, and the cut to six drops 67. The
  // tapped card 63 is `related[3]` in the list as given.
  test('eight related holding the product: six cards, and a tap passes the eight on', async () => {
    const related = [55, 61, 62, 63, 64, 65, 66, 67].map((id) => product(id));
    await open({ catalogue: product(55), relatedProduct: related });
    // The pattern ends right after the digits, so the photo, name and price elements inside a card
    // are not counted as cards.
    const cards = screen.getAllByTestId(/^catalogueDetail-related-\d+$/).map((card) => card.props.testID);
    expect(cards).toEqual([61, 62, 63, 64, 65, 66].map((id) => `catalogueDetail-related-${id}`));
    fireEvent.press(byId('catalogueDetail-related-63'));
    expect(push).toHaveBeenCalledWith('catalogueDetail', { catalogue: related[3], relatedProduct: related });
    expect(push.mock.calls[0][1].relatedProduct).toHaveLength(8);
    // The caller's array must keep its eight entries: the screen removes its own product from a
    // copy.
    expect(related).toHaveLength(8);
  });

  // 41 letters are cut to 40 plus "...", while exactly 40 stay whole. A card treats a
  // `discountPrice` of 0 as a sale, unlike the main price, and `published: 0` dims the photo to
  // 0.3. Card 62 reads in its own business's rupiah.
  test('related cards: name cut after 40, sale price 0 still struck, archived dim, own money', async () => {
    const related = [
      product(61, { name: 'N'.repeat(41), discountPrice: 0, price: 10 }),
      product(62, { name: 'M'.repeat(40), published: 0, business: warung, price: 10000 }),
    ];
    await open({ catalogue: product(55), relatedProduct: related });
    expect(byId('catalogueDetail-related-61-name')).toHaveTextContent(`${'N'.repeat(40)}...`);
    expect(byId('catalogueDetail-related-61-oldPrice')).toHaveTextContent('$10.00');
    expect(byId('catalogueDetail-related-61-price')).toHaveTextContent('$0');
    expect(byId('catalogueDetail-related-62-name')).toHaveTextContent('M'.repeat(40));
    expect(byId('catalogueDetail-related-62-price')).toHaveTextContent('Rp10.000');
    expect(byId('catalogueDetail-related-62-photo').props.style.opacity).toBe(0.3);
    expect(byId('catalogueDetail-related-61-photo').props.style.opacity).toBe(1);
  });

  test('the zoom button shows the main photo, and its close hides it', async () => {
    await open({ catalogue: product(55) });
    fireEvent.press(byId('catalogueDetail-zoom'));
    expect(byId('zoomModal-photo-image').props.source).toEqual({ uri: 'https://cdn.zuvra.test/p55.jpg' });
    fireEvent.press(byId('zoomModal-close'));
    expect(screen.queryByTestId('zoomModal')).toBeNull();
  });

  // Until the carousel turns, the zoom shows the main photo. After the turn it shows the
  // additional photo a1, not its thumbnail b1.
  test('additional photos make a carousel that starts at the main photo', async () => {
    await open({
      catalogue: product(55, { additionalPhotos: ['https://cdn.zuvra.test/a1.jpg'], additionalPhotoThumbnails: ['https://cdn.zuvra.test/b1.jpg'] }),
    });
    expect(byId('catalogueDetail-carousel')).toBeOnTheScreen();
    fireEvent.press(byId('catalogueDetail-zoom'));
    expect(byId('zoomModal-photo-image').props.source).toEqual({ uri: 'https://cdn.zuvra.test/p55.jpg' });
    fireEvent.press(byId('zoomModal-close'));
    // After its 5-second turn the zoom shows the carousel's page.
    act(() => jest.advanceTimersByTime(5000));
    fireEvent.press(byId('catalogueDetail-zoom'));
    expect(byId('zoomModal-photo-image').props.source).toEqual({ uri: 'https://cdn.zuvra.test/a1.jpg' });
  });
});

describe('the promo code', () => {
  // The changes are typed one after another and the last column is what the field shows at the
  // end. A refused change keeps the previous entry, so "#AB C" leaves "#AB". A lone "#" is
  // accepted and leaves an empty field, so the placeholder can return.
  test.each<[string, string[], string]>([
    ['letters and digits after one "#"', ['#MEI1'], '#MEI1'],
    ['a blank is refused', ['#AB', '#AB C'], '#AB'],
    ['a letter outside a to z is refused', ['#AB', '#ABé'], '#AB'],
    ['a second "#" is refused', ['#AB', '##AB'], '#AB'],
    ['down to "#" empties the entry', ['#AB', '#'], ''],
  ])('%s', async (_case, changes, shown) => {
    await open({ catalogue: product(55) }, mei, { event: offered });
    for (const change of changes) typeCode(change);
    expect(byId('catalogueDetail-code').props.value).toBe(shown);
  });

  // The locale is set before the screen opens and must differ from the "en-EN" of `beforeEach`, or
  // a fixed value would pass too.
  test('the QR button opens the scanner with the store locale', async () => {
    store.dispatch(setLocale('id-ID'));
    await open({ catalogue: product(55) }, mei, { event: offered });
    fireEvent.press(byId('catalogueDetail-qr'));
    expect(push).toHaveBeenCalledWith('qr', { setCode: expect.any(Function), locale: 'id-ID' });
  });

  // Plays the scanner's part: it takes the `setCode` callback the screen handed to the "qr" route
  // and calls it with the scanned text. The scanner itself is not opened, since `push` is a spy.
  const scan = async (scanned: string) => {
    fireEvent.press(byId('catalogueDetail-qr'));
    const { setCode } = push.mock.calls.find((call) => call[0] === 'qr')[1];
    act(() => setCode(scanned));
    await settleAll();
  };

  test('a scanned text that is neither a link nor JSON: "Invalid QR Code" and nothing else', async () => {
    await open({ catalogue: product(55) }, mei, { event: offered });
    await scan('hello');
    expect(alert.calls.map((shown) => shown.title)).toEqual(['Invalid QR Code']);
    expect(kit.backend.requestsTo('checkValid')).toEqual([]);
  });

  // Three characters are one short of the minimum of four. The entry is filled before the length
  // is checked, so the shopper sees what was scanned, and no `checkValid` request goes out.
  test('a scanned JSON code of 3 characters fills the entry and is refused as too short', async () => {
    await open({ catalogue: product(55) }, mei, { event: offered });
    await scan('{"code":"ABC"}');
    expect(byId('catalogueDetail-code').props.value).toBe('#ABC');
    expect(alertsOf(kit)).toEqual([['Not a valid promo code', 'Please change and try different promo code']]);
    expect(kit.backend.requestsTo('checkValid')).toEqual([]);
  });

  // In order: the case's name, the shopper, the scanned text, the `checkValid` reply and the
  // outcome. A null reply also means that no check request is expected.
  type Case = [string, object | null, string, ScriptedReply | null, string];
  // The first cases fix the order of the checks. A signed-out shopper with the short code "AB"
  // gets the invitation and not the length message. "mei" is both too short and the shopper's own
  // code, and the length message wins. "MEI88" equals "mei88" because case is ignored.
  test.each<Case>([
    ['signed out: the sign-up invitation first', null, 'https://zuvra.test/user/active-promos-by-code?promoCode=AB', null, 'signUp'],
    ['too short before the own code', { ...mei, promoCode: 'MEI' }, '{"code":"mei"}', null, 'tooShort'],
    ['the own code in another case', mei, '{"code":"MEI88"}', null, 'ownCode'],
    ['a valid code', mei, 'https://zuvra.test/user/active-promos-by-code?promoCode=ANI2024', ok({ id: 51, promoCode: 'ANI2024' }), 'valid'],
    ['a refused code', mei, '{"code":"ZZZZ"}', refused('NOT VALID'), 'refused'],
  ])('the check: %s', async (_case, user, scanned, reply, outcome) => {
    if (reply) kit.backend.always('GET', /^checkValid/, reply);
    await open({ catalogue: product(55) }, user, { event: offered });
    await scan(scanned);
    const checks = kit.backend.requestsTo(/^checkValid/).map((request) => request.path);
    expect(store.getState().login.signUpModal).toBe(outcome === 'signUp');
    if (outcome === 'tooShort') expect(alertsOf(kit)).toEqual([['Not a valid promo code', 'Please change and try different promo code']]);
    if (outcome === 'ownCode') expect(alertsOf(kit)).toEqual([['Invalid Promo Code', 'You cannot use your own promo code']]);
    // Just the start of the path is compared; what matters is that exactly one check went out when
    // a reply was scripted, and none otherwise.
    expect(checks).toEqual(reply ? [expect.stringMatching(/^checkValid\?promoCode=/)] : []);
    if (outcome === 'valid') expect(screen.queryByTestId('catalogueDetail-checking')).toBeNull();
    // After a refusal the checking dialog stays up behind the alert, and closes only when "OK" is
    // pressed.
    if (outcome === 'refused') {
      expect(screen.getByTestId('catalogueDetail-checking')).toBeOnTheScreen();
      expect(alert.calls.map((shown) => [shown.title, shown.message])).toEqual([
        ['', 'Not a valid promo code. Please change and try different promo code'],
      ]);
      act(() => alert.press('OK'));
      expect(screen.queryByTestId('catalogueDetail-checking')).toBeNull();
    }
    // The code stays, valid or not.
    if (outcome !== 'signUp') expect(byId('catalogueDetail-code').props.value).not.toBe('');
  });
});

describe('the cart button and Buy Now', () => {
  type Case = [string, object | null, unknown[], 'signUp' | 'comingSoon' | 'sent'];
  // The shown product belongs to business 2002. Budi is stopped with the list [2001] and passes
  // with [2002]. Mei and the user without a country pass even with an empty list, because the rule
  // applies to Indonesian shoppers alone.
  test.each<Case>([
    ['signed out: the sign-up invitation', null, [], 'signUp'],
    ['an Indonesian shopper, business not pitching: coming soon', budi, [2001], 'comingSoon'],
    ['an Indonesian shopper, pitching business', budi, [2002], 'sent'],
    ['a Singapore shopper always passes', mei, [], 'sent'],
    ['a user without a country is not taken for Indonesian', { id: 3, name: 'Nobody' }, [], 'sent'],
  ])('%s', async (_case, user, pitching, outcome) => {
    await open({ catalogue: product(55) }, user, { pitching, cart: ok(null) });
    fireEvent.press(byId('catalogueDetail-buyNow'));
    await settleAll();
    expect(store.getState().login.signUpModal).toBe(outcome === 'signUp');
    expect(toastControls.shown.map((shown) => [shown.position, shown.text1, shown.text2])).toEqual(
      outcome === 'comingSoon' ? [['top', 'Coming Soon!', 'This feature will be available very soon. Wait for it, Vevazodas!']] : [],
    );
    // A sent request carries quantity 1 and an empty `code=` when no code was typed; the two
    // stopped outcomes must send nothing.
    expect(cartRequests()).toEqual(outcome === 'sent' ? ['add-to-cart?id=55&quantity=1&code='] : []);
  });

  test('the cart button sends the typed code and then pops to the cart', async () => {
    await open({ catalogue: product(55) }, mei, { event: offered, cart: ok(null) });
    typeCode('#LAKSA10');
    fireEvent.press(byId('catalogueDetail-cart'));
    await settleAll();
    // The "#" belongs to the display: the field holds "#LAKSA10" and the request carries
    // "LAKSA10".
    expect(cartRequests()).toEqual(['add-to-cart?id=55&quantity=1&code=LAKSA10']);
    expect(popNPush).toHaveBeenCalledWith(1, 'cart');
  });

  // The code comes from the route params here, without the entry being offered. It must reach both
  // the cart request and the checkout route.
  test('Buy Now fills the cart, then opens the buy-now checkout with the code', async () => {
    const shown = product(55);
    await open({ catalogue: shown, code: 'MEI1' }, mei, { cart: ok(null) });
    fireEvent.press(byId('catalogueDetail-buyNow'));
    await settleAll();
    expect(cartRequests()).toEqual(['add-to-cart?id=55&quantity=1&code=MEI1']);
    expect(push).toHaveBeenCalledWith('checkOutBuyNow', { product: shown, quantity: 1, code: 'MEI1' });
  });

  // Only the exact refusal "No Discount" blames the promo code. Another refusal and a network
  // failure share the general message, and each leaves the cart button enabled for a retry.
  test.each([
    ['"No Discount"', refused('No Discount'), 'Sorry. Invalid promo code cannot be applied for discount'],
    ['another refusal', refused('Out Of Stock'), 'Sorry. Something went wrong. Please try again later'],
    ['no answer', { networkError: true } as ScriptedReply, 'Sorry. Something went wrong. Please try again later'],
  ])('%s: one alert, the screen stays', async (_case, cart, message) => {
    await open({ catalogue: product(55) }, mei, { cart });
    fireEvent.press(byId('catalogueDetail-cart'));
    await settleAll();
    expect(alert.calls.map((shown) => shown.title)).toEqual([message]);
    expect(popNPush).not.toHaveBeenCalled();
    expect(byId('catalogueDetail-cart').props.accessibilityState).toEqual({ disabled: false });
  });

  // The second tap lands before the disabled state is drawn, so the `disabled` prop cannot stop
  // it; the screen's tap guard must. A tap after the refusal must send again, which shows that the
  // guard was released.
  test.each(['catalogueDetail-cart', 'catalogueDetail-buyNow'])(
    'two taps on %s before the redraw send one request; the buttons are free again after a refusal',
    async (testID) => {
      await open({ catalogue: product(55) }, mei, { cart: refused('Out Of Stock') });
      // Holding the request keeps it in flight, so the disabled state of both buttons can be read
      // before the reply is let go.
      const held = holdRequests(/add-to-cart/);
      pressTwiceBeforeRedraw(byId(testID));
      expect(byId('catalogueDetail-buyNow').props.accessibilityState).toEqual({ disabled: true });
      expect(byId('catalogueDetail-cart').props.accessibilityState).toEqual({ disabled: true });
      await settleAll();
      expect(held).toHaveLength(1);
      await act(async () => held[0].go());
      await settleAll();
      expect(byId(testID).props.accessibilityState).toEqual({ disabled: false });
      fireEvent.press(byId(testID));
      await settleAll();
      expect(held).toHaveLength(2);
    },
  );

  test('both buttons wait for the pitching list: an Indonesian shopper of a pitching business is not told "coming soon"', async () => {
    // The hold is set before `open` because the list is requested on mount. While it is held the
    // screen does not know the list, and taps must cause neither a toast nor a request.
    const held = holdRequests(/get-pitching-business/);
    await open({ catalogue: product(55) }, budi, { pitching: [2002], cart: ok(null) });
    expect(byId('catalogueDetail-buyNow').props.accessibilityState).toEqual({ disabled: true });
    pressTwiceBeforeRedraw(byId('catalogueDetail-buyNow'));
    expect(toastControls.shown).toEqual([]);
    expect(cartRequests()).toEqual([]);
    await act(async () => held[0].go());
    await settleAll();
    fireEvent.press(byId('catalogueDetail-buyNow'));
    await settleAll();
    expect(toastControls.shown).toEqual([]);
    // The taps made while waiting are dropped, not queued: exactly one request exists, from the
    // tap after the list arrived.
    expect(cartRequests()).toEqual(['add-to-cart?id=55&quantity=1&code=']);
  });

  test('a pitching list that cannot be had frees the buttons and counts empty', async () => {
    // The screen is mounted by hand here because `open` would script a successful pitching list.
    kit.backend.always('GET', 'get-pitching-business', refused('No'));
    store.dispatch(setUser(budi as never));
    kit.backend.always('GET', /^pazu\/check-event-product/, ok(0, { data2: 0 }));
    render(
      <Provider store={store}>
        <CatalogueDetailScreen route={{ params: { catalogue: product(55) } }} />
      </Provider>,
    );
    await settleAll();
    fireEvent.press(byId('catalogueDetail-cart'));
    // An enabled button and the "Coming Soon!" toast together show that the failed list became an
    // empty one: Budi's tap is judged, and business 2002 is not in it.
    expect(toastControls.last()).toMatchObject({ text1: 'Coming Soon!' });
    expect(cartRequests()).toEqual([]);
  });

  test('a reply landing after the screen was left opens nothing', async () => {
    await open({ catalogue: product(55) }, mei, { cart: ok(null) });
    fireEvent.press(byId('catalogueDetail-buyNow'));
    // The screen goes away while the cart request is out. The request still counts once, but its
    // success must not push the checkout over whatever screen came next.
    unmount();
    await settleAll();
    expect(cartRequests()).toHaveLength(1);
    expect(push).not.toHaveBeenCalled();
  });

  test('the share button shows the coming-soon toast', async () => {
    await open({ catalogue: product(55) });
    fireEvent.press(byId('catalogueDetail-share'));
    expect(toastControls.last()).toMatchObject({ type: 'info', position: 'top', text1: 'Coming Soon!' });
  });
});
