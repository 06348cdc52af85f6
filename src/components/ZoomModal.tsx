import React from 'react';
import { StyleSheet, View } from 'react-native';

import { device } from '../platform/device';
import { ZoomView } from '../platform/zoomView';
import { Component } from './Component';
import { DialogBackdrop, DialogCloseButton } from './SignUpModalCard';

export const ZOOM_MIN_SCALE = 0.5;
export const ZOOM_MAX_SCALE = 3;

/** The screen that opens the dialog; it hides the dialog's layer in `closeZoom`. */
export interface ZoomParent {
  closeZoom(): void;
}

export interface ZoomModalProps {
  parent: ZoomParent;
  /** Address of the picture: a web address or a local file address. */
  photo: string;
}

/** One picture full screen on black, to pinch between half and three times its size. */
export class ZoomModal extends Component<ZoomModalProps> {
  constructor(props: ZoomModalProps) {
    super(props);
    this.displayName = 'ZoomModal';
  }

  closeModal = (): void => {
    this.props.parent.closeZoom();
  };

  render() {
    const ios = device.isIOS();
    return (
      <DialogBackdrop testID="zoomModal">
        <View
          testID="zoomModal-panel"
          style={[styles.panel, { width: device.windowWidth(), height: device.windowHeight() }]}
        >
          <ZoomView
            testID="zoomModal-photo"
            uri={this.props.photo}
            minScale={ZOOM_MIN_SCALE}
            maxScale={ZOOM_MAX_SCALE}
            resizeMode={ios ? 'contain' : 'center'}
            style={styles.photo}
          />
          {/* Clear of the status bar on iOS. */}
          <DialogCloseButton
            testID="zoomModal-close"
            color="#FFFFFF"
            onPress={this.closeModal}
            style={{ top: ios ? 30 : 2 }}
          />
        </View>
      </DialogBackdrop>
    );
  }
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#000' },
  photo: { flex: 1 },
});

export default ZoomModal;
