// The shopper's cart changes, the checkouts' transactions, the Pazu shop site (`PAZU_URL`, the
// backend's root here) with a stand-in checkout page, and a stand-in card checkout page. The
// carts themselves are served by promoCode.mjs (fixtures/promoCode.json).
import { ok, refused } from '../envelope.mjs';
import { rawReply } from '../server.mjs';
import { salePrice } from './catalogue.mjs';

const shop = (state) => state.fixtures.cart;
const cartOf = (state, user) => state.fixtures.promoCode?.carts?.[String(user?.id)] ?? null;
const productsOf = (state) => {
  const catalogue = state.fixtures.business?.catalogue ?? {};
  const extra = state.fixtures.catalogue?.products ?? [];
  const listed = Object.entries(catalogue).flatMap(([businessId, { products = {} }]) =>
    Object.values(products)
      .flat()
      .map((product) => ({ businessId, product })),
  );
  return [...listed, ...(Array.isArray(extra) ? extra.map((product) => ({ businessId: product.business?.id, product })) : [])];
};
const businessRecord = (state, id) => {
  const seeded = [...(state.fixtures.promos?.businesses ?? []), ...(state.fixtures.business?.businesses ?? [])];
  return structuredClone(seeded.find((business) => String(business.id) === String(id)) ?? null);
};

/** The cart line with this cart id, and the business whose part of the cart holds it. */
function findLine(cart, cartId) {
  for (const [businessId, lines] of Object.entries(cart?.cartMap ?? {})) {
    const index = lines.findIndex((line) => String(line.id) === String(cartId));
    if (index >= 0) return { businessId, lines, index };
  }
  return null;
}

function dropEmptyBusiness(cart, businessId) {
  if ((cart.cartMap[businessId] ?? []).length > 0) return;
  delete cart.cartMap[businessId];
  if (cart.promoMap) delete cart.promoMap[businessId];
  if (cart.denyPromoMap) delete cart.denyPromoMap[businessId];
  cart.businesses = cart.businesses.filter((business) => String(business.id) !== String(businessId));
}

const unitAfter = (price, info) => {
  if (!info) return price;
  return info.discountType === 'PERCENT' ? price - (price * info.discountValue) / 100 : price - info.discountValue;
};

function saveTransaction(state, record) {
  const data = shop(state);
  const id = data.nextTransactionId;
  data.nextTransactionId += 1;
  data.transactions[String(id)] = { id, status: 'UNPAID', ...record };
  return id;
}

const transactionOf = (state, id) => shop(state).transactions[String(id)] ?? null;

/** The amount to pay: the subtotal less the promo's discount (never below 0). */
function amountToPay(transaction) {
  const { grandTotal, promo } = transaction;
  const value = Number(promo?.discountValue ?? 0);
  if (!promo || !(value > 0)) return grandTotal;
  const discount = promo.discountType === 'PERCENT' ? (grandTotal * Math.min(value, 100)) / 100 : value;
  return Math.max(grandTotal - discount, 0);
}

/**
 * A transaction is paid (card or shop site): the cart lines it paid leave the cart. Its payment
 * and orders follow in the order lists (catalogueOrders.mjs).
 */
function markPaid(state, transaction) {
  transaction.status = 'PAID';
  if (transaction.kind !== 'addToCart') return;
  const cart = cartOf(state, { id: transaction.userId });
  const businessId = String(transaction.business?.id ?? '');
  const paid = new Set((transaction.lines ?? []).map((line) => String(line.id)));
  const lines = cart?.cartMap?.[businessId];
  if (!lines) return;
  cart.cartMap[businessId] = lines.filter((line) => !paid.has(String(line.id)));
  dropEmptyBusiness(cart, businessId);
}

/** The transaction as the order-placed and card-payment screens read it. */
const transactionRecord = (transaction) => ({
  id: transaction.id,
  promo: transaction.promo ?? null,
  business: transaction.business,
  status: transaction.status,
});

const originOf = (req) => `http://${req.headers.host}/`;

const escapeHtml = (text) => String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

// Each page says which address it shows: in the browser the app's frame cannot read it (the
// frame runs a page of the app's own origin as an origin of its own).
const SAY_ADDRESS = "window.parent.postMessage(JSON.stringify({ type: 'ADDRESS', href: window.location.href }), '*');";

