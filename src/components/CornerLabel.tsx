import React from 'react';
import { StyleProp, StyleSheet, TextStyle, View, ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { Component } from './Component';

export interface CornerLabelProps {
  /** Size of the corner the ribbon spans. */
  cornerRadius: number;
  /** "left" (the default) or "right"; anything else counts as right. */
  alignment?: string;
  /** Style of the band (callers give its background colour and height). */
  style?: StyleProp<ViewStyle>;
  /** Style of a text child, over white at size 12. */
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  children?: React.ReactNode;
}

export interface RibbonGeometry {
  /** The box: 2h wide and h high, h being the band's height. */
  width: number;
  height: number;
  top: number;
  /** Distance from the side edge of the corner, left or right. */
  side: number;
  right: boolean;
  rotate: string;
}

/** Where the ribbon's box lies: its centre r/4 from the top and from the corner's side edge. */
export function ribbonGeometry(cornerRadius: number, alignment?: string): RibbonGeometry {
  const h = cornerRadius / Math.SQRT2;
  const right = (alignment ?? 'left') !== 'left';
  return {
    width: 2 * h,
    height: h,
    top: cornerRadius / 4 - h / 2,
    side: cornerRadius / 4 - h,
    right,
    rotate: right ? '45deg' : '-45deg',
  };
}

/** A ribbon across the top-left or top-right corner of a card that clips it. */
export class CornerLabel extends Component<CornerLabelProps> {
  // Worked out once: a ribbon on screen does not move when its corner changes.
  private readonly boxStyle: ViewStyle;
  private readonly bandStyle: ViewStyle;

  constructor(props: CornerLabelProps) {
    super(props);
    this.displayName = 'CornerLabel';
    const geometry = ribbonGeometry(props.cornerRadius, props.alignment);
    this.boxStyle = {
      position: 'absolute',
      width: geometry.width,
      height: geometry.height,
      top: geometry.top,
      ...(geometry.right ? { right: geometry.side } : { left: geometry.side }),
      transform: [{ rotate: geometry.rotate }],
    };
    this.bandStyle = {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      height: geometry.height,
      alignItems: 'center',
      justifyContent: 'center',
    };
  }

  _renderChildren(): React.ReactNode {
    return React.Children.map(this.props.children, (child) =>
      React.isValidElement(child) ? (
        child
      ) : (
        <AppText style={[styles.text, this.props.textStyle]}>{child}</AppText>
      ),
    );
  }

  render() {
    const { testID, style } = this.props;
    return (
      <View testID={testID} style={this.boxStyle}>
        <View testID={testID ? `${testID}-band` : undefined} style={[this.bandStyle, style]}>
          {this._renderChildren()}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  text: { color: '#FFFFFF', fontSize: 12 },
});

export default CornerLabel;
