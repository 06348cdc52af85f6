/*
 * Checks the maps lookups for the exact address they send, the values they parse from fixture
 * replies and the errors they hand on. Geocoding returns a promise while the other lookups take
 * callbacks, so searchOnce and small promise wrappers make those awaitable. Each test gets its own
 * service and with it an empty cache. Console output is recorded throughout and searched for the
 * maps key after every test, whatever the test was about.
 */
import { flushPromises, ScriptedBackend, type RecordedRequest } from '../testing/scriptedBackend';
import autocompleteOk from './__fixtures__/maps/autocomplete-ok.json';
import autocompleteZero from './__fixtures__/maps/autocomplete-zero.json';
import detailsOk from './__fixtures__/maps/details-ok.json';
import geocodeOk from './__fixtures__/maps/geocode-ok.json';
import geocodeZero from './__fixtures__/maps/geocode-zero.json';
import nearbyOk from './__fixtures__/maps/nearby-ok.json';
import requestDenied from './__fixtures__/maps/request-denied.json';
import { PLACE_CACHE_SIZE, PlaceService, PlaceServiceClass, type PlaceSuggestion } from './PlaceService';

const MAPS = 'https://maps.zuvra.test/maps/api/';
const GEOCODE = `${MAPS}geocode/json`;
const AUTOCOMPLETE = `${MAPS}place/autocomplete/json`;
const NEARBY = `${MAPS}place/nearbysearch/json`;
const DETAILS = `${MAPS}place/details/json`;
/**
 * Must equal the key the service is configured with under test. With another value the address
 * checks would fail, and the checks that a text does not contain the key would pass without
 * proving anything. It has no characters that encoding changes, so it can stand in expected
 * addresses as it is.
 */
const KEY = 'test-maps-key';

let backend: ScriptedBackend;
let service: PlaceServiceClass;
let logged: jest.SpyInstance[];

