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
}

// Used when a build gives none, so that a build without them sends what the backend expects.
export const DEFAULT_SMS_OTP_HASH = '123456789';
export const DEFAULT_SMS_OTP_MESSAGE = 'haha';

const withSlash = (url: string): string => (url === '' || url.endsWith('/') ? url : `${url}/`);

/** Reads the settings that app.config.ts put into the Expo config at build time. */
export function readSettings(extra: unknown): DeploymentSettings {
  const raw = (extra as { settings?: Partial<Record<keyof DeploymentSettings, unknown>> } | null)?.settings ?? {};
  const text = (key: keyof DeploymentSettings): string => {
    const value = raw[key];
    return typeof value === 'string' ? value : '';
  };
  return {
    backendUrl: withSlash(text('backendUrl')),
    pazuUrl: withSlash(text('pazuUrl') || text('backendUrl')),
    webUrl: withSlash(text('webUrl')),
    googleApiUrl: withSlash(text('googleApiUrl')),
    googleKey: text('googleKey'),
    stripePublicKey: text('stripePublicKey'),
    oneSignalAppId: text('oneSignalAppId'),
    smsOtpHash: text('smsOtpHash') || DEFAULT_SMS_OTP_HASH,
    smsOtpMessage: text('smsOtpMessage') || DEFAULT_SMS_OTP_MESSAGE,
    poiQrPrefix: text('poiQrPrefix'),
    supportPhoneIndonesia: text('supportPhoneIndonesia'),
    supportPhoneSingapore: text('supportPhoneSingapore'),
  };
}

export const settings: DeploymentSettings = readSettings(Constants.expoConfig?.extra);
