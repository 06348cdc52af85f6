// The partner marketplace's onboarding: its subdistricts and couriers, the merchant's marketplace
// account and the business's marketplace registration, which turns the business's catalogue on.
// The banner picture the onboarding forms show lives on the web site.
import { deflateSync } from 'node:zlib';

import { ok, refused } from '../envelope.mjs';
import { rawReply } from '../server.mjs';
import { accountOf } from './account.mjs';

/**
 * Creates the store when the fixture has none, so that the counters and registrations written
 * below stay in `state`.
 */
const data = (state) => (state.fixtures.marketplace ??= {});

/** The user's seeded role in the business, or null. */
function roleIn(state, user, businessId) {
  // Ids are compared as text because the route's businessId is text. The role returned is the
  // seeded object itself, and businessRegisterVupo depends on that when it writes to
  // role.business.
  const roles = state.fixtures.accountTab?.roles?.[String(user?.id)] ?? [];
  return roles.find((role) => String(role.business?.id) === String(businessId)) ?? null;
}

const filled = (value) => typeof value === 'string' && value !== '';
/**
 * Form flags arrive as text, so a missing flag or a real boolean fails.
 */
const answer = (value) => value === 'true' || value === 'false';

/** Why the business form cannot be taken, or null. */
function businessFormProblem(state, fields) {
  // Presence is checked first, so the later checks can rely on non-empty strings, for example when
  // splitting couriersJoined. The first problem found is the one returned.
  for (const name of ['brandName', 'site', 'timezone', 'phone', 'lat', 'lng', 'address', 'subdistrictId', 'couriersJoined']) {
    if (!filled(fields[name])) return `${name} required`;
  }
  if (!['Asia/Jakarta', 'Asia/Kuala_Lumpur'].includes(fields.timezone)) return 'Bad timezone';
  if (!Number.isFinite(Number(fields.lat)) || !Number.isFinite(Number(fields.lng))) return 'Bad location';
  if (!(data(state).subdistricts ?? []).some((entry) => String(entry.id) === fields.subdistrictId)) return 'Unknown subdistrict';
  const names = new Set((data(state).couriers ?? []).map((courier) => courier.name));
  // Names must match exactly: "one, two" yields " two" with its space, and a trailing comma yields
  // an empty name.
  if (!fields.couriersJoined.split(',').every((name) => names.has(name))) return 'Unknown courier';
  for (const name of ['pickUp', 'sellerDeliveryService', 'incrementalCost']) {
    if (!answer(fields[name])) return `${name} must be true or false`;
  }
  // The delivery and extra cost fields matter only when their flag is 'true'; with 'false' they
  // are not looked at.
  if (fields.sellerDeliveryService === 'true' && (!filled(fields.baseCost) || !filled(fields.baseRadius))) return 'Delivery terms required';
  if (fields.incrementalCost === 'true' && (!filled(fields.incrementCost) || !filled(fields.step))) return 'Extra cost required';
  return null;
}

// A small banner: the marketplace's red band on white.
function bannerPicture() {
  const width = 120;
  const height = 40;
  const rows = [];
  for (let y = 0; y < height; y += 1) {
    // A PNG row starts with a filter byte, and the zero fill of alloc makes it 0, meaning no
    // filter. Each row is 1 + 120 * 3 = 361 bytes.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      // Rows 13 to 27 are red, 15 of the 40.
      const red = y > 12 && y < 28;
      row.set(red ? [232, 76, 61] : [255, 255, 255], 1 + x * 3);
    }
    rows.push(row);
  }
  // The lookup table of the standard CRC-32 that PNG uses, one entry per byte value. The >>> 0
  // turns JavaScript's signed result into an unsigned one.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // The checksum starts with all bits set and is inverted at the end. It must be unsigned, since
  // writeUInt32BE throws on a negative number.
  const crc = (buffer) => {
    let c = 0xffffffff;
    for (const byte of buffer) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // A chunk is length, type, body and checksum. The length counts the body alone, while the
  // checksum covers type and body, so IEND has length 0 but still a checksum.
  const chunk = (type, body) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(body.length);
    const typed = Buffer.concat([Buffer.from(type), body]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(typed));
    return Buffer.concat([length, typed, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2 (RGB), then the default compression, filter and no
  // interlacing. The three bytes per pixel above depend on this.
  header.set([8, 2, 0, 0, 0], 8);
  // The order is fixed by the format: signature, IHDR first, IEND last. All rows go into IDAT as a
  // single zlib stream.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function register(api) {
  api.route('GET', 'get-subdistricts', ({ state }) => ok({ subdistricts: structuredClone(data(state).subdistricts ?? []) }));

  api.route('GET', 'get-couriers', ({ state }) => ok({ couriers: structuredClone(data(state).couriers ?? []) }));

  api.route('POST', 'register-user-vupo', ({ state, user, body }) => {
    const account = accountOf(state, user);
    if (!account) return refused('User not found');
    const fields = body.fields ?? {};
    for (const name of ['firstName', 'gender', 'msisdn', 'email', 'password']) {
      if (!filled(fields[name])) return refused(`${name} required`);
    }
    // The number must equal the one on the account exactly, with no reformatting.
    if (fields.msisdn !== account.user.msisdn) return refused('Phone is not yours');
    if (!['MALE', 'FEMALE', 'NOT_SET'].includes(fields.gender)) return refused('Bad gender');
    // The date may be left out, but an empty string is not undefined and is refused. Two-digit
    // months and days are needed: "1990/01/31" passes, "1990/1/31" does not.
    if (fields.dob !== undefined && !/^\d{4}\/\d{2}\/\d{2}$/.test(fields.dob)) return refused('Bad date of birth');
    const store = data(state);
    // Without a seeded counter the first user gets 880001 and the next 880002.
    const userId = Number(store.nextUserId) || 880001;
    store.nextUserId = userId + 1;
    // `password` has to follow the spread, or the submitted one would be kept in the store. A
    // second registration by the same user replaces the first.
    (store.registeredUsers ??= {})[String(account.user.id)] = { ...fields, password: undefined, userId };
    // businessRegisterVupo refuses a user without idVupo, so this step has to come before any
    // business registration.
    Object.assign(account.user, { gender: fields.gender, email: fields.email, idVupo: String(userId), ...(fields.dob ? { dob: fields.dob } : {}) });
    return ok({ userId });
  });

  api.route('POST', 'businessRegisterVupo/:businessId', ({ state, user, params, body }) => {
    const role = roleIn(state, user, params.businessId);
    if (!role || !['OWNER', 'ADMIN'].includes(role.role)) return refused('Not allowed');
    const account = accountOf(state, user);
    if (!account?.user?.idVupo) return refused('No marketplace account');
    const problem = businessFormProblem(state, body.fields ?? {});
    if (problem) return refused(problem);
    const store = data(state);
    const idVupo = String(Number(store.nextBusinessId) || 990001);
    store.nextBusinessId = Number(idVupo) + 1;
    (store.registeredBusinesses ??= {})[params.businessId] = { ...body.fields, idVupo };
    // Writes into the seeded role's business, so later reads of this user's role see the catalogue
    // turned on.
    Object.assign(role.business, { eCatalogueActivation: 1, idVupo });
    return ok({ idVupo });
  });

  api.route('GET', 'web/images/zuvravupo.png', () => rawReply('image/png', bannerPicture()), { root: true, auth: false });
}
