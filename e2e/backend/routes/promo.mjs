// Favourites, inbox items and the inbox save form that the sign-in refresh sends.
import { ok, refused } from '../envelope.mjs';
import { accountOf } from './account.mjs';

const promoData = (state) => state.fixtures.promos ?? { businesses: [], promos: [] };

// Topics that seed promos in their own fixture (`businesses` and `promos` as in promos.json):
// found by id like the others, but never listed among the active promos.
const PROMO_FIXTURES = ['remoteRedemption'];

/**
 * A merchant as every reply carries it, lists included: its seeded record with its page details
 * (business.json `details`), so that it is the record check-business gives.
 */
export function businessRecord(state, business) {
  if (!business) return null;
  const details = state.fixtures.business?.details?.[String(business.id)] ?? {};
  return structuredClone({ ...business, ...details });
}

/** The promo record with its business, as replies carry it; null for an unknown id. */
export function promoRecord(state, promoId) {
  for (const data of [promoData(state), ...PROMO_FIXTURES.map((name) => state.fixtures[name] ?? {})]) {
    const { businesses = [], promos = [] } = data;
    const promo = promos.find((candidate) => String(candidate.id) === String(promoId));
    if (!promo) continue;
    const { businessId, ...rest } = promo;
    const business = businessRecord(state, businesses.find((candidate) => candidate.id === businessId) ?? null);
    return structuredClone({ ...rest, business });
  }
  return null;
}

const entryHead = (entry) => ({
  id: entry.id,
  version: 0,
  createdAt: entry.addedDate,
  modifiedAt: entry.addedDate,
});

const favouriteOf = (state, entry) => ({ ...entryHead(entry), promo: promoRecord(state, entry.promoId), addedDate: entry.addedDate });

const inboxItemOf = (state, entry) => ({
  ...entryHead(entry),
  promo: promoRecord(state, entry.promoId),
  addedDate: entry.addedDate,
  referralCode: entry.referralCode ?? null,
  via: entry.via ?? null,
});

/** The items of the inbox save form, in index order: items[i].promo.id, addedDateLong, referralCode, via. */
export function readInboxForm(fields) {
  const items = [];
  for (const [key, value] of Object.entries(fields ?? {})) {
    const match = /^items\[(\d+)\]\.(promo\.id|addedDateLong|referralCode|via)$/.exec(key);
    if (!match) continue;
    const index = Number(match[1]);
    items[index] ??= {};
    items[index][match[2]] = value;
  }
  return items.filter(Boolean);
}

let nextInboxId = 7000;

export function register(api) {
  api.route('GET', 'favourites', ({ state, user }) => {
    const account = accountOf(state, user);
    if (!account) return refused('User not found');
    return ok((account.favourites ?? []).map((entry) => favouriteOf(state, entry)));
  });

  api.route('GET', 'inboxItems', ({ state, user }) => {
    const account = accountOf(state, user);
    if (!account) return refused('User not found');
    return ok((account.inboxItems ?? []).map((entry) => inboxItemOf(state, entry)));
  });

  api.route('POST', 'saveInboxItems', ({ state, user, body }) => {
    const account = accountOf(state, user);
    if (!account) return refused('User not found');
    const items = readInboxForm(body.fields);
    if (items.length === 0) return refused('No items');
    if (items.some((item) => promoRecord(state, item['promo.id']) === null)) return refused('Promo not found');
    account.inboxItems ??= [];
    const saved = items.map((item) => {
      const added = Number(item.addedDateLong);
      const entry = {
        promoId: Number(item['promo.id']),
        addedDate: new Date(Number.isFinite(added) ? added : Date.now()).toISOString(),
        referralCode: item.referralCode ?? null,
        via: item.via ?? null,
      };
      // One item per promo and referral code: a repeat replaces the earlier one.
      const same = account.inboxItems.findIndex(
        (old) => old.promoId === entry.promoId && (old.referralCode ?? null) === entry.referralCode,
      );
      if (same >= 0) {
        account.inboxItems[same] = { ...account.inboxItems[same], ...entry };
        return account.inboxItems[same];
      }
      const created = { id: (nextInboxId += 1), ...entry };
      account.inboxItems.push(created);
      return created;
    });
    return ok(saved.map((entry) => inboxItemOf(state, entry)));
  });
}
