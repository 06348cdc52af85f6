import type { StyleProp, ViewStyle } from 'react-native';

export interface CardCheckoutProps {
  /** The card-payment service's publishable key (a deployment setting). */
  publishableKey: string;
  /** The checkout session the backend opened for the transaction. */
  sessionId: string;
  /** The page reached the session's success address; given the session id it carried. */
  onSuccess: (sessionId: string) => void;
  /** The page reached the session's cancel address. */
  onCancel: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What an address of the checkout page says: the end of the checkout, or nothing yet. */
export type CheckoutAddressOutcome = { kind: 'success'; sessionId: string } | { kind: 'cancel' } | null;
