/** The character sets a body may declare; anything else is read as UTF-8. */
export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

export class CharsetError extends Error {
  override name = 'CharsetError';
}

const charsetByName: Readonly<Record<string, Charset>> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
};

/**
 * The charset a Content-Type header declares. JSON is UTF-8 by RFC 8259 §8.1, so a missing or
 * unknown charset means UTF-8; an explicit ISO-8859-1 or US-ASCII is still honoured.
 */
export function declaredCharset(contentType: string | undefined): Charset {
  for (const parameter of (contentType ?? '').split(';').slice(1)) {
    const eq = parameter.indexOf('=');
    if (eq < 0 || parameter.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const name = parameter
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return charsetByName[name] ?? 'utf-8';
  }
  return 'utf-8';
}

export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  switch (declaredCharset(contentType)) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'iso-8859-1':
      return decodeLatin1(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
  }
}

// Hermes on Android may lack TextDecoder; the fallback below gives the same answers.
const nativeUtf8: { decode(bytes: Uint8Array): string } | undefined =
  typeof TextDecoder === 'function' ? new TextDecoder('utf-8', { fatal: true }) : undefined;

/** Strict UTF-8; a leading byte-order mark is dropped. */
function decodeUtf8(bytes: Uint8Array): string {
  if (!nativeUtf8) return decodeUtf8Portable(bytes);
  try {
    return nativeUtf8.decode(bytes);
  } catch {
    // The native error names no position; let the portable decoder find and report it.
    return decodeUtf8Portable(bytes);
  }
}

const CHUNK = 8192;

/** Code units to a string without one huge argument list. */
function fromCodeUnits(units: Uint16Array | Uint8Array, length: number): string {
  let text = '';
  for (let start = 0; start < length; start += CHUNK) {
    const chunk = units.subarray(start, Math.min(start + CHUNK, length));
    text += String.fromCharCode.apply(null, chunk as unknown as number[]);
  }
  return text;
}

function invalidUtf8(offset: number, byte: number | undefined): never {
  const what = byte === undefined ? 'truncated sequence at the end' : `byte 0x${byte.toString(16).padStart(2, '0')}`;
  throw new CharsetError(`Response body is not valid UTF-8 (${what}, offset ${offset})`);
}

/** Strict UTF-8 decoding in plain JavaScript: rejects overlong forms, surrogates and values past U+10FFFF. */
export function decodeUtf8Portable(bytes: Uint8Array): string {
  const units = new Uint16Array(bytes.length); // never more UTF-16 units than bytes
  let n = 0;
  let i = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length) {
    const lead = bytes[i]!;
    if (lead < 0x80) {
      units[n++] = lead;
      i++;
      continue;
    }
    let needed: number;
    let codePoint: number;
    let lower = 0x80; // bounds of the second byte exclude overlong forms, surrogates and > U+10FFFF
    let upper = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) {
      needed = 1;
      codePoint = lead & 0x1f;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      needed = 2;
      codePoint = lead & 0x0f;
      if (lead === 0xe0) lower = 0xa0;
      if (lead === 0xed) upper = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      needed = 3;
      codePoint = lead & 0x07;
      if (lead === 0xf0) lower = 0x90;
      if (lead === 0xf4) upper = 0x8f;
    } else {
      return invalidUtf8(i, lead);
    }
    for (let k = 1; k <= needed; k++) {
      const next = bytes[i + k];
      if (next === undefined) return invalidUtf8(i + k, undefined);
      if (next < lower || next > upper) return invalidUtf8(i + k, next);
      lower = 0x80;
      upper = 0xbf;
      codePoint = (codePoint << 6) | (next & 0x3f);
    }
    if (codePoint >= 0x10000) {
      codePoint -= 0x10000;
      units[n++] = 0xd800 | (codePoint >> 10);
      units[n++] = 0xdc00 | (codePoint & 0x3ff);
    } else {
      units[n++] = codePoint;
    }
    i += needed + 1;
  }
  return fromCodeUnits(units, n);
}

/** Every byte is the code point of the same value. */
function decodeLatin1(bytes: Uint8Array): string {
  return fromCodeUnits(bytes, bytes.length);
}

function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((b) => b > 0x7f);
  if (bad >= 0) {
    throw new CharsetError(`Response body is not valid US-ASCII (byte 0x${bytes[bad]!.toString(16)}, offset ${bad})`);
  }
  return decodeLatin1(bytes);
}
