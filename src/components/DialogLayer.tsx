import React, { useRef } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { device } from '../platform/device';
import { DialogToastHost } from '../platform/toast';
import { modalAnimation, useDialogName } from './dialogName';
import { DialogBackdrop } from './SignUpModalCard';

interface DialogLayerProps {
  visible: boolean;
  /** Drawn only while visible, so each opening creates the dialog anew. */
  children?: React.ReactNode;
  testID?: string;
  /** The dialog draws its own backdrop (the zoom view fills the window). */
  bare?: boolean;
  /** The dialog's name for screen readers; without one, its first line of text names it. */
  title?: string;
}

// The system back button does not close a dialog.
const ignoreBack = () => {};

/**
 * The transparent full-screen layer a screen shows a dialog in: it slides in, over a black
 * backdrop at 70 % opacity on Android and a dark blur on iOS. The dialog's own close control
 * calls its parent's `close…` method, which clears the flag behind `visible`.
 */
export function DialogLayer({ visible, children, testID, bare = false, title }: DialogLayerProps) {
  const layer = useRef<View>(null);
  useDialogName(layer, visible, title);
  return (
    <Modal
      visible={visible}
      animationType={modalAnimation(visible, 'slide')}
      transparent
      onRequestClose={ignoreBack}
      accessibilityLabel={title}
    >
      <View ref={layer} testID={testID} style={device.isAndroid() ? styles.dimmed : styles.plain}>
        {visible ? bare ? children : <DialogBackdrop>{children}</DialogBackdrop> : null}
      </View>
      {visible ? <DialogToastHost /> : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  dimmed: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  plain: { flex: 1 },
});

export default DialogLayer;
