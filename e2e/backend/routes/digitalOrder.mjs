// Digital orders: a business's menu (categories, items with their variants and options, the
// item photo upload, availability and activation), and the orders placed from a table on the
// web site with their lines and confirmed batches, read by the business's merchants and by the
// customer who ordered. Only an owner or an admin changes a menu.
import { ok, refused } from '../envelope.mjs';
import { uploadedPicture } from '../media.mjs';

/**
 * The object is stored back into the fixtures on first use, so that what the helpers below add to
 * it is still there on the next request.
 */
const data = (state) => (state.fixtures.digitalOrder ??= {});

/** A business record from any seeded role that names it. */
export function businessRecord(state, businessId) {
  // Business records live inside the users' role entries, so every user's list is searched and the
  // first match wins. Ids are compared as strings because route parameters arrive as strings. The
  // caller gets a deep copy and can reshape it freely.
  for (const roles of Object.values(state.fixtures.accountTab?.roles ?? {})) {
    const found = roles.find((role) => String(role.business?.id) === String(businessId));
    if (found) return structuredClone(found.business);
  }
  return null;
}

/** The user's role in the business, seeded or granted since, or null. */
export function roleIn(state, user, businessId) {
  const seeded = state.fixtures.accountTab?.roles?.[String(user?.id)] ?? [];
  const granted = state.fixtures.staff?.grantedRoles?.[String(user?.id)] ?? [];
  // Seeded roles come first, so they win when a user has both kinds for one business. Without a
  // user both lookups find nothing and the result is null.
  return [...seeded, ...granted].find((role) => String(role.business?.id) === String(businessId))?.role ?? null;
}

const accountName = (state, userId) =>
  (state.fixtures.accounts?.accounts ?? []).find((account) => account.user?.id === userId)?.user?.name ?? '';

function orderRecord(state, order) {
  // The two ids are taken out of the reply and come back as nested user and business objects. The
  // order must not be null, because destructuring null throws.
  const { userId, businessId, ...rest } = order;
  return { ...structuredClone(rest), user: { id: userId, name: accountName(state, userId) }, business: businessRecord(state, businessId) };
}

function itemRecord(state, itemId) {
  const item = data(state).items?.[String(itemId)] ?? { id: itemId, name: '', price: 0 };
  const { businessId, ...rest } = item;
  return { ...structuredClone(rest), business: businessRecord(state, businessId) };
}

function lineRecord(state, line, withOrder) {
  // The cost comes from the line and not from the item, so a later price edit does not change what
  // an order already placed adds up to.
  const record = { id: line.id, quantity: line.quantity, unitCost: line.unitCost, item: itemRecord(state, line.itemId) };
  if (withOrder) record.order = orderRecord(state, findOrder(state, line.orderId));
  return record;
}

const findOrder = (state, id) => (data(state).orders ?? []).find((order) => String(order.id) === String(id)) ?? null;
const linesOf = (state, orderId) => (data(state).lines ?? []).filter((line) => String(line.orderId) === String(orderId));
/**
 * Lines of 2 at 15000 and 1 at 5000 give 35000; an order with no lines gives 0.
 */
const orderTotal = (state, orderId) => linesOf(state, orderId).reduce((sum, line) => sum + line.quantity * line.unitCost, 0);

/** Only the business's merchants read its orders; only the customer reads their own. */
const mayRead = (state, user, order) =>
  order && (order.userId === user?.id || roleIn(state, user, order.businessId) !== null);

/**
 * Replies with the orders still open as the main data and the DONE ones in data2. The totals in
 * data3 cover both groups and are keyed by the order id as a string.
 */
function splitOrders(state, orders) {
  const records = orders.map((order) => orderRecord(state, order));
  const totals = Object.fromEntries(orders.map((order) => [String(order.id), orderTotal(state, order.id)]));
  return ok(
    records.filter((order) => order.status !== 'DONE'),
    { data2: records.filter((order) => order.status === 'DONE'), data3: totals },
  );
}

