// Cuts the large scripts that index.html loads into parts of about PART_BYTES each, at module
// boundaries, each with its source map. The browser parses every script on a thread of its own
// while it downloads, so parts are parsed side by side where one bundle was parsed in one piece;
// deferred scripts still run in document order, so the modules are defined as before.
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { decodeSegment, encodeValue } from './sourceMapVlq.mjs';

/** The size a part aims at; a script up to 1.5 times this stays whole. */
export const PART_BYTES = 320 * 1024;

// Every segment with absolute fields: [column, source, line, column, name], as many as it has.
function decodeMappings(mappings) {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter((segment) => segment !== '')
      .map((segment) => {
        const fields = decodeSegment(segment);
        column += fields[0];
        const absolute = [column];
        for (let at = 1; at < fields.length; at += 1) {
          state[at - 1] += fields[at];
          absolute.push(state[at - 1]);
        }
        return absolute;
      });
  });
}

function encodeMappings(lines) {
  const state = [0, 0, 0, 0];
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map((fields) => {
          let text = encodeValue(fields[0] - column);
          column = fields[0];
          for (let at = 1; at < fields.length; at += 1) {
            text += encodeValue(fields[at] - state[at - 1]);
            state[at - 1] = fields[at];
          }
          return text;
        })
        .join(',');
    })
    .join(';');
}

// The line indexes where each part after the first begins: a module's first line, as close as
// it comes to an even share of the bytes.
function cutsOf(lines, parts) {
  const total = lines.reduce((sum, line) => sum + line.length + 1, 0);
  const cuts = [];
  let size = 0;
  lines.forEach((line, index) => {
    if (cuts.length < parts - 1 && line.startsWith('__d(') && size >= (total * (cuts.length + 1)) / parts) {
      cuts.push(index);
    }
    size += line.length + 1;
  });
  return cuts;
}

function splitScript(dir, file, publicDir) {
  const code = fs.readFileSync(path.join(dir, file), 'utf8');
  const parts = Math.round(Buffer.byteLength(code) / PART_BYTES);
  if (parts < 2) return [file];
  const mapFile = path.join(dir, `${file}.map`);
  const map = fs.existsSync(mapFile) ? JSON.parse(fs.readFileSync(mapFile, 'utf8')) : null;
  // The trailing comments name the whole bundle's map; each part names its own.
  const lines = code.replace(/(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/, '').split('\n');
  const mappings = map ? decodeMappings(map.mappings) : null;
  const cuts = cutsOf(lines, parts);
  const bounds = [0, ...cuts, lines.length];
  const stem = file.replace(/\.js$/, '');
  const names = [];
  for (let part = 0; part < bounds.length - 1; part += 1) {
    const name = `${stem}-${part + 1}.js`;
    let text = lines.slice(bounds[part], bounds[part + 1]).join('\n');
    // A cut inside a statement would stop the page; parsing each part (without running it) proves
    // there is none.
    new vm.Script(text, { filename: name });
    if (map) {
      const { debugId: _whole, ...rest } = map;
      const partMap = { ...rest, file: name, mappings: encodeMappings(mappings.slice(bounds[part], bounds[part + 1])) };
      fs.writeFileSync(path.join(dir, `${name}.map`), JSON.stringify(partMap));
      text += `\n//# sourceMappingURL=${publicDir}${name}.map`;
    }
    fs.writeFileSync(path.join(dir, name), `${text}\n`);
    names.push(name);
  }
  fs.rmSync(path.join(dir, file));
  if (map) fs.rmSync(mapFile);
  return names;
}

/** Splits the start scripts of the web export in `dist` and names the parts in its index.html. */
export function splitStartBundles(dist) {
  const htmlFile = path.join(dist, 'index.html');
  const html = fs.readFileSync(htmlFile, 'utf8');
  const split = html.replace(/<script src="([^"]*\/)([^"/]+\.js)" defer><\/script>/g, (tag, publicDir, file) => {
    const dir = path.join(dist, ...publicDir.split('/').filter(Boolean));
    if (!fs.existsSync(path.join(dir, file))) return tag;
    return splitScript(dir, file, publicDir)
      .map((name) => `<script src="${publicDir}${name}" defer></script>`)
      .join('');
  });
  fs.writeFileSync(htmlFile, split);
}
