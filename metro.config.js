// Learn more https://docs.expo.io/guides/customizing-metro
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { localeFiles, parseOrigin, withOrigin } = require('./scripts/content_server_address');

const config = getDefaultConfig(__dirname);

// Keep the transform cache inside the project rather than the shared system temp folder.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];

// SOLVENNA_CONTENT_SERVER (an origin) builds the app against another content server without
// touching the committed translation files: the bundle gets rewritten copies of them.
const override = process.env.SOLVENNA_CONTENT_SERVER;
if (override) {
  const origin = parseOrigin(override);
  const outDir = path.join(__dirname, '.tmp', 'locale', encodeURIComponent(origin));
  fs.mkdirSync(outDir, { recursive: true });
  const replacements = new Map();
  for (const file of localeFiles()) {
    const target = path.join(outDir, path.basename(file));
    fs.writeFileSync(target, JSON.stringify(withOrigin(JSON.parse(fs.readFileSync(file, 'utf8')), origin)));
    replacements.set(path.basename(file), target);
  }
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    if (resolved.type === 'sourceFile' && resolved.filePath.includes(`${path.sep}assets${path.sep}locale${path.sep}`)) {
      const replacement = replacements.get(path.basename(resolved.filePath));
      if (replacement) return { type: 'sourceFile', filePath: replacement };
    }
    return resolved;
  };
}

module.exports = config;
