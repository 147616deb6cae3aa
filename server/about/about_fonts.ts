import { typefacePackage } from '../../shared/languages';

/** The file name under /fonts/ of a language's typeface, the same files the app bundles. */
export function aboutFontName(typeface: string): string {
  return `${typefacePackage(typeface)}.ttf`;
}
