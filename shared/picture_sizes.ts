// How a region picture's sized copies are addressed. The content server hands out a picture as
// `<origin>/pictures/<file>?v=<tag>` (the tag names its content); the same picture, at most `w`
// pixels wide and in the best format the client's Accept names, is `<origin>/pictures/<w>/<file>?v=<tag>`.

/** The widths the content server makes of every picture, smallest first. */
export const PICTURE_WIDTHS = [320, 640, 960] as const;
export type PictureWidth = (typeof PICTURE_WIDTHS)[number];

/** The query member that carries the picture's content tag. */
export const PICTURE_TAG_PARAM = 'v';

const PICTURE_ADDRESS = /^(https?:\/\/[^/?#]+(?:\/[^?#]*)?\/pictures\/)([^/?#]+)\?v=([A-Za-z0-9_-]+)$/;

/** The address of the picture at `width`, or undefined for an address not handed out in that form. */
export function sizedPictureAddress(address: string, width: PictureWidth): string | undefined {
  const match = PICTURE_ADDRESS.exec(address);
  return match ? `${match[1]}${width}/${match[2]}?${PICTURE_TAG_PARAM}=${match[3]}` : undefined;
}

/** The sized copy nearest to `pixels` wide, or `address` itself where it was not handed out with sized copies. */
export function nearestSizedAddress(address: string, pixels: number): string {
  return sizedPictureAddress(address, nearestPictureWidth(pixels)) ?? address;
}

/** The width of PICTURE_WIDTHS nearest to `pixels`; the larger one of two as near. */
export function nearestPictureWidth(pixels: number): PictureWidth {
  let best: PictureWidth = PICTURE_WIDTHS[0];
  for (const width of PICTURE_WIDTHS) if (Math.abs(width - pixels) <= Math.abs(best - pixels)) best = width;
  return best;
}

/** `srcset` of the picture's sized copies, or undefined for an address not handed out in that form. */
export function pictureSrcSet(address: string): string | undefined {
  if (sizedPictureAddress(address, PICTURE_WIDTHS[0]) === undefined) return undefined;
  return PICTURE_WIDTHS.map((width) => `${sizedPictureAddress(address, width)} ${width}w`).join(', ');
}
