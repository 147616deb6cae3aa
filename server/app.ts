import fs from 'node:fs';
import type { Socket } from 'node:net';
import path from 'node:path';

import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { lazy } from './answers/lazy';
import { answerNotModified } from './http/conditional_get';
import { ConnectionTracker } from './http/connection_tracker';
import { closeAfterAnswersWhileStopping, shutDown } from './http/graceful_shutdown';
import { HttpError } from './http/http_error';
import { checkJsonCharset, decodeUtf8Body, parseJsonBody } from './http/json_body';
import { sendError } from './http/json_reply';
import { lingerAfterEarlyAnswers } from './http/lingering_close';
import { rawJsonError } from './http/raw_answer';
import { registerRequestGuards } from './http/request_guards';
import { originFormTarget } from './http/request_target';
import {
  aboutPolicy,
  appPolicy,
  COMMON_SECURITY_HEADERS,
  inlineScriptHashes,
  needsPagePolicy,
  RESOURCE_POLICY,
  type PolicySources,
} from './http/security_headers';
import { PictureVariants, type VariantCount, type VariantOptions } from './pictures/picture_variants';
import { RegionHolder, type ReloadOutcome } from './region/region_holder';
import { DEMO_REGION_DIR, loadRegion, type Region } from './region/region_loader';
import { registerApiRoutes } from './routes/api_routes';
import { appPageSender } from './routes/app_shell';
import { registerMapRoutes } from './routes/map_routes';
import { trackRouteMethods } from './routes/method_routes';
import { registerPageRoutes } from './routes/page_routes';
import { registerTourRoutes } from './routes/tour_routes';
import { isAppPage, registerWebRoutes } from './routes/web_routes';
import { DEFAULT_CLIENT_LIMITS, type ClientLimits } from './server_config';

export interface ServerOptions {
  /**
   * Origin that picture addresses are written under, e.g. http://127.0.0.1:8080. A function is asked
   * once, at the first answer that needs it: for a server on port 0 the origin is known only then.
   */
  readonly publicUrl: string | (() => string);
  /** Reach of the near-by search in kilometres, instead of the region's own. */
  readonly radiusKm?: number;
  /** Folder of the app's web build, served at "/"; skipped when absent or missing on disk. */
  readonly webRoot?: string;
  /** The region to serve; the demo region when left out. */
  readonly region?: Region;
  /** Largest picture file a region may have, in bytes, at a reload as at the start. */
  readonly maxPictureBytes?: number;
  /** Largest accepted request body in bytes. */
  readonly bodyLimit?: number;
  readonly limits?: Partial<ClientLimits>;
  /** Other origins whose pages may show the About pages in a frame. */
  readonly appOrigins?: readonly string[];
  /** The web map's tile address template, when it is not the built-in one. */
  readonly tileUrlTemplate?: string;
  /**
   * Makes the pictures' sized copies (AVIF, WebP, widths) after each region load; left out, the
   * sized addresses answer with the pictures as they are.
   */
  readonly pictureVariants?: VariantOptions;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Reads the region folder again and serves it from the next request on, if it is sound. */
    reloadRegion(): Promise<ReloadOutcome>;
    /**
     * Builds the served region's per-language answers now, in slices, as a reload does: called once
     * the server listens and its own address is known, so that no first visitor's request builds
     * them all on the event loop.
     */
    prepareRegion(): Promise<void>;
    /** Stops serving: requests in flight get `graceMs` to finish, idle and slow connections close at once. */
    shutDown(graceMs?: number): Promise<void>;
    /** Resolves once the sized copies of the pictures offered so far are made; undefined when none are made. */
    pictureCopiesMade(): Promise<Readonly<VariantCount> | undefined>;
  }
}

export const DEFAULT_BODY_LIMIT = 16 * 1024;
/** Near-by answers list at most this many POIs, nearest first. */
export const MAX_NEARBY_RESULTS = 50;