const mayWrite = (state, user, businessId) => ['OWNER', 'ADMIN'].includes(roleIn(state, user, businessId));

/**
 * The first call for a business stores an empty menu, even from a read route. The result is the
 * live object: writers change it in place, and readers must copy it before replying.
 */
const menuOf = (state, businessId) => ((data(state).menus ??= {})[String(businessId)] ??= { categories: [] });
const allItems = (state) => (data(state).items ??= {});
const nextId = (state, kind) => {
  // Each kind has its own counter, and the first id it gives is 9001. Ids are unique within a kind
  // only, so a category and an item may both be 9001. A deleted id is not given out again.
  const ids = (data(state).nextIds ??= {});
  ids[kind] = (ids[kind] ?? 9000) + 1;
  return ids[kind];
};

/** The business whose menu holds the category, or null. */
function businessOfCategory(state, categoryId) {
  for (const [businessId, menu] of Object.entries(data(state).menus ?? {})) {
    // The menus are keyed by strings, so the key is turned back into a number; itemOfForm compares
    // it strictly with a number.
    if (menu.categories.some((category) => String(category.id) === String(categoryId))) return Number(businessId);
  }
  return null;
}

function menuItemRecord(state, item) {
  const { businessId, categoryId, ...rest } = item;
  // This comparison is strict, unlike the string comparisons elsewhere, and relies on itemOfForm
  // storing categoryId as a number. An item without a category gets null here.
  const category = menuOf(state, businessId).categories.find((entry) => entry.id === categoryId) ?? null;
  return { ...structuredClone(rest), category: category ? structuredClone(category) : null, business: businessRecord(state, businessId) };
}

/**
 * An item saved without a category has a null categoryId and matches no category, so the merchant
 * lists, which go category by category, leave it out.
 */
const itemsOfCategory = (state, categoryId) =>
  Object.values(allItems(state)).filter((item) => String(item.categoryId) === String(categoryId));

const findItem = (state, id) => allItems(state)[String(id)] ?? null;

const text = (value) => (typeof value === 'string' ? value : '');

/** The variants of the item form's two joined fields: "A,B" and "A:x,0;A:y,5000". */
function variantsOfForm(state, fields) {
  // The empty case is handled apart because splitting an empty string gives one empty name, which
  // would create a nameless variant.
  const names = text(fields.variantJoined) === '' ? [] : text(fields.variantJoined).split(',');
  // Ids are drawn anew at each save, so editing an item replaces its variants' ids even when their
  // names stay the same.
  const variants = names.map((name) => ({ id: nextId(state, 'variant'), name, options: [] }));
  for (const entry of text(fields.variantOptionJoined) === '' ? [] : text(fields.variantOptionJoined).split(';')) {
    // The first colon ends the variant name and the last comma starts the price, so an option name
    // may hold both signs. "A:x, y,5000" gives variant A the option "x, y" at 5000. An entry
    // without a colon, or without a comma after it, is skipped.
    const colon = entry.indexOf(':');
    const comma = entry.lastIndexOf(',');
    if (colon < 0 || comma < colon) continue;
    const variant = variants.find((candidate) => candidate.name === entry.slice(0, colon));
    // An option whose variant is not among the names is dropped. When two variants share a name,
    // the first one gets all the options.
    variant?.options.push({ name: entry.slice(colon + 1, comma), addOnPrice: Number(entry.slice(comma + 1)) });
  }
  return variants;
}

