import type { FastifyInstance } from 'fastify';

/** If-None-Match compares weakly: a W/ prefix does not matter, "*" matches any copy. */
export function matchesNoneMatch(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(',').some((tag) => {
    const trimmed = tag.trim();
    return trimmed === '*' || trimmed.replace(/^W\//, '') === etag;
  });
}

/**
 * Answers 304 to a GET whose If-None-Match names the ETag an answer carries, whatever route made
 * it: the web build's files get their tags only once the file to send is known.
 */
export function answerNotModified(app: FastifyInstance): void {
  // A callback hook, not an async one: it runs on every answer, and this spares each a promise.
  app.addHook('onSend', (request, reply, payload, done) => {
    const header = request.headers['if-none-match'];
    const etag = header && (reply.statusCode === 200 || reply.statusCode === 206) ? reply.getHeader('etag') : undefined;
    const reads = request.method === 'GET' || request.method === 'HEAD';
    if (!reads || typeof etag !== 'string' || !matchesNoneMatch(header, etag)) return done(null, payload);
    reply.code(304).removeHeader('content-length').removeHeader('content-range');
    (payload as { destroy?: () => void } | null)?.destroy?.();
    return done(null, null);
  });
}
