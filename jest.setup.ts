// Every device capability is replaced by its test double; see src/testing/platform.
import './src/testing/platform/install';
import './src/testing/platform/sqlite-install';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The deployment settings a test build sees (app.config.ts is not evaluated under Jest).
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const constants = actual.default ?? actual;
  const expoConfig = {
    ...(constants.expoConfig ?? {}),
    extra: {
      settings: {
        backendUrl: 'https://api.zuvra.test/',
        pazuUrl: 'https://api.zuvra.test/',
        webUrl: 'https://zuvra.test/',
        googleApiUrl: 'https://maps.zuvra.test/',
        googleKey: 'test-maps-key',
        stripePublicKey: 'pk_test_zuvra',
        oneSignalAppId: '00000000-0000-4000-8000-000000000000',
        supportPhoneIndonesia: '+6281210002024',
        supportPhoneSingapore: '+6581002024',
      },
    },
  };
  return { __esModule: true, ...actual, default: { ...constants, expoConfig } };
});

// Services send React Native's FormData, whose parts tests read back.
globalThis.FormData = require('react-native/Libraries/Network/FormData').default;

// An unexpected console.error (React's act() warnings included) fails the test that printed it;
// a test that means to cause one declares it with expectConsoleError (src/testing/consoleErrors.ts).
require('./src/testing/consoleErrors').watchConsoleErrors();

// React Navigation's stack still imports React Native's deprecated InteractionManager.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  warn(...args);
};
