/*
 * Mounts the add-and-edit product screen on the app's store and drives it through its controls,
 * while the backend, alerts, image picker and device are test doubles. open() scripts the category
 * reply before rendering, small helpers type and press, and the assertions read back recorded
 * alerts and request bodies. Time is moved by hand: a save leaves once SAVE_DELAY_MS has been
 * advanced, and settleAll then lets the reply land. Navigation is spied on, and one shared order
 * array tells whether the opener reloads before or after the pop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { describeHeader } from '../../app/routes/headerDescription';
import { setLocale, store } from '../../app/store';
import { Translation } from '../../i18n';
import type { CatalogueProduct } from '../../services/business/types';
import { drawForm, keyboardEvent } from '../../testing/formLayout';
import { platformDoubles } from '../../testing/platform';
import { settle, type ScriptedReply } from '../../testing/scriptedBackend';
import { pressTwiceBeforeRedraw } from '../../testing/doublePress';
import { holdRequests } from '../../testing/screenKit';
import { bodyOf, ok, refused, setUpKit } from '../../testing/serviceKit';
import { AddCatalogueProductScreen, SAVE_DELAY_MS, type AddCatalogueProductParams } from './AddCatalogueProductScreen';

const kit = setUpKit();
const { alert } = platformDoubles;

/**
 * The id 2002 comes back in request paths, for the category load as well as for saves, as in
 * editCatalogueProduct/2002/9101.
 */
const laksa = { id: 2002, name: 'Laksa Corner', country: { name: 'Singapore', symbol: '$' } };
const categories = [
  { id: 2091, name: 'Noodles' },
  { id: 2092, name: 'Drinks' },
];
/**
 * Passes the Submit checks untouched, so a case can spoil one field and know which check answered.
 * Its category 2092 is the second entry of categories, so a silent fallback to the first one would
 * show in the request.
 */
const stored: CatalogueProduct = {
  id: 9101,
  name: 'Laksa Set',
  brand: 'Laksa Corner',
  price: 6.5,
  discountPrice: null,
  stock: 20,
  weight: 450,
  published: 1,
  photo: 'https://cdn.zuvra.test/p9101.jpg',
  photoThumbnail: 'https://cdn.zuvra.test/t9101.jpg',
  additionalPhotos: [],
  additionalPhotoThumbnails: [],
  description: '<p>Spicy</p>',
  descriptionText: 'Spicy',
  category: { id: 2092 },
  business: laksa,
};

let push: jest.SpyInstance;
let pop: jest.SpyInstance;
/**
 * The pop spy and the loadProduct mock both write here, because separate call counts could not
 * show which of the two ran first.
 */
let order: string[];
let loadProduct: jest.Mock;

beforeEach(() => {
  // Two places need the language: translate() takes its texts from the i18n setup, while the
  // screen reads the locale from the store and hands it to the description editor.
  Translation.setI18nConfig('en');
  store.dispatch(setLocale('en-EN'));
  order = [];
  // Neither spy performs a real navigation, so the screen stays mounted after a pop and can still
  // be inspected.
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
  pop = jest.spyOn(Navigation, 'pop').mockImplementation(() => {
    order.push('pop');
  });
  loadProduct = jest.fn(() => {
    order.push('loadProduct');
  });
});

/**
 * A rejection from settle is swallowed, so this helper waits without judging; a test that needs a
 * certain outcome has to assert it afterwards.
 */
async function settleAll() {
  await act(async () => {
    await settle(undefined, 30).catch(() => undefined);
  });
}

async function open(params: Partial<AddCatalogueProductParams> = {}, categoryReply: ScriptedReply = ok(categories)) {
  // Scripted before the render because the screen asks for its categories as soon as it mounts.
  // The params are spread last, so a case can override the business or the loadProduct mock.
  kit.backend.always('GET', 'getCatalogCategory/2002', categoryReply);
  render(
    <Provider store={store}>
      <AddCatalogueProductScreen route={{ params: { business: laksa, loadProduct, ...params } }} />
    </Provider>,
  );
  await settleAll();
}

const byId = (testID: string) => screen.getByTestId(testID);
const type = (field: string, text: string) => fireEvent.changeText(byId(`addCatalogueProduct-${field}`), text);
const submit = () => fireEvent.press(byId('addCatalogueProduct-submit'));
const alertTitles = () => alert.calls.map((shown) => shown.title);
/**
 * Matches the add and the edit path together, so a count of zero or one also catches a save that
 * went out through the wrong one of the two.
 */
