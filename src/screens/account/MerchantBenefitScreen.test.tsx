/*
 * Checks the merchant benefit page from its route to its effect on the store. The cards are
 * compared with the translations and icons in page order, and the registration button is checked
 * through a spy on Navigation.push. The callback passed in that push is then called by hand,
 * standing in for the registration flow. A new store per test keeps added menu items apart.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { MaterialIcon } from '../../components/MaterialIcon';
import { loadScreen } from '../../app/routes/registry';
import { createAppStore, setLocale, type AppStore, type Business } from '../../app/store';
import { translate, Translation } from '../../i18n';
import type { RoleEntry } from '../../services/business/types';
import { MerchantBenefitScreen } from './MerchantBenefitScreen';

let store: AppStore;
let push: jest.SpyInstance;

beforeEach(() => {
  store = createAppStore();
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
});

afterEach(() => {
  // The language is global to the module, so the Indonesian test would otherwise leak into the
  // tests that expect English.
  Translation.setI18nConfig('en');
  jest.restoreAllMocks();
});

async function show() {
  render(
    <Provider store={store}>
      <MerchantBenefitScreen />
    </Provider>,
  );
  // The icon set loads its font once drawn.
  await act(async () => {
    // Awaiting a resolved promise inside act gives pending promise callbacks a turn, so updates
    // they cause do not arrive outside act.
    await Promise.resolve();
  });
}

test('the route merchantBenefit loads this screen', () => {
  expect(loadScreen('merchantBenefit')).toBe(MerchantBenefitScreen);
});

test('ten cards in order, each with its Material icon, title and description', async () => {
  await show();
  const icons = [
    'database-check',
    'bell-ring',
    'face-agent',
    'bullhorn',
    'cellphone-sound',
    'account-multiple',
    'earth',
    'sale',
    'account-star',
    'domain',
  ];
  expect(screen.getByTestId('merchantBenefit-title')).toHaveTextContent('How Our Merchant Would Benefit');
  expect(screen.getByText('As our merchant, you would enjoy these things :')).toBeTruthy();
  for (let n = 1; n <= 10; n += 1) {
    // Card numbers start at 1 while the icon array starts at 0, so card 3 is matched with
    // icons[2], 'face-agent'.
    const card = screen.getByTestId(`merchantBenefit-card-${n}`);
    expect(within(card).getByText(translate(`titleMerchantBenefit${n}`))).toBeTruthy();
    expect(within(card).getByText(translate(`merchantBenefit${n}`))).toBeTruthy();
    // The by-type lookup throws unless it finds exactly one match, so this also proves that a card
    // holds a single icon.
    expect(within(card).UNSAFE_getByType(MaterialIcon).props).toMatchObject({
      name: icons[n - 1],
      size: 70,
      color: '#F9D055',
    });
  }
  // Guards the upper end, as the loop would not notice an eleventh card.
  expect(screen.queryByTestId('merchantBenefit-card-11')).toBeNull();
  expect(screen.getByTestId('merchantBenefit-registerNow')).toHaveTextContent('REGISTER NOW');
});

test('the cards follow the app language (the header follows the route parameter instead)', async () => {
  Translation.setI18nConfig('id');
  await show();
  expect(within(screen.getByTestId('merchantBenefit-card-1')).getByText('Database Pelanggan')).toBeTruthy();
  expect(screen.getByTestId('merchantBenefit-title')).toHaveTextContent('Keuntungan Menjadi Merchant Kami');
});

test('REGISTER NOW starts the registration with the store locale and the menu callback', async () => {
  store.dispatch(setLocale('id-ID'));
  await show();
  fireEvent.press(screen.getByTestId('merchantBenefit-registerNow'));
  expect(push).toHaveBeenCalledTimes(1);
  expect(push.mock.calls[0][0]).toBe('registerBusiness');
  // toEqual also fails on additional parameters, and the locale must be the store's value.
  expect(push.mock.calls[0][1]).toEqual({ addMenuItemNow: expect.any(Function), locale: 'id-ID' });
});

test('two registrations from the page add two businesses to the Account menu, the second selected', async () => {
  await show();
  fireEvent.press(screen.getByTestId('merchantBenefit-registerNow'));
  fireEvent.press(screen.getByTestId('merchantBenefit-registerNow'));
  const role = { role: 'OWNER' } as unknown as RoleEntry;
  const first = { id: 501, name: 'Warung Sari' } as unknown as Business;
  const second = { id: 502, name: 'Kedai Kopi Lim' } as unknown as Business;
  // Each press made its own push call, so the callbacks are taken from separate calls, as two
  // finished registrations would use them.
  push.mock.calls[0][1].addMenuItemNow(first, role);
  push.mock.calls[1][1].addMenuItemNow(second, role);
  const { menuItems, page } = store.getState().accountPage;
  expect(menuItems.map((item) => item.type)).toEqual(['self', 'business', 'business', 'add']);
  expect(menuItems.filter((item) => item.type === 'business').map((item) => item.business)).toEqual([first, second]);
  // The page is a zero-based menu index: self is 0, the first business 1, the second 2 and the add
  // entry 3.
  expect(page).toBe(2);
});
