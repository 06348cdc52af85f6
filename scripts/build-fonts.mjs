#!/usr/bin/env node
// Builds the committed font files of assets/fonts from their npm sources:
//   icomoon.ttf + icomoon-selection.json  from icomoon-free-npm (only the glyphs the app draws)
//   Krub-Light.ttf, Krub-Bold.ttf          from @fontsource/krub (WOFF 1.0 unpacked to TTF)
//   MaterialCommunityIcons.ttf + material-community-glyphs.json
//                                          from @expo/vector-icons (only the merchant-benefit cards' glyphs)
//   the licence texts of both.
//
// Usage: node scripts/build-fonts.mjs [path/to/node_modules]
//   (or FONT_SOURCES=path/to/node_modules). The folder must hold icomoon-free-npm,
//   @fontsource/krub, @expo/vector-icons, svgicons2svgfont and svg2ttf; it defaults to the project's node_modules.
import { createRequire } from 'node:module';
import { mkdirSync, readFileSync, readdirSync, writeFileSync, copyFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { inflateSync } from 'node:zlib';

/**
 * Paths are worked out from the script's own location, so the output folder is the same whatever
 * directory the command is run from.
 */
const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(projectRoot, 'assets', 'fonts');
const sources = resolve(process.argv[2] ?? process.env.FONT_SOURCES ?? join(projectRoot, 'node_modules'));
/**
 * createRequire needs a file path but not an existing file: noop.js only anchors the lookup. Node
 * starts in the folder itself when it is called node_modules, and otherwise in a node_modules
 * folder inside it.
 */
const requireFrom = createRequire(join(sources, 'noop.js'));

// The glyphs the screens draw ("share" is the iOS share button); keep in step with
// iconGlyphNames in src/components/Icon.tsx.
const GLYPH_NAMES = [
  'android', 'arrow-down2', 'arrow-left2', 'arrow-right2', 'arrow-up2', 'attachment', 'barcode',
  'bell', 'bin', 'bin2', 'book', 'bookmark', 'bubble', 'bubbles', 'calculator', 'calendar',
  'camera', 'cancel-circle', 'cart', 'checkbox-checked', 'checkbox-unchecked', 'checkmark',
  'circle-down', 'circle-left', 'circle-right', 'circle-up', 'clipboard', 'clock', 'cogs',
  'coin-dollar', 'compass', 'compass2', 'copy', 'credit-card', 'cross', 'download', 'earth',
  'exit', 'eye', 'eye-blocked', 'facebook', 'file-text', 'files-empty', 'filter',
  'folder-download', 'gift', 'heart', 'history', 'home', 'image', 'images', 'info', 'instagram',
  'key', 'library', 'link', 'list', 'list-numbered', 'list2', 'location', 'location2', 'lock',
  'loop2', 'mail', 'mail2', 'mail4', 'map', 'map2', 'menu', 'minus', 'mobile', 'notification',
  'office', 'paste', 'pencil', 'pencil2', 'phone', 'pie-chart', 'plus', 'price-tag', 'price-tags',
  'printer', 'qrcode', 'question', 'radio-checked', 'radio-unchecked', 'sad', 'search', 'share',
  'share2', 'smile', 'sphere', 'spinner11', 'spinner2', 'spoon-knife', 'star-empty', 'star-full',
  'stats-bars', 'stats-dots', 'switch', 'telegram', 'ticket', 'truck', 'twitter', 'upload', 'user',
  'user-check', 'user-minus', 'user-plus', 'users', 'warning', 'whatsapp', 'zoom-in',
];
// IcoMoon numbers the glyphs of a set from the start of its private-use block, in set order.
const FIRST_CODE = 0xe900;
/**
 * One value serves as default glyph width, drawing height and font height, which is what keeps the
 * icon paths at a 1:1 scale.
 */
const EM = 1024;
// IcoMoon's metrics: baseline at 6.25 % of the em.
const DESCENT = 64;
// A fixed date keeps the generated file identical from run to run.
const FONT_TIMESTAMP = Date.UTC(2020, 0, 1) / 1000;

/**
 * Resolving package.json rather than the package's entry point finds the root folder even of a
 * package that has no code to load. Any resolution failure ends in the same error.
 */
function packageDir(name) {
  try {
    return dirname(requireFrom.resolve(`${name}/package.json`));
  } catch {
    throw new Error(`${name} is not installed in ${sources}; pass the node_modules that holds it`);
  }
}

/**
 * Returns the chosen glyphs with their codes, so the checks at the end of the script can compare
 * them with the font that was written.
 */
async function buildIconFont() {
  const icomoonDir = packageDir('icomoon-free-npm');
  const project = JSON.parse(readFileSync(join(icomoonDir, 'IcoMoon-Free.json'), 'utf8'));
  // The project file keeps no names; the SVG files are named "<1-based index>-<name>.svg".
  const svgFiles = readdirSync(join(icomoonDir, 'SVG')).filter((file) => file.endsWith('.svg'));
  // The number in a file name is the only link between a name and a drawing. If the counts
  // differed, the indexes could point at the wrong icons without any other sign.
  if (svgFiles.length !== project.icons.length) {
    throw new Error(`IcoMoon-Free.json has ${project.icons.length} icons but SVG/ has ${svgFiles.length} files`);
  }
  const indexByName = new Map();
  for (const file of svgFiles) {
    const match = /^(\d+)-(.+)\.svg$/.exec(file);
    if (!match) throw new Error(`Unexpected SVG file name ${file}`);
    // File numbers count from 1 and the icons array from 0: a file numbered 5 gives index 4, and
    // so code 0xe904.
    indexByName.set(match[2], Number(match[1]) - 1);
  }

  const glyphs = GLYPH_NAMES.map((name) => {
    const index = indexByName.get(name);
    if (index === undefined) throw new Error(`IcoMoon Free has no glyph "${name}"`);
    const icon = project.icons[index];
    // The code comes from the position in the whole set, not in GLYPH_NAMES, so adding or removing
    // a name leaves the codes of the others unchanged.
    return { name, index, code: FIRST_CODE + index, width: icon.width ?? EM, paths: icon.paths, tags: icon.tags };
  }).sort((a, b) => a.index - b.index);

  // The resolved path is turned into a file URL because import() does not accept an absolute
  // Windows path.
  const { SVGIcons2SVGFontStream } = await import(pathToFileURL(requireFrom.resolve('svgicons2svgfont')).href);
  const svg2ttf = requireFrom('svg2ttf');

  // The promise settles with the complete SVG font text once the stream ends. A stream error
  // rejects it, and the top-level await then stops the script.
  const svgFont = await new Promise((done, fail) => {
    const chunks = [];
    const stream = new SVGIcons2SVGFontStream({
      fontName: 'IcoMoon',
      fontHeight: EM,
      descent: DESCENT,
      log: () => {},
    });
    // Chunks are joined as bytes and decoded once at the end, so a multi-byte character split
    // between two chunks stays whole.
    stream.on('data', (chunk) => chunks.push(Buffer.from(chunk)));
    stream.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    stream.on('error', fail);
    for (const glyph of glyphs) {
      // The project file's paths are already on the 1024 grid, so no scaling is involved.
      const svg =
        `<svg xmlns="http://www.w3.org/2000/svg" width="${glyph.width}" height="${EM}" viewBox="0 0 ${glyph.width} ${EM}">` +
        glyph.paths.map((d) => `<path d="${d}"/>`).join('') +
        '</svg>';
      const input = Readable.from([svg]);
      // The font stream takes each glyph's name and code point from this metadata property, so it
      // must be set before the glyph is written to the stream.
      input.metadata = { name: glyph.name, unicode: [String.fromCodePoint(glyph.code)] };
      stream.write(input);
    }
    stream.end();
  });

  const ttf = svg2ttf(svgFont, {
    ts: FONT_TIMESTAMP,
    version: '1.0',
    copyright: 'IcoMoon Free by Keyamoon (https://icomoon.io), GPL or CC BY 4.0',
    url: 'https://icomoon.io',
  });
  writeFileSync(join(outDir, 'icomoon.ttf'), Buffer.from(ttf.buffer));

  // Pairs each glyph's name with the code it has in the font, so this file and icomoon.ttf belong
  // together and must come from the same run.
  const selection = {
    IcoMoonType: 'selection',
    icons: glyphs.map((glyph) => ({
      icon: { tags: glyph.tags },
      properties: { name: glyph.name, code: glyph.code },
    })),
    height: EM,
    metadata: { name: 'IcoMoon', license: project.metadata?.license },
    preferences: { fontPref: { metadata: { fontFamily: 'IcoMoon' } } },
  };
  writeFileSync(join(outDir, 'icomoon-selection.json'), JSON.stringify(selection, null, 2) + '\n');
  // CC BY asks for the author, the licence and a note of the changes made.
  const notice =
    'IcoMoon Free, by Keyamoon (http://keyamoon.com), https://icomoon.io/#icons-icomoon\n\n' +
    `icomoon.ttf holds ${glyphs.length} of its glyphs, turned into a TrueType font from\n` +
    'IcoMoon-Free.json of the npm package icomoon-free-npm by scripts/build-fonts.mjs.\n\n' +
    "The package's licence statement:\n\n" +
    readFileSync(join(icomoonDir, 'License.txt'), 'utf8').trim() +
    '\n';
  writeFileSync(join(outDir, 'IcoMoon-Free-LICENSE.txt'), notice);
  return glyphs;
}

// WOFF 1.0: a header, a table directory, then each SFNT table, zlib-compressed when that
// made it smaller. Unpacking gives back the SFNT, i.e. the TTF.
function woffToTtf(woff) {
  // WOFF 2 starts with a different signature and is refused here; its tables are packed in another
  // way that this reader does not handle.
  if (woff.readUInt32BE(0) !== 0x774f4646) throw new Error('not a WOFF 1.0 file');
  const flavor = woff.readUInt32BE(4);
  const numTables = woff.readUInt16BE(12);
  const tables = [];
  for (let i = 0; i < numTables; i += 1) {
    // The header takes 44 bytes and each directory entry 20, so entry 2 starts at byte 84. The
    // entry's last field, the original checksum, is not read because checksums are computed afresh
    // below.
    const entry = 44 + i * 20;
    const tag = woff.toString('latin1', entry, entry + 4);
    const offset = woff.readUInt32BE(entry + 4);
    const compLength = woff.readUInt32BE(entry + 8);
    const origLength = woff.readUInt32BE(entry + 12);
    const raw = woff.subarray(offset, offset + compLength);
    // Equal lengths mean the table is stored as is, and inflating it would fail. The copy matters
    // because subarray shares memory with the input, and the head table is written to further
    // down.
    const data = compLength < origLength ? inflateSync(raw) : Buffer.from(raw);
    if (data.length !== origLength) throw new Error(`table ${tag}: ${data.length} bytes, expected ${origLength}`);
    tables.push({ tag, data });
  }
  // Font readers may search the directory by tag, so records must be in byte order. Plain
  // comparison gives that, with capitals first ("OS/2" before "cmap"), where a locale-aware sort
  // might not.
  tables.sort((a, b) => (a.tag < b.tag ? -1 : a.tag > b.tag ? 1 : 0));

  // Rounds up to a multiple of four: 5 becomes 8, 8 stays 8 and 0 stays 0.
  const pad4 = (n) => (n + 3) & ~3;
  const headerLength = 12 + numTables * 16;
  const total = tables.reduce((sum, table) => sum + pad4(table.data.length), headerLength);
  // The buffer starts out zeroed, so the padding after each table is zero and adds nothing to the
  // checksums.
  const out = Buffer.alloc(total);
  // These fields describe a binary search over the directory. With 14 tables the largest power of
  // two is 8, giving a search range of 128, an entry selector of 3 and a range shift of 224 - 128
  // = 96.
  const maxPower = 2 ** Math.floor(Math.log2(numTables));
  out.writeUInt32BE(flavor, 0);
  out.writeUInt16BE(numTables, 4);
  out.writeUInt16BE(maxPower * 16, 6);
  out.writeUInt16BE(Math.log2(maxPower), 8);
  out.writeUInt16BE(numTables * 16 - maxPower * 16, 10);

  let offset = headerLength;
  let headOffset = -1;
  tables.forEach((table, i) => {
    const record = 12 + i * 16;
    if (table.tag === 'head') {
      headOffset = offset;
      table.data.writeUInt32BE(0, 8); // checkSumAdjustment, recomputed below
    }
    table.data.copy(out, offset);
    out.write(table.tag, record, 'latin1');
    // The sum runs over the padded length, since checksum reads whole four-byte words, while the
    // record's length field below keeps the unpadded size.
    out.writeUInt32BE(checksum(out.subarray(offset, offset + pad4(table.data.length))), record + 4);
    out.writeUInt32BE(offset, record + 8);
    out.writeUInt32BE(table.data.length, record + 12);
    offset += pad4(table.data.length);
  });
  if (headOffset >= 0) {
    // This has to come last: the sum covers the finished directory and all tables, taken while the
    // adjustment field is still zero. The shift brings a negative difference back into the
    // unsigned 32-bit range that the write accepts.
    out.writeUInt32BE((0xb1b0afba - checksum(out)) >>> 0, headOffset + 8);
  }
  return out;
}

/**
 * Adds big-endian 32-bit words modulo 2^32, so 0xffffffff + 2 gives 1. The length must be a
 * multiple of four, or the last read runs past the end and throws.
 */
function checksum(bytes) {
  let sum = 0;
  for (let i = 0; i < bytes.length; i += 4) {
    sum = (sum + bytes.readUInt32BE(i)) >>> 0;
  }
  return sum;
}

function buildKrub() {
  const krubDir = packageDir('@fontsource/krub');
  // The key becomes the output file name and the number selects the source file, so a new weight
  // needs only an entry here, plus one in the family list of the closing check.
  const faces = { 'Krub-Light': 300, 'Krub-Bold': 700 };
  for (const [family, weight] of Object.entries(faces)) {
    const woff = readFileSync(join(krubDir, 'files', `krub-latin-${weight}-normal.woff`));
    writeFileSync(join(outDir, `${family}.ttf`), woffToTtf(woff));
  }
  copyFileSync(join(krubDir, 'LICENSE'), join(outDir, 'Krub-OFL.txt'));
}

// Reads a TTF's format-4 cmap: the code points that have a glyph other than .notdef.
function mappedCodePoints(ttf) {
  const numTables = ttf.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < numTables; i += 1) {
    // Directory records are 16 bytes each after a 12-byte header, with the table's offset 8 bytes
    // into the record, hence 20 + i * 16.
    if (ttf.toString('latin1', 12 + i * 16, 16 + i * 16) === 'cmap') cmap = ttf.readUInt32BE(20 + i * 16);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const codes = new Set();
  for (let i = 0; i < ttf.readUInt16BE(cmap + 2); i += 1) {
    // Subtable offsets count from the start of the cmap table, not of the file.
    const sub = cmap + ttf.readUInt32BE(cmap + 8 + i * 8);
    if (ttf.readUInt16BE(sub) !== 4) continue;
    // The field holds twice the segment count, which is the byte length of each of the four
    // parallel arrays. Stepping s by 2 therefore addresses the same segment in all of them.
    const segX2 = ttf.readUInt16BE(sub + 6);
    const ends = sub + 14;
    // The extra 2 bytes skip the reserved padding that separates the end codes from the start
    // codes.
    const starts = ends + segX2 + 2;
    const deltas = starts + segX2;
    const rangeOffsets = deltas + segX2;
    for (let s = 0; s < segX2; s += 2) {
      const end = ttf.readUInt16BE(ends + s);
      const start = ttf.readUInt16BE(starts + s);
      const delta = ttf.readInt16BE(deltas + s);
      const rangeOffset = ttf.readUInt16BE(rangeOffsets + s);
      // 0xffff is left out because the mandatory closing segment ends there and stands for no
      // character.
      for (let code = start; code <= end && code !== 0xffff; code += 1) {
        let glyph;
        // The sum wraps at 65536: code 0xe900 with delta 0x1701 gives 0x10001, which is glyph 1.
        if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
        else {
          // The range offset is measured from the position of its own entry in the array, which is
          // why that position is part of the sum.
          glyph = ttf.readUInt16BE(rangeOffsets + s + rangeOffset + (code - start) * 2);
          // A stored 0 means .notdef and must stay 0; adding the delta would make an unmapped code
          // look mapped.
          if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
        }
        if (glyph !== 0) codes.add(code);
      }
    }
  }
  return codes;
}

// The Material Design Icons the merchant-benefit cards draw; keep in step with MERCHANT_BENEFITS
// in src/screens/account/MerchantBenefitScreen.tsx. The whole font is 1.3 MB for these ten.
const MATERIAL_GLYPH_NAMES = [
  'database-check', 'bell-ring', 'face-agent', 'bullhorn', 'cellphone-sound', 'account-multiple',
  'earth', 'sale', 'account-star', 'domain',
];

/**
 * Offsets in the result count from the start of the file, so callers can slice the font buffer
 * with them directly.
 */
function tableDirectory(ttf) {
  const tables = new Map();
  for (let i = 0; i < ttf.readUInt16BE(4); i += 1) {
    const record = 12 + i * 16;
    tables.set(ttf.toString('latin1', record, record + 4), {
      offset: ttf.readUInt32BE(record + 8),
      length: ttf.readUInt32BE(record + 12),
    });
  }
  return tables;
}

// Reads the code point -> glyph index table of a format-12 cmap (the set's code points lie above
// U+FFFF, where format 4 cannot reach).
function format12Glyphs(ttf, cmap) {
  const glyphByCode = new Map();
  for (let i = 0; i < ttf.readUInt16BE(cmap + 2); i += 1) {
    const sub = cmap + ttf.readUInt32BE(cmap + 8 + i * 8);
    if (ttf.readUInt16BE(sub) !== 12) continue;
    const groups = ttf.readUInt32BE(sub + 12);
    for (let g = 0; g < groups; g += 1) {
      const at = sub + 16 + g * 12;
      const start = ttf.readUInt32BE(at);
      const end = ttf.readUInt32BE(at + 4);
      const first = ttf.readUInt32BE(at + 8);
      // Glyph indexes run in step with the codes: a group from 0xf0000 to 0xf0002 with first glyph
      // 10 maps 0xf0001 to 11.
      for (let code = start; code <= end; code += 1) glyphByCode.set(code, first + code - start);
    }
    // Only the first format-12 subtable is used; later ones are not merged in.
    return glyphByCode;
  }
  throw new Error('no format-12 cmap');
}

// Writes a TrueType font that holds .notdef and the given glyphs, copied byte for byte (outlines,
// advance widths and the font's names stay as they were); only the tables that index glyphs are
// rebuilt. Ligature and glyph-name tables are dropped: the icon set draws by code point.
function subsetTrueType(ttf, codes) {
  const tables = tableDirectory(ttf);
  // Gives a view into the source font, not a copy. Tables that get changed below are therefore
  // copied with Buffer.from first, which leaves the caller's buffer untouched.
  const table = (tag) => {
    const entry = tables.get(tag);
    if (!entry) throw new Error(`no ${tag} table`);
    return ttf.subarray(entry.offset, entry.offset + entry.length);
  };
  const head = table('head');
  const longLoca = head.readInt16BE(50) === 1;
  const loca = table('loca');
  const glyf = table('glyf');
  const hmtx = table('hmtx');
  const numberOfHMetrics = table('hhea').readUInt16BE(34);
  const glyphByCode = format12Glyphs(ttf, tables.get('cmap').offset);

  // The short form of loca stores half the real offset in 16 bits, so it is doubled; the long form
  // stores the offset itself.
  const glyphOffset = (index) => (longLoca ? loca.readUInt32BE(index * 4) : loca.readUInt16BE(index * 2) * 2);
  const metrics = (index) => {
    // Glyphs past numberOfHMetrics share the last advance width and have only a side bearing in a
    // trailing array. With 3 full entries, glyph 5 takes its advance from byte 8 and its bearing
    // from byte 3 * 4 + 2 * 2 = 16.
    const m = Math.min(index, numberOfHMetrics - 1);
    const advance = hmtx.readUInt16BE(m * 4);
    const lsb = index < numberOfHMetrics ? hmtx.readInt16BE(index * 4 + 2) : hmtx.readInt16BE(numberOfHMetrics * 4 + (index - numberOfHMetrics) * 2);
    return { advance, lsb };
  };
  // Format 12 needs its groups in ascending order. The same order also numbers the new glyphs, so
  // the outlines, metrics and cmap below all have to follow it.
  const sortedCodes = [...codes].sort((a, b) => a - b);
  // .notdef must be glyph 0 in a TrueType font, so it goes first and the code at position n
  // becomes glyph n + 1.
  const oldGlyphs = [0, ...sortedCodes.map((code) => {
    const index = glyphByCode.get(code);
    if (index === undefined || index === 0) throw new Error(`no glyph for U+${code.toString(16)}`);
    return index;
  })];

  const pieces = [];
  // loca has one entry more than there are glyphs, because a glyph's length is the distance to the
  // next offset. The closing entry is written after the loop.
  const newLoca = Buffer.alloc((oldGlyphs.length + 1) * 4);
  const newHmtx = Buffer.alloc(oldGlyphs.length * 4);
  let glyfLength = 0;
  oldGlyphs.forEach((index, n) => {
    const data = glyf.subarray(glyphOffset(index), glyphOffset(index + 1));
    // A negative contour count marks a composite, which refers to other glyphs by their old index.
    // Those numbers would be wrong in the subset, so it is refused. Blank glyphs have no data,
    // hence the length test.
    if (data.length >= 2 && data.readInt16BE(0) < 0) throw new Error(`glyph ${index} is a composite`);
    const padded = Buffer.alloc((data.length + 3) & ~3);
    data.copy(padded);
    newLoca.writeUInt32BE(glyfLength, n * 4);
    pieces.push(padded);
    glyfLength += padded.length;
    const { advance, lsb } = metrics(index);
    newHmtx.writeUInt16BE(advance, n * 4);
    newHmtx.writeInt16BE(lsb, n * 4 + 2);
  });
  newLoca.writeUInt32BE(glyfLength, oldGlyphs.length * 4);

  // cmap: format 4 with only its closing segment (for readers that want one) and format 12 with
  // one group per code point, each under the Unicode and the Windows platform.
  const format4 = Buffer.alloc(24);
  format4.writeUInt16BE(4, 0);
  format4.writeUInt16BE(24, 2);
  format4.writeUInt16BE(2, 6); // segCountX2
  format4.writeUInt16BE(2, 8); // searchRange
  format4.writeUInt16BE(0, 10); // entrySelector
  format4.writeUInt16BE(0, 12); // rangeShift
  format4.writeUInt16BE(0xffff, 14); // endCode
  format4.writeUInt16BE(0xffff, 18); // startCode (after reservedPad)
  format4.writeInt16BE(1, 20); // idDelta
  // A 16-byte header and 12 bytes per group, so ten codes take 136 bytes. Each group's start and
  // end are the same code.
  const format12 = Buffer.alloc(16 + sortedCodes.length * 12);
  format12.writeUInt16BE(12, 0);
  format12.writeUInt32BE(format12.length, 4);
  format12.writeUInt32BE(sortedCodes.length, 12);
  sortedCodes.forEach((code, n) => {
    format12.writeUInt32BE(code, 16 + n * 12);
    format12.writeUInt32BE(code, 20 + n * 12);
    format12.writeUInt32BE(n + 1, 24 + n * 12);
  });
  // Encoding records must be sorted by platform and then by encoding.
  const encodings = [[0, 3, 'f4'], [0, 4, 'f12'], [3, 1, 'f4'], [3, 10, 'f12']];
  const cmapHeader = Buffer.alloc(4 + encodings.length * 8);
  cmapHeader.writeUInt16BE(encodings.length, 2);
  // Both offsets count from the start of cmap: with four records the header is 36 bytes, so format
  // 4 starts at 36 and format 12 at 60. Records of the same kind share one subtable.
  const f4At = cmapHeader.length;
  const f12At = f4At + format4.length;
  encodings.forEach(([platform, encoding, kind], n) => {
    cmapHeader.writeUInt16BE(platform, 4 + n * 8);
    cmapHeader.writeUInt16BE(encoding, 6 + n * 8);
    cmapHeader.writeUInt32BE(kind === 'f4' ? f4At : f12At, 8 + n * 8);
  });

  const newHead = Buffer.from(head);
  // newLoca holds 32-bit offsets, so head has to announce the long form whatever the source font
  // used.
  newHead.writeInt16BE(1, 50);
  const newHhea = Buffer.from(table('hhea'));
  // newHmtx has a full advance and bearing pair for every glyph, so this count equals the glyph
  // count and no trailing array is needed.
  newHhea.writeUInt16BE(oldGlyphs.length, 34);
  const newMaxp = Buffer.from(table('maxp'));
  newMaxp.writeUInt16BE(oldGlyphs.length, 4);
  // The first 32 bytes are the fixed header; the glyph names that may follow it are cut off.
  const post = Buffer.from(table('post').subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0); // format 3: no glyph names

  return assembleSfnt(ttf.readUInt32BE(0), [
    { tag: 'OS/2', data: Buffer.from(table('OS/2')) },
    { tag: 'cmap', data: Buffer.concat([cmapHeader, format4, format12]) },
    { tag: 'glyf', data: Buffer.concat(pieces) },
    { tag: 'head', data: newHead },
    { tag: 'hhea', data: newHhea },
    { tag: 'hmtx', data: newHmtx },
    { tag: 'loca', data: newLoca },
    { tag: 'maxp', data: newMaxp },
    { tag: 'name', data: Buffer.from(table('name')) },
    { tag: 'post', data: post },
  ]);
}

// The English texts of a name table (copyright 0, licence 13, licence address 14 ...).
function fontNames(ttf) {
  const entry = tableDirectory(ttf).get('name');
  const names = new Map();
  if (!entry) return names;
  const base = entry.offset;
  const strings = base + ttf.readUInt16BE(base + 4);
  for (let i = 0; i < ttf.readUInt16BE(base + 2); i += 1) {
    const record = base + 6 + i * 12;
    const platform = ttf.readUInt16BE(record);
    const id = ttf.readUInt16BE(record + 6);
    const bytes = ttf.subarray(strings + ttf.readUInt16BE(record + 10), strings + ttf.readUInt16BE(record + 10) + ttf.readUInt16BE(record + 8));
    // The first readable record of an id wins. The language field is not looked at, so the order
    // of records in the font decides.
    if (names.has(id)) continue;
    // These platforms store UTF-16 in big-endian order, while Node decodes little-endian. swap16
    // works in place, so it is given a copy to keep the font buffer intact.
    if (platform === 3 || platform === 0) names.set(id, Buffer.from(bytes).swap16().toString('utf16le'));
    else if (platform === 1) names.set(id, bytes.toString('latin1'));
  }
  return names;
}

/**
 * The subset takes its codes from the package's own glyph map, so names and code points stay those
 * of the full font. The map and the subset are returned for the closing check.
 */
function buildMaterialIcons() {
  const iconsDir = packageDir('@expo/vector-icons');
  const vendor = join(iconsDir, 'build', 'vendor', 'react-native-vector-icons');
  const fullMap = JSON.parse(readFileSync(join(vendor, 'glyphmaps', 'MaterialCommunityIcons.json'), 'utf8'));
  const glyphMap = {};
  for (const name of MATERIAL_GLYPH_NAMES) {
    if (typeof fullMap[name] !== 'number') throw new Error(`Material Design Icons has no glyph "${name}"`);
    glyphMap[name] = fullMap[name];
  }
  const full = readFileSync(join(vendor, 'Fonts', 'MaterialCommunityIcons.ttf'));
  const subset = subsetTrueType(full, Object.values(glyphMap));
  writeFileSync(join(outDir, 'MaterialCommunityIcons.ttf'), subset);
  writeFileSync(join(outDir, 'material-community-glyphs.json'), JSON.stringify(glyphMap, null, 2) + '\n');
  // The names for the notice are read from the full font; ids it does not have are skipped or
  // replaced by a fallback.
  const names = fontNames(full);
  const notice =
    `${names.get(4) ?? 'Material Design Icons'} ${names.get(5) ?? ''}`.trim() +
    ', https://pictogrammers.com\n\n' +
    `MaterialCommunityIcons.ttf holds ${MATERIAL_GLYPH_NAMES.length} of its glyphs (${MATERIAL_GLYPH_NAMES.join(', ')}),\n` +
    'copied unchanged out of the font that @expo/vector-icons ships, by scripts/build-fonts.mjs.\n' +
    'The licence of the icons and the font: https://pictogrammers.com/docs/general/license/\n' +
    [0, 13, 14].map((id) => names.get(id)).filter(Boolean).map((text) => `\n${text}\n`).join('');
  writeFileSync(join(outDir, 'MaterialDesignIcons-LICENSE.txt'), notice);
  return { glyphMap, subset };
}

// Lays tables out as an SFNT (sorted by tag, 4-byte aligned, checksums and the head's
// checkSumAdjustment filled in).
function assembleSfnt(flavor, tables) {
  // Sorts the caller's array in place, so callers may list the tables in any order.
  tables.sort((a, b) => (a.tag < b.tag ? -1 : a.tag > b.tag ? 1 : 0));
  const pad4 = (n) => (n + 3) & ~3;
  const numTables = tables.length;
  const headerLength = 12 + numTables * 16;
  const total = tables.reduce((sum, t) => sum + pad4(t.data.length), headerLength);
  const out = Buffer.alloc(total);
  // With the ten tables that subsetTrueType passes, maxPower is 8: search range 128, entry
  // selector 3, range shift 160 - 128 = 32.
  const maxPower = 2 ** Math.floor(Math.log2(numTables));
  out.writeUInt32BE(flavor, 0);
  out.writeUInt16BE(numTables, 4);
  out.writeUInt16BE(maxPower * 16, 6);
  out.writeUInt16BE(Math.log2(maxPower), 8);
  out.writeUInt16BE(numTables * 16 - maxPower * 16, 10);
  let offset = headerLength;
  let headOffset = -1;
  tables.forEach((t, i) => {
    const record = 12 + i * 16;
    if (t.tag === 'head') {
      headOffset = offset;
      // Writes into the caller's head buffer, which must therefore be a copy and not a view of the
      // source font. The field has to be zero before either checksum is taken.
      t.data.writeUInt32BE(0, 8);
    }
    t.data.copy(out, offset);
    out.write(t.tag, record, 'latin1');
    out.writeUInt32BE(checksum(out.subarray(offset, offset + pad4(t.data.length))), record + 4);
    out.writeUInt32BE(offset, record + 8);
    out.writeUInt32BE(t.data.length, record + 12);
    offset += pad4(t.data.length);
  });
  if (headOffset >= 0) out.writeUInt32BE((0xb1b0afba - checksum(out)) >>> 0, headOffset + 8);
  return out;
}

// The builders write straight into this folder, so it must exist before they run; with recursive
// set, an existing folder is no error.
mkdirSync(outDir, { recursive: true });
const glyphs = await buildIconFont();
buildKrub();
const material = buildMaterialIcons();

/**
 * The fonts are read back from disk, so the checks cover what was really written. They run after
 * the files are in place, so a failed check stops the script but does not remove them.
 */
const iconCodes = mappedCodePoints(readFileSync(join(outDir, 'icomoon.ttf')));
const missing = glyphs.filter((glyph) => !iconCodes.has(glyph.code)).map((glyph) => glyph.name);
if (missing.length > 0) throw new Error(`icomoon.ttf lacks glyphs for ${missing.join(', ')}`);
for (const family of ['Krub-Light', 'Krub-Bold']) {
  const codes = mappedCodePoints(readFileSync(join(outDir, `${family}.ttf`)));
  // A small sample of characters stands for the whole face: one without a glyph is enough to fail
  // the build.
  const absent = [...'AZaz09.,Rp$'].filter((ch) => !codes.has(ch.codePointAt(0)));
  if (absent.length > 0) throw new Error(`${family}.ttf lacks ${absent.join(' ')}`);
}
/**
 * The format-12 reader is needed here: the subset's format-4 table has only its closing segment,
 * for which mappedCodePoints would return an empty set.
 */
const materialGlyphs = format12Glyphs(material.subset, tableDirectory(material.subset).get('cmap').offset);
/**
 * The negation catches both a code that is absent and one mapped to glyph 0, .notdef.
 */
const lost = Object.entries(material.glyphMap).filter(([, code]) => !materialGlyphs.get(code)).map(([name]) => name);
if (lost.length > 0) throw new Error(`MaterialCommunityIcons.ttf lacks glyphs for ${lost.join(', ')}`);
console.log(
  `assets/fonts: icomoon.ttf (${glyphs.length} glyphs), Krub-Light.ttf, Krub-Bold.ttf, ` +
    `MaterialCommunityIcons.ttf (${MATERIAL_GLYPH_NAMES.length} glyphs, ${material.subset.length} bytes), licences`,
);
