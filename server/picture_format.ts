// Which format a sized picture goes out in, from the request's Accept header.
import { readQ } from './content_coding';

/** The formats a picture's sized copies are made in besides its own. */
export const VARIANT_FORMATS = ['avif', 'webp'] as const;
export type VariantFormat = (typeof VARIANT_FORMATS)[number];
/** A sized copy's format: one of VARIANT_FORMATS, or the picture's own. */
export type PictureFormat = VariantFormat | 'original';

export const VARIANT_MEDIA_TYPES: Readonly<Record<VariantFormat, string>> = { avif: 'image/avif', webp: 'image/webp' };

/** Server preference among formats the client rates alike: the smallest first. */
const PREFERENCE: readonly PictureFormat[] = ['avif', 'webp', 'original'];

type Rated = { readonly type: string; readonly q: number };

/**
 * The format to send a picture of media type `ownType` in, or undefined when the client refuses
 * them all. AVIF and WebP go only to a client that names them: "image/*" or "*\/*" is read as
 * accepting the picture's own format alone, since an old decoder says as much. Highest q wins;
 * among equals, the smaller format. No header: the picture's own format.
 */
export function choosePictureFormat(accept: string | undefined, ownType: string): PictureFormat | undefined {
  if (accept === undefined || accept.trim() === '') return 'original';
  const rated = readAccept(accept);
  const exact = (type: string) => rated.find((entry) => entry.type === type)?.q;
  const ownQ = exact(ownType) ?? exact('image/*') ?? exact('*/*') ?? 0;
  const quality = (format: PictureFormat) => (format === 'original' ? ownQ : (exact(VARIANT_MEDIA_TYPES[format]) ?? 0));
  let best: PictureFormat | undefined;
  let bestQ = 0;
  for (const format of PREFERENCE) {
    const q = quality(format);
    if (q > bestQ) [best, bestQ] = [format, q];
  }
  return best;
}

/** Media ranges with their weights; an entry whose weight is not a valid qvalue is ignored, a repeated one keeps its highest. */
function readAccept(header: string): Rated[] {
  const rated = new Map<string, number>();
  for (const part of header.split(',')) {
    const [rawType = '', ...params] = part.split(';');
    const type = rawType.trim().toLowerCase();
    if (!/^[a-z0-9!#$&^_.+*-]+\/[a-z0-9!#$&^_.+*-]+$/.test(type)) continue;
    const q = readQ(params);
    if (q !== undefined) rated.set(type, Math.max(q, rated.get(type) ?? 0));
  }
  return [...rated].map(([type, q]) => ({ type, q }));
}
