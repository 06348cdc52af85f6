/*
 * Runs the category picker against a scripted backend and the real store, and checks which rows
 * appear, how taps change the selection and what OK hands to setCategories. The helper open
 * scripts the reply, renders the screen and waits for loading to end, so each test starts from a
 * settled page. Navigation.pop is mocked, so closing is seen as a call and the screen stays
 * rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { DropDownHolder } from '../../app/DropDownHolder';
import { Navigation } from '../../app/Navigation';
import { setLocale, store } from '../../app/store';
import { platformDoubles } from '../../testing/platform';
import type { LeafCategory } from '../../services/promo/categories';
import { resetReloginForTests } from '../../services/transport';
import { ROOT, ScriptedBackend, settle } from '../../testing/scriptedBackend';
import { SelectCategoriesScreen, type SelectCategoriesParams } from './SelectCategoriesScreen';

const KOPI: LeafCategory = { id: 11, breadcrumbs: ['Makanan & Minuman', 'Kopi'], photoThumbnail: 'https://cdn.zuvra.test/c/11.jpg' };
const BAKSO: LeafCategory = { id: 12, breadcrumbs: ['Makanan & Minuman', 'Bakso'] };
const SPA: LeafCategory = { id: 13, breadcrumbs: ['Kecantikan'] };
/**
 * This and the next entry consist of a featured name alone, in two languages, and are expected to
 * be hidden.
 */
const FEATURED: LeafCategory = { id: 90, breadcrumbs: ['Merchant Utama'] };
const FEATURED_EN: LeafCategory = { id: 91, breadcrumbs: ['Featured Merchants'] };
/**
 * Starts with the same name but has a second level, so it must stay visible: the first name alone
 * does not hide a category.
 */
const BELOW_FEATURED: LeafCategory = { id: 92, breadcrumbs: ['Merchant Utama', 'Kopi Pilihan'] };
const LOADED = [KOPI, BAKSO, SPA, FEATURED, FEATURED_EN, BELOW_FEATURED];

let backend: ScriptedBackend;
let pop: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  resetReloginForTests();
  backend = new ScriptedBackend(ROOT).install();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(DropDownHolder, 'alert').mockImplementation(() => undefined);
  platformDoubles.token.seed('tok1');
  store.dispatch(setLocale('id-ID'));
  pop = jest.spyOn(Navigation, 'pop').mockImplementation(() => undefined);
});

