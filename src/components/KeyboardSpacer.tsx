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
 * Placed under a form's column on iOS, it grows by the keyboard's height while the keyboard is
 * up, so the fields stay above it. Android resizes the window itself and the browser has no
 * such keyboard: there it draws nothing and listens to nothing.
 */
export class KeyboardSpacer extends React.Component<Props, State> {
  state: State = { height: 0 };
  private subscriptions: EmitterSubscription[] = [];

  componentDidMount(): void {
    if (!device.isIOS()) return;
    this.subscriptions = [
      Keyboard.addListener('keyboardWillShow', this.show),
      Keyboard.addListener('keyboardWillHide', this.hide),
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
    if (!device.isIOS()) return null;
    return <View testID={this.props.testID ?? 'keyboardSpacer'} style={{ height: this.state.height }} />;
  }
}

export default KeyboardSpacer;
