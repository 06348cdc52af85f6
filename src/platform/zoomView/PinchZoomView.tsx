/*
 * Shows one picture whose scale follows pinches and, when asked, the mouse wheel. Both inputs end
 * in `zoomTo`, which clamps the wanted scale, remembers it as a plain number and pushes it into
 * the animated value behind the image's transform. A pinch is measured from the scale at its
 * start, a wheel step from the current scale.
 */
import React from 'react';
import { Animated, StyleSheet } from 'react-native';
import { Gesture, GestureDetector, type PinchGesture } from 'react-native-gesture-handler';

import { clampScale, type ZoomViewProps } from './types';

export interface PinchZoomViewProps extends ZoomViewProps {
  /** Browsers without touch zoom with the mouse wheel instead. */
  wheelZoom?: boolean;
}

// One wheel notch (100 units) zooms by about 10 %.
const WHEEL_FACTOR = 0.001;

/** A picture that the user pinches between the given limits; the limits hold while pinching. */
export class PinchZoomView extends React.Component<PinchZoomViewProps> {
  /**
   * Setting this value moves the picture without a React render.
   */
  private readonly scale = new Animated.Value(1);
  /**
   * The same scale as a plain number, for the arithmetic; `zoomTo` is the one place that changes
   * both, which keeps them equal.
   */
  private current = 1;
  private atStart = 1;
  private readonly pinch: PinchGesture;

  constructor(props: PinchZoomViewProps) {
    super(props);
    // The callbacks use instance fields, so runOnJS keeps them on the JavaScript thread. The
    // gesture is built once, so a later change of testID does not reach it.
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => {
        // The event's scale counts from the start of the gesture, so multiplying it by `current`
        // on each update would compound it.
        this.atStart = this.current;
      })
      .onUpdate((event) => this.zoomTo(this.atStart * event.scale));
    this.pinch = props.testID ? pinch.withTestId(`${props.testID}-pinch`) : pinch;
  }

  zoomTo(scale: number): void {
    this.current = clampScale(scale, this.props.minScale, this.props.maxScale);
    this.scale.setValue(this.current);
  }

  /**
   * The exponential makes equal turns up and down cancel out, and keeps the factor above zero. An
   * event without a delta counts as 0, a factor of 1.
   */
  onWheel = (event: { deltaY?: number; nativeEvent?: { deltaY?: number } }): void => {
    const deltaY = event.deltaY ?? event.nativeEvent?.deltaY ?? 0;
    this.zoomTo(this.current * Math.exp(-deltaY * WHEEL_FACTOR));
  };

  render() {
    const { uri, resizeMode, style, testID, wheelZoom } = this.props;
    const wheel = wheelZoom ? ({ onWheel: this.onWheel } as object) : {};
    return (
      <GestureDetector gesture={this.pinch}>
        <Animated.View testID={testID} style={[styles.frame, style]} {...wheel}>
          <Animated.Image
            testID={testID ? `${testID}-image` : undefined}
            source={{ uri }}
            resizeMode={resizeMode}
            style={[styles.image, { transform: [{ scale: this.scale }] }]}
          />
        </Animated.View>
      </GestureDetector>
    );
  }
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
});
