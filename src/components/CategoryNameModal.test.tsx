/*
 * Checks how the category name dialog validates, sends and recovers, with a mock standing in for
 * the request. Each test chooses how `send` ends: by calling back at once, through a promise, or
 * long after the dialog is gone. Alerts are read from the platform double, so a silent outcome can
 * be asserted as an empty list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { pressTwiceBeforeRedraw } from '../testing/doublePress';
import { platformDoubles } from '../testing/platform';
import { CategoryNameModal, type CategoryNameModalProps } from './CategoryNameModal';

/**
 * By default `send` returns nothing and calls neither callback, so a test that needs the request
 * to end must supply an implementation. The spread comes last, letting a test override the
 * defaults.
 */
function show(props: Partial<CategoryNameModalProps> = {}) {
  const send = jest.fn<Promise<void> | void, Parameters<CategoryNameModalProps['send']>>();
  const onSaved = jest.fn();
  const onClose = jest.fn();
  render(
    <CategoryNameModal
      testID="dialog"
      mode="add"
      emptyMessage="Empty!"
      existsMessage="Exists!"
      send={send}
      onSaved={onSaved}
      onClose={onClose}
      {...props}
    />,
  );
  return { send, onSaved, onClose };
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('dialog-name'), text);
const submit = () => fireEvent.press(screen.getByTestId('dialog-submit'));
const alerts = () => platformDoubles.alert.calls.map((alert) => alert.title);

// Without trimming only a zero-length name is refused, so three blanks are sent unchanged; with
// trimming they shrink to nothing and raise the alert.
test.each<[boolean, string, string | null]>([
  [true, '   ', null],
  [true, '  Kue  ', 'Kue'],
  [false, '   ', '   '],
  [false, '', null],
])('trim %p: "%s" sends %p', (trim, typed, sent) => {
  const { send } = show({ trim });
  type(typed);
  submit();
  expect(send.mock.calls.map((call) => call[0])).toEqual(sent === null ? [] : [sent]);
  expect(alerts()).toEqual(sent === null ? ['Empty!'] : []);
});

test('a refusal other than "Category Exists" says nothing and keeps the name; the button is free again', async () => {
  const { send, onSaved } = show({ mode: 'rename', initialName: 'Minuman' });
  expect(screen.getByTestId('dialog-name').props.value).toBe('Minuman');
  // The refusal arrives while `send` is still running, so the button must already be free when the
  // second submit follows.
  send.mockImplementationOnce((_name, _ok, fail) => fail('Server busy'));
  submit();
  expect(alerts()).toEqual([]);
  expect(screen.getByTestId('dialog-name').props.value).toBe('Minuman');
  send.mockImplementationOnce((_name, ok) => ok());
  submit();
  expect(send).toHaveBeenCalledTimes(2);
  expect(onSaved).toHaveBeenCalledTimes(1);
});

test('the button waits for the request to settle even when no callback comes; two taps before the redraw send once', async () => {
  let finish: () => void = () => undefined;
  const { send } = show();
  send.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
  type('Kue');
  // Both presses land before the disabled state is drawn, so the tap guard has to stop the second
  // one, not the button's `disabled` prop.
  pressTwiceBeforeRedraw(screen.getByTestId('dialog-submit'));
  expect(send).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('dialog-submit').props.accessibilityState).toEqual({ disabled: true });
  // The async `act` lets the promise handlers run, so the guard is released before the next
  // submit. Neither `ok` nor `fail` was called here.
  await act(async () => finish());
  submit();
  expect(send).toHaveBeenCalledTimes(2);
});

test('a "Category Exists" that lands after the dialog was closed shows nothing', () => {
  let refuse: (reason?: unknown) => void = () => undefined;
  const { send, onSaved } = show();
  // Keeps the `fail` callback so that it can be called after unmounting, when the dialog's mounted
  // check suppresses the alert.
  send.mockImplementation((_name, _ok, fail) => {
    refuse = fail;
  });
  type('Kue');
  submit();
  screen.unmount();
  act(() => refuse('Category Exists'));
  expect(alerts()).toEqual([]);
  expect(onSaved).not.toHaveBeenCalled();
});
