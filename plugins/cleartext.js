'use strict';
// Plain CommonJS so that app.config.ts and the prebuild plugin can load it in Node, typed with
// JSDoc. Pure: builds the Android network security config and the iOS App Transport
// Security dictionary that let plain http reach the portals' hosts and nothing else.

/** The Audience Network SDK's media cache is a proxy on the loopback address, spoken to over http. */
const ANDROID_EXTRA_HOSTS = ['127.0.0.1'];

/** Android resource name of the config, as referenced from the manifest. */
const NETWORK_SECURITY_CONFIG = '@xml/network_security_config';

/**
 * The hosts of the http addresses among `urls`, in lower case, each once, in the order given.
 * https addresses need no exception and are left out. Throws on an address that does not parse.
 * @param {unknown} urls
 * @returns {string[]}
 */
function cleartextHosts(urls) {
  if (!Array.isArray(urls)) throw new TypeError('cleartextHosts: expected a list of addresses');
  /** @type {string[]} */
  const hosts = [];
  for (const url of urls) {
    let parsed;
    try {
      parsed = new URL(url);
    } catch {
      throw new TypeError(`cleartextHosts: not an absolute address: ${JSON.stringify(url)}`);
    }
    if (parsed.protocol !== 'http:') continue;
    // IPv6 literals come bracketed from the parser; the configs take the bare address.
    const host = parsed.hostname.replace(/^\[(.*)\]$/, '$1').toLowerCase();
    if (host && !hosts.includes(host)) hosts.push(host);
  }
  return hosts;
}

/** @type {Record<string, string>} */
const XML_ENTITIES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };

/** @param {string} text */
function escapeXml(text) {
  return text.replace(/[&<>"']/g, (c) => XML_ENTITIES[c]);
}

/**
 * res/xml/network_security_config.xml of a release build: cleartext refused everywhere except on
 * exactly these hosts (no subdomains). The system's trust anchors stay the default.
 * @param {string[]} hosts
 */
function networkSecurityConfigXml(hosts) {
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Generated at prebuild from the build-time settings; edit app.config.ts, not this file. -->',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
  ];
  if (hosts.length > 0) {
    lines.push('  <domain-config cleartextTrafficPermitted="true">');
    for (const host of hosts) lines.push(`    <domain includeSubdomains="false">${escapeXml(host)}</domain>`);
    lines.push('  </domain-config>');
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

/**
 * The same resource for the debuggable build types. A network security config makes Android 7 and
 * later ignore the manifest's usesCleartextTraffic, which Expo's debug manifests set so that the
 * app can reach the development server on any address of the local network.
 */
function debugNetworkSecurityConfigXml() {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Debug builds only: the development server is plain http on an address not known in advance. -->',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="true" />',
    '</network-security-config>',
    '',
  ].join('\n');
}

/**
 * The main AndroidManifest.xml (as parsed by the config plugins) with the network security config
 * referenced and no app-wide cleartext switch. Changes and returns `manifest`.
 * @template {{ manifest: { application?: { $?: Record<string, string> }[] } }} M
 * @param {M} manifest
 * @returns {M}
 */
function referenceNetworkSecurityConfig(manifest) {
  const applications = manifest.manifest.application;
  if (!Array.isArray(applications) || applications.length === 0) {
    throw new Error('AndroidManifest.xml has no <application> element');
  }
  for (const application of applications) {
    application.$ = application.$ || {};
    application.$['android:networkSecurityConfig'] = NETWORK_SECURITY_CONFIG;
    delete application.$['android:usesCleartextTraffic'];
  }
  return manifest;
}

/**
 * Info.plist with App Transport Security closed except for plain http to exactly these hosts.
 * Only the template's local-networking allowance survives (the development server, loopback
 * addresses: nothing on the internet); any app-wide or web-content-wide opening is dropped.
 * @template {Record<string, any>} P
 * @param {P} infoPlist
 * @param {string[]} hosts
 * @returns {P & { NSAppTransportSecurity: Record<string, unknown> }}
 */
function withTransportSecurity(infoPlist, hosts) {
  const previous = infoPlist.NSAppTransportSecurity || {};
  /** @type {{ NSAllowsArbitraryLoads: boolean, NSAllowsLocalNetworking?: boolean, NSExceptionDomains?: Record<string, { NSExceptionAllowsInsecureHTTPLoads: boolean }> }} */
  const ats = { NSAllowsArbitraryLoads: false };
  if (previous.NSAllowsLocalNetworking === true) ats.NSAllowsLocalNetworking = true;
  if (hosts.length > 0) {
    /** @type {Record<string, { NSExceptionAllowsInsecureHTTPLoads: boolean }>} */
    const domains = {};
    for (const host of hosts) domains[host] = { NSExceptionAllowsInsecureHTTPLoads: true };
    ats.NSExceptionDomains = domains;
  }
  return { ...infoPlist, NSAppTransportSecurity: ats };
}

module.exports = {
  ANDROID_EXTRA_HOSTS,
  NETWORK_SECURITY_CONFIG,
  cleartextHosts,
  networkSecurityConfigXml,
  debugNetworkSecurityConfigXml,
  referenceNetworkSecurityConfig,
  withTransportSecurity,
};
