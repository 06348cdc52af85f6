// The merchant's catalogue: categories (add, rename, delete), the product map with archived
// products, archive and publish, the category grids page by page, and turning the catalogue on.
// Categories and products live in business.json's `catalogue` (served to shoppers by
// business.mjs); only an OWNER or ADMIN of the business may change them.
import { ok, refused } from '../envelope.mjs';

export const CATEGORY_EXISTS = 'Category Exists';

/**
 * The fallback object is not stored, so it serves reads only; the route that adds a category
 * creates the real store before it writes its counter.
 */
const settings = (state) => state.fixtures.merchantCatalogue ?? {};
const catalogues = (state) => ((state.fixtures.business ??= {}).catalogue ??= {});

function catalogueOf(state, businessId) {
  // Creates a missing catalogue and fills in both parts, so callers can use them without checks.
  // Since a mere read can add an entry, the routes check the user's role or find the category
  // first.
  const entry = (catalogues(state)[String(businessId)] ??= { categories: [], products: {} });
  entry.categories ??= [];
  entry.products ??= {};
  return entry;
}

/** The user's role in the business, from the seeded roles. */
function roleIn(state, user, businessId) {
  const roles = state.fixtures.accountTab?.roles?.[String(user?.id)] ?? [];
  return roles.find((role) => String(role.business?.id) === String(businessId)) ?? null;
}

/**
 * A user without a role gives undefined, which is not in the list, so the answer is false.
 */
const mayWrite = (state, user, businessId) => ['OWNER', 'ADMIN'].includes(roleIn(state, user, businessId)?.role);

/** The business whose catalogue holds the category. */
function businessOfCategory(state, categoryId) {
  // The first match wins, so category ids have to be unique across all businesses and not just
  // within one.
  for (const [businessId, entry] of Object.entries(catalogues(state))) {
    if ((entry.categories ?? []).some((category) => String(category.id) === String(categoryId))) return businessId;
  }
  return null;
}

/** The product and the business whose catalogue holds it. */
function findProduct(state, productId) {
  // Walks every category list of every business. The product comes back as the stored object, not
  // a copy, which is how setPublished can change it.
  for (const [businessId, entry] of Object.entries(catalogues(state))) {
    for (const list of Object.values(entry.products ?? {})) {
      const product = list.find((candidate) => String(candidate.id) === String(productId));
      if (product) return { businessId, product };
    }
  }
  return null;
}

/**
 * Archived products count too. Lists of 2 and 1 products give 3. The entry must come from
 * catalogueOf, which makes sure `products` exists.
 */
const productCount = (entry) => Object.values(entry.products).reduce((total, list) => total + list.length, 0);
/**
 * Accepts both 1 and true; setPublished itself writes 1 or 0. A product without the field counts
 * as archived.
 */
const isPublished = (product) => product.published === 1 || product.published === true;

function page(state, categoryId, pageText, merchant, user) {
  const businessId = businessOfCategory(state, categoryId);
  if (businessId === null) return refused('Category not found');
  if (merchant && !mayWrite(state, user, businessId)) return refused('Not allowed');
  const number = Number(pageText);
  // A missing page is NaN and is refused, so callers have to send one, starting from 0.
  if (!Number.isInteger(number) || number < 0) return refused('Bad page');
  const size = Number(settings(state).pageSize) || 4;
  // Archived products are dropped before slicing, so data2 counts what this caller may see. With 6
  // products, one archived, and a size of 4, page 1 gives a shopper 1 of 5 and a merchant 2 of 6.
  const all = (catalogueOf(state, businessId).products[String(categoryId)] ?? []).filter((product) => merchant || isPublished(product));
  return ok(structuredClone(all.slice(number * size, (number + 1) * size)), { data2: all.length });
}

function setPublished(state, user, productId, published) {
  // The route gets only a product id, so the business to check the role against comes from the
  // product found.
  const found = findProduct(state, productId);
  if (!found) return refused('Product not found');
  if (!mayWrite(state, user, found.businessId)) return refused('Not allowed');
  found.product.published = published;
  return ok(true);
}

