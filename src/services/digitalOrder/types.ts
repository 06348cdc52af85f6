import type { BusinessRecord, CountryRecord, Id, PromoRecord, UsageMap } from '../catalogue/types';

type Open = Record<string, unknown>;

/** An id as replies send it: flat, or wrapped as { id }. */
export type NestedId = Id | { id: Id };

/** An order placed from a table on the web site. */
export interface DigitalOrder extends Open {
  id: NestedId;
  tableNumber?: string;
  orderDate?: string;
  user?: { name?: string } & Open;
  /** The order's state as the backend names it; shown as sent. */
  status?: string;
  /** The business the order was placed at; its country chooses the money form. */
  business?: BusinessRecord | null;
}

/** One confirmed batch of lines of a `DigitalOrder`. */
export interface DigitalOrderConfirmation extends Open {
  id: NestedId;
  confirmationTime?: string;
  order?: DigitalOrder;
}

export interface DigitalOrderItem extends Open {
  id?: Id;
  name?: string;
  price?: number;
  photoThumbnail?: string;
  business?: { country?: CountryRecord | null } & Open;
}

/** An order line with the menu item in place of the product; a negative quantity is an item taken off. */
export interface DigitalOrderLine extends Open {
  id: NestedId;
  quantity: number;
  /** What one unit cost when ordered. */
  unitCost?: number;
  item?: DigitalOrderItem;
  order?: DigitalOrder;
}

/** From an order or confirmation id to a number (items or total amount). */
export type NumberMap = Record<string, number>;

/** From an order line's id to the discount applied to that line. */
export type DigitalOrderUsageMap = UsageMap;

/** The promo applied to a whole order (its discount and cashback). */
export type DigitalOrderPromo = PromoRecord;
