// Catalogue payments and orders: the shopper's and the merchant's tab lists, the payment and
// order details, cancels, set-ready, the hand-over by QR, payment approval, and the bank-transfer
// proof (the merchant's bank account, the receipt upload, the submitted proof).
import { ok, refused } from '../envelope.mjs';
import { uploadedPicture } from '../media.mjs';
import { businessById } from './business.mjs';

/**
 * Writes made through this last only when the `catalogueOrders` fixture exists: without it each
 * call hands back a fresh empty object, and whatever `??=` adds to it is gone by the next call.
 */
const data = (state) => state.fixtures.catalogueOrders ?? {};

/**
 * A transaction that the checkout saved (routes/cart.mjs) is a payment from then on: it joins the
 * payments once, under the transaction's id, not yet paid, and follows the transaction while it
 * is unpaid (a repeated save brings it up to date). Paid by card or on the shop site, it is
 * approved at once; once approved (so too after a merchant approves a transfer), its order is
 * placed: PROCESSED, with the transaction's lines, at the transaction's business.
 */
function adoptTransactions(state) {
  // The live list, not a copy, so payments pushed below stay in the state. Every lookup and list
  // runs this pass again; matching by id and the `ordered` flag keep a repeat from adding a second
  // payment or order.
  const own = (data(state).payments ??= []);
  for (const transaction of Object.values(state.fixtures.cart?.transactions ?? {})) {
    let payment = own.find((candidate) => candidate.id === transaction.id);
    if (!payment) {
      payment = {
        id: transaction.id,
        userId: transaction.userId,
        businessId: transaction.business?.id ?? null,
        createdAt: new Date().toISOString(),
        grandTotal: transaction.grandTotal,
        status: 'WAITING_PAYMENT',
        promo: null,
        transactionId: transaction.id,
      };
      own.push(payment);
    }
    // Once the payment has left WAITING_PAYMENT (proof sent, decided or cancelled), a later save
    // of the transaction no longer changes its total, promo or status.
    if (payment.status === 'WAITING_PAYMENT') {
      payment.grandTotal = transaction.grandTotal;
      payment.promo = transaction.promo ? structuredClone(transaction.promo) : null;
      if (transaction.status === 'PAID') payment.status = 'APPROVED';
    }
    // Comes after the status update so that a transaction already PAID gets its payment and its
    // order in the same pass. Only payments with a saved transaction reach this point; a seeded
    // one without a transaction gets no order here.
    if (payment.status === 'APPROVED' && !payment.ordered) placeOrder(state, payment, transaction);
  }
  return own;
}

/** The order of an approved payment, with the transaction's lines; their event discounts go along. */
function placeOrder(state, payment, transaction) {
  // Marks the payment so that the next pass does not place the order again; `paymentRecord` keeps
  // this flag out of replies.
  payment.ordered = true;
  const orders = (data(state).orders ??= []);
  // One above the highest order id, and never below 9901: with no orders the maximum is 9900 and
  // the id 9901; with a seeded order 9950 it is 9951. Order ids must be numbers for this to work.
  const id = Math.max(9900, ...orders.map((order) => order.id)) + 1;
  orders.push({
    id,
    userId: payment.userId,
    businessId: payment.businessId,
    paymentId: payment.id,
    orderDate: new Date().toISOString(),
    status: 'PROCESSED',
    receiveType: 'PICK_UP',
    ticketNumber: `ZV-${id}`,
  });
  const lines = (data(state).lines ??= {});
  // Line ids come from the order's id: order 9901 gives 990101, 990102 and so on. They stay
  // distinct across orders up to 99 lines each, which `detailReply` needs because it keys
  // discounts of several orders by line id.
  lines[String(id)] = (transaction.lines ?? []).map((line, index) => ({
    id: id * 100 + index + 1,
    quantity: line.quantity,
    unitCost: line.unitCost,
    product: { id: line.product?.id ?? null, name: line.product?.name ?? '', photoThumbnail: line.product?.photoThumbnail ?? null },
    ...(line.discountInfo ? { info: structuredClone(line.discountInfo) } : {}),
  }));
}

