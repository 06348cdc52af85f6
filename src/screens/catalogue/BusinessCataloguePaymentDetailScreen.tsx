/*
 * Shows one payment from the route params and lets the merchant approve it or decline it with a
 * reason. A footer button raises a confirmation; "Yes" then either sends the approval at once or
 * opens the reason dialog, which receives the screen as its parent. Both requests take the same
 * tap guard before they leave, and their replies pass through it again on the way back. Success
 * runs one shared ending that reloads the list behind and pops the screen; failure alerts and
 * leaves the screen open. The payment is read once at construction, so a changed status shows up
 * only when the screen is opened anew.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { DialogLayer } from '../../components/DialogLayer';
import { ZoomModal } from '../../components/ZoomModal';
import { translate } from '../../i18n';
import { createTapGuard, type TapGuard } from '../../lib/inFlight';
import { systemAlert } from '../../platform/alert';
import { CatalogueService, type PaymentApproval } from '../../services/CatalogueService';
import { CatalogueDeclinePaymentReasonModal } from './CatalogueReasonModals';
import type { OrderListFilter } from './lifecycle';
import { OrderDetailPage, readOrderDetail, type OrderDetailData, type OrderDetailParams } from './OrderDetailParts';

export interface BusinessCataloguePaymentDetailParams extends OrderDetailParams {
  /** The merchant list's loader: switches it to a tab and loads it. */
  getCatalogueOrders?: (filter: OrderListFilter) => void;
}

export interface BusinessCataloguePaymentDetailProps {
  route?: { params?: BusinessCataloguePaymentDetailParams | null };
}

interface State {
  zoom: boolean;
  /**
   * Handed to ZoomModal; an empty string stands for a payment without a usable photo value.
   */
  photo: string;
  reasonModal: boolean;
  /** An approval or a decline is on its way. */
  deciding: boolean;
}

/** Decided payments offer no more decisions. */
const DECIDED = new Set(['APPROVED', 'DECLINED']);

/**
 * Only the exact strings block a decision: 'DECLINED' gives false, while 'approved' in lower case,
 * undefined or a number gives true. A missing status therefore still shows the buttons.
 */
export const canDecide = (status: unknown): boolean => !(typeof status === 'string' && DECIDED.has(status));

/** The merchant's view of one payment, where it is approved or declined with a reason. */
export class BusinessCataloguePaymentDetailScreen extends Component<BusinessCataloguePaymentDetailProps, State> {
  /**
   * Set once in the constructor and never replaced, so both decisions and the rendered page work
   * on the same payment.
   */
  private readonly data: OrderDetailData;

  /** One guard for both decisions, held until the reply. */
  private readonly decision: TapGuard = createTapGuard((deciding) => this.setStateIfMounted({ deciding }));

  constructor(props: BusinessCataloguePaymentDetailProps) {
    super(props);
    this.displayName = 'BusinessCataloguePaymentDetailScreen';
    this.data = readOrderDetail(props.route?.params);
    // The value may be missing or not a string; the check below turns both cases into '' so that
    // the state keeps its declared type.
    const photo = this.data.payment?.paymentPhoto;
    this.state = { zoom: false, photo: typeof photo === 'string' ? photo : '', reasonModal: false, deciding: false };
  }

  /** The confirmation of a decision; "Yes" approves, or opens the reason dialog to decline. */
  approve = (approval: PaymentApproval): void => {
    // This stops a new confirmation while a request is out. It does not stop two confirmations
    // stacked by two quick taps, since nothing has been sent yet at that point; the start() call
    // in the sending methods covers that case.
    if (this.decision.busy) return;
    const approving = approval === 'APPROVED';
    // Every value other than 'APPROVED' takes the decline texts and the decline path. "No" has no
    // handler, so it leaves the guard and the state untouched.
    systemAlert.alert(
      translate(approving ? 'approvePayment' : 'declinePayment'),
      translate(approving ? 'areYouSureApprovePayment' : 'areYouSureDeclinePayment'),
      [
        { text: 'Yes', onPress: approving ? this.approvePayment : this.openDeclineReason },
        { text: 'No', style: 'cancel' },
      ],
    );
  };

  approvePayment = (): void => {
    const payment = this.data.payment;
    // The order matters: start() takes the guard, so it comes last, after the checks that may
    // still give up. Taken earlier, it would be held with no request whose reply could release it.
    // When two confirmations are both answered "Yes", the second start() fails here and one
    // approval is sent.
    if (!payment || !this.mounted || !this.decision.start()) return;
    CatalogueService.approvePayment(
      payment.id,
      'APPROVED',
      this.decision.wrap(this.decided),
      this.decision.wrap(() => this.whenMounted(() => systemAlert.alert('Unable to approve payment'))),
      true,
    );
  };