/**
 * A missing or non-text value becomes '', which the routes answer with "Name required".
 */
const nameOf = (text) => (typeof text === 'string' ? text : '');

export function register(api) {
  api.route('GET', 'getCatalogProductMerchant/:id', ({ state, user, params }) => {
    if (!mayWrite(state, user, params.id)) return refused('Not allowed');
    const entry = catalogueOf(state, params.id);
    return ok(structuredClone(entry.products), { data2: productCount(entry) });
  });

  api.route('POST', 'addZuvraCatalogueCategory/:id', ({ state, user, params, body }) => {
    if (!mayWrite(state, user, params.id)) return refused('Not allowed');
    const name = nameOf(body.fields?.category);
    if (name === '') return refused('Name required');
    const entry = catalogueOf(state, params.id);
    // Names are compared exactly, case included, and only within this business.
    if (entry.categories.some((category) => category.name === name)) return refused(CATEGORY_EXISTS);
    const store = (state.fixtures.merchantCatalogue ??= {});
    // The first id is 91 when none is seeded, then 92. One counter serves all businesses, which
    // keeps new ids distinct for businessOfCategory.
    const id = Number(store.nextCategoryId) || 91;
    store.nextCategoryId = id + 1;
    entry.categories.push({ id, name });
    return ok(true);
  });

  api.route('POST', 'postZuvraEditCategory/:businessId/:categoryId', ({ state, user, params, body }) => {
    if (!mayWrite(state, user, params.businessId)) return refused('Not allowed');
    const name = nameOf(body.fields?.name);
    if (name === '') return refused('Name required');
    const entry = catalogueOf(state, params.businessId);
    const category = entry.categories.find((candidate) => String(candidate.id) === params.categoryId);
    if (!category) return refused('Category not found');
    // The category itself is left out of the comparison, so saving it under its present name
    // succeeds.
    if (entry.categories.some((other) => other !== category && other.name === name)) return refused(CATEGORY_EXISTS);
    category.name = name;
    return ok(true);
  });

  api.route('POST', 'deleteZuvraCatalogueCategory/:id', ({ state, user, params }) => {
    const businessId = businessOfCategory(state, params.id);
    if (businessId === null) return refused('Category not found');
    if (!mayWrite(state, user, businessId)) return refused('Not allowed');
    const entry = catalogueOf(state, businessId);
    // Archived products block the deletion as well, since they remain in the list.
    if ((entry.products[params.id] ?? []).length > 0) return refused('Category has products');
    entry.categories = entry.categories.filter((category) => String(category.id) !== params.id);
    // Drops the empty list too, so the product map keeps no key for a category that is gone.
    delete entry.products[params.id];
    return ok(true);
  });

  // Archiving a product that is already archived also answers true.
  api.route('POST', 'archiveCatalogueProduct/:id', ({ state, user, params }) => setPublished(state, user, params.id, 0));
  api.route('POST', 'unarchiveCatalogueProduct/:id', ({ state, user, params }) => setPublished(state, user, params.id, 1));

  // Both grids share `page`: false hides archived products and skips the role check, true shows
  // them and requires OWNER or ADMIN.
  api.route('GET', 'get-all-catalogue/:id', ({ state, user, params, query }) => page(state, params.id, query.page, false, user));
  api.route('GET', 'get-all-catalogue-merchant/:id', ({ state, user, params, query }) => page(state, params.id, query.page, true, user));

  api.route('POST', 'activate-business-catalogue/:id', ({ state, user, params }) => {
    const role = roleIn(state, user, params.id);
    if (!role || !['OWNER', 'ADMIN'].includes(role.role)) return refused('Not allowed');
    role.business.eCatalogueActivation = 1;
    // Called for its side effect: a business without a catalogue gets an empty one.
    catalogueOf(state, params.id);
    return ok(true);
  });
}
