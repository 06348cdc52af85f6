/*
 * Checks the fake geocoding and places calls against the reply shapes a maps client expects. One
 * backend serves the suite, and each request goes through a helper that also checks the HTTP side.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { createBackend } from './server.mjs';

describe('the fake maps web services', () => {
  let backend;
  let origin;

  before(async () => {
    backend = await createBackend();
    origin = `http://127.0.0.1:${await backend.listen(0)}/`;
  });

  after(() => backend.close());

  // Even a failed lookup must be a 200 with JSON here, so the tests tell success from failure by
  // the status field in the body.
  const get = async (path) => {
    const reply = await fetch(`${origin}maps/api/${path}`);
    assert.equal(reply.status, 200);
    assert.match(reply.headers.get('content-type'), /^application\/json/);
    return reply.json();
  };

  test('a position near a seeded place has its address; elsewhere there is none', async () => {
    const near = await get('geocode/json?key=&latlng=-6.2601,106.8140&language=id');
    assert.equal(near.status, 'OK');
    assert.equal(near.results[0].formatted_address, 'Jl. Kemang Raya No. 12, Bangka, Mampang Prapatan, Jakarta Selatan, Indonesia');
    assert.equal(near.results[0].address_components[0].long_name, 'Indonesia');
    assert.deepEqual(await get('geocode/json?latlng=10,10'), { results: [], status: 'ZERO_RESULTS' });
    // "north" is not a pair of numbers, which is a bad request and not a position without results.
    assert.equal((await get('geocode/json?latlng=north')).status, 'INVALID_REQUEST');
  });

  test('nearby places, suggestions and details in the vendor shapes', async () => {
    const nearby = await get('place/nearbysearch/json?location=1.2868,103.8545&radius=1000&language=id');
    assert.deepEqual(
      nearby.results.map((place) => [place.name, place.vicinity, place.place_id]),
      [['Merlion Park', '1 Fullerton Road', 'fake-merlion']],
    );
    // Lower-case "kopi" finds "Kopi Nusantara", so the match ignores case.
    const suggestions = await get('place/autocomplete/json?input=kopi&language=id');
    assert.equal(suggestions.status, 'OK');
    const [prediction] = suggestions.predictions;
    assert.equal(prediction.place_id, 'fake-kopi-nusantara');
    assert.equal(prediction.terms[0].value, 'Kopi Nusantara');
    // A term's offset is the position in the description where it begins, so cutting there must
    // leave exactly the address. An offset wrong by one character fails this line.
    assert.equal(prediction.description.slice(prediction.terms[1].offset), 'Jl. Kemang Raya No. 12, Bangka, Mampang Prapatan, Jakarta Selatan, Indonesia');
    assert.equal((await get('place/autocomplete/json?input=zzz')).status, 'ZERO_RESULTS');
    // The query parameter is placeid, without the underscore that place_id has in the replies.
    const details = await get('place/details/json?placeid=fake-monas&language=id');
    assert.deepEqual(
      [details.status, details.result.name, details.result.geometry.location],
      ['OK', 'Monumen Nasional', { lat: -6.1754, lng: 106.8272 }],
    );
    assert.equal((await get('place/details/json?placeid=nothing')).status, 'NOT_FOUND');
  });
});
