// Start-up time of the web build against a floor (a blank react-native-web page built by the same
// toolchain): navigation start until the tab bar is visible, and until Home's own header is, in
// fresh headless Chromium contexts. Also prints the JS bundle sizes. Run by hand:
//   node scripts/bench/startup.mjs [--runs 15] [--skip-build] [--out dist/bench] [--port 18590]
//                                  [--floor DIR] [--against DIR ...]
// --out names the builds (<out>-app, <out>-floor); --port is the app's port, the floor's is the next
// one and each --against build the ones after. --floor measures an earlier floor build instead of
// building one; --against (repeatable) measures an earlier app build (the one before a change) in
// the same alternation, so that a change is measured against it under the same load.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import { createBackend } from '../../e2e/backend/server.mjs';
import { findChromium } from '../../e2e/config.mjs';
import { exportWebBuild, min, portFrom } from './options.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const args = process.argv.slice(2);
const valueOf = (name, fallback) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback);
const valuesOf = (name) => args.flatMap((arg, i) => (arg === name && args[i + 1] ? [args[i + 1]] : []));
const RUNS = Number(valueOf('--runs', 15));
const SKIP_BUILD = args.includes('--skip-build');
const OUT = valueOf('--out', 'dist/bench');
// The app's port; the floor's is the next one and the --against builds' the ones after it.
const PORT = portFrom('BENCH_STARTUP_PORT', 18590);
const FLOOR_FROM = valueOf('--floor', null);
const AGAINST = valuesOf('--against');

// `contentId`: Home's own header, which comes a little after the tab bar when its module arrives
// in a chunk of its own.
const appTarget = (name, dir, port, built) => ({
  name,
  dir,
  testId: 'tab-Home',
  contentId: 'home-header',
  blank: false,
  port,
  built,
});
const targets = [
  appTarget('app', `${OUT}-app`, PORT, !SKIP_BUILD),
  { name: 'floor', dir: FLOOR_FROM ?? `${OUT}-floor`, testId: 'blank', blank: true, port: PORT + 1, built: !SKIP_BUILD && !FLOOR_FROM },
  ...AGAINST.map((dir, i) => appTarget(path.basename(dir), dir, PORT + 2 + i, false)),
];
// A string only the app's bundle holds, and one only the floor's holds.
const APP_MARKER = 'signUpModal';
const FLOOR_MARKER = '"blank"';

function build(target) {
  exportWebBuild({
    dir: target.dir,
    label: target.name,
    flags: target.blank ? { EXPO_PUBLIC_BENCH_BLANK: '1' } : {},
    extraArgs: ['--source-maps'],
  });
}

function bundles(target) {
  const dir = path.join(root, target.dir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => {
      const code = fs.readFileSync(path.join(dir, file));
      return { file, code, raw: code.length, gzip: zlib.gzipSync(code).length };
    });
}

// Records when the element first exists with a non-empty box, checked on every DOM change.
function watchFor({ testId, contentId }) {
  const selector = `[data-testid="${testId}"]`;
  const check = () => {
    if (contentId && window.__benchContentAt === undefined) {
      const content = document.querySelector(`[data-testid="${contentId}"]`);
      if (content && content.getBoundingClientRect().height > 0 && content.checkVisibility()) {
        window.__benchContentAt = performance.now();
      }
    }
    if (window.__benchVisibleAt !== undefined) return;
    const element = document.querySelector(selector);
    if (!element) return;
    const box = element.getBoundingClientRect();
    if (box.width > 0 && box.height > 0 && element.checkVisibility()) {
      window.__benchVisibleAt = performance.now();
      requestAnimationFrame(() => {
        window.__benchFrameAt = performance.now();
      });
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
}

async function measureOnce(browser, target, origin) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.addInitScript(watchFor, { testId: target.testId, contentId: target.contentId });
    await page.goto(origin);
    await page.waitForSelector(`[data-testid="${target.testId}"]`, { state: 'visible', timeout: 60000 });
    await page.waitForFunction(() => window.__benchFrameAt !== undefined, null, { timeout: 10000 });
    if (target.contentId) {
      await page.waitForFunction(() => window.__benchContentAt !== undefined, null, { timeout: 10000 });
    }
    const times = await page.evaluate(() => ({
      visible: window.__benchVisibleAt,
      frame: window.__benchFrameAt,
      content: window.__benchContentAt,
    }));
    if (errors.length > 0) throw new Error(`${target.name}: page errors: ${errors.join('; ')}`);
    return times;
  } finally {
    await context.close();
  }
}

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.min(low + 1, sorted.length - 1)] - sorted[low]) * (at - low);
};
const ms = (value) => `${value.toFixed(0)} ms`;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

const load = () => os.loadavg().map((value) => value.toFixed(1)).join(' ');

