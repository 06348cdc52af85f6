import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The local web pages that ship with the app; a view shows one of them and nothing else. */
export type LocalPage = 'rich-text-show' | 'rich-text-form';

export interface LocalPageViewHandle {
  /** Runs a script of the app's own inside the page. */
  injectJavaScript(script: string): void;
}

export interface LocalPageViewProps {
  page: LocalPage;
  /** Each message text the page posts (links the page asks to open never come here). */
  onMessage: (text: string) => void;
  /**
   * An address the page asks to leave for (a link in the shown text): the view never shows it
   * and hands it here, where the host's safe opener decides. Without it, the address is dropped.
   */
  onOpenAddress?: (address: string) => void;
  style?: StyleProp<ViewStyle>;
  scrollEnabled?: boolean;
  testID?: string;
}

export type LocalPageViewComponent = React.ForwardRefExoticComponent<
  LocalPageViewProps & React.RefAttributes<LocalPageViewHandle>
>;

/** What a page posts to have an address opened outside the app. */
export const LINK_MESSAGE = 'LINK';

/**
 * What a page of the web site posts, in the browser, to say which address it shows
 * ({"type":"ADDRESS","href":...}): the browser hides a framed page's address from the app.
 */
export const ADDRESS_MESSAGE = 'ADDRESS';

export interface WebPageViewProps {
  /** An http(s) address of the service's web site; anything else shows nothing. */
  uri: string;
  /**
   * An address the page moves to that is not http(s) (tel:, another app's link): the view does
   * not load it and hands it here, where the host's safe opener decides. Without it, dropped.
   */
  onOpenAddress?: (address: string) => void;
  /**
   * On a device, a page of the app's own to show instead of `uri`, with `uri` as its base
   * address (the card checkout's small page). The browser build always shows `uri`.
   */
  html?: string;
  /**
   * Each address the view starts to load or shows, the first one too (in the browser, which
   * hides a framed page's address, the first one and those the page posts as `ADDRESS_MESSAGE`).
   */
  onAddress?: (address: string) => void;
  /**
   * Each message text the page posts, with the address of the page that posted it (in the
   * browser the address it last posted; without one, for a page of the app's own origin the
   * address it was opened on, for one of another origin only that origin followed by "/").
   */
  onMessage?: (text: string, from: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type WebPageViewComponent = React.ComponentType<WebPageViewProps>;
