/*
 * Tests the redemption history page against scripted replies: drawing, date language, paging, taps
 * and its two text helpers. Most tests script the replies, draw the page through show and then
 * read the screen or the recorded requests. The paging tests with hand-answered pages replace the
 * service call itself, which lets them stop between a reply and the moment its entries are added.
 * Store and dayjs locale are shared by the tests, so hooks reset them around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';
import { Provider } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { clearRegisteredScreens } from '../../app/routes/registry';
import { setLocale, setUser, store } from '../../app/store';
import { PromoListItem } from '../../components/PromoListItem';
import { RedemptionService } from '../../services/promo/redemption';
import type { PromoRedemption, PromoRedemptionPage } from '../../services/promo/redemption';
import { BUDI, business, ok, promo, refused, setUpKit } from '../../testing/serviceKit';
import { flushPromises, settle } from '../../testing/scriptedBackend';
import { HISTORY_APPEND_DELAY_MS, HistoryScreen, historyDiscountText, historyTimeText } from './HistoryScreen';

/**
 * The shared kit scripts the replies, records the requests made and exposes the drop-down messages
 * as a mock.
 */
const kit = setUpKit();

let push: jest.SpyInstance;

beforeEach(() => {
  // The rows look up their own redemption status, so this standing reply keeps those requests from
  // needing a script in each test.
  kit.backend.always('GET', 'checkPromoRedemption', ok({ redeemFrequency: 0, redeemAmount: 0 }));
  // Replaced by a stub so that a tap records the route and its parameters without navigating.
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
  store.dispatch(setUser(null));
  store.dispatch(setLocale('en-EN'));
});

afterEach(() => {
  clearRegisteredScreens();
  store.dispatch(setUser(null));
  store.dispatch(setLocale(null));
  // The page sets dayjs's global locale and leaves it set, so without this reset an Indonesian
  // test would change the month names in later ones.
  dayjs.locale('en');
});

/**
 * The id may be plain or nested: redemption({ id: 7 }) keeps the nested id on the entry but builds
 * promo 7. The fields are spread last, so even an explicit undefined replaces a default.
 */
function redemption(id: number | { id: number }, fields: Partial<PromoRedemption> = {}): PromoRedemption {
  const flat = typeof id === 'object' ? id.id : id;
  return { id, redemptionDate: '2024-06-03T14:30:00', promo: promo(flat), redeemFrequency: 0, redeemAmount: 0, ...fields };
}

/**
 * The total is independent of the count: pageOf(21, 5, 25) holds entries 21 to 25 and reports 25
 * overall.
 */
const pageOf = (from: number, count: number, total: number) =>
  ok({ promoRedemptions: Array.from({ length: count }, (_, i) => redemption(from + i)), total });

/**
 * Keeps the list requests in the order they were sent, repeats included; the anchored pattern
 * leaves out the rows' status look-ups.
 */
const pagesAsked = () => kit.backend.requestsTo(/^promoRedemptions\?/).map((request) => request.path);

async function settleAll() {
  await act(async () => {
    // A rejection from settle is swallowed, so a problem shows up in the test's own expectations.
    // Running inside act applies the resulting state updates before the test goes on.
    await settle(undefined, 30).catch(() => undefined);
  });
}

/**
 * The user, locale and replies have to be in place before this call, because mounting already
 * sends the first request.
 */
async function show() {
  render(
    <Provider store={store}>
      <HistoryScreen />
    </Provider>,
  );
  await settleAll();
}

const reachEnd = async () => {
  // The event is fired by hand because the test renderer does no layout or scrolling. The settling
  // after it also carries the page past the append delay, so the new entries are present on
  // return.
  fireEvent(screen.getByTestId('history-list'), 'onEndReached', { distanceFromEnd: 10 });
  await settleAll();
};

