/*
 * Opens raw TCP connections to running test servers and checks how slow, silent, oversized or
 * surplus clients are cut off, and what a stopping server does with the connections it holds. Most
 * cases send through trickle, which feeds a request byte by byte and reports what came back, how
 * much was sent and which side ended it. The first cases share one server with short limits; those
 * on caps and shutdown start their own, with other time-outs raised so that only the limit under
 * test can act. Fixed pauses let the server reach the wanted state before the next step.
 */
import net from 'node:net';
import type { AddressInfo } from 'node:net';

import { parseRaw, rawExchange } from '../test_support/raw_http';
import { startServer, type TestServer } from '../test_support/test_server';

import { JSON_CONTENT_TYPE } from './json_reply';

// Short limits, so each case is over in a second or two; every client gives up by itself after GIVE_UP_MS.
const LIMITS = { headersTimeoutMs: 600, requestTimeoutMs: 1500, keepAliveTimeoutMs: 400, maxConnections: 3 };
const TRICKLE_MS = 100;
/**
 * At one byte per TRICKLE_MS a client sends at most about 8000 / 100 = 80 bytes of its rest before
 * giving up, so a longer text is still unfinished when the connection ends.
 */
const GIVE_UP_MS = 8000;

let server: TestServer;
/**
 * The default target of trickle. A default parameter is evaluated at each call, so it sees the
 * value beforeAll sets, provided trickle is called inside a test and not while the tests are being
 * declared.
 */
let port: number;
beforeAll(async () => {
  server = await startServer({ limits: LIMITS });
  port = (server.app.server.address() as AddressInfo).port;
});
afterAll(() => server.close());

interface Trickle {
  /** What the server wrote before the connection closed, how many bytes were sent by then, and whether the client gave up first. */
  readonly closed: Promise<{ raw: string; sent: number; gaveUp: boolean }>;
  /**
   * Closes from the client's side. The promise in closed still resolves, with gaveUp false, so
   * that flag alone does not tell a stopped client from one the server closed.
   */
  stop(): void;
}

/** Sends `head` at once, then `rest` one byte every TRICKLE_MS, until the server closes or GIVE_UP_MS pass. */
function trickle(head: string, rest: string, to = port): Trickle {
  const socket = net.connect(to, '127.0.0.1');
  const chunks: Buffer[] = [];
  let sent = 0;
  let gaveUp = false;
  const timer = setInterval(() => {
    // Counts bytes handed to the socket, not bytes the server has read. With an empty rest the
    // condition never holds, so the client sends its head and then stays silent.
    if (sent < rest.length && socket.writable) socket.write(rest[sent++]!);
  }, TRICKLE_MS);
  const giveUp = setTimeout(() => {
    gaveUp = true;
    socket.destroy();
  }, GIVE_UP_MS);
  socket.on('connect', () => socket.write(head));
  socket.on('data', (chunk: Buffer) => chunks.push(chunk));
  // An error event without a listener would throw and end the test run. Nothing is lost by
  // dropping it here, as a close event follows and settles the promise.
  socket.on('error', () => undefined);
  const closed = new Promise<{ raw: string; sent: number; gaveUp: boolean }>((resolve) =>
    socket.on('close', () => {
      clearInterval(timer);
      clearTimeout(giveUp);
      // Decoding as latin1 maps each byte to one character, so chunk borders and odd bytes cannot
      // garble the text. The value of sent is read here, at the moment of closing.
      resolve({ raw: Buffer.concat(chunks).toString('latin1'), sent, gaveUp });
    }),
  );
  return { closed, stop: () => socket.destroy() };
}

