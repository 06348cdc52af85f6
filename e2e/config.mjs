// The browser tests serve the web export and the fake backend from one address, so the export
// is built with that address as its backend.
export const E2E_PORT = Number(process.env.E2E_PORT ?? 18484);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}/`;

// Point-of-interest QR codes start with a fixed text of 45 characters.
export const POI_QR_PREFIX = `${E2E_ORIGIN}web/point-of-interest/`.padEnd(45, '-').slice(0, 45);

export const e2eEnv = {
  E2E_PORT: String(E2E_PORT),
  BACKEND_URL: E2E_ORIGIN,
  WEB_URL: `${E2E_ORIGIN}web/`,
  // The maps web services too: e2e/backend/routes/maps.mjs answers them.
  GOOGLE_API_URL: E2E_ORIGIN,
  POI_QR_PREFIX,
};
