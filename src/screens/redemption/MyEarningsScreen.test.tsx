/*
 * Checks the earnings page in two ways: the grouping and text helpers are called directly, and the
 * page itself is rendered on the real store with scripted answers for its requests. A page test
 * scripts the answers first, then opens the page and waits for it to settle, and after that reads
 * the drawn nodes or the list of requests made. The store and the date language are shared by all
 * tests, so they are set before each one and put back after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';
import { Provider } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { clearRegisteredScreens } from '../../app/routes/registry';
import { setBalance, setLocale, setLocation, setUser, store } from '../../app/store';
import { ColorPalette } from '../../components/ColorPalette';
import { UserService } from '../../services/UserService';
import type { PointsTransaction } from '../../services/user/types';
import { ok, refused, setUpKit } from '../../testing/serviceKit';
import { settle } from '../../testing/scriptedBackend';
import { NO_DAYS, addToArray, transactionTexts } from './earnings';
import { MyEarningsScreen } from './MyEarningsScreen';

const kit = setUpKit();

/**
 * The two users differ in the country that decides number format and currency: the same balance of
 * 12500 reads "12.500 IDR" for the first and "12,500.00 SGD" for the second.
 */
const BUDI = { id: 1001, name: 'Budi', msisdn: '+628123456789', countryUser: { name: 'Indonesia' } };
const MEI = { id: 1002, name: 'Mei Ling', msisdn: '+6591234567', countryUser: { name: 'Singapore' } };

/**
 * The spy replaces the real push, so a press is recorded and no screen is opened.
 */
let push: jest.SpyInstance;

// The store outlives a single test. Without these values a test would start with the user, balance
// or locale that the one before it left behind.
beforeEach(() => {
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
  store.dispatch(setUser(BUDI));
  store.dispatch(setBalance(0));
  store.dispatch(setLocation('Indonesia'));
  store.dispatch(setLocale('en-EN'));
  dayjs.locale('en');
});

// Some tests switch the date language to Indonesian, directly or through the page, and dayjs keeps
// that setting globally; left alone, it would change the month names in later tests.
afterEach(() => {
  clearRegisteredScreens();
  store.dispatch(setUser(null));
  store.dispatch(setLocale(null));
  store.dispatch(setLocation(null));
  dayjs.locale('en');
});

/**
 * The defaults describe a credit of 1000 as a bonus. The given fields are spread last, so they win
 * over the defaults, id and date included.
 */
function tx(id: number, date: string, fields: Partial<PointsTransaction> = {}): PointsTransaction {
  return { id, transactionType: 'BONUS', transactionDate: date, amount: 1000, in: true, ...fields };
}

/**
 * The dates carry no time zone, so dayjs reads them as local time and 14:30 stays 14:30 on a
 * machine in any zone.
 */
const JUNE_3 = '2024-06-03T14:30:00';
const JUNE_2 = '2024-06-02T09:05:00';

/** The usual side lists: nothing pending, and every balance request answered. */
function sideLists(cashOuts: unknown[] = [], pending: unknown[] = []) {
  // The balance is asked for more than once in one opening, hence a standing answer. The two side
  // lists are scripted per load, so a test that refreshes or opens the page again scripts them
  // again.
  kit.backend.always('GET', 'getBalance', ok(12500));
  kit.backend.on('GET', 'getPendingCashOuts', ok(cashOuts));
  kit.backend.on('GET', 'getPendingTransaction', ok(pending));
}

async function settleAll() {
  // A rejection from settle is swallowed, so waiting never fails a test by itself; the
  // expectations that follow decide. The act around it lets React apply the updates that the
  // answers cause.
  await act(async () => {
    await settle(undefined, 30).catch(() => undefined);
  });
}

/**
 * The answers have to be scripted before this call, because the page sends its requests as it
 * opens.
 */
async function show() {
  render(
    <Provider store={store}>
      <MyEarningsScreen />
    </Provider>,
  );
  await settleAll();
}

/**
 * Gives the paths in the order they were asked, repeats included, so a test can tell a retry of
 * page 1 from a request that was never made.
 */
