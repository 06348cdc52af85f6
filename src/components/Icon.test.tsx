/*
 * Checks three sources of the icon set against one another: the names the component offers, the
 * selection table's name-to-code pairs and the code points that the bundled TTF maps. The font is
 * parsed and the table indexed once, as the module loads; the per-glyph cases then render a name
 * and compare the drawn character with both. The remaining cases read the flattened style of the
 * rendered text, or the fallback drawn for an unknown name.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import selection from '../../assets/fonts/icomoon-selection.json';
import { Icon, IconName, iconGlyphNames } from './Icon';

// The code points that the font maps to a real glyph, read from its format-4 cmap.
function mappedCodePoints(file: string): Set<number> {
  const ttf = readFileSync(file);
  const tableCount = ttf.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tableCount; i += 1) {
    // The table directory starts at byte 12 with 16-byte records, each a tag, a checksum, an
    // offset and a length: record 1 has its tag at bytes 28 to 32 and its offset at 36.
    if (ttf.toString('latin1', 12 + i * 16, 16 + i * 16) === 'cmap') cmap = ttf.readUInt32BE(20 + i * 16);
  }
  const codes = new Set<number>();
  // Without a cmap table the offset stays -1, the loop is skipped and the set is empty, so the
  // glyph cases fail instead of reading at a bad position.
  for (let i = 0; cmap >= 0 && i < ttf.readUInt16BE(cmap + 2); i += 1) {
    const sub = cmap + ttf.readUInt32BE(cmap + 8 + i * 8);
    if (ttf.readUInt16BE(sub) !== 4) continue;
    const segX2 = ttf.readUInt16BE(sub + 6);
    const ends = sub + 14;
    // The extra 2 steps over the padding word that format 4 puts between the end codes and the
    // start codes.
    const starts = ends + segX2 + 2;
    const deltas = starts + segX2;
    const rangeOffsets = deltas + segX2;
    // `s` is a byte offset, not a segment index: the entries are two bytes wide and `segX2` is
    // already twice the segment count.
    for (let s = 0; s < segX2; s += 2) {
      const start = ttf.readUInt16BE(starts + s);
      const end = ttf.readUInt16BE(ends + s);
      const delta = ttf.readInt16BE(deltas + s);
      const rangeOffset = ttf.readUInt16BE(rangeOffsets + s);
      for (let code = start; code <= end && code !== 0xffff; code += 1) {
        // A non-zero range offset counts bytes from its own slot in the table, hence the base
        // `rangeOffsets + s`.
        const raw = rangeOffset === 0 ? code : ttf.readUInt16BE(rangeOffsets + s + rangeOffset + (code - start) * 2);
        // A 0 from the glyph array means "no glyph" and must not be shifted by the delta.
        // Otherwise the sum wraps at 16 bits: code 0xe900 with delta 0x1703 gives 0x10003, so
        // glyph 3.
        const glyph = raw === 0 && rangeOffset !== 0 ? 0 : (raw + delta) & 0xffff;
        if (glyph !== 0) codes.add(code);
      }
    }
  }
  return codes;
}

const fontCodes = mappedCodePoints(join(__dirname, '../../assets/fonts/icomoon.ttf'));
const tableCode = new Map(selection.icons.map((icon) => [icon.properties.name, icon.properties.code]));

function drawnText(testID: string): string {
  const children = [screen.getByTestId(testID).props.children].flat(Infinity);
  return children.filter((child) => typeof child === 'string').join('');
}

function drawnStyle(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('Icon', () => {
  // First in the file: no earlier render can have loaded the font by then.
  it('draws in the IcoMoon family on the first frame, without waiting for the font', () => {
    render(<Icon testID="icon" name="circle-left" />);

    expect(drawnText('icon')).not.toBe('');
    expect(drawnStyle('icon').fontFamily).toBe('IcoMoon');
  });

  it('has a glyph table of exactly the names it offers', () => {
    // Sorting makes the order irrelevant, but a name listed twice in `iconGlyphNames` still fails,
    // because the map's keys are unique.
    expect([...tableCode.keys()].sort()).toEqual([...iconGlyphNames].sort());
  });

  it.each(iconGlyphNames.map((name) => [name]))('draws "%s" as a glyph of the icon font', (name) => {
    render(<Icon testID="icon" name={name} />);

    const text = drawnText('icon');
    const code = text.codePointAt(0);
    expect(text).toHaveLength(1);
    expect(code).toBe(tableCode.get(name));
    expect(code).toBeGreaterThanOrEqual(0xe900);
    expect(fontCodes.has(code as number)).toBe(true);
  });

  it.each([
    ['the props', { size: 20, color: '#BC242C' }, undefined, { fontSize: 20, color: '#BC242C' }],
    ['the style', {}, { fontSize: 30, color: '#417505' }, { fontSize: 30, color: '#417505' }],
    ['the props over the style', { size: 20, color: '#BC242C' }, { fontSize: 30, color: '#417505' }, { fontSize: 20, color: '#BC242C' }],
    ['the size prop and the style colour', { size: 16 }, [{ color: '#417505' }], { fontSize: 16, color: '#417505' }],
  ])('takes size and colour from %s', (_source, props, style, expected) => {
    render(<Icon testID="icon" name="heart" {...props} style={style} />);

    expect(drawnStyle('icon')).toMatchObject(expected);
  });

  it('lays further style over its defaults', () => {
    render(<Icon testID="icon" name="heart" size={14} style={{ marginRight: 6, fontFamily: 'Krub-Bold' }} />);

    // The caller's font family has to lose, since the glyph's code stands for this picture only in
    // the icon font.
    expect(drawnStyle('icon')).toMatchObject({ marginRight: 6, fontSize: 14, fontFamily: 'IcoMoon' });
  });

  it('draws the fallback mark for an unknown name instead of failing', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      render(<Icon testID="icon" name={'no-such-glyph' as IconName} />);

      expect(drawnText('icon')).toBe('?');
    } finally {
      // Restored even when the expectation fails, so that later tests do not run with a silenced
      // console.
      warn.mockRestore();
    }
  });
});
