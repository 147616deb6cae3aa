// The web build: `expo export`, then what makes it an installable, offline-capable, compressed
// web app. `npm start` and the end-to-end tests both build through `exportWeb`.
// Alone: `npx tsx scripts/web_export.ts <output folder> <content-server origin>`.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { Resvg } from '@resvg/resvg-js';
import { generateSW } from 'workbox-build';

import { RESTORE_SHELL_SCRIPT, STARTING_LANGUAGE } from '../shared/kept_shell';

import { localeFiles, withOrigin } from './content_server_address';
import { KEPT_MAP_SCRIPT, KEPT_MAP_SOURCE } from './kept_map';
import { KEPT_PICTURE_SCRIPT, KEPT_PICTURE_SOURCE } from './kept_picture';
import type { LanguageTypeface } from './language_typefaces';
import { compressPackagedImages } from './web_images';
import { fontFaceRule, writeWebFonts, type WebFace } from './web_typefaces';

const REPO_ROOT = path.resolve(__dirname, '..');
const ICON_SOURCE = path.join(REPO_ROOT, 'assets', 'android', 'pin_glyph.svg');
const ICON_SIZES = [192, 512] as const;

export type ExportOptions = {
  outDir: string;
  /** Origin of the content server the build talks to. */
  origin: string;
  /** Start Metro without its cache. */
  clear?: boolean;
};

/** The public part of the app's config that the web app's manifest is made from. */
type WebConfig = {
  name: string;
  shortName: string;
  description?: string;
  lang?: string;
  themeColor: string;
  backgroundColor: string;
  display?: string;
  startUrl: string;
  scope: string;
  orientation?: string;
};

function run(args: string[], env: NodeJS.ProcessEnv): string {
  const result = spawnSync('npx', args, { cwd: REPO_ROOT, encoding: 'utf8', env, maxBuffer: 64 * 1024 * 1024 });
  if (result.status !== 0) throw new Error(`npx ${args.join(' ')} failed (exit ${result.status}):\n${result.stdout}\n${result.stderr}`);
  return result.stdout;
}

function readWebConfig(env: NodeJS.ProcessEnv): WebConfig {
  const config = JSON.parse(run(['expo', 'config', '--json', '--type', 'public'], env)) as { web?: Partial<WebConfig> };
  const web = config.web ?? {};
  for (const key of ['name', 'shortName', 'themeColor', 'backgroundColor', 'startUrl', 'scope'] as const) {
    if (!web[key]) throw new Error(`app.config: web.${key} is needed for the web app's manifest`);
  }
  return web as WebConfig;
}

type ManifestIcon = { src: string; sizes: string; type: string; purpose: 'any' | 'maskable' };

/** The installed app's icons, drawn from the launcher icon's artwork on the brand colour. */
function writeIcons(outDir: string, background: string): ManifestIcon[] {
  const svg = readFileSync(ICON_SOURCE);
  mkdirSync(path.join(outDir, 'icons'), { recursive: true });
  return ICON_SIZES.flatMap((size) => {
    const file = `icons/icon-${size}.png`;
    const png = new Resvg(svg, { fitTo: { mode: 'width', value: size }, background }).render().asPng();
    writeFileSync(path.join(outDir, file), png);
    // The glyph keeps inside the adaptive icon's safe zone, so the same picture can be masked.
    const icon = { src: `/${file}`, sizes: `${size}x${size}`, type: 'image/png' };
    return [
      { ...icon, purpose: 'any' as const },
      { ...icon, purpose: 'maskable' as const },
    ];
  });
}

export function webManifest(web: WebConfig, icons: readonly ManifestIcon[]): object {
  return {
    name: web.name,
    short_name: web.shortName,
    description: web.description,
    lang: web.lang,
    start_url: web.startUrl,
    scope: web.scope,
    display: web.display ?? 'standalone',
    orientation: web.orientation ?? 'portrait',
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons,
  };
}

/** The address of the first category request of a visitor who has chosen no language yet. */
function defaultCategoryAddress(origin: string): string {
  const english = localeFiles().find((file) => path.basename(file) === 'localization_en.json');
  if (!english) throw new Error('assets/locale/localization_en.json is missing');
  const address = withOrigin(JSON.parse(readFileSync(english, 'utf8')), origin).API_CATEGORY;
  if (typeof address !== 'string') throw new Error('localization_en.json has no API_CATEGORY address');
  return address;
}

