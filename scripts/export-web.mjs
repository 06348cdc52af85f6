// Builds the browser version into dist/web (offline: only the package registry is reachable).
// E2E_DIST names another folder, and E2E_KEEP_CACHE=1 skips the cache clear, so that two
// checkouts' exports can run side by side.
import { spawnSync } from 'node:child_process';

import { finishWebExport } from './web/finishExport.mjs';

const outDir = process.env.E2E_DIST ?? 'dist/web';
const args = ['expo', 'export', '-p', 'web', '--output-dir', outDir];
if (process.env.E2E_KEEP_CACHE !== '1') args.push('--clear');

const result = spawnSync('npx', args, {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
});
if (result.status === 0) finishWebExport(outDir);
process.exit(result.status ?? 1);
