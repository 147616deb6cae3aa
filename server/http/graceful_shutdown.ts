import type { FastifyInstance } from 'fastify';

import type { ConnectionTracker } from './connection_tracker';
import { sendError } from './json_reply';

/** In-flight requests get this long to finish once the server is told to stop. */
const SHUTDOWN_GRACE_MS = 5_000;

/**
 * A request that arrives on a kept connection while the server stops gets the same JSON error as
 * any other, instead of Fastify's own 503 (turn off its `return503OnClosing` for this); every
 * answer made while stopping says that its connection closes after it, as it does.
 */
export function refuseWhileStopping(app: FastifyInstance, tracker: ConnectionTracker): void {
  app.addHook('onRequest', async (_request, reply) => {
    if (!tracker.isStopping) return undefined;
    return sendError(reply, 503, 'Server is shutting down');
  });
  app.addHook('onSend', (_request, reply, payload, done) => {
    if (tracker.isStopping) reply.header('connection', 'close');
    done(null, payload);
  });
}

/**
 * Stops accepting, closes idle and slow connections, lets requests in flight finish and their
 * answers go out whole, and after the grace period cuts whatever is left.
 */
export async function shutDown(app: FastifyInstance, tracker: ConnectionTracker, graceMs = SHUTDOWN_GRACE_MS): Promise<void> {
  const cut = setTimeout(() => app.server.closeAllConnections(), graceMs);
  try {
    const closed = app.close();
    tracker.closeWhenDone();
    await closed;
  } finally {
    clearTimeout(cut);
  }
}