/**
 * Starts the category request with the page, while the bundle is still on its way, so the first
 * card waits for one round trip less; the app's own request takes the preloaded answer. Only for
 * a visitor who has stored no language and whose browser asks for none the guide speaks before
 * English: the address depends on the language. Not when the server wrote the answer into the page already.
 */
export function earlyCategoryRequest(address: string): string {
  return `<script>(function(){try{if(localStorage.getItem('solvenna.lang')!==null||document.getElementById('first-answer')||${STARTING_LANGUAGE}!=='en')return;var l=document.createElement('link');l.rel='preload';l.as='fetch';l.crossOrigin='anonymous';l.href=${JSON.stringify(address)};document.head.appendChild(l);}catch(e){}})();</script>`;
}

const STYLE_SHEET = /<link rel="(?:preload|stylesheet)" href="([^"]+\.css)"(?: as="style")?>\n?/g;

/**
 * The export lists every style sheet of the app in the head, where each holds the first paint
 * back by a round trip (a sheet anywhere in the page does); the only ones are those of pages
 * loaded later (the map's). They are fetched once the page has loaded instead, by a script at
 * the end of the body.
 */
export function withStyleSheetsLast(html: string): string {
  const sheets = [...new Set([...html.matchAll(STYLE_SHEET)].map((match) => match[1]!))];
  if (sheets.length === 0) return html;
  const script = `<script>addEventListener('load',function(){${JSON.stringify(sheets)}.forEach(function(h){var l=document.createElement('link');l.rel='stylesheet';l.href=h;document.head.appendChild(l);});});</script>`;
  return html.replace(STYLE_SHEET, '').replace(/<\/body>/i, `${script}\n</body>`);
}

const ROOT_ELEMENT = '<div id="root"></div>';

/**
 * index.html with the script that draws the first card kept from an earlier visit, right after the
 * root element: the page the service worker answers with then shows it as the server's page does.
 */
export function withShellRestore(html: string): string {
  if (!html.includes(ROOT_ELEMENT)) throw new Error('index.html has no root element');
  return html.replace(ROOT_ELEMENT, `${ROOT_ELEMENT}${RESTORE_SHELL_SCRIPT}`);
}

const CHARSET = /<head>\s*(?:<meta charset="[^"]*"\s*\/?>)?/i;
const VIEWPORT = /\n?[ \t]*<meta name="viewport"[^>]*>/i;

/**
 * index.html with its viewport right after the character set, then the manifest, the icons and
 * the early request: a script after a style sheet would wait for the sheet to arrive (and see
 * shared/page_head.ts for why the viewport goes first).
 */
export function withHeadAdditions(html: string, additions: readonly string[]): string {
  const viewport = VIEWPORT.exec(html)?.[0].trim();
  const page = viewport === undefined ? html : html.replace(VIEWPORT, '');
  const charset = CHARSET.exec(page);
  if (!charset) throw new Error('index.html has no <head>');
  const at = charset.index + charset[0].length;
  return `${page.slice(0, at)}\n${[...(viewport === undefined ? [] : [viewport]), ...additions].join('\n')}${page.slice(at)}`;
}

// Server routes that a navigation must reach, not the app shell (the About page in its frame).
const SERVER_PAGES = [/^\/api\//, /^\/pictures\//, /^\/fonts\//, /^\/about\//];

const CHUNK_DIR = '_expo/static/js/web';

/** The scripts the page loads itself, as paths in the export. */
function pageScripts(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="\/([^"]+)"/g)].map((match) => match[1]!);
}

/**
 * The code of the pages after the first (and of the map and the video player) prefetched once the
 * page has loaded and the browser is idle: fetched at its lowest priority, never competing with
 * what the first page loads, and run only when a page needs it.
 */
