import type { ConfigContext, ExpoConfig } from 'expo/config';

// Deployment settings come from the environment at build time; see the README.
// The defaults point at the local fake backend so that a fresh checkout runs as it is.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : fallback;
};

const backendRoot = env('BACKEND_URL', 'http://127.0.0.1:8484/');

export const settings = {
  backendUrl: backendRoot,
  pazuUrl: env('PAZU_URL', backendRoot),
  webUrl: env('WEB_URL', 'http://127.0.0.1:8484/web/'),
  googleApiUrl: env('GOOGLE_API_URL', 'https://maps.googleapis.com/'),
  googleKey: env('GOOGLE_KEY', ''),
  stripePublicKey: env('STRIPE_PUBLIC_KEY', ''),
  oneSignalAppId: env('ONESIGNAL_APP_ID', ''),
  smsOtpHash: env('SMS_OTP_HASH', '123456789'),
  smsOtpMessage: env('SMS_OTP_MESSAGE', 'haha'),
  // The fixed 45-character start of a point-of-interest QR code; scans are refused without it.
  poiQrPrefix: env('POI_QR_PREFIX', ''),
  // The support team's numbers the contact choosers dial (placeholders until the service gives its own).
  supportPhoneIndonesia: env('SUPPORT_PHONE_INDONESIA', '+6281210002024'),
  supportPhoneSingapore: env('SUPPORT_PHONE_SINGAPORE', '+6581002024'),
};

// The families of src/components/fonts.ts; the names are the files' PostScript names.
const appFontFiles = [
  { family: 'Krub-Light', file: './assets/fonts/Krub-Light.ttf', weight: 300 },
  { family: 'Krub-Bold', file: './assets/fonts/Krub-Bold.ttf', weight: 700 },
  { family: 'IcoMoon', file: './assets/fonts/icomoon.ttf', weight: 400 },
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zuvra',
  slug: 'zuvra',
  scheme: 'rarudiru',
  version: '1.1.26',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: { package: 'com.zuvra.app' },
  ios: { bundleIdentifier: 'com.zuvra.app', supportsTablet: false },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    // The fonts go into the installed app, so nothing loads them at start on device. iOS finds
    // them by PostScript name, Android by the family declared here.
    [
      'expo-font',
      {
        ios: { fonts: appFontFiles.map(({ file }) => file) },
        android: {
          fonts: appFontFiles.map(({ family, file, weight }) => ({
            fontFamily: family,
            fontDefinitions: [{ path: file, weight }],
          })),
        },
      },
    ],
    'expo-localization',
    'expo-secure-store',
    'expo-sqlite',
    ['onesignal-expo-plugin', { mode: 'development' }],
  ],
  extra: { settings },
});
