import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { Component } from '../components/Component';
import { DropDownAlert } from '../components/DropDownAlert';
import { SigningInModal } from '../components/SigningInModal';
import { SignUpModal } from '../components/SignUpModal';
import { AlertHost } from '../platform/alert';
import { device } from '../platform/device';
import { ToastHost } from '../platform/toast';
import { AppContainer } from './AppNavigator';
import { DropDownHolder } from './DropDownHolder';
import type { RootState } from './store';

const mapState = (state: RootState) => ({
  signUpModal: state.login.signUpModal,
  signingInModal: state.login.signingInModal,
  locale: state.locale.locale,
});

const connector = connect(mapState);

export type AppProps = ConnectedProps<typeof connector>;

// The system back button does nothing while an overlay is shown.
const ignoreBack = () => {};

/** The hosts the rest of the app relies on, over the navigation container. */
export class AppView extends Component<AppProps> {
  constructor(props: AppProps) {
    super(props);
    this.displayName = 'App';
  }

  private overlay(visible: boolean, testID: string, content: React.ReactNode) {
    return (
      <Modal visible={visible} animationType="slide" transparent onRequestClose={ignoreBack}>
        <View testID={testID} style={device.isAndroid() ? styles.dimmed : styles.plain}>
          {content}
        </View>
      </Modal>
    );
  }

  render() {
    return (
      <View testID="app-root" style={styles.root}>
        <AppContainer />
        <ToastHost />
        <DropDownAlert ref={(host) => DropDownHolder.setDropDown(host)} onClose={(event) => DropDownHolder.handleClose(event)} />
        {this.overlay(this.props.signUpModal, 'signUpModal-overlay', <SignUpModal />)}
        {this.overlay(this.props.signingInModal, 'signingInModal-overlay', <SigningInModal />)}
        <AlertHost />
      </View>
    );
  }
}

export const App = connector(AppView);

export default App;

const styles = StyleSheet.create({
  root: { flex: 1 },
  dimmed: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  plain: { flex: 1 },
});
