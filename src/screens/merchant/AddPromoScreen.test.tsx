/*
 * Runs the promo editor against a scripted backend and platform doubles, and checks what it draws,
 * what its form holds and what it passes to navigation and to the saving module. Most tests start
 * with show(), which renders the unconnected view and gives access to the live instance, so that a
 * press or a typed text can be compared with editor().form. Navigation is replaced by spies and no
 * other screen opens: a test plays the category chooser or the description editor by calling the
 * callback recorded in the push. The language sits in the shared store, so it is set before each
 * test and cleared after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { DropDownHolder } from '../../app/DropDownHolder';
import { Navigation } from '../../app/Navigation';
import { describeHeader } from '../../app/routes/headerDescription';
import { setLocale, store } from '../../app/store';
import type { Business } from '../../services/business/types';
import type { LeafCategory } from '../../services/promo/categories';
import type { Promo } from '../../services/promo/promoTypes';
import { resetReloginForTests } from '../../services/transport';
import { platformDoubles } from '../../testing/platform';
import { ROOT, ScriptedBackend, settle } from '../../testing/scriptedBackend';
import { AddPromoScreen, AddPromoScreenView, type AddPromoParams } from './AddPromoScreen';
import * as promoSaving from './promoSaving';

/**
 * The currency name and code end up in the unit labels, such as "Rupiah (IDR)". The two countries
 * also write amounts differently: 10000 is shown as 10.000 for this one, 1000 as 1,000.00 for
 * Singapore.
 */
const INDONESIA = { id: 1, name: 'Indonesia', currency: 'Rupiah', currencyFormat: 'IDR' };
const SINGAPORE = { id: 2, name: 'Singapore', currency: 'Dollar', currencyFormat: 'SGD' };
const KOPI: Business = { id: 4101, name: 'Kopi Senja Bandung', country: INDONESIA } as Business;
const LAKSA: Business = { id: 4103, name: 'Laksa Corner Katong', country: SINGAPORE } as Business;
/**
 * A business without a country: the tests below expect the Indonesian labels and number format for
 * it.
 */
const WARUNG: Business = { id: 4199, name: 'Warung Tanpa Negara' } as Business;

/**
 * Amounts come in different shapes on purpose of coverage: numbers, the text "50000.0" and a zero.
 * With its id the draft asks for its categories on opening; tests about other things spread it
 * with `id: undefined` and script no such answer.
 */
const DRAFT: Promo = {
  id: 5101,
  status: 'DRAFT',
  name: 'Kopi Susu Pagi',
  type: 'DIGITAL_EVENT',
  discountValue: 10000,
  discountType: 'CURRENCY',
  minimumSpending: '50000.0',
  referralFee: 12.5,
  referralFeeType: 'PERCENT',
  cashback: 0,
  cashbackType: 'CURRENCY',
  startDate: new Date(2024, 6, 1),
  endDate: new Date(2024, 6, 31),
  photo: 'https://cdn.zuvra.test/promos/5101.jpg',
  photoThumbnail: 'https://cdn.zuvra.test/promos/5101-thumb.jpg',
  description: '<p>Pagi</p>',
  descriptionText: 'Pagi',
};

/**
 * One path of two levels and one of a single level, so that the joined texts "Makanan > Kopi" and
 * plain "Minuman" are both covered.
 */
const CATEGORIES: LeafCategory[] = [
  { id: 11, breadcrumbs: ['Makanan', 'Kopi'] },
  { id: 12, breadcrumbs: ['Minuman'] },
];

let backend: ScriptedBackend;
let push: jest.SpyInstance;
let pop: jest.SpyInstance;

beforeEach(async () => {
  // Comes first, so that timers started by the later steps and by the editor are fake as well. The
  // period tests also need it to set the clock.
  jest.useFakeTimers();
  resetReloginForTests();
  backend = new ScriptedBackend(ROOT).install();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(DropDownHolder, 'alert').mockImplementation(() => undefined);
  platformDoubles.token.seed('tok1');
  // The expected texts are English unless a test dispatches another locale itself.
  store.dispatch(setLocale('en-EN'));
  // Replaced by empty functions, so the editor stays mounted after a push or pop and the recorded
  // arguments can be read.
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
  pop = jest.spyOn(Navigation, 'pop').mockImplementation(() => undefined);
});

