/*
 * Shows an order's card and its lines, with a button at the bottom that leads to the order's
 * confirmations. The order given in the route fills the card at once, while the lines are
 * requested after mounting and kept in state; the tab name in the route decides whether the button
 * is there.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import { Component } from '../../components/Component';
import { translate } from '../../i18n';
import { systemAlert } from '../../platform/alert';
import { DigitalOrderService } from '../../services/DigitalOrderService';
import type { DigitalOrder, DigitalOrderLine } from '../../services/digitalOrder/types';
import { plainId } from '../../services/utils/ids';
import { BottomButton, OrderCard, OrderLineEntry, orderStyles } from './OrderParts';
import { DONE, entryKey, recordsOf, type DigitalOrderTab } from './orderTexts';

export interface DigitalOrderConfirmationParams {
  order?: DigitalOrder | null;
  /** The tab the order was listed under; absent when the new-order screen opens it. */
  type?: DigitalOrderTab | null;
}

export interface DigitalOrderConfirmationProps {
  route?: { params?: DigitalOrderConfirmationParams | null };
}

interface State {
  lines: DigitalOrderLine[];
}

const ID = 'digitalOrderConfirmation';

/**
 * Gives null for missing params, a missing order or one that is not an object, so the code below
 * has a single empty case to handle.
 */
const orderOf = (params: DigitalOrderConfirmationParams | null | undefined): DigitalOrder | null =>
  params?.order && typeof params.order === 'object' ? params.order : null;

/** The whole order with all its lines; a processed one leads on to its confirmations. */
export class DigitalOrderConfirmationScreen extends Component<DigitalOrderConfirmationProps, State> {
  private readonly order: DigitalOrder | null;

  constructor(props: DigitalOrderConfirmationProps) {
    super(props);
    this.displayName = 'DigitalOrderConfirmationScreen';
    this.order = orderOf(props.route?.params);
    this.state = { lines: [] };
  }

  componentDidMount(): void {
    super.componentDidMount();
    const orderId = plainId(this.order?.id);
    // An order that has no usable id is reported as a failed load, and no request goes out.
    if (orderId === undefined) {
      systemAlert.alert(translate('unableGetDigitalOrder'));
      return;
    }
    // Until the reply lands, and after a failure, lines is empty and the card is shown by itself.
    // An answer that comes after unmounting is dropped by both callbacks.
    DigitalOrderService.getDigitalOrder(
      orderId,
      (lines) => this.setStateIfMounted({ lines: recordsOf<DigitalOrderLine>(lines) }),
      () => this.whenMounted(() => systemAlert.alert(translate('unableGetDigitalOrder'))),
      true,
    );
  }

  openConfirmations = (): void => {
    // The route name has to match the one the confirmation list screen registers. The order goes
    // along whole because that screen reads the id and draws its card from it.
    Navigation.push('digitalOrderConfirmationList', { order: this.order });
  };

  render() {
    // A missing type does not equal DONE, so an order opened without a tab gets the button.
    const done = this.props.route?.params?.type === DONE;
    return (
      <View testID={ID} style={orderStyles.screen}>
        {/* Texts that scroll: the scroll area itself takes the keyboard focus. */}
        <ScrollView focusable contentContainerStyle={orderStyles.list}>
          <OrderCard testID={`${ID}-card`} head="Order No : #" order={this.order} time={this.order?.orderDate} />
          {this.state.lines.map((line, index) => (
            <OrderLineEntry key={entryKey(line, index)} testID={`${ID}-line-${index}`} line={line} />
          ))}
        </ScrollView>
        {done ? null : (
          <BottomButton testID={`${ID}-list`} label={translate('confirmationList')} onPress={this.openConfirmations} />
        )}
      </View>
    );
  }
}

registerScreen('digitalOrderConfirmation', DigitalOrderConfirmationScreen);

export default DigitalOrderConfirmationScreen;
