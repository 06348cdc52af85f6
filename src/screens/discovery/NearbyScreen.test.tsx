/*
 * Checks the nearby screen and its text helpers against a scripted backend. The screen cases
 * script one reply for the point with id 41, wait for the loading text to give way, then switch
 * tabs and press cards, comparing the routes pushed through Navigation. The helper cases call the
 * distance and excerpt functions directly with values around their limits.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DropDownHolder } from '../../app/DropDownHolder';
import { Navigation } from '../../app/Navigation';
import { platformDoubles } from '../../testing/platform';
import { ScriptedBackend, settle } from '../../testing/scriptedBackend';
import { descriptionExcerpt, distanceText } from './NearbyCards';
import { NearbyScreen } from './NearbyScreen';

const ROOT = 'https://api.zuvra.test/v1.11/';
const poi = { id: 41, name: 'Kota Tua' };
/**
 * Numbers the words, so words(3) is "w1 w2 w3" and a wrong cut shows exactly where it fell.
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i + 1}`).join(' ');

/**
 * The point has a nested id and no photo, while the merchant has a plain id and a photo, so one
 * reply exercises both forms. The two lists share one distance map, keyed by the inner id.
 */
const detail = {
  poi: [{ id: { id: 42 }, name: 'museum FATAHILLAH', descriptionText: words(30), photoThumbnail: null }],
  businesses: [{ id: 2001, name: 'kopi NUSANTARA', address: 'Jl. Pintu Besar Utara 17', photoThumbnail: 'https://cdn.zuvra.test/k.jpg' }],
  distanceMap: { 42: 250, 2001: 1234 },
};

let backend: ScriptedBackend;
let push: jest.SpyInstance;

// Console output, drop-down alerts and navigation are replaced by no-ops, and push is kept so that
// its calls can be compared. The token and the backend are in place before a test renders the
// screen.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(DropDownHolder, 'alert').mockImplementation(() => undefined);
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
  platformDoubles.token.seed('tok1');
  backend = new ScriptedBackend(ROOT).install();
});

// Undoes the backend installation and the spies, so no replaced method reaches the next test.
afterEach(() => {
  backend.uninstall();
  jest.restoreAllMocks();
});

/**
 * The reply is scripted before rendering, and the loading text is checked before anything is
 * awaited, since it disappears once the answer is in.
 */
async function show(reply: Parameters<ScriptedBackend['on']>[2]) {
  backend.on('GET', 'get-poi-detail/41', reply);
  render(<NearbyScreen route={{ params: { poi } }} />);
  expect(screen.getByTestId('nearby-empty')).toHaveTextContent('Loading...');
  // Waits until the request has been recorded; the second wait gives the reply time to be drawn,
  // and its rejection is swallowed so that it cannot fail the test.
  await act(() => settle(() => backend.requestsTo('get-poi-detail/41').length === 1));
  await act(() => settle(undefined, 20).catch(() => undefined));
}

describe('NearbyScreen', () => {
  it('lists the merchants first, then the points, from one request, and opens each', async () => {
    await show({ json: { success: true, data: detail } });
    expect(screen.getByText('Kopi Nusantara')).toBeTruthy();
    expect(screen.getByTestId('nearby-business-2001-card-distance')).toHaveTextContent('1.23 KM');

    fireEvent.press(screen.getByTestId('nearby-tab-poi'));
    expect(screen.getByText('Museum Fatahillah')).toBeTruthy();
    // The description has 30 words, of which the first 17 remain, followed by the card's own dots.
    expect(screen.getByTestId('nearby-poi-42-card-excerpt')).toHaveTextContent(`${words(17)}...`);
    expect(screen.getByTestId('nearby-poi-42-card-placeholder')).toBeTruthy();

    fireEvent.press(screen.getByTestId('nearby-poi-42'));
    fireEvent.press(screen.getByTestId('nearby-tab-business'));
    fireEvent.press(screen.getByTestId('nearby-business-2001'));
    // The calls stand in the order of the presses, point first. The records are passed on as
    // received, so the point still has its nested id.
    expect(push.mock.calls).toEqual([
      ['poiDetail', { poi: detail.poi[0] }],
      ['promotionList', { business: detail.businesses[0] }],
    ]);
    // Switching tabs twice sent no further request; both lists came from the first reply.
    expect(backend.requestsTo('get-poi-detail/41')).toHaveLength(1);
  });

  // The last column tells whether an alert is due: a failed request and a refusal raise one, while
  // a successful reply with empty or absent lists is simply shown as empty.
  it.each([
    ['a failed request', { networkError: true } as const, true],
    ['a refusal', { json: { success: false, data: 'NOT_FOUND' } }, true],
    ['a reply with nothing near', { json: { success: true, data: { poi: [], businesses: [], distanceMap: {} } } }, false],
    ['a reply without its lists', { json: { success: true, data: { distanceMap: null } } }, false],
  ])('%s leaves "Nothing to Show" on both tabs', async (_, reply, alerted) => {
    await show(reply);
    expect(screen.getByTestId('nearby-empty')).toHaveTextContent('Nothing to Show');
    fireEvent.press(screen.getByTestId('nearby-tab-poi'));
    expect(screen.getByTestId('nearby-empty')).toHaveTextContent('Nothing to Show');
    expect(platformDoubles.alert.calls.map((call) => call.title)).toEqual(alerted ? ['Error!'] : []);
  });
});

describe('distance and excerpt', () => {
  it.each([
    [1234, '1.23 KM'],
    [999, '1.00 KM'],
    [0, '0.00 KM'],
    // Half away from zero on the decimal value: toFixed on the binary quotient gave 1.00 and 2.67.
    [1005, '1.01 KM'],
    [1015, '1.02 KM'],
    [2675, '2.68 KM'],
    [25400, '25.40 KM'],
    [undefined, null],
  ])('%p metres → %p', (metres, expected) => {
    // An undefined distance becomes a map without the entry, the case of a record for which no
    // distance was sent. The numeric id 7 is found under the key "7".
    expect(distanceText({ id: 7 }, metres === undefined ? {} : { 7: metres })).toBe(expected);
  });

  // Both 16 and 17 words come back whole, so 30 words is the row that shows the cut; a text that
  // is not a string gives an empty excerpt.
  it.each([
    [words(16), words(16)],
    [words(17), words(17)],
    [words(30), words(17)],
    [undefined, ''],
  ])('excerpt of %p', (text, expected) => {
    expect(descriptionExcerpt(text)).toBe(expected);
  });
});
