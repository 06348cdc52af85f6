// Staff and invitations: a business's members and pending invitations, inviting by phone number
// (the invited account gets a notification entry), editing and removing, and the invited
// person's side: reading the invitation and accepting it. An accepted invitation becomes a role
// that the `roles` endpoint (accountTab.mjs) lists with the seeded ones.
import { ok, refused } from '../envelope.mjs';
import { findAccount } from './account.mjs';

export const MSISDN_EXISTS = 'MSISDN EXISTS';

/**
 * Lives inside the fixtures, so the server's reset, which puts a fresh clone in their place, also
 * drops every invitation, granted role and used id. The default applies only when the fixtures
 * hold no `staff` entry.
 */
const staffState = (state) => (state.fixtures.staff ??= { nextInvitationId: 7701, staffs: {}, grantedRoles: {} });

/** Members and invitations of one business, created empty for a business seen the first time. */
function staffsOf(state, businessId) {
  const staffs = (staffState(state).staffs ??= {});
  // Returns the stored lists themselves, not copies: callers push to them and splice them to
  // change the business.
  return (staffs[String(businessId)] ??= { roles: [], invitations: [] });
}

/** The roles another flow granted a user (an accepted invitation). */
export function grantedRolesOf(state, userId) {
  // The live array again: accepting an invitation appends to it and removing a member splices it.
  const granted = (staffState(state).grantedRoles ??= {});
  return (granted[String(userId)] ??= []);
}

const seededRolesOf = (state, userId) => state.fixtures.accountTab?.roles?.[String(userId)] ?? [];

/** The full business record, from any seeded role that names it. */
function businessRecord(state, businessId) {
  // Looks through the roles of all users, not just the caller's. The comparison is strict, so
  // `businessId` must already be a number. The record returned is the shared one.
  for (const roles of Object.values(state.fixtures.accountTab?.roles ?? {})) {
    const found = roles.find((role) => role.business?.id === businessId);
    if (found) return found.business;
  }
  return null;
}

/**
 * Seeded roles come before granted ones and the first match wins. Null means the user has no role
 * in the business.
 */
function viewerRole(state, user, businessId) {
  const all = [...seededRolesOf(state, user?.id), ...grantedRolesOf(state, user?.id)];
  return all.find((role) => role.business?.id === businessId)?.role ?? null;
}

/**
 * A missing or malformed business id arrives as NaN, which equals no id, so it ends here as not
 * authorized.
 */
const mayWrite = (state, user, businessId) => ['OWNER', 'ADMIN'].includes(viewerRole(state, user, businessId));

const digits = (text) => String(text ?? '').replace(/\D/g, '');

/** A typed number in full international form: a leading 0 becomes the business country's code. */
function fullNumber(typed, country) {
  // For an Indonesian business "0812-3456-7890" and "+62 812-3456-7890" both give 6281234567890.
  // For a Singaporean one the eight digits 91234567 give 6591234567. Other numbers pass as bare
  // digits.
  const number = digits(typed);
  if (number.startsWith('0')) return (country === 'Singapore' ? '65' : '62') + number.slice(1);
  if (country === 'Singapore' && number.length === 8) return `65${number}`;
  return number;
}

function publicInvitation(state, invitation) {
  const business = businessRecord(state, invitation.businessId);
  // Takes out the internal `status` and the bare `businessId`; the id comes back inside
  // `business`, with an empty name and no photo when no seeded role names the business.
  const { businessId, status, ...rest } = invitation;
  return { ...structuredClone(rest), business: { id: businessId, name: business?.name ?? '', photo: business?.photo ?? null } };
}

/**
 * Searches every business, since the invitation endpoints may know only the id. Object keys are
 * strings, so the business id is turned back into a number for strict comparison. The invitation
 * returned is the stored one, and changes to it stay.
 */
