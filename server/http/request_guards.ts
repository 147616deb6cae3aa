import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

import type { FastifyInstance } from 'fastify';

import { JSON_CONTENT_TYPE, sendError } from './json_reply';
import { rawJsonError } from './raw_answer';
import { COMMON_SECURITY_HEADERS } from './security_headers';

/**
 * Requests that are wrong before any route looks at them get a JSON error of their own: an
 * address with an empty segment, an HTTP/1.1 request without Host or with two (RFC 9112 §3.2), an
 * OPTIONS that is no CORS preflight, an expectation other than 100-continue, and CONNECT, which
 * Node would otherwise drop without a word.
 */
export function registerRequestGuards(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const address = request.url.split('?', 1)[0]!;
    if (address.includes('//')) return sendError(reply, 404, `No such address: ${request.method} ${address}`);
    if (request.raw.httpVersion === '1.1' && !request.headers.host) return sendError(reply, 400, 'Missing Host header');
    if (hostHeaderCount(request.raw.rawHeaders) > 1) return sendError(reply, 400, 'More than one Host header');
    if (request.method === 'OPTIONS' && !(request.headers.origin && request.headers['access-control-request-method'])) {
      return sendError(reply, 400, 'OPTIONS is answered only as a CORS preflight (with Origin and Access-Control-Request-Method)');
    }
    return undefined;
  });

  // Without a listener Node answers an unknown expectation with a bare 417 of its own.
  app.server.on('checkExpectation', (request: IncomingMessage, response: ServerResponse) => {
    const body = JSON.stringify({ error: `Expectation ${JSON.stringify(request.headers.expect)} is not supported; only 100-continue is` });
    response
      .writeHead(417, {
        ...COMMON_SECURITY_HEADERS,
        connection: 'close',
        'content-type': JSON_CONTENT_TYPE,
        'content-length': Buffer.byteLength(body),
      })
      .end(body);
  });

  app.server.on('connect', (_request, socket: Duplex) => {
    socket.end(rawJsonError(405, 'CONNECT is not supported: this server is no proxy'));
  });
}

function hostHeaderCount(rawHeaders: readonly string[]): number {
  let count = 0;
  for (let i = 0; i < rawHeaders.length; i += 2) if (rawHeaders[i]!.toLowerCase() === 'host') count++;
  return count;
}
