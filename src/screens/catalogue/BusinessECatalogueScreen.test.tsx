/*
 * Drives the merchant's catalogue screen through its rendered output against a fake backend, with
 * alerts and navigation replaced by doubles. Each test registers replies, opens the screen,
 * presses elements by testID, and then checks the alerts, the requests sent or the rows shown.
 * Replies for a reload have to be registered before the press that triggers it, since a later
 * registration for a route takes over from the earlier one. Tests about double taps hold the
 * request back, so they can count what was sent while it is still unanswered.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ColorPalette } from '../../components/ColorPalette';
import { pressTwiceBeforeRedraw } from '../../testing/doublePress';
import { platformDoubles } from '../../testing/platform';
import { formOf } from '../../testing/serviceKit';
import { BusinessECatalogueScreen } from './BusinessECatalogueScreen';
import {
  alertTitles,
  holdRequests,
  kopi,
  ok,
  pressAlert,
  product,
  refused,
  renderWithStore,
  settleAll,
  setUpCatalogueKit,
  singapore,
} from './catalogueTestKit';

/**
 * Shared by all the tests below; it supplies the backend and the navigation push mock.
 */
const kit = setUpCatalogueKit();

/**
 * Both routes end in 4101, the id of the business the tests use, so a request for another business
 * would not match.
 */
const CATEGORIES = 'getCatalogCategory/4101';
const PRODUCTS = 'getCatalogProductMerchant/4101';

/**
 * The id is nested here and plain in the next two. Both shapes must lead to the same kind of key,
 * so 'businessECatalogue-category-11' and the products entry 11 have to be found through the
 * nested one.
 */
const drinks = { id: { id: 11 }, name: 'Minuman' };
const food = { id: 12, name: 'Makanan' };
/**
 * Has no entry in the default products map, which makes it the one category that may be deleted.
 */
const empty = { id: 13, name: 'Kosong' };

/**
 * Derived from the backend's own signature, so the defaults of open() stay in step with what it
 * accepts as a reply.
 */
type Reply = Parameters<typeof kit.backend.on>[2];

/**
 * The default map covers the cases the tests need: 501 is published, 502 is archived without a
 * photo, and 503 is archived with one. The two archived products use 0 and false, so both
 * spellings of "not published" are exercised. The count in data2 is 3, matching the three
 * products.
 */
async function open({
  categories = ok([drinks, food, empty]) as Reply,
  products = ok({ 11: [product(501), product(502, { published: 0, photo: '' })], 12: [product(503, { published: false })] }, { data2: 3 }) as Reply | null,
  business = kopi as object,
} = {}) {
  // The screen loads as soon as it mounts, so the replies must be in place before the render
  // below.
  kit.backend.on('GET', CATEGORIES, categories);
  // Passing null skips the registration, leaving the products route without a reply from here.
  if (products) kit.backend.on('GET', PRODUCTS, products);
  renderWithStore(<BusinessECatalogueScreen route={{ params: { business } }} />);
  await settleAll();
}

