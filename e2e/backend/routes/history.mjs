// The signed-in user's redemption history (paged), ambassador groups with the head's member-code
// changes, and ambassadorships seen from the user's and from a business's side.
import { ok, refused } from '../envelope.mjs';
import { promoRecord } from './promo.mjs';

/**
 * Neither the default nor the helpers copy anything: the groups and memberships they return are
 * the stored objects, so replies clone them, and the promo code change below works by writing to
 * one.
 */
const data = (state) => state.fixtures.history ?? {};
const groupOf = (state, id) => (data(state).groups ?? []).find((group) => String(group.id) === String(id)) ?? null;
const membershipsOf = (state) => data(state).memberships ?? [];

/** The head's own membership of the group, or null when the user does not lead it. */
function headOf(state, user, groupId) {
  // The group id is compared as a string because it may come from the route, while the user id
  // must match strictly. A plain member of the group gets null, just like an outsider.
  return (
    membershipsOf(state).find(
      (membership) => String(membership.groupId) === String(groupId) && membership.member.id === user?.id && membership.role === 'HEAD',
    ) ?? null
  );
}

function redemptionRecord(state, entry) {
  const promo = promoRecord(state, entry.promoId);
  // Read before the delete below, which would otherwise lose the business. A missing promo gives a
  // null business.
  const business = promo?.business ?? null;
  // Some records carry the business beside the promo only.
  if (promo && entry.promoWithoutBusiness) delete promo.business;
  return {
    id: entry.id,
    version: 0,
    createdAt: entry.redemptionDate,
    modifiedAt: entry.redemptionDate,
    redemptionDate: entry.redemptionDate,
    promo,
    business,
    redeemFrequency: entry.redeemFrequency,
    redeemAmount: entry.redeemAmount,
  };
}

const memberRecord = (state, membership) => ({
  id: membership.id,
  member: structuredClone(membership.member),
  role: membership.role,
  promoCode: membership.promoCode,
  group: structuredClone(groupOf(state, membership.groupId)),
  referralSharing: membership.referralSharing,
});

export function register(api) {
  api.route('GET', 'promoRedemptions', ({ state, user, query }) => {
    // A missing page means the first one, 0. With the default size of 10, page 1 covers entries 10
    // to 19, and a page past the end is empty while the total stays the full count.
    const page = Number(query.page ?? 0);
    if (!Number.isInteger(page) || page < 0) return refused('Invalid page');
    const size = data(state).pageSize ?? 10;
    const all = data(state).redemptions?.[String(user.id)] ?? [];
    const promoRedemptions = all.slice(page * size, (page + 1) * size).map((entry) => redemptionRecord(state, entry));
    return ok({ promoRedemptions, total: all.length });
  });

  api.route('GET', 'getGroupAmbassadorList', ({ state, user }) =>
    ok(
      membershipsOf(state)
        .filter((membership) => membership.member.id === user.id)
        .map((membership) => ({
          id: membership.id,
          group: structuredClone(groupOf(state, membership.groupId)),
          role: membership.role,
          promoCode: membership.promoCode,
          referralSharing: membership.referralSharing,
        })),
    ),
  );

  api.route('GET', 'getGroupAmbassadorMember/:id', ({ state, user, params }) => {
    if (!groupOf(state, params.id)) return refused('Group not found');
    if (!headOf(state, user, params.id)) return refused('Not authorized');
    return ok(
      membershipsOf(state)
        .filter((membership) => String(membership.groupId) === params.id)
        .map((membership) => memberRecord(state, membership)),
    );
  });

  api.route('POST', 'member/setPromoCode/:id', ({ state, user, params, body }) => {
    const membership = membershipsOf(state).find((candidate) => String(candidate.id) === params.id);
    if (!membership) return refused('Member not found');
    // The right depends on leading the group of the membership being changed, so the membership
    // has to be found first.
    if (!headOf(state, user, membership.groupId)) return refused('Not authorized');
    const suffix = String(body.fields.promoCode ?? '');
    // The suffix must be at least four ASCII letters or digits, with no spaces or signs.
    if (!/^[A-Za-z0-9]{4,}$/.test(suffix)) return refused('NOT_VALID');
    // The caller sends only the suffix: group code "AB" with "1234" is stored as "AB1234".
    const code = `${groupOf(state, membership.groupId).groupPromoCode}${suffix}`;
    // The full code must be unique over the memberships of all groups, whatever the case. The
    // membership itself is skipped, so sending its present code again is accepted.
    const taken = membershipsOf(state).some(
      (other) => other.id !== membership.id && other.promoCode.toLowerCase() === code.toLowerCase(),
    );
    if (taken) return refused('Code exists');
    membership.promoCode = code;
    return ok(null);
  });

  api.route('GET', 'get-business-ambassador', ({ state, user }) => {
    const businesses = state.fixtures.promos?.businesses ?? [];
    // The ambassadorship id is wrapped in an object of its own here, unlike the plain id in
    // get-ambassadors. Entries whose business is not in the promo fixture are dropped.
    return ok(
      (data(state).ambassadorships ?? [])
        .filter((entry) => entry.user.id === user.id)
        .map((entry) => ({ id: { id: entry.id }, business: structuredClone(businesses.find((business) => business.id === entry.businessId) ?? null) }))
        .filter((entry) => entry.business !== null),
    );
  });

  api.route('GET', 'get-ambassadors', ({ state, query }) => {
    // Checked first so that a call without a business is refused instead of getting an empty list,
    // which is what a business without ambassadors gets.
    if (query.id === undefined || query.id === '') return refused('No business');
    return ok(
      (data(state).ambassadorships ?? [])
        .filter((entry) => String(entry.businessId) === String(query.id))
        .map((entry) => ({ id: entry.id, user: structuredClone(entry.user) })),
    );
  });
}
