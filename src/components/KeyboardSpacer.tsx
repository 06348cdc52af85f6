import React from 'react';
import { Keyboard, View, type EmitterSubscription, type KeyboardEvent } from 'react-native';

import { device } from '../platform/device';

interface Props {
  testID?: string;
}

interface State {
  height: number;
}

/**
 * Placed under a screen's fixed bottom bar (or under its column), it grows by the keyboard's
 * height while the keyboard is up, so the bar stays above it; the column above is a
 * `KeyboardAwareForm`, which follows its new size and keeps the focused field in sight. Android (edge-to-edge from
 * SDK 57 on) no longer resizes the window for the keyboard either, so it does the same there, on
 * the events Android has (it has no "will" ones). The browser has no such keyboard: there it
 * stays at height 0.
 */
export class KeyboardSpacer extends React.Component<Props, State> {
  state: State = { height: 0 };
  private subscriptions: EmitterSubscription[] = [];

  componentDidMount(): void {
    const ios = device.isIOS();
    this.subscriptions = [
      Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', this.show),
      Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', this.hide),
    ];
  }

  componentWillUnmount(): void {
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions = [];
  }

  private show = (event: KeyboardEvent): void => {
    const height = event?.endCoordinates?.height;
    this.setState({ height: typeof height === 'number' && Number.isFinite(height) && height > 0 ? height : 0 });
  };

  private hide = (): void => {
    this.setState({ height: 0 });
  };

  render() {
    return <View testID={this.props.testID ?? 'keyboardSpacer'} style={{ height: this.state.height }} />;
  }
}

export default KeyboardSpacer;
