import React from 'react';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';

import { PinchZoomView } from '../../platform/zoomView/PinchZoomView';
import type { ZoomViewProps } from '../../platform/zoomView/types';

// Testing Library registers hooks when it loads, so it is loaded only when a control is used.
const testingLibrary = () => require('@testing-library/react-native') as typeof import('@testing-library/react-native');
const gestureUtils = () =>
  require('react-native-gesture-handler/jest-utils') as typeof import('react-native-gesture-handler/jest-utils');

export type { ZoomViewProps } from '../../platform/zoomView/types';
export { clampScale } from '../../platform/zoomView/types';

let lastProps: ZoomViewProps | null = null;

/** The real pinch view (plain React Native and gesture-handler), with its props recorded. */
export class ZoomView extends React.Component<ZoomViewProps> {
  componentDidMount(): void {
    lastProps = this.props;
  }

  componentDidUpdate(): void {
    lastProps = this.props;
  }

  render() {
    return <PinchZoomView {...this.props} />;
  }
}

export const zoomViewControls = {
  /** The props of the zoom view drawn last; null when none was drawn. */
  lastProps(): ZoomViewProps | null {
    return lastProps;
  },
  /** One pinch from the current scale by `factor` on the view with this testID. */
  pinch(testID: string, factor: number): void {
    const { fireGestureHandler, getByGestureTestId } = gestureUtils();
    testingLibrary().act(() => {
      fireGestureHandler(getByGestureTestId(`${testID}-pinch`), [
        { state: State.BEGAN, scale: 1 },
        { state: State.ACTIVE, scale: 1 },
        { state: State.ACTIVE, scale: factor },
        { state: State.END, scale: factor },
      ]);
    });
  },
  /** The scale the picture of the view with this testID is drawn at. */
  shownScale(testID: string): number {
    const style = StyleSheet.flatten(testingLibrary().screen.getByTestId(`${testID}-image`).props.style);
    const transform = (style.transform ?? []) as { scale?: number }[];
    return transform.find((entry) => entry.scale !== undefined)?.scale ?? 1;
  },
  reset(): void {
    lastProps = null;
  },
};
