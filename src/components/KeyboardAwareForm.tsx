import React from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type EmitterSubscription,
  type GestureResponderEvent,
  type KeyboardEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type ViewProps,
} from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { device } from '../platform/device';
import { Component } from './Component';

/** A view whose place in the window can be asked for: a field, a message's box, the form itself. */
export interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
  measureLayout(relativeTo: unknown, onSuccess: (x: number, y: number, width: number, height: number) => void, onFail: () => void): void;
}

interface Frame {
  y: number;
  height: number;
}

export type KeyboardAwareFormProps = ScrollViewProps & { children?: React.ReactNode };

interface State {
  /** How much of the form the keyboard covers; the content grows by it so its end can scroll above. */
  covered: number;
}

// Room left between a field brought into view and the keyboard or the form's top edge.
const MARGIN = 12;
// A tap on a second field while the keyboard is up focuses it a moment later.
const REFOCUS_DELAY = 100;

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

const isMeasurable = (value: unknown): value is Measurable =>
  !!value && typeof (value as Measurable).measureInWindow === 'function';

function measure(view: unknown): Promise<Frame | null> {
  return new Promise((resolve) => {
    if (!isMeasurable(view)) {
      resolve(null);
      return;
    }
    try {
      view.measureInWindow((_x, y, _width, height) => resolve(finite(y) && finite(height) ? { y, height } : null));
    } catch {
      resolve(null);
    }
  });
}

/** Where the keyboard's top edge is in the window; a report without a usable position counts from its height. */
function keyboardTopOf(event: KeyboardEvent | undefined): number | null {
  const end = event?.endCoordinates;
  if (!end) return null;
  if (finite(end.screenY) && end.screenY > 0) return end.screenY;
  if (!finite(end.height) || end.height <= 0) return null;
  // Android's height leaves out the navigation bar, which an edge-to-edge window draws under.
  const below = device.isAndroid() ? (initialWindowMetrics?.insets.bottom ?? 0) : 0;
  return device.windowHeight() - end.height - below;
}

/** Follows the keyboard: its top edge when it comes up (or changes height), null once it is gone. */
function watchKeyboard(onChange: (top: number | null) => void): () => void {
  // iOS announces the keyboard before it moves; Android only once it is up.
  const ios = device.isIOS();
  const subscriptions: EmitterSubscription[] = [
    Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (event: KeyboardEvent) => {
      const top = keyboardTopOf(event);
      if (top !== null) onChange(top);
    }),
    Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () => onChange(null)),
  ];
  return () => {
    for (const subscription of subscriptions) subscription.remove();
  };
}

/**
 * The scrolling column of every form with text fields. Android builds are edge-to-edge, so the
 * system no longer shrinks the window for the keyboard, and iOS never did: the form itself
 * measures how much of it the keyboard covers, lets its content scroll that much further and
 * brings the focused field above the keyboard. The browser has no such keyboard events; there it
 * is a plain scroll view. `scrollIntoView` brings any view of the form into its visible part (a
 * message the form has just shown below the fold). A fixed bar under the form that must stay
 * above the keyboard has a `KeyboardSpacer` under it; the form then follows its own new size.
 *
 * It takes a scroll view's props; `testID` names the scroll view.
 */
export class KeyboardAwareForm extends Component<KeyboardAwareFormProps, State> {
  state: State = { covered: 0 };

