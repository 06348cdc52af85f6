/*
 * These tests run the favourites operations against a scripted backend and then read the local
 * Favourite table, the sent requests and the alerts to see what each call left behind. Replies
 * scripted for the same route are used up in the order they were added, so the order of the `on`
 * calls is part of a test. The failure tests pair each LoaderFailure with the alert shown for it.
 * The redemption status is tested apart, because it stores nothing locally and never starts a
 * re-login.
 */
import { platformDoubles } from '../../testing/platform';
import { LoaderFailure } from '../transport';
import { favourites, isPromoSoldOut } from './favourites';
import { alertsOf, entry, ok, promo, refused, reloginStoring, rowsOf, UNAUTHORIZED, setUpKit } from '../../testing/serviceKit';

const kit = setUpKit();
const F = favourites;

const ERROR = 'Error!';
const NETWORK = 'Network Error';
const UNABLE_GET = 'Sorry! Unable to load favourites';
const UNABLE_ADD = 'Sorry! Unable to add favourite';
const UNABLE_REMOVE = 'Sorry! Unable to remove favourite';
const UNABLE_PROMO = 'Sorry! Unable to load promo from server';

/**
 * Reads the flattened id, so a row whose promo still held a nested id would show up as an object
 * in the comparison.
 */
const promoIdsOf = (rows: Record<string, unknown>[]) => rows.map((row) => (row.promo as { id: number }).id);

describe('the local table', () => {
  // Two reloads leave only promos 3 and 4, which proves the old rows are deleted rather than
  // merged. Promo 5 is then added and promo 3 removed, leaving 4 and 5.
  test('a reload replaces the table whole; then one favourite is added and one removed', async () => {
    await kit.backend
      .on('GET', 'favourites', ok([entry(promo(1), { id: 11 }), entry(promo(2), { id: 12 })]))
      .on('GET', 'favourites', ok([entry(promo(3), { id: 13 }), entry(promo(4), { id: 14 })]));
    await expect(F.loadFavourites()).resolves.toBe(true);
    await expect(F.loadFavourites()).resolves.toBe(true);
    expect(promoIdsOf(await rowsOf('Favourite'))).toEqual([3, 4]);

    // The reply nests the promo's id too. Without flattening in entryRow, later lookups by
    // `promo.id` would compare an object with a number and find nothing.
    kit.backend.on('POST', 'favourite/add', ok(entry(promo(5, { id: { id: 5 } }), { id: 15 })));
    await expect(F.addToFavourite({ id: { id: 5 } })).resolves.toBe(true);
    // The id goes in as the text '3', while the table holds the number 3. The delete finds the row
    // only because plainId turns digit texts into numbers.
    kit.backend.on('POST', 'favourite/remove', ok(null));
    await expect(F.removeFromFavourite({ id: '3' })).resolves.toBe(true);

    const rows = await rowsOf('Favourite');
    expect(rows.map((row) => [row.id, (row.promo as { id: number }).id])).toEqual([
      [14, 4],
      [15, 5],
    ]);
    // The nested ids went out plain.
    expect(kit.backend.requests.slice(2).map((request) => request.form)).toEqual([[['id', '5']], [['id', '3']]]);
    // The new row is built from the backend's reply, since the caller passed nothing but an id.
    // Its search text joins the promo name, the business name and the description with spaces.
    const added = rows[1] as { promo: { business: { name: string }; additionalPhotos: string[]; createdAt: Date }; searchText: string };
    expect(added.searchText).toBe('Promo 5 Kopi 105 Diskon 5');
    expect(added.promo.additionalPhotos).toEqual([]);
    expect(added.promo.createdAt).toEqual(new Date('2024-02-01T00:00:00.000Z'));
    expect(added.promo.business.name).toBe('Kopi 105');
    expect(kit.backend.requests.map((request) => request.headers.Authorization)).toEqual(Array(4).fill('Bearer:tok1'));
  });

  // Both replies carry favourite id 70, so createOrUpdate overwrites the first row. The name comes
  // from the second reply, not from the promo passed in.
  test('adding a favourite again replaces the row with the same favourite id', async () => {
    kit.backend
      .on('POST', 'favourite/add', ok(entry(promo(7), { id: 70 })))
      .on('POST', 'favourite/add', ok(entry(promo(7, { name: 'Renamed' }), { id: 70 })));
    await F.addToFavourite(promo(7));
    await F.addToFavourite(promo(7));
    const rows = await rowsOf('Favourite');
    expect(rows).toHaveLength(1);
    expect((rows[0].promo as { name: string }).name).toBe('Renamed');
  });

  // A refusal never reaches onSuccess, so deleteAll does not run. An accepted empty list does run
  // it and then has nothing to insert.
  test('an empty list empties the table; a refused reload leaves it as it was', async () => {
    kit.backend.on('GET', 'favourites', ok([entry(promo(1))])).on('GET', 'favourites', refused());
    await F.loadFavourites();
    await expect(F.loadFavourites()).rejects.toBe(LoaderFailure.refused);
    expect(await rowsOf('Favourite')).toHaveLength(1);
    kit.backend.on('GET', 'favourites', ok([]));
    await F.loadFavourites();
    expect(await rowsOf('Favourite')).toEqual([]);
  });

  // The reply is accepted, but its data is a text. The array check throws inside the write before
  // deleteAll, and withDatabase turns that error into LoaderFailure.database.
  test('a reply that holds no list fails as a local failure and keeps the rows', async () => {
    kit.backend.on('GET', 'favourites', ok([entry(promo(1))])).on('GET', 'favourites', ok('nothing'));
    await F.loadFavourites();
    await expect(F.loadFavourites()).rejects.toBe(LoaderFailure.database);
    expect(await rowsOf('Favourite')).toHaveLength(1);
  });

  test('search ignores case and matches the promo name, the business name and the description', async () => {
    kit.backend.on(
      'GET',
      'favourites',
      ok([
        entry(promo(1, { name: 'Teh Tarik', descriptionText: 'Gratis ES' })),
        entry(promo(2, { name: 'Nasi', business: { id: 9, name: 'Warung BAKSO' } })),
        entry(promo(3, { name: 'Roti' })),
      ]),
    );
    await F.loadFavourites();
    const names = async (text: string) => (await F.searchFavourites(text)).map((row) => row.promo?.name);
    expect(await names('teh t')).toEqual(['Teh Tarik']);
    expect(await names('bakso')).toEqual(['Nasi']);
    expect(await names('gratis es')).toEqual(['Teh Tarik']);
    // The percent sign is searched for literally. Were it taken as a wildcard, all three rows
    // would match.
    expect(await names('%')).toEqual([]);
    expect((await F.getFavourites()).map((row) => row.promo?.name)).toEqual(['Teh Tarik', 'Nasi', 'Roti']);
  });

  test('checkFavourite finds the row by the plain promo id, or null', async () => {
    kit.backend.on('GET', 'favourites', ok([entry(promo(8), { id: 80 })]));
    await F.loadFavourites();
    await expect(F.checkFavourite({ id: { id: 8 } })).resolves.toMatchObject({ id: 80 });
    await expect(F.checkFavourite({ id: 9 })).resolves.toBeNull();
  });
});

