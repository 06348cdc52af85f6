// What the digital-order menu screens share about an item: its availability and the write
// rights of the viewer.
import type { DigitalOrderItem } from '../../services/business/types';
import { mayWrite } from '../../services/business/mayWrite';
import { isRecord, plainId } from '../../services/utils/ids';
import { toAmount } from '../../services/utils/money';

/** An item counts as unavailable exactly when its `inStock` is 0. */
export const isUnavailable = (item: Pick<DigitalOrderItem, 'inStock'> | null | undefined): boolean =>
  item?.inStock === 0 || (item?.inStock as unknown) === '0';

/** The item list shows its price only for an item whose `inStock` is 1. */
export const isInStock = (item: Pick<DigitalOrderItem, 'inStock'> | null | undefined): boolean => toAmount(item?.inStock as number) === 1;

/** The viewer's role as the Account tab hands it on; only an owner or an admin changes the menu. */
export type ViewerRole = { role?: unknown } | null | undefined;

export const mayChangeMenu = (role: ViewerRole): boolean => mayWrite(isRecord(role) ? role : null);

/** An item's id as text, for keys and test ids. */
export function itemKey(item: { id?: unknown } | null | undefined, index: number): string {
  const id = plainId(item?.id);
  return id === undefined ? `at-${index}` : String(id);
}

/** The records of a reply list; anything else gives none. */
export const itemsOf = (value: unknown): DigitalOrderItem[] =>
  Array.isArray(value) ? (value.filter(isRecord) as DigitalOrderItem[]) : [];

/** A count from a reply field, or null when it holds none. */
export function countOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return null;
}

/** A menu category as replies send it; its id may arrive nested. */
export interface MenuCategory {
  id?: unknown;
  name?: string;
  [field: string]: unknown;
}
