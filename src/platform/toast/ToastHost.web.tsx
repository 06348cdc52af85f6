import type React from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast, { type ToastProps } from 'react-native-toast-message';

import { toastConfig } from './toastLook';

// react-dom ships no types of its own here; this is the one call the host needs.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- typed by hand, see above
const { createPortal } = require('react-dom') as { createPortal(children: React.ReactNode, container: Element): React.ReactNode };

// Above the dialogs: react-native-web draws each open dialog in a fixed layer of its own at the
// end of the page, which would cover a host inside the app root.
const TOAST_LAYER_Z = 10000;
/** The library's fade out; the layer leaves the page's reading only after it. */
export const TOAST_FADE_MS = 400;

/** Shown or not to screen readers and axe: a hidden toast stays drawn at opacity 0. */
function setLayerShown(layer: HTMLElement, shown: boolean): void {
  if (shown) {
    layer.removeAttribute('aria-hidden');
    layer.style.visibility = 'visible';
  } else {
    layer.setAttribute('aria-hidden', 'true');
    layer.style.visibility = 'hidden';
  }
}

/**
 * The surface toasts appear on, drawn once by the app root: in the browser it lies in a layer of
 * the whole window above every dialog, so a toast raised while a dialog is open is seen. Only the
 * toast itself takes presses; the rest of the layer lets them through.
 */
export function ToastHost(props: ToastProps) {
  const [layer] = useState(() => {
    const element = document.createElement('div');
    Object.assign(element.style, { position: 'fixed', inset: '0', zIndex: String(TOAST_LAYER_Z), pointerEvents: 'none', display: 'flex' });
    // Nothing to read until a toast shows.
    setLayerShown(element, false);
    return element;
  });
  const fading = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    document.body.appendChild(layer);
    return () => {
      if (fading.current) clearTimeout(fading.current);
      layer.remove();
    };
  }, [layer]);
  const { onShow, onHide } = props;
  const shown = useCallback(
    (params: Parameters<NonNullable<ToastProps['onShow']>>[0]) => {
      if (fading.current) clearTimeout(fading.current);
      fading.current = null;
      setLayerShown(layer, true);
      onShow?.(params);
    },
    [layer, onShow],
  );
  const hidden = useCallback(() => {
    if (fading.current) clearTimeout(fading.current);
    fading.current = setTimeout(() => {
      fading.current = null;
      setLayerShown(layer, false);
    }, TOAST_FADE_MS);
    onHide?.();
  }, [layer, onHide]);
  return createPortal(
    <View testID="toastHost" style={styles.layer} pointerEvents="box-none">
      <Toast config={toastConfig} {...props} onShow={shown} onHide={hidden} />
    </View>,
    layer,
  );
}

/** The browser's one host already lies above the dialogs. */
export function DialogToastHost(): null {
  return null;
}

const styles = StyleSheet.create({ layer: { flex: 1 } });
