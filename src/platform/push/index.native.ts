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

  initialize(appId: string, options: { promptForPermission: boolean }): void {
    OneSignal.initialize(appId);
    this.listen();
    if (options.promptForPermission) {
      OneSignal.Notifications.requestPermission(false).catch((error: unknown) => {
        console.warn('[push] permission request failed', error);
      });
    }
  }

  showForegroundNotifications(): void {
    this.showInForeground = true;
    this.listen();
  }

  subscribe(handlers: PushHandlers): () => void {
    this.listen();
    return this.registry.add(handlers);
  }

  setExternalUserId(id: string): void {
    OneSignal.login(id);
  }

  removeExternalUserId(): void {
    OneSignal.logout();
  }

  clearDelivered(): void {
    OneSignal.Notifications.clearAll();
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
