// Helpers shared by the promo caches, the inbox, the favourites and the analytics loaders.
import { openDatabase, openDb, type Database, type Transaction } from '../../database';
import type { LookupKey } from '../../i18n';
import { dropDownError, dropDownNetworkError } from '../reports';
import {
  authCall,
  load,
  LoaderFailure,
  type ApiRequest,
  type ApiResponse,
} from '../transport';
import { ObjectUtil } from '../utils/ObjectUtil';

export type Id = number | string;
/** A record whose id may arrive as an object holding the id. */
export interface WithId {
  id?: unknown;
}
export type Done<T = void> = (value: T) => void;
export type Fail = () => void;

type AnyRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The plain id of a record, of a nested id or of an id itself; digit texts become numbers so
 * that they compare equal with the stored ints. Undefined when there is none.
 */
export function plainId(value: unknown): Id | undefined {
  let id = value;
  for (let depth = 0; depth < 3 && isRecord(id); depth += 1) id = id.id;
  if (typeof id === 'number') return Number.isFinite(id) ? id : undefined;
  if (typeof id === 'string') {
    if (id === '') return undefined;
    return /^-?\d{1,16}$/.test(id) ? Number(id) : id;
  }
  return undefined;
}

/** The id of a record (never the record itself taken as an id). */
export function recordId(record: WithId | null | undefined): Id | undefined {
  return isRecord(record) ? plainId(record.id) : undefined;
}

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

/** The message keys of a promise loader's three reports. */
export interface LoaderMessages {
  token: LookupKey;
  network: LookupKey;
  refused: LookupKey;
}

export interface PromoLoaderPlan<T> {
  request: ApiRequest;
  messages: LoaderMessages;
  /** The same loader with the same arguments, run after a re-login. */
  retry: () => Promise<T>;
  onSuccess: (reply: ApiResponse) => T | Promise<T>;
}

/** A promise loader with the promo service's drop-down reports; a refusal fails with "ERROR". */
export function promoLoad<T>({ request, messages, retry, onSuccess }: PromoLoaderPlan<T>): Promise<T> {
  return load(request, {
    retry,
    onSuccess,
    onTokenError: () => dropDownError(messages.token),
    onRequestFailed: () => dropDownNetworkError(messages.network),
    onRefused: () => {
      dropDownError(messages.refused);
      throw LoaderFailure.refused;
    },
  });
}

/** How a callback operation reports its failures. */
export interface CallReports {
  /** The token could not be read: a drop-down "Error!" with this message; no callback. */
  token: LookupKey;
  /** The request failed: a drop-down "Network Error" with this message, then onFail; onFail alone when null. */
  network: LookupKey | null;
  /** A refusal: this message under "Error!", before or after onFail. */
  refused: LookupKey;
  refusedOrder: 'alertFirst' | 'failFirst';
}

export interface PromoCallPlan {
  request: ApiRequest;
  reports: CallReports;
  resetRelogin?: boolean;
  retry: () => void;
  onFail?: Fail;
  onSuccess: (reply: ApiResponse) => void;
}

/** A callback-style authenticated call with the promo service's drop-down reports. */
export function promoCall({ request, reports, resetRelogin, retry, onFail, onSuccess }: PromoCallPlan): Promise<void> {
  return authCall(request, {
    resetRelogin,
    retry,
    onSuccess,
    onTokenError: () => dropDownError(reports.token),
    onRequestFailed: () => {
      if (reports.network) dropDownNetworkError(reports.network);
      onFail?.();
    },
    onRefused: (reply) => {
      console.log('[promo] refused:', reply.error ?? '');
      if (reports.refusedOrder === 'alertFirst') dropDownError(reports.refused);
      onFail?.();
      if (reports.refusedOrder === 'failFirst') dropDownError(reports.refused);
    },
    // Without a new token the operation won't run again: end the caller's wait.
    onReloginFailed: () => onFail?.(),
  });
}
