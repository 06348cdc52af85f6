// Pictures of the web site that screens show by their address (WEB_URL + "images/..."), so that a
// page never asks for one the fake backend cannot give.
import { rawReply } from '../server.mjs';

// A 16 x 16 PNG in the app's yellow.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAHklEQVR42mP4eSGUJMQwIjXsUdEhCQ1GDaMxTQQCANiL2ZCowRVJAAAAAElFTkSuQmCC',
  'base64',
);

export function register(api) {
  // The QR ticket's "scan me" picture.
  api.route('GET', 'web/images/qr-code-scan\\.png', () => rawReply('image/png', PICTURE), { root: true, auth: false });
}
