// Three projects: the app and its native adapters as on Android (where the system back action
// reaches JavaScript) and as on iOS, and the browser adapters under jsdom.
const ignored = ['/node_modules/', '/e2e/', '/bench/', '/dist', '/android/', '/ios/'];

module.exports = {
  projects: [
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      testPathIgnorePatterns: [...ignored, '\\.web\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/test/setup_env.js'],
    },
    {
      displayName: 'ios',
      preset: 'jest-expo/ios',
      testPathIgnorePatterns: [...ignored, '\\.web\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/test/setup_env.js'],
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['**/*.web.test.ts?(x)'],
      testPathIgnorePatterns: ignored,
      setupFiles: ['<rootDir>/test/setup_env.js'],
    },
  ],
};
