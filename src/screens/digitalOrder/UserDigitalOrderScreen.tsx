/*
 * Lists the consumer's orders through DigitalOrderTabList and turns a tap into a detail request
 * followed by a push of the detail screen. The descriptor built in the constructor connects the
 * two: the list calls its load on mounting and its open on a tap, which leads to openOrder. A tap
 * guard admits one detail request at a time, and its busy flag travels through the state to the
 * list's busy prop.
 */
import React from 'react';
import { connect, type ConnectedProps } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import type { RootState } from '../../app/store';
import { Component } from '../../components/Component';
import { createTapGuard, type TapGuard } from '../../lib/inFlight';
import { DigitalOrderService } from '../../services/DigitalOrderService';
import type { ApiResponse } from '../../services/transport';
import { plainId } from '../../services/utils/ids';
import { DigitalOrderTabList, type OrderListDescriptor } from './DigitalOrderTabList';
import { consumerListCountry } from './orderTexts';

export interface UserDigitalOrderParams {
  locale?: string | null;
}

/**
 * A missing user or country becomes null, so userCountry is never undefined.
 */
const mapState = (state: RootState) => ({
  locale: state.locale.locale,
  userCountry: (state.login.user as { countryUser?: unknown } | null | undefined)?.countryUser ?? null,
});
const connector = connect(mapState);

export type UserDigitalOrderProps = ConnectedProps<typeof connector> & {
  route?: { params?: UserDigitalOrderParams | null };
};

interface State {
  opening: boolean;
}

/** The signed-in user's own digital orders; a tap loads the order's detail and opens it. */
export class UserDigitalOrderScreenView extends Component<UserDigitalOrderProps, State> {
  private readonly descriptor: OrderListDescriptor;
  private readonly opening: TapGuard;

  constructor(props: UserDigitalOrderProps) {
    super(props);
    this.displayName = 'UserDigitalOrderScreen';
    this.state = { opening: false };
    // The guard reports its changes here. A reply may come after the screen has gone, hence the
    // mounted check.
    this.opening = createTapGuard((busy) => this.setStateIfMounted({ opening: busy }));
    // Built once, but its functions read this.props when called, so a changed userCountry is
    // picked up without rebuilding the descriptor.
    this.descriptor = {
      load: (onDone, onFail) => DigitalOrderService.getUserDigitalOrder(onDone, onFail, true),
      failureAlert: 'Unable to get user order',
      whileLoading: 'loadingText',
      // Each order in its own business's money; the user's country only for an order without one.
      moneyCountry: (order) => consumerListCountry(order, this.props.userCountry),
      open: (order) => this.openOrder(order.id),
    };
  }

  openOrder(id: unknown): void {
    // An id that plainId cannot use returns before start() runs; otherwise the guard would be
    // taken with no request left to release it.
    const orderId = plainId(id);
    // One detail load at a time: a second tap while it runs would open the order twice.
    if (orderId === undefined || !this.opening.start()) return;
    const load = DigitalOrderService.getUserDigitalOrderDetail(
      orderId,
      (reply: ApiResponse) => {
        // Released outside whenMounted, so the guard is freed even if the screen has gone and the
        // push is skipped.
        this.opening.release();
        this.whenMounted(() =>
          Navigation.push('userDigitalOrderDetail', {
            orderDetail: reply.data,
            totalPrice: reply.data2,
            usageMap: reply.data3,
            promo: reply.data4,
          }),
        );
      },
      () => this.opening.release(),
      true,
    ) as unknown;
    // Both callbacks release the guard themselves; a returned promise is handed to settle as well,
    // and the empty catch keeps its rejection from surfacing as unhandled.
    if (load instanceof Promise) void this.opening.settle(load).catch(() => undefined);
  }

  render() {
    return (
      <DigitalOrderTabList
        testID="userDigitalOrder"
        descriptor={this.descriptor}
        locale={this.props.locale}
        busy={this.state.opening}
      />
    );
  }
}

export const UserDigitalOrderScreen = connector(UserDigitalOrderScreenView);

// The connected component is registered, since the bare view would get neither locale nor
// userCountry from the store.
registerScreen('userDigitalOrder', UserDigitalOrderScreen);

export default UserDigitalOrderScreen;
