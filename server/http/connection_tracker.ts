import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/** How many connections the server holds at once, in all and from one source address. */
export interface ConnectionCaps {
  readonly maxConnections: number;
  readonly maxConnectionsPerAddress: number;
}

type Connection = { readonly address: string; inFlight: number };

/**
 * Holds the server's connections within its caps and knows what each is doing. One address may
 * hold only its share, so a single client cannot take every place; when all places are taken, a
 * connection idling between keep-alive requests is closed to make room before a new one is refused.
 * A stopping server learns from it which connections it must wait for: those with a request in flight.
 */
export class ConnectionTracker {
  private readonly connections = new Map<Socket, Connection>();
  private readonly perAddress = new Map<string, number>();
  /** Connections between keep-alive requests, the longest idle first. */
  private readonly idle = new Set<Socket>();
  private readonly caps: ConnectionCaps;
  private stopping = false;

  constructor(server: Server, caps: ConnectionCaps) {
    this.caps = { ...caps, maxConnectionsPerAddress: Math.min(caps.maxConnectionsPerAddress, caps.maxConnections) };
    server.on('connection', (socket: Socket) => this.admit(socket));
    server.on('request', (request, response) => {
      const socket: Socket = request.socket;
      const connection = this.connections.get(socket);
      if (!connection) return;
      connection.inFlight++;
      this.idle.delete(socket);
      response.once('close', () => {
        connection.inFlight--;
        if (connection.inFlight > 0 || socket.destroyed) return;
        // Its answer is out: nothing more will be read from it.
        if (this.stopping) socket.end();
        else this.idle.add(socket);
      });
    });
  }

  get isStopping(): boolean {
    return this.stopping;
  }

  /** From now on a connection closes as soon as it has nothing in flight; those with nothing close now. */
  closeWhenDone(): void {
    this.stopping = true;
    for (const [socket, { inFlight }] of this.connections) if (inFlight === 0) socket.destroy();
  }

  private admit(socket: Socket): void {
    const address = normalAddress(socket.remoteAddress);
    const fromAddress = this.perAddress.get(address) ?? 0;
    const room =
      (fromAddress < this.caps.maxConnectionsPerAddress || this.closeIdle((c) => c.address === address)) &&
      (this.connections.size < this.caps.maxConnections || this.closeIdle(() => true));
    if (!room) {
      socket.destroy();
      return;
    }
    const connection = { address, inFlight: 0 };
    this.connections.set(socket, connection);
    this.perAddress.set(address, fromAddress + 1);
    socket.once('close', () => {
      this.idle.delete(socket);
      this.forget(socket, connection);
    });
  }

  /** Closes the longest idle keep-alive connection that `which` picks; false when there is none. */
  private closeIdle(which: (connection: Connection) => boolean): boolean {
    for (const socket of this.idle) {
      const connection = this.connections.get(socket);
      if (connection && which(connection)) {
        this.idle.delete(socket);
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
