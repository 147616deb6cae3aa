/*
 * Checks rounding and wording separately: shownDistance against plain objects at the edges of its
 * steps, distanceText against finished strings in three languages. The last suite makes
 * Intl.NumberFormat refuse unit formatting, which drives distanceText into its fallback. Formats
 * stay cached per language, unit and decimals, so that suite needs a language the earlier ones
 * have not used, here French.
 */
import { distanceText, shownDistance } from './distance_text';

describe('shownDistance', () => {
  // 994.9 m is 99 tens and stays 990 m, while 995 m rounds to 1000 and so moves to kilometres as
  // 1.0. Likewise 9949 m gives 9.9, but 9950 m rounds to 10.0 and drops the decimal.
  it.each([
    [0, { value: 0, unit: 'meter', decimals: 0 }],
    [4.9, { value: 0, unit: 'meter', decimals: 0 }],
    [853, { value: 850, unit: 'meter', decimals: 0 }],
    [994.9, { value: 990, unit: 'meter', decimals: 0 }],
    [995, { value: 1, unit: 'kilometer', decimals: 1 }],
    [1249, { value: 1.2, unit: 'kilometer', decimals: 1 }],
    [9949, { value: 9.9, unit: 'kilometer', decimals: 1 }],
    [9950, { value: 10, unit: 'kilometer', decimals: 0 }],
    [123_456, { value: 123, unit: 'kilometer', decimals: 0 }],
  ])('%p m is shown as %p', (metres, shown) => {
    expect(shownDistance(metres)).toEqual(shown);
  });

  it.each([NaN, Infinity, -1])('refuses %p', (metres) => {
    expect(() => shownDistance(metres)).toThrow(RangeError);
  });
});

describe('distanceText', () => {
  it.each([
    ['en', 853, '850 m'],
    ['en', 1249, '1.2 km'],
    ['en', 12_345_000, '12,345 km'],
    ['hi', 853, '850 मी'],
    ['hi', 1249, '1.2 कि॰मी॰'],
    ['ml', 853, '850 മീ.'],
    ['ml', 1249, '1.2 കി.മീ.'],
  ])('in %s, %p m reads %p', (language, metres, text) => {
    expect(distanceText(metres, language)).toBe(text);
  });
});

describe('distanceText without unit formatting in the engine', () => {
  it("writes the number in the language's form with the unit symbol", () => {
    // Kept before the spy is installed, because the mock builds its real formatters from it and
    // would otherwise call itself.
    const Original = Intl.NumberFormat;
    const spy = jest.spyOn(Intl, 'NumberFormat').mockImplementation(((locale: string, options?: Intl.NumberFormatOptions) => {
      // Only the unit style fails, so the fallback's second, plain formatter is still built. The
      // error must be a RangeError or TypeError, since newFormat rethrows others.
      if (options?.style === 'unit') throw new RangeError('Invalid option : style');
      return new Original(locale, options);
    }) as typeof Intl.NumberFormat);
    try {
      expect(distanceText(1_234_567_000, 'fr')).toBe(`${new Original('fr').format(1_234_567)} km`);
    } finally {
      spy.mockRestore();
    }
  });
});
