// Favourites (mirrored in the local Favourite table) and a user's redemption status of a promo.
import type { FavouriteRecord } from '../../database';
import { dropDownError, dropDownLoaderReports, dropDownNetworkError } from '../reports';
import { buildAddress, load, LoaderFailure, readToken, send, truthyFormBody } from '../transport';
import { recordsOf } from '../utils/ids';
import { entryRow, isRecord, plain, plainId, withDatabase, type Id, type WithId } from './localRecords';

/** The user's standing on one promo, the `data` of a redemption-status reply. */
export interface RedemptionStatus {
  redeemFrequency?: number | null;
  redeemAmount?: number | null;
  countdown?: boolean | number | null;
  countdownLimit?: number | null;
}

const numberOf = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
};

/**
 * Whether the promo is used up for this user: the period's redemptions are spent, or a
 * countdown promo has none left. Anything that is not a status is never sold out.
 */
export function isPromoSoldOut(status: unknown): boolean {
  if (!isRecord(status)) return false;
  const frequency = numberOf(status.redeemFrequency);
  const amount = numberOf(status.redeemAmount);
  if (frequency !== null && amount !== null && frequency > 0 && amount > 0 && amount >= frequency) return true;
  return Boolean(status.countdown) && numberOf(status.countdownLimit) === 0;
}

function promoIdOrFail(promo: WithId | null | undefined): Id {
  // A bare id is no promo.
  const id = isRecord(promo) ? plainId(promo) : undefined;
  if (id === undefined) throw LoaderFailure.invalidId;
  return id;
}

const favouriteRow = (favourite: unknown) => entryRow(favourite);

function getFavourites(): Promise<FavouriteRecord[]> {
  return withDatabase(async (db) => plain(await db.objects('Favourite').toArray()));
}

function searchFavourites(text: string): Promise<FavouriteRecord[]> {
  return withDatabase(async (db) =>
    plain(await db.objects('Favourite').where('searchText', 'contains', String(text ?? ''), { caseInsensitive: true }).toArray()),
  );
}

async function checkFavourite(promo: WithId): Promise<FavouriteRecord | null> {
  const id = promoIdOrFail(promo);
  return withDatabase(async (db) => {
    const row = await db.objects('Favourite').where('promo.id', '==', id).first();
    return row ? plain([row])[0] : null;
  });
}

async function addToFavourite(promo: WithId): Promise<true> {
  const id = promoIdOrFail(promo);
  return load({ method: 'POST', address: buildAddress('favourite/add'), body: truthyFormBody([['id', id]]) }, {
    ...dropDownLoaderReports({ token: 'unableLoadPromo', network: 'unableLoadPromo', refused: 'unableAddFav' }),
    retry: () => addToFavourite(promo),
    onSuccess: (reply) =>
      withDatabase(async (db) => {
        await db.write((tx) => tx.createOrUpdate('Favourite', favouriteRow(reply.data)));
        return true as const;
      }),
  });
}

async function removeFromFavourite(promo: WithId): Promise<true> {
  const id = promoIdOrFail(promo);
  return load({ method: 'POST', address: buildAddress('favourite/remove'), body: truthyFormBody([['id', id]]) }, {
    ...dropDownLoaderReports({ token: 'unableLoadPromo', network: 'unableRemoveFav', refused: 'unableRemoveFav' }),
    retry: () => removeFromFavourite(promo),
    onSuccess: () =>
      withDatabase(async (db) => {
        await db.write((tx) => tx.objects('Favourite').where('promo.id', '==', id).delete());
        return true as const;
      }),
  });
}

function loadFavourites(): Promise<true> {
  return load({ method: 'GET', address: buildAddress('favourites') }, {
    ...dropDownLoaderReports({ token: 'unableGetFav', network: 'unableGetFav', refused: 'unableGetFav' }),
    retry: () => loadFavourites(),
    onSuccess: (reply) =>
      withDatabase(async (db) => {
        const list = reply.data;
        await db.write(async (tx) => {
          // A reply that holds no list leaves the table as it was.
          if (!Array.isArray(list)) throw new Error('favourites reply holds no list');
          await tx.deleteAll('Favourite');
          for (const favourite of recordsOf(list)) await tx.createOrUpdate('Favourite', favouriteRow(favourite));
        });
        return true as const;
      }),
  });
}

/**
 * The reply's status as it came, whatever `success` says and without a re-login: signed-out
 * promo links ask too. A `data` that is no record (a refusal's text) is handed on as null.
 */
async function checkPromoRedemption(promo: WithId): Promise<RedemptionStatus | null> {
  const id = promoIdOrFail(promo);
  let token: string | null;
  try {
    token = await readToken();
  } catch {
    dropDownError('unableLoadPromo');
    throw LoaderFailure.token;
  }
  const address = buildAddress('checkPromoRedemption', { query: { promoId: id } });
  if (address === null) throw LoaderFailure.invalidId;
  const outcome = await send({ method: 'GET', address, token: token ?? '' });
  if (outcome.kind === 'failed') {
    dropDownNetworkError('unableLoadPromo');
    throw LoaderFailure.network;
  }
  const { data } = outcome.reply;
  return isRecord(data) ? (data as RedemptionStatus) : null;
}

export const favourites = {
  getFavourites,
  searchFavourites,
  checkFavourite,
  addToFavourite,
  removeFromFavourite,
  loadFavourites,
  checkPromoRedemption,
};

export type FavouriteOperations = typeof favourites;
