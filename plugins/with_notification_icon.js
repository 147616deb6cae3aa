// @ts-check
const fs = require('node:fs');
const path = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

/**
 * Copies the small notification icon, a vector drawable drawn white on transparent, into
 * res/drawable of the generated project under the resource name the notifications use.
 * @type {import('expo/config-plugins').ConfigPlugin<{ source: string, name: string }>}
 */
const withNotificationIcon = (config, { source, name }) =>
  withDangerousMod(config, [
    'android',
    (cfg) => {
      const from = path.resolve(cfg.modRequest.projectRoot, source);
      if (!fs.existsSync(from)) throw new Error(`Notification icon not found: ${from}`);
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'drawable');
      fs.mkdirSync(dir, { recursive: true });
      fs.copyFileSync(from, path.join(dir, `${name}.xml`));
      return cfg;
    },
  ]);

module.exports = { withNotificationIcon };