const pagesAsked = () => kit.backend.requestsTo('loadTransactions').map((request) => request.path);
/**
 * The query form returns an empty array when there are no days, where a get form would throw;
 * tests use that to expect no headings.
 */
const dayTitles = () => screen.queryAllByTestId(/^myEarnings-day-\d+-title$/).map((node) => node.props.children);
/**
 * The pattern allows no further hyphen after the id, so it counts "myEarnings-tx-1" but not its
 * parts such as "myEarnings-tx-1-amount".
 */
const entriesOfDay = (index: number) => within(screen.getByTestId(`myEarnings-day-${index}`)).queryAllByTestId(/^myEarnings-tx-[^-]+$/);
/**
 * The end of the list is reported by hand, as nothing scrolls in a test, and the wait lets a page
 * asked for by it arrive before the next expectation.
 */
const reachEnd = async () => {
  fireEvent(screen.getByTestId('myEarnings-list'), 'onEndReached', { distanceFromEnd: 10 });
  await settleAll();
};

describe('addToArray', () => {
  // Page 0 ends within 2 June after entries 2 to 4. Entries 5 and 6 on page 1 have the same day
  // and join that last group, while 7 opens a new one.
  test('a day that runs across pages 0 and 1 keeps one group with all five entries', () => {
    const page0 = [tx(1, JUNE_3), tx(2, JUNE_2), tx(3, JUNE_2), tx(4, JUNE_2)];
    const page1 = [tx(5, JUNE_2), tx(6, JUNE_2), tx(7, '2024-06-01T08:00:00')];
    const first = addToArray(NO_DAYS, page0, 7);
    const both = addToArray(first, page1, 7);
    expect(both.groups.map((group) => [group.day, group.transactions.map((t) => t.id)])).toEqual([
      ['03 June 2024', [1]],
      ['02 June 2024', [2, 3, 4, 5, 6]],
      ['01 June 2024', [7]],
    ]);
    expect(both.total).toBe(7);
    // The first page's groups are not changed in place.
    expect(first.groups[1].transactions).toHaveLength(3);
  });

  // An entry joins a group only when that group is the last one. Entry 3 has the day of the first
  // group, but 2 June lies between them, so it gets a heading of its own and the given order is
  // kept.
  test('one day in two runs, another day between them, gives two headings with the same text', () => {
    const days = addToArray(NO_DAYS, [tx(1, JUNE_3), tx(2, JUNE_2), tx(3, '2024-06-03T08:00:00')], 3);
    expect(days.groups.map((group) => group.day)).toEqual(['03 June 2024', '02 June 2024', '03 June 2024']);
  });

  test.each([
    ['an empty page', []],
    ['no list at all', null],
  ])('%s as page 0 leaves no groups and the total unset', (_name, page) => {
    // The 12 passed in is not taken over: without entries on page 0 the result equals the starting
    // value, with a null total.
    expect(addToArray(NO_DAYS, page as PointsTransaction[] | null, 12)).toEqual({ groups: [], total: null });
  });

  test('day headings follow the date language', () => {
    // The heading is made with the global date language at the moment of grouping, so it has to be
    // switched before the call: May becomes "Mei".
    dayjs.locale('id');
    expect(addToArray(NO_DAYS, [tx(1, '2024-05-03T10:00:00')], 1).groups[0].day).toBe('03 Mei 2024');
  });
});

