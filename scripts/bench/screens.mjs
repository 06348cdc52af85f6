// Opening a screen in the web build against a floor: the tap that opens a route, timed to the
// route's first content (its own first text or row on screen, not its container), against the
// same tap pushing a blank route instead (the bench-only route `benchBlank` of the same build,
// one line of text; see scripts/bench/blankRoute.ts). Every figure is the first open in a fresh
// Chromium context, so the screen module's chunk download is part of it; the fake backend answers
// every request at once. The route's own open and the blank one alternate. Run by hand:
//   node scripts/bench/screens.mjs [--runs 5] [--skip-build] [--port 18570] [--only history,cart]
// The goal: each route's median within 2.0 times the blank route's median.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { createBackend } from '../../e2e/backend/server.mjs';
import { findChromium } from '../../e2e/config.mjs';
import { signInByPhone } from '../../e2e/flows.mjs';
import { exportWebBuild, median, min, minMedian, portFrom, valueOf } from './options.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const args = process.argv.slice(2);
const RUNS = Number(valueOf('--runs', 5));
const SKIP_BUILD = args.includes('--skip-build');
const ONLY = valueOf('--only', null)?.split(',');
const PORT = portFrom('BENCH_SCREENS_PORT', 18570);
const DIST = 'dist/bench-screens';
const GOAL = 2.0;
// A string only the blank route's module holds.
const BLANK_MARKER = '"benchBlank"';

// Accounts of e2e/backend/fixtures/accounts.json.
const BUDI = { phone: '081234567890', password: 'Budi-Test-2024' };
const RUDI = { phone: '081398765432', password: 'Rudi-Test-2024' };
const HENDRA = { phone: '081277770041', password: 'Hendra-Test-2024' };

// Each route: who signs in, the tab, the business chosen on the Account tab (merchants), and the
// control whose tap opens the route; `view` is the testID of the screen's root view (the route's
// name but for a few).
const consumer = (name, area, tab, tapped, view = name) => ({ name, area, user: BUDI, tab, tapped, view });
const merchant = (name, area, tapped, user = RUDI, business = 'Kopi Senja Bandung') => ({
  name,
  area,
  user,
  tab: 'tab-Account',
  business,
  tapped,
  view: name,
});
const allRoutes = [
  consumer('businessDetail', 'discovery', 'tab-Browse', '[data-testid="browse-row-1-merchant-0"]'),
  consumer('category', 'discovery', 'tab-Browse', '[data-testid="browse-row-0-viewAll"]'),
  consumer('notification', 'account', 'tab-Account', '[data-testid="account-row-notification"]', 'notification-list'),
  consumer('userProfile', 'account', 'tab-Account', '[data-testid="account-settings"]'),
  consumer('help', 'account', 'tab-Account', '[data-testid="account-row-help"]'),
  consumer('promotionDetail', 'redemption', 'tab-Favourite', '[data-testid^="favourite-row-"]'),
  consumer('history', 'redemption', 'tab-Account', '[data-testid="account-row-history"]'),
  consumer('myEarnings', 'redemption', 'tab-Account', '[data-testid="account-row-myEarnings"]'),
  consumer('cashOut', 'redemption', 'tab-Account', '[data-testid="account-cashOut"]'),
  consumer('ambassador', 'redemption', 'tab-Account', '[data-testid="account-row-ambassador"]'),
  consumer('listGroupAmbassador', 'redemption', 'tab-Account', '[data-testid="account-row-listGroupAmbassador"]'),
  merchant('businessAmbassadors', 'redemption', '[data-testid="account-row-businessAmbassadors"]'),
  merchant('promotion', 'merchant', '[data-testid="account-row-promotion"]'),
  merchant('passcodeList', 'merchant', '[data-testid="account-row-passcodeList"]'),
  merchant('staffs', 'merchant', '[data-testid="account-row-staffs"]'),
  merchant('businessProfile', 'merchant', '[data-testid="account-businessSettings"]'),
  merchant('viewMap', 'merchant', '[data-testid="account-viewMap"]'),
  consumer('cart', 'shop', 'tab-Home', '[data-testid="home-cart"]'),
  consumer('userCatalogueOrder', 'shop', 'tab-Account', '[data-testid="account-row-userCatalogueOrder"]'),
  merchant('introCatalogue', 'shop', '[data-testid="account-row-catalogue"]', RUDI, 'Laksa Corner Katong'),
  consumer('userDigitalOrder', 'digital orders', 'tab-Account', '[data-testid="account-row-userDigitalOrder"]'),
  merchant('businessDigitalOrderHome', 'digital orders', '[data-testid="account-row-digitalOrder"]', HENDRA, 'Bakmi Gajah Mada'),
  // Its first figure, which comes before the chart.
  // Its first figure, which comes with the report, is timed beside its first content.
  { ...merchant('businessAnalytics', 'analytics', '[data-testid="account-row-businessAnalytics"]'), also: { name: 'first figure', selector: '[data-testid$="-value"]' } },
  merchant('selectPromoForAnalytics', 'analytics', '[data-testid="account-row-selectPromoForAnalytics"]'),
];
const routes = ONLY ? allRoutes.filter((route) => ONLY.includes(route.name)) : allRoutes;

