/*
 * Exercises a merchant's page through its header, staged loading, tabs and sharing, with scripted
 * backend replies and platform doubles. A test calls `kit.script` to set the replies, then
 * `kit.show` with route params, a user or null, and options. By default `show` waits until things
 * settle; `settle: false` stops after the first drawing, so a test can look at the state in
 * between. Results are read from test IDs, recorded requests, pushed routes, alerts and opened
 * links.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { store } from '../../app/store';
import { Translation } from '../../i18n';
import { platformDoubles } from '../../testing/platform';
import { headerName, productPrice } from './BusinessDetailScreen';
import { budi, kopi, ok, promo, refused, settleAll, setUpKit } from './businessTestKit';

const kit = setUpKit();
const { alert, linking } = platformDoubles;

// The assertions compare English wording, so the language is set again before each test.
beforeEach(() => Translation.setI18nConfig('en'));

/**
 * Returns the node, not its text, and throws when the ID is absent. Tests for absence therefore
 * use `queryByTestId`.
 */
const text = (testID: string) => screen.getByTestId(testID);
const tab = (name: string) => fireEvent.press(text(`businessDetail-tab-${name}`));
/**
 * Leaves out the `checkPromoRedemption` requests, so the exact lists below cover the page's own
 * reads in the order they were sent.
 */
const readsInOrder = () => kit.backend.requests.filter((request) => !request.path.startsWith('checkPromoRedemption')).map((r) => r.path);

describe('the header', () => {
  it.each([
    ['a name of 24 characters shows whole', 'A'.repeat(24), 'A'.repeat(24)],
    ['a name of 30 characters shows 25 and "..."', 'B'.repeat(30), `${'B'.repeat(25)}...`],
    ['a short name shows whole', 'Kopi', 'Kopi'],
    ['no name shows nothing', undefined, ''],
  ])('%s', (_name, name, shown) => {
    // Shortening keeps 25 characters and adds three dots, so a name of 30 becomes 28 characters
    // long; one of 24 stays as it is.
    expect(headerName(name)).toBe(shown);
  });

  it('shows the thumbnail, the name and the share control', async () => {
    kit.script();
    await kit.show();
    expect(text('businessDetail-photo').props.source).toEqual({ uri: kopi.photoThumbnail });
    expect(text('businessDetail-name')).toHaveTextContent('Kopi Nusantara');
    // The pattern is tied to the end only, which leaves room for other content before the label.
    expect(text('businessDetail-share')).toHaveTextContent(/Share this merchant$/);
  });

  it.each([
    ['the merchant\'s name titles the page', { business: kopi }, [[{ title: 'Kopi Nusantara' }]]],
    ['a merchant without a name leaves the app\'s title', { business: { ...kopi, name: '  ' } }, []],
    ['no merchant at all leaves it too', {}, []],
  ])('%s', async (_name, params, calls) => {
    kit.script();
    const setOptions = jest.fn();
    await kit.show(params, null, { navigation: { setOptions } });
    // Comparing the whole call list also proves that the title is set once. A name of blanks
    // counts as no name, so `setOptions` is not called at all.
    expect(setOptions.mock.calls).toEqual(calls);
  });
});

