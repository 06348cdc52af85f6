import React from 'react';
import { Animated, Easing, Platform, StyleProp, StyleSheet, ViewStyle } from 'react-native';

import { ColorPalette } from './ColorPalette';
import { Icon } from './Icon';

/** One full turn takes this long, at an even speed. */
export const TURN_MS = 3000;

interface SpinnerProps {
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The waiting icon of every long wait: turns once every 3000 ms, again and again while shown. */
export class Spinner extends React.Component<SpinnerProps> {
  private readonly angle = new Animated.Value(0);
  private turn: Animated.CompositeAnimation | null = null;
  private shown = false;
  private readonly rotation = this.angle.interpolate({ inputRange: [0, 360], outputRange: ['0deg', '360deg'] });

  componentDidMount(): void {
    this.shown = true;
    this.spin();
  }

  componentWillUnmount(): void {
    this.shown = false;
    this.turn?.stop();
    this.turn = null;
  }

  private spin = (): void => {
    this.angle.setValue(0);
    this.turn = Animated.timing(this.angle, {
      toValue: 360,
      duration: TURN_MS,
      easing: Easing.linear,
      // The browser has no native driver (it warns and falls back); devices turn it natively.
      useNativeDriver: Platform.OS !== 'web',
    });
    this.turn.start(({ finished }) => {
      if (finished && this.shown) {
        this.spin();
      }
    });
  };

  render() {
    const { size = 18, color = ColorPalette.color3, style, testID } = this.props;
    return (
      <Animated.View testID={testID} style={[styles.spinner, style, { transform: [{ rotate: this.rotation }] }]}>
        <Icon name="spinner2" size={size} color={color} />
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({ spinner: { alignSelf: 'center' } });

export default Spinner;