// The cases below show each limit at work; this one ties each to its own setting (the time-outs
// differ, so one limit set from another's setting would still cut a slow client off).
test.each([
  ['headers time-out', 'headersTimeout', LIMITS.headersTimeoutMs],
  ['request time-out', 'requestTimeout', LIMITS.requestTimeoutMs],
  // Past the request time-out by two checks of it, so a client that stops sending gets its 408 first.
  ['socket idle time-out', 'timeout', LIMITS.requestTimeoutMs + 2 * (LIMITS.headersTimeoutMs / 2)],
  ['keep-alive time-out', 'keepAliveTimeout', LIMITS.keepAliveTimeoutMs],
] as const)('the %s of the Node server is its setting', (_what, field, setting) => {
  // The as const on the table keeps each field name a literal type, which lets it index the server
  // without a cast.
  expect(server.app.server[field]).toBe(setting);
});

/**
 * Comes to 8280 characters, about 828 seconds at one byte per 100 ms, so the header block cannot
 * be complete before a time-out or the client's own limit. The blank line that would end the
 * headers is left out as well.
 */
const ENDLESS_HEADERS = Array.from({ length: 500 }, (_, i) => `X-Slow-${i}: ${i}\r\n`).join('');

test('a client that sends its headers a byte at a time is cut off at the headers time-out with a 408', async () => {
  // The head ends after a complete header line but without the blank line, so the trickled lines
  // continue the same header block.
  const { closed } = trickle('GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\n', ENDLESS_HEADERS);
  const { raw, sent } = await closed;
  const answer = parseRaw(raw);
  expect([answer.status, answer.headers['content-type'], answer.headers.connection]).toEqual([408, JSON_CONTENT_TYPE, 'close']);
  expect(JSON.parse(answer.body)).toEqual({ error: 'Request not received in time' });
  expect(sent).toBeLessThan(ENDLESS_HEADERS.length);
});

test('a client that sends its body a byte at a time is cut off at the request time-out', async () => {
  const body = JSON.stringify({ tlid: '1', geolat: '8.4828', geolong: '76.9436', padding: 'x'.repeat(400) });
  // Content-Length counts bytes while length counts UTF-16 units; the two agree only because this
  // body is plain ASCII. Other characters in it would make the declared length too short.
  const head = `POST /api/en/nearby HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`;
  // The headers arrive complete at once, so the headers time-out is met, and a byte every 100 ms
  // keeps the socket from being idle. That leaves the request time-out of 1500 ms to end it, long
  // before the padded body could be through.
  const { raw, sent } = await trickle(head, body).closed;
  expect(parseRaw(raw).status).toBe(408);
  expect(sent).toBeLessThan(body.length);
});

test('a client that stops sending its body gets the 408 when the request time-out passes, not a silent close', async () => {
  const body = JSON.stringify({ tlid: '1', geolat: '8.4828', geolong: '76.9436' });
  const head = `POST /api/en/nearby HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`;
  // Ten bytes of the body go out with the head and nothing after them. The socket's idle limit is
  // 1500 + 2 * 300 = 2100 ms, which leaves time for the 408 to be written before an idle socket is
  // dropped.
  const { raw, gaveUp } = await trickle(head + body.slice(0, 10), '').closed;
  const answer = parseRaw(raw);
  expect([answer.status, answer.headers['content-type'], gaveUp]).toEqual([408, JSON_CONTENT_TYPE, false]);
  expect(JSON.parse(answer.body)).toEqual({ error: 'Request not received in time' });
});

test('a client still writing a body over the limit reads the 413, not a reset', async () => {
  const size = 8 * 1024 * 1024;
  const socket = net.connect(port, '127.0.0.1');
  const chunks: Buffer[] = [];
  const problems: string[] = [];
  socket.on('data', (chunk: Buffer) => chunks.push(chunk));
  // Errors are collected instead of ignored, because a reset or broken pipe is exactly what must
  // not happen: the list has to be empty at the end.
  socket.on('error', (error: NodeJS.ErrnoException) => problems.push(error.code ?? error.message));
  socket.on('connect', () => {
    socket.write(`POST /api/en/nearby HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${size}\r\n\r\n`);
    const chunk = Buffer.alloc(64 * 1024, 0x20);
    let sent = 0;
    const pump = () => {
      // Writes until the socket's buffer is full, then goes on at drain, so the client is still
      // sending when the answer comes instead of queueing all 8 MiB (128 chunks of 64 KiB) in
      // memory. Once the socket stops being writable the loop ends without another write.
      while (sent < size && socket.writable) {
        sent += chunk.length;
        if (!socket.write(chunk)) return void socket.once('drain', pump);
      }
    };
    pump();
  });
  // Waits for the close and not just for the answer, so an error that comes after the 413 was read
  // is recorded too.
  await new Promise((resolve) => socket.on('close', resolve));
  const answer = parseRaw(Buffer.concat(chunks).toString('latin1'));
  expect([answer.status, answer.headers.connection, problems]).toEqual([413, 'close', []]);
});

