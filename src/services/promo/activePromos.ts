// Active promos: the last ones loaded are kept in the local Promo table, so that a list can be
// drawn at once and replaced by the backend's answer.
import { openDb, type PromoRecord } from '../../database';
import { buildAddress, type ApiResponse } from '../transport';
import {
  ON_DONE,
  ON_FAIL,
  RESET,
  operationsOf,
  serviceLog,
  type OperationDeclaration,
} from '../transport/operation';
import { recordsOf } from '../utils/ids';
import { dropDownCallReports } from './failureReports';
import { copyRecord, defaultPhotoLists, flattenPromo, handWrite, isRecord, plain, plainId, type Fail, type WithId } from './localRecords';

type AnyRecord = Record<string, unknown>;

/** The table keeps at most this many rows after a business's promos are loaded. */
export const ACTIVE_PROMO_LIMIT = 100;

/**
 * Compared exactly, so a null status or any other text counts as not active.
 */
const ACTIVE = 'ACTIVE';

type PageDone = (promos: AnyRecord[], total: number) => void;

/**
 * Three kinds of failure, one message: a loader shows the same text for each of them, and search
 * has its own below.
 */
const loadReports = dropDownCallReports({ token: 'unableLoadPromo', network: 'unableLoadPromo', refused: 'unableLoadPromo' });
const searchReports = dropDownCallReports({ token: 'unableSearchPromo', network: 'unableSearchPromo', refused: 'unableSearchPromo' });

/** The id of a business record (a bare id is no business). */
const businessIdOf = (business: unknown) => (isRecord(business) ? plainId(business) : undefined);

/**
 * Makes the table form of a promo. It works on the result of `copyRecord` because the promo itself
 * is also handed to the caller, and it fills the photo lists last, on the flattened row.
 */
function promoRow(promo: unknown): AnyRecord {
  const row = flattenPromo(copyRecord(promo) as AnyRecord);
  defaultPhotoLists(row);
  return row;
}

/**
 * Tolerates a reply whose `data` is no record by reading it as an empty one. `total` is passed on
 * as the backend sent it, not counted from the rows that `recordsOf` keeps, so the two can differ.
 */
function page(reply: ApiResponse): { promos: AnyRecord[]; total: number } {
  const data = isRecord(reply.data) ? reply.data : {};
  return { promos: recordsOf(data.promos), total: data.total as number };
}

/**
 * Ends a failed local read in a log line: the promise still resolves, and `onDone` is not called.
 */
const readFailed = (label: string) => (error: unknown) =>
  console.log(`[promo] ${label}: local read failed:`, error instanceof Error ? error.message : error);

function getActivePromos(onDone?: (promos: PromoRecord[]) => void): Promise<void> {
  return openDb(async (db) => {
    // The second argument asks for descending order, so the newest promo comes first.
    const rows = await db.objects('Promo').sorted('createdAt', true).toArray();
    onDone?.(plain(rows));
  }).catch(readFailed('getActivePromos'));
}

/** The business's cached promos that are still active; the others are deleted. */
function getActivePromoFromBusiness(business: WithId, onDone?: (promos: PromoRecord[]) => void): Promise<void> {
  const id = businessIdOf(business);
  return openDb(async (db) => {
    // A business without a readable id is looked up as null, not undefined.
    const rows = await db.objects('Promo').where('business.id', '==', id ?? null).sorted('sortIndex').toArray();
    const stale = rows.filter((row) => row.status !== ACTIVE);
    // Opens a write only when there is something to delete; the rows of other businesses are not
    // in the query and so stay.
    if (stale.length > 0) await db.write((tx) => tx.delete(stale));
    onDone?.(plain(rows.filter((row) => row.status === ACTIVE)));
  }).catch(readFailed('getActivePromoFromBusiness'));
}

