/*
 * Mounts the promotion screen on the real store and checks what it draws, which pages it requests
 * and which routes it pushes. Replies are scripted per page number and must be registered before
 * rendering, because the screen asks for page 0 as soon as it mounts. Tests then go through a
 * render helper that also settles, followed by presses or end-of-list events, and read the results
 * from test IDs, the recorded requests or the navigation spy. The backend and the spy are shared
 * variables, rebuilt before each test. The stale-answer test alone bypasses the backend, since it
 * has to choose the order of the answers itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { DropDownHolder } from '../../app/DropDownHolder';
import { Navigation } from '../../app/Navigation';
import { setLocale, store } from '../../app/store';
import { platformDoubles } from '../../testing/platform';
import { PromoService } from '../../services/PromoService';
import { resetReloginForTests } from '../../services/transport';
import type { Promo } from '../../services/promo/promoTypes';
import { ROOT, ScriptedBackend, settle, type ScriptedReply } from '../../testing/scriptedBackend';
import { promoPeriod } from './merchantPromoTexts';
import { PromotionScreen } from './PromotionScreen';

const INDONESIA = { id: 1, name: 'Indonesia', currency: 'IDR', currencyFormat: 'IDR' };
const SINGAPORE = { id: 2, name: 'Singapore', currency: 'SGD', currencyFormat: 'SGD' };
const KOPI = { id: 4101, name: 'Kopi Senja Bandung', country: INDONESIA };

let backend: ScriptedBackend;
let push: jest.SpyInstance;

/**
 * The list is typed unknown so that a malformed one, such as null, can travel in an otherwise
 * successful reply. The total is what tells the screen whether more pages remain.
 */
const page = (promos: unknown, total: number): ScriptedReply => ({ json: { success: true, data: { promos, total } } });
/**
 * Anchored at both ends, so the pattern for page 1 does not also match page 10.
 */
const pageAsked = (n: number) => new RegExp(`^promos/4101\\?page=${n}$`);
/**
 * Takes the number after the equals sign: "promos/4101?page=2" gives 2. This works while page is
 * the sole query parameter. Repeated requests stay in the result, which makes retries visible.
 */
const pagesAsked = () => backend.requestsTo(/^promos\/4101\?/).map((request) => Number(request.path.split('=')[1]));

/**
 * The given fields are spread last, so an explicit undefined or null replaces the default instead
 * of falling back to it. The status table relies on this to build a promo without a status.
 */
function promo(id: number, fields: Partial<Promo> = {}): Promo {
  return {
    id,
    name: `promo nomor ${id}`,
    status: 'ACTIVE',
    startDate: '2024-06-01T00:00:00.000Z',
    endDate: '2024-06-30T00:00:00.000Z',
    discountValue: 10,
    discountType: 'PERCENT',
    business: KOPI,
    ...fields,
  };
}

beforeEach(async () => {
  // Installed before anything renders, so timers started by the screen are already the fake ones.
  jest.useFakeTimers();
  resetReloginForTests();
  backend = new ScriptedBackend(ROOT).install();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(DropDownHolder, 'alert').mockImplementation(() => undefined);
  // This value comes back in the Authorization header that the first loading test checks.
  platformDoubles.token.seed('tok1');
  store.dispatch(setLocale('en-EN'));
  // Pushes are recorded but go nowhere, so the screen stays mounted and one test can press several
  // things in turn.
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
});

