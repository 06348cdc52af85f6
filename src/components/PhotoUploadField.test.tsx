/*
 * Runs the photo box through complete pick-and-upload rounds, with the picker, the device and the
 * server replaced by scripted doubles. A round queues a pick, presses the camera button and waits
 * until the backend holds the request; the test then answers that request and reads the picture,
 * the progress text and the callbacks. The backend variable and the platform doubles are shared
 * between tests, so the set-up has to run before anything is rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DropDownHolder } from '../app/DropDownHolder';
import { BusinessService } from '../services/BusinessService';
import { pressTwiceBeforeRedraw } from '../testing/doublePress';
import { platformDoubles } from '../testing/platform';
import { ROOT, ScriptedBackend, settle } from '../testing/scriptedBackend';
import { PhotoUploadField, type PhotoUploadFieldProps } from './PhotoUploadField';

const PLACEHOLDER = { uri: 'placeholder.png' };
const OLD = 'https://cdn.zuvra.test/promos/old.jpg';
const PICKED = 'file:///data/user/0/com.zuvra/cache/ImagePicker/avatar-1.jpg';
const STORED = { photo: 'https://cdn.zuvra.test/promos/new.jpg', thumb: 'https://cdn.zuvra.test/promos/new-thumb.jpg' };

let backend: ScriptedBackend;

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The failed-upload test counts this spy's calls together with the platform alerts, so it has to
  // start empty.
  jest.spyOn(DropDownHolder, 'alert').mockImplementation(() => undefined);
  backend = new ScriptedBackend(ROOT).install();
  platformDoubles.token.seed('tok1');
});

afterEach(() => {
  backend.uninstall();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function show(props: Partial<PhotoUploadFieldProps> = {}) {
  const onUploaded = jest.fn();
  const onUploadingChange = jest.fn();
  render(
    <PhotoUploadField
      testID="cover"
      upload={BusinessService.uploadPhoto}
      placeholder={PLACEHOLDER}
      onUploaded={onUploaded}
      onUploadingChange={onUploadingChange}
      {...props}
    />,
  );
  return { onUploaded, onUploadingChange };
}

/**
 * Returns the source prop itself: toBe proves it is the very placeholder object, while a photo
 * needs toEqual because render builds a new { uri } object.
 */
const pictureShown = () => screen.getByTestId('cover-picture').props.source;
const progressText = () => screen.getByTestId('cover-progress').props.children;

async function pickAndStart() {
  // The pick has to be queued before the press, because the press opens the picker. The wait ends
  // with the request sent but unanswered, so the caller decides its outcome. It expects exactly
  // one upload, which suits only the first round of a test.
  platformDoubles.imagePicker.willPick();
  fireEvent.press(screen.getByTestId('cover-camera'));
  await act(async () => {
    await settle(() => backend.uploads.length === 1);
  });
}

async function settleAll() {
  await act(async () => {
    await settle(undefined, 20).catch(() => undefined);
  });
}

test('opens the picker with the chooser texts and the backup-free folder', async () => {
  show();
  // No pick is queued, so takePhoto gets no picture and returns before uploadPicture.
  fireEvent.press(screen.getByTestId('cover-camera'));
  await settleAll();
  expect(platformDoubles.imagePicker.calls).toEqual([
    {
      title: 'Select Photo',
      takePhotoButtonTitle: 'Take Photo',
      chooseFromLibraryButtonTitle: 'Choose From Gallery',
      cancelButtonTitle: 'Cancel',
      storageOptions: { skipBackup: true, path: 'images' },
    },
  ]);
  // Backing out changes nothing and sends nothing.
  expect(pictureShown()).toBe(PLACEHOLDER);
  expect(backend.uploads).toHaveLength(0);
});

