import { DropDownHolder } from '../app/DropDownHolder';
import { PAZU_URL } from '../config';
import { Strings } from '../i18n';
import {
  ON_DONE,
  ON_FAIL,
  RESET,
  deliver,
  operationsOf,
  type QueryOnlyDeclaration,
} from './catalogue/queryOnly';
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

export * from './catalogue/types';
export { readCatalogueList, type CatalogueListReply } from './catalogue/orderList';

type Done<T = unknown> = (value: T) => void;
type Fail = () => void;

export interface CatalogueOperations {
  // Cart
  getShoppingCart(onDone: Done<ShoppingCart>, onFail?: Fail, resetRelogin?: boolean): void;
  removeProductFromCart(cartId: Id, onDone: () => void, onFail?: Fail, resetRelogin?: boolean): void;
  updateQuantityofProductCart(cartId: Id, qty: number, onDone: () => void, onFail?: Fail, resetRelogin?: boolean): void;
  removePromoFromCart(promoId: Id, onDone: () => void, onFail?: Fail, resetRelogin?: boolean): void;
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
  loadEventCatalogue(eventId: Id, filter: string, onDone: Done<EventCatalogue>, onFail?: Fail, resetRelogin?: boolean): void;
  getPitchingBusiness(onDone: Done<Id[]>, onFail?: Fail): void;
  getShoppingCartForPromo(
    onDone: Done<BuyNowCart>,
    onFail: Fail | undefined,
    productId: Id,
    code: string | null | undefined,
    resetRelogin?: boolean,
  ): void;
  saveCatalogueTransaction(onDone: Done<Id>, onFail: Fail | undefined, businessId: Id, resetRelogin?: boolean): void;
  saveCatalogueTransactionBuyNow(
    id: Id,
    quantity: number,
    info: Id | null | undefined,
    onDone: Done<Id>,
    onFail?: Fail,
    resetRelogin?: boolean,
  ): void;
  autoLoginPazu(onDone: Done<string | undefined>, onFail?: Fail, resetRelogin?: boolean): void;
  /** `onDone` receives the address of the shop site's checkout page. */
  getUrlCheckout(transactionId: Id, onDone: Done<string>, onFail?: Fail, resetRelogin?: boolean): void;
  getTransactionSuccess(transactionId: Id, onDone: Done<CatalogueTransaction>, onFail?: Fail, resetRelogin?: boolean): void;
  getStripePayment(transactionId: Id, onDone: Done<string>, onFail?: Fail): void;
  getPaymentSuccess(paymentId: Id, type: CheckoutType, onDone: Done<PaymentSuccessReply>, onFail?: Fail): void;

  // Payments, orders and tickets
  getUserCatalogueOrder(filter: OrderListFilter, onDone: Done<ApiResponse>, onFail?: Fail): void;
  getBusinessCatalogueOrder(filter: OrderListFilter, businessId: Id, onDone: Done<ApiResponse>, onFail?: Fail): void;
  getDetailOrder(id: Id, onDone: Done<ApiResponse>, onFail?: Fail): void;
  getDetailPayment(id: Id, onDone: Done<ApiResponse>, onFail?: Fail): void;
  cancelPayment(paymentId: Id, reason: string, onDone: Done, onFail?: Fail, resetRelogin?: boolean): void;
  cancelOrder(id: Id, reason: string, onDone: Done, onFail?: Fail, resetRelogin?: boolean): void;
  submitBill(
    id: Id,
    paymentPhoto: string,
    paymentPhotoThumbnail: string,
    onDone: Done<CataloguePayment>,
    onFail?: Fail,
    resetRelogin?: boolean,
  ): void;
  approvePayment(txId: Id, approval: PaymentApproval, onDone: Done, onFail?: Fail, resetRelogin?: boolean): void;
  declinePayment(txId: Id, approval: PaymentApproval, reason: string, onDone: Done, onFail?: Fail, resetRelogin?: boolean): void;
  setReady(id: Id, method: CatalogueOrder['receiveType'], onDone: Done, onFail?: Fail, resetRelogin?: boolean): void;
  setAsDone(id: Id, onDone: Done, onFail?: Fail, resetRelogin?: boolean): void;
}

const nothing = () => [];

/** The checkout page's address travels in `transactionId`; without one there is no page to show. */
const checkoutAddress = (reply: ApiResponse) =>
  typeof reply.transactionId === 'string' && reply.transactionId !== '' ? [reply.transactionId] : null;

const get = 'GET' as const;
const post = 'POST' as const;

/** Sends only a token alert. */
const tokenAlert = (token: string) => ({ token });

