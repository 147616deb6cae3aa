import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

/** Answers smaller than this are sent as they are: compressing them saves less than it costs. */
export const COMPRESS_THRESHOLD = 1024;

type Encoding = 'br' | 'gzip';
const ENCODINGS: readonly Encoding[] = ['br', 'gzip'];
const ETAG_SUFFIX: Readonly<Record<Encoding, string>> = { br: '-br', gzip: '-gz' };

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
const COMPRESS: Readonly<Record<Encoding, (bytes: Buffer) => Promise<Buffer>>> = {
  br: (bytes) =>
    brotli(bytes, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 6, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    }),
  gzip: (bytes) => gzip(bytes, { level: 6 }),
};

/** Cache-Control of the answers that change only when the region is reloaded. */
export const CONTENT_CACHE = 'public, max-age=300, stale-while-revalidate=300';
/** Cache-Control of pictures and typefaces. */
export const FILE_CACHE = 'public, max-age=86400';

/**
 * An answer whose bytes never change (a region's categories, a picture, an About page), with a
 * strong ETag. Compressed copies are made on first demand, away from the event loop, and kept;
 * each copy has its own ETag, as a strong validator names one exact representation.
 */
export class FixedAnswer {
  readonly etag: string;
  private readonly compressible: boolean;
  private readonly copies = new Map<Encoding, Promise<Buffer>>();

  constructor(
    readonly bytes: Buffer,
    readonly contentType: string,
    readonly cacheControl: string,
  ) {
    this.etag = `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 32)}"`;
    this.compressible = bytes.length >= COMPRESS_THRESHOLD && /^(?:application\/json|text\/|font\/ttf)/.test(contentType);
  }

  /** Sends the best copy the client accepts, or 304 when its copy is still this one. */
  async send(request: FastifyRequest, reply: FastifyReply, headers: Readonly<Record<string, string>> = {}): Promise<FastifyReply> {
    const encoding = this.compressible ? preferredEncoding(request.headers['accept-encoding']) : undefined;
    const etag = encoding ? `${this.etag.slice(0, -1)}${ETAG_SUFFIX[encoding]}"` : this.etag;
    reply.headers({ ...headers, 'content-type': this.contentType, 'cache-control': this.cacheControl, etag });
    if (this.compressible) reply.header('vary', 'Accept-Encoding');
    if (matchesNoneMatch(request.headers['if-none-match'], etag)) return reply.code(304).send();
    if (!encoding) return reply.send(this.bytes);
    let copy = this.copies.get(encoding);
    if (!copy) {
      copy = COMPRESS[encoding](this.bytes);
      this.copies.set(encoding, copy);
    }
    return reply.header('content-encoding', encoding).send(await copy);
  }
}

/** Brotli, then gzip, among those the Accept-Encoding header allows (q > 0). */
export function preferredEncoding(header: string | undefined): Encoding | undefined {
  if (!header) return undefined;
  const quality = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q\s*=\s*([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    quality.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const wildcard = quality.get('*');
  return ENCODINGS.find((encoding) => (quality.get(encoding) ?? wildcard ?? 0) > 0);
}

/** If-None-Match compares weakly: a W/ prefix does not matter, "*" matches any copy. */
export function matchesNoneMatch(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(',').some((tag) => {
    const trimmed = tag.trim();
    return trimmed === '*' || trimmed.replace(/^W\//, '') === etag;
  });
}
