/*
 * Runs the device push client against a hand-made OneSignal double that keeps the attached
 * listeners in a table, so that a test can play a native event by emitting under its key. The
 * client is one module-level instance, initialized and subscribed once in beforeAll, and the tests
 * share it in file order. The first test reads the calls recorded during that set-up, and a later
 * one takes the shared subscription away. The cases with a blank application id load their own
 * copy of the module, because the shared client is already started.
 */
import { OneSignal } from 'react-native-onesignal';

import { pushClient } from './index.native';
import type { PushHandlers } from './types';

// The setup file puts the double in this module's place; here the device module itself is tested.
jest.unmock('./index.native');

// babel-jest lifts this call above the imports, so the client imports the double. The listener
// table has to live inside the factory for the same reason, and __emit is the way to it from
// outside.
jest.mock('react-native-onesignal', () => {
  const listeners: Record<string, ((event: unknown) => void)[]> = {};
  // The key joins both names: on('notifications') called with 'click' files the listener under
  // 'notifications:click'.
  const on = (name: string) => (event: string, listener: (payload: unknown) => void) => {
    (listeners[`${name}:${event}`] ??= []).push(listener);
  };
  return {
    OneSignal: {
      initialize: jest.fn(),
      login: jest.fn(),
      logout: jest.fn(),
      Notifications: {
        requestPermission: jest.fn(async () => true),
        addEventListener: jest.fn(on('notifications')),
        clearAll: jest.fn(),
      },
      User: { pushSubscription: { addEventListener: jest.fn(on('subscription')) } },
    },
    // Lets the tests play what the native side would send.
    __emit(key: string, event: unknown) {
      // A key nobody listens to is passed over silently, so a misspelt key shows only as a handler
      // that was not called.
      (listeners[key] ?? []).forEach((listener) => listener(event));
    },
  };
});

const emit: (key: string, event: unknown) => void = jest.requireMock('react-native-onesignal').__emit;

/**
 * The given fields are spread last and win over the defaults. rawPayload and display are there to
 * be left behind: neither may reach a handler.
 */
function osNotification(fields: Record<string, unknown>) {
  return { notificationId: 'n-1', body: '', rawPayload: {}, display: jest.fn(), ...fields };
}

function handlers(): jest.Mocked<PushHandlers> {
  return { onReceived: jest.fn(), onOpened: jest.fn(), onIds: jest.fn() };
}

/**
 * The registry stores a spread copy of this object, but the copy holds the same jest.fn functions,
 * so calls are still seen here.
 */
const app = handlers();
let unsubscribe: () => void;

beforeAll(() => {
  pushClient.initialize('11111111-2222-3333-4444-555555555555', { promptForPermission: true });
  pushClient.showForegroundNotifications();
  unsubscribe = pushClient.subscribe(app);
});

// Clearing drops the recorded calls but keeps the implementations, and the listener table is a
// plain object it does not touch. The client therefore stays attached from test to test.
afterEach(() => {
  jest.clearAllMocks();
});

// Runs first, while the calls of beforeAll are still recorded.
test('initialize starts OneSignal with the app id and asks for permission', () => {
  expect(OneSignal.initialize).toHaveBeenCalledWith('11111111-2222-3333-4444-555555555555');
  expect(OneSignal.Notifications.requestPermission).toHaveBeenCalledTimes(1);
});

test('a foreground notification is displayed and handed to onReceived', () => {
  const notification = osNotification({
    title: 'Redeemed',
    body: 'Your promo was redeemed',
    additionalData: { type: 'navigation', routeName: 'redeemSuccess', params: '{"promoRedemptionRequestId":5}' },
  });

  emit('notifications:foregroundWillDisplay', { getNotification: () => notification });

  // Display happens because beforeAll called showForegroundNotifications; without that the client
  // would still dispatch onReceived but show nothing.
  expect(notification.display).toHaveBeenCalledTimes(1);
  expect(app.onReceived).toHaveBeenCalledWith({
    notificationId: 'n-1',
    title: 'Redeemed',
    body: 'Your promo was redeemed',
    additionalData: { type: 'navigation', routeName: 'redeemSuccess', params: '{"promoRedemptionRequestId":5}' },
  });
});

