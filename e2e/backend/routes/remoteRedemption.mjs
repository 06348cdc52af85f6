// Remote-approval redemptions: a consumer's request (the bill alone), the request as its merchant
// reads it, and the merchant's one decision on it (e2e/backend/fixtures/remoteRedemption.json;
// the promos themselves are found through routes/promo.mjs, the notifications through
// routes/accountTab.mjs).
import { ok, refused } from '../envelope.mjs';
import { accountOf } from './account.mjs';
import { promoRecord } from './promo.mjs';
import { recordRedemption } from './redeem.mjs';

export const NOT_AUTHORIZED = 'Not authorized';
export const ALREADY_DECIDED = 'Request has been decided';

const seeded = (state) => (state.fixtures.remoteRedemption ??= {});
const requestsOf = (state) => (seeded(state).requests ??= []);

const findRequest = (state, id) => requestsOf(state).find((request) => String(request.id) === String(id)) ?? null;

const userOf = (state, id) => (state.fixtures.accounts?.accounts ?? []).find((account) => account.user.id === id)?.user ?? null;

/** True when the user holds any role in the business (the Account tab's seeded roles). */
function worksAt(state, user, businessId) {
  const roles = state.fixtures.accountTab?.roles?.[String(user?.id)] ?? [];
  return roles.some((role) => String(role.business?.id) === String(businessId));
}

/** The request as the approval page reads it: its promo with the business, the consumer's name. */
function requestRecord(state, request) {
  const consumer = userOf(state, request.userId);
  const referrer = (state.fixtures.accounts?.accounts ?? []).find(
    (account) => String(account.user.promoCode ?? '').toLowerCase() === String(request.referrerCode ?? '').toLowerCase(),
  )?.user;
  return {
    id: request.id,
    version: 0,
    status: request.status,
    totalBill: request.totalBill,
    via: request.via ?? null,
    promo: promoRecord(state, request.promoId),
    user: consumer ? { id: consumer.id, name: consumer.name } : null,
    referrer: referrer ? { id: referrer.id, name: referrer.name, promoCode: referrer.promoCode } : null,
  };
}

let nextRequestId = 9400;

function decide(status) {
  return ({ state, user, body }) => {
    const request = findRequest(state, body.fields?.promoRedemptionRequestId);
    if (!request) return refused('Request not found');
    const promo = promoRecord(state, request.promoId);
    if (!worksAt(state, user, promo?.business?.id)) return refused(NOT_AUTHORIZED);
    // One decision per request: a second one (or one on a cancelled request) is refused.
    if (request.status !== 'REQUESTED') return refused(ALREADY_DECIDED);
    request.status = status;
    request.decidedBy = user.id;
    // An approved request is the consumer's redemption from then on.
    const consumer = (state.fixtures.accounts?.accounts ?? []).find((account) => account.user.id === request.userId);
    if (status === 'APPROVED' && consumer && promo) {
      recordRedemption(state, consumer, promo, { promoCode: request.referrerCode, totalBill: request.totalBill, via: request.via });
    }
    return ok(true);
  };
}

export function register(api) {
  api.route('POST', 'redeemRemotePromo', ({ state, user, body }) => {
    const fields = body.fields ?? {};
    const account = accountOf(state, user);
    if (!account) return refused('User not found');
    const promo = promoRecord(state, fields.promoId);
    if (!promo || promo.type !== 'REMOTE_APPROVAL') return refused('Promo not found');
    if (String(fields.promoCode ?? '').toLowerCase() === String(account.user.promoCode ?? '').toLowerCase()) {
      return refused('Referrer is a business member!');
    }
    const bill = Number(fields.totalBill ?? 0);
    if (!Number.isFinite(bill) || bill < 0) return refused('Bad total bill');
    if (bill < Number(promo.minimumSpending ?? 0)) return refused('Below minimum spending');
    const request = {
      id: (nextRequestId += 1),
      promoId: promo.id,
      userId: account.user.id,
      status: 'REQUESTED',
      totalBill: bill,
      via: fields.via ?? null,
      referrerCode: fields.promoCode ?? null,
      country: fields.country ?? null,
    };
    requestsOf(state).push(request);
    return ok(requestRecord(state, request));
  });

  api.route('GET', 'remote-promo-redemption-request/:id', ({ state, user, params }) => {
    const request = findRequest(state, params.id);
    if (!request) return refused('Request not found');
    const promo = promoRecord(state, request.promoId);
    if (request.userId !== user.id && !worksAt(state, user, promo?.business?.id)) return refused(NOT_AUTHORIZED);
    return ok(requestRecord(state, request));
  });

  api.route('POST', 'approveRemotePromoRedemption', decide('APPROVED'));
  api.route('POST', 'denyRemotePromoRedemption', decide('DENIED'));
}
