/*
 * Pins down two header decisions: which coding an answer goes out in, and whether an If-None-Match
 * header matches a known ETag. Both are tables of header values passed straight to the functions,
 * with no server running.
 */
import { matchesNoneMatch } from './conditional_get';
import { chooseCoding } from './content_coding';

describe('choosing a content coding', () => {
  // Equal weights go to the server's order, so "*" gives br. An entry with a bad weight is dropped
  // whole: in "br;q=2, gzip" just gzip is left, at weight 1.
  test.each<[header: string | undefined, large: string | undefined, small: string | undefined]>([
    [undefined, 'identity', 'identity'],
    ['', 'identity', 'identity'],
    ['br', 'br', 'identity'],
    ['br, gzip', 'br', 'identity'],
    ['gzip, deflate, br', 'br', 'identity'],
    ['gzip', 'gzip', 'identity'],
    ['x-gzip', 'gzip', 'identity'],
    ['X-GZIP;q=0.5', 'gzip', 'identity'],
    ['br;q=0, gzip', 'gzip', 'identity'],
    ['br;q=0.5, gzip;q=0.8', 'gzip', 'identity'],
    ['BR;Q=0.5', 'br', 'identity'],
    ['*', 'br', 'identity'],
    ['gzip;q=0, *', 'br', 'identity'],
    ['*;q=0', undefined, undefined],
    ['*;q=0, identity', 'identity', 'identity'],
    ['identity, deflate', 'identity', 'identity'],
    ['identity;q=0, gzip', 'gzip', 'gzip'],
    ['gzip;q=0, identity;q=0', undefined, undefined],
    ['br;q=2, gzip', 'gzip', 'identity'],
    ['br;q=abc', 'identity', 'identity'],
    [' , ;q=1, br', 'br', 'identity'],
  ])('Accept-Encoding %j: %j for a large answer, %j for a small one', (header, large, small) => {
    expect(chooseCoding(header, 'large')).toBe(large);
    expect(chooseCoding(header, 'small')).toBe(small);
  });

  test('an answer that comes only as it is cannot be sent to a client that refuses that', () => {
    // For 'none' identity is the one coding on offer, and its weight here is 0, so accepting gzip
    // does not help.
    expect(chooseCoding('gzip, identity;q=0', 'none')).toBeUndefined();
    expect(chooseCoding('gzip', 'none')).toBe('identity');
  });
});

// A W/ prefix makes no difference to the match, but the quotes belong to the tag: a bare abc does
// not match.
test.each<[header: string | undefined, matches: boolean]>([
  [undefined, false],
  ['"abc"', true],
  ['W/"abc"', true],
  [' "x" , "abc" ', true],
  ['*', true],
  ['"abcd"', false],
  ['abc', false],
])('If-None-Match %j matches "abc": %s', (header, matches) => {
  expect(matchesNoneMatch(header, '"abc"')).toBe(matches);
});
