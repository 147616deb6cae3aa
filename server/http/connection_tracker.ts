import type { IncomingMessage, Server } from 'node:http';
import type { Socket } from 'node:net';

/** How many connections the server holds at once, in all and from one source address. */
export interface ConnectionCaps {
  readonly maxConnections: number;
  readonly maxConnectionsPerAddress: number;
}

type Connection = {
  readonly address: string;
  /** Requests whose answers are not all handed to the system yet. */
  readonly inFlight: Set<IncomingMessage>;
  /** What to write once the answers in flight are out (the error a malformed request behind them gets). */
  last?: () => void;
};

/**
 * Holds the server's connections within its caps and knows what each is doing. One address may
 * hold only its share, so a single client cannot take every place; when all places are taken, the
 * connection that has waited longest for a request's headers (one that never sent any, or one
 * idling between keep-alive requests) is closed to make room before a new one is refused, so
 * connections that say nothing cannot keep a client out that does.
 * An answer counts as in flight until its last byte is handed to the system, not only until it is
 * written: a stopping server waits for those, and closes the others at once.
 */
export class ConnectionTracker {
  private readonly connections = new Map<Socket, Connection>();
  private readonly perAddress = new Map<string, number>();
  /** Connections without a request in flight (still to send its headers, or idle), the longest waiting first. */
  private readonly waiting = new Set<Socket>();
  private readonly caps: ConnectionCaps;
  private stopping = false;

  constructor(server: Server, caps: ConnectionCaps) {
    this.caps = { ...caps, maxConnectionsPerAddress: Math.min(caps.maxConnectionsPerAddress, caps.maxConnections) };
    server.on('connection', (socket: Socket) => this.admit(socket));
    server.on('request', (request, response) => {
      const socket: Socket = request.socket;
      const connection = this.connections.get(socket);
      if (!connection) return;
      connection.inFlight.add(request);
      this.waiting.delete(socket);
      // 'close' follows 'finish', which comes once the last byte is handed to the system.
      response.once('close', () => {
        connection.inFlight.delete(request);
        if (connection.inFlight.size > 0 || socket.destroyed) return;
        if (connection.last) connection.last();
        // Its answer is out: nothing more will be read from it.
        else if (this.stopping) socket.end();
        else this.waiting.add(socket);
      });
    });
    // Node's own idea of an idle connection includes one whose answer is written but not yet sent;
    // closing that cuts the answer. Stopping the server (Node's close and Fastify's) asks this.
    server.closeIdleConnections = () => this.closeWaiting();
  }

  get isStopping(): boolean {
    return this.stopping;
  }

  /** From now on a connection closes as soon as it has nothing in flight; those with nothing close now. */
  closeWhenDone(): void {
    this.stopping = true;
    this.closeWaiting();
  }

  /**
   * Runs `write` once every answer in flight on the connection is out: an error for what follows
   * complete requests in the same read must not overtake their answers. At once when there is
   * none, or when one of them is not read whole yet (the error is about that one).
   */
  afterAnswers(socket: Socket, write: () => void): void {
    const connection = this.connections.get(socket);
    const answering = connection !== undefined && connection.inFlight.size > 0 && [...connection.inFlight].every((r) => r.complete);
    if (answering) connection.last = write;
    else write();
  }

  private closeWaiting(): void {
    for (const [socket, { inFlight }] of this.connections) if (inFlight.size === 0) socket.destroy();
  }

  private admit(socket: Socket): void {
    const address = normalAddress(socket.remoteAddress);
    const fromAddress = this.perAddress.get(address) ?? 0;
    const room =
      (fromAddress < this.caps.maxConnectionsPerAddress || this.closeLongestWaiting((c) => c.address === address)) &&
      (this.connections.size < this.caps.maxConnections || this.closeLongestWaiting(() => true));
    if (!room) {
      socket.destroy();
      return;
    }
    const connection: Connection = { address, inFlight: new Set() };
    this.connections.set(socket, connection);
    this.perAddress.set(address, fromAddress + 1);
    this.waiting.add(socket);
    socket.once('close', () => {
      this.waiting.delete(socket);
      this.forget(socket, connection);
    });
  }

  /** Closes the connection waiting longest for a request that `which` picks; false when there is none. */
  private closeLongestWaiting(which: (connection: Connection) => boolean): boolean {
    for (const socket of this.waiting) {
      const connection = this.connections.get(socket);
      if (connection && which(connection)) {
        this.waiting.delete(socket);
        this.forget(socket, connection);
        socket.destroy();
        return true;
      }
    }
    return false;
  }

  /** Frees a closing connection's place at once, not only when its close event comes. */
  private forget(socket: Socket, connection: Connection): void {
    if (!this.connections.delete(socket)) return;
    const left = (this.perAddress.get(connection.address) ?? 1) - 1;
    if (left === 0) this.perAddress.delete(connection.address);
    else this.perAddress.set(connection.address, left);
  }
}

/** An IPv4 client reached over an IPv6 socket counts as its IPv4 address. */
function normalAddress(address: string | undefined): string {
  return (address ?? '').replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');
}
