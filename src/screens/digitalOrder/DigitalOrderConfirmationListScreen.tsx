/*
 * Shows one order's card and, below it, a row for each confirmed batch with its number, item count
 * and time. The order comes in as a route parameter and is fixed in the constructor; once mounted,
 * the screen asks the service for the confirmations by the order's id and keeps the reply in
 * state, from which the rows are drawn. An order without a usable id, like a failed request, ends
 * in an alert, and the card then stands alone.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { registerScreen } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { Icon } from '../../components/Icon';
import { translate } from '../../i18n';
import { systemAlert } from '../../platform/alert';
import { DigitalOrderService } from '../../services/DigitalOrderService';
import type { DigitalOrder, DigitalOrderConfirmation } from '../../services/digitalOrder/types';
import { plainId } from '../../services/utils/ids';
import { OrderCard, orderStyles } from './OrderParts';
import { entryKey, numberMapOf, orderTimeText, recordsOf, textOf } from './orderTexts';

export interface DigitalOrderConfirmationListParams {
  order?: DigitalOrder | null;
}

export interface DigitalOrderConfirmationListProps {
  route?: { params?: DigitalOrderConfirmationListParams | null };
}

interface State {
  confirmations: DigitalOrderConfirmation[];
  /**
   * Keyed by confirmation id written as a string; the values are unknown, so they go through
   * textOf before display.
   */
  itemCounts: Record<string, unknown>;
}

const ID = 'digitalOrderConfirmationList';
const GREEN = '#2E9E44';

/** The order's confirmed batches, numbered from 1 in the backend's order. */
export class DigitalOrderConfirmationListScreen extends Component<DigitalOrderConfirmationListProps, State> {
  private readonly order: DigitalOrder | null;

  constructor(props: DigitalOrderConfirmationListProps) {
    super(props);
    this.displayName = 'DigitalOrderConfirmationListScreen';
    const order = props.route?.params?.order;
    // Route parameters are not checked at run time, so a value that is not an object, such as a
    // bare id, counts as no order.
    this.order = order && typeof order === 'object' ? order : null;
    this.state = { confirmations: [], itemCounts: {} };
  }

  componentDidMount(): void {
    super.componentDidMount();
    const orderId = plainId(this.order?.id);
    // Without an id there is nothing to request, so the load ends here with the same message that
    // a failed request gives.
    if (orderId === undefined) {
      systemAlert.alert(translate('unableGetConfList'));
      return;
    }
    // Rows and counts are set in one state update, so no row is drawn with its count still to
    // come. Both callbacks check that the screen is mounted, so a late answer neither sets state
    // nor alerts.
    DigitalOrderService.getConfirmationList(
      orderId,
      (confirmations, itemCounts) =>
        this.setStateIfMounted({ confirmations: recordsOf<DigitalOrderConfirmation>(confirmations), itemCounts: numberMapOf(itemCounts) }),
      () => this.whenMounted(() => systemAlert.alert(translate('unableGetConfList'))),
      true,
    );
  }

  renderEntry = (confirmation: DigitalOrderConfirmation, index: number) => {
    const testID = `${ID}-entry-${index}`;
    const id = plainId(confirmation.id);
    // For id 31 the count is read from itemCounts['31']; an entry without a usable id keeps its
    // row and shows a blank where the number would be.
    const count = id === undefined ? '' : textOf(this.state.itemCounts[String(id)]);
    return (
      <View key={entryKey(confirmation, index)} testID={testID} style={styles.entry}>
        <View style={styles.entryTexts}>
          <View style={styles.numberLine}>
            <Icon name="checkmark" size={14} color={GREEN} />
            <AppText testID={`${testID}-number`} style={styles.number}>{` #${index + 1}`}</AppText>
          </View>
          <AppText testID={`${testID}-count`} style={styles.count}>{` ${count} item(s)`}</AppText>
        </View>
        <AppText testID={`${testID}-time`} style={styles.time}>
          {orderTimeText(confirmation.confirmationTime)}
        </AppText>
      </View>
    );
  };

  render() {
    return (
      <View testID={ID} style={orderStyles.screen}>
        {/* Texts that scroll: the scroll area itself takes the keyboard focus. */}
        <ScrollView focusable contentContainerStyle={orderStyles.list}>
          <OrderCard testID={`${ID}-card`} head="Order No : #" order={this.order} time={this.order?.orderDate} />
          {this.state.confirmations.map(this.renderEntry)}
        </ScrollView>
      </View>
    );
  }
}

registerScreen('digitalOrderConfirmationList', DigitalOrderConfirmationListScreen);

export default DigitalOrderConfirmationListScreen;

const styles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: ColorPalette.color4,
  },
  entryTexts: { flex: 1 },
  numberLine: { flexDirection: 'row', alignItems: 'center' },
  number: { fontFamily: 'Krub-Bold', fontSize: 14 },
  count: { fontSize: 12, marginTop: 2 },
  time: { fontSize: 12 },
});
