// Four projects: the app and its native adapters as on Android (where the system back action
// reaches JavaScript) and as on iOS, the browser adapters (the `.web` twins) under jsdom, and the
// tools that run in Node (the settings check, the build scripts, the config plugins) under Node.
// The whole-app tests run in the two phone projects; the browser build as a whole is tried in
// Chromium by the browser tests (e2e/). The web project draws with React DOM, through public APIs
// only (react-dom, Testing Library's DOM flavour).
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

// The tests of the modules that Node runs (app.config.ts, the build, `expo prebuild`): each runs
// once, in the Node project.
const nodeTests = [
  '<rootDir>/config/**/*.test.[jt]s',
  '<rootDir>/scripts/**/*.test.[jt]s',
  '<rootDir>/plugins/**/*.test.[jt]s',
  '<rootDir>/modules/*/app.plugin.test.[jt]s',
  '<rootDir>/platform/navigation/shims/**/*.test.[jt]s',
  '<rootDir>/platform/start/press_keeper.test.js',
  '<rootDir>/test/*.node.test.js',
];
const nodeTestPaths = [
  '/config/',
  '/scripts/',
  '/plugins/',
  '/app\\.plugin\\.test\\.',
  '/platform/navigation/shims/',
  '/platform/start/press_keeper\\.test\\.js$',
  '\\.node\\.test\\.js$',
];

/** @param {'android' | 'ios'} platform */
const phone = (platform) => ({
  displayName: platform,
  preset: `jest-expo/${platform}`,
  transform: compiled(platform),
  testPathIgnorePatterns: [...ignored, ...nodeTestPaths, '\\.web\\.test\\.tsx?$'],
  setupFiles: ['<rootDir>/test/setup_env.js'],
  setupFilesAfterEnv: ['<rootDir>/test/setup_phone.ts'],
  moduleNameMapper: fakeWebView,
  // The phone bundles answer React Navigation's colour questions with a module of the app's own
  // (see metro.config.js); so do the phone projects, by the same rule.
  resolver: '<rootDir>/platform/navigation/shims/jest_resolver.js',
});

module.exports = {
  // A worker that has grown past this after a test file is replaced by a fresh one. Left to grow,
  // the workers end a run at 500 to 700 MB, and on a machine whose every core is busy such a
  // worker can take longer to exit than the half second Jest gives it (it had no handle open: it
  // was still exiting), which Jest reports as a worker that "failed to exit gracefully".
  workerIdleMemoryLimit: '350MB',
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: nodeTests,
      // The press keeper as the build's Node reads it: its source is what the page gets.
      transformIgnorePatterns: ['/node_modules/', '/platform/start/(press_keeper|keeper_global)\\.js$'],
      testPathIgnorePatterns: ignored,
      setupFiles: ['<rootDir>/test/setup_env.js'],
    },
    phone('android'),
    phone('ios'),
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      transform: compiled('web'),
      testMatch: ['**/*.web.test.ts?(x)'],
      testPathIgnorePatterns: ignored,
      setupFiles: ['<rootDir>/test/setup_env.js'],
      setupFilesAfterEnv: ['<rootDir>/test/setup_web.js'],
      moduleNameMapper: {
        // The preset maps react-native to React Native itself before its react-native-web alias,
        // so libraries that require it would get React Native's primitives.
        '^react-native$': 'react-native-web',
      },
    },
  ],
};
