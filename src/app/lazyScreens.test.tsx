import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { expectConsoleError } from '../testing/consoleErrors';
import { platformDoubles } from '../testing/platform';
import { DropDownHolder } from './DropDownHolder';
import { Navigation } from './Navigation';
import Root from './Root';
import { lazyScreen } from './routes/LazyScreen';
import { clearRegisteredScreens } from './routes/registry';
import { resetUser, setUser, store } from './store';

// The app's screen table with stand-in modules: evaluating one records its route and registers
// a screen that shows its parameters, as a screen module does when it loads.
// `terms` arrives as a split chunk does, when the test lets it; `help` fails while
// `mockHelpFails` is set.
const mockEvaluated: string[] = [];
const mockArrivals: (() => void)[] = [];
// The focus events each stand-in screen heard, in order.
const mockFocused: string[] = [];
let mockHelpFails = false;
// `userSupport` draws a field of its params as text, as a screen reading a reply would: a
// record there makes it throw while drawing. `Favourite` throws the same way while
// `mockFavouriteThrows` is set.
let mockFavouriteThrows = false;
jest.mock('./screens', () => {
  const register = (route: string) => {
    mockEvaluated.push(route);
    const { Text } = require('react-native');
    const { registerScreen } = require('./routes/registry');
    const { useEffect } = require('react');
    registerScreen(route, ({ route: { params }, navigation }: { route: { params?: object }; navigation: { addListener: (type: string, cb: () => void) => () => void } }) => {
      useEffect(() => navigation.addListener('focus', () => mockFocused.push(route)), [navigation]);
      return <Text testID={`lazy-${route}`}>{JSON.stringify(params ?? {})}</Text>;
    });
  };
  const lazyModule = (route: string) => () => register(route);
  const throwing = (route: string, fails: (params?: { name?: unknown }) => boolean) => () => {
    mockEvaluated.push(route);
    const { Text } = require('react-native');
    const { registerScreen } = require('./routes/registry');
    registerScreen(route, ({ route: { params } }: { route: { params?: { name?: unknown } } }) => {
      if (fails(params)) throw new TypeError('name.toLowerCase is not a function');
      return <Text testID={`lazy-${route}`}>{String(params?.name ?? '')}</Text>;
    });
  };
  return {
    screenModules: {
      userSupport: throwing('userSupport', (params) => typeof params?.name !== 'string'),
      Favourite: throwing('Favourite', () => mockFavouriteThrows),
      promotionDetail: lazyModule('promotionDetail'),
      businessDetail: lazyModule('businessDetail'),
      notification: lazyModule('notification'),
      about: lazyModule('about'),
      terms: () => new Promise<void>((resolve) => mockArrivals.push(() => (register('terms'), resolve()))),
      help: () => (mockHelpFails ? Promise.reject(new Error('chunk failed')) : Promise.resolve().then(() => register('help'))),
    },
  };
});

// The services answer at once: what is under test is the route's module loading on the way.
const promo = { id: 42, name: 'Kopi 2 for 1' };
const business = { id: 9, name: 'Kopi Kita' };
type Callback = (...args: unknown[]) => void;
jest.mock('./lazyServices', () => {
  const promoService = {
    getPromo: (_id: string, onDone: Callback) => onDone({ id: 42, name: 'Kopi 2 for 1' }),
    checkValid: (code: string, onValid: Callback) => onValid({ id: 7, promoCode: code }),
    checkPromoRedemption: async () => ({ redeemFrequency: 1, redeemAmount: 0 }),
    isPromoSoldOut: () => false,
    addInboxItem: () => undefined,
  };
  const businessService = {
    getBusinessById: (_id: string, onDone: Callback) => onDone({ id: 9, name: 'Kopi Kita' }),
    fetchRoles: () => undefined,
  };
  return { promoService: () => promoService, businessService: () => businessService, userService: () => ({}) };
});

beforeEach(() => {
  mockFocused.length = 0;
  mockEvaluated.length = 0;
  mockArrivals.length = 0;
  mockHelpFails = false;
  mockFavouriteThrows = false;
  clearRegisteredScreens();
});

afterEach(() => store.dispatch(resetUser()));

async function drawn() {
  render(<Root />);
  expect(await screen.findByTestId('tab-Home')).toBeTruthy();
}

const shown = async (route: string) => JSON.parse(String((await screen.findByTestId(`lazy-${route}`)).props.children));

test('the first draw evaluates no screen module of the table', async () => {
  await drawn();
  await act(async () => {});
  expect(mockEvaluated).toEqual([]);
});

test('a launching promo link opens the promo page, whose module loads on the way', async () => {
  platformDoubles.linking.setInitialURL('https://zuvra.test/promo/42?referralCode=BUDI7&via=fb');
  await drawn();
  expect(await shown('promotionDetail')).toMatchObject({ promo, referrer: { promoCode: 'BUDI7' }, via: 'fb' });
  expect(mockEvaluated).toEqual(['promotionDetail']);
});

test('a link arriving while the app runs opens the merchant page, whose module had not loaded', async () => {
  await drawn();
  expect(mockEvaluated).toEqual([]);
  // The app listens for links once its start-up steps begin, which is after the tab bar is drawn.
  await waitFor(() => expect(platformDoubles.linking.listenerCount()).toBe(1));
  act(() => platformDoubles.linking.emitUrl('https://zuvra.test/business?businessId=9&promoCode=BUDI7'));
  expect(await shown('businessDetail')).toMatchObject({ business, referrer: { promoCode: 'BUDI7' } });
  expect(mockEvaluated).toEqual(['businessDetail']);
});

