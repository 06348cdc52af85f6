import { WebPushClient } from './index.web';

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

  expect(app.onReceived.mock.calls).toEqual([[{ title: 'Hi', body: 'There', additionalData: null }]]);
  expect(app.onOpened).toHaveBeenCalledWith({ notification: { title: 'Hi' } });
  expect(app.onIds).toHaveBeenCalledWith({ userId: 'u', pushToken: null });
});

test('the same handlers subscribed twice need two removals', () => {
  const client = new WebPushClient();
  const app = subscriber();
  const first = client.subscribe(app);
  client.subscribe(app);

  first();
  client.emitIds({ userId: 'u' });

  expect(app.onIds).toHaveBeenCalledTimes(1);
});
