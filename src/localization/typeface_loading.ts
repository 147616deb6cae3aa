import { useFonts } from 'expo-font';

import { bundledFonts } from './typefaces';

/** Registers the bundled typefaces; text swaps to them when loaded, pages are not held back. */
export function useTypefaces(): void {
  useFonts(bundledFonts);
}