describe('the page', () => {
  test('loading, then the band and each entry: the time on the 24-hour clock over the promo row', async () => {
    kit.backend.on('GET', 'promoRedemptions', ok({
      promoRedemptions: [
        redemption(1),
        redemption(2, { redemptionDate: '2024-01-09T09:05:00', promo: promo(2, { discountType: 'CURRENCY', discountValue: 10000 }) }),
      ],
      total: 2,
    }));
    // Rendered directly instead of through show, since show would settle the reply and
    // "Loading..." could no longer be seen.
    render(
      <Provider store={store}>
        <HistoryScreen />
      </Provider>,
    );
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    expect(screen.getByText("Go share promos that you've enjoyed to your friends!")).toBeOnTheScreen();
    await settleAll();
    expect(screen.getByTestId('history-entry-1-time')).toHaveTextContent('03 June 2024 14:30');
    expect(screen.getByTestId('history-entry-2-time')).toHaveTextContent('09 January 2024 09:05');
    expect(screen.getByTestId('history-promo-1-title')).toHaveTextContent('Promo 1');
    // The pattern is anchored at the start only, so the row may carry more text after the
    // discount.
    expect(screen.getByTestId('history-promo-2-middle')).toHaveTextContent(/^10\.000 Rp OFF/);
    // Two entries out of a total of two: the history is complete and no second page is requested.
    expect(pagesAsked()).toEqual(['promoRedemptions?page=0']);
  });

  test('mounting sets the date language by the store locale, and it stays after the page closes', async () => {
    // Set before mounting, because the page takes the date language from the store at that point.
    store.dispatch(setLocale('id-ID'));
    kit.backend.on('GET', 'promoRedemptions', ok({ promoRedemptions: [redemption(1)], total: 1 }));
    await show();
    expect(screen.getByTestId('history-entry-1-time')).toHaveTextContent('03 Juni 2024 14:30');
    screen.unmount();
    // Months count from 0 in the Date constructor, so 4 is May. "Mei" after unmounting shows that
    // the global locale was not put back.
    expect(dayjs(new Date(2024, 4, 1)).format('MMMM')).toBe('Mei');
  });

  test('entries that arrive before the first drawing is on screen are drawn in the date language too', async () => {
    store.dispatch(setLocale('id-ID'));
    kit.backend.on('GET', 'promoRedemptions', ok({ promoRedemptions: [redemption(1)], total: 1 }));
    render(
      <Provider store={store}>
        <HistoryScreen />
      </Provider>,
    );
    // Only the reply's promises run, no timer: the page's first frame has not come yet.
    await act(async () => {
      // Awaiting resolved promises advances microtasks alone, and twenty turns leave room for the
      // chained handlers of the reply. Settling here would run timers too and hide a language set
      // too late.
      for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
    });
    expect(screen.getByTestId('history-entry-1-time')).toHaveTextContent('03 Juni 2024 14:30');
  });

  // Distinguishes an answered but empty history from one still loading: the band stays in both,
  // the line below it changes.
  test('an empty history shows the band and "Nothing to Show"', async () => {
    kit.backend.on('GET', 'promoRedemptions', ok({ promoRedemptions: [], total: 0 }));
    await show();
    expect(screen.getByText('Nothing to Show')).toBeOnTheScreen();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByText("Go share promos that you've enjoyed to your friends!")).toBeOnTheScreen();
  });

  // A transport error, a refusal and a successful reply of the wrong shape must all end the
  // loading state, or the page would wait forever.
  test.each([
    ['a failed request', { networkError: true as const }],
    ['a refusal', refused('Something went wrong')],
    ['a reply without a list', ok('nothing here')],
  ])('%s on the first page ends "Loading..." with "Nothing to Show"', async (_name, reply) => {
    kit.backend.on('GET', 'promoRedemptions', reply);
    await show();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByText('Nothing to Show')).toBeOnTheScreen();
  });

  test('a promo without its business is shown with the entry business', async () => {
    // The promo's own business is overwritten with undefined, so the name expected below can come
    // only from the redemption entry.
    const bare = { ...promo(5), business: undefined };
    kit.backend.on('GET', 'promoRedemptions', ok({
      promoRedemptions: [redemption(5, { promo: bare, business: business(900, { name: 'Warung Sari' }) })],
      total: 1,
    }));
    await show();
    expect(screen.getByTestId('history-promo-5-business')).toHaveTextContent('Warung Sari');
  });
});

