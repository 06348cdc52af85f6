// Shared set-up of the merchant page's tests (not part of the app: only the tests import it).
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { closeSignUpModal, setLocation, setUser, store } from '../../app/store';
import { ok, refused, setUpKit as setUpServiceKit, type Kit as ServiceKit } from '../../testing/serviceKit';
import type { ScriptedReply } from '../../testing/scriptedBackend';
import { settle } from '../../testing/scriptedBackend';
import { BusinessDetailScreen, type BusinessDetailParams, type BusinessDetailScreenProps } from './BusinessDetailScreen';

export { ok, refused };

/**
 * Weekdays run 9:00 to 17:00 and Saturday 9:00 to 13:00, with Sunday closed. A test of "open now"
 * has to set its clock against these.
 */
export const hours = {
  everyday: false,
  alwaysOpen: false,
  openingTimes: [],
  sunday: [],
  sundayClose: true,
  ...Object.fromEntries(
    ['monday', 'tuesday', 'wednesday', 'thursday', 'friday'].map((day) => [day, [{ fromHour: 9, fromMinute: 0, toHour: 17, toMinute: 0 }]]),
  ),
  saturday: [{ fromHour: 9, fromMinute: 0, toHour: 13, toMinute: 0 }],
};

/**
 * The id arrives nested here but plain in `promo`; both are 42, the number in the scripted paths
 * below.
 */
export const kopi = {
  id: { id: 42 },
  name: 'Kopi Nusantara',
  photo: 'https://cdn.zuvra.test/kopi.jpg',
  photoThumbnail: 'https://cdn.zuvra.test/kopi-thumb.jpg',
  address: 'Jl. Kemang Raya No. 12, Jakarta Selatan',
  lat: -6.2607,
  lng: 106.8137,
  country: { name: 'Indonesia', currencyFormat: 'IDR', symbol: 'Rp' },
  eCatalogueActivation: 1,
  eMenuActivation: 0,
  openingTimeGroup: hours,
};

/**
 * `extra` is spread last and replaces whole fields: passing `business` drops the default name and
 * country with it.
 */
export const promo = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Promo ${id}`,
  type: 'ON_SITE',
  status: 'ACTIVE',
  discountType: 'PERCENT',
  discountValue: 20,
  business: { id: 42, name: 'Kopi Nusantara', country: kopi.country },
  ...extra,
});

export const budi = { id: 7, name: 'Budi', msisdn: '6281234567', promoCode: 'budi88' };

/**
 * A field left out gets the default reply in `script`.
 */
export interface PageReplies {
  promos?: ScriptedReply;
  categories?: ScriptedReply;
  products?: ScriptedReply;
  number?: ScriptedReply;
  member?: ScriptedReply;
  ambassador?: ScriptedReply;
}

export interface Kit extends ServiceKit {
  push: jest.SpyInstance;
  /** Scripts the page's reads (defaults: two promos, one category with a product, no share rights). */
  script(replies?: PageReplies): void;
  /** Draws the page with the parameters, the user signed in or not. */
  show(params?: BusinessDetailParams, user?: object | null, options?: { settle?: boolean; navigation?: BusinessDetailScreenProps['navigation'] }): Promise<void>;
}

/**
 * Call it where hooks may be registered, at the top of a test file or in a `describe`. `push`,
 * `script` and `show` are set on the returned object before each test, so read them from the kit
 * inside a test and do not destructure them earlier.
 */
export function setUpKit(): Kit {
  const service = setUpServiceKit();
  const kit = service as Kit;
  beforeEach(() => {
    kit.push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
    // The store is one shared module object, so the user, location and sign-up dialog are reset to
    // keep one test's state out of the next.
    store.dispatch(setUser(null));
    store.dispatch(setLocation('Indonesia'));
    store.dispatch(closeSignUpModal());
    kit.backend.always('GET', 'checkPromoRedemption', ok({ redeemFrequency: 0, redeemAmount: 0 }));
    // `show` does not call this, so a test scripts its replies first.
    kit.script = (replies = {}) => {
      const { backend } = kit;
      backend.on('GET', 'active-promos-from-business', replies.promos ?? ok({ promos: [promo(3001), promo(3002)], total: 2 }));
      backend.on('GET', 'getCatalogCategory/42', replies.categories ?? ok([{ id: 5, name: 'Minuman' }]));
      // Products are grouped by category id: the key 5 matches the category "Minuman" above.
      backend.on(
        'GET',
        'getCatalogProduct/42',
        replies.products ?? ok({ 5: [{ id: 501, name: 'Es Kopi Susu', photo: '', price: 25000, stock: 3, category: { id: 5 } }] }),
      );
      backend.on('GET', 'getNumberOfRedemption/42', replies.number ?? ok(0));
      backend.on('GET', 'getMemberCode/42', replies.member ?? ok([]));
      backend.on('GET', 'validateAmbassador', replies.ambassador ?? ok(0));
    };
    // The user is put in the store before the first draw. With `settle: false` the page is left as
    // first drawn, for tests of the waiting state.
    kit.show = async (params = { business: kopi }, user = null, options = {}) => {
      store.dispatch(setUser(user));
      render(
        <Provider store={store}>
          <BusinessDetailScreen route={{ params }} navigation={options.navigation} />
        </Provider>,
      );
      if (options.settle !== false) await settleAll();
    };
  });
  return kit;
}

/** Lets every reply, database write and pending timer run. */
export async function settleAll(): Promise<void> {
  // `act` has the resulting redraws applied before the test goes on. A rejection from `settle` is
  // swallowed, so the test's own expectations decide the outcome.
  await act(async () => {
    await settle(undefined, 40).catch(() => undefined);
  });
}