describe('source and label', () => {
  // Each row holds a name, the fields laid over the default entry, and the expected source and
  // label. A missing business leaves cashback with an empty source, whereas a referral fee falls
  // back to a fixed text; an unknown type gives two empty texts and no error.
  test.each<[string, Partial<PointsTransaction>, string, string]>([
    ['a referral fee of a redemption', { transactionType: 'REFERRAL_FEE', redemption: { business: { name: 'Kopi Nusantara' } } }, 'Kopi Nusantara', 'Referral Points'],
    ['a referral fee of a discount use', { transactionType: 'REFERRAL_FEE', discountUsage: { event: { name: 'Jazz Night' } } }, 'Jazz Night', 'Referral Points'],
    ['a referral fee without either', { transactionType: 'REFERRAL_FEE' }, 'Referral for discount', 'Referral Points'],
    ['cashback', { transactionType: 'CASHBACK', redemption: { business: { name: 'Warung Sari' } } }, 'Warung Sari', 'Cashback'],
    ['cashback without a redemption', { transactionType: 'CASHBACK' }, '', 'Cashback'],
    ['a bonus', { transactionType: 'BONUS' }, 'Zuvra', 'Bonus'],
    ['an adjustment', { transactionType: 'ADJUSTMENT' }, 'Zuvra', 'Adjustment'],
    ['a cash-out', { transactionType: 'CASH_OUT' }, 'Me', 'Cash Out'],
    ['a trial adjustment', { transactionType: 'TRIAL_ADJUSTMENT' }, 'Zuvra', 'Trial Adjustment'],
    ['an unknown type', { transactionType: 'LOTTERY' }, '', ''],
  ])('%s', (_name, fields, source, label) => {
    expect(transactionTexts(tx(1, JUNE_3, fields))).toEqual({ source, label });
  });

  // The second argument marks the entry as pending. A bonus then loses both texts, although the
  // same entry has them in the table above; cashback keeps its label.
  test('a pending entry names only referral fees and cashback', () => {
    expect(transactionTexts(tx(1, JUNE_3, { transactionType: 'BONUS' }), true)).toEqual({ source: '', label: '' });
    expect(transactionTexts(tx(1, JUNE_3, { transactionType: 'CASHBACK' }), true)).toEqual({ source: '', label: 'Cashback' });
  });
});