const saves = () => kit.backend.requestsTo(/^(addZuvraCatalogueProduct|editCatalogueProduct)\//);

/** Submit, the 2000 ms wait, and the request. */
async function submitAndWait() {
  submit();
  // The timer callback changes state, hence the act. When Submit was refused there is no timer to
  // fire, which lets the same helper serve the passing and the failing cases.
  await act(async () => {
    jest.advanceTimersByTime(SAVE_DELAY_MS);
  });
  await settleAll();
}

describe('the header', () => {
  test.each([
    ['en-EN', {}, 'New Product', 'Back'],
    ['en-EN', { product: stored }, 'Edit Product', 'Back'],
    ['id-ID', {}, 'Tambah Produk', 'Kembali'],
    ['id-ID', { product: stored }, 'Edit Produk', 'Kembali'],
  ])('locale %s, %p: "%s"', (locale, params, title, back) => {
    // translate gives back the bare key here and the rows differ in locale, so the expected titles
    // and back texts can come only from the locale that storeLocale returns. The presence of a
    // product turns "New" into "Edit".
    const header = describeHeader('addCatalogueProduct', params, {
      translate: (key) => key,
      windowWidth: () => 400,
      storeLocale: () => locale,
    });
    expect(header.shown && header.title).toBe(title);
    expect(header.shown && header.back.text).toBe(back);
  });
});

describe('the Submit checks', () => {
  // Holds the case name, the fields typed over the stored product, and the expected alert; null
  // means that no alert may show and the save must go out.
  type Case = [string, Record<string, string>, string | null];
  // An edited product passes every check; each case changes what it names.
  test.each<Case>([
    ['as stored', {}, null],
    ['no name', { name: '' }, 'Please enter the product name'],
    ['a name of blanks', { name: '   ' }, 'Please enter the product name'],
    ['a name with blanks around it', { name: '  Laksa  ' }, null],
    ['price ""', { price: '' }, 'Please enter the product price'],
    ['price "1,000"', { price: '1,000' }, 'Please enter the appropriate product price'],
    ['price "-5"', { price: '-5' }, 'Please enter the appropriate product price'],
    ['price "0"', { price: '0' }, 'Please enter the appropriate product price'],
    ['price "12.5"', { price: '12.5' }, null],
    ['stock ""', { stock: '' }, 'Please enter the product stock'],
    ['stock "0"', { stock: '0' }, null],
    ['stock "-5"', { stock: '-5' }, 'Please enter the stock as a whole number of 0 or more'],
    ['stock "1.5"', { stock: '1.5' }, 'Please enter the stock as a whole number of 0 or more'],
    ['weight "abc"', { weight: 'abc' }, 'Please enter the weight in grams as a number of 0 or more'],
    ['weight ""', { weight: '' }, null],
  ])('an edited product, %s', async (_case, typed, message) => {
    kit.backend.always('POST', /^editCatalogueProduct\//, ok(null));
    await open({ product: stored });
    for (const [field, text] of Object.entries(typed)) type(field, text);
    await submitAndWait();
    // Both halves matter: a refused form must show its one message and also send nothing, even
    // after the full delay has passed.
    expect(alertTitles()).toEqual(message ? [message] : []);
    expect(saves()).toHaveLength(message ? 0 : 1);
  });

  // Photo, description and stock are all unentered here, yet a single alert appears. The checks
  // stop at the first problem, and the photo comes before the stock and the description.
  test('a new product: no photo first; the untouched stock of 0 is not entered', async () => {
    await open();
    expect(byId('addCatalogueProduct-stock').props.value).toBe('0');
    type('name', 'Mee Siam');
    type('price', '5.8');
    submit();
    expect(alertTitles()).toEqual(['Please add a photo']);
  });

  // The stored value is the number 0, while the table above types the text "0". The number reads
  // as missing, the text as entered but unsuitable, so the two give different messages.
  test('a stored price of 0 counts as not entered', async () => {
    await open({ product: { ...stored, price: 0 } });
    submit();
    expect(alertTitles()).toEqual(['Please enter the product price']);
  });

  test('a stored stock of 0 counts as not entered until a value is typed', async () => {
    kit.backend.always('POST', /^editCatalogueProduct\//, ok(null));
    await open({ product: { ...stored, stock: 0 } });
    submit();
    expect(alertTitles()).toEqual(['Please enter the product stock']);
    // The field already shows "0", so typing a 5 behind it gives "05". As text this counts as
    // entered, and it is sent as "5".
    type('stock', '05');
    await submitAndWait();
    expect(bodyOf(saves()[0])).toContainEqual(['stock', '5']);
  });

  test('without a description', async () => {
    // The screen turns an empty stored text into null when it builds its state, so this product
    // stands where a new one without a description would.
    await open({ product: { ...stored, description: '', descriptionText: '' } });
    submit();
    expect(alertTitles()).toEqual(['Please enter product description']);
  });

  test('while an upload runs: "Please wait until the upload is complete", and nothing is sent', async () => {
    await open({ product: stored });
    platformDoubles.imagePicker.willPick();
    fireEvent.press(byId('addCatalogueProduct-photo-camera'));
    // The picker answers asynchronously, so the test waits until the upload has really begun
    // before it reports progress on it.
    await act(async () => {
      await settle(() => kit.backend.uploads.length === 1);
    });
    expect(kit.backend.uploads[0].request.path).toBe('uploadProductPhoto');
    // One of two parts sent gives the 50% checked below, and it leaves the upload open while
    // Submit is pressed.
    act(() => kit.backend.uploads[0].progress(1, 2));
    expect(byId('addCatalogueProduct-photo-progress')).toHaveTextContent('Uploading...: 50%');
    submit();
    expect(alertTitles()).toEqual(['Please wait until the upload is complete']);
    // The reply's photo and thumb become photo and photoThumbnail in the form. They replace the
    // stored pictures, and photosJoined follows the new photo.
    await act(async () => kit.backend.uploads[0].respond(JSON.stringify({ success: true, data: { photo: 'https://cdn/new.jpg', thumb: 'https://cdn/new-t.jpg' } })));
    await settleAll();
    kit.backend.always('POST', /^editCatalogueProduct\//, ok(null));
    await submitAndWait();
    expect(bodyOf(saves()[0])).toEqual(
      expect.arrayContaining([
        ['photo', 'https://cdn/new.jpg'],
        ['photoThumbnail', 'https://cdn/new-t.jpg'],
        ['photosJoined', 'https://cdn/new.jpg'],
      ]),
    );
  });
});

describe('saving', () => {
  test('a new product: the form as it stands after 2000 ms, in order; a second Submit meanwhile sends nothing more', async () => {
    kit.backend.always('POST', 'addZuvraCatalogueProduct/2002', ok(null));
    await open();
    // A photo uploaded first.
    platformDoubles.imagePicker.willPick();
    fireEvent.press(byId('addCatalogueProduct-photo-camera'));
    await act(async () => {
      await settle(() => kit.backend.uploads.length === 1);
    });
    await act(async () => kit.backend.uploads[0].respond(JSON.stringify({ success: true, data: { photo: 'https://cdn/p.jpg', thumb: 'https://cdn/t.jpg' } })));
    await settleAll();
    // The picker reports its value as text; the screen has to find the category whose id is the
    // number 2091 from it.
    fireEvent(byId('addCatalogueProduct-category'), 'valueChange', '2091');
    type('name', 'Mee Siam');
    type('price', ' 12.5 ');
    type('stock', '12');
    fireEvent.press(byId('addCatalogueProduct-addDescription'));
    // Since push is a spy, no editor opens. The test takes the callback out of the params the
    // screen passed and calls it as the editor would.
    act(() => push.mock.calls[0][1].setProductDescription('<p>Tangy</p>', 'Tangy'));

    submit();
    expect(byId('submittingProduct-title')).toHaveTextContent('Submitting..');
    expect(byId('addCatalogueProduct-submit').props.accessibilityState).toEqual({ disabled: true });
    // By now the button has been redrawn as disabled. Two taps that arrive ahead of the redraw are
    // covered further down.
    submit();
    // Typed during the wait: the save sends the form as it is when it leaves.
    type('name', 'Mee Siam Special');
    // Stops at 1999 ms to prove that nothing leaves early; the single millisecond that follows
    // completes the 2000.
    await act(async () => {
      jest.advanceTimersByTime(SAVE_DELAY_MS - 1);
    });
    expect(saves()).toHaveLength(0);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await settleAll();
    expect(saves()).toHaveLength(1);
    // The full list is compared, so brand, weight and id must be absent: none was entered, and a
    // new product has no id. The price keeps its surrounding blanks, and the name is the one typed
    // during the wait.
    expect(bodyOf(saves()[0])).toEqual([
      ['name', 'Mee Siam Special'],
      ['price', ' 12.5 '],
      ['stock', '12'],
      ['categoryId', '2091'],
      ['description', '<p>Tangy</p>'],
      ['descriptionText', 'Tangy'],
      ['photo', 'https://cdn/p.jpg'],
      ['photoThumbnail', 'https://cdn/t.jpg'],
      ['photosJoined', 'https://cdn/p.jpg'],
    ]);
    // After a save the opener reloads first and the screen pops second; a delete does it the other
    // way round.
    expect(order).toEqual(['loadProduct', 'pop']);
    expect(alertTitles()).toEqual([]);
  });

  test('closing the dialog cancels nothing, and Submit stays held until the save has settled', async () => {
    // A refusal with null carries no usable reason, so the fixed text is expected. The failed save
    // must also free the button again and leave the user on the form.
    kit.backend.always('POST', /^editCatalogueProduct\//, refused(null));
    await open({ product: stored });
    submit();
    fireEvent.press(byId('submittingProduct-close'));
    expect(screen.queryByTestId('submittingProduct-card')).toBeNull();
    submit();
    await act(async () => {
      jest.advanceTimersByTime(SAVE_DELAY_MS);
    });
    await settleAll();
    expect(saves().map((request) => request.path)).toEqual(['editCatalogueProduct/2002/9101']);
    expect(alertTitles()).toEqual(['Unable to add product']);
    expect(byId('addCatalogueProduct-submit').props.accessibilityState).toEqual({ disabled: false });
    expect(pop).not.toHaveBeenCalled();
    expect(loadProduct).not.toHaveBeenCalled();
  });

  test.each<[string, ScriptedReply, string]>([
    ['a refusal with a reason shows the reason', refused('Invalid price'), 'Invalid price'],
    ['a refusal without one shows the fixed text', refused(''), 'Unable to add product'],
    ['a request that fails on the way shows the fixed text', { networkError: true }, 'Unable to add product'],
  ])('%s, and the form stays as typed', async (_case, reply, shown) => {
    kit.backend.always('POST', /^editCatalogueProduct\//, reply);
    await open({ product: stored });
    // The blanks around the name matter: the check trims a copy, while the field and the request
    // keep the text as typed.
    type('name', '  Laksa Special ');
    await submitAndWait();
    expect(alertTitles()).toEqual([shown]);
    expect(byId('addCatalogueProduct-name').props.value).toBe('  Laksa Special ');
    expect(bodyOf(saves()[0])).toContainEqual(['name', '  Laksa Special ']);
  });

  test.each<[string, ScriptedReply]>([
    ['a save', ok(null)],
    ['a refusal', refused('Invalid price')],
  ])('%s answering after the editor was left pops and alerts nothing', async (_case, reply) => {
    kit.backend.always('POST', /^editCatalogueProduct\//, reply);
    await open({ product: stored });
    // Holding the reply makes it possible to leave the screen between request and answer.
    // Unmounting before the delay ends would clear the timer, and no request would exist to
    // answer.
    const held = holdRequests(/editCatalogueProduct/);
    submit();
    await act(async () => {
      jest.advanceTimersByTime(SAVE_DELAY_MS);
    });
    await settleAll();
    expect(held).toHaveLength(1);
    screen.unmount();
    await act(async () => held[0].go());
    await settleAll();
    expect(pop).not.toHaveBeenCalled();
    expect(alertTitles()).toEqual([]);
  });

  test('two taps on Submit before the redraw save once', async () => {
    kit.backend.always('POST', /^editCatalogueProduct\//, ok(null));
    await open({ product: stored });
    // Both presses reach the handler while the button is still drawn as enabled, so the disabled
    // prop cannot help; the tap guard has to turn the second one away.
    pressTwiceBeforeRedraw(byId('addCatalogueProduct-submit'));
    await act(async () => {
      jest.advanceTimersByTime(SAVE_DELAY_MS);
    });
    await settleAll();
    expect(saves()).toHaveLength(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('an edit sends its id and keeps its own category after a failed category load', async () => {
    kit.backend.always('POST', /^editCatalogueProduct\//, ok(null));
    // With the list refused, the picker has no entries to match. The category 2092 must therefore
    // come from the product itself.
    await open({ product: stored }, refused('Nope'));
    expect(alertTitles()).toEqual(['Unable to get category']);
    alert.calls.length = 0;
    await submitAndWait();
    const body = bodyOf(saves()[0]);
    expect(body).toContainEqual(['categoryId', '2092']);
    expect(body).toContainEqual(['id', '9101']);
    expect(body).toContainEqual(['price', '6.5']);
    expect(body).toContainEqual(['weight', '450']);
  });
});

describe('the description box', () => {
  test('without a description, "Add Description" opens the editor; with one, the page shows and opens it with the text', async () => {
    await open();
    fireEvent.press(byId('addCatalogueProduct-addDescription'));
    expect(push).toHaveBeenCalledWith('descriptionEditor', { setProductDescription: expect.any(Function), locale: 'en-EN' });
    act(() => push.mock.calls[0][1].setProductDescription('<p>New</p>', 'New'));
    expect(byId('addCatalogueProduct-descriptionPage-box')).toBeOnTheScreen();
    // toHaveBeenCalledWith accepts a match among any of the recorded calls, so the first opening
    // is forgotten before the second is checked.
    push.mockClear();
    fireEvent.press(byId('addCatalogueProduct-description'));
    expect(push).toHaveBeenCalledWith('descriptionEditor', {
      setProductDescription: expect.any(Function),
      description: '<p>New</p>',
      locale: 'en-EN',
    });
  });
});

describe('deleting', () => {
  test('asks first; "Yes" deletes, then goes back and has the opener reload', async () => {
    kit.backend.always('POST', 'deleteZuvraCatalogueProduct/9101', ok(null));
    await open({ product: stored });
    fireEvent.press(byId('addCatalogueProduct-delete'));
    expect(alert.calls.map((shown) => [shown.title, shown.message, shown.buttons.map((button) => button.text)])).toEqual([
      ['Delete Product', 'Are you sure you want to remove this product?', ['No', 'Yes']],
    ]);
    act(() => alert.press('Yes'));
    await settleAll();
    expect(kit.backend.requestsTo('deleteZuvraCatalogueProduct/9101')).toHaveLength(1);
    // The pop comes first here, and the opener reloads after it.
    expect(order).toEqual(['pop', 'loadProduct']);
  });

  test('two taps on delete before the redraw, both "Yes" pressed at once: one request', async () => {
    kit.backend.always('POST', 'deleteZuvraCatalogueProduct/9101', ok(null));
    await open({ product: stored });
    pressTwiceBeforeRedraw(byId('addCatalogueProduct-delete'));
    // Opening the question is not guarded, only the "Yes" is. Both answers run inside one act,
    // before a redraw could disable anything.
    act(() => {
      alert.press('Yes');
      alert.press('Yes');
    });
    await settleAll();
    expect(kit.backend.requestsTo('deleteZuvraCatalogueProduct/9101')).toHaveLength(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('"No" deletes nothing; a new product has no delete button', async () => {
    await open({ product: stored });
    fireEvent.press(byId('addCatalogueProduct-delete'));
    act(() => alert.press('No'));
    await settleAll();
    expect(kit.backend.requestsTo(/^deleteZuvra/)).toEqual([]);
    screen.unmount();
    await open();
    expect(screen.queryByTestId('addCatalogueProduct-delete')).toBeNull();
  });
});

test.each([
  ['android', 'keyboardDidShow'],
  ['ios', 'keyboardWillShow'],
] as const)('on %s the bar rides above the keyboard and the focused stock field comes up above the bar', async (flavour, shown) => {
  platformDoubles.device.setFlavour(flavour);
  // Below a 100-high header the form ends on the 70-high bar at the bottom of an 812-high window.
  const layout = drawForm({ form: 'addCatalogueProduct-form', frame: { y: 100, height: 642 }, views: { 'addCatalogueProduct-stock': { y: 560, height: 40 } } });
  // The finally block puts the layout doubles back even when an assertion fails, so later tests do
  // not measure against this drawing.
  try {
    await open();
    layout.focus(byId('addCatalogueProduct-stock').parent?.instance);
    // A 336-high keyboard in an 812-high window has its top edge at 812 - 336 = 476.
    await keyboardEvent(shown, { screenY: 476, height: 336 });
    expect(byId('addCatalogueProduct-keyboardSpacer')).toHaveStyle({ height: 336 });
    // The lifted bar leaves the form 336 shorter; the form measures again.
    layout.resize(642 - 336);
    // The shorter form is 642 - 336 = 306 high, and the layout event reports that same height. The
    // two awaited promises give work queued by the event a chance to run inside the act.
    await act(async () => {
      fireEvent(byId('addCatalogueProduct-form'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 306 } } });
      await Promise.resolve();
      await Promise.resolve();
    });
    // The visible strip runs from the header's lower edge at 100 to the top of the lifted bar at
    // 476 - 70 = 406. The field must lie wholly within it.
    expect(layout.windowBottom('addCatalogueProduct-stock')).toBeLessThanOrEqual(476 - 70);
    expect(layout.windowTop('addCatalogueProduct-stock')).toBeGreaterThanOrEqual(100);
  } finally {
    layout.restore();
  }
});
