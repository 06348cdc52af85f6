/*
 * Exercises the merchant's menu home screen against a scripted backend: what its two pages show,
 * where its controls lead, and how categories and items are changed. Most tests go through open(),
 * which registers the two list replies, renders the screen and waits for it to settle. They then
 * press controls by testID and compare alerts, pushed routes and recorded requests. A later reply
 * for the same path has to be registered before the action that triggers the reload. Double-tap
 * tests hold a request back so that both taps fall before its answer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { platformDoubles } from '../../testing/platform';
import { pressTwiceBeforeRedraw } from '../../testing/doublePress';
import { BusinessDigitalOrderHomeScreen, type BusinessDigitalOrderHomeParams } from './BusinessDigitalOrderHomeScreen';
import { INDONESIA, SINGAPORE, alertTitles, holdRequests, ok, pressAlert, refused, renderWithStore, settleAll, setUpDigitalOrderKit } from './digitalOrderTestKit';

/**
 * Shared by the tests below: its backend answers and records requests, and its push mock records
 * navigation.
 */
const kit = setUpDigitalOrderKit();

const bakmi = { id: 4102, name: 'Bakmi Gajah Mada', photo: 'https://cdn.zuvra.test/bakmi.jpg', country: INDONESIA };
/**
 * Both roles name the same business as bakmi, so the tests for them differ in the role alone.
 */
const OWNER = { role: 'OWNER', businessId: 4102 };
const STAFF = { role: 'STAFF', businessId: 4102 };
/**
 * Its id is nested on purpose while the others are plain numbers; the tests still expect 5201 in
 * the testIDs and paths.
 */
const noodles = { id: { id: 5201 }, name: 'Mie' };
const drinks = { id: 5202, name: 'Minuman' };
const snacks = { id: 5203, name: 'Camilan' };

/**
 * The extra fields are spread last, so they override the defaults: item(2, { inStock: 0 }) is the
 * usual item 2, but unavailable.
 */
const item = (id: number, fields: Record<string, unknown> = {}) => ({ id, name: `Menu ${id}`, price: 35000, photo: `https://cdn.zuvra.test/${id}.jpg`, inStock: 1, ...fields });

/**
 * These paths serve both to register replies and to count requests. They end in bakmi's id, so
 * changing that id means changing them too.
 */
const CATEGORIES = 'getDigitalOrderCategory/4102';
const ITEMS = 'getDigitalOrderItemMerchant/4102';

/**
 * By default category 5201 has two items, 5202 an empty list and 5203 no entry. A null map stands
 * for a refused item load, in which case total is not used.
 */
async function open(
  { categories = [noodles, drinks, snacks], map = { 5201: [item(1), item(2, { inStock: 0 })], 5202: [] } as unknown, total = 2 } = {},
  params: BusinessDigitalOrderHomeParams = { business: bakmi, role: OWNER },
) {
  // The replies must be in place before rendering, because the screen requests both lists as soon
  // as it mounts.
  kit.backend.on('GET', CATEGORIES, ok(categories));
  kit.backend.on('GET', ITEMS, map === null ? refused('No') : ok(map, { data2: total }));
  renderWithStore(<BusinessDigitalOrderHomeScreen route={{ params }} />);
  await settleAll();
}

/**
 * Lists the category ids of the sections on screen. The pattern allows no further hyphen after the
 * id, so a control such as section-5201-viewAll is not counted as a section.
 */
const sections = () => screen.queryAllByTestId(/^businessDigitalOrderHome-section-[^-]+$/).map((s) => String(s.props.testID).split('-').pop());

