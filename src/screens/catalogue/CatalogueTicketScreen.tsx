import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { Spinner } from '../../components/Spinner';
import { WEB_URL } from '../../config';
import { translate } from '../../i18n';
import { orderIdFromTicket } from '../../lib/scannedCode';
import { systemAlert } from '../../platform/alert';
import { CatalogueService, type CatalogueOrder, type Id } from '../../services/CatalogueService';
import type { OrderListFilter } from './lifecycle';

export interface CatalogueTicketParams {
  order?: CatalogueOrder | null;
  /** The opening list's loader: switches it to a tab and loads it. */
  getCatalogueOrders?: (filter: OrderListFilter) => void;
}

export interface CatalogueTicketScreenProps {
  route?: { params?: CatalogueTicketParams | null };
}

interface State {
  /** The backend is asked to set the order done. */
  loading: boolean;
}

export const SCAN_PICTURE = `${WEB_URL}images/qr-code-scan.png`;

/** A text, or a number written out; anything else (a record, a list) shows nothing. */
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/** The order's id as it has it: a text or a number, taken from inside a nested id; else none. */
function orderIdOf(order: CatalogueOrder | null): Id | undefined {
  let id: unknown = order?.id;
  if (id !== null && typeof id === 'object' && !Array.isArray(id)) id = (id as { id?: unknown }).id;
  if (typeof id === 'string' && id.trim() !== '') return id;
  return typeof id === 'number' && Number.isFinite(id) ? id : undefined;
}

/** The shopper's order ticket: scanning the merchant's code for this order completes the hand-over. */
export class CatalogueTicketScreen extends Component<CatalogueTicketScreenProps, State> {
  /** The hand-over is on its way (set before the verifying view is drawn). */
  private sending = false;

  constructor(props: CatalogueTicketScreenProps) {
    super(props);
    this.displayName = 'CatalogueTicketScreen';
    this.state = { loading: false };
  }

  private get order(): CatalogueOrder | null {
    const order = this.props.route?.params?.order;
    return order && typeof order === 'object' ? order : null;
  }

  scan = (): void => {
    Navigation.push('qr', { setCode: this.setAsDone });
  };

  /** The scanner's answer: only this order's id is sent, written as the order has it. */
  setAsDone = (text: string): void => {
    // A scanner may hand the same code twice before the verifying view is drawn: one request.
    if (!this.mounted || this.sending) return;
    const id = orderIdFromTicket<Id>(text, orderIdOf(this.order));
    if (id === null) {
      systemAlert.alert(translate('invalidQrTicket'));
      return;
    }
    this.sending = true;
    this.setState({ loading: true });
    CatalogueService.setAsDone(
      id,
      () =>
        this.whenMounted(() => {
          const reload = this.props.route?.params?.getCatalogueOrders;
          if (typeof reload === 'function') reload('done');
          Navigation.pop();
        }),
      () => {
        this.sending = false;
        this.whenMounted(() => {
          systemAlert.alert(translate('invalidQrTicket'));
          this.setState({ loading: false });
        });
      },
      true,
    );
  };

  private renderTicket() {
    const order = this.order;
    return (
      <>
        <AppText testID="catalogueTicket-ticketNumber" style={styles.line}>
          {`${translate('ticketNumber')} : ${textOf(order?.ticketNumber)}`}
        </AppText>
        <AppText testID="catalogueTicket-orderId" style={styles.line}>
          {`Order ID : ${textOf(orderIdOf(order))}`}
        </AppText>
        <AppText testID="catalogueTicket-name" style={styles.line}>
          {`${translate('name')} : ${textOf(order?.user?.name)}`}
        </AppText>
        <View style={styles.scan}>
          <AppText style={styles.tap}>{translate('tapHere')}</AppText>
          <TouchableOpacity
            testID="catalogueTicket-scan"
            accessibilityRole="button"
            accessibilityLabel={translate('tapHere')}
            onPress={this.scan}
          >
            <Image source={{ uri: SCAN_PICTURE }} style={styles.picture} />
          </TouchableOpacity>
        </View>
      </>
    );
  }

  private renderVerifying() {
    return (
      <View testID="catalogueTicket-verifying" style={styles.verifying}>
        <AppText style={styles.verifyingTitle}>{translate('verifyingOrder')}</AppText>
        <AppText style={styles.verifyingWait}>{translate('pleaseWait')}</AppText>
        <Spinner size={18} style={styles.spinner} />
      </View>
    );
  }

  render() {
    return (
      <View testID="catalogueTicket" style={styles.screen}>
        <View style={styles.card}>{this.state.loading ? this.renderVerifying() : this.renderTicket()}</View>
      </View>
    );
  }
}

registerScreen('catalogueTicket', CatalogueTicketScreen);

export default CatalogueTicketScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6, padding: 15 },
  card: {
    backgroundColor: '#F5F5F5',
    borderWidth: 1,
    borderColor: ColorPalette.borderColor,
    borderRadius: 15,
    padding: 20,
  },
  line: { fontFamily: 'Krub-Light', fontSize: 15, color: ColorPalette.color3, marginVertical: 4 },
  scan: { alignItems: 'center', marginTop: 20 },
  tap: { fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color3, textAlign: 'center', marginBottom: 10 },
  picture: { width: 100, height: 100 },
  verifying: { alignItems: 'center', paddingVertical: 30 },
  verifyingTitle: { fontFamily: 'Krub-Bold', fontSize: 18, color: ColorPalette.color3 },
  verifyingWait: { fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color3, marginTop: 6 },
  spinner: { marginTop: 15 },
});