test('an idle keep-alive connection is closed after the keep-alive time-out', async () => {
  // Without a Connection: close header the connection stays open after the 200. With gaveUp false,
  // it was the server that ended it, before the client's 8 seconds were over.
  const { raw, gaveUp } = await trickle('GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', '').closed;
  expect([parseRaw(raw).status, gaveUp]).toEqual([200, false]);
});

test('with every place taken by a request in flight, a new connection is closed at once, and answered again once they go', async () => {
  // Time-outs far off, so the held requests stay in flight until the test lets them go.
  const capped = await startServer({ limits: { ...LIMITS, headersTimeoutMs: 20_000, requestTimeoutMs: 20_000 } });
  const cappedPort = (capped.app.server.address() as AddressInfo).port;
  // The server's side of each held connection and its request, so the test waits for the server
  // itself to hold them in flight, then to let them go.
  const accepted: net.Socket[] = [];
  // This listener also sees the connection that is refused later, so the list ends up longer than
  // the held ones. They come first in it, as the extra client connects only after allHeld.
  capped.app.server.on('connection', (socket: net.Socket) => accepted.push(socket));
  let started = 0;
  const allHeld = new Promise<void>((resolve) =>
    capped.app.server.on('request', () => {
      // Node emits request once the headers are read, without waiting for the body, so a client
      // still trickling its body already counts as in flight.
      if (++started === LIMITS.maxConnections) resolve();
    }),
  );
  const body = JSON.stringify({ tlid: '1', geolat: '8.4828', geolong: '76.9436', padding: 'x'.repeat(400) });
  const head = `POST /api/en/nearby HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`;
  try {
    // These clients give up after GIVE_UP_MS like any other, so the steps up to their stop must be
    // done within that time.
    const held = Array.from({ length: LIMITS.maxConnections }, () => trickle(head, body, cappedPort));
    await allHeld;
    const { raw, gaveUp } = await trickle('GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n', '', cappedPort)
      .closed;
    // An empty text means that the connection was closed with no status line at all. A waiting
    // connection would have been closed to make room, but each of these has a request in flight.
    expect([raw, gaveUp]).toEqual(['', false]);
    held.forEach((client) => client.stop());
    await Promise.all(held.map((client) => client.closed));
    // A client's close event does not prove that the server has noticed yet, and a place is freed
    // on the server's side. A socket that has already closed would not emit close again, hence the
    // look at destroyed first.
    await Promise.all(
      accepted
        .slice(0, LIMITS.maxConnections)
        .map((socket) => new Promise((resolve) => (socket.destroyed ? resolve(null) : socket.once('close', resolve)))),
    );
    expect((await capped.get('/api/health')).status).toBe(200);
  } finally {
    await capped.close();
  }
});

