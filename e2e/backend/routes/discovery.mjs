// The Home carousel's featured items and the promo category tree of the Browse tab, per browsing
// country. Anyone may read them: a newcomer browses before signing in.
import { ok, refused } from '../envelope.mjs';
import { businessRecord, promoRecord } from './promo.mjs';

/**
 * The empty default is not stored back, which is enough here because these routes only read.
 */
const discovery = (state) => state.fixtures.discovery ?? {};

const sameCountry = (a, b) => String(a ?? '').toLowerCase() === String(b ?? '').toLowerCase();

/** A merchant with active promos, as category replies carry it (PromoBusiness). */
function promoBusiness(state, id) {
  // The discovery fixture's own merchants are searched first and the promo fixture's businesses
  // second. An id found in neither gives null, which merchantsOf filters out.
  const { merchants = [], biggestPromos = {} } = discovery(state);
  const own = merchants.find((merchant) => String(merchant.id) === String(id));
  if (own) {
    // The promo is taken out before businessRecord sees the merchant, then added as a copy, or as
    // null when there is none.
    const { biggestPromo = null, ...merchant } = own;
    return { ...businessRecord(state, merchant), biggestPromo: structuredClone(biggestPromo) };
  }
  const seeded = (state.fixtures.promos?.businesses ?? []).find((business) => String(business.id) === String(id));
  if (!seeded) return null;
  // The merchant page's record (check-business), with the category reply's biggest promo.
  return { ...businessRecord(state, seeded), biggestPromo: structuredClone(biggestPromos[String(id)] ?? null) };
}

const categoriesOf = (state) => discovery(state).categories ?? [];

function categoryRecord(category) {
  // The country and the merchant ids serve only to select and link records here, so they are left
  // out of the reply.
  const { country: _country, businessIds: _businessIds, ...record } = category;
  return structuredClone({ ...record, version: 0 });
}

/**
 * The filter makes a new array, so sorting it does not reorder the fixture's own list.
 */
const childrenOf = (state, category) =>
  categoriesOf(state)
    .filter((child) => child.parentId === category.id)
    .sort((a, b) => a.sortIndex - b.sortIndex);

const merchantsOf = (state, category) =>
  (category.businessIds ?? []).map((id) => promoBusiness(state, id)).filter((merchant) => merchant !== null);

/** A category with its first level: its merchants, or else its sub-categories (each with theirs). */
function withFirstLevel(state, category) {
  const record = categoryRecord(category);
  const merchants = merchantsOf(state, category);
  // Merchants take precedence: a category that has any is sent without a children key, even if
  // sub-categories exist.
  if (merchants.length > 0) return { ...record, businessChildren: merchants };
  // The descent stops here: the children carry their merchants but not their own sub-categories.
  const children = childrenOf(state, category).map((child) => ({
    ...categoryRecord(child),
    businessChildren: merchantsOf(state, child),
  }));
  return { ...record, businessChildren: [], children };
}

function featuredItem(state, item) {
  const { photoThumbnail = null, type } = item;
  if (type === 'BUSINESS') {
    const business = (state.fixtures.promos?.businesses ?? []).find((candidate) => candidate.id === item.businessId);
    return { photoThumbnail, type, business: businessRecord(state, business ?? null) };
  }
  // Any type other than BUSINESS and PROMO is treated as a category, and its record is null when
  // the id is unknown.
  if (type === 'PROMO') return { photoThumbnail, type, promo: promoRecord(state, item.promoId) };
  const category = categoriesOf(state).find((candidate) => candidate.id === item.categoryId);
  return { photoThumbnail, type, category: category ? categoryRecord(category) : null };
}

export function register(api) {
  const open = { auth: false };

  api.route(
    'GET',
    'featured-items/:country',
    ({ state, params }) => {
      // The fixture's country keys are matched without regard to case, and a country without an
      // entry gets an empty list.
      const entry = Object.entries(discovery(state).featured ?? {}).find(([country]) => sameCountry(country, params.country));
      return ok((entry?.[1] ?? []).map((item) => featuredItem(state, item)));
    },
    open,
  );

  api.route(
    'GET',
    'root-categories/:location',
    ({ state, params }) => {
      // Roots need a parentId of exactly null; a category where the field is missing is not
      // listed.
      const roots = categoriesOf(state)
        .filter((category) => category.parentId === null && sameCountry(category.country, params.location))
        .sort((a, b) => a.sortIndex - b.sortIndex);
      return ok({ categories: roots.map((root) => withFirstLevel(state, root)) });
    },
    open,
  );

  api.route(
    'GET',
    'category/:id/:location',
    ({ state, params }) => {
      const category = categoriesOf(state).find(
        (candidate) => String(candidate.id) === params.id && sameCountry(candidate.country, params.location),
      );
      if (!category) return refused('NO_CATEGORY');
      const children = childrenOf(state, category);
      // Sub-categories come first here, the reverse of withFirstLevel. Only a category without any
      // replies with businesses, so the reader must check which key is present.
      if (children.length > 0) return ok({ categories: children.map((child) => withFirstLevel(state, child)) });
      return ok({ businesses: merchantsOf(state, category) });
    },
    open,
  );
}
