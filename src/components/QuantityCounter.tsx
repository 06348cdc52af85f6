import React from 'react';
import { StyleProp, StyleSheet, TextStyle, View, ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { Component } from './Component';
import { COUNTER_BLUE, CounterButton, CounterType, scaledFontSize } from './CounterButton';

export type { CounterType } from './CounterButton';

export interface QuantityCounterProps {
  minus?: string;
  plus?: string;
  start?: number;
  min?: number;
  max?: number;
  /** Told each new count, once it is on screen, and the button that made it. */
  onChange?: (count: number, type: CounterType) => void;
  /** Asked before every change; the change happens only when it calls `proceed`. */
  onChangeBefore?: (proceed: () => void) => void;
  minusIcon?: (disabled: boolean) => React.ReactNode;
  plusIcon?: (disabled: boolean) => React.ReactNode;
  buttonStyle?: StyleProp<ViewStyle>;
  buttonTextStyle?: StyleProp<TextStyle>;
  countTextStyle?: StyleProp<TextStyle>;
  testID?: string;
}

interface QuantityCounterState {
  count: number;
  /** True while a confirmation asked through `onChangeBefore` is pending. */
  beforeLoading: boolean;
}

/** A minus button, a count and a plus button, with limits and an optional confirmation. */
export class QuantityCounter extends Component<QuantityCounterProps, QuantityCounterState> {
  constructor(props: QuantityCounterProps) {
    super(props);
    this.displayName = 'QuantityCounter';
    this.state = { count: props.start ?? 0, beforeLoading: false };
  }

  onPress = (count: number, type: CounterType): void => {
    const { onChangeBefore } = this.props;
    if (!onChangeBefore) {
      this.onChange(count, type);
      return;
    }
    this.setState({ beforeLoading: true }, () => {
      onChangeBefore(() => this.onChange(count, type));
    });
  };

  // The next count is one step from the last one, not from the count the pressed button was
  // drawn with: two presses before a redraw count two. A step past the limits is not taken.
  onChange(_drawn: number, type: CounterType): void {
    const { min = 0, max = 10 } = this.props;
    let next: number | null = null;
    this.setState(
      (state) => {
        const allowed = type === '-' ? state.count > min : state.count < max;
        if (!allowed) return { count: state.count, beforeLoading: false };
        next = state.count + (type === '-' ? -1 : 1);
        return { count: next, beforeLoading: false };
      },
      () => {
        if (next !== null) this.props.onChange?.(next, type);
      },
    );
  }

  render() {
    const {
      minus = '-',
      plus = '+',
      min = 0,
      max = 10,
      minusIcon,
      plusIcon,
      buttonStyle,
      buttonTextStyle,
      countTextStyle,
      testID = 'quantityCounter',
    } = this.props;
    const { count, beforeLoading } = this.state;
    const settings = { minus, plus, min, max, minusIcon, plusIcon, buttonStyle, buttonTextStyle };
    return (
      <View style={styles.row} testID={testID}>
        <CounterButton
          {...settings}
          type="-"
          count={count}
          disabled={beforeLoading}
          onPress={this.onPress}
          testID={`${testID}-minus`}
        />
        <View style={styles.countBox}>
          <AppText testID={`${testID}-count`} style={[styles.count, { fontSize: scaledFontSize(16) }, countTextStyle]}>
            {count}
          </AppText>
        </View>
        <CounterButton
          {...settings}
          type="+"
          count={count}
          disabled={beforeLoading}
          onPress={this.onPress}
          testID={`${testID}-plus`}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  countBox: { minWidth: 40, alignItems: 'center', justifyContent: 'center' },
  count: { color: COUNTER_BLUE, marginHorizontal: 15, textAlign: 'center' },
});

export default QuantityCounter;
