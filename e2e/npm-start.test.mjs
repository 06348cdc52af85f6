// `npm start` serves the settings it was started with: two starts one after the other, each with
// its own ports, each serve an app config that names its own fake backend.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { configVariables, settingsKey, startEnv } from '../scripts/start.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const cacheRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'zuvra-start-test-'));

after(() => fs.rmSync(cacheRoot, { recursive: true, force: true }));

/** A port nothing listens on now. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** The environment of a newcomer's shell: none of the app config's settings (the tests set some). */
function plainEnv(extra) {
  const env = { ...process.env };
  for (const name of configVariables()) delete env[name];
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  return { ...env, START_CACHE_ROOT: cacheRoot, CI: '1', ...extra };
}

async function waitFor(check, what, ms = 180000) {
  const until = Date.now() + ms;
  for (;;) {
    const value = await check().catch(() => null);
    if (value) return value;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** Runs `npm start`'s script with these ports until `read` is done; stops it and its children. */
async function withStart(backendPort, webPort, read) {
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: root,
    env: plainEnv({ BACKEND_PORT: String(backendPort), WEB_PORT: String(webPort) }),
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const output = [];
  child.stdout.on('data', (chunk) => output.push(chunk));
  child.stderr.on('data', (chunk) => output.push(chunk));
  const exited = new Promise((resolve) => child.on('exit', resolve));
  try {
    await waitFor(async () => (await fetch(`http://127.0.0.1:${webPort}/status`)).ok, 'the dev server');
    await waitFor(async () => (await fetch(`http://127.0.0.1:${backendPort}/v1.11/health`)).ok, 'the fake backend');
    return await read();
  } catch (error) {
    error.message += `\n--- npm start printed:\n${Buffer.concat(output).toString().slice(-4000)}`;
    throw error;
  } finally {
    // The script, the backend and Expo are one process group, started here.
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    await exited;
  }
}

/** The app config the dev server inlines into the web bundle, as expo-constants hands it to the app. */
async function servedSettings(webPort) {
  const address = `http://127.0.0.1:${webPort}/node_modules/expo-constants/build/ExponentConstants.web.bundle?platform=web&dev=true&minify=false`;
  const reply = await fetch(address);
  assert.equal(reply.status, 200);
  const bundle = await reply.text();
  const field = (name) => bundle.match(new RegExp(`\\\\?"${name}\\\\?":\\\\?"([^"\\\\]*)`))?.[1];
  return { backendUrl: field('backendUrl'), webUrl: field('webUrl'), googleApiUrl: field('googleApiUrl') };
}

test('two starts with other ports each serve their own fake backend in the app config', { timeout: 420000 }, async () => {
  const starts = [];
  for (let i = 0; i < 2; i += 1) starts.push({ backend: await freePort(), web: await freePort() });
  for (const { backend, web } of starts) {
    const settings = await withStart(backend, web, () => servedSettings(web));
    assert.deepEqual(settings, {
      backendUrl: `http://127.0.0.1:${backend}/`,
      webUrl: `http://127.0.0.1:${backend}/web/`,
      googleApiUrl: `http://127.0.0.1:${backend}/`,
    });
  }
  // Each start's cache is its own folder, kept for the next start with the same settings.
  const used = starts.map(({ backend }) => settingsKey(startEnv(plainEnv({ BACKEND_PORT: String(backend) }))));
  assert.notEqual(used[0], used[1]);
  for (const key of used) assert.ok(fs.readdirSync(path.join(cacheRoot, key)).length > 0, `cache ${key} is empty`);
});

test('the cache key follows every setting the app config reads, and nothing else', () => {
  const base = startEnv(plainEnv({}));
  const key = settingsKey(base);
  assert.equal(settingsKey(startEnv(plainEnv({}))), key);
  for (const [name, value] of [
    ['BACKEND_URL', 'https://api.example.com/'],
    ['GOOGLE_KEY', 'key-1'],
    ['POI_QR_PREFIX', 'x'.repeat(45)],
    ['EXPO_PUBLIC_WEB_POSITION', '-6.2,106.8'],
  ]) {
    assert.notEqual(settingsKey({ ...base, [name]: value }), key, name);
  }
  // The dev server's port and unrelated variables leave the bundle as it is: the same cache.
  assert.equal(settingsKey({ ...base, WEB_PORT: '9999', SOMETHING_ELSE: '1' }), key);
});
