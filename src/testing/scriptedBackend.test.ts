/*
 * Exercises the scripted backend through the global fetch it replaces, covering unmatched,
 * one-time, failing and held replies. A request without a script lands in two lists, the backend's
 * own and one shared by the module. The setup file checks the shared list after each test, so a
 * test that misses on purpose must empty it first.
 */
import { failUnscriptedRequests, flushPromises, heldReply, ROOT, ScriptedBackend, takeUnscriptedRequests } from './scriptedBackend';

let backend: ScriptedBackend;

beforeEach(() => {
  backend = new ScriptedBackend(ROOT).install();
});

// Puts back the fetch that the constructor saved, so the next test's backend does not save this
// one's replacement.
afterEach(() => backend.uninstall());

test.each([
  ['a path no script names', 'GET', `${ROOT}promo/list`],
  ['the right path with another method', 'POST', `${ROOT}favourites`],
])('%s fails the test instead of passing as a failed request', async (_name, method, url) => {
  // A near miss for both rows: the first differs in path, the second only in method.
  backend.on('GET', 'favourites', { json: { success: true } });
  await expect(fetch(url, { method })).rejects.toThrow('No scripted reply');
  const path = url.slice(ROOT.length);
  expect(() => failUnscriptedRequests()).toThrow(`The scripted backend had no reply for 1 request(s): ${method} ${path}`);
  // Once reported, the list is empty again.
  expect(() => failUnscriptedRequests()).not.toThrow();
});

test('answered requests, a scripted network error included, pass', async () => {
  backend.on('GET', 'favourites', { json: { success: true } }).on('GET', 'inboxItems', { networkError: true });
  await fetch(`${ROOT}favourites`);
  await expect(fetch(`${ROOT}inboxItems`)).rejects.toThrow('Network request failed');
  expect(() => failUnscriptedRequests()).not.toThrow();
  expect(backend.unscripted).toEqual([]);
});

test('a one-time script answers once; the second request to it is unscripted', async () => {
  backend.on('GET', 'favourites', { json: { success: true } });
  await fetch(`${ROOT}favourites`);
  await expect(fetch(`${ROOT}favourites`)).rejects.toThrow();
  // Taking the shared list leaves this one filled, so both can be checked.
  expect(backend.unscripted.map((request) => request.path)).toEqual(['favourites']);
  // Made on purpose here: taken, so that the setup file's check after the test passes.
  expect(takeUnscriptedRequests().map((request) => request.path)).toEqual(['favourites']);
});

test('a held reply is recorded at once and answers only when released', async () => {
  const held = heldReply();
  backend.on('POST', 'redeemPromo', held.reply);
  let answered: unknown = null;
  const sent = fetch(`${ROOT}redeemPromo`, { method: 'POST' }).then(async (response) => {
    answered = await response.json();
  });
  // Gives an unheld reply time to arrive; without these turns the null check below would prove
  // nothing.
  await flushPromises();
  expect(backend.requestsTo('redeemPromo')).toHaveLength(1);
  expect(answered).toBeNull();
  held.release({ json: { success: true, data: 7 } });
  await sent;
  expect(answered).toEqual({ success: true, data: 7 });
});
