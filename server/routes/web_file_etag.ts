import { createHash } from 'node:crypto';
import { readFileSync, type Stats } from 'node:fs';

const known = new Map<string, { readonly size: number; readonly mtimeMs: number; readonly etag: string }>();

/**
 * A strong ETag for a file of the web build, made from its bytes: replicas serving copies of the
 * same build give every file the same tag, whatever the copies' modification times. Each file is
 * read for it once, and again only when its size or time changes.
 */
export function webFileEtag(filePath: string, stat: Stats): string {
  const seen = known.get(filePath);
  if (seen && seen.size === stat.size && seen.mtimeMs === stat.mtimeMs) return seen.etag;
  const etag = `"${createHash('sha256').update(readFileSync(filePath)).digest('base64url').slice(0, 32)}"`;
  known.set(filePath, { size: stat.size, mtimeMs: stat.mtimeMs, etag });
  return etag;
}
