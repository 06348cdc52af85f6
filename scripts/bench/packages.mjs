// The ten largest packages of the browser start bundle, read from its source map: every byte of
// the minified bundle goes to the source file its mapping names, and files are summed by package
// (the app's own files under "(app)"). Run by hand after a build with source maps, e.g.
//   node scripts/bench/startup.mjs      (builds dist/bench-app with them), then
//   node scripts/bench/packages.mjs [dist/bench-app] [--top 10]
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { decodeSegment } from '../web/sourceMapVlq.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const args = process.argv.slice(2);
const topArg = args.indexOf('--top');
const TOP = topArg >= 0 ? Number(args[topArg + 1]) : 10;
const distDir = path.resolve(root, args.find((arg, i) => !arg.startsWith('--') && args[i - 1] !== '--top') ?? 'dist/bench-app');

/** The fields of each segment of one line of `mappings` (relative values, as stored). */
function decodeLine(text) {
  return text
    .split(',')
    .filter((segment) => segment !== '')
    .map(decodeSegment);
}

/**
 * Bytes of generated code per source index (-1: no source). Metro writes one module per line
 * and lists the sources in module order; a module without mappings (a JSON file) is the source
 * after the last one seen.
 */
export function bytesBySource(code, map) {
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  const bytes = new Map();
  const add = (source, text) => bytes.set(source, (bytes.get(source) ?? 0) + Buffer.byteLength(text));
  let source = 0;
  let highest = -1;
  const modules = [];
  lines.forEach((line, index) => {
    const segments = [];
    let column = 0;
    for (const fields of decodeLine(mappingLines[index] ?? '')) {
      column += fields[0];
      if (fields.length >= 4) source += fields[1];
      segments.push({ column, source: fields.length >= 4 ? source : -1 });
    }
    const firstSourced = segments.find((segment) => segment.source >= 0);
    let owner = firstSourced?.source ?? -1;
    if (!firstSourced && line.startsWith('__d(') && highest + 1 < map.sources.length) {
      owner = highest + 1;
    }
    if (owner > highest) highest = owner;
    if (line.startsWith('__d(')) modules.push(owner >= 0 ? map.sources[owner] : null);
    for (const segment of segments) if (segment.source > highest) highest = segment.source;
    // Up to the first segment (the module wrapper) and the line break count with the module.
    add(owner, `${line.slice(0, segments[0]?.column ?? line.length)}${index < lines.length - 1 ? '\n' : ''}`);
    segments.forEach((segment, at) => {
      const until = segments[at + 1]?.column ?? line.length;
      add(segment.source >= 0 ? segment.source : owner, line.slice(segment.column, until));
    });
  });
  // `modules`: the source of each module definition, in bundle order.
  return { bytes, total: Buffer.byteLength(code), sources: map.sources, modules };
}

export function packageOf(source) {
  const normalized = source.replace(/\\/g, '/');
  const at = normalized.lastIndexOf('node_modules/');
  if (at < 0) return normalized.startsWith('[') || normalized === '' ? '(runtime)' : '(app)';
  const parts = normalized.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/** The bundles index.html loads (a worker or an async chunk loads later, on its own). */
export function startBundles(dist) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(dir)) throw new Error(`${dir} does not exist: build first (node scripts/bench/startup.mjs)`);
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => {
    const file = path.basename(m[1]);
    const mapFile = path.join(dir, `${file}.map`);
    if (!fs.existsSync(mapFile)) throw new Error(`${file} has no source map: export with --source-maps`);
    return { file, code: fs.readFileSync(path.join(dir, file), 'utf8'), map: JSON.parse(fs.readFileSync(mapFile, 'utf8')) };
  });
}

function main() {
  const started = startBundles(distDir);
  const byPackage = new Map();
  let total = 0;
  for (const { code, map } of started) {
    const { bytes, total: size, sources } = bytesBySource(code, map);
    total += size;
    for (const [index, count] of bytes) {
      const name = index < 0 ? '(unmapped)' : packageOf(sources[index]);
      byPackage.set(name, (byPackage.get(name) ?? 0) + count);
    }
  }
  const sorted = [...byPackage].sort((a, b) => b[1] - a[1]);
  const counted = sorted.reduce((sum, [, count]) => sum + count, 0);
  if (counted !== total) console.warn(`note: ${total - counted} bytes not attributed`);
  console.log(`start bundle of ${path.relative(root, distDir)}: ${started.map((b) => b.file).join(', ')}, ${kib(total)} raw`);
  console.log(`largest ${TOP} packages (minified bytes):`);
  const packages = sorted.filter(([name]) => !name.startsWith('('));
  for (const [name, count] of packages.slice(0, TOP)) {
    console.log(`  ${name.padEnd(40)} ${kib(count).padStart(10)}  ${((count / total) * 100).toFixed(1).padStart(5)} %`);
  }
  console.log('not in a package:');
  for (const [name, count] of sorted.filter(([entry]) => entry.startsWith('('))) {
    console.log(`  ${name.padEnd(40)} ${kib(count).padStart(10)}  ${((count / total) * 100).toFixed(1).padStart(5)} %`);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
