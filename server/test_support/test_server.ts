import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import type { Point } from '../answers/nearby_index';
import { createServer, type ServerOptions } from '../app';

export const JSON_TYPE = 'application/json; charset=utf-8';

export interface Answer {
  readonly status: number;
  readonly contentType: string | undefined;
  readonly headers: http.IncomingHttpHeaders;
  readonly bytes: Buffer;
  /**
   * The bytes read as UTF-8 with no decompression, so a compressed answer must be decoded from
   * bytes instead.
   */
  readonly text: string;
  json(): unknown;
}

export interface Call {
  readonly method?: string;
  /** Sent exactly as written, without the normalising a URL parser would do. */
  readonly path: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
}

/** A server listening on a loopback port, and a way to call it over real HTTP. */
export interface TestServer {
  readonly app: FastifyInstance;
  readonly origin: string;
  call(request: Call): Promise<Answer>;
  get(path: string): Promise<Answer>;
  postJson(path: string, body: unknown): Promise<Answer>;
  close(): Promise<void>;
}

/** `prepare` may add hooks before the server listens (a test's own variant of the server). */
export async function startServer(options: Partial<ServerOptions> = {}, prepare?: (app: FastifyInstance) => void): Promise<TestServer> {
  const origin = lateOrigin();
  const app = await createServer({ publicUrl: origin.get, radiusKm: 30, ...options });
  prepare?.(app);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  origin.set(`http://127.0.0.1:${port}`);
  return clientOf(app, port, typeof options.publicUrl === 'string' ? options.publicUrl : origin.get());
}

// The functions handed out are made apart from `options`, so that they do not keep the region
// it names alive (a test may watch it go after a reload).
function lateOrigin(): { get: () => string; set: (origin: string) => void } {
  let known = '';
  return { get: () => known, set: (origin) => (known = origin) };
}

function clientOf(app: FastifyInstance, port: number, origin: string): TestServer {
  const call = (request: Call) => send(port, request);
  return {
    app,
    origin,
    call,
    get: (path) => call({ path }),
    postJson: (path, body) =>
      call({ method: 'POST', path, headers: { 'content-type': 'application/json; charset=utf-8' }, body: JSON.stringify(body) }),
    close: () => app.close(),
  };
}

function send(port: number, { method = 'GET', path, headers = {}, body }: Call): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // With agent false each call gets its own connection, not one pooled from an earlier call.
    const req = http.request({ host: '127.0.0.1', port, method, path, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        const text = bytes.toString('utf8');
        resolve({
          status: res.statusCode!,
          contentType: res.headers['content-type'],
          headers: res.headers,
          bytes,
          text,
          // Parsed on demand, so a body that is not JSON throws here and not while the answer is
          // gathered.
          json: () => JSON.parse(text),
        });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** Great-circle distance on a sphere of radius 6371 km, written independently of the index. */
export function haversineKm(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  // For points one degree of latitude apart on the same meridian, h is sin²(0.5°), and the result
  // is about 111.19 km.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}
