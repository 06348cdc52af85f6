import type { CatalogueOrder, CountryRecord, Id, OrderLine } from '../catalogue/types';

type Open = Record<string, unknown>;

/** An order placed from a table on the web site. */
export interface DigitalOrder extends Open {
  id: Id;
  tableNumber?: string;
  orderDate?: string;
  user?: { name?: string } & Open;
}

/** One confirmed batch of lines of a `DigitalOrder`. */
export interface DigitalOrderConfirmation extends Open {
  id: Id;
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
export interface DigitalOrderLine extends Omit<OrderLine, 'product' | 'order'> {
  item?: DigitalOrderItem;
  order?: CatalogueOrder;
}

/** From an order or confirmation id to a number (items or total amount). */
export type NumberMap = Record<string, number>;
