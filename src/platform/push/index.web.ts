import { PushHandlerRegistry } from './handlers';
import type { PushClient, PushHandlers, PushIds, PushNotification, PushOpenResult } from './types';

export type { PushClient, PushHandlers, PushIds, PushNotification, PushOpenResult } from './types';

/**
 * Browsers get no push service; this client keeps the same surface and its subscribers,
 * so a developer can play a notification from the console through the emit methods.
 */
export class WebPushClient implements PushClient {
  private readonly registry = new PushHandlerRegistry();
  externalUserId: string | null = null;

  initialize(): void {}

  showForegroundNotifications(): void {}

  subscribe(handlers: PushHandlers): () => void {
    return this.registry.add(handlers);
  }

  setExternalUserId(id: string): void {
    this.externalUserId = id;
  }

  removeExternalUserId(): void {
    this.externalUserId = null;
  }

  clearDelivered(): void {}

  emitReceived(notification: PushNotification): void {
    this.registry.dispatch('onReceived', notification);
  }

  emitOpened(result: PushOpenResult): void {
    this.registry.dispatch('onOpened', result);
  }

  emitIds(ids: PushIds): void {
    this.registry.dispatch('onIds', ids);
  }
}

export const pushClient: PushClient = new WebPushClient();
