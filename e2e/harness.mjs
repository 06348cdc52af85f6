// Starts the fake backend serving the web export, and a headless Chromium driven by Playwright.
import fs from 'node:fs';
import path from 'node:path';
import { afterEach } from 'node:test';
import { fileURLToPath } from 'node:url';

import axe from 'axe-core';
import { chromium } from 'playwright-core';

import { createBackend } from './backend/server.mjs';
import { E2E_PORT, findChromium, WAIT_MS } from './config.mjs';

export { WAIT_MS };

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webDir = path.resolve(root, process.env.E2E_DIST ?? path.join('dist', 'web'));

// The harness of the running test file. After every test, a call of the app that the fake
// backend does not know fails that test: a wrong path must never pass as "the request failed".
let running = null;
const openPages = new Set();

// Every screen a test shows is checked by axe-core; a critical or serious violation fails the test.
const FAILING_IMPACTS = new Set(['critical', 'serious']);
const audits = new Set();

// A screen state already checked in this file (the same document, to the last character, at the
// same window size) is not checked again: axe would find the same. A page with a frame is always
// checked, its frame's content being no part of the document. E2E_AXE_EVERY=1 checks every time.
const auditedStates = new Set();

/** The state's fingerprint in the page: a digest of its whole document; null when it has a frame. */
function stateFingerprint() {
  const html = document.documentElement.outerHTML;
  if (document.querySelector('iframe') || !crypto.subtle) return null;
  const text = `${window.innerWidth}x${window.innerHeight}\n${html}`;
  return crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)).then((digest) =>
    Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join(''),
  );
}

// Console errors of the pages, and the warnings their scripts print (React's among them), fail
// the test that printed them, as an unknown call does; the browser's own advice about a frame's
// sandbox or a download is no script's warning. A test that means to cause one declares it first
// with `harness.expectConsole(pattern)` (matched against the text and the address it names); the
// declaration lasts until the end of that test. E2E_CONSOLE=off turns the check off.
const consoleProblems = [];
let expectedConsole = [];

function takeConsoleProblems() {
  const found = consoleProblems.splice(0).filter(({ text, url }) => !expectedConsole.some((pattern) => pattern.test(text) || pattern.test(url)));
  expectedConsole = [];
  return found;
}

// What each page of the running test showed when it closed (or when the test ended, for a page
// still open): printed when the test fails, so a wait that ran out says what was there instead.
let shown = [];

/** In the page: the address, the open dialogs, the visible testIDs and texts. */
function whatThePageShows() {
  const visible = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };
  const dialogs = Array.from(document.querySelectorAll('[role="dialog"]'), (d) => d.getAttribute('aria-label') ?? '?');
  const testIDs = [...new Set(Array.from(document.querySelectorAll('[data-testid]')).filter(visible).map((e) => e.getAttribute('data-testid')))];
  // Lines of text as drawn, without the icon font's glyphs (private-use characters).
  const text = (document.body?.innerText ?? '')
    .split('\n')
    .map((line) => line.replace(/[\uE000-\uF8FF]|[\u{F0000}-\u{10FFFD}]/gu, '').trim())
    .filter((line) => line !== '')
    .join('\n');
  return { address: location.href, title: document.title, dialogs, testIDs, text };
}

async function notePage(page) {
  if (page.isClosed()) return;
  const seen = await page.evaluate(whatThePageShows).catch((error) => ({ unreadable: String(error).split('\n')[0] }));
  shown.push(seen);
}

function describeShown() {
  return shown
    .map((seen, index) => {
      const head = `--- page ${index + 1} of the failed test showed:`;
      if (seen.unreadable) return `${head} (unreadable: ${seen.unreadable})`;
      const ids = seen.testIDs.length > 150 ? [...seen.testIDs.slice(0, 150), `... ${seen.testIDs.length - 150} more`] : seen.testIDs;
      return [
        head,
        `address: ${seen.address}  title: ${seen.title}${seen.dialogs.length ? `  dialogs: ${seen.dialogs.join(' + ')}` : ''}`,
        `testIDs: ${ids.join(' ')}`,
        `texts: ${seen.text.slice(0, 2000).replace(/\n/g, ' | ')}`,
      ].join('\n');
    })
    .join('\n');
}

