// The adapter (index.native.tsx) reads react-native-webview's download event by its native names:
// the event's registration and the fields it reads must be what the installed native sources send
// (Android: our patch of the library, patches/; iOS: the library's own). Each fails on a copy with
// one renamed.
import fs from 'fs';
import path from 'path';
import { Platform } from 'react-native';

const LIBRARY = path.dirname(require.resolve('react-native-webview/package.json'));
const ANDROID = path.join(LIBRARY, 'android', 'src');
const SOURCES = {
  // Where the patched view sends the event, and where the new architecture's manager names it.
  android: [
    path.join(ANDROID, 'main', 'java', 'com', 'reactnativecommunity', 'webview', 'RNCWebViewManagerImpl.kt'),
    path.join(ANDROID, 'newarch', 'com', 'reactnativecommunity', 'webview', 'RNCWebViewManager.java'),
  ],
  ios: [path.join(LIBRARY, 'apple', 'RNCWebViewImpl.m')],
};

// What onFileDownload in index.native.tsx reads; iOS's event carries the address alone.
const READ: Record<keyof typeof SOURCES, string[]> = {
  android: ['downloadUrl', 'mimeType', 'contentDisposition'],
  ios: ['downloadUrl'],
};

/** What the adapter reads that `text` (a platform's sources, joined) does not send. */
function unsent(platform: keyof typeof SOURCES, text: string): string[] {
  const sent =
    platform === 'android'
      ? [...text.matchAll(/\bevent\.put\w+\("(\w+)"/g)].map((m) => m[1])
      : [...text.matchAll(/@"(\w+)":/g)].map((m) => m[1]);
  const missing = READ[platform].filter((field) => !sent.includes(field)).map((field) => `field ${field}`);
  const registered =
    platform === 'ios' ||
    /TopFileDownloadEvent\.EVENT_NAME,\s*MapBuilder\.of\("registrationName",\s*"onFileDownload"\)/.test(text);
  return registered ? missing : ['no onFileDownload registration', ...missing];
}

const read = (platform: keyof typeof SOURCES) =>
  SOURCES[platform].map((file) => fs.readFileSync(file, 'utf8')).join('\n');

// The sources are the same for both phone projects: one is enough.
(Platform.OS === 'android' ? describe : describe.skip)("the web view's download event", () => {
  it.each(['android', 'ios'] as const)('sends on %s what the adapter reads', (platform) => {
    expect(unsent(platform, read(platform))).toEqual([]);
  });

  it.each<[keyof typeof SOURCES, string, string, string]>([
    ['android', 'event.putString("mimeType"', 'event.putString("mime"', 'field mimeType'],
    [
      'android',
      'event.putString("contentDisposition"',
      'event.putString("disposition"',
      'field contentDisposition',
    ],
    [
      'android',
      '"registrationName", "onFileDownload"',
      '"registrationName", "onDownload"',
      'no onFileDownload registration',
    ],
    ['ios', '@"downloadUrl":', '@"url":', 'field downloadUrl'],
  ])('fails on a copy of the %s sources with %s renamed', (platform, from, to, line) => {
    const text = read(platform);
    expect(text).toContain(from);
    expect(unsent(platform, text.replace(from, to))).toContain(line);
  });
});