function findInvitation(state, id) {
  for (const [businessId, list] of Object.entries(staffState(state).staffs ?? {})) {
    const invitation = list.invitations.find((entry) => entry.id === id);
    if (invitation) return { invitation, businessId: Number(businessId) };
  }
  return null;
}

/** The account the invitation's number belongs to, if any. */
function inviteeOf(state, invitation) {
  // The country comes from the inviting business, because a local number can't be completed
  // without it.
  const country = businessRecord(state, invitation.businessId)?.country?.name;
  return findAccount(state, fullNumber(invitation.msisdn, country));
}

function notifyInvitee(state, invitation) {
  const account = inviteeOf(state, invitation);
  // A number without an account is no error: the invitation stands, only without a notification.
  if (!account) return;
  const fixture = (state.fixtures.accountTab ??= {});
  fixture.notifications ??= {};
  const list = (fixture.notifications[String(account.user.id)] ??= []);
  const business = businessRecord(state, invitation.businessId);
  // Newest first. The id is derived from the invitation's, so 7701 gives 27701, and `params` is a
  // JSON string that the reader has to parse.
  list.unshift({
    id: 20000 + invitation.id,
    title: 'Staff invitation',
    message: `${business?.name ?? 'A business'} invites you as ${invitation.role.toLowerCase()}.`,
    notifyDate: new Date().toISOString(),
    read: false,
    navigation: {
      type: 'navigation',
      navigationMethod: 'push',
      routeName: 'invitation',
      params: JSON.stringify({ staffInvitationId: invitation.id }),
    },
  });
}

const ROLES = ['ADMIN', 'STAFF'];

/** The invitation form's values, or the reason it is refused. */
function readForm(fields) {
  const name = fields['invitation.name'] ?? '';
  const msisdn = fields['invitation.msisdn'] ?? '';
  const role = fields['invitation.role'] ?? '';
  if (name.trim() === '' || digits(msisdn) === '') return { reason: 'Name and phone number are required' };
  // OWNER is not in the list, so ownership can't be handed out by invitation.
  if (!ROLES.includes(role)) return { reason: 'Bad role' };
  return { name, msisdn, role };
}

/**
 * Both sides are completed with the same country, so a local and an international spelling of one
 * number count as equal.
 */
const sameNumber = (a, b, country) => fullNumber(a, country) === fullNumber(b, country);

