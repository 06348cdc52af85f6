import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { LocalPage, LocalPageViewComponent, LocalPageViewHandle, LocalPageViewProps } from '../../platform/webView/types';

export type { LocalPage, LocalPageViewHandle, LocalPageViewProps } from '../../platform/webView/types';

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
export const LocalPageView: LocalPageViewComponent = forwardRef<LocalPageViewHandle, LocalPageViewProps>(
  function LocalPageView({ page, onMessage, style, testID }, ref) {
    const receive = useRef(onMessage);
    receive.current = onMessage;
    const entry = useRef<ShownPage | null>(null);
    if (!entry.current) {
      entry.current = { page, testID, injections: [], post: (text) => receive.current(text), mounted: true };
      shown.push(entry.current);
    }
    useEffect(
      () => () => {
        if (entry.current) entry.current.mounted = false;
      },
      [],
    );
    useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => {
        entry.current?.injections.push(script);
      },
    }));
    return <View testID={testID} style={style} />;
  },
);

export const webViewControls = {
  /** Every page view drawn since the last reset, oldest first (a new one per opening). */
  shown,
  /** The page view drawn last, or the last one with this testID. */
  last(testID?: string): ShownPage {
    const found = [...shown].reverse().find((entry) => testID === undefined || entry.testID === testID);
    if (!found) throw new Error(`no local page view${testID ? ` "${testID}"` : ''} was drawn`);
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
  },
};
