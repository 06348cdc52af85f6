// The redemption flow that the promo page's redeem controls (the pill, the bottom button and
// the header action) start, and the confirmation and dispatch by promo type that the page and
// its two referrer dialogs share (each in its own variant).
import { StackActions, type NavigationAction } from '@react-navigation/native';

import { Navigation } from '../../app/Navigation';
import { WEB_URL } from '../../config';
import { translate } from '../../i18n';
import { safeOpen } from '../../lib/safeOpen';
import { systemAlert } from '../../platform/alert';
import { CatalogueService } from '../../services/CatalogueService';
import { PromoService } from '../../services/PromoService';
import type { Promo, Referrer } from '../../services/promo/promoTypes';
import { plainId } from '../../services/utils/ids';

/** The parameters of `redeemPromo`, `redeemRemotePromo` and `redeemDigitalScreen`. */
export interface RedeemParams {
  promo: Promo;
  referrer: Referrer;
  /** The channel the promo came through; only from the promo page. */
  via?: string;
  /** The referrer is a random code; only from the referrer dialog. The forms then hide who it is. */
  random?: boolean;
}

/** What the flow reads of the promo page, and what it may open there. */
export interface RedemptionHost {
  readonly promo: Promo;
  readonly referrer: Referrer | null;
  readonly via: string | undefined;
  readonly fromCart: boolean;
  /** The signed-in user, or null. */
  user(): object | null;
  /** The user's redemptions of the promo in its current period (0 until loaded). */
  numberPeriod(): number;
  openSignUpModal(): void;
  openReferrerModal(): void;
  openReferrerDigitalModal(): void;
  /** Hands an action to the page's own navigation handle (back to the cart beneath). */
  dispatchNavigation(action: NavigationAction): void;
  log(message: unknown, detail?: unknown): void;
}

/** Where a confirmation runs: on the promo page, or after a choice in one of its referrer dialogs. */
export type RedemptionVariant = 'detail' | 'referrer' | 'digital';

/** How long after its dialog closed the referrer dialog confirms. */
export const REFERRER_CONFIRM_DELAY_MS = 200;
/** How long after the choice the digital-event dialog confirms. */
export const DIGITAL_CONFIRM_DELAY_MS = 600;

/** The inbox channel of a promo kept from the confirmation. */
export const KEEP_CHANNEL = 'browse';

export const WEB_ONLY_MESSAGE =
  'Sorry, this feature currently still available for web only. You will be redirected to our page to enjoy this feature';
export const WEB_ONLY_BUTTON = 'Alright. Go ahead';

export interface Confirmation {
  variant: RedemptionVariant;
  promo: Promo;
  referrer: Referrer;
  /** The promo page's channel (page variant only). */
  via?: string;
  /** A random code (referrer dialog only). */
  random?: boolean;
  /** The page was opened from a merchant page that the cart opened. */
  fromCart?: boolean;
  /** The page's own navigation (page variant: back to the cart beneath). */
  dispatchNavigation?: (action: NavigationAction) => void;
  /** Runs before either button acts (the digital dialog left open under the alert closes). */
  beforeChoice?: () => void;
  log?: (message: unknown, detail?: unknown) => void;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const count = (value: unknown): number => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

/** True when the loaded period count already reaches the promo's redemptions per period. */
export function periodLimitReached(promo: Promo, numberPeriod: number): boolean {
  const frequency = count(promo.redeemFrequency);
  return frequency !== 0 && numberPeriod !== 0 && numberPeriod >= frequency;
}

/** The code a kept promo carries: none for a code the service generated, or for a referrer without one. */
export function inboxReferralCode(referrer: Referrer | null | undefined): string {
  if (!referrer || referrer.systemGenerated === true) return '';
  return typeof referrer.promoCode === 'string' ? referrer.promoCode : '';
}

const codeOf = (referrer: Referrer): string => (typeof referrer.promoCode === 'string' ? referrer.promoCode : '');

/** The web-only promo page; the promo page itself adds "&redirectPromo=true". */
export function webOnlyAddress(promo: Promo, referrer: Referrer, fromDetail: boolean): string {
  const id = plainId(promo) ?? '';
  const address = `${WEB_URL}user/promotions/${encodeURIComponent(String(id))}/detail?promoCode=${encodeURIComponent(codeOf(referrer))}`;
  return fromDetail ? `${address}&redirectPromo=true` : address;
}

/** The host name of the web site, for the web-only alert's title. */
export function webHost(): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#:]*)/i.exec(WEB_URL);
  return match?.[1] ?? WEB_URL;
}