describe('the two pages', () => {
  test('loads both lists at once; the Product page shows a section only for a category with items', async () => {
    await open();
    // Sorted, because the order of the two requests does not matter. The exact comparison also
    // rules out a third one.
    expect(kit.backend.requests.map((request) => request.path).sort()).toEqual([CATEGORIES, ITEMS]);
    expect(screen.getByTestId('businessDigitalOrderHome-category-5201-name')).toHaveTextContent('Mie');
    fireEvent.press(screen.getByTestId('businessDigitalOrderHome-menu-product'));
    // 5202 has an empty list, 5203 no entry at all.
    expect(sections()).toEqual(['5201']);
    // The default price of 35000, written with a dot for the thousands.
    expect(screen.getByTestId('businessDigitalOrderHome-item-1-price')).toHaveTextContent('Rp35.000');
    expect(within(screen.getByTestId('businessDigitalOrderHome-item-1-action')).getByText('Set Unavailable')).toBeOnTheScreen();
    expect(screen.getByTestId('businessDigitalOrderHome-item-2-ribbon')).toHaveTextContent('UNAVAILABLE');
    // The style is flattened first, since the opacity may come from any entry of a style array.
    expect(StyleSheet.flatten(screen.getByTestId('businessDigitalOrderHome-item-2-photo').props.style).opacity).toBe(0.3);
    expect(within(screen.getByTestId('businessDigitalOrderHome-item-2-action')).getByText('Set Available')).toBeOnTheScreen();
  });

  // In the first row the map does hold an item, yet the total of 0 decides. In the second the load
  // is refused and there is no map at all.
  test.each([
    ['a total of 0', { 5201: [item(1)] }, 0],
    ['a failed item load', null, 0],
  ])('%s: only "no products" on the Product page', async (_name, map, total) => {
    await open({ map, total });
    fireEvent.press(screen.getByTestId('businessDigitalOrderHome-menu-product'));
    expect(screen.getByText("This business hasn't add any products yet")).toBeOnTheScreen();
    expect(sections()).toEqual([]);
  });

  // Without a category there is nowhere to put an item, so the welcome block's own button is the
  // way in, and it opens the same dialog as the plus button.
  test('no category: the welcome block, Product and Orders disabled, no plus button', async () => {
    await open({ categories: [], map: {}, total: 0 });
    expect(screen.getByText('Welcome to E-Catalogue!')).toBeOnTheScreen();
    expect(screen.getByTestId('businessDigitalOrderHome-menu-product').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('businessDigitalOrderHome-menu-orders').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.queryByTestId('businessDigitalOrderHome-add')).toBeNull();
    fireEvent.press(screen.getByTestId('businessDigitalOrderHome-addFirstCategory'));
    expect(screen.getByTestId('addDigitalOrderCategoryModal-name')).toBeOnTheScreen();
  });

  // Each row gives a country, a price and its text: two decimals for Singapore, dots and no
  // decimals for Indonesia. Without a country there is a space after Rp.
  test.each([
    [SINGAPORE, 12.5, '$12.50'],
    [INDONESIA, 1500000, 'Rp1.500.000'],
    [null, 25000, 'Rp 25.000'],
  ])('price text in %j', async (country, price, text) => {
    await open({ map: { 5201: [item(1, { price })] }, total: 1 }, { business: { ...bakmi, country }, role: OWNER });
    fireEvent.press(screen.getByTestId('businessDigitalOrderHome-menu-product'));
    expect(screen.getByTestId('businessDigitalOrderHome-item-1-price')).toHaveTextContent(text);
  });
});

