import type React from 'react';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast, { type ToastProps } from 'react-native-toast-message';

import { toastConfig } from './toastLook';

// react-dom ships no types of its own here; this is the one call the host needs.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- typed by hand, see above
const { createPortal } = require('react-dom') as { createPortal(children: React.ReactNode, container: Element): React.ReactNode };

// Above the dialogs: react-native-web draws each open dialog in a fixed layer of its own at the
// end of the page, which would cover a host inside the app root.
const TOAST_LAYER_Z = 10000;

/**
 * The surface toasts appear on, drawn once by the app root: in the browser it lies in a layer of
 * the whole window above every dialog, so a toast raised while a dialog is open is seen. Only the
 * toast itself takes presses; the rest of the layer lets them through.
 */
export function ToastHost(props: ToastProps) {
  const [layer] = useState(() => {
    const element = document.createElement('div');
    Object.assign(element.style, { position: 'fixed', inset: '0', zIndex: String(TOAST_LAYER_Z), pointerEvents: 'none', display: 'flex' });
    return element;
  });
  useEffect(() => {
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  return createPortal(
    <View testID="toastHost" style={styles.layer} pointerEvents="box-none">
      <Toast config={toastConfig} {...props} />
    </View>,
    layer,
  );
}

/** The browser's one host already lies above the dialogs. */
export function DialogToastHost(): null {
  return null;
}

const styles = StyleSheet.create({ layer: { flex: 1 } });
