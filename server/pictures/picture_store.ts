import { createHash } from 'node:crypto';
import { open } from 'node:fs/promises';
import path from 'node:path';

import sharp from 'sharp';

const MEDIA_TYPES: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
};
/** The format the picture decoder names for each media type. */
const DECODED_FORMATS: Readonly<Record<string, string>> = { 'image/jpeg': 'jpeg', 'image/png': 'png', 'image/webp': 'webp' };

/** The setting that caps a picture's size, and its default: far above any photo a guide shows, far below what hurts the server. */
export const PICTURE_SIZE_SETTING = 'SOLVENNA_MAX_PICTURE_MB';
export const DEFAULT_MAX_PICTURE_MB = 20;
const MB = 1024 * 1024;

/** Bytes in `mb` megabytes (of 1024 × 1024 bytes), as the size setting counts them. */
export const megabytes = (mb: number) => Math.round(mb * MB);

/** A picture name is a plain file name, so no name can reach outside the picture folder. */
export const PICTURE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*\.(?:jpg|jpeg|png|webp)$/i;
export const PICTURE_NAME_RULE = 'must be a file name of letters, digits, ".", "_" and "-" ending in .jpg, .jpeg, .png or .webp';

const PARALLEL_READS = 16;

export interface Picture {
  readonly mediaType: string;
  readonly bytes: Buffer;
  /** SHA-256 of the bytes, in hex: names the picture's sized copies, so a changed picture gets new ones. */
  readonly hash: string;
}

/** The short content tag that picture addresses carry, so a changed picture has a new address. */
export function pictureTag(picture: Picture): string {
  return Buffer.from(picture.hash.slice(0, 24), 'hex').toString('base64url');
}

/** The pictures of a folder that can be served, and a fault for each one that cannot. */
export interface LoadedPictures {
  readonly pictures: ReadonlyMap<string, Picture>;
  /** By file name: too large, or not a picture of the kind its name says. */
  readonly faults: ReadonlyMap<string, string>;
}

/**
 * The named pictures of the folder, read once. Answers come only from this table by exact file
 * name, so no request path can reach any other file. A file larger than `maxBytes` is not read,
 * and one that the picture decoder cannot read, or reads as another format than its name says,
 * is a fault: served, it would be sent as a picture that no browser can show.
 */
export async function loadPictures(
  dir: string,
  names: Iterable<string>,
  maxBytes = megabytes(DEFAULT_MAX_PICTURE_MB),
): Promise<LoadedPictures> {
  const pending = [...new Set(names)];
  for (const name of pending) if (!PICTURE_NAME.test(name)) throw new Error(`${name}: ${PICTURE_NAME_RULE}`);
  const pictures = new Map<string, Picture>();
  const faults = new Map<string, string>();
  // A few files at a time: a region with thousands of pictures must not run out of file handles.
  const reader = async () => {
    for (let name = pending.pop(); name !== undefined; name = pending.pop()) {
      const mediaType = MEDIA_TYPES[path.extname(name).toLowerCase()]!;
      const bytes = await readAtMost(path.join(dir, name), maxBytes);
      const fault = typeof bytes === 'number' ? tooLarge(bytes, maxBytes) : await pictureFault(bytes, mediaType);
      if (fault !== undefined) faults.set(name, fault);
      else
        pictures.set(name, {
          mediaType,
          bytes: bytes as Buffer,
          hash: createHash('sha256')
            .update(bytes as Buffer)
            .digest('hex'),
        });
    }
  };
  await Promise.all(Array.from({ length: PARALLEL_READS }, reader));
  return { pictures, faults };
}

/** The file's bytes, or its size when that is more than `maxBytes`. */
async function readAtMost(file: string, maxBytes: number): Promise<Buffer | number> {
  const handle = await open(file);
  try {
    const { size } = await handle.stat();
    return size > maxBytes ? size : await handle.readFile();
  } finally {
    await handle.close();
  }
}

function tooLarge(size: number, maxBytes: number): string {
  const mb = (bytes: number) => `${Number((bytes / MB).toFixed(1))} MB`;
  return `is ${mb(size)}, more than the ${mb(maxBytes)} a picture may be (${PICTURE_SIZE_SETTING})`;
}

async function pictureFault(bytes: Buffer, mediaType: string): Promise<string | undefined> {
  let format: string | undefined;
  try {
    const found = await sharp(bytes).metadata();
    if (!found.width || !found.height) return 'cannot be read as a picture: its size cannot be read';
    format = found.format;
  } catch (error) {
    return `cannot be read as a picture: ${(error as Error).message}`;
  }
  const expected = DECODED_FORMATS[mediaType];
  return format === expected ? undefined : `is a ${format} picture, not the ${expected} its name says`;
}