const paymentsOf = (state) => adoptTransactions(state);
/**
 * Adoption runs first because it may place orders; reading the list without it would miss the
 * order of a payment approved since the last call.
 */
const ordersOf = (state) => {
  adoptTransactions(state);
  return (data(state).orders ??= []);
};

/**
 * Statuses that take a payment off the unpaid tab and also bar cancelling it. CANCELLED is here
 * but not in PAYMENT_PROCESSED, so a cancelled payment shows on neither payment tab.
 */
const UNPAID_DONE = new Set(['PROCESSED', 'DONE', 'APPROVED', 'DECLINED', 'CANCELLED']);
const PAYMENT_PROCESSED = new Set(['PROCESSED', 'DONE', 'APPROVED', 'DECLINED']);
const ORDER_PROCESSED = new Set(['PROCESSED', 'ON_PACKAGE', 'READY_PICKUP', 'ON_DELIVERY']);
const HANDED_OVER_BY_QR = new Set(['READY_PICKUP', 'ON_DELIVERY']);

/**
 * An id with no seeded account still gives a record, with null name and number, so a list does not
 * fail on it.
 */
function userRecord(state, id) {
  const account = (state.fixtures.accounts?.accounts ?? []).find((entry) => entry.user?.id === id);
  return { id, name: account?.user?.name ?? null, msisdn: account?.user?.msisdn ?? null };
}

function businessRecord(state, id) {
  const business = businessById(state, id);
  return business ? { id: business.id, name: business.name, country: business.country ?? null } : { id, name: null, country: null };
}

/** A payment as the lists send it: with its shopper and its business (whose country writes its money). */
function paymentRecord(state, payment) {
  // Takes out the raw ids, replaced by full records, and the bookkeeping fields `ordered` and
  // `transactionId`. The promo is left out too: replies carry it separately through `promoOf`.
  const { userId, businessId, promo, ordered, transactionId, ...fields } = payment;
  return structuredClone({ ...fields, user: userRecord(state, userId), business: businessRecord(state, businessId) });
}

function orderRecord(state, order) {
  const { userId, businessId, paymentId, ...fields } = order;
  return structuredClone({ ...fields, business: businessRecord(state, businessId), user: userRecord(state, userId) });
}

/**
 * Query values arrive as text while stored ids are numbers compared with `===`. "12" becomes 12;
 * "12a", "-1", "" or a missing value become null, which matches no numeric id.
 */
const wholeId = (value) => (/^\d+$/.test(String(value ?? '')) ? Number(value) : null);
const findPayment = (state, id) => paymentsOf(state).find((payment) => payment.id === wholeId(id)) ?? null;
const findOrder = (state, id) => ordersOf(state).find((order) => order.id === wholeId(id)) ?? null;

/** One tab of a list: payments for the two payment tabs, orders for the other three. */
function listReply(state, filter, belongs) {
  if (filter === 'unpaid' || filter === 'paymentProcessed') {
    // Unpaid works by exclusion, so a status named in neither set counts as unpaid; processed
    // works by inclusion.
    const wanted = filter === 'unpaid' ? (status) => !UNPAID_DONE.has(status) : (status) => PAYMENT_PROCESSED.has(status);
    const payments = paymentsOf(state).filter((payment) => belongs(payment) && wanted(payment.status));
    const orderMap = Object.fromEntries(
      payments.map((payment) => [String(payment.id), { promo: promoOf(state, payment) }]),
    );
    // The kind of list is told in `data3` here, since `data2` holds the promos by payment id; the
    // order tabs tell it in `data2`.
    return ok(payments.map((payment) => paymentRecord(state, payment)), { data2: orderMap, data3: 'payment' });
  }
  const wanted =
    filter === 'orderProcessed'
      ? (status) => ORDER_PROCESSED.has(status)
      : filter === 'done'
        ? (status) => status === 'DONE'
        : filter === 'cancel'
          ? (status) => status === 'CANCELLED'
          : null;
  if (!wanted) return refused('Unknown filter');
  return ok(
    ordersOf(state)
      .filter((order) => belongs(order) && wanted(order.status))
      .map((order) => orderRecord(state, order)),
    { data2: 'order' },
  );
}