// The list needs a check of its own in the client, since typeof gives 'object' for an array too;
// the other two already fail the typeof test.
test.each([
  ['absent', undefined],
  ['a list', ['x']],
  ['a text', 'x'],
])('additionalData that is %s reaches the handler as null', (_label, additionalData) => {
  emit('notifications:foregroundWillDisplay', { getNotification: () => osNotification({ additionalData }) });
  // Index 0 is this case's own call only because afterEach cleared those of the case before.
  expect(app.onReceived.mock.calls[0][0].additionalData).toBeNull();
});

test('a tapped notification is handed to onOpened', () => {
  emit('notifications:click', {
    notification: osNotification({ title: 'Promo', additionalData: { type: 'web_url', routeName: 'https://x.id' } }),
    result: { actionId: 'open' },
  });

  // A partial match, because the handed-on notification also carries notificationId 'n-1' and the
  // default empty body.
  expect(app.onOpened).toHaveBeenCalledWith({
    notification: expect.objectContaining({ title: 'Promo', additionalData: { type: 'web_url', routeName: 'https://x.id' } }),
    actionId: 'open',
  });
});

test('a push subscription change is handed to onIds', () => {
  // The current subscription's id becomes userId; the previous state and optedIn are dropped.
  emit('subscription:change', { previous: { optedIn: false }, current: { id: 'sub-9', token: 'tok', optedIn: true } });
  expect(app.onIds).toHaveBeenCalledWith({ userId: 'sub-9', pushToken: 'tok' });
});

test('a failing handler does not keep the event from the other subscribers', () => {
  const broken = handlers();
  broken.onReceived.mockImplementation(() => {
    throw new Error('boom');
  });
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const removeBroken = pushClient.subscribe(broken);

  // An error that escaped dispatch would come out of this emit and fail the test.
  emit('notifications:foregroundWillDisplay', { getNotification: () => osNotification({ title: 'Hi' }) });

  expect(app.onReceived).toHaveBeenCalledTimes(1);
  expect(warn).toHaveBeenCalled();
  // The client outlives this test, so the throwing handler must go before the next one emits.
  removeBroken();
  warn.mockRestore();
});

test('the external user id goes through login and logout; clearing clears all', () => {
  pushClient.setExternalUserId('4021');
  pushClient.removeExternalUserId();
  pushClient.clearDelivered();

  expect(OneSignal.login).toHaveBeenCalledWith('4021');
  expect(OneSignal.logout).toHaveBeenCalledTimes(1);
  expect(OneSignal.Notifications.clearAll).toHaveBeenCalledTimes(1);
});

test('after unsubscribing, the handlers hear nothing more', () => {
  // This removes the shared handlers for good, so tests that expect calls on app must come before.
  // The OneSignal listeners stay attached; only the registry behind them is empty.
  unsubscribe();
  emit('notifications:click', { notification: osNotification({}), result: {} });
  expect(app.onOpened).not.toHaveBeenCalled();
});

test.each(['', '  '])('with the application id %j the client starts nothing, attaches no listener and asks for nothing', (appId) => {
  // The isolated registry yields a client with started still false and a second double with no
  // recorded calls. The SDK must therefore be required again in here, as the OneSignal imported at
  // the top belongs to the other double.
  jest.isolateModules(() => {
    const fresh: typeof import('./index.native') = require('./index.native');
    const { OneSignal: sdk } = require('react-native-onesignal');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // In the order the app's start runs them.
    fresh.pushClient.initialize(appId, { promptForPermission: true });
    fresh.pushClient.showForegroundNotifications();
    fresh.pushClient.subscribe(handlers());
    fresh.pushClient.setExternalUserId('4021');
    fresh.pushClient.clearDelivered();
    expect(sdk.initialize).not.toHaveBeenCalled();
    expect(sdk.Notifications.requestPermission).not.toHaveBeenCalled();
    expect(sdk.Notifications.addEventListener).not.toHaveBeenCalled();
    expect(sdk.User.pushSubscription.addEventListener).not.toHaveBeenCalled();
    expect(sdk.login).not.toHaveBeenCalled();
    expect(sdk.Notifications.clearAll).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('[push] no application id: push notifications are off in this build');
    warn.mockRestore();
  });
});
