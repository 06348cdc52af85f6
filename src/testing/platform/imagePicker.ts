import type { ImagePicker, PhotoPick, PhotoPickerOptions, PickedPicture } from '../../platform/imagePicker/types';

export type { PhotoPick, PickedPicture } from '../../platform/imagePicker/types';

const answers: PhotoPick[] = [];
const calls: PhotoPickerOptions[] = [];

/** A picture as a phone's gallery gives it. */
export const SAMPLE_PICTURE: PickedPicture = {
  uri: 'file:///data/user/0/com.zuvra/cache/ImagePicker/avatar-1.jpg',
  type: 'image/jpeg',
  fileName: 'avatar-1.jpg',
};

/** Answers each pick with the next queued answer; with none queued the user backs out. */
export const imagePicker: ImagePicker = {
  async pickPhoto(options) {
    calls.push(options);
    return answers.shift() ?? { outcome: 'cancelled' };
  },
};

export const imagePickerControls = {
  /** The options of every pick, oldest first. */
  calls,
  /** The next pick gives this picture. */
  willPick(picture: PickedPicture = SAMPLE_PICTURE): void {
    answers.push({ outcome: 'picture', picture });
  },
  /** The next pick ends without a picture. */
  willCancel(): void {
    answers.push({ outcome: 'cancelled' });
  },
  /** The next pick fails in the picker. */
  willFail(error = 'picker failed'): void {
    answers.push({ outcome: 'error', error });
  },
  reset(): void {
    answers.length = 0;
    calls.length = 0;
  },
};
