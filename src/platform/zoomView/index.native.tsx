import React from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { PinchZoomView } from './PinchZoomView';
import type { ZoomViewProps } from './types';

export type { ZoomViewProps } from './types';
export { clampScale } from './types';

/** The zoomable photo view; its own gesture root, because it lives in a modal layer. */
export function ZoomView(props: ZoomViewProps) {
  return (
    <GestureHandlerRootView style={[styles.root, props.style]}>
      <PinchZoomView {...props} style={styles.root} />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, alignSelf: 'stretch' } });
