/*
 * Checks the mapping from key to file name in three ways: against exact names, for collisions
 * between similar keys, and at the two lengths it refuses.
 */
import { storeFileName } from './key';

describe('storeFileName', () => {
  it.each([
    ['categories.en', 'categories_2een.txt'],
    ['poi_list.ml.12', 'poi_5flist_2eml_2e12.txt'],
    ['../../etc/passwd', '_2e_2e_2f_2e_2e_2fetc_2fpasswd.txt'],
    ['മ', '_e0_b4_ae.txt'],
  ])('names %j as %j', (key, name) => {
    expect(storeFileName(key)).toBe(name);
  });

  it('never gives two keys one name, and keeps names to plain characters', () => {
    // "_" is escaped too, which keeps 'a.b' (a_2eb) apart from 'a_2eb' (a_5f2eb).
    const keys = ['a_b', 'a.b', 'a/b', 'a_2eb', 'a b', 'A.b'];
    const names = keys.map(storeFileName);
    expect(new Set(names).size).toBe(keys.length);
    for (const name of names) expect(name).toMatch(/^[A-Za-z0-9_-]+\.txt$/);
  });

  it('refuses an empty key and one too long for a file name', () => {
    expect(() => storeFileName('')).toThrow(/must not be empty/);
    // Plain characters pass one for one, so this name would be 300 long, over the limit of 200.
    expect(() => storeFileName('x'.repeat(300))).toThrow(/too long/);
  });
});
