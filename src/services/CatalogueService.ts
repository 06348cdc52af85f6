/*
 * Offers the app's catalogue calls, from cart through checkout and payment to orders, as one
 * service object built from a table. An interface fixes each call's signature, and a declaration
 * under the same name gives its HTTP method, address template, argument order, the part of the
 * reply handed to the caller and the alert texts. operationsOf turns that table into the callable
 * methods, so a plain call has no function body here. The bill photo upload stands outside the
 * table, because it also writes its progress into a screen, and is merged into the service at the
 * end. Results come back through callbacks rather than return values, apart from the upload, which
 * also returns a promise.
 */
import { DropDownHolder } from '../app/DropDownHolder';
import { PAZU_URL } from '../config';
import { Strings } from '../i18n';
import { alertReports } from './catalogue/presets';
import type {
  BuyNowCart,
  CatalogueOrder,
  CataloguePayment,
  CatalogueTransaction,
  CheckoutType,
  EventCatalogue,
  Id,
  OrderListFilter,
  PaymentApproval,
  PaymentSuccessReply,
  ShoppingCart,
} from './catalogue/types';
import { buildAddress, uploadPhoto, type ApiResponse, type PickedImage, type UploadScreen } from './transport';
import {
  ON_DONE,
  ON_FAIL,
  RESET,
  deliver,
  operationsOf,
  serviceLog,
  type Delivery,
  type OperationDeclaration,
} from './transport/operation';
import { queryOnly } from './transport/queryOnly';

export * from './catalogue/types';
export { readCatalogueList, type CatalogueListReply } from './catalogue/orderList';

/**
 * The type argument defaults to unknown, so a caller of an operation declared with a bare Done
 * must narrow the value before using it.
 */
type Done<T = unknown> = (value: T) => void;
/**
 * Takes no argument, yet a callback with an optional parameter still fits this type. That lets a
 * caller read a refusal reason where an operation passes one.
 */
type Fail = () => void;

/**
 * The typed face of the service. Parameter order here is a contract with the args list of the
 * same-named declaration: the compiler checks that every name has a declaration, but not that the
 * two orders agree. Changing a signature therefore means changing args, and usually the address
 * template, in the same edit. Operations without resetRelogin also have no RESET entry in their
 * args.
 */
export interface CatalogueOperations {
  // Cart
  getShoppingCart(onDone: Done<ShoppingCart>, onFail?: Fail, resetRelogin?: boolean): void;
  /**
   * Success carries no value, since the declaration uses deliver.nothing; a screen that needs the
   * cart's new contents has to ask for them with getShoppingCart. The same holds for the other
   * calls that change the cart.
   */
  removeProductFromCart(cartId: Id, onDone: () => void, onFail?: Fail, resetRelogin?: boolean): void;
  /**
   * For example, updateQuantityofProductCart(7, 3, done) matches 7 to cartId and 3 to qty by
   * position in args, and the address template update-product-qty?cartId&qty then picks both up by
   * name.
   */
  updateQuantityofProductCart(cartId: Id, qty: number, onDone: () => void, onFail?: Fail, resetRelogin?: boolean): void;
  removePromoFromCart(promoId: Id, onDone: () => void, onFail?: Fail, resetRelogin?: boolean): void;
  /**
   * Both the code and the id go into the request, with the code first. Where both are strings, the
   * compiler cannot notice a swap.
   */
  addPromoToCart(promoCode: string, promoId: Id, onDone: () => void, onFail?: Fail, resetRelogin?: boolean): void;
  /** A refusal hands its reason text (such as "No Discount") to `onFail`. */
  addProductToCart(
    id: Id,
    quantity: number,
    code: string | null | undefined,
    onDone: () => void,
    onFail?: (reason?: unknown) => void,
    resetRelogin?: boolean,
  ): void;

