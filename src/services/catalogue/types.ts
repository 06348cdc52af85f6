/*
 * Describes the catalogue, cart, payment and order records at compile time only; nothing here
 * checks a reply at run time. Most of the records extend an open string-keyed record, so a field
 * that is not named can still be read, but as `unknown`, and has to be narrowed before use.
 * Business, promo and product records are nested in the cart, order and reply types, so a field
 * changed on one of them reaches those types too.
 */
import type { ApiResponse } from '../transport';

// The records of the e-catalogue replies, as far as the app reads them; the backend sends more.

export type Id = number | string;
type Open = Record<string, unknown>;

export type ValueType = 'PERCENT' | 'CURRENCY';

export interface CountryRecord extends Open {
  name?: string;
  symbol?: string;
  currencyFormat?: string;
}

export interface BusinessRecord extends Open {
  id: Id;
  name?: string;
  country?: CountryRecord | null;
  usePersonalBank?: number;
}

export interface PromoRecord extends Open {
  /**
   * Flat, wrapped as { id }, or absent. Unwrap it before comparing or using it as a key: a wrapped
   * id turned into a key becomes "[object Object]".
   */
  id?: Id | { id: Id };
  name?: string;
  photoThumbnail?: string;
  /**
   * The union with `string` widens to plain `string`, so the compiler accepts other texts and a
   * branch on it needs a default case.
   */
  discountType?: ValueType | string;
  discountValue?: number;
  cashbackType?: ValueType | string;
  cashback?: number;
  minimumSpending?: number;
  business?: BusinessRecord | null;
}

export interface CatalogueProduct extends Open {
  id: Id;
  name?: string;
  photo?: string;
  photoThumbnail?: string;
  price?: number;
  discountPrice?: number | null;
  stock?: number;
  category?: { id: Id } | null;
  business?: BusinessRecord | null;
}

export interface LineDiscount {
  discountType: string;
  discountValue: number;
}

export interface CartLine extends Open {
  id: Id;
  quantity: number;
  unitCost: number;
  discountInfo: LineDiscount | null;
  product: CatalogueProduct;
}

export interface ShoppingCart extends Open {
  businesses: BusinessRecord[];
  /**
   * Unlike the two maps below, this type does not itself say that a key may have no entry.
   */
  cartMap: Record<string, CartLine[]>;
  cart: { referrerCode?: string | null } & Open;
  promoMap?: Record<string, PromoRecord | undefined>;
  denyPromoMap?: Record<string, unknown[] | undefined>;
}

export interface EventDiscount extends Open {
  id: Id;
  discountType: string;
  discountValue: number;
  event?: { denyPromo?: number } & Open;
}

export interface BuyNowCart extends Open {
  cart: { referrerCode?: string | null } & Open;
  promo: PromoRecord | null;
  info: EventDiscount | null;
}

export interface EventCatalogue extends Open {
  catalogues: CatalogueProduct[];
  infos: { categories: { id: Id; name: string }[] }[];
  productDeal: number;
  categoryDeal: number;
  filter: string;
}

/** The reply of the purchase confirmation (`data2` the purchased lines). */
export type CatalogueTransaction = ApiResponse<{ promo: PromoRecord | null; business: BusinessRecord }>;

/** The reply of the card-payment confirmation (`data2` holds `grandTotal`). */
export type PaymentSuccessReply = ApiResponse<{ promo: PromoRecord | null; business: BusinessRecord }>;

/** "addToCart" for a purchase from the cart, "buyNow" for an immediate purchase. */
export type CheckoutType = 'addToCart' | 'buyNow';

export type OrderListFilter = 'unpaid' | 'paymentProcessed' | 'orderProcessed' | 'done' | 'cancel';

/**
 * `string` swallows the listed names here and in the order status below: they document the
 * expected values, but the compiler neither rejects another text nor checks that a switch covers
 * them.
 */
export type CataloguePaymentStatus = 'APPROVED' | 'DECLINED' | 'PROCESSED' | 'DONE' | string;

export type CatalogueOrderStatus =
  | 'PROCESSED'
  | 'ON_PACKAGE'
  | 'READY_PICKUP'
  | 'ON_DELIVERY'
  | 'DONE'
  | 'CANCELLED'
  | string;

export interface CataloguePayment extends Open {
  id: Id;
  createdAt?: string;
  grandTotal?: number;
  status?: CataloguePaymentStatus;
  declineReason?: string;
  paymentPhoto?: string;
  user?: { name?: string; msisdn?: string } & Open;
}

export interface CatalogueOrder extends Open {
  id: Id;
  orderDate?: string;
  cancelledDate?: string;
  status?: CatalogueOrderStatus;
  cancelReason?: string;
  receiveType?: string | null;
  ticketNumber?: string;
  business?: BusinessRecord;
  user?: { name?: string; msisdn?: string } & Open;
}

export interface OrderLine extends Open {
  id: Id;
  quantity: number;
  unitCost?: number;
  product?: CatalogueProduct;
  order?: CatalogueOrder;
}

/** From an order line's id to the event discount applied to it. */
export type UsageMap = Record<string, { info?: LineDiscount | null } & Open>;

/** Approval texts of `approvePayment` and `declinePayment`. */
export type PaymentApproval = 'APPROVED' | 'DECLINED';
