// What the approval page and the denied and cancelled pages draw alike: the promo's cover with
// its name band, the centred loading form, the page's buttons, and the closing prompt that
// sends the user home (or home and on to the profile to set a promo code).
import React from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Navigation } from '../../app/Navigation';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { WaitingCard } from '../../components/WaitingCard';
import { translate } from '../../i18n';
import { systemAlert } from '../../platform/alert';
import { device } from '../../platform/device';
import type { Promo } from '../../services/promo/promoTypes';
import { isRecord } from '../../services/utils/ids';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The fixed text of a promo that could not be loaded. */
export const UNABLE_GET_PROMO = 'Unable to get promo';

/** A promo record as outside data may carry it; anything else is none. */
export function promoOrNull(value: unknown): Promo | null {
  return isRecord(value) ? (value as Promo) : null;
}

/** The shorter side of the window wide (the same in landscape), 204/375 of that high. */
export function outcomeCoverSize(): { width: number; height: number } {
  const width = Math.min(device.windowWidth(), device.windowHeight());
  return { width, height: (width / 375) * 204 };
}

interface PromoCoverProps {
  promo: Promo;
  testID: string;
}

/** The promo's picture, then a band with the business's name and the promo's name when set. */
export function PromoCover({ promo, testID }: PromoCoverProps) {
  const photo = text(promo.photo);
  const business = isRecord(promo.business) ? promo.business : {};
  const promoName = text(promo.name);
  return (
    <View testID={testID}>
      <View style={[styles.cover, outcomeCoverSize()]}>
        {photo ? <Image testID={`${testID}-photo`} source={{ uri: photo }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
      </View>
      <View style={styles.band}>
        <AppText testID={`${testID}-business`} style={styles.businessName}>
          {text(business.name)}
        </AppText>
        {promoName ? (
          <AppText testID={`${testID}-promoName`} style={styles.promoName}>
            {promoName}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

/** The page's wait: its title, "Please Wait..." and the turning spinner, in the middle. */
export function OutcomeLoading({ title, testID }: { title: string; testID: string }) {
  return (
    <View testID={testID} style={styles.loading}>
      <WaitingCard title={title} testID={testID} />
    </View>
  );
}

interface PageButtonProps {
  label: string;
  onPress(): void;
  /** "filled": yellow face; "plain": white face with a border. */
  face?: 'filled' | 'plain';
  disabled?: boolean;
  small?: boolean;
  testID: string;
}

export function PageButton({ label, onPress, face = 'filled', disabled = false, small = false, testID }: PageButtonProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, small && styles.smallButton, face === 'plain' && styles.plainButton, disabled && styles.disabled]}
    >
      <AppText style={[styles.buttonText, small && styles.smallButtonText]}>{label}</AppText>
    </TouchableOpacity>
  );
}

/** The help page, in the app's language. */
export function openHelp(locale: string | null | undefined): void {
  Navigation.push('help', { locale });
}

export interface BackToHomeButtons {
  /** The two-button prompt's texts: home only, and home then the profile. */
  goHome: string;
  setNow: string;
}

const translatedButtons = (): BackToHomeButtons => ({ goHome: translate('goHome'), setNow: translate('setNow') });

/**
 * The closing prompt of an outcome page. A user with an own promo code is asked to share and
 * goes home; a user without one (or nobody signed in) may go home or go on to set a code.
 */
export function promptBackToHome(user: { promoCode?: unknown } | null | undefined, buttons: BackToHomeButtons = translatedButtons()): void {
  const goHome = () => Navigation.reset('home');
  if (text(user?.promoCode) !== '') {
    systemAlert.alert(translate('shareEarn'), translate('earnPoints'), [{ text: 'OK', onPress: goHome }]);
    return;
  }
  systemAlert.alert(translate('setPromoCode'), translate('pleaseSet'), [
    { text: buttons.goHome, onPress: goHome },
    {
      text: buttons.setNow,
      onPress: () => {
        goHome();
        Navigation.push('userProfile');
      },
    },
  ]);
}

export const outcomeStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  content: { paddingBottom: 30 },
  heading: { fontFamily: 'Krub-Bold', fontSize: 20, color: ColorPalette.color3, textAlign: 'center', marginTop: 20, marginHorizontal: 15 },
  line: { fontSize: 14, color: ColorPalette.color3, textAlign: 'center', marginTop: 12, marginHorizontal: 25 },
  buttons: { alignItems: 'center', marginTop: 25 },
});

const styles = StyleSheet.create({
  cover: { backgroundColor: ColorPalette.color4, overflow: 'hidden', alignSelf: 'center' },
  band: { backgroundColor: ColorPalette.color6, paddingHorizontal: 15, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: ColorPalette.color4 },
  businessName: { fontFamily: 'Krub-Bold', fontSize: 16 },
  promoName: { fontSize: 14, marginTop: 2 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.color6 },
  button: {
    minWidth: 200,
    height: 44,
    borderRadius: 22,
    paddingHorizontal: 20,
    marginTop: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorPalette.color1,
    borderWidth: 1,
    borderColor: ColorPalette.color1,
  },
  plainButton: { backgroundColor: ColorPalette.color6, borderColor: ColorPalette.color3 },
  smallButton: { minWidth: 0, height: 32, borderRadius: 16, paddingHorizontal: 16 },
  disabled: { opacity: 0.5 },
  buttonText: { fontFamily: 'Krub-Bold', fontSize: 16, color: ColorPalette.color3 },
  smallButtonText: { fontSize: 12 },
  bottomBar: { height: 68, backgroundColor: ColorPalette.color6, alignItems: 'center', justifyContent: 'center', borderTopWidth: 1, borderTopColor: ColorPalette.color4 },
});

interface OutcomePageProps {
  promo: Promo;
  heading: string;
  explanation: string;
  onHelp(): void;
  onBackToHome(): void;
  testID: string;
}

/** The denied and cancelled pages: the promo, what happened, the help link and "OK" in a bottom bar. */
export function OutcomePage({ promo, heading, explanation, onHelp, onBackToHome, testID }: OutcomePageProps) {
  return (
    <View testID={testID} style={outcomeStyles.screen}>
      <ScrollView contentContainerStyle={outcomeStyles.content}>
        <PromoCover promo={promo} testID={`${testID}-cover`} />
        <AppText testID={`${testID}-heading`} style={outcomeStyles.heading}>
          {heading}
        </AppText>
        <AppText style={outcomeStyles.line}>{explanation}</AppText>
        <AppText style={outcomeStyles.line}>{translate('contactMerchant')}</AppText>
        <View style={outcomeStyles.buttons}>
          <PageButton testID={`${testID}-help`} small label={translate('howWork')} onPress={onHelp} />
        </View>
      </ScrollView>
      <View style={styles.bottomBar}>
        <PageButton testID={`${testID}-ok`} label="OK" onPress={onBackToHome} />
      </View>
    </View>
  );
}
