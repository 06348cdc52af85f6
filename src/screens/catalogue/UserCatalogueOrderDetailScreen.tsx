/*
 * Turns the route's params into order data once, at construction, and hands that data to the
 * shared detail page on each render, with labels for the total and the summary.
 */
import React from 'react';

import { registerScreen } from '../../app/routes';
import { Component } from '../../components/Component';
import { translate } from '../../i18n';
import { OrderDetailPage, readOrderDetail, type OrderDetailData, type OrderDetailParams } from './OrderDetailParts';

export interface UserCatalogueOrderDetailProps {
  route?: { params?: OrderDetailParams | null };
}

/** An order's lines and totals, read-only; opened from both sides' lists. */
export class UserCatalogueOrderDetailScreen extends Component<UserCatalogueOrderDetailProps> {
  /**
   * Fixed for the screen's lifetime: params that change later do not reach the page. Its `order`
   * may be absent, in which case the page gets an undefined status.
   */
  private readonly data: OrderDetailData;

  constructor(props: UserCatalogueOrderDetailProps) {
    super(props);
    this.displayName = 'UserCatalogueOrderDetailScreen';
    this.data = readOrderDetail(props.route?.params);
  }

  render() {
    return (
      <OrderDetailPage
        testID="userCatalogueOrderDetail"
        data={this.data}
        status={this.data.order?.status}
        totalLabel={translate('totalPrice')}
        summaryHeading={translate('orderDetail')}
      />
    );
  }
}

registerScreen('userCatalogueOrderDetail', UserCatalogueOrderDetailScreen);

export default UserCatalogueOrderDetailScreen;