afterEach(async (t) => {
  if (t.passed === false) {
    for (const page of openPages) await notePage(page);
    if (shown.length > 0) console.log(`"${t.name}" failed\n${describeShown()}`);
  }
  shown = [];
  const unknown = running?.backend.takeUnknownRequests() ?? [];
  const printed = process.env.E2E_CONSOLE === 'off' ? [] : takeConsoleProblems();
  const found = [];
  for (const audit of audits) found.push(...(await audit.settle()));
  audits.clear();
  if (unknown.length > 0) {
    const list = unknown.map((call) => `${call.method} ${call.path}`).join(', ');
    throw new Error(`The fake backend knows no endpoint for ${unknown.length} call(s): ${list}`);
  }
  if (found.length > 0) {
    const list = found.map((v) => `- [${v.impact}] ${v.id} on "${v.screen}": ${v.help} (${v.targets.join(' | ')})`);
    throw new Error(`Accessibility: ${found.length} critical or serious violation(s)\n${list.join('\n')}`);
  }
  if (printed.length > 0) {
    const list = printed.map(({ type, text, url }) => `- ${type}: ${text.slice(0, 400)}${url ? ` (${url})` : ''}`);
    throw new Error(`Console: ${printed.length} error(s) or warning(s) in the page\n${list.join('\n')}`);
  }
});

// In the page: once the DOM has been quiet for a moment (or changing for a while), a new screen
// (the tab's title, or the set of open dialogs, changed) is reported to the harness, which runs
// axe on it.
function watchScreens() {
  let last = '';
  let quiet = null;
  let longest = null;
  window.__screenKey = () => {
    const dialogs = Array.from(document.querySelectorAll('[role="dialog"]'), (d) => d.getAttribute('aria-label') ?? '?');
    return [document.title, ...dialogs].join(' + ');
  };
  // A dialog fading or sliding in is not yet what the user sees; endless spinners do not count.
  const settling = () =>
    (document.getAnimations?.() ?? []).some(
      (animation) => animation.playState === 'running' && animation.effect?.getComputedTiming?.().iterations !== Infinity,
    );
  window.__screenSettling = settling;
  const check = () => {
    clearTimeout(quiet);
    clearTimeout(longest);
    quiet = null;
    longest = null;
    if (settling()) {
      later();
      return;
    }
    const key = window.__screenKey();
    if (key === last || document.readyState !== 'complete') return;
    last = key;
    window.__screenShown?.(key);
  };
  const later = () => {
    clearTimeout(quiet);
    quiet = setTimeout(check, 300);
    if (!longest) longest = setTimeout(check, 1200);
  };
  const start = () => {
    new MutationObserver(later).observe(document.documentElement, { childList: true, subtree: true, characterData: true });
    later();
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
}

/**
 * One axe-core run over the page as it is: axe's script goes into every frame that takes it
 * (a frame that runs no script, or does not answer within a second, is skipped), then the top
 * document is checked, with the frames of its own origin through axe's frame messages.
 */
async function axeRun(page) {
  for (const frame of page.frames()) {
    let timer;
    const late = new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error('axe not loaded in time')), 1000);
    });
    try {
      await Promise.race([frame.evaluate(axe.source), late]);
    } catch {
      // A frame that takes no script is checked as part of no document.
    } finally {
      clearTimeout(timer);
    }
  }
  const outcome = await page.evaluate(() =>
    window.axe.run(document, {}).then(
      (results) => ({ results }),
      (error) => ({ error: String(error?.message ?? error) }),
    ),
  );
  if (outcome.error !== undefined) throw new Error(outcome.error);
  return outcome.results;
}

