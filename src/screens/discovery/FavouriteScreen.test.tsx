/*
 * Tests the Favourite tab with favourites seeded into the local store rather than fetched in each
 * test. Every case opens the screen, lets the first read finish, and then acts through the search
 * field, the heart, a row or the reload function. That function is taken from the navigation
 * parameters the screen sets, just as the tab's press handler would get it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { setUser, store } from '../../app/store';
import { platformDoubles } from '../../testing/platform';
import { flush, ok, renderWithStore, setUpDiscoveryKit, tearDownDiscoveryKit, type DiscoveryKit } from '../../testing/discoveryTestKit';
import { FavouriteScreen } from './FavouriteScreen';
import { answerRowRequests, promo, rowKeys, seedFavourites } from './promoListTestKit';

let kit: DiscoveryKit;

/**
 * The entry ids (51, 52) differ from the promo ids (1, 2) on purpose: rows are named by the entry,
 * while requests and the opened page use the promo.
 */
const favourites = [
  { id: 51, promo: promo(1, { name: 'Kopi Susu' }), addedDate: '2024-05-01T00:00:00.000Z' },
  { id: 52, promo: promo(2, { name: 'Teh Tarik', discountType: undefined }), addedDate: '2024-05-02T00:00:00.000Z' },
];

// Seeding comes last because it needs the kit and the replies to be in place.
beforeEach(async () => {
  kit = setUpDiscoveryKit();
  answerRowRequests(kit);
  store.dispatch(setUser({ id: 1001, name: 'Budi', promoCode: 'budi88' }));
  await seedFavourites(kit, favourites);
});

afterEach(() => tearDownDiscoveryKit(kit));

async function open() {
  const setParams = jest.fn();
  renderWithStore(<FavouriteScreen navigation={{ setParams }} />);
  await flush();
  // The screen publishes its reload through setParams; calling it here plays the part of a tab
  // press.
  return { setParams, reload: () => (setParams.mock.calls[0][0].reloadFavourites as () => void)() };
}

const type = async (text: string) => {
  fireEvent.changeText(screen.getByTestId('favourite-search'), text);
  await flush();
};

describe('FavouriteScreen', () => {
  it('lists the favourites with hearts; searches from three characters; an emptied field shows all', async () => {
    await open();
    expect(rowKeys('favourite')).toEqual(['51', '52']);
    expect(screen.getByTestId('favourite-title')).toHaveTextContent('Promos that I love');
    expect(screen.getByTestId('favourite-item-51-heart').props.accessibilityLabel).toBe('Remove Favourite');
    // Two characters are below the minimum, so the full list stays. "TEH" reaches it and matches
    // "Teh Tarik" regardless of case.
    await type('te');
    expect(rowKeys('favourite')).toEqual(['51', '52']);
    await type('TEH');
    expect(rowKeys('favourite')).toEqual(['52']);
    await type('');
    expect(rowKeys('favourite')).toEqual(['51', '52']);
  });

  it('a favourite removed with its heart stays listed, greyed, until the tab press reloads', async () => {
    const { reload } = await open();
    kit.backend.on('POST', 'favourite/remove', ok(true));
    fireEvent.press(screen.getByTestId('favourite-item-51-heart'));
    platformDoubles.alert.press('Yes');
    await flush();
    // The form carries the promo's id 1, not the entry's 51.
    expect(kit.backend.requestsTo('favourite/remove')[0].form).toEqual([['id', '1']]);
    // The row is still there because the list is not read again after a removal; only the heart's
    // label has changed.
    expect(rowKeys('favourite')).toEqual(['51', '52']);
    expect(screen.getByTestId('favourite-item-51-heart').props.accessibilityLabel).toBe('Add to Favourites');
    reload();
    await flush();
    expect(rowKeys('favourite')).toEqual(['52']);
  });

  it('shows only "OFF" for a promo without a discount type, and opens a favourite without referrer or channel', async () => {
    await open();
    // The pattern is anchored at both ends, so an amount or a type before "OFF" would fail it.
    expect(screen.getByTestId('favourite-item-52-middle')).toHaveTextContent(/^\s*OFF$/);
    fireEvent.press(screen.getByTestId('favourite-row-52'));
    const [route, params] = kit.push.mock.calls[0];
    expect(route).toBe('promotionDetail');
    expect(params).toMatchObject({ isManaged: false, promo: { id: 2 } });
    expect(params).not.toHaveProperty('referrer');
    expect(params).not.toHaveProperty('via');
  });

  it('says "Nothing to Show" without favourites; its reload leaves the promo-code drawer open', async () => {
    // Replaces the two favourites from beforeEach and must run before the screen does its first
    // read.
    await seedFavourites(kit, []);
    const { reload } = await open();
    expect(screen.getByTestId('favourite-empty')).toHaveTextContent('Nothing to Show');
    fireEvent.press(screen.getByTestId('favourite-ticket'));
    reload();
    await flush();
    // "auto" means the drawer still takes touches, so the reload has not closed it.
    expect(screen.getByTestId('favourite-promoCodePanel').props.pointerEvents).toBe('auto');
  });
});
