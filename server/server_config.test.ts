/*
 * Pins how `readServerConfig` turns a record of variables into settings: defaults, unit
 * conversion, refusals and the limit derived per address. The record is passed in as an argument,
 * so no test has to alter the process environment. `originOf` is checked separately at the end.
 */
import path from 'node:path';

import { DEMO_REGION_DIR } from './region/region_loader';
import { DEFAULT_CLIENT_LIMITS, DEFAULT_PICTURE_CACHE_DIR, originOf, readServerConfig, REPO_ROOT } from './server_config';

// The limits are spelled out as numbers here, so changing a default constant fails this test even
// though the comparison with `DEFAULT_CLIENT_LIMITS` below would still pass.
test('defaults: loopback, port 8080, the demo region at its own reach, origin from the listening address, dist as web root', () => {
  expect(readServerConfig({})).toEqual({
    host: '127.0.0.1',
    port: 8080,
    regionDir: DEMO_REGION_DIR,
    radiusKm: undefined,
    publicUrl: undefined,
    webRoot: path.join(REPO_ROOT, 'dist'),
    limits: {
      headersTimeoutMs: 10_000,
      requestTimeoutMs: 30_000,
      keepAliveTimeoutMs: 5_000,
      maxConnections: 1000,
      maxConnectionsPerAddress: 100,
    },
    appOrigins: [],
    tileUrlTemplate: undefined,
    pictureCacheDir: DEFAULT_PICTURE_CACHE_DIR,
    maxPictureBytes: 20 * 1024 * 1024,
  });
  expect(readServerConfig({}).limits).toEqual(DEFAULT_CLIENT_LIMITS);
});

// The values also exercise the conversions: seconds become milliseconds (7.5 to 7500), megabytes
// become bytes, trailing slashes are dropped, and the comma-separated origins are trimmed. Port 0
// is accepted.
test('every setting is read from its variable', () => {
  const config = readServerConfig({
    SOLVENNA_HOST: '0.0.0.0',
    SOLVENNA_PORT: '0',
    SOLVENNA_REGION: '/srv/region',
    SOLVENNA_RADIUS_KM: '2.5',
    SOLVENNA_PUBLIC_URL: 'https://guide.example.org/solvenna/',
    SOLVENNA_WEB_ROOT: '/srv/web',
    SOLVENNA_HEADERS_TIMEOUT_S: '2',
    SOLVENNA_REQUEST_TIMEOUT_S: '7.5',
    SOLVENNA_KEEP_ALIVE_TIMEOUT_S: '65',
    SOLVENNA_MAX_CONNECTIONS: '64',
    SOLVENNA_MAX_CONNECTIONS_PER_ADDRESS: '16',
    SOLVENNA_APP_ORIGINS: 'http://localhost:8081, https://app.example.org/',
    EXPO_PUBLIC_MAP_TILE_URL: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png',
    SOLVENNA_PICTURE_CACHE: '/var/cache/solvenna',
    SOLVENNA_MAX_PICTURE_MB: '2.5',
  });
  expect(config).toEqual({
    host: '0.0.0.0',
    port: 0,
    regionDir: '/srv/region',
    radiusKm: 2.5,
    publicUrl: 'https://guide.example.org/solvenna',
    webRoot: '/srv/web',
    limits: {
      headersTimeoutMs: 2000,
      requestTimeoutMs: 7500,
      keepAliveTimeoutMs: 65_000,
      maxConnections: 64,
      maxConnectionsPerAddress: 16,
    },
    appOrigins: ['http://localhost:8081', 'https://app.example.org'],
    tileUrlTemplate: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png',
    pictureCacheDir: '/var/cache/solvenna',
    maxPictureBytes: 2.5 * 1024 * 1024,
  });
});

// Each row sets one variable and leaves the others at their defaults. That is why 60 seconds for
// headers clashes with the 30-second request timeout, and 1001 connections per address with the
// total of 1000.
test.each([
  ['SOLVENNA_PORT', '80a', /SOLVENNA_PORT/],
  ['SOLVENNA_PORT', '70000', /SOLVENNA_PORT/],
  ['SOLVENNA_PORT', '-1', /SOLVENNA_PORT/],
  ['SOLVENNA_RADIUS_KM', '0', /SOLVENNA_RADIUS_KM/],
  ['SOLVENNA_RADIUS_KM', 'far', /SOLVENNA_RADIUS_KM/],
  ['SOLVENNA_PUBLIC_URL', 'guide.example.org', /SOLVENNA_PUBLIC_URL/],
  ['SOLVENNA_PUBLIC_URL', 'ftp://guide.example.org', /SOLVENNA_PUBLIC_URL/],
  ['SOLVENNA_HEADERS_TIMEOUT_S', '0', /SOLVENNA_HEADERS_TIMEOUT_S/],
  ['SOLVENNA_HEADERS_TIMEOUT_S', '60', /not be longer than SOLVENNA_REQUEST_TIMEOUT_S/],
  ['SOLVENNA_REQUEST_TIMEOUT_S', 'soon', /SOLVENNA_REQUEST_TIMEOUT_S/],
  ['SOLVENNA_KEEP_ALIVE_TIMEOUT_S', '-5', /SOLVENNA_KEEP_ALIVE_TIMEOUT_S/],
  ['SOLVENNA_MAX_CONNECTIONS', '0', /SOLVENNA_MAX_CONNECTIONS/],
  ['SOLVENNA_MAX_CONNECTIONS', '2.5', /SOLVENNA_MAX_CONNECTIONS/],
  ['SOLVENNA_MAX_CONNECTIONS_PER_ADDRESS', '0', /SOLVENNA_MAX_CONNECTIONS_PER_ADDRESS/],
  ['SOLVENNA_MAX_CONNECTIONS_PER_ADDRESS', '1001', /must not be more than SOLVENNA_MAX_CONNECTIONS \(1000\)/],
  ['SOLVENNA_APP_ORIGINS', 'localhost:8081', /SOLVENNA_APP_ORIGINS/],
  ['SOLVENNA_MAX_PICTURE_MB', 'big', /SOLVENNA_MAX_PICTURE_MB/],
  ['SOLVENNA_MAX_PICTURE_MB', '0', /SOLVENNA_MAX_PICTURE_MB/],
])('%s=%j is refused with a message naming it', (name, value, message) => {
  // The pattern must match the error message, so a refusal caused by a different setting would not
  // pass unnoticed.
  expect(() => readServerConfig({ [name]: value })).toThrow(message);
});

// The last row shows the lower bound: a tenth of 5 is 0.5, yet one address may still hold one
// connection.
test.each([
  ['1000', 100],
  ['150', 15],
  ['5', 1],
])('without its own setting, one address may hold a tenth of SOLVENNA_MAX_CONNECTIONS=%s: %d', (max, perAddress) => {
  expect(readServerConfig({ SOLVENNA_MAX_CONNECTIONS: max }).limits.maxConnectionsPerAddress).toBe(perAddress);
});

// An IPv6 host needs square brackets in an origin, since its own colons would otherwise run into
// the one before the port.
test.each([
  ['127.0.0.1', 8080, 'http://127.0.0.1:8080'],
  ['::1', 5000, 'http://[::1]:5000'],
])('the origin of %s port %d is %s', (host, port, origin) => {
  expect(originOf(host, port)).toBe(origin);
});
