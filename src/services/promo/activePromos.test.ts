/*
 * Runs the active-promo operations against a scripted backend and the local Promo table, and
 * checks what the callbacks receive, which rows are stored and which alerts appear. The load
 * helpers script one reply, run the operation and check its callback, but do not wait for the
 * table write, which the operation starts without awaiting. Checks of freshly loaded rows
 * therefore poll for them first. Replies scripted for one path are used up in order, which the
 * failure tests rely on.
 */
import type { PromoRecord } from '../../database';
import { platformDoubles } from '../../testing/platform';
import { activePromos } from './activePromos';
import { alertsOf, business, eventually, ok, promo, refused, reloginStoring, rowsOf, UNAUTHORIZED, setUpKit } from '../../testing/serviceKit';

const kit = setUpKit();
const A = activePromos;

/**
 * Title of the alert for an unreadable token and for a refused request; an unreachable backend has
 * its own title below.
 */
const ERROR = 'Error!';
const NETWORK = 'Network Error';
const UNABLE_LOAD = 'Sorry! Unable to load promo from server';
const UNABLE_SEARCH = 'Sorry! Unable to search promo';

/** A promo created `day` days into 2024, of the given business. */
const dated = (id: number, day: number, businessId = 1, extra: object = {}) =>
  promo(id, { createdAt: new Date(Date.UTC(2024, 0, day)).toISOString(), business: business(businessId), ...extra });

const idsOf = (rows: Record<string, unknown>[]) => rows.map((row) => row.id);
/**
 * Waits for an exact row count, so each use needs a count that the table does not already have
 * before the load.
 */
const rowsWhen = (count: number) => eventually(() => rowsOf('Promo'), (rows) => rows.length === count);

/**
 * Turns a callback read into a promise. A failed local read is only logged and never calls back,
 * so it shows up here as a timeout.
 */
function read<T>(run: (done: (value: T) => void) => void): Promise<T> {
  return new Promise((resolve) => run(resolve));
}

/**
 * `total` is the backend's count over all pages; it defaults to the rows given, and a test of one
 * page among several passes a larger one.
 */
async function loadPage(page: number, promos: object[], total = promos.length) {
  kit.backend.on('GET', 'active-promos', ok({ promos, total }));
  const done = jest.fn();
  await A.loadActivePromos(page, done);
  // The callback gets the promos as they were sent, not the flattened rows made for the table.
  expect(done).toHaveBeenCalledWith(promos, total);
}

async function loadBusiness(businessRecord: object, promos: object[]) {
  kit.backend.on('GET', 'active-promos-from-business', ok({ promos }));
  const done = jest.fn();
  await A.loadActivePromosFromBusiness(businessRecord, done);
  expect(done).toHaveBeenCalledWith(promos);
}

describe('a page of all active promos', () => {
  test('each page replaces the whole table, business rows included; the copy is read newest first', async () => {
    // Puts a business row in the table first, so that the page load has something of another
    // origin to replace.
    await loadBusiness({ id: 9 }, [dated(90, 1, 9)]);
    await rowsWhen(1);
    await loadPage(0, [dated(1, 1), dated(2, 3)], 40);
    await loadPage(1, [dated(3, 2), dated(4, 5), dated(5, 4)], 40);
    expect(kit.backend.requests.map((request) => request.path)).toEqual([
      'active-promos-from-business?id=9',
      'active-promos?page=0',
      'active-promos?page=1',
    ]);
    // The loads store 1, 2 and 3 rows in turn. Three rows can only be the second page alone; pages
    // that added up would leave six.
    await rowsWhen(3);
    const copy = await read<PromoRecord[]>((done) => A.getActivePromos(done));
    // Ids 3, 4 and 5 were created on days 2, 5 and 4, so newest first is 4, 5, 3.
    expect(copy.map((row) => row.id)).toEqual([4, 5, 3]);
    // The creation time was sent as text and is read back as a Date; the business is nested again
    // and the photo list defaults to empty.
    expect(copy[0]).toMatchObject({ business: { id: 1, name: 'Kopi 1' }, additionalPhotos: [], createdAt: new Date(Date.UTC(2024, 0, 5)) });
  });
});