describe('paging', () => {
  // After pages 0 and 1 the list holds 20 of 25, so page 2 is requested; with 25 of 25 the last
  // two ends of the list must request nothing.
  test('25 in total, 10 a page: pages 0, 1 and 2 as the list ends, and no fourth', async () => {
    kit.backend.on('GET', /^promoRedemptions\?page=0$/, pageOf(1, 10, 25));
    kit.backend.on('GET', /^promoRedemptions\?page=1$/, pageOf(11, 10, 25));
    kit.backend.on('GET', /^promoRedemptions\?page=2$/, pageOf(21, 5, 25));
    await show();
    await reachEnd();
    await reachEnd();
    await reachEnd();
    await reachEnd();
    expect(pagesAsked()).toEqual(['promoRedemptions?page=0', 'promoRedemptions?page=1', 'promoRedemptions?page=2']);
    const keys = screen.getByTestId('history-list').props.data.map((entry: PromoRedemption) => entry.id);
    // Comparing the whole sequence 1 to 25 catches gaps, duplicates and pages added in the wrong
    // order, which a length check would miss.
    expect(keys).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
  });

  test('a failed next page adds nothing and is asked for again at the next end of the list', async () => {
    kit.backend.on('GET', /^promoRedemptions\?page=0$/, pageOf(1, 10, 20));
    // The same path is scripted twice and the replies are used in order: the first request for
    // page 1 fails, the second succeeds.
    kit.backend.on('GET', /^promoRedemptions\?page=1$/, { networkError: true });
    kit.backend.on('GET', /^promoRedemptions\?page=1$/, pageOf(11, 10, 20));
    await show();
    await reachEnd();
    expect(screen.getByTestId('history-list').props.data).toHaveLength(10);
    expect(kit.dropDown).toHaveBeenCalledWith('error', 'Network Error', 'Sorry! Unable to load history');
    await reachEnd();
    // Page 1 appears twice, which shows that a failure does not advance the page number; skipping
    // to page 2 would lose entries 11 to 20.
    expect(pagesAsked()).toEqual(['promoRedemptions?page=0', 'promoRedemptions?page=1', 'promoRedemptions?page=1']);
    expect(screen.getByTestId('history-list').props.data).toHaveLength(20);
  });

  describe('with the pages answered by hand', () => {
    // One element per call to the service, in call order, with the resolver that completes that
    // call.
    let answers: { page: number; resolve: (reply: PromoRedemptionPage) => void }[];

    beforeEach(() => {
      answers = [];
      // The promise stays open until a test resolves it, so the test decides when a reply arrives
      // relative to timers and reloads.
      jest.spyOn(RedemptionService, 'loadPromoRedemption').mockImplementation(
        (page: number) => new Promise<PromoRedemptionPage>((resolve) => answers.push({ page, resolve })),
      );
    });

    // The index is the position of the call, not the page number: after a reload, answers[2] is a
    // request for page 0.
    const answer = async (index: number, from: number, count: number, total: number) => {
      await act(async () => {
        answers[index].resolve({ promoRedemptions: Array.from({ length: count }, (_, i) => redemption(from + i)), total });
        // Lets the reply's handlers run without moving the clock, so the append delay is still
        // pending when this returns.
        await flushPromises();
      });
    };
    // Reads the list's data rather than the drawn rows, so entries FlatList has not drawn still
    // count.
    const shown = () => screen.getByTestId('history-list').props.data.map((entry: PromoRedemption) => entry.id);

    test('a next page is added 1000 ms after its reply', async () => {
      await show();
      await answer(0, 1, 2, 4);
      fireEvent(screen.getByTestId('history-list'), 'onEndReached', { distanceFromEnd: 10 });
      await answer(1, 3, 2, 4);
      expect(shown()).toEqual([1, 2]);
      expect(screen.getByTestId('history-loadingMore')).toBeOnTheScreen();
      // Checks the exact edge: nothing is added at 999 ms, and the one further millisecond adds
      // entries 3 and 4.
      act(() => jest.advanceTimersByTime(HISTORY_APPEND_DELAY_MS - 1));
      expect(shown()).toEqual([1, 2]);
      act(() => jest.advanceTimersByTime(1));
      expect(shown()).toEqual([1, 2, 3, 4]);
      // The rows' own status look-ups.
      await settleAll();
    });

    // Page 1 has been answered but is still waiting out its delay when the reload starts; adding
    // it afterwards would mix old entries into the fresh list.
    test('a reload during the wait drops the waiting page', async () => {
      await show();
      await answer(0, 1, 2, 4);
      fireEvent(screen.getByTestId('history-list'), 'onEndReached', { distanceFromEnd: 10 });
      await answer(1, 3, 2, 4);
      // What a row does after its favourite mark changed.
      act(() => screen.UNSAFE_getAllByType(PromoListItem)[0].props.reloadPromos());
      expect(screen.getByText('Loading...')).toBeOnTheScreen();
      // Ids 11 and 12 differ from the dropped 3 and 4, so a stale page would be recognisable in
      // the list.
      await answer(2, 11, 2, 4);
      // Five times the delay leaves no doubt that a timer still alive would have fired.
      act(() => jest.advanceTimersByTime(5 * HISTORY_APPEND_DELAY_MS));
      expect(answers.map((entry) => entry.page)).toEqual([0, 1, 0]);
      expect(shown()).toEqual([11, 12]);
      await settleAll();
      expect(shown()).toEqual([11, 12]);
    });
  });
});

