// What the promo page draws once its first drawing (the photos, the names and the values) is on
// screen: the action row, the promo type, the business's opening hours, the description and
// the redeem bar. They live apart from the page so that their code and styles are read only
// when the page draws them.
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Icon } from '../../components/Icon';
import { OpeningHoursSummary } from '../../components/OpeningHoursSummary';
import { DEFAULT_DESCRIPTION_HEIGHT, RichTextShow } from '../../components/RichTextShow';
import { translate } from '../../i18n';
import { device } from '../../platform/device';
import type { OpeningTimeGroupUi } from '../../services/business/types';
import type { Promo } from '../../services/promo/promoTypes';
import { promoStatusLabel, promoTypeBox } from './promoTables';

interface ActionRowProps {
  promo: Promo;
  /** The redeem pill (else the status label). */
  redeemable: boolean;
  /**
   * True means used up. False and null, where nothing is known yet, both leave the redeem pill in
   * place.
   */
  hasRedeem: boolean | null;
  favourite: boolean;
  /**
   * False leaves the share button out altogether instead of disabling it.
   */
  canShare: boolean;
  onRedeem: () => void;
  onMap: () => void;
  onShare: () => void;
  onHeart: () => void;
}

/** The redeem pill or the status label, then the map, share and heart buttons. */
export function PromotionDetailActionRow({ promo, redeemable, hasRedeem, favourite, canShare, onRedeem, onMap, onShare, onHeart }: ActionRowProps) {
  // Two questions decide the left side: redeemable picks the pill or the label, and hasRedeem
  // matters just for the pill. A promo that is not redeemable here shows its status label even
  // when hasRedeem is true.
  let left: React.ReactNode;
  if (redeemable) {
    // The used-up pill is a plain View without a press handler, so it cannot start a redemption.
    // Both forms share one testID, and the tests tell them apart by their text.
    left =
      hasRedeem === true ? (
        <View testID="promotionDetail-pill" accessibilityState={{ disabled: true }} style={[styles.pill, styles.soldOutPill]}>
          <AppText style={styles.soldOutText}>{translate('soldOut')}</AppText>
        </View>
      ) : (
        <TouchableOpacity testID="promotionDetail-pill" accessibilityRole="button" style={[styles.pill, styles.redeemPill]} onPress={onRedeem}>
          <AppText style={styles.redeemPillText}>{translate('redeemCaps')}</AppText>
        </TouchableOpacity>
      );
  } else {
    // The label carries a translation key and a colour, so the text still has to go through
    // translate.
    const label = promoStatusLabel(promo.status);
    left = (
      <AppText testID="promotionDetail-status" style={[styles.status, { color: label.colour }]}>
        {translate(label.key)}
      </AppText>
    );
  }
  // The heart tells two things: its colour shows the present state, while its accessibility label
  // names what a press does, removeFav for a favourite and addFavourite otherwise.
  return (
    <View style={styles.actionRow}>
      {left}
      <View style={styles.actions}>
        <TouchableOpacity testID="promotionDetail-map" accessibilityRole="button" accessibilityLabel={translate('viewMap')} hitSlop={8} onPress={onMap}>
          <Icon name="compass" size={22} color={ColorPalette.color3} />
        </TouchableOpacity>
        {canShare ? (
          <TouchableOpacity testID="promotionDetail-share" accessibilityRole="button" accessibilityLabel={translate('share')} hitSlop={8} style={styles.action} onPress={onShare}>
            <Icon name={device.isIOS() ? 'share' : 'share2'} size={22} color={ColorPalette.color3} />
          </TouchableOpacity>
        ) : null}
        <TouchableOpacity
          testID="promotionDetail-heart"
          accessibilityRole="button"
          accessibilityLabel={translate(favourite ? 'removeFav' : 'addFavourite')}
          hitSlop={8}
          style={styles.action}
          onPress={onHeart}
        >
          <Icon name="heart" size={22} color={favourite ? ColorPalette.color2 : ColorPalette.off} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

interface CardsProps {
  promo: Promo;
  /**
   * Null is handed on as it is; OpeningHoursSummary deals with missing hours.
   */
  openingTime: OpeningTimeGroupUi | null;
  /**
   * HTML, not plain text: it goes to the html property of RichTextShow.
   */
  description: string;
  /** null: the box's default height. */
  descriptionHeight: number | null;
  /**
   * The cards keep no height themselves. A height reported by RichTextShow goes up through this
   * callback, and the box grows once the caller hands it back as descriptionHeight.
   */
  onDescriptionHeight: (height: number) => void;
}

/** The promo type, the opening hours and the description. */
export function PromotionDetailCards({ promo, openingTime, description, descriptionHeight, onDescriptionHeight }: CardsProps) {
  // Takes the whole promo, not just its type, because a line can name the business: an EMENU promo
  // of Kopi Nusantara reads "Promo used when you shop at Kopi Nusantara Digital Order".
  const box = promoTypeBox(promo);
  // A fragment makes the three cards direct children of the caller's container, so their spacing
  // comes from their own margins. The description falls back to the default height for null alone;
  // a reported 0 would be used as it is.
  return (
    <>
      <View testID="promotionDetail-type" style={styles.card}>
        <Image source={box.picture} style={styles.typePicture} resizeMode="contain" />
        <View style={styles.typeTexts}>
          <AppText testID="promotionDetail-typeHeading" style={styles.typeHeading}>
            {box.heading}
          </AppText>
          <AppText testID="promotionDetail-typeLine" style={styles.typeLine}>
            {box.line}
          </AppText>
        </View>
      </View>
      <View testID="promotionDetail-hours" style={styles.card}>
        <View style={styles.cardBody}>
          <AppText style={styles.cardTitle}>{translate('openingTime')}</AppText>
          <OpeningHoursSummary openingTime={openingTime} testID="promotionDetail-openingHours" />
        </View>
      </View>
      <View style={[styles.card, styles.descriptionCard]}>
        <RichTextShow testID="promotionDetail-description" html={description} height={descriptionHeight ?? DEFAULT_DESCRIPTION_HEIGHT} onHeight={onDescriptionHeight} />
      </View>
    </>
  );
}

interface BottomBarProps {
  /**
   * Read as in the action row: only true turns the bar grey.
   */
  hasRedeem: boolean | null;
  onRedeem: () => void;
}

/** "REDEEM NOW" under the page, grey "SOLD OUT" once used up. */
export function PromotionDetailBottomBar({ hasRedeem, onRedeem }: BottomBarProps) {
  // Whether a bar belongs on the page at all is the caller's decision, since neither the promo nor
  // its status is passed in. Used up, the bar is a View without a press handler; with false or
  // null it is a button.
  if (hasRedeem === true) {
    return (
      <View testID="promotionDetail-bottomBar" style={[styles.bottomBar, styles.soldOutBar]}>
        <AppText style={styles.bottomText}>{translate('soldOut')}</AppText>
      </View>
    );
  }
  return (
    <TouchableOpacity testID="promotionDetail-bottomBar" accessibilityRole="button" style={[styles.bottomBar, styles.redeemBar]} onPress={onRedeem}>
      <AppText style={styles.bottomText}>{translate('redeemNow')}</AppText>
    </TouchableOpacity>
  );
}

/**
 * In the style arrays the later entry wins, so the order there matters. The pill variants add
 * their colours to the shared shape, and descriptionCard undoes the padding and row direction of
 * card so that the text box reaches the border, with overflow clipping it to the rounded corners.
 */
const styles = StyleSheet.create({
  actionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15, paddingVertical: 10 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { marginLeft: 18 },
  pill: { borderRadius: 14, paddingHorizontal: 14, paddingVertical: 4, borderWidth: 1 },
  redeemPill: { borderColor: ColorPalette.color2 },
  redeemPillText: { color: ColorPalette.color2, fontSize: 12, fontFamily: 'Krub-Bold' },
  soldOutPill: { backgroundColor: '#d6d6d6', borderColor: '#d6d6d6' },
  soldOutText: { color: '#FFFFFF', fontSize: 12, fontFamily: 'Krub-Bold' },
  status: { fontFamily: 'Krub-Bold', fontSize: 14 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    marginTop: 10,
    padding: 10,
    borderWidth: 1,
    borderColor: ColorPalette.borderColor,
    borderRadius: 8,
  },
  cardBody: { flex: 1 },
  cardTitle: { fontFamily: 'Krub-Bold', fontSize: 14, marginBottom: 6 },
  typePicture: { width: 35, height: 35, marginRight: 10 },
  typeTexts: { flex: 1 },
  typeHeading: { fontFamily: 'Krub-Bold', fontSize: 14 },
  typeLine: { fontSize: 12 },
  descriptionCard: { padding: 0, overflow: 'hidden', alignItems: 'stretch', flexDirection: 'column' },
  bottomBar: { height: 50, alignItems: 'center', justifyContent: 'center' },
  redeemBar: { backgroundColor: ColorPalette.color2 },
  soldOutBar: { backgroundColor: '#d6d6d6' },
  bottomText: { color: '#FFFFFF', fontFamily: 'Krub-Bold', fontSize: 16 },
});
