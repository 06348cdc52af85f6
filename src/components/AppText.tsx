import React from 'react';
import { StyleSheet, Text, TextProps } from 'react-native';

import { ColorPalette } from './ColorPalette';

const defaults = { fontFamily: 'Krub-Light', color: ColorPalette.color3 };

/** The app's text: Krub-Light in the default colour, never enlarged by the system text size. */
export function AppText(props: TextProps) {
  const { style, children, ...rest } = props;
  return (
    <Text {...rest} allowFontScaling={false} style={[defaults, StyleSheet.flatten(style)]}>
      {children}
    </Text>
  );
}

export default AppText;
