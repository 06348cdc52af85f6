/*
 * Draws the cards for merchants and points of interest near a place. Both kinds share one frame
 * with a photo or gift placeholder, a capitalised name and an optional distance, and pass their
 * own text in as children. Records arrive untyped, so fields are narrowed where they are used and
 * a missing one becomes empty text or a part left out. The distance is looked up in a separate map
 * under the record's own id, which is why ids are first reduced to plain strings.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Icon } from '../../components/Icon';
import { translate } from '../../i18n';
import { roundTo } from '../../services/utils/money';
import { WordUtil } from '../../services/utils/WordUtil';

type PlaceRecord = Record<string, unknown>;
/**
 * Keyed by record id with metres as values. The values stay unknown because distanceText converts
 * and checks them itself.
 */
export type DistanceMap = Record<string, unknown> | null | undefined;

/** A record's own id, also when it arrives as an object holding `id`. */
export function recordKey(item: PlaceRecord): string {
  const id = item.id;
  // Reduces { id: { id: 42 } } to "42", the form in which an object's keys are stored. Without
  // this step the nested id would become "[object Object]" and match no distance.
  if (id !== null && typeof id === 'object' && 'id' in id) return String((id as { id: unknown }).id);
  return String(id);
}

/**
 * Metres as kilometres with two decimals, rounded half away from zero on the decimal value
 * (1005 m reads 1.01 KM, where toFixed on the binary quotient gave 1.00); nothing when the
 * backend gave no distance.
 */
export function distanceText(item: PlaceRecord, map: DistanceMap): string | null {
  const metres = map ? Number(map[recordKey(item)]) : NaN;
  // The null test is needed because Number(null) is 0, which would show an unknown distance as
  // 0.00 KM. A real 0 passes and is shown.
  if (!map || map[recordKey(item)] === undefined || map[recordKey(item)] === null || !Number.isFinite(metres)) {
    return null;
  }
  // Rounding comes first and toFixed then just pads: 999 m is 0.999, rounds to 1 and reads 1.00
  // KM, while 1234 m reads 1.23 KM.
  return `${roundTo(metres / 1000, 2).toFixed(2)} KM`;
}

/** The first 17 words when there are more than 16, else the whole text. */
export function descriptionExcerpt(text: unknown): string {
  if (typeof text !== 'string') return '';
  const words = text.split(' ');
  // A text of 17 words passes the test but loses nothing, so shortening begins at 18. Words are
  // split on single spaces, so a double space adds an empty word to the count.
  return words.length > 16 ? words.slice(0, 17).join(' ') : text;
}

/**
 * Gives an empty string for anything that is not a string, so a null photoThumbnail is falsy in
 * Card and leads to the placeholder.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

interface CardProps {
  item: PlaceRecord;
  map: DistanceMap;
  /**
   * When absent, the ids of the inner parts are left undefined too, instead of being built from
   * the word "undefined".
   */
  testID?: string;
}

/**
 * With pointerEvents set to none the card and its contents take no touches, so presses have to be
 * handled by an element around it. The distance row is left out altogether when distanceText
 * returns null.
 */
function Card({ item, map, testID, children }: CardProps & { children: React.ReactNode }) {
  const thumbnail = text(item.photoThumbnail);
  const distance = distanceText(item, map);
  return (
    <View testID={testID} style={styles.card} pointerEvents="none">
      {thumbnail ? (
        <Image testID={testID ? `${testID}-photo` : undefined} source={{ uri: thumbnail }} style={styles.photo} resizeMode="cover" />
      ) : (
        <View testID={testID ? `${testID}-placeholder` : undefined} style={[styles.photo, styles.placeholder]}>
          <Icon name="gift" size={40} color={ColorPalette.color6} />
        </View>
      )}
      <View style={styles.body}>
        <View>
          <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {WordUtil.capsFirst(text(item.name))}
          </AppText>
          {children}
        </View>
        {distance !== null ? (
          <View style={styles.distance}>
            <Icon name="location" size={14} color={ColorPalette.color2} />
            <AppText testID={testID ? `${testID}-distance` : undefined} style={styles.distanceText}>
              {' '}
              {distance}
            </AppText>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** A merchant near a point of interest. */
export function BusinessListItem({ item, map, testID }: CardProps) {
  return (
    <Card item={item} map={map} testID={testID}>
      <AppText style={styles.small} numberOfLines={3}>
        {text(item.address)}
      </AppText>
    </Card>
  );
}

/** Another point of interest near this one. */
export function POIListItem({ item, map, testID }: CardProps) {
  // The excerpt is cut by words and then limited to four lines, so a narrow card may show less
  // than 17 words. The three dots are added to short texts as well.
  return (
    <Card item={item} map={map} testID={testID}>
      <AppText testID={testID ? `${testID}-excerpt` : undefined} style={styles.small} numberOfLines={4}>
        {`${descriptionExcerpt(item.descriptionText)}...`}
      </AppText>
      <AppText style={styles.continue}>{translate('continue')}</AppText>
    </Card>
  );
}

/**
 * The photo's height equals the card's, so change both together; overflow hidden clips the photo
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    height: 160,
    flexDirection: 'row',
    borderRadius: 10,
    borderWidth: 0.5,
    borderColor: ColorPalette.borderColor,
    overflow: 'hidden',
    backgroundColor: ColorPalette.color6,
    marginHorizontal: 10,
    marginVertical: 5,
  },
  photo: { width: 150, height: 160 },
  placeholder: { backgroundColor: ColorPalette.color1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, padding: 10, justifyContent: 'space-between' },
  name: { fontFamily: 'Krub-Bold', fontSize: 15 },
  small: { fontSize: 12, color: ColorPalette.muted, marginTop: 4 },
  continue: { fontFamily: 'Krub-Bold', fontStyle: 'italic', fontSize: 12, marginTop: 4 },
  distance: { flexDirection: 'row', alignItems: 'center' },
  distanceText: { fontSize: 12 },
});
