/*
 * Checks the search page against a held place service: every request is recorded in held.searches
 * and stays open until the test answers or fails it. That lets a test choose the order of the
 * answers, while fake timers let it step through the typing pause. The map is a pair of mocks, so
 * what the page hands back can be read from their calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Translation } from '../../i18n';
import { advance, flush, holdPlaceService, monas, suggestions } from './mapTestKit';
import { SearchMap } from './SearchMap';

const HERE = { latitude: -6.2, longitude: 106.816666 };
/**
 * A single entry, so a list length of 1 tells this answer from suggestions, which fills two rows.
 */
const typed = [{ name: 'Kopi Nusantara', address: 'Jl. Pintu Besar Utara 17', placeID: 'p-kopi' }];

let held: ReturnType<typeof holdPlaceService>;
let map: { setPlace: jest.Mock; closeModal: jest.Mock };

beforeEach(() => {
  // Installed before the page is rendered, so the pause after typing runs on the fake clock that
  // advance moves.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  Translation.setI18nConfig('en');
  held = holdPlaceService();
  map = { setPlace: jest.fn(), closeModal: jest.fn() };
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openSearch() {
  render(<SearchMap map={map} currentPosition={HERE} />);
  await flush();
}

/**
 * Reduces the recorded requests to kind and query, in the order they were made.
 */
const asked = () => held.searches.map((search) => [search.kind, search.query]);
/**
 * The digits in the pattern limit the match to place rows and leave out the input, list and cancel
 * button.
 */
const names = () => screen.queryAllByTestId(/^searchMap-place-\d+$/);

describe('SearchMap', () => {
  it('asks at once for the places near the position and lists them with "Powered by Google"', async () => {
    await openSearch();
    expect(screen.getByTestId('searchMap-input').props).toMatchObject({ value: '', placeholder: 'Cari' });
    expect(screen.getByTestId('searchMap-loading')).toHaveTextContent('Loading...');
    expect(asked()).toEqual([['nearby', HERE]]);
    await held.searches[0].answer(suggestions);
    expect(names()).toHaveLength(2);
    // Name and address are two texts in one row, and their contents are joined without a space.
    expect(screen.getByTestId('searchMap-place-1')).toHaveTextContent('Kopi NusantaraJl. Pintu Besar Utara 17');
    expect(screen.getByText('Powered by Google')).toBeTruthy();
  });

  it('a typed text waits 1000 ms before it asks for suggestions', async () => {
    await openSearch();
    fireEvent.changeText(screen.getByTestId('searchMap-input'), 'kopi');
    // One step short of the pause: still only the nearby request. The next millisecond sends the
    // typed one.
    await advance(999);
    expect(asked()).toEqual([['nearby', HERE]]);
    await advance(1);
    expect(asked()).toEqual([['nearby', HERE], ['places', 'kopi']]);
    await held.searches[1].answer(typed);
    expect(names()).toHaveLength(1);
    expect(screen.getByTestId('searchMap-place-0')).toHaveTextContent('Kopi NusantaraJl. Pintu Besar Utara 17');
  });

  it('typing then clearing within 1000 ms shows the nearby places and asks for no suggestions', async () => {
    await openSearch();
    await held.searches[0].answer(typed);
    fireEvent.changeText(screen.getByTestId('searchMap-input'), 'mon');
    await advance(500);
    fireEvent.changeText(screen.getByTestId('searchMap-input'), '');
    await advance(2000);
    // The first request comes from opening the page, the second from clearing the field. The pause
    // for 'mon' was stopped at 500 ms, and the further 2000 ms prove it never fires.
    expect(asked()).toEqual([
      ['nearby', HERE],
      ['nearby', HERE],
    ]);
    await held.searches[1].answer(suggestions);
    expect(names()).toHaveLength(2);
  });

  // Requests by index: 0 nearby on opening, 1 'kopi', 2 'kopi n', 3 nearby after clearing.
  it('only the newest search changes the list, whatever order the answers come in', async () => {
    await openSearch();
    fireEvent.changeText(screen.getByTestId('searchMap-input'), 'kopi');
    await advance(1000);
    await held.searches[1].answer(typed);
    // The nearby answer arrives after the newer 'kopi' answer and is dropped, so one row stays
    // instead of two.
    await held.searches[0].answer(suggestions);
    expect(names()).toHaveLength(1);
    fireEvent.changeText(screen.getByTestId('searchMap-input'), 'kopi n');
    await advance(1000);
    fireEvent.changeText(screen.getByTestId('searchMap-input'), '');
    // Clearing the field has already started request 3, so the two places for 'kopi n' no longer
    // count.
    await held.searches[2].answer(suggestions);
    expect(names()).toHaveLength(1);
    await held.searches[3].answer([]);
    expect(names()).toHaveLength(0);
  });

  it('a failed search changes nothing', async () => {
    await openSearch();
    await held.searches[0].answer(suggestions);
    fireEvent.changeText(screen.getByTestId('searchMap-input'), 'kopi');
    await advance(1000);
    await held.searches[1].fail();
    // The two rows are still those of the nearby answer; a failure does not empty the list.
    expect(names()).toHaveLength(2);
  });

  it('a tapped place goes to the map with its details; a failure leaves the page as it is', async () => {
    await openSearch();
    await held.searches[0].answer(suggestions);
    fireEvent.press(screen.getByTestId('searchMap-place-1'));
    // Detail lookups are recorded in the same list as searches, so the tap on the second row
    // becomes entry 1.
    expect(held.searches[1]).toMatchObject({ kind: 'place', query: 'p-kopi' });
    await held.searches[1].fail();
    expect(map.setPlace).not.toHaveBeenCalled();
    expect(map.closeModal).not.toHaveBeenCalled();
    // A failed lookup does not block the page: the next tap starts a new one.
    fireEvent.press(screen.getByTestId('searchMap-place-0'));
    await held.searches[2].answer(monas);
    expect(map.setPlace).toHaveBeenCalledWith(monas);
  });

  it('cancel closes the page through the map', async () => {
    await openSearch();
    fireEvent.press(screen.getByTestId('searchMap-cancel'));
    expect(map.closeModal).toHaveBeenCalledTimes(1);
    expect(map.setPlace).not.toHaveBeenCalled();
  });
});
