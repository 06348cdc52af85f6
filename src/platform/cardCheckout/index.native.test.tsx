// The device's card checkout over the device web view: the small page it loads, the addresses
// the web view reports and the outcome they give.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { CardCheckoutProps } from './types';

/**
 * The part of the web view's props that these tests use. They call the handlers themselves, in
 * place of a real web view reporting its loads.
 */
interface WebViewProps {
  source: { uri?: string; html?: string; baseUrl?: string };
  onMessage(event: { nativeEvent: { url: string; data: string } }): void;
  onShouldStartLoadWithRequest(request: { url: string; isTopFrame?: boolean }): boolean;
  onNavigationStateChange(state: { url: string }): void;
}

/**
 * Each render of the mocked web view adds its props here, so the last entry holds the current
 * handlers and source.
 */
const drawn: WebViewProps[] = [];

jest.mock('react-native-webview', () => {
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: forwardRef(function WebView(props: WebViewProps & { testID?: string }, _ref: unknown) {
      drawn.push(props);
      return <View testID={props.testID} />;
    }),
  };
});

// The device's own web view here, not the test double.
jest.mock('../webView', () => jest.requireActual('../webView/index.native'));

/**
 * Loads the device module itself, past a double registered for it; its import of `../webView`
 * still goes through the mock above.
 */
const { CardCheckout, checkoutPage } = jest.requireActual<{
  CardCheckout: React.ComponentType<CardCheckoutProps>;
  checkoutPage: (key: string, session: string) => string;
}>('./index.native');
const { WebPageView } = jest.requireActual<typeof import('../webView/index.native')>('../webView/index.native');

const SID = 'cs_test_a1B2';
const view = () => drawn[drawn.length - 1];

// Emptied in place, because the mocked web view pushes into this same array.
beforeEach(() => {
  drawn.length = 0;
});

test('the small page carries the key and the session as an escaped script value', () => {
  const page = checkoutPage('pk_test_x</script><b>', SID);
  expect(page).toContain('https://js.stripe.com/v3/');
  expect(page).toContain('"publishableKey":"pk_test_x\\u003c/script>\\u003cb>"');
  expect(page).not.toContain('pk_test_x</script>');
  expect(page).toContain(`"sessionId":"${SID}"`);
});

test('the page is loaded from its html; a success address of the session ends it, once', () => {
  const onSuccess = jest.fn();
  const onCancel = jest.fn();
  render(<CardCheckout testID="card" publishableKey="pk_test_x" sessionId={SID} onSuccess={onSuccess} onCancel={onCancel} />);
  expect(view().source.html).toContain('redirectToCheckout');
  expect(view().source.baseUrl).toBe('https://checkout.stripe.com/');

  // A frame inside the page does not count; the page's own address does.
  act(() => {
    // The query alone would cancel the checkout; `isTopFrame: false` is what must keep it from the
    // classifier.
    view().onShouldStartLoadWithRequest({ url: `https://x.test/?sc_checkout=cancel`, isTopFrame: false });
  });
  expect(onCancel).not.toHaveBeenCalled();
  act(() => {
    // The session arrives as `cs_test_a1B2/`. The classifier removes the "/" before comparing, and
    // `onSuccess` gets the id without it.
    view().onShouldStartLoadWithRequest({ url: `https://shop.test/done?sc_checkout=success&sc_sid=${SID}/`, isTopFrame: true });
  });
  // Comparing the whole call list also proves there was exactly one call.
  expect(onSuccess.mock.calls).toEqual([[SID]]);
  expect(screen.getByTestId('card-complete')).toHaveTextContent('Stripe Checkout session complete.');
  expect(onCancel).not.toHaveBeenCalled();
});

test('the web page view reports each address once and hands on messages with their page', () => {
  const onAddress = jest.fn();
  const onMessage = jest.fn();
  render(<WebPageView uri="https://shop.test/checkout" onAddress={onAddress} onMessage={onMessage} />);
  act(() => {
    view().onShouldStartLoadWithRequest({ url: 'https://shop.test/checkout', isTopFrame: true });
    // The same address comes a second time, now as a navigation change, and must not be reported
    // again; `/paid` is new and must be.
    view().onNavigationStateChange({ url: 'https://shop.test/checkout' });
    view().onNavigationStateChange({ url: 'https://shop.test/paid' });
    view().onMessage({ nativeEvent: { url: 'https://shop.test/paid', data: '{"action":"back"}' } });
  });
  expect(onAddress.mock.calls).toEqual([['https://shop.test/checkout'], ['https://shop.test/paid']]);
  // The message text comes first, then the address of the page that sent it.
  expect(onMessage.mock.calls).toEqual([['{"action":"back"}', 'https://shop.test/paid']]);
});
