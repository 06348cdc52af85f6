/*
 * Renders the connected carousel against the real store and checks which slides appear and what a
 * tap opens. Each test starts with fake timers, a clock fixed in the morning, no featured items
 * and a push that only records its calls. Most tests dispatch their items before rendering; the
 * last one does so afterwards, to see the greeting replaced.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { setBanners, store } from '../../app/store';
import { platformDoubles } from '../../testing/platform';
import { Banner, bannerHeight } from './Banner';
import { greetingClock, timeOfDayPictures } from './TimeOfDayGreeting';

let push: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
  // Nine o'clock makes the greeting and its picture predictable. This is a plain assignment, which
  // restoreAllMocks does not undo, so the cleanup has to put the real clock back itself.
  greetingClock.now = () => new Date(2024, 4, 17, 9, 0);
  // The store is shared by all tests, so items left by an earlier one have to be cleared.
  store.dispatch(setBanners(null));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  greetingClock.now = () => new Date();
});

const show = () => render(<Provider store={store}>{<Banner />}</Provider>);

const business = { id: 2001, name: 'Kopi Nusantara' };
const promo = { id: 3001, name: 'Diskon Kopi Susu 20%' };
const category = { id: 11, name: 'Food', nameIN: 'Makanan' };
/**
 * The tests address slides by position, so the order matters: a business, a promo, a category
 * without a picture, and a type that has no page.
 */
const items = [
  { bannerUrl: 'https://img.test/b.jpg', type: 'BUSINESS', business },
  { bannerUrl: 'https://img.test/p.jpg', type: 'PROMO', promo },
  { bannerUrl: null, type: 'PROMO_CATEGORY', category },
  { bannerUrl: 'https://img.test/x.jpg', type: 'SOMETHING_ELSE' },
];

test.each([null, []])('no featured items (%p): one greeting slide over its picture; a tap opens nothing', (banners) => {
  store.dispatch(setBanners(banners));
  show();
  expect(screen.getByTestId('banner-text-0')).toHaveTextContent('Good Morning!');
  expect(screen.getByTestId('banner-picture-0').props.source).toBe(timeOfDayPictures.morning);
  expect(screen.queryByTestId('banner-item-1')).toBeNull();
  fireEvent.press(screen.getByTestId('banner-item-0'));
  expect(push).not.toHaveBeenCalled();
});

test('the carousel and its slides are S / 375 × 220 high and as wide as the window', () => {
  // The shorter side is 414, so the height is 414 / 375 × 220 = 242.88.
  platformDoubles.device.setWindow(414, 896);
  show();
  expect(bannerHeight()).toBeCloseTo((414 / 375) * 220);
  expect(screen.getByTestId('banner-picture-0').props.style).toEqual({ width: 414, height: (414 / 375) * 220 });
});

test('featured items are shown in order; a missing thumbnail gets the time-of-day picture', () => {
  store.dispatch(setBanners(items));
  show();
  expect(screen.getByTestId('banner-picture-0').props.source).toEqual({ uri: 'https://img.test/b.jpg' });
  expect(screen.getByTestId('banner-picture-1').props.source).toEqual({ uri: 'https://img.test/p.jpg' });
  // The fourth slide is next to the first (the list loops), the third is not loaded yet.
  expect(screen.queryByTestId('banner-picture-2')).toBeNull();
  expect(screen.getByTestId('banner-picture-3')).toBeOnTheScreen();
  // Five seconds of fake time bring the third slide close enough for its picture to be mounted.
  act(() => jest.advanceTimersByTime(5000));
  expect(screen.getByTestId('banner-picture-2').props.source).toBe(timeOfDayPictures.morning);
  // Borrowing the time-of-day picture does not bring the greeting text with it; the text is drawn
  // only for items that carry one.
  expect(screen.queryByTestId('banner-text-0')).toBeNull();
});

test.each([
  [0, 'businessDetail', { isManaged: false, business }],
  [2, 'category', { isManaged: false, category }],
])('a tap on slide %i pushes %s', (index, route, params) => {
  store.dispatch(setBanners(items));
  show();
  fireEvent.press(screen.getByTestId(`banner-item-${index}`));
  expect(push).toHaveBeenCalledTimes(1);
  expect(push).toHaveBeenCalledWith(route, params);
  // Checked separately because toHaveBeenCalledWith would accept a locale key whose value is
  // undefined.
  expect(push.mock.calls[0][1]).not.toHaveProperty('locale');
});

test('a promo slide opens the promo page with a favourite callback that does nothing', () => {
  store.dispatch(setBanners(items));
  show();
  fireEvent.press(screen.getByTestId('banner-item-1'));
  expect(push).toHaveBeenCalledWith('promotionDetail', { isManaged: false, promo, reloadFavourite: expect.any(Function) });
  // Calls the function handed to the page, to show that it can be run without any set-up.
  expect(() => push.mock.calls[0][1].reloadFavourite()).not.toThrow();
});

test('an unknown type opens nothing', () => {
  store.dispatch(setBanners(items));
  show();
  fireEvent.press(screen.getByTestId('banner-item-3'));
  expect(push).not.toHaveBeenCalled();
});

test('new featured items replace the greeting and start at the first slide', () => {
  show();
  expect(screen.getByTestId('banner-text-0')).toHaveTextContent('Good Morning!');
  // Wrapped in act so that the render caused by the store change is finished before the checks.
  act(() => {
    store.dispatch(setBanners(items.slice(0, 2)));
  });
  expect(screen.queryByTestId('banner-text-0')).toBeNull();
  expect(screen.getByTestId('banner-dot-0-current')).toBeOnTheScreen();
});
