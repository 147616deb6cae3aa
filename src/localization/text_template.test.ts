/*
 * Checks that fillIn replaces only places with an own value: numbers become text, while {missing}
 * and even {constructor} stay.
 */
import { fillIn } from './text_template';

describe('fillIn', () => {
  it.each([
    ['{distance} from you', { distance: '850 m' }, '850 m from you'],
    ['{count} जगहें', { count: 12 }, '12 जगहें'],
    ['{count} and {missing}', { count: 1 }, '1 and {missing}'],
    ['{constructor}', {}, '{constructor}'],
  ])('%p with %p reads %p', (template, values, text) => {
    expect(fillIn(template, values)).toBe(text);
  });
});
