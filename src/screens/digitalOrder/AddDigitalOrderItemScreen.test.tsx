/*
 * Drives the screen that adds or edits one item of a digital order, from its fields and dialogs to
 * the form the backend receives. A test scripts replies on `kit.backend`, opens the screen with
 * `open`, settles the first loads and then works it by test id. Passing an `item` turns the same
 * screen into an editor, which must load the item's variants before it may save. Saving starts
 * after SUBMIT_DELAY_MS, so the tests that reach it run on fake timers. Some tests hold a reply
 * back, to press again or leave the screen before it lands.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { drawForm, keyboardEvent } from '../../testing/formLayout';
import { platformDoubles } from '../../testing/platform';
import { pressTwiceBeforeRedraw } from '../../testing/doublePress';
import { settle } from '../../testing/scriptedBackend';
import { AddDigitalOrderItemScreen, SUBMIT_DELAY_MS, type AddDigitalOrderItemParams } from './AddDigitalOrderItemScreen';
import { INDONESIA, SINGAPORE, alertTitles, holdRequests, ok, pressAlert, refused, renderWithStore, settleAll, setUpDigitalOrderKit } from './digitalOrderTestKit';

const kit = setUpDigitalOrderKit();

/**
 * The country decides how prices are shown: for Indonesia 1500000 becomes "1.500.000". The test
 * that needs commas opens the screen with SINGAPORE instead.
 */
const bakmi = { id: 4102, name: 'Bakmi Gajah Mada', country: INDONESIA };
const CATEGORIES = 'getDigitalOrderCategory/4102';
/**
 * Ids arrive either plain or wrapped as `{ id: ... }`, and the screen has to treat both alike: the
 * second row is chosen below simply as "5202".
 */
const categories = [
  { id: 5201, name: 'Makanan' },
  { id: { id: 5202 }, name: 'Minuman' },
];
/**
 * Its category 5201 is among `categories`, and its photo addresses are sent back unchanged on save
 * when no new picture is taken.
 */
const bakso = {
  id: 5301,
  name: 'Bakso Urat',
  price: 25000,
  photo: 'https://cdn.zuvra.test/bakso.jpg',
  photoThumbnail: 'https://cdn.zuvra.test/bakso-t.jpg',
  description: '',
  descriptionText: '',
  inStock: 1,
  category: { id: 5201 },
  business: bakmi,
};
const VARIANTS = 'get-digital-order-variant/5301';

/**
 * `params` is spread last, so a test could pass its own `loadItem`; otherwise the mock returned
 * here counts the reloads asked of the caller. The rendered view is kept in `lastView` for tests
 * that leave the screen while a request is out.
 */
function open(params: AddDigitalOrderItemParams = { business: bakmi }) {
  const loadItem = jest.fn();
  lastView = renderWithStore(<AddDigitalOrderItemScreen route={{ params: { loadItem, ...params } }} />);
  return loadItem;
}
let lastView: ReturnType<typeof renderWithStore> | null = null;

