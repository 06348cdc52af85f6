/*
 * Holds the timezone list and two dialogs, one to choose a zone and one with a short text about
 * the marketplace. Neither dialog keeps state: a press calls a method of the parent, which owns
 * the chosen value and the visibility. The zone type, the label lookup and the rows of the choice
 * all derive from the same list, so they change together.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { DialogCard, DialogCloseButton, dialogStyles } from '../../components/SignUpModalCard';
import { promoCodeStyle } from '../../components/styles';

/** The two timezones a marketplace business may have, with their labels. */
export const TIMEZONES = [
  { value: 'Asia/Jakarta', label: '(GMT+07:00) Jakarta, Bangkok' },
  { value: 'Asia/Kuala_Lumpur', label: '(GMT+08:00) Kuala Lumpur, Singapore' },
] as const;

/**
 * Works because the list is declared "as const": the values stay literal types instead of widening
 * to string. A new entry in the list extends this type by itself.
 */
export type Timezone = (typeof TIMEZONES)[number]['value'];

/**
 * The match is exact: "Asia/Jakarta" gives "(GMT+07:00) Jakarta, Bangkok", and a zone outside the
 * list gives an empty string, not undefined.
 */
export const timezoneLabel = (zone: string): string => TIMEZONES.find((entry) => entry.value === zone)?.label ?? '';

/**
 * Pressing a zone calls setTimezone alone. If the dialog should go away after a choice, the parent
 * has to do that in setTimezone.
 */
export interface SelectTimezoneParent {
  setTimezone(zone: Timezone): void;
  closeSelectTimezoneModal(): void;
}

/** The timezone choice of the iOS form. */
export function SelectTimezoneModal({ parent }: { parent: SelectTimezoneParent }) {
  // Each value serves as the React key and as part of the testID, so values in the list must be
  // unique. The parent receives the value, not the label on the button.
  return (
    <DialogCard height={260} testID="selectTimezoneModal">
      <View style={dialogStyles.content}>
        <AppText style={dialogStyles.title}>Your Timezone</AppText>
        {TIMEZONES.map((zone) => (
          <TouchableOpacity
            key={zone.value}
            testID={`selectTimezoneModal-${zone.value}`}
            accessibilityRole="button"
            onPress={() => parent.setTimezone(zone.value)}
            style={styles.zone}
          >
            <AppText style={styles.zoneText}>{zone.label}</AppText>
          </TouchableOpacity>
        ))}
      </View>
      <DialogCloseButton testID="selectTimezoneModal-close" onPress={() => parent.closeSelectTimezoneModal()} />
    </DialogCard>
  );
}

export interface AboutVupoParent {
  closeAboutVupoModal(): void;
}

/**
 * The path has to stay a literal, since the bundler resolves image requires at build time.
 */
const VUPO_LOGO = require('../../img/vupo-logo.png');

export const ABOUT_VUPO =
  'VUPO is a selling platform that helps organize, automate and simplify business activities of Micro, Small and ' +
  'Medium Enterprises (MSMEs) all across Indonesia. Its mission is to help these enterprises go international, in ' +
  "support of the national vision of Indonesia's digital economy.";

/** A short word on the marketplace. */
export function AboutVupoModal({ parent }: { parent: AboutVupoParent }) {
  // In the button's style array the later entry wins, so the local style adds its top margin to
  // the shared look without changing the shared object.
  return (
    <DialogCard height={380} testID="aboutVupoModal">
      <View style={dialogStyles.content}>
        <Image testID="aboutVupoModal-logo" source={VUPO_LOGO} style={styles.logo} resizeMode="contain" />
        <AppText style={styles.about}>{ABOUT_VUPO}</AppText>
        <TouchableOpacity
          testID="aboutVupoModal-ok"
          accessibilityRole="button"
          onPress={() => parent.closeAboutVupoModal()}
          style={[promoCodeStyle.button.view, styles.ok]}
        >
          <AppText style={promoCodeStyle.button.text}>OK</AppText>
        </TouchableOpacity>
      </View>
      <DialogCloseButton testID="aboutVupoModal-close" onPress={() => parent.closeAboutVupoModal()} />
    </DialogCard>
  );
}

/**
 * The zone rows stretch to the full width whatever alignment their container sets. The logo has a
 * fixed box, and "contain" fits the image inside it without cropping.
 */
const styles = StyleSheet.create({
  zone: {
    alignSelf: 'stretch',
    marginTop: 15,
    paddingVertical: 12,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: ColorPalette.borderColor,
    borderRadius: 8,
  },
  zoneText: { fontSize: 13, color: ColorPalette.color3, textAlign: 'center' },
  logo: { width: 160, height: 43 },
  about: { fontSize: 13, color: ColorPalette.color3, textAlign: 'center', marginTop: 15 },
  ok: { marginTop: 20 },
});
