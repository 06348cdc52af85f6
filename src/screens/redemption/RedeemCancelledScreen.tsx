import React from 'react';
import { connect, type ConnectedProps } from 'react-redux';

import { registerScreen } from '../../app/routes';
import type { RootState } from '../../app/store';
import { Component } from '../../components/Component';
import { translate } from '../../i18n';
import type { Promo } from '../../services/promo/promoTypes';
import { OutcomeLoading, OutcomePage, openHelp, promoOrNull, promptBackToHome } from './RedeemOutcomeParts';

export interface RedeemCancelledParams {
  promo?: Promo | null;
}

const mapState = (state: RootState) => ({ user: state.login.user ?? null, locale: state.locale.locale });
const connector = connect(mapState);

export type RedeemCancelledScreenProps = ConnectedProps<typeof connector> & {
  route?: { params?: RedeemCancelledParams | null };
};

const ID = 'redeemCancelled';

/** Tells the consumer that a remote redemption request was cancelled; shows the promo it is given. */
export class RedeemCancelledScreenView extends Component<RedeemCancelledScreenProps> {
  /** Kept from the route for the page's whole life. */
  private readonly promo: Promo | null;

  constructor(props: RedeemCancelledScreenProps) {
    super(props);
    this.displayName = 'RedeemCancelledScreen';
    this.promo = promoOrNull(props.route?.params?.promo);
  }

  help = (): void => openHelp(this.props.locale);

  backToHome = (): void => promptBackToHome(this.props.user);

  render() {
    if (!this.promo) {
      // Nothing to show or load: the wait stays and the system back leaves.
      return <OutcomeLoading title={translate('loadingPromo')} testID={`${ID}-loading`} />;
    }
    return (
      <OutcomePage
        testID={ID}
        promo={this.promo}
        heading={translate('redeemCancelled')}
        explanation={translate('requestCancelled')}
        onHelp={this.help}
        onBackToHome={this.backToHome}
      />
    );
  }
}

export const RedeemCancelledScreen = connector(RedeemCancelledScreenView);

registerScreen('redeemCancelled', RedeemCancelledScreen);

export default RedeemCancelledScreen;
