// @ts-check
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RESOURCE_NAME = 'network_security_config';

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
 * Writes res/xml/network_security_config.xml and points the application at it. On API 24+ these
 * rules replace `usesCleartextTraffic`, so the debug manifest's blanket permission no longer applies.
 * @type {import('expo/config-plugins').ConfigPlugin<{ cleartextHosts: readonly string[] }>}
 */
const withNetworkSecurity = (config, { cleartextHosts }) => {
  const xml = networkSecurityXml(cleartextHosts);
  config = withDangerousMod(config, [
    'android',
    (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${RESOURCE_NAME}.xml`), xml);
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
