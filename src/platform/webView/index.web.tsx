import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { safeOpen } from '../../lib/safeOpen';
import { isPageAddress, linkRequest, pageAddress } from './pages';
import type { LocalPageViewComponent, LocalPageViewHandle, LocalPageViewProps, WebPageViewProps } from './types';
import { isWebPageAddress } from './webPage';

export type { LocalPage, LocalPageViewHandle, LocalPageViewProps, WebPageViewProps } from './types';

/** True while the frame still shows the page itself, not another page of the app's own origin. */
function showsPage(own: Window, address: string): boolean {
  try {
    return isPageAddress(own.location.href, address);
  } catch {
    return false;
  }
}

// The pages allow only scripts carrying this marker, so markup in a description never runs;
// the app's own injected scripts carry it.
const SCRIPT_NONCE = 'zuvra-local-page';

/** The browser's stand-in: an iframe of the page from the app's own origin. */
export const LocalPageView: LocalPageViewComponent = forwardRef<LocalPageViewHandle, LocalPageViewProps>(
  function LocalPageView({ page, onMessage, style, testID }, ref) {
    const frame = useRef<HTMLIFrameElement | null>(null);
    const [address, setAddress] = useState<string | null>(null);
    const receive = useRef(onMessage);
    useEffect(() => {
      receive.current = onMessage;
    });

    useEffect(() => {
      let active = true;
      pageAddress(page)
        .then((found) => active && setAddress(new URL(found, window.location.href).href))
        .catch((error: unknown) => console.warn('[LocalPageView] page not loaded', String(error)));
      return () => {
        active = false;
      };
    }, [page]);

    useEffect(() => {
      if (!address) return undefined;
      const listener = (event: MessageEvent) => {
        const own = frame.current?.contentWindow;
        if (!own || event.source !== own || event.origin !== window.location.origin) return;
        if (typeof event.data !== 'string' || !showsPage(own, address)) return;
        const href = linkRequest(event.data);
        if (href !== null) {
          void safeOpen(href);
          return;
        }
        receive.current(event.data);
      };
      window.addEventListener('message', listener);
      return () => window.removeEventListener('message', listener);
    }, [address]);

    useImperativeHandle(ref, () => ({
      injectJavaScript(script: string) {
        const document = frame.current?.contentDocument;
        if (!document?.body) return;
        const element = document.createElement('script');
        element.setAttribute('nonce', SCRIPT_NONCE);
        element.textContent = script;
        document.body.appendChild(element);
        element.remove();
      },
    }));

    return (
      <View testID={testID} style={[styles.frame, style]}>
        {address
          ? React.createElement('iframe', {
              ref: frame,
              src: address,
              title: page,
              'data-testid': testID ? `${testID}-frame` : undefined,
              sandbox: 'allow-scripts allow-same-origin',
              referrerPolicy: 'no-referrer',
              style: { border: 0, width: '100%', height: '100%' },
              onLoad: () => {
                // The frame must keep showing the page; anything else is put back.
                const shown = frame.current?.contentWindow?.location.href;
                if (shown && !isPageAddress(shown, address) && frame.current) frame.current.src = address;
              },
            })
          : null}
      </View>
    );
  },
);

/** The browser's stand-in for a page of the web site: an iframe of it. */
export function WebPageView({ uri, style, testID }: WebPageViewProps) {
  return (
    <View testID={testID} style={[styles.frame, style]}>
      {isWebPageAddress(uri)
        ? React.createElement('iframe', {
            src: uri,
            title: testID ?? 'page',
            'data-testid': testID ? `${testID}-frame` : undefined,
            sandbox: 'allow-scripts allow-same-origin allow-forms',
            referrerPolicy: 'no-referrer',
            style: { border: 0, width: '100%', height: '100%' },
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
