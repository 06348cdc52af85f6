// Where a saved transaction goes next, for both checkouts: one table of rules, tried in order,
// each with its cart column and its buy-now column; the first rule that applies decides.
import { Navigation } from '../../app/Navigation';
import { SHOP_SITE_BUSINESS_IDS } from '../../config';
import { translate } from '../../i18n';
import type { TapGuard } from '../../lib/inFlight';
import { systemAlert } from '../../platform/alert';
import { CatalogueService } from '../../services/CatalogueService';
import type { BusinessRecord, CheckoutType, Id } from '../../services/catalogue/types';
import { isOn } from '../../services/utils/flags';
import { plainId } from '../../services/utils/ids';
import { countryNameOf, SINGAPORE } from '../../services/utils/money';

export type { CheckoutType } from '../../services/catalogue/types';

/** The two checkouts: a business's part of the cart, or one product bought at once. */
export type CheckoutKind = 'cart' | 'buyNow';

export const CHECKOUT_TYPE: Record<CheckoutKind, CheckoutType> = { cart: 'addToCart', buyNow: 'buyNow' };

export type PaymentRoute = 'placeOrderSuccess' | 'uploadBill' | 'stripePayment';

/** The parameters the shop-site screen is opened with. */
export interface ShopSiteParams {
  transactionId: Id;
  buyNow?: true;
}

/**
 * What follows a save: `push` keeps the checkout under the next screen, `popPush` takes the
 * checkout's place; `shopSite` asks before the shop site opens; `unavailable`: this shop has
 * no way to pay in the app.
 */
export type RoutingStep =
  | { how: 'push' | 'popPush'; route: PaymentRoute; params: Record<string, unknown> }
  | { how: 'shopSite'; params: ShopSiteParams }
  | { how: 'unavailable' };

export interface RoutingInput {
  kind: CheckoutKind;
  /** The route's business (cart) or the product's business (buy-now). */
  business: BusinessRecord | null | undefined;
  /** The pitching business ids as far as they have arrived; none counts as not pitching. */
  pitching: readonly unknown[] | null | undefined;
  transactionId: Id;
  /** The shop-site businesses; the deployment's setting unless a test gives its own. */
  shopSiteIds?: readonly number[];
}

interface RuleContext {
  business: BusinessRecord | null | undefined;
  businessId: number | null;
  pitching: readonly unknown[];
  shopSiteIds: readonly number[];
  transactionId: Id;
  type: CheckoutType;
}

interface RoutingRule {
  name: 'pitching' | 'shopSite' | 'singapore' | 'other';
  applies(context: RuleContext): boolean;
  /** null: the rule is not tried in that checkout. */
  cart: ((context: RuleContext) => RoutingStep) | null;
  buyNow: ((context: RuleContext) => RoutingStep) | null;
}

/** Ids travel as numbers or digit texts, flat or nested; they are compared as numbers. */
export function idNumber(value: unknown): number | null {
  const id = plainId(value);
  if (id === undefined) return null;
  const number = typeof id === 'number' ? id : Number(id);
  return Number.isFinite(number) ? number : null;
}

const sameId = (a: unknown, b: number | null) => b !== null && idNumber(a) === b;

const push = (route: PaymentRoute, params: Record<string, unknown>): RoutingStep => ({ how: 'push', route, params });
const popPush = (route: PaymentRoute, params: Record<string, unknown>): RoutingStep => ({ how: 'popPush', route, params });

/** `usePersonalBank` on: the shopper transfers to the merchant's own account. */
const paysByTransfer = (business: BusinessRecord | null | undefined) => isOn(business?.usePersonalBank);

const RULES: readonly RoutingRule[] = [
  {
    name: 'pitching',
    applies: ({ pitching, businessId }) => pitching.length > 0 && pitching.some((id) => sameId(id, businessId)),
    cart: ({ transactionId }) => push('placeOrderSuccess', { transactionId }),
    buyNow: ({ transactionId }) => popPush('placeOrderSuccess', { transactionId }),
  },
  {
    name: 'shopSite',
    applies: ({ shopSiteIds, businessId }) => shopSiteIds.some((id) => id === businessId),
    cart: ({ transactionId }) => ({ how: 'shopSite', params: { transactionId } }),
    buyNow: null,
  },
  {
    name: 'singapore',
    applies: ({ business, businessId, shopSiteIds }) =>
      countryNameOf(business) === SINGAPORE && shopSiteIds[0] !== businessId,
    cart: ({ business, transactionId, type }) =>
      paysByTransfer(business)
        ? popPush('uploadBill', { transactionId, business, type })
        : push('stripePayment', { transactionId, type }),
    buyNow: ({ business, transactionId, type }) =>
      paysByTransfer(business)
        ? popPush('uploadBill', { transactionId, business, type })
        : popPush('stripePayment', { transactionId, type }),
  },
  {
    name: 'other',
    applies: () => true,
    cart: () => ({ how: 'unavailable' }),
    buyNow: ({ transactionId }) => ({ how: 'shopSite', params: { transactionId, buyNow: true } }),
  },
];