  // Checkout, shop site and card payment
  checkEventProduct(
    id: Id,
    onDone: Done<ApiResponse<number>>,
    onFail?: Fail,
    resetRelogin?: boolean,
    code?: string | null,
  ): void;
  /**
   * The event id fills the {eventId} slot in the path, while filter travels as a query field. This
   * is the one declaration with its own text for all three of token, refused and failed.
   */
  loadEventCatalogue(eventId: Id, filter: string, onDone: Done<EventCatalogue>, onFail?: Fail, resetRelogin?: boolean): void;
  getPitchingBusiness(onDone: Done<Id[]>, onFail?: Fail): void;
  /**
   * The callbacks come before the product here, so onFail cannot be optional: a caller without a
   * failure handler must pass undefined explicitly to reach productId. The declaration's args
   * follow this same unusual order, although its address names code before productId.
   */
  getShoppingCartForPromo(
    onDone: Done<BuyNowCart>,
    onFail: Fail | undefined,
    productId: Id,
    code: string | null | undefined,
    resetRelogin?: boolean,
  ): void;
  /**
   * As in getShoppingCartForPromo, businessId follows the callbacks, so undefined has to hold the
   * place of a missing onFail. The value delivered is the Id that the later calls taking a
   * transactionId expect.
   */
  saveCatalogueTransaction(onDone: Done<Id>, onFail: Fail | undefined, businessId: Id, resetRelogin?: boolean): void;
  /**
   * Saves a transaction for a single product and quantity, whereas saveCatalogueTransaction names
   * only a business. The address marks info with a question mark, matching the null or undefined
   * that callers may pass.
   */
  saveCatalogueTransactionBuyNow(
    id: Id,
    quantity: number,
    info: Id | null | undefined,
    onDone: Done<Id>,
    onFail?: Fail,
    resetRelogin?: boolean,
  ): void;
  /**
   * Addressed to PAZU_URL, as getUrlCheckout is, instead of the default base of the other
   * operations. The value may be undefined, so callers must check it before use.
   */
  autoLoginPazu(onDone: Done<string | undefined>, onFail?: Fail, resetRelogin?: boolean): void;
  /** `onDone` receives the address of the shop site's checkout page. */
  getUrlCheckout(transactionId: Id, onDone: Done<string>, onFail?: Fail, resetRelogin?: boolean): void;
  getTransactionSuccess(transactionId: Id, onDone: Done<CatalogueTransaction>, onFail?: Fail, resetRelogin?: boolean): void;
  getStripePayment(transactionId: Id, onDone: Done<string>, onFail?: Fail): void;
  /**
   * The type argument goes to the server along with paymentId, and onDone gets the reply as a
   * whole rather than only its data.
   */
  getPaymentSuccess(paymentId: Id, type: CheckoutType, onDone: Done<PaymentSuccessReply>, onFail?: Fail): void;

  // Payments, orders and tickets
  getUserCatalogueOrder(filter: OrderListFilter, onDone: Done<ApiResponse>, onFail?: Fail): void;
  /**
   * A refusal's reason reaches onFail here and in getUserCatalogueOrder, though the Fail type does
   * not show it. A list that wants to display it should pass a callback with an optional
   * parameter.
   */
  getBusinessCatalogueOrder(filter: OrderListFilter, businessId: Id, onDone: Done<ApiResponse>, onFail?: Fail): void;
  getDetailOrder(id: Id, onDone: Done<ApiResponse>, onFail?: Fail): void;
  getDetailPayment(id: Id, onDone: Done<ApiResponse>, onFail?: Fail): void;
  /**
   * Keyed by the payment's id, while cancelOrder takes the order's id. The two reach different
   * addresses, so the ids are not interchangeable.
   */
  cancelPayment(paymentId: Id, reason: string, onDone: Done, onFail?: Fail, resetRelogin?: boolean): void;
  cancelOrder(id: Id, reason: string, onDone: Done, onFail?: Fail, resetRelogin?: boolean): void;
  /**
   * Takes the two picture names in the same order in which the done callback of uploadBillPhoto
   * supplies them, so the upload has to finish before this call can be made.
   */
  submitBill(
    id: Id,
    paymentPhoto: string,
    paymentPhotoThumbnail: string,
    onDone: Done<CataloguePayment>,
    onFail?: Fail,
    resetRelogin?: boolean,
  ): void;
  approvePayment(txId: Id, approval: PaymentApproval, onDone: Done, onFail?: Fail, resetRelogin?: boolean): void;
  /**
   * Posts to the same address as approvePayment with a reason added. Calling this method does not
   * by itself mark the payment as declined: the approval value passed in is sent as it stands, so
   * the caller must choose the right one.
   */
  declinePayment(txId: Id, approval: PaymentApproval, reason: string, onDone: Done, onFail?: Fail, resetRelogin?: boolean): void;
  /**
   * The method argument is how the order is received and is sent as a query field. It is unrelated
   * to the method property of the declaration, which holds the HTTP verb.
   */
  setReady(id: Id, method: CatalogueOrder['receiveType'], onDone: Done, onFail?: Fail, resetRelogin?: boolean): void;
  setAsDone(id: Id, onDone: Done, onFail?: Fail, resetRelogin?: boolean): void;
}


