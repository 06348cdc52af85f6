import { execFileSync } from 'node:child_process';

// The browser tests serve the web export and the fake backend from one address. The export names
// its backend, web site and maps roots as "/": the app reads them on the origin it was loaded
// from, so one export serves every test file, each with a fake backend on a port of its own.
// E2E_PORT is the port a single test file's backend listens on when run by itself.
export const E2E_PORT = Number(process.env.E2E_PORT ?? 18484);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}/`;

// How long any wait of a browser test waits (a click, an element, a recorded call) before it
// fails: long enough for a screen on a loaded machine, short enough that a test that is truly
// stuck ends soon. E2E_WAIT_MS sets it.
export const WAIT_MS = Number(process.env.E2E_WAIT_MS) > 0 ? Number(process.env.E2E_WAIT_MS) : 45000;

// Point-of-interest QR codes start with a fixed text of 45 characters made outside the app. The
// test build is a default build (no POI_QR_PREFIX): it reads the code after those 45 characters,
// whatever they are, as e2e/backend/fixtures/poi.json's printed codes (`qr`) have them.

export const e2eEnv = {
  E2E_PORT: String(E2E_PORT),
  BACKEND_URL: '/',
  WEB_URL: '/web/',
  // The maps web services too: e2e/backend/routes/maps.mjs answers them.
  GOOGLE_API_URL: '/',
  // Lets the tests emit a push through the browser build's stand-in (src/platform/push/index.web.ts).
  E2E_HOOKS: '1',
};

/** Chromium for the browser tests and the benchmarks: CHROMIUM_PATH, else the one on PATH. */
export function findChromium() {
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