/** The redeem controls' operation: sign-up, the period limit, the referrer, then the confirmation. */
export function startRedemption(host: RedemptionHost): void {
  if (!host.user()) {
    host.openSignUpModal();
    return;
  }
  if (periodLimitReached(host.promo, host.numberPeriod())) {
    systemAlert.alert(translate('unableRedeem'), translate('exceedMaximum'));
    return;
  }
  const referrer = host.referrer;
  if (!referrer) {
    if (host.promo.type === 'DIGITAL_EVENT') host.openReferrerDigitalModal();
    else host.openReferrerModal();
    return;
  }
  confirmRedemption({
    variant: 'detail',
    promo: host.promo,
    referrer,
    via: host.via,
    fromCart: host.fromCart,
    dispatchNavigation: (action) => host.dispatchNavigation(action),
    log: (message, detail) => host.log(message, detail),
  });
}

/** The confirmation alert: "Redeem Now" dispatches by type, "Keep in Inbox" keeps the promo. */
export function confirmRedemption(confirmation: Confirmation): void {
  const choose = (then: () => void) => () => {
    confirmation.beforeChoice?.();
    then();
  };
  systemAlert.alert(translate('redeemPromo'), translate('aboutToRedeem'), [
    { text: translate('redeemNowSmall'), onPress: choose(() => dispatchRedemption(confirmation)) },
    { text: translate('keepInInbox'), onPress: choose(() => keepInInbox(confirmation.promo, confirmation.referrer)) },
  ]);
}

/** The route parameters each variant hands on. */
export function redeemParams(confirmation: Confirmation): RedeemParams {
  const { variant, promo, referrer } = confirmation;
  const params: RedeemParams = { promo, referrer };
  if (variant === 'detail' && confirmation.via !== undefined) params.via = confirmation.via;
  if (variant === 'referrer') params.random = confirmation.random === true;
  return params;
}

/** Opens what the promo's type needs, as the variant says. */
export function dispatchRedemption(confirmation: Confirmation): void {
  const { variant, promo, referrer } = confirmation;
  const params = redeemParams(confirmation);
  // The digital dialog is opened only for digital-event promos: its one form covers them all.
  if (variant === 'digital') {
    Navigation.push('redeemDigitalScreen', params);
    return;
  }
  switch (promo.type) {
    case 'REMOTE_APPROVAL':
      Navigation.push('redeemRemotePromo', params);
      return;
    case 'DIGITAL_EVENT':
      Navigation.push('redeemDigitalScreen', params);
      return;
    case 'EMENU':
      webOnlyAlert(webOnlyAddress(promo, referrer, variant === 'detail'));
      return;
    case 'ECATALOGUE':
      addToCart(confirmation);
      return;
    default:
      Navigation.push('redeemPromo', params);
  }
}

function webOnlyAlert(address: string): void {
  systemAlert.alert(`Redirect to ${webHost()}`, WEB_ONLY_MESSAGE, [
    {
      text: WEB_ONLY_BUTTON,
      onPress: () => {
        void safeOpen(address);
      },
    },
  ]);
}

function addToCart(confirmation: Confirmation): void {
  const { variant, promo, referrer, fromCart } = confirmation;
  const promoId = plainId(promo);
  if (promoId === undefined) {
    confirmation.log?.('an e-catalogue promo without an id');
    return;
  }
  CatalogueService.addPromoToCart(
    codeOf(referrer),
    promoId,
    () => {
      if (!fromCart) {
        Navigation.push('businessDetail', { business: isRecord(promo.business) ? promo.business : null, tab: 'catalogue' });
      } else if (variant === 'detail') {
        // Back to the cart already open beneath; the screens above it close.
        confirmation.dispatchNavigation?.(StackActions.popTo('cart'));
      } else {
        Navigation.popNPush(1, 'cart');
      }
    },
    // Silent: the user stays on the promo page.
    () => undefined,
    true,
  );
}

/** Keeps the promo in the inbox with the referrer's code; once saved, the Inbox tab shows. */
export function keepInInbox(promo: Promo, referrer: Referrer | null | undefined): void {
  void PromoService.addInboxItem(
    promo,
    inboxReferralCode(referrer),
    KEEP_CHANNEL,
    () => Navigation.goToTab('Inbox'),
    // The service has shown its drop-down; the user stays where they are.
    () => undefined,
    true,
  );
}

/** The confirmation after a choice in a referrer dialog, once the variant's delay has passed. */
export function confirmLater(confirmation: Confirmation): void {
  const delay = confirmation.variant === 'digital' ? DIGITAL_CONFIRM_DELAY_MS : REFERRER_CONFIRM_DELAY_MS;
  setTimeout(() => confirmRedemption(confirmation), delay);
}
