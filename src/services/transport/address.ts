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
 * Builds a backend address: the root, the path (a leading "/" stays, giving "//"), each path
 * value encoded and joined with "/", then the query.
 */
export function buildAddress(
  path: string,
  options: { pathValues?: FieldValue[]; query?: QueryValues | [string, FieldValue][]; root?: string } = {},
): string {
  const root = options.root ?? SERVER_URL;
  const values = (options.pathValues ?? []).map(encodeValue).join('/');
  return withQuery(`${root}${path}${values}`, options.query);
}
