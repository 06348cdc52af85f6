/*
 * Starts the fake backend and checks over HTTP that its replies agree with one another. The first
 * test gathers merchant records from four unauthenticated replies and compares each with what
 * check-business answers for its id. The second signs in, redeems a promo and reads the history
 * and the redemption count before and after, so its calls must stay in that order. Both rest on
 * seeded ids such as business 2001 and promo 3001.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startBackendForTests } from './testClient.mjs';

// The fake backend holds one record of everything: the same merchant whichever reply carries it,
// and a redemption that shows wherever the user looks for it afterwards.
const client = startBackendForTests();
const { tokenOf, get, post } = client;

/**
 * Sends no token and hands back the whole envelope, so callers can look at `success` as well as
 * `data`.
 */
const open = async (path) => (await fetch(`${client.base}${path}`, { headers: { Accept: 'application/json' } })).json();

/** Every business record at any depth of a reply, by id. */
function businessesIn(value, found = []) {
  if (Array.isArray(value)) value.forEach((entry) => businessesIn(entry, found));
  else if (value && typeof value === 'object') {
    for (const [key, entry] of Object.entries(value)) {
      if ((key === 'business' || key === 'businessChildren' || key === 'businesses') && entry) {
        // Wrapping the entry and flattening it lets a single `business` object and a `businesses`
        // list take the same loop. Bare ids and records without an `id` are passed over.
        for (const record of [entry].flat()) if (record && typeof record === 'object' && 'id' in record) found.push(record);
      }
      // The walk goes on inside an entry that was just collected, so a business nested under
      // another's `businessChildren` is found too.
      businessesIn(entry, found);
    }
  }
  return found;
}

test('a merchant in the banner, a category, a search and a promo is the record check-business gives', async () => {
  const replies = [
    await open('featured-items/Indonesia'),
    await open('root-categories/Indonesia'),
    await open('search-business/kopi/Indonesia'),
    await open('promo/3001'),
  ];
  const seen = new Map();
  replies.forEach((reply, index) => {
    // The search answers the merchants themselves.
    const records = index === 2 ? reply.data : businessesIn(reply.data);
    // The reply's index is part of the key, so "0:2001" and "2:2001" stay separate entries. Within
    // one reply a repeated merchant keeps only its last record.
    for (const record of records) seen.set(`${index}:${record.id}`, record);
  });
  // Kopi Nusantara (2001) is in all four.
  const kopi = [...seen.entries()].filter(([key]) => key.endsWith(':2001')).map(([, record]) => record);
  assert.equal(kopi.length, 4);
  for (const [key, record] of seen) {
    const reply = await open(`check-business/${record.id}`);
    assert.equal(reply.success, true, `business ${key} has a page`);
    const page = reply.data;
    // The comparison is strict and deep, so `biggestPromo` is taken out of the listed record
    // first. Any other field found on one side only fails the test.
    const { biggestPromo: _biggestPromo, ...listed } = record;
    assert.deepEqual(listed, page, `business ${key} differs from its page`);
  }
  assert.ok(kopi[0].openingTimeGroup, 'the opening hours come with the listed merchant');
});

test('a redemption is the newest History entry and counts in the redemptions of the promo', async () => {
  const token = await tokenOf('+6591234567', 'MeiLing-Test-2024');
  const before = (await get('promoRedemptions?page=0', token)).data;
  // The count has to be 0 here for the 1 read later to come from this one redemption.
  assert.equal((await get('getNumberOfRedemption/3001', token)).data, 0);

  const redeemed = await post('redeemPromo', token, { promoId: '3001', merchantCode: '123456', promoCode: 'budi88', totalBill: '50000' });
  assert.equal(redeemed.success, true);

  const after = (await get('promoRedemptions?page=0', token)).data;
  assert.equal(after.total, before.total + 1);
  assert.equal(after.promoRedemptions[0].promo.id, 3001);
  assert.equal(after.promoRedemptions[0].business.name, 'Kopi Nusantara');
  // Position 0 alone would not prove a new entry, so its id must also be absent from the page read
  // before.
  assert.ok(!before.promoRedemptions.some((entry) => entry.id === after.promoRedemptions[0].id), 'a new id');
  assert.equal((await get('getNumberOfRedemption/3001', token)).data, 1);

  // A refused redemption leaves both as they were.
  const refused = await post('redeemPromo', token, { promoId: '3001', merchantCode: '999999', promoCode: 'budi88', totalBill: '50000' });
  assert.equal(refused.success, false);
  assert.equal((await get('promoRedemptions?page=0', token)).data.total, after.total);
});
