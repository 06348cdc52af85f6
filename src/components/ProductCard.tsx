import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { WEB_URL } from '../config';
import { WordUtil } from '../services/utils/WordUtil';
import { AppText } from './AppText';
import { ColorPalette } from './ColorPalette';
import { CornerLabel } from './CornerLabel';
import { Icon } from './Icon';

/** The web site's picture of a product without a photo. */
export const NO_PHOTO_PICTURE = `${WEB_URL}images/product-no-photo.png`;

/** The grey of the archived ribbon. */
// White ribbon text passes 4.5:1 on it.
export const RIBBON_GREY = ColorPalette.muted;

export interface ProductCardProps {
  testID: string;
  name: string;
  /** Cut after this many characters with "..."; without it the name is one line with an ellipsis. */
  nameMaxLength?: number;
  /** Centred bold name (the grids); otherwise left aligned. */
  centred?: boolean;
  /** The picture's address; which one (photo or thumbnail) is the caller's choice. */
  photo?: string | null;
  /**
   * Without a photo: "tile" draws a yellow square with a price-tag icon and no archived marking;
   * "picture" shows the web site's no-photo picture, marked like a photo.
   */
  noPhoto?: 'tile' | 'picture';
  /** Drawn dim with the ribbon. */
  archived: boolean;
  /** The ribbon's text ("ARCHIVE", "Archived", "UNAVAILABLE"). */
  ribbonText: string;
  ribbonTextSize?: number;
  width: number;
  height: number;
  /** The square picture's side; the card's width when not given. */
  photoSize?: number;
  /** The price line. */
  priceText: string;
  /** Shown in bold maroon in place of the price (e.g. "Out of stock"). */
  unavailableText?: string | null;
  /** The button under the texts (Archive / Publish); none without a label. */
  actionLabel?: string;
  onAction?: () => void;
  actionDisabled?: boolean;
  /** The button's height; a pill by default. */
  actionHeight?: number;
  /** A tap on the card outside its button. */
  onPress?: () => void;
}

/**
 * A product or menu item on the merchant's screens: its square picture (dim, with a corner
 * ribbon, while archived), name, price and an optional Archive / Publish button. The card and
 * its button are separate touch targets.
 */
export function ProductCard(props: ProductCardProps) {
  const {
    testID,
    name,
    nameMaxLength,
    centred = false,
    photo,
    noPhoto = 'tile',
    archived,
    ribbonText,
    ribbonTextSize = 10,
    width,
    height,
    priceText,
    unavailableText,
    actionLabel,
    onAction,
    actionDisabled = false,
    actionHeight = 28,
    onPress,
  } = props;
  const side = props.photoSize ?? width;
  const hasPhoto = typeof photo === 'string' && photo !== '';
  const drawnTile = !hasPhoto && noPhoto === 'tile';
  const marked = archived && !drawnTile;
  const shownName = nameMaxLength !== undefined ? WordUtil.cut(name, nameMaxLength) : name;

  // The card's own button and the action button sit side by side in the card, never one inside
  // the other; the card's button is named by the texts it shows.
  return (
    <View style={[styles.card, { width, height }]}>
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        activeOpacity={0.8}
        onPress={onPress}
        disabled={!onPress}
        style={styles.open}
      >
        <View style={[styles.pictureBox, { width: side, height: side }]}>
          {drawnTile ? (
            <View testID={`${testID}-tile`} style={[styles.tile, { width: side, height: side }]}>
              <Icon name="price-tags" size={Math.max(24, side / 3)} color={ColorPalette.color6} />
            </View>
          ) : (
            <Image
              testID={`${testID}-photo`}
              source={{ uri: hasPhoto ? (photo as string) : NO_PHOTO_PICTURE }}
              resizeMode="cover"
              style={{ width: side, height: side, opacity: marked ? 0.3 : 1 }}
            />
          )}
          {marked ? (
            <CornerLabel
              testID={`${testID}-ribbon`}
              cornerRadius={54}
              style={styles.ribbon}
              textStyle={[styles.ribbonText, { fontSize: ribbonTextSize }]}
            >
              {ribbonText}
            </CornerLabel>
          ) : null}
        </View>
        <View style={[styles.texts, centred ? styles.centred : null]}>
          <AppText
            testID={`${testID}-name`}
            numberOfLines={nameMaxLength !== undefined ? undefined : 1}
            ellipsizeMode="tail"
            style={[styles.name, centred ? styles.centredText : null]}
          >
            {shownName}
          </AppText>
          {unavailableText ? (
            <AppText testID={`${testID}-price`} numberOfLines={1} style={[styles.price, styles.unavailable, centred ? styles.centredText : null]}>
              {unavailableText}
            </AppText>
          ) : (
            <AppText testID={`${testID}-price`} numberOfLines={1} style={[styles.price, centred ? styles.centredText : null]}>
              {priceText}
            </AppText>
          )}
        </View>
      </TouchableOpacity>
      {actionLabel ? (
        <TouchableOpacity
          testID={`${testID}-action`}
          accessibilityRole="button"
          accessibilityState={{ disabled: actionDisabled }}
          disabled={actionDisabled}
          onPress={onAction}
          style={[styles.action, { height: actionHeight, borderRadius: actionHeight / 2 }, actionDisabled ? styles.actionDisabled : null]}
        >
          <AppText style={styles.actionText}>{actionLabel}</AppText>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: ColorPalette.color6,
    borderRadius: 10,
    marginHorizontal: 5,
    marginVertical: 5,
    overflow: 'hidden',
    elevation: 3,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 2,
    shadowOpacity: 0.3,
    alignItems: 'center',
  },
  open: { flex: 1, alignSelf: 'stretch', alignItems: 'center' },
  pictureBox: { overflow: 'hidden', alignSelf: 'center' },
  tile: { backgroundColor: ColorPalette.color1, alignItems: 'center', justifyContent: 'center' },
  ribbon: { backgroundColor: RIBBON_GREY, height: 24 },
  ribbonText: { color: ColorPalette.color6 },
  texts: { alignSelf: 'stretch', paddingHorizontal: 8, paddingTop: 6 },
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  name: { fontFamily: 'Krub-Bold', fontSize: 12, color: ColorPalette.color3 },
  price: { fontSize: 12, color: ColorPalette.color3, marginTop: 2 },
  unavailable: { fontFamily: 'Krub-Bold', color: '#800000' },
  action: {
    marginTop: 'auto',
    marginBottom: 8,
    minWidth: 90,
    paddingHorizontal: 14,
    backgroundColor: ColorPalette.color1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionDisabled: { opacity: 0.5 },
  // Dark on yellow: red there is too close to the contrast limit to survive a fade.
  actionText: { fontFamily: 'Krub-Bold', fontSize: 12, color: ColorPalette.color3 },
});

export default ProductCard;
