import React, { useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import { CheckoutFrame } from '../../platform/cardCheckout/CheckoutFrame';
import type { CardCheckoutProps } from '../../platform/cardCheckout/types';

export { classifyCheckoutAddress } from '../../platform/cardCheckout/classify';
export { CHECKOUT_COMPLETE_TEXT } from '../../platform/cardCheckout/CheckoutFrame';
export type { CardCheckoutProps, CheckoutAddressOutcome } from '../../platform/cardCheckout/types';

interface ShownCheckout {
  publishableKey: string;
  sessionId: string;
  /** Hands the page an address, as if it had loaded it. */
  visit(address: string): void;
  mounted: boolean;
}

const shown: ShownCheckout[] = [];
const noop = () => {};

function DoublePage({ props, onAddress }: { props: CardCheckoutProps; onAddress: (address: string) => void }) {
  const entry = useRef<ShownCheckout | null>(null);
  const latest = useRef(onAddress);
  useEffect(() => {
    latest.current = onAddress;
  });
  useEffect(() => {
    const record: ShownCheckout = {
      publishableKey: props.publishableKey,
      sessionId: props.sessionId,
      visit: (address) => latest.current(address),
      mounted: true,
    };
    entry.current = record;
    shown.push(record);
    return () => {
      record.mounted = false;
    };
  }, [props.publishableKey, props.sessionId]);
  return <View testID={`${props.testID ?? 'cardCheckout'}-page`} style={props.style} />;
}

/** Draws a testID; a test hands it the addresses the page would load. */
export function CardCheckout(props: CardCheckoutProps) {
  const { publishableKey, sessionId, testID, style } = props;
  // One page for the view's life, as the real one keeps its page loaded.
  const page = useMemo(
    () =>
      function PageDouble({ onAddress }: { onAddress: (address: string) => void }) {
        return <DoublePage props={{ publishableKey, sessionId, testID, style, onSuccess: noop, onCancel: noop }} onAddress={onAddress} />;
      },
    [publishableKey, sessionId, testID, style],
  );
  return <CheckoutFrame {...props} page={page} />;
}

export const cardCheckoutControls = {
  /** Every checkout page drawn since the last reset, oldest first. */
  shown,
  /** The checkout page drawn last. */
  last(): ShownCheckout {
    const found = shown[shown.length - 1];
    if (!found) throw new Error('no card checkout was drawn');
    return found;
  },
  reset(): void {
    shown.length = 0;
  },
};
