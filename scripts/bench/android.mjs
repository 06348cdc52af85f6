// The Android (Hermes) bundle of the app against a floor (the blank page of index.ts built by the
// same toolchain), the bytes per route (the app's bytes over the floor's, shared by the routes that
// have a screen: on a device every screen is in the one bundle), and the fonts the export ships.
// Sizes only, so no port and no timing. Run by hand:
//   node scripts/bench/android.mjs [--skip-build]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const SKIP_BUILD = process.argv.includes('--skip-build');

const targets = [
  { name: 'app', dir: 'dist/bench-android-app', blank: false },
  { name: 'floor', dir: 'dist/bench-android-floor', blank: true },
];

function build(target) {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  // An empty cache of its own, leaving other exports' cache alone.
  env.METRO_CACHE_DIR = path.join(os.tmpdir(), 'zuvra-bench-metro-cache');
  if (target.blank) env.EXPO_PUBLIC_BENCH_BLANK = '1';
  else delete env.EXPO_PUBLIC_BENCH_BLANK;
  console.log(`building ${target.name} into ${target.dir} ...`);
  const result = spawnSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', target.dir, '--clear'], {
    cwd: root,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`export of ${target.name} failed (exit ${result.status})`);
}

function filesUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

// Fonts are stored under their content hash, without an extension: metadata.json names them.
function fonts(dir) {
  const metadata = JSON.parse(fs.readFileSync(path.join(dir, 'metadata.json'), 'utf8'));
  const assets = metadata.fileMetadata?.android?.assets ?? [];
  return assets
    .filter((asset) => /^(ttf|otf)$/i.test(asset.ext))
    .map((asset) => ({ file: asset.path, size: fs.statSync(path.join(dir, asset.path)).size }));
}

// The routes whose screen module src/app/screens.ts lists (the tabs among them).
function screenRoutes() {
  const table = fs.readFileSync(path.join(root, 'src', 'app', 'screens.ts'), 'utf8');
  return [...table.matchAll(/^\s+['"]?\w+['"]?: \(\) => import\(/gm)].length;
}

const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

function main() {
  for (const target of targets) {
    if (!SKIP_BUILD) build(target);
    const dir = path.join(root, target.dir);
    const bundles = filesUnder(path.join(dir, '_expo', 'static', 'js', 'android')).filter((file) => /\.(hbc|js)$/.test(file));
    target.bundleSize = bundles.reduce((sum, file) => sum + fs.statSync(file).size, 0);
    target.bundles = bundles.map((file) => path.basename(file));
    target.fonts = fonts(dir);
  }
  const [app, floor] = targets;
  console.log('\nAndroid export (_expo/static/js/android, Hermes bytecode):');
  for (const target of targets) {
    console.log(`  ${target.name.padEnd(5)}: ${mb(target.bundleSize)}  (${target.bundles.join(', ')})`);
  }
  console.log(`  ratio app / floor: ${(app.bundleSize / floor.bundleSize).toFixed(2)}`);
  const routes = screenRoutes();
  console.log(`  bytes per route: ${kib((app.bundleSize - floor.bundleSize) / routes)} (app less floor, over the ${routes} routes with a screen)`);
  console.log(`fonts the app's export ships: ${app.fonts.length}`);
  for (const font of app.fonts) console.log(`  ${font.file}  ${kib(font.size)}`);
}

main();
