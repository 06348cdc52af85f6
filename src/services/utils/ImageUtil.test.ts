/*
 * Checks that toBase64 reports a download's outcome through its ok or fail callback: each test
 * scripts the answer first, awaits the call, then inspects the callbacks.
 */
import { platformDoubles } from '../../testing/platform';
import { ImageUtil, jpegDataAddress } from './ImageUtil';

const { fileDownload } = platformDoubles;

test('status 200 hands the base64 text to ok', async () => {
  fileDownload.answer({ kind: 'ok', base64: 'QUJD' });
  const ok = jest.fn();
  const fail = jest.fn();
  await ImageUtil.toBase64('https://cdn.zuvra.test/b.png', ok, fail);
  expect(fileDownload.requested).toEqual(['https://cdn.zuvra.test/b.png']);
  expect(ok).toHaveBeenCalledWith('QUJD');
  expect(fail).not.toHaveBeenCalled();
});

test('another status reaches fail with the status', async () => {
  fileDownload.answer({ kind: 'status', status: 404 });
  const ok = jest.fn();
  const fail = jest.fn();
  await ImageUtil.toBase64('https://cdn.zuvra.test/b.png', ok, fail);
  expect(fail).toHaveBeenCalledWith(404);
  expect(ok).not.toHaveBeenCalled();
});

test('a failed request reaches fail with no status and the error', async () => {
  const error = new Error('offline');
  fileDownload.answer({ kind: 'failed', error });
  const fail = jest.fn();
  await ImageUtil.toBase64('https://cdn.zuvra.test/b.png', jest.fn(), fail);
  // The status comes first and the error second, so a request that got no status leaves the first
  // argument undefined.
  expect(fail).toHaveBeenCalledWith(undefined, error);
});

test('without fail a failure is dropped', async () => {
  fileDownload.answer({ kind: 'status', status: 500 });
  // The promise must resolve even here, so a caller that passes no fail gets no rejection to
  // handle.
  await expect(ImageUtil.toBase64('https://cdn.zuvra.test/b.png', jest.fn())).resolves.toBeUndefined();
});

test.each([null, undefined, ''])('no address (%p) asks nothing and fails', async (url) => {
  const ok = jest.fn();
  const fail = jest.fn();
  await ImageUtil.toBase64(url, ok, fail);
  // The whole list is compared, so requests noted by earlier tests must be gone before this one
  // starts.
  expect(fileDownload.requested).toEqual([]);
  expect(ok).not.toHaveBeenCalled();
  expect(fail).toHaveBeenCalledWith(undefined, expect.any(Error));
});

test('the share targets get the picture as a JPEG data address', () => {
  // The base64 text is appended unchanged after a fixed JPEG prefix.
  expect(jpegDataAddress('QUJD')).toBe('data:image/jpeg;base64,QUJD');
});
