// What the fake backend's own tests share: a backend on a free loopback port, reset before each
// test, and calls as the app makes them (a sign-in token, GETs, multipart POSTs).
import { after, before, beforeEach } from 'node:test';

import { createBackend } from './server.mjs';

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' };

/** Starts the backend for a test file (before, after, reset before each); the returned client is usable inside tests. */
export function startBackendForTests(options = {}) {
  const client = { backend: null, origin: '', base: '' };
  before(async () => {
    client.backend = await createBackend(options);
    const port = await client.backend.listen(0);
    client.origin = `http://127.0.0.1:${port}/`;
    client.base = `${client.origin}v1.11/`;
  });
  after(() => client.backend.close());
  beforeEach(() => fetch(`${client.origin}__reset`, { method: 'POST' }));

  client.tokenOf = async (name, password) => {
    const path = `getLoginToken/${encodeURIComponent(name)}/${encodeURIComponent(password)}`;
    return (await (await fetch(`${client.base}${path}`, { method: 'POST', headers: FORM })).json()).data.token;
  };
  client.get = async (path, token) =>
    (await fetch(`${client.base}${path}`, { headers: { Accept: 'application/json', Authorization: `Bearer:${token}` } })).json();
  client.post = async (path, token, fields) => {
    const body = new FormData();
    for (const [key, value] of Object.entries(fields)) body.append(key, value);
    const headers = { Accept: 'application/json', Authorization: `Bearer:${token}` };
    return (await fetch(`${client.base}${path}`, { method: 'POST', headers, body })).json();
  };
  return client;
}
