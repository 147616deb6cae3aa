import fs from 'node:fs';
import path from 'node:path';

export const PICTURE_DIR = path.join(__dirname, 'pictures');

const MEDIA_TYPES: Readonly<Record<string, string>> = { '.jpg': 'image/jpeg', '.png': 'image/png' };
const SAFE_NAME = /^[a-z0-9_-]+\.(?:jpg|png)$/;

export interface Picture {
  readonly mediaType: string;
  readonly bytes: Buffer;
}

/**
 * Every picture of the folder, read once. Answers come only from this table by exact file name,
 * so no request path can reach a file outside the folder.
 */
export function loadPictures(dir: string = PICTURE_DIR): ReadonlyMap<string, Picture> {
  if (!fs.existsSync(dir)) {
    throw new Error(`Picture folder ${dir} is missing; run: npx tsx server/scripts/render_pictures.ts`);
  }
  const pictures = new Map<string, Picture>();
  for (const name of fs.readdirSync(dir)) {
    if (!SAFE_NAME.test(name)) continue;
    pictures.set(name, { mediaType: MEDIA_TYPES[path.extname(name)]!, bytes: fs.readFileSync(path.join(dir, name)) });
  }
  return pictures;
}