describe('where the controls lead', () => {
  // The plus button depends on the page. On the category page it opens a dialog and pushes
  // nothing, so the list of pushes below begins with the press on the Product page.
  test('plus on each page, a card, View All and Orders', async () => {
    await open();
    fireEvent.press(screen.getByTestId('businessDigitalOrderHome-add'));
    expect(screen.getByTestId('addDigitalOrderCategoryModal-name')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('addDigitalOrderCategoryModal-close'));
    fireEvent.press(screen.getByTestId('businessDigitalOrderHome-menu-product'));
    fireEvent.press(screen.getByTestId('businessDigitalOrderHome-add'));
    fireEvent.press(screen.getByTestId('businessDigitalOrderHome-item-1'));
    fireEvent.press(screen.getByTestId('businessDigitalOrderHome-section-5201-viewAll'));
    fireEvent.press(screen.getByTestId('businessDigitalOrderHome-menu-orders'));
    // The whole list is compared, so order and number count as well. Adding and editing push the
    // same route and differ only in the item, and View All passes the category record on with its
    // nested id untouched.
    expect(kit.push.mock.calls).toEqual([
      ['addDigitalOrderItem', { business: bakmi, loadItem: expect.any(Function) }],
      ['addDigitalOrderItem', { business: bakmi, loadItem: expect.any(Function), item: item(1) }],
      ['digitalOrderList', { category: noodles, business: bakmi, forMerchant: true, role: OWNER }],
      ['businessDigitalOrder', { business: bakmi }],
    ]);
    // Orders leaves the page shown as it was.
    expect(sections()).toEqual(['5201']);
  });

  // Reading stays possible, but edit, delete, plus and the availability button are gone.
  test('STAFF reads the menu without any write control', async () => {
    await open(undefined, { business: bakmi, role: STAFF });
    expect(screen.getByTestId('businessDigitalOrderHome-category-5201-name')).toBeOnTheScreen();
    expect(screen.queryByTestId('businessDigitalOrderHome-category-5201-edit')).toBeNull();
    expect(screen.queryByTestId('businessDigitalOrderHome-category-5201-delete')).toBeNull();
    expect(screen.queryByTestId('businessDigitalOrderHome-add')).toBeNull();
    fireEvent.press(screen.getByTestId('businessDigitalOrderHome-menu-product'));
    expect(screen.queryByTestId('businessDigitalOrderHome-item-1-action')).toBeNull();
    fireEvent.press(screen.getByTestId('businessDigitalOrderHome-item-1'));
    fireEvent.press(screen.getByTestId('businessDigitalOrderHome-menu-orders'));
    // The item card was pressed before Orders and left no entry, so for STAFF a card does not open
    // the edit form.
    expect(kit.push.mock.calls.map((call) => call[0])).toEqual(['businessDigitalOrder']);
  });

  test('without a role nothing is writable either', async () => {
    await open(undefined, { business: bakmi });
    expect(screen.queryByTestId('businessDigitalOrderHome-add')).toBeNull();
  });
});

describe('deleting a category', () => {
  // With the item load refused the screen cannot know whether the category is empty, so it must
  // not offer to delete it.
  test('before the item map has loaded the bin alerts and sends nothing', async () => {
    kit.backend.on('GET', CATEGORIES, ok([drinks]));
    kit.backend.on('GET', ITEMS, refused('No'));
    renderWithStore(<BusinessDigitalOrderHomeScreen route={{ params: { business: bakmi, role: OWNER } }} />);
    await settleAll();
    fireEvent.press(screen.getByTestId('businessDigitalOrderHome-category-5202-delete'));
    // The first alert comes from the failed load, the second from the bin.
    expect(alertTitles()).toEqual(['Unable to get list', 'Please wait until the items have loaded']);
    expect(kit.backend.requestsTo(/deleteDigitalOrderCategory/)).toHaveLength(0);
  });

  // Covers the three kinds of category in the default map: 5201 with items, 5203 without an entry
  // and 5202 with an empty list.
  test('a category with items cannot go; an empty one, or one without an entry, asks first', async () => {
    await open();
    fireEvent.press(screen.getByTestId('businessDigitalOrderHome-category-5201-delete'));
    expect(alertTitles()).toEqual(['This category still have some products assign to it. Please assign them to another category']);

    // An absent entry counts as empty, so this bin gets the question and not the warning.
    // Answering No leaves the category in place for the rest of the test.
    fireEvent.press(screen.getByTestId('businessDigitalOrderHome-category-5203-delete'));
    expect(alertTitles()[1]).toBe('Delete Category');
    await pressAlert('No');

    fireEvent.press(screen.getByTestId('businessDigitalOrderHome-category-5202-delete'));
    // Registered after the bin was pressed, which is early enough because the request goes out
    // only on Yes.
    kit.backend.on('POST', 'deleteDigitalOrderCategory/5202', ok(true));
    kit.backend.on('GET', CATEGORIES, ok([noodles, snacks]));
    await pressAlert('Yes');
    expect(kit.backend.requestsTo('deleteDigitalOrderCategory/5202')).toHaveLength(1);
    // Two category requests are the first load and the reload after the delete. The items are not
    // fetched again, as an empty category takes none with it.
    expect(kit.backend.requestsTo(CATEGORIES)).toHaveLength(2);
    expect(kit.backend.requestsTo(ITEMS)).toHaveLength(1);
    expect(screen.queryByTestId('businessDigitalOrderHome-category-5202')).toBeNull();
  });

  // Only the question and the failure text appear. The category list was requested once, on
  // opening, and 5202 is still shown.
  test('a refused delete alerts and reloads nothing', async () => {
    await open();
    fireEvent.press(screen.getByTestId('businessDigitalOrderHome-category-5202-delete'));
    kit.backend.on('POST', 'deleteDigitalOrderCategory/5202', refused('No'));
    await pressAlert('Yes');
    expect(alertTitles()).toEqual(['Delete Category', 'Unable to delete category']);
    expect(kit.backend.requestsTo(CATEGORIES)).toHaveLength(1);
    expect(screen.getByTestId('businessDigitalOrderHome-category-5202')).toBeOnTheScreen();
  });
});