function build() {
  exportWebBuild({ dir: DIST, label: 'the app with the blank route', flags: { EXPO_PUBLIC_BENCH_SCREENS: '1' } });
}

function carriesBlankRoute() {
  const dir = path.join(root, DIST, '_expo', 'static', 'js', 'web');
  return fs.readdirSync(dir).some((file) => file.endsWith('.js') && fs.readFileSync(path.join(dir, file), 'utf8').includes(BLANK_MARKER));
}

// In the page: the time of the armed tap, of the awaited screen's root view on screen, and of its
// first content: the first visible text inside it that is not an icon glyph or a loading line
// (or, for a route that names one, the first element of its `content` selector with a text), and,
// for a route that names an `also` selector, of the first element of it with a text.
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
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && element.checkVisibility();
  };
  // A loading state is not content: its "Loading..." line and whatever sits in a `-loading` view.
  const waiting = (element, text) => /^Loading\.*$/.test(text) || element.closest('[data-testid$="-loading"]');
  const firstContent = (view) => {
    if (window.__benchContentSelector) {
      return [...view.querySelectorAll(window.__benchContentSelector)].find((element) => element.textContent.trim() && shown(element)) ?? null;
    }
    const walker = document.createTreeWalker(view, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent.trim();
      if (!element || !text || waiting(element, text)) continue;
      if (/icomoon|material/i.test(getComputedStyle(element).fontFamily)) continue;
      if (shown(element)) return element;
    }
    return null;
  };
  const check = () => {
    if (window.__benchPressAt === undefined) return;
    const also = window.__benchAlsoSelector;
    if (window.__benchContentAt !== undefined && (!also || window.__benchAlsoAt !== undefined)) return;
    const views = document.querySelectorAll(`[data-testid="${window.__benchTarget}"]`);
    const view = views[views.length - 1];
    if (!view || !shown(view)) return;
    window.__benchShownAt ??= performance.now();
    if (also && window.__benchAlsoAt === undefined && [...view.querySelectorAll(also)].some((element) => element.textContent.trim() && shown(element))) {
      window.__benchAlsoAt = performance.now();
    }
    if (window.__benchContentAt !== undefined) return;
    const content = firstContent(view);
    if (!content) return;
    window.__benchContentAt = performance.now();
    window.__benchContent = `${content.closest('[data-testid]')?.getAttribute('data-testid') ?? ''}: ${content.textContent.trim().slice(0, 40)}`;
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
}

/** Signs the route's user in and brings the control that opens the route on screen. */
async function reachOpener(page, route) {
  await page.goto(`http://127.0.0.1:${PORT}/`);
  await signInByPhone(page, route.user);
  await page.getByTestId(route.tab).click();
  if (route.business) {
    const entry = page.getByTestId(/^account-menu-\d+$/).filter({ hasText: route.business });
    await entry.waitFor({ timeout: 15000 });
    await entry.click();
    await page.getByTestId('account-businessName').getByText(route.business).waitFor({ timeout: 10000 });
  }
  const control = page.locator(route.tapped).first();
  await control.waitFor({ state: 'visible', timeout: 20000 });
  return control;
}

