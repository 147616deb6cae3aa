import { realpathSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { IMMUTABLE_CACHE, REVALIDATE_CACHE } from '../answers/fixed_answer';

import { webFileEtag } from './web_file_etag';
import { buildFileOf, COPY_SUFFIX, prepareWebFileRequest } from './web_request_headers';

/** Files of the build that carry no content hash in their name (icons, the manifest). */
const PLAIN_FILE_CACHE = 'public, max-age=3600';

// Addresses that belong to the server itself; unknown ones among them never fall back to the web app.
const SERVER_PATH = /^\/(?:api|pictures|fonts|map-data)(?:\/|$)|^\/about\//;
// The last segment of an address that names a file rather than a page.
const FILE_NAME = /\/[^/]*\.[A-Za-z0-9]+$/;
// The export names its bundles under _expo/static and its assets with a 32-digit content hash.
const HASHED_FILE = /(?:^_expo\/static\/|[.-][0-9a-f]{32}(?:@\dx)?\.[A-Za-z0-9]+$)/;
// Pages the app shell must always check for, so a new build reaches visitors at once.
const SHELL_FILES = new Set(['index.html', 'sw.js']);

/** Cache-Control of a file of the web build, by its path inside the build folder. */
function webFileCache(relativePath: string): string {
  const file = relativePath
    .split(path.sep)
    .join('/')
    .replace(/\.(?:br|gz)$/, '');
  if (SHELL_FILES.has(file)) return REVALIDATE_CACHE;
  return HASHED_FILE.test(file) ? IMMUTABLE_CACHE : PLAIN_FILE_CACHE;
}

/** Whether an address the server has no route for is a page of the web app (its own routing shows it). */
export function isAppPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  if (!/\btext\/html\b/.test(request.headers.accept ?? '')) return false;
  // A missing file (a name with an extension) is answered 404, never with the app's page.
  return !isServerAddress(request) && !FILE_NAME.test(request.url.split('?', 1)[0]!);
}

function isServerAddress(request: FastifyRequest): boolean {
  return SERVER_PATH.test(request.url.split('?', 1)[0]!);
}

/**
 * Serves the web build at "/": the Brotli or gzip copy the export wrote beside a file when the
 * client takes it, with a cache lifetime that matches how the file is named.
 */
export async function registerWebRoutes(app: FastifyInstance, webRoot: string): Promise<void> {
  app.addHook('onRequest', async (request) => {
    // The home page has a route of its own, which negotiates as every answer of the server does.
    if (!isServerAddress(request) && request.routeOptions.url !== '/') await prepareWebFileRequest(request, webRoot);
  });
  const realRoot = realpathSync(webRoot);
  await app.register(fastifyStatic, {
    root: webRoot,
    allowedPath: (pathname, root, request) => {
      const file = buildFileOf(root, pathname);
      const coding = request.headers['accept-encoding'];
      const copy = coding === 'br' || coding === 'gzip' ? [file + COPY_SUFFIX[coding]] : [];
      return ![file, ...copy].some((candidate) => leadsOutside(realRoot, candidate));
    },
    prefix: '/',
    preCompressed: true,
    cacheControl: false,
    // Tags and dates from the file system differ between replicas; content tags do not.
    etag: false,
    lastModified: false,
    setHeaders: (res, filePath, stat) => {
      res.setHeader('cache-control', webFileCache(path.relative(webRoot, filePath)));
      res.setHeader('vary', 'Accept-Encoding');
      res.setHeader('etag', webFileEtag(filePath, stat));
    },
  });
}

/**
 * Whether a file of the build is a link, or lies in a folder that is one, to somewhere outside
 * the build: the build serves only its own files, as a region does. A file that is not there is
 * left to the file server's 404.
 */
function leadsOutside(realRoot: string, file: string): boolean {
  let real: string;
  try {
    real = realpathSync.native(file);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    return code !== 'ENOENT' && code !== 'ENOTDIR';
  }
  return real !== realRoot && !real.startsWith(realRoot + path.sep);
}
