/*
 * Fixed examples for the number writer and reader, mainly signed zero, the switch to exponent form
 * and malformed texts.
 */
import { doubleToText, textToDouble } from './number_text';

describe('doubleToText', () => {
  // 0.000001 is still written plainly and 1e-7 is not; at the upper end the 21-digit integer stays
  // plain and gains ".0", while 1e21 takes an exponent.
  it.each([
    [10, '10.0'],
    [76.25, '76.25'],
    [-0, '-0.0'],
    [0, '0.0'],
    [0.5, '0.5'],
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
    [1e21, '1e+21'],
    [123456789012345680000, '123456789012345680000.0'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
    [8.4828, '8.4828'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%p → %s', (value, text) => {
    expect(doubleToText(value)).toBe(text);
  });
});

describe('textToDouble', () => {
  it.each([
    ['10', 10],
    ['76.2500', 76.25],
    ['  9.5\n', 9.5],
    ['-0', -0],
    ['.5', 0.5],
    ['5.', 5],
    ['+1e3', 1000],
    ['1E-7', 1e-7],
    ['NaN', NaN],
    ['-Infinity', -Infinity],
  ])('reads %p', (text, value) => {
    // toBe compares with Object.is, so "-0" must come back as negative zero and the NaN row can
    // match.
    expect(textToDouble(text)).toBe(value);
  });

  it.each(['', '   ', '1,5', '0x10', 'abc', '1e', '.', '--1', 'Infinityx', '1 2'])('rejects %p', (text) => {
    expect(() => textToDouble(text)).toThrow(/Invalid double/);
  });
});
