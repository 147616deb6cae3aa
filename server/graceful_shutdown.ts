import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { sendError } from './json_reply';

/** In-flight requests get this long to finish once the server is told to stop. */
const SHUTDOWN_GRACE_MS = 5_000;

/**
 * Counts the requests each connection has in flight, so that a stopping server can tell the
 * connections it must wait for from those it can close at once: idle ones, and slow clients that
 * have not finished sending their request's headers.
 */
export class ConnectionTracker {
  private readonly inFlight = new Map<Socket, number>();
  private stopping = false;

  constructor(server: Server) {
    server.on('connection', (socket: Socket) => {
      this.inFlight.set(socket, 0);
      socket.once('close', () => this.inFlight.delete(socket));
    });
    server.on('request', (request, response) => {
      const socket = request.socket;
      this.inFlight.set(socket, (this.inFlight.get(socket) ?? 0) + 1);
      response.once('close', () => {
        const left = (this.inFlight.get(socket) ?? 1) - 1;
        this.inFlight.set(socket, left);
        // Its answer is out: nothing more will be read from it.
        if (this.stopping && left === 0) socket.end();
      });
    });
  }

  get isStopping(): boolean {
    return this.stopping;
  }

  /** From now on a connection closes as soon as it has nothing in flight; those with nothing close now. */
  closeWhenDone(): void {
    this.stopping = true;
    for (const [socket, count] of this.inFlight) if (count === 0) socket.destroy();
  }
}

/**
 * A request that arrives on a kept connection while the server stops gets the same JSON error as
 * any other, instead of Fastify's own 503 (turn off its `return503OnClosing` for this).
 */
export function refuseWhileStopping(app: FastifyInstance, tracker: ConnectionTracker): void {
  app.addHook('onRequest', async (_request, reply) => {
    if (!tracker.isStopping) return undefined;
    return sendError(reply.header('connection', 'close'), 503, 'Server is shutting down');
  });
}

/**
 * Stops accepting, closes idle and slow connections, lets requests in flight finish, and after the
 * grace period cuts whatever is left.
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
