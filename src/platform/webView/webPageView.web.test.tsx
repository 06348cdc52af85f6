/**
 * @jest-environment jsdom
 */
// The browser's stand-in for a web page: which of its frame's messages reach the screen, and with
// which page address (a page of another origin is only known by that origin, in a real browser).
import React, { act } from 'react';

import type { WebPageViewProps } from './types';

// Jest lifts this call above the imports, so the factory has to require its helper itself; an
// imported name would not be ready yet.
jest.mock('react-native', () => require('../../testing/reactNativeWeb').reactNativeWeb());

interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');
/**
 * Only this module is taken as it really is; the react-native it imports is still the browser
 * double set up above.
 */
const { WebPageView } = jest.requireActual<{ WebPageView: React.ComponentType<WebPageViewProps> }>('./index.web');

// Without this flag React warns that the environment does not support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
Object.assign(globalThis, { TextEncoder: jest.requireActual('util').TextEncoder, TextDecoder: jest.requireActual('util').TextDecoder });

let root: Root;
let host: HTMLDivElement;

/**
 * Mounts the view and fills `root` and `host`, which afterEach relies on. `frame` is null when the
 * view drew no iframe.
 */
async function show(uri: string) {
  const onMessage = jest.fn();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () => root.render(<WebPageView uri={uri} testID="page" onMessage={onMessage} />));
  return { onMessage, frame: host.querySelector('iframe') };
}

/**
 * Builds the message event by hand, so that a test can choose its source, data and origin
 * separately.
 */
const postFrom = (source: Window | null, data: unknown, origin: string) =>
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

test('only its own frame\'s text messages reach the screen, with the address the frame shows', async () => {
  const { onMessage, frame } = await show('https://shop.zuvra.test/pazu-checkout/1');
  expect(frame?.getAttribute('src')).toBe('https://shop.zuvra.test/pazu-checkout/1');
  // Text and origin are right here, but the source is the app's own window, not the frame.
  postFrom(window, '{"action":"back"}', 'https://shop.zuvra.test');
  // The frame is the right source this time, but the data is an object, not text.
  postFrom(frame!.contentWindow, { action: 'back' }, 'https://shop.zuvra.test');
  postFrom(frame!.contentWindow, '{"action":"back"}', 'https://shop.zuvra.test');
  // Comparing the whole call list also proves that the first two posts were dropped. The address
  // is the full one the frame was opened on, though the event carried only the origin.
  expect(onMessage.mock.calls).toEqual([['{"action":"back"}', 'https://shop.zuvra.test/pazu-checkout/1']]);
});

test('an address that is not http(s) draws no frame and hears nothing', async () => {
  const { onMessage, frame } = await show('javascript:alert(1)');
  expect(frame).toBeNull();
  // With no frame there is no frame window to post from, so the window itself is the source.
  postFrom(window, '{"action":"back"}', 'https://shop.zuvra.test');
  expect(onMessage).not.toHaveBeenCalled();
});