describe('shutting down', () => {
  test('lets a request in flight finish and closes idle and slow connections without waiting out the grace period', async () => {
    // The keep-alive time-out is raised too; at 400 ms it could close the idle connection by
    // itself, and the test would not show that stopping does it.
    const closing = await startServer({
      limits: { ...LIMITS, headersTimeoutMs: 20_000, requestTimeoutMs: 20_000, keepAliveTimeoutMs: 20_000 },
    });
    const closingPort = (closing.app.server.address() as AddressInfo).port;
    const body = JSON.stringify({ tlid: '1', id: '1' });
    const head = `POST /api/en/poilist HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`;
    // In flight: its body arrives while the server is stopping (one byte per TRICKLE_MS, about 2 s).
    const inFlight = trickle(head, body, closingPort);
    const idle = trickle('GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', '', closingPort);
    const slow = trickle('GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\n', ENDLESS_HEADERS, closingPort);
    // Gives the server time to answer the idle client, read the head of the request in flight and
    // take in the unfinished headers, so that each connection is in its intended state when the
    // stop begins.
    await new Promise((resolve) => setTimeout(resolve, 300));

    // Far longer than the test may take: the server must stop once the request in flight is answered.
    await closing.app.shutDown(60_000);
    const [done, idleEnd, slowEnd] = await Promise.all([inFlight.closed, idle.closed, slow.closed]);
    expect(parseRaw(done.raw).status).toBe(200);
    // The full count shows that the body went on arriving after the stop began: 21 bytes at 100 ms
    // each take about 2.1 seconds, and the stop comes at about 0.3.
    expect(done.sent).toBe(body.length);
    expect([parseRaw(idleEnd.raw).status, idleEnd.gaveUp]).toEqual([200, false]);
    // Headers that are not complete make no request in flight, so this connection is closed
    // without an answer, not even a 408.
    expect([slowEnd.raw, slowEnd.gaveUp]).toEqual(['', false]);
    expect(closing.app.server.listening).toBe(false);
  }, 15_000);

  test('a request sent behind one in flight while stopping is not read: the answer before it says the connection closes', async () => {
    const closing = await startServer({
      limits: { ...LIMITS, headersTimeoutMs: 20_000, requestTimeoutMs: 20_000, keepAliveTimeoutMs: 20_000 },
    });
    const closingPort = (closing.app.server.address() as AddressInfo).port;
    const body = JSON.stringify({ tlid: '1', id: '1' });
    const head = `POST /api/en/poilist HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`;
    const socket = net.connect(closingPort, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', () => undefined);
    const ended = new Promise<string>((resolve) => socket.on('close', () => resolve(Buffer.concat(chunks).toString('latin1'))));
    // Resolves from the write callback, once the head and five bytes of the body are handed to the
    // system; the pause after it lets the server read them and start the request.
    await new Promise<void>((resolve) => socket.on('connect', () => socket.write(head + body.slice(0, 5), () => resolve())));
    await new Promise((resolve) => setTimeout(resolve, 300));

    const stopped = closing.app.shutDown(60_000);
    // The rest of the first request's body, and a second request behind it on the same connection.
    socket.write(body.slice(5) + 'GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    const raw = await ended;
    await stopped;
    const answer = parseRaw(raw);
    // A status line starts with the version and a space, so finding its last occurrence at index 0
    // proves that there is exactly one answer in the text.
    expect([answer.status, answer.headers.connection, raw.lastIndexOf('HTTP/1.1 ')]).toEqual([200, 'close', 0]);
    expect(JSON.parse(answer.body)).toEqual([expect.objectContaining({ id: '1' })]);
  }, 15_000);

  /** A server whose /large answer is far more than the system's socket buffers hold, and whose /held waits for `release`. */
  async function serverWithSlowAnswers() {
    // The promise's executor runs at once, so the empty function is replaced by the resolver
    // before this function goes on, and the returned release is the real one.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const closing = await startServer({ limits: { ...LIMITS, headersTimeoutMs: 20_000, requestTimeoutMs: 20_000 } }, (app) => {
      // LARGE is declared further down, which works because the handler reads it only when a
      // request comes, after the whole describe body has run.
      app.get('/large', (_request, reply) => reply.type('text/plain').send(LARGE));
      app.get('/held', async () => {
        await held;
        return { ok: true };
      });
    });
    return { closing, closingPort: (closing.app.server.address() as AddressInfo).port, release };
  }
  const LARGE = Buffer.alloc(48 * 1024 * 1024, 'a');

  test('an answer written but still being sent when the server stops arrives whole', async () => {
    const { closing, closingPort } = await serverWithSlowAnswers();
    const socket = net.connect(closingPort, '127.0.0.1', () => socket.write('GET /large HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'));
    socket.on('error', () => undefined);
    const chunks: Buffer[] = [];
    const ended = new Promise<Buffer>((resolve) => socket.on('close', () => resolve(Buffer.concat(chunks))));
    // The client reads the first bytes, then nothing while the server is told to stop.
    await new Promise<void>((resolve) =>
      socket.once('data', (chunk: Buffer) => {
        chunks.push(chunk);
        // Pausing in the same callback that takes the first chunk keeps later chunks from being
        // emitted while no data listener is attached; they would be lost and the final count would
        // be short.
        socket.pause();
        resolve();
      }),
    );
    const stopped = closing.app.shutDown(60_000);
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The listener goes on before resume, so no chunk passes unseen. Adding it does not restart a
    // stream that was paused explicitly, so resume is still needed.
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.resume();
    const raw = await ended;
    await stopped;
    // Splits the answer by bytes, so only the short head is turned into text and the 48 MiB body
    // is just measured: total length minus the head and its four closing bytes.
    const headEnd = raw.indexOf('\r\n\r\n');
    const answer = parseRaw(raw.subarray(0, headEnd + 4).toString('latin1'));
    expect([answer.status, Number(answer.headers['content-length'])]).toEqual([200, LARGE.length]);
    expect(raw.length - headEnd - 4).toBe(LARGE.length);
  }, 15_000);

  test('an answer made while the server stops says the connection closes', async () => {
    const { closing, closingPort, release } = await serverWithSlowAnswers();
    const asked = rawExchange(closingPort, 'GET /held HTTP/1.1\nHost: 127.0.0.1\n\n');
    await new Promise((resolve) => setTimeout(resolve, 300));
    const stopped = closing.app.shutDown(60_000);
    // Comes after the call to shutDown, so the handler is still waiting when the stop begins and
    // its answer is made by a server that is already stopping.
    release();
    const answer = await asked;
    await stopped;
    expect([answer.status, answer.headers.connection, answer.body]).toEqual([200, 'close', '{"ok":true}']);
  }, 15_000);

  test('cuts a request still in flight when the grace period is over', async () => {
    const closing = await startServer({ limits: { ...LIMITS, headersTimeoutMs: 20_000, requestTimeoutMs: 20_000 } });
    const closingPort = (closing.app.server.address() as AddressInfo).port;
    const body = JSON.stringify({ tlid: '1', geolat: '8.4828', geolong: '76.9436', padding: 'x'.repeat(400) });
    const head = `POST /api/en/nearby HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`;
    const endless = trickle(head, body, closingPort);
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The body would need more than 40 seconds, so it cannot finish within 500 ms of grace. The
    // cut falls at about 0.8 seconds, far from the client's own limit of 8, which is why gaveUp
    // must be false.
    await closing.app.shutDown(500);
    const { raw, sent, gaveUp } = await endless.closed;
    expect([raw, gaveUp]).toEqual(['', false]);
    expect(sent).toBeLessThan(body.length);
  }, 15_000);
});

