const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', 'android/*', 'ios/*', '.expo/*', 'e2e/out/*', 'bench/out/*'] },
  {
    // Screens keep their state in one mutable object and redraw through an explicit update
    // step; the React Compiler's rules assume otherwise, and the compiler is not used here.
    rules: {
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/preserve-manual-memoization': 'off',
    },
  },
  {
    // jest.mock factories load the fakes with require().
    files: ['**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  { files: ['**/*.js', 'test/**', 'e2e/**', 'bench/**', 'scripts/**'], languageOptions: { globals: require('globals').node } },
  {
    // The app reaches the platform only through platform/.
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native-webview', message: 'Use platform/webview.' },
            { name: 'react-native', importNames: ['BackHandler', 'Linking'], message: 'Use platform/.' },
            { name: '@react-navigation/native', message: 'Use platform/navigation.' },
            { name: '@react-navigation/native-stack', message: 'Use platform/navigation.' },
          ],
          patterns: [{ group: ['**/modules/*', 'audience-network'], message: 'Use platform/ads.' }],
        },
      ],
    },
  },
]);
