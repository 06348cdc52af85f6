/*
 * Exercises the map screen with doubles for the map, the device position and the place service, on
 * the real store. `held` keeps look-ups and searches open until a test answers them, so tests
 * choose the order of the answers and can make one arrive late. `openMap` renders the screen and
 * lets the first position and its look-up start; later steps move the map, choose a place or press
 * SET LOCATION. Results are read from the address bubble, the map's region, the store's map slice
 * and the backend's requests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { describeHeader } from '../../app/routes/headerDescription';
import { resetLatLng, setLatLng, store } from '../../app/store';
import { Translation } from '../../i18n';
import { pressTwiceBeforeRedraw } from '../../testing/doublePress';
import { platformDoubles } from '../../testing/platform';
import { ROOT, ScriptedBackend } from '../../testing/scriptedBackend';
import { MapScreen, type MapScreenParams } from './MapScreen';
import { advance, flush, holdPlaceService, monas, suggestions } from './mapTestKit';

/**
 * What the location double reports unless a test changes it; START is the region the screen shows
 * until a device position arrives.
 */
const DEVICE = { latitude: -6.2, longitude: 106.816666 };
const START = { latitude: -6.1761317, longitude: 106.8206753 };

let held: ReturnType<typeof holdPlaceService>;
let backend: ScriptedBackend;
let pop: jest.SpyInstance;
let headerParams: Record<string, unknown>;

beforeEach(() => {
  // Time matters to the position time-out, the reuse of an earlier position and the pause after
  // choosing a place, so tests move the clock themselves.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  Translation.setI18nConfig('en');
  platformDoubles.token.seed('tok1');
  // The slice outlives a test; without the reset, an address written by one SET LOCATION could
  // satisfy the next test.
  store.dispatch(resetLatLng());
  held = holdPlaceService();
  backend = new ScriptedBackend(ROOT).install();
  pop = jest.spyOn(Navigation, 'pop').mockImplementation(() => undefined);
  headerParams = {};
});