/** The payment's promo as replies carry it, with its business. */
function promoOf(state, payment) {
  if (!payment.promo) return null;
  return structuredClone({ ...payment.promo, business: businessRecord(state, payment.businessId) });
}

/** The lines of some orders, each with its order, and the event discounts given on them. */
function detailReply(state, orders, payment) {
  const lines = [];
  const usageMap = {};
  for (const order of orders) {
    for (const line of data(state).lines?.[String(order.id)] ?? []) {
      // The discount is stored on the line as `info` but sent apart, in a map by line id; lines
      // without one have no entry there.
      const { info, ...fields } = line;
      lines.push(structuredClone({ ...fields, order: orderRecord(state, order) }));
      if (info) usageMap[String(line.id)] = { info: structuredClone(info) };
    }
  }
  // An order whose payment is not found still gets its lines: `data2` stays an object with a null
  // `payment`, and `data4` is null.
  return ok(lines, {
    data2: { payment: payment ? paymentRecord(state, payment) : null },
    data3: usageMap,
    data4: payment ? promoOf(state, payment) : null,
  });
}

const isShopperOf = (user, record) => record.userId === user?.id;

/** The merchant's businesses: those the signed-in user holds a role in (routes/accountTab.mjs). */
function merchantOf(state, user, businessId) {
  // Any role in the business is enough here, whatever its name. Ids are compared as text because
  // the business id may come from the query.
  const roles = state.fixtures.accountTab?.roles?.[String(user?.id)] ?? [];
  return roles.some((role) => String(role.business?.id) === String(businessId));
}

const mayHandle = (state, user, record) => isShopperOf(user, record) || merchantOf(state, user, record.businessId);

