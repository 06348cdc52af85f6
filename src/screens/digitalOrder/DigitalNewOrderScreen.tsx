/*
 * Loads one order confirmation by the id in the route and shows its order card and lines. The
 * request starts on mounting, and its success callback stores the confirmation, the lines and the
 * loaded flag in one update, which switches render from the loading line to the page. From there
 * the OK button leads to the full order.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import { Component } from '../../components/Component';
import { translate } from '../../i18n';
import { systemAlert } from '../../platform/alert';
import { DigitalOrderService } from '../../services/DigitalOrderService';
import type { DigitalOrderConfirmation, DigitalOrderLine } from '../../services/digitalOrder/types';
import { plainId } from '../../services/utils/ids';
import { BottomButton, LoadingLine, OrderCard, OrderLineEntry, orderStyles } from './OrderParts';
import { entryKey, recordsOf } from './orderTexts';

export interface DigitalNewOrderParams {
  confirmationId?: unknown;
}

export interface DigitalNewOrderProps {
  route?: { params?: DigitalNewOrderParams | null };
}

interface State {
  confirmation: DigitalOrderConfirmation | null;
  lines: DigitalOrderLine[];
  loaded: boolean;
}

const ID = 'digitalNewOrder';

/**
 * The null test is needed because typeof null is also 'object'; arrays are excluded so that a list
 * is not taken for an order.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** One newly confirmed batch of an order, as a notification announces it. Reads only. */
export class DigitalNewOrderScreen extends Component<DigitalNewOrderProps, State> {
  constructor(props: DigitalNewOrderProps) {
    super(props);
    this.displayName = 'DigitalNewOrderScreen';
    this.state = { confirmation: null, lines: [], loaded: false };
  }

  componentDidMount(): void {
    super.componentDidMount();
    const confirmationId = plainId(this.props.route?.params?.confirmationId);
    if (confirmationId === undefined) {
      // A notification without its confirmation: nothing to ask the backend for.
      systemAlert.alert(translate('unableGetDigitalOrder'));
      return;
    }
    // A successful reply counts as loaded even when its confirmation is not a record: the page
    // then shows the card with a null order, plus whatever lines came. The failure alert goes
    // through whenMounted so that it is tied to the screen still being there.
    DigitalOrderService.getConfirmationOrder(
      confirmationId,
      (confirmation, lines) =>
        this.setStateIfMounted({
          confirmation: isRecord(confirmation) ? confirmation : null,
          lines: recordsOf<DigitalOrderLine>(lines),
          loaded: true,
        }),
      () => this.whenMounted(() => systemAlert.alert(translate('unableGetDigitalOrder'))),
      true,
    );
  }

  /**
   * Checks the order again instead of relying on the button being hidden, because the backend's
   * value is only typed, not verified.
   */
  openOrder = (): void => {
    const order = this.state.confirmation?.order;
    if (isRecord(order)) Navigation.push('digitalOrderConfirmation', { order });
  };

  render() {
    const { confirmation, lines, loaded } = this.state;
    if (!loaded) return <LoadingLine testID={`${ID}-loading`} more="..." />;
    // Narrowed once for both uses: the card receives null for a malformed order, and the OK button
    // is left out because there would be nothing to open.
    const order = isRecord(confirmation?.order) ? confirmation.order : null;
    return (
      <View testID={ID} style={orderStyles.screen}>
        <ScrollView contentContainerStyle={orderStyles.list}>
          <OrderCard testID={`${ID}-card`} head="Order ID : #" order={order} time={confirmation?.confirmationTime} />
          {lines.map((line, index) => (
            <OrderLineEntry key={entryKey(line, index)} testID={`${ID}-line-${index}`} line={line} />
          ))}
        </ScrollView>
        {order ? <BottomButton testID={`${ID}-ok`} label="OK" onPress={this.openOrder} /> : null}
      </View>
    );
  }
}

// Registration happens as a side effect of importing this module, so the route name is known only
// after that import.
registerScreen('digitalNewOrder', DigitalNewOrderScreen);

export default DigitalNewOrderScreen;
