import en from '../../../assets/locale/localization_en.json';
import hi from '../../../assets/locale/localization_hi.json';
import ml from '../../../assets/locale/localization_ml.json';

import { packagedImage } from './packaged_images';

describe('packagedImage', () => {
  it.each([
    ['en', en],
    ['hi', hi],
    ['ml', ml],
  ])('finds every image the %s translation file names', (_, table) => {
    for (const key of ['tittle_logo', 'Logo', 'nav_head'] as const) {
      expect(packagedImage(table[key])).toBeDefined();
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

  it.each(['', 'Logo not found', 'logo_fr.png', 'constructor', '__proto__', 'LOGO_EN.PNG'])(
    'gives nothing for the unknown name %j',
    (name) => {
      expect(packagedImage(name)).toBeUndefined();
    },
  );
});