/** Waits (at most `ms`) until no finite animation runs in the page, then two more frames. */
async function settled(page, ms) {
  await page
    .evaluate(
      (limit) =>
        new Promise((resolve) => {
          const until = Date.now() + limit;
          const frames = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
          const tick = () => (!window.__screenSettling?.() || Date.now() > until ? frames() : setTimeout(tick, 50));
          tick();
        }),
      ms,
    )
    .catch(() => {});
}

/**
 * Runs axe-core on each screen the page reports, one run at a time (a screen reported while a
 * run is going waits; only the latest one), and on the screen shown when the test closes the
 * page; keeps the critical and serious violations.
 */
function screenAudit(page) {
  const violations = [];
  let audited = null;
  let waiting = null;
  let running = Promise.resolve();
  // A document that changed under a run (a reply landing, a button coming back from its
  // disabled look) is checked again as it then is, up to this many times.
  const RECHECKS = 2;
  const run = async (screen, recheck = 0) => {
    if (page.isClosed()) return;
    audited = screen;
    const began = Date.now();
    // Which document the run starts on: a restart of the app loads a new one under the run.
    const documentOf = () => page.evaluate(() => performance.timeOrigin).catch(() => null);
    const startedOn = await documentOf();
    try {
      // What is still fading or sliding in is not yet what the user sees: let it arrive first.
      await settled(page, 3000);
      const fingerprint = await page.evaluate(stateFingerprint);
      if (process.env.E2E_AXE_EVERY !== '1' && fingerprint !== null && auditedStates.has(fingerprint)) {
        if (process.env.E2E_AXE_LOG) console.log(`axe "${screen}" ${Date.now() - began} ms: checked before`);
        return;
      }
      let results;
      try {
        results = await axeRun(page);
      } catch (error) {
        // A busy machine can keep a page's frame from answering in time; one more try.
        if (!/Axe in frame timed out/.test(String(error))) throw error;
        results = await axeRun(page);
      }
      // What axe found on a document that changed under it may be of no state the user saw.
      const unchanged = fingerprint !== null && fingerprint === (await page.evaluate(stateFingerprint));
      if (fingerprint !== null && !unchanged && recheck < RECHECKS) {
        if (process.env.E2E_AXE_LOG) console.log(`axe "${screen}" ${Date.now() - began} ms: changed under the run`);
        // A newer screen waiting for its run is what the page turned into: that run checks it.
        if (waiting === null) await run(screen, recheck + 1);
        return;
      }
      if (unchanged) auditedStates.add(fingerprint);
      if (process.env.E2E_AXE_LOG) {
        const counts = results.violations.map((v) => `${v.id}:${v.impact}:${v.nodes.length}`).join(' ');
        console.log(`axe "${screen}" ${Date.now() - began} ms: ${counts || 'clean'}`);
      }
      for (const violation of results.violations) {
        if (!FAILING_IMPACTS.has(violation.impact)) continue;
        violations.push({
          screen,
          id: violation.id,
          impact: violation.impact,
          help: violation.help,
          // The element's own markup and axe's finding (colours, for contrast) say where to look.
          targets: violation.nodes
            .slice(0, 5)
            .map((node) => `${node.target.join(' ')} ${String(node.html).slice(0, 160)} ${node.any?.[0]?.message ?? ''}`.trim()),
        });
      }
    } catch (error) {
      // The page closed or navigated during the run: that screen is gone, nothing to check.
      if (page.isClosed() || /closed|navigat|destroyed|Execution context|Target/i.test(String(error))) return;
      if (startedOn !== null && (await documentOf()) !== startedOn) return;
      throw error;
    }
  };
  const drain = async () => {
    while (waiting !== null) {
      const screen = waiting;
      waiting = null;
      await run(screen);
    }
  };
  return {
    screenShown(screen) {
      const idle = waiting === null;
      waiting = screen;
      if (idle) running = running.then(drain);
    },
    /** The screen still shown, when no run has seen it yet (after the runs already waiting). */
    last() {
      running = running.then(async () => {
        if (page.isClosed()) return;
        // A dialog still sliding in is given a moment to arrive.
        await settled(page, 3000);
        const screen = await page.evaluate(() => window.__screenKey?.() ?? document.title).catch(() => null);
        if (screen !== null && screen !== audited) await run(screen);
      });
      return running;
    },
    /** Waits for the runs still going; the failing violations since the last settle. */
    async settle() {
      // A run the page never answers gives up after 20 s. The timer goes once the runs are done:
      // left running, it would keep the test file's process alive for those 20 s.
      let timer;
      const givingUp = new Promise((resolve) => {
        timer = setTimeout(resolve, 20000);
      });
      await Promise.race([running.catch(() => {}), givingUp]);
      clearTimeout(timer);
      return violations.splice(0);
    },
  };
}

