#!/usr/bin/env node
// Builds the committed font files of assets/fonts from their npm sources:
//   icomoon.ttf + icomoon-selection.json  from icomoon-free-npm (only the glyphs the app draws)
//   Krub-Light.ttf, Krub-Bold.ttf          from @fontsource/krub (WOFF 1.0 unpacked to TTF)
//   the licence texts of both.
//
// Usage: node scripts/build-fonts.mjs [path/to/node_modules]
//   (or FONT_SOURCES=path/to/node_modules). The folder must hold icomoon-free-npm,
//   @fontsource/krub, svgicons2svgfont and svg2ttf; it defaults to the project's node_modules.
import { createRequire } from 'node:module';
import { mkdirSync, readFileSync, readdirSync, writeFileSync, copyFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { inflateSync } from 'node:zlib';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(projectRoot, 'assets', 'fonts');
const sources = resolve(process.argv[2] ?? process.env.FONT_SOURCES ?? join(projectRoot, 'node_modules'));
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
const EM = 1024;
// IcoMoon's metrics: baseline at 6.25 % of the em.
const DESCENT = 64;
// A fixed date keeps the generated file identical from run to run.
const FONT_TIMESTAMP = Date.UTC(2020, 0, 1) / 1000;

function packageDir(name) {
  try {
    return dirname(requireFrom.resolve(`${name}/package.json`));
  } catch {
    throw new Error(`${name} is not installed in ${sources}; pass the node_modules that holds it`);
  }
}

async function buildIconFont() {
  const icomoonDir = packageDir('icomoon-free-npm');
  const project = JSON.parse(readFileSync(join(icomoonDir, 'IcoMoon-Free.json'), 'utf8'));
  // The project file keeps no names; the SVG files are named "<1-based index>-<name>.svg".
  const svgFiles = readdirSync(join(icomoonDir, 'SVG')).filter((file) => file.endsWith('.svg'));
  if (svgFiles.length !== project.icons.length) {
    throw new Error(`IcoMoon-Free.json has ${project.icons.length} icons but SVG/ has ${svgFiles.length} files`);
  }
  const indexByName = new Map();
  for (const file of svgFiles) {
    const match = /^(\d+)-(.+)\.svg$/.exec(file);
    if (!match) throw new Error(`Unexpected SVG file name ${file}`);
    indexByName.set(match[2], Number(match[1]) - 1);
  }

  const glyphs = GLYPH_NAMES.map((name) => {
    const index = indexByName.get(name);
    if (index === undefined) throw new Error(`IcoMoon Free has no glyph "${name}"`);
    const icon = project.icons[index];
    return { name, index, code: FIRST_CODE + index, width: icon.width ?? EM, paths: icon.paths, tags: icon.tags };
  }).sort((a, b) => a.index - b.index);

  const { SVGIcons2SVGFontStream } = await import(pathToFileURL(requireFrom.resolve('svgicons2svgfont')).href);
  const svg2ttf = requireFrom('svg2ttf');

  const svgFont = await new Promise((done, fail) => {
    const chunks = [];
    const stream = new SVGIcons2SVGFontStream({
      fontName: 'IcoMoon',
      fontHeight: EM,
      descent: DESCENT,
      log: () => {},
    });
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
  if (woff.readUInt32BE(0) !== 0x774f4646) throw new Error('not a WOFF 1.0 file');
  const flavor = woff.readUInt32BE(4);
  const numTables = woff.readUInt16BE(12);
  const tables = [];
  for (let i = 0; i < numTables; i += 1) {
    const entry = 44 + i * 20;
    const tag = woff.toString('latin1', entry, entry + 4);
    const offset = woff.readUInt32BE(entry + 4);
    const compLength = woff.readUInt32BE(entry + 8);
    const origLength = woff.readUInt32BE(entry + 12);
    const raw = woff.subarray(offset, offset + compLength);
    const data = compLength < origLength ? inflateSync(raw) : Buffer.from(raw);
    if (data.length !== origLength) throw new Error(`table ${tag}: ${data.length} bytes, expected ${origLength}`);
    tables.push({ tag, data });
  }
  tables.sort((a, b) => (a.tag < b.tag ? -1 : a.tag > b.tag ? 1 : 0));

  const pad4 = (n) => (n + 3) & ~3;
  const headerLength = 12 + numTables * 16;
  const total = tables.reduce((sum, table) => sum + pad4(table.data.length), headerLength);
  const out = Buffer.alloc(total);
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
    out.writeUInt32BE(checksum(out.subarray(offset, offset + pad4(table.data.length))), record + 4);
    out.writeUInt32BE(offset, record + 8);
    out.writeUInt32BE(table.data.length, record + 12);
    offset += pad4(table.data.length);
  });
  if (headOffset >= 0) {
    out.writeUInt32BE((0xb1b0afba - checksum(out)) >>> 0, headOffset + 8);
  }
  return out;
}

function checksum(bytes) {
  let sum = 0;
  for (let i = 0; i < bytes.length; i += 4) {
    sum = (sum + bytes.readUInt32BE(i)) >>> 0;
  }
  return sum;
}

function buildKrub() {
  const krubDir = packageDir('@fontsource/krub');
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
    if (ttf.toString('latin1', 12 + i * 16, 16 + i * 16) === 'cmap') cmap = ttf.readUInt32BE(20 + i * 16);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const codes = new Set();
  for (let i = 0; i < ttf.readUInt16BE(cmap + 2); i += 1) {
    const sub = cmap + ttf.readUInt32BE(cmap + 8 + i * 8);
    if (ttf.readUInt16BE(sub) !== 4) continue;
    const segX2 = ttf.readUInt16BE(sub + 6);
    const ends = sub + 14;
    const starts = ends + segX2 + 2;
    const deltas = starts + segX2;
    const rangeOffsets = deltas + segX2;
    for (let s = 0; s < segX2; s += 2) {
      const end = ttf.readUInt16BE(ends + s);
      const start = ttf.readUInt16BE(starts + s);
      const delta = ttf.readInt16BE(deltas + s);
      const rangeOffset = ttf.readUInt16BE(rangeOffsets + s);
      for (let code = start; code <= end && code !== 0xffff; code += 1) {
        let glyph;
        if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
        else {
          glyph = ttf.readUInt16BE(rangeOffsets + s + rangeOffset + (code - start) * 2);
          if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
        }
        if (glyph !== 0) codes.add(code);
      }
    }
  }
  return codes;
}

mkdirSync(outDir, { recursive: true });
const glyphs = await buildIconFont();
buildKrub();

const iconCodes = mappedCodePoints(readFileSync(join(outDir, 'icomoon.ttf')));
const missing = glyphs.filter((glyph) => !iconCodes.has(glyph.code)).map((glyph) => glyph.name);
if (missing.length > 0) throw new Error(`icomoon.ttf lacks glyphs for ${missing.join(', ')}`);
for (const family of ['Krub-Light', 'Krub-Bold']) {
  const codes = mappedCodePoints(readFileSync(join(outDir, `${family}.ttf`)));
  const absent = [...'AZaz09.,Rp$'].filter((ch) => !codes.has(ch.codePointAt(0)));
  if (absent.length > 0) throw new Error(`${family}.ttf lacks ${absent.join(' ')}`);
}
console.log(`assets/fonts: icomoon.ttf (${glyphs.length} glyphs), Krub-Light.ttf, Krub-Bold.ttf, licences`);
