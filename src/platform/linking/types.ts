/**
 * Shared contract for incoming and outgoing links, kept by the device and browser variants alike.
 */
export interface LinkEvent {
  url: string;
}

export interface AppLinking {
  getInitialURL(): Promise<string | null>;
  /** The returned function unsubscribes. */
  addUrlListener(listener: (event: LinkEvent) => void): () => void;
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
}
