import type { Duplex } from 'node:stream';

import type { FastifyInstance } from 'fastify';

import { sendError } from './json_reply';
import { rawJsonError } from './raw_answer';

/**
 * Requests that are wrong before any route looks at them get a JSON error of their own: an
 * address with an empty segment, an HTTP/1.1 request without Host, an OPTIONS that is no CORS
 * preflight, and CONNECT, which Node would otherwise drop without a word.
 */
export function registerRequestGuards(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const address = request.url.split('?', 1)[0]!;
    if (address.includes('//')) return sendError(reply, 404, `No such address: ${request.method} ${address}`);
    if (request.raw.httpVersion === '1.1' && !request.headers.host) return sendError(reply, 400, 'Missing Host header');
    if (request.method === 'OPTIONS' && !(request.headers.origin && request.headers['access-control-request-method'])) {
      return sendError(reply, 400, 'OPTIONS is answered only as a CORS preflight (with Origin and Access-Control-Request-Method)');
    }
    return undefined;
  });

  app.server.on('connect', (_request, socket: Duplex) => {
    socket.end(rawJsonError(405, 'CONNECT is not supported: this server is no proxy'));
  });
}
