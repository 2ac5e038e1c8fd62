const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'e2e/out/*',
      'bench/out/*',
      'tsconfig.*.json',
    ],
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
    // The layers below the app never reach up into it: the adapters and the settings stand on
    // their own, whatever the app does with them.
    files: ['platform/**/*.{js,ts,tsx}', 'config/**/*.{js,ts}'],
    ignores: ['**/*.test.{js,ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['**/app', '**/app/**'], message: 'platform/ and config/ never import app/.' }],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.name='require'][arguments.0.value=/(^|\\/)app(\\/|$)/]",
          message: 'platform/ and config/ never import app/.',
        },
      ],
    },
  },
  {
    // The app reaches the platform only through platform/.
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      // The bundler's globals (its loader, its module table) are the browser start's business.
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Identifier[name=/^__(METRO_GLOBAL_PREFIX__|loadBundleAsync|r|d|c)$/]',
          message: "The bundler's globals are read in platform/start only.",
        },
        {
          selector: 'Literal[value=/__loadBundleAsync|__METRO_GLOBAL_PREFIX__/]',
          message: "The bundler's globals are read in platform/start only.",
        },
        {
          selector: 'TemplateElement[value.raw=/__loadBundleAsync|__METRO_GLOBAL_PREFIX__/]',
          message: "The bundler's globals are read in platform/start only.",
        },
      ],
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
            {
              group: ['expo-file-system', 'expo-file-system/*', 'expo-sharing', 'expo-sharing/*'],
              message: 'Use platform/files.',
            },
          ],
        },
      ],
    },
  },
]);
