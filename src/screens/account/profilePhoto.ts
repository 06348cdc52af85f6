import { translate } from '../../i18n';
import { device } from '../../platform/device';
import { imagePicker, type PickedPicture } from '../../platform/imagePicker';
import { UserService } from '../../services/UserService';

/** The part of a screen's state that a photo upload writes. */
export interface AvatarState {
  avatarSource: string | null;
  progress: number;
  uploading: boolean;
  photo: string | null;
  photoThumbnail: string | null;
}

/** The screen whose state the upload writes (the fields of `AvatarState`). */
export interface AvatarScreen {
  setState(patch: Record<string, unknown>): void;
}

/** The picker as the sign-up and profile screens open it. */
export async function pickPhoto(log: (message: string) => void): Promise<PickedPicture | null> {
  const pick = await imagePicker.pickPhoto({
    title: translate('selectPhoto'),
    takePhotoButtonTitle: translate('takePhoto'),
    chooseFromLibraryButtonTitle: translate('chooseLibrary'),
    cancelButtonTitle: translate('cancel'),
    storageOptions: { skipBackup: true, path: 'images' },
  });
  if (pick.outcome === 'error') log(`image picker: ${pick.error}`);
  return pick.outcome === 'picture' ? pick.picture : null;
}

/** iOS uploads read the picture by its path, without the file scheme. */
export const pictureAddress = (uri: string): string => (device.isIOS() ? uri.replace(/^file:\/\//, '') : uri);

/**
 * Shows the picture and uploads it. Only an upload the transport took as stored counts: on any
 * other outcome the picture shown before (`previous`) comes back. True when it was stored.
 */
export async function uploadAvatar(
  screen: AvatarScreen,
  picture: PickedPicture,
  previous: string | null,
  onUploaded?: (photo: string, thumb: string) => void,
): Promise<boolean> {
  const address = pictureAddress(picture.uri);
  screen.setState({ progress: 0, uploading: true, avatarSource: address });
  let uploaded = false;
  try {
    await UserService.uploadPhoto({ uri: address }, { type: picture.type, fileName: picture.fileName }, screen, (photo: string, thumb: string) => {
      uploaded = true;
      onUploaded?.(photo, thumb);
    });
  } catch {
    // The transport reports its own failures; this only guards the screen.
  }
  if (!uploaded) screen.setState({ avatarSource: previous, uploading: false });
  return uploaded;
}