test('the placeholder and the progress while uploading, the picked picture once stored', async () => {
  const { onUploaded, onUploadingChange } = show({ photo: OLD });
  expect(pictureShown()).toEqual({ uri: OLD });
  await pickAndStart();
  const upload = backend.uploads[0];
  expect(upload.request.path).toBe('uploadBusinessPhoto');
  expect(upload.request.form).toEqual([['file', { uri: PICKED, type: 'image/jpeg', name: 'avatar-1.jpg' }]]);
  expect(onUploadingChange.mock.calls).toEqual([[true]]);
  // The state already holds the picked address, but render shows the placeholder as long as
  // uploading is true, so neither the old nor the new photo appears.
  expect(pictureShown()).toBe(PLACEHOLDER);
  expect(progressText()).toBe('Uploading: 0%');
  expect(screen.getByTestId('cover-camera').props.accessibilityState).toMatchObject({ disabled: true });
  // The percentage is rounded: 683 of 1024 is 0.667, which is shown as 67%.
  for (const [loaded, percent] of [[256, '25%'], [683, '67%'], [1024, '100%']] as const) {
    act(() => upload.progress(loaded, 1024));
    expect(progressText()).toBe(`Uploading: ${percent}`);
  }
  await act(async () => upload.respond(JSON.stringify({ success: true, data: STORED })));
  await settleAll();
  expect(onUploaded).toHaveBeenCalledWith(STORED.photo, STORED.thumb);
  expect(onUploadingChange.mock.calls).toEqual([[true], [false]]);
  // The box keeps the local file it picked; the server's addresses go only to onUploaded.
  expect(pictureShown()).toEqual({ uri: PICKED });
  expect(screen.queryByTestId('cover-progress')).toBeNull();
});

test.each([
  ['"File size is too large"', (upload: { respond(text: string): void }) => upload.respond(JSON.stringify({ success: false, data: 'File size is too large' }))],
  ['a reply that is not JSON', (upload: { respond(text: string): void }) => upload.respond('<html>502</html>')],
  ['a failed request', (upload: { fail(): void }) => upload.fail()],
])('%s puts the picture shown before back and stores nothing', async (_how, answer) => {
  const { onUploaded, onUploadingChange } = show({ photo: OLD });
  await pickAndStart();
  // The table's handlers take different parameter types, and never is assignable to each of them.
  await act(async () => answer(backend.uploads[0] as never));
  await settleAll();
  expect(pictureShown()).toEqual({ uri: OLD });
  expect(onUploaded).not.toHaveBeenCalled();
  expect(onUploadingChange.mock.calls).toEqual([[true], [false]]);
  expect(screen.queryByTestId('cover-progress')).toBeNull();
  // The service reported it; the field stays usable for another try.
  const reported = platformDoubles.alert.calls.length + (DropDownHolder.alert as jest.Mock).mock.calls.length;
  // The sum leaves open which of the two channels the service used, but a double report would
  // fail.
  expect(reported).toBe(1);
  expect(screen.getByTestId('cover-camera').props.accessibilityState).toMatchObject({ disabled: false });
  // A new round also proves that takePhoto released its tap guard after the failure.
  await pickAndStart2();
  expect(backend.uploads).toHaveLength(2);
});

/** A second pick and upload after the first one ended. */
async function pickAndStart2() {
  platformDoubles.imagePicker.willPick();
  fireEvent.press(screen.getByTestId('cover-camera'));
  await act(async () => {
    await settle(() => backend.uploads.length === 2);
  });
}

test('two taps before the redraw open one picker and start one upload', async () => {
  show();
  platformDoubles.imagePicker.willPick();
  // The second queued pick would feed a second picker, so a guard that let both taps through would
  // show up as a second upload.
  platformDoubles.imagePicker.willPick();
  pressTwiceBeforeRedraw(screen.getByTestId('cover-camera'));
  await act(async () => {
    await settle(() => backend.uploads.length === 1);
  });
  await settleAll();
  expect(platformDoubles.imagePicker.calls).toHaveLength(1);
  expect(backend.uploads).toHaveLength(1);
});

test('without an earlier picture a failed upload shows the placeholder again', async () => {
  show();
  await pickAndStart();
  await act(async () => backend.uploads[0].fail());
  await settleAll();
  expect(pictureShown()).toBe(PLACEHOLDER);
});

test('on iOS the upload reads the picture without the file scheme', async () => {
  platformDoubles.device.setFlavour('ios');
  show();
  await pickAndStart();
  expect(backend.uploads[0].request.form?.[0][1]).toMatchObject({ uri: '/data/user/0/com.zuvra/cache/ImagePicker/avatar-1.jpg' });
});
