/**
 * @jest-environment jsdom
 */
import { fileDownload } from './index.web';

const realFetch = globalThis.fetch;

// The tests replace the global fetch, so the real one is put back after each.
afterEach(() => {
  globalThis.fetch = realFetch;
});

/**
 * The answer has only status and blob, the two members the download reads, hence the cast.
 */
function answer(status: number, body = 'picture') {
  const fetchMock = jest.fn(async () => ({ status, blob: async () => new Blob([body], { type: 'image/png' }) }));
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

test('status 200 gives the body as base64 text', async () => {
  const fetchMock = answer(200, 'picture');
  // Equality with btoa shows that the data address's prefix before the comma is gone.
  expect(await fileDownload.downloadBase64('https://cdn.zuvra.test/b.png')).toEqual({ kind: 'ok', base64: btoa('picture') });
  expect(fetchMock).toHaveBeenCalledWith('https://cdn.zuvra.test/b.png', { method: 'GET' });
});

// 204 is a success code too, yet only 200 counts as a picture.
test.each([404, 500, 204])('status %i is handed back as it is', async (status) => {
  answer(status);
  expect(await fileDownload.downloadBase64('https://cdn.zuvra.test/b.png')).toEqual({ kind: 'status', status });
});

test('a failed request is handed back with its error', async () => {
  const error = new TypeError('Failed to fetch');
  globalThis.fetch = jest.fn(async () => {
    throw error;
  }) as unknown as typeof fetch;
  // The error is handed back as a value; the promise does not reject.
  expect(await fileDownload.downloadBase64('https://cdn.zuvra.test/b.png')).toEqual({ kind: 'failed', error });
});