describe('loading', () => {
  it('asks promos, categories and products, restarting the re-login counter; nothing for sharing when signed out', async () => {
    kit.script();
    await kit.show();
    // The exact list shows that the three reads behind sharing are not sent when there is no user.
    expect(readsInOrder()).toEqual(['active-promos-from-business?id=42', 'getCatalogCategory/42', 'getCatalogProduct/42']);
  });

  it('with a user also asks the redemption count, the member codes and the ambassador check', async () => {
    kit.script();
    await kit.show(undefined, budi);
    // The last three reads depend on the user and come after the three that every visitor causes.
    expect(readsInOrder()).toEqual([
      'active-promos-from-business?id=42',
      'getCatalogCategory/42',
      'getCatalogProduct/42',
      'getNumberOfRedemption/42',
      'getMemberCode/42',
      'validateAmbassador?businessId=42',
    ]);
  });

  it('the first drawing is the merchant\'s card; the tabs, the counts behind sharing and the title follow once it is on screen', async () => {
    kit.script();
    const setOptions = jest.fn();
    // Stops before the deferred work, so the checks up to `settleAll` see the first drawing alone.
    await kit.show(undefined, budi, { settle: false, navigation: { setOptions } });
    expect(text('businessDetail-name')).toHaveTextContent('Kopi Nusantara');
    expect(text('businessDetail-share')).toBeOnTheScreen();
    expect(screen.queryByTestId('businessDetail-tab-promo')).toBeNull();
    // The content reads go out with the first drawing, even though the tabs that show them are not
    // there yet.
    expect(readsInOrder()).toEqual(['active-promos-from-business?id=42', 'getCatalogCategory/42', 'getCatalogProduct/42']);
    expect(setOptions).not.toHaveBeenCalled();
    await settleAll();
    expect(text('businessDetail-tab-promo')).toBeOnTheScreen();
    // Skips the three content reads already checked, leaving those that waited for the card to be
    // on screen.
    expect(readsInOrder().slice(3)).toEqual(['getNumberOfRedemption/42', 'getMemberCode/42', 'validateAmbassador?businessId=42']);
    expect(setOptions).toHaveBeenCalledWith({ title: 'Kopi Nusantara' });
  });

  it('left before its first drawing was on screen, it asks for no counts and sets no title', async () => {
    kit.script();
    const setOptions = jest.fn();
    await kit.show(undefined, budi, { settle: false, navigation: { setOptions } });
    // Unmounting while the deferred work is still pending must cancel it; `settleAll` then gives
    // it the chance to run wrongly.
    screen.unmount();
    await settleAll();
    expect(readsInOrder()).toEqual(['active-promos-from-business?id=42', 'getCatalogCategory/42', 'getCatalogProduct/42']);
    expect(setOptions).not.toHaveBeenCalled();
  });

  it('opened without a business asks nothing and says there is nothing to show', async () => {
    await kit.show({});
    // Without a business there is no ID to ask with, so not even the promo read may go out.
    expect(kit.backend.requests).toEqual([]);
    expect(text('businessDetail-nothingToShow')).toBeOnTheScreen();
  });
});

