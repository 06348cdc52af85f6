/*
 * Runs a backend on a free local port and exercises favourites, the inbox and the form that saves
 * inbox items, through real HTTP requests. One server is shared by the tests, and its state is
 * reset before each of them, so the expected ids and list lengths are the seeded ones. A test
 * signs in for a token, passes it to `call`, and usually reads the inbox again to see what a save
 * left behind. The last test calls the form parser directly.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { readInboxForm } from './routes/promo.mjs';
import { createBackend } from './server.mjs';

let backend;
let origin;
let base;

before(async () => {
  backend = await createBackend();
  // Port 0 makes the system choose a free port. The addresses can be built only once `listen` has
  // given the real number.
  const port = await backend.listen(0);
  origin = `http://127.0.0.1:${port}/`;
  base = `${origin}v1.11/`;
});

after(() => backend.close());

// Saves change the inbox held by the shared server. Without this reset, Mei Ling's saved items
// would still be there when a later test expects her inbox to be empty.
beforeEach(() => fetch(`${origin}__reset`, { method: 'POST' }));

async function tokenOf(name, password) {
  // Both values travel as path segments, so they are encoded to keep a slash or a space from
  // changing the route.
  const path = `getLoginToken/${encodeURIComponent(name)}/${encodeURIComponent(password)}`;
  const reply = await (await fetch(`${base}${path}`, { method: 'POST' })).json();
  // A refused sign-in carries a text in `data`, so the token comes out undefined and `call` then
  // sends no Authorization header.
  return reply.data.token;
}

const budi = () => tokenOf('budi.santoso', 'Budi-Test-2024');
const meiLing = () => tokenOf('meiling', 'MeiLing-Test-2024');

async function call(method, path, token, body) {
  // The scheme is followed by a colon, not a space. No Content-Type is set, because fetch must
  // write it itself for a FormData body, including the multipart boundary.
  const headers = { Accept: 'application/json', ...(token ? { Authorization: `Bearer:${token}` } : {}) };
  return (await fetch(`${base}${path}`, { method, headers, body })).json();
}

function inboxForm(items) {
  const form = new FormData();
  items.forEach((item, index) => {
    // Builds names such as `items[0].promo.id`, the shape `readInboxForm` takes apart. Numbers go
    // out as text, and an empty list gives a form without fields.
    for (const [key, value] of Object.entries(item)) form.append(`items[${index}].${key}`, String(value));
  });
  return form;
}

describe('favourites and inbox of the signed-in user', () => {
  test('each user gets their own favourites, with the promo and its business', async () => {
    const mine = await call('GET', 'favourites', await budi());
    assert.equal(mine.success, true);
    assert.deepEqual(
      mine.data.map((favourite) => [favourite.id, favourite.promo.id, favourite.promo.business.name]),
      [[5101, 3001, 'Kopi Nusantara']],
    );
    const hers = await call('GET', 'favourites', await meiLing());
    assert.deepEqual(
      hers.data.map((favourite) => [favourite.promo.id, favourite.promo.business.country.name]),
      [[3003, 'Singapore']],
    );
  });

  test('inbox items carry their referral code and channel', async () => {
    const reply = await call('GET', 'inboxItems', await budi());
    assert.equal(reply.success, true);
    assert.deepEqual(
      reply.data.map((item) => ({ id: item.id, promo: item.promo.id, referralCode: item.referralCode, via: item.via })),
      [{ id: 6101, promo: 3002, referralCode: 'sari77', via: 'wa' }],
    );
    assert.deepEqual((await call('GET', 'inboxItems', await meiLing())).data, []);
  });

  for (const path of ['favourites', 'inboxItems']) {
    test(`${path} without a known token: Unauthorized`, async () => {
      // The token "nope" is sent, so this covers an unknown token rather than a missing header.
      // The reason stands in `error` here, whereas a refused save puts it in `data`.
      assert.deepEqual(await call('GET', path, 'nope'), { success: false, error: 'Unauthorized', data: null });
    });
  }
});

describe('the inbox save form', () => {
  test('saves the queued items and answers them; the next inbox load holds them', async () => {
    const token = await meiLing();
    // Months count from 0 in Date.UTC, so 5 is June and the reply shows 2024-06-01T08:00:00.000Z.
    const added = Date.UTC(2024, 5, 1, 8, 0, 0);
    const reply = await call(
      'POST',
      'saveInboxItems',
      token,
      inboxForm([
        { 'promo.id': 3003, addedDateLong: added, referralCode: 'budi88', via: 'fb' },
        { 'promo.id': 3001, addedDateLong: added, via: 'others' },
      ]),
    );
    assert.equal(reply.success, true);
    // The second item was sent without a code, which comes back as null rather than being left
    // out.
    assert.deepEqual(
      reply.data.map((item) => [item.promo.id, item.referralCode, item.via, item.addedDate]),
      [
        [3003, 'budi88', 'fb', '2024-06-01T08:00:00.000Z'],
        [3001, null, 'others', '2024-06-01T08:00:00.000Z'],
      ],
    );
    const inbox = await call('GET', 'inboxItems', token);
    assert.deepEqual(inbox.data.map((item) => item.promo.id), [3003, 3001]);
  });

  test('a repeat of a promo with the same code replaces the earlier item', async () => {
    const token = await budi();
    await call('POST', 'saveInboxItems', token, inboxForm([{ 'promo.id': 3002, addedDateLong: 1, referralCode: 'sari77', via: 'e' }]));
    const inbox = await call('GET', 'inboxItems', token);
    // Budi's seeded item 6101 has promo 3002, code sari77 and channel "wa". After the save there
    // is still one item with the same id, and only its channel has become "e".
    assert.deepEqual(inbox.data.map((item) => [item.id, item.via]), [[6101, 'e']]);
  });

  for (const [label, items, reason] of [
    ['an empty form', [], 'No items'],
    ['an unknown promo', [{ 'promo.id': 999, addedDateLong: 1 }], 'Promo not found'],
  ]) {
    test(`${label} is refused and changes nothing`, async () => {
      const token = await budi();
      const reply = await call('POST', 'saveInboxItems', token, inboxForm(items));
      assert.deepEqual(reply, { success: false, error: null, data: reason });
      // The 1 is Budi's seeded item, so a refused form neither adds to the inbox nor empties it.
      assert.equal((await call('GET', 'inboxItems', token)).data.length, 1);
    });
  }

  test('__reset brings the seeded inbox back', async () => {
    const token = await meiLing();
    await call('POST', 'saveInboxItems', token, inboxForm([{ 'promo.id': 3003, addedDateLong: 1 }]));
    await fetch(`${origin}__reset`, { method: 'POST' });
    // Signs in again after the reset instead of reusing the earlier token.
    assert.deepEqual((await call('GET', 'inboxItems', await meiLing())).data, []);
  });

  // Index 1 is given before index 0 on purpose, so insertion order alone would produce the wrong
  // result. Values stay strings.
  test('readInboxForm orders items by index and ignores other fields', () => {
    assert.deepEqual(
      readInboxForm({
        'items[1].promo.id': '2',
        'items[0].promo.id': '1',
        'items[0].via': 'wa',
        other: 'x',
        'items[0].unknown': 'y',
      }),
      [{ 'promo.id': '1', via: 'wa' }, { 'promo.id': '2' }],
    );
  });
});
