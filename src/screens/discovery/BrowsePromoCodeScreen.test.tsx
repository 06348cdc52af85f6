/*
 * Renders the promo-code screen against a scripted backend and checks both what is drawn and which
 * requests go out, in what order. The serve helpers answer promo pages and inbox saves by reading
 * the request itself, so one handler covers a whole chain of pages. Time moves through flush for
 * pending promises and advance for the search delay. The set-up signs a user in and builds a new
 * kit before each test, and a test that needs another state changes it before opening the screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { setUser, store } from '../../app/store';
import { PromoService } from '../../services/PromoService';
import { PENDING_INBOX_KEY } from '../../services/promo/inbox';
import { contrastRatio } from '../../testing/contrast';
import { platformDoubles } from '../../testing/platform';
import type { RecordedRequest } from '../../testing/scriptedBackend';
import { advance, flush, ok, refusedWith, renderWithStore, setUpDiscoveryKit, tearDownDiscoveryKit, type DiscoveryKit } from '../../testing/discoveryTestKit';
import { BrowsePromoCodeScreen, productPrice } from './BrowsePromoCodeScreen';
import { answerRowRequests, kopi, laksa, promo, rowKeys } from './promoListTestKit';

let kit: DiscoveryKit;

/**
 * Spelled with a capital, unlike the referrer's own promoCode below, so the expectations show that
 * the code from the route is used and not the referrer's.
 */
const CODE = 'Sari77';
const sari = { id: 1003, name: 'Sari', promoCode: 'sari77' };
/**
 * Consecutive ids: ids(21, 5) gives 21, 22, 23, 24, 25.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, index) => from + index);

// Signed in is the default here; the signed-out test undoes it before rendering.
beforeEach(() => {
  kit = setUpDiscoveryKit();
  answerRowRequests(kit);
  store.dispatch(setUser({ id: 1001, name: 'Budi', promoCode: 'budi88' }));
});

afterEach(() => tearDownDiscoveryKit(kit));

/** The code's 25 promos in pages of 10, with one event and its products on every page. */
function serveCode(total = 25, extra: Record<string, unknown> = {}) {
  kit.backend.always('GET', /^active-promos-by-code\//, (request) => {
    // The page number comes from the request path, and a path without one counts as page 0.
    const page = Number(/page=(\d+)/.exec(request.path)?.[1] ?? 0);
    const first = page * 10 + 1;
    // With a total of 25, pages 0 and 1 hold 10 promos, page 2 holds min(10, 5) = 5, and page 3
    // would be clamped from -5 to 0.
    const count = Math.max(0, Math.min(10, total - page * 10));
    return ok({ promos: ids(first, count).map((id) => promo(id)), total }, extra);
  });
}

/** The inbox save answers with the items it was sent, as the backend keeps them. */
function serveSaves() {
  // Raised before use, so the first saved item gets id 501.
  let next = 500;
  kit.backend.always('POST', 'saveInboxItems', (request) => {
    const fields = new Map(request.form ?? []);
    const saved = [];
    // The form is flat, with names such as items[0].promo.id, so the loop counts up until an index
    // has no promo id.
    for (let index = 0; fields.has(`items[${index}].promo.id`); index += 1) {
      saved.push({
        id: (next += 1),
        promo: promo(Number(fields.get(`items[${index}].promo.id`))),
        addedDate: new Date(Number(fields.get(`items[${index}].addedDateLong`))).toISOString(),
        referralCode: fields.get(`items[${index}].referralCode`),
        via: fields.get(`items[${index}].via`),
      });
    }
    return ok(saved);
  });
}

/**
 * Reads a save request back as [promo id, referral code, via] triples. The expected ids are
 * strings because form fields are text.
 */
const savedItems = (request: RecordedRequest) => {
  const fields = new Map(request.form ?? []);
  const items = [];
  for (let index = 0; fields.has(`items[${index}].promo.id`); index += 1) {
    items.push([fields.get(`items[${index}].promo.id`), fields.get(`items[${index}].referralCode`), fields.get(`items[${index}].via`)]);
  }
  return items;
};

/**
 * The repeated flush lets the first page arrive and be drawn before a test looks at the screen.
 */
async function open(params: Record<string, unknown> = { promoCode: CODE, referrer: sari }) {
  renderWithStore(<BrowsePromoCodeScreen route={{ params }} />);
  await flush(8);
}

/**
 * Settles promises but does not run the search delay; tests do that themselves with advance.
 */
const type = async (text: string) => {
  fireEvent.changeText(screen.getByTestId('browsePromoCode-search'), text);
  await flush();
};

