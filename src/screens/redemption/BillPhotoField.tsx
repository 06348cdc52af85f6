// The bill photo of the in-shop and digital-event forms: the photo box, uploaded through
// `PromoService.uploadBill`, and the line under it that says what to do or how far the upload is.
import React from 'react';
import { ImageSourcePropType, StyleSheet } from 'react-native';

import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { PhotoUploadField, type PhotoUploader } from '../../components/PhotoUploadField';
import { translate } from '../../i18n';
import { PromoService } from '../../services/PromoService';
import { NumberUtil } from '../../services/utils/NumberUtil';

const CAMERA_BACKGROUND: ImageSourcePropType = require('../../img/camera-background.png');

/** What a form keeps of its bill photo. */
export interface BillPhotoState {
  /** The stored bill's addresses, which the redemption sends; empty while none is stored. */
  photo: string;
  photoThumbnail: string;
  /** An upload runs: the form holds its send meanwhile. */
  uploading: boolean;
}

export const NO_BILL_PHOTO: BillPhotoState = { photo: '', photoThumbnail: '', uploading: false };

export interface BillPhotoFieldProps {
  /** The form's id: the box is `<id>-photo`, the line `<id>-photoLine`. */
  formId: string;
  /** Each change of the form's part: an upload starts or ends, a bill is stored. */
  onChange(change: Partial<BillPhotoState>): void;
  /** The box shows no progress of its own: the line says it. */
  hideProgress?: boolean;
}

interface BillPhotoFieldState {
  uploading: boolean;
  progress: number;
}

/** "Upload Bill Here", or "Uploading 40%" while the picture goes up. */
export const billPhotoLine = (uploading: boolean, progress: number): string =>
  uploading ? `${translate('uploadingProcess')} ${NumberUtil.format(100 * progress)}%` : translate('uploadBill');

export class BillPhotoField extends Component<BillPhotoFieldProps, BillPhotoFieldState> {

  constructor(props: BillPhotoFieldProps) {
    super(props);
    this.displayName = 'BillPhotoField';
    this.state = { uploading: false, progress: 0 };
  }

  private update(state: Partial<BillPhotoFieldState>): void {
    if (this.mounted) this.setState(state as BillPhotoFieldState);
  }

  /** The bill upload, whose progress also feeds the line under the box. */
  uploadBill: PhotoUploader = (picture, pickerReply, sink, done) =>
    PromoService.uploadBill(
      picture,
      pickerReply,
      {
        setState: (patch) => {
          sink.setState(patch);
          if (typeof patch.progress === 'number') this.update({ progress: patch.progress });
        },
      },
      done,
    );

  private onUploadingChange = (uploading: boolean): void => {
    this.update(uploading ? { uploading, progress: 0 } : { uploading });
    this.props.onChange({ uploading });
  };

  private onUploaded = (photo: string, photoThumbnail: string): void => {
    this.props.onChange({ photo, photoThumbnail });
  };

  render() {
    const { formId, hideProgress } = this.props;
    const { uploading, progress } = this.state;
    return (
      <>
        <PhotoUploadField
          testID={`${formId}-photo`}
          upload={this.uploadBill}
          placeholder={CAMERA_BACKGROUND}
          onUploadingChange={this.onUploadingChange}
          onUploaded={this.onUploaded}
          style={styles.photoBox}
          hideProgress={hideProgress}
        />
        <AppText testID={`${formId}-photoLine`} style={styles.photoLine}>
          {billPhotoLine(uploading, progress)}
        </AppText>
      </>
    );
  }
}

const styles = StyleSheet.create({
  photoBox: { width: 290, height: 200, marginTop: 15, alignSelf: 'center', borderRadius: 8 },
  photoLine: { fontSize: 12, color: ColorPalette.color3, textAlign: 'center', marginTop: 6 },
});

export default BillPhotoField;