/** The item of a saved form, or a refusal. */
function itemOfForm(state, fields, businessId, itemId) {
  const name = text(fields.name).trim();
  const price = Number(text(fields.price));
  // The finite check refuses text that is not a number, as well as Infinity. An empty price reads
  // as 0, since Number('') is 0, and is accepted.
  if (name === '' || !Number.isFinite(price) || price < 0) return { refusal: refused('Bad item') };
  const categoryId = fields.categoryId === undefined ? null : Number(fields.categoryId);
  // The category must be in this business's own menu, so an item cannot be filed under another
  // business. An id that is not a number matches no category and is refused too.
  if (categoryId !== null && businessOfCategory(state, categoryId) !== Number(businessId)) return { refusal: refused('Category not found') };
  const earlier = itemId === undefined ? null : findItem(state, itemId);
  // A new id is drawn only here, after the checks, so a refused form uses none up. The form does
  // not carry the stock flag: an edit keeps the earlier value and a new item starts at 1, in
  // stock.
  return {
    item: {
      id: itemId ?? nextId(state, 'item'),
      name,
      price,
      categoryId,
      photo: text(fields.photo),
      photoThumbnail: text(fields.photoThumbnail),
      inStock: earlier?.inStock ?? 1,
      description: text(fields.description),
      descriptionText: text(fields.descriptionText),
      businessId: Number(businessId),
    },
  };
}

function setInStock(state, user, itemId, inStock) {
  // The item has to be found before the role is checked, because the route names only the item and
  // the business is read from it. The flag is then changed on the stored item itself.
  const item = findItem(state, itemId);
  if (!item) return refused('Item not found');
  if (!mayWrite(state, user, item.businessId)) return refused('Access Denied');
  item.inStock = inStock;
  return ok(true);
}

