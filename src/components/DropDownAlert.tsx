/*
 * Keeps at most one alert in state and draws it as a banner, or draws nothing while the state is
 * null. A holder of a ref calls `alertWithType`, which stores the alert and starts a timer; the
 * timer, a tap or a direct call then ends in `close`, which empties the state and reports the
 * alert with the way it closed. State and timer belong together: both methods clear the old timer
 * before anything else.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppText } from './AppText';
import { ColorPalette } from './ColorPalette';
import { Component } from './Component';

export type DropDownAlertType = 'error' | 'info';

/** How an alert closed: "tap" when the user tapped it. */
export type DropDownCloseAction = 'tap' | 'automatic' | 'programmatic';

export interface DropDownCloseEvent {
  type: DropDownAlertType;
  title: string;
  message: string;
  action: DropDownCloseAction;
}

interface Props {
  /** Milliseconds an alert stays before it closes by itself. */
  closeInterval?: number;
  onClose?: (event: DropDownCloseEvent) => void;
}

interface State {
  alert: { type: DropDownAlertType; title: string; message: string } | null;
}

const BACKGROUND: Record<DropDownAlertType, string> = {
  error: ColorPalette.color2,
  info: '#2B73B6',
};

/** A banner across the top of the screen; a newer alert replaces the one shown. */
export class DropDownAlert extends Component<Props, State> {
  static defaultProps = { closeInterval: 4000 };

  state: State = { alert: null };

  /**
   * Null whenever no close is scheduled; at most one timer is pending at a time.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: Props) {
    super(props);
    this.displayName = 'DropDownAlert';
  }

  /**
   * Without this the timer would still fire after unmounting and call `onClose` for a banner that
   * is gone.
   */
  componentWillUnmount(): void {
    this.clearTimer();
  }

  /**
   * The old timer goes first, or it would cut the new alert short. Overwriting an alert doesn't
   * call `onClose` for it.
   */
  alertWithType(type: DropDownAlertType, title: string, message: string): void {
    this.clearTimer();
    this.setState({ alert: { type, title: title ?? '', message: message ?? '' } });
    // `defaultProps` fills in for undefined but not for null; the fallback covers both.
    this.timer = setTimeout(() => this.close('automatic'), this.props.closeInterval ?? 4000);
  }

  /**
   * A call without an argument counts as "programmatic".
   */
  close(action: DropDownCloseAction = 'programmatic'): void {
    const shown = this.state.alert;
    this.clearTimer();
    // Closing with no alert in state is harmless: the timer is cleared and `onClose` isn't told.
    if (!shown) {
      return;
    }
    this.setState({ alert: null });
    this.props.onClose?.({ ...shown, action });
  }

  private clearTimer(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }

  render() {
    const { alert } = this.state;
    if (!alert) {
      return null;
    }
    // The top padding is the safe-area inset plus 12, so an inset of 47 gives 59, and 12 is left
    // without an inset provider. `box-none` lets touches beside the banner reach the screen below.
    return (
      <SafeAreaInsetsContext.Consumer>
        {(insets) => (
          <View pointerEvents="box-none" style={styles.layer}>
            <Pressable
              testID="dropdown-alert"
              accessibilityRole="alert"
              accessibilityLiveRegion="polite"
              onPress={() => this.close('tap')}
              style={[styles.banner, { backgroundColor: BACKGROUND[alert.type], paddingTop: (insets?.top ?? 0) + 12 }]}
            >
              {alert.title ? <AppText style={styles.title}>{alert.title}</AppText> : null}
              {alert.message ? <AppText style={styles.message}>{alert.message}</AppText> : null}
            </Pressable>
          </View>
        )}
      </SafeAreaInsetsContext.Consumer>
    );
  }
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1000,
    elevation: 10,
  },
  banner: {
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  title: {
    fontFamily: 'Krub-Bold',
    fontSize: 14,
    color: 'white',
  },
  message: {
    marginTop: 2,
    fontSize: 13,
    color: 'white',
  },
});

export default DropDownAlert;