async function main() {
  const servers = [];
  try {
    for (const target of targets) {
      if (target.built) build(target);
      const dir = path.join(root, target.dir);
      if (!fs.existsSync(path.join(dir, 'index.html'))) throw new Error(`${target.dir} holds no build`);
      const backend = await createBackend({ staticDir: dir });
      const port = await backend.listen(target.port);
      servers.push(backend);
      target.origin = `http://127.0.0.1:${port}/`;
      target.backend = backend;
    }

    // The floor must be react-native-web alone, and the app must not carry the floor.
    for (const target of targets) target.bundles = bundles(target);
    const holds = (target, marker) => target.bundles.some((b) => b.code.includes(marker));
    const floor = targets.find((target) => target.blank);
    const apps = targets.filter((target) => !target.blank);
    if (holds(floor, APP_MARKER)) throw new Error(`"${APP_MARKER}" is in the floor's bundle: the floor build is not blank`);
    for (const app of apps) {
      if (!holds(app, APP_MARKER)) throw new Error(`"${APP_MARKER}" is not in ${app.dir}: not an app build`);
      if (holds(app, FLOOR_MARKER)) throw new Error(`${app.dir} carries the floor component`);
    }

    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    const loadBefore = load();
    try {
      // One discarded warm-up each, then alternate so that drift in the machine's load hits all.
      for (const target of targets) await measureOnce(browser, target, target.origin);
      for (const target of targets) {
        target.visible = [];
        target.frame = [];
        target.contentTimes = [];
        target.backend.requests.length = 0;
      }
      for (let run = 0; run < RUNS; run += 1) {
        for (const target of targets) {
          const times = await measureOnce(browser, target, target.origin);
          target.visible.push(times.visible);
          target.frame.push(times.frame);
          if (target.contentId) target.contentTimes.push(times.content);
        }
      }
    } finally {
      await browser.close();
    }

    console.log(`\nstart-up, ${RUNS} runs each, fresh context, cache off (Chromium headless, ${findChromium()})`);
    console.log(`  load average (1, 5, 15 min): ${loadBefore} before the runs, ${load()} after; ${os.cpus().length} cores`);
    console.log('  navigation start -> tab bar visible (and the next animation frame)');
    for (const target of targets) {
      console.log(
        `  ${target.name.padEnd(5)} [${target.testId}]: min ${ms(min(target.visible))}, median ${ms(quantile(target.visible, 0.5))}, ` +
          `p90 ${ms(quantile(target.visible, 0.9))}  (frame: median ${ms(quantile(target.frame, 0.5))}, ` +
          `p90 ${ms(quantile(target.frame, 0.9))})`,
      );
    }
    for (const target of apps) {
      console.log(
        `  ${target.name.padEnd(5)} [${target.contentId}]: min ${ms(min(target.contentTimes))}, median ${ms(quantile(target.contentTimes, 0.5))}, ` +
          `p90 ${ms(quantile(target.contentTimes, 0.9))}  (the first screen's own content)`,
      );
    }
    for (const target of apps) {
      const toFloor = (q) => (quantile(target.visible, q) / quantile(floor.visible, q)).toFixed(2);
      const homeToTabs = (q) => (quantile(target.contentTimes, q) / quantile(target.visible, q)).toFixed(2);
      const minima = (min(target.visible) / min(floor.visible)).toFixed(2);
      console.log(
        `  ${target.name}: ratio tab bar / floor: median ${toFloor(0.5)}, p90 ${toFloor(0.9)}, of the minima ${minima}; ` +
          `ratio Home's header / tab bar: median ${homeToTabs(0.5)}, p90 ${homeToTabs(0.9)}`,
      );
    }
    // Runs alternate, so run i of two builds met about the same load: the median of the
    // differences run by run is the change's effect.
    const [app, ...earlier] = apps;
    for (const other of earlier) {
      const change = (key) => quantile(app[key].map((value, i) => value - other[key][i]), 0.5);
      const signed = (value) => `${value >= 0 ? '+' : ''}${value.toFixed(0)} ms`;
      console.log(
        `  app against ${other.name}, median of the run-by-run differences: tab bar ${signed(change('visible'))}, ` +
          `Home's header ${signed(change('contentTimes'))}`,
      );
    }
    const backendCalls = apps[0].backend.requests.filter((r) => r.path.startsWith('/v1')).length;
    console.log(`  backend calls during the app's runs: ${backendCalls}`);

    console.log('\nweb bundle (_expo/static/js/web/*.js), raw / gzip:');
    for (const target of targets) {
      const raw = target.bundles.reduce((sum, b) => sum + b.raw, 0);
      const gzip = target.bundles.reduce((sum, b) => sum + b.gzip, 0);
      console.log(`  ${target.name.padEnd(5)}: ${kb(raw)} / ${kb(gzip)}  (${target.bundles.length} files)`);
    }
    const startFiles = (target) => {
      const html = fs.readFileSync(path.join(root, target.dir, 'index.html'), 'utf8');
      const named = [...html.matchAll(/src="[^"]*\/(_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((m) => path.basename(m[1]));
      return target.bundles.filter((b) => named.includes(b.file));
    };
    for (const target of apps) {
      const start = startFiles(target);
      const list = start.map((b) => `${b.file.replace(/-[0-9a-f]{32}\.js$/, '')} ${kb(b.raw)}`).join(', ');
      console.log(`  ${target.name.padEnd(5)} start bundles (index.html): ${list}`);
    }
  } finally {
    for (const server of servers) await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