afterEach(() => {
  backend.uninstall();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openMap(params?: MapScreenParams) {
  // Merges the params as a navigator would, so tests can call the function the screen publishes
  // for its header button.
  const navigation = { setParams: (next: Record<string, unknown>) => Object.assign(headerParams, next) };
  render(
    <Provider store={store}>
      <MapScreen route={params ? { params } : undefined} navigation={navigation} />
    </Provider>,
  );
  await flush();
}

/**
 * Takes the raw child string, not matched text, so the line break in "Monas\nGambir, Jakarta
 * Pusat" is compared too.
 */
const bubble = () => screen.getByTestId('map-address').props.children as string;
/**
 * Leaves out the zoom deltas, so a position can be compared with `toEqual`.
 */
const centre = () => {
  const { latitude, longitude } = platformDoubles.map.shown('map-view').region;
  return { latitude, longitude };
};
const mapSlice = () => store.getState().map;

/** The header's search pill. */
async function openSearch() {
  act(() => (headerParams.searchModal as () => void)());
  await flush();
}

/**
 * Choosing takes two requests: the nearby search fills the list, and pressing its first row asks
 * for that place's details. Only when the details are answered does the map get a position and a
 * text.
 */
async function choosePlace() {
  await openSearch();
  const nearby = held.searches.find((search) => search.kind === 'nearby');
  await nearby!.answer(suggestions);
  fireEvent.press(screen.getByTestId('searchMap-place-0'));
  const details = held.searches.find((search) => search.kind === 'place');
  expect(details?.query).toBe('p-monas');
  await details!.answer(monas);
}

describe('opening', () => {
  it('moves to the device position, asked once with a 3000 ms time-out and a 1000 ms accepted age, and shows its address', async () => {
    await openMap();
    // Comparing the whole list of reads also proves that opening asks just once.
    expect(platformDoubles.location.reads).toEqual([{ accuracy: 'balanced', timeout: 3000, maximumAge: 1000 }]);
    expect(centre()).toEqual(DEVICE);
    expect(platformDoubles.map.shown('map-view').region).toMatchObject({ latitudeDelta: 0.0922, longitudeDelta: 0.0421 });
    // The look-up takes `lat` and `lng`, while the map and the device use `latitude` and
    // `longitude`; mixing up the names would fail here.
    expect(held.geocodes.map((geocode) => geocode.position)).toEqual([{ lat: DEVICE.latitude, lng: DEVICE.longitude }]);
    expect(bubble()).toBe('Loading...');
    // Two addresses come back and the first one is shown.
    await held.geocodes[0].answer([{ formattedAddress: 'Jl. Medan Merdeka Barat, Gambir' }, { formattedAddress: 'Jakarta' }]);
    expect(bubble()).toBe('Jl. Medan Merdeka Barat, Gambir');
    expect(typeof headerParams.searchModal).toBe('function');
  });

  it('ignores the map slice and a business position: it starts at the start region when the device does not answer', async () => {
    // Puts a position in the slice, and the route below names a business, so that staying at START
    // shows that neither is used.
    store.dispatch(setLatLng(1.3, 103.8, 'Orchard Road'));
    platformDoubles.location.hold();
    await openMap({ edit: true, businessId: 12 });
    expect(centre()).toEqual(START);
    // Lets the 3000 ms time-out pass before the held answer is released; that late position must
    // neither move the map nor start a look-up.
    await advance(3000);
    platformDoubles.location.answerHeld();
    await flush();
    expect(centre()).toEqual(START);
    expect(held.geocodes).toHaveLength(0);
    expect(bubble()).toBe('Loading...');
  });

  it('a device error changes nothing and shows nothing', async () => {
    platformDoubles.location.failNext(new Error('Location services are disabled'));
    await openMap();
    expect(centre()).toEqual(START);
    // No look-up is made for the start region, which is only a place to begin and not a position
    // anyone chose.
    expect(held.geocodes).toHaveLength(0);
    expect(platformDoubles.alert.calls).toEqual([]);
  });
});

describe('the compass', () => {
  // A position stays usable for at least 9999 ms, and by 11000 ms the device is asked again. The
  // second number counts the read made on opening.
  it.each([
    [5000, 1],
    [9999, 1],
    [11000, 2],
  ])('%i ms after the last answer asks the device %i time(s) in all', async (ms, reads) => {
    await openMap();
    await held.geocodes[0].answer([{ formattedAddress: 'Gambir' }]);
    // Moves the map away first; otherwise returning to DEVICE could not be told from never having
    // moved.
    platformDoubles.map.endMovement({ latitude: -6.3, longitude: 106.9 }, 'map-view');
    await held.geocodes[1].answer([{ formattedAddress: 'Elsewhere' }]);
    // The device has a new position by now, so the centre shows which was used: DEVICE means the
    // remembered one, the new values a fresh read.
    platformDoubles.location.setPosition({ latitude: -6.25, longitude: 106.85 });
    await advance(ms);
    fireEvent.press(screen.getByTestId('map-compass'));
    await flush();
    expect(platformDoubles.location.reads).toHaveLength(reads);
    expect(centre()).toEqual(reads === 1 ? DEVICE : { latitude: -6.25, longitude: 106.85 });
    // One look-up for opening, one for the movement and one for the compass: a remembered position
    // still has its address looked up again.
    expect(held.geocodes).toHaveLength(3);
    expect(bubble()).toBe('Loading...');
  });
});

describe('moving the map', () => {
  it('looks up the centre where a movement ends', async () => {
    await openMap();
    platformDoubles.map.endMovement({ latitude: -6.21, longitude: 106.83 }, 'map-view');
    expect(held.geocodes[1].position).toEqual({ lat: -6.21, lng: 106.83 });
    // An answer without addresses differs from a failed look-up: it shows "No Address", while a
    // failure leaves "Loading...".
    await held.geocodes[1].answer([]);
    expect(bubble()).toBe('No Address');
  });

  it('a late answer for an earlier position is dropped', async () => {
    await openMap();
    platformDoubles.map.endMovement({ latitude: -6.21, longitude: 106.83 }, 'map-view');
    platformDoubles.map.endMovement({ latitude: -6.22, longitude: 106.84 }, 'map-view');
    // Answered newest first, so each later answer belongs to a position already left. Taking
    // whichever answer came last would end at "Oldest".
    await held.geocodes[2].answer([{ formattedAddress: 'Newest' }]);
    await held.geocodes[1].answer([{ formattedAddress: 'Older' }]);
    await held.geocodes[0].answer([{ formattedAddress: 'Oldest' }]);
    expect(bubble()).toBe('Newest');
  });

  it('a rejected look-up leaves "Loading..."', async () => {
    await openMap();
    await held.geocodes[0].fail();
    expect(bubble()).toBe('Loading...');
  });

  it('a movement within 1000 ms of choosing a place keeps its text; a later one looks the address up', async () => {
    await openMap();
    await choosePlace();
    expect(screen.queryByTestId('searchMap')).toBeNull();
    expect(centre()).toEqual({ latitude: monas.latitude, longitude: monas.longitude });
    expect(bubble()).toBe('Monas\nGambir, Jakarta Pusat');
    // The map also reports the end of a movement when the screen itself moves it to the place. At
    // 999 ms such a report starts no look-up, so the count stays at the one from opening; at 1000
    // ms it does.
    await advance(999);
    platformDoubles.map.endMovement({}, 'map-view');
    expect(held.geocodes).toHaveLength(1);
    expect(bubble()).toBe('Monas\nGambir, Jakarta Pusat');
    await advance(1);
    // Only the latitude is given, enough to report a position that differs from the chosen place.
    platformDoubles.map.endMovement({ latitude: -6.18 }, 'map-view');
    expect(held.geocodes).toHaveLength(2);
    await held.geocodes[1].answer([{ formattedAddress: 'Jl. Merdeka Utara' }]);
    expect(bubble()).toBe('Jl. Merdeka Utara');
  });

  it('a look-up still under way when a place is chosen does not replace the place', async () => {
    await openMap();
    await choosePlace();
    // This look-up began on opening and is answered after the choice; choosing a place has to make
    // it stale, just as a newer movement does.
    await held.geocodes[0].answer([{ formattedAddress: 'Where the device was' }]);
    expect(bubble()).toBe('Monas\nGambir, Jakarta Pusat');
  });
});

describe('SET LOCATION', () => {
  it('before any answer writes the position without an address and pops', async () => {
    await openMap();
    fireEvent.press(screen.getByTestId('map-setLocation'));
    // The bubble still says "Loading..." at this point. The position is stored with a null
    // address, so that text never passes for one.
    expect(mapSlice()).toEqual({ lat: DEVICE.latitude, lng: DEVICE.longitude, address: null });
    expect(pop).toHaveBeenCalledTimes(1);
    expect(backend.requests).toHaveLength(0);
  });

  it('after a chosen place writes its name and address, and saves them on the business when editing (once for two taps before the redraw)', async () => {
    backend.on('POST', 'setLocation', { json: { success: true, data: { lat: monas.latitude, lng: monas.longitude } } });
    await openMap({ edit: true, businessId: 12 });
    await choosePlace();
    // Both taps land before a redraw, and the single pop below shows the second was ignored. The
    // slice is filled at once, without waiting for the backend.
    pressTwiceBeforeRedraw(screen.getByTestId('map-setLocation'));
    expect(mapSlice()).toEqual({ lat: monas.latitude, lng: monas.longitude, address: 'Monas\nGambir, Jakarta Pusat' });
    await flush();
    const [request] = backend.requestsTo('setLocation');
    // The address travels encoded in the query, line break included, while the id and coordinates
    // go in the form as text.
    expect(request.path).toBe(`setLocation?address=${encodeURIComponent('Monas\nGambir, Jakarta Pusat')}`);
    expect(request.form).toEqual([
      ['id', '12'],
      ['business.lat', String(monas.latitude)],
      ['business.lng', String(monas.longitude)],
    ]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('on "No Address" neither stores nor sends that text', async () => {
    backend.on('POST', 'setLocation', { json: { success: true, data: {} } });
    await openMap({ edit: true, businessId: 12 });
    await held.geocodes[0].answer([]);
    expect(bubble()).toBe('No Address');
    fireEvent.press(screen.getByTestId('map-setLocation'));
    // The placeholder becomes null in the store and an empty `address` in the request, so "No
    // Address" is never kept as if it were a real address.
    expect(mapSlice()).toEqual({ lat: DEVICE.latitude, lng: DEVICE.longitude, address: null });
    await flush();
    expect(backend.requestsTo('setLocation').map((request) => request.path)).toEqual(['setLocation?address=']);
  });

  it('without edit saves nothing on a business, and a second tap does nothing', async () => {
    await openMap({ businessId: 12 });
    await held.geocodes[0].answer([{ formattedAddress: 'Gambir' }]);
    fireEvent.press(screen.getByTestId('map-setLocation'));
    // Unlike the double press above, this tap comes after the first was handled. As `pop` is a spy
    // the screen is still there, so it has to refuse the tap itself.
    fireEvent.press(screen.getByTestId('map-setLocation'));
    expect(mapSlice()).toEqual({ lat: DEVICE.latitude, lng: DEVICE.longitude, address: 'Gambir' });
    expect(pop).toHaveBeenCalledTimes(1);
    await flush();
    // A business id alone is not enough to save: without `edit` the position goes to the store and
    // no request is made.
    expect(backend.requests).toHaveLength(0);
  });

  it('leaving by back writes nothing', async () => {
    // Seeds the slice with another position, so the test can tell an untouched slice from one
    // overwritten on leaving.
    store.dispatch(setLatLng(1.3, 103.8, 'Orchard Road'));
    await openMap();
    await held.geocodes[0].answer([{ formattedAddress: 'Gambir' }]);
    screen.unmount();
    expect(mapSlice()).toEqual({ lat: 1.3, lng: 103.8, address: 'Orchard Road' });
  });
});

describe('the search page', () => {
  it('is opened by the header\'s "Search" button through the screen\'s header parameter', async () => {
    await openMap();
    // The header is described from the params the screen published. `calls` names the param the
    // button runs, so it must match the `searchModal` key the screen sets.
    const header = describeHeader('map', headerParams);
    expect(header).toMatchObject({ shown: true, title: 'Select Location', right: { text: 'Search', glyph: 'search', calls: 'searchModal' } });
  });

  it('opens from the header, asks for places near the device, and cancel changes nothing', async () => {
    await openMap();
    await held.geocodes[0].answer([{ formattedAddress: 'Gambir' }]);
    await openSearch();
    expect(screen.getByTestId('searchMap')).toBeTruthy();
    // The search is given the device position and starts as soon as the page opens, before
    // anything is typed.
    expect(held.searches.map((search) => [search.kind, search.query])).toEqual([['nearby', DEVICE]]);
    fireEvent.press(screen.getByTestId('searchMap-cancel'));
    expect(screen.queryByTestId('searchMap')).toBeNull();
    // Cancelling keeps both the address and the centre, and the address was answered before the
    // search so that there is something to lose.
    expect(bubble()).toBe('Gambir');
    expect(centre()).toEqual(DEVICE);
  });

  it('searches near the start point while the device has not answered', async () => {
    // With no position from the device, the search falls back to START, where the map is still
    // standing.
    platformDoubles.location.failNext();
    await openMap();
    await openSearch();
    expect(held.searches[0].query).toEqual(START);
  });
});