afterEach(() => {
  backend.uninstall();
  // The store is one module-level object that outlives a test. Without this reset a language
  // chosen by one test would still be set in the next.
  store.dispatch(setLocale(null));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Runs inside act so that state changes caused by replies are drawn before the test goes on. A
 * rejection from settle is swallowed, leaving the verdict to the assertions that follow.
 */
async function settleAll() {
  await act(async () => {
    await settle(undefined, 20).catch(() => undefined);
  });
}

/**
 * The defaults apply to undefined only: passing null as the role really opens the screen with a
 * null role. The returned mock is how the role tests get hold of the handler given to the header.
 */
async function show(role: unknown = { role: 'OWNER' }, business: unknown = KOPI) {
  const setParams = jest.fn();
  render(
    <Provider store={store}>
      <PromotionScreen route={{ params: { business: business as never, role: role as never } }} navigation={{ setParams }} />
    </Provider>,
  );
  await settleAll();
  return setParams;
}

/**
 * Joins text split over nested elements, one level deep: a string child counts as it is, an
 * element child gives its own children. A child that is neither, such as null or a number, would
 * throw here. The result allows an exact comparison, where a pattern could miss stray spaces.
 */
const text = (testID: string) => {
  const children = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.map((child) => (typeof child === 'string' ? child : child.props.children)).join('') : children;
};
/**
 * Works only once rows are drawn: the list element is absent in the loading and empty states, and
 * the lookup would throw.
 */
const reachEnd = () => fireEvent(screen.getByTestId('promotion-list'), 'onEndReached', { distanceFromEnd: 10 });

describe('loading', () => {
  test('the approval banner with the loading text beside the spinner, then the banner over the rows', async () => {
    backend.on('GET', pageAsked(0), page([promo(1), promo(2)], 2));
    // Rendered by hand because the show helper settles, and the loading state would be over before
    // it could be checked. No navigation prop is passed either, so this also covers a screen
    // without a header.
    render(
      <Provider store={store}>
        <PromotionScreen route={{ params: { business: KOPI, role: { role: 'OWNER' } } }} />
      </Provider>,
    );
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    expect(screen.getByTestId('promotion-spinner')).toBeOnTheScreen();
    expect(screen.getByTestId('promotion-approvalInfo')).toHaveTextContent(/within 3 days.*right here$/);
    expect(screen.queryByTestId('promotion-row-1')).toBeNull();
    await settleAll();
    expect(screen.getByTestId('promotion-row-1-title')).toHaveTextContent('Promo Nomor 1');
    expect(screen.getByTestId('promotion-row-2')).toBeOnTheScreen();
    expect(screen.getByTestId('promotion-approvalInfo')).toHaveTextContent(/within 3 days.*right here$/);
    // Only the first request is looked at; it carries the token seeded in the setup.
    expect(backend.requestsTo(/^promos\//)[0].headers).toMatchObject({ Authorization: 'Bearer:tok1' });
  });

  test('a business without promos shows "No Promo" and no banner', async () => {
    backend.on('GET', pageAsked(0), page([], 0));
    await show();
    expect(screen.getByTestId('promotion-empty')).toHaveTextContent('No Promo');
    expect(screen.queryByTestId('promotion-approvalInfo')).toBeNull();
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  // Four ways for page 0 to bring no rows: no connection, a refusal, an unreadable body, and a
  // success whose list is null. Each must end in the empty state, not in an endless spinner.
  test.each([
    ['a failed request', { networkError: true } as ScriptedReply],
    ['a refusal', { json: { success: false, error: 'Bad Request', data: 'nope' } } as ScriptedReply],
    ['a reply that is not JSON', { text: '<html>502</html>' } as ScriptedReply],
    ['a null list', page(null, 0)],
  ])('%s on the first page ends the loading state with "No Promo"', async (_how, reply) => {
    backend.on('GET', pageAsked(0), reply);
    await show();
    expect(screen.getByTestId('promotion-empty')).toBeOnTheScreen();
  });

  test('pages one at a time; a failed page is asked for again; a full list asks for no more', async () => {
    backend.on('GET', pageAsked(0), page([promo(1), promo(2)], 4));
    // Page 1 has two replies, used in the order of registration: the first attempt fails and the
    // second brings promo 3.
    backend.on('GET', pageAsked(1), { networkError: true });
    backend.on('GET', pageAsked(1), page([promo(3)], 4));
    backend.on('GET', pageAsked(2), page([promo(4)], 4));
    await show();
    reachEnd();
    // A second end event while the page is out asks for nothing more.
    reachEnd();
    await settleAll();
    // The failed page added no row, and the next end event has to ask for page 1 again instead of
    // moving on to page 2.
    expect(screen.queryByTestId('promotion-row-3')).toBeNull();
    reachEnd();
    await settleAll();
    expect(screen.getByTestId('promotion-row-3')).toBeOnTheScreen();
    reachEnd();
    await settleAll();
    expect(screen.getByTestId('promotion-row-4')).toBeOnTheScreen();
    // Now 4 of 4 promos are held, so this event must cause no request.
    reachEnd();
    await settleAll();
    // Page 1 appears twice because of the failure and its retry. The doubled end event adds
    // nothing, otherwise there would be three 1s, and there is no page 3 after the full list.
    expect(pagesAsked()).toEqual([0, 1, 1, 2]);
  });

  test('the reload handed to the editor shows page 0 afresh; a page answered after it is dropped', async () => {
    type Answer = { page: number; done: (promos: Promo[], total: number) => void };
    const answers: Answer[] = [];
    // Captures the callbacks instead of answering, so the test can answer requests late and out of
    // order.
    jest.spyOn(PromoService, 'getPromosByBusinessId').mockImplementation((_id, pageNumber, done) => {
      answers.push({ page: pageNumber, done: done as Answer['done'] });
    });
    await show();
    // One promo out of a total of 3 leaves the list unfinished, which the later end event needs in
    // order to ask for page 1.
    act(() => answers[0].done([promo(1)], 3));
    fireEvent.press(screen.getByTestId('promotion-add'));
    // The reload function is taken from the parameters pushed to the editor route, the same way
    // the editor receives it.
    const [, params] = push.mock.calls.find(([route]) => route === 'addPromo')!;
    // Page 1 goes out here and is deliberately left unanswered until after the reload.
    reachEnd();
    act(() => params.reloadPromos());
    // The reload asks for page 0 at once, without waiting for the outstanding page 1.
    expect(answers.map((answer) => answer.page)).toEqual([0, 1, 0]);
    act(() => answers[2].done([promo(5), promo(6)], 2));
    // This answer belongs to the list from before the reload. If it were accepted, promo 2 would
    // appear among the reloaded rows.
    act(() => answers[1].done([promo(2)], 3));
    // Promo 1 is gone too: a reload replaces the earlier rows and does not append to them.
    expect(screen.queryByTestId('promotion-row-1')).toBeNull();
    expect(screen.queryByTestId('promotion-row-2')).toBeNull();
    expect(screen.getByTestId('promotion-row-5')).toBeOnTheScreen();
    expect(screen.getByTestId('promotion-row-6')).toBeOnTheScreen();
  });
});

describe('a row', () => {
  // Each entry holds a case name, the fields laid over the default promo, and the expected text by
  // test ID suffix. Parts left out of the last column are not checked. Currency follows the
  // business's country: 25000 reads "25.000 IDR" for Indonesia, while 2.5 reads "2.50 SGD" for
  // Singapore. A business without a country is shown in the Indonesian way.
  const ROWS: [string, Partial<Promo>, Record<string, string>][] = [
    ['a percent discount', { discountValue: 15, discountType: 'PERCENT' }, { discount: '15% OFF' }],
    ['an amount of a business without a country', { discountValue: 25000, discountType: 'CURRENCY', business: { name: 'Warung' } }, { discount: '25.000 IDR OFF' }],
    ['an Indonesian amount', { discountValue: 25000, discountType: 'CURRENCY' }, { discount: '25.000 IDR OFF' }],
    [
      'a Singapore amount',
      { discountValue: 2.5, discountType: 'CURRENCY', cashback: 1000, cashbackType: 'CURRENCY', business: { name: 'Laksa', country: SINGAPORE } },
      { discount: '2.50 SGD OFF', cashback: 'Cashback : 1,000.00 SGD' },
    ],
    ['a percent cashback', { cashback: 5, cashbackType: 'PERCENT' }, { cashback: 'Cashback : 5%' }],
    ['no referral fee', { referralFee: 0 }, { points: 'Zuvra Points Not Set' }],
    ['a percent referral fee', { referralFee: 3, referralFeeType: 'PERCENT' }, { points: 'Zuvra Points 3%' }],
    ['a referral fee in points', { referralFee: 5000, referralFeeType: 'CURRENCY' }, { points: 'Zuvra Points 5.000 Points' }],
    [
      'Singapore points and minimum spending',
      { referralFee: 2, referralFeeType: 'CURRENCY', minimumSpending: 30, business: { name: 'Laksa', country: SINGAPORE } },
      { points: 'Zuvra Points 2.00 Points', minimum: 'Min Spend 30.00 SGD' },
    ],
    ['an Indonesian minimum spending', { minimumSpending: 50000 }, { minimum: 'Min Spend 50.000 IDR' }],
    ['a minimum spending without a country', { minimumSpending: 50000, business: { name: 'Warung' } }, { minimum: 'Min Spend 50.000 IDR' }],
    ['no minimum spending', {}, { minimum: 'No Minimum Spending' }],
    ['no name', { name: '' }, { title: 'Kopi Senja Bandung' }],
    ['a name in capitals', { name: 'KOPI susu GRATIS' }, { title: 'Kopi Susu Gratis' }],
  ];

  test.each(ROWS)('%s', async (_case, fields, expected) => {
    backend.on('GET', pageAsked(0), page([promo(7, fields)], 1));
    await show();
    for (const [part, shown] of Object.entries(expected)) {
      expect(text(`promotion-row-7-${part}`)).toBe(shown);
    }
  });

  // Zero and null both count as nothing to show, and the whole element is left out instead of
  // being drawn empty.
  test('no discount and no cashback: neither line', async () => {
    backend.on('GET', pageAsked(0), page([promo(7, { discountValue: 0, cashback: null })], 1));
    await show();
    expect(screen.queryByTestId('promotion-row-7-discount')).toBeNull();
    expect(screen.queryByTestId('promotion-row-7-cashback')).toBeNull();
  });

  test('the period in the app language; none without a start date', async () => {
    // Dispatched before rendering, because the screen sets the date language when it mounts.
    store.dispatch(setLocale('id-ID'));
    // Months count from zero, so 7 is August and 9 is October. Local dates are used so that the
    // expected day holds in whatever time zone the tests run.
    const withDates = promo(7, { startDate: new Date(2024, 7, 17), endDate: new Date(2024, 9, 1) });
    backend.on('GET', pageAsked(0), page([withDates, promo(8, { startDate: null })], 2));
    await show();
    expect(text('promotion-row-7-period')).toBe('17 Agt 24 - 01 Okt 24');
    // The text helper, called directly with Date values, must agree with what the row shows.
    expect(promoPeriod(withDates)).toBe('17 Agt 24 - 01 Okt 24');
    expect(screen.queryByTestId('promotion-row-8-period')).toBeNull();
  });

  // A style may be a nested array in which later entries win; flattening gives the colour that is
  // really applied.
  const color = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

  // Three statuses have a colour of their own and the others share one. A deleted promo and one
  // without a status also share the label "Not Active".
  test.each([
    ['ACTIVE', 'Active', '#417505'],
    ['DRAFT', 'Draft', '#767676'],
    ['WAITING_FOR_APPROVAL', 'Waiting For Approval', '#A56A08'],
    ['APPROVED', 'Approved', '#B12229'],
    ['PAUSED', 'Paused', '#B12229'],
    ['SUSPENDED', 'Suspended', '#B12229'],
    ['EXPIRED', 'Expired', '#B12229'],
    ['DELETED', 'Not Active', '#B12229'],
    [undefined, 'Not Active', '#B12229'],
  ])('status %s reads "%s" in %s', async (status, label, colour) => {
    backend.on('GET', pageAsked(0), page([promo(7, { status })], 1));
    await show();
    expect(text('promotion-row-7-status')).toBe(label);
    expect(color('promotion-row-7-status')).toBe(colour);
  });

  test('a thumbnail, or the gift tile without one', async () => {
    backend.on('GET', pageAsked(0), page([promo(7, { photoThumbnail: 'https://cdn.zuvra.test/t7.jpg' }), promo(8)], 2));
    await show();
    expect(screen.getByTestId('promotion-row-7-thumbnail').props.source).toEqual({ uri: 'https://cdn.zuvra.test/t7.jpg' });
    expect(screen.getByTestId('promotion-row-8-noThumbnail')).toBeOnTheScreen();
  });
});

describe('roles', () => {
  // One row of each kind that pressing treats differently: a draft leads to the editor if the role
  // allows it, anything else to the detail.
  const draft = promo(9, { status: 'DRAFT' });
  const waiting = promo(10, { status: 'WAITING_FOR_APPROVAL' });

  test.each([
    ['OWNER', { role: 'OWNER' }],
    ['ADMIN', { role: 'ADMIN' }],
  ])('%s: the add button and the header action add a promo; a draft opens the editor', async (_name, role) => {
    backend.on('GET', pageAsked(0), page([draft, waiting], 2));
    const setParams = await show(role);
    fireEvent.press(screen.getByTestId('promotion-add'));
    expect(push).toHaveBeenLastCalledWith('addPromo', { business: KOPI, reloadPromos: expect.any(Function), locale: 'en-EN' });
    // The header receives an object holding the add handler. Calling it directly stands for a
    // press in the header, which is not rendered here.
    const handed = setParams.mock.calls[0][0];
    // The spy is cleared between steps; otherwise an earlier identical push would satisfy the next
    // assertion.
    push.mockClear();
    handed.addPromo();
    expect(push).toHaveBeenCalledWith('addPromo', { business: KOPI, reloadPromos: expect.any(Function), locale: 'en-EN' });
    push.mockClear();
    fireEvent.press(screen.getByTestId('promotion-row-9'));
    // Opening a draft passes the promo itself and no locale, unlike adding a new one.
    expect(push).toHaveBeenCalledWith('addPromo', { business: KOPI, reloadPromos: expect.any(Function), promo: draft });
    push.mockClear();
    fireEvent.press(screen.getByTestId('promotion-row-10'));
    expect(push).toHaveBeenCalledWith('promotionDetail', { isManaged: true, promo: waiting });
  });

  test.each([
    ['STAFF', { role: 'STAFF' }],
    ['no role', null],
    ['a role not known', { role: 'GUEST' }],
  ])('%s: no add button, a draft does nothing, other rows open the managed detail', async (_name, role) => {
    backend.on('GET', pageAsked(0), page([draft, waiting], 2));
    const setParams = await show(role);
    expect(screen.queryByTestId('promotion-add')).toBeNull();
    // The header gets its handler whatever the role, so the handler itself has to refuse.
    setParams.mock.calls[0][0].addPromo();
    fireEvent.press(screen.getByTestId('promotion-row-9'));
    // Covers two attempts at once: the header's add handler and the press on the draft.
    expect(push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('promotion-row-10'));
    expect(push).toHaveBeenCalledWith('promotionDetail', { isManaged: true, promo: waiting });
  });

  test('the approval banner opens help in the store language', async () => {
    store.dispatch(setLocale('id-ID'));
    backend.on('GET', pageAsked(0), page([waiting], 1));
    // Rendered as staff, since the help link does not depend on the right to write.
    await show({ role: 'STAFF' });
    fireEvent.press(screen.getByTestId('promotion-approvalInfo'));
    expect(push).toHaveBeenCalledWith('help', { locale: 'id-ID' });
  });
});
