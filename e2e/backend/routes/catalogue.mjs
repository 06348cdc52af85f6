// The shop's product side. Shoppers: the event check of a product and a code, the pitching
// businesses, putting a product into the cart that shopping-cart serves (promoCode.mjs,
// fixtures/promoCode.json), a code's deal events (for active-promos-by-code, inbox.mjs) and an
// event's products by filter, and the web site's picture of a product without a photo.
// Merchants: the product photo upload, adding, editing and deleting a product in business.json's
// `catalogue` (read by business.mjs and merchantCatalogue.mjs); only an OWNER or ADMIN may.
import { ok, refused } from '../envelope.mjs';
import { uploadedPicture } from '../media.mjs';
import { rawReply } from '../server.mjs';

const shop = (state) => state.fixtures.catalogue ?? {};
const events = (state) => shop(state).events ?? [];

// A 1 x 1 light grey PNG.
const NO_PHOTO_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mN8/x8AAuMB8DtXNJsAAAAASUVORK5CYII=', 'base64');

/** Every product the fake shop knows: the merchants' catalogues, then the extra ones. */
export function shopProducts(state) {
  const catalogue = state.fixtures.business?.catalogue ?? {};
  const listed = Object.entries(catalogue).flatMap(([businessId, { products = {} }]) =>
    Object.values(products)
      .flat()
      .map((product) => ({ businessId: String(product.business?.id ?? businessId), product })),
  );
  const extra = (shop(state).products ?? []).map((product) => ({ businessId: String(product.business?.id), product }));
  return [...listed, ...extra];
}

const productById = (state, id) => shopProducts(state).find(({ product }) => String(product.id) === String(id)) ?? null;

const businessRecord = (state, id) => {
  const seeded = [...(state.fixtures.promos?.businesses ?? []), ...(state.fixtures.business?.businesses ?? [])];
  const found = seeded.find((business) => String(business.id) === String(id));
  return found ? { id: found.id, name: found.name, country: structuredClone(found.country ?? null) } : { id: Number(id) };
};

const sameCode = (a, b) => String(a ?? '').toLowerCase() === String(b ?? '').toLowerCase();
const hasCode = (event, code) => (event.codes ?? []).some((known) => sameCode(known, code));

/** The events that discount this product; with a code, only that code's. */
function eventsOf(state, productId, code) {
  return events(state).filter((event) => event.discounts?.[String(productId)] && (code === undefined || hasCode(event, code)));
}

/** An event's products, as the shop lists them. */
function eventProducts(state, event) {
  return Object.keys(event.discounts ?? {})
    .map((id) => productById(state, id))
    .filter(Boolean)
    .map(({ product }) => structuredClone(product));
}

/**
 * What the promo-code page shows besides the code's promos: `data2` the events the code opens
 * ({id, name}), `data3` each event's products by event id.
 */
export function codeEvents(state, code) {
  const found = events(state).filter((event) => hasCode(event, code));
  return {
    data2: found.map((event) => ({ id: event.id, name: event.name })),
    data3: Object.fromEntries(found.map((event) => [String(event.id), eventProducts(state, event)])),
  };
}

const isOn = (flag) => flag === 1 || flag === true;

/** What a unit sells at: the `discountPrice` when it is above 0 and below the `price`. */
export function salePrice(product) {
  const price = Number(product?.price ?? 0);
  const sale = Number(product?.discountPrice ?? 0);
  return sale > 0 && sale < price ? sale : price;
}
const onSale = (product) => Number(product.discountPrice ?? 0) !== 0;

/** One filter of an event: "All", "Deals" (a sale price), or a category id of its deal groups. */
function eventCatalogue(state, event, filter) {
  const all = eventProducts(state, event).filter((product) => isOn(product.published));
  const groups = (event.dealGroups ?? []).map((group) => ({
    name: group.name,
    categories: (group.categoryIds ?? []).map((id) => ({ id, name: categoryName(state, id) })),
  }));
  const categoryIds = groups.flatMap((group) => group.categories.map((category) => String(category.id)));
  let catalogues;
  if (filter === 'All') catalogues = all;
  else if (filter === 'Deals') catalogues = all.filter(onSale);
  else if (categoryIds.includes(String(filter))) catalogues = all.filter((product) => String(product.category?.id) === String(filter));
  else return null;
  return {
    catalogues,
    infos: groups,
    productDeal: all.some(onSale) ? 1 : 0,
    categoryDeal: groups.length > 0 ? 1 : 0,
    filter,
  };
}

