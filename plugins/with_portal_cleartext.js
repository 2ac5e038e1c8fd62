'use strict';
// Config plugin: plain http only to the portals' hosts.
//   Android: res/xml/network_security_config.xml (plus 127.0.0.1 for the ads SDK's media cache),
//   referenced from the manifest, with no app-wide usesCleartextTraffic.
//   iOS: App Transport Security exception domains for the same hosts, nothing app-wide.
// Props: { portalUrls: string[] }, the portal addresses from the checked settings.
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');

const {
  ANDROID_EXTRA_HOSTS,
  cleartextHosts,
  debugNetworkSecurityConfigXml,
  networkSecurityConfigXml,
  referenceNetworkSecurityConfig,
  withTransportSecurity,
} = require('./cleartext');

const RESOURCE = path.join('res', 'xml', 'network_security_config.xml');
// Source sets of the debuggable build types that Expo's template gives their own manifests.
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

/**
 * @param {string} file
 * @param {string} text
 */
function writeFile(file, text) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ portalUrls: string[] } | undefined>} */
function withPortalCleartext(config, props) {
  const urls = props && props.portalUrls;
  if (!Array.isArray(urls) || urls.length === 0 || !urls.every((url) => typeof url === 'string')) {
    throw new Error('with_portal_cleartext: expected { portalUrls: [address, ...] }');
  }
  const portalHosts = cleartextHosts(urls);
  const androidHosts = [...portalHosts, ...ANDROID_EXTRA_HOSTS.filter((host) => !portalHosts.includes(host))];

  config = withAndroidManifest(config, (mod) => {
    referenceNetworkSecurityConfig(/** @type {any} */ (mod.modResults));
    return mod;
  });
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const app = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      writeFile(path.join(app, 'main', RESOURCE), networkSecurityConfigXml(androidHosts));
      for (const set of DEBUG_SOURCE_SETS)
        writeFile(path.join(app, set, RESOURCE), debugNetworkSecurityConfigXml());
      return mod;
    },
  ]);
  config = withInfoPlist(config, (mod) => {
    mod.modResults = withTransportSecurity(mod.modResults, portalHosts);
    return mod;
  });
  return config;
}

module.exports = withPortalCleartext;
