// Business registration, the business profile's setters, the business photo upload and the
// merchant passcodes. A registered business and its owner role are kept in this backend's state
// (fixtures/businessRegistration.json), so that the roles reply (routes/accountTab.mjs) lists it.
import { ok, refused } from '../envelope.mjs';
import { uploadedPicture } from '../media.mjs';

export const NOT_AUTHORIZED = 'Not authorized';
export const PASSCODE_EXISTS = 'Passcode exists';

const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

/**
 * Looked up with the `country` query value exactly as spelled here, so `indonesia` finds nothing
 * and registration is refused. Each registered business holds one of these objects itself, not a
 * copy, so a change to an entry would show in every business of that country.
 */
const COUNTRIES = {
  Indonesia: { id: 1, name: 'Indonesia', currency: 'IDR', currencyFormat: 'IDR', symbol: 'Rp', minimumCashOut: 50000 },
  Singapore: { id: 2, name: 'Singapore', currency: 'SGD', currencyFormat: 'SGD', symbol: '$', minimumCashOut: 10 },
};

/**
 * Fills in whatever the fixture leaves out, in place, so a missing or partial fixture works and
 * seeded counters and lists are kept. Read the registration state through here: the other
 * functions rely on these fields being present.
 */
function book(state) {
  state.fixtures.businessRegistration ??= {};
  const registration = state.fixtures.businessRegistration;
  registration.nextBusinessId ??= 4301;
  registration.nextRoleId ??= 8301;
  registration.nextPasscodeId ??= 9701;
  registration.registeredRoles ??= {};
  registration.passcodes ??= {};
  return registration;
}

/** The roles of the businesses a user registered here, oldest first. */
export function registeredRolesOf(state, userId) {
  // The returned array is the stored one, created on first use, so a push to it registers the
  // role.
  const roles = book(state).registeredRoles;
  return (roles[String(userId)] ??= []);
}

/** Every role of the user that any flow knows of. */
function allRolesOf(state, user) {
  // The order matters when a user has two roles in one business: `roleIn` takes the first match,
  // so a role from `accountTab` wins over a granted one, and that over a registered one.
  return [
    ...(state.fixtures.accountTab?.roles?.[String(user?.id)] ?? []),
    ...(state.fixtures.staff?.grantedRoles?.[String(user?.id)] ?? []),
    ...registeredRolesOf(state, user?.id),
  ];
}

/**
 * The comparison is strict, so callers convert the id with `Number` first. A missing id becomes
 * NaN, which equals nothing, and the result is null.
 */
const roleIn = (state, user, businessId) => allRolesOf(state, user).find((role) => role.business?.id === businessId) ?? null;

const mayWrite = (role) => role !== null && ['OWNER', 'ADMIN'].includes(role.role);

const text = (value) => (value === undefined || value === null ? '' : String(value));

const number = (value) => {
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : 0;
};

/**
 * Only the exact text `true` counts; a missing field gives false.
 */
const flag = (value) => value === 'true';

/** The slots sent as `<prefix>[i].fromHour` and the rest; a missing number is 0. */
function slotsOf(fields, prefix) {
  // A slot arrives as up to four fields with the same index; the set counts it once.
  const indexes = new Set();
  for (const key of Object.keys(fields)) {
    // The bracket after the prefix keeps `sundayClose` out of the slots of `sunday`. For the
    // prefix `business.openingTimeGroup.monday`, the key ending in `monday[2].toHour` leaves
    // `[2].toHour`, which gives index 2.
    const found = key.startsWith(`${prefix}[`) ? /^\[(\d+)\]\./.exec(key.slice(prefix.length)) : null;
    if (found) indexes.add(Number(found[1]));
  }
  // Sorted as numbers, since the default sort would put 10 before 2. Gaps close up: indexes 0 and
  // 3 give a list of two slots.
  return [...indexes]
    .sort((a, b) => a - b)
    .map((i) => ({
      fromHour: number(fields[`${prefix}[${i}].fromHour`]),
      fromMinute: number(fields[`${prefix}[${i}].fromMinute`]),
      toHour: number(fields[`${prefix}[${i}].toHour`]),
      toMinute: number(fields[`${prefix}[${i}].toMinute`]),
    }));
}

