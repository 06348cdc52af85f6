/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import glyphMap from '../../assets/fonts/material-community-glyphs.json';
import { MERCHANT_BENEFITS } from '../screens/account/MerchantBenefitScreen';

const root = path.resolve(__dirname, '../..');
const fullMap: Record<string, number> = JSON.parse(
  readFileSync(path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'), 'utf8'),
);

// The code points a TrueType font's format-12 cmap maps to a glyph other than .notdef.
function mappedCodePoints(ttf: Buffer): Set<number> {
  // The table directory starts at byte 12 with 16 bytes per table: the tag in the first four and
  // the table's offset eight bytes in, hence 20 + i * 16.
  let cmap = -1;
  for (let i = 0; i < ttf.readUInt16BE(4); i += 1) {
    if (ttf.toString('latin1', 12 + i * 16, 16 + i * 16) === 'cmap') cmap = ttf.readUInt32BE(20 + i * 16);
  }
  const codes = new Set<number>();
  for (let i = 0; i < ttf.readUInt16BE(cmap + 2); i += 1) {
    const sub = cmap + ttf.readUInt32BE(cmap + 8 + i * 8);
    if (ttf.readUInt16BE(sub) !== 12) continue;
    for (let g = 0; g < ttf.readUInt32BE(sub + 12); g += 1) {
      const at = sub + 16 + g * 12;
      const [start, end, first] = [ttf.readUInt32BE(at), ttf.readUInt32BE(at + 4), ttf.readUInt32BE(at + 8)];
      // A group maps a run of codes to consecutive glyphs counted from `first`, and glyph 0 is
      // .notdef. With start 100, end 102 and first 0, code 100 is skipped while 101 and 102 are
      // added.
      for (let code = start; code <= end; code += 1) if (first + code - start !== 0) codes.add(code);
    }
  }
  return codes;
}

const font = readFileSync(path.join(root, 'assets/fonts/MaterialCommunityIcons.ttf'));

test("the cut font holds every card's glyph at the icon set's own code point, and little else", () => {
  const mapped = mappedCodePoints(font);
  for (const { icon } of MERCHANT_BENEFITS) {
    expect(glyphMap[icon]).toBe(fullMap[icon]);
    expect(mapped.has(fullMap[icon])).toBe(true);
  }
  // Every card's code was found above, so an equal count leaves no room for further codes. It also
  // needs each card to have an icon of its own, since the set holds a shared code once.
  expect(mapped.size).toBe(MERCHANT_BENEFITS.length);
  expect(font.length).toBeLessThan(16 * 1024);
});
