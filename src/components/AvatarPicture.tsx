/*
 * Shows an image from a URI, or a camera icon when the source is exactly null, and exports the
 * styles that go with it.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { ColorPalette } from './ColorPalette';
import { Icon } from './Icon';

/** The user's photo in its circle (`avatarStyles.circle`), or the camera while there is none. */
export function AvatarPicture({ testID, source }: { testID: string; source: string | null }) {
  return source !== null ? (
    <Image testID={`${testID}-avatar`} source={{ uri: source }} style={avatarStyles.picture} />
  ) : (
    <Icon testID={`${testID}-camera`} name="camera" size={36} color={ColorPalette.color3} />
  );
}

/**
 * `circle` isn't applied above, so whoever renders the picture supplies that frame. The radius of
 * 50 is half the 100-point side in both entries, so size and radius have to change together.
 */
export const avatarStyles = StyleSheet.create({
  circle: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: ColorPalette.color6,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: 100, height: 100, borderRadius: 50 },
});

export default AvatarPicture;
