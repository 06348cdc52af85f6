// The signed-in user's profile: the single-field setters, the personal promo code, the avatar
// upload and the completion of a new account's profile, over the seeded accounts.
import { ok, refused } from '../envelope.mjs';
import { uploadedPicture } from '../media.mjs';

import { accountOf } from './account.mjs';

const rules = (state) => state.fixtures.profile ?? {};
const accountsOf = (state) => state.fixtures.accounts?.accounts ?? [];

/** Writes the change into the seeded account and into every session of that user. */
function patchUser(state, user, changes) {
  const account = accountOf(state, user);
  if (!account) return null;
  // The account and the sessions may hold separate user objects, so both are written; otherwise a
  // signed-in session would go on showing the old values.
  Object.assign(account.user, changes);
  for (const sessionUser of state.sessions.values()) {
    if (sessionUser.id === account.user.id) Object.assign(sessionUser, changes);
  }
  return account;
}

/** A setter of the multipart fields "user.<name>" it is given; `check` may refuse the values. */
function setter(names, check = () => null) {
  // Builds the route's handler. Only the listed names are read, so other form fields cannot change
  // the account. An absent field is skipped, while an empty string counts as a change.
  return ({ state, user, body }) => {
    const changes = {};
    for (const name of names) {
      const value = body.fields[`user.${name}`];
      if (value !== undefined) changes[name] = value;
    }
    // The check runs before patchUser, so a refused value leaves the account and sessions as they
    // were.
    const reason = check(state, changes, user);
    if (reason) return refused(reason);
    if (!patchUser(state, user, changes)) return refused('User not found');
    return ok(null);
  };
}

/**
 * The name is required, and spaces are not trimmed: "Al" is refused, "Ali" passes. The refused
 * names match exactly, and their reason text comes from the fixture.
 */
const checkName = (state, { name }) => {
  if (name === undefined || name.length < 3) return 'Name is too short';
  const refusedNames = rules(state).refusedNames ?? { names: [] };
  return refusedNames.names.includes(name) ? refusedNames.reason : null;
};

const checkUsername = (state, { username }, user) => {
  if (username === undefined || username.length < 3) return 'Username is too short';
  // The user's own account is left out, so setting the present username again succeeds. The
  // comparison is case-sensitive.
  const taken =
    (rules(state).takenUsernames ?? []).includes(username) ||
    accountsOf(state).some((account) => account.user.username === username && account.user.id !== user?.id);
  return taken ? 'Username exists' : null;
};

/**
 * Checks the shape only, with one or two digits for month and day: "1990/1/5" and "1990/01/05"
 * both pass. A missing date passes, an empty one does not.
 */
const checkDob = (_state, { dob }) => (dob !== undefined && !/^\d{4}\/\d{1,2}\/\d{1,2}$/.test(dob) ? 'Invalid date' : null);

const checkGender = (_state, { gender }) =>
  gender !== undefined && !['MALE', 'FEMALE', 'NOT_SET'].includes(gender) ? 'Invalid gender' : null;

export function register(api) {
  api.route('POST', 'user/setName', setter(['name'], checkName));
  api.route('POST', 'user/setUsername', setter(['username'], checkUsername));
  api.route('POST', 'user/setDob', setter(['dob'], checkDob));
  api.route('POST', 'user/setGender', setter(['gender'], checkGender));
  // Has no check, so either picture field may be sent without the other.
  api.route('POST', 'user/setPhoto', setter(['photo', 'photoThumbnail']));

  api.route('POST', 'user/setPromoCode', ({ state, user, body }) => {
    // A missing field becomes '', which fails the pattern's minimum of four letters or digits.
    const code = String(body.fields['user.promoCode'] ?? '');
    if (!/^[A-Za-z0-9]{4,}$/.test(code)) return refused('NOT_VALID');
    // Codes are stored in lower case, so "Abcd12" becomes "abcd12". The comparisons below are
    // exact and expect lower-case codes in the fixtures too.
    const stored = code.toLowerCase();
    const taken =
      (rules(state).takenPromoCodes ?? []).includes(stored) ||
      accountsOf(state).some((account) => account.user.promoCode === stored && account.user.id !== user?.id);
    if (taken) return refused('Code exists');
    return patchUser(state, user, { promoCode: stored }) ? ok(null) : refused('User not found');
  });

  api.route('POST', 'uploadAvatar', ({ user, body }) => {
    const file = body.files.file;
    if (!file || file.size === 0) return refused('No file');
    // The user id and the time in milliseconds make up the picture's name. The account is not
    // changed here; user/setPhoto writes the photo fields.
    return ok(uploadedPicture('avatars', `${user.id}-${Date.now()}`));
  });

  api.route('POST', 'registerProfile', ({ state, user, body, query }) => {
    const country = query.country;
    // The country is checked but not stored among the changes.
    if (country !== 'Indonesia' && country !== 'Singapore') return refused('Unknown country');
    const name = body.fields['user.name'];
    if (name === undefined || name.length < 3) return refused('Name is too short');
    const changes = { name, gender: body.fields['user.gender'] ?? 'NOT_SET' };
    // An empty or missing photo field is left out of the changes, so a picture already on the
    // account stays.
    if (body.fields['user.photo']) changes.photo = body.fields['user.photo'];
    if (body.fields['user.photoThumbnail']) changes.photoThumbnail = body.fields['user.photoThumbnail'];
    const account = patchUser(state, user, changes);
    if (!account) return refused('User not found');
    // These two belong to the account and not to its user, so patchUser does not handle them. They
    // are set only once the profile has been written.
    account.newUser = false;
    account.status = 'ACTIVE';
    return ok(structuredClone(account.user));
  });
}