describe('tapping an entry', () => {
  // redeemFrequency is the limit and redeemAmount the uses so far. A tap is blocked when a limit
  // above zero is reached or passed; 0 or undefined means no limit. The fourth case shows that the
  // entry's own counts decide, not the promo's countdown.
  test.each<[string, Partial<PromoRedemption>, boolean]>([
    ['3 of 3 redemptions used', { redeemFrequency: 3, redeemAmount: 3 }, false],
    ['4 of 3 redemptions used', { redeemFrequency: 3, redeemAmount: 4 }, false],
    ['2 of 3 redemptions used', { redeemFrequency: 3, redeemAmount: 2 }, true],
    ['no limit on the record, though its promo has no chances left', { redeemFrequency: 0, redeemAmount: 5, promo: promo(1, { countdown: true, countdownLimit: 0 }) }, true],
    ['no counts at all', { redeemFrequency: undefined, redeemAmount: undefined }, true],
  ])('%s: opens the promo page = %p', async (_name, counts, opens) => {
    kit.backend.on('GET', 'promoRedemptions', ok({ promoRedemptions: [redemption(1, counts)], total: 1 }));
    await show();
    fireEvent.press(screen.getByTestId('history-entry-1'));
    if (opens) {
      // objectContaining compares just the named fields, so further parameters such as the
      // favourite refresh do not break this test.
      expect(push).toHaveBeenCalledWith('promotionDetail', expect.objectContaining({ isManaged: false, promo: expect.objectContaining({ id: 1 }) }));
    } else {
      expect(push).not.toHaveBeenCalled();
    }
  });

  // Entry 6 is placed first on purpose: handing on the first row's function instead of the tapped
  // row's would fail the last expectation.
  test('a nested id {id: 7} keys the entry 7, and its tap hands on that row\'s favourite refresh', async () => {
    store.dispatch(setUser(BUDI));
    kit.backend.on('GET', 'promoRedemptions', ok({ promoRedemptions: [redemption(6), redemption({ id: 7 })], total: 2 }));
    await show();
    fireEvent.press(screen.getByTestId('history-entry-7'));
    const rows = screen.UNSAFE_getAllByType(PromoListItem);
    // The component instance is needed because the function is compared by identity, and
    // getReloadFavouriteFunction is a method of the row.
    const row7 = rows.find((row) => row.props.item.id === 7)!.instance as PromoListItem;
    const row6 = rows.find((row) => row.props.item.id === 6)!.instance as PromoListItem;
    const params = push.mock.calls[0][1];
    expect(params.reloadFavourite).toBe(row7.getReloadFavouriteFunction());
    expect(params.reloadFavourite).not.toBe(row6.getReloadFavouriteFunction());
  });

  // The hook before each test has already signed the user out. The parameter must still be
  // callable, so the promo page needs no check for a missing function.
  test('signed out, the promo page gets a refresh that does nothing', async () => {
    kit.backend.on('GET', 'promoRedemptions', ok({ promoRedemptions: [redemption(8)], total: 1 }));
    await show();
    fireEvent.press(screen.getByTestId('history-entry-8'));
    const row = screen.UNSAFE_getByType(PromoListItem).instance as PromoListItem;
    const { reloadFavourite } = push.mock.calls[0][1];
    expect(reloadFavourite).not.toBe(row.getReloadFavouriteFunction());
    expect(reloadFavourite()).toBeUndefined();
  });

  test('changing an entry\'s favourite mark reloads the history from page 0', async () => {
    store.dispatch(setUser(BUDI));
    kit.backend.on('GET', 'promoRedemptions', ok({ promoRedemptions: [redemption(1)], total: 1 }));
    kit.backend.on('POST', 'favourite/add', ok({ id: 55, promo: promo(1), addedDate: '2024-06-03T14:30:00' }));
    // The second scripted list serves the reload. It has one entry more than the first, so entry 2
    // appears only if the reloaded reply is really shown.
    kit.backend.on('GET', 'promoRedemptions', ok({ promoRedemptions: [redemption(1), redemption(2)], total: 2 }));
    await show();
    fireEvent.press(screen.getByTestId('history-promo-1-heart'));
    await settleAll();
    // Page 0 twice: the reload starts the history over rather than continuing with page 1.
    expect(pagesAsked()).toEqual(['promoRedemptions?page=0', 'promoRedemptions?page=0']);
    expect(screen.getByTestId('history-entry-2')).toBeOnTheScreen();
  });
});