beforeEach(() => {
  // The root given here is not the maps address, so the tests script maps calls by their full
  // address.
  backend = new ScriptedBackend('https://api.zuvra.test/v1.11/').install();
  // The cache lives on the instance; sharing one would let a text searched in one test be answered
  // without a request in another.
  service = new PlaceServiceClass();
  // The spies are kept so that the check after each test can read what was logged at all five
  // levels.
  logged = (['log', 'warn', 'error', 'info', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
});

afterEach(() => {
  backend.uninstall();
  // Whatever happened in the test, the maps key reached no log.
  for (const spy of logged) {
    // Each argument goes through String first, because JSON.stringify turns an Error into {} and
    // would hide a key in its message. The check comes before mockRestore, which discards the
    // recorded calls.
    expect(JSON.stringify(spy.mock.calls.map((call) => call.map(String)))).not.toContain(KEY);
    spy.mockRestore();
  }
});

/**
 * Resolves on failure too, with error set instead of places, so a test can look at either outcome
 * without a try block.
 */
function searchOnce(text: string): Promise<{ places?: PlaceSuggestion[]; error?: unknown }> {
  return new Promise((resolve) => {
    service.getPlaces(
      text,
      (places) => resolve({ places }),
      (error) => resolve({ error }),
    );
  });
}

/**
 * Reads the value back decoded, so "jalan%201" in the address is compared as "jalan 1".
 */
const inputOf = (request: RecordedRequest) => new URL(request.url).searchParams.get('input');

describe('reverse geocoding', () => {
  test('asks for the position in Indonesian, without headers, and converts every result in order', async () => {
    backend.on('GET', GEOCODE, { json: geocodeOk });
    const addresses = await service.geocodePosition({ lat: -6.2253, lng: 106.8021 });
    // Latitude and longitude are encoded one by one, so the comma between them stays a plain
    // comma. The empty object shows that no token or other header goes to the maps service.
    expect(backend.requests.map((r) => [r.method, r.url, r.headers])).toEqual([
      ['GET', `${GEOCODE}?key=${KEY}&latlng=-6.2253,106.8021&language=id`, {}],
    ]);
    // Strict equality tells an absent key from an undefined one: subdistrict appears only in the
    // first address and must be missing from the others, while the remaining parts not found are
    // null.
    expect(addresses).toStrictEqual([
      {
        position: { lat: -6.2253, lng: 106.8021 },
        formattedAddress:
          'Jl. Sudirman No.12, Senayan, Kec. Kby. Baru, Kota Jakarta Selatan, Daerah Khusus Ibukota Jakarta 12190, Indonesia',
        streetName: 'Jalan Sudirman',
        streetNumber: '12',
        country: 'Indonesia',
        countryCode: 'ID',
        locality: null,
        postalCode: '12190',
        adminArea: 'Daerah Khusus Ibukota Jakarta',
        subAdminArea: 'Kota Jakarta Selatan',
        subdistrict: 'Kecamatan Kebayoran Baru',
        subLocality: null,
        feature: null,
      },
      {
        position: { lat: -6.2186, lng: 106.8023 },
        formattedAddress: 'Gelora Bung Karno, Senayan, Jakarta, Indonesia',
        streetName: null,
        streetNumber: null,
        country: 'Indonesia',
        countryCode: 'ID',
        // Its types hold both locality and sublocality: the earlier test wins.
        locality: 'Jakarta',
        postalCode: null,
        adminArea: null,
        subAdminArea: null,
        subLocality: 'Senayan',
        feature: 'Gelora Bung Karno',
      },
      {
        position: {},
        formattedAddress: '',
        streetName: null,
        streetNumber: null,
        country: null,
        countryCode: null,
        locality: null,
        postalCode: null,
        adminArea: null,
        subAdminArea: null,
        subLocality: 'Senayan Timur',
        // Two components fill the feature: the later one wins.
        feature: 'Later Feature',
      },
    ]);
  });

  // A coordinate of 0 is refused like a missing one, because the service tests the values for
  // truthiness.
  test.each([
    ['no position', undefined],
    ['null', null],
    ['latitude 0', { lat: 0, lng: 106.8 }],
    ['longitude 0', { lat: -6.2, lng: 0 }],
    ['no longitude', { lat: -6.2 }],
  ])('%s: rejected with "invalid position", nothing sent', async (_name, position) => {
    // The anchored pattern demands exactly this message, and the empty request list shows that the
    // check runs before any address is built.
    await expect(service.geocodePosition(position)).rejects.toThrow(/^invalid position$/);
    expect(backend.requests).toHaveLength(0);
  });

  // "OK without results" is a failure as well: the service needs both the status and the list, and
  // its message then reads "maps status OK: ".
  test.each([
    ['nothing found', { json: geocodeZero }, /ZERO_RESULTS/],
    ['key refused', { json: requestDenied }, /REQUEST_DENIED: The provided API key is invalid\./],
    ['OK without results', { json: { status: 'OK' } }, /OK/],
    ['not JSON', { text: '<html>Service Unavailable</html>' }, /not JSON/],
    ['no connection', { networkError: true as const }, /request failed/],
  ])('%s: rejected with an error that carries no key', async (_name, reply, message) => {
    backend.on('GET', GEOCODE, reply);
    // The catch turns the rejection into a value. Should the call succeed, the value is an array
    // and the instance check below fails.
    const failure = await service.geocodePosition({ lat: 1.3048, lng: 103.8318 }).catch((error: Error) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toMatch(message);
    expect((failure as Error).message).not.toContain(KEY);
  });
});

test('a failed request whose error names the address does not pass the key on', async () => {
  // This is the backend's fetch, already installed by beforeEach. It must be put back even when a
  // check fails, so that the backend can be uninstalled from the state it set up.
  const original = globalThis.fetch;
  globalThis.fetch = (async (input: RequestInfo | URL) => {
    throw new TypeError(`Failed to fetch ${String(input)}`);
  }) as typeof fetch;
  try {
    const failure = await service.geocodePosition({ lat: 1.3, lng: 103.8 }).catch((error: Error) => error);
    // The start of the address survives in the message, so only the key is cut out and the error
    // still tells which host was asked.
    expect((failure as Error).message).toMatch(/^maps request failed: Failed to fetch https:\/\/maps\.zuvra\.test\//);
    expect((failure as Error).message).not.toContain(KEY);
  } finally {
    globalThis.fetch = original;
  }
});

describe('autocomplete', () => {
  test('sends the text as one encoded "input" value and reads each prediction', async () => {
    backend.on('GET', AUTOCOMPLETE, { json: autocompleteOk });
    const { places } = await searchOnce('Grand Indo & Co #1');
    // Left unencoded, "&" would end the input value and "#" would end the query, so the service
    // would see only "Grand Indo ".
    expect(backend.requests.map((r) => [r.url, r.headers])).toEqual([
      [`${AUTOCOMPLETE}?key=${KEY}&input=Grand%20Indo%20%26%20Co%20%231&language=id`, {}],
    ]);
    expect(inputOf(backend.requests[0])).toBe('Grand Indo & Co #1');
    expect(places).toEqual([
      {
        name: 'Grand Indonesia',
        address: 'Jalan M.H. Thamrin, Kebon Melati, Jakarta Pusat, Indonesia',
        placeID: 'ChIJ-grand-indonesia',
      },
      // One term only: no address.
      { name: 'Indonesia', address: null, placeID: 'ChIJ-indonesia' },
      // The second term at offset 0: no address; "placeid" comes before "place_id".
      { name: 'Orchard Road', address: null, placeID: 'legacy-orchard' },
    ]);
  });

  test('the same text again is answered from the cache at once, without a request', async () => {
    backend.on('GET', AUTOCOMPLETE, { json: autocompleteOk });
    const first = await searchOnce('grand');
    const success = jest.fn();
    // No await follows: a cached answer must call success before getPlaces returns.
    service.getPlaces('grand', success);
    expect(success).toHaveBeenCalledWith(first.places);
    expect(backend.requests).toHaveLength(1);
  });

  test('a text the service finds nothing for reaches the failure callback and is not cached', async () => {
    // The scripts answer in turn, nothing found and then three places, so the second search can
    // only succeed by sending its own request.
    backend.on('GET', AUTOCOMPLETE, { json: autocompleteZero }).on('GET', AUTOCOMPLETE, { json: autocompleteOk });
    const { error } = await searchOnce('zzzz');
    expect((error as Error).message).toMatch(/ZERO_RESULTS/);
    expect(service.cache.has('zzzz')).toBe(false);
    const again = await searchOnce('zzzz');
    expect(again.places).toHaveLength(3);
    expect(backend.requests).toHaveLength(2);
  });

  // The service handles the rejection itself even when no callback is given, so a missing one does
  // not leave an unhandled rejection.
  test('without a failure callback a failed search passes quietly', async () => {
    backend.on('GET', AUTOCOMPLETE, { networkError: true });
    const success = jest.fn();
    service.getPlaces('offline', success);
    await flushPromises();
    expect(success).not.toHaveBeenCalled();
  });

  describe('cache of searched texts', () => {
    // Runs after the outer setup, so it scripts the new backend. Each answer is built from the
    // searched text, and "always" serves as many requests as a test makes.
    beforeEach(() => {
      backend.always('GET', AUTOCOMPLETE, (request) => ({
        json: {
          status: 'OK',
          predictions: [{ description: inputOf(request), place_id: `id-${inputOf(request)}`, terms: [{ offset: 0, value: inputOf(request) }] }],
        },
      }));
    });

    // One text more than the cache holds: with a size of 100 these are "jalan 1" to "jalan 101".
    const texts = Array.from({ length: PLACE_CACHE_SIZE + 1 }, (_, index) => `jalan ${index + 1}`);

    test('after 101 texts it holds the last 100; the first is asked for again', async () => {
      // Each search is awaited before the next so that the stored order equals the order of the
      // texts. The service stores the answer right after calling success, which is before the
      // awaiting test continues.
      for (const text of texts) await searchOnce(text);
      expect(service.cache.size).toBe(100);
      // Keys come in stored order, so this is "jalan 2" up to "jalan 101".
      expect(service.cache.keys()).toEqual(texts.slice(1));
      // Empties the record so that the checks below count only the searches that follow.
      backend.requests.length = 0;
      await searchOnce('jalan 2');
      expect(backend.requests).toHaveLength(0);
      await searchOnce('jalan 1');
      expect(backend.requests.map(inputOf)).toEqual(['jalan 1']);
      // Storing the first again dropped the then oldest.
      expect(service.cache.has('jalan 2')).toBe(false);
    });

    test('the oldest stored text goes first, even when it was just answered from the cache', async () => {
      for (const text of texts.slice(0, 100)) await searchOnce(text);
      // Answered from the cache, which leaves its place unchanged. It is still the oldest of the
      // 100, so storing "jalan 101" drops it and keeps "jalan 2".
      await searchOnce('jalan 1');
      await searchOnce('jalan 101');
      expect(service.cache.has('jalan 1')).toBe(false);
      expect(service.cache.has('jalan 2')).toBe(true);
      expect(service.cache.has('jalan 101')).toBe(true);
    });
  });

  test('two searches of one text before either answers both go out; the later answer is kept', async () => {
    const gates: ((value: unknown) => void)[] = [];
    const original = globalThis.fetch;
    // Holds each request until its gate is opened and only then passes it to the backend. The
    // scripts are therefore used up in the order the gates open, not the order of the searches.
    globalThis.fetch = ((...args: Parameters<typeof fetch>) =>
      new Promise((resolve) => gates.push(resolve)).then(() => original(...args))) as typeof fetch;
    backend
      .on('GET', AUTOCOMPLETE, { json: { status: 'OK', predictions: [{ description: 'first', place_id: 'a', terms: [{ offset: 0, value: 'first' }] }] } })
      .on('GET', AUTOCOMPLETE, { json: { status: 'OK', predictions: [{ description: 'second', place_id: 'b', terms: [{ offset: 0, value: 'second' }] }] } });
    try {
      const first = searchOnce('mall');
      const second = searchOnce('mall');
      // Both gates exist without any await, because a search calls fetch before it returns. The
      // second search thus found nothing in the cache.
      expect(gates).toHaveLength(2);
      gates[0](undefined);
      await first;
      gates[1](undefined);
      await second;
    } finally {
      globalThis.fetch = original;
    }
    // Both answers are stored under "mall", and the second replaces the first, so only place "b"
    // remains.
    expect(service.cache.get('mall')?.map((place) => place.placeID)).toEqual(['b']);
  });
});

describe('nearby places and place details', () => {
  test('nearby: the position within 1000 m, in Indonesian; each place read with its vicinity', async () => {
    backend.on('GET', NEARBY, { json: nearbyOk });
    // Passing reject as the failure callback makes a failed lookup fail the test with its own
    // error instead of leaving it waiting.
    const places = await new Promise((resolve, reject) =>
      service.getNearby({ latitude: -6.195, longitude: 106.823 }, resolve, reject),
    );
    expect(backend.requests.map((r) => [r.url, r.headers])).toEqual([
      [`${NEARBY}?key=${KEY}&location=-6.195,106.823&radius=1000&language=id`, {}],
    ]);
    expect(places).toEqual([
      { name: 'Plaza Indonesia', address: 'Jalan M.H. Thamrin Kav. 28-30, Jakarta Pusat', placeID: 'ChIJ-plaza-indonesia' },
      { name: 'Bundaran HI', address: null, placeID: 'legacy-bundaran' },
    ]);
  });

  test('nearby every time: no cache', async () => {
    // Two requests are expected for one position, so the reply has to be available more than once.
    backend.always('GET', NEARBY, { json: nearbyOk });
    const success = jest.fn();
    service.getNearby({ latitude: 1.3, longitude: 103.8 }, success);
    service.getNearby({ latitude: 1.3, longitude: 103.8 }, success);
    await flushPromises();
    expect(backend.requests).toHaveLength(2);
    expect(success).toHaveBeenCalledTimes(2);
  });

  test('details: the place id encoded; name, address, coordinates and the components found', async () => {
    backend.on('GET', DETAILS, { json: detailsOk });
    const details = await new Promise((resolve, reject) => service.getPlace('ChIJ/grand+indonesia', resolve, reject));
    // "/" and "+" become %2F and %2B; a bare "+" in a query is commonly read as a space, which
    // would ask for another id.
    expect(backend.requests.map((r) => [r.url, r.headers])).toEqual([
      [`${DETAILS}?key=${KEY}&placeid=ChIJ%2Fgrand%2Bindonesia&language=id`, {}],
    ]);
    // Strict: the components not found are absent, not undefined.
    expect(details).toStrictEqual({
      name: 'Grand Indonesia',
      address: 'Jl. M.H. Thamrin No.1, Menteng, Kota Jakarta Pusat, Daerah Khusus Ibukota Jakarta 10310, Indonesia',
      latitude: -6.195,
      longitude: 106.823,
      streetNumber: '1',
      streetName: 'Jalan M.H. Thamrin',
      subdistrict: 'Menteng',
      subAdminArea: 'Kota Jakarta Pusat',
      adminArea: 'Daerah Khusus Ibukota Jakarta',
      country: 'Indonesia',
      countryCode: 'ID',
      postalCode: '10310',
    });
  });

  // Each row wraps its call so that only the failure callback varies; the success callback is a
  // mock nobody reads.
  test.each([
    ['nearby', (fail: jest.Mock) => service.getNearby({ latitude: 1, longitude: 2 }, jest.fn(), fail), NEARBY],
    ['details', (fail: jest.Mock) => service.getPlace('x', jest.fn(), fail), DETAILS],
  ])('%s: a status other than "OK" reaches the failure callback', async (_name, call, endpoint) => {
    backend.on('GET', endpoint, { json: requestDenied });
    const fail = jest.fn();
    call(fail);
    await flushPromises();
    expect(fail).toHaveBeenCalledTimes(1);
    // String of the error gives its name and message, and the message carries the status the
    // service answered.
    expect(String(fail.mock.calls[0][0])).toMatch(/REQUEST_DENIED/);
  });
});

// The app shares this instance and so one cache, while the tests above build their own from the
// class.
test('the app has one instance', () => {
  expect(PlaceService).toBeInstanceOf(PlaceServiceClass);
});
