// The Inbox tab's first drawing with a large local inbox: a user whose 1,000 kept promos are in the
// local database against one with 10, in one run of headless Chromium. Measured in the page from
// the press on the Inbox tab to the first inbox row on screen (and the next animation frame),
// after the sign-in refresh has stored the backend's inbox locally. Run by hand:
//   node scripts/bench/inbox.mjs [--runs 5] [--skip-build] [--port 18571]
// The goal: the 1,000-item median within 1.2 times the 10-item median.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { createBackend, loadFixtures } from '../../e2e/backend/server.mjs';
import { findChromium } from '../../e2e/config.mjs';
import { exportWebBuild, median, minMedian, portFrom, valueOf } from './options.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const args = process.argv.slice(2);
const RUNS = Number(valueOf('--runs', 5));
const SKIP_BUILD = args.includes('--skip-build');

const PORT = portFrom('BENCH_INBOX_PORT', 18571);
const DIST = 'dist/bench-inbox';
const PASSWORD = 'Bench-Test-2024';
const GOAL = 1.2;
// The sign-in refresh stores the whole inbox in one write; this leaves it time to finish.
const SETTLE_MS = 4000;

const sizes = [
  { items: 10, id: 1901, phone: '81200000010' },
  { items: 1000, id: 1902, phone: '81200001000' },
];

function build() {
  exportWebBuild({ dir: DIST, label: 'the app' });
}

/** The seeded data plus the two benchmark users and 1,000 promos for their inboxes. */
function benchFixtures() {
  const fixtures = loadFixtures();
  const business = fixtures.promos.businesses[0];
  for (let index = 0; index < 1000; index += 1) {
    fixtures.promos.promos.push({
      id: 40000 + index,
      version: 1,
      createdAt: '2024-05-01T00:00:00Z',
      modifiedAt: '2024-05-01T00:00:00Z',
      name: `Promo Uji ${index}`,
      descriptionText: `Diskon uji nomor ${index} untuk pengukuran`,
      type: 'ON_SITE',
      status: 'ACTIVE',
      discountValue: 10000 + index,
      discountType: 'CURRENCY',
      cashback: 0,
      referralFee: 500,
      photo: null,
      photoThumbnail: null,
      businessId: business.id,
    });
  }
  for (const size of sizes) {
    fixtures.accounts.accounts.push({
      password: PASSWORD,
      balance: 0,
      newUser: false,
      status: 'ACTIVE',
      user: {
        id: size.id,
        version: 1,
        name: `Bench ${size.items}`,
        username: `bench${size.items}`,
        msisdn: `+62${size.phone}`,
        photoThumbnail: null,
        promoCode: `bench${size.items}`,
        countryUser: business.country,
      },
      favourites: [],
      inboxItems: Array.from({ length: size.items }, (_, index) => ({
        id: size.id * 10000 + index,
        promoId: 40000 + index,
        addedDate: new Date(Date.UTC(2024, 5, 1) + index * 60000).toISOString(),
        referralCode: 'budi88',
        via: 'entry',
      })),
    });
  }
  return fixtures;
}

// In the page: the time of the press on the Inbox tab and of the first inbox row drawn.
function watchInbox() {
  document.addEventListener(
    'click',
    (event) => {
      if (event.target instanceof Element && event.target.closest('[data-testid="tab-Inbox"]') && window.__benchArmed) {
        window.__benchPressAt = performance.now();
        window.__benchArmed = false;
      }
    },
    true,
  );
  const check = () => {
    if (window.__benchPressAt === undefined || window.__benchRowAt !== undefined) return;
    const row = document.querySelector('[data-testid^="inbox-row-"]');
    if (!row) return;
    const box = row.getBoundingClientRect();
    if (box.width > 0 && box.height > 0 && row.checkVisibility()) {
      window.__benchRowAt = performance.now();
      requestAnimationFrame(() => {
        window.__benchFrameAt = performance.now();
      });
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
}

async function measureOnce(browser, backend, size) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.addInitScript(() => window.localStorage.setItem('loc', 'Indonesia'));
    await page.addInitScript(watchInbox);
    await page.goto(`http://127.0.0.1:${PORT}/`);
    // Signing in from the Account tab leaves the Inbox screen unbuilt until the measured press.
    await page.getByTestId('tab-Account').click({ timeout: 60000 });
    await page.getByTestId('signUpModal-signIn').click({ timeout: 10000 });
    await page.getByTestId('login-countryCode').selectOption('62', { timeout: 10000 });
    await page.getByTestId('login-phone').fill(size.phone);
    await page.getByTestId('login-password').click();
    await page.getByTestId('login-password').fill(PASSWORD);
    const asked = backend.requests.length;
    await page.getByTestId('login-signIn').click();
    await page.getByTestId('login').waitFor({ state: 'hidden', timeout: 15000 });
    for (let wait = 0; wait < 100 && !backend.requests.slice(asked).some((r) => r.path === '/v1.11/inboxItems'); wait += 1) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    await page.getByTestId('tab-Home').click();
    await page.evaluate(() => {
      window.__benchArmed = true;
    });
    await page.getByTestId('tab-Inbox').click();
    const drawn = await page
      .waitForFunction(() => window.__benchFrameAt !== undefined, null, { timeout: 20000 })
      .then(() => true, () => false);
    if (!drawn) {
      const empty = await page.getByTestId('inbox-empty').count();
      throw new Error(`${size.items} items: no inbox row drawn${empty ? ' (the local inbox was still empty: raise SETTLE_MS)' : ''}`);
    }
    const times = await page.evaluate(() => ({
      row: window.__benchRowAt - window.__benchPressAt,
      frame: window.__benchFrameAt - window.__benchPressAt,
    }));
    if (errors.length > 0) throw new Error(`${size.items} items: page errors: ${errors.join('; ')}`);
    return times;
  } finally {
    await context.close();
  }
}


async function main() {
  if (!SKIP_BUILD) build();
  if (!fs.existsSync(path.join(root, DIST, 'index.html'))) throw new Error(`${DIST} is missing: run without --skip-build`);
  const backend = await createBackend({ staticDir: path.join(root, DIST), fixtures: benchFixtures() });
  await backend.listen(PORT);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    // One discarded warm-up each, then alternate so that drift in the machine's load hits both.
    for (const size of sizes) await measureOnce(browser, backend, size);
    for (const size of sizes) {
      size.row = [];
      size.frame = [];
    }
    for (let run = 0; run < RUNS; run += 1) {
      for (const size of sizes) {
        const times = await measureOnce(browser, backend, size);
        size.row.push(times.row);
        size.frame.push(times.frame);
      }
    }
  } finally {
    await browser.close();
    await backend.close();
  }

  console.log(`\nInbox tab press -> first row on screen, ${RUNS} runs each, fresh context (Chromium headless, ${findChromium()})`);
  console.log(`  load average (1, 5, 15 min): ${os.loadavg().map((value) => value.toFixed(1)).join(' ')} after the runs; ${os.cpus().length} cores`);
  for (const size of sizes) {
    console.log(
      `  ${String(size.items).padStart(4)} items: ${minMedian(size.row)} (frame: ${minMedian(size.frame)}); ` +
        `runs ${size.row.map((value) => value.toFixed(0)).join(', ')}`,
    );
  }
  const [small, large] = sizes;
  const ratio = median(large.row) / median(small.row);
  console.log(`  ratio 1000 / 10: ${ratio.toFixed(2)} (goal: at most ${GOAL})`);
  if (ratio > GOAL) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
