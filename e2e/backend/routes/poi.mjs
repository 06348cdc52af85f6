// Points of interest: the QR code check, a point's related promos and what lies near it.
import { ok, refused } from '../envelope.mjs';
import { promoRecord } from './promo.mjs';

const pointsOf = (state) => state.fixtures.poi?.points ?? [];

/** A point as replies carry it (the fixture's own bookkeeping left out). */
function pointRecord(point) {
  const { code: _code, qr: _qr, promoIds: _promos, nearby: _nearby, ...record } = point;
  return structuredClone(record);
}

function businessRecord(state, id) {
  const business = (state.fixtures.promos?.businesses ?? []).find((candidate) => candidate.id === id);
  return business ? structuredClone(business) : null;
}

const findPoint = (state, id) => pointsOf(state).find((point) => String(point.id) === String(id));

export function register(api) {
  // The app's path starts with "/", so the address holds "//".
  api.route('GET', '/check-point-of-interest/:code', ({ state, params }) => {
    const point = pointsOf(state).find((candidate) => candidate.code === params.code);
    return point ? ok(pointRecord(point)) : refused('POI_NOT_FOUND');
  });

  api.route('GET', 'get-poi-promo/:id', ({ state, params }) => {
    const point = findPoint(state, params.id);
    if (!point) return refused('POI_NOT_FOUND');
    return ok(point.promoIds.map((id) => promoRecord(state, id)).filter(Boolean));
  });

  api.route('GET', 'get-poi-detail/:id', ({ state, params }) => {
    const point = findPoint(state, params.id);
    if (!point) return refused('POI_NOT_FOUND');
    return ok({
      poi: point.nearby.points.map((id) => findPoint(state, id)).filter(Boolean).map(pointRecord),
      businesses: point.nearby.businesses.map((id) => businessRecord(state, id)).filter(Boolean),
      distanceMap: { ...point.nearby.distances },
    });
  });
}