/** The stored opening-time group from the flat `business.openingTimeGroup.*` fields. */
function openingTimeGroupOf(fields) {
  const base = 'business.openingTimeGroup';
  const group = {
    everyday: flag(fields[`${base}.everyday`]),
    alwaysOpen: flag(fields[`${base}.alwaysOpen`]),
    openingTimes: slotsOf(fields, `${base}.openingTimes`),
  };
  // Every day gets its three keys, such as `monday`, `mondayAlwaysOpen` and `mondayClose`, even
  // when the form names none of them: then the list is empty and both flags are false.
  for (const day of WEEKDAYS) {
    group[day] = slotsOf(fields, `${base}.${day}`);
    group[`${day}AlwaysOpen`] = flag(fields[`${base}.${day}AlwaysOpen`]);
    group[`${day}Close`] = flag(fields[`${base}.${day}Close`]);
  }
  return group;
}

const hasHours = (fields) => Object.keys(fields).some((key) => key.startsWith('business.openingTimeGroup.'));

/** The business named by the form's `id` that the user may change, or the refusal. */
function writable(state, user, fields) {
  // An unknown business, a missing id and a role without write access all end in the same refusal.
  const role = roleIn(state, user, Number(fields.id));
  if (!mayWrite(role)) return { refusal: refused(NOT_AUTHORIZED) };
  // This is the stored object, not a copy, so what a setter assigns to it is kept.
  return { business: role.business };
}

/**
 * Setters call this last, so that the reply carries their change. A business without a version
 * counts as 0 and becomes 1. The reply is a clone, so later changes to the stored record don't
 * reach it.
 */
function touched(business) {
  business.version = (business.version ?? 0) + 1;
  business.modifiedAt = new Date().toISOString();
  return ok(structuredClone(business));
}

/** A business's passcodes, for a viewer with any role in it. */
function passcodesOf(state, businessId) {
  // Returns the stored list, shared by everyone with a role in the business. It checks no role
  // itself; callers do that first.
  const passcodes = book(state).passcodes;
  return (passcodes[String(businessId)] ??= []);
}

