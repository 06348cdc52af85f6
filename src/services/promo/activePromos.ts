// Active promos: the last ones loaded are kept in the local Promo table, so that a list can be
// drawn at once and replaced by the backend's answer.
import { openDb, type PromoRecord } from '../../database';
import { buildAddress, type ApiResponse } from '../transport';
import {
  copyRecord,
  defaultPhotoLists,
  flattenPromo,
  handWrite,
  isRecord,
  plain,
  promoCall,
  recordId,
  type Fail,
  type WithId,
} from './commonTwo';

type AnyRecord = Record<string, unknown>;

/** The table keeps at most this many rows after a business's promos are loaded. */
export const ACTIVE_PROMO_LIMIT = 100;

const ACTIVE = 'ACTIVE';

type PageDone = (promos: AnyRecord[], total: number) => void;

const loadReports = { token: 'unableLoadPromo', network: 'unableLoadPromo', refused: 'unableLoadPromo', refusedOrder: 'alertFirst' } as const;
const searchReports = { ...loadReports, token: 'unableSearchPromo', network: 'unableSearchPromo', refused: 'unableSearchPromo' } as const;

function promoRow(promo: unknown): AnyRecord {
  const row = flattenPromo(copyRecord(promo) as AnyRecord);
  defaultPhotoLists(row);
  return row;
}

function page(reply: ApiResponse): { promos: AnyRecord[]; total: number } {
  const data = isRecord(reply.data) ? reply.data : {};
  return { promos: Array.isArray(data.promos) ? (data.promos as AnyRecord[]) : [], total: data.total as number };
}

const readFailed = (label: string) => (error: unknown) =>
  console.log(`[promo] ${label}: local read failed:`, error instanceof Error ? error.message : error);

function getActivePromos(onDone?: (promos: PromoRecord[]) => void): Promise<void> {
  return openDb(async (db) => {
    const rows = await db.objects('Promo').sorted('createdAt', true).toArray();
    onDone?.(plain(rows));
  }).catch(readFailed('getActivePromos'));
}

/** The business's cached promos that are still active; the others are deleted. */
function getActivePromoFromBusiness(business: WithId, onDone?: (promos: PromoRecord[]) => void): Promise<void> {
  const id = recordId(business);
  return openDb(async (db) => {
    const rows = await db.objects('Promo').where('business.id', '==', id ?? null).sorted('sortIndex').toArray();
    const stale = rows.filter((row) => row.status !== ACTIVE);
    if (stale.length > 0) await db.write((tx) => tx.delete(stale));
    onDone?.(plain(rows.filter((row) => row.status === ACTIVE)));
  }).catch(readFailed('getActivePromoFromBusiness'));
}

function loadActivePromos(pageNumber: number, onDone?: PageDone, onFail?: Fail, resetRelogin?: boolean): Promise<void> {
  return promoCall({
    request: { method: 'GET', address: buildAddress('active-promos', { query: { page: pageNumber } }) },
    reports: loadReports,
    resetRelogin,
    retry: () => void loadActivePromos(pageNumber, onDone, onFail),
    onFail,
    onSuccess: (reply) => {
      const { promos, total } = page(reply);
      const rows = promos.map(promoRow);
      // Each page replaces the whole table, including what was kept for businesses.
      handWrite('active-promos', async (tx) => {
        await tx.deleteAll('Promo');
        for (const row of rows) await tx.createOrUpdate('Promo', row);
      });
      onDone?.(promos, total);
    },
  });
}

function searchActivePromos(
  location: string,
  pageNumber: number,
  query: string,
  onDone?: PageDone,
  onFail?: Fail,
  resetRelogin?: boolean,
): Promise<void> {
  return promoCall({
    request: {
      method: 'GET',
      address: buildAddress('search-active-promos/', { pathValues: [query], query: [['page', pageNumber], ['location', location]] }),
    },
    reports: searchReports,
    resetRelogin,
    retry: () => void searchActivePromos(location, pageNumber, query, onDone, onFail),
    onFail,
    onSuccess: (reply) => {
      const { promos, total } = page(reply);
      onDone?.(promos, total);
    },
  });
}

function loadActivePromosFromBusiness(business: WithId, onDone?: (promos: AnyRecord[]) => void, onFail?: Fail, resetRelogin?: boolean): Promise<void> {
  const id = recordId(business);
  return promoCall({
    request: { method: 'GET', address: buildAddress('active-promos-from-business', { query: { id } }) },
    reports: loadReports,
    resetRelogin,
    retry: () => void loadActivePromosFromBusiness(business, onDone, onFail),
    onFail,
    onSuccess: (reply) => {
      const { promos } = page(reply);
      const rows = promos.map(promoRow);
      handWrite('active-promos-from-business', async (tx) => {
        await tx.objects('Promo').where('business.id', '==', id ?? null).delete();
        for (const row of rows) await tx.createOrUpdate('Promo', row);
        const count = await tx.objects('Promo').count();
        if (count > ACTIVE_PROMO_LIMIT) {
          const oldest = await tx.objects('Promo').sorted('createdAt').limit(count - ACTIVE_PROMO_LIMIT).toArray();
          await tx.delete(oldest);
        }
      });
      onDone?.(promos);
    },
  });
}

export const activePromos = {
  getActivePromos,
  getActivePromoFromBusiness,
  loadActivePromos,
  searchActivePromos,
  loadActivePromosFromBusiness,
};

export type ActivePromoOperations = typeof activePromos;