/** The checkout page's address travels in `transactionId`; without one there is no page to show. */
const checkoutAddress = (reply: ApiResponse): Delivery =>
  typeof reply.transactionId === 'string' && reply.transactionId !== '' ? [reply.transactionId] : null;

/**
 * The const assertion keeps the literal type from widening to string when the value is placed in
 * an object property.
 */
const get = 'GET' as const;
const post = 'POST' as const;

/** Shows only a token alert. */
const tokenAlert = (token: string) => ({ token });

/**
 * The mapped type demands one declaration per interface method and rejects unknown names, so
 * adding a method without an entry fails to compile. In each entry, args lists the parameters in
 * call order, with ON_DONE, ON_FAIL and RESET marking the callbacks and the relogin flag; the
 * other strings must match the names in the address template. For checkEventProduct that gives id,
 * the three markers, then code. The spread of alertReports adds the failure handling, and its
 * second argument, true in three entries, lets a refusal's reason through to onFail.
 */
export const CATALOGUE_OPERATIONS: { [K in keyof CatalogueOperations]: OperationDeclaration } = {
  // Cart
  getShoppingCart: {
    method: get,
    address: queryOnly('shopping-cart'),
    args: [ON_DONE, ON_FAIL, RESET],
    deliver: deliver.data,
    ...alertReports({ token: 'Unable to get cart items', failed: 'Unable to get cart items' }),
  },
  removeProductFromCart: {
    method: post,
    address: queryOnly('remove-product-from-cart?cartId'),
    args: ['cartId', ON_DONE, ON_FAIL, RESET],
    deliver: deliver.nothing,
    ...alertReports(tokenAlert('Unable to delete product from cart')),
  },
  updateQuantityofProductCart: {
    method: post,
    address: queryOnly('update-product-qty?cartId&qty'),
    args: ['cartId', 'qty', ON_DONE, ON_FAIL, RESET],
    deliver: deliver.nothing,
    ...alertReports(tokenAlert('Unable to update product from cart')),
  },
  removePromoFromCart: {
    method: post,
    address: queryOnly('remove-promo-from-cart?promoId'),
    args: ['promoId', ON_DONE, ON_FAIL, RESET],
    deliver: deliver.nothing,
    ...alertReports(tokenAlert('Unable to remove promo from cart')),
  },
  addPromoToCart: {
    method: post,
    address: queryOnly('set-promo-used?promoCode&promoId'),
    args: ['promoCode', 'promoId', ON_DONE, ON_FAIL, RESET],
    deliver: deliver.nothing,
    ...alertReports(tokenAlert('Unable to set promo to cart')),
  },
  addProductToCart: {
    method: post,
    address: queryOnly('add-to-cart?id&quantity&code'),
    args: ['id', 'quantity', 'code', ON_DONE, ON_FAIL, RESET],
    deliver: deliver.nothing,
    ...alertReports(tokenAlert('Unable to add product to cart'), true),
  },

  // Checkout, shop site and card payment
  checkEventProduct: {
    method: get,
    address: queryOnly('pazu/check-event-product?id&code?'),
    args: ['id', ON_DONE, ON_FAIL, RESET, 'code'],
    deliver: deliver.reply,
    ...alertReports({}),
  },
  loadEventCatalogue: {
    method: get,
    address: queryOnly('/catalogue-from-code/{eventId}/view-all?filter'),
    args: ['eventId', 'filter', ON_DONE, ON_FAIL, RESET],
    deliver: deliver.data,
    ...alertReports({ token: 'Unable to get products', refused: 'Unable to get products', failed: 'Unable to get products' }),
  },
  getPitchingBusiness: {
    method: get,
    address: queryOnly('get-pitching-business'),
    args: [ON_DONE, ON_FAIL],
    deliver: deliver.data,
    ...alertReports(tokenAlert('Unable to get business')),
  },
  getShoppingCartForPromo: {
    method: get,
    address: queryOnly('get-cart?code&productId'),
    args: [ON_DONE, ON_FAIL, 'productId', 'code', RESET],
    deliver: deliver.data,
    ...alertReports(tokenAlert('Unable to get cart')),
  },
  saveCatalogueTransaction: {
    method: post,
    address: queryOnly('catalogue/save-transaction?businessId'),
    args: [ON_DONE, ON_FAIL, 'businessId', RESET],
    deliver: deliver.data,
    ...alertReports(tokenAlert('Unable to save transaction')),
  },
  saveCatalogueTransactionBuyNow: {
    method: post,
    address: queryOnly('catalogue/save-transaction-buy-now?id&quantity&info?'),
    args: ['id', 'quantity', 'info', ON_DONE, ON_FAIL, RESET],
    deliver: deliver.data,
    ...alertReports(tokenAlert('Unable to save transaction')),
  },
  autoLoginPazu: {
    method: post,
    address: queryOnly('pazu/register-new-user', PAZU_URL),
    args: [ON_DONE, ON_FAIL, RESET],
    deliver: deliver.transactionId,
    ...alertReports(tokenAlert('Unable to access Pazu Shoppes')),
  },
  getUrlCheckout: {
    method: get,
    address: queryOnly('get-url-checkout?transactionId', PAZU_URL),
    args: ['transactionId', ON_DONE, ON_FAIL, RESET],
    deliver: checkoutAddress,
    ...alertReports(tokenAlert('Unable to get url')),
  },
  getTransactionSuccess: {
    method: get,
    address: queryOnly('pazu/get-detail-transaction?transactionId'),
    args: ['transactionId', ON_DONE, ON_FAIL, RESET],
    deliver: deliver.reply,
    ...alertReports(tokenAlert('Unable to get transaction')),
  },
  getStripePayment: {
    method: get,
    address: queryOnly('get-stripe-payment?transactionId'),
    args: ['transactionId', ON_DONE, ON_FAIL],
    deliver: deliver.data,
    ...alertReports(tokenAlert('Unable to get transaction')),
  },
  getPaymentSuccess: {
    method: get,
    address: queryOnly('get-payment-success?paymentId&type'),
    args: ['paymentId', 'type', ON_DONE, ON_FAIL],
    deliver: deliver.reply,
    ...alertReports(tokenAlert('Unable to get transaction')),
  },

  // Payments, orders and tickets
  getUserCatalogueOrder: {
    method: get,
    address: queryOnly('get-user-catalogue-order?filter'),
    args: ['filter', ON_DONE, ON_FAIL],
    deliver: deliver.reply,
    // A refusal hands its reason on: the lists show it.
    ...alertReports(tokenAlert('Unable to get order'), true),
  },
  getBusinessCatalogueOrder: {
    method: get,
    address: queryOnly('get-business-catalogue-order?filter&businessId'),
    args: ['filter', 'businessId', ON_DONE, ON_FAIL],
    deliver: deliver.reply,
    // A refusal hands its reason on: the lists show it.
    ...alertReports(tokenAlert('Unable to get order'), true),
  },
  getDetailOrder: {
    method: get,
    address: queryOnly('/catalogue/get-detail-order?id'),
    args: ['id', ON_DONE, ON_FAIL],
    deliver: deliver.reply,
    ...alertReports(tokenAlert('Unable to get order detail')),
  },
  getDetailPayment: {
    method: get,
    address: queryOnly('/catalogue/get-detail-payment?id'),
    args: ['id', ON_DONE, ON_FAIL],
    deliver: deliver.reply,
    ...alertReports(tokenAlert('Unable to get payment detail')),
  },
  cancelPayment: {
    method: post,
    address: queryOnly('/catalogue/cancel-payment?paymentId&reason'),
    args: ['paymentId', 'reason', ON_DONE, ON_FAIL, RESET],
    deliver: deliver.data,
    ...alertReports(tokenAlert('Unable to cancel payment')),
  },
  cancelOrder: {
    method: post,
    address: queryOnly('/catalogue/cancel-order?id&reason'),
    args: ['id', 'reason', ON_DONE, ON_FAIL, RESET],
    deliver: deliver.data,
    ...alertReports(tokenAlert('Unable to cancel order')),
  },
  submitBill: {
    method: post,
    address: queryOnly('catalogue/submit-transfer-proof?id&paymentPhoto&paymentPhotoThumbnail'),
    args: ['id', 'paymentPhoto', 'paymentPhotoThumbnail', ON_DONE, ON_FAIL, RESET],
    deliver: deliver.data,
    ...alertReports(tokenAlert('Unable to submit bill')),
  },
  approvePayment: {
    method: post,
    address: queryOnly('/catalogue/approve-payment?txId&approval'),
    args: ['txId', 'approval', ON_DONE, ON_FAIL, RESET],
    deliver: deliver.data,
    ...alertReports(tokenAlert('Unable to approve payment')),
  },
  declinePayment: {
    method: post,
    address: queryOnly('/catalogue/approve-payment?txId&approval&reason'),
    args: ['txId', 'approval', 'reason', ON_DONE, ON_FAIL, RESET],
    deliver: deliver.data,
    ...alertReports(tokenAlert('Unable to decline payment')),
  },
  setReady: {
    method: post,
    address: queryOnly('/user/catalogue/set-ready?id&method'),
    args: ['id', 'method', ON_DONE, ON_FAIL, RESET],
    deliver: deliver.data,
    ...alertReports(tokenAlert('Unable to set ready')),
  },
  setAsDone: {
    method: post,
    address: queryOnly('/user/catalogue/set-order-done?id'),
    args: ['id', ON_DONE, ON_FAIL, RESET],
    deliver: deliver.data,
    ...alertReports(tokenAlert('Unable to set done')),
  },
};

