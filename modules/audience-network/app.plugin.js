// Adds the Audience Network SDK to the native builds: the Android app's Gradle dependencies and
// the iOS Podfile. Running it again changes nothing.
const { withAppBuildGradle, withPodfile } = require('expo/config-plugins');

const ANDROID_ARTIFACT = 'com.facebook.android:audience-network-sdk';
const ANDROID_VERSION = '6.16.0';
const IOS_POD = 'FBAudienceNetwork';
const IOS_VERSION = '~> 6.16';
const MARKER = 'Audience Network SDK, added by modules/audience-network/app.plugin.js';

/** The app's build.gradle with the SDK among its dependencies. */
function addAndroidDependency(src) {
  if (src.includes(ANDROID_ARTIFACT)) return src;
  const block = /^dependencies\s*\{[^\n]*\n/m.exec(src);
  const line = `    // ${MARKER}\n    implementation '${ANDROID_ARTIFACT}:${ANDROID_VERSION}'\n`;
  if (!block) return `${src.replace(/\n*$/, '\n')}\ndependencies {\n${line}}\n`;
  const at = block.index + block[0].length;
  return src.slice(0, at) + line + src.slice(at);
}

/** The Podfile with the SDK's pod in the app's target. */
function addPod(src) {
  if (new RegExp(`pod\\s+['"]${IOS_POD}['"]`).test(src)) return src;
  const line = `  # ${MARKER}\n  pod '${IOS_POD}', '${IOS_VERSION}'\n`;
  const anchor = /^\s*use_expo_modules!.*\n/m.exec(src) ?? /^target\s+['"][^'"]+['"]\s+do.*\n/m.exec(src);
  if (!anchor) throw new Error(`${MARKER}: no app target found in the Podfile to add ${IOS_POD} to`);
  const at = anchor.index + anchor[0].length;
  return src.slice(0, at) + line + src.slice(at);
}

function withAudienceNetwork(config) {
  config = withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error(`${MARKER}: only a Groovy app/build.gradle can be given the SDK dependency`);
    }
    mod.modResults.contents = addAndroidDependency(mod.modResults.contents);
    return mod;
  });
  config = withPodfile(config, (mod) => {
    mod.modResults.contents = addPod(mod.modResults.contents);
    return mod;
  });
  return config;
}

module.exports = withAudienceNetwork;
module.exports.addAndroidDependency = addAndroidDependency;
module.exports.addPod = addPod;
module.exports.ANDROID_DEPENDENCY = `${ANDROID_ARTIFACT}:${ANDROID_VERSION}`;