afterEach(() => {
  backend.uninstall();
  // restoreAllMocks puts back the spies but not the store, so the locale has to be cleared
  // separately.
  store.dispatch(setLocale(null));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Lets scripted replies arrive and applies the resulting state changes inside act. A rejection of
 * settle is swallowed, so a result that never came shows up only in the expectations that follow
 * the call.
 */
async function settleAll() {
  await act(async () => {
    await settle(undefined, 20).catch(() => undefined);
  });
}

/** The editor, unconnected so that the test reads what the saving half reads. */
function show(params: AddPromoParams = { business: KOPI, locale: 'en-EN' }) {
  const ref = React.createRef<AddPromoScreenView>();
  const setParams = jest.fn();
  render(
    <Provider store={store}>
      <AddPromoScreenView ref={ref} locale="en-EN" dispatch={jest.fn()} route={{ params }} navigation={{ setParams }} />
    </Provider>,
  );
  // A function rather than the instance itself: it reads the ref at the moment of the call, after
  // rendering has filled it.
  return { editor: () => ref.current!, setParams };
}

/**
 * These helpers read the props of the latest render, so they have to be called again after each
 * event.
 */
const value = (testID: string) => screen.getByTestId(testID).props.value;
/**
 * Bold is a font family here, not a font weight; flatten merges a style array, in which the last
 * family wins.
 */
const isBold = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).fontFamily === 'Krub-Bold';
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;

describe('a new promo', () => {
  test('nothing chosen, the default cover, "Set Categories" and "Add Description"', () => {
    const { editor } = show();
    for (const list of ['type', 'discountType', 'referralFeeType', 'cashbackType']) {
      // The type list has four choices, the three unit lists two each.
      const entries = list === 'type' ? [0, 1, 2, 3] : [0, 1];
      expect(entries.map((index) => checked(`addPromo-${list}-${index}`))).toEqual(entries.map(() => false));
    }
    // A `uri` would mean a photo loaded by its address, as the draft below has; the default cover
    // must come without one.
    expect(screen.getByTestId('addPromo-cover-picture').props.source).not.toHaveProperty('uri');
    expect(screen.getByTestId('addPromo-categories')).toHaveTextContent('Set Categories');
    expect(screen.getByTestId('addPromo-addDescription')).toHaveTextContent('Add Description');
    expect(screen.getByText(/^\* If you don't choose the type/)).toBeOnTheScreen();
    expect(screen.getByTestId('addPromo-bar')).toBeOnTheScreen();
    expect(editor().form).toMatchObject({ type: null, discountValue: '', startDate: null, photo: null, categories: null });
  });

  test('the choices in order; a tap makes the choice and its label bold', () => {
    const { editor } = show();
    expect([0, 1, 2, 3].map((index) => screen.getByTestId(`addPromo-type-${index}-label`).props.children)).toEqual([
      'Remote',
      'Onsite',
      'Digital Event',
      'E-Catalogue',
    ]);
    // One press lands on a label and the next on the choice itself, because both have to select.
    fireEvent.press(screen.getByTestId('addPromo-type-1-label'));
    fireEvent.press(screen.getByTestId('addPromo-cashbackType-0'));
    expect(editor().form).toMatchObject({ type: 'ON_SITE', cashbackType: 'PERCENT' });
    expect(isBold('addPromo-type-1-label')).toBe(true);
    fireEvent.press(screen.getByTestId('addPromo-type-0'));
    expect(editor().form.type).toBe('REMOTE_APPROVAL');
    // The types exclude each other: choosing index 0 takes the bold away from index 1.
    expect(isBold('addPromo-type-1-label')).toBe(false);
  });

  // The second unit of a discount is named after the currency, while that of the referral fee and
  // of the cashback is points with the same currency code.
  test.each<[string, Business, string[]]>([
    ['Indonesia', KOPI, ['Percent (%)', 'Rupiah (IDR)', 'Points (IDR)']],
    ['Singapore', LAKSA, ['Percent (%)', 'Dollar (SGD)', 'Points (SGD)']],
    ['no country', WARUNG, ['Percent (%)', 'Rupiah (IDR)', 'Points (IDR)']],
  ])('unit labels for %s', (_name, business, [percent, currency, points]) => {
    show({ business });
    expect(screen.getByTestId('addPromo-discountType-0-label').props.children).toBe(percent);
    expect(screen.getByTestId('addPromo-discountType-1-label').props.children).toBe(currency);
    expect(screen.getByTestId('addPromo-referralFeeType-1-label').props.children).toBe(points);
    expect(screen.getByTestId('addPromo-cashbackType-1-label').props.children).toBe(points);
  });

  // Renders the connected AddPromoScreen instead of using show(), because the language has to come
  // from the store. The header is then described with empty params, so "Tambah Promo" cannot have
  // been taken from a locale in them.
  test('a draft opened without a locale gets its header language from the store, not from its params', () => {
    store.dispatch(setLocale('id-ID'));
    const setParams = jest.fn();
    render(
      <Provider store={store}>
        <AddPromoScreen route={{ params: { business: KOPI, promo: { ...DRAFT, id: undefined } } }} navigation={{ setParams }} />
      </Provider>,
    );
    expect(setParams).not.toHaveBeenCalled();
    expect(describeHeader('addPromo', {})).toMatchObject({ title: 'Tambah Promo' });
  });
});

describe('amount fields', () => {
  // Gives what the field shows at three moments: while typing, after leaving it and after entering
  // it again. For Indonesia 10000 gives "10000", "10.000", "10000", so the grouping is gone again
  // during editing.
  const typeLeaveEnter = (field: string, text: string) => {
    const id = `addPromo-${field}`;
    fireEvent(screen.getByTestId(id), 'focus');
    fireEvent.changeText(screen.getByTestId(id), text);
    const typed = value(id);
    fireEvent(screen.getByTestId(id), 'blur');
    const left = value(id);
    fireEvent(screen.getByTestId(id), 'focus');
    return [typed, left, value(id)];
  };

  // Indonesian amounts drop a comma as it is typed, so 10,000 becomes 10000; Singapore reads it as
  // the decimal point, so 12,5 becomes 12.50 and not 125. Leaving a field changes the value for
  // good: the Indonesian 1.5 comes back as 2 on entering again.
  test.each<[string, Business, string, string, string[]]>([
    ['Indonesia', KOPI, 'discountValue', '10000', ['10000', '10.000', '10000']],
    ['Indonesia, a typed comma dropped at once', KOPI, 'minimumSpending', '10,000', ['10000', '10.000', '10000']],
    ['Indonesia, 1.5 rounds to 2', KOPI, 'referralFee', '1.5', ['1.5', '2', '2']],
    ['Singapore', LAKSA, 'discountValue', '1000', ['1000', '1,000.00', '1000.00']],
    ['Singapore, a comma is the decimal point', LAKSA, 'cashback', '12,5', ['12,5', '12.50', '12.50']],
    ['no country follows Indonesia', WARUNG, 'cashback', '25,000', ['25000', '25.000', '25000']],
    ['a text that reads as no number stays as typed', LAKSA, 'discountValue', '1.2.3', ['1.2.3', '1.2.3', '1.2.3']],
  ])('%s', (_name, business, field, text, expected) => {
    show({ business });
    expect(typeLeaveEnter(field, text)).toEqual(expected);
  });

  // Leaving must not turn an empty amount into a zero, which would look like a value the user had
  // entered.
  test('an empty field stays empty on leaving and entering', () => {
    show();
    expect(typeLeaveEnter('discountValue', '')).toEqual(['', '', '']);
  });
});

describe('a draft', () => {
  test('opens with its values, amounts as plain digits, formatted once left', async () => {
    // Scripted before the editor is shown, since a draft asks for its categories as it opens.
    backend.on('GET', 'promo-categories/5101', { json: { success: true, data: CATEGORIES } });
    const { editor } = show({ business: KOPI, promo: DRAFT, reloadPromos: jest.fn() });
    await settleAll();
    expect(value('addPromo-name')).toBe('Kopi Susu Pagi');
    expect(value('addPromo-discountValue')).toBe('10000');
    expect(value('addPromo-minimumSpending')).toBe('50000');
    // The fraction still stands because no field has been left yet; the Indonesian rounding in the
    // table above comes with the blur.
    expect(value('addPromo-referralFee')).toBe('12.5');
    // A stored zero opens as an empty field, not as "0".
    expect(value('addPromo-cashback')).toBe('');
    expect(checked('addPromo-type-2')).toBe(true);
    expect(checked('addPromo-discountType-1')).toBe(true);
    expect(checked('addPromo-referralFeeType-0')).toBe(true);
    // Months of the Date constructor count from zero, so the draft's month 6 reads as 07.
    expect(screen.getByTestId('addPromo-startDate')).toHaveTextContent('01-07-2024');
    expect(screen.getByTestId('addPromo-endDate')).toHaveTextContent('31-07-2024');
    expect(screen.getByTestId('addPromo-cover-picture').props.source).toEqual({ uri: DRAFT.photo });
    expect(screen.getByTestId('addPromo-description')).toBeOnTheScreen();
    expect(editor().form).toMatchObject({ photo: DRAFT.photo, photoThumbnail: DRAFT.photoThumbnail, descriptionText: 'Pagi' });
    fireEvent(screen.getByTestId('addPromo-discountValue'), 'blur');
    expect(value('addPromo-discountValue')).toBe('10.000');
  });

  test('its categories load with the bar hidden, then list their paths in order', async () => {
    backend.on('GET', 'promo-categories/5101', { json: { success: true, data: CATEGORIES } });
    show({ business: KOPI, promo: DRAFT });
    // Looked at before settleAll, while the reply has not been handled yet; after it the loading
    // text would be gone.
    expect(screen.getByTestId('addPromo-categoriesLoading')).toHaveTextContent('Loading Categories');
    expect(screen.queryByTestId('addPromo-bar')).toBeNull();
    // No chooser while they load.
    fireEvent.press(screen.getByTestId('addPromo-categories'));
    expect(push).not.toHaveBeenCalled();
    await settleAll();
    expect(screen.getByTestId('addPromo-category-0')).toHaveTextContent('Makanan > Kopi');
    expect(screen.getByTestId('addPromo-category-1')).toHaveTextContent('Minuman');
    expect(screen.getByTestId('addPromo-bar')).toBeOnTheScreen();
  });

  test('categories that fail to load leave "Set Categories" and bring the bar back', async () => {
    backend.on('GET', 'promo-categories/5101', { networkError: true });
    const { editor } = show({ business: KOPI, promo: DRAFT });
    await settleAll();
    expect(screen.getByTestId('addPromo-categories')).toHaveTextContent('Set Categories');
    expect(screen.getByTestId('addPromo-bar')).toBeOnTheScreen();
    // A failed load leaves null, the same value a new promo starts with, and not an empty list.
    expect(editor().form.categories).toBeNull();
    expect(DropDownHolder.alert).toHaveBeenCalledWith('error', 'Network Error', 'Sorry! Unable to load categories from server');
  });
});

describe('period', () => {
  test('a picked day is kept at local midnight and closes its calendar', () => {
    // An afternoon time on purpose: if the picked day took over the clock's time, the hours and
    // minutes checked below would be 16 and 45 instead of 0.
    jest.setSystemTime(new Date(2024, 4, 20, 16, 45));
    const { editor } = show();
    expect(screen.queryByTestId('addPromo-startCalendar')).toBeNull();
    fireEvent.press(screen.getByTestId('addPromo-startDate'));
    // Without a date the calendar opens on today.
    expect(screen.getByTestId('addPromo-startCalendar-day-2024-05-20').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByTestId('addPromo-startCalendar-day-2024-05-23'));
    expect(screen.queryByTestId('addPromo-startCalendar')).toBeNull();
    const start = editor().form.startDate!;
    // Compared by its local parts, because an ISO text is in UTC and could name the neighbouring
    // day. Month 4 is May.
    expect([start.getFullYear(), start.getMonth(), start.getDate(), start.getHours(), start.getMinutes(), start.getSeconds()]).toEqual([
      2024, 4, 23, 0, 0, 0,
    ]);
    expect(screen.getByTestId('addPromo-startDate')).toHaveTextContent('23-05-2024');
    expect(screen.getByTestId('addPromo-endDate')).toHaveTextContent('End Date');
  });

  test('the calendars are independent; the end may come before the start', () => {
    const { editor } = show();
    fireEvent.press(screen.getByTestId('addPromo-startDate'));
    fireEvent.press(screen.getByTestId('addPromo-endDate'));
    expect(screen.getByTestId('addPromo-startCalendar')).toBeOnTheScreen();
    expect(screen.getByTestId('addPromo-endCalendar')).toBeOnTheScreen();
    const today = new Date();
    // Builds the date part of a calendar day's test id from local parts, with the month counted
    // from one and padded: 1 May 2024 gives "2024-05-01".
    const key = (day: Date) => `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    fireEvent.press(screen.getByTestId('addPromo-endCalendar-prev'));
    // The first day of the previous month lies before today on whatever date the test runs. In
    // January the month becomes -1, which Date rolls back to December of the year before.
    fireEvent.press(screen.getByTestId(`addPromo-endCalendar-day-${key(new Date(today.getFullYear(), today.getMonth() - 1, 1))}`));
    // Picking an end day must leave the other calendar open.
    expect(screen.getByTestId('addPromo-startCalendar')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(`addPromo-startCalendar-day-${key(today)}`));
    const { startDate, endDate } = editor().form;
    expect(endDate!.getTime()).toBeLessThan(startDate!.getTime());
  });

  test('the clear button shows only with a date and removes both', () => {
    const { editor } = show({ business: KOPI, promo: { ...DRAFT, id: undefined } });
    expect(screen.getByTestId('addPromo-clearDates')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('addPromo-clearDates'));
    expect(editor().form).toMatchObject({ startDate: null, endDate: null });
    expect(screen.getByTestId('addPromo-startDate')).toHaveTextContent('Start Date');
    expect(screen.getByTestId('addPromo-endDate')).toHaveTextContent('End Date');
    expect(screen.queryByTestId('addPromo-clearDates')).toBeNull();
  });

  test('an end date alone shows the clear button', () => {
    // Only the start is taken out, so the draft's end date alone has to bring up the button.
    show({ business: KOPI, promo: { ...DRAFT, id: undefined, startDate: null } });
    expect(screen.getByTestId('addPromo-startDate')).toHaveTextContent('Start Date');
    expect(screen.getByTestId('addPromo-clearDates')).toBeOnTheScreen();
  });
});

describe('categories and description', () => {
  test('the chooser gets the editor, its list, the country and the locale; its answer lists the paths', () => {
    show({ business: LAKSA, locale: 'en-EN' });
    fireEvent.press(screen.getByTestId('addPromo-categories'));
    expect(push).toHaveBeenCalledWith('selectCategories', {
      setCategories: expect.any(Function),
      categories: null,
      country: 'Singapore',
      locale: 'en-EN',
    });
    // Plays the chooser's answer, inside act because it changes the editor's state without a fired
    // event. The list is reversed against CATEGORIES, which shows that the given order is kept and
    // not sorted by id.
    act(() => push.mock.calls[0][1].setCategories([CATEGORIES[1], CATEGORIES[0]]));
    expect(screen.getByTestId('addPromo-category-0')).toHaveTextContent('Minuman');
    expect(screen.getByTestId('addPromo-category-1')).toHaveTextContent('Makanan > Kopi');
    // Empties the record, so that calls[0] below is the second push and not the first.
    push.mockClear();
    fireEvent.press(screen.getByTestId('addPromo-categories'));
    expect(push.mock.calls[0][1].categories).toEqual([CATEGORIES[1], CATEGORIES[0]]);
  });

  test('a description shows the page and opens the editor with it; emptied, "Add Description" comes back', () => {
    const { editor } = show();
    fireEvent.press(screen.getByTestId('addPromo-addDescription'));
    expect(push).toHaveBeenCalledWith('descriptionEditor', { setPromoDescription: expect.any(Function), locale: 'en-EN' });
    act(() => push.mock.calls[0][1].setPromoDescription('<p>Baru</p>', 'Baru'));
    expect(screen.getByTestId('addPromo-descriptionPage-box')).toBeOnTheScreen();
    expect(editor().form).toMatchObject({ description: '<p>Baru</p>', descriptionText: 'Baru' });
    push.mockClear();
    fireEvent.press(screen.getByTestId('addPromo-description'));
    expect(push).toHaveBeenCalledWith('descriptionEditor', {
      setPromoDescription: expect.any(Function),
      description: '<p>Baru</p>',
      locale: 'en-EN',
    });
    act(() => push.mock.calls[0][1].setPromoDescription('', ''));
    expect(screen.getByTestId('addPromo-addDescription')).toBeOnTheScreen();
    // The emptied editor answers with two empty texts, and the form keeps null for them, as if no
    // description had been set.
    expect(editor().form.description).toBeNull();
  });
});

describe('the cover photo', () => {
  test('uploads with progress; the form holds the addresses once stored', async () => {
    const { editor } = show();
    // The pick is prepared before the press, because the press is what opens the picker.
    platformDoubles.imagePicker.willPick();
    fireEvent.press(screen.getByTestId('addPromo-cover-camera'));
    await act(async () => {
      // Waits until the upload has reached the backend; backend.uploads[0] would be undefined
      // before that.
      await settle(() => backend.uploads.length === 1);
    });
    const upload = backend.uploads[0];
    expect(upload.request.path).toBe('uploadPromoPhoto');
    expect(editor().form.uploading).toBe(true);
    // One of four parts sent makes the 25% expected below.
    act(() => upload.progress(1, 4));
    // The editor's word is `uploading` ("Uploading..."), where the other photo fields say "Uploading".
    expect(screen.getByTestId('addPromo-cover-progress').props.children).toBe('Uploading...: 25%');
    await act(async () => upload.respond(JSON.stringify({ success: true, data: { photo: 'p.jpg', thumb: 't.jpg' } })));
    await settleAll();
    // The reply's `thumb` is kept as photoThumbnail in the form, and `uploading` has to fall back
    // to false together with it.
    expect(editor().form).toMatchObject({ uploading: false, photo: 'p.jpg', photoThumbnail: 't.jpg' });
  });
});

describe('dialogs and the saving hooks', () => {
  test('the guide opens from the banner and closes; its help link opens help and leaves it closed', () => {
    // Differs from the en-EN that show() passes in the props and params, so the id-ID in the help
    // push below proves that the store's locale is the one handed on.
    store.dispatch(setLocale('id-ID'));
    show();
    expect(screen.queryByTestId('promoGuide-card')).toBeNull();
    fireEvent.press(screen.getByTestId('addPromo-guide'));
    expect(screen.getByTestId('promoGuide-onsite')).toHaveTextContent(/ONSITE/);
    expect(screen.getByTestId('promoGuide-eCatalogue')).toHaveTextContent(/E-CATALOGUE/);
    fireEvent.press(screen.getByTestId('promoGuide-close'));
    expect(screen.queryByTestId('promoGuide-card')).toBeNull();
    fireEvent.press(screen.getByTestId('addPromo-guide'));
    fireEvent.press(screen.getByTestId('promoGuide-help'));
    expect(push).toHaveBeenCalledWith('help', { locale: 'id-ID' });
    expect(screen.queryByTestId('promoGuide-card')).toBeNull();
  });

  test('SAVE DRAFT shows the waiting card and hands the editor to the draft hook', () => {
    const reloadPromos = jest.fn();
    // The replacement never reports an end, so the waiting card stays up long enough to be checked
    // and closed by hand.
    const sendDraft = jest.spyOn(promoSaving, 'sendDraft').mockImplementation(() => undefined);
    const { editor } = show({ business: KOPI, locale: 'en-EN', reloadPromos });
    fireEvent.changeText(screen.getByTestId('addPromo-name'), 'Promo Baru');
    fireEvent.press(screen.getByTestId('addPromo-saveDraft'));
    expect(sendDraft).toHaveBeenCalledWith(editor());
    expect(screen.getByTestId('submittingPromo-title')).toHaveTextContent('Saving draft ...');
    expect(screen.getByTestId('submittingPromo-card')).toHaveTextContent(/Please Wait\.\.\./);
    expect(screen.getByTestId('submittingPromo-spinner')).toBeOnTheScreen();
    // The hook receives the editor itself, so it reads the name typed just before the press from
    // the form.
    expect(sendDraft.mock.calls[0][0].form.name).toBe('Promo Baru');
    // Its close icon only hides it.
    fireEvent.press(screen.getByTestId('submittingPromo-close'));
    expect(screen.queryByTestId('submittingPromo-card')).toBeNull();
    // A success closes the editor, then the list reloads.
    const order: string[] = [];
    pop.mockImplementation(() => order.push('pop'));
    reloadPromos.mockImplementation(() => order.push('reload'));
    // The replaced hook reports no result, so the test calls the success step in its place.
    act(() => editor().savingSucceeded());
    expect(order).toEqual(['pop', 'reload']);
  });

  test('a draft hook that stops the save opens nothing', () => {
    jest.spyOn(promoSaving, 'draftReady').mockReturnValue(false);
    // Watched but not replaced: draftReady alone has to keep it from being called.
    const sendDraft = jest.spyOn(promoSaving, 'sendDraft');
    show();
    fireEvent.press(screen.getByTestId('addPromo-saveDraft'));
    expect(sendDraft).not.toHaveBeenCalled();
    expect(screen.queryByTestId('submittingPromo-card')).toBeNull();
  });

  test('Submit confirms first; cancel sends nothing; submit closes the confirmation and waits with "Submitting.."', () => {
    const sendSubmission = jest.spyOn(promoSaving, 'sendSubmission').mockImplementation(() => undefined);
    // The form holds little more than an amount, so the check is set to pass; its own rules are
    // not tested here.
    jest.spyOn(promoSaving, 'submissionReady').mockReturnValue(true);
    const { editor } = show();
    fireEvent.changeText(screen.getByTestId('addPromo-discountValue'), '5000');
    fireEvent.press(screen.getByTestId('addPromo-submit'));
    expect(screen.getByTestId('addPromoConfirm-text')).toHaveTextContent(/After you have chosen to SUBMIT/);
    fireEvent.press(screen.getByTestId('addPromoConfirm-cancel'));
    expect(screen.queryByTestId('addPromoConfirm-card')).toBeNull();
    expect(sendSubmission).not.toHaveBeenCalled();
    expect(value('addPromo-discountValue')).toBe('5000');
    fireEvent.press(screen.getByTestId('addPromo-submit'));
    fireEvent.press(screen.getByTestId('addPromoConfirm-submit'));
    // The dialog has no way to hide itself, so this shows that submitPromo closes it before the
    // waiting card comes up.
    expect(screen.queryByTestId('addPromoConfirm-card')).toBeNull();
    expect(screen.getByTestId('submittingPromo-title')).toHaveTextContent('Submitting..');
    expect(sendSubmission).toHaveBeenCalledWith(editor());
  });

  test('a submission check that fails opens no confirmation', () => {
    jest.spyOn(promoSaving, 'submissionReady').mockReturnValue(false);
    show();
    fireEvent.press(screen.getByTestId('addPromo-submit'));
    expect(screen.queryByTestId('addPromoConfirm-card')).toBeNull();
  });

  test('a refused save ends as a failure: the alert, the form kept, the editor open', async () => {
    // Here the real sendDraft runs against the backend. The reply does arrive but says `success:
    // false`, which has to count as a failure just like a lost connection.
    backend.on('POST', 'savePromo', { json: { success: false, error: 'Bad Request', data: 'Refused' } });
    const reloadPromos = jest.fn();
    show({ business: KOPI, locale: 'en-EN', reloadPromos });
    fireEvent.changeText(screen.getByTestId('addPromo-name'), 'Tetap');
    fireEvent.press(screen.getByTestId('addPromo-saveDraft'));
    await settleAll();
    // This failure is shown through the platform's alert, whereas the failed categories above go
    // through DropDownHolder.
    expect(platformDoubles.alert.calls.map((call) => call.title)).toEqual(['Sorry! Unable to submit promo']);
    expect(screen.queryByTestId('submittingPromo-card')).toBeNull();
    expect(value('addPromo-name')).toBe('Tetap');
    expect(pop).not.toHaveBeenCalled();
    expect(reloadPromos).not.toHaveBeenCalled();
    // Exactly one request: a refused save is not sent a second time.
    expect(backend.requests.map((request) => request.path)).toEqual(['savePromo']);
  });
});