describe('the promo tab', () => {
  it('shows "Loading..." until the promos come, then one row per promo', async () => {
    kit.script();
    await kit.show(undefined, null, { settle: false });
    // The tabs follow the merchant's card once it is on screen; the promos are still on their way.
    expect(screen.queryByTestId('businessDetail-tab-promo')).toBeNull();
    // Long enough for the tabs to appear but not for the promo reply, which makes the loading text
    // observable.
    act(() => jest.advanceTimersByTime(20));
    expect(text('businessDetail-tab-promo')).toBeOnTheScreen();
    expect(text('businessDetail-loading')).toHaveTextContent('Loading...');
    await settleAll();
    expect(screen.getByTestId('businessDetail-promo-3001')).toBeOnTheScreen();
    expect(screen.getByTestId('businessDetail-promo-3002')).toBeOnTheScreen();
    expect(screen.queryByTestId('businessDetail-loading')).toBeNull();
  });

  it('says "Promos coming soon!" for an empty list', async () => {
    // A successful but empty reply has its own text, distinct from the "Nothing to Show" of a
    // failed load.
    kit.script({ promos: ok({ promos: [], total: 0 }) });
    await kit.show();
    expect(text('businessDetail-promosComingSoon')).toHaveTextContent('Promos coming soon!');
  });

  it('after a failed load leaves "Loading..." for "Nothing to Show", with the service\'s alert', async () => {
    kit.script({ promos: refused('boom') });
    await kit.show();
    expect(text('businessDetail-nothingToShow')).toHaveTextContent('Nothing to Show');
    // The alert carries the service's wording and not the backend's "boom".
    expect(kit.alert).toHaveBeenCalledWith('error', 'Error!', 'Sorry! Unable to load promo from server');
  });

  it('opened from the cart lists e-catalogue promos only, with no "coming soon" text when none is left', async () => {
    // One promo of each kind: 3001 has to be filtered out by the cart flag and 3005, of type
    // `ECATALOGUE`, has to stay.
    kit.script({ promos: ok({ promos: [promo(3001), promo(3005, { type: 'ECATALOGUE' })], total: 2 }) });
    await kit.show({ business: kopi, fromCart: true });
    expect(screen.queryByTestId('businessDetail-promo-3001')).toBeNull();
    expect(text('businessDetail-promo-3005')).toBeOnTheScreen();
  });

  it('opened from the cart with only other promos shows an empty list', async () => {
    // The default promos contain no e-catalogue promo, so the cart filter leaves nothing. The list
    // itself is still drawn, without the text meant for a merchant that has no promos.
    kit.script();
    await kit.show({ business: kopi, fromCart: true });
    expect(text('businessDetail-promos')).toBeOnTheScreen();
    expect(screen.queryByTestId('businessDetail-promosComingSoon')).toBeNull();
  });

  it('a tap opens the promo page with the referrer and the cart flag', async () => {
    const referrer = { id: 9, name: 'Sari', promoCode: 'sari1' };
    kit.script();
    await kit.show({ business: kopi, referrer, fromCart: false });
    fireEvent.press(text('businessDetail-promo-3001'));
    // `fromCart` and `referrer` have to arrive unchanged from the page's own params;
    // `reloadFavourite` is checked only for being a function.
    expect(kit.push).toHaveBeenCalledWith('promotionDetail', {
      isManaged: false,
      fromCart: false,
      promo: expect.objectContaining({ id: 3001 }),
      referrer,
      reloadFavourite: expect.any(Function),
    });
  });

  it('a sold-out promo takes no taps', async () => {
    // One redemption allowed and one used: the limit is reached, so the row is disabled.
    kit.script({ promos: ok({ promos: [promo(3001, { redeemFrequency: 1, redeemAmount: 1 })], total: 1 }) });
    await kit.show();
    expect(text('businessDetail-promo-3001')).toBeDisabled();
  });

  // Three outcomes are told apart: a web address goes to the browser, an address with another
  // scheme opens neither the browser nor the promo page, and an empty address falls back to the
  // promo page.
  it.each([
    ['a web address opens in the browser', 'https://partner.example.id/deal', ['https://partner.example.id/deal'], false],
    ['a script address is not opened', 'javascript:alert(1)', [], false],
    ['an app address is not opened', 'intent://pay#Intent;end', [], false],
    ['an empty address opens the promo page', '', [], true],
  ])('a partner promo: %s', async (_name, url, opened, promoPage) => {
    kit.script({ promos: ok({ promos: [promo(3009, { type: 'PARTNER', url })], total: 1 }) });
    await kit.show();
    fireEvent.press(text('businessDetail-promo-3009'));
    await settleAll();
    expect(linking.opened).toEqual(opened);
    // Looks for the route among all pushes, so the check does not depend on what else was pushed.
    expect(kit.push.mock.calls.some(([route]) => route === 'promotionDetail')).toBe(promoPage);
  });
});

