// Ids as the backend sends them (flat, or wrapped as { id }) and as requests and local records
// take them.
import type { FieldValue } from '../transport/types';

export type Id = number | string;

/** A record whose id may arrive as an object holding the id. */
export interface WithId {
  id?: unknown;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The rows of a list reply: its entries that are records, in order. A null, a number or a text
 * among them is skipped, so that one bad row does not drop the page; no list gives none.
 */
export function recordsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** A list keeps only its records (see recordsOf); anything else is handed on as it came. */
export function listRecords(value: unknown): unknown {
  return Array.isArray(value) ? value.filter(isRecord) : value;
}

/** A whole number written the way String() would write it, small enough to stay exact. */
const isCanonicalInteger = (text: string) => /^-?(0|[1-9]\d{0,15})$/.test(text) && Number.isSafeInteger(Number(text));

/**
 * The plain id of a record, of a nested id or of an id itself, or undefined when there is none.
 * A digit text becomes a number only when the number writes back as the same text, so that it
 * compares equal with the stored ints and still travels unchanged.
 */
export function plainId(value: unknown): Id | undefined {
  let id = value;
  for (let depth = 0; depth < 3 && isRecord(id); depth += 1) id = id.id;
  if (typeof id === 'number') return Number.isFinite(id) ? id : undefined;
  if (typeof id === 'string') {
    if (id === '') return undefined;
    return isCanonicalInteger(id) ? Number(id) : id;
  }
  return undefined;
}

/** True for a record that carries an id. */
export function hasId(record: unknown): boolean {
  return isRecord(record) && plainId(record) !== undefined;
}

/**
 * A value as a request field: a record or a nested id gives its plain id, a plain value stays
 * as it is (so a text keeps its leading zeros), anything else is left out.
 */
export function fieldValue(value: unknown): FieldValue {
  if (isRecord(value)) return plainId(value);
  if (value === null || value === undefined) return value;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  return undefined;
}

/** A value as text, so that a multipart form keeps it even when it is 0. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