describe('availability', () => {
  // Taking an item off sale needs a confirmation, putting it back does not. Both end in a reload
  // of the items, and the ribbon follows the reloaded data.
  test('Set Unavailable asks and reloads the items; Set Available sends at once, once for two taps', async () => {
    await open();
    fireEvent.press(screen.getByTestId('businessDigitalOrderHome-menu-product'));
    fireEvent.press(screen.getByTestId('businessDigitalOrderHome-item-1-action'));
    kit.backend.on('POST', 'setOutOfStock/1', ok(true));
    // Replaces the reply from open(), so the reload after Yes sees item 1 as unavailable.
    kit.backend.on('GET', ITEMS, ok({ 5201: [item(1, { inStock: 0 }), item(2, { inStock: 0 })] }, { data2: 2 }));
    await pressAlert('Yes');
    expect(screen.getByTestId('businessDigitalOrderHome-item-1-ribbon')).toHaveTextContent('UNAVAILABLE');

    kit.backend.on('POST', 'setInStock/2', ok(true));
    kit.backend.on('GET', ITEMS, ok({ 5201: [item(1, { inStock: 0 }), item(2)] }, { data2: 2 }));
    // Holding the request keeps the first change unfinished while the second tap arrives. With an
    // immediate answer the two taps could pass as separate, legitimate changes.
    const held = holdRequests(/setInStock/);
    pressTwiceBeforeRedraw(screen.getByTestId('businessDigitalOrderHome-item-2-action'));
    await settleAll();
    expect(held).toHaveLength(1);
    // Lets the held request continue, inside act because its answer updates the screen.
    await act(async () => held[0].go());
    await settleAll();
    expect(kit.backend.requestsTo('setInStock/2')).toHaveLength(1);
    // Three item requests: one on opening and one after each of the two changes.
    expect(kit.backend.requestsTo(ITEMS)).toHaveLength(3);
    expect(screen.queryByTestId('businessDigitalOrderHome-item-2-ribbon')).toBeNull();
  });

  // Here the guard has to work behind the question, since each of the two taps may open one of its
  // own.
  test('a double tap on Set Unavailable, both confirmed, sends once', async () => {
    await open();
    fireEvent.press(screen.getByTestId('businessDigitalOrderHome-menu-product'));
    kit.backend.on('POST', 'setOutOfStock/1', ok(true));
    kit.backend.on('GET', ITEMS, ok({ 5201: [item(1, { inStock: 0 }), item(2, { inStock: 0 })] }, { data2: 2 }));
    const held = holdRequests(/setOutOfStock/);
    pressTwiceBeforeRedraw(screen.getByTestId('businessDigitalOrderHome-item-1-action'));
    // Both answers fall into one act, so nothing is redrawn between them. The second Yes is
    // pressed only if a question is still open, so the test holds whether the double tap opens one
    // or two.
    await act(async () => {
      platformDoubles.alert.press('Yes');
      if (platformDoubles.alert.calls.some((alert) => alert.open)) platformDoubles.alert.press('Yes');
    });
    await settleAll();
    expect(held).toHaveLength(1);
    await act(async () => held[0].go());
    await settleAll();
    expect(kit.backend.requestsTo('setOutOfStock/1')).toHaveLength(1);
    expect(screen.getByTestId('businessDigitalOrderHome-item-1-ribbon')).toHaveTextContent('UNAVAILABLE');
  });

  // A network error instead of a refusal. The second half shows that the failure releases the
  // button: the next tap sends again, which makes two change requests but only one reload.
  test('a refused change alerts its text and reloads nothing', async () => {
    await open();
    fireEvent.press(screen.getByTestId('businessDigitalOrderHome-menu-product'));
    kit.backend.on('POST', 'setInStock/2', { networkError: true });
    fireEvent.press(screen.getByTestId('businessDigitalOrderHome-item-2-action'));
    await settleAll();
    expect(alertTitles()).toEqual(['Unable to publish item']);
    expect(kit.backend.requestsTo(ITEMS)).toHaveLength(1);
    // The button works again after the failure.
    kit.backend.on('POST', 'setInStock/2', ok(true));
    kit.backend.on('GET', ITEMS, ok({ 5201: [item(1), item(2)] }, { data2: 2 }));
    fireEvent.press(screen.getByTestId('businessDigitalOrderHome-item-2-action'));
    await settleAll();
    expect(kit.backend.requestsTo('setInStock/2')).toHaveLength(2);
    expect(kit.backend.requestsTo(ITEMS)).toHaveLength(2);
  });

  // The same double confirmation as for Set Unavailable, applied to the category bin.
  test('a double tap on a bin, both confirmed, deletes the category once', async () => {
    await open();
    kit.backend.on('POST', 'deleteDigitalOrderCategory/5202', ok(true));
    kit.backend.on('GET', CATEGORIES, ok([noodles, snacks]));
    const held = holdRequests(/deleteDigitalOrderCategory/);
    pressTwiceBeforeRedraw(screen.getByTestId('businessDigitalOrderHome-category-5202-delete'));
    await act(async () => {
      platformDoubles.alert.press('Yes');
      if (platformDoubles.alert.calls.some((alert) => alert.open)) platformDoubles.alert.press('Yes');
    });
    await settleAll();
    expect(held).toHaveLength(1);
    await act(async () => held[0].go());
    await settleAll();
    expect(kit.backend.requestsTo('deleteDigitalOrderCategory/5202')).toHaveLength(1);
  });
});

