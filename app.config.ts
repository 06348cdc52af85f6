import type { ConfigContext, ExpoConfig } from 'expo/config';

import { ANDROID_PACKAGE, androidIntentFilters, IOS_BUNDLE_ID, iosAssociatedDomains } from './plugins/appLinks';
import outsideApps from './src/config/outsideApps.json';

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
  // Comma-separated business ids whose cart checkouts go to the shop site; empty: the app's defaults.
  shopSiteBusinessIds: env('SHOP_SITE_BUSINESS_IDS', ''),
  // The browser build's stand-in card checkout page; empty: "card-checkout/" under the backend.
  cardCheckoutUrl: env('CARD_CHECKOUT_URL', ''),
  // The marketplace's shop domain shown after the store link of its business form.
  vupoShopDomain: env('VUPO_SHOP_DOMAIN', '.vupo.id'),
  oneSignalAppId: env('ONESIGNAL_APP_ID', ''),
  smsOtpHash: env('SMS_OTP_HASH', '123456789'),
  smsOtpMessage: env('SMS_OTP_MESSAGE', 'haha'),
  // The fixed 45-character start of a point-of-interest QR code; scans are refused without it.
  poiQrPrefix: env('POI_QR_PREFIX', ''),
  // The support team's numbers the contact choosers dial (placeholders until the service gives its own).
  supportPhoneIndonesia: env('SUPPORT_PHONE_INDONESIA', '+6281210002024'),
  supportPhoneSingapore: env('SUPPORT_PHONE_SINGAPORE', '+6581002024'),
  // "1" only in builds made for the browser tests: the web push stand-in takes emitted pushes.
  browserTestHooks: env('E2E_HOOKS', ''),
};

// A release build allows no clear text: its backend and web site must be https addresses.
if (process.env.EAS_BUILD_PROFILE === 'production') {
  const clear = (
    [
      ['BACKEND_URL', settings.backendUrl],
      ['PAZU_URL', settings.pazuUrl],
      ['WEB_URL', settings.webUrl],
    ] as const
  ).filter(([, value]) => !/^https:\/\/[^/\s]/i.test(value));
  if (clear.length > 0) {
    const listed = clear.map(([name, value]) => `${name} is "${value}"`).join(', ');
    throw new Error(`A production build needs https addresses, but ${listed}. Set them to the service's https addresses.`);
  }
}

// Build-only settings: they shape the native projects and stay out of the app's `extra`.
// The push service's APNs environment follows the build: EAS's "production" profile, or
// ONESIGNAL_MODE, gives "production"; every other build is a development one.
const pushMode = env('ONESIGNAL_MODE', process.env.EAS_BUILD_PROFILE === 'production' ? 'production' : 'development');
if (pushMode !== 'development' && pushMode !== 'production') {
  throw new Error(`ONESIGNAL_MODE must be "development" or "production", not "${pushMode}"`);
}
const appleTeamId = env('APPLE_TEAM_ID', '');
const appLinkFilters = androidIntentFilters(settings.webUrl);
const appLinkDomains = iosAssociatedDomains(settings.webUrl);

// The families of src/components/fonts.ts; the names are the files' PostScript names.
const appFontFiles = [
  { family: 'Krub-Light', file: './assets/fonts/Krub-Light.ttf', weight: 300 },
  { family: 'Krub-Bold', file: './assets/fonts/Krub-Bold.ttf', weight: 700 },
  { family: 'IcoMoon', file: './assets/fonts/icomoon.ttf', weight: 400 },
];

// What an installed build asks the user for, and why, in the app's own words (the README lists
// them). Nothing else: no microphone, no location in the background, no Face ID, no motion.
const purposes = {
  camera: 'Zuvra uses the camera to scan promo and merchant QR codes and to photograph bills, promos and products.',
  photos: 'Zuvra uses your photos when you choose a picture of a bill, a promo, a product or your business.',
  location:
    'Zuvra uses your location while you use the app to find your country, merchants and places nearby, and to show them on the map.',
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zuvra',
  slug: 'zuvra',
  scheme: 'rarudiru',
  version: '1.1.26',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: ANDROID_PACKAGE,
    // Shared promo and business links of the web site open the app (verified through the site's
    // /.well-known/assetlinks.json); none for a WEB_URL that is not an https host name.
    ...(appLinkFilters.length > 0 ? { intentFilters: appLinkFilters } : {}),
    // Added by the template or a library although nothing here uses them.
    blockedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'],
  },
  ios: {
    bundleIdentifier: IOS_BUNDLE_ID,
    // The same links as universal links (the site's /.well-known/apple-app-site-association). An
    // empty entitlement would still ask the signing profile for the capability: none then.
    ...(appLinkDomains.length > 0 ? { associatedDomains: appLinkDomains } : {}),
    supportsTablet: false,
    ...(appleTeamId !== '' ? { appleTeamId } : {}),
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    // First, as OneSignal asks: its iOS extension target must exist before other plugins run.
    ['onesignal-expo-plugin', { mode: pushMode }],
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
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-sqlite',
    ['expo-camera', { cameraPermission: purposes.camera, microphonePermission: false, recordAudioAndroid: false }],
    [
      'expo-image-picker',
      { photosPermission: purposes.photos, cameraPermission: purposes.camera, microphonePermission: false },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: purposes.location,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    // The schemes and apps the app opens, declared so that "can it be opened?" is answered truly.
    ['./plugins/withOutsideApps', outsideApps],
    // Android's map is Google's, which throws on mount without this key; without one the map
    // screens show that the map is unavailable (src/platform/map). iOS keeps Apple's map.
    ['react-native-maps', settings.googleKey !== '' ? { androidGoogleMapsApiKey: settings.googleKey } : {}],
    // Makes `userInterfaceStyle` hold on Android too, so system dialogs stay light.
    'expo-system-ui',
  ],
  extra: {
    settings,
    // The app has no Expo Router: without a root named here the bundler takes src/app for one and
    // says so on every build. "app" does not exist, so no route folder is read.
    router: { root: 'app' },
  },
});
