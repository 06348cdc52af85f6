/*
 * Shows the shared order list from the shopper's side. The store supplies only the user, whose
 * country is turned into the list's money owner on each render, while the starting filter is taken
 * from the route once. Importing the module also registers the connected component under its route
 * name.
 */
import React from 'react';
import { connect, type ConnectedProps } from 'react-redux';

import { registerScreen } from '../../app/routes';
import type { RootState } from '../../app/store';
import { Component } from '../../components/Component';
import { CatalogueService } from '../../services/CatalogueService';
import type { MoneyBusiness } from '../../services/utils/money';
import { CatalogueOrderList, type OrderListLoader } from './CatalogueOrderList';
import { startFilter } from './lifecycle';

const mapState = (state: RootState) => ({ user: state.login.user });

const connector = connect(mapState);

export type UserCatalogueOrderScreenProps = ConnectedProps<typeof connector> & {
  route?: { params?: { filter?: unknown; locale?: string } | null };
};

/** The signed-in user's country, as a money owner; null without one. */
export function userMoneyOwner(user: unknown): MoneyBusiness | null {
  // A missing user, a missing countryUser and a non-object such as a plain string all give null.
  // An object passes as it is: the cast does not check its fields.
  const country = (user as { countryUser?: unknown } | null | undefined)?.countryUser;
  return country && typeof country === 'object' ? { country: country as MoneyBusiness['country'] } : null;
}

/**
 * Kept outside the class so that the list receives the same function on every render.
 */
const loadUserOrders: OrderListLoader = (filter, done, fail) => CatalogueService.getUserCatalogueOrder(filter, done, fail);

/** The shopper's catalogue payments and orders, by tab. */
export class UserCatalogueOrderScreenView extends Component<UserCatalogueOrderScreenProps> {
  /**
   * Runs right after super(props), so this.props is already set. A later change of the route's
   * filter does not reach the list through this field.
   */
  private readonly initialFilter = startFilter(this.props.route?.params?.filter);

  constructor(props: UserCatalogueOrderScreenProps) {
    super(props);
    this.displayName = 'UserCatalogueOrderScreen';
  }

  render() {
    return (
      <CatalogueOrderList
        side="shopper"
        testID="userCatalogueOrder"
        initialFilter={this.initialFilter}
        load={loadUserOrders}
        moneyOwner={userMoneyOwner(this.props.user)}
      />
    );
  }
}

export const UserCatalogueOrderScreen = connector(UserCatalogueOrderScreenView);

registerScreen('userCatalogueOrder', UserCatalogueOrderScreen);

export default UserCatalogueOrderScreen;