function categoryName(state, id) {
  for (const entry of Object.values(state.fixtures.business?.catalogue ?? {})) {
    const found = (entry.categories ?? []).find((category) => String(category.id) === String(id));
    if (found) return found.name;
  }
  return '';
}

// ---- the merchant's products --------------------------------------------------------------

const catalogues = (state) => ((state.fixtures.business ??= {}).catalogue ??= {});

function roleIn(state, user, businessId) {
  const roles = state.fixtures.accountTab?.roles?.[String(user?.id)] ?? [];
  return roles.find((role) => String(role.business?.id) === String(businessId)) ?? null;
}

const mayWrite = (state, user, businessId) => ['OWNER', 'ADMIN'].includes(roleIn(state, user, businessId)?.role);

/** The product, the business whose catalogue holds it and the list it sits in. */
function findOwnProduct(state, productId) {
  for (const [businessId, entry] of Object.entries(catalogues(state))) {
    for (const list of Object.values(entry.products ?? {})) {
      const index = list.findIndex((candidate) => String(candidate.id) === String(productId));
      if (index >= 0) return { businessId, list, index };
    }
  }
  return null;
}

const text = (value) => (typeof value === 'string' ? value : '');
const PRICE = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/**
 * The product a form describes, or a refusal text. The category may be left out (the editor
 * sends none when its categories could not load): an edit keeps the product's own, a new
 * product has none.
 */
function productFromForm(state, businessId, fields, id, old = null) {
  const entry = catalogues(state)[String(businessId)];
  if (!entry) return 'Business not found';
  const categoryId = text(fields.categoryId) || (old?.category?.id !== undefined && old?.category?.id !== null ? String(old.category.id) : '');
  if (categoryId !== '' && !(entry.categories ?? []).some((category) => String(category.id) === categoryId)) return 'Category not found';
  if (text(fields.name).trim() === '') return 'Name required';
  if (!PRICE.test(text(fields.price)) || Number(fields.price) <= 0) return 'Invalid price';
  const stock = Number(text(fields.stock) || 0);
  if (!Number.isInteger(stock) || stock < 0) return 'Invalid stock';
  const photo = text(fields.photo);
  return {
    id,
    name: text(fields.name),
    brand: text(fields.brand),
    photo,
    photoThumbnail: text(fields.photoThumbnail) || photo,
    additionalPhotos: [],
    additionalPhotoThumbnails: [],
    price: Number(fields.price),
    discountPrice: null,
    stock,
    weight: Number(text(fields.weight) || 0),
    published: 1,
    description: text(fields.description),
    descriptionText: text(fields.descriptionText),
    category: categoryId === '' ? null : { id: Number(categoryId) },
    business: businessRecord(state, businessId),
  };
}

/** The key of a product's list in the catalogue's map: its category id, "" without one. */
const listKey = (product) => (product.category ? String(product.category.id) : '');

function cartOf(state, user) {
  const carts = (state.fixtures.promoCode ??= {}).carts ??= {};
  const key = String(user.id);
  carts[key] ??= { cart: { id: null, referrerCode: null }, businesses: [], cartMap: {} };
  const cart = carts[key];
  cart.businesses ??= [];
  cart.cartMap ??= {};
  return cart;
}

function nextLineId(state) {
  const data = shop(state);
  data.nextCartLineId = (data.nextCartLineId ?? 8900) + 1;
  return data.nextCartLineId;
}

