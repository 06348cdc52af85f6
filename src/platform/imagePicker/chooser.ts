import { systemAlert } from '../alert';
import type { ImagePicker, PhotoPick, PhotoPickerOptions } from './types';

export type PhotoSource = 'camera' | 'library';

/** What one launch of the system picker answered, in expo-image-picker's result shape. */
export interface LaunchResult {
  canceled: boolean;
  assets?: { uri: string; mimeType?: string | null; fileName?: string | null }[] | null;
}

export type Launch = (source: PhotoSource) => Promise<LaunchResult>;

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The first asset of a launch as a pick; an empty answer counts as backing out. */
export async function pickFrom(launch: Launch, source: PhotoSource): Promise<PhotoPick> {
  try {
    const result = await launch(source);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset || typeof asset.uri !== 'string' || asset.uri === '') return { outcome: 'cancelled' };
    return { outcome: 'picture', picture: { uri: asset.uri, type: asset.mimeType ?? null, fileName: asset.fileName ?? null } };
  } catch (error) {
    return { outcome: 'error', error: describe(error) };
  }
}

/**
 * The chooser between camera and gallery is a system alert. The launch runs inside the button's
 * press, with no wait before it: a browser only opens its file chooser from a user's tap.
 */
export function createImagePicker(launch: Launch): ImagePicker {
  return {
    pickPhoto(options: PhotoPickerOptions) {
      return new Promise<PhotoPick>((resolve) => {
        const cancelled = () => resolve({ outcome: 'cancelled' });
        systemAlert.alert(
          options.title,
          undefined,
          [
            { text: options.takePhotoButtonTitle, onPress: () => resolve(pickFrom(launch, 'camera')) },
            { text: options.chooseFromLibraryButtonTitle, onPress: () => resolve(pickFrom(launch, 'library')) },
            { text: options.cancelButtonTitle, style: 'cancel', onPress: cancelled },
          ],
          { cancelable: true, onDismiss: cancelled },
        );
      });
    },
  };
}
