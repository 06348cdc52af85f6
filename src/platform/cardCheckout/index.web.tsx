/*
 * Shows the deployment's test checkout page for a session and tells the caller how it ended.
 * `CardCheckout` builds the address and a page component; `CheckoutFrame` draws that page and
 * classifies the addresses it reports until one ends the checkout.
 */
import React, { useMemo } from 'react';

import { CARD_CHECKOUT_URL } from '../../config';
import { WebPageView } from '../webView';
import { CheckoutFrame } from './CheckoutFrame';
import type { CardCheckoutProps } from './types';

export { classifyCheckoutAddress } from './classify';
export { CHECKOUT_COMPLETE_TEXT } from './CheckoutFrame';
export type { CardCheckoutProps, CheckoutAddressOutcome } from './types';

const FILL = { flex: 1 };

/** The browser build's stand-in: the deployment's test checkout page for the session, in the web view's frame. */
export function CardCheckout(props: CardCheckoutProps) {
  const testID = props.testID ?? 'cardCheckout';
  const uri = `${CARD_CHECKOUT_URL}${encodeURIComponent(props.sessionId)}`;
  const { style } = props;
  // Memoised because React would unmount a component of a new type and load the checkout afresh.
  const page = useMemo(
    () =>
      function StandInPage({ onAddress }: { onAddress: (address: string) => void }) {
        return <WebPageView testID={`${testID}-page`} uri={uri} onAddress={onAddress} style={style ?? FILL} />;
      },
    [testID, uri, style],
  );
  return <CheckoutFrame {...props} testID={testID} page={page} />;
}
