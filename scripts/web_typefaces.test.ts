/*
 * Checks the range arithmetic and the rule text behind the split web fonts: the gaps that a list
 * of code ranges leaves, how sample code points fall between the Latin part and its complement,
 * and the exact CSS strings. No font is cut and no file is written here.
 */
import { complement, fontFaceRule, LATIN, unicodeRange } from './web_typefaces';

describe('the parts of a web font', () => {
  test.each<[what: string, ranges: [number, number][], gaps: [number, number][]]>([
    ['nothing', [], [[0, 0x10ffff]]],
    [
      'a range inside',
      [[0x41, 0x5a]],
      [
        [0, 0x40],
        [0x5b, 0x10ffff],
      ],
    ],
    [
      'ranges at both ends',
      [
        [0, 0xff],
        [0x10fff0, 0x10ffff],
      ],
      [[0x100, 0x10ffef]],
    ],
    [
      'neighbouring ranges',
      [
        [0, 9],
        [10, 20],
      ],
      [[21, 0x10ffff]],
    ],
  ])('the rest of Unicode beside %s', (_what, ranges, gaps) => {
    // Both ends of a range are inclusive, so 0x41 to 0x5A leaves 0 to 0x40 and 0x5B to 0x10FFFF,
    // and touching ranges such as 0–9 and 10–20 must leave no empty gap between them.
    expect(complement(ranges)).toEqual(gaps);
  });

  test('Latin and the script part cover every code point once, and the joiners go with the script', () => {
    const inLatin = (code: number) => LATIN.some(([first, last]) => code >= first && code <= last);
    const inScript = (code: number) => complement(LATIN).some(([first, last]) => code >= first && code <= last);
    for (const code of [0x41, 0xe9, 0x20ac, 0x0915, 0x0d15, 0x200c, 0x200d, 0x25cc, 0x1f600]) {
      // The two flags must differ, so a code point in both parts fails just like one in neither;
      // the pair carries the code so that a failure names it.
      expect([code, inLatin(code) !== inScript(code)]).toEqual([code, true]);
    }
    // The joiners 0x200C and 0x200D lie in the gap between the Latin ranges that end at 0x200B and
    // start at 0x200E.
    expect([inScript(0x200c), inScript(0x200d), inScript(0x0964)]).toEqual([true, true, true]);
  });

  test('ranges are written as CSS reads them', () => {
    expect(
      unicodeRange([
        [0, 0xff],
        [0x131, 0x131],
      ]),
    ).toBe('U+0-FF, U+131');
  });

  test('a face swaps in and keeps to its range', () => {
    const rule = fontFaceRule({
      family: 'Noto Sans Malayalam',
      language: 'ml',
      weight: 400,
      part: 'script',
      href: '/f.woff2',
      range: 'U+D00-D7F',
    });
    // The whole rule is compared, so a `font-weight` appearing for the weight of 400 given above
    // would fail here.
    expect(rule).toBe(
      '@font-face{font-family:"Noto Sans Malayalam";src:url(/f.woff2) format("woff2");font-display:swap;unicode-range:U+D00-D7F}',
    );
  });
});
