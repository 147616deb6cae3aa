/*
 * Checks how codeOf splits the bytes of matching sources between the scripts index.html loads and
 * those it doesn't. Each case writes a throwaway web build to the temp folder, runs codeOf on it
 * with isTourPageSource, and deletes the folder even when the expectation fails.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { codeOf, isTourPageSource } from './lazy_code';

/** A web build of two scripts: the first page's and one fetched on demand, each from one source. */
function build(firstSource: string, laterSource: string): string {
  const root = mkdtempSync(path.join(tmpdir(), 'solvenna-lazy-'));
  const dir = path.join(root, '_expo/static/js/web');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(root, 'index.html'), '<script src="/_expo/static/js/web/main-1.js" defer></script>');
  // Only main-1.js is named in index.html, so later-2.js counts as lazy. The two codes differ in
  // length, 8 and 9 bytes, so a total shows which script it came from.
  for (const [file, source, code] of [
    ['main-1.js', firstSource, 'first();'],
    ['later-2.js', laterSource, 'later();;'],
  ] as const) {
    writeFileSync(path.join(dir, file), code);
    writeFileSync(path.join(dir, `${file}.map`), JSON.stringify({ version: 3, sources: [source], mappings: 'AAAA' }));
  }
  return root;
}

describe('code of some sources in a web build', () => {
  it.each([
    ['/app/src/ui/pages/dashboard.tsx', '/app/src/ui/pages/tour_guide.tsx', { initialBytes: 0, lazyBytes: 9 }],
    ['/app/src/tours/tour_walk.ts', '/app/src/ui/pages/about.tsx', { initialBytes: 8, lazyBytes: 0 }],
    ['/app/src/tours/tour_startup.web.ts', '/app/src/tours/tour_gpx.ts', { initialBytes: 0, lazyBytes: 9 }],
  ])('first page from %s, later from %s', (first, later, share) => {
    const root = build(first, later);
    try {
      expect(codeOf(root, isTourPageSource)).toEqual(share);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
