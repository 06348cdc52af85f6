import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { classifyCheckoutAddress } from './classify';
import type { CardCheckoutProps } from './types';

/** Shown in place of the page once the checkout has ended either way. */
export const CHECKOUT_COMPLETE_TEXT = 'Stripe Checkout session complete.';

/** The page itself: every address it loads goes to `onAddress`. */
export type CheckoutPage = React.ComponentType<{ onAddress: (address: string) => void }>;

interface CheckoutFrameProps extends CardCheckoutProps {
  page: CheckoutPage;
}

/** The checkout's one outcome: the first address that ends it decides, later ones are ignored. */
export function CheckoutFrame({ sessionId, onSuccess, onCancel, style, testID = 'cardCheckout', page: Page }: CheckoutFrameProps) {
  const [ended, setEnded] = useState(false);
  const endedNow = useRef(false);
  const latest = useRef({ sessionId, onSuccess, onCancel });
  useEffect(() => {
    latest.current = { sessionId, onSuccess, onCancel };
  });

  const onAddress = useCallback((address: string) => {
    if (endedNow.current) return;
    const outcome = classifyCheckoutAddress(address, latest.current.sessionId);
    if (!outcome) return;
    endedNow.current = true;
    setEnded(true);
    if (outcome.kind === 'success') latest.current.onSuccess(outcome.sessionId);
    else latest.current.onCancel();
  }, []);

  if (ended) {
    return (
      <View testID={testID} style={[styles.complete, style]}>
        <AppText testID={`${testID}-complete`}>{CHECKOUT_COMPLETE_TEXT}</AppText>
      </View>
    );
  }
  return <Page onAddress={onAddress} />;
}

const styles = StyleSheet.create({ complete: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 } });