describe('sharing the connections between clients', () => {
  // Held sockets stay until the test lets them go.
  const HOLDING = { ...LIMITS, headersTimeoutMs: 20_000, requestTimeoutMs: 20_000, keepAliveTimeoutMs: 20_000 };
  const HEALTH = 'GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';

  interface Client {
    /** Everything the server wrote so far. */
    readonly received: () => string;
    readonly closed: Promise<void>;
    readonly isClosed: () => boolean;
    stop(): void;
  }

  /** A connection from loopback address `from`, sending `first` once connected. */
  function connectFrom(to: number, from: string, first = ''): Client {
    // Binding to a chosen loopback address lets one machine appear as several clients. The system
    // has to accept the second address as local, or the connection fails.
    const socket = net.connect({ port: to, host: '127.0.0.1', localAddress: from });
    const chunks: Buffer[] = [];
    let closedYet = false;
    // An empty first is falsy, so such a client connects and never sends a byte.
    socket.on('connect', () => first && socket.write(first));
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', () => undefined);
    const closed = new Promise<void>((resolve) =>
      socket.on('close', () => {
        closedYet = true;
        resolve();
      }),
    );
    return {
      received: () => Buffer.concat(chunks).toString('latin1'),
      closed,
      // A function and not a plain value, so that callers see the state at the time they ask; a
      // property would keep the false it had when the object was built.
      isClosed: () => closedYet,
      stop: () => socket.destroy(),
    };
  }

  const settle = () => new Promise((resolve) => setTimeout(resolve, 300));
  // Long enough for the server to take one connection before the next arrives.
  const pause = () => new Promise((resolve) => setTimeout(resolve, 50));
  const answered = async (client: Client) => {
    // Looks for the end of the headers every 20 ms, at most 50 times, so a client that gets no
    // answer costs about a second and then fails the comparison instead of hanging.
    for (let i = 0; i < 50 && !/\r\n\r\n/.test(client.received()); i++) await new Promise((resolve) => setTimeout(resolve, 20));
    return parseRaw(client.received()).status;
  };

  test('one address holds only its share of the places, its newest connections, and another address is still answered', async () => {
    // The total of 6 is above the 5 connections opened, so it is the share of 2 per address alone
    // that closes any of them.
    const shared = await startServer({ limits: { ...HOLDING, maxConnections: 6, maxConnectionsPerAddress: 2 } });
    const sharedPort = (shared.app.server.address() as AddressInfo).port;
    const silent: Client[] = [];
    try {
      for (let i = 0; i < 5; i++) {
        silent.push(connectFrom(sharedPort, '127.0.0.2'));
        await pause();
      }
      await settle();
      // The first two fill the share; the third pushes out the first, the fourth the second and
      // the fifth the third, which leaves the last two open.
      expect(silent.map((client) => client.isClosed())).toEqual([true, true, true, false, false]);
      const other = connectFrom(sharedPort, '127.0.0.1', HEALTH);
      expect(await answered(other)).toBe(200);
      other.stop();
    } finally {
      silent.forEach((client) => client.stop());
      await shared.close();
    }
  });

  // Whatever holds the places without a request in flight, a client that asks is answered.
  describe.each<[what: string, first: string]>([
    ['idle keep-alive connections', HEALTH],
    ['connections that never sent a byte', ''],
    ['connections still sending their headers', 'GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
  ])('with every place taken by %s', (_what, first) => {
    test('the one that has waited longest makes room for a new client', async () => {
      // The share equals the total, so one address can take every place and the newcomer from
      // another address meets the overall cap, not the one per address.
      const full = await startServer({ limits: { ...HOLDING, maxConnections: 3, maxConnectionsPerAddress: 3 } });
      const fullPort = (full.app.server.address() as AddressInfo).port;
      const kept: Client[] = [];
      try {
        for (let i = 0; i < 3; i++) {
          kept.push(connectFrom(fullPort, '127.0.0.2', first));
          // An answered connection goes back to the end of the waiting order, so each answer is
          // awaited before the next client connects; otherwise the first opened might not be the
          // longest waiting.
          if (first === HEALTH) expect(await answered(kept[i]!)).toBe(200);
          else await pause();
        }
        const newcomer = connectFrom(fullPort, '127.0.0.1', HEALTH);
        expect(await answered(newcomer)).toBe(200);
        // The newcomer's answer can arrive before the closed client has seen its own close event,
        // so the states are read only after a pause.
        await settle();
        expect(kept.map((client) => client.isClosed())).toEqual([true, false, false]);
        newcomer.stop();
      } finally {
        kept.forEach((client) => client.stop());
        await full.close();
      }
    });
  });
});
