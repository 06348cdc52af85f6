// The redemption flow that the promo page's redeem controls (the pill, the bottom button and
// the header action) start. It reads the page's fields at the tap and either asks for sign-up
// or goes on to the redemption itself.
import type { Promo, Referrer } from '../../services/promo/promoTypes';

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
  log(message: unknown, detail?: unknown): void;
}

/** The redeem controls' operation: sign-up first; the redemption itself follows it. */
export function startRedemption(host: RedemptionHost): void {
  if (!host.user()) {
    host.openSignUpModal();
    return;
  }
  // The period limit, the referrer choice and the route by promo type go here.
  host.log('redemption is not available yet', host.promo.type);
}
