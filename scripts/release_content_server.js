// @ts-check
// A release build talks to its content server over HTTPS only (its network rules allow nothing
// else), so translation files that still point at the demo server would give an app that loads
// nothing. The config refuses such a build up front and says how to set the address.
const fs = require('node:fs');
const path = require('node:path');

const { ADDRESS_KEYS, localeFiles, parseOrigin, withOrigin } = require('./content_server_address');

const BUILD_KINDS = ['debug', 'release'];

// The device itself and the emulator's host: reachable from a test phone only.
const LOOPBACK_HOST = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\]|0\.0\.0\.0|10\.0\.2\.2)$/i;

const HOW_TO_SET =
  'Point the translation files at the content server with `npm run set-content-server -- https://guide.example.org`, ' +
  'or build with SOLVENNA_CONTENT_SERVER=https://guide.example.org set.';

/**
 * Why an address cannot serve a release build, or undefined when it can.
 * @param {string} address
 * @returns {string | undefined}
 */
function releaseProblem(address) {
  let url;
  try {
    url = new URL(address);
  } catch {
    return 'is not an address';
  }
  if (url.protocol !== 'https:') return 'is not HTTPS';
  if (LOOPBACK_HOST.test(url.hostname)) return 'is a loopback address';
  return undefined;
}

/** @returns {{ file: string, table: Record<string, unknown> }[]} */
function committedTables() {
  return localeFiles().map((file) => ({ file: path.basename(file), table: JSON.parse(fs.readFileSync(file, 'utf8')) }));
}

/**
 * The kind of build the environment asks for: SOLVENNA_BUILD is "release" for builds that are
 * handed out, "debug" or unset otherwise.
 * @param {string | undefined} value
 * @returns {'debug' | 'release'}
 */
function buildKind(value) {
  const kind = value?.trim() || 'debug';
  if (kind !== 'debug' && kind !== 'release') {
    throw new Error(`SOLVENNA_BUILD must be one of ${BUILD_KINDS.join(', ')}: got ${JSON.stringify(value)}`);
  }
  return kind;
}

/**
 * Throws, naming every offending address, when a release build would use a content server that
 * is not HTTPS or is a loopback address. `contentServer` is SOLVENNA_CONTENT_SERVER, which moves
 * every address of the bundled translation tables onto its origin.
 * @param {{ build: string | undefined, contentServer: string | undefined }} env
 * @param {{ file: string, table: Record<string, unknown> }[]} [tables]
 */
function assertReleaseContentServer(env, tables = committedTables()) {
  if (buildKind(env.build) !== 'release') return;
  const origin = env.contentServer?.trim() ? parseOrigin(env.contentServer.trim()) : undefined;
  const problems = [];
  for (const { file, table } of tables) {
    const bundled = origin ? withOrigin(table, origin) : table;
    for (const key of ADDRESS_KEYS) {
      const address = bundled[key];
      if (typeof address !== 'string') continue;
      const problem = releaseProblem(address);
      if (problem) problems.push(`  ${file} ${key}: ${address} ${problem}`);
    }
  }
  if (problems.length > 0) {
    throw new Error(`A release build needs an HTTPS content server on the internet, but:\n${problems.join('\n')}\n${HOW_TO_SET}`);
  }
}

module.exports = { assertReleaseContentServer, buildKind, releaseProblem };
