/*
 * Drives the promo search screen against a scripted backend and a controlled clock, checking which
 * requests go out, in what order, and which rows remain. A test scripts its replies, opens the
 * screen, then uses `advance` to step up to and across the one-second delays, while `flush` lets
 * pending work settle. Request paths are compared separately from row keys, so a superfluous
 * request is caught even when the rows look right.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { setLocation, setUser, store } from '../../app/store';
import { PromoService } from '../../services/PromoService';
import { platformDoubles } from '../../testing/platform';
import { advance, flush, ok, refusedWith, renderWithStore, setUpDiscoveryKit, tearDownDiscoveryKit, type DiscoveryKit } from '../../testing/discoveryTestKit';
import { BrowseScreen } from './BrowseScreen';
import { answerRowRequests, promo, rowKeys } from './promoListTestKit';

let kit: DiscoveryKit;

beforeEach(() => {
  kit = setUpDiscoveryKit();
  answerRowRequests(kit);
  store.dispatch(setUser({ id: 1001, name: 'Budi' }));
  // Search requests carry this value, which is why the expected paths below end in
  // `location=Indonesia`.
  store.dispatch(setLocation('Indonesia'));
});

afterEach(() => tearDownDiscoveryKit(kit));

/**
 * `total` decides whether paging goes on: `page([1, 2], 4)` leaves two promos to ask for, while
 * `page([1, 2], 2)` completes the list.
 */
const page = (ids: number[], total: number) => ok({ promos: ids.map((id) => promo(id)), total });

/** Keeps the matching requests back until the test lets them go, so that replies come out of order. */
function holdRequests(match: RegExp) {
  // Captures whatever `fetch` is installed at the time of the call, so this must run after
  // `beforeEach` has set up the kit.
  const passOn = globalThis.fetch;
  const held: { url: string; go: () => void }[] = [];
  let holding = true;
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    if (!holding || !match.test(url)) return passOn(input, init);
    return new Promise<Response>((resolve, reject) => {
      // The request is passed on only when `go` runs, so the backend records it at its release and
      // not at the moment the screen asked.
      held.push({ url, go: () => void passOn(input, init).then(resolve, reject) });
    });
  }) as typeof fetch;
  return {
    held,
    /** Lets later requests through at once. */
    stopHolding() {
      // Requests already in `held` are unaffected; each still waits for its own `go`.
      holding = false;
    },
  };
}

async function open(params?: { query?: string }) {
  const setParams = jest.fn();
  const navigation = Object.assign(kit.navigation, { setParams });
  renderWithStore(<BrowseScreen navigation={navigation} route={params ? { params } : {}} />);
  // With a navigation object the screen loads nothing on mount; this focus event starts the first
  // load.
  kit.navigation.focus();
  await flush();
  return { setParams };
}

const type = async (text: string) => {
  fireEvent.changeText(screen.getByTestId('browsePromo-search'), text);
  await flush();
};

const endOfList = async () => {
  fireEvent(screen.getByTestId('browsePromo-list'), 'onEndReached');
  await flush();
};

