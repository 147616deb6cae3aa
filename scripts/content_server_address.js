// The translation files are the app's configuration: every server address (and the About page)
// is an absolute address under one content-server origin. This module rewrites that origin.
const fs = require('node:fs');
const path = require('node:path');

const LOCALE_DIR = path.join(__dirname, '..', 'assets', 'locale');
const ADDRESS_KEYS = [
  'about_url',
  'API_CATEGORY',
  'API_POI_LIST',
  'API_NEAR_POI_LIST',
  'Notification_API',
  'API_TOURS',
  'API_MAP',
  'app_share_url',
];

function localeFiles() {
  return fs
    .readdirSync(LOCALE_DIR)
    .filter((f) => /^localization_[a-z]+\.json$/.test(f))
    .map((f) => path.join(LOCALE_DIR, f));
}

/** Parses and normalises an origin such as "https://guide.example.org" (no path, no query). */
function parseOrigin(text) {
  const url = new URL(text);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`Not an http(s) address: ${text}`);
  if ((url.pathname !== '/' && url.pathname !== '') || url.search || url.hash) {
    throw new Error(`Give only scheme, host and port: ${text}`);
  }
  return url.origin;
}

/** The translation table with every address moved onto `origin`, keeping each path. */
function withOrigin(table, origin) {
  const out = { ...table };
  for (const key of ADDRESS_KEYS) {
    if (typeof out[key] !== 'string') continue;
    const url = new URL(out[key]);
    out[key] = origin + url.pathname + url.search + url.hash;
  }
  return out;
}

module.exports = { ADDRESS_KEYS, localeFiles, parseOrigin, withOrigin };