describe('BrowsePromoCodeScreen', () => {
  it('shows the first page and keeps every page of the code in the inbox, one after another', async () => {
    serveCode();
    serveSaves();
    await open();
    expect(rowKeys('browsePromoCode')).toEqual(ids(1, 10).map(String));
    await flush(10);
    const saves = kit.backend.requestsTo('saveInboxItems');
    // 25 promos in tens make three saves. After the third, 3 * 10 is no longer below 25, so no
    // fourth page is requested.
    expect(saves.map((request) => savedItems(request).length)).toEqual([10, 10, 5]);
    for (const request of saves) {
      for (const [, code, via] of savedItems(request)) expect([code, via]).toEqual([CODE, 'entry']);
    }
    expect(savedItems(saves[2]).map(([id]) => id)).toEqual(['21', '22', '23', '24', '25']);
    // Each later page is asked for only after the one before it was kept.
    expect(kit.backend.requests.filter((r) => /^(active-promos-by-code|saveInboxItems)/.test(r.path)).map((r) => r.path)).toEqual([
      'active-promos-by-code/Sari77?page=0',
      'saveInboxItems',
      'active-promos-by-code/Sari77?page=1',
      'saveInboxItems',
      'active-promos-by-code/Sari77?page=2',
      'saveInboxItems',
    ]);
    expect(await PromoService.getInboxItems()).toHaveLength(25);
    // One toast for the whole chain, not one per saved page.
    expect(platformDoubles.toast.shown).toEqual([
      expect.objectContaining({ position: 'bottom', text1: 'Saved to Inbox', text2: 'All these promos from this code has been saved into your inbox' }),
    ]);
    expect(screen.getByTestId('browsePromoCode-heading')).toHaveTextContent('Special promos from Sari77');
  });

  it('a refused save ends the chain; the list stays', async () => {
    serveCode();
    kit.backend.on('POST', 'saveInboxItems', refusedWith('ERROR'));
    await open();
    await flush(10);
    // The chain goes on from the save's success callback, so a refusal means neither a second save
    // nor a request for page 1.
    expect(kit.backend.requestsTo('saveInboxItems')).toHaveLength(1);
    expect(kit.backend.requestsTo(/^active-promos-by-code\//)).toHaveLength(1);
    expect(kit.dropDown).toHaveBeenCalledWith('error', 'Error!', 'Sorry! Unable to add inbox items');
    expect(rowKeys('browsePromoCode')).toHaveLength(10);
  });

  it('signed out: no toast, and only the first page is queued for the inbox', async () => {
    // The shared set-up has already signed Budi in, so the user is removed and the stored values
    // and token are reset before the screen opens.
    store.dispatch(setUser(null));
    platformDoubles.keyValue.reset();
    platformDoubles.token.reset();
    serveCode();
    await open();
    await flush(10);
    expect(kit.backend.requestsTo('saveInboxItems')).toHaveLength(0);
    expect(kit.backend.requestsTo(/^active-promos-by-code\//)).toHaveLength(1);
    // The queued items are read straight from the key-value double, where they are kept as JSON
    // under the pending key.
    const queued = JSON.parse(platformDoubles.keyValue.snapshot()[PENDING_INBOX_KEY]) as { items: { referralCode: string; via: string }[] };
    expect(queued.items).toHaveLength(10);
    expect(queued.items[0]).toMatchObject({ referralCode: CODE, via: 'entry' });
    expect(platformDoubles.toast.shown).toEqual([]);
  });

  it('a search empties the list at once, asks a second later and pages on; clearing it shows and saves the first page again', async () => {
    serveCode();
    serveSaves();
    // Two results per page out of a total of 4, so there is a second page for the list to ask for.
    kit.backend.always('GET', /^search-promo-by-code\//, (request) =>
      request.path.includes('page=0') ? ok({ promos: [promo(101), promo(102)], total: 4 }) : ok({ promos: [promo(111), promo(112)], total: 4 }),
    );
    await open();
    await flush(10);
    await type('kopi');
    // The old rows go with the keystroke itself, before any request is made.
    expect(rowKeys('browsePromoCode')).toEqual([]);
    // 999 ms and then 1 ms more pin the delay to exactly one second.
    await advance(999);
    expect(kit.backend.requestsTo(/^search-promo-by-code\//)).toHaveLength(0);
    await advance(1);
    expect(rowKeys('browsePromoCode')).toEqual(['101', '102']);
    // The event is fired by hand, since nothing really scrolls in the test renderer.
    fireEvent(screen.getByTestId('browsePromoCode-list'), 'onEndReached');
    await flush();
    expect(kit.backend.requestsTo(/^search-promo-by-code\//).map((r) => r.path)).toEqual([
      'search-promo-by-code/Sari77/kopi?page=0',
      'search-promo-by-code/Sari77/kopi?page=1',
    ]);
    expect(rowKeys('browsePromoCode')).toEqual(['101', '102', '111', '112']);

    // Clearing the box loads the code's first page again, which starts the save chain anew: three
    // more saves for the same 25 promos.
    const savesBefore = kit.backend.requestsTo('saveInboxItems').length;
    await type('');
    expect(rowKeys('browsePromoCode')).toEqual([]);
    await advance(1000);
    await flush(10);
    expect(rowKeys('browsePromoCode')).toEqual(ids(1, 10).map(String));
    expect(kit.backend.requestsTo('saveInboxItems').length).toBe(savesBefore + 3);
    // The toast came with the first load only.
    expect(platformDoubles.toast.shown).toHaveLength(1);
  });

  it('opens a promo with the code owner as referrer and no channel', async () => {
    serveCode(3);
    serveSaves();
    await open();
    fireEvent.press(screen.getByTestId('browsePromoCode-row-2'));
    const [route, params] = kit.push.mock.calls[0];
    expect(route).toBe('promotionDetail');
    expect(params).toMatchObject({ isManaged: false, promo: { id: 2 }, referrer: sari });
    // The detail route must not receive a via key at all, although the same promos are kept in the
    // inbox with the 'entry' channel.
    expect(params).not.toHaveProperty('via');
  });

  it('shows the events with their product strips, and opens an event and a product', async () => {
    // One product is in stock with a discount, the other is sold out, which covers the two price
    // layouts and the out-of-stock text.
    const products = [
      { id: 71, name: 'Kopi Bubuk', price: 10000, discountPrice: 8000, stock: 4, business: kopi },
      { id: 72, name: 'Gelas', price: 12000, stock: 0, business: kopi },
    ];
    // The product map is keyed by event id. Event 42 is left out of it on purpose, to show an
    // event with an empty strip.
    serveCode(2, { data2: [{ id: 41, name: 'Pesta Kopi' }, { id: 42, name: 'Tanpa Produk' }], data3: { 41: products } });
    serveSaves();
    await open();
    expect(screen.getByTestId('browsePromoCode-event-41')).toHaveTextContent(/Pesta Kopi/);
    expect(screen.getByTestId('browsePromoCode-product-71-was')).toHaveTextContent('Rp10.000');
    // The struck price is grey, yet readable on the white tile.
    const was = StyleSheet.flatten(screen.getByTestId('browsePromoCode-product-71-was').props.style);
    expect(was.textDecorationLine).toBe('line-through');
    expect(contrastRatio(String(was.color), '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    expect(screen.getByTestId('browsePromoCode-product-71-price')).toHaveTextContent('Rp8.000');
    expect(screen.getByTestId('browsePromoCode-product-72-outOfStock')).toHaveTextContent('Out of stock');
    // The out-of-stock text takes the place of the price instead of standing beside it.
    expect(screen.queryByTestId('browsePromoCode-product-72-price')).toBeNull();
    // An event with no products in the map: its name and "View All", no tiles.
    expect(screen.getByTestId('browsePromoCode-event-42')).toHaveTextContent(/Tanpa Produk.*View All/);
    fireEvent.press(screen.getByTestId('browsePromoCode-event-41-viewAll'));
    // A sold-out product can still be opened, and the related products passed along are the whole
    // strip, including the pressed one.
    fireEvent.press(screen.getByTestId('browsePromoCode-product-72'));
    expect(kit.push.mock.calls).toEqual([
      ['eventCatalogue', { event: { id: 41, name: 'Pesta Kopi' }, code: CODE }],
      ['catalogueDetail', { catalogue: products[1], relatedProduct: products, code: CODE }],
    ]);
  });

  it('a code with no promos shows "Nothing to Show", no toast and saves nothing', async () => {
    serveCode(0);
    await open();
    await flush(10);
    expect(screen.getByTestId('browsePromoCode-status')).toHaveTextContent('Nothing to Show');
    expect(platformDoubles.toast.shown).toEqual([]);
    // An empty page ends the chain before the service is called, so there is no save request, not
    // even an empty one.
    expect(kit.backend.requestsTo('saveInboxItems')).toHaveLength(0);
    expect(screen.queryByTestId('browsePromoCode-events')).toBeNull();
  });

  it('a refused load ends the loading state with nothing saved and no toast', async () => {
    kit.backend.on('GET', /^active-promos-by-code\//, refusedWith('ERROR'));
    await open();
    expect(platformDoubles.alert.last()).toMatchObject({ title: 'Sorry! Unable to load promo from server' });
    // This text also proves that the loading flag was cleared, because the same element says it is
    // loading while a request is out.
    expect(screen.getByTestId('browsePromoCode-status')).toHaveTextContent('Nothing to Show');
    expect(kit.backend.requestsTo('saveInboxItems')).toHaveLength(0);
    expect(platformDoubles.toast.shown).toEqual([]);
  });

  it('opened without a code asks nothing', async () => {
    // With no promoCode in the params the screen falls back to an empty code and skips its first
    // load.
    await open({});
    expect(screen.getByTestId('browsePromoCode-status')).toHaveTextContent('Nothing to Show');
    expect(kit.backend.requestsTo(/^active-promos-by-code/)).toHaveLength(0);
  });

  // One row for each branch of productPrice: the country's symbol with rupiah grouping, the symbol
  // with two decimals, and "Rp " with a space when there is no business to take a country from.
  it.each([
    [{ business: kopi }, 10000, 'Rp10.000'],
    [{ business: laksa }, 12.5, '$12.50'],
    [{ business: null }, 10000, 'Rp 10.000'],
  ])('writes a product price by its business country (%#)', (product, amount, text) => {
    expect(productPrice(product, amount)).toBe(text);
  });
});