afterEach(() => {
  backend.uninstall();
  // The store is one shared object, so a locale left set would carry over into the next test.
  store.dispatch(setLocale(null));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function open(params: SelectCategoriesParams, reply: unknown = { success: true, data: LOADED }) {
  // Scripted before rendering, so the reply is ready when the screen sends its request.
  backend.on('GET', 'leave-categories/Indonesia', { json: reply });
  render(
    <Provider store={store}>
      <SelectCategoriesScreen route={{ params: { country: 'Indonesia', locale: 'id-ID', ...params } }} />
    </Provider>,
  );
  // Waits for a request to be sent and the waiting text to go. After a failed load that text stays
  // and settle rejects; the catch lets the test carry on and inspect that state.
  await act(async () => {
    await settle(() => backend.requests.length > 0 && !screen.queryByTestId('selectCategories-waiting'), 50).catch(() => undefined);
  });
}

const row = (id: number) => screen.getByTestId(`selectCategories-row-${id}`);
const path = (id: number) => screen.getByTestId(`selectCategories-path-${id}`);
const checked = (id: number) => row(id).props.accessibilityState.checked;
/**
 * Flattened because a style may be a list of objects; the merged value is what is drawn.
 */
const background = (id: number) => StyleSheet.flatten(row(id).props.style).backgroundColor;

test('asks for the country\'s leaf categories in the store\'s locale and lists each as its path, the featured ones hidden', async () => {
  await open({ setCategories: jest.fn(), categories: null });
  // Compares the full list of requests, so a second or repeated load would fail here too.
  expect(backend.requests.map((request) => [request.method, request.path])).toEqual([['GET', 'leave-categories/Indonesia?locale=id-ID']]);
  expect(screen.getByTestId('selectCategories-list')).toBeOnTheScreen();
  expect(path(11)).toHaveTextContent('Makanan & Minuman > Kopi');
  expect(path(13)).toHaveTextContent('Kecantikan');
  expect(path(92)).toHaveTextContent('Merchant Utama > Kopi Pilihan');
  expect(screen.queryByTestId('selectCategories-row-90')).toBeNull();
  expect(screen.queryByTestId('selectCategories-row-91')).toBeNull();
  // Grey stands for a row that is not chosen; the next test expects white for a chosen one.
  expect([checked(11), background(11)]).toEqual([false, '#D8D8D8']);
});

// Traced: SPA, KOPI at the start; tapping 12 adds BAKSO; tapping 13 removes SPA, leaving KOPI,
// BAKSO; tapping 13 again appends SPA, which gives KOPI, BAKSO, SPA.
test('taps keep the selection order: passed-in ones first, then new ones as tapped; a second tap moves one to the end', async () => {
  const setCategories = jest.fn();
  await open({ setCategories, categories: [SPA, KOPI] });
  expect([checked(13), checked(11), background(13)]).toEqual([true, true, '#FFFFFF']);
  fireEvent.press(row(12));
  fireEvent.press(row(13));
  expect(checked(13)).toBe(false);
  fireEvent.press(row(13));
  fireEvent.press(screen.getByTestId('selectCategories-ok'));
  expect(setCategories).toHaveBeenCalledWith([KOPI, BAKSO, SPA]);
  // One press of OK leaves the screen exactly once.
  expect(pop).toHaveBeenCalledTimes(1);
});

// FEATURED has no row, so no tap can remove it. Tapping KOPI takes that one out, and the hidden
// entry must survive alone.
test('a hidden category passed in stays chosen and is handed back', async () => {
  const setCategories = jest.fn();
  await open({ setCategories, categories: [FEATURED, KOPI] });
  fireEvent.press(row(11));
  fireEvent.press(screen.getByTestId('selectCategories-ok'));
  expect(setCategories).toHaveBeenCalledWith([FEATURED]);
});

// With no rows to tap, OK must return what was passed in, so a failed load cannot wipe the
// editor's choice.
test('a failed load keeps the waiting text; OK hands back the editor\'s list unchanged', async () => {
  const setCategories = jest.fn();
  await open({ setCategories, categories: [BAKSO] }, { success: false, error: 'Bad Request', data: 'nope' });
  expect(screen.getByTestId('selectCategories-waiting')).toHaveTextContent('Loading Categories. Please Wait...');
  fireEvent.press(screen.getByTestId('selectCategories-ok'));
  expect(setCategories).toHaveBeenCalledWith([BAKSO]);
});

test('OK with nothing chosen hands back an empty list; a null list from the backend shows no rows', async () => {
  const setCategories = jest.fn();
  // The categories parameter is left out altogether, which must behave like an empty selection. A
  // null list in a successful reply counts as loaded, so the waiting text goes.
  await open({ setCategories }, { success: true, data: null });
  expect(screen.queryByTestId('selectCategories-waiting')).toBeNull();
  expect(screen.queryByTestId(/selectCategories-row-/)).toBeNull();
  fireEvent.press(screen.getByTestId('selectCategories-ok'));
  expect(setCategories).toHaveBeenCalledWith([]);
});

test('a path keeps the names that are text or number: "null > 42 > x > [object Object]" reads "42 > x"', async () => {
  // The cast is needed because LeafCategory does not allow such breadcrumbs, though a reply could
  // contain them.
  const odd = { id: 14, breadcrumbs: [null, 42, 'x', { name: 'y' }] } as unknown as LeafCategory;
  await open({ setCategories: jest.fn(), categories: null }, { success: true, data: [odd, KOPI] });
  // Reads the child string itself, so a leftover separator or a space for a dropped name would
  // fail the test.
  expect(path(14).props.children).toBe('42 > x');
  // An ordinary category in the same reply is still listed in full beside the odd one.
  expect(path(11)).toHaveTextContent('Makanan & Minuman > Kopi');
});
