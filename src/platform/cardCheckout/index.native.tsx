import React, { useMemo } from 'react';

import { WebPageView } from '../webView';
import { CheckoutFrame } from './CheckoutFrame';
import type { CardCheckoutProps } from './types';

export { classifyCheckoutAddress } from './classify';
export { CHECKOUT_COMPLETE_TEXT } from './CheckoutFrame';
export type { CardCheckoutProps, CheckoutAddressOutcome } from './types';

const PROVIDER_SCRIPT = 'https://js.stripe.com/v3/';
/** The small page's base address: the provider's checkout site. */
const PAGE_BASE = 'https://checkout.stripe.com/';

/** The key and the session as a script literal that no text inside them can end early. */
const scriptLiteral = (value: object) =>
  JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');

/** The small local page: loads the provider's script with the key and opens the session's checkout page. */
export function checkoutPage(publishableKey: string, sessionId: string): string {
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<script src="${PROVIDER_SCRIPT}"></script></head>
<body style="font-family:sans-serif;text-align:center;padding-top:40px"><p id="message">Loading...</p>
<script>
var checkout = ${scriptLiteral({ publishableKey, sessionId })};
var show = function (text) { document.getElementById('message').textContent = text; };
window.onload = function () {
  try {
    Stripe(checkout.publishableKey).redirectToCheckout({ sessionId: checkout.sessionId }).then(function (result) {
      if (result && result.error) show(result.error.message);
    });
  } catch (error) {
    show(String((error && error.message) || error));
  }
};
</script></body></html>`;
}

const FILL = { flex: 1 };

/** The provider's checkout page in the app's web view; each address it loads goes through the classifier. */
export function CardCheckout(props: CardCheckoutProps) {
  const testID = props.testID ?? 'cardCheckout';
  const { publishableKey, sessionId } = props;
  const { style } = props;
  const page = useMemo(
    () =>
      function ProviderPage({ onAddress }: { onAddress: (address: string) => void }) {
        return (
          <WebPageView
            testID={`${testID}-page`}
            uri={PAGE_BASE}
            html={checkoutPage(publishableKey, sessionId)}
            onAddress={onAddress}
            style={style ?? FILL}
          />
        );
      },
    [testID, publishableKey, sessionId, style],
  );
  return <CheckoutFrame {...props} testID={testID} page={page} />;
}