export function register(api) {
  api.route('GET', 'get-user-catalogue-order', ({ state, user, query }) =>
    listReply(state, query.filter, (record) => isShopperOf(user, record)),
  );

  api.route('GET', 'get-business-catalogue-order', ({ state, user, query }) => {
    if (!merchantOf(state, user, query.businessId)) return refused('Not your business');
    return listReply(state, query.filter, (record) => String(record.businessId) === String(query.businessId));
  });

  api.route('GET', '/catalogue/get-detail-order', ({ state, user, query }) => {
    const order = findOrder(state, query.id);
    // A missing order and somebody else's order get the same refusal.
    if (!order || !mayHandle(state, user, order)) return refused('Order not found');
    return detailReply(state, [order], findPayment(state, order.paymentId));
  });

  api.route('GET', '/catalogue/get-detail-payment', ({ state, user, query }) => {
    const payment = findPayment(state, query.id);
    if (!payment || !mayHandle(state, user, payment)) return refused('Payment not found');
    // A payment may have several orders, whose lines come back in one list; one not yet ordered
    // gives an empty list.
    return detailReply(state, ordersOf(state).filter((order) => order.paymentId === payment.id), payment);
  });

  api.route('POST', '/catalogue/cancel-payment', ({ state, user, query }) => {
    const payment = findPayment(state, query.paymentId);
    if (!payment || !mayHandle(state, user, payment)) return refused('Payment not found');
    // Also refuses a second cancel. A cancelled payment stays so through later saves, as
    // `adoptTransactions` moves only waiting ones on.
    if (UNPAID_DONE.has(payment.status)) return refused('Payment can not be cancelled');
    payment.status = 'CANCELLED';
    payment.cancelReason = query.reason ?? '';
    return ok(paymentRecord(state, payment));
  });

  api.route('POST', '/catalogue/cancel-order', ({ state, user, query }) => {
    const order = findOrder(state, query.id);
    if (!order || !mayHandle(state, user, order)) return refused('Order not found');
    // Cancelling an order is open only in its first status; from ON_PACKAGE on it is refused.
    if (order.status !== 'PROCESSED') return refused('Order can not be cancelled');
    order.status = 'CANCELLED';
    order.cancelReason = query.reason ?? '';
    order.cancelledDate = new Date().toISOString();
    return ok(orderRecord(state, order));
  });

  api.route('POST', '/user/catalogue/set-ready', ({ state, user, query }) => {
    const order = findOrder(state, query.id);
    if (!order || !merchantOf(state, user, order.businessId)) return refused('Order not found');
    if (order.status !== 'ON_PACKAGE') return refused('Order is not being packed');
    // Every method other than PICK_UP, a missing one included, means delivery.
    order.status = query.method === 'PICK_UP' ? 'READY_PICKUP' : 'ON_DELIVERY';
    return ok(orderRecord(state, order));
  });

  api.route('POST', '/user/catalogue/set-order-done', ({ state, user, query }) => {
    const order = findOrder(state, query.id);
    // Only the shopper completes the hand-over; a role in the business does not help here, unlike
    // in the cancel routes.
    if (!order || !isShopperOf(user, order)) return refused('Order not found');
    if (!HANDED_OVER_BY_QR.has(order.status)) return refused('Order is not ready');
    order.status = 'DONE';
    return ok(orderRecord(state, order));
  });

  api.route('POST', '/catalogue/approve-payment', ({ state, user, query }) => {
    const payment = findPayment(state, query.txId);
    if (!payment || !merchantOf(state, user, payment.businessId)) return refused('Payment not found');
    if (payment.status === 'APPROVED' || payment.status === 'DECLINED') return refused('Payment already decided');
    if (query.approval === 'APPROVED') {
      // Sets the status only. The order is placed by `adoptTransactions` the next time payments or
      // orders are read.
      payment.status = 'APPROVED';
    } else if (query.approval === 'DECLINED' && query.reason) {
      // A decline needs a reason; without one it falls through to the refusal below and the
      // payment keeps its status.
      payment.status = 'DECLINED';
      payment.declineReason = query.reason;
    } else {
      return refused('Bad approval');
    }
    return ok(paymentRecord(state, payment));
  });

  api.route('GET', 'get-business-bank/:id', ({ state, params }) => {
    const bank = data(state).banks?.[String(params.id)];
    if (!bank) return refused('No bank account');
    return ok(structuredClone(bank.account), { data2: bank.logo });
  });

  api.route('POST', 'catalogue/uploadBillPhoto', ({ state, body }) => {
    const file = body.files?.file;
    if (!file || file.size === 0) return refused('No file');
    const uploads = (data(state).uploads ??= []);
    // Counts up from the uploads so far: the first receipt is 5001, the second 5002. Entries must
    // not be removed from the list, or a number would repeat.
    const number = 5000 + uploads.length + 1;
    uploads.push(number);
    return ok(uploadedPicture('receipts', number));
  });

  api.route('POST', 'catalogue/submit-transfer-proof', ({ state, user, query }) => {
    const payment = findPayment(state, query.id);
    if (!payment || !isShopperOf(user, payment)) return refused('Payment not found');
    if (!query.paymentPhoto) return refused('No receipt');
    // Moves the payment from the unpaid to the processed tab, where it can no longer be cancelled
    // but the merchant can still approve or decline it.
    payment.status = 'PROCESSED';
    payment.paymentPhoto = query.paymentPhoto;
    payment.paymentPhotoThumbnail = query.paymentPhotoThumbnail ?? null;
    return ok(paymentRecord(state, payment));
  });
}
