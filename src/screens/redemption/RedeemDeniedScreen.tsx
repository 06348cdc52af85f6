/*
 * Shows the outcome page for a denied redemption, starting from a promo, a promo id or both. The
 * constructor puts the route's promo into the state; after mounting, an id in the route starts a
 * load whose result replaces it. Rendering follows the state alone: without a promo the loading
 * view stays, with one the outcome page appears. Its help and back-home actions read the locale
 * and the user from the store at the time of the press.
 */
import React from 'react';
import { connect, type ConnectedProps } from 'react-redux';

import { registerScreen } from '../../app/routes';
import type { RootState } from '../../app/store';
import { Component } from '../../components/Component';
import { translate } from '../../i18n';
import { systemAlert } from '../../platform/alert';
import { PromoService } from '../../services/PromoService';
import type { Id, Promo } from '../../services/promo/promoTypes';
import { OutcomeLoading, OutcomePage, UNABLE_GET_PROMO, openHelp, promoOrNull, promptBackToHome } from './RedeemOutcomeParts';

/** `promo` is shown at once; `promoId` (what a notification carries) is loaded and then shown. */
export interface RedeemDeniedParams {
  promo?: Promo | null;
  promoId?: Id | null;
}

const mapState = (state: RootState) => ({ user: state.login.user ?? null, locale: state.locale.locale });
const connector = connect(mapState);

export type RedeemDeniedScreenProps = ConnectedProps<typeof connector> & {
  route?: { params?: RedeemDeniedParams | null };
};

/**
 * Null means there is no promo to show yet, which keeps the loading view up.
 */
export interface RedeemDeniedState {
  promo: Promo | null;
}

const ID = 'redeemDeny';

/**
 * Zero counts as a value: only undefined, null and the empty string are turned away, so an id of 0
 * is still loaded.
 */
const hasValue = (id: unknown) => id !== undefined && id !== null && id !== '';

/** Tells the consumer that the merchant denied a remote redemption request. */
export class RedeemDeniedScreenView extends Component<RedeemDeniedScreenProps, RedeemDeniedState> {

  constructor(props: RedeemDeniedScreenProps) {
    super(props);
    this.displayName = 'RedeemDeniedScreen';
    this.state = { promo: promoOrNull(props.route?.params?.promo) };
  }

  componentDidMount(): void {
    super.componentDidMount();
    const promoId = this.props.route?.params?.promoId;
    // When the route carries both, its promo is on screen first and the loaded one takes its
    // place.
    if (hasValue(promoId)) this.loadPromo(promoId as Id);
  }

  private loadPromo(promoId: Id): void {
    PromoService.getPromo(
      promoId,
      (loaded) => {
        const promo = promoOrNull(loaded);
        // An answer without a promo leaves the state as it was, so a promo taken from the route
        // stays visible.
        if (!promo) {
          this.log('the promo load answered without a promo');
          return;
        }
        // The reply can arrive after the page was left; the state is then not touched.
        if (this.mounted) this.setState({ promo });
      },
      () => systemAlert.alert(UNABLE_GET_PROMO),
      true,
    );
  }

  help = (): void => openHelp(this.props.locale);

  backToHome = (): void => promptBackToHome(this.props.user);

  render() {
    const { promo } = this.state;
    if (!promo) return <OutcomeLoading title={translate('loadingPromo')} testID={`${ID}-loading`} />;
    return (
      <OutcomePage
        testID={ID}
        promo={promo}
        heading={translate('redeemDenied')}
        explanation={translate('requestDenied')}
        onHelp={this.help}
        onBackToHome={this.backToHome}
      />
    );
  }
}

export const RedeemDeniedScreen = connector(RedeemDeniedScreenView);

// Runs when the module is imported, so the route name is known only once something has imported
// this file.
registerScreen('redeemDeny', RedeemDeniedScreen);

export default RedeemDeniedScreen;
