/*
 * Runs the connected screen against a scripted backend and fake timers, and checks what it draws
 * while loading, from the cache and after the backend's reply, and where a row press leads. The
 * tests script the reply to the active-promos request through `open`, which also renders the
 * screen, then call `passReloadDelay` to let the delayed request go out. Rows from the backend and
 * the final status text can be expected after that second step, not before it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { DropDownHolder } from '../../app/DropDownHolder';
import { Navigation } from '../../app/Navigation';
import { setUser, store } from '../../app/store';
import { platformDoubles } from '../../testing/platform';
import { flushPromises, ScriptedBackend, settle, type ScriptedReply } from '../../testing/scriptedBackend';
import { PromotionListScreen } from './PromotionListScreen';

const ROOT = 'https://api.zuvra.test/v1.11/';
const kopi = {
  id: 2001,
  name: 'Kopi Nusantara',
  createdAt: '2022-11-01T03:00:00.000Z',
  country: { id: 1, name: 'Indonesia', currency: 'IDR', currencyFormat: 'IDR' },
};
const promo = (id: number, extra: object = {}) => ({
  id,
  name: `Promo ${id}`,
  descriptionText: `Diskon ${id}`,
  discountValue: 15000,
  discountType: 'CURRENCY',
  status: 'ACTIVE',
  sortIndex: id,
  createdAt: '2024-02-01T00:00:00.000Z',
  business: kopi,
  ...extra,
});

let backend: ScriptedBackend;
let push: jest.SpyInstance;

beforeEach(() => {
  // The clock must be faked before the screen renders, or its reload timer would run on real time
  // and `passReloadDelay` could not step up to it.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(DropDownHolder, 'alert').mockImplementation(() => undefined);
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
  platformDoubles.token.seed('tok1');
  store.dispatch(setUser(null));
  backend = new ScriptedBackend(ROOT).install();
  // Promo 3 has one redemption on record, which the row-press test needs for its used-up row;
  // other ids get null. Matching the end of the path keeps an id such as 30 from counting as 3.
  backend.always('GET', 'checkPromoRedemption', (request) =>
    request.path.endsWith('promoId=3') ? { json: { success: true, data: { redeemFrequency: 1, redeemAmount: 1 } } } : { json: { success: true, data: null } },
  );
});

afterEach(() => {
  backend.uninstall();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const status = () => screen.queryByTestId('promotionList-status');
const rowIds = () => screen.queryAllByTestId(/^promotionList-row-/).map((row) => row.props.testID.replace('promotionList-row-', ''));
const drain = () => act(() => settle(undefined, 30).catch(() => undefined));

/**
 * The reply is scripted before rendering. The flush then lets the cache read finish and the reload
 * timer start, so that the delay is counted from a timer that is already running.
 */
async function open(reply: ScriptedReply) {
  backend.on('GET', 'active-promos-from-business', reply);
  const view = render(
    <Provider store={store}>
      <PromotionListScreen route={{ params: { business: kopi } }} />
    </Provider>,
  );
  await act(() => flushPromises(100));
  return view;
}

/**
 * Tests the delay from both sides: 999 ms send nothing, and one more makes 1000 and sends exactly
 * one request. Counting from `before` keeps this right on a second opening in the same test, where
 * one request is already recorded.
 */
async function passReloadDelay() {
  const before = backend.requestsTo('active-promos-from-business').length;
  await act(async () => {
    jest.advanceTimersByTime(999);
  });
  expect(backend.requestsTo('active-promos-from-business')).toHaveLength(before);
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(backend.requestsTo('active-promos-from-business')).toHaveLength(before + 1);
  await drain();
}

describe('PromotionListScreen', () => {
  it('shows "Loading..." with nothing cached, then the backend list; a later opening shows the cache at once', async () => {
    const view = await open({ json: { success: true, data: { promos: [promo(2), promo(1)] } } });
    expect(status()).toHaveTextContent('Loading...');
    await passReloadDelay();
    expect(backend.requestsTo('active-promos-from-business')[0].path).toBe('active-promos-from-business?id=2001');
    // The ids run against their sortIndex here, so this shows that the backend's own order is
    // kept.
    expect(rowIds()).toEqual(['2', '1']);
    // The row form puts the currency after an Indonesian amount.
    expect(screen.getAllByText(/15\.000 IDR/).length).toBeGreaterThan(0);
    view.unmount();

    await open({ networkError: true });
    // From the cache, in sortIndex order, before the backend answers.
    expect(rowIds()).toEqual(['1', '2']);
    await passReloadDelay();
    // The failed reload leaves the cached rows standing.
    expect(rowIds()).toEqual(['1', '2']);
  });

  it.each([
    ['fails', { networkError: true } as const],
    ['answers an empty list', { json: { success: true, data: { promos: [] } } }],
    ['refuses', { json: { success: false, data: 'ERROR' } }],
  ])('ends on "Nothing to Show" when the backend %s', async (_, reply) => {
    await open(reply);
    await passReloadDelay();
    expect(status()).toHaveTextContent('Nothing to Show');
  });

  it('opens the promo page for a row, partner promos included, but not for a used-up one', async () => {
    await open({ json: { success: true, data: { promos: [promo(1, { type: 'PARTNER', url: 'https://partner.test' }), promo(3)] } } });
    await passReloadDelay();
    // The used-up row is pressed first, so a single push carrying promo 1 proves that this press
    // was ignored.
    fireEvent.press(screen.getByTestId('promotionList-row-3'));
    fireEvent.press(screen.getByTestId('promotionList-row-1'));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][0]).toBe('promotionDetail');
    expect(push.mock.calls[0][1]).toMatchObject({ isManaged: false, promo: { id: 1 } });
    // Promo 1 carries a partner link, yet the press leads to the in-app page and opens no link.
    expect(platformDoubles.linking.opened).toEqual([]);
  });
});
