import type { IncomingMessage } from 'node:http';

import type { FastifyInstance } from 'fastify';

/** After an answer sent before its request's body was read, this much more of the body is read and dropped at most… */
export const LINGER_BYTES = 16 * 1024 * 1024;
/** …for this long at most. */
export const LINGER_MS = 5_000;

/**
 * An answer sent before the request's body is all in (a 413 for a body over the limit) closes the
 * connection, and a socket closed with unread bytes resets the connection: a client still writing
 * its body then gets the reset instead of the answer. So the server first half-closes and reads
 * on, dropping the bytes, until the body ends or a bound is reached, as servers do with a
 * lingering close.
 */
export function lingerAfterEarlyAnswers(app: FastifyInstance): void {
  app.addHook('onSend', (request, _reply, payload, done) => {
    if (!request.raw.complete) lingerOnClose(request.raw);
    done(null, payload);
  });
}

function lingerOnClose(request: IncomingMessage): void {
  const socket = request.socket;
  // Node closes a connection whose last answer is out with destroySoon(); this socket closes gently instead.
  socket.destroySoon = () => {
    socket.end();
    if (request.complete) return void socket.destroy();
    let read = 0;
    const close = () => {
      clearTimeout(timer);
      socket.destroy();
    };
    const timer = setTimeout(close, LINGER_MS);
    request.on('data', (chunk: Buffer) => {
      read += chunk.length;
      if (read > LINGER_BYTES) close();
    });
    request.once('end', close);
    socket.once('close', () => clearTimeout(timer));
  };
}
