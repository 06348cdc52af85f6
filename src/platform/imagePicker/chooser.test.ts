/*
 * Runs the chooser against a scripted launch and the shared alert double, so no system dialog or
 * picker is involved. A test starts a pick, which puts up the chooser alert at once, then presses
 * a button or dismisses the alert, and only after that awaits the pick. Awaiting it earlier would
 * hang, because the promise settles only from the alert's callbacks.
 */
import { platformDoubles } from '../../testing/platform';
import { createImagePicker, type Launch, type LaunchResult } from './chooser';

const { alert } = platformDoubles;

const OPTIONS = {
  title: 'Select Photo',
  takePhotoButtonTitle: 'Take Photo',
  chooseFromLibraryButtonTitle: 'Choose From Gallery',
  cancelButtonTitle: 'Cancel',
};

const ASSET = { uri: 'file:///cache/ImagePicker/a.jpg', mimeType: 'image/jpeg', fileName: 'a.jpg' };

/**
 * An Error makes the launch reject; any other value is what it resolves with. The mock is handed
 * back beside the picker so that a test can check its source, or that it was not called.
 */
function pickerAnswering(result: LaunchResult | Error) {
  const launch = jest.fn<ReturnType<Launch>, Parameters<Launch>>(async () => {
    if (result instanceof Error) throw result;
    return result;
  });
  return { launch, picker: createImagePicker(launch) };
}

test('asks with the title and three buttons, and can be dismissed', () => {
  const { picker } = pickerAnswering({ canceled: true, assets: null });
  void picker.pickPhoto(OPTIONS);
  expect(alert.last()).toMatchObject({ title: 'Select Photo', options: { cancelable: true } });
  expect(alert.last()?.buttons.map((button) => button.text)).toEqual(['Take Photo', 'Choose From Gallery', 'Cancel']);
});

test.each([
  ['Take Photo', 'camera'],
  ['Choose From Gallery', 'library'],
])('%s launches the %s and hands on the first picture', async (button, source) => {
  // The second asset differs only in its address, so taking it instead of the first would show in
  // the result.
  const { launch, picker } = pickerAnswering({ canceled: false, assets: [ASSET, { ...ASSET, uri: 'file:///b.jpg' }] });
  const pick = picker.pickPhoto(OPTIONS);
  alert.press(button);
  // Launched within the press itself, as a browser's file chooser needs.
  expect(launch).toHaveBeenCalledWith(source);
  await expect(pick).resolves.toEqual({
    outcome: 'picture',
    picture: { uri: 'file:///cache/ImagePicker/a.jpg', type: 'image/jpeg', fileName: 'a.jpg' },
  });
});

// Three ways to have no picture: the canceled flag, an empty list whose first entry is undefined,
// and an empty uri.
test.each([
  ['the picker backed out', { canceled: true, assets: null }],
  ['no asset', { canceled: false, assets: [] }],
  ['an asset without address', { canceled: false, assets: [{ uri: '' }] }],
])('%s counts as cancelled', async (_how, result) => {
  const { picker } = pickerAnswering(result);
  const pick = picker.pickPhoto(OPTIONS);
  alert.press('Choose From Gallery');
  await expect(pick).resolves.toEqual({ outcome: 'cancelled' });
});

test('a picker failure is reported as an error', async () => {
  const { picker } = pickerAnswering(new Error('camera permission refused'));
  const pick = picker.pickPhoto(OPTIONS);
  alert.press('Take Photo');
  // The pick resolves even here: pickFrom catches the rejection and passes on the error's message.
  await expect(pick).resolves.toEqual({ outcome: 'error', error: 'camera permission refused' });
});

test.each([
  ['Cancel', () => alert.press('Cancel')],
  ['a tap beside the chooser', () => alert.dismiss()],
])('%s ends without a picture and launches nothing', async (_how, leave) => {
  const { launch, picker } = pickerAnswering({ canceled: false, assets: [ASSET] });
  const pick = picker.pickPhoto(OPTIONS);
  leave();
  await expect(pick).resolves.toEqual({ outcome: 'cancelled' });
  expect(launch).not.toHaveBeenCalled();
});
