/**
 * @jest-environment jsdom
 */
// The browser's modal around a named dialog: named while open, hidden from assistive technology
// while it fades out (jsdom runs no animation, so a closed modal stays in its fade-out), and shown
// again when it opens before it is gone.
import React, { act, useRef } from 'react';
import type { View as ViewType } from 'react-native';

jest.mock('react-native', () => require('../testing/reactNativeWeb').reactNativeWeb());

interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');
const { Modal, Text, View } = jest.requireActual<typeof import('react-native')>('react-native-web');
const { useDialogName } = jest.requireActual<typeof import('./dialogName')>('./dialogName');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Confirm({ visible }: { visible: boolean }) {
  const layer = useRef<ViewType>(null);
  useDialogName(layer, visible);
  return (
    <Modal visible={visible} animationType="fade" transparent>
      <View ref={layer}>{visible ? <Text>Delete this account?</Text> : null}</View>
    </Modal>
  );
}

let root: Root;
const draw = (visible: boolean) => act(() => root.render(<Confirm visible={visible} />));
const modal = () => document.querySelector('[aria-modal]');

beforeEach(() => {
  const host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => act(() => root.unmount()));

test('open, fading out, and opened again before it is gone', () => {
  draw(true);
  expect(modal()?.getAttribute('role')).toBe('dialog');
  expect(modal()?.getAttribute('aria-label')).toBe('Delete this account?');
  expect(modal()?.hasAttribute('aria-hidden')).toBe(false);

  draw(false);
  // Still on the page while it fades out, but no longer there for a screen reader.
  expect(modal()).not.toBeNull();
  expect(modal()?.getAttribute('aria-hidden')).toBe('true');

  draw(true);
  expect(modal()?.hasAttribute('aria-hidden')).toBe(false);
  expect(modal()?.getAttribute('role')).toBe('dialog');
});
