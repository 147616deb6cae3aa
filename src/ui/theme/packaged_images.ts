import type { ImageSourcePropType } from 'react-native';

// The bundler only packages images named in a literal require(), yet pages look images up by
// file name (some names come from the translation files), so every packaged image is listed here.
const IMAGES = {
  'background.jpg': require('../../../assets/images/background.jpg'),
  'placeholder.png': require('../../../assets/images/placeholder.png'),
  'near.png': require('../../../assets/images/near.png'),
  'home.png': require('../../../assets/images/home.png'),
  'mapview.png': require('../../../assets/images/mapview.png'),
  'ic_about.png': require('../../../assets/images/ic_about.png'),
  'ic_settngs.png': require('../../../assets/images/ic_settngs.png'),
  'ic_share.png': require('../../../assets/images/ic_share.png'),
  'share.png': require('../../../assets/images/share.png'),
  'ic_nav.png': require('../../../assets/images/ic_nav.png'),
  'ic_new_prev.png': require('../../../assets/images/ic_new_prev.png'),
  'ic_new_next.png': require('../../../assets/images/ic_new_next.png'),
  'ic_circle.png': require('../../../assets/images/ic_circle.png'),
  'listen.png': require('../../../assets/images/listen.png'),
  'stop_listening.png': require('../../../assets/images/stop_listening.png'),
  'bookmark.png': require('../../../assets/images/bookmark.png'),
  'bookmarked.png': require('../../../assets/images/bookmarked.png'),
  'search.png': require('../../../assets/images/search.png'),
  'remove.png': require('../../../assets/images/remove.png'),
  'ic_search.png': require('../../../assets/images/ic_search.png'),
  'ic_saved.png': require('../../../assets/images/ic_saved.png'),
  'logo_en.png': require('../../../assets/images/logo_en.png'),
  'logo_hi.png': require('../../../assets/images/logo_hi.png'),
  'logo_ml.png': require('../../../assets/images/logo_ml.png'),
  'nav_head_en.png': require('../../../assets/images/nav_head_en.png'),
  'nav_head_hi.png': require('../../../assets/images/nav_head_hi.png'),
  'nav_head_ml.png': require('../../../assets/images/nav_head_ml.png'),
  'title_en.png': require('../../../assets/images/title_en.png'),
  'title_hi.png': require('../../../assets/images/title_hi.png'),
  'title_ml.png': require('../../../assets/images/title_ml.png'),
} satisfies Record<string, ImageSourcePropType>;

/** The file name of an image packaged with the app, inside assets/images. */
export type PackagedImageName = keyof typeof IMAGES;

export function packagedImage(name: PackagedImageName): ImageSourcePropType {
  return IMAGES[name];
}

/** The packaged image that a translation file names, or undefined for a name the app does not package. */
export function packagedImageNamed(fileName: string): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(IMAGES, fileName) ? IMAGES[fileName as PackagedImageName] : undefined;
}
