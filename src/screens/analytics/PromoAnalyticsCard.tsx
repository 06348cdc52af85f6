// The card that recalls the promo above its analytics figures. The discount reads in the money
// of the business the analytics were opened for; cashback and minimum spending in the money of
// the promo's own business.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Icon } from '../../components/Icon';
import { translate } from '../../i18n';
import type { Promo } from '../../services/promo/promoTypes';
import { minimumSpendingText } from '../merchant/merchantPromoTexts';
import { analyticsCashbackText, analyticsDiscountText, analyticsReferralFeeText, promoCardTitle } from './promoAnalyticsTexts';

/**
 * The business is typed unknown because the card reads no field of it: it only passes it on to
 * analyticsDiscountText, which has to cope with whatever the route delivered.
 */
export interface PromoAnalyticsCardProps {
  promo: Promo;
  /** The business of the route. */
  business: unknown;
  /**
   * Prefix for the ids of the card's parts: with the value promo, the title is found as
   * promo-title and the gift tile as promo-noThumbnail.
   */
  testID: string;
}

/**
 * Works out the texts first and then lays them out, keeping no state of its own. The business,
 * discount and cashback lines disappear when there is nothing to say, while the minimum spending
 * and points lines stay and fall back to a fixed wording.
 */
export function PromoAnalyticsCard({ promo, business, testID }: PromoAnalyticsCardProps) {
  // businessLine is tested against null further down, so an empty string would still draw its
  // line, whereas an empty discount or cashback text draws none.
  const { title, businessLine } = promoCardTitle(promo);
  const discount = analyticsDiscountText(promo, business);
  const cashback = analyticsCashbackText(promo, 'Points');
  // A null result selects the sentence "No minimum spending"; a text is placed after the
  // translated short label instead.
  const minimum = minimumSpendingText(promo);
  // The fee in its own unit, as the promo choice shows it: a bare number would read a 10 % fee as 10 points.
  const fee = analyticsReferralFeeText(promo, translate('points'));
  // A missing, non-string or empty thumbnail becomes null, so Image is not handed an empty uri.
  // The gift tile then fills the same 100 by 100 space and the texts do not shift.
  const thumbnail = typeof promo.photoThumbnail === 'string' && promo.photoThumbnail !== '' ? promo.photoThumbnail : null;
  return (
    <View testID={testID} style={styles.card}>
      {thumbnail ? (
        <Image testID={`${testID}-thumbnail`} source={{ uri: thumbnail }} style={styles.picture} />
      ) : (
        <View testID={`${testID}-noThumbnail`} style={[styles.picture, styles.tile]}>
          <Icon name="gift" size={32} color={ColorPalette.color2} />
        </View>
      )}
      <View style={styles.texts}>
        <View>
          <AppText testID={`${testID}-title`} style={styles.title} numberOfLines={1}>
            {title}
          </AppText>
          {businessLine !== null ? (
            <AppText testID={`${testID}-business`} style={styles.small} numberOfLines={1}>
              {businessLine}
            </AppText>
          ) : null}
          {discount ? (
            <AppText testID={`${testID}-discount`} style={styles.value}>
              {`${discount} ${translate('discount')}`}
            </AppText>
          ) : null}
          {cashback ? (
            <AppText testID={`${testID}-cashback`} style={styles.value}>
              {`Cashback: ${cashback}`}
            </AppText>
          ) : null}
        </View>
        <View style={styles.bottom}>
          <AppText testID={`${testID}-minimum`} style={styles.small}>
            {minimum === null ? 'No minimum spending' : `${translate('minimumSpendingShort')} ${minimum}`}
          </AppText>
          <AppText testID={`${testID}-points`} style={styles.small}>
            {`${translate('zuvraPoints')}: `}
            <AppText style={styles.bold}>{fee ?? translate('notSet')}</AppText>
          </AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * The hidden overflow clips the square picture to the card's rounded corners. The texts column
 * takes the width left beside the picture, and its space-between keeps the minimum and points row
 * at the bottom however few lines stand above it.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    height: 100,
    borderWidth: 1,
    borderColor: ColorPalette.borderColor,
    borderRadius: 10,
    overflow: 'hidden',
    marginBottom: 10,
  },
  picture: { width: 100, height: 100 },
  tile: { backgroundColor: ColorPalette.color1, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, paddingHorizontal: 10, paddingVertical: 6, justifyContent: 'space-between' },
  title: { fontFamily: 'Krub-Bold', fontSize: 15 },
  value: { fontSize: 12, marginTop: 1 },
  bottom: { flexDirection: 'row', justifyContent: 'space-between' },
  small: { fontSize: 11 },
  bold: { fontFamily: 'Krub-Bold' },
});