/** What the image picker answered: its MIME type and, when known, the file name. */
export interface PickerResult {
  /**
   * May be null as well as absent; either way it is handed on unchanged for the upload code to
   * deal with.
   */
  type?: string | null;
  fileName?: string | null;
}

/**
 * Only the title is looked up in Strings. The message is shown as given, so callers translate
 * their own text first, while a server's refusal text can pass through untouched.
 */
const dropDownError = (titleKey: string, message: string) =>
  DropDownHolder.alert('error', Strings.t(titleKey), message);

/**
 * Uploads the photo of a bank-transfer receipt, writing `progress`, `uploading`, `photo` and
 * `photoThumbnail` into the calling screen. Only a reply that says it stored the picture and
 * names it counts; every other outcome clears `uploading`.
 */
function uploadBillPhoto(
  picture: { uri: string },
  pickerResult: PickerResult | null | undefined,
  screen: UploadScreen,
  done?: (photo: string, thumb: string) => void,
): Promise<void> {
  // The location comes from picture and the descriptive fields from the picker's answer. With a
  // null or undefined pickerResult, type and fileName become undefined and the upload still goes
  // ahead with the uri alone.
  const image: PickedImage = { uri: picture.uri, type: pickerResult?.type, fileName: pickerResult?.fileName };
  return uploadPhoto(
    {
      address: buildAddress('catalogue/uploadBillPhoto'),
      // The handlers are functions, so the translation is looked up when the alert is raised, not
      // when the upload starts.
      tokenFailed: () => dropDownError('error', Strings.t('unableUploadBill')),
      requestFailed: () => dropDownError('networkError', Strings.t('unableUploadPhoto')),
      unusableReply: () => dropDownError('error', Strings.t('unableUploadBill')),
      // Shows the text supplied with the refusal, unlike its neighbours, which use fixed
      // translated messages.
      refused: (text) => dropDownError('error', text),
    },
    image,
    screen,
    done,
  );
}

/**
 * The upload is added here rather than to CatalogueOperations, because the table's mapped type
 * would then require a declaration for it. Using typeof keeps this type in step with the
 * function's signature.
 */
export type CatalogueServiceType = CatalogueOperations & { uploadBillPhoto: typeof uploadBillPhoto };

/**
 * Built once, when the module loads, so all importers share one object. The string given to
 * serviceLog names this service. The upload comes after the spread and would replace an operation
 * of the same name.
 */
export const CatalogueService: CatalogueServiceType = {
  ...operationsOf<CatalogueOperations>(CATALOGUE_OPERATIONS, serviceLog('CatalogueService')),
  uploadBillPhoto,
};

/**
 * The same object as the named export, so either import style reaches the same service.
 */
export default CatalogueService;
