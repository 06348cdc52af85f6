/*
 * Exercises the QR scanner screen through the platform's camera double: `show` draws the screen
 * with route parameters, and `camera.scan` plays the part of a decoded frame. `Navigation.pop` is
 * replaced by a spy that writes into `steps`, the same list the order test's callback writes to,
 * so the order of closing and handing over can be compared. The header tests draw nothing, because
 * the header comes from the route table.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { Navigation } from '../../app/Navigation';
import { describeHeader, getScreen } from '../../app/routes';
import { platformDoubles } from '../../testing/platform';
import { QRScreen, type QRScreenParams } from './QRScreen';

const camera = platformDoubles.camera;

let steps: string[];
let pop: jest.SpyInstance;

beforeEach(() => {
  steps = [];
  // Replaced so that no real navigation runs.
  pop = jest.spyOn(Navigation, 'pop').mockImplementation(() => {
    steps.push('pop');
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

function show(params?: QRScreenParams) {
  render(<QRScreen route={{ params }} />);
}

test('the route qr has this screen', () => {
  expect(getScreen('qr')).toBe(QRScreen);
});

test('the subtitle stands above a scanner that reads', () => {
  show({ setCode: jest.fn() });
  expect(screen.getByTestId('qr-subtitle')).toHaveTextContent('Scan QR Code');
  expect(camera.isShown()).toBe(true);
  expect(camera.isReading()).toBe(true);
});

// The leading spaces and the line break in the scanned text must survive: `setCode` gets the text
// untrimmed.
test('the screen pops, then the first code goes to the caller as it was read; it reads once', () => {
  const setCode = jest.fn((text: string) => steps.push(`setCode ${text}`));
  show({ setCode, locale: 'en-EN' });
  camera.scan('  {"code":"ANI1"}\n');
  // Popped first, so a screen the caller opens for the code stays on top.
  expect(steps).toEqual(['pop', 'setCode   {"code":"ANI1"}\n']);
  // `onRead` set `reading` to false, which reaches the scanner as its `active` prop.
  expect(camera.isReading()).toBe(false);
  // A frame already in flight still reports: it reaches nobody.
  camera.scan('https://zuvra.test/user/active-promos-by-code?promoCode=OTHER');
  // The second scan stops at the screen's `read` flag, before both the pop and the callback.
  expect(setCode).toHaveBeenCalledTimes(1);
  expect(pop).toHaveBeenCalledTimes(1);
});

test('a text that means nothing to the caller is still handed over', () => {
  const setCode = jest.fn();
  show({ setCode });
  camera.scan('not a code at all');
  expect(setCode).toHaveBeenCalledWith('not a code at all');
});

// In both rows the constructor's `typeof` check leaves the screen with a null callback, so
// `onRead` pops and then only logs.
test.each<[string, QRScreenParams | undefined]>([
  ['without parameters', undefined],
  ['with a setCode that is no function (notification parameters)', { setCode: 'setQrCode' as unknown as () => void }],
])('opened %s, a read just closes the screen', (_case, params) => {
  show(params);
  camera.scan('ANI1');
  expect(pop).toHaveBeenCalledTimes(1);
});

// The pop comes before the callback, and `onRead` catches the error and logs it.
test('a caller that fails on the text does not keep the scanner open', () => {
  show({
    setCode: () => {
      throw new Error('boom');
    },
  });
  camera.scan('ANI1');
  expect(pop).toHaveBeenCalledTimes(1);
});

describe('the header follows the caller locale, not the app language', () => {
  test.each<[string, object | undefined, string, string]>([
    ['id-ID', { locale: 'id-ID' }, 'Pindai QR', 'Kembali'],
    ['en-EN', { locale: 'en-EN' }, 'Scan QR', 'Back'],
    ['no locale', {}, 'Scan QR', 'Back'],
    ['no parameters', undefined, 'Scan QR', 'Back'],
  ])('%s', (_case, params, title, back) => {
    const header = describeHeader('qr', params as Record<string, unknown> | undefined);
    expect(header).toMatchObject({ shown: true, title, back: { text: back, action: 'pop' } });
  });
});
