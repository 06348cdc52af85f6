import React from 'react';
import { connect, type ConnectedProps } from 'react-redux';

import type { RootState } from '../../app/store';
import { Component } from '../../components/Component';
import { translate } from '../../i18n';
import { createTapGuard } from '../../lib/inFlight';
import { PromoService } from '../../services/PromoService';
import type { Promo, Referrer } from '../../services/promo/promoTypes';
import { BOTTOM_BLOCK_HEIGHT, ReferrerBottomBlock, ReferrerChoice } from './ReferrerChoice';
import { confirmLater } from './redemptionFlow';

/** The redeem screens that take a new referrer themselves, without a confirmation. */
export const REFERRER_SCREENS = ['RedeemPromoScreen', 'RedeemRemotePromoScreen'];

/** The business whose promos never list referrers. */
export const PAZU_SHOPPES = 'Pazu Shoppes';

/** What the dialog needs of the screen that opened it. */
export interface ReferrerModalParent {
  readonly promo: Promo;
  /** The screen's name: the redeem screens take the referrer back, any other confirms here. */
  readonly displayName: string;
  readonly fromCart?: boolean;
  closeReferrerModal(): void;
  setReferrer?(referrer: Referrer, random: boolean): void;
}

const mapState = (state: RootState) => ({ user: state.login.user ?? null, locale: state.locale.locale });
const connector = connect(mapState);

export type ReferrerModalProps = ConnectedProps<typeof connector> & { parent: ReferrerModalParent };

interface State {
  randomBusy: boolean;
}

/** A random code is offered unless the promo says 0 (missing, null and 1 offer it). */
export function offersRandom(promo: Promo): boolean {
  const value = promo.useRandom;
  return value === undefined || value === null || value === 1;
}

const businessName = (promo: Promo): unknown => (promo.business && typeof promo.business === 'object' ? promo.business.name : undefined);

/** The referrer choice of every promo type but the digital event: a listed, typed, scanned or random code. */
export class ReferrerModalView extends Component<ReferrerModalProps, State> {
  private readonly randomGuard = createTapGuard((busy) => this.setState({ randomBusy: busy }));

  constructor(props: ReferrerModalProps) {
    super(props);
    this.displayName = 'ReferrerModal';
    this.state = { randomBusy: false };
  }

  close = (): void => {
    this.props.parent.closeReferrerModal();
  };

  /** Closes the dialog; a redeem screen takes the referrer, the promo page confirms 200 ms later. */
  registerReferrer = (referrer: Referrer, random = false): void => {
    const { parent } = this.props;
    parent.closeReferrerModal();
    if (REFERRER_SCREENS.includes(parent.displayName)) {
      parent.setReferrer?.(referrer, random);
      return;
    }
    confirmLater({ variant: 'referrer', promo: parent.promo, referrer, random, fromCart: parent.fromCart === true });
  };

  getRandomCode = (): void => {
    if (!this.randomGuard.start()) return;
    PromoService.getRandomCode(
      this.props.parent.promo,
      this.randomGuard.wrap((referrer: Referrer) => this.registerReferrer(referrer, true)),
      // The service has shown its drop-down; the dialog stays.
      this.randomGuard.wrap(),
      true,
    );
  };

  render() {
    const { parent, user, locale } = this.props;
    const random = offersRandom(parent.promo);
    return (
      <ReferrerChoice
        testID="referrerModal"
        promo={parent.promo}
        user={user}
        listAllowed={businessName(parent.promo) !== PAZU_SHOPPES}
        scannerParams={{ locale }}
        close={this.close}
        choose={(referrer) => this.registerReferrer(referrer, false)}
        bottomHeight={random ? BOTTOM_BLOCK_HEIGHT : 0}
        bottom={
          random ? (
            <ReferrerBottomBlock
              testID="referrerModal-random"
              question={translate('noHavePromoCode')}
              hint={translate('getRandom')}
              button={translate('randomCode')}
              busy={this.state.randomBusy}
              onPress={this.getRandomCode}
            />
          ) : null
        }
      />
    );
  }
}

export const ReferrerModal = connector(ReferrerModalView);

export default ReferrerModal;