test('an opened notification opens the notifications list, whose module had not loaded', async () => {
  await drawn();
  act(() => platformDoubles.push.emitOpened({ notification: { additionalData: {} } } as never));
  expect(await shown('notification')).toEqual({});
  expect(mockEvaluated).toEqual(['notification']);
});

test('a tapped drop-down follows its record to a route whose module had not loaded', async () => {
  await drawn();
  const record = { type: 'navigation', routeName: 'about', navigationMethod: 'push', params: '{"from":"push"}' };
  act(() => {
    DropDownHolder.alert('info', 'Zuvra', 'About us', record);
    DropDownHolder.onTap();
  });
  expect(await shown('about')).toEqual({ from: 'push' });
  // Back and there again: the loaded module serves.
  act(() => Navigation.pop());
  await waitFor(() => expect(screen.queryByTestId('lazy-about')).toBeNull());
  act(() => {
    DropDownHolder.alert('info', 'Zuvra', 'About us', record);
    DropDownHolder.onTap();
  });
  expect(await shown('about')).toEqual({ from: 'push' });
  expect(mockEvaluated).toEqual(['about']);
});

test('a route whose module is still on its way draws a blank page, then its screen with the parameters', async () => {
  await drawn();
  act(() => Navigation.push('terms', { from: 'menu' }));
  expect(await screen.findByTestId('terms-loadingScreen')).toBeTruthy();
  expect(screen.queryByTestId('lazy-terms')).toBeNull();
  // A second draw of the route while it loads asks for no second load.
  expect(mockArrivals).toHaveLength(1);
  await act(async () => mockArrivals[0]());
  expect(await shown('terms')).toEqual({ from: 'menu' });
  expect(screen.queryByTestId('terms-loadingScreen')).toBeNull();
  expect(mockEvaluated).toEqual(['terms']);
  // It mounted after its route was focused, and still heard that focus, once.
  await waitFor(() => expect(mockFocused).toEqual(['terms']));
});

test('a module that fails to load says so, and another try opens the screen', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  mockHelpFails = true;
  await drawn();
  act(() => Navigation.push('help', { from: 'menu' }));
  expect(await screen.findByTestId('help-screenLoadFailed')).toBeTruthy();
  expect(screen.getByText(/unable to reach the server/)).toBeTruthy();
  expect(warn).toHaveBeenCalledWith('Could not load the screen of "help"', expect.any(Error));
  mockHelpFails = false;
  fireEvent.press(screen.getByTestId('help-screenLoadRetry'));
  expect(await shown('help')).toEqual({ from: 'menu' });
  expect(mockEvaluated).toEqual(['help']);
  warn.mockRestore();
});

describe('a screen that throws while drawing', () => {
  // React reports each error its boundary caught on its own as well.
  beforeEach(() => expectConsoleError('error boundary you provided, ScreenErrorBoundary'));

  test('shows its failure page with Back, logged once; the app lives on and Back leaves it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await drawn();
    act(() => Navigation.push('userSupport', { name: { first: 'Budi' } }));
    expect(await screen.findByTestId('userSupport-screenFailed')).toBeTruthy();
    expect(screen.getByText('Sorry. Something went wrong. Please try again later')).toBeTruthy();
    const failures = warn.mock.calls.filter(([message]) => String(message).includes('failed to draw'));
    expect(failures).toEqual([['The screen of "userSupport" failed to draw', 'TypeError: name.toLowerCase is not a function']]);
    fireEvent.press(within(screen.getByTestId('userSupport-screenFailed')).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByTestId('userSupport-screenFailed')).toBeNull());
    // The tab bar is still there, and the same route opens with sound params.
    expect(screen.getByTestId('tab-Home')).toBeTruthy();
    act(() => Navigation.push('userSupport', { name: 'Budi' }));
    expect((await screen.findByTestId('lazy-userSupport')).props.children).toBe('Budi');
    warn.mockRestore();
  });

  test('a tab that throws goes back to Home; the bar stays and the tab draws again once sound', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await act(async () => store.dispatch(setUser({ id: 5, name: 'Budi' } as never)));
    mockFavouriteThrows = true;
    await drawn();
    fireEvent.press(screen.getByTestId('tab-Favourite'));
    const page = await screen.findByTestId('Favourite-screenFailed');
    fireEvent.press(within(page).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByTestId('Favourite-screenFailed')).toBeNull());
    mockFavouriteThrows = false;
    fireEvent.press(screen.getByTestId('tab-Favourite'));
    expect(await screen.findByTestId('lazy-Favourite')).toBeTruthy();
    warn.mockRestore();
  });

  test('with nowhere to go back to, the page offers another try', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockFavouriteThrows = true;
    const Favourite = lazyScreen('Favourite');
    const navigation = { addListener: () => () => undefined, isFocused: () => true, canGoBack: () => false, goBack: jest.fn() };
    render(<Favourite navigation={navigation} route={{ key: 'Favourite', name: 'Favourite', params: {} }} />);
    const page = await screen.findByTestId('Favourite-screenFailed');
    expect(within(page).queryByRole('button', { name: 'Back' })).toBeNull();
    mockFavouriteThrows = false;
    fireEvent.press(within(page).getByRole('button', { name: 'Please Try Again' }));
    expect(await screen.findByTestId('lazy-Favourite')).toBeTruthy();
    expect(warn.mock.calls.filter(([message]) => String(message).includes('failed to draw'))).toHaveLength(1);
    warn.mockRestore();
  });
});
