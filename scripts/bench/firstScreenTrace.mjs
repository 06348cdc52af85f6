// What the main thread does between the tab bar and Home's header at start-up. Exports the app
// unminified (so that the trace names React's and react-native-web's own functions), loads it in
// fresh headless Chromium contexts with a Chromium trace recorded through the DevTools protocol,
// and prints, per run, every main-thread task from the entry script to the header with what ran
// in it, then the functions that took the most time between the two. Run by hand:
//   node scripts/bench/firstScreenTrace.mjs [--runs 3] [--skip-build] [--out dist/bench-trace]
//                                           [--port 18573] [--top 25]
// Tracing slows the page by about a fifth; startup.mjs gives the plain figures.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { createBackend } from '../../e2e/backend/server.mjs';
import { exportWebBuild, minMedian, portFrom } from './options.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const args = process.argv.slice(2);
const valueOf = (name, fallback) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback);
const RUNS = Number(valueOf('--runs', 3));
const TOP = Number(valueOf('--top', 25));
const OUT = valueOf('--out', 'dist/bench-trace');
const PORT = portFrom('BENCH_TRACE_PORT', 18573);

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  // navigationStart, which the times are counted from.
  'blink.user_timing',
].join(',');
// The events worth naming inside a task.
const SHOWN = new Set(['EvaluateScript', 'FunctionCall', 'TimerFire', 'EventDispatch', 'RunMicrotasks', 'Layout', 'UpdateLayoutTree', 'Paint']);

function build() {
  exportWebBuild({ dir: OUT, label: 'the app unminified', extraArgs: ['--no-minify'] });
}

// Runs in the page before the bundles: stamps the trace when the tab bar, then Home's header,
// first have a box.
function stampFirstScreen() {
  const pending = [
    ['tab-Home', 'tab bar'],
    ['home-header', "Home's header"],
  ];
  new MutationObserver(() => {
    while (pending.length > 0) {
      const [testId, name] = pending[0];
      const element = document.querySelector(`[data-testid="${testId}"]`);
      if (!element || element.getBoundingClientRect().height === 0) return;
      pending.shift();
      console.timeStamp(name);
    }
  }).observe(document, { childList: true, subtree: true, attributes: true });
}

async function traceOnce(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.addInitScript(stampFirstScreen);
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', { categories: CATEGORIES, options: 'sampling-frequency=10000' });
    await page.goto(origin);
    await page.getByTestId('home-header').waitFor({ timeout: 30000 });
    // The sampler's last chunk reaches the trace a moment later.
    await page.waitForTimeout(300);
    await cdp.send('Tracing.end');
    await complete;
    return events;
  } finally {
    await context.close();
  }
}

const frameName = ({ callFrame }) => {
  const file = path.basename(callFrame.url || '').replace(/-[0-9a-f]{32}\.js$/, '.js');
  return `${callFrame.functionName || '(anonymous)'} ${file}${file ? `:${callFrame.lineNumber + 1}` : ''}`;
};

/** The sampled stacks of the trace, each with the time up to the next sample. */
function samplesOf(events) {
  const nodes = new Map();
  const samples = [];
  let time = events.find((event) => event.name === 'Profile')?.args.data.startTime ?? 0;
  for (const chunk of events.filter((event) => event.name === 'ProfileChunk')) {
    const { cpuProfile = {}, timeDeltas = [] } = chunk.args.data;
    for (const node of cpuProfile.nodes ?? []) nodes.set(node.id, node);
    (cpuProfile.samples ?? []).forEach((id, i) => {
      time += timeDeltas[i] ?? 0;
      samples.push({ time, id });
    });
  }
  samples.sort((a, b) => a.time - b.time);
  return samples.slice(0, -1).map((sample, i) => {
    const stack = [];
    for (let node = nodes.get(sample.id); node; node = node.parent === undefined ? null : nodes.get(node.parent)) {
      stack.push(frameName(node));
    }
    return { time: sample.time, weight: samples[i + 1].time - sample.time, stack };
  });
}

