// The pictures this backend stores under its own root. Routes and fixtures name a picture by its
// path ("/web/media/..."); every JSON reply carries it as a full address on the origin the caller
// reached the backend by, as a real backend names its media. A root-relative path would load from
// wherever the page came from (under `npm start` the dev server, which answers index.html).

export const MEDIA_ROOT = '/web/media/';

/** The stored paths of an upload in `folder` under `name`: the picture and its thumbnail. */
export const uploadedPicture = (folder, name) => ({
  photo: `${MEDIA_ROOT}${folder}/${name}.jpg`,
  thumb: `${MEDIA_ROOT}${folder}/${name}-thumb.jpg`,
});

/** The backend's own origin as the caller reached it ("http://host:port"). */
export function originOf(req, server) {
  const host = String(req.headers.host ?? '');
  if (/^[A-Za-z0-9.-]+(:\d+)?$/.test(host)) return `http://${host}`;
  return `http://127.0.0.1:${server.address()?.port ?? ''}`;
}

/** The reply with every media path made a full address on `origin`. */
export const withMediaOrigin = (reply, origin) =>
  reply === undefined ? reply : JSON.parse(JSON.stringify(reply), (_, value) =>
    typeof value === 'string' && value.startsWith(MEDIA_ROOT) ? `${origin}${value}` : value,
  );
