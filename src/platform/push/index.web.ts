import { BROWSER_TEST_HOOKS } from '../../config';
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

/** The page-side handle a browser test emits pushes through (builds for the browser tests only). */
export const TEST_PUSH_HANDLE = '__zuvraTestPush';

/** Hands the browser tests a way to emit a received push; only what a push service would deliver. */
export function exposeForBrowserTests(client: WebPushClient, target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): void {
  target[TEST_PUSH_HANDLE] = Object.freeze({
    emitReceived: (notification: PushNotification) => client.emitReceived(notification),
  });
}

const webPushClient = new WebPushClient();
if (BROWSER_TEST_HOOKS) exposeForBrowserTests(webPushClient);

export const pushClient: PushClient = webPushClient;
