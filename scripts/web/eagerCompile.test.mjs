import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import vm from 'node:vm';

import { EAGER_HINT, markEagerScripts } from './eagerCompile.mjs';

const WEB = ['_expo', 'static', 'js', 'web'];

// An export after the split: index.html names the runtime, two parts of the common chunk and two
// of the entry; beside them a screen's chunk and a library's chunk that load on demand.
function makeExport() {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'eager-'));
  const dir = path.join(dist, ...WEB);
  fs.mkdirSync(dir, { recursive: true });
  const files = {
    'runtime-0a.js': 'var __r = 1;\n',
    '__common-1b-1.js': '__d(function(){return 1},1,[]);\n',
    '__common-1b-2.js': '__d(function(){return 2},2,[]);\n',
    'index-2c-1.js': '__d(function(){return 3},3,[]);\n',
    'index-2c-2.js': '__d(function(){return 4},4,[]);\n__r(3);\n//# sourceMappingURL=/_expo/static/js/web/index-2c-2.js.map\n',
    'HomeScreen-3d.js': '__d(function(){return 5},5,[]);\n',
    'index-4e.js': '__d(function(){return 6},6,[]);\n',
  };
  for (const [file, code] of Object.entries(files)) fs.writeFileSync(path.join(dir, file), code);
  fs.writeFileSync(path.join(dir, 'index-2c-2.js.map'), JSON.stringify({ version: 3, sources: ['a.js'], names: [], mappings: 'AAAA;AACA' }));
  const scripts = ['runtime-0a.js', '__common-1b-1.js', '__common-1b-2.js', 'index-2c-1.js', 'index-2c-2.js'];
  fs.writeFileSync(
    path.join(dist, 'index.html'),
    `<body>${scripts.map((file) => `<script src="/_expo/static/js/web/${file}" defer></script>`).join('')}</body>`,
  );
  return { dist, dir, files };
}

test('the start scripts and the screens chunks get the hint on their first line; the shared and library chunks stay as they were', () => {
  const { dist, dir, files } = makeExport();
  const marked = markEagerScripts(dist);
  assert.deepEqual(marked, ['HomeScreen-3d.js', 'index-2c-1.js', 'index-2c-2.js', 'runtime-0a.js']);
  for (const [file, code] of Object.entries(files)) {
    const now = fs.readFileSync(path.join(dir, file), 'utf8');
    assert.equal(now, marked.includes(file) ? `${EAGER_HINT}\n${code}` : code, file);
    // Still a script a browser runs.
    new vm.Script(now, { filename: file });
  }
  // The map gains the hint's line: what it mapped at line n it maps at line n + 1.
  const map = JSON.parse(fs.readFileSync(path.join(dir, 'index-2c-2.js.map'), 'utf8'));
  assert.equal(map.mappings, ';AAAA;AACA');
  assert.deepEqual(map.sources, ['a.js']);
});

test('an export marked twice is marked once', () => {
  const { dist, dir } = makeExport();
  markEagerScripts(dist);
  const before = fs.readFileSync(path.join(dir, 'index-2c-2.js'), 'utf8');
  const mapBefore = fs.readFileSync(path.join(dir, 'index-2c-2.js.map'), 'utf8');
  assert.deepEqual(markEagerScripts(dist), []);
  assert.equal(fs.readFileSync(path.join(dir, 'index-2c-2.js'), 'utf8'), before);
  assert.equal(fs.readFileSync(path.join(dir, 'index-2c-2.js.map'), 'utf8'), mapBefore);
});