export function withPrefetchedChunks(html: string, outDir: string): string {
  const loaded = new Set(pageScripts(html));
  const chunks = readdirSync(path.join(outDir, CHUNK_DIR))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `${CHUNK_DIR}/${name}`)
    .filter((file) => !loaded.has(file))
    .sort();
  if (chunks.length === 0) return html;
  const addresses = JSON.stringify(chunks.map((file) => `/${file}`));
  const script = `<script>addEventListener('load',function(){(window.requestIdleCallback||setTimeout)(function(){${addresses}.forEach(function(h){var l=document.createElement('link');l.rel='prefetch';l.href=h;document.head.appendChild(l);});},{timeout:5000});});</script>`;
  return html.replace(/<\/body>/i, `${script}\n</body>`);
}

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the bundles index.html loads as code the first page runs almost all of: Chrome then
 * compiles their functions while they download, off the main thread, instead of one by one on
 * it as each is first called. The source map moves down the one line the mark takes. Other
 * browsers read the mark as a comment.
 */
export function markEagerCompile(outDir: string, html: string): string[] {
  const scripts = pageScripts(html).map((file) => path.join(outDir, file));
  for (const file of scripts) {
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, COMPILE_HINT + code);
    const mapFile = `${file}.map`;
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
    writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
  }
  return scripts;
}

/** A service worker that keeps the app shell, typefaces and packaged images, and caches pictures. */
async function writeServiceWorker(outDir: string): Promise<void> {
  writeFileSync(path.join(outDir, KEPT_PICTURE_SCRIPT), KEPT_PICTURE_SOURCE);
  writeFileSync(path.join(outDir, KEPT_MAP_SCRIPT), KEPT_MAP_SOURCE);
  const { warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      '_expo/static/**/*.{js,css}',
      '_expo/static/fonts/*.woff2',
      'assets/**/*.{png,jpg,jpeg,gif,webp,json}',
      'icons/*.png',
    ],
    // Workbox leaves node_modules out by default; the exported typefaces live under such a folder.
    globIgnores: ['**/*.map'],
    swDest: path.join(outDir, 'sw.js'),
    // The bundler names these by their content already.
    dontCacheBustURLsMatching: /(?:^_expo\/static\/|[.-][0-9a-f]{32}(?:@\dx)?\.[A-Za-z0-9]+$)/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: SERVER_PAGES,
    inlineWorkboxRuntime: true,
    importScripts: [KEPT_MAP_SCRIPT, KEPT_PICTURE_SCRIPT],
    // A new build's worker waits until no page of the old one is open: an open page may still
    // load the old build's lazily loaded code, which the new worker no longer keeps.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        // POI and category pictures (their sized copies), from this server or another one, also those the page asks
        // for again once the worker is in charge (by their Accept: they were shown before it
        // was); map tiles are left to the browser's own cache, so they never push the pictures out.
        urlPattern: ({ request, url }) =>
          (request.destination === 'image' || /^image\//.test(request.headers.get('accept') ?? '')) &&
          !/\/\d+\/\d+\/\d+(?:@2x)?\.(?:png|jpg)$/.test(url.pathname),
        handler: 'CacheFirst',
        options: {
          cacheName: 'pictures',
          // A sized copy's format follows Accept (Vary: Accept); the address alone names the picture
          // and width, and whichever format this browser was sent, it reads.
          matchOptions: { ignoreVary: true },
          expiration: { maxEntries: 300, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [0, 200] },
          // A plain function (no async): Workbox copies it into the worker by its source text.
          plugins: [
            {
              handlerDidError: (failed: { request: Request }) =>
                (self as unknown as { solvennaKeptPicture(request: Request): Promise<Response | undefined> }).solvennaKeptPicture(
                  failed.request,
                ),
            },
          ],
        },
      },
      {
        // The About pages (and what they show) as last seen, for a visit without network.
        urlPattern: ({ url }) => url.pathname.startsWith('/about/'),
        handler: 'NetworkFirst',
        options: {
          cacheName: 'about',
          expiration: { maxEntries: 30, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
}

const TEXT_FILE = /\.(?:html|js|css|json|webmanifest|svg|txt|xml|map|ttf|otf)$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** A Brotli and a gzip copy beside every text file, where they are smaller. */
export function writeCompressedCopies(outDir: string): number {
  let written = 0;
  for (const file of filesUnder(outDir).filter((f) => TEXT_FILE.test(f))) {
    const body = readFileSync(file);
    const copies: [string, Buffer][] = [
      ['.br', brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } })],
      ['.gz', gzipSync(body, { level: 9 })],
    ];
    for (const [suffix, compressed] of copies) {
      if (compressed.length >= statSync(file).size) continue;
      writeFileSync(file + suffix, compressed);
      written++;
    }
  }
  return written;
}

