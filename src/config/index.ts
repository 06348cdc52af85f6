import { settings } from './settings';

export const VERSION = '1.1.26';

// Every request path is appended to one of these roots; they end with "/".
// The version path is part of the app, not of the deployment.
export const SERVER_URL = `${settings.backendUrl}v1.11/`;
export const PAZU_URL = settings.pazuUrl;
export const WEB_URL = settings.webUrl;

// The maps endpoints get "?" and their query appended.
export const GOOGLE_GEOCODE_URL = `${settings.googleApiUrl}maps/api/geocode/json`;
export const GOOGLE_PLACE_AUTOCOMPLETE_URL = `${settings.googleApiUrl}maps/api/place/autocomplete/json`;
export const GOOGLE_PLACE_NEARBY_URL = `${settings.googleApiUrl}maps/api/place/nearbysearch/json`;
export const GOOGLE_PLACE_DETAILS_URL = `${settings.googleApiUrl}maps/api/place/details/json`;

export const GOOGLE_KEY = settings.googleKey;
export const STRIPE_PUBLIC_KEY = settings.stripePublicKey;
export const SHOP_SITE_BUSINESS_IDS: readonly number[] = settings.shopSiteBusinessIds;
export const CARD_CHECKOUT_URL = settings.cardCheckoutUrl;
/** Shown after the shop name of the marketplace business form. */
export const VUPO_SHOP_DOMAIN = settings.vupoShopDomain;
/** Builds for the browser tests only; never on in a shipped build. */
export const BROWSER_TEST_HOOKS = settings.browserTestHooks;
export const ONESIGNAL_APP_ID = settings.oneSignalAppId;

// Fixed values of the SMS one-time-code request, chosen per deployment.
export const SMS_OTP_HASH = settings.smsOtpHash;
export const SMS_OTP_MESSAGE = settings.smsOtpMessage;

// The support team's numbers for Indonesia and Singapore, chosen per deployment.
export const SUPPORT_PHONE_INDONESIA = settings.supportPhoneIndonesia;
export const SUPPORT_PHONE_SINGAPORE = settings.supportPhoneSingapore;
