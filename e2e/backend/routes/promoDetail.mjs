// What the promo page itself reports: a visit, signed in or not, with the link's referrer and
// channel when it came through one. Tests read the visits from the request log.
import { ok, refused } from '../envelope.mjs';
import { promoRecord } from './promo.mjs';

export function register(api) {
  api.route(
    'POST',
    'reportVisit',
    ({ state, body }) => (promoRecord(state, body.fields?.promoId) ? ok(null) : refused('NO_PROMO')),
    { auth: false },
  );
}
