import React from 'react';
import {
  Keyboard,
  ScrollView,
  TextInput,
  View,
  type EmitterSubscription,
  type GestureResponderEvent,
  type KeyboardEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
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
  private subscriptions: EmitterSubscription[] = [];
  private scrollY = 0;
  /** The keyboard's top edge in window coordinates while it is up. */
  private keyboardTop: number | null = null;
  private refocusTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: KeyboardAwareFormProps) {
    super(props);
    this.displayName = 'KeyboardAwareForm';
  }

  componentDidMount(): void {
    // iOS announces the keyboard before it moves; Android only once it is up.
    const ios = device.isIOS();
    this.subscriptions = [
      Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', this.keyboardShown),
      Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', this.keyboardHidden),
    ];
  }

  componentWillUnmount(): void {
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions = [];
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

  /** Where the keyboard's top edge is; a report without a usable position counts from its height. */
  private keyboardTopOf(event: KeyboardEvent | undefined): number | null {
    const end = event?.endCoordinates;
    if (!end) return null;
    if (finite(end.screenY) && end.screenY > 0) return end.screenY;
    if (!finite(end.height) || end.height <= 0) return null;
    // Android's height leaves out the navigation bar, which an edge-to-edge window draws under.
    const below = device.isAndroid() ? (initialWindowMetrics?.insets.bottom ?? 0) : 0;
    return device.windowHeight() - end.height - below;
  }

  private keyboardShown = (event: KeyboardEvent): void => {
    const top = this.keyboardTopOf(event);
    if (top === null) return;
    this.keyboardTop = top;
    void this.fit();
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

  private keyboardHidden = (): void => {
    this.keyboardTop = null;
    this.setStateIfMounted({ covered: 0 });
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