/** An `addInitScript` whose function scripts run in the top frame only. */
const topFrameOnly = (add) => (script, arg) =>
  typeof script === 'function'
    ? add(`if (window === window.top) (${script})(${arg === undefined ? '' : JSON.stringify(arg)});`)
    : add(script, arg);

export async function startHarness() {
  if (!fs.existsSync(path.join(webDir, 'index.html'))) {
    throw new Error('dist/web is missing: run the web export first (npm test does)');
  }
  const backend = await createBackend({ staticDir: webDir });
  // Test files run side by side (npm test) each take a free port: the export reads its backend on
  // the origin it was loaded from. A file run by itself listens on E2E_PORT, which also suits an
  // export that has that address built in.
  const port = await backend.listen(process.env.E2E_FREE_PORT === '1' ? 0 : E2E_PORT);
  const origin = `http://127.0.0.1:${port}/`;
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
  running = {
    backend,
    browser,
    origin,
    /**
     * A fresh page that remembers its page errors and its console errors. With
     * `browsingCountry`, the app starts with that country stored, as after a first visit.
     */
    async newPage({ browsingCountry = null } = {}) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      // Every wait of the page (a click, an element, a navigation) waits as long as the one setting.
      context.setDefaultTimeout(WAIT_MS);
      context.setDefaultNavigationTimeout(WAIT_MS);
      // A test's start-up scripts (stored settings, stand-ins) are for the app's page; the web
      // pages in its frames are the site's own, and may run as an origin without storage.
      context.addInitScript = topFrameOnly(context.addInitScript.bind(context));
      if (browsingCountry) {
        await context.addInitScript((country) => {
          if (!localStorage.getItem('loc')) localStorage.setItem('loc', country);
        }, browsingCountry);
      }
      const page = await context.newPage();
      const audit = screenAudit(page);
      audits.add(audit);
      await page.exposeFunction('__screenShown', (screen) => audit.screenShown(String(screen)));
      // Every frame reports its screens: a frame's content that arrives later is checked too.
      await page.addInitScript(watchScreens);
      page.addInitScript = topFrameOnly(page.addInitScript.bind(page));
      // The screen a test ends on is checked before its page goes.
      const close = context.close.bind(context);
      openPages.add(page);
      context.close = async (...args) => {
        if (openPages.delete(page)) await notePage(page);
        await audit.last().catch(() => {});
        return close(...args);
      };
      const pageErrors = [];
      const consoleErrors = [];
      page.on('pageerror', (error) => pageErrors.push(error));
      page.on('console', (message) => {
        if (message.type() === 'error') consoleErrors.push(message.text());
        const url = message.location()?.url ?? '';
        const scriptWarning = message.type() === 'warning' && /\.m?js(\?|$)/.test(url);
        if (message.type() === 'error' || scriptWarning) consoleProblems.push({ type: message.type(), text: message.text(), url });
      });
      return { page, pageErrors, consoleErrors, context };
    },
    /** Declares a console error or warning the running test causes on purpose (a RegExp, or a text it contains). */
    expectConsole(pattern) {
      expectedConsole.push(pattern instanceof RegExp ? pattern : new RegExp(String(pattern).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
    },
    /** The calls of the app that no endpoint knew since the last check (the check after each test takes them too). */
    unknownRequests: () => backend.takeUnknownRequests(),
    async stop() {
      await browser.close();
      await backend.close();
      running = null;
    },
  };
  return running;
}
