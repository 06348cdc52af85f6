// One row of a business's own promos, as the merchant's promo list and the promo choice before
// analytics draw it: the picture, the title with the status and period, the discount and
// cashback lines, and the minimum spending beside the referral points. The two lists word the
// amounts their own way, so the row takes those texts ready-made.
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Icon } from '../../components/Icon';
import { translate } from '../../i18n';
import type { Promo } from '../../services/promo/promoTypes';
import { minimumSpendingText, promoPeriod, promoTitle, statusLabelOf } from './merchantPromoTexts';

export interface BusinessPromoTexts {
  /** The discount without "OFF"; empty: no line. */
  discount: string;
  /** The cashback value; empty: no line. */
  cashback: string;
  /** The referral-fee text; null: "Not Set". */
  fee: string | null;
}

/**
 * 'list': the merchant's list: two title lines, the bottom line across the whole row, "Cashback : "
 * and "Zuvra Points <fee>". 'analytics': rows 66 high, one title line, the bottom line beside the
 * picture, smaller type, "Cashback: " and "Zuvra Points: <fee>".
 */
export type BusinessPromoRowLayout = 'list' | 'analytics';

interface Props {
  testID: string;
  promo: Promo;
  texts: BusinessPromoTexts;
  layout: BusinessPromoRowLayout;
  onPress: () => void;
}

export function BusinessPromoRow({ testID, promo, texts, layout, onPress }: Props) {
  const list = layout === 'list';
  const look = list ? listStyles : analyticsStyles;
  const status = statusLabelOf(promo.status);
  const period = promoPeriod(promo);
  const minimum = minimumSpendingText(promo);
  const thumbnail = typeof promo.photoThumbnail === 'string' && promo.photoThumbnail !== '' ? promo.photoThumbnail : null;
  const bottom = (
    <View style={look.bottom}>
      <AppText testID={`${testID}-minimum`} style={look.small}>
        {minimum === null ? translate('noMinimumSpending') : `${translate('minimumSpendingShort')} ${minimum}`}
      </AppText>
      <AppText testID={`${testID}-points`} style={look.small}>
        {`${translate('zuvraPoints')}${list ? ' ' : ': '}`}
        <AppText style={styles.bold}>{texts.fee === null ? translate('notSet') : texts.fee}</AppText>
      </AppText>
    </View>
  );
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" style={look.row} onPress={onPress}>
      <View style={look.top}>
        {thumbnail ? (
          <Image testID={`${testID}-thumbnail`} source={{ uri: thumbnail }} style={styles.picture} />
        ) : (
          <View testID={`${testID}-noThumbnail`} style={[styles.picture, styles.tile]}>
            <Icon name="gift" size={28} color={ColorPalette.color2} />
          </View>
        )}
        <View style={look.texts}>
          <View style={styles.titleLine}>
            <AppText testID={`${testID}-title`} style={look.title} numberOfLines={list ? 2 : 1}>
              {promoTitle(promo)}
            </AppText>
            <View style={styles.statusBox}>
              <AppText testID={`${testID}-status`} style={[look.status, { color: status.color }]}>
                {translate(status.key)}
              </AppText>
              {period ? (
                <AppText testID={`${testID}-period`} style={styles.period}>
                  {period}
                </AppText>
              ) : null}
            </View>
          </View>
          {texts.discount ? (
            <AppText testID={`${testID}-discount`} style={look.value}>
              {`${texts.discount} ${translate('off')}`}
            </AppText>
          ) : null}
          {texts.cashback ? (
            <AppText testID={`${testID}-cashback`} style={look.value}>
              {`${list ? 'Cashback : ' : 'Cashback: '}${texts.cashback}`}
            </AppText>
          ) : null}
          {list ? null : bottom}
        </View>
      </View>
      {list ? bottom : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  picture: { width: 66, height: 66 },
  tile: { backgroundColor: ColorPalette.color1, alignItems: 'center', justifyContent: 'center' },
  titleLine: { flexDirection: 'row', justifyContent: 'space-between' },
  statusBox: { alignItems: 'flex-end', marginLeft: 8 },
  period: { fontSize: 10 },
  bold: { fontFamily: 'Krub-Bold' },
});

const listStyles = StyleSheet.create({
  row: { borderBottomWidth: 1, borderBottomColor: ColorPalette.color4, paddingBottom: 6 },
  top: { flexDirection: 'row', minHeight: 66 },
  texts: { flex: 1, paddingHorizontal: 10, paddingTop: 4 },
  title: { flex: 1, fontFamily: 'Krub-Bold', fontSize: 14 },
  status: { fontFamily: 'Krub-Bold', fontSize: 12 },
  value: { fontSize: 12, marginTop: 2 },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 10, paddingTop: 4 },
  small: { fontSize: 11 },
});

const analyticsStyles = StyleSheet.create({
  row: { height: 66, borderBottomWidth: 1, borderBottomColor: ColorPalette.color4 },
  top: { flex: 1, flexDirection: 'row' },
  texts: { flex: 1, paddingHorizontal: 9, paddingVertical: 3, justifyContent: 'space-between' },
  title: { flex: 1, fontFamily: 'Krub-Bold', fontSize: 13 },
  status: { fontFamily: 'Krub-Bold', fontSize: 11, textAlign: 'right' },
  value: { fontSize: 11 },
  bottom: { flexDirection: 'row', justifyContent: 'space-between' },
  small: { fontSize: 10 },
});
