import Constants from 'expo-constants';

export interface DeploymentSettings {
  backendUrl: string;
  pazuUrl: string;
  webUrl: string;
  googleApiUrl: string;
  googleKey: string;
  stripePublicKey: string;
  oneSignalAppId: string;
  /** The nine-digit number that every SMS one-time-code request carries as `hash`. */
  smsOtpHash: string;
  /** The text that every SMS one-time-code request carries as `message`. */
  smsOtpMessage: string;
  /** The fixed start of every point-of-interest QR code (45 characters); empty: none is read. */
  poiQrPrefix: string;
  /** The support team's numbers the contact choosers offer: "+", country code, number. */
  supportPhoneIndonesia: string;
  supportPhoneSingapore: string;
  /** The businesses whose cart checkouts continue on the Pazu shop site, in this order. */
  shopSiteBusinessIds: number[];
  /** Where the browser build finds its stand-in card checkout page (the session id follows). */
  cardCheckoutUrl: string;
  /** The marketplace's shop domain shown after a shop's name (".vupo.id"). */
  vupoShopDomain: string;
  /** A build made for the browser tests: the web push stand-in can be driven from the page. */
  browserTestHooks: boolean;
}

// Used when a build gives none, so that a build without them sends what the backend expects.
export const DEFAULT_SMS_OTP_HASH = '123456789';
export const DEFAULT_SMS_OTP_MESSAGE = 'haha';
export const DEFAULT_VUPO_SHOP_DOMAIN = '.vupo.id';
export const DEFAULT_SHOP_SITE_BUSINESS_IDS: readonly number[] = [160696720001791, 160698324904740];

/** Ids from a list or a text such as "1, 2"; anything that is no whole number is dropped. */
function readIds(value: unknown): number[] | null {
  const items = Array.isArray(value) ? value : typeof value === 'string' && value.trim() !== '' ? value.split(',') : null;
  if (!items) return null;
  const ids = items
    .map((item) => (typeof item === 'string' ? Number(item.trim()) : item))
    .filter((id): id is number => typeof id === 'number' && Number.isSafeInteger(id));
  return ids.length > 0 ? ids : null;
}

const withSlash = (url: string): string => (url === '' || url.endsWith('/') ? url : `${url}/`);

/** The page's own address in the browser; null elsewhere. */
function pageAddress(): string | null {
  const href = (globalThis as { location?: { href?: unknown } }).location?.href;
  return typeof href === 'string' && /^https?:/.test(href) ? href : null;
}

/**
 * Reads the settings that app.config.ts put into the Expo config at build time. In the browser an
 * address starting with "/" is on the page's own origin (a build served by its backend); `page`
 * is the page's address, null where there is none (devices keep such an address as it stands).
 */
export function readSettings(extra: unknown, page: string | null = pageAddress()): DeploymentSettings {
  const raw = (extra as { settings?: Partial<Record<keyof DeploymentSettings, unknown>> } | null)?.settings ?? {};
  const text = (key: keyof DeploymentSettings): string => {
    const value = raw[key];
    return typeof value === 'string' ? value : '';
  };
  const address = (key: keyof DeploymentSettings): string => {
    const value = text(key);
    return page !== null && value.startsWith('/') && !value.startsWith('//') ? new URL(value, page).href : value;
  };
  return {
    backendUrl: withSlash(address('backendUrl')),
    pazuUrl: withSlash(address('pazuUrl') || address('backendUrl')),
    webUrl: withSlash(address('webUrl')),
    googleApiUrl: withSlash(address('googleApiUrl')),
    googleKey: text('googleKey'),
    stripePublicKey: text('stripePublicKey'),
    oneSignalAppId: text('oneSignalAppId'),
    smsOtpHash: text('smsOtpHash') || DEFAULT_SMS_OTP_HASH,
    smsOtpMessage: text('smsOtpMessage') || DEFAULT_SMS_OTP_MESSAGE,
    poiQrPrefix: text('poiQrPrefix'),
    supportPhoneIndonesia: text('supportPhoneIndonesia'),
    supportPhoneSingapore: text('supportPhoneSingapore'),
    shopSiteBusinessIds: readIds(raw.shopSiteBusinessIds) ?? [...DEFAULT_SHOP_SITE_BUSINESS_IDS],
    cardCheckoutUrl: withSlash(address('cardCheckoutUrl') || (address('backendUrl') ? `${withSlash(address('backendUrl'))}card-checkout/` : '')),
    vupoShopDomain: text('vupoShopDomain') || DEFAULT_VUPO_SHOP_DOMAIN,
    browserTestHooks: text('browserTestHooks') === '1',
  };
}

export const settings: DeploymentSettings = readSettings(Constants.expoConfig?.extra);
