import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';

import { isPageAddress, linkRequest, pageAddress } from './pages';
import type { LocalPageViewComponent, LocalPageViewHandle, LocalPageViewProps, WebPageViewProps } from './types';
import { isWebPageAddress } from './webPage';

export type { LocalPage, LocalPageViewHandle, LocalPageViewProps, WebPageViewProps } from './types';

/** A web view that shows one local page, takes messages only from it and never leaves it. */
export const LocalPageView: LocalPageViewComponent = forwardRef<LocalPageViewHandle, LocalPageViewProps>(
  function LocalPageView({ page, onMessage, onOpenAddress, style, scrollEnabled = true, testID }, ref) {
    const view = useRef<WebView>(null);
    const [address, setAddress] = useState<string | null>(null);

    useEffect(() => {
      let active = true;
      pageAddress(page)
        .then((found) => active && setAddress(found))
        .catch((error: unknown) => console.warn('[LocalPageView] page not loaded', String(error)));
      return () => {
        active = false;
      };
    }, [page]);

    useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => view.current?.injectJavaScript(script),
    }));

    if (!address) return <View testID={testID} style={style} />;
    return (
      <WebView
        ref={view}
        testID={testID}
        style={style}
        source={{ uri: address }}
        originWhitelist={['*']}
        javaScriptEnabled
        domStorageEnabled
        allowFileAccess
        scrollEnabled={scrollEnabled}
        onShouldStartLoadWithRequest={(request) => {
          if (isPageAddress(request.url, address) || request.url === 'about:blank') return true;
          // A link in the description leaves the page: the host's opener decides.
          onOpenAddress?.(request.url);
          return false;
        }}
        onMessage={(event) => {
          if (!isPageAddress(event.nativeEvent.url, address)) return;
          const text = event.nativeEvent.data;
          const href = linkRequest(text);
          if (href !== null) {
            onOpenAddress?.(href);
            return;
          }
          onMessage(text);
        }}
      />
    );
  },
);

/** A page of the service's web site; its links stay in the view while they are http(s). */
export function WebPageView({ uri, onOpenAddress, html, onAddress, onMessage, style, testID }: WebPageViewProps) {
  const lastAddress = useRef<string | null>(null);
  if (!isWebPageAddress(uri)) return <View testID={testID} style={style} />;
  // One report per address, whether it comes from the start of the load or the state change.
  const report = (address: string | undefined) => {
    if (!address || address === lastAddress.current) return;
    lastAddress.current = address;
    onAddress?.(address);
  };
  return (
    <WebView
      testID={testID}
      style={style}
      source={html !== undefined ? { html, baseUrl: uri } : { uri }}
      javaScriptEnabled
      domStorageEnabled
      onShouldStartLoadWithRequest={(request) => {
        // Frames inside the page load addresses of their own; only the page's count.
        if (request.isTopFrame !== false) report(request.url);
        if (isWebPageAddress(request.url) || request.url === 'about:blank') return true;
        // tel:, mailto:, app links: the host's opener decides.
        onOpenAddress?.(request.url);
        return false;
      }}
      onNavigationStateChange={(state) => report(state.url)}
      onMessage={(event) => onMessage?.(event.nativeEvent.data, event.nativeEvent.url)}
    />
  );
}
