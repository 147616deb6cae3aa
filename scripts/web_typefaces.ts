// The web build's typefaces: each face of the language table as WOFF2 in two parts, its Latin
// letters and the rest (its own script), each declared with its `unicode-range`, so a browser
// fetches only the part and the faces that the text on screen uses, and shows text in a
// fallback face meanwhile (`font-display: swap`).
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import type { LanguageTypeface } from './language_typefaces';

type CodeRange = readonly [number, number];

/** Latin as the web font services cut it: Basic Latin, Latin-1 and the common punctuation and signs. */
export const LATIN: readonly CodeRange[] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  // General punctuation, less the zero-width joiners: the Indic scripts shape with them, so
  // they stay in the same file as the letters they join.
  [0x2000, 0x200b],
  [0x200e, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

const LAST_CODE_POINT = 0x10ffff;
// The other part is cut from the Basic Multilingual Plane; none of the faces has letters above it.
const LAST_SUBSET_CODE_POINT = 0xffff;

/** The code points of Unicode that the ranges (sorted, apart) leave out, as ranges. */
export function complement(ranges: readonly CodeRange[]): CodeRange[] {
  const gaps: CodeRange[] = [];
  let next = 0;
  for (const [first, last] of ranges) {
    if (first > next) gaps.push([next, first - 1]);
    next = last + 1;
  }
  if (next <= LAST_CODE_POINT) gaps.push([next, LAST_CODE_POINT]);
  return gaps;
}

export function unicodeRange(ranges: readonly CodeRange[]): string {
  const hex = (code: number) => code.toString(16).toUpperCase();
  return ranges.map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`)).join(', ');
}

function textOf(ranges: readonly CodeRange[]): string {
  const codes: number[] = [];
  for (const [first, last] of ranges) {
    // Lone surrogates are no characters; nothing above the plane is cut (see above).
    for (let code = first; code <= Math.min(last, LAST_SUBSET_CODE_POINT); code++) if (code < 0xd800 || code > 0xdfff) codes.push(code);
  }
  return String.fromCodePoint(...codes);
}

export type WebFace = { family: string; language: string; weight: number; part: 'latin' | 'script'; href: string; range: string };

/** One face's rule; each weight is a family of its own in the app, so none carries `font-weight`. */
export function fontFaceRule(face: WebFace): string {
  return `@font-face{font-family:${JSON.stringify(face.family)};src:url(${face.href}) format("woff2");font-display:swap;unicode-range:${face.range}}`;
}

const FONT_FOLDER = '_expo/static/fonts';

function fileSlug(family: string): string {
  return family.toLowerCase().replace(/[^a-z0-9]+/g, '-');
}

/** Writes the web fonts into the build (named by their content, so cached for good) and gives their faces. */
export async function writeWebFonts(outDir: string, typefaces: readonly LanguageTypeface[]): Promise<WebFace[]> {
  mkdirSync(path.join(outDir, FONT_FOLDER), { recursive: true });
  const parts = [
    { part: 'latin' as const, ranges: LATIN },
    { part: 'script' as const, ranges: complement(LATIN) },
  ];
  const faces: WebFace[] = [];
  for (const typeface of typefaces) {
    const source = readFileSync(typeface.file);
    for (const { part, ranges } of parts) {
      const woff2 = await subsetFont(source, textOf(ranges), { targetFormat: 'woff2' });
      const hash = createHash('sha256').update(woff2).digest('hex').slice(0, 32);
      const name = `${FONT_FOLDER}/${fileSlug(typeface.family)}-${part}-${hash}.woff2`;
      writeFileSync(path.join(outDir, name), woff2);
      faces.push({
        family: typeface.family,
        language: typeface.language,
        weight: typeface.weight,
        part,
        href: `/${name}`,
        range: unicodeRange(ranges),
      });
    }
  }
  return faces;
}
