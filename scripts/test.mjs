// The one test command. The type check, the platform-file check, lint, Jest and the web export do
// not depend on each other and run side by side; each one's output is printed as one block, with
// its name and seconds, as it ends. The browser tests need the export and run once all have passed.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { e2eEnv } from '../e2e/config.mjs';

const early = [
  ['type check', 'npx', ['tsc', '--noEmit']],
  // Which file Metro takes for each platform-split module on android, ios and web (a second).
  ['platform files', 'node', ['scripts/checkPlatformFiles.mjs']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  // Jest shares the cores with the other three.
  ['unit tests', 'npx', ['jest', '--ci', '--maxWorkers=50%']],
  ['web export', 'node', ['scripts/export-web.mjs'], e2eEnv],
];
// The browser test files run side by side, fewer at once on a loaded machine (e2e/run.mjs), which
// leaves the count of failed tests in a file for the summary.
const browserResult = path.join(os.tmpdir(), `zuvra-browser-tests-${process.pid}.json`);
const browser = ['browser tests', 'node', ['e2e/run.mjs'], { ...e2eEnv, E2E_RESULT_FILE: browserResult }, () => failedIn(browserResult)];

/** The failed tests the browser runner counted; null when it left no count. */
function failedIn(file) {
  try {
    const { failedTests } = JSON.parse(fs.readFileSync(file, 'utf8'));
    fs.rmSync(file, { force: true });
    return Number.isInteger(failedTests) ? failedTests : null;
  } catch {
    return null;
  }
}

const seconds = (since) => Math.round((Date.now() - since) / 1000);
const commandLine = (command, args) => `${command} ${args.join(' ')}`;

/** Runs a step with its output kept; prints it as one block when the step ends. */
function runQuietly([name, command, args, env = {}]) {
  const started = Date.now();
  return new Promise((resolve) => {
    const output = [];
    const child = spawn(command, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    let done = false;
    const finish = (status, detail = '') => {
      if (done) return;
      done = true;
      const text = Buffer.concat(output).toString().trimEnd();
      console.log(`\n=== ${name}: ${commandLine(command, args)}`);
      if (text !== '') console.log(text);
      if (detail !== '') console.log(detail);
      console.log(`=== ${name}: ${status === 0 ? 'passed' : `failed (${status})`}, ${seconds(started)} s`);
      resolve({ name, status });
    };
    child.on('error', (error) => finish('not started', String(error)));
    child.on('close', (code, signal) => finish(code ?? signal));
  });
}

/** Runs a step with its output shown as it comes. */
function runLoud([name, command, args, env = {}, failedTests = () => null]) {
  const started = Date.now();
  console.log(`\n=== ${name}: ${commandLine(command, args)}`);
  return new Promise((resolve) => {
    const child = spawn(command, args, { env: { ...process.env, ...env }, stdio: 'inherit' });
    let done = false;
    const finish = (status) => {
      if (done) return;
      done = true;
      const failed = failedTests();
      const outcome = status === 0 ? 'passed' : failed !== null && failed > 0 ? `failed (${failed})` : `failed (exit status ${status})`;
      console.log(`=== ${name}: ${outcome}, ${seconds(started)} s`);
      resolve({ name, status });
    };
    child.on('error', () => finish('not started'));
    child.on('close', (code, signal) => finish(code ?? signal));
  });
}

const began = Date.now();
// In the order the steps ended: the first failure is the one named first.
const ended = [];
await Promise.all(
  early.map(async (step) => {
    ended.push(await runQuietly(step));
  }),
);
const failed = ended.filter((result) => result.status !== 0);
if (failed.length > 0) {
  console.error(`\n=== failed first: ${failed[0].name}${failed.length > 1 ? `; failed too: ${failed.slice(1).map((r) => r.name).join(', ')}` : ''}`);
  console.error(`=== the browser tests did not run; ${seconds(began)} s`);
  process.exit(typeof failed[0].status === 'number' && failed[0].status > 0 ? failed[0].status : 1);
}
console.log(`\n=== ${ended.map((r) => r.name).join(', ')}: passed, ${seconds(began)} s`);

const last = await runLoud(browser);
if (last.status !== 0) {
  console.error(`\n=== failed first: ${last.name}; ${seconds(began)} s in all`);
  process.exit(typeof last.status === 'number' && last.status > 0 ? last.status : 1);
}
console.log(`\n=== all steps passed, ${seconds(began)} s`);
