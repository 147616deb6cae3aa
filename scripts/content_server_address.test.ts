/*
 * Checks that moving a translation table to a new origin changes its address keys but not its
 * texts, and that a target with a path or query is refused.
 */
import { ADDRESS_KEYS, parseOrigin, withOrigin } from './content_server_address';

const en = require('../assets/locale/localization_en.json');

describe('content server address', () => {
  it('moves every address key onto the new origin and leaves texts alone', () => {
    const moved = withOrigin(en, 'https://guide.example.org');
    for (const key of ADDRESS_KEYS) {
      // The expected value comes from the committed table, so its addresses must start with the
      // demo origin for this replacement to find anything.
      expect(moved[key]).toBe(en[key].replace('http://127.0.0.1:8080', 'https://guide.example.org'));
    }
    expect(moved.menu_home).toBe(en.menu_home);
    expect(moved.Logo).toBe(en.Logo);
  });

  it.each([
    ['http://127.0.0.1:9000', 'http://127.0.0.1:9000'],
    ['https://guide.example.org/', 'https://guide.example.org'],
  ])('accepts the origin %s', (text, origin) => {
    expect(parseOrigin(text)).toBe(origin);
  });

  it.each(['ftp://example.org', 'https://example.org/api', 'https://example.org/?x=1', 'not an address'])('refuses %s', (text) => {
    expect(() => parseOrigin(text)).toThrow();
  });
});
