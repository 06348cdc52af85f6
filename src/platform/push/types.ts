export interface PushNotification {
  notificationId?: string;
  title?: string;
  body?: string;
  additionalData?: Record<string, unknown> | null;
}

export interface PushOpenResult {
  notification: PushNotification;
  actionId?: string;
}

export interface PushIds {
  userId?: string | null;
  pushToken?: string | null;
}

export interface PushHandlers {
  onReceived(notification: PushNotification): void;
  onOpened(result: PushOpenResult): void;
  onIds(ids: PushIds): void;
}

export interface PushClient {
  /** Starts the client; prompts for permission when asked to. */
  initialize(appId: string, options: { promptForPermission: boolean }): void;
  /** Foreground notifications are shown as ordinary system notifications. */
  showForegroundNotifications(): void;
  /** Subscribes the three handlers; the returned function removes them. */
  subscribe(handlers: PushHandlers): () => void;
  setExternalUserId(id: string): void;
  removeExternalUserId(): void;
  clearDelivered(): void;
}
