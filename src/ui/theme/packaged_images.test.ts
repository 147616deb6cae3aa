/*
 * Checks that the image names in each language's translations lead to a packaged image and that
 * unknown names give undefined.
 */
import { LANGUAGES } from '../../localization/languages';

import { packagedImageNamed } from './packaged_images';

describe('packagedImageNamed', () => {
  it.each(LANGUAGES.map((language) => [language.translationFile, language] as const))('finds every image %s names', (_, language) => {
    const table = language.loadTranslations() as Record<string, string>;
    for (const key of ['tittle_logo', 'Logo', 'nav_head']) {
      expect(packagedImageNamed(table[key]!)).toBeDefined();
    }
  });

  // `constructor` and `__proto__` exist on plain objects by inheritance, so a bare `IMAGES[name]`
  // would fail here.
  it.each(['', 'Logo not found', 'logo_fr.png', 'constructor', '__proto__', 'LOGO_EN.PNG'])(
    'gives nothing for the unknown name %j',
    (name) => {
      expect(packagedImageNamed(name)).toBeUndefined();
    },
  );
});
