import {
  OneSignal,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
  type OSNotification,
  type PushSubscriptionChangedState,
} from 'react-native-onesignal';

import { PushHandlerRegistry } from './handlers';
import type { PushClient, PushHandlers, PushNotification } from './types';

export type { PushClient, PushHandlers, PushIds, PushNotification, PushOpenResult } from './types';

function toPushNotification(notification: OSNotification): PushNotification {
  const data = notification.additionalData;
  return {
    notificationId: notification.notificationId,
    title: notification.title,
    body: notification.body,
    additionalData:
      typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : null,
  };
}

class OneSignalPushClient implements PushClient {
  private readonly registry = new PushHandlerRegistry();
  private showInForeground = false;
  private listening = false;
  private started = false;

  initialize(appId: string, options: { promptForPermission: boolean }): void {
    // A build without the service's id has no push: OneSignal would refuse the empty id, and
    // asking for a permission that serves nothing only annoys.
    if (appId.trim() === '') {
      console.warn('[push] no application id: push notifications are off in this build');
      return;
    }
    OneSignal.initialize(appId);
    this.started = true;
    this.listen();
    if (options.promptForPermission) {
      OneSignal.Notifications.requestPermission(false).catch((error: unknown) => {
        console.warn('[push] permission request failed', error);
      });
    }
  }

  // A client that was not started attaches nothing: on Android the SDK throws on a listener
  // before it was initialised, on the native-modules thread, which takes the app down.
  showForegroundNotifications(): void {
    this.showInForeground = true;
    if (this.started) this.listen();
  }

  subscribe(handlers: PushHandlers): () => void {
    if (this.started) this.listen();
    return this.registry.add(handlers);
  }

  // Without a started client the SDK has nothing to log in to or clear.
  setExternalUserId(id: string): void {
    if (this.started) OneSignal.login(id);
  }

  removeExternalUserId(): void {
    if (this.started) OneSignal.logout();
  }

  clearDelivered(): void {
    if (this.started) OneSignal.Notifications.clearAll();
  }

  // The library's listeners are attached once; handler sets come and go behind them.
  private listen(): void {
    if (this.listening) {
      return;
    }
    this.listening = true;
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', this.onForeground);
    OneSignal.Notifications.addEventListener('click', this.onClick);
    OneSignal.User.pushSubscription.addEventListener('change', this.onSubscriptionChange);
  }

  private readonly onForeground = (event: NotificationWillDisplayEvent): void => {
    const notification = event.getNotification();
    if (this.showInForeground) {
      notification.display();
    }
    this.registry.dispatch('onReceived', toPushNotification(notification));
  };

  private readonly onClick = (event: NotificationClickEvent): void => {
    this.registry.dispatch('onOpened', {
      notification: toPushNotification(event.notification),
      actionId: event.result?.actionId,
    });
  };

  private readonly onSubscriptionChange = (change: PushSubscriptionChangedState): void => {
    this.registry.dispatch('onIds', {
      userId: change.current?.id ?? null,
      pushToken: change.current?.token ?? null,
    });
  };
}

export const pushClient: PushClient = new OneSignalPushClient();
