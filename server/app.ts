import fs from 'node:fs';
import path from 'node:path';

import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { registerApiRoutes } from './api_routes';
import { Catalogue } from './catalogue';
import type { Dataset } from './dataset';
import { demoDataset } from './demo_data';
import { HttpError } from './http_error';
import { checkJsonCharset, parseJsonBody } from './json_body';
import { sendError } from './json_reply';
import { registerPageRoutes } from './page_routes';
import { loadPictures, PICTURE_DIR } from './picture_store';

export interface ServerOptions {
  /**
   * Origin that picture addresses are written under, e.g. http://127.0.0.1:8080. A function is asked
   * once, at the first answer that needs it: for a server on port 0 the origin is known only then.
   */
  readonly publicUrl: string | (() => string);
  /** Radius of the near-by search, in kilometres. */
  readonly radiusKm: number;
  /** Folder of the app's web build, served at "/"; skipped when absent or missing on disk. */
  readonly webRoot?: string;
  /** Content to serve instead of the demo region. */
  readonly dataset?: Dataset;
  /** Largest accepted request body in bytes. */
  readonly bodyLimit?: number;
}

export const DEFAULT_BODY_LIMIT = 16 * 1024;
/** Near-by answers list at most this many POIs, nearest first. */
export const MAX_NEARBY_RESULTS = 50;

// Addresses that belong to the server itself; unknown ones among them never fall back to the web app.
const SERVER_PATH = /^\/(?:api|pictures|fonts|about)(?:\/|$)/;

/** The demo content server, ready to listen. */
export async function createServer(options: ServerOptions): Promise<FastifyInstance> {
  if (!(Number.isFinite(options.radiusKm) && options.radiusKm > 0)) {
    throw new Error(`radiusKm must be a positive number of kilometres, got ${options.radiusKm}`);
  }
  const dataset = options.dataset ?? demoDataset;
  const pictures = loadPictures(PICTURE_DIR);
  for (const record of [...dataset.categories, ...dataset.pois]) {
    if (!pictures.has(record.picture)) throw new Error(`${record.id}: picture ${record.picture} is not in ${PICTURE_DIR}`);
  }
  const { publicUrl } = options;
  const catalogue = new Catalogue(dataset, {
    publicUrl: () => (typeof publicUrl === 'function' ? publicUrl() : publicUrl).replace(/\/+$/, ''),
    radiusKm: options.radiusKm,
    maxNearby: MAX_NEARBY_RESULTS,
  });

  const app = Fastify({
    bodyLimit: options.bodyLimit ?? DEFAULT_BODY_LIMIT,
    logger: { level: 'warn' },
    frameworkErrors: (error, _request, reply) => {
      sendError(reply, 400, error.message);
    },
    // Requests Node's parser refuses never reach a route. Say the connection closes, so a
    // keep-alive client does not send its next request into a dead socket.
    clientErrorHandler: (error: NodeJS.ErrnoException, socket) => {
      if (!socket.writable) return socket.destroy();
      const tooLarge = error.code === 'HPE_HEADER_OVERFLOW';
      const body = JSON.stringify({ error: tooLarge ? 'Request header too large' : 'Malformed request' });
      socket.end(
        `HTTP/1.1 ${tooLarge ? '431 Request Header Fields Too Large' : '400 Bad Request'}\r\n` +
          'Connection: close\r\nContent-Type: application/json; charset=utf-8\r\n' +
          `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
      );
    },
  });

  // The app reads its pages from another origin while developing; the content is public.
  await app.register(cors, { origin: '*' });

  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    try {
      checkJsonCharset(request.headers['content-type']);
      done(null, parseJsonBody(body as string));
    } catch (error) {
      done(error as Error, undefined);
    }
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return sendError(reply, status, clientMessage(error, app.initialConfig.bodyLimit));
    request.log.error(error);
    return sendError(reply, 500, 'Internal server error');
  });

  const webRoot = options.webRoot && fs.existsSync(options.webRoot) ? options.webRoot : undefined;
  const hasAppIndex = webRoot !== undefined && fs.existsSync(path.join(webRoot, 'index.html'));
  app.setNotFoundHandler((request, reply) => {
    const address = request.url.split('?', 1)[0]!;
    const wantsPage = request.method === 'GET' || request.method === 'HEAD';
    if (hasAppIndex && wantsPage && !SERVER_PATH.test(address)) return reply.sendFile('index.html');
    return sendError(reply, 404, `No such address: ${request.method} ${address}`);
  });

  registerApiRoutes(app, catalogue);
  registerPageRoutes(app, pictures);
  if (webRoot) await app.register(fastifyStatic, { root: webRoot, prefix: '/' });

  return app;
}

function clientMessage(error: FastifyError | HttpError, bodyLimit: number | undefined): string {
  switch ('code' in error ? error.code : undefined) {
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Unsupported Content-Type; send the request body as application/json';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return `Request body is larger than ${bodyLimit} bytes`;
    default:
      return error.message;
  }
}