describe('failures', () => {
  type Run = () => Promise<unknown>;
  // The messages are not uniform: removing a favourite reports an unreadable token with the promo
  // message, but a failed request or a refusal with its own.
  const cases: [string, Run, string, string, string, string][] = [
    // name, run, path, token/refusal message, network message, refusal message
    ['loadFavourites', () => F.loadFavourites(), 'favourites', UNABLE_GET, UNABLE_GET, UNABLE_GET],
    ['addToFavourite', () => F.addToFavourite({ id: 1 }), 'favourite/add', UNABLE_PROMO, UNABLE_PROMO, UNABLE_ADD],
    ['removeFromFavourite', () => F.removeFromFavourite({ id: 1 }), 'favourite/remove', UNABLE_PROMO, UNABLE_REMOVE, UNABLE_REMOVE],
  ];

  // Four runs fail in turn: unreadable token, no connection, a body that is not JSON, and a
  // refusal. The HTML body counts as a request failure, so it gives the same "Network Error" as a
  // lost connection.
  test.each(cases)('%s: token, request and refusal failures', async (_name, run, path, tokenMessage, networkMessage, refusedMessage) => {
    const method = path === 'favourites' ? 'GET' : 'POST';
    platformDoubles.token.failNextRead();
    await expect(run()).rejects.toBe(LoaderFailure.token);
    kit.backend.on(method, path, { networkError: true });
    await expect(run()).rejects.toBe(LoaderFailure.network);
    kit.backend.on(method, path, { text: '<html>' });
    await expect(run()).rejects.toBe(LoaderFailure.network);
    kit.backend.on(method, path, refused());
    await expect(run()).rejects.toBe(LoaderFailure.refused);
    expect(alertsOf(kit)).toEqual([
      [ERROR, tokenMessage],
      [NETWORK, networkMessage],
      [NETWORK, networkMessage],
      [ERROR, refusedMessage],
    ]);
    // Four runs make only three requests, because a failed token read stops the loader before it
    // sends.
    expect(kit.backend.requests).toHaveLength(3);
  });

  test.each(cases)('%s after a re-login completes with the repeated call', async (_name, run, path) => {
    const method = path === 'favourites' ? 'GET' : 'POST';
    const attempt = reloginStoring('tok2');
    // Adding stores the reply as a row and so needs a record. The reload needs a list, and
    // removing ignores the reply's data.
    const reply = path === 'favourite/add' ? ok(entry(promo(1))) : ok([]);
    kit.backend.on(method, path, UNAUTHORIZED).on(method, path, reply);
    await expect(run()).resolves.toBe(true);
    expect(attempt).toHaveBeenCalledTimes(1);
    expect(kit.backend.requests.map((request) => request.headers.Authorization)).toEqual(['Bearer:tok1', 'Bearer:tok2']);
    expect(alertsOf(kit)).toEqual([]);
  });

  // The first call is unauthorized and no token follows, so the retry never runs. The loader still
  // has to reject, or its caller would wait forever.
  test('without a new token the loader fails with "FAILED" and shows nothing', async () => {
    reloginStoring(null);
    kit.backend.on('GET', 'favourites', UNAUTHORIZED);
    await expect(F.loadFavourites()).rejects.toBe(LoaderFailure.failed);
    expect(alertsOf(kit)).toEqual([]);
  });

  // promoIdOrFail runs inside async functions, so a bad id arrives as a rejection and not as a
  // synchronous throw.
  test.each([
    ['checkFavourite', () => F.checkFavourite({})],
    ['addToFavourite', () => F.addToFavourite({ id: null })],
    ['removeFromFavourite', () => F.removeFromFavourite({ id: { id: '' } })],
    ['checkPromoRedemption', () => F.checkPromoRedemption({})],
  ])('%s of a promo without an id fails with "INVALID ID" and sends nothing', async (_name, run) => {
    await expect(run()).rejects.toBe(LoaderFailure.invalidId);
    expect(kit.backend.requests).toEqual([]);
  });
});