/** The content server, ready to listen. */
export async function createServer(options: ServerOptions): Promise<FastifyInstance> {
  // No function made here may see `options`: one that did would keep the region read at start
  // alive through every reload (the closures of a function share its variables).
  const { region, publicUrl, radiusKm, appOrigins, tileUrlTemplate, maxPictureBytes } = options;
  if (radiusKm !== undefined && !(Number.isFinite(radiusKm) && radiusKm > 0)) {
    throw new Error(`radiusKm must be a positive number of kilometres, got ${radiusKm}`);
  }
  const limits = { ...DEFAULT_CLIENT_LIMITS, ...options.limits };
  const origin = lazy(() => (typeof publicUrl === 'function' ? publicUrl() : publicUrl).replace(/\/+$/, ''));
  const holder = new RegionHolder(
    region ?? (await loadRegion(DEMO_REGION_DIR, { maxPictureBytes })),
    { publicUrl: origin, radiusKm, maxNearby: MAX_NEARBY_RESULTS },
    options.pictureVariants && new PictureVariants(options.pictureVariants),
    { maxPictureBytes },
  );

  const checkingInterval = Math.min(1000, limits.headersTimeoutMs / 2);
  const app = Fastify({
    bodyLimit: options.bodyLimit ?? DEFAULT_BODY_LIMIT,
    logger: { level: 'warn' },
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    // A connection that moves no byte for this long is dropped, even mid-answer; it is a little
    // longer than the request time-out, so a client that stops sending its body gets the 408 first.
    connectionTimeout: limits.requestTimeoutMs + 2 * checkingInterval,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      // How often Node looks for requests past their time-out.
      connectionsCheckingInterval: checkingInterval,
      // A request without Host gets the JSON error of the request guards instead of an empty 400.
      requireHostHeader: false,
    },
    // A request read while the server stops is still answered (saying that the connection closes).
    return503OnClosing: false,
    rewriteUrl: (request) => originFormTarget(request.url ?? '/'),
    frameworkErrors: (error, _request, reply) => {
      sendError(reply, 400, error.message);
    },
    clientErrorHandler: (error: NodeJS.ErrnoException, socket) => {
      if (!socket.writable) return socket.destroy();
      // Complete requests read before the bad one keep their answers; the error follows them.
      return connections.afterAnswers(socket as Socket, () => socket.end(rawJsonError(...clientErrorAnswer(error))));
    },
  });
  app.decorate('prepareRegion', () => holder.current.prepare());
  app.decorate('reloadRegion', () => holder.reload());
  app.decorate('pictureCopiesMade', async () => holder.variants?.settled());
  const connections = new ConnectionTracker(app.server, limits);
  app.decorate('shutDown', (graceMs?: number) => shutDown(app, connections, graceMs));

  const webRoot = options.webRoot && fs.existsSync(options.webRoot) ? options.webRoot : undefined;
  const indexFile = webRoot && path.join(webRoot, 'index.html');
  const hasAppIndex = indexFile !== undefined && fs.existsSync(indexFile);
  const fixedSources = lazy((): PolicySources => ({
    contentOrigin: new URL(origin()).origin,
    appOrigins,
    inlineScriptHashes: hasAppIndex ? inlineScriptHashes(fs.readFileSync(indexFile, 'utf8')) : [],
  }));
  // The region's own tile service wins over the build's, in the page as in its policy.
  let policiesMade: { readonly tiles: string | undefined; readonly app: string; readonly about: string } | undefined;
  const policies = () => {
    const tiles = holder.current.region.dataset.mapTiles?.urlTemplate ?? tileUrlTemplate;
    if (!policiesMade || policiesMade.tiles !== tiles) {
      const sources = { ...fixedSources(), tileUrlTemplate: tiles };
      policiesMade = { tiles, app: appPolicy(sources), about: aboutPolicy(sources) };
    }
    return policiesMade;
  };

  app.addHook('onSend', (_request, reply, payload, done) => {
    reply.headers(COMMON_SECURITY_HEADERS);
    if (!reply.hasHeader('content-security-policy')) {
      const pageOrScript = needsPagePolicy(reply.getHeader('content-type') as string | undefined);
      reply.header('content-security-policy', pageOrScript ? policies().app : RESOURCE_POLICY);
    }
    done(null, payload);
  });
  closeAfterAnswersWhileStopping(app, connections);
  const methodsOf = trackRouteMethods(app);
  registerRequestGuards(app, methodsOf);
  lingerAfterEarlyAnswers(app);

  // The app reads its pages from another origin while developing; the content is public.
  await app.register(cors, { origin: '*' });
  answerNotModified(app);

  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    try {
      checkJsonCharset(request.headers['content-type']);
      done(null, parseJsonBody(decodeUtf8Body(body as Buffer)));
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

  app.setNotFoundHandler((request, reply) => {
    if (hasAppIndex && isAppPage(request)) return reply.sendFile('index.html');
    const address = request.url.split('?', 1)[0]!;
    const allowed = methodsOf(address);
    if (allowed.length > 0) {
      return sendError(
        reply.header('allow', allowed.join(', ')),
        405,
        `${request.method} is not answered at ${address}; use ${allowed.join(' or ')}`,
      );
    }
    return sendError(reply, 404, `No such address: ${request.method} ${address}`);
  });

  registerApiRoutes(app, holder);
  registerTourRoutes(app, holder);
  registerMapRoutes(app, holder);
  registerPageRoutes(app, holder, () => policies().about);
  // The home page comes with its first answer and card drawn in (see app_shell.ts).
  if (webRoot && hasAppIndex) {
    const sendHomePage = appPageSender(webRoot, () => holder.current, origin);
    app.get('/', sendHomePage);
  }
  if (webRoot) await registerWebRoutes(app, webRoot);

  return app;
}

/** Status and message for a request that Node's parser refused or that ran out of time. */
function clientErrorAnswer(error: NodeJS.ErrnoException): [number, string] {
  switch (error.code) {
    case 'HPE_HEADER_OVERFLOW':
      return [431, 'Request header too large'];
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return [408, 'Request not received in time'];
    default:
      return [400, 'Malformed request'];
  }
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
