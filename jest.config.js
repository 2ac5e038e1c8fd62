// Three projects: the app and its native adapters as on Android (where the system back action
// reaches JavaScript) and as on iOS, and the app with its browser adapters under jsdom. The
// whole-app tests run in all three; the adapters' own tests in the projects of their platform.
// Every test that draws screens gets the fake web view (test/fake_web_page.tsx) in place of the
// app's adapter: the real one cannot load under Jest. The adapters' own tests import their file
// directly (./index.native, ./index.web), which this does not match, and so test the real thing.
const fakeWebView = { '^(\\.\\./)+platform/webview$': '<rootDir>/test/fake_web_page.tsx' };

// The app's own files go through the React Compiler as the bundles' do: Metro asks babel-preset-expo
// for it (experiments.reactCompiler in app.config.ts) and so does each project's transform here.
/** @param {'android' | 'ios' | 'web'} platform */
const compiled = (platform) => ({
  '\\.[jt]sx?$': [
    'babel-jest',
    { caller: { name: 'metro', bundler: 'metro', platform, supportsReactCompiler: true } },
  ],
});

const ignored = [
  '/node_modules/',
  '<rootDir>/e2e/',
  '<rootDir>/bench/',
  '<rootDir>/dist',
  '<rootDir>/android/',
  '<rootDir>/ios/',
];

module.exports = {
  projects: [
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      transform: compiled('android'),
      testPathIgnorePatterns: [...ignored, '\\.web\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/test/setup_env.js'],
      moduleNameMapper: fakeWebView,
      // The phone bundles answer React Navigation's colour questions with a module of the app's
      // own (see metro.config.js); so do the phone projects, by the same rule.
      resolver: '<rootDir>/platform/navigation/shims/jest_resolver.js',
    },
    {
      displayName: 'ios',
      preset: 'jest-expo/ios',
      transform: compiled('ios'),
      testPathIgnorePatterns: [...ignored, '\\.web\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/test/setup_env.js'],
      moduleNameMapper: fakeWebView,
      // The phone bundles answer React Navigation's colour questions with a module of the app's
      // own (see metro.config.js); so do the phone projects, by the same rule.
      resolver: '<rootDir>/platform/navigation/shims/jest_resolver.js',
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      transform: compiled('web'),
      testMatch: [
        '**/*.web.test.ts?(x)',
        // What draws the app: the whole-app tests and the Material pieces.
        '<rootDir>/app/**/*.test.tsx',
        '<rootDir>/test/**/*.test.tsx',
        '<rootDir>/platform/material/**/*.test.tsx',
      ],
      testPathIgnorePatterns: ignored,
      setupFiles: ['<rootDir>/test/setup_env.js'],
      setupFilesAfterEnv: ['<rootDir>/test/web_timers.js'],
      moduleNameMapper: {
        ...fakeWebView,
        // The whole-app tests draw the page screens at once, as the phones do; the browser's
        // fetch of their bundle has tests of its own (app/page_screens.web.test.tsx).
        '^(\\.{1,2}/)+page_screens$': '<rootDir>/app/page_screens.native.ts',
        // The preset maps react-native to React Native itself before its react-native-web alias,
        // so libraries that require it (Testing Library) would get React Native's primitives.
        '^react-native$': 'react-native-web',
        // Testing Library over react-native-web's elements (see the two files).
        '^(\\.{1,2}/)+(helpers/)?host-component-names$': '<rootDir>/test/web_host_components.js',
        '^\\.\\./\\.\\./modules/createDOMProps$': '<rootDir>/test/web_dom_props.js',
      },
    },
  ],
};
