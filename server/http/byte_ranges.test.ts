/*
 * Feeds tables of header strings to readRange, with a size of 1000 or 0, and to ifRangeHolds, and
 * compares the returned values; nothing goes over HTTP here.
 */
import { ifRangeHolds, MAX_RANGES, readRange } from './byte_ranges';

const ranges = (...pairs: [number, number][]) => ({ kind: 'ranges', ranges: pairs.map(([start, end]) => ({ start, end })) });
const WHOLE = { kind: 'whole' };
const UNSATISFIABLE = { kind: 'unsatisfiable' };

describe('what a Range header asks of 1000 bytes', () => {
  // Ranges 0-9 and 10-19 come back as one because 10 is not above 9 + 1, so they touch. The last
  // row asks for 33 ranges, 0-1 up to 320-321; they are well formed and inside the file, so their
  // count alone turns the answer into the whole file.
  it.each([
    [undefined, WHOLE],
    ['', WHOLE],
    ['bytes=0-0', ranges([0, 0])],
    ['bytes=0-999', ranges([0, 999])],
    ['Bytes = 5-9', ranges([5, 9])],
    ['bytes=990-', ranges([990, 999])],
    ['bytes=990-5000', ranges([990, 999])],
    ['bytes=-10', ranges([990, 999])],
    ['bytes=-5000', ranges([0, 999])],
    ['bytes=500-599, 0-9', ranges([0, 9], [500, 599])],
    ['bytes=0-9,,10-19', ranges([0, 19])],
    ['bytes=0-50, 20-30, 40-60', ranges([0, 60])],
    ['bytes=0-9, 1000-1010', ranges([0, 9])],
    ['bytes=1000-', UNSATISFIABLE],
    ['bytes=-0', UNSATISFIABLE],
    ['bytes=1000-1001, 2000-', UNSATISFIABLE],
    ['bytes=9-0', WHOLE],
    ['bytes=a-b', WHOLE],
    ['bytes=-', WHOLE],
    ['bytes=1-2-3', WHOLE],
    ['bytes=0-9, x', WHOLE],
    ['bytes=', WHOLE],
    ['items=0-9', WHOLE],
    ['0-9', WHOLE],
    [`bytes=${Array.from({ length: MAX_RANGES + 1 }, (_, i) => `${i * 10}-${i * 10 + 1}`).join(',')}`, WHOLE],
  ])('%s', (header, asked) => {
    expect(readRange(header, 1000)).toEqual(asked);
  });

  it('finds nothing to send in an empty file', () => {
    // Both headers parse, but start 0 is not below size 0, and a suffix needs a size above 0, so
    // no range is collected.
    expect(readRange('bytes=0-', 0)).toEqual(UNSATISFIABLE);
    expect(readRange('bytes=-5', 0)).toEqual(UNSATISFIABLE);
  });
});

describe('If-Range', () => {
  it.each([
    [undefined, true],
    ['"abc"', true],
    [' "abc" ', true],
    ['"abd"', false],
    ['W/"abc"', false],
    ['Sun, 03 Jan 2027 08:00:00 GMT', false],
  ])('%s holds for "abc": %s', (header, holds) => {
    expect(ifRangeHolds(header, '"abc"')).toBe(holds);
  });
});
