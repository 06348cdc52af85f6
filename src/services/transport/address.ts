import { SERVER_URL } from '../../config';

import type { FieldValue, QueryValues } from './types';

/** A value placed into a path segment or query string is always encoded as one component. */
export function encodeValue(value: FieldValue): string {
  return encodeURIComponent(value === null || value === undefined ? '' : String(value));
}

/** Appends "?" and the encoded pairs; keys stand as they are. */
export function withQuery(address: string, query?: QueryValues | [string, FieldValue][]): string {
  if (!query) return address;
  const pairs = Array.isArray(query) ? query : Object.entries(query);
  if (pairs.length === 0) return address;
  return `${address}?${pairs.map(([key, value]) => `${key}=${encodeValue(value)}`).join('&')}`;
}

/**
 * A value that may stand in a path or a query: a text or a finite number (true/false and an
 * absent value, sent as empty, as before). A record, a list, NaN or Infinity would travel as
 * "[object Object]" or "NaN" and reach another record than the one meant, so it is refused.
 */
export function isSendableValue(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' || typeof value === 'boolean';
}

type AddressOptions = { pathValues?: FieldValue[]; query?: QueryValues | [string, FieldValue][]; root?: string };

/**
 * Builds a backend address: the root, the path (a leading "/" stays, giving "//"), each path
 * value encoded and joined with "/", then the query. null when a path or query value cannot be
 * sent (see isSendableValue): the caller then sends nothing and ends as a refusal.
 */
export function buildAddress(path: string, options?: { root?: string }): string;
export function buildAddress(path: string, options: AddressOptions): string | null;
export function buildAddress(path: string, options: AddressOptions = {}): string | null {
  const root = options.root ?? SERVER_URL;
  const pathValues = options.pathValues ?? [];
  const query = options.query;
  const queryValues = !query ? [] : Array.isArray(query) ? query.map(([, value]) => value) : Object.values(query);
  if (!pathValues.every(isSendableValue) || !queryValues.every(isSendableValue)) return null;
  const values = pathValues.map(encodeValue).join('/');
  return withQuery(`${root}${path}${values}`, query);
}

/** An address function of a declaration; `reads` names the arguments it reads, when known. */
export type AddressOf = ((values: Record<string, unknown>) => string | null) & { reads?: readonly string[] };

/** Names the arguments an address function reads, so that a table can be checked against its slots. */
export function reading<F extends (values: Record<string, unknown>) => string | null>(
  reads: readonly string[],
  address: F,
): F & { reads: readonly string[] } {
  return Object.assign(address, { reads });
}

const isEncodable = (text: string): boolean => {
  try {
    encodeURIComponent(text);
    return true;
  } catch {
    // A lone surrogate, as a damaged scanned text may hold.
    return false;
  }
};

const asText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * A path value that can stand as one segment: not empty and not a dot segment (which the URL
 * parser would resolve into another endpoint, encoded or not), and encodable.
 */
export function isSafeSegment(value: unknown): boolean {
  const text = asText(value);
  if (text === '' || text === '.' || text === '..') return false;
  return isEncodable(text);
}

/** The address, or null when an argument cannot be placed in it safely. */
export function addressIfSafe(path: string, pathValues: FieldValue[] = [], query: [string, FieldValue][] = []): string | null {
  if (!pathValues.every(isSafeSegment)) return null;
  if (!query.every(([, value]) => isEncodable(asText(value)))) return null;
  return buildAddress(path, { pathValues, query: query.length ? query : undefined });
}
