const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', 'android/*', 'ios/*', '.expo/*', 'e2e/out/*', 'bench/out/*'] },
  {
    // React Compiler checks. The compiler is not used here, and the platform adapters and the test
    // fakes read refs while drawing on purpose (a key made once, a view's first props kept for its
    // life, the latest callbacks handed to the platform's events).
    rules: {
      'react-hooks/refs': 'off',
      'react-hooks/preserve-manual-memoization': 'off',
    },
  },
  {
    // The screens keep their state in one object that their update steps change in place:
    // app/update_step.ts and the README ("Screen state") say why.
    files: ['app/**/*.{ts,tsx}'],
    rules: { 'react-hooks/immutability': 'off' },
  },
  {
    // jest.mock factories load the fakes with require().
    files: ['**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.js', 'test/**', 'e2e/**', 'bench/**', 'scripts/**'],
    languageOptions: { globals: require('globals').node },
  },
  {
    // The app reaches the platform only through platform/.
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['BackHandler', 'Linking', 'Image', 'ScrollView', 'Pressable'],
              message: 'Use platform/.',
            },
            { name: 'expo-modules-core', message: 'Use platform/ads.' },
            { name: 'react-native-safe-area-context', message: 'Use platform/material.' },
          ],
          patterns: [
            { group: ['react-native-webview', 'react-native-webview/*'], message: 'Use platform/webview.' },
            {
              group: ['@react-navigation/*', 'react-native-screens', 'react-native-screens/*'],
              message: 'Use platform/navigation.',
            },
            { group: ['**/modules/*', '**/modules/*/**', 'audience-network'], message: 'Use platform/ads.' },
          ],
        },
      ],
    },
  },
]);
