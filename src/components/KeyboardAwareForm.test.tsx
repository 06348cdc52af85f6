/*
 * Drives the form and the dialog backdrop against a simulated layout: `drawForm` supplies window
 * positions, `keyboardEvent` delivers keyboard reports, and the scroll position, the room added
 * under the content or the bottom padding is read afterwards. The layout is drawn anew before each
 * test and restored after it. Order matters: a field is focused before the keyboard report, or
 * before the touch end that follows a tap, because those events make the form look up the focused
 * field.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { drawForm, keyboardEvent } from '../testing/formLayout';
import { platformDoubles } from '../testing/platform';
import { AppText } from './AppText';
import { KeyboardAwareForm } from './KeyboardAwareForm';
import { KeyboardSpacer } from './KeyboardSpacer';
import { DialogBackdrop } from './SignUpModalCard';

// A form below a 100-high header, 712 high, reaching the bottom of an 812-high window.
const plan = {
  form: 'form',
  frame: { y: 100, height: 712 },
  views: { top: { y: 20, height: 40 }, bottom: { y: 640, height: 40 }, note: { y: 900, height: 30 } },
};

const instanceOf = (testID: string) => screen.getByTestId(testID).parent?.instance;

/**
 * The ref is optional: without it the "Show" button does nothing, as `form?.current` is undefined.
 * The note's ref is read at the press, when the view is mounted.
 */
function Form({ form }: { form?: React.RefObject<KeyboardAwareForm | null> }) {
  const note = React.useRef<View>(null);
  return (
    <KeyboardAwareForm ref={form} testID="form">
      <TextInput testID="top" accessibilityLabel="Top" />
      <TextInput testID="bottom" accessibilityLabel="Bottom" />
      <View testID="note" ref={note}>
        <AppText>Note</AppText>
      </View>
      <TouchableOpacity testID="show" accessibilityRole="button" onPress={() => void form?.current?.scrollIntoView(note.current)}>
        <AppText>Show</AppText>
      </TouchableOpacity>
    </KeyboardAwareForm>
  );
}

/**
 * Reassigned by the backdrop test, so the cleanup restores whichever layout is current.
 */
let layout: ReturnType<typeof drawForm>;
beforeEach(() => {
  layout = drawForm(plan);
});
afterEach(() => layout.restore());

/**
 * The room view exists only while the keyboard covers part of the form, so a missing view counts
 * as 0.
 */
const room = () => screen.queryByTestId('form-keyboardRoom')?.props.style.height ?? 0;

test.each([
  // Android reports the keyboard once it is up; iOS before it moves.
  ['android', 'keyboardDidShow', 'keyboardDidHide', 312],
  ['ios', 'keyboardWillShow', 'keyboardWillHide', 336],
] as const)('on %s a bottom field that the keyboard would cover is moved above it, and the form is as before once it is gone', async (flavour, shown, hidden, height) => {
  platformDoubles.device.setFlavour(flavour);
  render(<Form />);
  layout.focus(instanceOf('bottom'));
  const keyboardTop = 812 - height;
  // Guards the test itself: the field ends at 100 + 640 + 40 = 780, below either keyboard top (500
  // or 476). Otherwise the later check would hold without any scrolling.
  expect(layout.windowBottom('bottom')).toBeGreaterThan(keyboardTop);

  await keyboardEvent(shown, { screenY: keyboardTop, height });
  // The content can scroll as far as the keyboard covers the form, and the field is above it.
  expect(room()).toBe(height);
  // On Android the form scrolls by 780 + 12 - 500 = 292, the 12 being its margin, so the field
  // ends at 488.
  expect(layout.windowBottom('bottom')).toBeLessThanOrEqual(keyboardTop);
  // The field must not be pushed out past the form's top edge either.
  expect(layout.windowTop('bottom')).toBeGreaterThanOrEqual(plan.frame.y);

  await keyboardEvent(hidden, { screenY: 812, height: 0 });
  expect(screen.queryByTestId('form-keyboardRoom')).toBeNull();
});