/**
 * Waits for the requests and redraws that a tap sets off. Tests that need two taps before a redraw
 * cannot use it and call pressTwiceBeforeRedraw instead.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settleAll();
};

/**
 * Reads the accessibility state, and throws when the element is absent; a button that should be
 * missing is checked with queryByTestId.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('category page', () => {
  test('a business without categories shows the welcome block; Product, Orders and the add button are unavailable', async () => {
    await open({ categories: ok([]), products: ok({}, { data2: 0 }) });
    const welcome = screen.getByTestId('businessECatalogue-welcome');
    expect(within(welcome).getByText('Welcome to E-Catalogue!')).toBeOnTheScreen();
    expect(within(welcome).getByText('Get ready to blast your brand!')).toBeOnTheScreen();
    expect(disabled('businessECatalogue-menu-product')).toBe(true);
    expect(disabled('businessECatalogue-menu-orders')).toBe(true);
    expect(screen.queryByTestId('businessECatalogue-add')).toBeNull();

    // With the add button gone, this is the way to the first category, and it opens the same
    // dialog.
    await press('businessECatalogue-addFirstCategory');
    expect(screen.getByTestId('addCategoryModal')).toBeOnTheScreen();
  });

  test('rows follow the server order; the current menu entry is red and bold on the white menu', async () => {
    await open();
    // The pattern is anchored on "-name", so the edit and delete elements of each row, which share
    // the prefix, are not counted as rows.
    expect(screen.getAllByTestId(/^businessECatalogue-category-\d+-name$/).map((row) => row.props.children)).toEqual([
      'Minuman',
      'Makanan',
      'Kosong',
    ]);
    const label = within(screen.getByTestId('businessECatalogue-menu-category')).getByText('Category');
    // The style may be an array of objects, so it is flattened before single values are compared.
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ color: ColorPalette.color2, fontFamily: 'Krub-Bold' });
    const other = within(screen.getByTestId('businessECatalogue-menu-product')).getByText('Product');
    expect(StyleSheet.flatten(other.props.style).color).toBe(ColorPalette.muted);
  });
});

describe('the delete rule', () => {
  test('the bin is disabled while the products are still loading', async () => {
    // Set before opening, because the product request leaves during mount and would otherwise be
    // answered at once.
    const held = holdRequests(/getCatalogProductMerchant/);
    await open({ products: ok({}, { data2: 0 }) });
    expect(disabled('businessECatalogue-category-13-delete')).toBe(true);
    // Pressing the disabled bin must be silent: neither the confirmation nor the "products
    // assigned" alert may appear while the answer is unknown.
    fireEvent.press(screen.getByTestId('businessECatalogue-category-13-delete'));
    expect(alertTitles()).toEqual([]);

    // The released reply holds an empty map, which counts as known, so category 13 turns out to be
    // empty and its bin becomes usable.
    held[0].go();
    await settleAll();
    expect(disabled('businessECatalogue-category-13-delete')).toBe(false);
  });

  // Each case carries its opening as a function, so the screen is rendered inside the running test
  // and not while the table is built. The failed load expects its title twice: once from the load
  // itself and once from pressing the bin. The second case uses category 12, whose single product
  // 503 is archived, to show that archived products block a delete too.
  test.each<[string, () => Promise<void>, string, string[]]>([
    ['a failed product load', () => open({ products: refused('No') }), '13', ['Unable to get product', 'Unable to get product']],
    [
      'a category holding archived products only',
      () => open(),
      '12',
      ['This category still have some products assign to it. Please assign them to another category'],
    ],
    [
      'a category holding products',
      () => open(),
      '11',
      ['This category still have some products assign to it. Please assign them to another category'],
    ],
  ])('%s: the bin alerts and deletes nothing', async (_case, opening, categoryId, alerts) => {
    await opening();
    await press(`businessECatalogue-category-${categoryId}-delete`);
    expect(alertTitles()).toEqual(alerts);
    // The alert alone would not prove the rule; the request log shows that no delete went out
    // beside it.
    expect(kit.backend.requestsTo(/deleteZuvraCatalogueCategory/)).toEqual([]);
  });

  test('an empty category asks first; No keeps it, Yes deletes it and reloads the categories', async () => {
    await open();
    await press('businessECatalogue-category-13-delete');
    // Checks the latest alert's title and message together, since a title alone could belong to
    // another question.
    expect(platformDoubles.alert.last()).toMatchObject({ title: 'Delete Category', message: 'Are you sure you want to delete this category?' });
    await pressAlert('No');
    expect(kit.backend.requestsTo(/deleteZuvraCatalogueCategory/)).toEqual([]);

    kit.backend.on('POST', 'deleteZuvraCatalogueCategory/13', ok());
    // Registered ahead of "Yes", so the reload after the delete receives the list without category
    // 13.
    kit.backend.on('GET', CATEGORIES, ok([drinks, food]));
    await press('businessECatalogue-category-13-delete');
    await pressAlert('Yes');
    expect(kit.backend.requestsTo(/deleteZuvraCatalogueCategory/).map((request) => request.method)).toEqual(['POST']);
    expect(screen.queryByTestId('businessECatalogue-category-13')).toBeNull();
    // The products were not asked for again.
    expect(kit.backend.requestsTo(/getCatalogProductMerchant/)).toHaveLength(1);
  });

  test('a refused delete alerts and keeps the row', async () => {
    await open();
    kit.backend.on('POST', 'deleteZuvraCatalogueCategory/13', refused('No'));
    await press('businessECatalogue-category-13-delete');
    await pressAlert('Yes');
    // The confirmation counts as an alert too, so its title comes first and the failure second.
    expect(alertTitles()).toEqual(['Delete Category', 'Unable to delete category']);
    expect(screen.getByTestId('businessECatalogue-category-13')).toBeOnTheScreen();
  });
});

describe('category dialogs', () => {
  test('ADD sends the name as typed, blanks too; "Category Exists" keeps the dialog and the name', async () => {
    await open();
    await press('businessECatalogue-add');
    // The name is still empty here, which is the one input the dialog turns down by itself.
    await press('addCategoryModal-submit');
    expect(alertTitles()).toEqual(['Please fill a category name']);

    fireEvent.changeText(screen.getByTestId('addCategoryModal-name'), '   ');
    kit.backend.on('POST', 'addZuvraCatalogueCategory/4101', refused('Category Exists'));
    await press('addCategoryModal-submit');
    // Index 0 also proves that the earlier press with no name sent nothing; otherwise that request
    // would stand first. Three blanks arrive untrimmed.
    expect(formOf(kit.backend.requestsTo(/addZuvraCatalogueCategory/)[0])).toEqual([['category', '   ']]);
    expect(alertTitles()).toEqual(['Please fill a category name', 'This category exists. Please choose another one']);
    expect(screen.getByTestId('addCategoryModal-name').props.value).toBe('   ');
  });

  test('two taps on ADD before the redraw send one add while it is on its way; success closes the dialog and reloads the categories', async () => {
    await open();
    await press('businessECatalogue-add');
    fireEvent.changeText(screen.getByTestId('addCategoryModal-name'), 'Kue');
    const held = holdRequests(/addZuvraCatalogueCategory/);
    kit.backend.on('POST', 'addZuvraCatalogueCategory/4101', ok());
    // The reload has to return the new category, because the row is expected to come from the
    // server's list.
    kit.backend.on('GET', CATEGORIES, ok([drinks, food, empty, { id: 14, name: 'Kue' }]));
    pressTwiceBeforeRedraw(screen.getByTestId('addCategoryModal-submit'));
    await settleAll();
    // Counted while the first request is still held. After the reply the dialog closes, and a
    // missing second request would prove less.
    expect(held).toHaveLength(1);

    held[0].go();
    await settleAll();
    expect(screen.queryByTestId('addCategoryModal')).toBeNull();
    expect(screen.getByTestId('businessECatalogue-category-14-name')).toHaveTextContent('Kue');
  });

  test('the pencil renames with the current name filled in; its alerts are the fixed English texts', async () => {
    await open();
    await press('businessECatalogue-category-11-edit');
    // The name comes from the pressed row, so the dialog must have received that category and not
    // just an open flag.
    expect(screen.getByTestId('editCategoryModal-name').props.value).toBe('Minuman');
    expect(within(screen.getByTestId('editCategoryModal')).getByText('Submit')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByTestId('editCategoryModal-name'), 'Makanan');
    // The route names the business first and the category second; 11 is taken out of the nested
    // id.
    kit.backend.on('POST', 'postZuvraEditCategory/4101/11', refused('Category Exists'));
    await press('editCategoryModal-submit');
    expect(alertTitles()).toEqual(['This category exists. Please choose another one']);
    expect(screen.getByTestId('editCategoryModal')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByTestId('editCategoryModal-name'), 'Minuman Dingin');
    kit.backend.on('POST', 'postZuvraEditCategory/4101/11', ok());
    kit.backend.on('GET', CATEGORIES, ok([{ ...drinks, name: 'Minuman Dingin' }, food, empty]));
    await press('editCategoryModal-submit');
    // Index 1 is the second attempt. The refused one at index 0 stays in the log, and the dialog
    // had to remain usable after it.
    expect(formOf(kit.backend.requestsTo(/postZuvraEditCategory/)[1])).toEqual([['name', 'Minuman Dingin']]);
    expect(screen.queryByTestId('editCategoryModal')).toBeNull();
    expect(screen.getByTestId('businessECatalogue-category-11-name')).toHaveTextContent('Minuman Dingin');
  });

  test('two taps on the rename\'s Submit before the redraw rename once', async () => {
    await open();
    await press('businessECatalogue-category-11-edit');
    fireEvent.changeText(screen.getByTestId('editCategoryModal-name'), 'Minuman Dingin');
    kit.backend.on('POST', 'postZuvraEditCategory/4101/11', ok());
    kit.backend.on('GET', CATEGORIES, ok([{ ...drinks, name: 'Minuman Dingin' }, food, empty]));
    const held = holdRequests(/postZuvraEditCategory/);
    pressTwiceBeforeRedraw(screen.getByTestId('editCategoryModal-submit'));
    await settleAll();
    expect(held).toHaveLength(1);
    held[0].go();
    await settleAll();
    // Counted again after the reply, so a second tap that was merely queued behind the first would
    // be caught.
    expect(kit.backend.requestsTo(/postZuvraEditCategory/)).toHaveLength(1);
  });

  test('two taps on a category\'s bin before the redraw, both "Yes" pressed at once: one delete', async () => {
    await open();
    kit.backend.on('POST', 'deleteZuvraCatalogueCategory/13', ok());
    kit.backend.on('GET', CATEGORIES, ok([drinks, food]));
    // No request is out when the second tap lands, so both taps may raise a confirmation; the
    // guard has to work when "Yes" is pressed.
    pressTwiceBeforeRedraw(screen.getByTestId('businessECatalogue-category-13-delete'));
    // Both answers fall inside one act, so no redraw can disable anything between them. The screen
    // must refuse the second run without help from the rendered state.
    act(() => {
      platformDoubles.alert.press('Yes');
      platformDoubles.alert.press('Yes');
    });
    await settleAll();
    expect(kit.backend.requestsTo(/deleteZuvraCatalogueCategory/)).toHaveLength(1);
  });

  test('the close icon closes a dialog without a request', async () => {
    await open();
    await press('businessECatalogue-add');
    await press('addCategoryModal-close');
    expect(screen.queryByTestId('addCategoryModal')).toBeNull();
    // The close icon is pressed with an empty name, so this also shows that closing does not go
    // through the submit path.
    expect(kit.backend.requestsTo(/addZuvraCatalogueCategory/)).toEqual([]);
  });
});

describe('product page', () => {
  test('one row per category with products, in category order; the archived look', async () => {
    await open();
    await press('businessECatalogue-menu-product');
    // Category 13 has no products and gets no section, though it does have a row on the category
    // page.
    expect(screen.getAllByTestId(/^businessECatalogue-section-\d+$/).map((row) => row.props.testID)).toEqual([
      'businessECatalogue-section-11',
      'businessECatalogue-section-12',
    ]);
    expect(screen.getByTestId('businessECatalogue-product-501-action')).toHaveTextContent('Archive');
    expect(screen.queryByTestId('businessECatalogue-product-501-ribbon')).toBeNull();
    // Archived with a photo: dim, ribboned "ARCHIVE".
    expect(screen.getByTestId('businessECatalogue-product-503-ribbon')).toHaveTextContent('ARCHIVE');
    // The dimming is on the photo's own style, which is why a product without a photo has to be
    // recognised by its button.
    expect(StyleSheet.flatten(screen.getByTestId('businessECatalogue-product-503-photo').props.style).opacity).toBe(0.3);
    // Archived without a photo: only its Publish button tells.
    expect(screen.getByTestId('businessECatalogue-product-502-tile')).toBeOnTheScreen();
    expect(screen.queryByTestId('businessECatalogue-product-502-ribbon')).toBeNull();
    expect(screen.getByTestId('businessECatalogue-product-502-action')).toHaveTextContent('Publish');
  });

  // The business decides the format, not the product: Indonesia groups thousands with a dot,
  // Singapore shows two decimals, and a business without a country gets "Rp" followed by a space.
  test.each<[string, object, number, string]>([
    ['Indonesia', kopi, 10000, 'Rp10.000'],
    ['Singapore', { ...kopi, country: singapore }, 12.5, '$12.50'],
    ['no country', { id: 4101, name: 'Tanpa Negara' }, 10000, 'Rp 10.000'],
  ])('the price text in %s', async (_country, business, price, text) => {
    await open({ business, products: ok({ 11: [product(501, { price })] }, { data2: 1 }) });
    await press('businessECatalogue-menu-product');
    expect(screen.getByTestId('businessECatalogue-product-501-price')).toHaveTextContent(text);
  });

  test('no products yet, or a count of 0, shows the no-products text', async () => {
    // The map holds product 501 while the count says 0, which shows that the count wins over the
    // map.
    await open({ products: ok({ 11: [product(501)] }, { data2: 0 }) });
    await press('businessECatalogue-menu-product');
    expect(screen.getByTestId('businessECatalogue-noProduct')).toHaveTextContent("This business hasn't add any products yet");
  });

  test('Archive asks first and reloads the products; Publish goes at once', async () => {
    await open();
    await press('businessECatalogue-menu-product');
    kit.backend.on('POST', 'archiveCatalogueProduct/501', ok());
    // The reload returns 501 as unpublished; the ribbon expected below depends on this reply.
    kit.backend.on('GET', PRODUCTS, ok({ 11: [product(501, { published: 0 })] }, { data2: 1 }));
    await press('businessECatalogue-product-501-action');
    expect(platformDoubles.alert.last()).toMatchObject({ title: 'Archive Product', message: 'Are you sure you want to archive this product?' });
    await pressAlert('Yes');
    expect(screen.getByTestId('businessECatalogue-product-501-ribbon')).toBeOnTheScreen();

    kit.backend.on('POST', 'unarchiveCatalogueProduct/501', ok());
    kit.backend.on('GET', PRODUCTS, ok({ 11: [product(501)] }, { data2: 1 }));
    // The same button now publishes, since its meaning follows the product's state after the
    // reload.
    await press('businessECatalogue-product-501-action');
    // Still a single title, so publishing raised no question of its own.
    expect(alertTitles()).toEqual(['Archive Product']);
    expect(screen.queryByTestId('businessECatalogue-product-501-ribbon')).toBeNull();
  });

  test('two taps on Publish before the redraw publish once', async () => {
    await open();
    await press('businessECatalogue-menu-product');
    kit.backend.on('POST', 'unarchiveCatalogueProduct/503', ok());
    kit.backend.on('GET', PRODUCTS, ok({ 11: [product(503)] }, { data2: 1 }));
    // Publishing has no confirmation, so the second tap would reach the service directly if the
    // run were not guarded.
    const held = holdRequests(/unarchiveCatalogueProduct/);
    pressTwiceBeforeRedraw(screen.getByTestId('businessECatalogue-product-503-action'));
    await settleAll();
    expect(held).toHaveLength(1);
    held[0].go();
    await settleAll();
    expect(kit.backend.requestsTo(/unarchiveCatalogueProduct/)).toHaveLength(1);
  });

  test('a refused publish alerts and keeps the list', async () => {
    await open();
    await press('businessECatalogue-menu-product');
    kit.backend.on('POST', 'unarchiveCatalogueProduct/503', refused('No'));
    await press('businessECatalogue-product-503-action');
    expect(alertTitles()).toEqual(['Unable to publish product']);
    expect(screen.getByTestId('businessECatalogue-product-503-ribbon')).toBeOnTheScreen();
    // The one request is the load at mount: a refusal must not trigger a reload.
    expect(kit.backend.requestsTo(/getCatalogProductMerchant/)).toHaveLength(1);
  });

  test('what the taps open', async () => {
    await open();
    await press('businessECatalogue-menu-product');
    await press('businessECatalogue-product-501');
    // On the product page the add button pushes the editor. On the category page the same button
    // opens a dialog.
    await press('businessECatalogue-add');
    await press('businessECatalogue-section-12-viewAll');
    await press('businessECatalogue-menu-orders');
    // Push is a mock, so the screen stays in place and the presses can follow one another. The
    // first two calls differ by the product alone: with it the editor opens on 501, without it on
    // a new product.
    expect(kit.push.mock.calls).toEqual([
      ['addCatalogueProduct', { business: kopi, loadProduct: expect.any(Function), product: product(501) }],
      ['addCatalogueProduct', { business: kopi, loadProduct: expect.any(Function) }],
      ['catalogueList', { category: food, business: kopi, forMerchant: true }],
      ['businessCatalogueOrder', { business: kopi }],
    ]);
    // The editor's reload asks for the products again.
    kit.backend.on('GET', PRODUCTS, ok({}, { data2: 0 }));
    // Takes the function out of the recorded params and calls it bare, so it must work without its
    // screen as the receiver.
    (kit.push.mock.calls[0][1] as { loadProduct: () => void }).loadProduct();
    await settleAll();
    expect(screen.getByTestId('businessECatalogue-noProduct')).toBeOnTheScreen();
  });
});
