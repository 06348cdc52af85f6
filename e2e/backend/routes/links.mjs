// What a shared link opens: the promo, the owner of a referral code and the user's redemption
// status of the promo. Anyone may read them, so signed-out links work.
import { ok, refused } from '../envelope.mjs';
import { promoRecord } from './promo.mjs';

/** The referrer that owns a personal promo code, as the code check answers it. */
export function referrerOf(state, code) {
  const wanted = String(code ?? '').toLowerCase();
  if (wanted === '') return null;
  const account = (state.fixtures.accounts?.accounts ?? []).find(
    (candidate) => String(candidate.user?.promoCode ?? '').toLowerCase() === wanted,
  );
  if (!account) return null;
  const { id, name, username, promoCode, photo = null, photoThumbnail = null } = account.user;
  return { id, name, username, promoCode, photo, photoThumbnail, systemGenerated: false };
}

export function register(api) {
  api.route(
    'GET',
    'promo/:id',
    ({ state, params }) => {
      const promo = promoRecord(state, params.id);
      return promo ? ok(promo) : refused('NO_PROMO');
    },
    { auth: false },
  );

  api.route(
    'GET',
    'checkValid',
    ({ state, query }) => {
      const referrer = referrerOf(state, query.promoCode);
      return referrer ? ok(referrer) : refused('NOT VALID');
    },
    { auth: false },
  );

  api.route(
    'GET',
    'checkPromoRedemption',
    ({ state, query }) =>
      promoRecord(state, query.promoId)
        ? ok({ redeemFrequency: 1, redeemAmount: 0, countdown: null, countdownLimit: null })
        : refused('NO_PROMO'),
    { auth: false },
  );
}
