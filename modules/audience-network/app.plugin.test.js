/* global describe, it, expect */
const { addAndroidDependency, addPod, ANDROID_DEPENDENCY } = require('./app.plugin');

const gradle = [
  'apply plugin: "com.android.application"',
  '',
  'dependencies {',
  '    implementation("com.facebook.react:react-android")',
  '}',
  '',
].join('\n');

const podfile = [
  "platform :ios, '15.1'",
  "target 'Parcelio' do",
  '  use_expo_modules!',
  '  config = use_native_modules!',
  'end',
  '',
].join('\n');

describe('the Android build', () => {
  it('gets the SDK among the app dependencies, once', () => {
    const once = addAndroidDependency(gradle);
    expect(once).toContain(`dependencies {\n    // Audience Network SDK`);
    expect(once).toContain(`    implementation '${ANDROID_DEPENDENCY}'\n`);
    expect(addAndroidDependency(once)).toBe(once);
    expect(once.replace(/ *\/\/ Audience.*\n.*audience-network-sdk.*\n/, '')).toBe(gradle);
  });

  it('keeps a dependency someone added by hand', () => {
    const own = gradle.replace(
      'dependencies {\n',
      "dependencies {\n    implementation 'com.facebook.android:audience-network-sdk:6.9.0'\n",
    );
    expect(addAndroidDependency(own)).toBe(own);
  });

  it('adds a dependencies block when there is none', () => {
    expect(addAndroidDependency('apply plugin: "x"\n')).toMatch(
      /\ndependencies \{\n.*\n.*audience-network-sdk.*\n\}\n$/,
    );
  });
});

describe('the iOS build', () => {
  it("gets the SDK's pod in the app target, once", () => {
    const once = addPod(podfile);
    expect(once).toContain('  use_expo_modules!\n  # Audience Network SDK');
    expect(once).toMatch(/\n  pod 'FBAudienceNetwork', '~> 6\.\d+'\n/);
    expect(addPod(once)).toBe(once);
  });

  it('says clearly when the Podfile has no target to add it to', () => {
    expect(() => addPod("platform :ios, '15.1'\n")).toThrow(/no app target found in the Podfile/);
  });
});
