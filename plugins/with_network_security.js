// @ts-check
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RESOURCE_NAME = 'network_security_config';
/** @type {readonly ('debug' | 'debugOptimized')[]} */
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

// A host name or an IPv4 address: anything else would end up as broken XML or a rule that never matches.
const HOST_PATTERN = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/i;

/**
 * The network security rules: HTTPS everywhere except for exactly the given hosts.
 * @param {readonly string[]} cleartextHosts
 * @returns {string}
 */
function networkSecurityXml(cleartextHosts) {
  for (const host of cleartextHosts) {
    if (!HOST_PATTERN.test(host)) throw new Error(`Not a host name for the clear-text list: "${host}"`);
  }
  const domains = cleartextHosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>`);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false">',
    '    <trust-anchors>',
    '      <certificates src="system" />',
    '    </trust-anchors>',
    '  </base-config>',
    ...(domains.length > 0 ? ['  <domain-config cleartextTrafficPermitted="true">', ...domains, '  </domain-config>'] : []),
    '</network-security-config>',
    '',
  ].join('\n');
}

/**
 * @param {string} platformProjectRoot
 * @param {'main' | 'debug' | 'debugOptimized'} sourceSet
 * @param {string} xml
 */
function writeRules(platformProjectRoot, sourceSet, xml) {
  const dir = path.join(platformProjectRoot, 'app', 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${RESOURCE_NAME}.xml`), xml);
}

/**
 * Writes the rules: the release rules (HTTPS only) into the main source set, and the debug rules,
 * which also allow clear text to `debugCleartextHosts`, into the source sets of both debug build
 * types, whose resource replaces the main one in those builds only. React Native's Gradle plugin
 * adds `debugOptimized` as a build type of its own (AgpConfiguratorUtils: initWith(debug)), which
 * takes the debug build's settings but not its source set. (The platform's `debug-overrides` element
 * can only change trust anchors, not clear text.) On API 24+ these rules replace
 * `usesCleartextTraffic`, so the debug manifest's blanket permission no longer applies.
 * @type {import('expo/config-plugins').ConfigPlugin<{ debugCleartextHosts: readonly string[] }>}
 */
const withNetworkSecurity = (config, { debugCleartextHosts }) => {
  const releaseXml = networkSecurityXml([]);
  const debugXml = networkSecurityXml(debugCleartextHosts);
  config = withDangerousMod(config, [
    'android',
    (cfg) => {
      writeRules(cfg.modRequest.platformProjectRoot, 'main', releaseXml);
      for (const set of DEBUG_SOURCE_SETS) writeRules(cfg.modRequest.platformProjectRoot, set, debugXml);
      return cfg;
    },
  ]);
  return withAndroidManifest(config, (cfg) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${RESOURCE_NAME}`;
    return cfg;
  });
};

module.exports = { withNetworkSecurity, networkSecurityXml };