export function register(api) {
  // The menu.
  api.route('GET', 'getDigitalOrderCategory/:businessId', ({ state, user, params }) => {
    if (roleIn(state, user, params.businessId) === null) return refused('Access Denied');
    return ok(structuredClone(menuOf(state, params.businessId).categories));
  });

  api.route('GET', 'getDigitalOrderItemMerchant/:businessId', ({ state, user, params }) => {
    if (roleIn(state, user, params.businessId) === null) return refused('Access Denied');
    // Each category gets a key, with an empty list when it has no items. The count in data2 adds
    // up the items of all the categories.
    const map = {};
    let count = 0;
    for (const category of menuOf(state, params.businessId).categories) {
      map[String(category.id)] = itemsOfCategory(state, category.id).map((item) => menuItemRecord(state, item));
      count += map[String(category.id)].length;
    }
    return ok(map, { data2: count });
  });

  api.route('GET', 'get-all-digital-order-merchant/:categoryId', ({ state, user, params, query }) => {
    const businessId = businessOfCategory(state, params.categoryId);
    // An unknown category and one of a business where the user has no role get the same refusal,
    // so the reply does not tell an outsider that the category exists.
    if (businessId === null || roleIn(state, user, businessId) === null) return refused('Category not found');
    // Pages count from 0. A missing page becomes NaN and is refused rather than read as the first
    // page.
    const page = Number(query.page);
    if (!Number.isInteger(page) || page < 0) return refused('Bad page');
    const size = Number(data(state).pageSize) || 10;
    const all = itemsOfCategory(state, params.categoryId);
    // With a size of 10, page 2 holds the items at indexes 20 to 29, and a page past the end is
    // empty. data2 is the count over all pages.
    return ok(all.slice(page * size, (page + 1) * size).map((item) => menuItemRecord(state, item)), { data2: all.length });
  });

  api.route('POST', 'addDigitalOrderCategory/:businessId', ({ state, user, params, body }) => {
    if (!mayWrite(state, user, params.businessId)) return refused('Access Denied');
    const name = text(body.fields?.category).trim();
    if (name === '') return refused('Name required');
    const menu = menuOf(state, params.businessId);
    // Names are compared trimmed and without regard to case, so " drinks " clashes with "Drinks".
    if (menu.categories.some((category) => category.name.toLowerCase() === name.toLowerCase())) return refused('Category Exists');
    menu.categories.push({ id: nextId(state, 'category'), name });
    return ok(true);
  });

  api.route('POST', 'postEditDigitalOrderCategory/:businessId/:categoryId', ({ state, user, params, body }) => {
    if (!mayWrite(state, user, params.businessId)) return refused('Access Denied');
    const menu = menuOf(state, params.businessId);
    const category = menu.categories.find((entry) => String(entry.id) === params.categoryId);
    if (!category) return refused('Category not found');
    const name = text(body.fields?.name).trim();
    if (name === '') return refused('Name required');
    // The category itself is left out of the comparison, so a rename may change only the case of
    // its own name.
    if (menu.categories.some((entry) => entry !== category && entry.name.toLowerCase() === name.toLowerCase())) return refused('Category Exists');
    category.name = name;
    return ok(true);
  });

  api.route('POST', 'deleteDigitalOrderCategory/:categoryId', ({ state, user, params }) => {
    const businessId = businessOfCategory(state, params.categoryId);
    if (businessId === null) return refused('Category not found');
    if (!mayWrite(state, user, businessId)) return refused('Access Denied');
    // Only an empty category can go; otherwise its items would keep a categoryId that leads
    // nowhere and would drop out of the merchant lists.
    if (itemsOfCategory(state, params.categoryId).length > 0) return refused('Category has items');
    const menu = menuOf(state, businessId);
    menu.categories = menu.categories.filter((category) => String(category.id) !== params.categoryId);
    return ok(true);
  });

  api.route('POST', 'setOutOfStock/:itemId', ({ state, user, params }) => setInStock(state, user, params.itemId, 0));
  api.route('POST', 'setInStock/:itemId', ({ state, user, params }) => setInStock(state, user, params.itemId, 1));

  api.route('POST', 'activate-business-digital-order/:businessId', ({ state, user, params }) => {
    if (!mayWrite(state, user, params.businessId)) return refused('Access Denied');
    for (const roles of Object.values(state.fixtures.accountTab?.roles ?? {})) {
      // Each role entry carries its own business object, so the flag is set on all the seeded
      // ones; businessRecord may return any of them.
      for (const role of roles) if (String(role.business?.id) === params.businessId) role.business.eMenuActivation = 1;
    }
    // Called only for its side effect: it creates the empty menu if the business has none yet.
    menuOf(state, params.businessId);
    return ok(true);
  });

  // The item editor.
  api.route('GET', 'get-digital-order-variant/:itemId', ({ state, user, params }) => {
    const item = findItem(state, params.itemId);
    if (!item || roleIn(state, user, item.businessId) === null) return refused('Item not found');
    const variants = data(state).variants?.[params.itemId] ?? [];
    // The list holds ids and names only; the options travel in data2, keyed by variant id, and the
    // reader joins the two by that id.
    return ok(
      variants.map(({ id, name }) => ({ id, name })),
      { data2: Object.fromEntries(variants.map((variant) => [String(variant.id), structuredClone(variant.options)])) },
    );
  });

  api.route('POST', 'uploadDigitalOrderItemPhoto', ({ user, body }) => {
    const file = body.files?.file;
    if (!file || file.size === 0) return refused('No file');
    // The user id and the time in milliseconds make up the name, so a user's later upload does not
    // take the name of an earlier one.
    return ok(uploadedPicture('menu', `${user.id}-${Date.now()}`));
  });

  api.route('POST', 'addZuvraDigitalOrderItem/:businessId', ({ state, user, params, body }) => {
    if (!mayWrite(state, user, params.businessId)) return refused('Access Denied');
    const { item, refusal } = itemOfForm(state, body.fields ?? {}, params.businessId);
    // itemOfForm gives either an item or a refusal, and nothing is stored before this point, so a
    // refused form leaves the menu as it was.
    if (refusal) return refusal;
    allItems(state)[String(item.id)] = item;
    (data(state).variants ??= {})[String(item.id)] = variantsOfForm(state, body.fields ?? {});
    return ok(true);
  });

  api.route('POST', 'editDigitalOrderItem/:itemId', ({ state, user, params, body }) => {
    const earlier = findItem(state, params.itemId);
    if (!earlier) return refused('Item not found');
    if (!mayWrite(state, user, earlier.businessId)) return refused('Access Denied');
    if (String(body.fields?.id ?? '') !== params.itemId) return refused('Item mismatch');
    // The business and the id come from the stored item and not from the form, so an edit cannot
    // move an item to another business.
    const { item, refusal } = itemOfForm(state, body.fields ?? {}, earlier.businessId, earlier.id);
    if (refusal) return refusal;
    // The whole record is replaced, so a text field missing from the form becomes empty and a
    // missing category becomes null.
    allItems(state)[params.itemId] = item;
    (data(state).variants ??= {})[params.itemId] = variantsOfForm(state, body.fields ?? {});
    return ok(true);
  });

  api.route('POST', 'delete-item/:itemId', ({ state, user, params }) => {
    const item = findItem(state, params.itemId);
    if (!item) return refused('Item not found');
    if (!mayWrite(state, user, item.businessId)) return refused('Access Denied');
    delete allItems(state)[params.itemId];
    // Variants are kept apart from the items under the same id, so they have to be removed
    // separately.
    delete data(state).variants?.[params.itemId];
    return ok(true);
  });

  // The orders.
  api.route('GET', 'get-confirmation-order', ({ state, user, query }) => {
    const confirmation = (data(state).confirmations ?? []).find((entry) => String(entry.id) === String(query.confirmationId));
    // For an unknown confirmation the order stays undefined, which mayRead turns down, so the
    // lines below can rely on both.
    const order = confirmation && findOrder(state, confirmation.orderId);
    if (!mayRead(state, user, order)) return refused('Confirmation not found');
    const lines = linesOf(state, order.id).filter((line) => line.confirmationId === confirmation.id);
    const { orderId, ...rest } = confirmation;
    return ok({ ...structuredClone(rest), order: orderRecord(state, order) }, { data2: lines.map((line) => lineRecord(state, line, false)) });
  });

  api.route('GET', 'get-digital-order', ({ state, user, query }) => {
    const order = findOrder(state, query.orderId);
    if (!mayRead(state, user, order)) return refused('Order not found');
    return ok(linesOf(state, order.id).map((line) => lineRecord(state, line, false)));
  });

  api.route('GET', 'get-confirmation-order-list', ({ state, user, query }) => {
    const order = findOrder(state, query.orderId);
    if (!mayRead(state, user, order)) return refused('Order not found');
    const confirmations = (data(state).confirmations ?? []).filter((entry) => entry.orderId === order.id);
    // The counts add up quantities, not lines: a batch with lines of 2 and 3 counts 5.
    const counts = Object.fromEntries(
      confirmations.map((entry) => [
        String(entry.id),
        linesOf(state, order.id)
          .filter((line) => line.confirmationId === entry.id)
          .reduce((sum, line) => sum + line.quantity, 0),
      ]),
    );
    return ok(
      confirmations.map(({ orderId, ...rest }) => ({ ...structuredClone(rest), order: orderRecord(state, order) })),
      { data2: counts },
    );
  });

  api.route('GET', 'get-business-order', ({ state, user, query }) => {
    if (roleIn(state, user, query.businessId) === null) return refused('Access Denied');
    return splitOrders(state, (data(state).orders ?? []).filter((order) => String(order.businessId) === String(query.businessId)));
  });

  api.route('GET', 'get-user-digital-order', ({ state, user }) =>
    splitOrders(state, (data(state).orders ?? []).filter((order) => order.userId === user?.id)),
  );

  api.route('GET', 'get-detail-digital-order', ({ state, user, query }) => {
    const order = findOrder(state, query.orderId);
    // Stricter than mayRead: only the customer who ordered gets this detail, and the business's
    // merchants are refused.
    if (!order || order.userId !== user?.id) return refused('Order not found');
    const lines = linesOf(state, order.id);
    // Only lines with a usage record get a key, so a missing key means that none is stored for the
    // line.
    const usage = Object.fromEntries(
      lines.filter((line) => data(state).usage?.[String(line.id)]).map((line) => [String(line.id), structuredClone(data(state).usage[String(line.id)])]),
    );
    return ok(lines.map((line) => lineRecord(state, line, true)), {
      data2: orderTotal(state, order.id),
      data3: usage,
      data4: structuredClone(data(state).orderPromos?.[String(order.id)] ?? null),
    });
  });
}