export interface ActivePromoCallOperations {
  /**
   * The parameter order here has to match the `args` list of the same operation below, since
   * arguments are bound to names by position.
   */
  loadActivePromos(pageNumber: number, onDone?: PageDone, onFail?: Fail, resetRelogin?: boolean): Promise<void>;
  searchActivePromos(
    location: string,
    pageNumber: number,
    query: string,
    onDone?: PageDone,
    onFail?: Fail,
    resetRelogin?: boolean,
  ): Promise<void>;
  loadActivePromosFromBusiness(business: WithId, onDone?: (promos: AnyRecord[]) => void, onFail?: Fail, resetRelogin?: boolean): Promise<void>;
}

/**
 * The mapped type demands one declaration per operation, so adding a method to the interface
 * without declaring it does not compile. The names in `args` become the keys that `address` and
 * `deliver` read from `v`.
 */
export const ACTIVE_PROMO_OPERATIONS: { [K in keyof ActivePromoCallOperations]: OperationDeclaration } = {
  loadActivePromos: {
    method: 'GET',
    args: ['page', ON_DONE, ON_FAIL, RESET],
    address: (v) => buildAddress('active-promos', { query: { page: v.page as number } }),
    deliver: (reply) => {
      const { promos, total } = page(reply);
      const rows = promos.map(promoRow);
      // Each page replaces the whole table, including what was kept for businesses.
      handWrite('active-promos', async (tx) => {
        await tx.deleteAll('Promo');
        for (const row of rows) await tx.createOrUpdate('Promo', row);
      });
      // Returned without awaiting the write, so the table may still hold the old rows when the
      // caller gets these promos.
      return [promos, total];
    },
    ...loadReports,
  },
  searchActivePromos: {
    method: 'GET',
    args: ['location', 'page', 'query', ON_DONE, ON_FAIL, RESET],
    // The searched text goes in as a path value, so it is encoded as one segment; the pairs fix
    // the order of page before location.
    address: (v) =>
      buildAddress('search-active-promos/', {
        pathValues: [v.query as string],
        query: [
          ['page', v.page as number],
          ['location', v.location as string],
        ],
      }),
    // Hands the result on without storing it, so a search never replaces the cached promos.
    deliver: (reply) => {
      const { promos, total } = page(reply);
      return [promos, total];
    },
    ...searchReports,
  },
  loadActivePromosFromBusiness: {
    method: 'GET',
    args: ['business', ON_DONE, ON_FAIL, RESET],
    address: (v) => buildAddress('active-promos-from-business', { query: { id: businessIdOf(v.business) } }),
    deliver: (reply, v) => {
      // The business comes from the call's arguments, because the reply may list no promo from
      // which to tell it.
      const id = businessIdOf(v.business);
      const { promos } = page(reply);
      const rows = promos.map(promoRow);
      handWrite('active-promos-from-business', async (tx) => {
        // Deletes before storing, so that a promo no longer listed for the business disappears;
        // `createOrUpdate` alone would leave it.
        await tx.objects('Promo').where('business.id', '==', id ?? null).delete();
        for (const row of rows) await tx.createOrUpdate('Promo', row);
        const count = await tx.objects('Promo').count();
        // Counted after the new rows are in, over all businesses: 95 cached and 10 new make 105,
        // so the 5 with the earliest creation time go. Just-loaded promos can be among them if
        // they are the oldest.
        if (count > ACTIVE_PROMO_LIMIT) {
          const oldest = await tx.objects('Promo').sorted('createdAt').limit(count - ACTIVE_PROMO_LIMIT).toArray();
          await tx.delete(oldest);
        }
      });
      return [promos];
    },
    ...loadReports,
  },
};

/**
 * Turns the declarations into callable functions, so an operation's behaviour is changed in its
 * declaration above, not here.
 */
const { loadActivePromos, searchActivePromos, loadActivePromosFromBusiness } = operationsOf<ActivePromoCallOperations>(
  ACTIVE_PROMO_OPERATIONS,
  serviceLog('PromoService'),
);

export const activePromos = {
  getActivePromos,
  getActivePromoFromBusiness,
  loadActivePromos,
  searchActivePromos,
  loadActivePromosFromBusiness,
};

export type ActivePromoOperations = typeof activePromos;
