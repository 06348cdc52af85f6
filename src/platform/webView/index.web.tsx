import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isPageAddress, linkRequest, pageAddress } from './pages';
import { ADDRESS_MESSAGE, type LocalPageViewComponent, type LocalPageViewHandle, type LocalPageViewProps, type WebPageViewProps } from './types';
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

/** The frame's address where the browser lets the app read it; null where it hides it. */
function frameAddress(frame: HTMLIFrameElement | null): string | null {
  try {
    const href = frame?.contentWindow?.location.href;
    return typeof href === 'string' && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

/** The origin of an address ("null" for one that is not an address). */
function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return 'null';
  }
}

/**
 * A page's report of the address it shows (an `ADDRESS_MESSAGE`): its address, or '' when it
 * names no web page; null for any other message.
 */
function addressReport(text: string): string | null {
  try {
    const message = JSON.parse(text) as { type?: unknown; href?: unknown } | null;
    if (!message || message.type !== ADDRESS_MESSAGE) return null;
    return isWebPageAddress(message.href) ? message.href : '';
  } catch {
    return null;
  }
}

// A page of another origin keeps its own origin in the frame (its cookies and storage, which a
// shop or payment site needs); the browser's origin boundary keeps it away from the app. A page
// of the app's own origin would, with the same rights, reach the app itself (its storage with
// the session, its document) and could lift its own sandbox: it runs as an origin of its own
// instead, and the app learns its address only from what it posts.
const OTHER_ORIGIN_SANDBOX = 'allow-scripts allow-same-origin allow-forms';
const OWN_ORIGIN_SANDBOX = 'allow-scripts allow-forms';

/**
 * The browser's stand-in for a page of the web site: an iframe of it. The browser hides a
 * framed page's address from the app, so the addresses reported are the first one, once it has
 * loaded, and those the page posts itself (`ADDRESS_MESSAGE`; a page of another origin only
 * addresses of that origin). A message comes with the page's last posted address; without one,
 * a page of the app's own origin is known by the address it was opened on, a page of another
 * origin by that origin followed by "/".
 */
export function WebPageView({ uri, onAddress, onMessage, style, testID }: WebPageViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const reports = useRef({ onAddress, onMessage });
  useEffect(() => {
    reports.current = { onAddress, onMessage };
  });
  const shown = isWebPageAddress(uri);
  const ownOrigin = shown && originOf(uri) === window.location.origin;
  // The address the page last posted.
  const known = useRef<string | null>(null);
  const loaded = useRef(false);
  useEffect(() => {
    known.current = null;
    loaded.current = false;
  }, [uri]);

  useEffect(() => {
    if (!shown) return undefined;
    const listener = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own || typeof event.data !== 'string') return;
      const reported = addressReport(event.data);
      if (reported !== null) {
        // A page of another origin can speak only for its own origin's addresses.
        if (reported === '' || (!ownOrigin && originOf(reported) !== event.origin)) return;
        known.current = reported;
        reports.current.onAddress?.(reported);
        return;
      }
      const posted = known.current !== null && (ownOrigin || originOf(known.current) === event.origin) ? known.current : null;
      const from = frameAddress(frame.current) ?? posted ?? (ownOrigin ? uri : `${event.origin}/`);
      reports.current.onMessage?.(event.data, from);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [shown, ownOrigin, uri]);

  return (
    <View testID={testID} style={[styles.frame, style]}>
      {shown
        ? React.createElement('iframe', {
            ref: frame,
            src: uri,
            title: testID ?? 'page',
            'data-testid': testID ? `${testID}-frame` : undefined,
            sandbox: ownOrigin ? OWN_ORIGIN_SANDBOX : OTHER_ORIGIN_SANDBOX,
            referrerPolicy: 'no-referrer',
            style: { border: 0, width: '100%', height: '100%' },
            onLoad: () => {
              const address = frameAddress(frame.current);
              if (address) reports.current.onAddress?.(address);
              else if (!loaded.current) reports.current.onAddress?.(uri);
              loaded.current = true;
            },
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
