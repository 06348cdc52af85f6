import React from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { DialogCard, DialogCloseButton } from '../../components/SignUpModalCard';
import { promoCodeStyle } from '../../components/styles';
import { translate } from '../../i18n';
import { systemAlert } from '../../platform/alert';
import type { Id } from '../../services/CatalogueService';

export const FILL_A_REASON = 'Please fill a reason';

interface ReasonCardProps {
  /** The string key of the label above the field. */
  labelKey: 'reasonToCancel' | 'reasonToDecline';
  /** Closes the dialog: its close icon, and Submit before it hands the reason on. */
  onClose: () => void;
  /** Gets the reason as typed, once the dialog is closed; called only with a non-empty one. */
  onSubmit: (reason: string) => void;
  testID: string;
}

interface ReasonCardState {
  reason: string;
}

/**
 * The card of the three reason dialogs: a label, one line of text and Submit. An empty reason is
 * refused; any other, blanks only included, goes to the parent as typed.
 */
class ReasonCard extends Component<ReasonCardProps, ReasonCardState> {
  constructor(props: ReasonCardProps) {
    super(props);
    this.displayName = 'ReasonCard';
    this.state = { reason: '' };
  }

  submit = (): void => {
    // A second tap before the dialog has gone hands nothing on: one reason, one request.
    if (this.handedOn) return;
    const { reason } = this.state;
    if (reason === '') {
      systemAlert.alert(FILL_A_REASON);
      return;
    }
    this.handedOn = true;
    this.props.onClose();
    this.props.onSubmit(reason);
  };

  /** The reason has gone to the parent; each opening makes the card anew. */
  private handedOn = false;

  render() {
    const { labelKey, onClose, testID } = this.props;
    return (
      <DialogCard height={300} testID={testID}>
        <View style={styles.content}>
          <AppText style={styles.label}>{translate(labelKey)}</AppText>
          <TextInput
            testID={`${testID}-reason`}
            accessibilityLabel={translate(labelKey)}
            style={styles.input}
            value={this.state.reason}
            allowFontScaling={false}
            onChangeText={(reason) => this.setState({ reason })}
          />
          <TouchableOpacity
            testID={`${testID}-submit`}
            accessibilityRole="button"
            style={[promoCodeStyle.button.view, styles.submit]}
            onPress={this.submit}
          >
            <AppText style={promoCodeStyle.button.text}>{translate('submit')}</AppText>
          </TouchableOpacity>
        </View>
        <DialogCloseButton testID={`${testID}-close`} onPress={onClose} />
      </DialogCard>
    );
  }
}

export interface CancelPaymentParent {
  closeCatalogueCancelPaymentModal(): void;
  cancelPayment(paymentId: Id, reason: string): void;
}

/** The reason to cancel an unpaid payment. */
export function CatalogueCancelPaymentReasonModal({ parent, paymentId }: { parent: CancelPaymentParent; paymentId: Id }) {
  return (
    <ReasonCard
      testID="cancelPaymentModal"
      labelKey="reasonToCancel"
      onClose={() => parent.closeCatalogueCancelPaymentModal()}
      onSubmit={(reason) => parent.cancelPayment(paymentId, reason)}
    />
  );
}

export interface CancelOrderParent {
  closeCatalogueCancelOrderModal(): void;
  cancelOrder(orderId: Id, reason: string): void;
}

/** The reason to cancel a processed order. */
export function CatalogueCancelOrderReasonModal({ parent, orderId }: { parent: CancelOrderParent; orderId: Id }) {
  return (
    <ReasonCard
      testID="cancelOrderModal"
      labelKey="reasonToCancel"
      onClose={() => parent.closeCatalogueCancelOrderModal()}
      onSubmit={(reason) => parent.cancelOrder(orderId, reason)}
    />
  );
}

export interface DeclinePaymentParent {
  closeCatalogueDeclinePaymentModal(): void;
  declinePayment(reason: string): void;
}

/** The merchant's reason to decline a payment. */
export function CatalogueDeclinePaymentReasonModal({ parent }: { parent: DeclinePaymentParent }) {
  return (
    <ReasonCard
      testID="declinePaymentModal"
      labelKey="reasonToDecline"
      onClose={() => parent.closeCatalogueDeclinePaymentModal()}
      onSubmit={(reason) => parent.declinePayment(reason)}
    />
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, padding: 20, marginTop: 20, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: 'Krub-Bold', fontSize: 16, color: ColorPalette.color3, alignSelf: 'flex-start', marginLeft: 10 },
  input: {
    alignSelf: 'stretch',
    height: 44,
    marginTop: 10,
    marginHorizontal: 10,
    paddingHorizontal: 15,
    borderRadius: 20,
    backgroundColor: '#EEEEEE',
    fontFamily: 'Krub-Light',
    fontSize: 14,
    color: ColorPalette.color3,
  },
  submit: { marginTop: 25 },
});
