import type { FastifyInstance } from 'fastify';

/** In-flight requests get this long to finish once the server is told to stop. */
export const SHUTDOWN_GRACE_MS = 5_000;

/**
 * Stops accepting, closes idle connections, lets requests in flight finish, and after the grace
 * period cuts whatever is left (slow clients still sending their request).
 */
export async function shutDown(app: FastifyInstance, graceMs = SHUTDOWN_GRACE_MS): Promise<void> {
  const cut = setTimeout(() => app.server.closeAllConnections(), graceMs);
  try {
    await app.close();
  } finally {
    clearTimeout(cut);
  }
}