/** A filled new item whose Submit passes its checks. */
async function openFilled() {
  // The photo is stored before Submit can be pressed, as Submit alerts while an upload is running
  // or when there is no photo. No category is chosen, which the checks allow.
  kit.backend.on('GET', CATEGORIES, ok(categories));
  const loadItem = open();
  await settleAll();
  await uploadPhoto();
  type('addDigitalOrderItem-name', 'Es Teh');
  type('addDigitalOrderItem-price', '8000');
  return loadItem;
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

/** Picks a picture and lets the upload store it. */
async function uploadPhoto() {
  // The pick has to be arranged before the press that asks for it. The upload then waits in
  // `uploads[0]` until the test answers it, so this helper suits one upload per test.
  platformDoubles.imagePicker.willPick();
  fireEvent.press(screen.getByTestId('addDigitalOrderItem-photo-camera'));
  await act(async () => {
    await settle(() => kit.backend.uploads.length === 1);
  });
  await act(async () => kit.backend.uploads[0].respond(JSON.stringify({ success: true, data: { photo: 'p.jpg', thumb: 't.jpg' } })));
  await settleAll();
}

async function addVariant(name: string) {
  fireEvent.press(screen.getByTestId('addDigitalOrderItem-addVariant'));
  type('addVariantModal-name', name);
  fireEvent.press(screen.getByTestId('addVariantModal-add'));
}

/** Opens the option dialog of variant `idx` and adds the entries [name, price typed or untouched]. */
function addOptions(idx: number, entries: [string, string | null][], opener = 'addOption') {
  fireEvent.press(screen.getByTestId(`addDigitalOrderItem-variant-${idx}-${opener}`));
  entries.forEach(([name, price], index) => {
    // The dialog opens with one empty line, so only later entries need a new one, made with the
    // "+" of the line before: entry 1 presses `more-0`.
    if (index > 0) fireEvent.press(screen.getByTestId(`addVariantOptionModal-more-${index - 1}`));
    type(`addVariantOptionModal-name-${index}`, name);
    // null leaves the field as it opened, to show that an untouched price counts as 0.
    if (price !== null) type(`addVariantOptionModal-price-${index}`, price);
  });
  fireEvent.press(screen.getByTestId('addVariantOptionModal-add'));
}

/**
 * Turns the list of pairs of the first matching request into an object, for tests that don't
 * depend on field order. It throws when no request matches.
 */
const sentForm = (path: RegExp) => Object.fromEntries(kit.backend.requestsTo(path)[0].form ?? []);

describe('a new item', () => {
  // Fake timers let a test stop one millisecond short of the submit delay; real ones are restored
  // so that later groups are not left on a stopped clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the form sent after the wait: price without grouping, the variants joined, the caller reloaded', async () => {
    kit.backend.on('GET', CATEGORIES, ok(categories));
    const loadItem = open();
    await settleAll();
    expect(screen.queryByTestId('addDigitalOrderItem-delete')).toBeNull();
    await uploadPhoto();
    fireEvent(screen.getByTestId('addDigitalOrderItem-category'), 'onValueChange', '5202');
    type('addDigitalOrderItem-name', 'Es Teh');
    // Grouping appears once the field is left: 1500000 reads "1.500.000" after the blur, while the
    // form checked below still carries 1500000.
    fireEvent(screen.getByTestId('addDigitalOrderItem-price'), 'focus');
    type('addDigitalOrderItem-price', '1500000');
    fireEvent(screen.getByTestId('addDigitalOrderItem-price'), 'blur');
    expect(screen.getByTestId('addDigitalOrderItem-price').props.value).toBe('1.500.000');

    // The comma is dropped and the ends trimmed, giving "Size". Names are joined with commas in
    // `variantJoined`, so one kept inside a name would split it in two.
    await addVariant('Si,ze ');
    // Small keeps its untouched price and is sent as "Size:Small,0"; the typed "5.000" is read
    // with its dot as grouping and is sent as 5000.
    addOptions(0, [
      ['Small', null],
      ['Large', '5.000'],
    ]);
    await addVariant('Sugar');
    expect(screen.getByTestId('addDigitalOrderItem-variant-0-name').props.value).toBe('Size');
    expect(screen.getByTestId('addDigitalOrderItem-variant-0-option-1-price').props.value).toBe('5.000');
    expect(screen.queryByTestId('addDigitalOrderItem-variant-1-addMore')).toBeNull();

    kit.backend.on('POST', 'addZuvraDigitalOrderItem/4102', ok(true));
    fireEvent.press(screen.getByTestId('addDigitalOrderItem-submit'));
    expect(screen.getByTestId('addDigitalOrderItem-submitting-title')).toHaveTextContent('Submitting..');
    // One millisecond before the delay ends nothing may have gone out; `settleAll` then carries
    // the test past it.
    await act(async () => {
      jest.advanceTimersByTime(SUBMIT_DELAY_MS - 1);
    });
    expect(kit.backend.requestsTo(/addZuvraDigitalOrderItem/)).toHaveLength(0);
    await settleAll();
    // Compared as pairs in order, so this pins the names, the sequence and the absence of other
    // fields. Options are joined as variant:option,price with semicolons between; Sugar has no
    // options and appears in `variantJoined` alone.
    expect(kit.backend.requestsTo(/addZuvraDigitalOrderItem/).map((request) => request.form)).toEqual([
      [
        ['name', 'Es Teh'],
        ['price', '1500000'],
        ['categoryId', '5202'],
        ['variantJoined', 'Size,Sugar'],
        ['variantOptionJoined', 'Size:Small,0;Size:Large,5000'],
        ['photo', 'p.jpg'],
        ['photoThumbnail', 't.jpg'],
        ['photosJoined', 'p.jpg'],
      ],
    ]);
    expect(loadItem).toHaveBeenCalledTimes(1);
    expect(kit.pop).toHaveBeenCalledTimes(1);
  });

  test('without variants neither joined field goes; a second Submit in the wait sends nothing more', async () => {
    kit.backend.on('GET', CATEGORIES, ok(categories));
    // With Singapore 1234.5 is shown as "1,234.50", and the sent price drops the comma and keeps
    // both decimals: "1234.50".
    open({ business: { id: 4102, country: SINGAPORE } });
    await settleAll();
    await uploadPhoto();
    type('addDigitalOrderItem-name', 'Kaya Toast');
    type('addDigitalOrderItem-price', '1234.5');
    fireEvent(screen.getByTestId('addDigitalOrderItem-price'), 'blur');
    expect(screen.getByTestId('addDigitalOrderItem-price').props.value).toBe('1,234.50');
    kit.backend.on('POST', 'addZuvraDigitalOrderItem/4102', ok(true));
    // Four presses in all: two before the screen redraws, one after the card is closed and one
    // 1000 ms later. A single save may come of them.
    pressTwiceBeforeRedraw(screen.getByTestId('addDigitalOrderItem-submit'));
    // The waiting card covers the form; closed, it leaves the save going and Submit refused.
    fireEvent.press(screen.getByTestId('addDigitalOrderItem-submitting-close'));
    fireEvent.press(screen.getByTestId('addDigitalOrderItem-submit'));
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    fireEvent.press(screen.getByTestId('addDigitalOrderItem-submit'));
    await settleAll();
    expect(kit.backend.requestsTo(/addZuvraDigitalOrderItem/)).toHaveLength(1);
    const form = sentForm(/addZuvraDigitalOrderItem/);
    expect(form.price).toBe('1234.50');
    expect(Object.keys(form)).not.toContain('variantJoined');
    expect(Object.keys(form)).not.toContain('variantOptionJoined');
    expect(Object.keys(form)).not.toContain('categoryId');
  });

  test.each([
    ['a refusal', refused('No')],
    ['a failed request', { networkError: true } as const],
  ])('%s hides the waiting card and alerts; the form stays and can be sent again', async (_name, reply) => {
    kit.backend.on('GET', CATEGORIES, ok(categories));
    const loadItem = open();
    await settleAll();
    await uploadPhoto();
    type('addDigitalOrderItem-name', 'Es Teh');
    type('addDigitalOrderItem-price', '8000');
    kit.backend.on('POST', 'addZuvraDigitalOrderItem/4102', reply);
    fireEvent.press(screen.getByTestId('addDigitalOrderItem-submit'));
    await settleAll();
    expect(alertTitles()).toEqual(['Unable to add item']);
    expect(screen.queryByTestId('addDigitalOrderItem-submitting-title')).toBeNull();
    expect(screen.getByTestId('addDigitalOrderItem-name').props.value).toBe('Es Teh');
    expect(loadItem).not.toHaveBeenCalled();
    // Submit works again: a second press sends a second save.
    kit.backend.on('POST', 'addZuvraDigitalOrderItem/4102', ok(true));
    fireEvent.press(screen.getByTestId('addDigitalOrderItem-submit'));
    await settleAll();
    expect(kit.backend.requestsTo(/addZuvraDigitalOrderItem/)).toHaveLength(2);
    expect(loadItem).toHaveBeenCalledTimes(1);
  });

  test('a double tap on Submit while the save is held sends one save', async () => {
    await openFilled();
    // Held requests wait until `go` is called, so the second pair of presses comes while the save
    // is out, after the delay has run.
    const held = holdRequests(/addZuvraDigitalOrderItem/);
    kit.backend.on('POST', 'addZuvraDigitalOrderItem/4102', ok(true));
    pressTwiceBeforeRedraw(screen.getByTestId('addDigitalOrderItem-submit'));
    await act(async () => {
      jest.advanceTimersByTime(SUBMIT_DELAY_MS);
    });
    await settleAll();
    // The wait is over but the reply is not in, so Submit has to stay refused; the clock runs a
    // second full delay to give an extra save time to appear.
    pressTwiceBeforeRedraw(screen.getByTestId('addDigitalOrderItem-submit'));
    await act(async () => {
      jest.advanceTimersByTime(SUBMIT_DELAY_MS);
    });
    expect(held).toHaveLength(1);
    await act(async () => held[0].go());
    await settleAll();
    expect(kit.backend.requestsTo(/addZuvraDigitalOrderItem/)).toHaveLength(1);
    expect(kit.pop).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a success', ok(true)],
    ['a refusal', refused('No')],
  ])('%s that lands after the editor was left pops nothing and alerts nothing', async (_name, reply) => {
    await openFilled();
    const held = holdRequests(/addZuvraDigitalOrderItem/);
    kit.backend.on('POST', 'addZuvraDigitalOrderItem/4102', reply);
    fireEvent.press(screen.getByTestId('addDigitalOrderItem-submit'));
    await act(async () => {
      jest.advanceTimersByTime(SUBMIT_DELAY_MS);
    });
    await settleAll();
    expect(held).toHaveLength(1);
    // Leaving happens between sending and answering. A pop now would close a screen other than the
    // editor, so neither reply may move or alert.
    lastView?.unmount();
    await act(async () => held[0].go());
    await settleAll();
    expect(kit.pop).not.toHaveBeenCalled();
    expect(alertTitles()).toEqual([]);
  });

  test('a token that cannot be read alerts "Unable to add item" once; Submit then works again', async () => {
    await openFilled();
    // The token is read before anything is sent: this failure leaves no request, yet it has to end
    // the submitting state or the second press would be refused.
    platformDoubles.token.failNextRead();
    fireEvent.press(screen.getByTestId('addDigitalOrderItem-submit'));
    await settleAll();
    expect(alertTitles()).toEqual(['Unable to add item']);
    expect(kit.backend.requestsTo(/addZuvraDigitalOrderItem/)).toHaveLength(0);
    kit.backend.on('POST', 'addZuvraDigitalOrderItem/4102', ok(true));
    fireEvent.press(screen.getByTestId('addDigitalOrderItem-submit'));
    await settleAll();
    expect(kit.backend.requestsTo(/addZuvraDigitalOrderItem/)).toHaveLength(1);
  });

  // The rows stop at different checks. "-5" is kept and judged as a wrong price; "abc" is emptied
  // on blur, so it is reported as a price not entered.
  test.each([
    ['no photo', {}, 'Please add a photo'],
    ['a price below zero', { photo: true, name: 'Es', price: '-5' }, 'Please enter the appropriate product price'],
    ['a price of letters, emptied when left', { photo: true, name: 'Es', price: 'abc' }, 'Please enter the product price'],
  ])('%s: its alert, nothing sent', async (_name, fill, alert) => {
    kit.backend.on('GET', CATEGORIES, ok(categories));
    open();
    await settleAll();
    const values = fill as { photo?: boolean; name?: string; price?: string };
    if (values.photo) await uploadPhoto();
    if (values.name) type('addDigitalOrderItem-name', values.name);
    if (values.price) {
      type('addDigitalOrderItem-price', values.price);
      fireEvent(screen.getByTestId('addDigitalOrderItem-price'), 'blur');
    }
    fireEvent.press(screen.getByTestId('addDigitalOrderItem-submit'));
    await settleAll();
    expect(alertTitles()).toEqual([alert]);
    expect(kit.backend.requestsTo(/addZuvraDigitalOrderItem/)).toHaveLength(0);
  });

  test('Submit during an upload waits for it', async () => {
    kit.backend.on('GET', CATEGORIES, ok(categories));
    open();
    await settleAll();
    platformDoubles.imagePicker.willPick();
    fireEvent.press(screen.getByTestId('addDigitalOrderItem-photo-camera'));
    await act(async () => {
      await settle(() => kit.backend.uploads.length === 1);
    });
    fireEvent.press(screen.getByTestId('addDigitalOrderItem-submit'));
    expect(alertTitles()).toEqual(['Please wait until the upload is complete']);
  });
});