  /**
   * The guard is not taken yet, because opening the dialog sends nothing; it is taken when the
   * reason is submitted.
   */
  private openDeclineReason = (): void => this.setStateIfMounted({ reasonModal: true });

  closeCatalogueDeclinePaymentModal = (): void => this.setStateIfMounted({ reasonModal: false });

  /**
   * Takes the reason as given, without checking it for blanks. The reason dialog's flag is not
   * touched here, so a refused decline does not by itself close the dialog.
   */
  declinePayment = (reason: string): void => {
    const payment = this.data.payment;
    // Same order as in approvePayment, and the same guard, so an approval on its way also blocks a
    // decline.
    if (!payment || !this.mounted || !this.decision.start()) return;
    CatalogueService.declinePayment(
      payment.id,
      'DECLINED',
      reason,
      this.decision.wrap(this.decided),
      this.decision.wrap(() => this.whenMounted(() => systemAlert.alert('Unable to decline payment'))),
      true,
    );
  };

  /** After a decision the list shows "Payment in Process" again and this screen closes. */
  private decided = (): void => {
    // A reply may arrive after the merchant has left; popping then would close whichever screen is
    // on top instead of this one.
    if (!this.mounted) return;
    const reload = this.props.route?.params?.getCatalogueOrders;
    // The loader is optional and comes through route params, so it is checked at run time; without
    // it the screen just closes.
    if (typeof reload === 'function') reload('paymentProcessed');
    Navigation.pop();
  };

  zoom = (): void => this.setState({ zoom: true });

  closeZoom = (): void => this.setStateIfMounted({ zoom: false });

  private renderButtons() {
    // A null footer leaves a decided payment as a read-only page.
    if (!canDecide(this.data.payment?.status)) return null;
    // Both buttons dim and lock together while either decision is out. The redraw comes after the
    // tap, which is why the handlers check the guard as well.
    const { deciding } = this.state;
    return (
      <View style={styles.bar}>
        <TouchableOpacity
          testID="businessCataloguePaymentDetail-decline"
          accessibilityRole="button"
          accessibilityState={{ disabled: deciding }}
          disabled={deciding}
          style={[styles.button, styles.decline, deciding ? styles.faded : null]}
          onPress={() => this.approve('DECLINED')}
        >
          <AppText style={styles.declineText}>{translate('declineNoCaps')}</AppText>
        </TouchableOpacity>
        <TouchableOpacity
          testID="businessCataloguePaymentDetail-approve"
          accessibilityRole="button"
          accessibilityState={{ disabled: deciding }}
          disabled={deciding}
          style={[styles.button, styles.approve, deciding ? styles.faded : null]}
          onPress={() => this.approve('APPROVED')}
        >
          <AppText style={styles.approveText}>{translate('approveNoCaps')}</AppText>
        </TouchableOpacity>
      </View>
    );
  }

  render() {
    return (
      <>
        <OrderDetailPage
          testID="businessCataloguePaymentDetail"
          data={this.data}
          status={this.data.payment?.status}
          totalLabel={translate('totalPrice')}
          summaryHeading="Order Detail"
          onShowBill={this.zoom}
          footer={this.renderButtons()}
        />
        {/* Named by what it shows: the layer holds a picture and no text. */}
        <DialogLayer visible={this.state.zoom} bare title={translate('billUpload')}>
          <ZoomModal parent={this} photo={this.state.photo} />
        </DialogLayer>
        <DialogLayer visible={this.state.reasonModal}>
          <CatalogueDeclinePaymentReasonModal parent={this} />
        </DialogLayer>
      </>
    );
  }
}

// Registration happens as a side effect of importing the module, so the screen's name is known
// once the module has loaded.
registerScreen('businessCataloguePaymentDetail', BusinessCataloguePaymentDetailScreen);

export default BusinessCataloguePaymentDetailScreen;

/**
 * Defined below the class, which works because the styles are read during render, after the module
 * has finished evaluating.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', padding: 10, backgroundColor: ColorPalette.color6, borderTopWidth: 1, borderTopColor: ColorPalette.borderColor },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', marginHorizontal: 5 },
  decline: { backgroundColor: ColorPalette.color6, borderWidth: 1, borderColor: ColorPalette.borderColor },
  declineText: { fontFamily: 'Krub-Bold', fontSize: 16, color: ColorPalette.color3 },
  approve: { backgroundColor: ColorPalette.color1 },
  approveText: { fontFamily: 'Krub-Bold', fontSize: 16, color: ColorPalette.color2 },
  faded: { opacity: 0.5 },
});