export const CATALOGUE_OPERATIONS: { [K in keyof CatalogueOperations]: QueryOnlyDeclaration } = {
  // Cart
  getShoppingCart: {
    method: get,
    request: 'shopping-cart',
    args: [ON_DONE, ON_FAIL, RESET],
    deliver: deliver.data,
    alerts: { token: 'Unable to get cart items', failed: 'Unable to get cart items' },
  },
  removeProductFromCart: {
    method: post,
    request: 'remove-product-from-cart?cartId',
    args: ['cartId', ON_DONE, ON_FAIL, RESET],
    deliver: nothing,
    alerts: tokenAlert('Unable to delete product from cart'),
  },
  updateQuantityofProductCart: {
    method: post,
    request: 'update-product-qty?cartId&qty',
    args: ['cartId', 'qty', ON_DONE, ON_FAIL, RESET],
    deliver: nothing,
    alerts: tokenAlert('Unable to update product from cart'),
  },
  removePromoFromCart: {
    method: post,
    request: 'remove-promo-from-cart?promoId',
    args: ['promoId', ON_DONE, ON_FAIL, RESET],
    deliver: nothing,
    alerts: tokenAlert('Unable to remove promo from cart'),
  },
  addPromoToCart: {
    method: post,
    request: 'set-promo-used?promoCode&promoId',
    args: ['promoCode', 'promoId', ON_DONE, ON_FAIL, RESET],
    deliver: nothing,
    alerts: tokenAlert('Unable to set promo to cart'),
  },
  addProductToCart: {
    method: post,
    request: 'add-to-cart?id&quantity&code',
    args: ['id', 'quantity', 'code', ON_DONE, ON_FAIL, RESET],
    deliver: nothing,
    refusalReason: true,
    alerts: tokenAlert('Unable to add product to cart'),
  },

  // Checkout, shop site and card payment
  checkEventProduct: {
    method: get,
    request: 'pazu/check-event-product?id&code?',
    args: ['id', ON_DONE, ON_FAIL, RESET, 'code'],
    deliver: deliver.reply,
    alerts: {},
  },
  loadEventCatalogue: {
    method: get,
    request: '/catalogue-from-code/{eventId}/view-all?filter',
    args: ['eventId', 'filter', ON_DONE, ON_FAIL, RESET],
    deliver: deliver.data,
    alerts: { token: 'Unable to get products', refused: 'Unable to get products', failed: 'Unable to get products' },
  },
  getPitchingBusiness: {
    method: get,
    request: 'get-pitching-business',
    args: [ON_DONE, ON_FAIL],
    deliver: deliver.data,
    alerts: tokenAlert('Unable to get business'),
  },
  getShoppingCartForPromo: {
    method: get,
    request: 'get-cart?code&productId',
    args: [ON_DONE, ON_FAIL, 'productId', 'code', RESET],
    deliver: deliver.data,
    alerts: tokenAlert('Unable to get cart'),
  },
  saveCatalogueTransaction: {
    method: post,
    request: 'catalogue/save-transaction?businessId',
    args: [ON_DONE, ON_FAIL, 'businessId', RESET],
    deliver: deliver.data,
    alerts: tokenAlert('Unable to save transaction'),
  },
  saveCatalogueTransactionBuyNow: {
    method: post,
    request: 'catalogue/save-transaction-buy-now?id&quantity&info?',
    args: ['id', 'quantity', 'info', ON_DONE, ON_FAIL, RESET],
    deliver: deliver.data,
    alerts: tokenAlert('Unable to save transaction'),
  },
  autoLoginPazu: {
    method: post,
    root: PAZU_URL,
    request: 'pazu/register-new-user',
    args: [ON_DONE, ON_FAIL, RESET],
    deliver: deliver.transactionId,
    alerts: tokenAlert('Unable to access Pazu Shoppes'),
  },
  getUrlCheckout: {
    method: get,
    root: PAZU_URL,
    request: 'get-url-checkout?transactionId',
    args: ['transactionId', ON_DONE, ON_FAIL, RESET],
    deliver: checkoutAddress,
    alerts: tokenAlert('Unable to get url'),
  },
  getTransactionSuccess: {
    method: get,
    request: 'pazu/get-detail-transaction?transactionId',
    args: ['transactionId', ON_DONE, ON_FAIL, RESET],
    deliver: deliver.reply,
    alerts: tokenAlert('Unable to get transaction'),
  },
  getStripePayment: {
    method: get,
    request: 'get-stripe-payment?transactionId',
    args: ['transactionId', ON_DONE, ON_FAIL],
    deliver: deliver.data,
    alerts: tokenAlert('Unable to get transaction'),
  },
  getPaymentSuccess: {
    method: get,
    request: 'get-payment-success?paymentId&type',
    args: ['paymentId', 'type', ON_DONE, ON_FAIL],
    deliver: deliver.reply,
    alerts: tokenAlert('Unable to get transaction'),
  },

  // Payments, orders and tickets
  getUserCatalogueOrder: {
    method: get,
    request: 'get-user-catalogue-order?filter',
    args: ['filter', ON_DONE, ON_FAIL],
    deliver: deliver.reply,
    alerts: tokenAlert('Unable to get order'),
  },
  getBusinessCatalogueOrder: {
    method: get,
    request: 'get-business-catalogue-order?filter&businessId',
    args: ['filter', 'businessId', ON_DONE, ON_FAIL],
    deliver: deliver.reply,
    alerts: tokenAlert('Unable to get order'),
  },
  getDetailOrder: {
    method: get,
    request: '/catalogue/get-detail-order?id',
    args: ['id', ON_DONE, ON_FAIL],
    deliver: deliver.reply,
    alerts: tokenAlert('Unable to get order detail'),
  },
  getDetailPayment: {
    method: get,
    request: '/catalogue/get-detail-payment?id',
    args: ['id', ON_DONE, ON_FAIL],
    deliver: deliver.reply,
    alerts: tokenAlert('Unable to get payment detail'),
  },
  cancelPayment: {
    method: post,
    request: '/catalogue/cancel-payment?paymentId&reason',
    args: ['paymentId', 'reason', ON_DONE, ON_FAIL, RESET],
    deliver: deliver.data,
    alerts: tokenAlert('Unable to cancel payment'),
  },
  cancelOrder: {
    method: post,
    request: '/catalogue/cancel-order?id&reason',
    args: ['id', 'reason', ON_DONE, ON_FAIL, RESET],
    deliver: deliver.data,
    alerts: tokenAlert('Unable to cancel order'),
  },
  submitBill: {
    method: post,
    request: 'catalogue/submit-transfer-proof?id&paymentPhoto&paymentPhotoThumbnail',
    args: ['id', 'paymentPhoto', 'paymentPhotoThumbnail', ON_DONE, ON_FAIL, RESET],
    deliver: deliver.data,
    alerts: tokenAlert('Unable to submit bill'),
  },
  approvePayment: {
    method: post,
    request: '/catalogue/approve-payment?txId&approval',
    args: ['txId', 'approval', ON_DONE, ON_FAIL, RESET],
    deliver: deliver.data,
    alerts: tokenAlert('Unable to approve payment'),
  },
  declinePayment: {
    method: post,
    request: '/catalogue/approve-payment?txId&approval&reason',
    args: ['txId', 'approval', 'reason', ON_DONE, ON_FAIL, RESET],
    deliver: deliver.data,
    alerts: tokenAlert('Unable to approve payment'),
  },
  setReady: {
    method: post,
    request: '/user/catalogue/set-ready?id&method',
    args: ['id', 'method', ON_DONE, ON_FAIL, RESET],
    deliver: deliver.data,
    alerts: tokenAlert('Unable to set ready'),
  },
  setAsDone: {
    method: post,
    request: '/user/catalogue/set-order-done?id',
    args: ['id', ON_DONE, ON_FAIL, RESET],
    deliver: deliver.data,
    alerts: tokenAlert('Unable to set done'),
  },
};

