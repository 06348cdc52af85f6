import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type {
  LocalPage,
  LocalPageViewComponent,
  LocalPageViewHandle,
  LocalPageViewProps,
  WebPageViewProps,
} from '../../platform/webView/types';
import { isWebPageAddress } from '../../platform/webView/webPage';

export type { LocalPage, LocalPageViewHandle, LocalPageViewProps, WebPageViewProps } from '../../platform/webView/types';

interface ShownPage {
  page: LocalPage;
  testID?: string;
  /** Scripts the app injected, oldest first. */
  injections: string[];
  /** Posts a message text as the page would. */
  post(text: string): void;
  mounted: boolean;
}

const shown: ShownPage[] = [];

/** Records what is injected and lets a test post the page's messages. */
class LocalPageDouble extends React.Component<LocalPageViewProps> implements LocalPageViewHandle {
  // One record per drawn view; it posts to the latest handler.
  private readonly entry: ShownPage = {
    page: this.props.page,
    testID: this.props.testID,
    injections: [],
    post: (text) => this.props.onMessage(text),
    mounted: true,
  };

  componentDidMount(): void {
    shown.push(this.entry);
  }

  componentWillUnmount(): void {
    this.entry.mounted = false;
  }

  injectJavaScript(script: string): void {
    this.entry.injections.push(script);
  }

  render() {
    return <View testID={this.props.testID} style={this.props.style} />;
  }
}

export const LocalPageView = LocalPageDouble as unknown as LocalPageViewComponent;

const webPages: { uri: string; testID?: string }[] = [];

interface ShownWebPage {
  uri: string;
  testID?: string;
  /** Reports an address as if the view had loaded it. */
  visit(address: string): void;
  /** Posts a message text as the page would; `from` defaults to the page's address. */
  post(text: string, from?: string): void;
  /** The page moves to an address that is not http(s) (another app's link): the view hands it on. */
  leave(address: string): void;
  mounted: boolean;
}

const webPageViews: ShownWebPage[] = [];

/** Records the address of each web page drawn; one that is not http(s) is not drawn. */
export function WebPageView({ uri, onAddress, onMessage, onOpenAddress, style, testID }: WebPageViewProps) {
  const reports = useRef({ onAddress, onMessage, onOpenAddress });
  useEffect(() => {
    reports.current = { onAddress, onMessage, onOpenAddress };
  });
  useEffect(() => {
    if (!isWebPageAddress(uri)) return undefined;
    webPages.push({ uri, testID });
    const entry: ShownWebPage = {
      uri,
      testID,
      visit: (address) => reports.current.onAddress?.(address),
      post: (text, from = uri) => reports.current.onMessage?.(text, from),
      leave: (address) => reports.current.onOpenAddress?.(address),
      mounted: true,
    };
    webPageViews.push(entry);
    // The view reports the address it starts with, as the device's does.
    reports.current.onAddress?.(uri);
    return () => {
      entry.mounted = false;
    };
  }, [uri, testID]);
  return <View testID={testID} style={style} accessibilityHint={isWebPageAddress(uri) ? uri : undefined} />;
}

export const webViewControls = {
  /** The web pages loaded since the last reset, oldest first (a new entry per address). */
  webPages,
  /** Every page view drawn since the last reset, oldest first (a new one per opening). */
  shown,
  /** The page view drawn last, or the last one with this testID. */
  last(testID?: string): ShownPage {
    const found = [...shown].reverse().find((entry) => testID === undefined || entry.testID === testID);
    if (!found) throw new Error(`no local page view${testID ? ` "${testID}"` : ''} was drawn`);
    return found;
  },
  /** Every web page view drawn since the last reset, oldest first, with its controls. */
  webPageViews,
  /** The web page view drawn last, or the last one with this testID. */
  lastWebPage(testID?: string): ShownWebPage {
    const found = [...webPageViews].reverse().find((entry) => testID === undefined || entry.testID === testID);
    if (!found) throw new Error(`no web page view${testID ? ` "${testID}"` : ''} was drawn`);
    return found;
  },
  /** Runs an injected `init` script and hands back the payload it carried. */
  payloadOf(script: string): unknown {
    let payload: unknown;
    new Function('window', script)({ init: (value: unknown) => (payload = value) });
    return payload;
  },
  reset(): void {
    shown.length = 0;
    webPages.length = 0;
    webPageViews.length = 0;
  },
};
