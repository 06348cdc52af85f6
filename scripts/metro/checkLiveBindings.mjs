// Lists the modules of a browser export that reassign an exported binding after they have loaded
// (inside a function), which a bundle built without live bindings would not pass on to the
// modules importing it (scripts/metro/transformWorker.js). Run by hand after a dependency
// upgrade, on an export made with source maps (the benchmarks' builds have them):
//   node scripts/metro/checkLiveBindings.mjs [dist/bench-app]
// Babel's own self-replacing helpers (`_typeof`, `_extends`) are listed and harmless: the
// exported first version replaces only its local name and calls on.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import babel from '@babel/core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const dist = path.resolve(root, process.argv[2] ?? 'dist/bench-app');
const bundleDir = path.join(dist, '_expo', 'static', 'js', 'web');

const sources = new Set();
for (const file of fs.readdirSync(bundleDir)) {
  if (!file.endsWith('.js.map')) continue;
  for (const source of JSON.parse(fs.readFileSync(path.join(bundleDir, file), 'utf8')).sources) {
    // The maps name the project's files from its root ("/src/...", "/node_modules/...").
    const absolute = path.join(root, source);
    if (/\.(m?js|jsx|ts|tsx)$/.test(absolute) && fs.existsSync(absolute)) sources.add(absolute);
  }
}
if (sources.size === 0) {
  console.error(`no source maps under ${path.relative(root, bundleDir)}: export with --source-maps`);
  process.exit(2);
}

function parse(file, code) {
  const typed = /\.tsx?$/.test(file);
  const attempts = typed ? [['typescript', 'jsx']] : [['jsx', 'flow'], ['jsx']];
  for (const plugins of attempts) {
    try {
      return babel.parseSync(code, { filename: file, babelrc: false, configFile: false, sourceType: 'module', parserOpts: { plugins } });
    } catch {
      // the next set of syntax plugins
    }
  }
  return null;
}

const found = [];
const unread = [];
for (const file of sources) {
  const code = fs.readFileSync(file, 'utf8');
  if (!/\bexport\b/.test(code)) continue;
  const ast = parse(file, code);
  if (!ast) {
    unread.push(file);
    continue;
  }
  babel.traverse(ast, {
    Program(program) {
      const exported = new Set();
      for (const node of program.node.body) {
        if (node.type !== 'ExportNamedDeclaration') continue;
        if (node.declaration?.type === 'VariableDeclaration') {
          for (const declarator of node.declaration.declarations) if (declarator.id.type === 'Identifier') exported.add(declarator.id.name);
        } else if (node.declaration?.id) {
          exported.add(node.declaration.id.name);
        }
        if (!node.source) for (const specifier of node.specifiers) if (specifier.local) exported.add(specifier.local.name);
      }
      for (const name of exported) {
        const late = program.scope.getBinding(name)?.constantViolations.filter((violation) => violation.getFunctionParent()) ?? [];
        if (late.length > 0) found.push(`${path.relative(root, file)}: ${name} (line ${late.map((v) => v.node.loc?.start.line).join(', ')})`);
      }
      program.stop();
    },
  });
}

console.log(`${sources.size} modules read, ${unread.length} not parsed`);
for (const file of unread) console.log(`  not parsed: ${path.relative(root, file)}`);
console.log(found.length === 0 ? 'no exported binding is reassigned after load' : `exported bindings reassigned after load:\n  ${found.join('\n  ')}`);
