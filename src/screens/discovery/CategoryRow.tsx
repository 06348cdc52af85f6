/*
 * Draws one category as a heading with a "View All" button over a horizontal strip of pressable
 * tiles, and exports the id, name and tile-size helpers that go with it. CategoryRow picks the
 * strip, merchants before sub-categories, and turns each entry into a Tile, which shows a picture
 * or a Placeholder. Nothing here keeps state or navigates: a press hands the whole record back
 * through one of three callbacks, and the caller decides what opens. Locale and tile size come in
 * as props.
 */
import React from 'react';
import { FlatList, Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Icon } from '../../components/Icon';
import { translate } from '../../i18n';
import { device } from '../../platform/device';

/** A category as the local copy or a reply gives it; only the fields drawn here are read. */
export interface CategoryItem {
  /**
   * Either a bare value or an {id} object, hence unknown; plainIdOf flattens it before it goes
   * into a list key.
   */
  id?: unknown;
  name?: string | null;
  nameIN?: string | null;
  description?: string | null;
  photoThumbnail?: string | null;
  children?: CategoryItem[] | null;
  businessChildren?: MerchantItem[] | null;
  /**
   * Further fields are let through, so the callbacks pass on the record as it came and not just
   * the parts drawn here.
   */
  [field: string]: unknown;
}

export interface MerchantItem {
  id?: unknown;
  name?: string | null;
  photoThumbnail?: string | null;
  [field: string]: unknown;
}

/** "browse": square merchant pictures, round 95-point sub-categories; "category": all round, 90 points, bordered. */
export type TileLook = 'browse' | 'category';

/** The tile size of the category strips: a third of the window's width, less 28. */
export function tileSizeOfWindow(): number {
  // A window 375 wide gives 375 / 3 - 28 = 97. The width is read at the call, so a caller that
  // keeps the result keeps the old size after the window changes.
  return device.windowWidth() / 3 - 28;
}

/** The id as a plain value (ids may arrive as {id}). */
export function plainIdOf(id: unknown): string {
  // One level is unwrapped: {id: 21} gives "21", the same as a bare 21, and a null or missing id
  // gives an empty string.
  if (id !== null && typeof id === 'object' && 'id' in id) return String((id as { id: unknown }).id);
  return String(id ?? '');
}

/** Indonesian name under the "id-ID" locale (its own name when it has none). */
export function categoryName(category: CategoryItem | null | undefined, locale: string | null | undefined): string {
  if (!category) return '';
  // An empty nameIN counts as missing, so a category without a translation still shows its name;
  // with neither, the label is empty.
  if (locale === 'id-ID' && typeof category.nameIN === 'string' && category.nameIN !== '') return category.nameIN;
  return category.name ?? '';
}

/**
 * A type guard, so that the picture's uri is known to be a string after the check; an empty string
 * counts as no picture.
 */
const hasPicture = (url: unknown): url is string => typeof url === 'string' && url !== '';

/**
 * The icon takes a third of the box: a 90-point placeholder holds a 30-point icon.
 */
function Placeholder({ size, testID }: { size: number; testID: string }) {
  return (
    <View testID={testID} style={[styles.placeholder, { width: size, height: size }]}>
      <Icon name="price-tags" size={size / 3} color={ColorPalette.color3} />
    </View>
  );
}

/**
 * size sets the tile's box and the width of its name, pictureSize only the picture or placeholder,
 * so the two may differ within one tile.
 */
interface TileProps {
  testID: string;
  label: string;
  picture: string | null | undefined;
  size: number;
  pictureSize: number;
  round: boolean;
  border: boolean;
  onPress: () => void;
}

/**
 * The box leaves 10 points beside and 20 below: size 97 gives 107 by 117. That fixed height is why
 * the name is cut to one line. round and border act on a real picture only; the placeholder stays
 * square and plain.
 */
function Tile({ testID, label, picture, size, pictureSize, round, border, onPress }: TileProps) {
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" onPress={onPress} style={{ width: size + 10, height: size + 20 }}>
      {hasPicture(picture) ? (
        <Image
          testID={`${testID}-picture`}
          source={{ uri: picture }}
          style={[
            { width: pictureSize, height: pictureSize },
            round ? { borderRadius: pictureSize / 2 } : null,
            border ? styles.border : null,
          ]}
        />
      ) : (
        <Placeholder size={pictureSize} testID={`${testID}-placeholder`} />
      )}
      <AppText testID={`${testID}-name`} numberOfLines={1} style={[styles.tileName, { width: size }]}>
        {label}
      </AppText>
    </TouchableOpacity>
  );
}