const searches = () => kit.backend.requestsTo(/^search-active-promos\//).map((request) => request.path);

describe('BrowseScreen', () => {
  it('shows the cached promos first and the backend first page a second later', async () => {
    kit.backend.on('GET', 'active-promos', page([1, 2], 2));
    // Fills the service's cache before the screen exists. It is also the first of the two
    // `active-promos?page=0` requests counted at the end.
    await act(() => PromoService.loadActivePromos(0));
    kit.backend.on('GET', 'active-promos', page([3, 4, 5], 3));
    await open();
    expect(rowKeys('browsePromo')).toEqual(['1', '2']);
    await advance(999);
    // At 999 ms the single request is still the one that filled the cache; the screen's own
    // follows at 1000 ms.
    expect(kit.backend.requestsTo('active-promos')).toHaveLength(1);
    await advance(1);
    expect(kit.backend.requestsTo('active-promos').map((request) => request.path)).toEqual(['active-promos?page=0', 'active-promos?page=0']);
    expect(rowKeys('browsePromo')).toEqual(['3', '4', '5']);
  });

  it('searches as you type: only the last text within the delay, and an older reply never replaces a newer one', async () => {
    kit.backend.always('GET', /^search-active-promos\//, (request) =>
      request.path.startsWith('search-active-promos/kopi?') ? page([11, 12], 2) : page([21], 1),
    );
    kit.backend.on('GET', 'active-promos', page([1], 1));
    const { setParams } = await open();
    // Lets the reload that follows the focus finish first, so that only typing starts requests
    // from here on.
    await advance(1000);
    const hold = holdRequests(/search-active-promos\/kopi\?/);

    await type('ko');
    // Half the delay: "kopi" arrives while "ko" is still waiting and starts a full new 1000 ms.
    await advance(500);
    await type('kopi');
    expect(setParams).toHaveBeenLastCalledWith({ query: 'kopi' });
    await advance(999);
    expect(hold.held).toHaveLength(0);
    await advance(1);
    // "ko" was replaced within the delay; the "kopi" search is out, its reply held back.
    expect(hold.held.map((entry) => entry.url)).toEqual([expect.stringContaining('search-active-promos/kopi?page=0&location=Indonesia')]);
    hold.stopHolding();

    await type('laksa');
    await advance(1000);
    expect(rowKeys('browsePromo')).toEqual(['21']);
    // The "kopi" reply with promos 11 and 12 arrives after "laksa" has filled the list, and has to
    // be dropped.
    hold.held[0].go();
    await flush();
    // "laksa" comes first because the held "kopi" request reaches the backend only on release. The
    // exact list also proves that "ko" was never sent, which `held` could not show since its
    // pattern matches "kopi" alone.
    expect(searches()).toEqual(['search-active-promos/laksa?page=0&location=Indonesia', 'search-active-promos/kopi?page=0&location=Indonesia']);
    expect(rowKeys('browsePromo')).toEqual(['21']);
  });

  it('clearing the field reloads the plain list after the delay', async () => {
    kit.backend.always('GET', /^search-active-promos\//, page([21], 1));
    kit.backend.always('GET', 'active-promos', page([1, 2], 2));
    await open();
    await advance(1000);
    await type('laksa');
    await advance(1000);
    expect(rowKeys('browsePromo')).toEqual(['21']);
    await type('');
    // Clearing waits like any other edit, so the old result stays for the whole delay.
    await advance(999);
    expect(rowKeys('browsePromo')).toEqual(['21']);
    await advance(1);
    expect(rowKeys('browsePromo')).toEqual(['1', '2']);
  });

  it('opened with a query searches at once, and every later focus repeats it', async () => {
    kit.backend.always('GET', /^search-active-promos\//, page([31], 1));
    await open({ query: 'teh tarik' });
    // No time has been advanced: a query from the route skips the typing delay.
    expect(searches()).toEqual(['search-active-promos/teh%20tarik?page=0&location=Indonesia']);
    expect(rowKeys('browsePromo')).toEqual(['31']);
    expect(screen.getByTestId('browsePromo-search').props.value).toBe('teh tarik');
    kit.navigation.focus();
    await flush();
    expect(searches()).toHaveLength(2);
  });

  it('asks for the next page at the end of the list, and asks for a failed page again', async () => {
    kit.backend.on('GET', 'active-promos', page([1, 2], 4));
    await open();
    await advance(1000);
    // Two of four promos are in, so the end of the list asks for page 1. Its failure must keep the
    // rows and leave page 1 as the next one to ask for.
    kit.backend.on('GET', 'active-promos', { networkError: true });
    await endOfList();
    expect(rowKeys('browsePromo')).toEqual(['1', '2']);
    kit.backend.on('GET', 'active-promos', page([3, 4], 4));
    await endOfList();
    expect(kit.backend.requestsTo('active-promos').map((request) => request.path)).toEqual([
      'active-promos?page=0',
      'active-promos?page=1',
      'active-promos?page=1',
    ]);
    expect(rowKeys('browsePromo')).toEqual(['1', '2', '3', '4']);
    // All four are in: the end of the list asks nothing more.
    await endOfList();
    expect(kit.backend.requestsTo('active-promos')).toHaveLength(3);
  });

  it.each([
    ['refuses', () => kit.backend.on('GET', 'active-promos', refusedWith('ERROR'))],
    ['fails', () => kit.backend.on('GET', 'active-promos', { networkError: true })],
    ['cannot be asked (the token is unreadable)', () => platformDoubles.token.failNextRead()],
  ])('a first load that %s ends the loading state', async (_, prepare) => {
    await open();
    // Runs after the cache read and before the delayed reload, so the failure hits the backend's
    // first page.
    prepare();
    await advance(1000);
    await flush();
    expect(screen.getByTestId('browsePromo-status')).toHaveTextContent('Nothing to Show');
  });

  it('does not open a promo whose redemptions for the period are used up; a finished countdown opens', async () => {
    // Promo 1 has used 2 of 2 redemptions and is blocked; promo 2 has a countdown at 0, which must
    // not block it.
    kit.backend.on(
      'GET',
      'active-promos',
      ok({ promos: [promo(1, { redeemFrequency: 2, redeemAmount: 2 }), promo(2, { countdown: true, countdownLimit: 0 })], total: 2 }),
    );
    await open();
    await advance(1000);
    fireEvent.press(screen.getByTestId('browsePromo-row-1'));
    fireEvent.press(screen.getByTestId('browsePromo-row-2'));
    // Two presses but one push: the row of promo 1 swallowed its tap.
    expect(kit.push).toHaveBeenCalledTimes(1);
    expect(kit.push.mock.calls[0]).toEqual(['promotionDetail', expect.objectContaining({ isManaged: false, promo: expect.objectContaining({ id: 2 }) })]);
  });

  it('a tap on a row\'s heart makes the promo a favourite and opens nothing; a tap on the row opens it', async () => {
    kit.backend.on('GET', 'active-promos', page([1], 1));
    kit.backend.on('POST', 'favourite/add', ok({ id: 71, promo: promo(1) }));
    await open();
    await advance(1000);
    // This node encloses both the heart and the pressable row, so `within` can tell their buttons
    // apart.
    const row = screen.getByTestId('browsePromo-item-1');
    fireEvent.press(within(row).getByRole('button', { name: 'Add to Favourites' }));
    await flush();
    expect(kit.backend.requestsTo('favourite/add')[0].form).toEqual([['id', '1']]);
    expect(within(row).getByRole('button', { name: 'Remove Favourite' })).toBeOnTheScreen();
    expect(kit.push).not.toHaveBeenCalled();

    fireEvent.press(within(row).getByRole('button', { name: /Promo 1/ }));
    expect(kit.push).toHaveBeenCalledWith('promotionDetail', expect.objectContaining({ promo: expect.objectContaining({ id: 1 }) }));
  });
});
