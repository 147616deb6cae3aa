import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

import type { FastifyInstance } from 'fastify';

import { JSON_CONTENT_TYPE, sendError } from './json_reply';
import { RAW_ANSWER_HEADERS, rawJsonError } from './raw_answer';

/**
 * Requests that are wrong before any route looks at them get a JSON error of their own: a major
 * HTTP version other than 1, the asterisk target of anything but OPTIONS (RFC 9112 §3.2.4), an
 * address with an empty segment, an HTTP/1.1 request without Host or with two (RFC 9112 §3.2), a
 * body in a content coding (it would be read as plain), an OPTIONS that is no CORS preflight, an
 * expectation other than 100-continue, and CONNECT, which Node would otherwise drop without a
 * word. `allMethods` names the methods the server answers anywhere, for CONNECT's Allow.
 */
export function registerRequestGuards(app: FastifyInstance, allMethods: () => readonly string[]): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.raw.httpVersionMajor !== 1) {
      return sendError(reply.header('connection', 'close'), 505, `HTTP/${request.raw.httpVersion} is not supported; send HTTP/1.1`);
    }
    if (request.url === '*' && request.method !== 'OPTIONS') {
      return sendError(reply, 400, `The target "*" is only for OPTIONS, not ${request.method}`);
    }
    const address = request.url.split('?', 1)[0]!;
    if (address.includes('//')) return sendError(reply, 404, `No such address: ${request.method} ${address}`);
    if (request.raw.httpVersion === '1.1' && !request.headers.host) return sendError(reply, 400, 'Missing Host header');
    if (hostHeaderCount(request.raw.rawHeaders) > 1) return sendError(reply, 400, 'More than one Host header');
    const coding = bodyCoding(request.raw);
    if (coding !== undefined) {
      return sendError(
        reply.header('accept-encoding', 'identity'),
        415,
        `Request bodies are read only as they are; Content-Encoding ${JSON.stringify(coding)} is not supported`,
      );
    }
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
        ...RAW_ANSWER_HEADERS,
        connection: 'close',
        'content-type': JSON_CONTENT_TYPE,
        'content-length': Buffer.byteLength(body),
      })
      .end(body);
  });

  app.server.on('connect', (_request, socket: Duplex) => {
    socket.end(rawJsonError(405, 'CONNECT is not supported: this server is no proxy', { allow: allMethods().join(', ') }));
  });
}

function hostHeaderCount(rawHeaders: readonly string[]): number {
  let count = 0;
  for (let i = 0; i < rawHeaders.length; i += 2) if (rawHeaders[i]!.toLowerCase() === 'host') count++;
  return count;
}

/** The content coding a request's body is sent in, when it has a body and a coding other than identity. */
function bodyCoding(request: IncomingMessage): string | undefined {
  const header = request.headers['content-encoding'];
  const hasBody = request.headers['transfer-encoding'] !== undefined || Number(request.headers['content-length'] ?? 0) > 0;
  if (header === undefined || !hasBody) return undefined;
  const codings = header.split(',').map((coding) => coding.trim().toLowerCase());
  return codings.every((coding) => coding === '' || coding === 'identity') ? undefined : header.trim();
}