const page = (title, body, script = '') =>
  rawReply(
    'text/html; charset=utf-8',
    `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head>` +
      `<body style="font-family:sans-serif;padding:16px">${body}<script>${SAY_ADDRESS}\n${script}</script></body></html>`,
  );

export function register(api) {
  api.route('POST', 'update-product-qty', ({ state, user, query }) => {
    const found = findLine(cartOf(state, user), query.cartId);
    const qty = Number(query.qty);
    if (!found || !Number.isInteger(qty) || qty < 0) return refused('NOT_FOUND');
    // A quantity of 0 stays in the cart at 0: the shopper removes the line with its bin.
    found.lines[found.index].quantity = qty;
    return ok(null);
  });

  api.route('POST', 'remove-product-from-cart', ({ state, user, query }) => {
    const cart = cartOf(state, user);
    const found = findLine(cart, query.cartId);
    if (!found) return refused('NOT_FOUND');
    found.lines.splice(found.index, 1);
    dropEmptyBusiness(cart, found.businessId);
    return ok(null);
  });

  api.route('POST', 'remove-promo-from-cart', ({ state, user, query }) => {
    const cart = cartOf(state, user);
    const entry = Object.entries(cart?.promoMap ?? {}).find(([, promo]) => promo && String(promo.id) === String(query.promoId));
    if (!entry) return refused('NOT_FOUND');
    delete cart.promoMap[entry[0]];
    return ok(null);
  });

  // The business's part of the cart becomes a transaction; the lines stay in the cart until it
  // is paid. Saving the same part again while it is unpaid is accepted: it is the same
  // transaction, brought up to date with the cart.
  api.route('POST', 'catalogue/save-transaction', ({ state, user, query }) => {
    const cart = cartOf(state, user);
    const businessId = String(query.businessId ?? '');
    const lines = (cart?.cartMap?.[businessId] ?? []).filter((line) => line.quantity > 0);
    if (lines.length === 0) return refused('EMPTY_CART');
    const business = cart.businesses.find((candidate) => String(candidate.id) === businessId) ?? businessRecord(state, businessId);
    const denied = (cart.denyPromoMap?.[businessId] ?? []).length > 0;
    const promo = denied ? null : (cart.promoMap?.[businessId] ?? null);
    const record = {
      kind: 'addToCart',
      userId: user.id,
      business: structuredClone(business),
      promo: structuredClone(promo),
      lines: structuredClone(lines),
      grandTotal: lines.reduce((sum, line) => sum + line.quantity * unitAfter(line.unitCost, line.discountInfo), 0),
    };
    const unpaid = Object.values(shop(state).transactions).find(
      (transaction) =>
        transaction.kind === 'addToCart' &&
        transaction.userId === user.id &&
        String(transaction.business?.id) === businessId &&
        transaction.status === 'UNPAID',
    );
    if (unpaid) {
      Object.assign(unpaid, record);
      return ok(unpaid.id);
    }
    return ok(saveTransaction(state, record));
  });

  // Buy-now: the promo the code gives for the product and the product's event discount.
  api.route('GET', 'get-cart', ({ state, query }) => {
    const offer = shop(state).buyNow?.[String(query.productId)];
    return ok(structuredClone(offer ?? { cart: { id: null, referrerCode: 'zuvra' }, promo: null, info: null }));
  });

  api.route('POST', 'catalogue/save-transaction-buy-now', ({ state, user, query }) => {
    const found = productsOf(state).find(({ product }) => String(product.id) === String(query.id));
    const quantity = Number(query.quantity);
    if (!found || !Number.isInteger(quantity) || quantity < 0) return refused('NOT_FOUND');
    const offer = shop(state).buyNow?.[String(query.id)] ?? {};
    const info = query.info !== undefined && String(offer.info?.id) === String(query.info) ? offer.info : null;
    const denied = info?.event?.denyPromo === 1;
    // The product sells at the price its page shows: the sale price when it has one.
    const unitCost = salePrice(found.product);
    const id = saveTransaction(state, {
      kind: 'buyNow',
      userId: user.id,
      business: businessRecord(state, found.businessId),
      promo: denied ? null : structuredClone(offer.promo ?? null),
      lines: [{ id: 1, quantity, unitCost, discountInfo: info ? structuredClone(info) : null, product: structuredClone(found.product) }],
      grandTotal: quantity * unitAfter(unitCost, info),
    });
    return ok(id);
  });

  api.route('GET', 'pazu/get-detail-transaction', ({ state, query }) => {
    const transaction = transactionOf(state, query.transactionId);
    if (!transaction) return refused('NOT_FOUND');
    return { ...ok(transactionRecord(transaction)), data2: structuredClone(transaction.lines) };
  });

  // The shop site, under `PAZU_URL`.
  api.route('POST', 'pazu/register-new-user', () => ok(null, { transactionId: null }), { root: true });

  api.route(
    'GET',
    'get-url-checkout',
    ({ state, query, req }) => {
      const transaction = transactionOf(state, query.transactionId);
      if (!transaction) return refused('NOT_FOUND');
      return ok(null, { transactionId: `${originOf(req)}pazu-checkout/${transaction.id}` });
    },
    { root: true },
  );

  // The shop site's checkout page: Pay and Back post the page's messages to the app.
  api.route(
    'GET',
    'pazu-checkout/:transactionId',
    ({ state, params }) => {
      const transaction = transactionOf(state, params.transactionId);
      if (!transaction) return page('Pazu Shoppes', '<p>Unknown transaction</p>');
      return page(
        'Pazu Shoppes',
        `<h1>Pazu Shoppes checkout</h1><p id="transaction">Transaction ${escapeHtml(transaction.id)}</p>` +
          '<button id="pay" type="button">Pay</button> <button id="back" type="button">Back to cart</button>',
        `const post = (action) => window.parent.postMessage(JSON.stringify({ action, source: 'pazu' }), '*');
         document.getElementById('pay').onclick = () => fetch('/pazu-checkout/${encodeURIComponent(transaction.id)}/paid', { method: 'POST' }).then(() => post('transaction-success'));
         document.getElementById('back').onclick = () => post('back');`,
      );
    },
    { root: true, auth: false },
  );

  api.route(
    'POST',
    'pazu-checkout/:transactionId/paid',
    ({ state, params }) => {
      const transaction = transactionOf(state, params.transactionId);
      if (!transaction) return refused('NOT_FOUND');
      markPaid(state, transaction);
      return ok(null);
    },
    { root: true, auth: false },
  );

  // Card payment: a session per transaction, its stand-in page, and the outcome.
  api.route('GET', 'get-stripe-payment', ({ state, query }) => {
    const transaction = transactionOf(state, query.transactionId);
    if (!transaction) return refused('NOT_FOUND');
    const sessionId = `cs_test_${transaction.id}`;
    shop(state).sessions[sessionId] = transaction.id;
    return ok(sessionId);
  });

  api.route(
    'GET',
    'card-checkout/:sessionId',
    ({ state, params }) => {
      const transactionId = shop(state).sessions[params.sessionId];
      if (transactionId === undefined) return page('Checkout', '<p>Unknown session</p>');
      const transaction = transactionOf(state, transactionId);
      const base = `/card-checkout/${encodeURIComponent(params.sessionId)}`;
      return page(
        'Checkout',
        // The card is charged the total after the promo's discount.
        `<h1>Card checkout</h1><p id="amount">Amount ${escapeHtml(amountToPay(transaction).toFixed(2))}</p>` +
          '<button id="pay" type="button">Pay</button> <button id="cancel" type="button">Cancel</button>',
        `document.getElementById('pay').onclick = () => fetch('${base}/paid', { method: 'POST' }).then(() => {
           window.location.href = '${base}/done?sc_checkout=success&sc_sid=${encodeURIComponent(params.sessionId)}';
         });
         document.getElementById('cancel').onclick = () => { window.location.href = '${base}/done?sc_checkout=cancel'; };`,
      );
    },
    { root: true, auth: false },
  );

  api.route(
    'POST',
    'card-checkout/:sessionId/paid',
    ({ state, params }) => {
      const transaction = transactionOf(state, shop(state).sessions[params.sessionId]);
      if (!transaction) return refused('NOT_FOUND');
      markPaid(state, transaction);
      return ok(null);
    },
    { root: true, auth: false },
  );

  api.route('GET', 'card-checkout/:sessionId/done', () => page('Checkout', '<p>Returning to the app...</p>'), {
    root: true,
    auth: false,
  });

  api.route('GET', 'get-payment-success', ({ state, query }) => {
    const transaction = transactionOf(state, query.paymentId);
    if (!transaction || transaction.status !== 'PAID' || transaction.kind !== query.type) return refused('NOT_FOUND');
    return { ...ok(transactionRecord(transaction)), data2: { grandTotal: transaction.grandTotal } };
  });
}
