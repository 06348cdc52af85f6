// The browser tests serve the web export and the fake backend from one address, so the export
// is built with that address as its backend.
export const E2E_PORT = Number(process.env.E2E_PORT ?? 18484);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}/`;

export const e2eEnv = {
  E2E_PORT: String(E2E_PORT),
  BACKEND_URL: E2E_ORIGIN,
  WEB_URL: `${E2E_ORIGIN}web/`,
};
