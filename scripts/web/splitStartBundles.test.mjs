import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import vm from 'node:vm';

import { decodeSegment, encodeValue } from './sourceMapVlq.mjs';
import { PART_BYTES, splitStartBundles } from './splitStartBundles.mjs';

// Where each generated line's first segment points: [source, line, column], with the relative
// fields carried over from line to line as a source map reader carries them.
function origins(mappings) {
  const state = [0, 0, 0];
  return mappings.split(';').map((line) => {
    let first = null;
    for (const segment of line.split(',').filter(Boolean)) {
      const fields = decodeSegment(segment);
      for (let at = 1; at < Math.min(fields.length, 4); at += 1) state[at - 1] += fields[at];
      first ??= [...state];
    }
    return first;
  });
}

// A small export: index.html naming a runtime script and an entry bundle of module definitions,
// one of them over two lines, each line mapped to a line of its own source file.
function makeExport({ modules, filler }) {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'split-'));
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(dir, { recursive: true });
  const lines = ['var __defined = [];', 'function __d(factory, id) { __defined.push(id); factory(); }'];
  for (let id = 0; id < modules; id += 1) {
    lines.push(`__d(function(){var text="${'x'.repeat(filler)}";`);
    lines.push(`return text.length},${id},[]);`);
  }
  lines.push('__defined.push("run");');
  const sources = lines.map((_, index) => `src/file${index}.js`);
  // Each line starts at column 0 of line `index` of its own source.
  const mappings = lines.map((_, index) => (index === 0 ? 'AAAA' : `A${encodeValue(1)}${encodeValue(1)}A`)).join(';');
  const code = `${lines.join('\n')}\n//# sourceMappingURL=/_expo/static/js/web/index-abc.js.map\n//# debugId=1234`;
  fs.writeFileSync(path.join(dir, 'index-abc.js'), code);
  fs.writeFileSync(path.join(dir, 'index-abc.js.map'), JSON.stringify({ version: 3, sources, names: [], mappings, debugId: '1234' }));
  fs.writeFileSync(path.join(dir, 'runtime-def.js'), 'var runtime = 1;\n');
  fs.writeFileSync(
    path.join(dist, 'index.html'),
    '<body><script src="/_expo/static/js/web/runtime-def.js" defer></script><script src="/_expo/static/js/web/index-abc.js" defer></script></body>',
  );
  return { dist, dir, lines };
}

const scriptsOf = (dist) => [...fs.readFileSync(path.join(dist, 'index.html'), 'utf8').matchAll(/<script src="([^"]+)" defer>/g)].map((m) => m[1]);

test('a large bundle becomes parts at module boundaries that define the same modules, in order', () => {
  const { dist, dir, lines } = makeExport({ modules: 12, filler: Math.ceil(PART_BYTES / 4) });
  splitStartBundles(dist);

  const scripts = scriptsOf(dist);
  assert.deepEqual(scripts.slice(0, 1), ['/_expo/static/js/web/runtime-def.js']);
  assert.ok(scripts.length >= 3, `parts: ${scripts.join(', ')}`);
  assert.ok(!fs.existsSync(path.join(dir, 'index-abc.js')) && !fs.existsSync(path.join(dir, 'index-abc.js.map')));

  const parts = scripts.slice(1).map((src) => fs.readFileSync(path.join(dir, path.basename(src)), 'utf8'));
  // Run one after the other in one context, as deferred scripts run: every module, then the entry.
  const context = vm.createContext({});
  for (const part of parts) vm.runInContext(part, context);
  assert.deepEqual([...context.__defined], [...Array(12).keys(), 'run']);

  // Each part names its own map, and each of its lines maps where the same line did before.
  let line = 0;
  scripts.slice(1).forEach((src, index) => {
    const name = path.basename(src);
    assert.match(parts[index], new RegExp(`//# sourceMappingURL=/_expo/static/js/web/${name}\\.map\\n$`));
    assert.doesNotMatch(parts[index], /debugId/);
    const map = JSON.parse(fs.readFileSync(path.join(dir, `${name}.map`), 'utf8'));
    assert.equal(map.file, name);
    assert.equal(map.debugId, undefined);
    const code = parts[index].split('\n').slice(0, -2);
    const points = origins(map.mappings);
    assert.equal(points.length, code.length);
    code.forEach((text, at) => {
      assert.equal(text, lines[line]);
      assert.deepEqual(points[at], [line, line, 0], `line ${line} of the bundle`);
      line += 1;
    });
  });
  assert.equal(line, lines.length);
});

test('a bundle under one and a half parts stays whole', () => {
  const { dist, dir } = makeExport({ modules: 4, filler: Math.floor(PART_BYTES / 4) });
  const before = fs.readFileSync(path.join(dir, 'index-abc.js'), 'utf8');
  splitStartBundles(dist);
  assert.deepEqual(scriptsOf(dist), ['/_expo/static/js/web/runtime-def.js', '/_expo/static/js/web/index-abc.js']);
  assert.equal(fs.readFileSync(path.join(dir, 'index-abc.js'), 'utf8'), before);
});

test('source map numbers are written and read back as base-64 digits', () => {
  for (const [value, digits] of [
    [0, 'A'],
    [1, 'C'],
    [-1, 'D'],
    [15, 'e'],
    [16, 'gB'],
    [-16, 'hB'],
    [123, '2H'],
    [100000, 'gqjG'],
  ]) {
    assert.equal(encodeValue(value), digits, `${value}`);
    assert.deepEqual(decodeSegment(digits), [value], digits);
  }
  assert.deepEqual(decodeSegment('AACA'), [0, 0, 1, 0]);
  assert.throws(() => decodeSegment('A!'), /bad source map character/);
});