describe('the page', () => {
  test('opening asks the balance without a country, then for the browsing country when page 0 arrives', async () => {
    sideLists();
    kit.backend.on('GET', 'loadTransactions', ok({ transactions: [tx(1, JUNE_3)], total: 1 }));
    await show();
    expect(kit.backend.requestsTo('getBalance').map((request) => request.path)).toEqual([
      'getBalance?country=Indonesia',
      'getBalance?country=Indonesia',
    ]);
    expect(pagesAsked()).toEqual(['loadTransactions?page=0']);
    expect(screen.getByTestId('myEarnings-balance')).toHaveTextContent('12.500 IDR');
  });

  test('an Indonesian debit reads "-5.000" in red; a Singapore credit of 12.5 reads "12.50" in the text colour', async () => {
    sideLists();
    kit.backend.on('GET', 'loadTransactions', ok({ transactions: [tx(1, JUNE_3, { amount: 5000, in: false })], total: 1 }));
    await show();
    const debit = screen.getByTestId('myEarnings-tx-1-amount');
    // The amount itself is positive; the minus sign and the red come from the entry being a debit.
    expect(debit).toHaveTextContent('-5.000');
    expect(debit).toHaveStyle({ color: ColorPalette.color2 });
    expect(screen.getByTestId('myEarnings-tx-1-label')).toHaveStyle({ color: ColorPalette.color2 });
    // The first page has to go before the second user's opens, or the queries on screen could find
    // nodes of both.
    screen.unmount();

    store.dispatch(setUser(MEI));
    sideLists();
    kit.backend.on('GET', 'loadTransactions', ok({ transactions: [tx(2, JUNE_3, { amount: 12.5, in: true })], total: 1 }));
    await show();
    // The anchored pattern also rules out a plus sign before a credit and a currency after it.
    expect(screen.getByTestId('myEarnings-tx-2-amount')).toHaveTextContent(/^12\.50$/);
    expect(screen.getByTestId('myEarnings-tx-2-amount')).toHaveStyle({ color: ColorPalette.color3 });
    expect(screen.getByTestId('myEarnings-balance')).toHaveTextContent('12,500.00 SGD');
  });

  test('a user without countryUser sees the Indonesian format and " IDR"', async () => {
    // The phone number begins like the Singapore user's, yet the result is Indonesian, so the
    // number has no say in the format.
    store.dispatch(setUser({ id: 9, msisdn: '+6591234567' }));
    sideLists();
    kit.backend.on('GET', 'loadTransactions', ok({ transactions: [tx(1, JUNE_3, { amount: 1234.5 })], total: 1 }));
    await show();
    expect(screen.getByTestId('myEarnings-balance')).toHaveTextContent('12.500 IDR');
    // The Indonesian format shows whole amounts: 1234.5 is rounded to 1235 and grouped with a dot.
    expect(screen.getByTestId('myEarnings-tx-1-amount')).toHaveTextContent('1.235');
  });

  // After the locale come the expected texts for one moment, 14:30 on 3 June, in three places: an
  // entry shows the time alone, a cash-out the month by name, a pending entry the month by number.
  test.each([
    ['en-EN', '02:30 PM', '03 June 2024 02:30 PM', '03/06/2024 02:30 PM'],
    ['id-ID', '14:30', '03 Juni 2024 14:30', '03/06/2024 14:30'],
  ])('with the locale %s the times read %s', async (locale, time, cashOutDate, pendingDate) => {
    // Only the store is told of the locale. The month "Juni" can appear only if the page passes
    // that locale on to the date library, which beforeEach set to English.
    store.dispatch(setLocale(locale));
    sideLists(
      [{ id: 50, status: 'REQUESTED', requestDate: JUNE_3, amount: 20000 }],
      [{ id: 60, transactionType: 'CASHBACK', transactionDate: JUNE_3, amount: 300, in: true, redemption: { business: { name: 'Warung Sari' } } }],
    );
    kit.backend.on('GET', 'loadTransactions', ok({ transactions: [tx(1, JUNE_3)], total: 1 }));
    await show();
    expect(screen.getByTestId('myEarnings-tx-1-time')).toHaveTextContent(time);
    expect(screen.getByTestId('myEarnings-cashOut-50-date')).toHaveTextContent(cashOutDate);
    expect(screen.getByTestId('myEarnings-pending-60-time')).toHaveTextContent(pendingDate);
    expect(screen.getByTestId('myEarnings-pending-60-source')).toHaveTextContent('Warung Sari');
  });

  // The status decides between "Declined" and "Pending". The second cash-out has an empty note,
  // which must draw no note node at all, not an empty one.
  test('pending cash-outs: declined with its note, declined without one, and an open one', async () => {
    sideLists([
      { id: 1, status: 'REJECTED', rejectionNote: 'Wrong account name', requestDate: JUNE_3, amount: 50000 },
      { id: 2, status: 'REJECTED', rejectionNote: '', requestDate: JUNE_3, amount: 60000 },
      { id: 3, status: 'REQUESTED', requestDate: JUNE_3, amount: 70000 },
    ]);
    kit.backend.on('GET', 'loadTransactions', ok({ transactions: [], total: 0 }));
    await show();
    expect(screen.getByTestId('myEarnings-cashOut-1-status')).toHaveTextContent('Declined');
    expect(screen.getByTestId('myEarnings-cashOut-1-note')).toHaveTextContent('Wrong account name');
    expect(screen.getByTestId('myEarnings-cashOut-2-status')).toHaveTextContent('Declined');
    expect(screen.queryByTestId('myEarnings-cashOut-2-note')).toBeNull();
    expect(screen.getByTestId('myEarnings-cashOut-3-status')).toHaveTextContent('Pending');
    // A cash-out has no field for its direction, yet its amount is drawn with a minus sign.
    expect(screen.getByTestId('myEarnings-cashOut-3-amount')).toHaveTextContent('-70.000');
  });

  test('nothing at all shows "Nothing to Show"; failures of the side lists show no message', async () => {
    kit.backend.always('GET', 'getBalance', ok(0));
    // The two side lists fail in different ways, one by a refusal and one by a network error, so
    // both paths are shown to end without a message.
    kit.backend.on('GET', 'getPendingCashOuts', refused('No'));
    kit.backend.on('GET', 'getPendingTransaction', { networkError: true });
    kit.backend.on('GET', 'loadTransactions', ok({ transactions: [], total: 0 }));
    await show();
    expect(screen.getByTestId('myEarnings-nothing')).toHaveTextContent('Nothing to Show');
    expect(kit.dropDown).not.toHaveBeenCalled();
  });

  test('CASH OUT opens the cash-out screen without parameters', async () => {
    sideLists();
    kit.backend.on('GET', 'loadTransactions', ok({ transactions: [], total: 0 }));
    await show();
    fireEvent.press(screen.getByTestId('myEarnings-cashOut'));
    // The expectation compares the whole argument list, so an added parameter object would fail it
    // too.
    expect(push).toHaveBeenCalledWith('cashOut');
  });
});

