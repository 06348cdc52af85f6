import React from 'react';
import { connect, type ConnectedProps } from 'react-redux';

import type { RootState } from '../../app/store';
import { Component } from '../../components/Component';
import { DialogLayer } from '../../components/DialogLayer';
import { translate } from '../../i18n';
import type { Promo, Referrer } from '../../services/promo/promoTypes';
import { BOTTOM_BLOCK_HEIGHT, ReferrerBottomBlock, ReferrerChoice } from './ReferrerChoice';
import { ReferrerSuggestionModal, type ReferrerSuggestionParent } from './ReferrerSuggestionModal';
import { confirmLater } from './redemptionFlow';

/** The digital-event redeem screen takes a new referrer itself, without a confirmation. */
export const DIGITAL_REFERRER_SCREEN = 'RedeemDigitalScreen';

/** What the dialog needs of the screen that opened it. */
export interface ReferrerDigitalModalParent {
  readonly promo: Promo;
  readonly displayName: string;
  closeReferrerDigitalModal(): void;
  setReferrer?(referrer: Referrer): void;
}

const mapState = (state: RootState) => ({ user: state.login.user ?? null });
const connector = connect(mapState);

export type ReferrerDigitalModalProps = ConnectedProps<typeof connector> & { parent: ReferrerDigitalModalParent };

interface State {
  referrerSuggestion: boolean;
}

/** The referrer choice of a digital-event promo: listed, typed, scanned or suggested by the service. */
export class ReferrerDigitalModalView
  extends Component<ReferrerDigitalModalProps, State>
  implements ReferrerSuggestionParent
{
  constructor(props: ReferrerDigitalModalProps) {
    super(props);
    this.displayName = 'ReferrerDigitalModal';
    this.state = { referrerSuggestion: false };
  }

  get promo(): Promo {
    return this.props.parent.promo;
  }

  close = (): void => {
    this.props.parent.closeReferrerDigitalModal();
  };

  openSuggestionModal = (): void => {
    this.setState({ referrerSuggestion: true });
  };

  closeSuggestionModal = (): void => {
    this.setState({ referrerSuggestion: false });
  };

  /** A listed, typed or scanned referrer closes the dialog first. */
  private chooseReferrer = (referrer: Referrer): void => {
    this.close();
    this.registerReferrer(referrer);
  };

  /**
   * The digital redeem screen takes the referrer at once; on the promo page the confirmation
   * follows 600 ms later (a suggested referrer leaves this dialog open under it until a button).
   */
  registerReferrer = (referrer: Referrer): void => {
    const { parent } = this.props;
    if (parent.displayName === DIGITAL_REFERRER_SCREEN) {
      parent.setReferrer?.(referrer);
      parent.closeReferrerDigitalModal();
      return;
    }
    confirmLater({
      variant: 'digital',
      promo: parent.promo,
      referrer,
      beforeChoice: () => parent.closeReferrerDigitalModal(),
    });
  };

  render() {
    const { parent, user } = this.props;
    return (
      <>
        <ReferrerChoice
          testID="referrerDigitalModal"
          promo={parent.promo}
          user={user}
          listAllowed
          close={this.close}
          choose={this.chooseReferrer}
          bottomHeight={BOTTOM_BLOCK_HEIGHT}
          bottom={
            <ReferrerBottomBlock
              testID="referrerDigitalModal-suggestions"
              question={translate('noHavePromoCode')}
              hint={translate('clickForSuggestions')}
              button={translate('getReferrerSuggestion')}
              onPress={this.openSuggestionModal}
            />
          }
        />
        <DialogLayer visible={this.state.referrerSuggestion} testID="referrerDigitalModal-suggestionLayer">
          <ReferrerSuggestionModal parent={this} />
        </DialogLayer>
      </>
    );
  }
}

export const ReferrerDigitalModal = connector(ReferrerDigitalModalView);

export default ReferrerDigitalModal;