/** What the image picker answered: its MIME type and, when known, the file name. */
export interface PickerResult {
  type?: string | null;
  fileName?: string | null;
}

const dropDownError = (titleKey: string, message: string) =>
  DropDownHolder.alert('error', Strings.t(titleKey), message);

/**
 * Uploads the photo of a bank-transfer receipt, writing `progress`, `uploading`, `photo` and
 * `photoThumbnail` into the calling screen. Only a reply that says it stored the picture and
 * names it counts; every other outcome but an unreadable token clears `uploading`.
 */
function uploadBillPhoto(
  picture: { uri: string },
  pickerResult: PickerResult | null | undefined,
  screen: UploadScreen,
  done?: (photo: string, thumb: string) => void,
): Promise<void> {
  const image: PickedImage = { uri: picture.uri, type: pickerResult?.type, fileName: pickerResult?.fileName };
  return uploadPhoto(
    {
      address: buildAddress('catalogue/uploadBillPhoto'),
      tokenFailed: () => dropDownError('error', Strings.t('unableUploadBill')),
      requestFailed: () => dropDownError('networkError', Strings.t('unableUploadPhoto')),
      unusableReply: () => dropDownError('error', Strings.t('unableUploadBill')),
      refused: (text) => dropDownError('error', text),
    },
    image,
    screen,
    done,
  );
}

export type CatalogueServiceType = CatalogueOperations & { uploadBillPhoto: typeof uploadBillPhoto };

export const CatalogueService: CatalogueServiceType = {
  ...operationsOf<CatalogueOperations>(CATALOGUE_OPERATIONS),
  uploadBillPhoto,
};

export default CatalogueService;
