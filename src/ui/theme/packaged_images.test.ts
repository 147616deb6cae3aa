/*
 * Checks packagedImage with the names the translation tables supply, with fixed names used by
 * pages, and with names it must not know.
 */
import { LANGUAGES } from '../../localization/languages';

import { packagedImage } from './packaged_images';

describe('packagedImage', () => {
  it.each(LANGUAGES.map((language) => [language.translationFile, language] as const))('finds every image %s names', (_, language) => {
    const table = language.loadTranslations() as Record<string, string>;
    for (const key of ['tittle_logo', 'Logo', 'nav_head']) {
      expect(packagedImage(table[key]!)).toBeDefined();
    }
  });

  it.each([
    'background.jpg',
    'placeholder.png',
    'near.png',
    'home.png',
    'mapview.png',
    'ic_about.png',
    'ic_settngs.png',
    'ic_share.png',
    'share.png',
    'ic_nav.png',
    'ic_new_prev.png',
    'ic_new_next.png',
    'ic_circle.png',
  ])('finds the page image %s', (name) => {
    expect(packagedImage(name)).toBeDefined();
  });

  // A plain object would answer "constructor" and "__proto__" from its prototype; a Map knows only
  // its entries. The capitals matter too: logo_en.png is listed, LOGO_EN.PNG is not.
  it.each(['', 'Logo not found', 'logo_fr.png', 'constructor', '__proto__', 'LOGO_EN.PNG'])(
    'gives nothing for the unknown name %j',
    (name) => {
      expect(packagedImage(name)).toBeUndefined();
    },
  );
});
