/*
 * Feeds the locale from the store into a thin wrapper around SupportPage, which gets it together
 * with a fixed path.
 */
import React from 'react';
import { connect, type ConnectedProps } from 'react-redux';

import { registerScreen } from '../../app/routes';
import type { RootState } from '../../app/store';
import { Component } from '../../components/Component';
import { SupportPage } from './supportPage';

export const USER_SUPPORT_PATH = 'user/user-support-no-header';

const mapState = (state: RootState) => ({ locale: state.locale.locale });

const connector = connect(mapState);

export type UserSupportProps = ConnectedProps<typeof connector>;

/** The web site's support page for consumers. */
export class UserSupportView extends Component<UserSupportProps> {
  constructor(props: UserSupportProps) {
    super(props);
    this.displayName = 'UserSupport';
  }

  render() {
    return <SupportPage testID="userSupport" path={USER_SUPPORT_PATH} locale={this.props.locale} />;
  }
}

export const UserSupport = connector(UserSupportView);

// Registration is a side effect of importing this module. It takes the connected component, since
// the bare view would get no locale from the store.
registerScreen('userSupport', UserSupport);

export default UserSupport;
