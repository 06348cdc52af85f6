import type { PushHandlers } from './types';

/** The subscribed handler sets; one failing handler must not keep the others from the event. */
export class PushHandlerRegistry {
  private readonly handlers = new Set<PushHandlers>();

  add(handlers: PushHandlers): () => void {
    // A wrapper object, so that subscribing the same handlers twice needs two removals.
    const entry: PushHandlers = { ...handlers };
    this.handlers.add(entry);
    return () => {
      this.handlers.delete(entry);
    };
  }

  get size(): number {
    return this.handlers.size;
  }

  dispatch<K extends keyof PushHandlers>(event: K, payload: Parameters<PushHandlers[K]>[0]): void {
    for (const entry of [...this.handlers]) {
      try {
        (entry[event] as (value: typeof payload) => void)(payload);
      } catch (error) {
        console.warn(`[push] ${event} handler failed`, error);
      }
    }
  }
}
