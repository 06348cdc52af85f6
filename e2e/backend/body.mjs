// Request body readers for the three shapes the app sends: multipart forms, url-encoded forms
// and (rarely) JSON. Values always come back as strings, as the wire carries them.

export function readRaw(req, limit = 10 * 1024 * 1024) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > limit) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function parseUrlEncoded(text) {
  const fields = {};
  for (const [key, value] of new URLSearchParams(text)) fields[key] = value;
  return fields;
}

/** Parses multipart/form-data; files come back as { filename, contentType, size }. */
export function parseMultipart(buffer, contentType) {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!match) throw new Error('multipart body without boundary');
  const boundary = `--${match[1] ?? match[2]}`;
  const fields = {};
  const files = {};
  const text = buffer.toString('latin1');
  const parts = text.split(boundary).slice(1);
  for (const part of parts) {
    if (part.startsWith('--')) break;
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) continue;
    const headers = part.slice(0, headerEnd);
    let content = part.slice(headerEnd + 4);
    if (content.endsWith('\r\n')) content = content.slice(0, -2);
    const name = /name="([^"]*)"/i.exec(headers)?.[1];
    if (name === undefined) continue;
    const filename = /filename="([^"]*)"/i.exec(headers)?.[1];
    if (filename !== undefined) {
      const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1] ?? 'application/octet-stream';
      files[name] = { filename, contentType: type.trim(), size: Buffer.byteLength(content, 'latin1') };
    } else {
      fields[name] = Buffer.from(content, 'latin1').toString('utf8');
    }
  }
  return { fields, files };
}

export async function readBody(req) {
  const raw = await readRaw(req);
  const type = String(req.headers['content-type'] ?? '');
  if (raw.length === 0) return { kind: 'empty', fields: {}, files: {} };
  if (type.startsWith('multipart/form-data')) return { kind: 'multipart', ...parseMultipart(raw, type) };
  if (type.startsWith('application/json')) {
    try {
      return { kind: 'json', fields: JSON.parse(raw.toString('utf8')), files: {} };
    } catch {
      return { kind: 'invalid-json', fields: {}, files: {} };
    }
  }
  // The app declares the form-encoding type on many calls; treat an undeclared body the same way.
  return { kind: 'form', fields: parseUrlEncoded(raw.toString('utf8')), files: {} };
}
