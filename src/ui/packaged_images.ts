import type { ImageSourcePropType } from 'react-native';

// Temporary stub (replaced by the images work).
export function packagedImage(_fileName: string): ImageSourcePropType | undefined {
  return undefined;
}
