/*
 * Checks the security headers both on live answers and in the functions that build them. One web
 * build, served with a known app origin and tile template, answers the live requests, and the
 * policies expected of it are built from those same two values. The last tests call the tile
 * source and script hash helpers directly, without the server.
 */
import type { AddressInfo } from 'node:net';

import { rawExchange } from '../test_support/raw_http';
import { serveWebBuildForTheFile } from '../test_support/web_build';

import { aboutPolicy, appPolicy, inlineScriptHashes, RESOURCE_POLICY, scriptHash, tileSource } from './security_headers';

const APP_ORIGIN = 'http://localhost:8081';

const web = serveWebBuildForTheFile(
  { 'index.html': '<!doctype html><title>app</title>', 'sw.js': 'self.addEventListener("fetch", () => {});' },
  { appOrigins: [APP_ORIGIN], tileUrlTemplate: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png' },
);
/**
 * Read when a test asks, because Node's address() gives null until the server is listening.
 */
const port = () => (web.server.app.server.address() as AddressInfo).port;

/**
 * The values of one directive, without its name, or undefined when the policy lacks it. For
 * RESOURCE_POLICY and 'default-src' it gives ["'none'"]. The space after the name keeps
 * 'script-src' from matching a longer name such as 'script-src-elem'.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

// Each request is a request line plus any headers of its own; the test adds the rest. The
// 20,000-character filler exceeds Node's default limit of 16 KiB for headers, so that answer comes
// from the handling of parser errors and not from a route.
describe.each<[what: string, request: string]>([
  ['a JSON answer', 'GET /api/en/categories HTTP/1.1'],
  ['a JSON error', 'GET /api/en/nothing HTTP/1.1'],
  ['a picture', 'GET /pictures/poi_101.jpg HTTP/1.1'],
  ['an About page', 'GET /about/ml.html HTTP/1.1'],
  ['the app shell', 'GET /map HTTP/1.1\nAccept: text/html'],
  ['a 304', 'GET /api/en/categories HTTP/1.1\nIf-None-Match: *'],
  ['a CORS preflight', 'OPTIONS /api/en/nearby HTTP/1.1\nOrigin: http://a.test\nAccess-Control-Request-Method: POST'],
  ['a header the parser refuses', `GET /api/health HTTP/1.1\nX-Filler: ${'a'.repeat(20_000)}`],
])('%s', (_what, request) => {
  test('carries nosniff and a referrer policy', async () => {
    const answer = await rawExchange(port(), `${request}\nHost: 127.0.0.1\nConnection: close\n\n`);
    // The rows end in different statuses, so this asks only that one was read.
    expect(answer.status).toBeGreaterThan(0);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  });
});

describe("the web app's policy", () => {
  const policyOf = async (address: string) =>
    (await web.server.call({ path: address, headers: { accept: 'text/html' } })).headers['content-security-policy'] as string;

  test('comes with the shell and with the service worker, which it governs', async () => {
    const shell = await policyOf('/poi/101');
    expect(await policyOf('/sw.js')).toBe(shell);
    // Compared as a whole string, so the order of the directives counts too.
    expect(shell).toBe(
      appPolicy({
        contentOrigin: web.server.origin,
        tileUrlTemplate: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png',
        appOrigins: [APP_ORIGIN],
        inlineScriptHashes: [],
      }),
    );
  });

  test.each<[name: string, mustHold: string[]]>([
    ['script-src', ["'self'", 'https://www.youtube.com', 'https://s.ytimg.com']],
    ['frame-src', ["'self'", 'https://www.youtube.com', 'https://www.youtube-nocookie.com']],
    ['img-src', ["'self'", 'data:', 'blob:', 'https://*.tiles.example.org']],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'"]],
    ['worker-src', ["'self'"]],
    ['frame-ancestors', ["'self'", APP_ORIGIN]],
    ['object-src', ["'none'"]],
  ])('%s allows %j', async (name, mustHold) => {
    // Values beyond those listed are let through: font-src also holds data:, for example.
    const values = directive(await policyOf('/'), name);
    expect(values).toEqual(expect.arrayContaining(mustHold));
    expect(values).not.toContain('*');
  });

  test("runs no script that is not its own, the player's or hashed", async () => {
    const scripts = directive(await policyOf('/'), 'script-src')!;
    expect(scripts).not.toContain("'unsafe-inline'");
    expect(scripts).not.toContain("'unsafe-eval'");
  });
});

test('an About page may run no script and be framed only by the app', async () => {
  const policy = (await web.server.get('/about/en.html')).headers['content-security-policy'] as string;
  expect(policy).toBe(aboutPolicy({ contentOrigin: web.server.origin, appOrigins: [APP_ORIGIN] }));
  expect(directive(policy, 'default-src')).toEqual(["'none'"]);
  // Without a script-src, browsers fall back to default-src, which is 'none' here.
  expect(directive(policy, 'script-src')).toBeUndefined();
  expect(directive(policy, 'frame-ancestors')).toEqual(["'self'", APP_ORIGIN]);
});

test.each(['/api/en/categories', '/pictures/poi_101.jpg', '/fonts/noto-sans-devanagari.ttf'])(
  '%s may load and be framed by nothing',
  async (address) => {
    expect((await web.server.get(address)).headers['content-security-policy']).toBe(RESOURCE_POLICY);
  },
);

// A CSP wildcard can only stand for whole leading labels, so tiles-{s} cannot be expressed and the
// source widens to the scheme alone.
test.each([
  ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://tile.openstreetmap.org'],
  ['https://{s}.tile.example.org/{z}/{x}/{y}.png', 'https://*.tile.example.org'],
  ['http://127.0.0.1:8090/tiles/{z}/{x}/{y}.png', 'http://127.0.0.1:8090'],
  ['https://tiles-{s}.example.org/{z}/{x}/{y}.png', 'https:'],
])('the tile address %s is allowed as %s', (template, source) => {
  expect(tileSource(template)).toBe(source);
});

test('a tile address that is not http(s) is refused', () => {
  expect(() => tileSource('//tile.example.org/{z}/{x}/{y}.png')).toThrow(/http:\/\/ or https:\/\//);
});

// The hash covers the exact text between the tags, line breaks included, because browsers hash it
// that way. The upper-case tag must be found as well.
test('inline scripts are hashed and scripts with src are not', () => {
  const html = '<script>a()</script><script src="/x.js"></script><SCRIPT type="module">\nb()\n</SCRIPT>';
  expect(inlineScriptHashes(html)).toEqual([scriptHash('a()'), scriptHash('\nb()\n')]);
});
