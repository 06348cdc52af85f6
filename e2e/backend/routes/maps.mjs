// The maps web services (Geocoding, Places nearby, autocomplete and details) for the browser
// build, which gets GOOGLE_API_URL pointing here. They answer the vendor's own JSON, not the
// backend's envelope, from the places of fixtures/maps.json.
import { rawReply } from '../server.mjs';

/**
 * Results and failures alike leave through here, so a caller reads the outcome from the `status`
 * field of the body.
 */
const json = (reply) => rawReply('application/json; charset=utf-8', JSON.stringify(reply));

const places = (state) => state.fixtures.maps?.places ?? [];

const geometry = (place) => ({ location: { lat: place.lat, lng: place.lng } });

/**
 * `types` comes after the spread, so it wins over any `types` in the seeded country.
 */
const components = (place) => [{ ...place.country, types: ['country', 'political'] }];

/** Degrees between two positions, enough to find the seeded place nearest a map centre. */
const distance = (place, lat, lng) => Math.hypot(place.lat - lat, place.lng - lng);

// Within about 2 km of a seeded place a position takes its address; elsewhere there is none.
const NEAR = 0.02;

/**
 * Takes "lat,lng" text: "-6.2,106.8" becomes the two numbers. Missing text leaves lng undefined
 * and so counts as invalid.
 */
function nearest(state, latlng) {
  const [lat, lng] = String(latlng ?? '').split(',').map(Number);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return { invalid: true, list: [] };
  // For a place at -6.20,106.80, the position -6.21,106.81 is about 0.014 away and keeps it, while
  // -6.22,106.82 is about 0.028 away and drops it. The filter makes a new array, so the sort
  // leaves the fixture's order alone.
  const list = places(state)
    .filter((place) => distance(place, lat, lng) <= NEAR)
    .sort((a, b) => distance(a, lat, lng) - distance(b, lat, lng));
  // `invalid` lets the routes tell unreadable coordinates from a readable position with no place
  // near it, which get different statuses.
  return { invalid: false, list };
}

export function register(api) {
  api.route(
    'GET',
    'maps/api/geocode/json',
    ({ query, state }) => {
      // The list arrives nearest first and is mapped in that order, so the first result is the
      // closest place.
      const { invalid, list } = nearest(state, query.latlng);
      if (invalid) return json({ results: [], status: 'INVALID_REQUEST', error_message: 'Invalid request.' });
      if (list.length === 0) return json({ results: [], status: 'ZERO_RESULTS' });
      return json({
        results: list.map((place) => ({
          formatted_address: place.formatted_address,
          geometry: geometry(place),
          address_components: components(place),
          place_id: place.place_id,
        })),
        status: 'OK',
      });
    },
    { auth: false, root: true },
  );

  api.route(
    'GET',
    'maps/api/place/nearbysearch/json',
    ({ query, state }) => {
      // The same lookup as geocoding, but the position comes in `location`, and the results carry
      // a name and vicinity in place of the address parts.
      const { invalid, list } = nearest(state, query.location);
      if (invalid) return json({ results: [], status: 'INVALID_REQUEST' });
      if (list.length === 0) return json({ results: [], status: 'ZERO_RESULTS' });
      return json({
        results: list.map((place) => ({ name: place.name, vicinity: place.vicinity, place_id: place.place_id, geometry: geometry(place) })),
        status: 'OK',
      });
    },
    { auth: false, root: true },
  );

  api.route(
    'GET',
    'maps/api/place/autocomplete/json',
    ({ query, state }) => {
      const text = String(query.input ?? '').trim().toLowerCase();
      // Without the test for empty text, includes('') would suggest every place. The match may lie
      // anywhere in the name, but the address is not searched.
      const list = text === '' ? [] : places(state).filter((place) => place.name.toLowerCase().includes(text));
      if (list.length === 0) return json({ predictions: [], status: 'ZERO_RESULTS' });
      return json({
        predictions: list.map((place) => {
          // The separator ", " is two characters long, and the second term's offset relies on
          // that. For a place named "Plaza" the address starts at 5 + 2 = 7. Change the separator
          // and the offset together.
          const description = `${place.name}, ${place.formatted_address}`;
          return {
            description,
            place_id: place.place_id,
            terms: [
              { offset: 0, value: place.name },
              { offset: place.name.length + 2, value: place.formatted_address },
            ],
          };
        }),
        status: 'OK',
      });
    },
    { auth: false, root: true },
  );

  api.route(
    'GET',
    'maps/api/place/details/json',
    ({ query, state }) => {
      // The id is accepted under either parameter name, `placeid` or `place_id`. An unknown id
      // gets a reply with a status and no `result`.
      const place = places(state).find((candidate) => candidate.place_id === query.placeid || candidate.place_id === query.place_id);
      if (!place) return json({ status: 'NOT_FOUND' });
      return json({
        result: {
          name: place.name,
          formatted_address: place.formatted_address,
          geometry: geometry(place),
          address_components: components(place),
          place_id: place.place_id,
        },
        status: 'OK',
      });
    },
    { auth: false, root: true },
  );
}