function report(events, run) {
  const stamps = Object.fromEntries(
    events.filter((event) => event.name === 'TimeStamp').map((event) => [event.args.data.message, event]),
  );
  const tabBar = stamps['tab bar'];
  const header = stamps["Home's header"];
  if (!tabBar || !header) throw new Error('the trace holds no tab bar or header stamp');
  const start = events.find((event) => event.name === 'navigationStart')?.ts ?? tabBar.ts;
  const at = (ts) => ((ts - start) / 1000).toFixed(1);
  const main = events.filter((event) => event.pid === tabBar.pid && event.tid === tabBar.tid && event.ph === 'X');
  const entry = main.find((event) => event.name === 'EvaluateScript' && /\/index-[0-9a-f]+\.js/.test(event.args?.data?.url ?? ''));
  const times = { tabBar: (tabBar.ts - start) / 1000, header: (header.ts - start) / 1000 };
  console.log(`\nrun ${run + 1}: tab bar at ${at(tabBar.ts)} ms, Home's header at ${at(header.ts)} ms (${((header.ts - tabBar.ts) / 1000).toFixed(1)} ms later)`);
  console.log('  tasks of 0.5 ms or more, from the entry script to the header (start, length, what ran):');
  for (const task of main) {
    if (task.name !== 'RunTask' || task.dur < 500 || task.ts + task.dur < (entry?.ts ?? start) || task.ts > header.ts) continue;
    const inside = main
      .filter((event) => event !== task && SHOWN.has(event.name) && event.ts >= task.ts && event.ts < task.ts + task.dur && event.dur >= 500)
      .slice(0, 6)
      .map((event) => {
        const data = event.args?.data ?? {};
        const what = data.functionName || (data.url ? path.basename(data.url).replace(/-[0-9a-f]{32}\.js$/, '.js') : '');
        return `${event.name}${what ? ` ${what}` : ''} ${(event.dur / 1000).toFixed(1)}`;
      });
    const marks = [tabBar, header].filter((stamp) => stamp.ts >= task.ts && stamp.ts <= task.ts + task.dur).map((stamp) => `[${stamp.args.data.message}]`);
    console.log(`    ${at(task.ts).padStart(6)} ${(task.dur / 1000).toFixed(1).padStart(6)} ${[...marks, ...inside].join(', ')}`);
  }
  const self = new Map();
  const total = new Map();
  for (const sample of samplesOf(events)) {
    if (sample.time < tabBar.ts || sample.time > header.ts) continue;
    self.set(sample.stack[0], (self.get(sample.stack[0]) ?? 0) + sample.weight);
    for (const name of new Set(sample.stack)) total.set(name, (total.get(name) ?? 0) + sample.weight);
  }
  const top = (map) =>
    [...map.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, TOP)
      .map(([name, weight]) => `    ${(weight / 1000).toFixed(1).padStart(5)} ms  ${name}`)
      .join('\n');
  console.log("  between the tab bar and the header, by the function's own time:\n" + top(self));
  console.log('  and with what it called:\n' + top(total));
  return times;
}

async function main() {
  if (!args.includes('--skip-build')) build();
  const dir = path.join(root, OUT);
  if (!fs.existsSync(path.join(dir, 'index.html'))) throw new Error(`${OUT} holds no build`);
  const backend = await createBackend({ staticDir: dir });
  const port = await backend.listen(PORT);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
  try {
    console.log(`load average (1, 5, 15 min): ${os.loadavg().map((value) => value.toFixed(1)).join(' ')}; ${os.cpus().length} cores`);
    const runs = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(report(await traceOnce(browser, `http://127.0.0.1:${port}/`), run));
    console.log(`\n${RUNS} traced starts: tab bar ${minMedian(runs.map((r) => r.tabBar), 1)}; Home's header ${minMedian(runs.map((r) => r.header), 1)}`);
  } finally {
    await browser.close();
    await backend.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
