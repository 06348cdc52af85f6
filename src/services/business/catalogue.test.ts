/*
 * Runs both paged catalogue loaders through the same cases against a scripted backend: a whole
 * page, refusals, a network failure, an unreadable token and a re-login. Each case queues its
 * replies first, calls the loader for page 2 of category "4/5", then checks the settled promise
 * together with the requests sent or the drop-downs shown.
 */
import { platformDoubles } from '../../testing/platform';
import { BusinessService as S } from '../BusinessService';
import { ROOT, UNAUTHORIZED, reloginStoring, withScriptedBackend } from '../../testing/serviceKit';
import { setReloginAttempt } from '../transport';

const harness = withScriptedBackend();

/**
 * `data2` differs from the number of records in `data`, and both must come through, which shows
 * that the loader hands over the whole reply and not just the list.
 */
const PAGE = { success: true, data: [{ id: 88, name: 'Kopi Susu' }], data2: 31 };

// name, loader, address of page 2 of category "4/5"
const LOADERS: [string, (categoryId: string, page: number) => Promise<unknown>, string][] = [
  ['getAllCatalogue', S.getAllCatalogue, `${ROOT}get-all-catalogue/4%2F5?page=2`],
  ['getAllCatalogueMerchant', S.getAllCatalogueMerchant, `${ROOT}get-all-catalogue-merchant/4%2F5?page=2`],
];

/**
 * Keeps the first three arguments of each call, so the checks don't depend on any further ones.
 */
const dropDowns = () => harness.dropDown.mock.calls.map(([type, title, message]) => [type, title, message]);

describe.each(LOADERS)('%s', (_name, loader, address) => {
  test('completes with the whole reply of the page', async () => {
    harness.backend.on('GET', /./, { json: PAGE });
    await expect(loader('4/5', 2)).resolves.toEqual(PAGE);
    // The slash in the id must arrive as `%2F`; sent raw, "4/5" would read as two path segments.
    // The list also proves that a single request was made.
    expect(harness.backend.requests.map((request) => [request.method, request.url])).toEqual([['GET', address]]);
  });

  // The second case holds a valid list, so the list check alone can't pass for the refusal check;
  // the last two succeed but fail `Array.isArray`.
  test.each([
    ['a refusal', { success: false, data: 'No category' }],
    ['a refusal holding a list', { success: false, data: [{ id: 88 }] }],
    ['a success without a list', { success: true, data: { id: 88 } }],
    ['a success with a null list', { success: true, data: null }],
  ])('%s shows "Unable to load catalogue" and fails with "ERROR" instead of passing for a page', async (_case, reply) => {
    harness.backend.on('GET', /./, { json: reply });
    await expect(loader('4/5', 2)).rejects.toBe('ERROR');
    expect(dropDowns()).toEqual([['error', 'Error!', 'Unable to load catalogue']]);
  });

  test('a failed request shows the network drop-down once and fails with "NETWORK ERROR"', async () => {
    harness.backend.on('GET', /./, { networkError: true });
    await expect(loader('4/5', 2)).rejects.toBe('NETWORK ERROR');
    expect(dropDowns()).toEqual([['error', 'Network Error', 'Unable to load catalogue']]);
  });

  test('an unreadable token shows the error drop-down and fails with "TOKEN ERROR"', async () => {
    platformDoubles.token.failNextRead();
    await expect(loader('4/5', 2)).rejects.toBe('TOKEN ERROR');
    expect(dropDowns()).toEqual([['error', 'Error!', 'Unable to load catalogue']]);
    // The token is read before anything is sent, so a failed read must leave the backend
    // untouched.
    expect(harness.backend.requests).toHaveLength(0);
  });

  test('after "Unauthorized" and a re-login it completes with the repeated page', async () => {
    reloginStoring('tok2');
    // Replies are used in the order they were queued: the first request is turned away, the repeat
    // gets the page.
    harness.backend.on('GET', /./, UNAUTHORIZED).on('GET', /./, { json: PAGE });
    await expect(loader('4/5', 2)).resolves.toEqual(PAGE);
    // The repeat must keep the category and page and differ only in its token, tok1 and then tok2.
    expect(harness.backend.requests.map((request) => [request.url, request.headers.Authorization])).toEqual([
      [address, 'Bearer:tok1'],
      [address, 'Bearer:tok2'],
    ]);
  });

  test('a re-login without a new token fails with "FAILED"', async () => {
    setReloginAttempt(async () => false);
    harness.backend.on('GET', /./, UNAUTHORIZED);
    await expect(loader('4/5', 2)).rejects.toBe('FAILED');
  });
});
