/**
 * `NotificationBell`: the bell of the tab headers. A tap opens the notification list (with the
 * store's locale) for a signed-in user and the sign-up invitation otherwise.
 *
 * - Home: `<NotificationBell variant="home" navigation={this.props.navigation} />`: carries the
 *   number of unread notifications, counted when mounted and at every focus of the screen.
 * - Browse, Favourite, Inbox: `<NotificationBell variant="tab" />`: no badge, no count.
 * A host may also call `getNumberOfNotification()` itself through a ref.
 */
import React from 'react';
import { connect, type ConnectedProps } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { openSignUpModal, type RootState } from '../../app/store';
import { Component } from '../../components/Component';
import { UserService } from '../../services/UserService';
import { BadgeButton, userKey, type FocusSource, type HeaderButtonVariant } from './CartBadge';
import { translate } from '../../i18n';

const mapState = (state: RootState) => ({ user: state.login.user, locale: state.locale.locale });

const connector = connect(mapState, { openSignUpModal }, null, { forwardRef: true });

export interface NotificationBellOwnProps {
  variant: HeaderButtonVariant;
  /** Home: the screen's navigation handle, for a count at every focus. */
  navigation?: FocusSource;
  testID?: string;
}

export type NotificationBellProps = NotificationBellOwnProps & ConnectedProps<typeof connector>;

interface NotificationBellState {
  notifUnread: number;
}

export class NotificationBellView extends Component<NotificationBellProps, NotificationBellState> {
  private unsubscribe: (() => void) | null = null;

  constructor(props: NotificationBellProps) {
    super(props);
    this.displayName = 'NotificationBell';
    this.state = { notifUnread: 0 };
  }

  componentDidMount(): void {
    super.componentDidMount();
    if (this.props.variant !== 'home') return;
    this.getNumberOfNotification();
    if (this.props.navigation) {
      this.unsubscribe = this.props.navigation.addListener('focus', this.getNumberOfNotification);
    }
  }

  componentDidUpdate(previous: NotificationBellProps): void {
    // A sign-in or sign-out while Home stays on screen (the sign-in screen pops back to it).
    if (this.props.variant === 'home' && userKey(previous.user) !== userKey(this.props.user)) this.getNumberOfNotification();
  }

  componentWillUnmount(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  getNumberOfNotification = (): void => {
    if (!this.props.user) {
      this.setUnread(0);
      return;
    }
    UserService.getNumberOfNotification(
      (count: unknown) => {
        const unread = Number(count);
        if (Number.isFinite(unread)) this.setUnread(unread);
      },
      // Silent: the count stays as it was.
      () => undefined,
      true,
    );
  };

  private setUnread(notifUnread: number): void {
    // Signed out, Home's header is drawn with no count already: no second drawing at its mount.
    if (this.mounted && this.state.notifUnread !== notifUnread) this.setState({ notifUnread });
  }

  notification = (): void => {
    if (!this.props.user) {
      this.props.openSignUpModal();
      return;
    }
    Navigation.push('notification', { locale: this.props.locale });
  };

  render() {
    const count = this.props.variant === 'home' ? this.state.notifUnread : null;
    return <BadgeButton icon="bell" label={translate('notifications')} count={count} onPress={this.notification} testID={this.props.testID ?? 'notificationBell'} />;
  }
}

export const NotificationBell = connector(NotificationBellView);

export default NotificationBell;
