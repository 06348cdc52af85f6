/** Android's system back button, for the screens that decide what it does. */
export interface SystemBack {
  /**
   * Calls `handler` on each press while subscribed, newest subscriber first; a handler that
   * returns true has consumed the press. Gives the unsubscribe.
   */
  subscribe(handler: () => boolean): () => void;
}
