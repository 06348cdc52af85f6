import type { AlertButton, AlertOptions, SystemAlert } from './types';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  /** Never empty: an alert given no buttons gets one "OK" button. */
  buttons: AlertButton[];
  options?: AlertOptions;
}

const OK_BUTTON: AlertButton = { text: 'OK' };

/**
 * The alerts waiting for the browser modal, shown one at a time in the order they came.
 * The host reads it through `subscribe` / `current` (a store for useSyncExternalStore).
 */
export class AlertQueue implements SystemAlert {
  private queue: QueuedAlert[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    const given = Array.isArray(buttons) ? buttons.filter((button) => button != null) : [];
    this.queue = [
      ...this.queue,
      {
        id: this.nextId++,
        title: title == null ? '' : String(title),
        message: message == null ? undefined : String(message),
        buttons: given.length > 0 ? given : [OK_BUTTON],
        options,
      },
    ];
    this.notify();
  }

  readonly current = (): QueuedAlert | null => this.queue[0] ?? null;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Closes the alert, then runs the button's handler (which may open the next alert). */
  press(id: number, index: number): void {
    const closed = this.close(id);
    closed?.buttons[index]?.onPress?.();
  }

  /** Back key or a tap beside the dialog: only a cancelable alert goes away. */
  dismiss(id: number): void {
    const head = this.current();
    if (!head || head.id !== id || !head.options?.cancelable) {
      return;
    }
    this.close(id);
    head.options.onDismiss?.();
  }

  clear(): void {
    this.queue = [];
    this.notify();
  }

  // Only the alert on show can be closed, so a double tap cannot close the next one too.
  private close(id: number): QueuedAlert | null {
    const head = this.current();
    if (!head || head.id !== id) {
      return null;
    }
    this.queue = this.queue.slice(1);
    this.notify();
    return head;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) {
      listener();
    }
  }
}

export const alertQueue = new AlertQueue();
