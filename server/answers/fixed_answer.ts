import { createHash, webcrypto } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { matchesNoneMatch } from '../http/conditional_get';
import {
  chooseCoding,
  COMPRESS_THRESHOLD,
  COMPRESSED_CODINGS,
  compressOnce,
  compressPerRequest,
  type Coding,
  type Compressibility,
  type CompressedCoding,
} from '../http/content_coding';
import { HttpError } from '../http/http_error';

/** Cache-Control of the answers that change only when the region is reloaded. */
export const CONTENT_CACHE = 'public, max-age=300, stale-while-revalidate=300';
/** Cache-Control of pictures and typefaces. */
export const FILE_CACHE = 'public, max-age=86400';
/** Cache-Control of answers whose address names their content (the build's hashed files, a tagged picture's sized copies). */
export const IMMUTABLE_CACHE = 'public, max-age=31536000, immutable';
/** Cache-Control of answers a client keeps but asks about again each time (by their ETag). */
export const REVALIDATE_CACHE = 'no-cache';

const ETAG_SUFFIX: Readonly<Record<Coding, string>> = { identity: '', br: '-br', gzip: '-gz' };
const COMPRESSIBLE_TYPE = /^(?:application\/json|application\/x-protobuf|text\/|font\/ttf)/;

/**
 * An answer whose bytes never change while a region is served (categories, a POI list, an About
 * page, a picture), with a strong ETag. Each compressed copy is made once, on the thread pool, the
 * first time a client takes it, and kept; each has its own ETag, as a strong validator names one
 * exact representation.
 */
export class FixedAnswer {
  readonly etag: string;
  private readonly compressibility: Compressibility;
  private readonly etags: Readonly<Record<Coding, string>>;
  /** A copy still being made, then the copy itself: a client taking a made copy waits for no promise. */
  private readonly copies = new Map<CompressedCoding, Buffer | Promise<Buffer>>();

  /** `etag` is the bytes' tag when it was made already (by `etagOffThread`). */
  constructor(
    readonly bytes: Buffer,
    readonly contentType: string,
    readonly cacheControl: string,
    etag?: string,
  ) {
    this.etag = etag ?? toEtag(createHash('sha256').update(bytes).digest());
    this.compressibility = COMPRESSIBLE_TYPE.test(contentType) ? sizeClass(bytes) : 'none';
    const tag = (coding: Coding) => `${this.etag.slice(0, -1)}${ETAG_SUFFIX[coding]}"`;
    this.etags = { identity: tag('identity'), br: tag('br'), gzip: tag('gzip') };
  }

  /** Sends the copy the client prefers, or 304 to a GET whose copy is still this one. */
  send(request: FastifyRequest, reply: FastifyReply, headers: Readonly<Record<string, string>> = {}): FastifyReply | Promise<FastifyReply> {
    const coding = negotiated(request, this.compressibility);
    const etag = this.etags[coding];
    reply.headers({ 'cache-control': this.cacheControl, ...headers, 'content-type': this.contentType, etag });
    if (this.compressibility !== 'none') reply.header('vary', headers.vary ? `${headers.vary}, Accept-Encoding` : 'Accept-Encoding');
    const reads = request.method === 'GET' || request.method === 'HEAD';
    if (reads && matchesNoneMatch(request.headers['if-none-match'], etag)) return reply.code(304).send();
    if (coding === 'identity') return reply.send(this.bytes);
    const copy = this.copy(coding);
    reply.header('content-encoding', coding);
    return Buffer.isBuffer(copy) ? reply.send(copy) : copy.then((bytes) => reply.send(bytes));
  }

  /** Makes every compressed copy now, so that no client waits for one. */
  async prepare(): Promise<void> {
    if (this.compressibility !== 'none') await Promise.all(COMPRESSED_CODINGS.map((coding) => this.copy(coding)));
  }

  private copy(coding: CompressedCoding): Buffer | Promise<Buffer> {
    let copy = this.copies.get(coding);
    if (!copy) {
      copy = compressOnce(coding, this.bytes).then((made) => {
        this.copies.set(coding, made);
        return made;
      });
      this.copies.set(coding, copy);
    }
    return copy;
  }
}

/** The tag FixedAnswer gives these bytes, hashed on the thread pool: for large answers built while serving. */
export async function etagOffThread(bytes: Buffer): Promise<string> {
  return toEtag(Buffer.from(await webcrypto.subtle.digest('SHA-256', bytes)));
}

/** The tag FixedAnswer gives bytes whose SHA-256 is known already (a picture's, as hex). */
export function etagOfSha256(hexDigest: string): string {
  return toEtag(Buffer.from(hexDigest, 'hex'));
}

function toEtag(digest: Buffer): string {
  return `"${digest.toString('base64url').slice(0, 32)}"`;
}

/**
 * An answer made for one request's inputs (a near-by list): each compressed copy is made with the
 * fast setting, on the event loop, the first time a client takes it. `onCopy` hears of each copy's
 * size, for a holder that keeps such answers to a budget.
 */
export class MadeAnswer {
  private readonly copies = new Map<CompressedCoding, Buffer>();

  constructor(
    readonly bytes: Buffer,
    readonly contentType: string,
    private readonly onCopy: (bytes: number) => void = () => {},
  ) {}

  /** The bytes held: the answer and the copies made of it so far. */
  get size(): number {
    let size = this.bytes.length;
    for (const copy of this.copies.values()) size += copy.length;
    return size;
  }

  send(request: FastifyRequest, reply: FastifyReply): FastifyReply {
    const coding = negotiated(request, sizeClass(this.bytes));
    reply.headers({ 'content-type': this.contentType, vary: 'Accept-Encoding' });
    if (coding === 'identity') return reply.send(this.bytes);
    return reply.header('content-encoding', coding).send(this.copy(coding));
  }

  private copy(coding: CompressedCoding): Buffer {
    let copy = this.copies.get(coding);
    if (!copy) {
      copy = compressPerRequest(coding, this.bytes);
      this.copies.set(coding, copy);
      this.onCopy(copy.length);
    }
    return copy;
  }
}

/** Sends an answer made for this request alone, as MadeAnswer does, and keeps nothing. */
export function sendPerRequest(request: FastifyRequest, reply: FastifyReply, contentType: string, bytes: Buffer): FastifyReply {
  return new MadeAnswer(bytes, contentType).send(request, reply);
}

const sizeClass = (bytes: Buffer): Compressibility => (bytes.length >= COMPRESS_THRESHOLD ? 'large' : 'small');

function negotiated(request: FastifyRequest, compressibility: Compressibility): Coding {
  const coding = chooseCoding(request.headers['accept-encoding'], compressibility);
  if (!coding) {
    const offered = compressibility === 'none' ? 'identity' : 'br, gzip or identity';
    throw new HttpError(406, `This answer comes only in the content codings ${offered}, and Accept-Encoding refuses them all`);
  }
  return coding;
}
