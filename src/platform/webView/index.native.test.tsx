// The device web view around the local pages: what it lets through of a page's messages and moves.
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { safeOpen } from '../../lib/safeOpen';
import { linkingControls } from '../../testing/platform/linking';
import type { LocalPageViewComponent } from './types';

/**
 * The expo-asset double below repeats this address as its localUri. The two must stay equal, since
 * showFormPage expects the view's source to be exactly this one.
 */
const FORM_PAGE = 'file:///android_asset/html/rich-text-form.html';

interface WebViewProps {
  source: { uri: string };
  onMessage(event: { nativeEvent: { url: string; data: string } }): void;
  onShouldStartLoadWithRequest(request: { url: string }): boolean;
}

/**
 * The props of each render of the web view double, oldest first. The last entry therefore holds
 * the handlers of the latest render, which the tests call directly, as the native view would.
 */
const drawn: WebViewProps[] = [];

// The double draws an empty View and loads no page, so a message or a move happens only when a
// test calls the handler for it.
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

jest.mock('expo-asset', () => ({
  Asset: { fromModule: () => ({ localUri: 'file:///android_asset/html/rich-text-form.html', downloadAsync: async () => undefined }) },
}));

const { LocalPageView } = jest.requireActual<{ LocalPageView: LocalPageViewComponent }>('./index.native');

/** The host's opener, as the screens hand it over (the safe opener of the screen kits). */
const openLink = (address: string) => void safeOpen(address);

/** The form page in the view; `null` draws it without an opener. */
async function showFormPage(onOpenAddress: ((address: string) => void) | null = openLink) {
  const onMessage = jest.fn();
  // `null` means no opener because passing undefined would bring in the default openLink; here it
  // turns into the undefined that the optional prop takes.
  render(<LocalPageView page="rich-text-form" testID="page" onMessage={onMessage} onOpenAddress={onOpenAddress ?? undefined} />);
  // The page's address comes from a promise, and until it settles LocalPageView draws a plain View
  // and nothing is added to `drawn`. This empty act lets it settle and the web view render.
  await act(async () => undefined);
  const view = drawn[drawn.length - 1];
  expect(view.source).toEqual({ uri: FORM_PAGE });
  return { onMessage, view };
}

const message = (url: string, data: string) => ({ nativeEvent: { url, data } });

beforeEach(() => {
  // Emptied in place, as the double pushes into this same array.
  drawn.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

test('a result is taken only from the form page itself; a message from another page is ignored', async () => {
  const { onMessage, view } = await showFormPage();
  const result = JSON.stringify({ data: '<p>x</p>', dataStr: 'x' });
  act(() => view.onMessage(message('https://evil.example/rich-text-form.html', result)));
  // The file: scheme alone is not enough: the path has to be the page's too. Below, a fragment
  // such as #top still counts as the same page.
  act(() => view.onMessage(message('file:///data/other.html', result)));
  expect(onMessage).not.toHaveBeenCalled();
  act(() => view.onMessage(message(`${FORM_PAGE}#top`, result)));
  expect(onMessage).toHaveBeenCalledWith(result);
});

// A link can leave the page in two ways, as a load request or as a LINK message, and both end at
// the opener. Of the four addresses handed over here, safeOpen drops the javascript: and intent:
// ones, so `opened` holds the two https ones in the order they came. A LINK message is used up on
// the way and does not reach onMessage.
test('the view stays on the page: links go to the opener, and only http(s) ones are opened', async () => {
  const { onMessage, view } = await showFormPage();
  expect(view.onShouldStartLoadWithRequest({ url: FORM_PAGE })).toBe(true);
  expect(view.onShouldStartLoadWithRequest({ url: 'https://kopisenja.test/menu' })).toBe(false);
  expect(view.onShouldStartLoadWithRequest({ url: 'javascript:alert(1)' })).toBe(false);
  act(() => view.onMessage(message(FORM_PAGE, JSON.stringify({ type: 'LINK', href: 'intent://x' }))));
  act(() => view.onMessage(message(FORM_PAGE, JSON.stringify({ type: 'LINK', href: 'https://zuvra.test/a' }))));
  await act(async () => undefined);
  expect(linkingControls.opened).toEqual(['https://kopisenja.test/menu', 'https://zuvra.test/a']);
  expect(onMessage).not.toHaveBeenCalled();
});

test('without an opener from its host the view opens nothing: it never reaches past the platform layer', async () => {
  const { view } = await showFormPage(null);
  // The move is still refused without an opener; the link is simply dropped.
  expect(view.onShouldStartLoadWithRequest({ url: 'https://kopisenja.test/menu' })).toBe(false);
  act(() => view.onMessage(message(FORM_PAGE, JSON.stringify({ type: 'LINK', href: 'https://zuvra.test/a' }))));
  await act(async () => undefined);
  expect(linkingControls.opened).toEqual([]);
});

test('the links reach the host as they came; the host decides', async () => {
  const onOpenAddress = jest.fn();
  const { view } = await showFormPage(onOpenAddress);
  view.onShouldStartLoadWithRequest({ url: 'javascript:alert(1)' });
  act(() => view.onMessage(message(FORM_PAGE, JSON.stringify({ type: 'LINK', href: 'intent://x' }))));
  // The same kinds of address that safeOpen drops arrive here unchanged, so the filtering belongs
  // to the opener and not to the view.
  expect(onOpenAddress.mock.calls).toEqual([['javascript:alert(1)'], ['intent://x']]);
});

test('a web page keeps http(s) moves in the view and hands the others (tel:, app links) to its host', async () => {
  const { WebPageView } = jest.requireActual<typeof import('./index.native')>('./index.native');
  const onOpenAddress = jest.fn();
  // No wait is needed: WebPageView checks its uri while rendering and draws the web view at once.
  // The requests below carry no isTopFrame, which counts as the top frame.
  render(<WebPageView uri="https://zuvra.test/user/user-support-no-header?lang=in" testID="support" onOpenAddress={onOpenAddress} />);
  const view = drawn[drawn.length - 1];
  expect(view.onShouldStartLoadWithRequest({ url: 'https://zuvra.test/privacy' })).toBe(true);
  expect(view.onShouldStartLoadWithRequest({ url: 'tel:+6281210002024' })).toBe(false);
  expect(view.onShouldStartLoadWithRequest({ url: 'whatsapp://send?phone=6281210002024' })).toBe(false);
  expect(onOpenAddress.mock.calls).toEqual([['tel:+6281210002024'], ['whatsapp://send?phone=6281210002024']]);
});