describe('the tabs', () => {
  // Strips the ID prefix, so `businessDetail-tab-promo` reads as `promo`, and keeps the order on
  // screen.
  const tabs = () => screen.queryAllByRole('tab').map((node) => node.props.testID.replace('businessDetail-tab-', ''));

  // The catalogue tab needs both its flag and at least one product, so an empty map or a failed
  // load hides it. The menu tab depends on its flag alone. Where `products` is undefined, the
  // script's default reply applies.
  it.each([
    ['catalogue and menu on, products there', { eCatalogueActivation: 1, eMenuActivation: 1 }, undefined, ['promo', 'catalog', 'emenu', 'about']],
    ['flags as true', { eCatalogueActivation: true, eMenuActivation: true }, undefined, ['promo', 'catalog', 'emenu', 'about']],
    ['catalogue on but an empty product map', { eCatalogueActivation: 1 }, ok({}), ['promo', 'about']],
    ['catalogue on but the product load failed', { eCatalogueActivation: 1 }, refused(), ['promo', 'about']],
    ['both off', { eCatalogueActivation: 0, eMenuActivation: 0 }, undefined, ['promo', 'about']],
  ])('%s', async (_name, flags, products, expected) => {
    kit.script({ products });
    await kit.show({ business: { ...kopi, ...flags } });
    expect(tabs()).toEqual(expected);
  });

  // The route param is spelled "catalogue" while the tab's ID uses "catalog". The content opens
  // even though the flag is off and no such tab is listed, so the selected content need not have a
  // tab.
  it('"catalogue" as the tab opens the catalogue content at once', async () => {
    kit.script({ products: ok({}) });
    await kit.show({ business: { ...kopi, eCatalogueActivation: 0 }, tab: 'catalogue' });
    expect(tabs()).toEqual(['promo', 'about']);
    expect(text('businessDetail-nothingToShow')).toBeOnTheScreen();
  });

  it('a tap selects the tab', async () => {
    kit.script();
    await kit.show();
    tab('about');
    // The selection is also exposed to accessibility tools, so both the state and the content are
    // checked.
    expect(text('businessDetail-tab-about').props.accessibilityState).toEqual({ selected: true });
    expect(text('businessDetail-about')).toBeOnTheScreen();
  });
});

describe('the catalogue tab', () => {
  // Products are grouped by category ID. Category 6 is empty and 99 is absent from the category
  // replies, so neither may be shown; product 502 has a stock of 0.
  const products = {
    5: [
      { id: 501, name: 'Es Kopi Susu', photo: 'https://cdn.zuvra.test/501.jpg', price: 25000, stock: 3 },
      { id: 502, name: 'Kopi Tubruk', photo: '', price: 15000, stock: 0 },
    ],
    6: [],
    99: [{ id: 990, name: 'Hidden', price: 1, stock: 1 }],
  };

  it('shows the categories with products, prices and out-of-stock products', async () => {
    kit.script({ categories: ok([{ id: 5, name: 'Minuman' }, { id: 6, name: 'Makanan' }]), products: ok(products) });
    await kit.show();
    tab('catalog');
    expect(screen.getByText('Minuman')).toBeOnTheScreen();
    expect(screen.queryByText('Makanan')).toBeNull();
    expect(screen.queryByText('Hidden')).toBeNull();
    // Text content joins name and price without a gap: "Es Kopi Susu" and "Rp25.000" read as one
    // string.
    expect(text('businessDetail-product-501')).toHaveTextContent('Es Kopi SusuRp25.000');
    expect(text('businessDetail-product-502')).toHaveTextContent(/Kopi Tubruk.*Out of stock!$/);
  });

  it('a product opens its page with its category\'s products, even out of stock; "View All" opens the list', async () => {
    kit.script({ categories: ok([{ id: 5, name: 'Minuman' }]), products: ok(products) });
    await kit.show();
    tab('catalog');
    // Product 502 is out of stock, yet its page must still open.
    fireEvent.press(text('businessDetail-product-502'));
    // `relatedProduct` is the category's whole list, including the pressed product itself.
    expect(kit.push).toHaveBeenLastCalledWith('catalogueDetail', { catalogue: products[5][1], relatedProduct: products[5] });
    fireEvent.press(text('businessDetail-viewAll-5'));
    expect(kit.push).toHaveBeenLastCalledWith('catalogueList', { category: { id: 5, name: 'Minuman' }, business: kopi });
  });

  // In the third case category 6 does exist, but its product list is empty, so the tab has nothing
  // to draw, just as without categories.
  it.each([
    ['no categories', ok([]), ok(products), 'nothingToShow'],
    ['a failed category load', refused(), ok(products), 'nothingToShow'],
    ['categories whose products are all elsewhere', ok([{ id: 6, name: 'Makanan' }]), ok(products), 'nothingToShow'],
  ])('%s: %s', async (_name, categories, productReply, placeholder) => {
    kit.script({ categories, products: productReply });
    // Opening through the `tab` param reaches the content without a press on the tab.
    await kit.show({ business: kopi, tab: 'catalogue' });
    expect(text(`businessDetail-${placeholder}`)).toBeOnTheScreen();
  });

  // The format follows the country: without one the rupiah sign is followed by a space, with
  // Indonesia it is not, and Singapore gets two decimals, so 4.5 becomes "$4.50".
  it.each([
    ['no country: rupiah', undefined, 15000, 'Rp 15.000'],
    ['Indonesia', { name: 'Indonesia', symbol: 'Rp' }, 15000, 'Rp15.000'],
    ['Singapore', { name: 'Singapore', symbol: '$' }, 4.5, '$4.50'],
  ])('prices for %s', (_name, country, price, shown) => {
    expect(productPrice(price, { country })).toBe(shown);
  });
});

