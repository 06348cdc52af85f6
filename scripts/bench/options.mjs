// What every benchmark reads from its command line and prints the same way.
//
// Ports: each benchmark has a port of its own, from `--port N` or its environment variable, so
// that two of them (or a benchmark and the browser tests) can run at the same time. Defaults:
//   startup.mjs          BENCH_STARTUP_PORT     18590 (the floor on the next port, each --against after it)
//   screens.mjs          BENCH_SCREENS_PORT     18570
//   inbox.mjs            BENCH_INBOX_PORT       18571
//   evaluation.mjs       BENCH_EVALUATION_PORT  18572
//   firstScreenTrace.mjs BENCH_TRACE_PORT       18573
//   databaseWeb.mjs      BENCH_DATABASE_PORT    18574
//   startProfile.mjs     BENCH_PROFILE_PORT     18575

import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { e2eEnv } from '../../e2e/config.mjs';
import { finishWebExport } from '../web/finishExport.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const args = process.argv.slice(2);

/** The value after `name` on the command line, or `fallback`. */
export const valueOf = (name, fallback) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback);

/** The benchmark's port: `--port N`, else the environment variable, else its default. */
export function portFrom(variable, fallback) {
  const given = valueOf('--port', process.env[variable] ?? String(fallback));
  const port = Number(given);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`not a port: ${given} (--port or ${variable})`);
  return port;
}

export const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.min(low + 1, sorted.length - 1)] - sorted[low]) * (at - low);
};
export const median = (values) => quantile(values, 0.5);
export const min = (values) => Math.min(...values);

/** "min X ms, median Y ms" of a list of times. */
export const minMedian = (values, digits = 0) => `min ${min(values).toFixed(digits)} ms, median ${median(values).toFixed(digits)} ms`;

/**
 * Exports the app for the browser into `dir` with the test settings (its backend read on the
 * origin it is served from, so it serves on any port) and the benchmark flags in `flags`; every
 * other EXPO_PUBLIC_BENCH_ flag is left out. Each build starts from an empty Metro cache and a
 * temporary folder of its own, so that an export running at the same time never hands it a
 * module of another build.
 */
export function exportWebBuild({ dir, label, flags = {}, extraArgs = [] }) {
  const tmp = path.join(os.tmpdir(), `zuvra-bench-${path.basename(dir)}`);
  fs.rmSync(tmp, { recursive: true, force: true });
  fs.mkdirSync(tmp, { recursive: true });
  const env = { ...process.env, ...e2eEnv, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: tmp, METRO_CACHE_DIR: path.join(tmp, 'metro') };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_BENCH_')) delete env[name];
  Object.assign(env, flags);
  console.log(`building ${label} into ${dir} ...`);
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dir, '--clear', ...extraArgs], {
    cwd: root,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`export of ${label} failed (exit ${result.status})`);
  // As the shipped export does (scripts/export-web.mjs).
  finishWebExport(path.resolve(root, dir));
}