export interface CategoryRowProps {
  category: CategoryItem;
  locale: string | null | undefined;
  tileSize: number;
  look: TileLook;
  testID: string;
  onViewAll: (category: CategoryItem) => void;
  onMerchant: (merchant: MerchantItem) => void;
  onSubCategory: (category: CategoryItem) => void;
}

/** One category: its name, description and "View All", over a sideways strip of merchants or sub-categories. */
export function CategoryRow({ category, locale, tileSize, look, testID, onViewAll, onMerchant, onSubCategory }: CategoryRowProps) {
  // A field that is not an array is treated as no merchants. A category with both kinds of entries
  // shows its merchants, because that list is tested first.
  const merchants = Array.isArray(category.businessChildren) ? category.businessChildren : [];
  // Null draws no strip, while an empty array still draws an empty one. Both strips render all
  // their tiles in the first pass, and their keys carry the index, so entries with equal or
  // missing ids ("-0", "-1") stay distinct.
  const children = Array.isArray(category.children) ? category.children : null;
  // The look changes the picture and not the tile: with tileSize 97, merchants are 97 and square
  // under "browse" but 90, round and bordered under "category".
  const inCategory = look === 'category';
  const description = typeof category.description === 'string' && category.description !== '' ? category.description : null;
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.head}>
        <View style={styles.titles}>
          <AppText style={styles.name} testID={`${testID}-name`}>
            {categoryName(category, locale)}
          </AppText>
          {description ? (
            <AppText style={styles.description} testID={`${testID}-description`}>
              {description}
            </AppText>
          ) : null}
        </View>
        <TouchableOpacity testID={`${testID}-viewAll`} accessibilityRole="button" onPress={() => onViewAll(category)}>
          <AppText style={styles.viewAll}>{translate('viewAll')}</AppText>
        </TouchableOpacity>
      </View>
      {merchants.length > 0 ? (
        <FlatList
          horizontal
          showsHorizontalScrollIndicator={false}
          data={merchants}
          initialNumToRender={merchants.length}
          keyExtractor={(merchant, index) => `${plainIdOf(merchant.id)}-${index}`}
          renderItem={({ item, index }) => (
            <Tile
              testID={`${testID}-merchant-${index}`}
              label={item.name ?? ''}
              picture={item.photoThumbnail}
              size={tileSize}
              pictureSize={inCategory ? 90 : tileSize}
              round={inCategory}
              border={inCategory}
              onPress={() => onMerchant(item)}
            />
          )}
        />
      ) : children ? (
        <FlatList
          horizontal
          showsHorizontalScrollIndicator={false}
          data={children}
          initialNumToRender={children.length}
          keyExtractor={(child, index) => `${plainIdOf(child.id)}-${index}`}
          renderItem={({ item, index }) => (
            <Tile
              testID={`${testID}-child-${index}`}
              label={categoryName(item, locale)}
              picture={item.photoThumbnail}
              size={tileSize}
              pictureSize={inCategory ? 90 : 95}
              round
              border={inCategory}
              onPress={() => onSubCategory(item)}
            />
          )}
        />
      ) : null}
    </View>
  );
}

export default CategoryRow;

/**
 * Declared below the components because they read it only while rendering, after the module has
 * finished loading.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 10, paddingLeft: 15, borderBottomWidth: 1, borderColor: ColorPalette.color4 },
  head: { flexDirection: 'row', alignItems: 'flex-start', paddingRight: 15, marginBottom: 8 },
  titles: { flex: 1 },
  name: { fontFamily: 'Krub-Bold', fontSize: 16 },
  description: { fontSize: 12 },
  viewAll: { fontSize: 12, color: ColorPalette.color2, paddingLeft: 10 },
  placeholder: { backgroundColor: ColorPalette.color1, alignItems: 'center', justifyContent: 'center' },
  border: { borderWidth: 3, borderColor: ColorPalette.color4 },
  tileName: { fontSize: 12, marginTop: 4 },
});
