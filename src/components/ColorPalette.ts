// Text colours pass 4.5:1 on the backgrounds they are drawn on: color2 on color1 and white,
// muted (small grey texts), pending (orange status texts) and color3 on white.
export const ColorPalette = {
  color1: '#F9D055',
  color2: '#B12229',
  color3: '#404040',
  color4: '#EEEEEE',
  color5: '#D8D8D8',
  color6: '#FFFFFF',
  success: '#417505',
  borderColor: '#CCCCCC',
  off: '#DDDDDD',
  muted: '#767676',
  pending: '#A56A08',
} as const;

export type ColorName = keyof typeof ColorPalette;

export default ColorPalette;