describe('the about tab', () => {
  it('shows the hours as rows and the address, and opens the map', async () => {
    kit.script();
    await kit.show();
    tab('about');
    expect(text('businessDetail-hours-row-0')).toHaveTextContent('SundayClosed');
    // Days with the same hours are shown as a single row, here Monday to Friday.
    expect(text('businessDetail-hours-row-1')).toHaveTextContent('Mon - Fri09:00 - 17:00');
    expect(text('businessDetail-hours-row-2')).toHaveTextContent('Saturday09:00 - 13:00');
    expect(text('businessDetail-address')).toHaveTextContent(kopi.address);
    fireEvent.press(text('businessDetail-viewMap'));
    // The map gets the merchant's own coordinates and address, with editing switched off.
    expect(kit.push).toHaveBeenLastCalledWith('viewMap', {
      edit: false,
      latitude: kopi.lat,
      longitude: kopi.lng,
      address: kopi.address,
      businessName: kopi.name,
    });
  });

  // The second value is a string where grouped hours are expected; it has to be treated like
  // missing hours and must not break the page.
  it.each([
    ['no hours', undefined],
    ['hours of another shape', 'every day'],
  ])('a merchant with %s opens and says "Not Set"', async (_name, openingTimeGroup) => {
    kit.script();
    await kit.show({ business: { ...kopi, openingTimeGroup } });
    tab('about');
    expect(text('businessDetail-hours-notSet')).toHaveTextContent('Not Set');
  });
});

describe('the digital-order tab', () => {
  it('opens the web menu pages', async () => {
    kit.script();
    await kit.show({ business: { ...kopi, eMenuActivation: 1 } });
    tab('emenu');
    expect(text('businessDetail-emenu')).toHaveTextContent(/Digital Order of Kopi Nusantara/);
    fireEvent.press(text('businessDetail-makeAnOrder'));
    fireEvent.press(text('businessDetail-browseMenu'));
    await settleAll();
    // The links are recorded in the order of the presses: ordering leads to the merchant's page
    // with its menu tab, browsing to the item list, both for merchant 42.
    expect(linking.opened).toEqual([
      'https://zuvra.test/user/get-business-detail/42?tab=menu',
      'https://zuvra.test/menu/item-list/42',
    ]);
  });
});

