/*
 * Tests the number writer and reader on generated input. One property sends doubles through
 * doubleToText and back; the other compares textToDouble's accept-or-throw answer with
 * readableByRule, which splits the text by hand instead of reusing the reader's pattern, so a slip
 * in that pattern shows up as a disagreement.
 */
import * as fc from 'fast-check';

import { doubleToText, textToDouble } from './number_text';

// The written form: plain with a fractional digit, or exponent form with an explicit sign.
const WRITTEN_FORM = /^(-?\d+\.\d+|-?\d(\.\d+)?e[+-]\d+|NaN|-?Infinity)$/;

// The reading rule stated independently: sign? (digits [. digits?] | . digits) exponent? | NaN | Infinity.
function readableByRule(text: string): boolean {
  const t = text.trim();
  const body = t.startsWith('+') || t.startsWith('-') ? t.slice(1) : t;
  if (body === 'NaN' || body === 'Infinity') return true;
  const [mantissa, exponent, ...extra] = body.split(/[eE]/);
  if (extra.length > 0 || mantissa === undefined) return false;
  // "1e" leaves an empty exponent, which fails here because at least one digit is required.
  if (exponent !== undefined && !/^[+-]?[0-9]+$/.test(exponent)) return false;
  const [whole, fraction, ...more] = mantissa.split('.');
  if (more.length > 0) return false;
  const digits = (s: string | undefined) => s !== undefined && /^[0-9]*$/.test(s);
  if (!digits(whole) || (fraction !== undefined && !digits(fraction))) return false;
  // The digit check lets empty parts through, so "5." and ".5" pass; this line turns down "." and
  // the empty text, where both sides are empty.
  return (whole ?? '').length > 0 || (fraction ?? '').length > 0;
}

/**
 * Arbitrary strings are seldom close to a number, so this narrow alphabet produces many near
 * misses such as a doubled sign or a stray comma.
 */
const numberish = fc.string({ unit: fc.constantFrom(...'0123456789+-.eE \tNaInfity,x'.split('')), maxLength: 12 });

describe('number text properties', () => {
  it('every double reads back as itself, in the written form', () => {
    fc.assert(
      fc.property(fc.double(), (value) => {
        const text = doubleToText(value);
        // Object.is tells -0 from 0 and treats NaN as equal to itself, neither of which === does.
        return WRITTEN_FORM.test(text) && Object.is(textToDouble(text), value);
      }),
      { numRuns: 5000 },
    );
  });

  it('the reader accepts exactly the texts the rule describes', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), numberish), (text) => {
        let accepted = true;
        try {
          textToDouble(text);
        } catch {
          accepted = false;
        }
        return accepted === readableByRule(text);
      }),
      { numRuns: 5000 },
    );
  });
});
