// Which format a sized picture goes out in, from the request's Accept header.
import { heaviest, readWeightedList } from '../http/content_coding';

/** The formats a picture's sized copies are made in besides its own. */
export const VARIANT_FORMATS = ['avif', 'webp'] as const;
export type VariantFormat = (typeof VARIANT_FORMATS)[number];
/** A sized copy's format: one of VARIANT_FORMATS, or the picture's own. */
export type PictureFormat = VariantFormat | 'original';

export const VARIANT_MEDIA_TYPES: Readonly<Record<VariantFormat, string>> = { avif: 'image/avif', webp: 'image/webp' };

/** Server preference among formats the client rates alike: the smallest first. */
const PREFERENCE: readonly PictureFormat[] = ['avif', 'webp', 'original'];

// A media range as RFC 9110 writes it: type "/" subtype, each a token.
const MEDIA_RANGE = /^[a-z0-9!#$&^_.+*-]+\/[a-z0-9!#$&^_.+*-]+$/;

/**
 * The format to send a picture of media type `ownType` in, or undefined when the client refuses
 * them all. AVIF and WebP go only to a client that names them: "image/*" or "*\/*" is read as
 * accepting the picture's own format alone, since an old decoder says as much. Highest q wins;
 * among equals, the smaller format. No header: the picture's own format.
 */
export function choosePictureFormat(accept: string | undefined, ownType: string): PictureFormat | undefined {
  if (accept === undefined || accept.trim() === '') return 'original';
  const rated = readWeightedList(accept, (raw) => {
    const type = raw.toLowerCase();
    return MEDIA_RANGE.test(type) ? type : undefined;
  });
  const ownQ = rated.get(ownType) ?? rated.get('image/*') ?? rated.get('*/*') ?? 0;
  return heaviest(PREFERENCE, (format) => (format === 'original' ? ownQ : (rated.get(VARIANT_MEDIA_TYPES[format]) ?? 0)));
}
