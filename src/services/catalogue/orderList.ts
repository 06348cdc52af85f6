import type { ApiResponse } from '../transport';
import { recordsOf } from '../utils/ids';
import type { CatalogueOrder, CataloguePayment, PromoRecord } from './types';

export type CatalogueListReply =
  | {
      kind: 'payment';
      payments: CataloguePayment[];
      /** From a payment id to the record holding that payment's promo. */
      promos: Record<string, { promo?: PromoRecord | null } | undefined>;
    }
  | {
      kind: 'order';
      orders: CatalogueOrder[];
      /** The text naming the list's kind. */
      listKind: unknown;
    };

/** A list reply is a payment list when its `data3` is "payment", an order list otherwise. */
export function readCatalogueList(reply: ApiResponse): CatalogueListReply {
  const rows: unknown[] = recordsOf(reply.data);
  if (reply.data3 === 'payment') {
    const promos = reply.data2 && typeof reply.data2 === 'object' ? reply.data2 : {};
    return { kind: 'payment', payments: rows as CataloguePayment[], promos: promos as Record<string, { promo?: PromoRecord | null }> };
  }
  return { kind: 'order', orders: rows as CatalogueOrder[], listKind: reply.data2 };
}