describe('redemption status', () => {
  const status = { redeemFrequency: 2, redeemAmount: 2, countdown: false, countdownLimit: 5 };

  // checkPromoRedemption calls send directly and reads only `data`, so a reply with `success:
  // false` gives the same status as an accepted one.
  test.each([
    ['an accepted reply', ok(status)],
    ['a reply marked as failed', { json: { success: false, data: status } }],
  ])('%s: the status under the plain promo id, as it came', async (_name, reply) => {
    kit.backend.on('GET', 'checkPromoRedemption', reply);
    await expect(F.checkPromoRedemption({ id: { id: 42 } })).resolves.toEqual(status);
    expect(kit.backend.requests[0].path).toBe('checkPromoRedemption?promoId=42');
  });

  // isRecord rejects texts and arrays, so callers get either a record or null. The unauthorized
  // reply takes the same path, which is why exactly one request is expected.
  test.each([
    ['"Unauthorized" (no re-login)', UNAUTHORIZED],
    ['a refusal text', refused('Promo not found')],
    ['a list', ok([1, 2])],
  ])('%s hands on null, never a text', async (_name, reply) => {
    const attempt = reloginStoring('tok2');
    kit.backend.on('GET', 'checkPromoRedemption', reply);
    const result = await F.checkPromoRedemption({ id: 4 });
    expect(result).toBeNull();
    expect(isPromoSoldOut(result)).toBe(false);
    expect(attempt).not.toHaveBeenCalled();
    expect(kit.backend.requests).toHaveLength(1);
  });

  // A null token is not an error here, unlike a failed token read: the request still goes out.
  test('a signed-out check still asks, with an empty bearer', async () => {
    platformDoubles.token.reset();
    kit.backend.on('GET', 'checkPromoRedemption', ok(status));
    await expect(F.checkPromoRedemption({ id: 4 })).resolves.toEqual(status);
    expect(kit.backend.requests[0].headers.Authorization).toBe('Bearer:');
  });

  test('token and request failures', async () => {
    platformDoubles.token.failNextRead();
    await expect(F.checkPromoRedemption({ id: 4 })).rejects.toBe(LoaderFailure.token);
    kit.backend.on('GET', 'checkPromoRedemption', { networkError: true });
    await expect(F.checkPromoRedemption({ id: 4 })).rejects.toBe(LoaderFailure.network);
    expect(alertsOf(kit)).toEqual([
      [ERROR, UNABLE_PROMO],
      [NETWORK, UNABLE_PROMO],
    ]);
  });

  // Redemptions count as spent when both numbers are above 0 and the amount has reached the
  // frequency: 2 of 2 and 3 of 2 are sold out, 1 of 2 is not. Otherwise only a countdown with a
  // limit of exactly 0 is sold out; a missing limit becomes null, which is not 0.
  test.each([
    [{ redeemFrequency: 2, redeemAmount: 2 }, true],
    [{ redeemFrequency: 2, redeemAmount: 3 }, true],
    [{ redeemFrequency: 2, redeemAmount: 1 }, false],
    [{ redeemFrequency: 0, redeemAmount: 4 }, false],
    [{ redeemAmount: 4 }, false],
    [{ redeemFrequency: 1, redeemAmount: 0 }, false],
    [{ countdown: true, countdownLimit: 0 }, true],
    [{ countdown: true, countdownLimit: 3 }, false],
    [{ countdown: true }, false],
    [{ countdown: false, countdownLimit: 0 }, false],
    ['Promo not found', false],
    [null, false],
    [undefined, false],
  ])('isPromoSoldOut(%j) is %s', (value, expected) => {
    expect(isPromoSoldOut(value)).toBe(expected);
  });
});
