/*
 * Connects a shared tabbed order list to one business's orders. The constructor builds a
 * descriptor of callbacks telling the list how to load, which country to format money for and what
 * opening an order does; render hands it over with the locale from the store.
 */
import React from 'react';
import { connect, type ConnectedProps } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import type { RootState } from '../../app/store';
import { Component } from '../../components/Component';
import { translate } from '../../i18n';
import { DigitalOrderService } from '../../services/DigitalOrderService';
import type { BusinessRecord } from '../../services/catalogue/types';
import { plainId } from '../../services/utils/ids';
import { countryOf } from '../../services/utils/money';
import { DigitalOrderTabList, type OrderListDescriptor } from './DigitalOrderTabList';

export interface BusinessDigitalOrderParams {
  business?: BusinessRecord | null;
}

/**
 * Redux compares these two fields shallowly, so unrelated store changes do not re-render the
 * screen. A missing user or country becomes null.
 */
const mapState = (state: RootState) => ({
  locale: state.locale.locale,
  userCountry: (state.login.user as { countryUser?: unknown } | null | undefined)?.countryUser ?? null,
});
const connector = connect(mapState);

export type BusinessDigitalOrderProps = ConnectedProps<typeof connector> & {
  route?: { params?: BusinessDigitalOrderParams | null };
};

/** The business's digital orders for its merchant, processed and done. */
export class BusinessDigitalOrderScreenView extends Component<BusinessDigitalOrderProps> {
  private readonly descriptor: OrderListDescriptor;

  constructor(props: BusinessDigitalOrderProps) {
    super(props);
    this.displayName = 'BusinessDigitalOrderScreen';
    const business = props.route?.params?.business ?? null;
    // The totals are the business's takings, so they follow its own country; the signed-in
    // user's only when the business names none.
    const country = countryOf(business);
    // Built once, so the list gets the same descriptor object on each render. Business and its
    // country are captured here and stay fixed.
    this.descriptor = {
      load: (onDone, onFail) => {
        const businessId = plainId(business?.id);
        if (businessId === undefined) {
          onFail();
          return;
        }
        DigitalOrderService.getBusinessOrder(businessId, onDone, onFail, true);
      },
      failureAlert: translate('unableGetBusinessOrder'),
      whileLoading: 'emptyTexts',
      // A function rather than a value, so the user's country is read from the current props at
      // the time of the call, even if it reached the store after construction.
      moneyCountry: () => country ?? this.props.userCountry,
      // The tab travels along as type, so the opened screen knows which list the order came from.
      open: (order, tab) => Navigation.push('digitalOrderConfirmation', { order, type: tab }),
    };
  }

  render() {
    return <DigitalOrderTabList testID="businessDigitalOrder" descriptor={this.descriptor} locale={this.props.locale} />;
  }
}

export const BusinessDigitalOrderScreen = connector(BusinessDigitalOrderScreenView);

registerScreen('businessDigitalOrder', BusinessDigitalOrderScreen);

export default BusinessDigitalOrderScreen;
