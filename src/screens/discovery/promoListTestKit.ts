// Shared fixtures of the Inbox, Favourite, promo search and promos-by-code tests (only the tests import it).
import { act, screen } from '@testing-library/react-native';

import { PromoService } from '../../services/PromoService';
import type { Promo } from '../../services/promo/promoTypes';
import { ok, type DiscoveryKit } from '../../testing/discoveryTestKit';

export const kopi = {
  id: 2001,
  name: 'Kopi Nusantara',
  country: { id: 1, name: 'Indonesia', currency: 'IDR', currencyFormat: 'IDR', symbol: 'Rp' },
};

export const laksa = {
  id: 2002,
  name: 'Laksa Corner',
  country: { id: 2, name: 'Singapore', currency: 'SGD', currencyFormat: 'SGD', symbol: '$' },
};

export const promo = (id: number, extra: Record<string, unknown> = {}): Promo => ({
  id,
  name: `Promo ${id}`,
  descriptionText: `Diskon ${id}`,
  type: 'ON_SITE',
  discountValue: 15000,
  discountType: 'CURRENCY',
  status: 'ACTIVE',
  createdAt: '2024-02-01T00:00:00.000Z',
  business: kopi,
  ...extra,
}) as Promo;

/** The backend's answers that every row and tab header asks for. */
export function answerRowRequests(kit: DiscoveryKit): void {
  kit.backend.always('GET', 'checkPromoRedemption', ok(null));
  kit.backend.always('GET', /^shopping-cart/, ok({ businesses: [], cartMap: {} }));
}

/** Fills the local inbox through the service, as the sign-in refresh does. */
export async function seedInbox(kit: DiscoveryKit, items: object[]): Promise<void> {
  kit.backend.on('GET', 'inboxItems', ok(items));
  await act(() => PromoService.loadInboxItems());
}

export async function seedFavourites(kit: DiscoveryKit, items: object[]): Promise<void> {
  kit.backend.on('GET', 'favourites', ok(items));
  await act(() => PromoService.loadFavourites());
}

/** The keys of the rows on screen, in order. */
export function rowKeys(prefix: string): string[] {
  const pattern = new RegExp(`^${prefix}-row-`);
  return screen.queryAllByTestId(pattern).map((row) => String(row.props.testID).replace(pattern, ''));
}
