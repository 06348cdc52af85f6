import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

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
  function LocalPageView({ page, onMessage, onOpenAddress, style, testID }, ref) {
    const frame = useRef<HTMLIFrameElement | null>(null);
    const [address, setAddress] = useState<string | null>(null);
    const receive = useRef(onMessage);
    const openAddress = useRef(onOpenAddress);
    useEffect(() => {
      receive.current = onMessage;
      openAddress.current = onOpenAddress;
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
          openAddress.current?.(href);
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

/** The frame's address when the page is of the app's own origin; null when the browser hides it. */
function frameAddress(frame: HTMLIFrameElement | null): string | null {
  try {
    const href = frame?.contentWindow?.location.href;
    return typeof href === 'string' && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

/** The browser's stand-in for a page of the web site: an iframe of it. */
export function WebPageView({ uri, onAddress, onMessage, style, testID }: WebPageViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const reports = useRef({ onAddress, onMessage });
  useEffect(() => {
    reports.current = { onAddress, onMessage };
  });
  const shown = isWebPageAddress(uri);

  useEffect(() => {
    if (!shown) return undefined;
    const listener = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own || typeof event.data !== 'string') return;
      const from = frameAddress(frame.current) ?? `${event.origin}/`;
      reports.current.onMessage?.(event.data, from);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [shown]);

  return (
    <View testID={testID} style={[styles.frame, style]}>
      {shown
        ? React.createElement('iframe', {
            ref: frame,
            src: uri,
            title: testID ?? 'page',
            'data-testid': testID ? `${testID}-frame` : undefined,
            sandbox: 'allow-scripts allow-same-origin allow-forms',
            referrerPolicy: 'no-referrer',
            style: { border: 0, width: '100%', height: '100%' },
            // Another origin's address stays hidden from the app; only the first one is known.
            onLoad: () => {
              const address = frameAddress(frame.current);
              if (address) reports.current.onAddress?.(address);
            },
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
