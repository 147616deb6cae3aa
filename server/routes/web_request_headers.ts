import type { FastifyRequest } from 'fastify';

import { chooseCoding } from '../http/content_coding';

const RANGE_SPEC = /^(?:(\d+)-(\d*)|-(\d+))$/;

/**
 * Readies a request for a file of the web build before the file server reads it: Accept-Encoding
 * becomes the one coding chosen by our own negotiation (the file server's would ignore q=0 beside
 * "*" and does not know "x-gzip"), and a Range header that is not a valid byte-range set is
 * dropped, so the whole file goes out, as RFC 9110 asks of an invalid Range.
 */
export function prepareWebFileRequest(request: FastifyRequest): void {
  const { headers } = request;
  // Identity also when the client refuses every coding: a file is better than no answer.
  headers['accept-encoding'] = chooseCoding(headers['accept-encoding'], 'large') ?? 'identity';
  if (headers.range !== undefined && !isByteRangeSet(headers.range)) delete headers.range;
}

function isByteRangeSet(header: string): boolean {
  const match = /^\s*bytes\s*=(.*)$/i.exec(header);
  if (!match) return false;
  return match[1]!.split(',').every((part) => {
    const spec = RANGE_SPEC.exec(part.trim());
    return spec !== null && (spec[3] !== undefined || spec[2] === '' || Number(spec[1]) <= Number(spec[2]));
  });
}
