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
  style?: StyleProp<ViewStyle>;
  scrollEnabled?: boolean;
  testID?: string;
}

export type LocalPageViewComponent = React.ForwardRefExoticComponent<
  LocalPageViewProps & React.RefAttributes<LocalPageViewHandle>
>;

/** What a page posts to have an address opened outside the app. */
export const LINK_MESSAGE = 'LINK';

export interface WebPageViewProps {
  /** An http(s) address of the service's web site; anything else shows nothing. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type WebPageViewComponent = React.ComponentType<WebPageViewProps>;