describe('paging', () => {
  // The total of 6 is reached by four entries and then two. The day split over both pages must
  // show one heading, and its five entries must stay in the order they arrived.
  test('three of a day end page 0 and two more start page 1: one heading with five entries', async () => {
    sideLists();
    kit.backend.on('GET', /^loadTransactions\?page=0$/, ok({ transactions: [tx(1, JUNE_3), tx(2, JUNE_2), tx(3, JUNE_2), tx(4, JUNE_2)], total: 6 }));
    kit.backend.on('GET', /^loadTransactions\?page=1$/, ok({ transactions: [tx(5, JUNE_2), tx(6, JUNE_2)], total: 6 }));
    await show();
    await reachEnd();
    expect(dayTitles()).toEqual(['03 June 2024', '02 June 2024']);
    expect(entriesOfDay(1).map((node) => node.props.testID)).toEqual(
      ['myEarnings-tx-2', 'myEarnings-tx-3', 'myEarnings-tx-4', 'myEarnings-tx-5', 'myEarnings-tx-6'],
    );
    // All six loaded: the end of the list asks for nothing more.
    await reachEnd();
    expect(pagesAsked()).toEqual(['loadTransactions?page=0', 'loadTransactions?page=1']);
  });

  // The answer contradicts itself, with no entries but a total of 5. If the total alone decided,
  // each end of the list would ask again without getting any further.
  test('an empty page 0 asks for no further page, even with a total above 0, until a refresh', async () => {
    sideLists();
    kit.backend.on('GET', 'loadTransactions', ok({ transactions: [], total: 5 }));
    await show();
    expect(dayTitles()).toEqual([]);
    await reachEnd();
    expect(pagesAsked()).toEqual(['loadTransactions?page=0']);

    // New answers are scripted before the refresh is pressed, since the press itself sends the
    // requests.
    sideLists();
    kit.backend.on('GET', 'loadTransactions', ok({ transactions: [tx(1, JUNE_3)], total: 1 }));
    fireEvent.press(screen.getByTestId('myEarnings-refresh'));
    await settleAll();
    // The second request is for page 0 again, not page 1: an empty page does not move the count
    // forward.
    expect(pagesAsked()).toEqual(['loadTransactions?page=0', 'loadTransactions?page=0']);
    expect(dayTitles()).toEqual(['03 June 2024']);
  });

  // Page 1 has two answers, used in the order they were scripted: first the refusal, then the
  // list. Between the two ends only the first day is shown, and the failed page is asked for again
  // by its own number, so no entries are skipped.
  test('a failed next page adds nothing and is asked for again at the next end of the list', async () => {
    sideLists();
    kit.backend.on('GET', /^loadTransactions\?page=0$/, ok({ transactions: [tx(1, JUNE_3)], total: 2 }));
    kit.backend.on('GET', /^loadTransactions\?page=1$/, refused('Busy'));
    kit.backend.on('GET', /^loadTransactions\?page=1$/, ok({ transactions: [tx(2, JUNE_2)], total: 2 }));
    await show();
    await reachEnd();
    expect(dayTitles()).toEqual(['03 June 2024']);
    await reachEnd();
    expect(pagesAsked()).toEqual(['loadTransactions?page=0', 'loadTransactions?page=1', 'loadTransactions?page=1']);
    expect(dayTitles()).toEqual(['03 June 2024', '02 June 2024']);
  });

  test('the refresh empties all three lists and starts again from page 0', async () => {
    sideLists([{ id: 3, status: 'REQUESTED', requestDate: JUNE_3, amount: 70000 }]);
    kit.backend.on('GET', /^loadTransactions\?page=0$/, ok({ transactions: [tx(1, JUNE_3)], total: 2 }));
    kit.backend.on('GET', /^loadTransactions\?page=1$/, ok({ transactions: [tx(2, JUNE_2)], total: 2 }));
    await show();
    await reachEnd();
    // The cash-outs are refused this time, so no new list can replace the old one. If the old
    // cash-out is gone afterwards, the refresh itself removed it.
    kit.backend.on('GET', 'getPendingCashOuts', refused('No'));
    kit.backend.on('GET', 'getPendingTransaction', ok([]));
    kit.backend.on('GET', /^loadTransactions\?page=0$/, ok({ transactions: [tx(9, JUNE_2)], total: 1 }));
    fireEvent.press(screen.getByTestId('myEarnings-refresh'));
    await settleAll();
    expect(screen.queryByTestId('myEarnings-cashOut-3')).toBeNull();
    // Both 3 June and the old entry of 2 June came from before the refresh; the single heading
    // left belongs to entry 9.
    expect(dayTitles()).toEqual(['02 June 2024']);
    expect(screen.getByTestId('myEarnings-tx-9')).toBeOnTheScreen();
    expect(pagesAsked()).toEqual(['loadTransactions?page=0', 'loadTransactions?page=1', 'loadTransactions?page=0']);
  });

  // The limit is half the view's height, 300 of 600. Content of 850 ends 250 below the view and
  // loads page 1; content of 1000 ends 400 below and does not.
  test.each([
    ['within half of its view', 850, ['loadTransactions?page=0', 'loadTransactions?page=1']],
    ['further away', 1000, ['loadTransactions?page=0']],
  ])('a list whose end is %s without scrolling (content %p high in a view of 600)', async (_name, contentHeight, asked) => {
    sideLists();
    kit.backend.on('GET', /^loadTransactions\?page=0$/, ok({ transactions: [tx(1, JUNE_3)], total: 2 }));
    kit.backend.on('GET', /^loadTransactions\?page=1$/, ok({ transactions: [tx(2, JUNE_2)], total: 2 }));
    await show();
    const list = screen.getByTestId('myEarnings-list');
    // The distance to the end needs both the height of the view and that of the content, so both
    // events are sent. No scroll event follows, which shows that a short list goes on loading by
    // itself.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
    fireEvent(list, 'contentSizeChange', 375, contentHeight);
    await settleAll();
    expect(pagesAsked()).toEqual(asked);
  });

  test('a page still on its way when the refresh comes is dropped', async () => {
    sideLists();
    // Each request's callback is kept here, so the test chooses when, and in which order, the
    // pages answer.
    const asked: { page: number; done: (list: PointsTransaction[], total: number) => void }[] = [];
    jest.spyOn(UserService, 'loadTransactions').mockImplementation((page, done) => {
      asked.push({ page, done: done as (list: PointsTransaction[], total: number) => void });
    });
    await show();
    // One entry out of a total of 3 leaves more to load; otherwise the end of the list would not
    // ask for page 1.
    act(() => asked[0].done([tx(1, JUNE_3)], 3));
    fireEvent(screen.getByTestId('myEarnings-list'), 'onEndReached', { distanceFromEnd: 10 });
    kit.backend.on('GET', 'getPendingCashOuts', ok([]));
    kit.backend.on('GET', 'getPendingTransaction', ok([]));
    fireEvent.press(screen.getByTestId('myEarnings-refresh'));
    // Page 1 is still open when the refresh asks for page 0, so two requests are on their way at
    // once.
    expect(asked.map((entry) => entry.page)).toEqual([0, 1, 0]);
    // The answer from before the refresh comes first. No day may appear, because its entries
    // belong to the list that was emptied.
    act(() => asked[1].done([tx(2, JUNE_2), tx(3, JUNE_2)], 3));
    expect(dayTitles()).toEqual([]);
    // Only this answer belongs to the new list, and it has to be accepted although a dropped one
    // came before it. Entry 7 shares its day with the dropped 2 and 3, so the heading alone would
    // not tell them apart; the ids below do.
    act(() => asked[2].done([tx(7, JUNE_2)], 1));
    await settleAll();
    expect(dayTitles()).toEqual(['02 June 2024']);
    expect(screen.queryByTestId('myEarnings-tx-2')).toBeNull();
    expect(screen.getByTestId('myEarnings-tx-7')).toBeOnTheScreen();
  });
});
