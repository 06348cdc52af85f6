/**
 * @jest-environment jsdom
 */
// The browser's stand-in around the local pages: which messages of its frame reach the host.
import React, { act } from 'react';

import type { LocalPageViewComponent, WebPageViewProps } from './types';

jest.mock('react-native', () => require('../../testing/reactNativeWeb').reactNativeWeb());

/**
 * Read when pageAddress is called, not when the double is built, so a test sets it before show().
 */
let mockAddress = 'about:blank';
// Only pageAddress is replaced; isPageAddress and linkRequest stay real, so the tests run the
// component's actual page check.
jest.mock('./pages', () => ({
  ...jest.requireActual('./pages'),
  pageAddress: async () => mockAddress,
}));

interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');
const { LocalPageView, WebPageView } = jest.requireActual<{ LocalPageView: LocalPageViewComponent; WebPageView: React.ComponentType<WebPageViewProps> }>('./index.web');

// Tells React that this environment uses act; without it React warns about updates in the tests.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// jsdom's URL needs them; Jest's jsdom environment leaves them out.
Object.assign(globalThis, { TextEncoder: jest.requireActual('util').TextEncoder, TextDecoder: jest.requireActual('util').TextDecoder });

let root: Root;
let host: HTMLDivElement;

async function show() {
  const onMessage = jest.fn();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () => root.render(<LocalPageView page="rich-text-form" testID="page" onMessage={onMessage} />));
  // The frame appears only after the promise of pageAddress has settled and the address has been
  // rendered, and the message listener is added in an effect after that. These rounds let all of
  // it finish before the frame is looked up.
  for (let round = 0; round < 5; round += 1) await act(async () => undefined);
  const frame = host.querySelector('iframe') as HTMLIFrameElement;
  return { onMessage, frame };
}

/**
 * Builds the event by hand so that a test picks its source and origin, the two fields the
 * listeners compare. Dispatching is synchronous, so a test can check the result right after.
 */
function postFrom(source: Window | null, data: string, origin = window.location.origin) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const RESULT = JSON.stringify({ data: '<p>x</p>', dataStr: 'x' });

test('a message of the frame showing the page reaches the host; one of another window or origin does not', async () => {
  mockAddress = 'about:blank';
  const { onMessage, frame } = await show();
  expect(frame).not.toBeNull();
  // Right origin but wrong window; the next one has the right window but a wrong origin. Each
  // fails one check only.
  postFrom(window, RESULT);
  postFrom(frame.contentWindow, RESULT, 'https://evil.example');
  expect(onMessage).not.toHaveBeenCalled();
  postFrom(frame.contentWindow, RESULT);
  expect(onMessage).toHaveBeenCalledWith(RESULT);
});

// pushState changes the frame's address but keeps its window and origin, so the second message
// still passes those two checks. Only the comparison of the frame's current address with the
// page's turns it away.
test('a message of the frame once it shows another page of the same origin is ignored', async () => {
  mockAddress = `${window.location.origin}/assets/rich-text-form.html`;
  const { onMessage, frame } = await show();
  postFrom(frame.contentWindow, RESULT);
  expect(onMessage).toHaveBeenCalledTimes(1);
  // The frame moved on to another address of the app's origin.
  frame.contentWindow!.history.pushState(null, '', '/assets/other.html');
  postFrom(frame.contentWindow, RESULT);
  expect(onMessage).toHaveBeenCalledTimes(1);
});

async function showWebPage(uri: string) {
  const onMessage = jest.fn();
  const onAddress = jest.fn();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  // One act is enough here, as WebPageView draws its frame on the first render without waiting for
  // an address.
  await act(async () => root.render(<WebPageView uri={uri} testID="site" onMessage={onMessage} onAddress={onAddress} />));
  return { onMessage, onAddress, frame: host.querySelector('iframe') as HTMLIFrameElement };
}

const address = (href: string) => JSON.stringify({ type: 'ADDRESS', href });

test('a web page of the app\'s own origin runs as an origin of its own; one of another origin keeps its origin', async () => {
  const own = await showWebPage(`${window.location.origin}/pazu-checkout/1`);
  expect(own.frame.getAttribute('sandbox')?.split(' ').sort()).toEqual(['allow-forms', 'allow-scripts']);
  // `root` and `host` hold one page at a time, and afterEach cleans up only the last, so the first
  // must go before the second is shown.
  act(() => root.unmount());
  host.remove();

  const other = await showWebPage('https://shop.zuvra.test/pazu-checkout/1');
  expect(other.frame.getAttribute('sandbox')?.split(' ').sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);
});

test('the address a page posts is an address report, never a message; another origin may speak only for its own', async () => {
  const { onMessage, onAddress, frame } = await showWebPage('https://shop.zuvra.test/card/1');
  postFrom(frame.contentWindow, address('https://shop.zuvra.test/card/1/done?sc_checkout=cancel'), 'https://shop.zuvra.test');
  expect(onAddress).toHaveBeenLastCalledWith('https://shop.zuvra.test/card/1/done?sc_checkout=cancel');
  // A page of one origin naming an address of another, a non-web address, a report of another window.
  postFrom(frame.contentWindow, address('https://evil.example/done?sc_checkout=success'), 'https://shop.zuvra.test');
  // A report naming no web page is dropped whole: it does not fall through to onMessage as an
  // ordinary message would.
  postFrom(frame.contentWindow, address('javascript:alert(1)'), 'https://shop.zuvra.test');
  postFrom(window, address('https://shop.zuvra.test/other'), 'https://shop.zuvra.test');
  expect(onAddress).toHaveBeenCalledTimes(1);
  expect(onMessage).not.toHaveBeenCalled();
});

// For a page of the app's own origin the origin comparison is skipped. It could not succeed: the
// event's origin is "null", while the reported address has the app's origin.
test('a page of the app\'s own origin may report any web address, as nothing else tells its address', async () => {
  const { onMessage, onAddress, frame } = await showWebPage(`${window.location.origin}/card-checkout/cs_1`);
  const done = `${window.location.origin}/card-checkout/cs_1/done?sc_checkout=success&sc_sid=cs_1`;
  // The frame runs as an origin of its own: its messages arrive from "null".
  postFrom(frame.contentWindow, address(done), 'null');
  expect(onAddress).toHaveBeenLastCalledWith(done);
  postFrom(frame.contentWindow, '{"action":"back"}', 'null');
  // WebPageView takes the address it can read from the frame, else the last posted one, else the
  // uri. The pattern checks only the start that the opening address and the posted one share, so
  // it accepts either.
  expect(onMessage).toHaveBeenCalledWith('{"action":"back"}', expect.stringMatching(/^http:\/\/localhost\/card-checkout\/cs_1/));
});
