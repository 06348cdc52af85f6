// A drawn form for tests of keyboard handling: Jest draws no layout, so this answers the views'
// window positions from a plan (the form's frame in the window, each named view's place in the
// form's content) and moves the named views when the form scrolls.
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView, TextInput, View } from 'react-native';

interface Box {
  y: number;
  height: number;
}

export interface FormPlan {
  /** The form's testID and its frame in the window. */
  form: string;
  frame: Box;
  /** Views of the form's content by testID: their top within the content and their height. */
  views: Record<string, Box>;
}

type MeasureCallback = (x: number, y: number, width: number, height: number) => void;
type MockFn = jest.Mock & ((...args: unknown[]) => unknown);

// The Jest preset gives every host view one shared set of native method mocks.
const nativeMeasure = () => (View.prototype as unknown as { measureInWindow: MockFn }).measureInWindow;
const nativeMeasureLayout = () => (View.prototype as unknown as { measureLayout: MockFn }).measureLayout;
const nativeScrollTo = () => (ScrollView.prototype as unknown as { scrollTo: MockFn }).scrollTo;

export function drawForm(drawn: FormPlan) {
  const plan: FormPlan = { ...drawn, frame: { ...drawn.frame } };
  let scrollY = 0;
  const measureInWindow = nativeMeasure();
  const scrollTo = nativeScrollTo();
  measureInWindow.mockImplementation(function (this: { props?: { testID?: string } }, callback: MeasureCallback) {
    const id = this?.props?.testID;
    if (id === plan.form) callback(0, plan.frame.y, 375, plan.frame.height);
    else if (id && plan.views[id]) callback(0, plan.frame.y + plan.views[id].y - scrollY, 375, plan.views[id].height);
  });
  // Measured against the form, a view of its content succeeds and any other fails.
  const measureLayout = nativeMeasureLayout();
  measureLayout.mockImplementation(function (this: { props?: { testID?: string } }, _relativeTo: unknown, onSuccess: MeasureCallback, onFail: () => void) {
    const id = this?.props?.testID;
    if (id && plan.views[id]) onSuccess(0, plan.views[id].y, 375, plan.views[id].height);
    else onFail();
  });
  scrollTo.mockImplementation((options: unknown) => {
    const y = (options as { y?: number } | undefined)?.y;
    if (typeof y === 'number') scrollY = y;
  });
  let focused: unknown = null;
  const focusSpy = jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockImplementation(() => focused as ReturnType<typeof TextInput.State.currentlyFocusedInput>);
  return {
    /** Where a named view is in the window now. */
    windowTop: (id: string) => plan.frame.y + plan.views[id].y - scrollY,
    windowBottom: (id: string) => plan.frame.y + plan.views[id].y + plan.views[id].height - scrollY,
    get scrollY() {
      return scrollY;
    },
    /** The form's frame changes height (a bar below it was lifted); its layout event follows. */
    resize(height: number) {
      plan.frame.height = height;
    },
    /** The view (as a ref holds it) that the system reports focused. */
    focus(instance: unknown) {
      focused = instance;
    },
    restore() {
      measureInWindow.mockReset();
      measureLayout.mockReset();
      scrollTo.mockReset();
      focusSpy.mockRestore();
    },
  };
}

/** The keyboard as React Native reports it: its top edge in the window and its height. */
export async function keyboardEvent(name: string, coordinates?: { screenY?: number; height?: number }): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit(
      name,
      coordinates ? { endCoordinates: { screenX: 0, width: 375, screenY: coordinates.screenY, height: coordinates.height ?? 0 } } : {},
    );
    // The form measures itself before it moves.
    await Promise.resolve();
    await Promise.resolve();
  });
}
