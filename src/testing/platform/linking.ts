import type { AppLinking, LinkEvent } from '../../platform/linking/types';

let initialURL: string | null = null;
let initialFailure: { error: unknown } | null = null;
let canOpen: (url: string) => boolean = () => true;
const listeners = new Set<(event: LinkEvent) => void>();
const opened: string[] = [];

export const appLinking: AppLinking = {
  async getInitialURL() {
    if (initialFailure) {
      throw initialFailure.error;
    }
    return initialURL;
  },
  addUrlListener(listener) {
    const entry = (event: LinkEvent) => listener(event);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
  async openURL(url) {
    if (!canOpen(url)) {
      // As on a device with no app for the address.
      throw new Error(`Unable to open URL: ${url}`);
    }
    opened.push(url);
  },
  async canOpenURL(url) {
    return canOpen(url);
  },
};

export const linkingControls = {
  /** Addresses opened through `openURL`, oldest first. */
  opened,
  setInitialURL(url: string | null): void {
    initialURL = url;
    initialFailure = null;
  },
  /** Every `getInitialURL` rejects with `error` until the next reset or `setInitialURL`. */
  failInitialURL(error: unknown = new Error('initial URL unavailable')): void {
    initialFailure = { error };
  },
  /** Which addresses the system can open (all by default); the others make `openURL` reject. */
  setCanOpen(rule: boolean | ((url: string) => boolean)): void {
    canOpen = typeof rule === 'function' ? rule : () => rule;
  },
  emitUrl(url: string): void {
    for (const listener of [...listeners]) {
      listener({ url });
    }
  },
  listenerCount(): number {
    return listeners.size;
  },
  reset(): void {
    initialURL = null;
    initialFailure = null;
    canOpen = () => true;
    listeners.clear();
    opened.length = 0;
  },
};
