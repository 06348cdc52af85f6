// The fake backend: speaks the service's REST contract (the reply envelope, the form bodies,
// the "Bearer:" header) for the flows the browser tests drive. A test and preview tool only.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { readBody } from './body.mjs';
import { ok, refused, unauthorized } from './envelope.mjs';
import { originOf, withMediaOrigin } from './media.mjs';

export { ok, refused, unauthorized };

const here = path.dirname(fileURLToPath(import.meta.url));

const RAW_REPLY = Symbol('raw reply');

/** A reply sent as it stands instead of the JSON envelope: a page of the web site. */
export function rawReply(contentType, body) {
  return { [RAW_REPLY]: true, contentType, body };
}
export const VERSION_PATH = '/v1.11/';

export function loadFixtures(dir = path.join(here, 'fixtures')) {
  const fixtures = {};
  for (const file of fs.readdirSync(dir)) {
    if (file.endsWith('.json')) {
      fixtures[file.replace(/\.json$/, '')] = JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8'));
    }
  }
  return fixtures;
}

/** "Bearer:" immediately followed by the token, as the app sends it. */
export function tokenOf(req) {
  const header = req.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer:')) return null;
  const token = header.slice('Bearer:'.length).trim();
  return token === '' ? null : token;
}

const staticTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

function serveStatic(root, urlPath, res) {
  const clean = path.normalize(decodeURIComponent(urlPath)).replace(/^([/\\])+/, '');
  let file = path.join(root, clean);
  if (!file.startsWith(path.resolve(root))) return false;
  if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
    // A single-page app: unknown paths (deep links) get the page itself.
    if (path.extname(clean) !== '') return false;
    file = path.join(root, 'index.html');
    if (!fs.existsSync(file)) return false;
  }
  res.writeHead(200, { 'Content-Type': staticTypes[path.extname(file)] ?? 'application/octet-stream' });
  fs.createReadStream(file).pipe(res);
  return true;
}

/**
 * Creates the server. Route modules in routes/ export `register(api)`; `api.route(method, path,
 * handler, { auth })` adds an endpoint under the version path. A handler gets
 * { req, body, query, params, token, state } and returns a reply object (the envelope), or a
 * `rawReply` for a page of the web site (a route under the root: `{ root: true }`).
 */
/**
 * A call of the app rather than the browser loading the page: under the version path, not a
 * GET, or one that asks for JSON (the app always sends Accept "application/json").
 */
function isAppCall(req, url) {
  if (url.pathname.startsWith(VERSION_PATH) || req.method !== 'GET') return true;
  const accept = String(req.headers.accept ?? '');
  return accept.includes('application/json') && !accept.includes('text/html');
}

// `say` prints what a person at the console needs (the e-mail codes `npm start` sends); tests leave it quiet.
export async function createBackend({ staticDir = null, fixtures = loadFixtures(), say = () => {} } = {}) {
  const routes = [];
  // Every call of the app, answered or not; `known` tells whether an endpoint served it.
  const requests = [];
  // The calls no endpoint knows, kept across resets until a test takes them.
  let unknown = [];
  const state = { fixtures: structuredClone(fixtures), sessions: new Map() };

  const api = {
    state,
    say,
    route(method, pattern, handler, { auth = true, root = false } = {}) {
      const names = [];
      const source = pattern.replace(/:([A-Za-z]+)/g, (_, name) => {
        names.push(name);
        return '([^/]+)';
      });
      const prefix = root ? '/' : VERSION_PATH;
      routes.push({ method, pattern, root, regex: new RegExp(`^${prefix}${source}$`), names, handler, auth });
    },
  };

  const routeDir = path.join(here, 'routes');
  if (fs.existsSync(routeDir)) {
    for (const file of fs.readdirSync(routeDir).sort()) {
      if (file.endsWith('.mjs')) {
        const mod = await import(pathToFileURL(path.join(routeDir, file)).href);
        mod.register(api);
      }
    }
  }

  const server = http.createServer(async (req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const send = (status, reply) => {
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(reply));
    };

    if (url.pathname === '/__requests') {
      send(200, requests);
      return;
    }
    if (url.pathname === '/__unknown') {
      send(200, unknown);
      return;
    }
    if (url.pathname === '/__reset' && req.method === 'POST') {
      requests.length = 0;
      state.fixtures = structuredClone(fixtures);
      state.sessions.clear();
      send(200, ok(true));
      return;
    }

    const route = routes.find((r) => r.method === req.method && r.regex.test(url.pathname));
    if (!route && url.pathname === '/favicon.ico' && !(staticDir && fs.existsSync(path.join(staticDir, 'favicon.ico')))) {
      // The export has no icon of its own: nothing to show, and no failed load in the console.
      res.writeHead(204);
      res.end();
      return;
    }
    if (!route) {
      const appCall = isAppCall(req, url);
      if (!appCall && staticDir && req.method === 'GET' && serveStatic(staticDir, url.pathname, res)) return;
      if (appCall) {
        const call = {
          method: req.method,
          path: url.pathname,
          query: Object.fromEntries(url.searchParams),
          known: false,
          bearer: tokenOf(req) !== null,
          contentType: req.headers['content-type'] ?? null,
        };
        requests.push(call);
        unknown.push(call);
        console.error(`[fake backend] no endpoint for ${req.method} ${url.pathname}`);
      }
      send(404, refused('NOT_FOUND'));
      return;
    }

    let body;
    try {
      body = await readBody(req);
    } catch (error) {
      send(400, refused(String(error.message ?? error)));
      return;
    }
    const token = tokenOf(req);
    const match = route.regex.exec(url.pathname);
    const params = Object.fromEntries(route.names.map((name, i) => [name, decodeURIComponent(match[i + 1])]));
    const query = Object.fromEntries(url.searchParams);
    requests.push({
      method: req.method,
      path: url.pathname,
      query,
      known: true,
      bodyKind: body.kind,
      fields: body.fields,
      files: body.files,
      bearer: token !== null,
      contentType: req.headers['content-type'] ?? null,
    });

    if (route.auth && (token === null || !state.sessions.has(token))) {
      send(200, unauthorized);
      return;
    }
    try {
      const reply = await route.handler({ req, body, query, params, token, state, user: state.sessions.get(token) });
      if (reply?.[RAW_REPLY]) {
        res.writeHead(200, { 'Content-Type': reply.contentType });
        res.end(reply.body);
        return;
      }
      send(200, withMediaOrigin(reply, originOf(req, server)));
    } catch (error) {
      send(500, refused(String(error?.message ?? error)));
    }
  });

  return {
    server,
    api,
    requests,
    /** The endpoints as registered: method, pattern, and whether it sits under the root or needs a session. */
    endpoints: () => routes.map(({ method, pattern, root, auth }) => ({ method, pattern, root, auth })),
    /** The calls no endpoint knew since the last take, and forgets them. */
    takeUnknownRequests() {
      const taken = unknown;
      unknown = [];
      return taken;
    },
    listen(port = 0) {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, '127.0.0.1', () => resolve(server.address().port));
      });
    },
    close() {
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

