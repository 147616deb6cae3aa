import { randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { matchesNoneMatch } from './conditional_get';
import { sendError } from './json_reply';

/** First and last byte, both included. */
export interface ByteRange {
  readonly start: number;
  readonly end: number;
}

export type RangeRequest =
  { readonly kind: 'whole' } | { readonly kind: 'unsatisfiable' } | { readonly kind: 'ranges'; readonly ranges: readonly ByteRange[] };

/** More ranges than this in one request are answered with the whole file, as a server may. */
export const MAX_RANGES = 32;

const ONE_RANGE = /^(?:(\d+)-(\d*)|-(\d+))$/;

/**
 * What a Range header asks of a representation of `size` bytes (RFC 9110 §14.2). A header that is
 * not a valid byte range is ignored (the whole file); ranges that overlap or touch are merged, in
 * the order of the file, as a server may.
 */
export function readRange(header: string | undefined, size: number): RangeRequest {
  const whole = { kind: 'whole' } as const;
  const equals = header?.indexOf('=') ?? -1;
  if (!header || equals < 0 || header.slice(0, equals).trim().toLowerCase() !== 'bytes') return whole;
  const parts = header
    .slice(equals + 1)
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  if (parts.length === 0 || parts.length > MAX_RANGES) return whole;
  const wanted: ByteRange[] = [];
  for (const part of parts) {
    const match = ONE_RANGE.exec(part);
    if (!match) return whole;
    const [, first, last, suffix] = match;
    if (suffix !== undefined) {
      const length = Number(suffix);
      if (length > 0 && size > 0) wanted.push({ start: Math.max(0, size - length), end: size - 1 });
      continue;
    }
    const start = Number(first);
    const end = last === '' ? Infinity : Number(last);
    if (end < start) return whole;
    if (start < size) wanted.push({ start, end: Math.min(end, size - 1) });
  }
  if (wanted.length === 0) return { kind: 'unsatisfiable' };
  wanted.sort((a, b) => a.start - b.start);
  const merged: ByteRange[] = [];
  for (const range of wanted) {
    const last = merged[merged.length - 1];
    if (last && range.start <= last.end + 1) merged[merged.length - 1] = { start: last.start, end: Math.max(last.end, range.end) };
    else merged.push(range);
  }
  return { kind: 'ranges', ranges: merged };
}

/**
 * If-Range holds only for the representation's own strong tag; a weak tag never does, and a date
 * cannot, as these answers carry no Last-Modified.
 */
export function ifRangeHolds(header: string | undefined, etag: string): boolean {
  return header === undefined || header.trim() === etag;
}

export interface RangedFile {
  readonly bytes: Buffer;
  readonly contentType: string;
  readonly etag: string;
  /** Cache-Control of the file and its parts; a 416 is not to be kept. */
  readonly cacheControl: string;
}

/**
 * Sends a file whole (200), in the asked part (206), as several parts (206 multipart/byteranges)
 * or 416 when no asked part lies in it; HEAD ignores Range, as RFC 9110 defines ranges for GET only.
 * If-None-Match comes first: a client holding this copy gets 304 whatever it asks. The bytes go as
 * they are: no content coding on top.
 */
export function sendRanged(request: FastifyRequest, reply: FastifyReply, file: RangedFile): FastifyReply {
  const { bytes, contentType, etag } = file;
  reply.header('accept-ranges', 'bytes');
  const kept = () => reply.headers({ etag, 'cache-control': file.cacheControl });
  if (matchesNoneMatch(request.headers['if-none-match'], etag)) return kept().code(304).send();
  const ifRange = request.headers['if-range'];
  const ranged = request.method === 'GET' && ifRangeHolds(typeof ifRange === 'string' ? ifRange : undefined, etag);
  const asked = ranged ? readRange(request.headers.range, bytes.length) : ({ kind: 'whole' } as const);
  switch (asked.kind) {
    case 'whole':
      return kept().header('content-type', contentType).send(bytes);
    case 'unsatisfiable':
      return sendError(
        reply.headers({ 'content-range': `bytes */${bytes.length}`, 'cache-control': 'no-store' }),
        416,
        `No asked range lies in these ${bytes.length} bytes`,
      );
    case 'ranges': {
      const contentRange = ({ start, end }: ByteRange) => `bytes ${start}-${end}/${bytes.length}`;
      if (asked.ranges.length === 1) {
        const [range] = asked.ranges as [ByteRange];
        return kept()
          .code(206)
          .headers({ 'content-type': contentType, 'content-range': contentRange(range) })
          .send(bytes.subarray(range.start, range.end + 1));
      }
      const boundary = randomBytes(12).toString('hex');
      const parts = asked.ranges.flatMap((range) => [
        Buffer.from(`--${boundary}\r\nContent-Type: ${contentType}\r\nContent-Range: ${contentRange(range)}\r\n\r\n`),
        bytes.subarray(range.start, range.end + 1),
        Buffer.from('\r\n'),
      ]);
      return kept()
        .code(206)
        .header('content-type', `multipart/byteranges; boundary=${boundary}`)
        .send(Buffer.concat([...parts, Buffer.from(`--${boundary}--\r\n`)]));
    }
  }
}
