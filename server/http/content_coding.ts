import { promisify } from 'node:util';
import zlib from 'node:zlib';

/** The content codings the server sends; identity is the answer as it is. */
export type Coding = 'br' | 'gzip' | 'identity';

/** Compressed codings, best first; each stored copy is told apart by its own ETag suffix. */
export const COMPRESSED_CODINGS = ['br', 'gzip'] as const;
export type CompressedCoding = (typeof COMPRESSED_CODINGS)[number];

/** Answers smaller than this go out as they are unless the client refuses that: compressing them saves less than it costs. */
export const COMPRESS_THRESHOLD = 1024;

/** Server preference among codings the client rates alike. */
const PREFERENCE: readonly Coding[] = ['br', 'gzip', 'identity'];

/** What an answer can be sent as: compressed or not (large), compressed only if it must be (small), or only as it is. */
export type Compressibility = 'large' | 'small' | 'none';

/** The coding to send an answer in, or undefined when the client accepts none it comes in. */
export function chooseCoding(header: string | undefined, compressibility: Compressibility): Coding | undefined {
  if (compressibility === 'large') return negotiateCoding(header, PREFERENCE);
  const plain = negotiateCoding(header, ['identity']);
  return compressibility === 'small' ? (plain ?? negotiateCoding(header, PREFERENCE)) : plain;
}

/** The codings of `offered` the client accepts, best first; the server's order among equals. */
export function acceptedCodings(header: string | undefined, offered: readonly Coding[] = PREFERENCE): Coding[] {
  const left = [...offered];
  const accepted: Coding[] = [];
  for (let coding = negotiateCoding(header, left); coding !== undefined; coding = negotiateCoding(header, left)) {
    accepted.push(coding);
    left.splice(left.indexOf(coding), 1);
  }
  return accepted;
}

// "x-gzip" is gzip's old name, to be read as gzip.
const ALIASES: Readonly<Record<string, string>> = { 'x-gzip': 'gzip' };
// Identity is acceptable unless refused, but a client that names a coding is taken to prefer it.
const IMPLIED_IDENTITY_Q = 0.001;

/**
 * The coding to send, from the Accept-Encoding header and the server's order among equally rated
 * codings: q-values, "*" for every coding not named, identity acceptable unless "identity;q=0" or a
 * "*;q=0" without an own entry for identity. Undefined when the client accepts none of `order`.
 */
function negotiateCoding(header: string | undefined, order: readonly Coding[]): Coding | undefined {
  // No header: any coding will do, and the answer as it is is the one every client reads.
  if (header === undefined) return order.includes('identity') ? 'identity' : order[0];
  return heaviest(order, qualities(header));
}

/** The first of `order` with the highest weight, or undefined when every one weighs 0 (is refused). */
export function heaviest<T>(order: readonly T[], weight: (item: T) => number): T | undefined {
  let best: T | undefined;
  let bestQ = 0;
  for (const item of order) {
    const q = weight(item);
    if (q > bestQ) [best, bestQ] = [item, q];
  }
  return best;
}

type Qualities = (coding: Coding) => number;
// Clients send a handful of distinct headers; each is read once.
const KNOWN_HEADERS = 64;
const readHeaders = new Map<string, Qualities>();

function qualities(header: string): Qualities {
  let known = readHeaders.get(header);
  if (!known) {
    known = readQualities(header);
    if (readHeaders.size >= KNOWN_HEADERS) readHeaders.delete(readHeaders.keys().next().value!);
    readHeaders.set(header, known);
  }
  return known;
}

function readQualities(header: string): Qualities {
  const rated = readWeightedList(header, (raw) => {
    const name = raw.toLowerCase();
    return name === '' ? undefined : (ALIASES[name] ?? name);
  });
  const wildcard = rated.get('*');
  const identity = header.trim() === '' ? 1 : IMPLIED_IDENTITY_Q;
  return (coding) => rated.get(coding) ?? wildcard ?? (coding === 'identity' ? identity : 0);
}

/**
 * The entries of a weighted list (Accept-Encoding, Accept) by name, each at its highest weight.
 * `nameOf` gives the name an entry is rated under, from its trimmed text, or undefined to skip
 * it; an entry whose weight is not a valid qvalue is ignored.
 */
export function readWeightedList(header: string, nameOf: (raw: string) => string | undefined): Map<string, number> {
  const rated = new Map<string, number>();
  for (const part of header.split(',')) {
    const [rawName = '', ...params] = part.split(';');
    const name = nameOf(rawName.trim());
    const q = name === undefined ? undefined : readQ(params);
    if (name !== undefined && q !== undefined) rated.set(name, Math.max(q, rated.get(name) ?? 0));
  }
  return rated;
}

/** The weight of one entry, or undefined for an entry whose weight is not a valid qvalue (it is ignored). */
function readQ(params: readonly string[]): number | undefined {
  for (const param of params) {
    const match = /^\s*q\s*=\s*(.*?)\s*$/i.exec(param);
    if (!match) continue;
    return /^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/.test(match[1]!) ? Number(match[1]) : undefined;
  }
  return 1;
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * Answers up to this size get Brotli's densest quality, 11: a tenth smaller than quality 9 (a demo
 * POI list: 1.9 KB against 2.2 KB) for some milliseconds once. Above it, quality 11 (about 1 MB/s)
 * would hold a thread of the pool for seconds to minutes (a 29 MB alert list).
 */
const DENSEST_BROTLI_BYTES = 256 * 1024;

/**
 * Compression of the answers made once per region load, on the thread pool: the densest settings
 * whose cost stays small, as it is paid once and every client saves on every transfer.
 */
export function compressOnce(coding: CompressedCoding, bytes: Buffer): Promise<Buffer> {
  if (coding === 'gzip') return gzip(bytes, { level: 9 });
  const quality = bytes.length <= DENSEST_BROTLI_BYTES ? 11 : 9;
  return brotli(bytes, {
    params: { [zlib.constants.BROTLI_PARAM_QUALITY]: quality, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
  });
}

/**
 * Compression of an answer made for one request (near-by): the fastest settings, on the event
 * loop. Brotli at quality 1 with a 64 KB window makes a 13 KB near-by answer about 1.6 KB in about
 * 45 µs, less than gzip's 60–75 µs at level 1 for 1.55 KB; quality 4 saves 0.35 KB more at three
 * times the cost, gzip level 6 0.2 KB at twice it. Handing it to zlib's thread pool (its
 * asynchronous calls build a stream per answer) or to worker threads cost the loop as much as it
 * spared it, and the answer a hop more.
 */
export function compressPerRequest(coding: CompressedCoding, bytes: Buffer): Buffer {
  if (coding === 'gzip') return zlib.gzipSync(bytes, { level: 1 });
  return zlib.brotliCompressSync(bytes, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: 1,
      [zlib.constants.BROTLI_PARAM_LGWIN]: 16,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}
