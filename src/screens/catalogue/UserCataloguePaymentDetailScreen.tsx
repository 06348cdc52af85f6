/*
 * Shows one payment from the data carried by its route, with the receipt photo in a dialog above
 * the page. The route parameters are read once, in the constructor, and feed both the page and the
 * photo. Whether the dialog is visible depends only on the zoom flag in the state.
 */
import React from 'react';

import { registerScreen } from '../../app/routes';
import { Component } from '../../components/Component';
import { DialogLayer } from '../../components/DialogLayer';
import { ZoomModal } from '../../components/ZoomModal';
import { translate } from '../../i18n';
import { OrderDetailPage, readOrderDetail, type OrderDetailData, type OrderDetailParams } from './OrderDetailParts';

export interface UserCataloguePaymentDetailProps {
  route?: { params?: OrderDetailParams | null };
}

interface State {
  zoom: boolean;
  photo: string;
}

/** The shopper's payment: its order lines, the totals and the transfer receipt. */
export class UserCataloguePaymentDetailScreen extends Component<UserCataloguePaymentDetailProps, State> {
  private readonly data: OrderDetailData;

  constructor(props: UserCataloguePaymentDetailProps) {
    super(props);
    this.displayName = 'UserCataloguePaymentDetailScreen';
    // Must come before the photo is taken, since the photo is read from this result and not from
    // the route again.
    this.data = readOrderDetail(props.route?.params);
    // A payment without a photo, or with one that is not a string, gives an empty string, so the
    // state's photo is a string in each case.
    const photo = this.data.payment?.paymentPhoto;
    this.state = { zoom: false, photo: typeof photo === 'string' ? photo : '' };
  }

  zoom = (): void => this.setState({ zoom: true });

  /**
   * Only the flag changes; the photo stays in the state, ready for the next opening.
   */
  closeZoom = (): void => this.setStateIfMounted({ zoom: false });

  render() {
    return (
      <>
        <OrderDetailPage
          testID="userCataloguePaymentDetail"
          data={this.data}
          status={this.data.payment?.status}
          totalLabel="Total Price"
          summaryHeading={translate('orderDetail')}
          onShowBill={this.zoom}
        />
        <DialogLayer visible={this.state.zoom} bare>
          <ZoomModal parent={this} photo={this.state.photo} />
        </DialogLayer>
      </>
    );
  }
}

registerScreen('userCataloguePaymentDetail', UserCataloguePaymentDetailScreen);

export default UserCataloguePaymentDetailScreen;
