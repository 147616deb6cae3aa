import { stat } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyRequest } from 'fastify';

import { acceptedCodings, type Coding } from '../http/content_coding';
import { HttpError } from '../http/http_error';

import { webFileEtag } from './web_file_etag';

const RANGE_SPEC = /^(?:(\d+)-(\d*)|-(\d+))$/;
/** The names the export gives a file's compressed copies. */
export const COPY_SUFFIX: Readonly<Record<Exclude<Coding, 'identity'>, string>> = { br: '.br', gzip: '.gz' };

/**
 * Readies a request for a file of the web build before the file server reads it: Accept-Encoding
 * becomes the one coding chosen by our own negotiation (the file server's would ignore q=0 beside
 * "*" and does not know "x-gzip"), a client that refuses every coding the file comes in gets the
 * 406 any other answer would give it, and a Range header is dropped when it is not a valid
 * byte-range set or its If-Range does not name the file as it is now, so the whole file goes out.
 */
export async function prepareWebFileRequest(request: FastifyRequest, webRoot: string): Promise<void> {
  const { headers } = request;
  const codings = acceptedCodings(headers['accept-encoding']);
  if (codings.length === 0) throw refused();
  let coding = codings[0]!;
  if (!codings.includes('identity')) {
    const copy = await firstCopy(webRoot, request.url, codings);
    if (copy === null) throw refused();
    coding = copy ?? coding;
  }
  headers['accept-encoding'] = coding;

  const ifRange = headers['if-range'];
  delete headers['if-range'];
  if (headers.range === undefined) return;
  // If-Range compares strongly (RFC 9110 §13.1.5), so a weak tag never matches; nor does a date,
  // as no Last-Modified is ever sent to compare it with.
  const fresh = ifRange === undefined || (await currentTag(webRoot, request.url, coding)) === String(ifRange).trim();
  if (!fresh || !isByteRangeSet(headers.range)) delete headers.range;
}

const refused = () =>
  new HttpError(
    406,
    'This file comes only as it is or in the compressed copies the build has (br, gzip), and Accept-Encoding refuses them all',
  );

/**
 * The first of `codings` whose copy the build has beside the file; null when the file is there
 * without any of them, undefined when there is no such file (the file server says so).
 */
async function firstCopy(webRoot: string, url: string, codings: readonly Coding[]): Promise<Coding | null | undefined> {
  const file = webFileOf(webRoot, url);
  for (const coding of codings) if (coding !== 'identity' && file && (await isFile(file + COPY_SUFFIX[coding]))) return coding;
  return file && (await isFile(file)) ? null : undefined;
}

/** The strong tag of what a request for this address would be sent, or undefined when there is no such file. */
async function currentTag(webRoot: string, url: string, coding: Coding): Promise<string | undefined> {
  const file = webFileOf(webRoot, url);
  if (!file) return undefined;
  for (const candidate of coding === 'identity' ? [file] : [file + COPY_SUFFIX[coding], file]) {
    const found = await stat(candidate).catch(() => undefined);
    if (found?.isFile()) return webFileEtag(candidate, found);
  }
  return undefined;
}

/** The file of the build an address names, as the file server reads it; undefined for one it never serves. */
function webFileOf(webRoot: string, url: string): string | undefined {
  let pathname: string;
  try {
    pathname = decodeURI(url.split('?', 1)[0]!);
  } catch {
    return undefined;
  }
  const file = buildFileOf(webRoot, pathname);
  return file.startsWith(webRoot + path.sep) ? file : undefined;
}

/** The file of the build a decoded path names: a folder's is its index.html. */
export function buildFileOf(webRoot: string, pathname: string): string {
  return path.join(webRoot, pathname.endsWith('/') ? `${pathname}index.html` : pathname);
}

const isFile = (file: string) =>
  stat(file).then(
    (found) => found.isFile(),
    () => false,
  );

function isByteRangeSet(header: string): boolean {
  const match = /^\s*bytes\s*=(.*)$/i.exec(header);
  if (!match) return false;
  return match[1]!.split(',').every((part) => {
    const spec = RANGE_SPEC.exec(part.trim());
    return spec !== null && (spec[3] !== undefined || spec[2] === '' || Number(spec[1]) <= Number(spec[2]));
  });
}
