// The one test command: each step must pass before the next one runs.
import { spawnSync } from 'node:child_process';
import os from 'node:os';

import { e2eEnv } from '../e2e/config.mjs';

// The browser test files run side by side, each with its own fake backend on a free port and its
// own Chromium, over the one export. E2E_JOBS sets how many at once (default: the cores, at most 8).
const jobs = Number(process.env.E2E_JOBS) > 0 ? Math.floor(Number(process.env.E2E_JOBS)) : Math.min(8, os.availableParallelism());

const steps = [
  ['type check', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['unit tests', 'npx', ['jest', '--ci']],
  ['web export', 'node', ['scripts/export-web.mjs'], e2eEnv],
  ['browser tests', 'node', ['--test', `--test-concurrency=${jobs}`, 'e2e/'], { ...e2eEnv, E2E_FREE_PORT: '1' }],
];

for (const [name, command, args, env = {}] of steps) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  console.log(`=== ${name}: ${Math.round((Date.now() - started) / 1000)} s`);
  if (result.status !== 0) {
    console.error(`\n=== ${name} failed (exit ${result.status ?? result.signal})`);
    process.exit(result.status || 1);
  }
}
console.log('\n=== all steps passed');
