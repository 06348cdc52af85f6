// The public merchant page (the business, its active promos and its catalogue), merchant search,
// and what decides whether a signed-in user may share a merchant.
import { ok, refused } from '../envelope.mjs';
import { businessRecord, promoRecord } from './promo.mjs';

const businessData = (state) => state.fixtures.business ?? {};

/** Every merchant: those of promos.json with their page details, then the extra ones. */
export function allBusinesses(state) {
  const { businesses: extra = [] } = businessData(state);
  const seeded = state.fixtures.promos?.businesses ?? [];
  // The merchants that only the category tree seeds (discovery.json) have a page too.
  const known = new Set([...seeded, ...extra].map((business) => String(business.id)));
  const listedOnly = (state.fixtures.discovery?.merchants ?? [])
    .filter((merchant) => !known.has(String(merchant.id)))
    .map(({ biggestPromo: _biggestPromo, ...merchant }) => merchant);
  return [...seeded, ...extra, ...listedOnly].map((business) => businessRecord(state, business));
}

export function businessById(state, id) {
  return allBusinesses(state).find((business) => String(business.id) === String(id)) ?? null;
}

const activePromosOf = (state, businessId) =>
  (state.fixtures.promos?.promos ?? [])
    .filter((promo) => String(promo.businessId) === String(businessId) && promo.status === 'ACTIVE')
    .map((promo) => {
      const record = promoRecord(state, promo.id);
      // Replies carry the business as the page shows it.
      record.business = businessById(state, businessId);
      return record;
    });

const rightsOf = (state, user) => businessData(state).shareRights?.[String(user?.id)] ?? {};

function search(state, query, country) {
  const text = String(query ?? '').trim().toLowerCase();
  const wanted = String(country ?? '').toLowerCase();
  const found = allBusinesses(state).filter(
    (business) =>
      (text === '' || String(business.name).toLowerCase().includes(text)) &&
      (wanted === '' || String(business.country?.name ?? '').toLowerCase() === wanted),
  );
  const counts = Object.fromEntries(found.map((business) => [String(business.id), activePromosOf(state, business.id).length]));
  const featuredIds = new Set((businessData(state).featured ?? []).map(String));
  const featured = Object.fromEntries(found.map((business) => [String(business.id), featuredIds.has(String(business.id))]));
  return { ...ok(found), data2: counts, data3: featured };
}

export function register(api) {
  const open = { auth: false };

  api.route(
    'GET',
    'check-business/:id',
    ({ state, params }) => {
      const business = businessById(state, params.id);
      return business ? ok(business) : refused('NOT_FOUND');
    },
    open,
  );

  api.route(
    'GET',
    'active-promos-from-business',
    ({ state, query }) => {
      if (!businessById(state, query.id)) return refused('NOT_FOUND');
      const promos = activePromosOf(state, query.id);
      return ok({ promos, total: promos.length });
    },
    open,
  );

  api.route(
    'GET',
    'getCatalogCategory/:id',
    ({ state, params }) => ok(structuredClone(businessData(state).catalogue?.[params.id]?.categories ?? [])),
    open,
  );

  api.route(
    'GET',
    'getCatalogProduct/:id',
    ({ state, params }) => {
      // Each product carries its business, as the backend sends it: the product page decides by
      // it whether an Indonesian shopper may buy.
      const products = structuredClone(businessData(state).catalogue?.[params.id]?.products ?? {});
      const owner = businessById(state, params.id);
      const business = owner ? { id: owner.id, name: owner.name, country: structuredClone(owner.country ?? null) } : null;
      for (const list of Object.values(products)) {
        for (const product of Array.isArray(list) ? list : []) product.business ??= business;
      }
      return ok(products);
    },
    open,
  );

  // An empty search text leaves an empty path segment.
  api.route('GET', 'search-business/:query/:country', ({ state, params }) => search(state, params.query, params.country), open);
  api.route('GET', 'search-business//:country', ({ state, params }) => search(state, '', params.country), open);

  api.route('GET', 'getMemberCode/:id', ({ state, user, params }) =>
    ok((rightsOf(state, user).memberCodes?.[params.id] ?? []).map((promoCode) => ({ promoCode }))),
  );

  api.route('GET', 'getNumberOfRedemption/:id', ({ state, user, params }) => ok(rightsOf(state, user).redemptions?.[params.id] ?? 0));

  api.route('GET', 'validateAmbassador', ({ state, user, query }) =>
    ok((rightsOf(state, user).ambassadorOf ?? []).map(String).includes(String(query.businessId)) ? 1 : 0),
  );
}
