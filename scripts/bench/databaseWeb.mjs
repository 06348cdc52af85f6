// The local database in the browser, on the SQLite that ships there (expo-sqlite's WebAssembly
// build): the object store against hand-written statements on the same engine, 1,000 inbox items
// with their promo and business copies written in one transaction and read back as records (the
// Jest variant, database.bench.ts, measures the same over better-sqlite3). Builds the app with
// EXPO_PUBLIC_BENCH_DATABASE=1 (index.ts then loads scripts/bench/databasePage.ts), serves it and
// runs the rounds in headless Chromium. Run by hand:
//   node scripts/bench/databaseWeb.mjs [--rounds 7] [--skip-build] [--port 18574]
// The goal: the store's write plus read within 1.5 times the floor's.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { createBackend } from '../../e2e/backend/server.mjs';
import { findChromium } from '../../e2e/config.mjs';
import { exportWebBuild, median, min, portFrom, valueOf } from './options.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const args = process.argv.slice(2);
const ROUNDS = Number(valueOf('--rounds', 7));
const SKIP_BUILD = args.includes('--skip-build');
const PORT = portFrom('BENCH_DATABASE_PORT', 18574);
const DIST = 'dist/bench-database';
const GOAL = 1.5;

function build() {
  exportWebBuild({ dir: DIST, label: 'the app with the database benchmark', flags: { EXPO_PUBLIC_BENCH_DATABASE: '1' } });
}

const load = () =>
  os
    .loadavg()
    .map((value) => value.toFixed(1))
    .join(' ');

async function main() {
  if (!SKIP_BUILD) build();
  if (!fs.existsSync(path.join(root, DIST, 'index.html'))) throw new Error(`${DIST} is missing: run without --skip-build`);
  const backend = await createBackend({ staticDir: path.join(root, DIST) });
  await backend.listen(PORT);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const loadBefore = load();
  let results;
  try {
    const context = await browser.newContext();
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(`http://127.0.0.1:${PORT}/`);
    await page.getByTestId('tab-Home').waitFor({ timeout: 60000 });
    await page.waitForFunction(() => typeof window.__benchDatabase === 'function', null, { timeout: 10000 });
    results = await page.evaluate((rounds) => window.__benchDatabase(rounds), ROUNDS);
    if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
    await context.close();
  } finally {
    await browser.close();
    await backend.close();
  }
  if (!results.same) throw new Error('the store and the floor read back different records');

  const { store, floor } = results;
  const line = (label, values, base) =>
    `  ${label.padEnd(40)} median ${median(values).toFixed(1).padStart(6)} ms, min ${min(values).toFixed(1).padStart(6)} ms   ${(median(values) / base).toFixed(2)}x`;
  const storeTotal = median(store.write) + median(store.read);
  const floorTotal = median(floor.write) + median(floor.read);
  console.log(`\nobject store vs raw statements on expo-sqlite's WebAssembly SQLite, ${results.items} inbox items, ${ROUNDS} rounds (Chromium headless)`);
  console.log(`  load average (1, 5, 15 min): ${loadBefore} before, ${load()} after; ${os.cpus().length} cores`);
  console.log(line('floor: write (one transaction)', floor.write, median(floor.write)));
  console.log(line('store: write (one write transaction)', store.write, median(floor.write)));
  console.log(line('floor: read as records', floor.read, median(floor.read)));
  console.log(line('store: read', store.read, median(floor.read)));
  const totals = (side) => side.write.map((value, i) => value + side.read[i]);
  console.log(line('floor: write + read', totals(floor), floorTotal));
  console.log(line('store: write + read', totals(store), floorTotal));
  const ratio = storeTotal / floorTotal;
  console.log(`  ratio store / floor, write + read (sums of the medians): ${ratio.toFixed(2)} (goal: at most ${GOAL})`);
  if (ratio > GOAL) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
