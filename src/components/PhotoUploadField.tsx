import React from 'react';
import { Image, ImageSourcePropType, StyleProp, StyleSheet, TouchableOpacity, View, ViewStyle } from 'react-native';

import { translate } from '../i18n';
import { createTapGuard } from '../lib/inFlight';
import { device } from '../platform/device';
import { imagePicker, type PickedPicture } from '../platform/imagePicker';
import type { PickedImage, UploadScreen } from '../services/transport';
import { NumberUtil } from '../services/utils/NumberUtil';
import { AppText } from './AppText';
import { ColorPalette } from './ColorPalette';
import { Component } from './Component';
import { Icon } from './Icon';

/** The picker's own answer about the picture, as the service uploads want it. */
export interface PickerReply {
  type?: string | null;
  fileName?: string | null;
}

/**
 * A service's photo upload (`PromoService.uploadPhoto`, `BusinessService.uploadPhoto`, ...): it
 * writes `progress` (0 to 1) into `sink` while sending and calls `done` once the picture is
 * stored; any other end counts as a failed upload.
 */
export type PhotoUploader = (
  picture: PickedImage,
  pickerReply: PickerReply,
  sink: UploadScreen,
  done: (photo: string, thumb: string) => void,
) => Promise<unknown> | unknown;

export interface PhotoUploadFieldProps {
  upload: PhotoUploader;
  /** The picture shown before anything is picked (a stored photo's address), or none. */
  photo?: string | null;
  /** Shown while there is no picture and while an upload runs. */
  placeholder: ImageSourcePropType;
  /** true when an upload starts, false when it ends (stored or not). */
  onUploadingChange?: (uploading: boolean) => void;
  /** The stored picture's addresses on the server. */
  onUploaded?: (photo: string, thumb: string) => void;
  /** The box of the picture (its width and height). */
  style?: StyleProp<ViewStyle>;
  /** Prefix of the test ids: `-picture`, `-camera`, `-progress`. */
  testID: string;
  /** The host draws the progress itself (as a line under the box); the box then shows none. */
  hideProgress?: boolean;
  /** What stands between "Uploading" and the percentage: ": " unless the form says otherwise. */
  progressSeparator?: string;
  /** The string key of the word before the percentage: `uploadingProcess` ("Uploading") unless the form names another. */
  progressKey?: 'uploadingProcess' | 'uploading';
}

interface PhotoUploadFieldState {
  /** The picture the box shows; none for the placeholder. */
  photoSource: string | null;
  uploading: boolean;
  progress: number;
}

/** iOS uploads read the picture by its path, without the file scheme. */
export const uploadAddress = (uri: string): string => (device.isIOS() ? uri.replace(/^file:\/\//, '') : uri);

const clampFraction = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : 0;

/**
 * A photo box with a camera button: a tap opens the picker (camera or gallery), a picked picture
 * is uploaded at once with its progress under the button, and shown when the upload stored it.
 * An upload that did not store the picture (too large, a failed request, an unreadable reply)
 * puts the picture shown before back; the service reports the failure itself.
 */
export class PhotoUploadField extends Component<PhotoUploadFieldProps, PhotoUploadFieldState> {
  private readonly guard = createTapGuard();


  constructor(props: PhotoUploadFieldProps) {
    super(props);
    this.displayName = 'PhotoUploadField';
    this.state = { photoSource: props.photo || null, uploading: false, progress: 0 };
  }

  takePhoto = async (): Promise<void> => {
    // One picker and one upload at a time: `uploading` is drawn only after the pick, too late
    // for a second tap before it.
    if (this.state.uploading || !this.guard.start()) return;
    try {
      const pick = await imagePicker.pickPhoto({
        title: translate('selectPhoto'),
        takePhotoButtonTitle: translate('takePhoto'),
        chooseFromLibraryButtonTitle: translate('chooseLibrary'),
        cancelButtonTitle: translate('cancel'),
        storageOptions: { skipBackup: true, path: 'images' },
      });
      if (pick.outcome === 'error') this.log(`image picker: ${pick.error}`);
      if (pick.outcome !== 'picture' || !this.mounted || this.state.uploading) return;
      await this.uploadPicture(pick.picture);
    } finally {
      this.guard.release();
    }
  };

  private async uploadPicture(picture: PickedPicture): Promise<void> {
    const previous = this.state.photoSource;
    const address = uploadAddress(picture.uri);
    this.setState({ photoSource: address, uploading: true, progress: 0 });
    this.props.onUploadingChange?.(true);
    // Only the progress is taken from what the upload writes; its end is read from `done`.
    const sink: UploadScreen = {
      setState: (patch) => {
        if (this.mounted && 'progress' in patch) this.setState({ progress: clampFraction(patch.progress) });
      },
    };
    let stored = false;
    try {
      await this.props.upload({ uri: address }, { type: picture.type, fileName: picture.fileName }, sink, (photo, thumb) => {
        stored = true;
        this.props.onUploaded?.(photo, thumb);
      });
    } catch (error) {
      // The service reports its own failures; this only keeps the field usable.
      this.log('photo upload threw', error instanceof Error ? error.message : String(error));
    }
    if (this.mounted) {
      if (stored) this.setState({ uploading: false });
      else this.setState({ uploading: false, photoSource: previous });
    }
    this.props.onUploadingChange?.(false);
  }

  render() {
    const { placeholder, style, testID } = this.props;
    const { photoSource, uploading, progress } = this.state;
    const showPhoto = photoSource !== null && !uploading;
    return (
      <View style={[styles.box, style]}>
        <Image
          testID={`${testID}-picture`}
          source={showPhoto ? { uri: photoSource } : placeholder}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
        />
        <View style={styles.centre}>
          <TouchableOpacity
            testID={`${testID}-camera`}
            accessibilityRole="button"
            accessibilityLabel={translate('selectPhoto')}
            accessibilityState={{ disabled: uploading }}
            disabled={uploading}
            style={[styles.camera, showPhoto ? styles.faded : null]}
            onPress={this.takePhoto}
          >
            <Icon name="camera" size={26} color={ColorPalette.color3} />
          </TouchableOpacity>
          {uploading && !this.props.hideProgress ? (
            <AppText testID={`${testID}-progress`} style={styles.progress}>
              {`${translate(this.props.progressKey ?? 'uploadingProcess')}${this.props.progressSeparator ?? ': '}${NumberUtil.format(100 * progress)}%`}
            </AppText>
          ) : null}
        </View>
      </View>
    );
  }
}

const CAMERA = 60;

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: ColorPalette.color4 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  camera: {
    width: CAMERA,
    height: CAMERA,
    borderRadius: CAMERA / 2,
    backgroundColor: ColorPalette.color6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faded: { opacity: 0.5 },
  progress: { marginTop: 8, fontFamily: 'Krub-Bold', fontSize: 13, backgroundColor: 'rgba(255, 255, 255, 0.7)', paddingHorizontal: 6 },
});

export default PhotoUploadField;
