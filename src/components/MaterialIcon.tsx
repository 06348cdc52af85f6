// The builder alone: the package's own MaterialCommunityIcons ships the whole 1.3 MB font.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../../assets/fonts/material-community-glyphs.json';

/**
 * The Material Design Icons the app draws (the merchant-benefit cards), from a font that holds
 * only these glyphs (scripts/build-fonts.mjs); the family keeps the icon set's own name.
 */
export const MaterialIcon = createIconSet(
  glyphMap,
  'material-community',
  require('../../assets/fonts/MaterialCommunityIcons.ttf'),
);

export type MaterialIconName = keyof typeof glyphMap;

export default MaterialIcon;