/** One first open of a route (or of the blank route by the same tap) in a fresh context. */
async function measureOnce(browser, route, blank) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const label = `${route.name}${blank ? ' (blank)' : ''}`;
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.addInitScript(() => window.localStorage.setItem('loc', 'Indonesia'));
    await page.addInitScript(watchOpen);
    const control = await reachOpener(page, route);
    // The sign-in refresh and the tab's own loading have their turn before the measured tap.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const testId = await control.getAttribute('data-testid');
    const target = blank ? 'benchBlank' : route.view;
    await page.evaluate(
      ({ selector, target, blank, content, also }) => {
        window.__benchArmed = selector;
        window.__benchTarget = target;
        window.__benchBlankNext = blank;
        window.__benchContentSelector = content;
        window.__benchAlsoSelector = also;
      },
      { selector: `[data-testid="${testId}"]`, target, blank, content: blank ? null : (route.content ?? null), also: blank ? null : (route.also?.selector ?? null) },
    );
    await control.click();
    const drawn = await page
      .waitForFunction(() => window.__benchContentAt !== undefined && (!window.__benchAlsoSelector || window.__benchAlsoAt !== undefined), null, { timeout: 20000 })
      .then(
        () => true,
        () => false,
      );
    if (!drawn) {
      const state = await page.evaluate(() => ({ tapped: window.__benchPressAt !== undefined, view: window.__benchShownAt !== undefined }));
      throw new Error(`${label}: no first content of ${target} after the tap (tap seen: ${state.tapped}, view on screen: ${state.view})`);
    }
    const times = await page.evaluate(() => ({
      view: window.__benchShownAt - window.__benchPressAt,
      content: window.__benchContentAt - window.__benchPressAt,
      also: window.__benchAlsoSelector ? window.__benchAlsoAt - window.__benchPressAt : null,
      what: window.__benchContent,
    }));
    if (errors.length > 0) throw new Error(`${label}: page errors: ${errors.join('; ')}`);
    return times;
  } finally {
    await context.close();
  }
}

const ms = (value) => `${value.toFixed(0)} ms`;
const load = () =>
  os
    .loadavg()
    .map((value) => value.toFixed(1))
    .join(' ');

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
  const loadBefore = load();
  try {
    // One discarded warm-up, then each route and its blank alternate, in turns, so that drift in
    // the machine's load hits both.
    await measureOnce(browser, routes[0], false).catch(() => undefined);
    for (const route of routes) {
      route.own = [];
      route.ownView = [];
      route.blank = [];
      route.what = new Set();
      route.alsoTimes = [];
    }
    for (let run = 0; run < RUNS; run += 1) {
      for (const route of routes) {
        for (const blank of run % 2 === 0 ? [false, true] : [true, false]) {
          if (route.failed) continue;
          let times;
          try {
            times = await measureOnce(browser, route, blank);
          } catch (error) {
            // The other routes go on; this one is reported as failed.
            route.failed = String(error.message ?? error);
            console.error(route.failed);
            continue;
          }
          if (blank) {
            route.blank.push(times.content);
          } else {
            route.own.push(times.content);
            route.ownView.push(times.view);
            route.what.add(times.what);
            if (times.also !== null) route.alsoTimes.push(times.also);
          }
        }
      }
    }
  } finally {
    await browser.close();
    await backend.close();
  }

  console.log(`\ntap -> first content on screen, first open, ${RUNS} runs each, fresh context (Chromium headless, ${findChromium()})`);
  console.log(`  load average (1, 5, 15 min): ${loadBefore} before the runs, ${load()} after; ${os.cpus().length} cores`);
  let over = false;
  for (const route of routes) {
    if (route.failed) {
      over = true;
      console.log(`  ${route.name.padEnd(25)} ${route.area.padEnd(14)} FAILED: ${route.failed}`);
      continue;
    }
    const ratio = median(route.own) / median(route.blank);
    over ||= ratio > GOAL;
    console.log(
      `  ${route.name.padEnd(25)} ${route.area.padEnd(14)} ${minMedian(route.own)}; blank ${minMedian(route.blank)}; ` +
        `ratio ${ratio.toFixed(2)} (of the minima ${(min(route.own) / min(route.blank)).toFixed(2)}); root view median ${ms(median(route.ownView))}`,
    );
    console.log(`  ${''.padEnd(25)} first content: ${[...route.what].join(' | ')}`);
    if (route.also) {
      const also = route.alsoTimes;
      console.log(`  ${''.padEnd(25)} ${route.also.name}: ${minMedian(also)}; against the blank route ${(median(also) / median(route.blank)).toFixed(2)} (not the goal's measure)`);
    }
  }
  console.log(`  goal: each ratio (medians of the first content) at most ${GOAL}`);
  if (over) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
