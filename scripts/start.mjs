// Starts the fake backend and the app in the browser, for clicking through the app locally.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// The files whose text shapes the app config that Metro inlines into the bundle.
const CONFIG_FILES = ['app.config.ts', 'src/config/outsideApps.json'];
// Metro caches of other settings kept beside the one in use, so that going back to them is warm.
const KEPT_CACHES = 3;

/** The settings `npm start` serves: the given environment with the fake backend's defaults. */
export function startEnv(given = process.env) {
  const backendPort = given.BACKEND_PORT ?? '8484';
  return {
    ...given,
    BACKEND_PORT: backendPort,
    BACKEND_URL: given.BACKEND_URL ?? `http://127.0.0.1:${backendPort}/`,
    // The web site's pages (help, links) are the fake backend's too.
    WEB_URL: given.WEB_URL ?? `http://127.0.0.1:${backendPort}/web/`,
    // The fake backend answers the maps web services. Like the browser tests, the preview is a
    // default build for point-of-interest codes (POI_QR_PREFIX unset unless given).
    GOOGLE_API_URL: given.GOOGLE_API_URL ?? `http://127.0.0.1:${backendPort}/`,
    EXPO_OFFLINE: '1',
  };
}

/** The environment variables app.config.ts reads. */
export function configVariables(projectRoot = root) {
  const source = fs.readFileSync(path.join(projectRoot, CONFIG_FILES[0]), 'utf8');
  return [...source.matchAll(/\benv\(\s*'([A-Z0-9_]+)'|\bprocess\.env\.([A-Z0-9_]+)/g)].map((match) => match[1] ?? match[2]);
}

/**
 * What the served bundle's config depends on: every variable app.config.ts reads and every
 * EXPO_PUBLIC_ one (inlined by the bundler), with their values, and the config files' text.
 */
export function settingsKey(env, projectRoot = root) {
  const files = CONFIG_FILES.map((file) => fs.readFileSync(path.join(projectRoot, file), 'utf8'));
  const names = new Set([...configVariables(projectRoot), ...Object.keys(env).filter((name) => name.startsWith('EXPO_PUBLIC_'))]);
  const hash = createHash('sha256');
  for (const name of [...names].sort()) hash.update(`${name}=${env[name] ?? ''}\0`);
  for (const text of files) hash.update(`${text}\0`);
  return hash.digest('hex').slice(0, 16);
}

/**
 * The Metro cache for these settings, in the project. Metro's own cache lives in the system's
 * temporary folder, shared by every clone on the machine, and its transforms carry the app
 * config inlined: a start with other settings would serve the config of an earlier one.
 */
export function metroCacheDir(env, projectRoot = root) {
  // START_CACHE_ROOT: another folder for them (the start test's own).
  const caches = env.START_CACHE_ROOT ?? path.join(projectRoot, '.expo', 'metro-start');
  const dir = path.join(caches, settingsKey(env, projectRoot));
  fs.mkdirSync(dir, { recursive: true });
  const now = new Date();
  fs.utimesSync(dir, now, now);
  // The least recently used ones beyond the few kept go.
  const others = fs
    .readdirSync(caches)
    .map((name) => path.join(caches, name))
    .filter((entry) => entry !== dir)
    .map((entry) => ({ entry, used: fs.statSync(entry).mtimeMs }))
    .sort((a, b) => b.used - a.used);
  for (const { entry } of others.slice(KEPT_CACHES)) fs.rmSync(entry, { recursive: true, force: true });
  return dir;
}

function main() {
  const env = startEnv();
  env.METRO_CACHE_DIR = metroCacheDir(env);
  const children = [
    spawn('node', ['e2e/backend/main.mjs'], { stdio: 'inherit', env, cwd: root }),
    // Expo's own command rather than npx, so that a stop reaches the dev server; --localhost: it
    // listens on 127.0.0.1 only.
    spawn(path.join(root, 'node_modules', '.bin', 'expo'), ['start', '--web', '--localhost', '--port', env.WEB_PORT ?? '8081'], {
      stdio: 'inherit',
      env,
      cwd: root,
    }),
  ];

  const stop = () => {
    for (const child of children) child.kill('SIGTERM');
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  for (const child of children) {
    child.on('exit', (code) => {
      stop();
      process.exitCode = code ?? 0;
    });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) main();
