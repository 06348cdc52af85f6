import React, { useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { Component } from '../components/Component';
import { modalAnimation, useDialogName } from '../components/dialogName';
import { DropDownAlert } from '../components/DropDownAlert';
import { SigningInModal } from '../components/SigningInModal';
import { SignUpModal } from '../components/SignUpModal';
import { ONESIGNAL_APP_ID } from '../config';
import { AlertHost } from '../platform/alert';
import { device } from '../platform/device';
import { appLinking } from '../platform/linking';
import { orientationLock } from '../platform/orientation';
import { pushClient } from '../platform/push';
import { ToastHost } from '../platform/toast';
import { AppContainer } from './AppNavigator';
import { DropDownHolder } from './DropDownHolder';
import { businessService } from './lazyServices';
import { NotificationUtil } from './NotificationUtil';
import { setPageLanguage } from './pageLanguage';
import { handleOpenURL, load, loadLanguage, moveStoredToken, onIds, onNoSession, onOpened, onReceived, onSession } from './startup';
import type { RootState } from './store';
import { setAccountMenuRefresher } from './tabGuard';

// Entering Account refreshes the menu from the user's business roles; the business service
// loads with the first refresh. The position provider of the screens that show what is near
// (platform/location) loads with the first of them, not here.
setAccountMenuRefresher((onRoles) => {
  businessService()
    .then((BusinessService) => BusinessService.fetchRoles(onRoles))
    .catch((error: unknown) => console.log('[App] unable to refresh the account menu', String(error)));
});

const mapState = (state: RootState) => ({
  signUpModal: state.login.signUpModal,
  signingInModal: state.login.signingInModal,
  locale: state.locale.locale,
});

const connector = connect(mapState);

export type AppProps = ConnectedProps<typeof connector>;

// The system back button does nothing while an overlay is shown.
const ignoreBack = () => {};

// An overlay's content is drawn from the first time the overlay shows (so its module loads then,
// not at start) and stays drawn for a device's slide-out.
function DrawnOnceShown({ visible, content }: { visible: boolean; content: () => React.ReactNode }) {
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  return <>{shown || visible ? content() : null}</>;
}

// A store-bound overlay; its first line of text names it for screen readers.
function Overlay({ visible, testID, content }: { visible: boolean; testID: string; content: () => React.ReactNode }) {
  const layer = useRef<View>(null);
  useDialogName(layer, visible);
  return (
    <Modal visible={visible} animationType={modalAnimation(visible, 'slide')} transparent onRequestClose={ignoreBack}>
      <View ref={layer} testID={testID} style={device.isAndroid() ? styles.dimmed : styles.plain}>
        <DrawnOnceShown visible={visible} content={content} />
      </View>
    </Modal>
  );
}

interface AfterFirstDrawingProps {
  content: () => React.ReactNode;
  onDrawn: () => void;
}

/**
 * Draws its content one turn after the first drawing, so that the first drawing is the tab bar
 * alone, then reports it drawn.
 */
class AfterFirstDrawing extends React.Component<AfterFirstDrawingProps, { drawn: boolean }> {
  state = { drawn: false };
  private timer: ReturnType<typeof setTimeout> | null = null;

  componentDidMount(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      // A drawing that gives way: the first screen's content, arriving in the same moments,
      // is drawn before the hosts rather than after them.
      React.startTransition(() => this.setState({ drawn: true }));
    }, 0);
  }

  componentDidUpdate(_props: AfterFirstDrawingProps, previous: { drawn: boolean }): void {
    if (this.state.drawn && !previous.drawn) this.props.onDrawn();
  }

  componentWillUnmount(): void {
    if (this.timer !== null) clearTimeout(this.timer);
  }

  render() {
    return this.state.drawn ? this.props.content() : null;
  }
}

/**
 * The hosts the rest of the app relies on, over the navigation container. They are drawn right
 * after the navigator's first drawing and before the start-up steps begin, so that drawing
 * the tab bar waits for none of them.
 */
export class AppView extends Component<AppProps> {
  private unsubscribePush: (() => void) | null = null;
  private unsubscribeLinks: (() => void) | null = null;

  constructor(props: AppProps) {
    super(props);
    this.displayName = 'App';
    pushClient.initialize(ONESIGNAL_APP_ID, { promptForPermission: true });
    pushClient.showForegroundNotifications();
    this.unsubscribePush = pushClient.subscribe({ onReceived, onOpened, onIds });
  }

  /** The hosts are on screen: the start-up steps begin (the navigator handle is registered by then). */
  private hostsDrawn = (): void => {
    this.start();
  };

  /** Each step starts without waiting for the one before; the session check doesn't wait for the language. */
  private start(): void {
    // First, so that the token's first readers find it where it is kept now.
    void moveStoredToken();
    void loadLanguage();
    appLinking
      .getInitialURL()
      .then((url) => this._handleOpenURL({ url: url ?? '' }))
      .catch((error: unknown) => console.warn('Deeplinking error', error));
    this.unsubscribeLinks = appLinking.addUrlListener(this._handleOpenURL);
    void orientationLock.lockPortrait();
    void NotificationUtil.resetBadge();
    void this.load(onSession, onNoSession);
  }

  componentDidMount(): void {
    setPageLanguage(this.props.locale);
  }

  componentDidUpdate(previous: AppProps): void {
    if (previous.locale !== this.props.locale) setPageLanguage(this.props.locale);
  }

  componentWillUnmount(): void {
    this.unsubscribePush?.();
    this.unsubscribeLinks?.();
  }

  load(whenSession: (user: unknown) => void, whenNoSession: () => void): Promise<void> {
    return load(whenSession, whenNoSession);
  }

  _handleOpenURL = (event: { url?: string | null }): void => {
    handleOpenURL(event);
  };

  private overlay(visible: boolean, testID: string, content: () => React.ReactNode) {
    return <Overlay visible={visible} testID={testID} content={content} />;
  }

  private hosts = () => (
    <>
      <ToastHost />
      <DropDownAlert ref={(host) => DropDownHolder.setDropDown(host)} onClose={(event) => DropDownHolder.handleClose(event)} />
      {this.overlay(this.props.signUpModal, 'signUpModal-overlay', signUpContent)}
      {this.overlay(this.props.signingInModal, 'signingInModal-overlay', signingInContent)}
      <AlertHost />
    </>
  );

  render() {
    return (
      <View testID="app-root" style={styles.root}>
        <AppContainer />
        <AfterFirstDrawing content={this.hosts} onDrawn={this.hostsDrawn} />
      </View>
    );
  }
}

const signUpContent = () => <SignUpModal />;
const signingInContent = () => <SigningInModal />;

export const App = connector(AppView);

export default App;

const styles = StyleSheet.create({
  root: { flex: 1 },
  dimmed: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  plain: { flex: 1 },
});