  private readonly scroll = React.createRef<ScrollView>();
  private unwatch: () => void = () => undefined;
  private scrollY = 0;
  /** The keyboard's top edge in window coordinates while it is up. */
  private keyboardTop: number | null = null;
  private refocusTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: KeyboardAwareFormProps) {
    super(props);
    this.displayName = 'KeyboardAwareForm';
  }

  componentDidMount(): void {
    this.unwatch = watchKeyboard(this.keyboardMoved);
  }

  componentWillUnmount(): void {
    this.unwatch();
    if (this.refocusTimer) clearTimeout(this.refocusTimer);
    this.refocusTimer = null;
  }

  /** Scrolls the form so that `target` (a view inside it) is wholly in its part above the keyboard. */
  scrollIntoView = async (target: unknown): Promise<void> => {
    const [form, view] = await Promise.all([measure(this.scroll.current), measure(target)]);
    if (!form || !view || !this.mounted) return;
    const visibleTop = form.y;
    const visibleBottom = form.y + form.height - this.state.covered;
    let delta = 0;
    if (view.y - MARGIN < visibleTop || view.height + 2 * MARGIN > visibleBottom - visibleTop) {
      delta = view.y - MARGIN - visibleTop;
    } else if (view.y + view.height + MARGIN > visibleBottom) {
      delta = view.y + view.height + MARGIN - visibleBottom;
    }
    if (delta === 0) return;
    const y = Math.max(0, this.scrollY + delta);
    this.scrollY = y;
    this.scroll.current?.scrollTo({ y, animated: true });
  };

  private keyboardMoved = (top: number | null): void => {
    this.keyboardTop = top;
    if (top === null) this.setStateIfMounted({ covered: 0 });
    else void this.fit();
  };

  /** Measures how much of the form the keyboard covers now, then brings the focused field above it. */
  private async fit(): Promise<void> {
    const top = this.keyboardTop;
    if (top === null) return;
    const form = await measure(this.scroll.current);
    if (!form || this.keyboardTop !== top) return;
    const covered = Math.max(0, Math.min(form.height, form.y + form.height - top));
    this.setStateIfMounted({ covered }, this.revealFocusedField);
  }

  // A bar lifted by a keyboard spacer below the form shrinks it once the keyboard is up: the
  // form then measures again, and what it covered before is no longer covered.
  private layoutChanged = (event: LayoutChangeEvent): void => {
    this.props.onLayout?.(event);
    if (this.keyboardTop !== null) void this.fit();
  };

  private revealFocusedField = (): void => {
    if (this.keyboardTop === null) return;
    const field = TextInput.State.currentlyFocusedInput();
    if (field) this.revealIfInside(field);
  };

  // Only a field drawn inside this form: a dialog's field above it is that dialog's business
  // (measuring against a view that is not an ancestor fails).
  private revealIfInside(field: unknown): void {
    const host = this.scroll.current;
    const candidate = field as Partial<Pick<Measurable, 'measureLayout'>> | null;
    if (!host || typeof candidate?.measureLayout !== 'function') return;
    try {
      candidate.measureLayout(host, () => void this.scrollIntoView(field), () => undefined);
    } catch {
      // A field that cannot be measured is left where it is.
    }
  }

  private touchEnded = (event: GestureResponderEvent): void => {
    this.props.onTouchEnd?.(event);
    if (this.keyboardTop === null) return;
    if (this.refocusTimer) clearTimeout(this.refocusTimer);
    this.refocusTimer = setTimeout(() => {
      this.refocusTimer = null;
      this.revealFocusedField();
    }, REFOCUS_DELAY);
  };

  private scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const y = event?.nativeEvent?.contentOffset?.y;
    if (finite(y)) this.scrollY = y;
    this.props.onScroll?.(event);
  };

  render() {
    const { children, testID, scrollEventThrottle, ...rest } = this.props;
    return (
      <ScrollView
        {...rest}
        ref={this.scroll}
        testID={testID}
        onScroll={this.scrolled}
        onLayout={this.layoutChanged}
        onTouchEnd={this.touchEnded}
        scrollEventThrottle={scrollEventThrottle ?? 16}
      >
        {children}
        {this.state.covered > 0 ? <View testID={testID ? `${testID}-keyboardRoom` : undefined} style={{ height: this.state.covered }} /> : null}
      </ScrollView>
    );
  }
}

export default KeyboardAwareForm;

/**
 * A view that keeps what it centres above the keyboard: while the keyboard covers part of it, its
 * bottom padding grows by that part (a dialog's backdrop fills the window, so its centred card
 * rises into the room left above the keyboard).
 */
export class KeyboardLift extends Component<ViewProps, State> {
  state: State = { covered: 0 };

  private readonly view = React.createRef<View>();
  private unwatch: () => void = () => undefined;
  private keyboardTop: number | null = null;

  constructor(props: ViewProps) {
    super(props);
    this.displayName = 'KeyboardLift';
  }

  componentDidMount(): void {
    this.unwatch = watchKeyboard(this.keyboardMoved);
  }

  componentWillUnmount(): void {
    this.unwatch();
  }

  private keyboardMoved = async (top: number | null): Promise<void> => {
    this.keyboardTop = top;
    if (top === null) {
      this.setStateIfMounted({ covered: 0 });
      return;
    }
    const frame = await measure(this.view.current);
    if (!frame || this.keyboardTop !== top) return;
    // Measured with the padding it has: its frame is the same either way.
    this.setStateIfMounted({ covered: Math.max(0, Math.min(frame.height, frame.y + frame.height - top)) });
  };

  render() {
    const { style, ...rest } = this.props;
    const { covered } = this.state;
    const own = StyleSheet.flatten(style) ?? {};
    const padding = [own.paddingBottom, own.paddingVertical, own.padding].find((value): value is number => typeof value === 'number') ?? 0;
    return <View ref={this.view} {...rest} style={covered > 0 ? [style, { paddingBottom: padding + covered }] : style} />;
  }
}
