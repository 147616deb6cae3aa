import path from 'node:path';

import { originOf, readServerConfig, REPO_ROOT } from './server_config';

test('defaults: loopback, port 8080, 30 km, origin from the listening address, dist as web root', () => {
  expect(readServerConfig({})).toEqual({
    host: '127.0.0.1',
    port: 8080,
    radiusKm: 30,
    publicUrl: undefined,
    webRoot: path.join(REPO_ROOT, 'dist'),
  });
});

test('every setting is read from its variable', () => {
  const config = readServerConfig({
    SOLVENNA_HOST: '0.0.0.0',
    SOLVENNA_PORT: '0',
    SOLVENNA_RADIUS_KM: '2.5',
    SOLVENNA_PUBLIC_URL: 'https://guide.example.org/solvenna/',
    SOLVENNA_WEB_ROOT: '/srv/web',
  });
  expect(config).toEqual({ host: '0.0.0.0', port: 0, radiusKm: 2.5, publicUrl: 'https://guide.example.org/solvenna', webRoot: '/srv/web' });
});

test.each([
  ['SOLVENNA_PORT', '80a', /SOLVENNA_PORT/],
  ['SOLVENNA_PORT', '70000', /SOLVENNA_PORT/],
  ['SOLVENNA_PORT', '-1', /SOLVENNA_PORT/],
  ['SOLVENNA_RADIUS_KM', '0', /SOLVENNA_RADIUS_KM/],
  ['SOLVENNA_RADIUS_KM', 'far', /SOLVENNA_RADIUS_KM/],
  ['SOLVENNA_PUBLIC_URL', 'guide.example.org', /SOLVENNA_PUBLIC_URL/],
  ['SOLVENNA_PUBLIC_URL', 'ftp://guide.example.org', /SOLVENNA_PUBLIC_URL/],
])('%s=%j is refused with a message naming it', (name, value, message) => {
  expect(() => readServerConfig({ [name]: value })).toThrow(message);
});

test.each([
  ['127.0.0.1', 8080, 'http://127.0.0.1:8080'],
  ['::1', 5000, 'http://[::1]:5000'],
])('the origin of %s port %d is %s', (host, port, origin) => {
  expect(originOf(host, port)).toBe(origin);
});
