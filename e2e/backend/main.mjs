// Starts the fake backend: BACKEND_PORT (8484) and, optionally, STATIC_DIR to serve a web export too.
import path from 'node:path';

import { createBackend } from './server.mjs';

const port = Number(process.env.BACKEND_PORT ?? 8484);
const staticDir = process.env.STATIC_DIR ? path.resolve(process.env.STATIC_DIR) : null;
const backend = await createBackend({ staticDir, say: (message) => console.log(message) });
const actual = await backend.listen(port);
console.log(`fake backend on http://127.0.0.1:${actual}/${staticDir ? ` (serving ${staticDir})` : ''}`);