test('a field already above the keyboard stays where it is; a report without a position counts from the height and the navigation bar', async () => {
  platformDoubles.device.setFlavour('android');
  render(<Form />);
  layout.focus(instanceOf('top'));
  await keyboardEvent('keyboardDidShow', { screenY: 500, height: 312 });
  expect(room()).toBe(312);
  // The field spans 120 to 160; even with the margin of 12 on both sides (108 to 172) it fits
  // between 100 and 500, so no scroll is due.
  expect(layout.scrollY).toBe(0);

  // Another field tapped while the keyboard stays up is brought above it too.
  jest.useFakeTimers();
  try {
    layout.focus(instanceOf('bottom'));
    // Focus alone does not reach the form. The end of the touch starts a 100 ms timer, and the
    // focused field is looked up when that fires.
    fireEvent(screen.getByTestId('form'), 'touchEnd', { nativeEvent: {} });
    // The timer starts a measurement built on promises; the awaited turns let it finish before the
    // position is checked.
    await act(async () => {
      jest.runOnlyPendingTimers();
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(layout.windowBottom('bottom')).toBeLessThanOrEqual(500);
  } finally {
    jest.useRealTimers();
  }

  // No usable position (0, or none): the keyboard's top is the window's height less its own.
  await keyboardEvent('keyboardDidShow', { screenY: 0, height: 300 });
  // The top edge becomes 812 - 300 = 512 with a bottom inset of 0, and the form, ending at 812, is
  // covered by 300.
  expect(room()).toBe(300);
  // A report that carries no coordinates yields no top edge and is dropped, so the 300 is kept
  // from the report before.
  await keyboardEvent('keyboardDidShow');
  expect(room()).toBe(300);
});

test('with a keyboard spacer under a fixed bar below it, the form follows its new size and the field stays above the bar', async () => {
  platformDoubles.device.setFlavour('android');
  render(
    <View>
      <Form />
      <View testID="bar" style={{ height: 70 }} />
      <KeyboardSpacer testID="spacer" />
    </View>,
  );
  layout.focus(instanceOf('bottom'));
  // The form ends above a 70-high bar at the window's bottom.
  layout.resize(642);
  await keyboardEvent('keyboardDidShow', { screenY: 500, height: 312 });
  expect(screen.getByTestId('spacer').props.style.height).toBe(312);
  // The spacer has lifted the bar: the form now ends above the bar, above the keyboard.
  layout.resize(642 - 312);
  // The form takes no numbers from this event; it only measures its frame again. The layout
  // therefore has to be resized first.
  await act(async () => {
    fireEvent(screen.getByTestId('form'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 330 } } });
    await Promise.resolve();
    await Promise.resolve();
  });
  // The first measurement covered 742 - 500 = 242. Now the form ends at 100 + 330 = 430, above the
  // keyboard's top, so the covered part is clamped to 0 and the room goes.
  expect(screen.queryByTestId('form-keyboardRoom')).toBeNull();
  expect(layout.windowBottom('bottom')).toBeLessThanOrEqual(500 - 70);
  expect(layout.windowTop('bottom')).toBeGreaterThanOrEqual(plan.frame.y);
});

test('the focused field of a dialog above the form moves nothing in the form', async () => {
  platformDoubles.device.setFlavour('android');
  render(<Form />);
  // Low on the screen, where the keyboard comes, but not inside the form.
  layout.focus({
    // Its place, 700 to 740, lies under the keyboard, so a form that went by position alone would
    // scroll. The failing `measureLayout` is what tells the form that the field is not inside it.
    measureInWindow: (callback: (x: number, y: number, w: number, h: number) => void) => callback(20, 700, 300, 40),
    measureLayout: (_relativeTo: unknown, _onSuccess: unknown, onFail: () => void) => onFail(),
  });
  await keyboardEvent('keyboardDidShow', { screenY: 500, height: 312 });
  expect(layout.scrollY).toBe(0);
});

test('scrollIntoView brings a view below the fold into the visible part, and not past it', async () => {
  const form = React.createRef<KeyboardAwareForm>();
  render(<Form form={form} />);
  expect(layout.windowTop('note')).toBeGreaterThan(812);
  await act(async () => {
    fireEvent.press(screen.getByTestId('show'));
    await Promise.resolve();
    await Promise.resolve();
  });
  expect(layout.windowBottom('note')).toBeLessThanOrEqual(812);
  // Sets a limit to the scroll: 1030 + 12 - 812 = 230 leaves the note ending at 800, just inside
  // the fold.
  expect(layout.windowBottom('note')).toBeGreaterThan(812 - 30);
  // Once there, asking again moves nothing.
  const scrolled = layout.scrollY;
  await act(async () => {
    fireEvent.press(screen.getByTestId('show'));
    await Promise.resolve();
  });
  // The note's end plus the margin is now exactly 812, which does not exceed the visible bottom,
  // so the form returns without scrolling.
  expect(layout.scrollY).toBe(scrolled);
});

test("a dialog's backdrop lifts its centred card above the keyboard, and lets it down again", async () => {
  platformDoubles.device.setFlavour('android');
  // The layout from the setup is undone before another is drawn, as the cleanup will restore only
  // the new one.
  layout.restore();
  layout = drawForm({ form: 'backdrop', frame: { y: 0, height: 812 }, views: {} });
  render(
    <DialogBackdrop testID="backdrop">
      <View testID="card" style={{ height: 430 }} />
    </DialogBackdrop>,
  );
  // The component adds `paddingBottom` only while something is covered; before and after that, the
  // plain `padding` applies.
  const bottomPadding = () => StyleSheet.flatten(screen.getByTestId('backdrop').props.style).paddingBottom ?? StyleSheet.flatten(screen.getByTestId('backdrop').props.style).padding;
  expect(bottomPadding()).toBe(10);
  await keyboardEvent('keyboardDidShow', { screenY: 476, height: 336 });
  // Its own padding and the part the keyboard covers: the card is centred in the room above.
  expect(bottomPadding()).toBe(10 + 336);
  await keyboardEvent('keyboardDidHide', { screenY: 812, height: 0 });
  expect(bottomPadding()).toBe(10);
});

test('it stops listening to the keyboard when it is left', () => {
  platformDoubles.device.setFlavour('android');
  // A baseline rather than 0, because the form need not be the only listener to this event.
  const before = DeviceEventEmitter.listenerCount('keyboardDidShow');
  const { unmount } = render(<Form />);
  expect(DeviceEventEmitter.listenerCount('keyboardDidShow')).toBe(before + 1);
  unmount();
  expect(DeviceEventEmitter.listenerCount('keyboardDidShow')).toBe(before);
});
