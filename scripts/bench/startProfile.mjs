// Where the CPU goes before the tab bar: a sampled CPU profile of each start of a build made by
// startup.mjs (with its source maps), the samples up to the tab bar only, their self time added
// up by original source file. Run by hand:
//   node scripts/bench/startProfile.mjs [dist/bench-app] [--runs 3] [--top 40] [--until tab-Home] [--port 18575]
// --until names the testID that ends the start: `blank` profiles the floor build the same way.
// The page marks the moment the tab bar is visible by running a named function, whose first
// sample ends the start; samples are taken every 0.1 ms, which slows the page a little.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';

import { createBackend } from '../../e2e/backend/server.mjs';
import { portFrom, valueOf } from './options.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const args = process.argv.slice(2);
const RUNS = Number(valueOf('--runs', 3));
const TOP = Number(valueOf('--top', 40));
const UNTIL = valueOf('--until', 'tab-Home');
const PORT = portFrom('BENCH_PROFILE_PORT', 18575);
const distDir = path.resolve(root, args.find((arg, i) => !arg.startsWith('--') && !args[i - 1]?.startsWith('--')) ?? 'dist/bench-app');
const MARK = '__benchStartEnded';

// In the page: once the awaited element is visible, a named function runs for a few
// milliseconds, so that the profile shows where the start ended.
function watchStart(testId) {
  // Its name is MARK's.
  function __benchStartEnded() {
    const begin = performance.now();
    while (performance.now() - begin < 3);
  }
  new MutationObserver(() => {
    if (window.__benchVisibleAt !== undefined) return;
    const element = document.querySelector(`[data-testid="${testId}"]`);
    if (element && element.getBoundingClientRect().width > 0 && element.checkVisibility()) {
      window.__benchVisibleAt = performance.now();
      __benchStartEnded();
    }
  }).observe(document, { childList: true, subtree: true, attributes: true });
}

const consumers = new Map();
function sourceOf(callFrame) {
  if (!callFrame.url) return `(${callFrame.functionName || 'program'})`;
  // Chromium's own scripts (v8/LoadTimes and the like) have no page address.
  if (!/^https?:/.test(callFrame.url)) return `(${callFrame.url})`;
  const file = path.join(distDir, new URL(callFrame.url).pathname);
  if (!consumers.has(file)) {
    consumers.set(file, fs.existsSync(`${file}.map`) ? new SourceMapConsumer(JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'))) : null);
  }
  const original = consumers.get(file)?.originalPositionFor({ line: callFrame.lineNumber + 1, column: callFrame.columnNumber });
  if (!original?.source) return `${path.basename(file)} (no source)`;
  return original.source.replace(/^.*node_modules\//, '').replace(/^.*?\/(src\/|index\.ts)/, '$1');
}

async function profileOnce(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await page.addInitScript(watchStart, UNTIL);
    await cdp.send('Profiler.start');
    await page.goto(origin);
    await page.waitForFunction(() => window.__benchVisibleAt !== undefined, null, { timeout: 60000 });
    const { profile } = await cdp.send('Profiler.stop');
    const visible = await page.evaluate(() => window.__benchVisibleAt);
    const marks = new Set(profile.nodes.filter((node) => node.callFrame.functionName === MARK).map((node) => node.id));
    const self = new Map();
    let ended = false;
    profile.samples.forEach((id, i) => {
      ended ||= marks.has(id);
      if (!ended) self.set(id, (self.get(id) ?? 0) + profile.timeDeltas[i] / 1000);
    });
    if (!ended) throw new Error('the end of the start is not in the profile');
    const bySource = new Map();
    for (const node of profile.nodes) {
      const ms = self.get(node.id);
      if (!ms) continue;
      const source = sourceOf(node.callFrame);
      bySource.set(source, (bySource.get(source) ?? 0) + ms);
    }
    return { visible, bySource };
  } finally {
    await context.close();
  }
}

async function main() {
  const backend = await createBackend({ staticDir: distDir });
  const port = await backend.listen(PORT);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
  const runs = [];
  try {
    // One discarded warm-up.
    await profileOnce(browser, `http://127.0.0.1:${port}/`);
    for (let run = 0; run < RUNS; run += 1) runs.push(await profileOnce(browser, `http://127.0.0.1:${port}/`));
  } finally {
    await browser.close();
    await backend.close();
  }
  const mean = new Map();
  for (const { bySource } of runs) for (const [source, ms] of bySource) mean.set(source, (mean.get(source) ?? 0) + ms / runs.length);
  const total = [...mean.values()].reduce((sum, ms) => sum + ms, 0);
  const visible = runs.map((run) => run.visible).sort((a, b) => a - b);
  console.log(`\nCPU profile of ${path.relative(root, distDir)} up to [${UNTIL}], ${RUNS} runs (mean self time by source file)`);
  console.log(`  visible at (profiled, so slower): ${visible.map((ms) => ms.toFixed(0)).join(', ')} ms; samples before it: ${total.toFixed(0)} ms`);
  for (const [source, ms] of [...mean].sort((a, b) => b[1] - a[1]).slice(0, TOP)) console.log(`  ${ms.toFixed(1).padStart(7)} ms  ${source}`);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
