// Favourites added and removed, inbox items deleted, the active promos with their search, and
// the promos a personal code opens (e2e/backend/fixtures/inbox.json).
import { ok, refused } from '../envelope.mjs';
import { accountOf } from './account.mjs';
import { referrerOf } from './links.mjs';
import { promoRecord } from './promo.mjs';
import { codeEvents } from './catalogue.mjs';

const seeded = (state) => state.fixtures.inbox ?? {};
/**
 * A missing, zero or non-numeric size in the fixture falls back to 10.
 */
const pageSize = (state) => Number(seeded(state).pageSize) || 10;

/**
 * The status is tested on the raw fixture entries, and promoRecord then builds a fresh copy of
 * each with its business. Callers can filter and slice the result without touching the seeded
 * promos.
 */
const activePromos = (state) =>
  (state.fixtures.promos?.promos ?? [])
    .filter((promo) => promo.status === 'ACTIVE')
    .map((promo) => promoRecord(state, promo.id))
    .filter(Boolean);

/** One page (from 0) of a list, with the number of entries it holds; null for a bad page. */
function pageOf(state, list, pageText) {
  // No page parameter means page 0. Text such as "abc", "1.5" or "-1" ends in null, which the
  // routes answer as "Bad page".
  const page = Number(pageText ?? 0);
  if (!Number.isInteger(page) || page < 0) return null;
  const size = pageSize(state);
  // With a size of 10 and 23 entries, page 2 is slice(20, 30) and holds 3 promos. Page 3 is an
  // empty list with total 23, not a refusal.
  return { promos: list.slice(page * size, (page + 1) * size), total: list.length };
}

/**
 * An empty query matches every text, because includes('') is true.
 */
const contains = (text, query) => String(text ?? '').toLowerCase().includes(String(query ?? '').toLowerCase());
const sameCountry = (a, b) => String(a ?? '').toLowerCase() === String(b ?? '').toLowerCase();

/** The promos a valid personal code opens; a code the fixture does not name opens every active promo. */
function promosOfCode(state, code) {
  // Null means that nobody owns the code, which the routes must tell apart from an owned code with
  // an empty list of promos.
  if (!referrerOf(state, code)) return null;
  // The code is lower-cased before the lookup, so the keys under `codes` have to be lower case.
  const named = seeded(state).codes?.[String(code).toLowerCase()];
  const all = activePromos(state);
  // The ids compare strictly, so the fixture must list them in the same type as promo.id. A listed
  // promo that is not active stays out, and an empty list opens no promo at all.
  return named ? all.filter((promo) => named.includes(promo.id)) : all;
}

/**
 * Raised before use, so the first favourite gets 8001. It belongs to the module and not to
 * `state`, so a new state does not restart it.
 */
let nextFavouriteId = 8000;

export function register(api) {
  api.route('POST', 'favourite/add', ({ state, user, body }) => {
    const account = accountOf(state, user);
    if (!account) return refused('User not found');
    // Stored entries hold a numeric promoId and are compared with ===, so the form's text has to
    // become a number first.
    const promoId = Number(body.fields?.id);
    const promo = promoRecord(state, promoId);
    if (!promo) return refused('Promo not found');
    account.favourites ??= [];
    // Adding the same promo twice returns the first entry with its id and date and stores no
    // second one.
    let entry = account.favourites.find((favourite) => favourite.promoId === promoId);
    if (!entry) {
      entry = { id: (nextFavouriteId += 1), promoId, addedDate: new Date().toISOString() };
      account.favourites.push(entry);
    }
    return ok({ id: entry.id, version: 0, createdAt: entry.addedDate, modifiedAt: entry.addedDate, promo, addedDate: entry.addedDate });
  });

  api.route('POST', 'favourite/remove', ({ state, user, body }) => {
    const account = accountOf(state, user);
    if (!account) return refused('User not found');
    const promoId = Number(body.fields?.id);
    // Comparing the length before and after tells whether anything was removed. The field `id` is
    // the promo's id here, not the favourite's own.
    const before = (account.favourites ?? []).length;
    account.favourites = (account.favourites ?? []).filter((favourite) => favourite.promoId !== promoId);
    return account.favourites.length < before ? ok(true) : refused('Favourite not found');
  });

  api.route('POST', 'inboxItem/delete', ({ state, user, body }) => {
    const account = accountOf(state, user);
    if (!account) return refused('User not found');
    // Unlike favourite/remove, this id is the inbox item's own, so other items for the same promo
    // stay.
    const id = Number(body.fields?.id);
    const before = (account.inboxItems ?? []).length;
    account.inboxItems = (account.inboxItems ?? []).filter((item) => item.id !== id);
    return account.inboxItems.length < before ? ok(true) : refused('Inbox item not found');
  });

  api.route('GET', 'active-promos', ({ state, query }) => {
    const page = pageOf(state, activePromos(state), query.page);
    return page ? ok(page) : refused('Bad page');
  });

  api.route('GET', 'search-active-promos/:query', ({ state, params, query }) => {
    // Filtering comes before paging so that `total` counts the matches only. The country has to
    // agree, and then either the promo's name or its business's name may hold the query.
    const found = activePromos(state).filter(
      (promo) => sameCountry(promo.business?.country?.name, query.location) && (contains(promo.name, params.query) || contains(promo.business?.name, params.query)),
    );
    const page = pageOf(state, found, query.page);
    return page ? ok(page) : refused('Bad page');
  });

  // The code's promos are public: a signed-out visitor browses them too.
  api.route(
    'GET',
    'active-promos-by-code/:code',
    ({ state, params, query }) => {
      const promos = promosOfCode(state, params.code);
      if (!promos) return refused('NOT VALID');
      const page = pageOf(state, promos, query.page);
      // The code's deal events and their products ride along (catalogue.mjs).
      return page ? ok(page, codeEvents(state, params.code)) : refused('Bad page');
    },
    { auth: false },
  );

  api.route('GET', 'search-promo-by-code/:code/:query', ({ state, params, query }) => {
    const promos = promosOfCode(state, params.code);
    if (!promos) return refused('NOT VALID');
    // Only the promo's name is searched here, with no country test and no look at the business
    // name.
    const page = pageOf(state, promos.filter((promo) => contains(promo.name, params.query)), query.page);
    return page ? ok(page) : refused('Bad page');
  });
}
