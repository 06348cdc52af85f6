// The header picture of the redeem forms with the referrer card across its bottom edge.
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Icon } from '../../components/Icon';
import { translate } from '../../i18n';
import { device } from '../../platform/device';
import type { Referrer } from '../../services/promo/promoTypes';
import { WordUtil } from '../../services/utils/WordUtil';

export interface ReferrerCardProps {
  /** The promo's `photo`; without one the picture's place stays grey. */
  photo: unknown;
  /**
   * Null and undefined draw the same card as `random`: user icon, empty name line and empty code
   * line. The change link stays in each case.
   */
  referrer: Referrer | null | undefined;
  /** A code drawn at random: the card shows who it is not (user icon, no name, no code). */
  random?: boolean;
  /** "capsFirst" (in-shop, digital event) or "asIs" (remote approval). */
  nameForm?: 'capsFirst' | 'asIs';
  onChangeReferrer(): void;
  testID: string;
}

/**
 * Anything that isn't a string becomes the empty text, so the falsy checks below pick the fallback
 * and `uri` only ever gets a non-empty string.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Screen wide, 204/375 of the width high. */
export function headerPictureSize(): { width: number; height: number } {
  const width = device.windowWidth();
  // The height scales with the width and isn't rounded: a 375-point window gives 204, a 750-point
  // one 408.
  return { width, height: (width / 375) * 204 };
}

export function ReferrerCard({ photo, referrer, random = false, nameForm = 'capsFirst', onChangeReferrer, testID }: ReferrerCardProps) {
  // Read again at each render, so a changed window width counts from the next render on; nothing
  // here triggers that render.
  const size = headerPictureSize();
  const picture = text(photo);
  // `random` is tested first here and in the two lines below, so even a referrer that is passed
  // along with it stays hidden.
  const thumbnail = random ? '' : text(referrer?.photoThumbnail);
  const name = random ? '' : nameForm === 'capsFirst' ? WordUtil.capsFirst(text(referrer?.name)) : text(referrer?.name);
  // Kept without "#"; the sign is added in the markup only when there is a code, so a missing one
  // leaves no lone "#".
  const code = random ? '' : text(referrer?.promoCode);
  return (
    <View testID={testID} style={[styles.picture, size]}>
      {picture ? (
        <Image testID={`${testID}-photo`} source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      ) : null}
      <View style={styles.band}>
        {thumbnail ? (
          <Image testID={`${testID}-thumbnail`} source={{ uri: thumbnail }} style={styles.avatar} />
        ) : (
          <View testID={`${testID}-userIcon`} style={[styles.avatar, styles.userIcon]}>
            <Icon name="user" size={20} color={ColorPalette.color6} />
          </View>
        )}
        <View style={styles.who}>
          <AppText testID={`${testID}-name`} style={styles.name} numberOfLines={1}>
            {name}
          </AppText>
          <AppText testID={`${testID}-code`} style={styles.code} numberOfLines={1}>
            {code ? `#${code}` : ''}
          </AppText>
        </View>
        <TouchableOpacity testID={`${testID}-change`} accessibilityRole="link" onPress={onChangeReferrer} style={styles.change}>
          <AppText style={styles.changeText}>{translate('changeReferrer')}</AppText>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * Must stay above `styles`, which reads it while the module loads. Half of it, 20, is the corner
 * radius that makes the square a circle.
 */
const AVATAR = 40;

/**
 * `picture` pushes its content to the bottom with `flex-end`. The photo is absolutely positioned
 * and so takes no room in that layout, and the band, coming later in the markup, is drawn over it.
 */
const styles = StyleSheet.create({
  picture: { backgroundColor: ColorPalette.color4, justifyContent: 'flex-end', overflow: 'hidden' },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  userIcon: { backgroundColor: ColorPalette.color1, alignItems: 'center', justifyContent: 'center' },
  who: { flex: 1, marginHorizontal: 10 },
  name: { fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color6 },
  code: { fontSize: 12, color: ColorPalette.color6 },
  change: { paddingVertical: 6 },
  changeText: { fontSize: 12, color: ColorPalette.color1, textDecorationLine: 'underline' },
});

export default ReferrerCard;
