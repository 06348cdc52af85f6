/*
 * Puts the three photo uploads through the same cases: success with progress, three kinds of
 * failure, and an unreadable token. `start` launches an upload without awaiting it and returns the
 * pending request, which the test then answers before awaiting the end. The outcome is read from a
 * fake screen, the `done` callback and the alerts shown.
 */
import { platformDoubles } from '../../testing/platform';
import { flushPromises } from '../../testing/scriptedBackend';
import { BusinessService as S } from '../BusinessService';
import { ROOT, alertsShown, withScriptedBackend } from '../../testing/serviceKit';

const harness = withScriptedBackend();

const picture = { uri: 'file:///data/cache/ImagePicker/toko-01.jpg' };
const UNABLE = 'Sorry! Unable to upload photo';

function screen() {
  const state: Record<string, unknown> = { progress: 0, uploading: true, photo: 'old.jpg', photoSource: picture };
  // Patches merge at once and leave other fields alone, so 'old.jpg' survives unless an upload
  // overwrites it.
  return { state, setState: (patch: Record<string, unknown>) => Object.assign(state, patch) };
}

/**
 * The backend path is listed separately because it can differ from the method name, as in the
 * first row.
 */
const UPLOADS = [
  ['uploadPhoto', S.uploadPhoto, 'uploadBusinessPhoto'],
  ['uploadProductPhoto', S.uploadProductPhoto, 'uploadProductPhoto'],
  ['uploadDigitalOrderItemPhoto', S.uploadDigitalOrderItemPhoto, 'uploadDigitalOrderItemPhoto'],
] as const;

describe.each(UPLOADS)('%s', (_name, upload, path) => {
  async function start(done?: jest.Mock, target = screen()) {
    const finished = upload(picture, { type: 'image/png', fileName: 'toko.png' }, target, done);
    // The request goes out only after asynchronous work, so `uploads[0]` is undefined before this
    // flush.
    await flushPromises();
    // `finished` travels inside an object because an async function that returned it bare would
    // wait for it, and the test could never answer the request.
    return { finished, target, pending: harness.backend.uploads[0] };
  }

  test('sends the picked file at once and fills the screen and done with the stored photo', async () => {
    const done = jest.fn();
    const { finished, target, pending } = await start(done);
    expect([pending.request.method, pending.request.url]).toEqual(['POST', `${ROOT}${path}`]);
    expect(pending.request.form).toEqual([['file', { uri: picture.uri, type: 'image/png', name: 'toko.png' }]]);
    pending.progress(1, 4);
    // Progress is a fraction: 1 of 4 gives 0.25.
    expect(target.state.progress).toBe(0.25);
    pending.respond(JSON.stringify({ success: true, data: { photo: 'https://cdn.test/p.jpg', thumb: 'https://cdn.test/t.jpg' } }));
    await finished;
    expect(target.state).toMatchObject({ photo: 'https://cdn.test/p.jpg', photoThumbnail: 'https://cdn.test/t.jpg', uploading: false });
    expect(done.mock.calls).toEqual([['https://cdn.test/p.jpg', 'https://cdn.test/t.jpg']]);
    expect(alertsShown()).toEqual([]);
  });

  test.each([
    ['too large', (p: { respond(t: string): void }) => p.respond(JSON.stringify({ success: false, data: 'File size is too large' })), 'File size is too large', null],
    ['unreadable', (p: { respond(t: string): void }) => p.respond('<html>'), UNABLE, picture],
    ['failed', (p: { fail(): void }) => p.fail(), UNABLE, picture],
  ])('%s: alerts, keeps the old photo and clears uploading', async (_case, answer, text, photoSource) => {
    const done = jest.fn();
    const { finished, target, pending } = await start(done);
    answer(pending as never);
    await finished;
    expect(alertsShown()).toEqual([[text]]);
    // A size refusal also drops the picked image (`photoSource` null), while the other two
    // failures keep it.
    expect(target.state).toMatchObject({ uploading: false, photo: 'old.jpg', photoSource });
    expect(done).not.toHaveBeenCalled();
  });

  test('an unreadable token alerts and sends nothing', async () => {
    // Has to be set before `start`, which triggers the token read.
    platformDoubles.token.failNextRead();
    const { finished } = await start();
    await finished;
    expect(alertsShown()).toEqual([[UNABLE]]);
    expect(harness.backend.uploads).toHaveLength(0);
  });
});
