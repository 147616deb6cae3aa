import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

const MEDIA_TYPES: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
};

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

/**
 * The named pictures of the folder, read once. Answers come only from this table by exact file
 * name, so no request path can reach any other file.
 */
export async function loadPictures(dir: string, names: Iterable<string>): Promise<ReadonlyMap<string, Picture>> {
  const pending = [...new Set(names)];
  for (const name of pending) if (!PICTURE_NAME.test(name)) throw new Error(`${name}: ${PICTURE_NAME_RULE}`);
  const pictures = new Map<string, Picture>();
  // A few files at a time: a region with thousands of pictures must not run out of file handles.
  const reader = async () => {
    for (let name = pending.pop(); name !== undefined; name = pending.pop()) {
      const bytes = await readFile(path.join(dir, name));
      const hash = createHash('sha256').update(bytes).digest('hex');
      pictures.set(name, { mediaType: MEDIA_TYPES[path.extname(name).toLowerCase()]!, bytes, hash });
    }
  };
  await Promise.all(Array.from({ length: PARALLEL_READS }, reader));
  return pictures;
}
