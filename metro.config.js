// Learn more https://docs.expo.io/guides/customizing-metro
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { localeFiles, parseOrigin, withOrigin } = require('./scripts/content_server_address');

const config = getDefaultConfig(__dirname);

// Keep the transform cache inside the project rather than the shared system temp folder.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];

/** Source files the bundle takes from a rewritten copy instead: absolute path → copy's path. */
const replacements = new Map();

function writeCopy(source, dir, text) {
  const target = path.join(__dirname, '.tmp', dir, path.basename(source));
  fs.mkdirSync(path.dirname(target), { recursive: true });
  // Builds for other origins may run at the same time: no reader sees a half-written copy.
  const partial = `${target}.${process.pid}`;
  fs.writeFileSync(partial, text);
  fs.renameSync(partial, target);
  replacements.set(source, target);
}

// Leaflet's stylesheet names pictures for the layers control and the default marker, which the map
// does not use and Metro's CSS cannot load (it warns about each): the bundle gets it without them.
const leafletCss = require.resolve('leaflet/dist/leaflet.css');
writeCopy(leafletCss, 'leaflet', fs.readFileSync(leafletCss, 'utf8').replace(/[^{}]*\{[^{}]*url\(images\/[^{}]*\}/g, ''));

// SOLVENNA_CONTENT_SERVER (an origin) builds the app against another content server without
// touching the committed translation files: the bundle gets rewritten copies of them.
const override = process.env.SOLVENNA_CONTENT_SERVER;
if (override) {
  const origin = parseOrigin(override);
  for (const file of localeFiles()) {
    const rewritten = JSON.stringify(withOrigin(JSON.parse(fs.readFileSync(file, 'utf8')), origin));
    writeCopy(path.resolve(file), path.join('locale', encodeURIComponent(origin)), rewritten);
  }
}

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  const replacement = resolved.type === 'sourceFile' ? replacements.get(resolved.filePath) : undefined;
  return replacement ? { type: 'sourceFile', filePath: replacement } : resolved;
};

module.exports = config;
