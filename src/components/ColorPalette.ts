export const ColorPalette = {
  color1: '#F9D055',
  color2: '#BC242C',
  color3: '#404040',
  color4: '#EEEEEE',
  color5: '#D8D8D8',
  color6: '#FFFFFF',
  success: '#417505',
  borderColor: '#CCCCCC',
  off: '#DDDDDD',
} as const;

export type ColorName = keyof typeof ColorPalette;

export default ColorPalette;
