// What the Audience Network SDK needs of the generated native projects beyond the module itself:
// the SDK's SKAdNetwork identifiers in the iOS app's Info.plist. The SDK's versions are not
// written here: they are the module's own dependencies (android/build.gradle and
// ios/AudienceNetwork.podspec), which autolinking brings into both builds. Running it again
// changes nothing.
const { withInfoPlist } = require('expo/config-plugins');

/** The identifiers the SDK's iOS setup lists. */
const SKADNETWORK_IDENTIFIERS = ['v9wttpbfk9.skadnetwork', 'n38lu8286q.skadnetwork'];

/**
 * Info.plist contents with each identifier among SKAdNetworkItems once; other entries are kept.
 * @template {Record<string, any>} P
 * @param {P} plist
 * @returns {P & { SKAdNetworkItems: any[] }}
 */
function addSkAdNetworkItems(plist) {
  const items = Array.isArray(plist.SKAdNetworkItems) ? [...plist.SKAdNetworkItems] : [];
  const present = new Set(
    items
      .map((item) =>
        item && typeof item.SKAdNetworkIdentifier === 'string' ? item.SKAdNetworkIdentifier : '',
      )
      .map((id) => id.trim().toLowerCase()),
  );
  for (const id of SKADNETWORK_IDENTIFIERS) {
    if (!present.has(id)) items.push({ SKAdNetworkIdentifier: id });
    present.add(id);
  }
  return { ...plist, SKAdNetworkItems: items };
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withAudienceNetwork(config) {
  return withInfoPlist(config, (mod) => {
    mod.modResults = addSkAdNetworkItems(mod.modResults);
    return mod;
  });
}

module.exports = withAudienceNetwork;
module.exports.addSkAdNetworkItems = addSkAdNetworkItems;
module.exports.SKADNETWORK_IDENTIFIERS = SKADNETWORK_IDENTIFIERS;
