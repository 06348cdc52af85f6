// Redemption in a shop: the bill photo upload, the redemption checked against the business's
// merchant passcodes (e2e/backend/fixtures/redeem.json), what it records and credits, and the
// inbox item it uses up.
import { ok, refused } from '../envelope.mjs';
import { uploadedPicture } from '../media.mjs';
import { accountOf } from './account.mjs';
import { creditRedemption } from './cashOut.mjs';
import { promoRecord } from './promo.mjs';

const seeded = (state) => state.fixtures.redeem ?? {};

export const NOT_AUTHORIZED = 'Not authorized';

/** The passcodes of a business, as the merchant issued them. */
export function passcodesOf(state, businessId) {
  return seeded(state).passcodes?.[String(businessId)] ?? [];
}

/** The account whose promo code the redemption used (any letter case), else the one its referrer id names. */
export function referrerAccount(state, code, referrerId) {
  const accounts = state.fixtures.accounts?.accounts ?? [];
  const wanted = String(code ?? '').toLowerCase();
  return (
    (wanted !== '' ? accounts.find((account) => String(account.user.promoCode ?? '').toLowerCase() === wanted) : null) ??
    accounts.find((account) => referrerId !== undefined && String(account.user.id) === String(referrerId)) ??
    null
  );
}

/**
 * One truth: a redemption is at once the newest entry of the user's History
 * (e2e/backend/fixtures/history.json), counts in the user's redemptions of the promo, and
 * credits its points (the cashback to the user, the referral fee to the referrer). An in-shop
 * redemption does it when accepted, a remote one when its merchant approves it. Returns whether
 * it is the user's first redemption of the promo.
 */
export function recordRedemption(state, account, promo, { promoCode, referrerId, totalBill, ...rest }) {
  account.redemptions ??= [];
  const firstTime = !account.redemptions.some((entry) => entry.promoId === promo.id);
  account.redemptions.push({ ...rest, promoCode, referrerId, totalBill, promoId: promo.id });
  const used = account.redemptions.filter((entry) => entry.promoId === promo.id).length;
  const { user } = account;
  const history = (state.fixtures.history ??= {});
  const byUser = (history.redemptions ??= {});
  const ids = Object.values(byUser).flat().map((entry) => Number(entry.id) || 0);
  const now = new Date();
  // The seeded dates are local times without a zone, as the service sends them.
  const local = new Date(now.getTime() - now.getTimezoneOffset() * 60000).toISOString().slice(0, 19);
  (byUser[String(user.id)] ??= []).unshift({ id: Math.max(7000, ...ids) + 1, redemptionDate: local, promoId: promo.id, redeemFrequency: 1, redeemAmount: used });
  const business = (state.fixtures.business ??= {});
  const rights = ((business.shareRights ??= {})[String(user.id)] ??= {});
  rights.redemptions = { ...(rights.redemptions ?? {}), [String(promo.id)]: (Number(rights.redemptions?.[String(promo.id)]) || 0) + 1 };
  creditRedemption(state, { redeemer: account, referrer: referrerAccount(state, promoCode, referrerId), promo, bill: totalBill });
  return firstTime;
}

export function register(api) {
  api.route('POST', 'uploadBillPhoto', ({ user, body }) => {
    const file = body.files?.file;
    if (!file || file.size === 0) return refused('No file');
    return ok(uploadedPicture('bills', `${user.id}-${Date.now()}`));
  });

  api.route('POST', 'redeemPromo', ({ state, user, body }) => {
    const fields = body.fields ?? {};
    const account = accountOf(state, user);
    if (!account) return refused('User not found');
    const promo = promoRecord(state, fields.promoId);
    if (!promo) return refused('Promo not found');
    const codes = passcodesOf(state, promo.business?.id).map((passcode) => passcode.code);
    if (!codes.includes(fields.merchantCode)) return refused(NOT_AUTHORIZED);
    if (String(fields.promoCode ?? '').toLowerCase() === String(account.user.promoCode ?? '').toLowerCase()) {
      return refused('Referrer is a business member!');
    }
    return ok(recordRedemption(state, account, promo, fields));
  });

  api.route('POST', 'inboxItem/use', ({ state, user, body }) => {
    const account = accountOf(state, user);
    const id = String(body.fields?.id ?? '');
    const item = (account?.inboxItems ?? []).find((entry) => String(entry.id) === id);
    if (!item) return refused('Inbox item not found');
    account.inboxItems = account.inboxItems.filter((entry) => entry !== item);
    return ok(true);
  });
}