describe('texts', () => {
  // The texts carry no zone, so they are read as local time and the expected hours hold in any
  // time zone. 00:15 pins the 24-hour clock at midnight, and values that are no date give ''
  // instead of an "Invalid Date" text.
  test.each<[unknown, string]>([
    ['2024-06-03T14:30:00', '03 June 2024 14:30'],
    ['2024-06-03T00:15:00', '03 June 2024 00:15'],
    [new Date(2024, 11, 24, 23, 59), '24 December 2024 23:59'],
    ['not a date', ''],
    [null, ''],
  ])('the time of %p reads %p', (value, text) => {
    expect(historyTimeText(value)).toBe(text);
  });

  // Rupiah amounts are grouped with dots and have no decimals (5000 gives "5.000"), while
  // Singapore dollars show two. A business without a country is treated as IDR, and a missing
  // discount type gives an empty text.
  test.each<[string, object, string]>([
    ['a percentage', { discountType: 'PERCENT', discountValue: 15 }, '15%'],
    ['a business without a country', { discountType: 'CURRENCY', discountValue: 5000, business: { name: 'X' } }, '5.000 IDR'],
    ['an Indonesian business', { discountType: 'CURRENCY', discountValue: 5000, business: business(1, { country: { name: 'Indonesia', currencyFormat: 'IDR' } }) }, '5.000 IDR'],
    ['a Singaporean business', { discountType: 'CURRENCY', discountValue: 2, business: business(1, { country: { name: 'Singapore', currencyFormat: 'SGD' } }) }, '2.00 SGD'],
    ['no discount type', { discountType: undefined, discountValue: 5000 }, ''],
  ])('the discount text of %s', (_name, fields, text) => {
    // The cast lets incomplete promos, such as a business with nothing but a name, past the type
    // check.
    expect(historyDiscountText(promo(1, fields) as never)).toBe(text);
  });
});
