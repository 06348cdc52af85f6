import React from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { PinchZoomView } from './PinchZoomView';
import type { ZoomViewProps } from './types';

export type { ZoomViewProps } from './types';
export { clampScale } from './types';

/** The browser's zoomable photo view: pinch on touch screens, the mouse wheel elsewhere. */
export function ZoomView(props: ZoomViewProps) {
  return (
    <GestureHandlerRootView style={[styles.root, props.style]}>
      <PinchZoomView {...props} style={styles.root} wheelZoom />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, alignSelf: 'stretch' } });
