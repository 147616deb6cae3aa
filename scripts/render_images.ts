// Renders the packaged images in assets/images from the SVG sources in assets/images/src.
// Run with `npx tsx scripts/render_images.ts`; commit both the sources and the outputs.
//
// Pictures without text go through resvg. Pictures with text go through Chromium: resvg-js 2.6
// misplaces the glyphs of reordered and ligated clusters (Devanagari matras, Malayalam conjuncts)
// and drops spaces after them, while Chromium shapes both scripts correctly.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import type { Page } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { LANGUAGE_LIST, typefaceFile, type LanguageCode } from '../shared/languages';

const ROOT = path.resolve(__dirname, '..');
const SOURCES = path.join(ROOT, 'assets/images/src');
const OUTPUT = path.join(ROOT, 'assets/images');
const FONT_PACKAGES = path.join(ROOT, 'node_modules/@expo-google-fonts');

const BRAND = '#8e6a28';
const BLACK = '#000000';
const JPEG_QUALITY = 88;

interface Job {
  file: `${string}.png` | `${string}.jpg`;
  source: string;
  /** Output size in pixels: three times the logical size the app shows it at. */
  width: number;
  height: number;
  /** Colour of `currentColor` in the source; tinted glyphs only need their alpha shape. */
  ink?: string;
  /** Mirror left to right, so one source serves a left and a right button. */
  mirror?: boolean;
  vars?: Readonly<Record<string, string>>;
}

// The tagline each language's logo and drawer header carry, in its own typeface (the app bar writes it
// as text: app_tagline in the translation files).
const TAGLINES: Readonly<Record<LanguageCode, string>> = {
  en: 'Discover Thiruvananthapuram',
  hi: 'तिरुवनंतपुरम की खोज करें',
  ml: 'തിരുവനന്തപുരം കണ്ടെത്തൂ',
};

// Taglines in each language's typeface at medium weight; the wordmark in Roboto Bold.
const FONTS: readonly { family: string; weight: number; file: string }[] = [
  ...LANGUAGE_LIST.map(({ typeface }) => ({ family: typeface, weight: 500, file: typefaceFile(typeface, '500Medium') })),
  { family: 'Roboto', weight: 700, file: typefaceFile('Roboto', '700Bold') },
];

const glyph = (file: Job['file'], source: string, size: number, ink: string): Job => ({
  file,
  source,
  width: size,
  height: size,
  ink,
});

const JOBS: readonly Job[] = [
  { file: 'background.jpg', source: 'background.svg', width: 1080, height: 1920 },
  { file: 'placeholder.png', source: 'placeholder.svg', width: 600, height: 600 },
  // Shown about 50 logical pixels high above "Near By".
  glyph('near.png', 'glyph_near.svg', 150, BRAND),
  // Drawer entries, 25 by 25 and tinted.
  glyph('home.png', 'glyph_home.svg', 96, BRAND),
  glyph('mapview.png', 'glyph_map.svg', 96, BRAND),
  glyph('ic_about.png', 'glyph_about.svg', 96, BRAND),
  glyph('ic_settngs.png', 'glyph_settings.svg', 96, BRAND),
  glyph('ic_share.png', 'glyph_share.svg', 96, BRAND),
  // POI page control row, 48 by 48 in black.
  glyph('share.png', 'glyph_share.svg', 144, BLACK),
  glyph('ic_nav.png', 'glyph_navigate.svg', 144, BLACK),
  glyph('listen.png', 'glyph_listen.svg', 144, BLACK),
  glyph('stop_listening.png', 'glyph_stop.svg', 144, BLACK),
  glyph('bookmark.png', 'glyph_bookmark.svg', 144, BLACK),
  glyph('bookmarked.png', 'glyph_bookmarked.svg', 144, BLACK),
  glyph('search.png', 'glyph_search.svg', 144, BLACK),
  glyph('remove.png', 'glyph_close.svg', 144, BLACK),
  // Drawer entries of search and saved places.
  glyph('ic_search.png', 'glyph_search.svg', 96, BRAND),
  glyph('ic_saved.png', 'glyph_bookmarked.svg', 96, BRAND),
  // Settings stepper.
  glyph('ic_new_prev.png', 'chevron_button.svg', 150, BRAND),
  { ...glyph('ic_new_next.png', 'chevron_button.svg', 150, BRAND), mirror: true },
  glyph('ic_circle.png', 'ring.svg', 360, BRAND),
  ...LANGUAGE_LIST.map(({ code, typeface }) => ({ code, tagline: TAGLINES[code], taglineFamily: typeface })).flatMap((language): Job[] => {
    const vars = { tagline: language.tagline, taglineFamily: language.taglineFamily };
    return [
      { file: `logo_${language.code}.png`, source: 'logo.svg', width: 1080, height: 540, vars },
      { file: `nav_head_${language.code}.png`, source: 'nav_head.svg', width: 900, height: 540, vars },
      { file: `title_${language.code}.png`, source: 'title.svg', width: 1236, height: 220, vars },
    ];
  }),
];

interface SvgParts {
  attributes: string;
  body: string;
}

function readSource(name: string): string {
  try {
    return readFileSync(path.join(SOURCES, name), 'utf8');
  } catch (error) {
    throw new Error(`Cannot read image source ${name}: ${(error as Error).message}`);
  }
}

function splitSvg(svg: string, name: string): SvgParts {
  const match = /<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(svg);
  if (!match) throw new Error(`${name} has no <svg> root element`);
  return { attributes: match[1] ?? '', body: match[2] ?? '' };
}

