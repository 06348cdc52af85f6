// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const a11y = require('eslint-plugin-react-native-a11y');

module.exports = defineConfig([
  expoConfig,
  {
    // Every touchable and field needs a role or a name for screen readers; the rules on the old
    // accessibilityTraits / accessibilityComponentType props and the iOS hint are left off.
    files: ['src/**/*.tsx'],
    plugins: { 'react-native-a11y': a11y },
    rules: {
      'react-native-a11y/has-valid-accessibility-descriptors': 'error',
      'react-native-a11y/has-valid-accessibility-role': 'error',
      'react-native-a11y/has-valid-accessibility-state': 'error',
      'react-native-a11y/has-valid-accessibility-value': 'error',
      'react-native-a11y/has-valid-accessibility-actions': 'error',
      'react-native-a11y/has-valid-accessibility-live-region': 'error',
      'react-native-a11y/has-valid-important-for-accessibility': 'error',
      'react-native-a11y/no-nested-touchables': 'error',
    },
  },
  {
    // The browser bundle is built without live bindings (scripts/metro/transformWorker.js): an
    // exported `let` changed later would not reach the modules that import it.
    files: ['src/**', 'index.ts'],
    rules: { 'import/no-mutable-exports': 'error' },
  },
  {
    ignores: ['dist/*', 'web-build/*', 'e2e/out/*', 'coverage/*', '.expo/*'],
  },
  {
    // Build-time and tooling code runs in Node, where reading any variable is fine.
    files: ['app.config.ts', 'scripts/**', 'e2e/**', '*.js', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // jest.mock factories must require lazily.
    files: ['jest.setup.ts', 'src/testing/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