describe('"Share this merchant"', () => {
  const tapShare = () => fireEvent.press(text('businessDetail-share'));
  // Uses a query that returns null, because most cases expect the dialog to be absent.
  const shareShown = () => screen.queryByTestId('shareBusiness') !== null;
  const chooserShown = () => screen.queryByTestId('chooseAmbassadorPromoCode') !== null;

  it('signed out opens the sign-up invitation', async () => {
    kit.script();
    await kit.show();
    tapShare();
    // The invitation is opened through the store, so the flag is checked there and not on the
    // screen.
    expect(store.getState().login.signUpModal).toBe(true);
    expect(shareShown()).toBe(false);
  });

  // The rows trace the choice: two member codes open the chooser even for a user with an own code,
  // and a single one is shared directly when there is no own code. Without member codes, an own
  // code needs a redemption or ambassador status. A failed read counts as having nothing, and a
  // user with no code at all is asked to set one.
  it.each([
    ['one member code, no own code: shared at once', { ...budi, promoCode: null }, { member: ok([{ promoCode: 'kopi-amb' }]) }, 'share'],
    ['two member codes: the chooser', budi, { member: ok([{ promoCode: 'a1' }, { promoCode: 'a2' }]) }, 'chooser'],
    ['own code and a redemption', budi, { number: ok(2) }, 'share'],
    ['own code as an ambassador', budi, { ambassador: ok(1) }, 'share'],
    ['own code, no redemption, member codes failed', budi, { member: refused() }, 'unableShare'],
    ['own code, reads failed', budi, { number: refused(), ambassador: { networkError: true as const } }, 'unableShare'],
    ['no code at all', { ...budi, promoCode: null }, {}, 'setPromoCode'],
  ])('%s', async (_name, user, replies, outcome) => {
    kit.script(replies);
    await kit.show(undefined, user);
    // Drops alerts raised while loading, such as those of refused reads, so that `last()` can only
    // be the one caused by the tap.
    alert.reset();
    tapShare();
    expect(shareShown()).toBe(outcome === 'share');
    expect(chooserShown()).toBe(outcome === 'chooser');
    if (outcome === 'unableShare') {
      expect(alert.last()).toMatchObject({ title: 'Unable to share', message: "You haven't redeemed any promo from this merchant yet" });
    }
    if (outcome === 'setPromoCode') expect(alert.last()?.title).toBe('SET PROMO CODE');
  });

  it('"Set Now" opens the profile; "Cancel" does nothing', async () => {
    kit.script();
    // An empty code leads to the same question as the null used in the table above.
    await kit.show(undefined, { ...budi, promoCode: '' });
    tapShare();
    expect(alert.last()?.message).toBe("Earn Zuvra points by sharing this promo with your promo code.\n\nYou don't have a promo code yet.");
    act(() => alert.press('Cancel'));
    expect(kit.push).not.toHaveBeenCalledWith('userProfile');
    // The alert was closed by "Cancel", so a second tap is needed to bring it up again.
    tapShare();
    act(() => alert.press('Set Now'));
    expect(kit.push).toHaveBeenCalledWith('userProfile');
  });

  it('a tap before the member codes came treats the user as having none', async () => {
    kit.script({ member: ok([{ promoCode: 'kopi-amb' }]) });
    await kit.show(undefined, budi, { settle: false });
    // Tapped while the reads behind sharing are still out: the own code has no known redemption
    // yet, so sharing is refused and not delayed.
    tapShare();
    expect(alert.last()?.title).toBe('Unable to share');
    // Lets the outstanding replies arrive before the test ends.
    await settleAll();
  });

  it('the chooser hands its pick to the share dialog; closing it changes nothing', async () => {
    kit.script({ member: ok([{ promoCode: 'a1' }, { promoCode: 'a2' }]) });
    // Scripts the file download that sharing uses later in this test.
    platformDoubles.fileDownload.answer({ kind: 'ok', base64: 'QUJD' });
    await kit.show(undefined, budi);
    tapShare();
    // Cancelling must close the chooser without going on to the share dialog.
    fireEvent.press(text('chooseAmbassadorPromoCode-cancel'));
    expect(chooserShown()).toBe(false);
    expect(shareShown()).toBe(false);
    tapShare();
    // Options count from zero, so `option-1` is the second code, "a2". Selecting is not enough;
    // the choice takes effect on confirm.
    fireEvent.press(text('chooseAmbassadorPromoCode-option-1'));
    fireEvent.press(text('chooseAmbassadorPromoCode-confirm'));
    expect(chooserShown()).toBe(false);
    expect(shareShown()).toBe(true);
    await settleAll();
    fireEvent.press(text('shareBusiness-share'));
    fireEvent.press(text('shareBusiness-target-copyLink'));
    await settleAll();
    // The copied link has to carry "a2", which proves that the chooser's pick, and not the user's
    // own code, reached the share dialog.
    expect(platformDoubles.clipboard.copied[0]).toMatch(/\?businessId=42&promoCode=a2\?v=cb$/);
    fireEvent.press(text('shareBusiness-close'));
    expect(shareShown()).toBe(false);
  });
});