function viewBoxOf(parts: SvgParts, name: string): [number, number, number, number] {
  const numbers = /\bviewBox="([^"]+)"/
    .exec(parts.attributes)?.[1]
    ?.trim()
    .split(/[\s,]+/)
    .map(Number);
  if (numbers?.length !== 4 || numbers.some((n) => !Number.isFinite(n))) {
    throw new Error(`${name} needs a viewBox of four numbers`);
  }
  return numbers as [number, number, number, number];
}

/** `<svg data-include="emblem" x=… width=…/>` becomes the emblem source, placed by those attributes. */
function resolveIncludes(svg: string): string {
  return svg.replace(/<svg data-include="([\w-]+)"([^>]*)\/>/g, (_, name: string, placement: string) => {
    const file = `${name}.svg`;
    const parts = splitSvg(readSource(file), file);
    return `<svg${placement} viewBox="${viewBoxOf(parts, file).join(' ')}">${parts.body}</svg>`;
  });
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function fillVars(svg: string, vars: Readonly<Record<string, string>>, name: string): string {
  return svg.replace(/\{\{(\w+)\}\}/g, (_, key: string) => {
    const value = vars[key];
    if (value === undefined) throw new Error(`${name} uses {{${key}}}, which this image does not give`);
    return escapeXml(value);
  });
}

function compose(job: Job): string {
  const filled = fillVars(resolveIncludes(readSource(job.source)), job.vars ?? {}, job.source);
  const parts = splitSvg(filled, job.source);
  const [x, , width] = viewBoxOf(parts, job.source);
  const body = job.mirror ? `<g transform="matrix(-1 0 0 1 ${2 * x + width} 0)">${parts.body}</g>` : parts.body;
  const ink = job.ink ? ` color="${job.ink}"` : '';
  return `<svg${parts.attributes}${ink}>${body}</svg>`;
}

function checkSize(job: Job, width: number, height: number): void {
  if (width !== job.width || height !== job.height) {
    throw new Error(`${job.file}: ${job.source} renders at ${width}×${height}, expected ${job.width}×${job.height}; fix its viewBox`);
  }
}

function renderWithResvg(job: Job, svg: string): Buffer {
  const rendered = new Resvg(svg, {
    fitTo: { mode: 'width', value: job.width },
    font: { loadSystemFonts: false },
  }).render();
  checkSize(job, rendered.width, rendered.height);
  if (job.file.endsWith('.png')) return rendered.asPng();
  const { data } = jpeg.encode({ data: rendered.pixels, width: rendered.width, height: rendered.height }, JPEG_QUALITY);
  return data;
}

function fontFaces(): string {
  return FONTS.map(({ family, weight, file }) => {
    const data = readFileSync(path.join(FONT_PACKAGES, file)).toString('base64');
    return `@font-face{font-family:"${family}";font-weight:${weight};src:url(data:font/ttf;base64,${data})}`;
  }).join('\n');
}

// Runs in the page: shrinks every text marked with data-max-width until it fits, so a long
// translation never runs off the picture.
function fitTexts(): void {
  for (const text of Array.from(document.querySelectorAll<SVGTextElement>('text[data-max-width]'))) {
    const maxWidth = Number(text.dataset.maxWidth);
    const width = text.getComputedTextLength();
    if (width > maxWidth) {
      const size = Number(text.getAttribute('font-size'));
      text.setAttribute('font-size', String(Math.floor((size * maxWidth) / width)));
    }
  }
}

async function renderWithChromium(page: Page, faces: string, job: Job, svg: string): Promise<Buffer> {
  if (!job.file.endsWith('.png')) throw new Error(`${job.file}: pictures with text are rendered as PNG only`);
  await page.setViewportSize({ width: job.width, height: job.height });
  const sized = svg.replace(/^<svg\b/, `<svg style="display:block;width:${job.width}px;height:${job.height}px"`);
  await page.setContent(`<!doctype html><style>${faces}\nhtml,body{margin:0;background:transparent;overflow:hidden}</style>${sized}`);
  const failed = await page.evaluate(async () => {
    const faces = Array.from(document.fonts);
    await Promise.all(faces.map((face) => face.load().catch(() => undefined)));
    return faces.filter((face) => face.status !== 'loaded').map((face) => face.family);
  });
  if (failed.length > 0) throw new Error(`${job.file}: fonts failed to load: ${failed.join(', ')}`);
  await page.evaluate(fitTexts);
  return page.screenshot({ omitBackground: true, type: 'png' });
}

const hasText = (svg: string): boolean => /<text\b/.test(svg);

/** Every image, or only those named on the command line (`npx tsx scripts/render_images.ts search.png`). */
function chosenJobs(names: readonly string[]): readonly Job[] {
  if (names.length === 0) return JOBS;
  const unknown = names.filter((name) => !JOBS.some((job) => job.file === name));
  if (unknown.length > 0) throw new Error(`No such image: ${unknown.join(', ')}`);
  return JOBS.filter((job) => names.includes(job.file));
}

async function main(): Promise<void> {
  const composed = chosenJobs(process.argv.slice(2)).map((job) => ({ job, svg: compose(job) }));
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    const faces = fontFaces();
    for (const { job, svg } of composed) {
      const bytes = hasText(svg) ? await renderWithChromium(page, faces, job, svg) : renderWithResvg(job, svg);
      writeFileSync(path.join(OUTPUT, job.file), bytes);
      console.log(`${job.file.padEnd(18)} ${job.width}×${job.height}  ${(bytes.length / 1024).toFixed(1)} KB`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
