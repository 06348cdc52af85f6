/**
 * @jest-environment jsdom
 */
// The browser's stand-in around the local pages: which messages of its frame reach the host.
import React, { act } from 'react';

import type { LocalPageViewComponent } from './types';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

let mockAddress = 'about:blank';
jest.mock('./pages', () => ({
  ...jest.requireActual('./pages'),
  pageAddress: async () => mockAddress,
}));

interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');
const { LocalPageView } = jest.requireActual<{ LocalPageView: LocalPageViewComponent }>('./index.web');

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
  for (let round = 0; round < 5; round += 1) await act(async () => undefined);
  const frame = host.querySelector('iframe') as HTMLIFrameElement;
  return { onMessage, frame };
}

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
  postFrom(window, RESULT);
  postFrom(frame.contentWindow, RESULT, 'https://evil.example');
  expect(onMessage).not.toHaveBeenCalled();
  postFrom(frame.contentWindow, RESULT);
  expect(onMessage).toHaveBeenCalledWith(RESULT);
});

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
