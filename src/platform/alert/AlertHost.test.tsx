/*
 * Tests the browser's alert dialog as a whole: `systemAlert` puts alerts into the shared
 * `alertQueue`, and a rendered `AlertHost` draws the one at its head. Presses, backdrop taps and
 * close requests go back to the queue with the alert's id, which removes the head and so brings up
 * the next alert. The web variant is imported by name because the native host draws nothing. The
 * queue outlives a single test, so it is emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { alertQueue } from './alertQueue';
import { AlertHost, systemAlert } from './index.web';

// An alert left waiting would be the head in the next test and hide the one shown there. Clearing
// notifies a mounted host, hence the `act`.
afterEach(() => {
  act(() => alertQueue.clear());
});

/**
 * Raising an alert re-renders a mounted host through its store subscription; `act` finishes that
 * render before the test looks at the screen.
 */
function show(...args: Parameters<typeof systemAlert.alert>) {
  act(() => systemAlert.alert(...args));
}

test('shows the title, the message and one button per given button', () => {
  render(<AlertHost />);
  show('Delete promo', 'This cannot be undone', [{ text: 'Cancel', style: 'cancel' }, { text: 'Delete', style: 'destructive' }]);

  expect(screen.getByText('Delete promo')).toBeOnTheScreen();
  expect(screen.getByText('This cannot be undone')).toBeOnTheScreen();
  expect(screen.getByTestId('alert-button-0')).toHaveTextContent('Cancel');
  expect(screen.getByTestId('alert-button-1')).toHaveTextContent('Delete');
  // With buttons given, no default "OK" is added behind them.
  expect(screen.queryByTestId('alert-button-2')).toBeNull();
});

test("its texts are in the app's faces, Krub, like the rest of the app", () => {
  render(<AlertHost />);
  show('Delete promo', 'This cannot be undone', [{ text: 'Delete', style: 'destructive' }]);
  expect(screen.getByTestId('alert-title')).toHaveStyle({ fontFamily: 'Krub-Bold' });
  expect(screen.getByTestId('alert-message')).toHaveStyle({ fontFamily: 'Krub-Light' });
  // The destructive style is laid over the base button style and changes the colour alone, so the
  // face must still come through.
  expect(screen.getByText('Delete')).toHaveStyle({ fontFamily: 'Krub-Bold' });
});

test('draws nothing while no alert waits', () => {
  render(<AlertHost />);
  expect(screen.queryByTestId('alert-dialog')).toBeNull();
});

test('pressing a button closes the dialog and then runs only that button', () => {
  const onCancel = jest.fn();
  // Looks at the queue from inside the handler: the alert must already be gone by then, so that a
  // handler can open another one.
  const onDelete = jest.fn(() => {
    expect(alertQueue.current()).toBeNull();
  });
  render(<AlertHost />);
  show('Delete promo', undefined, [{ text: 'Cancel', onPress: onCancel }, { text: 'Delete', onPress: onDelete }]);

  fireEvent.press(screen.getByTestId('alert-button-1'));

  expect(onDelete).toHaveBeenCalledTimes(1);
  expect(onCancel).not.toHaveBeenCalled();
  expect(screen.queryByText('Delete promo')).toBeNull();
});

// Both cases end in an empty button list, which the queue replaces with a single "OK". That button
// has no handler, so pressing it does nothing but close.
test.each([
  ['no buttons', undefined],
  ['an empty list', []],
])('an alert with %s gets an OK button that closes it', (_label, buttons) => {
  render(<AlertHost />);
  show('Saved', 'Your profile was updated', buttons);

  expect(screen.getByTestId('alert-button-0')).toHaveTextContent('OK');
  fireEvent.press(screen.getByText('OK'));
  expect(screen.queryByText('Saved')).toBeNull();
});

test('a second alert waits until the first one is answered', () => {
  const first = jest.fn();
  render(<AlertHost />);
  show('First', undefined, [{ text: 'Next', onPress: first }]);
  show('Second', undefined, [{ text: 'Done' }]);

  expect(screen.getByText('First')).toBeOnTheScreen();
  // Waiting alerts stay in the queue undrawn; closing the head moves the second one up.
  expect(screen.queryByText('Second')).toBeNull();

  fireEvent.press(screen.getByText('Next'));

  expect(first).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('First')).toBeNull();
  expect(screen.getByText('Second')).toBeOnTheScreen();

  fireEvent.press(screen.getByText('Done'));
  expect(screen.queryByTestId('alert-dialog')).toBeNull();
});

test('an alert raised from a button handler is shown next', () => {
  render(<AlertHost />);
  show('Redeem now?', undefined, [
    { text: 'Yes', onPress: () => systemAlert.alert('Redeemed', 'Enjoy your promo') },
  ]);

  // "Redeem now?" leaves the queue before its handler runs, so the alert raised there becomes the
  // head and is drawn at once.
  fireEvent.press(screen.getByText('Yes'));

  expect(screen.getByText('Redeemed')).toBeOnTheScreen();
  expect(screen.getByText('Enjoy your promo')).toBeOnTheScreen();
});

test('a second press on a closed dialog does not answer the next alert', () => {
  const next = jest.fn();
  render(<AlertHost />);
  show('First', undefined, [{ text: 'Go' }]);
  show('Second', undefined, [{ text: 'Go', onPress: next }]);
  // Taken before the press, since `current()` returns the second alert afterwards.
  const firstId = alertQueue.current()!.id;

  fireEvent.press(screen.getByText('Go'));
  // Replays the late half of a double tap. Index 0 exists on the second alert too, so the outdated
  // id is all that keeps its "Go" from running.
  act(() => alertQueue.press(firstId, 0));

  expect(next).not.toHaveBeenCalled();
  expect(screen.getByText('Second')).toBeOnTheScreen();
});

test('an alert given before the host is drawn shows once it is', () => {
  // No host listens yet, so the alert simply stays queued; the host reads the current head on its
  // first render.
  show('Early', 'Before the root drew the host');
  render(<AlertHost />);
  expect(screen.getByText('Early')).toBeOnTheScreen();
});

// The columns after the label are the `cancelable` option, the expected `onDismiss` calls, and
// whether the dialog is still there after the tap.
test.each([
  ['cancelable', true, 1, false],
  ['not cancelable', false, 0, true],
])('a tap beside a %s dialog', (_label, cancelable, dismissals, stillShown) => {
  const onDismiss = jest.fn();
  const onPress = jest.fn();
  render(<AlertHost />);
  show('Leave?', undefined, [{ text: 'Stay', onPress }], { cancelable, onDismiss });

  fireEvent.press(screen.getByTestId('alert-backdrop'));

  expect(onDismiss).toHaveBeenCalledTimes(dismissals);
  // Dismissing is not an answer: no button handler runs, even when the dialog closes.
  expect(onPress).not.toHaveBeenCalled();
  expect(screen.queryByText('Leave?') !== null).toBe(stillShown);
});

test('the back key (Escape in a browser) dismisses a cancelable dialog', () => {
  const onDismiss = jest.fn();
  render(<AlertHost />);
  show('Leave?', undefined, [{ text: 'Stay' }], { cancelable: true, onDismiss });

  // Calls the modal's `onRequestClose` directly, which goes through the same `dismiss` as the
  // backdrop and so depends on `cancelable` as well.
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

  expect(onDismiss).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Leave?')).toBeNull();
});
