/*
 * Draws the left and right buttons of a navigation header from one shared style sheet. The buttons
 * keep no state: the caller passes the text and the press handler, and so decides what a press
 * does.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Icon, type IconName } from '../../components/Icon';
import { navigationBarStyles } from '../../components/styles';

/**
 * The "onPhoto" look puts the button on a translucent white rounded ground with black text;
 * "plain" adds nothing.
 */
interface BackButtonProps {
  text: string;
  look: 'plain' | 'onPhoto';
  onPress: () => void;
}

/** The standard left header button: the "circle-left" glyph and a text. */
export function HeaderBackButton({ text, look, onPress }: BackButtonProps) {
  // Later entries of a style array win, so the black of onPhotoText has to come last to replace
  // the colour set before it. The glyph keeps its own colour in both looks.
  const onPhoto = look === 'onPhoto';
  return (
    <TouchableOpacity
      testID="header-back"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, onPhoto && styles.onPhoto]}
    >
      <Icon name="circle-left" size={14} color={ColorPalette.color3} />
      <AppText style={[navigationBarStyles.backButtonText, styles.text, onPhoto && styles.onPhotoText]}>{text}</AppText>
    </TouchableOpacity>
  );
}

interface RightButtonProps {
  text: string;
  glyph?: IconName;
  onPress: () => void;
}

/**
 * Without a glyph just the text is drawn, still with its left margin of 5.
 */
export function HeaderRightButton({ text, glyph, onPress }: RightButtonProps) {
  return (
    <TouchableOpacity testID="header-right" accessibilityRole="button" onPress={onPress} style={styles.button}>
      {glyph ? <Icon name={glyph} size={14} color={ColorPalette.color3} /> : null}
      <AppText style={styles.text}>{text}</AppText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  text: {
    marginLeft: 5,
    fontSize: 14,
    color: ColorPalette.color3,
  },
  onPhoto: {
    marginLeft: 8,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
    borderRadius: 15,
  },
  onPhotoText: {
    color: 'black',
  },
});
