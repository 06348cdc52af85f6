// scratch: CPU profile of start-up until tab-Home
import { chromium } from 'playwright-core';
import { createBackend } from '../../e2e/backend/server.mjs';
import path from 'node:path';
const dist = path.resolve(process.argv[2] ?? 'dist/bench-app');
const runs = Number(process.argv[3] ?? 5);
const backend = await createBackend({ staticDir: dist });
const port = await backend.listen(18592);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
const agg = new Map(); const byUrl = new Map(); let totalVis = [];
// One pass more than asked for: pass 0 only warms up the browser and server and is dropped below,
// so with 5 runs the page loads six times and five are counted.
for (let r = 0; r < runs + 1; r++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  // Added before navigation so that it runs ahead of the page's own scripts. It stores the first
  // time the tab has a width, counted from the start of navigation, and later mutations leave that
  // value alone.
  await page.addInitScript(() => { new MutationObserver(() => { if (window.__v) return; const e = document.querySelector('[data-testid="tab-Home"]'); if (e && e.getBoundingClientRect().width > 0) window.__v = performance.now(); }).observe(document, { childList: true, subtree: true, attributes: true }); });
  // Sampling starts before the page is opened, so the profile includes the loading and first
  // evaluation of the scripts.
  await cdp.send('Profiler.start');
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => window.__v !== undefined, null, { timeout: 60000 });
  const { profile } = await cdp.send('Profiler.stop');
  const vis = await page.evaluate(() => window.__v);
  await context.close();
  if (r === 0) continue;
  totalVis.push(vis);
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const dt = profile.timeDeltas; const counts = new Map();
  // Sample i is charged its own time delta. The deltas are in microseconds, so ten samples of 100
  // on one node add up to 1 ms.
  profile.samples.forEach((id, i) => counts.set(id, (counts.get(id) ?? 0) + (dt[i] ?? 0) / 1000));
  for (const [id, t] of counts) {
    const n = nodes.get(id); const cf = n.callFrame;
    const key = `${cf.functionName || '(anon)'} ${cf.url.split('/').pop()}:${cf.lineNumber}:${cf.columnNumber}`;
    // Adding each run's share gives a mean: 10 ms in each of 5 runs adds 2 ms five times, which is
    // 10 ms.
    agg.set(key, (agg.get(key) ?? 0) + t / runs);
    // Frames without a URL, such as the engine's idle or garbage collection entries, are grouped
    // under their function name.
    const u = cf.url ? cf.url.split('/').pop() : cf.functionName;
    byUrl.set(u, (byUrl.get(u) ?? 0) + t / runs);
  }
}
await browser.close(); await backend.close();
console.log('visible', totalVis.map((v) => v.toFixed(0)).join(' '));
console.log([...byUrl].sort((a, b) => b[1] - a[1]).slice(0, 12).map(([k, v]) => `${v.toFixed(1).padStart(7)} ${k}`).join('\n'));
console.log('---');
console.log([...agg].sort((a, b) => b[1] - a[1]).slice(0, 40).map(([k, v]) => `${v.toFixed(1).padStart(7)} ${k}`).join('\n'));
