import React from 'react';
import { StyleProp, StyleSheet, TextStyle, TouchableOpacity, ViewStyle } from 'react-native';

import { device } from '../platform/device';
import { AppText } from './AppText';
import { Component } from './Component';

export type CounterType = '-' | '+';

// The width the counter's sizes are drawn for; wider screens get larger text.
const BASE_WIDTH = 375;

/** A font size scaled with the screen width. */
export function scaledFontSize(size: number): number {
  return (size * device.windowWidth()) / BASE_WIDTH;
}

export const COUNTER_BLUE = '#27AAE1';

/** The properties a counter hands on to each of its buttons. */
export interface CounterSettings {
  minus: string;
  plus: string;
  min: number;
  max: number;
  minusIcon?: (disabled: boolean) => React.ReactNode;
  plusIcon?: (disabled: boolean) => React.ReactNode;
  buttonStyle?: StyleProp<ViewStyle>;
  buttonTextStyle?: StyleProp<TextStyle>;
}

export interface CounterButtonProps extends CounterSettings {
  type: CounterType;
  count: number;
  onPress: (count: number, type: CounterType) => void;
  /** True while a confirmation of the counter is pending. */
  disabled: boolean;
  testID?: string;
}

/** The minus or the plus button of a `QuantityCounter`. */
export class CounterButton extends Component<CounterButtonProps> {
  constructor(props: CounterButtonProps) {
    super(props);
    this.displayName = 'CounterButton';
  }

  isMinus(): boolean {
    return this.props.type === '-';
  }

  isPlus(): boolean {
    return this.props.type === '+';
  }

  isDisabled(): boolean {
    const { disabled, count, min, max } = this.props;
    if (disabled) {
      return true;
    }
    // A count outside its limits (a start beyond them) may only move back inside.
    return this.isMinus() ? count <= min : count >= max;
  }

  onPress = (): void => {
    const { count, type } = this.props;
    this.props.onPress(this.isMinus() ? count - 1 : count + 1, type);
  };

  icon(): React.ReactNode {
    const { minus, plus, minusIcon, plusIcon, buttonTextStyle } = this.props;
    const draw = this.isMinus() ? minusIcon : plusIcon;
    if (draw) {
      return draw(this.isDisabled());
    }
    return (
      <AppText style={[styles.text, { fontSize: scaledFontSize(15) }, buttonTextStyle]}>
        {this.isMinus() ? minus : plus}
      </AppText>
    );
  }

  render() {
    const disabled = this.isDisabled();
    return (
      <TouchableOpacity
        testID={this.props.testID}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        onPress={this.onPress}
        style={[styles.button, { opacity: disabled ? 0.2 : 1 }, this.props.buttonStyle]}
      >
        {this.icon()}
      </TouchableOpacity>
    );
  }
}

const styles = StyleSheet.create({
  button: {
    minWidth: 35,
    minHeight: 35,
    borderWidth: 1,
    borderColor: COUNTER_BLUE,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: COUNTER_BLUE },
});

export default CounterButton;
