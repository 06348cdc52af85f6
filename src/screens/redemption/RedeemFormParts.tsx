// What the redeem forms (in-shop, remote approval, digital event) share: how they read their
// route, and for the two forms that post a bill with its number and photo the send itself, the
// bill-number field, the "OK" button and the layout.
import React from 'react';
import { Keyboard, StyleSheet, TextInput, TouchableOpacity } from 'react-native';

import { Navigation } from '../../app/Navigation';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { translate } from '../../i18n';
import type { TapGuard } from '../../lib/inFlight';
import { PromoService } from '../../services/PromoService';
import type { Promo, Referrer } from '../../services/promo/promoTypes';
import { isRecord } from '../../services/utils/ids';
import { billFieldStyles } from './BillField';
import { alertRedeemFailure } from './RedeemRefusalMessage';
import type { RedeemParams } from './redemptionFlow';

/** A form's start, read from whatever its route carried. */
export interface RedeemFormStart {
  promo: Promo;
  /** The promo's business (its country picks the bill rules), or null. */
  business: unknown;
  via: string | undefined;
  referrer: Referrer;
  random: boolean;
}

export function readRedeemParams(params: Partial<RedeemParams> | null | undefined): RedeemFormStart {
  const given = params ?? {};
  const promo: Promo = isRecord(given.promo) ? given.promo : {};
  return {
    promo,
    business: promo.business ?? null,
    via: typeof given.via === 'string' && given.via !== '' ? given.via : undefined,
    referrer: isRecord(given.referrer) ? given.referrer : {},
    random: given.random === true,
  };
}

/** What `redeemPromo` posts: the digital-event form sends an empty merchant code. */
export interface BillRedemption {
  promo: Promo;
  referrer: Referrer;
  via: string | undefined;
  merchantCode: string;
  totalBill: number | string;
  billNumber: string;
  photo: string;
  photoThumbnail: string;
  location: string | null | undefined;
}

/**
 * Posts the redemption with the waiting dialog up, then opens the success page with the reply
 * (also when the dialog was closed meanwhile: the redemption went through). A refusal leaves
 * every value in the form; the alert's "OK" takes the dialog away. A reply after the form was
 * left (`stillShown` false) opens and says nothing: the redemption is in the history.
 */
export function sendBillRedemption(
  redemption: BillRedemption,
  guard: TapGuard,
  showWaiting: (shown: boolean) => void,
  stillShown: () => boolean,
): void {
  if (!guard.start()) return;
  Keyboard.dismiss();
  showWaiting(true);
  const { promo, referrer, via, merchantCode, totalBill, billNumber, photo, photoThumbnail, location } = redemption;
  PromoService.redeemPromo(
    promo,
    referrer,
    via,
    merchantCode,
    totalBill,
    billNumber,
    photo,
    photoThumbnail,
    location,
    guard.wrap((firstTime: unknown) => {
      if (!stillShown()) return;
      showWaiting(false);
      Navigation.push('redeemSuccess', { promo, firstTime });
    }),
    guard.wrap((reason?: unknown) => {
      if (stillShown()) alertRedeemFailure(reason, () => showWaiting(false));
    }),
    true,
  );
}

interface BillNumberFieldProps {
  value: string;
  onChangeText(text: string): void;
  testID: string;
}

export function BillNumberField({ value, onChangeText, testID }: BillNumberFieldProps) {
  return (
    <TextInput
      accessibilityLabel={translate('billNumber')}
      testID={testID}
      style={[billFieldStyles.input, redeemFormStyles.field]}
      value={value}
      placeholder={translate('billNumber')}
      placeholderTextColor={ColorPalette.muted}
      underlineColorAndroid="transparent"
      onChangeText={onChangeText}
    />
  );
}

interface RedeemOkButtonProps {
  /** A redemption is outstanding: the button is dimmed and takes no press. */
  redeeming: boolean;
  onPress(): void;
  testID: string;
}

export function RedeemOkButton({ redeeming, onPress, testID }: RedeemOkButtonProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: redeeming }}
      disabled={redeeming}
      style={[styles.button, redeeming ? styles.buttonBusy : null]}
      onPress={onPress}
    >
      <AppText style={styles.buttonText}>OK</AppText>
    </TouchableOpacity>
  );
}

export const redeemFormStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color4 },
  content: { paddingBottom: 30 },
  /** The in-shop and digital-event forms under the strip. */
  form: { paddingHorizontal: 20, paddingTop: 15, alignItems: 'stretch' },
  field: { marginTop: 12 },
});

const styles = StyleSheet.create({
  button: {
    marginTop: 20,
    height: 44,
    borderRadius: 22,
    backgroundColor: ColorPalette.color2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonBusy: { opacity: 0.5 },
  buttonText: { fontFamily: 'Krub-Bold', fontSize: 16, color: ColorPalette.color6 },
});
