// Starts the fake backend serving the web export, and a headless Chromium driven by Playwright.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach } from 'node:test';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { createBackend } from './backend/server.mjs';
import { E2E_PORT } from './config.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webDir = path.resolve(root, process.env.E2E_DIST ?? path.join('dist', 'web'));

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

// The harness of the running test file. After every test, a call of the app that the fake
// backend does not know fails that test: a wrong path must never pass as "the request failed".
let running = null;

afterEach(() => {
  const unknown = running?.backend.takeUnknownRequests() ?? [];
  if (unknown.length > 0) {
    const list = unknown.map((call) => `${call.method} ${call.path}`).join(', ');
    throw new Error(`The fake backend knows no endpoint for ${unknown.length} call(s): ${list}`);
  }
});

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
      if (browsingCountry) {
        await context.addInitScript((country) => {
          if (!localStorage.getItem('loc')) localStorage.setItem('loc', country);
        }, browsingCountry);
      }
      const page = await context.newPage();
      const pageErrors = [];
      const consoleErrors = [];
      page.on('pageerror', (error) => pageErrors.push(error));
      page.on('console', (message) => {
        if (message.type() === 'error') consoleErrors.push(message.text());
      });
      return { page, pageErrors, consoleErrors, context };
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
