import { PICTURE_WIDTHS, sizedPictureAddress } from '../../../shared/picture_sizes';

type Source = { uri: string; width?: number };

/**
 * Every sized copy with its width, from which expo-image's web build writes the picture's
 * `srcset` (with `sizes="auto"`, as its pictures load lazily): the browser takes the copy that
 * fits the size the picture is laid out at and the screen's density. An address the server did
 * not hand out with sized copies is loaded as it is.
 */
export function pictureSources(uri: string, _drawnWidth: number): Source | Source[] {
  const sized: Source[] = [];
  for (const width of PICTURE_WIDTHS) {
    const address = sizedPictureAddress(uri, width);
    if (address === undefined) return { uri };
    sized.push({ uri: address, width });
  }
  return sized;
}
