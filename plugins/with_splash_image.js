// @ts-check
const fs = require('node:fs');
const path = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

const RESOURCE_NAME = 'splashscreen_logo';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * @param {{ background: string, icon: string, sizeDp: number }} options
 * @returns {string}
 */
function splashXml({ background, icon, sizeDp }) {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<layer-list xmlns:android="http://schemas.android.com/apk/res/android">',
    `  <item><color android:color="${background}" /></item>`,
    `  <item android:width="${sizeDp}dp" android:height="${sizeDp}dp" android:gravity="center" android:drawable="@drawable/${icon}" />`,
    '</layer-list>',
    '',
  ].join('\n');
}

/**
 * The window background while the app starts (the template's splash theme shows the drawable
 * "splashscreen_logo" over the whole window): the template's placeholder pictures are removed and
 * replaced by the app's pin (the drawable `icon`) centred on `background`.
 * @type {import('expo/config-plugins').ConfigPlugin<{ background: string, icon: string, sizeDp: number }>}
 */
const withSplashImage = (config, options) => {
  if (!/^#[0-9a-f]{6}$/i.test(options.background)) throw new Error(`Not a colour for the splash screen: "${options.background}"`);
  return withDangerousMod(config, [
    'android',
    (cfg) => {
      const res = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const density of DENSITIES) fs.rmSync(path.join(res, `drawable-${density}`, `${RESOURCE_NAME}.png`), { force: true });
      fs.mkdirSync(path.join(res, 'drawable'), { recursive: true });
      fs.writeFileSync(path.join(res, 'drawable', `${RESOURCE_NAME}.xml`), splashXml(options));
      return cfg;
    },
  ]);
};

module.exports = { withSplashImage };
