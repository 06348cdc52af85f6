/*
 * Plays notifications through WebPushClient's emit methods and checks which handlers hear them.
 * Each test that emits builds its own client, so no subscription carries over; the last test
 * instead looks at what importing the module did to the global object.
 */
import { exposeForBrowserTests, TEST_PUSH_HANDLE, WebPushClient } from './index.web';

function subscriber() {
  return { onReceived: jest.fn(), onOpened: jest.fn(), onIds: jest.fn() };
}

test('subscribed handlers hear what a developer emits, until they unsubscribe', () => {
  const client = new WebPushClient();
  client.initialize();
  client.showForegroundNotifications();
  const app = subscriber();
  const unsubscribe = client.subscribe(app);

  client.emitReceived({ title: 'Hi', body: 'There', additionalData: null });
  client.emitOpened({ notification: { title: 'Hi' } });
  client.emitIds({ userId: 'u', pushToken: null });
  unsubscribe();
  client.emitReceived({ title: 'Gone' });

  // Comparing the whole list of calls also proves that 'Gone', emitted after the removal, never
  // arrived.
  expect(app.onReceived.mock.calls).toEqual([[{ title: 'Hi', body: 'There', additionalData: null }]]);
  expect(app.onOpened).toHaveBeenCalledWith({ notification: { title: 'Hi' } });
  expect(app.onIds).toHaveBeenCalledWith({ userId: 'u', pushToken: null });
});

test('the same handlers subscribed twice need two removals', () => {
  const client = new WebPushClient();
  const app = subscriber();
  const first = client.subscribe(app);
  client.subscribe(app);

  // Each subscribe stores its own wrapper, and this removes the first one only, so the second
  // still hears the event once.
  first();
  client.emitIds({ userId: 'u' });

  expect(app.onIds).toHaveBeenCalledTimes(1);
});

test('a browser-test build hands the page a way to emit received pushes, and nothing else', () => {
  const client = new WebPushClient();
  const app = subscriber();
  client.subscribe(app);
  // A plain object stands in for the page, which keeps the real global free of the handle for the
  // test below.
  const page: Record<string, unknown> = {};
  exposeForBrowserTests(client, page);
  const handle = page[TEST_PUSH_HANDLE] as { emitReceived: (n: object) => void };
  expect(Object.keys(handle)).toEqual(['emitReceived']);
  handle.emitReceived({ title: 'Done', additionalData: { routeName: 'businessCatalogueOrder' } });
  expect(app.onReceived).toHaveBeenCalledWith({ title: 'Done', additionalData: { routeName: 'businessCatalogueOrder' } });
});

test('other builds leave the page without the handle', () => {
  // Importing the module sets the handle on globalThis only when BROWSER_TEST_HOOKS is true.
  expect((globalThis as Record<string, unknown>)[TEST_PUSH_HANDLE]).toBeUndefined();
});
