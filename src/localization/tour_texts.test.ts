/*
 * Compares the Hindi and Malayalam tour texts with the English ones, key by key, and checks that
 * tourText reads the language it is given.
 */
import en from '../../assets/locale/tours_en.json';
import hi from '../../assets/locale/tours_hi.json';
import ml from '../../assets/locale/tours_ml.json';

import { tourText } from './tour_texts';

/**
 * Sorted, so a translation may put its places in another order, but a place used twice must appear
 * twice there too.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1]).sort();
/** What a text says in words: its places to fill, the file format's and the unit's names, digits and signs left out. */
const words = (text: string) => text.replace(/\{\w+\}|GPX|KB|[\d\s.,:;·%()…!?'"-]/g, '');

describe('the tour texts', () => {
  it.each([
    ['hi', hi as Record<string, string>, /[\u0900-\u097f]/],
    ['ml', ml as Record<string, string>, /[\u0d00-\u0d7f]/],
  ])('%s has every key of en, each with the same places to fill, in its own script', (_code, file, script) => {
    expect(Object.keys(file).sort()).toEqual(Object.keys(en).sort());
    for (const [key, text] of Object.entries(en)) {
      expect([key, placeholders(file[key]!)]).toEqual([key, placeholders(text)]);
      const said = words(file[key]!);
      // A text such as "{size} KB" has no words left and passes. Any other needs a character of
      // its script and no Latin letter.
      expect([key, said === '' || (script.test(said) && !/[A-Za-z]/.test(said))]).toEqual([key, true]);
    }
  });

  it('reads a text in the language asked, as a headless instance does', () => {
    expect(tourText('ml', 'tour_stop')).toBe(ml.tour_stop);
    expect(tourText('hi', 'tour_arrived_notice')).toBe(hi.tour_arrived_notice);
  });
});
