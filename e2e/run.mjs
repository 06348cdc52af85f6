// Runs the browser test files side by side, each in a `node --test` of its own (its own fake
// backend on a free port, its own Chromium) over the one web export. How many run at once follows
// the machine: beyond two at once, another file starts only while the processors have a spare
// core, measured over the last second, so a loaded machine runs fewer at once instead of starving
// them all (two still pass there within the waits of e2e/config.mjs); at most 8. E2E_JOBS fixes
// the number instead. The fake backend's own tests (e2e/backend/) and those of the export's own
// steps (scripts/web/) are one more run each. Files named on the command line run alone.
// Each file's output is printed as one block when it ends; the last lines count the failures.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { e2eEnv, WAIT_MS } from './config.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const named = process.argv.slice(2);
// With no names: every browser test file, and the fake backend's and the export's own tests.
const files =
  named.length > 0
    ? named.map((file) => path.resolve(file))
    : [
        path.join(here, 'backend'),
        path.join(root, 'scripts', 'web'),
        // The largest files (most steps, the longest runs) first, so that none starts last alone.
        ...fs
          .readdirSync(here)
          .filter((name) => name.endsWith('.test.mjs'))
          .map((name) => path.join(here, name))
          .sort((a, b) => fs.statSync(b).size - fs.statSync(a).size || a.localeCompare(b)),
      ];

const cores = os.availableParallelism();
const fixed = Number(process.env.E2E_JOBS) > 0 ? Math.floor(Number(process.env.E2E_JOBS)) : null;
const most = fixed ?? Math.min(8, cores);
// A file starting (Chromium, the first page) takes about a core and a half; it is given a second
// to show in the measure before the next one is weighed.
const START_COST = 1.5;
const SETTLE_MS = 1000;
const FEWEST = Math.min(2, most);

/** The processors' busy and total time so far, summed over all of them. */
function cpuTimes() {
  let busy = 0;
  let total = 0;
  for (const { times } of os.cpus()) {
    const all = times.user + times.nice + times.sys + times.irq + times.idle;
    total += all;
    busy += all - times.idle;
  }
  return { busy, total };
}

let lastTimes = cpuTimes();
/** How many cores were busy (with anything on the machine, these files too) since the last call (half a second). */
function busyCores() {
  const now = cpuTimes();
  const total = now.total - lastTimes.total;
  const fraction = total > 0 ? (now.busy - lastTimes.busy) / total : 0;
  lastTimes = now;
  return fraction * os.cpus().length;
}

const load = () => os.loadavg().map((value) => value.toFixed(1)).join(' ');
const seconds = (since) => Math.round((Date.now() - since) / 1000);
const began = Date.now();
console.log(
  `browser tests: ${files.length} file(s) on ${cores} cores, load average ${load()}; ` +
    `${fixed ? `${fixed} at once (E2E_JOBS)` : `${FEWEST} at once, up to ${most} while a core is spare`}; waits ${WAIT_MS / 1000} s`,
);

const results = [];
let running = 0;
let mostAtOnce = 0;

function runFile(file) {
  const started = Date.now();
  const name = path.relative(root, file) + (fs.statSync(file).isDirectory() ? '/' : '');
  running += 1;
  mostAtOnce = Math.max(mostAtOnce, running);
  return new Promise((resolve) => {
    const output = [];
    // A test that hangs outside any wait (a page that never answers) ends too.
    const child = spawn(process.execPath, ['--test', `--test-timeout=${WAIT_MS * 8}`, file], {
      cwd: root,
      env: { ...process.env, ...e2eEnv, E2E_FREE_PORT: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    let done = false;
    const finish = (status, detail = '') => {
      if (done) return;
      done = true;
      running -= 1;
      const text = Buffer.concat(output).toString().trimEnd();
      const passed = status === 0;
      console.log(`\n--- ${name}: ${passed ? 'passed' : `failed (${status})`}, ${seconds(started)} s, load ${load()}`);
      if (!passed || process.env.E2E_VERBOSE === '1') {
        if (text !== '') console.log(text);
        if (detail !== '') console.log(detail);
      }
      results.push({ name, passed, failedTests: passed ? 0 : failedTestsIn(text) });
      resolve();
    };
    child.on('error', (error) => finish('not started', String(error)));
    child.on('close', (code, signal) => finish(code ?? signal));
  });
}

/** The failed and cancelled tests of a file's TAP summary; 1 for a file that ended without one. */
function failedTestsIn(text) {
  const count = (name) => Number(text.match(new RegExp(`^# ${name} (\\d+)$`, 'm'))?.[1] ?? NaN);
  const failed = count('fail') + count('cancelled');
  return Number.isFinite(failed) && failed > 0 ? failed : 1;
}

const queue = [...files];
const all = [];
let lastStart = 0;
while (queue.length > 0) {
  const spare = cores - busyCores();
  const settledSinceStart = Date.now() - lastStart >= SETTLE_MS;
  const room = running < most && (running < FEWEST || fixed !== null || (settledSinceStart && spare >= START_COST));
  if (room) {
    lastStart = Date.now();
    all.push(runFile(queue.shift()));
    if (fixed !== null && running < most) continue;
  }
  await new Promise((resolve) => setTimeout(resolve, fixed !== null ? 200 : 500));
}
await Promise.all(all);

const failed = results.filter((result) => !result.passed);
const failedTests = failed.reduce((sum, result) => sum + result.failedTests, 0);
// E2E_RESULT_FILE: where `npm test` reads the count for its summary.
if (process.env.E2E_RESULT_FILE) fs.writeFileSync(process.env.E2E_RESULT_FILE, JSON.stringify({ failedTests, failedFiles: failed.length }));
console.log(`\nbrowser tests: ${results.length - failed.length} of ${results.length} file(s) passed, at most ${mostAtOnce} at once, ${seconds(began)} s, load average ${load()}`);
if (failed.length > 0) {
  console.log(`browser test files failed: ${failed.length}: ${failed.map((result) => result.name).join(', ')}; tests failed: ${failedTests}`);
  process.exit(1);
}
