// Where the start-up time of the browser build goes, and which modules run before the tab bar
// shows. Serves a build made by startup.mjs (with its source maps) on 127.0.0.1 and loads it in
// fresh headless Chromium contexts with every module factory timed. Run by hand:
//   node scripts/bench/evaluation.mjs [dist/bench-app] [--runs 9] [--top 15] [--port 18572] [--until tab-Home]
// --until names the testID that ends the start: `blank` measures the floor build the same way.
// The timing of each factory adds a little to the evaluation; startup.mjs gives the plain figure.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { createBackend } from '../../e2e/backend/server.mjs';
import { min, portFrom } from './options.mjs';
import { bytesBySource, packageOf, startBundles } from './packages.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const args = process.argv.slice(2);
const option = (name, fallback) => (args.includes(name) ? Number(args[args.indexOf(name) + 1]) : fallback);
const RUNS = option('--runs', 9);
const TOP = option('--top', 15);
const UNTIL = args.includes('--until') ? args[args.indexOf('--until') + 1] : 'tab-Home';
const distDir = path.resolve(root, args.find((arg, i) => !arg.startsWith('--') && !args[i - 1]?.startsWith('--')) ?? 'dist/bench-app');
const PORT = portFrom('BENCH_EVALUATION_PORT', 18572);

// Runs in the page before the bundle: wraps Metro's module definition so that each factory's
// own time (without the modules it requires) is recorded, in definition order.
function instrument(testId) {
  const records = [];
  const open = [];
  window.__benchModules = records;
  let define;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () => define,
    set(original) {
      define = function (factory, ...rest) {
        const record = { start: -1, self: 0 };
        records.push(record);
        const timed = function (...factoryArgs) {
          const begin = performance.now();
          record.start = begin;
          open.push(0);
          try {
            return factory.apply(this, factoryArgs);
          } finally {
            const total = performance.now() - begin;
            record.self = total - open.pop();
            if (open.length > 0) open[open.length - 1] += total;
          }
        };
        return original.call(this, timed, ...rest);
      };
    },
  });
  const selector = `[data-testid="${testId}"]`;
  new MutationObserver(() => {
    if (window.__benchVisibleAt !== undefined) return;
    const element = document.querySelector(selector);
    if (element && element.getBoundingClientRect().width > 0 && element.checkVisibility()) {
      window.__benchVisibleAt = performance.now();
    }
  }).observe(document, { childList: true, subtree: true, attributes: true });
}

async function measureOnce(browser, origin, bundleFiles) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.addInitScript(instrument, UNTIL);
    await page.goto(origin);
    await page.waitForFunction(() => window.__benchVisibleAt !== undefined, null, { timeout: 60000 });
    return await page.evaluate((files) => {
      const ends = performance
        .getEntriesByType('resource')
        .filter((entry) => files.some((file) => entry.name.endsWith(file)))
        .map((entry) => entry.responseEnd);
      const modules = window.__benchModules.map((m) => [m.start, m.self]);
      const ran = modules.map(([start]) => start).filter((start) => start >= 0);
      return {
        visible: window.__benchVisibleAt,
        received: ends.length > 0 ? Math.max(...ends) : 0,
        // The first module factory runs once every start bundle has been parsed and defined.
        started: ran.length > 0 ? Math.min(...ran) : 0,
        modules,
      };
    }, bundleFiles);
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = (sorted.length - 1) / 2;
  return (sorted[Math.floor(mid)] + sorted[Math.ceil(mid)]) / 2;
};
const ms = (value) => `${value.toFixed(0).padStart(5)} ms`;

