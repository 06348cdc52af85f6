// Starts the fake backend and the app in the browser, for clicking through the app locally.
import { spawn } from 'node:child_process';

const backendPort = process.env.BACKEND_PORT ?? '8484';
const env = {
  ...process.env,
  BACKEND_PORT: backendPort,
  BACKEND_URL: process.env.BACKEND_URL ?? `http://127.0.0.1:${backendPort}/`,
  // The web site's pages (help, links) are the fake backend's too.
  WEB_URL: process.env.WEB_URL ?? `http://127.0.0.1:${backendPort}/web/`,
  // The fake backend answers the maps web services. Like the browser tests, the preview is a
  // default build for point-of-interest codes (POI_QR_PREFIX unset unless given).
  GOOGLE_API_URL: process.env.GOOGLE_API_URL ?? `http://127.0.0.1:${backendPort}/`,
  EXPO_OFFLINE: '1',
};

const children = [
  spawn('node', ['e2e/backend/main.mjs'], { stdio: 'inherit', env }),
  spawn('npx', ['expo', 'start', '--web', '--port', process.env.WEB_PORT ?? '8081'], { stdio: 'inherit', env }),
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