describe('the promos of one business', () => {
  test('with 95 other rows cached, 10 of the business leave 100: the 5 oldest are gone', async () => {
    // Ids 1 to 95 are created on days 1 to 95. `Date.UTC` carries days past 31 into the next
    // months, so a higher id is a newer promo.
    await loadPage(0, Array.from({ length: 95 }, (_, index) => dated(index + 1, index + 1, 2)));
    await rowsWhen(95);
    // Days 200 to 209 are newer than all the cached rows: 95 + 10 = 105, five over the limit, so
    // ids 1 to 5 have to go.
    await loadBusiness({ id: { id: 7 } }, Array.from({ length: 10 }, (_, index) => dated(1000 + index, 200 + index, 7)));
    const rows = await eventually(() => rowsOf('Promo'), (found) => found.some((row) => row.id === 1000));
    expect(rows).toHaveLength(100);
    const ids = idsOf(rows) as number[];
    expect([1, 2, 3, 4, 5].filter((id) => ids.includes(id))).toEqual([]);
    expect(ids.filter((id) => id >= 1000)).toHaveLength(10);
    // The business was passed with a wrapped id, yet the address carries the bare 7.
    expect(kit.backend.requests[1].path).toBe('active-promos-from-business?id=7');
  });

  test('a promo no longer listed for the business is gone after its next load; other businesses stay', async () => {
    await loadPage(0, [dated(1, 1, 3)]);
    await rowsWhen(1);
    await loadBusiness({ id: 7 }, [dated(10, 1, 7), dated(11, 2, 7)]);
    await rowsWhen(3);
    // The second load lists only 11, so 10 has to be deleted; merely updating the listed rows
    // would leave three.
    await loadBusiness({ id: 7 }, [dated(11, 2, 7)]);
    expect(idsOf(await rowsWhen(2)).sort()).toEqual([1, 11]);
  });

  test('the local copy hands out the active ones by sortIndex and deletes the rest', async () => {
    await loadBusiness({ id: 7 }, [
      dated(10, 1, 7, { sortIndex: 3 }),
      dated(11, 2, 7, { sortIndex: 1, status: 'PAUSED' }),
      dated(12, 3, 7, { sortIndex: 2 }),
      dated(13, 4, 7, { sortIndex: 0, status: null }),
      dated(14, 5, 8, { sortIndex: 0, status: 'EXPIRED' }),
    ]);
    await rowsWhen(5);
    // Of business 7, the paused 11 and the status-less 13 are left out and deleted; 12 comes
    // before 10 by sort index 2 against 3. Row 14 is not active either, but belongs to business 8
    // and stays.
    const active = await read<PromoRecord[]>((done) => A.getActivePromoFromBusiness({ id: { id: 7 } }, done));
    expect(active.map((row) => row.id)).toEqual([12, 10]);
    expect(idsOf(await rowsOf('Promo')).sort()).toEqual([10, 12, 14]);
  });
});

describe('search', () => {
  test('the text is one encoded path segment; nothing is stored', async () => {
    const promos = [promo(1)];
    kit.backend.on('GET', /^search-active-promos\//, ok({ promos, total: 31 }));
    const done = jest.fn();
    await A.searchActivePromos('Indonesia', 2, 'kopi susu/es', done, jest.fn(), true);
    // The space and the slash are both encoded; a bare slash would split the text into two path
    // segments.
    expect(kit.backend.requests[0].path).toBe('search-active-promos/kopi%20susu%2Fes?page=2&location=Indonesia');
    expect(done).toHaveBeenCalledWith(promos, 31);
    expect(await rowsOf('Promo')).toEqual([]);
  });
});

describe('failures', () => {
  type Load = (done: jest.Mock, fail: jest.Mock) => Promise<void>;
  // Each row has its own alert text. The first pattern ends in a question mark so that it cannot
  // match the address for one business.
  const loads: [string, RegExp, Load, string][] = [
    ['loadActivePromos', /^active-promos\?/, (d, f) => A.loadActivePromos(0, d, f), UNABLE_LOAD],
    ['loadActivePromosFromBusiness', /^active-promos-from-business/, (d, f) => A.loadActivePromosFromBusiness({ id: 7 }, d, f), UNABLE_LOAD],
    ['searchActivePromos', /^search-active-promos/, (d, f) => A.searchActivePromos('Indonesia', 0, 'kopi', d, f), UNABLE_SEARCH],
  ];

  test.each(loads)('%s: each alert, then onFail', async (_name, path, load, message) => {
    const order: string[] = [];
    // Alerts and `onFail` write to the same list, which is what proves that each alert comes
    // before its callback.
    kit.alert.mockImplementation((_type: string, title: string) => order.push(title));
    const done = jest.fn();
    const fail = jest.fn(() => order.push('onFail'));
    // The first load fails while reading the token, so no reply is scripted until after it.
    platformDoubles.token.failNextRead();
    await load(done, fail);
    // Two replies wait for the same path: the second load meets the network error, the third the
    // refusal.
    kit.backend.on('GET', path, { networkError: true }).on('GET', path, refused());
    await load(done, fail);
    await load(done, fail);
    expect(order).toEqual([ERROR, 'onFail', NETWORK, 'onFail', ERROR, 'onFail']);
    expect(alertsOf(kit).map(([, text]) => text)).toEqual([message, message, message]);
    expect(done).not.toHaveBeenCalled();
  });

  test.each(loads)('%s after "Unauthorized" repeats itself; only the repeat calls back', async (_name, path, load) => {
    reloginStoring('tok2');
    kit.backend.on('GET', path, UNAUTHORIZED).on('GET', path, ok({ promos: [], total: 0 }));
    const done = jest.fn();
    const fail = jest.fn();
    await load(done, fail);
    // Awaiting the first call does not prove that the repeat has finished, so its callback is
    // polled for.
    await eventually(async () => done.mock.calls.length, (count) => count > 0);
    expect(kit.backend.requests[1].path).toBe(kit.backend.requests[0].path);
    // The refused first attempt must stay silent: one success in all and no failure.
    expect([done.mock.calls.length, fail.mock.calls.length]).toEqual([1, 0]);
  });
});
