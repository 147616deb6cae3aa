/**
 * Shortest decimal text that reads back as the same double, always with a fractional digit
 * (10 → "10.0", -0 → "-0.0"); exponent form outside [1e-6, 1e21) with an explicit "+".
 */
export function doubleToText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  if (value === 0) return Object.is(value, -0) ? '-0.0' : '0.0';
  const text = String(value); // JS already yields the shortest round-tripping digits
  // String() already writes exponents as "1e-7" / "1e+21"; only integral plain forms lack a point
  return text.includes('.') || text.includes('e') ? text : `${text}.0`;
}

const NUMBER_PATTERN = /^[+-]?(?:(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)$/;

/** Reads a decimal number text; throws on anything else, the empty text included. */
export function textToDouble(text: string): number {
  const trimmed = text.trim();
  if (!NUMBER_PATTERN.test(trimmed)) throw new FormatError(`Invalid double: "${text}"`);
  const unsigned = trimmed.replace(/^[+-]/, '');
  const negative = trimmed.startsWith('-');
  if (unsigned === 'NaN') return NaN;
  if (unsigned === 'Infinity') return negative ? -Infinity : Infinity;
  return Number(trimmed);
}

/** The same rule for an optional text: an absent text reads as the empty text and fails. */
export function optionalTextToDouble(text: string | null | undefined): number {
  return textToDouble(text ?? '');
}

export class FormatError extends Error {
  override name = 'FormatError';
}
