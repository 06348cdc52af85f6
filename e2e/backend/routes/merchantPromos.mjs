// The merchant's promo list and the promo editor: a business's promos page by page, a promo's
// categories and the promo photo upload. Only a member of the business (a role of
// accountTab.json) reads its promos.
import { ok, refused } from '../envelope.mjs';
import { uploadedPicture } from '../media.mjs';

const seeded = (state) => state.fixtures.merchantPromos ?? {};

const roleIn = (state, user, businessId) =>
  (state.fixtures.accountTab?.roles?.[String(user?.id)] ?? []).find((role) => String(role.business?.id) === String(businessId));

/** The business's promos, each with its business as the backend sends it. */
const promosOf = (state, role) =>
  (seeded(state).promos?.[String(role.business.id)] ?? []).map((promo) => ({ ...structuredClone(promo), business: structuredClone(role.business) }));

const promoOfMember = (state, user, promoId) => {
  for (const [businessId, promos] of Object.entries(seeded(state).promos ?? {})) {
    if (promos.some((promo) => String(promo.id) === String(promoId))) return roleIn(state, user, businessId) ? promoId : null;
  }
  return null;
};

export function register(api) {
  api.route('GET', 'promos/:businessId', ({ state, user, params, query }) => {
    const page = Number(query.page);
    if (!Number.isInteger(page) || page < 0) return refused('Bad page');
    const role = roleIn(state, user, params.businessId);
    if (!role) return refused('Not authorized');
    const all = promosOf(state, role);
    const size = Number(seeded(state).pageSize) || 10;
    return ok({ promos: all.slice(page * size, (page + 1) * size), total: all.length });
  });

  api.route('GET', 'promo-categories/:promoId', ({ state, user, params }) => {
    if (promoOfMember(state, user, params.promoId) === null) return refused('Not authorized');
    return ok(structuredClone(seeded(state).categories?.[String(params.promoId)] ?? []));
  });

  api.route('POST', 'uploadPromoPhoto', ({ user, body }) => {
    const file = body.files?.file;
    if (!file || file.size === 0) return refused('No file');
    return ok(uploadedPicture('promos', `${user.id}-${Date.now()}`));
  });
}
