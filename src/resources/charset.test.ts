/*
 * Holds the portable UTF-8 decoder to the platform's strict TextDecoder: the same text for
 * well-formed input, and an error wherever the platform throws. After that it checks how a
 * Content-Type value is turned into a charset, and that ISO-8859-1 bytes pass through decodeBody
 * unchanged.
 */
import { CharsetError, declaredCharset, decodeBody, decodeUtf8Portable } from './charset';

const bytes = (...values: number[]) => Uint8Array.from(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('the portable UTF-8 decoder (used where TextDecoder is missing)', () => {
  // With `fatal` the reference throws on malformed input instead of putting in U+FFFD. It drops a
  // leading byte-order mark, so both decoders must give "A" for that case.
  const reference = new TextDecoder('utf-8', { fatal: true });
  test.each([
    { what: 'ASCII', input: utf8('{"a":"b"}') },
    { what: 'two-byte forms', input: utf8('café ñ') },
    { what: 'Malayalam', input: utf8('മൂന്നാർ, കൊച്ചി') },
    { what: 'four-byte forms', input: utf8('🏖️ 𝄞') },
    { what: 'the highest code point', input: bytes(0xf4, 0x8f, 0xbf, 0xbf) },
    { what: 'a leading byte-order mark', input: bytes(0xef, 0xbb, 0xbf, 0x41) },
    { what: 'more than one chunk', input: utf8('ആലപ്പുഴ '.repeat(5000)) },
  ])('agrees with TextDecoder on $what', ({ input }) => {
    expect(decodeUtf8Portable(input)).toBe(reference.decode(input));
  });

  // `at` is the byte that breaks the sequence, not its start: in 41 e0 80 80 the lead at 1 is
  // fine, but 80 at 2 is below the a0 that e0 requires.
  test.each([
    { what: 'an overlong two-byte form', input: bytes(0xc0, 0x80), at: 0 },
    { what: 'an overlong three-byte form', input: bytes(0x41, 0xe0, 0x80, 0x80), at: 2 },
    { what: 'an overlong four-byte form', input: bytes(0xf0, 0x80, 0x80, 0x80), at: 1 },
    { what: 'an encoded surrogate', input: bytes(0xed, 0xa0, 0x80), at: 1 },
    { what: 'a code point past U+10FFFF', input: bytes(0xf4, 0x90, 0x80, 0x80), at: 1 },
    { what: 'a lead byte that never occurs', input: bytes(0xf5, 0x80, 0x80, 0x80), at: 0 },
    { what: 'a lone continuation byte', input: bytes(0x41, 0x80), at: 1 },
    { what: 'a sequence cut by ASCII', input: bytes(0xe0, 0xa4, 0x41), at: 2 },
    { what: 'a sequence cut by the end', input: bytes(0x41, 0xe0, 0xa4), at: 3 },
  ])('rejects $what and says where', ({ input, at }) => {
    expect(() => reference.decode(input)).toThrow();
    expect(() => decodeUtf8Portable(input)).toThrow(CharsetError);
    // The closing parenthesis ends the number, so an expected 1 does not match an offset of 12.
    expect(() => decodeUtf8Portable(input)).toThrow(`offset ${at})`);
  });
});

describe('the declared charset', () => {
  test.each([
    [undefined, 'utf-8'],
    ['application/json', 'utf-8'],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset=UTF8', 'utf-8'],
    ['application/json; Charset="ISO-8859-1"', 'iso-8859-1'],
    ['text/plain; format=flowed; charset=latin1', 'iso-8859-1'],
    ['application/json; charset=US-ASCII', 'us-ascii'],
    ['application/json; charset=windows-1252', 'utf-8'],
    ['application/json; charset', 'utf-8'],
  ])('%j reads as %s', (contentType, charset) => {
    expect(declaredCharset(contentType)).toBe(charset);
  });

  it('maps every ISO-8859-1 byte to the code point of the same value', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = decodeBody(all, 'application/json; charset=iso-8859-1');
    // A windows-1252 table would fail here, since it maps 0x80 to U+20AC.
    expect(Array.from(text, (c) => c.charCodeAt(0))).toEqual(Array.from(all));
  });
});
