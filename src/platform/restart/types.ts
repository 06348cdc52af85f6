export interface AppRestart {
  /** Starts the app again from its start-up, which reads the stored settings anew. */
  restart(): Promise<void>;
  /**
   * The root's way to start the app again inside the running page (the browser, where a page
   * reload would lose what lives only in its memory, the sign-in pair among it); null takes it
   * away. A device restarts its whole app and takes no such handler.
   */
  setInPageRestart(startAgain: (() => void) | null): void;
}