describe('the dialogs', () => {
  test('variant names: blank and twice refused; options: none, blank, twins and a bad price refused', async () => {
    kit.backend.on('GET', CATEGORIES, ok(categories));
    open();
    await settleAll();
    // A refused name keeps the dialog open for another try.
    await addVariant('  ');
    type('addVariantModal-name', 'Size');
    fireEvent.press(screen.getByTestId('addVariantModal-add'));
    await addVariant(' size');
    expect(alertTitles()).toEqual(['Please fill a variant name', 'This variant already exists']);
    fireEvent.press(screen.getByTestId('addVariantModal-close'));

    fireEvent.press(screen.getByTestId('addDigitalOrderItem-variant-0-addOption'));
    expect(screen.getByTestId('addVariantOptionModal-title')).toHaveTextContent('Option for Size');
    // The first ADD meets one line with no name, the second meets no line at all after the delete;
    // each has its own alert.
    fireEvent.press(screen.getByTestId('addVariantOptionModal-add'));
    fireEvent.press(screen.getByTestId('addVariantOptionModal-delete-0'));
    fireEvent.press(screen.getByTestId('addVariantOptionModal-add'));
    fireEvent.press(screen.getByTestId('addVariantOptionModal-close'));
    addOptions(0, [
      ['Small', null],
      ['small', '0'],
    ]);
    fireEvent.press(screen.getByTestId('addVariantOptionModal-close'));
    addOptions(0, [['Large', 'abc']]);
    // The first two alerts belong to the variant names, checked above. None of the refused tries
    // may leave an option behind, not even Small from the pair whose second entry was the twin.
    expect(alertTitles().slice(2)).toEqual([
      'Please fill an option name',
      'Please add at least one option',
      'This option already exists in this variant',
      'Please enter an add-on price of 0 or more',
    ]);
    expect(screen.queryByTestId('addDigitalOrderItem-variant-0-option-0')).toBeNull();
  });

  test('double taps: "+" adds two lines, ADD in either dialog hands over once', async () => {
    kit.backend.on('GET', CATEGORIES, ok(categories));
    open();
    await settleAll();
    fireEvent.press(screen.getByTestId('addDigitalOrderItem-addVariant'));
    type('addVariantModal-name', 'Size');
    pressTwiceBeforeRedraw(screen.getByTestId('addVariantModal-add'));
    expect(screen.queryByTestId('addDigitalOrderItem-variant-1')).toBeNull();
    expect(screen.getByTestId('addDigitalOrderItem-variant-0-name').props.value).toBe('Size');

    fireEvent.press(screen.getByTestId('addDigitalOrderItem-variant-0-addOption'));
    // The price field holds a text from the start, never nothing.
    expect(screen.getByTestId('addVariantOptionModal-price-0').props.value).toBe('');
    // Both presses must count, so the second has to build on the first one's line and not on the
    // list last drawn: 1 + 2 = 3 lines, the last at index 2.
    pressTwiceBeforeRedraw(screen.getByTestId('addVariantOptionModal-more-0'));
    expect(screen.getByTestId('addVariantOptionModal-name-2')).toBeOnTheScreen();
    ['Small', 'Medium', 'Large'].forEach((name, index) => type(`addVariantOptionModal-name-${index}`, name));
    pressTwiceBeforeRedraw(screen.getByTestId('addVariantOptionModal-add'));
    expect(screen.getByTestId('addDigitalOrderItem-variant-0-option-2-name').props.value).toBe('Large');
    expect(screen.queryByTestId('addDigitalOrderItem-variant-0-option-3')).toBeNull();
    expect(alertTitles()).toEqual([]);
  });

  test('removing the first of two entries keeps the second; removing the only option keeps the variant', async () => {
    kit.backend.on('GET', CATEGORIES, ok(categories));
    open();
    await settleAll();
    await addVariant('Size');
    fireEvent.press(screen.getByTestId('addDigitalOrderItem-variant-0-addOption'));
    type('addVariantOptionModal-name-0', 'Small');
    fireEvent.press(screen.getByTestId('addVariantOptionModal-more-0'));
    type('addVariantOptionModal-name-1', 'Large');
    type('addVariantOptionModal-price-1', '5000');
    // After the delete, Large moves from index 1 to index 0 and must bring its own name and price
    // with it.
    fireEvent.press(screen.getByTestId('addVariantOptionModal-delete-0'));
    expect(screen.getByTestId('addVariantOptionModal-name-0').props.value).toBe('Large');
    expect(screen.getByTestId('addVariantOptionModal-price-0').props.value).toBe('5000');
    fireEvent.press(screen.getByTestId('addVariantOptionModal-add'));
    expect(screen.getByTestId('addDigitalOrderItem-variant-0-option-0-name').props.value).toBe('Large');
    // With its last option gone the variant stays and offers `addOption` again; `addMore` is not
    // there for a variant without options.
    fireEvent.press(screen.getByTestId('addDigitalOrderItem-variant-0-option-0-delete'));
    expect(screen.getByTestId('addDigitalOrderItem-variant-0-addOption')).toBeOnTheScreen();
    expect(screen.queryByTestId('addDigitalOrderItem-variant-0-addMore')).toBeNull();
    fireEvent.press(screen.getByTestId('addDigitalOrderItem-variant-0-delete'));
    expect(screen.queryByTestId('addDigitalOrderItem-variant-0')).toBeNull();
  });
});

