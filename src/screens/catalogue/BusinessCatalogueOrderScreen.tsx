/*
 * Shows a merchant the catalogue payments and orders of one business by giving CatalogueOrderList
 * a loader and a money owner, and registers the connected screen under its route name. The
 * business comes from the route params or is fetched by id; until it is in state, the list gets a
 * null loader. A push subscription lasts from mount to unmount, and a matching push is passed to
 * the list through a ref.
 */
import React from 'react';
import { connect, type ConnectedProps } from 'react-redux';

import { registerScreen } from '../../app/routes';
import type { RootState } from '../../app/store';
import { Component } from '../../components/Component';
import { pushClient, type PushNotification } from '../../platform/push';
import { BusinessService } from '../../services/BusinessService';
import { CatalogueService, type BusinessRecord, type Id } from '../../services/CatalogueService';
import { countryOf, type MoneyBusiness } from '../../services/utils/money';
import { CatalogueOrderList, type OrderListLoader } from './CatalogueOrderList';
import { startFilter } from './lifecycle';
import { userMoneyOwner } from './UserCatalogueOrderScreen';

/** The route of the push that tells of a completed hand-over. */
export const HAND_OVER_ROUTE = 'businessCatalogueOrder';

const mapState = (state: RootState) => ({ user: state.login.user });

const connector = connect(mapState);

export interface BusinessCatalogueOrderParams {
  business?: BusinessRecord | null;
  businessId?: Id | null;
  filter?: unknown;
  locale?: string;
}

export type BusinessCatalogueOrderScreenProps = ConnectedProps<typeof connector> & {
  route?: { params?: BusinessCatalogueOrderParams | null };
};

interface State {
  /** The business whose lists are shown; null until it has loaded. */
  business: BusinessRecord | null;
}

/**
 * Null and arrays are ruled out by hand, because typeof gives 'object' for both.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The id goes into the list requests, so a record without a usable one counts as no business. The
 * number 0 passes; an empty string does not.
 */
const hasId = (business: unknown): business is BusinessRecord =>
  isRecord(business) && (typeof business.id === 'number' || (typeof business.id === 'string' && business.id !== ''));

/** A hand-over push: its data names this route. */
export function isHandOverPush(notification: PushNotification | null | undefined): boolean {
  const data = notification?.additionalData;
  // Only routeName decides; other fields, such as type, are not looked at.
  return isRecord(data) && data.routeName === HAND_OVER_ROUTE;
}

/** The merchant's catalogue payments and orders of one business, by tab. */
export class BusinessCatalogueOrderScreenView extends Component<BusinessCatalogueOrderScreenProps, State> {
  private readonly list = React.createRef<CatalogueOrderList>();

  /**
   * Worked out once per instance, so later changes to the params do not alter it. Field
   * initialisers run after super(props), so this.props is already set here.
   */
  private readonly initialFilter = startFilter(this.props.route?.params?.filter);

  private unsubscribe: (() => void) | null = null;

  private loader: { business: BusinessRecord; load: OrderListLoader } | null = null;

  constructor(props: BusinessCatalogueOrderScreenProps) {
    super(props);
    this.displayName = 'BusinessCatalogueOrderScreen';
    const given = props.route?.params?.business;
    // A given business without a usable id becomes null, which makes componentDidMount fall back
    // to businessId.
    this.state = { business: hasId(given) ? given : null };
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.unsubscribe = pushClient.subscribe({
      onReceived: this.onReceived,
      onOpened: () => undefined,
      onIds: () => undefined,
    });
    if (!this.state.business) this.loadBusiness();
  }

  componentWillUnmount(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private loadBusiness(): void {
    const id = this.props.route?.params?.businessId;
    // Compared case by case instead of by truthiness, so a numeric 0 still counts as an id.
    if (id === null || id === undefined || id === '') {
      this.log('opened without a business');
      return;
    }
    BusinessService.getBusinessById(
      id,
      (business: unknown) =>
        this.whenMounted(() => {
          if (hasId(business)) this.setState({ business });
          else this.log('the business came without its id');
        }),
      // The loading view stays: there is nothing to list without the business.
      () => this.log('the business could not be loaded'),
      true,
    );
  }

  /** A hand-over push closes the QR dialog and shows "Order Done"; others change nothing. */
  onReceived = (notification: PushNotification): void => {
    if (!this.mounted || !isHandOverPush(notification)) return;
    this.list.current?.handOverDone();
  };

  /** One loader per business, so the list sees a change only when the business arrives. */
  private loaderFor(business: BusinessRecord | null): OrderListLoader | null {
    if (!business) return null;
    // Object identity decides, not the id: the same business object gets the same function on each
    // render, and a new object gets a new one. An arrow made afresh in render would look like a
    // new loader each time.
    if (this.loader?.business !== business) {
      const businessId = business.id;
      this.loader = {
        business,
        load: (filter, done, fail) => CatalogueService.getBusinessCatalogueOrder(filter, businessId, done, fail),
      };
    }
    return this.loader.load;
  }

  /** Payment money follows the business's country, else the signed-in user's. */
  private moneyOwner(): MoneyBusiness | null {
    const { business } = this.state;
    // A business with a country decides whatever the user's is; the user counts only while the
    // business is missing or has no country.
    if (business && countryOf(business)) return business as MoneyBusiness;
    return userMoneyOwner(this.props.user);
  }

  render() {
    return (
      <CatalogueOrderList
        ref={this.list}
        side="merchant"
        testID="businessCatalogueOrder"
        initialFilter={this.initialFilter}
        load={this.loaderFor(this.state.business)}
        moneyOwner={this.moneyOwner()}
      />
    );
  }
}

export const BusinessCatalogueOrderScreen = connector(BusinessCatalogueOrderScreenView);

// Runs on import, so this module has to be imported before the route is used.
registerScreen('businessCatalogueOrder', BusinessCatalogueOrderScreen);

export default BusinessCatalogueOrderScreen;
