// The strip under the redeem forms' header picture: who and what on the left, the promo's
// values on the right.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { translate } from '../../i18n';
import type { Promo } from '../../services/promo/promoTypes';
import { NumberUtil } from '../../services/utils/NumberUtil';
import { WordUtil } from '../../services/utils/WordUtil';
import {
  SINGAPORE,
  countryNameOf,
  currencyText,
  formatPromoCashbackStrip,
  formatPromoDiscount,
  toAmount,
} from '../../services/utils/money';

export interface PromoStripProps {
  promo: Promo;
  /** "capsFirst" (in-shop, digital event) or "asIs" (remote approval). */
  nameForm?: 'capsFirst' | 'asIs';
  /** What follows the discount: a blank and the translated `off` unless given (the digital form's " OFF"). */
  offText?: string;
  /**
   * "rupiah": the minimum in rupiah grouping for every country (in-shop, digital event);
   * "byCountry": in dollars for a Singapore business (remote approval).
   */
  minimumMoney?: 'rupiah' | 'byCountry';
  testID: string;
}

export interface PromoStripTexts {
  businessName: string;
  promoName: string;
  /** Empty without a discount value. */
  discount: string;
  /** Empty without a cashback. */
  cashback: string;
  /** The cashback is the strip's large value (there is no discount). */
  cashbackLarge: boolean;
  minimum: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function promoStripTexts(
  promo: Promo,
  { nameForm = 'capsFirst', offText, minimumMoney = 'rupiah' }: Omit<PromoStripProps, 'promo' | 'testID'> = {},
): PromoStripTexts {
  const business = promo.business ?? null;
  const name = text(promo.name);
  const hasDiscount = toAmount(promo.discountValue as number) !== 0;
  const discount = hasDiscount ? `${formatPromoDiscount(promo, 'page')}${offText ?? ` ${translate('off')}`}` : '';
  const cashbackValue = formatPromoCashbackStrip(promo, translate('points'));
  const minimumValue = toAmount(promo.minimumSpending as number);
  const inDollars = minimumMoney === 'byCountry' && countryNameOf(business) === SINGAPORE;
  const minimumAmount = inDollars ? NumberUtil.formatDollar(minimumValue) : NumberUtil.format(minimumValue);
  const currency = currencyText(business);
  return {
    businessName: text(business?.name),
    promoName: nameForm === 'capsFirst' ? WordUtil.capsFirst(name) : name,
    discount,
    cashback: cashbackValue,
    cashbackLarge: !hasDiscount,
    minimum:
      minimumValue !== 0
        ? `${translate('minimumSpendingShort')} ${minimumAmount}${currency ? ` ${currency}` : ''}`
        : translate('noMinimumSpending'),
  };
}

export function PromoStrip({ promo, testID, ...options }: PromoStripProps) {
  const texts = promoStripTexts(promo, options);
  return (
    <View testID={testID} style={styles.strip}>
      <View style={styles.left}>
        <AppText testID={`${testID}-business`} style={styles.business}>
          {texts.businessName}
        </AppText>
        {texts.promoName ? (
          <AppText testID={`${testID}-name`} style={styles.promoName}>
            {texts.promoName}
          </AppText>
        ) : null}
      </View>
      <View style={styles.right}>
        <AppText testID={`${testID}-discount`} style={styles.large}>
          {texts.discount}
        </AppText>
        {texts.cashback ? (
          <AppText testID={`${testID}-cashback`} style={texts.cashbackLarge ? styles.cashbackLabel : styles.small}>
            {'Cashback: '}
            <AppText style={texts.cashbackLarge ? styles.large : styles.small}>{texts.cashback}</AppText>
          </AppText>
        ) : null}
        <AppText testID={`${testID}-minimum`} style={styles.small}>
          {texts.minimum}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 12, backgroundColor: ColorPalette.color6 },
  left: { flex: 1, marginRight: 10 },
  right: { alignItems: 'flex-end', maxWidth: '55%' },
  business: { fontFamily: 'Krub-Bold', fontSize: 16, color: ColorPalette.color3 },
  promoName: { fontSize: 14, color: ColorPalette.color3, marginTop: 2 },
  large: { fontFamily: 'Krub-Bold', fontSize: 20, color: ColorPalette.color2, textAlign: 'right' },
  cashbackLabel: { fontSize: 12, color: ColorPalette.color3, textAlign: 'right' },
  small: { fontSize: 12, color: ColorPalette.color3, textAlign: 'right' },
});

export default PromoStrip;
