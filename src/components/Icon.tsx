import React from 'react';
import { ColorValue, Platform, StyleProp, StyleSheet, TextProps, TextStyle } from 'react-native';
// The builder alone: the package's index pulls in every bundled icon set and its font.
import createIconSetFromIcoMoon from '@expo/vector-icons/createIconSetFromIcoMoon';

import selection from '../../assets/fonts/icomoon-selection.json';
import { appFonts } from './fonts';

/** The glyphs of the app's icon font (IcoMoon Free), as the glyph table holds them. */
export const iconGlyphNames = [
  'android',
  'arrow-down2',
  'arrow-left2',
  'arrow-right2',
  'arrow-up2',
  'attachment',
  'barcode',
  'bell',
  'bin',
  'bin2',
  'book',
  'bookmark',
  'bubble',
  'bubbles',
  'calculator',
  'calendar',
  'camera',
  'cancel-circle',
  'cart',
  'checkbox-checked',
  'checkbox-unchecked',
  'checkmark',
  'circle-down',
  'circle-left',
  'circle-right',
  'circle-up',
  'clipboard',
  'clock',
  'cogs',
  'coin-dollar',
  'compass',
  'compass2',
  'copy',
  'credit-card',
  'cross',
  'download',
  'earth',
  'exit',
  'eye',
  'eye-blocked',
  'facebook',
  'file-text',
  'files-empty',
  'filter',
  'folder-download',
  'gift',
  'heart',
  'history',
  'home',
  'image',
  'images',
  'info',
  'instagram',
  'key',
  'library',
  'link',
  'list',
  'list-numbered',
  'list2',
  'location',
  'location2',
  'lock',
  'loop2',
  'mail',
  'mail2',
  'mail4',
  'map',
  'map2',
  'menu',
  'minus',
  'mobile',
  'notification',
  'office',
  'paste',
  'pencil',
  'pencil2',
  'phone',
  'pie-chart',
  'plus',
  'price-tag',
  'price-tags',
  'printer',
  'qrcode',
  'question',
  'radio-checked',
  'radio-unchecked',
  'sad',
  'search',
  'share',
  'share2',
  'smile',
  'sphere',
  'spinner11',
  'spinner2',
  'spoon-knife',
  'star-empty',
  'star-full',
  'stats-bars',
  'stats-dots',
  'switch',
  'telegram',
  'ticket',
  'truck',
  'twitter',
  'upload',
  'user',
  'user-check',
  'user-minus',
  'user-plus',
  'users',
  'warning',
  'whatsapp',
  'zoom-in',
] as const;

export type IconName = (typeof iconGlyphNames)[number];

const IcoMoonGlyphs = createIconSetFromIcoMoon(selection, 'IcoMoon', appFonts.IcoMoon);

// The entry point starts loading appFonts and nothing waits for them: the glyph is drawn at
// once (the face arrives when the font does) instead of an empty frame after the library's own
// font check.
class LoadedIcoMoonGlyphs extends IcoMoonGlyphs {
  state = { fontIsLoaded: true };
}

// The browser ignores importantForAccessibility and would read the glyph's private-use character
// as the control's name.
const HIDDEN_GLYPH = Platform.OS === 'web' ? { importantForAccessibility: 'no' as const, 'aria-hidden': true } : { importantForAccessibility: 'no' as const };

export interface IconProps extends Omit<TextProps, 'style'> {
  name: IconName;
  /** Font size of the glyph; `style.fontSize` serves when absent. */
  size?: number;
  /** Colour of the glyph; `style.color` serves when absent. */
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
}

/**
 * One glyph of the app's icon font, by name; an unknown name draws the library's "?". A glyph
 * is decoration that a screen reader does not stop at (its private-use character means nothing
 * read out), so the control around it carries the name; with an `accessibilityLabel` it is an
 * image of that name.
 */
export function Icon({ name, size, color, style, ...rest }: IconProps) {
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const fontSize = size ?? flat.fontSize;
  const glyphColor = color ?? flat.color;
  const chosen: TextStyle = {};
  if (fontSize !== undefined) chosen.fontSize = fontSize;
  if (glyphColor !== undefined) chosen.color = glyphColor;
  const named = typeof rest.accessibilityLabel === 'string' && rest.accessibilityLabel !== '';
  const reading = named ? { accessibilityRole: 'image' as const } : HIDDEN_GLYPH;
  return (
    <LoadedIcoMoonGlyphs
      {...reading}
      {...rest}
      name={name}
      size={fontSize}
      color={glyphColor}
      style={[flat, chosen]}
    />
  );
}

export default Icon;