async function main() {
  // The start bundles define their modules in the order index.html loads them; a split chunk
  // loaded later defines its own after them (labelled unknown, and after the tab bar as a rule).
  const bundles = startBundles(distDir);
  const bundleFiles = bundles.map((bundle) => bundle.file);
  const sources = bundles.flatMap((bundle) => bytesBySource(bundle.code, bundle.map).modules);
  const label = (index) => {
    const source = sources[index];
    if (!source) return { pkg: '(unknown)', file: '(unknown)' };
    const pkg = packageOf(source);
    return { pkg, file: pkg === '(app)' ? source.replace(/^.*?\/(src|index\.ts)/, '$1') : source.replace(/^.*node_modules\//, '') };
  };

  const backend = await createBackend({ staticDir: distDir });
  const port = await backend.listen(PORT);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
  const runs = [];
  try {
    await measureOnce(browser, `http://127.0.0.1:${port}/`, bundleFiles);
    for (let run = 0; run < RUNS; run += 1) runs.push(await measureOnce(browser, `http://127.0.0.1:${port}/`, bundleFiles));
  } finally {
    await browser.close();
    await backend.close();
  }

  // Per run: what ran before the tab bar showed, by package.
  const phases = runs.map((run) => {
    let app = 0;
    let packages = 0;
    run.modules.forEach(([start, self], index) => {
      if (start < 0 || start > run.visible) return;
      if (label(index).pkg === '(app)') app += self;
      else packages += self;
    });
    return {
      download: run.received,
      parse: run.started - run.received,
      packages,
      app,
      draw: run.visible - run.started - packages - app,
      visible: run.visible,
      evaluated: run.modules.filter(([start]) => start >= 0 && start <= run.visible).length,
    };
  });
  const row = (name, key, what) => {
    const values = phases.map((p) => p[key]);
    console.log(`  ${name.padEnd(34)} ${ms(median(values))} (min ${ms(min(values)).trim()})   ${what}`);
  };
  console.log(`\nstart-up of ${path.relative(root, distDir)}, ${RUNS} runs (medians, and minima; module factories timed)`);
  row('download of the start bundles', 'download', 'navigation start -> last byte of the last start bundle');
  row('parse and compile', 'parse', 'last byte -> the first module factory runs');
  row('script evaluation: packages', 'packages', 'module factories of node_modules');
  row("script evaluation: the app's own", 'app', 'module factories of src/ and index.ts');
  row('first draw', 'draw', 'React rendering, layout, the mount steps');
  row('tab bar visible', 'visible', '');
  console.log(`  modules evaluated before the tab bar: ${median(phases.map((p) => p.evaluated))} of ${sources.length}`);

  // The heaviest modules and packages of the start path, by median own time.
  const byModule = new Map();
  const byPackage = new Map();
  for (const run of runs) {
    const perPackage = new Map();
    run.modules.forEach(([start, self], index) => {
      if (start < 0 || start > run.visible) return;
      const { pkg, file } = label(index);
      if (!byModule.has(file)) byModule.set(file, []);
      byModule.get(file).push(self);
      perPackage.set(pkg, (perPackage.get(pkg) ?? 0) + self);
    });
    for (const [pkg, time] of perPackage) {
      if (!byPackage.has(pkg)) byPackage.set(pkg, []);
      byPackage.get(pkg).push(time);
    }
  }
  const top = (map) =>
    [...map]
      .map(([name, times]) => [name, median([...times, ...Array(RUNS - times.length).fill(0)])])
      .sort((a, b) => b[1] - a[1])
      .slice(0, TOP);
  const counts = new Map();
  for (const file of byModule.keys()) {
    const pkg = file.startsWith('src/') || file.startsWith('index.ts') ? '(app)' : packageOf(`node_modules/${file}`);
    counts.set(pkg, (counts.get(pkg) ?? 0) + 1);
  }
  console.log(`\nevaluation before the tab bar, by package (median own time, modules):`);
  for (const [name, time] of top(byPackage)) {
    console.log(`  ${name.padEnd(40)} ${time.toFixed(1).padStart(6)} ms ${String(counts.get(name) ?? '').padStart(5)}`);
  }
  console.log(`\nthe ${TOP} slowest modules:`);
  for (const [name, time] of top(byModule)) console.log(`  ${name.slice(-70).padEnd(70)} ${time.toFixed(1).padStart(6)} ms`);
  const appModules = [...byModule.keys()].filter((file) => file.startsWith('src/') || file.startsWith('index.ts'));
  console.log(`\nthe app's own modules evaluated before the tab bar (${appModules.length}):`);
  console.log(`  ${appModules.sort().join('\n  ')}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
