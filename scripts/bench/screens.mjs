// Opening a screen in the web build against a floor: the tap on a promo row (Favourite tab) to
// the promo page (`promotionDetail`), on a merchant (Browse tab) to the merchant page
// (`businessDetail`), and on the Account menu's History to `history`, each against the same
// tap pushing a blank route instead (the bench-only route `benchBlank` of the same build, see
// scripts/bench/blankRoute.ts). Every figure is the first open in a fresh Chromium context, so
// the screen module's chunk download is part of it. Measured in the page from the tap to the
// screen's root view on screen (and the next animation frame), the route's own and the blank
// one alternating in one run. Run by hand:
//   node scripts/bench/screens.mjs [--runs 7] [--skip-build]
// The goal: each route's median within 1.3 times the blank route's median.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { createBackend } from '../../e2e/backend/server.mjs';
import { e2eEnv } from '../../e2e/config.mjs';
import { signInByPhone } from '../../e2e/flows.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const args = process.argv.slice(2);
const runsArg = args.indexOf('--runs');
const RUNS = runsArg >= 0 ? Number(args[runsArg + 1]) : 7;
const SKIP_BUILD = args.includes('--skip-build');

// Ports 18590-18599 belong to the benchmarks; this one uses 18593.
const PORT = 18593;
const DIST = 'dist/bench-screens';
const GOAL = 1.3;
// Budi of e2e/backend/fixtures/accounts.json: one favourite, the Indonesian categories on Browse.
const BUDI = { phone: '081234567890', password: 'Budi-Test-2024' };
// A string only the blank route's module holds.
const BLANK_MARKER = '"benchBlank"';

const routes = [
  { name: 'promotionDetail', tab: 'tab-Favourite', row: '[data-testid^="favourite-row-"]' },
  { name: 'businessDetail', tab: 'tab-Browse', row: '[data-testid="browse-row-1-merchant-0"]' },
  { name: 'history', tab: 'tab-Account', row: '[data-testid="account-row-history"]' },
];

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

function build() {
  const origin = `http://127.0.0.1:${PORT}/`;
  const env = { ...process.env, ...e2eEnv, BACKEND_URL: origin, WEB_URL: `${origin}web/`, E2E_PORT: String(PORT) };
  env.EXPO_OFFLINE = '1';
  env.EXPO_NO_TELEMETRY = '1';
  env.METRO_CACHE_DIR = path.join(os.tmpdir(), 'zuvra-bench-screens-metro-cache');
  env.EXPO_PUBLIC_BENCH_SCREENS = '1';
  delete env.EXPO_PUBLIC_BENCH_BLANK;
  console.log(`building the app with the blank route into ${DIST} ...`);
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', DIST, '--clear'], {
    cwd: root,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`export failed (exit ${result.status})`);
}

function carriesBlankRoute() {
  const dir = path.join(root, DIST, '_expo', 'static', 'js', 'web');
  return fs.readdirSync(dir).some((file) => file.endsWith('.js') && fs.readFileSync(path.join(dir, file), 'utf8').includes(BLANK_MARKER));
}

