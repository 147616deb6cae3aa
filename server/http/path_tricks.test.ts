/*
 * Requests files through the picture, about and web app addresses and checks that paths with dots,
 * encoded slashes or broken escapes bring back no file from elsewhere. One real picture is fetched
 * first, which shows that the folder is being served at all.
 */
import fs from 'node:fs';
import path from 'node:path';

import { DEMO_REGION_DIR } from '../region/region_loader';
import { JSON_TYPE } from '../test_support/test_server';
import { serveWebBuildForTheFile } from '../test_support/web_build';

/**
 * The index page's text is compared literally further down, so the two must change together.
 */
const web = serveWebBuildForTheFile({ 'index.html': '<!doctype html><title>app</title>', 'bundle.js': 'console.log("app")' });

test('a picture is served byte for byte with its media type', async () => {
  const res = await web.server.get('/pictures/poi_101.jpg');
  expect([res.status, res.contentType]).toEqual([200, 'image/jpeg']);
  expect(res.bytes.equals(fs.readFileSync(path.join(DEMO_REGION_DIR, 'pictures', 'poi_101.jpg')))).toBe(true);
});

// Every path is sent raw, exactly as an attacker would write it.
test.each([
  '/pictures/../app.ts',
  '/pictures/../../package.json',
  '/pictures/..%2Fapp.ts',
  '/pictures/%2e%2e%2fapp.ts',
  '/pictures/..%5capp.ts',
  '/pictures/.%2E/.%2E/package.json',
  '/pictures//etc/passwd',
  '/pictures/%2Fetc%2Fpasswd',
  '/pictures/poi_101.jpg%00.txt',
  '/pictures/poi_101.jpg/..',
  '/pictures/',
  '/pictures/nope.jpg',
  '/pictures/%E0%A4%A',
  '/about/../app.ts',
  '/about/..%2Fapp.ts',
  '/..%2Fpackage.json',
  '/%2e%2e/%2e%2e/etc/passwd',
])('%s never leaves its folder', async (raw) => {
  const res = await web.server.call({ path: raw });
  // A 200 alone proves nothing, because unknown addresses may fall back to the app page; its exact
  // text rules out any other file.
  if (res.status === 200) {
    // Only the web app's own page may answer (the fallback for unknown app addresses).
    expect(res.text).toBe('<!doctype html><title>app</title>');
  } else {
    expect(res.status).toBeGreaterThanOrEqual(400);
    // A 5xx would mean the path broke the handler instead of being refused.
    expect(res.status).toBeLessThan(500);
    expect(res.contentType).toBe(JSON_TYPE);
  }
});
