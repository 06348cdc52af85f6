/*
 * Drives the operations of `PoiService` through a scripted backend and checks what goes out and
 * what comes back to the callers. Two tables hold the cases: `SHAPES` expects one accepted request
 * per row, `FAILURES` expects the drop-downs and failure callbacks of a token, refusal or network
 * failure. The loops that fill `FAILURES` run while the module loads, so they must stay above the
 * `test.each` that reads it. Separate tests cover what a row cannot express: the repeat after a
 * re-login, codes refused before sending, and the order of alert and callback.
 */
import { flushPromises, settle } from '../../testing/scriptedBackend';
import { POI_OPERATIONS, PoiService as S } from './poi';
import { dropDownsOf, withScriptedBackend, reloginStoring, ROOT, UNAUTHORIZED, type Situation, expectFailureReport, expectRequestShape } from '../../testing/serviceKit';

const kit = withScriptedBackend();

/**
 * One reply serves all rows. Operations that deliver data are expected to hand over exactly
 * `OK.data`, while `deleteShortenedUrl` expects an empty argument list from the same reply.
 */
const OK = { success: true, data: { id: 8, name: 'Kota Tua' } };

type Call = (done: jest.Mock, fail: jest.Mock) => void;

// name, call, method, address, multipart fields in order (undefined: no body), success arguments
const SHAPES: [string, Call, string, string, [string, string][] | undefined, unknown[]][] = [
  ['checkPOI', (d, f) => S.checkPOI('AB/C D', d, f, true), 'GET', `${ROOT}/check-point-of-interest/AB%2FC%20D`, undefined, [OK.data]],
  ['getDetailPOI', (d, f) => S.getDetailPOI(8, d, f), 'GET', `${ROOT}get-poi-detail/8`, undefined, [OK.data]],
  ['getPromoPOI', (d, f) => S.getPromoPOI(8, d, f), 'GET', `${ROOT}get-poi-promo/8`, undefined, [OK.data]],
  [
    'shortenUrl',
    (d) => S.shortenUrl('https://zuvra.test/promo/5?referralCode=ZU1&via=wa', d, true),
    'POST',
    `${ROOT}shorten`,
    [['url', 'https://zuvra.test/promo/5?referralCode=ZU1&via=wa']],
    [OK.data],
  ],
  ['deleteShortenedUrl', (d) => S.deleteShortenedUrl({ id: { id: 7 } }, d), 'POST', `${ROOT}shortenedUrl/delete`, [['id', '7']], []],
];

describe('request shapes', () => {
  test.each(SHAPES)('%s', async (_name, call, method, address, form, given) => {
    await expectRequestShape(kit, OK, call, method, address, form, given);
  });

  test('every operation of the table is covered', () => {
    // Names are compared as sorted lists, not sets, so each operation needs exactly one row, named
    // exactly like its key; a second row for the same operation would fail here.
    expect(SHAPES.map(([name]) => name).sort()).toEqual(Object.keys(POI_OPERATIONS).sort());
  });

  test('an empty detail is handed over as it arrived', async () => {
    const empty = { poi: [], businesses: [], distanceMap: {} };
    kit.backend.on('GET', 'get-poi-detail/8', { json: { success: true, data: empty } });
    const done = jest.fn();
    S.getDetailPOI(8, done);
    await flushPromises();
    expect(done.mock.calls).toEqual([[empty]]);
  });

  test('after "Unauthorized" the same code is checked again, without the flag', async () => {
    reloginStoring();
    // The two replies for the same address are used in turn: the first request meets the refusal,
    // the repeat after the re-login gets the record.
    kit.backend.on('GET', /check-point-of-interest/, UNAUTHORIZED).on('GET', /check-point-of-interest/, { json: OK });
    const found = jest.fn();
    S.checkPOI('X1', found, jest.fn(), true);
    // The repeat comes only after the re-login has finished, so the test waits for the success
    // callback itself rather than for a single flush.
    await settle(() => found.mock.calls.length > 0);
    expect(kit.backend.requests.map((r) => r.url)).toEqual([
      `${ROOT}/check-point-of-interest/X1`,
      `${ROOT}/check-point-of-interest/X1`,
    ]);
  });

  test.each([['..'], ['.'], ['']])('a scanned code %p never reaches the path: refused, so the caller opens notFound', async (code) => {
    const fail = jest.fn();
    S.checkPOI(code, jest.fn(), fail);
    await flushPromises();
    expect(kit.backend.requests).toEqual([]);
    // The refusal made on the device shows the same alert as a refusal by the backend, so the
    // caller needs no separate path for it.
    expect(dropDownsOf(kit)).toEqual([['error', 'Error!', 'Sorry! Unable to search object']]);
    expect(fail.mock.calls).toEqual([[]]);
  });
});

// name, situation, call, method, drop-downs [title, message], failure callback arguments
const FAILURES: [string, Situation, Call, string, [string, string][], unknown[][]][] = [];
// Each of these three operations adds three rows. The message stays the same in all of them; only
// the network case changes the title.
for (const [name, call, message] of [
  ['checkPOI', ((d, f) => S.checkPOI('X1', d, f)) as Call, 'Sorry! Unable to search object'],
  ['getDetailPOI', ((d, f) => S.getDetailPOI(8, d, f)) as Call, 'Sorry! Unable to search object'],
  ['getPromoPOI', ((d, f) => S.getPromoPOI(8, d, f)) as Call, 'Unable to get promo'],
] as const) {
  // `[[]]` means that `onFail` ran once and without arguments, whereas `[]` would mean it never
  // ran.
  FAILURES.push(
    [name, 'token', call, 'GET', [['Error!', message]], [[]]],
    [name, 'refused', call, 'GET', [['Error!', message]], [[]]],
    [name, 'network', call, 'GET', [['Network Error', message]], [[]]],
  );
}
// These two take no failure callback, so a failure leaves no trace for the caller: no drop-down,
// and nothing in the `fail` mock.
for (const [name, call] of [
  ['shortenUrl', ((d) => S.shortenUrl('https://zuvra.test/x', d)) as Call],
  ['deleteShortenedUrl', ((d) => S.deleteShortenedUrl({ id: 7 }, d)) as Call],
] as const) {
  FAILURES.push(
    [name, 'token', call, 'POST', [], []],
    [name, 'refused', call, 'POST', [], []],
    [name, 'network', call, 'POST', [], []],
  );
}

describe('failure reports', () => {
  test.each(FAILURES)('%s, %s', async (_name, situation, call, method, dropDowns, fails) => {
    await expectFailureReport(kit, situation, method, call, dropDowns, fails);
  });

  test('a refused point of interest alerts before onFail', async () => {
    kit.backend.on('GET', 'get-poi-promo/8', { json: { success: false, data: 'gone' } });
    const order: string[] = [];
    // The alert and the callback write into one list, which is what makes their order visible; two
    // separate mocks would only show that both ran.
    kit.dropDown.mockImplementation(() => order.push('drop-down'));
    S.getPromoPOI(8, jest.fn(), () => order.push('onFail'));
    await flushPromises();
    expect(order).toEqual(['drop-down', 'onFail']);
  });
});
