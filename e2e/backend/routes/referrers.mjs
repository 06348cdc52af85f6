// Who may refer a promo: the referrers listed for it, the code drawn at random, the suggested
// referrers of digital events, and the inbox item a confirmation keeps
// (e2e/backend/fixtures/referrers.json).
import { ok, refused } from '../envelope.mjs';
import { accountOf } from './account.mjs';
import { referrerOf } from './links.mjs';
import { promoRecord } from './promo.mjs';

const seeded = (state) => state.fixtures.referrers ?? {};

/** The referrer record of a code: a person of the fixture, else the account that owns it. */
function personOf(state, code) {
  const person = seeded(state).people?.[String(code ?? '').toLowerCase()];
  return person ? structuredClone(person) : referrerOf(state, code);
}

let nextInboxId = 7500;

export function register(api) {
  api.route('GET', 'referrers', ({ state, query }) => {
    if (!promoRecord(state, query.promoId)) return refused('NO_PROMO');
    const codes = seeded(state).promos?.[String(query.promoId)] ?? [];
    return ok(codes.map((code) => personOf(state, code)).filter(Boolean));
  });

  api.route('GET', 'randomReferrer', ({ state, query }) => {
    if (!promoRecord(state, query.promoId)) return refused('NO_PROMO');
    const drawn = personOf(state, seeded(state).random);
    return drawn ? ok(drawn) : refused('NO_REFERRER');
  });

  api.route('GET', 'get-suggestions', ({ state }) =>
    ok(
      (seeded(state).suggestions ?? [])
        .map((code) => personOf(state, code))
        .filter(Boolean)
        .map((user, index) => ({ id: 9100 + index, user })),
    ),
  );

  api.route('POST', 'inboxItem/add', ({ state, user, body }) => {
    const account = accountOf(state, user);
    if (!account) return refused('User not found');
    const promo = promoRecord(state, body.fields?.id);
    if (!promo) return refused('Promo not found');
    const addedDate = new Date().toISOString();
    const entry = {
      id: (nextInboxId += 1),
      promoId: promo.id,
      addedDate,
      referralCode: body.fields?.referralCode ?? null,
      via: body.fields?.via ?? null,
    };
    account.inboxItems ??= [];
    account.inboxItems.push(entry);
    return ok({
      id: entry.id,
      version: 0,
      createdAt: addedDate,
      modifiedAt: addedDate,
      promo,
      addedDate,
      referralCode: entry.referralCode,
      via: entry.via,
    });
  });
}
