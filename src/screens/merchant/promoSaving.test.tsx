/*
 * Drives the rendered promo editor through its buttons against a scripted backend, then compares
 * the requests sent, their form fields and what the editor does once they end. A test queues its
 * replies with `backend.on`, renders with `show()`, sets form values through `fill` or the text
 * fields, presses, and lets the replies arrive with `settleAll()`. The pop and the list reload
 * both write into the shared `order` array, so their sequence can be compared as well as their
 * occurrence. Timers are fake, so a submission leaves only when a test moves the clock past the
 * 2000 ms wait.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { DropDownHolder } from '../../app/DropDownHolder';
import { Navigation } from '../../app/Navigation';
import { setLocale, store } from '../../app/store';
import type { Business } from '../../services/business/types';
import type { LeafCategory } from '../../services/promo/categories';
import type { Promo } from '../../services/promo/promoTypes';
import { resetReloginForTests } from '../../services/transport';
import { pressTwiceBeforeRedraw } from '../../testing/doublePress';
import { platformDoubles } from '../../testing/platform';
import { ROOT, ScriptedBackend, settle, type RecordedRequest } from '../../testing/scriptedBackend';
import { AddPromoScreenView, type AddPromoFormState, type AddPromoParams } from './AddPromoScreen';
import { submissionProblem } from './promoSaving';

const KOPI: Business = { id: 4101, name: 'Kopi Senja Bandung', country: { name: 'Indonesia', currency: 'Rupiah', currencyFormat: 'IDR' } } as Business;
/**
 * The ids run 12 then 11 on purpose of order: a form showing categoryIds[0] = 12 proves the chosen
 * order is kept, not sorted. The second has two breadcrumbs, which the editor shows joined as
 * "Makanan > Kopi".
 */
const CATEGORIES: LeafCategory[] = [
  { id: 12, breadcrumbs: ['Minuman'] },
  { id: 11, breadcrumbs: ['Makanan', 'Kopi'] },
];
/**
 * Months count from 0 in a Date, so 6 is July and the period runs from 1 to 31 July 2024, local
 * time. Expected fields use getTime() of these same objects, so the time zone of the machine does
 * not matter.
 */
const START = new Date(2024, 6, 1);
const END = new Date(2024, 6, 31);
/**
 * The smallest set of values that passes every submission check, plus the thumbnail that is sent
 * along with the photo.
 */
const READY = { photo: 'https://cdn.zuvra.test/promos/new.jpg', photoThumbnail: 'https://cdn.zuvra.test/promos/new-t.jpg', startDate: START, endDate: END };

const ok = (data: unknown) => ({ json: { success: true, data } });
const refused = { json: { success: false, error: 'Bad Request', data: 'Refused' } };

let backend: ScriptedBackend;
let order: string[];

// Everything the editor reaches outside itself is replaced before each test. The locale is fixed
// to English because the alert titles are compared as English text.
beforeEach(async () => {
  jest.useFakeTimers();
  resetReloginForTests();
  backend = new ScriptedBackend(ROOT).install();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(DropDownHolder, 'alert').mockImplementation(() => undefined);
  platformDoubles.token.seed('tok1');
  store.dispatch(setLocale('en-EN'));
  order = [];
  jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
  // `void` drops the number that push returns, so the double gives back undefined while still
  // recording the pop.
  jest.spyOn(Navigation, 'pop').mockImplementation(() => void order.push('pop'));
});

