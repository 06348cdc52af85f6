// The local rows of the promo caches, the inbox and the favourites: copies of backend records
// made ready for the local database, and the database work around them.
import { openDatabase, openDb, type Database, type Transaction } from '../../database';
import { LoaderFailure } from '../transport';
import { isRecord } from '../utils/ids';
import { ObjectUtil } from '../utils/ObjectUtil';

export { isRecord, plainId, type Id, type WithId } from '../utils/ids';
export type Done<T = void> = (value: T) => void;
export type Fail = () => void;

type AnyRecord = Record<string, unknown>;

/** A copy of a backend record that the caches may change without touching the caller's one. */
export function copyRecord<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copyRecord) as T;
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (!isRecord(value)) return value;
  const copy: AnyRecord = {};
  for (const [key, inner] of Object.entries(value)) copy[key] = copyRecord(inner);
  return copy as T;
}

/** Missing photo lists of a promo become empty lists. */
export function defaultPhotoLists(promo: AnyRecord): void {
  if (!Array.isArray(promo.additionalPhotos)) promo.additionalPhotos = [];
  if (!Array.isArray(promo.additionalPhotoThumbnails)) promo.additionalPhotoThumbnails = [];
}

/** Flattens a promo's business and then the promo, putting the business back in place. */
export function flattenPromo(promo: AnyRecord): AnyRecord {
  const business = isRecord(promo.business) ? ObjectUtil.setId(promo.business) : promo.business;
  ObjectUtil.setId(promo);
  promo.business = business;
  return promo;
}

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * A favourite or inbox item as the backend sends it, made into a local row: photo lists
 * defaulted, ids flattened and dates read, and the search text built from the promo's name,
 * the business's name, the description and the extra parts.
 */
export function entryRow(entry: unknown, extraSearch: (entry: AnyRecord) => unknown[] = () => []): AnyRecord {
  if (!isRecord(entry)) return entry as AnyRecord;
  const row = copyRecord(entry);
  const promo = isRecord(row.promo) ? row.promo : null;
  if (promo) {
    defaultPhotoLists(promo);
    flattenPromo(promo);
  }
  ObjectUtil.setId(row);
  row.promo = promo;
  const business = promo && isRecord(promo.business) ? promo.business : {};
  const name = promo && promo.name ? `${textOf(promo.name)} ` : '';
  // Missing parts add nothing, rather than the words "undefined" or "null".
  row.searchText = [`${name}${textOf(business.name)}`, textOf(promo?.descriptionText), ...extraSearch(row).map(textOf)].join(' ');
  return row;
}

/** Plain copies of records read from the database. */
export function plain<T>(records: T[]): T[] {
  return ObjectUtil.toArray(records);
}

/**
 * Runs local database work on a database opened for it, closing it afterwards; any failure
 * there fails with "ERROR TRY CATCH" (or, with `ownError`, with the database's own error).
 */
export async function withDatabase<T>(
  work: (database: Database) => Promise<T>,
  options: { ownError?: boolean } = {},
): Promise<T> {
  let database: Database | null = null;
  try {
    database = await openDatabase();
    return await work(database);
  } catch (error) {
    console.log('[promo] local database work failed:', error instanceof Error ? error.message : error);
    throw options.ownError && error ? error : LoaderFailure.database;
  } finally {
    if (database && !database.isClosed) database.close();
  }
}

/** Hands a write to the local database without waiting for it; a failure is only logged. */
export function handWrite(label: string, changes: (tx: Transaction) => Promise<unknown>): void {
  openDb((database) => database.write(changes)).catch((error: unknown) => {
    console.log(`[promo] ${label}: local write failed:`, error instanceof Error ? error.message : error);
  });
}

/** Flattens the record in place (setId) only when its id arrives nested. */
export function flattenNested(record: unknown): void {
  if (isRecord(record)) {
    const { id } = record;
    if (id !== null && typeof id === 'object') ObjectUtil.setId(record);
  }
}
