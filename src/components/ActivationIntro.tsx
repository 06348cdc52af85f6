import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import { AppText } from './AppText';
import { ColorPalette } from './ColorPalette';
import { HowToSlides, type LocalePictures } from './HowToSlides';
import { promoCodeStyle } from './styles';

export interface IntroTopProps {
  /** The screen's id: the top picture is `${testID}-picture`. */
  testID: string;
  picture: ImageSourcePropType;
  /** The top picture's width; its height is 204/375 of it. */
  width: number;
  /** What the feature is, on the band under the picture. */
  define: string;
  slidesTestID: string;
  slidesDisplayName?: string;
  slides: readonly LocalePictures[];
}

/** The top of a feature's intro screen: its picture, what it is, and the how-to slides. */
export function IntroTop({ testID, picture, width, define, slidesTestID, slidesDisplayName, slides }: IntroTopProps) {
  return (
    <>
      <Image testID={`${testID}-picture`} source={picture} resizeMode="cover" style={{ width, height: (width * 204) / 375 }} />
      <View style={styles.band}>
        <AppText style={styles.define}>{define}</AppText>
      </View>
      <HowToSlides testID={slidesTestID} displayName={slidesDisplayName} pictures={slides} />
    </>
  );
}

export interface GetStartedBarProps {
  /** The button's id. */
  testID: string;
  label: string;
  disabled: boolean;
  onPress: () => void;
}

/** The bar with an intro screen's Get Started button; disabled while the activation is on its way. */
export function GetStartedBar({ testID, label, disabled, onPress }: GetStartedBarProps) {
  return (
    <View style={styles.footer}>
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        style={[promoCodeStyle.button.view, disabled ? styles.busy : null]}
      >
        <AppText style={promoCodeStyle.button.text}>{label}</AppText>
      </TouchableOpacity>
    </View>
  );
}

/** The intro screens' frame and content padding. */
export const introStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  content: { paddingBottom: 20 },
});

const styles = StyleSheet.create({
  band: { backgroundColor: ColorPalette.color1, paddingHorizontal: 25, paddingVertical: 20 },
  define: { fontSize: 14, color: ColorPalette.color3, textAlign: 'center' },
  footer: { backgroundColor: ColorPalette.color4, paddingVertical: 15, alignItems: 'center' },
  busy: { opacity: 0.6 },
});
