// The shared set-up of the redemption-flow and referrer-dialog tests: the promo page of one
// Indonesian promo, signed in as Mei Ling (own code "meiling"), with the referrers the service
// lists for it, and the navigation calls spied on. Imported by tests only.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { closeSignUpModal, setLocale, setUser, store } from '../../app/store';
import { Translation } from '../../i18n';
import type { Promo, Referrer } from '../../services/promo/promoTypes';
import { platformDoubles } from '../../testing/platform';
import { ok, setUpKit, type ServiceTestContext } from '../../testing/serviceKit';
import { settle, type ScriptedReply } from '../../testing/scriptedBackend';
import { PromotionDetailScreen, type PromotionDetailParams } from './PromotionDetailScreen';

export const alerts = platformDoubles.alert;

export const kopi = {
  id: { id: 42 },
  name: 'Kopi Nusantara',
  lat: -6.2607,
  lng: 106.8137,
  address: 'Jl. Kemang Raya No. 12, Jakarta Selatan',
  country: { id: 1, name: 'Indonesia', currency: 'IDR', currencyFormat: 'IDR' },
};

export const promo = (extra: Record<string, unknown> = {}): Promo =>
  ({
    id: 3001,
    name: 'Diskon Kopi Susu',
    type: 'ON_SITE',
    status: 'ACTIVE',
    discountType: 'PERCENT',
    discountValue: 20,
    business: kopi,
    ...extra,
  }) as Promo;

export const meiLing = { id: 1002, name: 'Tan Mei Ling', msisdn: '+6591234567', promoCode: 'meiling' };
export const sari: Referrer = { id: 1005, name: 'sari wulandari', promoCode: 'sari77', photoThumbnail: null, systemGenerated: false };
export const budi: Referrer = { id: { id: 1001 }, name: 'BUDI SANTOSO', promoCode: 'budi88', photoThumbnail: 'https://cdn.zuvra.test/budi.jpg', systemGenerated: false };
/** Mei Ling's own code in another letter case. */
export const ownInCaps: Referrer = { id: 1002, name: 'tan mei ling', promoCode: 'MEILING', systemGenerated: false };
export const noCode: Referrer = { id: 1009, name: 'tanpa kode', promoCode: '', systemGenerated: false };
export const drawn: Referrer = { id: 1500, name: 'zuvra', promoCode: 'zuv4242', systemGenerated: true };

/** What the referrers call answers: Budi, Mei Ling's own code, one without a code, Sari. */
export const listed = [budi, ownInCaps, noCode, sari];

export interface Spies {
  push: jest.SpyInstance;
  popNPush: jest.SpyInstance;
  goToTab: jest.SpyInstance;
  /** The page's own navigation handle's dispatch. */
  dispatch: jest.Mock;
}

export function setUpRedemptionTests(): { kit: ServiceTestContext; spies: Spies } {
  const kit = setUpKit();
  const spies = {} as Spies;
  beforeEach(() => {
    Translation.setI18nConfig('en');
    spies.push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
    spies.popNPush = jest.spyOn(Navigation, 'popNPush').mockImplementation(() => undefined);
    spies.goToTab = jest.spyOn(Navigation, 'goToTab').mockImplementation(() => undefined);
    spies.dispatch = jest.fn();
    store.dispatch(setUser(null));
    store.dispatch(setLocale('en-EN'));
    store.dispatch(closeSignUpModal());
    kit.backend
      .always('POST', 'reportVisit', ok(null))
      .always('GET', 'checkPromoRedemption', ok({ redeemFrequency: 0, redeemAmount: 0 }))
      .always('GET', 'getNumberOfRedemption/42', ok(0))
      .always('GET', 'getMemberCode/42', ok([]))
      .always('GET', 'validateAmbassador', ok(0));
  });
  return { kit, spies };
}

export interface OpenOptions {
  user?: object | null;
  /** The period count's reply (asked only for a limited period). */
  period?: ScriptedReply;
  /** The referrers call's reply. */
  referrers?: ScriptedReply;
}

/** Lets requests and database work finish without running any timer. */
export async function drain(rounds = 40): Promise<void> {
  const { setImmediate: realImmediate } = jest.requireActual<typeof import('timers')>('timers');
  await act(async () => {
    for (let i = 0; i < rounds; i += 1) await new Promise<void>((resolve) => realImmediate(resolve));
  });
}

/** The promo page as the stack draws it, signed in as Mei Ling unless told otherwise. */
export async function openPage(kit: ServiceTestContext, spies: Spies, params: PromotionDetailParams, options: OpenOptions = {}) {
  kit.backend
    .always('GET', /^getNumberOfRedemptionBasedPeriod\//, options.period ?? ok(0))
    .always('GET', 'referrers', options.referrers ?? ok(listed));
  store.dispatch(setUser((options.user === undefined ? meiLing : options.user) as never));
  const navigation = { setParams: () => undefined, dispatch: spies.dispatch };
  render(
    <Provider store={store}>
      <PromotionDetailScreen route={{ params }} navigation={navigation} />
    </Provider>,
  );
  await act(() => settle(undefined, 30).catch(() => undefined));
}

export const byId = (testID: string) => screen.getByTestId(testID);
export const maybe = (testID: string) => screen.queryByTestId(testID);

/** Runs the timers due within `ms`. */
export function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** The title of the most recent system alert still open, or null. */
export function openAlertTitle(): string | null {
  const last = alerts.last();
  return last && last.open ? last.title : null;
}

export function pressAlert(text: string): void {
  act(() => alerts.press(text));
}

/** The paths (with their queries) of the requests sent so far whose path starts so. */
export const sent = (kit: ServiceTestContext, start: string) =>
  kit.backend.requests.map((request) => request.path).filter((path) => path.startsWith(start));