export function register(api) {
  api.route('POST', 'registerBusiness', ({ state, user, body, query }) => {
    const country = COUNTRIES[query.country];
    if (!country) return refused('Unknown country');
    const fields = body.fields ?? {};
    const name = text(fields['business.name']).trim();
    const lat = Number(fields['business.lat']);
    const lng = Number(fields['business.lng']);
    if (name === '') return refused('Name required');
    if (text(fields['business.photo']) === '') return refused('Photo required');
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return refused('Location required');
    if (!hasHours(fields)) return refused('Opening time required');
    // The counters are used only after all checks have passed, so a refused registration takes no
    // id.
    const registration = book(state);
    const now = new Date().toISOString();
    const business = {
      id: registration.nextBusinessId++,
      version: 1,
      createdAt: now,
      modifiedAt: now,
      name: text(fields['business.name']),
      photo: text(fields['business.photo']),
      photoThumbnail: text(fields['business.photoThumbnail']) || null,
      address: text(fields['business.address']) || null,
      lat,
      lng,
      country,
      openingTimeGroup: openingTimeGroupOf(fields),
      eCatalogueActivation: 0,
      eMenuActivation: 0,
    };
    // The role holds the only stored reference to the new business. The setters find it again
    // through `roleIn` and edit it there.
    const role = { id: registration.nextRoleId++, role: 'OWNER', business };
    registeredRolesOf(state, user.id).push(role);
    return ok(structuredClone(role));
  });

  api.route('POST', 'uploadBusinessPhoto', ({ user, body }) => {
    const file = body.files?.file;
    if (!file || file.size === 0) return refused('No file');
    // Nothing is written to a business here: `registerBusiness` and `setPhoto` take the picture
    // from their own text fields. The user id and the time in milliseconds keep the names of
    // different uploads apart.
    return ok(uploadedPicture('business', `${user.id}-${Date.now()}`));
  });

  api.route('POST', 'setPhoto', ({ state, user, body }) => {
    // Without `body.fields` the id is NaN and the request is refused, so the later lines can read
    // `body.fields` directly.
    const { business, refusal } = writable(state, user, body.fields ?? {});
    if (refusal) return refusal;
    const photo = text(body.fields['business.photo']);
    if (photo === '') return refused('Photo required');
    business.photo = photo;
    // The thumbnail is replaced along with the photo; when none is sent it becomes null, so the
    // old one doesn't stay beside a new picture.
    business.photoThumbnail = text(body.fields['business.photoThumbnail']) || null;
    return touched(business);
  });

  api.route('POST', 'setName', ({ state, user, body }) => {
    const { business, refusal } = writable(state, user, body.fields ?? {});
    if (refusal) return refusal;
    const name = text(body.fields['business.name']).trim();
    if (name === '') return refused('Name required');
    business.name = name;
    return touched(business);
  });

  api.route('POST', 'setAddress', ({ state, user, body }) => {
    const { business, refusal } = writable(state, user, body.fields ?? {});
    if (refusal) return refusal;
    // An empty address clears the stored one, unlike in `setLocation`.
    business.address = text(body.fields['business.address']) || null;
    return touched(business);
  });

  api.route('POST', 'setOpeningTime', ({ state, user, body }) => {
    const { business, refusal } = writable(state, user, body.fields ?? {});
    if (refusal) return refusal;
    // The whole group is replaced, not merged: a day the form leaves out loses its earlier slots
    // and flags.
    business.openingTimeGroup = openingTimeGroupOf(body.fields);
    return touched(business);
  });

  api.route('POST', 'setLocation', ({ state, user, body, query }) => {
    const { business, refusal } = writable(state, user, body.fields ?? {});
    if (refusal) return refusal;
    const lat = Number(body.fields['business.lat']);
    const lng = Number(body.fields['business.lng']);
    // Both coordinates are checked before either is stored, so a refusal never leaves half a
    // location.
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return refused('Location required');
    business.lat = lat;
    business.lng = lng;
    // The address comes from the query, not the form; an empty one keeps the stored address.
    business.address = text(query.address) || business.address;
    return touched(business);
  });

  // Every role of the business may list its passcodes; only owners and admins change them.
  api.route('GET', 'getPasscodes', ({ state, user, query }) => {
    const businessId = Number(query.id);
    if (roleIn(state, user, businessId) === null) return refused(NOT_AUTHORIZED);
    return ok(structuredClone(passcodesOf(state, businessId)));
  });

  api.route('POST', 'addPasscode', ({ state, user, body }) => {
    const fields = body.fields ?? {};
    const { business, refusal } = writable(state, user, fields);
    if (refusal) return refusal;
    const name = text(fields.name).trim();
    const code = text(fields.code);
    if (name === '') return refused('Name required');
    // The code stays text, so leading zeros survive: `012345` is accepted and stored as it is.
    if (!/^\d{6}$/.test(code)) return refused('Code must be six digits');
    const list = passcodesOf(state, business.id);
    // Codes are unique within one business only; names may repeat, which is why `named` compares
    // both.
    if (list.some((passcode) => passcode.code === code)) return refused(PASSCODE_EXISTS);
    list.push({ id: book(state).nextPasscodeId++, name, code });
    return ok(true);
  });

  /** The passcode the form names by its name and code. */
  const named = (state, business, fields) =>
    passcodesOf(state, business.id).find((passcode) => passcode.name === text(fields.name) && passcode.code === text(fields.code));

  api.route('POST', 'changePasscodeName', ({ state, user, body }) => {
    const fields = body.fields ?? {};
    const { business, refusal } = writable(state, user, fields);
    if (refusal) return refusal;
    const passcode = named(state, business, fields);
    if (!passcode) return refused('Passcode not found');
    const newName = text(fields.newName).trim();
    if (newName === '') return refused('Name required');
    // `named` returns the stored entry, so this assignment is enough; its id and code stay the
    // same.
    passcode.name = newName;
    return ok(true);
  });

  api.route('POST', 'deletePasscode', ({ state, user, body }) => {
    const fields = body.fields ?? {};
    const { business, refusal } = writable(state, user, fields);
    if (refusal) return refusal;
    const passcode = named(state, business, fields);
    if (!passcode) return refused('Passcode not found');
    // This is the same array `named` searched, so `indexOf` finds the entry. With a copied entry
    // it would give -1, and `splice` would remove the last passcode instead.
    const list = passcodesOf(state, business.id);
    list.splice(list.indexOf(passcode), 1);
    return ok(true);
  });
}
