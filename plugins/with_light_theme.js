'use strict';
// Config plugin: the Android app theme is always the light one, whatever the system's dark mode.
// (The built-in handling of `userInterfaceStyle` on Android needs the expo-system-ui package; the
// theme alone is enough here: the app draws its own light look, and native dialogs and the web
// view's darkening follow the theme.)
const { withAndroidStyles } = require('expo/config-plugins');

/**
 * Styles of res/values/styles.xml (as parsed) with AppTheme's DayNight parent made Light.
 * @template {{ resources: { style?: { $?: { name?: string, parent?: string } }[] } }} S
 * @param {S} styles
 * @returns {S}
 */
function lightAppTheme(styles) {
  for (const style of styles.resources.style || []) {
    if (style.$ && style.$.name === 'AppTheme' && typeof style.$.parent === 'string') {
      style.$.parent = style.$.parent.replace('.DayNight', '.Light');
    }
  }
  return styles;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withLightTheme(config) {
  return withAndroidStyles(config, (mod) => {
    mod.modResults = lightAppTheme(mod.modResults);
    return mod;
  });
}

module.exports = withLightTheme;
module.exports.lightAppTheme = lightAppTheme;
