/**
 * @jest-environment jsdom
 */
// A dialog in the browser: named while open, and gone at once when closed, so that a field the
// user moves to next keeps the focus (jsdom runs no animation: a modal left to slide out would
// stay, holding its focus trap).
import React, { act } from 'react';

jest.mock('react-native', () => require('../testing/reactNativeWeb').reactNativeWeb());

interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');
const { Text, TextInput, View } = jest.requireActual<typeof import('react-native')>('react-native-web');
const { DialogLayer } = jest.requireActual<typeof import('./DialogLayer')>('./DialogLayer');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Form({ confirming }: { confirming: boolean }) {
  return (
    <View>
      <TextInput testID="code" accessibilityLabel="Merchant Code" />
      <DialogLayer visible={confirming} testID="confirm">
        <Text>Cannot redeem!</Text>
      </DialogLayer>
    </View>
  );
}

let root: Root;
const draw = (confirming: boolean) => act(() => root.render(<Form confirming={confirming} />));
const modal = () => document.querySelector('[aria-modal]');
const field = () => document.querySelector<HTMLInputElement>('[data-testid="code"]');

beforeEach(() => {
  const host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => act(() => root.unmount()));

test('an open dialog is a named dialog; closed, it is gone at once and the field keeps the focus', () => {
  draw(true);
  expect(modal()?.getAttribute('role')).toBe('dialog');
  expect(modal()?.getAttribute('aria-label')).toBe('Cannot redeem!');

  draw(false);
  expect(modal()).toBeNull();
  act(() => field()?.focus());
  expect(document.activeElement).toBe(field());
});
