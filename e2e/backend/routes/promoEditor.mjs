// The promo editor's saving: a draft saved or a promo submitted for approval (multipart forms of
// "promo.*" fields), its categories set afterwards, and the leaf categories a merchant picks
// from. Saved promos join the business's list of merchantPromos.json, newest first; only an
// owner or admin of the business (a role of accountTab.json) may save.
import { ok, refused } from '../envelope.mjs';

const seeded = (state) => state.fixtures.promoEditor ?? {};

const rolesOf = (state, user) => state.fixtures.accountTab?.roles?.[String(user?.id)] ?? [];

/** The user's role in the business when it may change the business's promos. */
const writerIn = (state, user, businessId) =>
  rolesOf(state, user).find((role) => String(role.business?.id) === String(businessId) && role.role !== 'STAFF');

function promoLists(state) {
  state.fixtures.merchantPromos ??= {};
  state.fixtures.merchantPromos.promos ??= {};
  return state.fixtures.merchantPromos.promos;
}

/** The business id and the promo of a promo id, among every business's list. */
function findPromo(state, promoId) {
  for (const [businessId, promos] of Object.entries(promoLists(state))) {
    const promo = promos.find((entry) => String(entry.id) === String(promoId));
    if (promo) return { businessId, promo };
  }
  return null;
}

const VALUE_TYPES = new Set(['PERCENT', 'CURRENCY']);
const PROMO_TYPES = new Set(['ON_SITE', 'REMOTE_APPROVAL', 'DIGITAL_EVENT', 'ECATALOGUE']);

/** A field as a number, or null when it is missing or is no number. */
function numberOf(text) {
  if (text === undefined || text === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

function dateOf(text) {
  const millis = numberOf(text);
  return millis === null ? null : new Date(millis).toISOString();
}

/** The promo the form describes; a reason text when a field cannot be read. */
function promoFrom(fields) {
  const unknownUnit = ['promo.discountType', 'promo.referralFeeType', 'promo.cashbackType'].find(
    (key) => fields[key] !== undefined && !VALUE_TYPES.has(fields[key]),
  );
  if (unknownUnit) return `Bad ${unknownUnit}`;
  if (fields['promo.type'] !== undefined && !PROMO_TYPES.has(fields['promo.type'])) return 'Bad promo.type';
  for (const key of ['promo.discountValue', 'promo.referralFee', 'promo.cashback', 'promo.minimumSpending', 'startDate', 'endDate']) {
    if (fields[key] !== undefined && numberOf(fields[key]) === null) return `Bad ${key}`;
  }
  return {
    name: fields['promo.name'] ?? null,
    type: fields['promo.type'] ?? null,
    discountValue: numberOf(fields['promo.discountValue']) ?? 0,
    discountType: fields['promo.discountType'] ?? null,
    minimumSpending: numberOf(fields['promo.minimumSpending']) ?? 0,
    referralFee: numberOf(fields['promo.referralFee']) ?? 0,
    referralFeeType: fields['promo.referralFeeType'] ?? null,
    cashback: numberOf(fields['promo.cashback']) ?? 0,
    cashbackType: fields['promo.cashbackType'] ?? null,
    startDate: dateOf(fields.startDate),
    endDate: dateOf(fields.endDate),
    photo: fields['promo.photo'] ?? null,
    photoThumbnail: fields['promo.photoThumbnail'] ?? null,
    description: fields['promo.description'] ?? null,
    descriptionText: fields['promo.descriptionText'] ?? null,
  };
}

function nextId(state) {
  const editor = seeded(state);
  editor.nextPromoId ??= editor.firstPromoId ?? 5901;
  const id = editor.nextPromoId;
  editor.nextPromoId += 1;
  return id;
}

/** Saves the form as a promo of `status`: a new one without `id`, else the draft of that id. */
function save(state, user, fields, status) {
  const businessId = fields.businessId;
  if (!businessId) return refused('Missing businessId');
  if (!writerIn(state, user, businessId)) return refused('Not authorized');
  const values = promoFrom(fields);
  if (typeof values === 'string') return refused(values);
  if (status === 'WAITING_FOR_APPROVAL') {
    if (!values.photo) return refused('Missing photo');
    if (!values.startDate || !values.endDate) return refused('Missing promo period');
    if (!values.type) return refused('Missing promo.type');
  }
  const lists = promoLists(state);
  const list = (lists[String(businessId)] ??= []);
  const now = new Date().toISOString();
  if (fields.id !== undefined) {
    const found = findPromo(state, fields.id);
    if (!found || found.businessId !== String(businessId)) return refused('Promo not found');
    if (found.promo.status !== 'DRAFT') return refused('Promo is not a draft');
    Object.assign(found.promo, values, { status, version: (found.promo.version ?? 0) + 1, modifiedAt: now });
    return ok(structuredClone(found.promo));
  }
  const promo = { id: nextId(state), version: 1, createdAt: now, modifiedAt: now, ...values, status };
  list.unshift(promo);
  return ok(structuredClone(promo));
}

/** The leaf categories of a country in the request's language (English unless "id-ID"). */
function leafCategories(state, country, locale) {
  const byLocale = seeded(state).leafCategories?.[country];
  if (!byLocale) return null;
  return byLocale[locale === 'id-ID' ? 'id-ID' : 'en-EN'] ?? [];
}

export function register(api) {
  api.route('POST', 'savePromo', ({ state, user, body }) => save(state, user, body.fields, 'DRAFT'));

  api.route('POST', 'submitPromo', ({ state, user, body }) => save(state, user, body.fields, 'WAITING_FOR_APPROVAL'));

  api.route('POST', 'setCategories', ({ state, user, body }) => {
    const found = body.fields.id ? findPromo(state, body.fields.id) : null;
    if (!found) return refused('Promo not found');
    if (!writerIn(state, user, found.businessId)) return refused('Not authorized');
    const ids = [];
    for (let index = 0; body.fields[`categoryIds[${index}]`] !== undefined; index += 1) ids.push(body.fields[`categoryIds[${index}]`]);
    const country = writerIn(state, user, found.businessId).business?.country?.name ?? 'Indonesia';
    const known = leafCategories(state, country, 'en-EN') ?? [];
    const chosen = ids.map((id) => known.find((category) => String(category.id) === String(id)));
    if (chosen.some((category) => !category)) return refused('Unknown category');
    state.fixtures.merchantPromos.categories ??= {};
    state.fixtures.merchantPromos.categories[String(found.promo.id)] = structuredClone(chosen);
    return ok(null);
  });

  api.route('GET', 'leave-categories/:country', ({ state, params, query }) => {
    const categories = leafCategories(state, params.country, query.locale);
    if (categories === null) return refused('Unknown country');
    return ok(structuredClone(categories));
  });
}
