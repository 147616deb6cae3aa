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

export interface Picture {
  readonly mediaType: string;
  readonly bytes: Buffer;
}

/**
 * The named pictures of the folder, read once. Answers come only from this table by exact file
 * name, so no request path can reach any other file.
 */
export async function loadPictures(dir: string, names: Iterable<string>): Promise<ReadonlyMap<string, Picture>> {
  const unique = [...new Set(names)];
  const read = await Promise.all(
    unique.map(async (name): Promise<[string, Picture]> => {
      if (!PICTURE_NAME.test(name)) throw new Error(`${name}: ${PICTURE_NAME_RULE}`);
      const mediaType = MEDIA_TYPES[path.extname(name).toLowerCase()]!;
      return [name, { mediaType, bytes: await readFile(path.join(dir, name)) }];
    }),
  );
  return new Map(read);
}
