// For browser-side component tests (jsdom) that draw with react-native-web in place of React
// Native: `jest.mock('react-native', () => require('<path>/testing/reactNativeWeb').reactNativeWeb())`.
// The Expo modules such a component loads (expo-asset, the fetch Jest's Expo preset installs and
// the environment reads at teardown) look their native parts up through React Native's module
// registries, which react-native-web lacks: each lookup would warn, one of them after the last
// test. They keep the registries, and so the doubles, that every other test sees.
export function reactNativeWeb(): Record<string, unknown> {
  const native = jest.requireActual('react-native');
  return {
    ...jest.requireActual('react-native-web'),
    NativeModules: native.NativeModules,
    TurboModuleRegistry: native.TurboModuleRegistry,
  };
}
