/*
 * Shows the merchant support page by giving SupportPage a fixed path and the locale from the
 * store, and registers itself as the route 'merchantSupport'.
 */
import React from 'react';
import { connect, type ConnectedProps } from 'react-redux';

import { registerScreen } from '../../app/routes';
import type { RootState } from '../../app/store';
import { Component } from '../../components/Component';
import { SupportPage } from './supportPage';

export const MERCHANT_SUPPORT_PATH = 'user/merchant-support-no-header';

const mapState = (state: RootState) => ({ locale: state.locale.locale });

/**
 * With no action creators given, connect passes dispatch as a prop beside the locale. A change of
 * locale in the store renders the page again with the new value.
 */
const connector = connect(mapState);

export type MerchantSupportProps = ConnectedProps<typeof connector>;

/** The web site's support page for merchants. */
export class MerchantSupportView extends Component<MerchantSupportProps> {
  constructor(props: MerchantSupportProps) {
    super(props);
    this.displayName = 'MerchantSupport';
  }

  render() {
    return <SupportPage testID="merchantSupport" path={MERCHANT_SUPPORT_PATH} locale={this.props.locale} />;
  }
}

export const MerchantSupport = connector(MerchantSupportView);

registerScreen('merchantSupport', MerchantSupport);

export default MerchantSupport;
