import Constants from 'expo-constants';

export interface DeploymentSettings {
  backendUrl: string;
  pazuUrl: string;
  webUrl: string;
  googleApiUrl: string;
  googleKey: string;
  stripePublicKey: string;
  oneSignalAppId: string;
}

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
  };
}

export const settings: DeploymentSettings = readSettings(Constants.expoConfig?.extra);