// In the page: the time of the armed tap and of the awaited screen's root view drawn.
function watchOpen() {
  document.addEventListener(
    'click',
    (event) => {
      if (window.__benchArmed && event.target instanceof Element && event.target.closest(window.__benchArmed)) {
        window.__benchPressAt = performance.now();
        window.__benchArmed = undefined;
      }
    },
    true,
  );
  const check = () => {
    if (window.__benchPressAt === undefined || window.__benchShownAt !== undefined) return;
    const view = document.querySelector(`[data-testid="${window.__benchTarget}"]`);
    if (!view) return;
    const box = view.getBoundingClientRect();
    if (box.width > 0 && box.height > 0 && view.checkVisibility()) {
      window.__benchShownAt = performance.now();
      requestAnimationFrame(() => {
        window.__benchFrameAt = performance.now();
      });
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
}

/** One first open of a route (or of the blank route by the same tap) in a fresh context. */
async function measureOnce(browser, route, blank) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.addInitScript(() => window.localStorage.setItem('loc', 'Indonesia'));
    await page.addInitScript(watchOpen);
    await page.goto(`http://127.0.0.1:${PORT}/`);
    await signInByPhone(page, BUDI);
    await page.getByTestId(route.tab).click();
    const row = page.locator(route.row).first();
    await row.waitFor({ state: 'visible', timeout: 20000 });
    // The sign-in refresh and the tab's own loading have their turn before the measured tap.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const selector = `[data-testid="${await row.getAttribute('data-testid')}"]`;
    const target = blank ? 'benchBlank' : route.name;
    await page.evaluate(
      ({ selector, target, blank }) => {
        window.__benchArmed = selector;
        window.__benchTarget = target;
        window.__benchBlankNext = blank;
      },
      { selector, target, blank },
    );
    await row.click();
    const drawn = await page
      .waitForFunction(() => window.__benchFrameAt !== undefined, null, { timeout: 20000 })
      .then(() => true, () => false);
    if (!drawn) throw new Error(`${route.name}${blank ? ' (blank)' : ''}: ${target} was not drawn after the tap`);
    const times = await page.evaluate(() => ({
      shown: window.__benchShownAt - window.__benchPressAt,
      frame: window.__benchFrameAt - window.__benchPressAt,
    }));
    if (errors.length > 0) throw new Error(`${route.name}${blank ? ' (blank)' : ''}: page errors: ${errors.join('; ')}`);
    return times;
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value) => `${value.toFixed(0)} ms`;

async function main() {
  if (!SKIP_BUILD) build();
  if (!fs.existsSync(path.join(root, DIST, 'index.html'))) throw new Error(`${DIST} is missing: run without --skip-build`);
  if (!carriesBlankRoute()) throw new Error(`${DIST} has no blank route: build it with EXPO_PUBLIC_BENCH_SCREENS=1`);
  const backend = await createBackend({ staticDir: path.join(root, DIST) });
  await backend.listen(PORT);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    // One discarded warm-up, then each route and its blank alternate, in turns, so that drift in
    // the machine's load hits both.
    await measureOnce(browser, routes[0], false);
    for (const route of routes) {
      route.own = [];
      route.ownFrame = [];
      route.blank = [];
      route.blankFrame = [];
    }
    for (let run = 0; run < RUNS; run += 1) {
      for (const route of routes) {
        for (const blank of run % 2 === 0 ? [false, true] : [true, false]) {
          const times = await measureOnce(browser, route, blank);
          (blank ? route.blank : route.own).push(times.shown);
          (blank ? route.blankFrame : route.ownFrame).push(times.frame);
        }
      }
    }
  } finally {
    await browser.close();
    await backend.close();
  }

  console.log(`\ntap -> screen on screen, first open, ${RUNS} runs each, fresh context (Chromium headless, ${findChromium()})`);
  let over = false;
  for (const route of routes) {
    const ratio = median(route.own) / median(route.blank);
    const frameRatio = median(route.ownFrame) / median(route.blankFrame);
    over ||= ratio > GOAL;
    console.log(
      `  ${route.name.padEnd(16)} median ${ms(median(route.own))} (frame ${ms(median(route.ownFrame))}); ` +
        `blank ${ms(median(route.blank))} (frame ${ms(median(route.blankFrame))}); ` +
        `ratio ${ratio.toFixed(2)} (frame ${frameRatio.toFixed(2)})`,
    );
    console.log(`  ${''.padEnd(16)} runs ${route.own.map((v) => v.toFixed(0)).join(', ')}; blank ${route.blank.map((v) => v.toFixed(0)).join(', ')}`);
  }
  console.log(`  goal: each ratio (view on screen) at most ${GOAL}`);
  if (over) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
