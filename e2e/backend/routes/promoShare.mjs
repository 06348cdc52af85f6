// The promo picture the share dialog downloads before it offers "Share". Promo 3001's `photo`
// in promos.json is this path on the backend's own origin, so the fixture needs no port.
import { rawReply } from '../server.mjs';

export const PROMO_3001_PHOTO_PATH = 'web/media/promo-3001.png';

// A 16 x 16 PNG: the app's yellow with a red band.
const PROMO_3001_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAHklEQVR42mP4eSGUJMQwIjXsUdEhCQ1GDaMxTQQCANiL2ZCowRVJAAAAAElFTkSuQmCC',
  'base64',
);

export function register(api) {
  api.route('GET', PROMO_3001_PHOTO_PATH.replace(/\./g, '\\.'), () => rawReply('image/png', PROMO_3001_PNG), { root: true, auth: false });
  // Every other seeded picture (promos, businesses, avatars, bills, banners) is served from the
  // same folder, so a page never asks a host outside the fake backend.
  api.route('GET', 'web/media/(.+)\\.(png|jpe?g)', () => rawReply('image/png', PROMO_3001_PNG), { root: true, auth: false });
}