export function register(api) {
  api.route('GET', 'pazu/check-event-product', ({ state, query }) => {
    if (!productById(state, query.id)) return refused('NOT_FOUND');
    const all = eventsOf(state, query.id).length;
    const forCode = query.code ? eventsOf(state, query.id, query.code).length : 0;
    return ok(all, { data2: forCode });
  });

  api.route('GET', 'get-pitching-business', ({ state }) => ok(structuredClone(shop(state).pitchingBusinesses ?? [])));

  api.route('POST', 'add-to-cart', ({ state, user, query }) => {
    const found = productById(state, query.id);
    const quantity = Number(query.quantity);
    if (!found) return refused('NOT_FOUND');
    if (!Number.isInteger(quantity) || quantity < 1) return refused('Invalid Quantity');
    const code = String(query.code ?? '');
    let discountInfo = null;
    if (code !== '') {
      const [event] = eventsOf(state, query.id, code);
      if (!event) return refused('No Discount');
      const { discountType, discountValue } = event.discounts[String(query.id)];
      discountInfo = { discountType, discountValue };
    }
    const { businessId, product } = found;
    const cart = cartOf(state, user);
    if (!cart.businesses.some((business) => String(business.id) === businessId)) cart.businesses.push(businessRecord(state, businessId));
    const lines = (cart.cartMap[businessId] ??= []);
    const line = lines.find((entry) => String(entry.product?.id) === String(product.id));
    if (line) {
      line.quantity += quantity;
      if (discountInfo) line.discountInfo = discountInfo;
    } else {
      lines.push({
        id: nextLineId(state),
        quantity,
        // A line costs what the product page shows: the sale price when there is one.
        unitCost: salePrice(product),
        discountInfo,
        product: {
          id: product.id,
          name: product.name,
          price: product.price,
          discountPrice: product.discountPrice ?? null,
          stock: product.stock,
          photoThumbnail: product.photoThumbnail ?? '',
        },
      });
    }
    return ok(null);
  });

  // The address keeps its leading "/" after the version path, as the app sends it.
  api.route('GET', '/catalogue-from-code/:eventId/view-all', ({ state, params, query }) => {
    const event = events(state).find((candidate) => String(candidate.id) === params.eventId);
    if (!event) return refused('Event not found');
    const reply = eventCatalogue(state, event, String(query.filter ?? ''));
    return reply ? ok(reply) : refused('Bad filter');
  });

  api.route('POST', 'uploadProductPhoto', ({ user, body }) => {
    const file = body.files?.file;
    if (!file || file.size === 0) return refused('No file');
    return ok(uploadedPicture('products', `${user.id}-${Date.now()}`));
  });

  api.route('POST', 'addZuvraCatalogueProduct/:businessId', ({ state, user, params, body }) => {
    if (!mayWrite(state, user, params.businessId)) return refused('Not allowed');
    const data = shop(state);
    const id = (data.nextProductId ?? 9800) + 1;
    const product = productFromForm(state, params.businessId, body.fields ?? {}, id);
    if (typeof product === 'string') return refused(product);
    data.nextProductId = id;
    const products = (catalogues(state)[params.businessId].products ??= {});
    (products[listKey(product)] ??= []).push(product);
    return ok(null);
  });

  api.route('POST', 'editCatalogueProduct/:businessId/:productId', ({ state, user, params, body }) => {
    if (!mayWrite(state, user, params.businessId)) return refused('Not allowed');
    const found = findOwnProduct(state, params.productId);
    if (!found || found.businessId !== params.businessId) return refused('Product not found');
    const old = found.list[found.index];
    const product = productFromForm(state, params.businessId, body.fields ?? {}, old.id, old);
    if (typeof product === 'string') return refused(product);
    product.published = old.published;
    product.discountPrice = old.discountPrice ?? null;
    found.list.splice(found.index, 1);
    const products = catalogues(state)[params.businessId].products;
    (products[listKey(product)] ??= []).push(product);
    return ok(null);
  });

  api.route('POST', 'deleteZuvraCatalogueProduct/:id', ({ state, user, params }) => {
    const found = findOwnProduct(state, params.id);
    if (!found) return refused('Product not found');
    if (!mayWrite(state, user, found.businessId)) return refused('Not allowed');
    found.list.splice(found.index, 1);
    return ok(null);
  });

  api.route('GET', 'web/images/product-no-photo\\.png', () => rawReply('image/png', NO_PHOTO_PNG), { root: true, auth: false });
}