afterEach(() => {
  backend.uninstall();
  // The store is one module-level object shared by the tests, so the locale set above has to be
  // taken back.
  store.dispatch(setLocale(null));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Renders the editor for a new promo unless `params` names a draft. `params` is spread last, so
 * even an explicit undefined, such as `locale: undefined`, replaces the default.
 */
function show(params: Partial<AddPromoParams> = {}) {
  const ref = React.createRef<AddPromoScreenView>();
  const reloadPromos = jest.fn(() => void order.push('reload'));
  const view = render(
    <Provider store={store}>
      <AddPromoScreenView
        ref={ref}
        locale="en-EN"
        dispatch={jest.fn()}
        route={{ params: { business: KOPI, locale: 'en-EN', reloadPromos, ...params } }}
        navigation={{ setParams: jest.fn() }}
      />
    </Provider>,
  );
  // Writes straight into the component's state through the ref, which sets photos, dates and
  // categories without going through their pickers. `act` makes the redraw finish before the next
  // press.
  const fill = (values: Partial<AddPromoFormState>) => act(() => ref.current!.setState(values as AddPromoFormState));
  return { fill, reloadPromos, unmount: view.unmount };
}

/**
 * Lets pending requests and their callbacks run inside `act`. A rejection from `settle` is
 * swallowed, so the assertions that follow decide the outcome.
 */
async function settleAll() {
  await act(async () => {
    await settle(undefined, 20).catch(() => undefined);
  });
}

/**
 * The query string is cut off, so paths compare by endpoint alone.
 */
const sent = () => backend.requests.map((request) => [request.method, request.path.split('?')[0]]);
const formOf = (request: RecordedRequest | undefined) => request?.form;
const alerts = () => platformDoubles.alert.calls.map((call) => call.title);

/**
 * Walks the whole submission: the checks, the confirmation, the 2000 ms wait, then the replies.
 * The clock must move before settling, since no request exists until the timer has fired.
 */
async function submit() {
  fireEvent.press(screen.getByTestId('addPromo-submit'));
  fireEvent.press(screen.getByTestId('addPromoConfirm-submit'));
  act(() => jest.advanceTimersByTime(2000));
  await settleAll();
}

// Untouched fields are left out of the form rather than sent empty. With no categories chosen,
// `sendCategories` finishes at once, so the save is the only request.
test('an empty draft posts the business alone, then the editor pops before the list reloads', async () => {
  backend.on('POST', 'savePromo', ok({ id: 7001, status: 'DRAFT' }));
  show();
  fireEvent.press(screen.getByTestId('addPromo-saveDraft'));
  await settleAll();
  expect(sent()).toEqual([['POST', 'savePromo']]);
  expect(formOf(backend.requests[0])).toEqual([['businessId', '4101']]);
  expect(order).toEqual(['pop', 'reload']);
});

test('a save that ends after the editor was left pops nothing and reloads the list once', async () => {
  backend.on('POST', 'savePromo', ok({ id: 7003 }));
  const { reloadPromos, unmount } = show();
  fireEvent.press(screen.getByTestId('addPromo-saveDraft'));
  // The reply is held until the editor is gone.
  expect(backend.requests).toHaveLength(0);
  // The save is already under way, so its success still arrives. The promo was stored and the list
  // must show it, but there is no editor left to pop.
  unmount();
  await settleAll();
  expect(sent()).toEqual([['POST', 'savePromo']]);
  expect(order).toEqual(['reload']);
  expect(reloadPromos).toHaveBeenCalledTimes(1);
});

// The id comes from the draft, as nothing has been saved in this editor yet. The amount goes from
// 10000 to "0" and is still sent, which tells a typed zero apart from an untouched field.
test('a draft being edited sends its id; amounts typed down to 0 go as "0"; its categories follow in order', async () => {
  const draft = { id: 5101, status: 'DRAFT', discountValue: 10000, discountType: 'CURRENCY' } as Promo;
  backend.on('GET', 'promo-categories/5101', ok([]));
  backend.on('POST', 'savePromo', ok({ id: 5101 }));
  backend.on('POST', 'setCategories', ok(null));
  const { fill } = show({ promo: draft, locale: undefined });
  // The draft's stored categories are fetched on opening. Waiting here keeps that empty reply from
  // arriving after `fill` has set the chosen ones.
  await settleAll();
  fireEvent.changeText(screen.getByTestId('addPromo-discountValue'), '0');
  fill({ categories: CATEGORIES });
  fireEvent.press(screen.getByTestId('addPromo-saveDraft'));
  await settleAll();
  expect(sent()).toEqual([['GET', 'promo-categories/5101'], ['POST', 'savePromo'], ['POST', 'setCategories']]);
  expect(formOf(backend.requests[1])).toEqual([
    ['promo.discountValue', '0'],
    ['promo.discountType', 'CURRENCY'],
    ['businessId', '4101'],
    ['id', '5101'],
  ]);
  expect(formOf(backend.requests[2])).toEqual([['id', '5101'], ['categoryIds[0]', '12'], ['categoryIds[1]', '11']]);
  expect(order).toEqual(['pop', 'reload']);
});

// An empty list counts like no list: the save ends in success without a setCategories reply being
// scripted.
test('a draft whose categories were all removed sends no categories call', async () => {
  backend.on('POST', 'savePromo', ok({ id: 7002 }));
  const { fill } = show();
  fill({ categories: [] });
  fireEvent.press(screen.getByTestId('addPromo-saveDraft'));
  await settleAll();
  expect(sent()).toEqual([['POST', 'savePromo']]);
  expect(order).toEqual(['pop', 'reload']);
});

// `draftReady` stops the save before the waiting dialog opens and before the record turns busy, so
// there is no request to settle.
test('SAVE DRAFT waits for a running upload', () => {
  const { fill } = show();
  fill({ uploading: true });
  fireEvent.press(screen.getByTestId('addPromo-saveDraft'));
  expect(alerts()).toEqual(['Please wait until the upload is complete']);
  expect(screen.queryByTestId('submittingPromo-card')).toBeNull();
  expect(backend.requests).toEqual([]);
});

describe('the submission checks, in order', () => {
  // Holds just the four fields `submissionProblem` reads, all unset; the double cast stands in for
  // the rest of the form state.
  const base = { uploading: false, photo: null, startDate: null, endDate: null } as unknown as AddPromoFormState;
  // Each row is laid over `base`, so later checks would fail too and the order is tested. The
  // first row lacks photo and dates yet must answer 'waitTillComplete'; with both dates missing,
  // the start date is asked for first.
  test.each<[string, Partial<AddPromoFormState>, string | null]>([
    ['an upload runs (before anything else)', { uploading: true }, 'waitTillComplete'],
    ['no photo (before the dates)', {}, 'pleaseAddPhoto'],
    ['neither date', { photo: READY.photo }, 'pleaseSelectStartDate'],
    ['a start date only', { photo: READY.photo, startDate: START }, 'pleaseSelectEndDate'],
    ['an end date only', { photo: READY.photo, endDate: END }, 'pleaseSelectStartDate'],
    ['all set', READY, null],
  ])('%s', (_name, values, problem) => {
    expect(submissionProblem({ ...base, ...values })).toBe(problem);
  });

  test('a failed check shows its alert and opens no confirmation', () => {
    const { fill } = show();
    fill({ photo: READY.photo, startDate: START });
    fireEvent.press(screen.getByTestId('addPromo-submit'));
    expect(alerts()).toEqual(['Please select the end date of promo period']);
    expect(screen.queryByTestId('addPromoConfirm-card')).toBeNull();
  });
});

// The name is changed during the wait and must be in the request, which shows that the form is
// built when the timer fires and not when the merchant confirms.
test('the submission leaves 2000 ms after the confirmation with the form as it is then, typed ON_SITE', async () => {
  backend.on('POST', 'submitPromo', ok({ id: 7003, status: 'WAITING_FOR_APPROVAL' }));
  const { fill } = show();
  fill(READY);
  fireEvent.press(screen.getByTestId('addPromo-submit'));
  // Confirmed twice before the dialog redraws: one submission.
  pressTwiceBeforeRedraw(screen.getByTestId('addPromoConfirm-submit'));
  expect(screen.getByTestId('submittingPromo-title')).toHaveTextContent('Submitting..');
  // One millisecond short of the delay. The empty async `act` after it flushes promises, so a
  // request that left too early would be seen by the next assertion.
  act(() => jest.advanceTimersByTime(1999));
  await act(async () => undefined);
  expect(backend.requests).toEqual([]);
  fireEvent.changeText(screen.getByTestId('addPromo-name'), 'Kopi Sore');
  act(() => jest.advanceTimersByTime(1));
  await settleAll();
  expect(sent()).toEqual([['POST', 'submitPromo']]);
  // Unlike the draft forms, a submission carries promo.type. The dates go as milliseconds since
  // the epoch, written as text.
  expect(formOf(backend.requests[0])).toEqual([
    ['promo.photo', READY.photo],
    ['promo.photoThumbnail', READY.photoThumbnail],
    ['promo.type', 'ON_SITE'],
    ['businessId', '4101'],
    ['promo.name', 'Kopi Sore'],
    ['startDate', String(START.getTime())],
    ['endDate', String(END.getTime())],
  ]);
  expect(order).toEqual(['pop', 'reload']);
});

// The reply nests its id as { id: { id: 7004 } }, and the later categories request must carry
// plain 7004. The two setCategories replies are used in the order they are queued: refused first,
// then accepted.
test('categories that fail after a submission: the alert, the form kept; Submit again sends only the categories', async () => {
  backend.on('POST', 'submitPromo', ok({ id: { id: 7004 } }));
  backend.on('POST', 'setCategories', refused);
  backend.on('POST', 'setCategories', ok(null));
  const { fill, reloadPromos } = show();
  fill({ ...READY, categories: CATEGORIES });
  await submit();
  expect(sent()).toEqual([['POST', 'submitPromo'], ['POST', 'setCategories']]);
  expect(alerts()).toEqual(['Sorry! Unable to submit promo']);
  expect(screen.queryByTestId('submittingPromo-card')).toBeNull();
  expect(reloadPromos).not.toHaveBeenCalled();
  expect(screen.getByTestId('addPromo-category-1')).toHaveTextContent('Makanan > Kopi');

  // The first round left the record with savedId 7004, submitted true and categories pending.
  // `send` therefore goes straight to `sendCategories`, though the dialogs and the wait run again;
  // a second submitPromo would create the promo twice.
  await submit();
  expect(sent()).toEqual([['POST', 'submitPromo'], ['POST', 'setCategories'], ['POST', 'setCategories']]);
  expect(backend.requestsTo('submitPromo')).toHaveLength(1);
  expect(formOf(backend.requests[2])).toEqual([['id', '7004'], ['categoryIds[0]', '12'], ['categoryIds[1]', '11']]);
  expect(order).toEqual(['pop', 'reload']);
});

// A draft can still change, so a retry compares the form with the one already stored. The new name
// makes them differ and savePromo runs again, now with id 7005 from the first reply. The
// comparison ignores the id, which was absent the first time and would otherwise always count as a
// change.
test('after a saved draft whose categories failed, a changed draft goes to the same promo, never as a new one', async () => {
  backend.on('POST', 'savePromo', ok({ id: 7005 }));
  backend.on('POST', 'setCategories', refused);
  backend.on('POST', 'savePromo', ok({ id: 7005 }));
  backend.on('POST', 'setCategories', ok(null));
  const { fill } = show();
  fill({ categories: CATEGORIES });
  fireEvent.press(screen.getByTestId('addPromo-saveDraft'));
  await settleAll();
  expect(formOf(backend.requestsTo('savePromo')[0])).toEqual([['businessId', '4101']]);
  fireEvent.changeText(screen.getByTestId('addPromo-name'), 'Nama Baru');
  fireEvent.press(screen.getByTestId('addPromo-saveDraft'));
  await settleAll();
  expect(sent()).toEqual([['POST', 'savePromo'], ['POST', 'setCategories'], ['POST', 'savePromo'], ['POST', 'setCategories']]);
  expect(formOf(backend.requestsTo('savePromo')[1])).toEqual([['businessId', '4101'], ['id', '7005'], ['promo.name', 'Nama Baru']]);
  expect(order).toEqual(['pop', 'reload']);
});

test('a refused save keeps the form and the editor; taps while the first runs send nothing, the next one after it sends again', async () => {
  backend.on('POST', 'savePromo', refused);
  show();
  fireEvent.changeText(screen.getByTestId('addPromo-name'), 'Tetap');
  pressTwiceBeforeRedraw(screen.getByTestId('addPromo-saveDraft'));
  // The waiting card closed by hand: the request goes on, and a tap meanwhile is ignored.
  fireEvent.press(screen.getByTestId('submittingPromo-close'));
  // Closing the card does not end the save: the record stays busy until the reply calls `finish`,
  // so this tap returns early.
  fireEvent.press(screen.getByTestId('addPromo-saveDraft'));
  await settleAll();
  expect(sent()).toEqual([['POST', 'savePromo']]);
  expect(alerts()).toEqual(['Sorry! Unable to submit promo']);
  expect(screen.getByTestId('addPromo-name').props.value).toBe('Tetap');
  expect(order).toEqual([]);
  // The refusal cleared the busy flag and left no saved id, so the next tap starts a fresh save
  // rather than a categories retry.
  backend.on('POST', 'savePromo', refused);
  fireEvent.press(screen.getByTestId('addPromo-saveDraft'));
  await settleAll();
  expect(sent()).toEqual([['POST', 'savePromo'], ['POST', 'savePromo']]);
});