/** The language table's typefaces, read in a process of its own (see language_typefaces.ts). */
function languageTypefaces(env: NodeJS.ProcessEnv): LanguageTypeface[] {
  return JSON.parse(run(['tsx', path.join('scripts', 'language_typefaces.ts')], env)) as LanguageTypeface[];
}

/**
 * The faces' rules, and a preload of the one every first visit draws text in: the default
 * language's regular weight, Latin part (the first face of the table).
 */
export function typefaceHead(faces: readonly WebFace[]): string[] {
  const first = faces.find((face) => face.part === 'latin');
  if (!first) throw new Error('the language table has no typeface');
  return [
    `<link rel="preload" as="font" type="font/woff2" crossorigin href="${first.href}">`,
    `<style id="typefaces">${faces.map(fontFaceRule).join('\n')}</style>`,
  ];
}

/** The build's file whose name, less its content hash, is `name` (e.g. assets/images/logo_en.png). */
function hashedAsset(outDir: string, name: string): string {
  const folder = path.join('assets', path.dirname(name));
  const [stem, extension] = [path.basename(name, path.extname(name)), path.extname(name)];
  const file = readdirSync(path.join(outDir, folder)).find((entry) => new RegExp(`^${stem}\\.[0-9a-f]{32}\\${extension}$`).test(entry));
  if (!file) throw new Error(`the build has no ${name}`);
  return `/${folder.split(path.sep).join('/')}/${file}`;
}

/**
 * What the server needs to draw the home page before the app runs (app_shell.json): the
 * background, each language's logo, and its description (the app's share text).
 */
export function writeShellFacts(outDir: string): void {
  const languages = Object.fromEntries(
    localeFiles().map((file) => {
      const lang = /localization_(\w+)\.json$/.exec(file)![1]!;
      const texts = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
      if (typeof texts.app_share_text !== 'string') throw new Error(`${file} has no app_share_text`);
      return [lang, { description: texts.app_share_text, logo: hashedAsset(outDir, `assets/images/logo_${lang}.png`) }];
    }),
  );
  const facts = { background: hashedAsset(outDir, 'assets/images/background.jpg'), languages };
  writeFileSync(path.join(outDir, 'app_shell.json'), JSON.stringify(facts));
}

/** Every page may be indexed; the server's own addresses answer JSON and pictures only. */
export const ROBOTS_TXT = 'User-agent: *\nAllow: /\nDisallow: /api/\n';

/** Builds the web app into `outDir`, ready to be served. */
export async function exportWeb({ outDir, origin, clear = false }: ExportOptions): Promise<void> {
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    SOLVENNA_CONTENT_SERVER: origin,
    // Drops the exports nothing imports (about 6% of the first bundle, gzipped); production exports only.
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
  };
  run(['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outDir, ...(clear ? ['--clear'] : [])], env);
  const web = readWebConfig(env);
  const icons = writeIcons(outDir, web.themeColor);
  writeFileSync(path.join(outDir, 'manifest.webmanifest'), JSON.stringify(webManifest(web, icons)));
  const indexFile = path.join(outDir, 'index.html');
  const html = withHeadAdditions(withShellRestore(withPrefetchedChunks(withStyleSheetsLast(readFileSync(indexFile, 'utf8')), outDir)), [
    '<link rel="manifest" href="/manifest.webmanifest">',
    `<link rel="apple-touch-icon" href="${icons[0]!.src}">`,
    `<link rel="icon" type="image/png" href="${icons[0]!.src}">`,
    earlyCategoryRequest(defaultCategoryAddress(origin)),
    ...typefaceHead(await writeWebFonts(outDir, languageTypefaces(env))),
  ]);
  writeFileSync(indexFile, html);
  markEagerCompile(outDir, html);
  writeShellFacts(outDir);
  await compressPackagedImages(outDir);
  writeFileSync(path.join(outDir, 'robots.txt'), ROBOTS_TXT);
  await writeServiceWorker(outDir);
  writeCompressedCopies(outDir);
}

if (require.main === module) {
  const [outDir, origin] = process.argv.slice(2);
  if (!outDir || !origin) throw new Error('usage: web_export.ts <output folder> <content-server origin>');
  exportWeb({ outDir: path.resolve(outDir), origin }).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