export function register(api) {
  api.route('GET', 'getStaffs', ({ state, user, query }) => {
    const businessId = Number(query.id);
    if (!mayWrite(state, user, businessId)) return refused('Not authorized');
    const { roles, invitations } = staffsOf(state, businessId);
    return ok({
      roles: structuredClone(roles),
      invitations: invitations.filter((entry) => entry.status === 'PENDING').map((entry) => publicInvitation(state, entry)),
    });
  });

  api.route('POST', 'inviteStaff', ({ state, user, body }) => {
    const fields = body.fields ?? {};
    const businessId = Number(fields.businessId);
    if (!mayWrite(state, user, businessId)) return refused('Not authorized');
    const form = readForm(fields);
    if (form.reason) return refused(form.reason);
    const country = businessRecord(state, businessId)?.country?.name;
    const list = staffsOf(state, businessId);
    // Compares with the invitations of any status, accepted ones included, but only within this
    // business.
    if (list.invitations.some((entry) => sameNumber(entry.msisdn, form.msisdn, country))) return refused(MSISDN_EXISTS);
    const store = staffState(state);
    // The form carries only name, number and role, so it can't overwrite the id or status. The
    // business id is kept on the invitation for later lookups of the business record.
    const invitation = { id: store.nextInvitationId++, ...form, status: 'PENDING', businessId };
    list.invitations.push(invitation);
    notifyInvitee(state, invitation);
    return ok(true);
  });

  api.route('POST', 'editStaffInvitation', ({ state, user, body }) => {
    const fields = body.fields ?? {};
    const businessId = Number(fields.businessId);
    if (!mayWrite(state, user, businessId)) return refused('Not authorized');
    const found = findInvitation(state, Number(fields.invitationId));
    // The business check matters: the right to write was tested for the business named in the
    // form, and the invitation id could belong to another.
    if (!found || found.businessId !== businessId || found.invitation.status !== 'PENDING') return refused('Invitation not found');
    const form = readForm(fields);
    if (form.reason) return refused(form.reason);
    const country = businessRecord(state, businessId)?.country?.name;
    // Leaves out the edited invitation by identity; otherwise saving it with its number unchanged
    // would be refused as a duplicate.
    const others = staffsOf(state, businessId).invitations.filter((entry) => entry !== found.invitation);
    if (others.some((entry) => sameNumber(entry.msisdn, form.msisdn, country))) return refused(MSISDN_EXISTS);
    Object.assign(found.invitation, form);
    return ok(true);
  });

  // A GET, as the app sends it.
  api.route('GET', 'deleteStaff/:id', ({ state, user, params }) => {
    const id = Number(params.id);
    // The path carries only the role's id, so the business has to be found first and the caller's
    // right to it checked afterwards.
    for (const [businessId, list] of Object.entries(staffState(state).staffs ?? {})) {
      const index = list.roles.findIndex((role) => role.id === id);
      if (index < 0) continue;
      if (!mayWrite(state, user, Number(businessId))) return refused('Not authorized');
      const [member] = list.roles.slice(index, index + 1);
      if (member.role === 'OWNER') return refused('The owner cannot be removed');
      list.roles.splice(index, 1);
      // A member who came by invitation has the same role id in both lists, and both entries must
      // go or the user would keep the access. A seeded member has no granted entry; without the
      // guard, index -1 would make splice remove the last one.
      const granted = grantedRolesOf(state, member.user?.id);
      const at = granted.findIndex((role) => role.id === id);
      if (at >= 0) granted.splice(at, 1);
      return ok(true);
    }
    return refused('Staff not found');
  });

  api.route('GET', 'getInvitation/:id', ({ state, user, params }) => {
    const found = findInvitation(state, Number(params.id));
    // Someone else's invitation gets the same answer as one that doesn't exist.
    if (!found || inviteeOf(state, found.invitation)?.user.id !== user?.id) return refused('Invitation not found');
    // An accepted invitation is refused with its record.
    if (found.invitation.status === 'ACCEPTED') return refused(publicInvitation(state, found.invitation));
    return ok(publicInvitation(state, found.invitation));
  });

  api.route('POST', 'acceptInvitation', ({ state, user, body }) => {
    const found = findInvitation(state, Number(body.fields?.id));
    if (!found || inviteeOf(state, found.invitation)?.user.id !== user?.id) return refused('Invitation not found');
    const { invitation, businessId } = found;
    // Stops a second acceptance from adding the role twice.
    if (invitation.status !== 'PENDING') return refused('Invitation already accepted');
    const business = businessRecord(state, businessId);
    if (!business) return refused('Business not found');
    // Changed only after all checks, so a refused call leaves the invitation pending.
    invitation.status = 'ACCEPTED';
    const account = inviteeOf(state, invitation);
    // Invitation 7701 gives role 37701. The staff entry and the granted role share this id, and
    // deleteStaff relies on that to remove both.
    const roleId = 30000 + invitation.id;
    staffsOf(state, businessId).roles.push({
      id: roleId,
      role: invitation.role,
      user: {
        id: account.user.id,
        name: account.user.name,
        msisdn: account.user.msisdn,
        photoThumbnail: account.user.photoThumbnail ?? null,
        gender: account.user.gender ?? 'NOT_SET',
        email: account.user.email ?? null,
      },
    });
    grantedRolesOf(state, account.user.id).push({ id: roleId, role: invitation.role, business: structuredClone(business) });
    return ok(true);
  });
}