/** The step that follows a saved transaction. */
export function paymentRouting(input: RoutingInput): RoutingStep {
  const context: RuleContext = {
    business: input.business,
    businessId: idNumber(input.business),
    pitching: Array.isArray(input.pitching) ? input.pitching : [],
    shopSiteIds: input.shopSiteIds ?? SHOP_SITE_BUSINESS_IDS,
    transactionId: input.transactionId,
    type: CHECKOUT_TYPE[input.kind],
  };
  for (const rule of RULES) {
    const column = rule[input.kind];
    if (column && rule.applies(context)) return column(context);
  }
  // The last rule applies to every business in both columns.
  return { how: 'unavailable' };
}

/** The checkout screen's part in a step: it asks before the shop site opens. */
export interface RoutingHost {
  askShopSite(params: ShopSiteParams): void;
}

/** Carries out a step from a checkout screen. */
export function followRouting(step: RoutingStep, host: RoutingHost): void {
  switch (step.how) {
    case 'push':
      Navigation.push(step.route, step.params);
      return;
    case 'popPush':
      Navigation.popNPush(1, step.route, step.params);
      return;
    case 'shopSite':
      host.askShopSite(step.params);
      return;
    case 'unavailable':
      // The transaction is saved; the shopper goes back to the cart knowing why nothing opened.
      systemAlert.alert(translate('paymentUnavailable'), undefined, [{ text: 'OK', onPress: () => Navigation.pop() }], {
        cancelable: false,
      });
      return;
  }
}

/** A checkout saving its transaction. */
export interface SavingHost extends RoutingHost {
  readonly mounted: boolean;
}

/**
 * The transaction a checkout saved for what it checks out. It is not yet paid while the shopper
 * is still on the checkout (after "No" on the shop-site question, back from the card page), so
 * the next press routes it again instead of leaving a second unpaid payment behind; only a
 * changed checkout (another quantity, another event price) saves anew.
 */
export class SavedTransaction {
  private saved: { key: string; id: Id } | null = null;

  /** The transaction saved for this checkout, or null. */
  idFor(key: string): Id | null {
    return this.saved !== null && this.saved.key === key ? this.saved.id : null;
  }

  keep(key: string, id: Id): void {
    this.saved = { key, id };
  }
}

/**
 * The two callbacks of a checkout's save, each freeing `guard` first: a transaction id goes on
 * by the step `route` gives for it (after `keep` was given it); a failure, or a reply without an
 * id, says "Transaction Failed". An answer after the screen was left does nothing.
 */
export function saveCallbacks(
  host: SavingHost,
  guard: TapGuard,
  route: (transactionId: Id) => RoutingStep,
  keep?: (transactionId: Id) => void,
): { saved: (transactionId: Id) => void; failed: () => void } {
  const sayFailed = () => systemAlert.alert(translate('transactionFailed'), translate('tryAgain'));
  return {
    saved: guard.wrap((transactionId: Id) => {
      if (!host.mounted) return;
      if (plainId(transactionId) === undefined) {
        sayFailed();
        return;
      }
      keep?.(transactionId);
      followRouting(route(transactionId), host);
    }),
    failed: guard.wrap(() => {
      if (host.mounted) sayFailed();
    }),
  };
}

/**
 * Place Order of a checkout part: the transaction already saved for `key` is routed again (no
 * second unpaid payment), else `save` sends a new one, which is kept for `key`. `guard` is taken
 * from the tap, so a second tap before the redraw sends and routes nothing; a routing that sends
 * nothing holds it until this turn ends.
 */
export function saveOrRouteKept(
  host: SavingHost,
  guard: TapGuard,
  kept: SavedTransaction,
  key: string,
  route: (transactionId: Id) => RoutingStep,
  save: (saved: (transactionId: Id) => void, failed: () => void) => void,
): void {
  if (!guard.start()) return;
  const id = kept.idFor(key);
  if (id !== null) {
    followRouting(route(id), host);
    void guard.settle(Promise.resolve());
    return;
  }
  const { saved, failed } = saveCallbacks(host, guard, route, (transactionId) => kept.keep(key, transactionId));
  save(saved, failed);
}

/** A checkout screen that shows the redirect card while the shop-site sign-in runs. */
export interface ShopSiteHost {
  readonly mounted: boolean;
  showRedirectCard(shown: boolean): void;
  log(message: unknown, detail?: unknown): void;
}

/**
 * The shop-site redirect of both checkouts: the warning with "No" and "Yes"; "Yes" signs the
 * shopper in on the shop site behind the redirect card, then opens the checkout page. A failed
 * sign-in closes the card and says so, so that the shopper is never left behind it.
 */
export function askShopSiteRedirect(host: ShopSiteHost, params: ShopSiteParams): void {
  systemAlert.alert(translate('redirectingToPazu'), translate('redirectingInfo'), [
    { text: translate('no') },
    { text: translate('yes'), onPress: () => signInOnShopSite(host, params) },
  ]);
}

function signInOnShopSite(host: ShopSiteHost, params: ShopSiteParams): void {
  host.showRedirectCard(true);
  CatalogueService.autoLoginPazu(
    () => {
      if (!host.mounted) return;
      host.showRedirectCard(false);
      Navigation.push('pazuSite', { ...params });
    },
    () => {
      host.log('unable to sign in on the shop site');
      if (!host.mounted) return;
      host.showRedirectCard(false);
      systemAlert.alert(translate('shopSiteSignInFailed'));
    },
    true,
  );
}
