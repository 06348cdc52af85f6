import type {
  PushClient,
  PushHandlers,
  PushIds,
  PushNotification,
  PushOpenResult,
} from '../../platform/push/types';

export interface PushInitializeCall {
  appId: string;
  options: { promptForPermission: boolean };
}

const initializeCalls: PushInitializeCall[] = [];
// Opens that OneSignal already holds when the app starts (the tap that launched it).
const heldOpens: PushOpenResult[] = [];
const subscribers = new Set<PushHandlers>();
let externalUserId: string | null = null;
let foregroundShown = false;
let clearedCount = 0;

// Handler errors reach the test instead of being swallowed.
function dispatch<K extends keyof PushHandlers>(event: K, payload: Parameters<PushHandlers[K]>[0]): void {
  for (const handlers of [...subscribers]) {
    (handlers[event] as (value: typeof payload) => void)(payload);
  }
}

export const pushClient: PushClient = {
  initialize(appId, options) {
    initializeCalls.push({ appId, options: { ...options } });
  },
  showForegroundNotifications() {
    foregroundShown = true;
  },
  subscribe(handlers) {
    const entry = { ...handlers };
    subscribers.add(entry);
    // Like OneSignal, a held open is handed over as soon as a listener is added.
    for (const result of heldOpens.splice(0)) entry.onOpened(result);
    return () => {
      subscribers.delete(entry);
    };
  },
  setExternalUserId(id) {
    externalUserId = id;
  },
  removeExternalUserId() {
    externalUserId = null;
  },
  clearDelivered() {
    clearedCount += 1;
  },
};

export const pushControls = {
  /** Every `initialize` call, oldest first. */
  initializeCalls,
  /** The last `initialize` call, or null when the client was never started. */
  get initialized(): PushInitializeCall | null {
    return initializeCalls[initializeCalls.length - 1] ?? null;
  },
  get externalUserId(): string | null {
    return externalUserId;
  },
  get foregroundShown(): boolean {
    return foregroundShown;
  },
  get clearedCount(): number {
    return clearedCount;
  },
  subscriberCount(): number {
    return subscribers.size;
  },
  emitReceived(notification: PushNotification): void {
    dispatch('onReceived', notification);
  },
  emitOpened(result: PushOpenResult): void {
    dispatch('onOpened', result);
  },
  emitIds(ids: PushIds): void {
    dispatch('onIds', ids);
  },
  /** A notification tapped while the app was not running: handed to the first subscriber at once. */
  openedBeforeStart(result: PushOpenResult): void {
    heldOpens.push(result);
  },
  reset(): void {
    initializeCalls.length = 0;
    heldOpens.length = 0;
    subscribers.clear();
    externalUserId = null;
    foregroundShown = false;
    clearedCount = 0;
  },
};