describe('the description', () => {
  test('the editor hands its text back; the box then shows it and opens the editor with it', async () => {
    kit.backend.on('GET', CATEGORIES, ok(categories));
    open();
    await settleAll();
    fireEvent.press(screen.getByTestId('addDigitalOrderItem-addDescription'));
    const [route, params] = kit.push.mock.calls[0];
    // On the first opening there is no `description` key; once a text has been handed back, the
    // second opening passes its HTML form.
    expect([route, Object.keys(params).sort()]).toEqual(['descriptionEditor', ['locale', 'setProductDescription']]);
    act(() => params.setProductDescription('<p>Segar</p>', 'Segar'));
    expect(screen.getByTestId('addDigitalOrderItem-descriptionPage')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('addDigitalOrderItem-description'));
    expect(kit.push.mock.calls[1][1]).toMatchObject({ description: '<p>Segar</p>', locale: 'en-EN' });
  });
});

describe('editing an item', () => {
  // The first variant's id arrives nested: its options are still found under the plain id.
  const variantReply = ok([{ id: { id: 71 }, name: 'Level' }, { id: 72, name: 'Es' }], { data2: { 71: [{ name: 'Pedas', addOnPrice: 2000 }] } });

  test('the variants are listed; the save sends the id in path and form', async () => {
    // This group runs on real timers, so a test that saves switches to fake ones itself and
    // switches back in `finally`, even when an expectation fails.
    jest.useFakeTimers();
    try {
      kit.backend.on('GET', CATEGORIES, ok(categories));
      kit.backend.on('GET', VARIANTS, variantReply);
      const loadItem = open({ business: bakmi, item: bakso });
      await settleAll();
      expect(screen.getByTestId('addDigitalOrderItem-variant-0-option-0-name').props.value).toBe('Pedas');
      // Options are looked up in `data2` by variant id: 71 holds Pedas at 2000, shown as "2.000".
      // Id 72 has no entry, so Es is listed without options and adds nothing to
      // `variantOptionJoined`.
      expect(screen.getByTestId('addDigitalOrderItem-variant-0-option-0-price').props.value).toBe('2.000');
      expect(screen.getByTestId('addDigitalOrderItem-variant-1-name').props.value).toBe('Es');
      kit.backend.on('POST', 'editDigitalOrderItem/5301', ok(true));
      fireEvent.press(screen.getByTestId('addDigitalOrderItem-submit'));
      await settleAll();
      expect(sentForm(/editDigitalOrderItem/)).toEqual({
        name: 'Bakso Urat',
        price: '25000',
        categoryId: '5201',
        variantJoined: 'Level,Es',
        variantOptionJoined: 'Level:Pedas,2000',
        photo: bakso.photo,
        photoThumbnail: bakso.photoThumbnail,
        photosJoined: bakso.photo,
        id: '5301',
      });
      expect(loadItem).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('Submit before the variants have loaded alerts and sends nothing; after a failed load it asks again', async () => {
    kit.backend.on('GET', CATEGORIES, ok(categories));
    kit.backend.on('GET', VARIANTS, refused('No'));
    open({ business: bakmi, item: bakso });
    // Pressed before anything has settled. Saving now would send the item without its variants, so
    // it is refused with an alert.
    fireEvent.press(screen.getByTestId('addDigitalOrderItem-submit'));
    await settleAll();
    expect(alertTitles()).toEqual(['Please wait until the item has loaded', 'Unable to get list']);

    kit.backend.on('GET', VARIANTS, variantReply);
    // The first load failed, so this press is refused again but also starts a new load; that makes
    // two requests, no save, and Level on the screen.
    fireEvent.press(screen.getByTestId('addDigitalOrderItem-submit'));
    await settleAll();
    expect(alertTitles()[2]).toBe('Please wait until the item has loaded');
    expect(kit.backend.requestsTo(VARIANTS)).toHaveLength(2);
    expect(kit.backend.requestsTo(/editDigitalOrderItem/)).toHaveLength(0);
    expect(screen.getByTestId('addDigitalOrderItem-variant-0-name').props.value).toBe('Level');
  });

  test('an item whose category is not among the loaded ones keeps it: the save sends its own category id', async () => {
    jest.useFakeTimers();
    try {
      kit.backend.on('GET', CATEGORIES, ok(categories));
      kit.backend.on('GET', VARIANTS, variantReply);
      // Category 5999 is not in the loaded list and its id is nested; it must still be sent, or
      // the save would lose the item's category.
      open({ business: bakmi, item: { ...bakso, category: { id: { id: 5999 } } } });
      await settleAll();
      kit.backend.on('POST', 'editDigitalOrderItem/5301', ok(true));
      fireEvent.press(screen.getByTestId('addDigitalOrderItem-submit'));
      await settleAll();
      expect(sentForm(/editDigitalOrderItem/).categoryId).toBe('5999');
    } finally {
      jest.useRealTimers();
    }
  });

  test('a double tap on Delete Product, both confirmed, deletes once; the reply after leaving pops nothing', async () => {
    kit.backend.on('GET', CATEGORIES, ok(categories));
    kit.backend.on('GET', VARIANTS, variantReply);
    const loadItem = open({ business: bakmi, item: bakso });
    await settleAll();
    const held = holdRequests(/delete-item/);
    kit.backend.on('POST', 'delete-item/5301', ok(true));
    pressTwiceBeforeRedraw(screen.getByTestId('addDigitalOrderItem-delete'));
    // Both confirmations are answered, so the guard against a second delete has to hold when "Yes"
    // is pressed and not just when the question opens.
    await act(async () => {
      platformDoubles.alert.press('Yes');
      platformDoubles.alert.press('Yes');
    });
    await settleAll();
    expect(held).toHaveLength(1);
    lastView?.unmount();
    await act(async () => held[0].go());
    await settleAll();
    expect(kit.backend.requestsTo(/delete-item/)).toHaveLength(1);
    expect(kit.pop).not.toHaveBeenCalled();
    // The caller's list still learns that the item is gone.
    expect(loadItem).toHaveBeenCalledTimes(1);
  });

  test('Delete Product asks, then pops and reloads the caller', async () => {
    kit.backend.on('GET', CATEGORIES, ok(categories));
    kit.backend.on('GET', VARIANTS, variantReply);
    const loadItem = open({ business: bakmi, item: bakso });
    await settleAll();
    fireEvent.press(screen.getByTestId('addDigitalOrderItem-delete'));
    await pressAlert('No');
    expect(kit.backend.requestsTo(/delete-item/)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('addDigitalOrderItem-delete'));
    kit.backend.on('POST', 'delete-item/5301', ok(true));
    await pressAlert('Yes');
    expect(kit.backend.requestsTo(/delete-item/).map((request) => request.method)).toEqual(['POST']);
    expect(kit.pop).toHaveBeenCalledTimes(1);
    expect(loadItem).toHaveBeenCalledTimes(1);
  });
});

// Each platform is driven by its own event, because React Native on Android does not send the
// "will show" one.
test.each([
  ['android', 'keyboardDidShow'],
  ['ios', 'keyboardWillShow'],
] as const)('on %s the bar rides above the keyboard and the focused price field comes up above the bar', async (flavour, shown) => {
  platformDoubles.device.setFlavour(flavour);
  // Below a 100-high header the form ends on the bar at the bottom of an 812-high window.
  const layout = drawForm({ form: 'addDigitalOrderItem-form', frame: { y: 100, height: 632 }, views: { 'addDigitalOrderItem-price': { y: 580, height: 40 } } });
  try {
    kit.backend.on('GET', CATEGORIES, ok(categories));
    open();
    await settleAll();
    layout.focus(screen.getByTestId('addDigitalOrderItem-price').parent?.instance);
    // The keyboard's top edge is 812 - 336 = 476. The bar rises by the same 336, so the form ends
    // at 100 + 296 = 396 and the field, drawn lower, has to be scrolled up.
    await keyboardEvent(shown, { screenY: 476, height: 336 });
    expect(screen.getByTestId('addDigitalOrderItem-keyboardSpacer')).toHaveStyle({ height: 336 });
    // The lifted bar leaves the form 336 shorter; the form measures again.
    layout.resize(632 - 336);
    // The layout event tells the screen its form is now 296 high; the two resolved promises give
    // the work that follows time to finish before the positions are read.
    await act(async () => {
      fireEvent(screen.getByTestId('addDigitalOrderItem-form'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 296 } } });
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(layout.windowBottom('addDigitalOrderItem-price')).toBeLessThanOrEqual(100 + 296);
    expect(layout.windowTop('addDigitalOrderItem-price')).toBeGreaterThanOrEqual(100);
  } finally {
    layout.restore();
  }
});
