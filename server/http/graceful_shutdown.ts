import type { FastifyInstance } from 'fastify';

import type { ConnectionTracker } from './connection_tracker';

/** In-flight requests get this long to finish once the server is told to stop. */
const SHUTDOWN_GRACE_MS = 5_000;

/**
 * Every answer made while the server stops says that its connection closes after it, as it does:
 * a client then knows that requests it sent behind it were not read, and sends them elsewhere.
 */
export function closeAfterAnswersWhileStopping(app: FastifyInstance, tracker: ConnectionTracker): void {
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
