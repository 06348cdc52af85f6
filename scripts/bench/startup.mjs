// Start-up time of the web build against a floor (a blank react-native-web page built by the same
// toolchain): navigation start until the tab bar is visible, in fresh headless Chromium contexts.
// Also prints the JS bundle sizes. Run by hand:
//   node scripts/bench/startup.mjs [--runs 15] [--skip-build]
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import { createBackend } from '../../e2e/backend/server.mjs';
import { e2eEnv } from '../../e2e/config.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const args = process.argv.slice(2);
const runsArg = args.indexOf('--runs');
const RUNS = runsArg >= 0 ? Number(args[runsArg + 1]) : 15;
const SKIP_BUILD = args.includes('--skip-build');

// Fixed ports of their own, apart from the 18501-18512 of the developers' browser tests.
const targets = [
  // `contentId`: Home's own header, which may come a little after the tab bar now that its module
  // arrives in a chunk of its own; printed beside the measured figure, not part of the ratio.
  { name: 'app', dir: 'dist/bench-app', testId: 'tab-Home', contentId: 'home-header', blank: false, port: 18590 },
  { name: 'floor', dir: 'dist/bench-floor', testId: 'blank', blank: true, port: 18591 },
];
// A string only the app's bundle holds, and one only the floor's holds.
const APP_MARKER = 'signUpModal';
const FLOOR_MARKER = '"blank"';

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

// The backend address is baked into the build, so each build gets the port it will be served on
// (kept in a file so that --skip-build can serve it there again).
function build(target, port) {
  const origin = `http://127.0.0.1:${port}/`;
  const env = { ...process.env, ...e2eEnv, BACKEND_URL: origin, WEB_URL: `${origin}web/` };
  env.EXPO_OFFLINE = '1';
  env.EXPO_NO_TELEMETRY = '1';
  // Each build starts from an empty cache of its own, leaving other exports' cache alone.
  env.METRO_CACHE_DIR = path.join(os.tmpdir(), 'zuvra-bench-metro-cache');
  if (target.blank) env.EXPO_PUBLIC_BENCH_BLANK = '1';
  else delete env.EXPO_PUBLIC_BENCH_BLANK;
  console.log(`building ${target.name} into ${target.dir} ...`);
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', target.dir, '--clear', '--source-maps'], {
    cwd: root,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`export of ${target.name} failed (exit ${result.status})`);
  fs.writeFileSync(path.join(root, target.dir, 'bench-port'), String(port));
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

async function main() {
  const servers = [];
  try {
    for (const target of targets) {
      const portFile = path.join(root, target.dir, 'bench-port');
      const backend = await createBackend({ staticDir: path.join(root, target.dir) });
      const port = await backend.listen(SKIP_BUILD ? Number(fs.readFileSync(portFile, 'utf8')) : target.port);
      servers.push(backend);
      if (!SKIP_BUILD) build(target, port);
      target.origin = `http://127.0.0.1:${port}/`;
      target.backend = backend;
    }

    // The floor must be react-native-web alone, and the app must not carry the floor.
    for (const target of targets) target.bundles = bundles(target);
    const holds = (target, marker) => target.bundles.some((b) => b.code.includes(marker));
    const [app, floor] = targets;
    if (!holds(app, APP_MARKER) || holds(floor, APP_MARKER)) {
      throw new Error(`"${APP_MARKER}" should be in the app's bundle only: the floor build is not blank`);
    }
    if (holds(app, FLOOR_MARKER)) throw new Error('the app bundle carries the floor component');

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
    try {
      // One discarded warm-up each, then alternate so that drift in the machine's load hits both.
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
    console.log('  navigation start -> tab bar visible (and the next animation frame)');
    for (const target of targets) {
      console.log(
        `  ${target.name.padEnd(5)} [${target.testId}]: median ${ms(quantile(target.visible, 0.5))}, ` +
          `p90 ${ms(quantile(target.visible, 0.9))}  (frame: median ${ms(quantile(target.frame, 0.5))}, ` +
          `p90 ${ms(quantile(target.frame, 0.9))})`,
      );
    }
    for (const target of targets.filter((t) => t.contentId)) {
      console.log(
        `  ${target.name.padEnd(5)} [${target.contentId}]: median ${ms(quantile(target.contentTimes, 0.5))}, ` +
          `p90 ${ms(quantile(target.contentTimes, 0.9))}  (the first screen's own content)`,
      );
    }
    const ratio = (q) => (quantile(app.visible, q) / quantile(floor.visible, q)).toFixed(2);
    console.log(`  ratio app / floor: median ${ratio(0.5)}, p90 ${ratio(0.9)}`);
    const backendCalls = app.backend.requests.filter((r) => r.path.startsWith('/v1')).length;
    console.log(`  backend calls during the app's runs: ${backendCalls}`);

    console.log('\nweb bundle (_expo/static/js/web/*.js), raw / gzip:');
    for (const target of targets) {
      const raw = target.bundles.reduce((sum, b) => sum + b.raw, 0);
      const gzip = target.bundles.reduce((sum, b) => sum + b.gzip, 0);
      console.log(`  ${target.name.padEnd(5)}: ${kb(raw)} / ${kb(gzip)}  (${target.bundles.map((b) => b.file).join(', ')})`);
    }
  } finally {
    for (const server of servers) await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