describe('the category dialogs', () => {
  // Goes through one dialog in three steps: a blank name, a name the backend refuses, and one it
  // accepts.
  test('adding: blanks alert, the name goes trimmed, "Category Exists" keeps the dialog and the name', async () => {
    await open();
    fireEvent.press(screen.getByTestId('businessDigitalOrderHome-add'));
    // Spaces alone count as blank, so this ends in an alert and the dialog stays open for the next
    // step.
    fireEvent.changeText(screen.getByTestId('addDigitalOrderCategoryModal-name'), '   ');
    fireEvent.press(screen.getByTestId('addDigitalOrderCategoryModal-submit'));
    expect(alertTitles()).toEqual(['Please fill a category name']);

    fireEvent.changeText(screen.getByTestId('addDigitalOrderCategoryModal-name'), '  Minuman ');
    kit.backend.on('POST', 'addDigitalOrderCategory/4102', refused('Category Exists'));
    fireEvent.press(screen.getByTestId('addDigitalOrderCategoryModal-submit'));
    await settleAll();
    expect(alertTitles()[1]).toBe('This category exists. Please choose another one');
    // The request carries the trimmed name while the field, checked next, keeps its spaces:
    // trimming happens on sending and does not rewrite what was typed.
    expect(kit.backend.requestsTo('addDigitalOrderCategory/4102')[0].form).toEqual([['category', 'Minuman']]);
    expect(screen.getByTestId('addDigitalOrderCategoryModal-name').props.value).toBe('  Minuman ');

    fireEvent.changeText(screen.getByTestId('addDigitalOrderCategoryModal-name'), 'Drinks');
    kit.backend.on('POST', 'addDigitalOrderCategory/4102', ok(true));
    kit.backend.on('GET', CATEGORIES, ok([noodles, drinks, snacks, { id: 5204, name: 'Drinks' }]));
    const held = holdRequests(/addDigitalOrderCategory/);
    pressTwiceBeforeRedraw(screen.getByTestId('addDigitalOrderCategoryModal-submit'));
    await settleAll();
    expect(held).toHaveLength(1);
    await act(async () => held[0].go());
    await settleAll();
    // One request for the refused name and one for the double tap on the accepted name.
    expect(kit.backend.requestsTo('addDigitalOrderCategory/4102')).toHaveLength(2);
    expect(screen.queryByTestId('addDigitalOrderCategoryModal-name')).toBeNull();
    expect(screen.getByTestId('businessDigitalOrderHome-category-5204-name')).toHaveTextContent('Drinks');
  });

  // Here the dialog and the screen are gone before the answer arrives, so an alert would appear
  // over whatever the user has moved on to.
  test('a refusal of an add that lands after the menu was left alerts nothing', async () => {
    await open();
    fireEvent.press(screen.getByTestId('businessDigitalOrderHome-add'));
    fireEvent.changeText(screen.getByTestId('addDigitalOrderCategoryModal-name'), 'Minuman');
    kit.backend.on('POST', 'addDigitalOrderCategory/4102', refused('Category Exists'));
    const held = holdRequests(/addDigitalOrderCategory/);
    fireEvent.press(screen.getByTestId('addDigitalOrderCategoryModal-submit'));
    await settleAll();
    expect(held).toHaveLength(1);
    // Unmounting while the request is still held, and releasing it only afterwards, fixes the
    // order the test is about.
    screen.unmount();
    await act(async () => held[0].go());
    await settleAll();
    expect(alertTitles()).toEqual([]);
  });

  // Renaming opens with the current name filled in. The path holds the business id and then the
  // category id, here 5201 taken out of the nested id.
  test('renaming starts from the tapped category and sends its id', async () => {
    await open();
    fireEvent.press(screen.getByTestId('businessDigitalOrderHome-category-5201-edit'));
    expect(screen.getByTestId('editDigitalOrderCategoryModal-name').props.value).toBe('Mie');
    fireEvent.changeText(screen.getByTestId('editDigitalOrderCategoryModal-name'), 'Mie Ayam ');
    kit.backend.on('POST', 'postEditDigitalOrderCategory/4102/5201', ok(true));
    // The reload returns the new name, so the last check shows that the list was fetched again
    // after the rename.
    kit.backend.on('GET', CATEGORIES, ok([{ id: 5201, name: 'Mie Ayam' }]));
    const held = holdRequests(/postEditDigitalOrderCategory/);
    pressTwiceBeforeRedraw(screen.getByTestId('editDigitalOrderCategoryModal-submit'));
    await settleAll();
    expect(held).toHaveLength(1);
    await act(async () => held[0].go());
    await settleAll();
    expect(kit.backend.requestsTo('postEditDigitalOrderCategory/4102/5201')).toHaveLength(1);
    // The trailing space typed above is gone, as with adding, though the form field is called name
    // here and category there.
    expect(kit.backend.requestsTo('postEditDigitalOrderCategory/4102/5201')[0].form).toEqual([['name', 'Mie Ayam']]);
    expect(screen.getByTestId('businessDigitalOrderHome-category-5201-name')).toHaveTextContent('Mie Ayam');
  });
});
