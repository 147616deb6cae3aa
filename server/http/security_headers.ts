import { createHash } from 'node:crypto';

/** Headers every answer carries, whatever produced it. */
export const COMMON_SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  // The video service's player refuses to play in a frame that sends no referrer at all.
  'referrer-policy': 'strict-origin-when-cross-origin',
};

export interface PolicySources {
  /** Origin of the picture and About page addresses handed out (the public URL's). */
  readonly contentOrigin: string;
  /** The web map's tile address template, e.g. https://tile.openstreetmap.org/{z}/{x}/{y}.png. */
  readonly tileUrlTemplate?: string;
  /** Origins besides this server's that may show the About pages in a frame (a development server). */
  readonly appOrigins?: readonly string[];
  /** sha256 hashes of the inline scripts of the web app's index.html. */
  readonly inlineScriptHashes?: readonly string[];
}

/** The web map's tile address when the build sets none (the app's own default, in src/platform/map_tiles.ts). */
const DEFAULT_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

const VIDEO_FRAMES = ['https://www.youtube.com', 'https://www.youtube-nocookie.com'];
// The player API script and the player code it loads.
const VIDEO_SCRIPTS = ['https://www.youtube.com', 'https://s.ytimg.com'];

/** Answers that are neither a page nor a script (JSON, pictures, fonts) may load and be framed by nothing. */
export const RESOURCE_POLICY = "default-src 'none'; frame-ancestors 'none'";

/** Pages and scripts get a page's policy; a script's own policy governs it when it runs as a service worker. */
export function needsPagePolicy(contentType: string | undefined): boolean {
  return /^(?:text\/html|text\/javascript|application\/javascript)\b/i.test(contentType ?? '');
}

/** The web app's policy: its own files, the content server, the map tiles and the video player. */
export function appPolicy(sources: PolicySources): string {
  const content = sources.contentOrigin;
  const tiles = tileSource(sources.tileUrlTemplate ?? DEFAULT_TILE_URL);
  return policy({
    'default-src': ["'self'"],
    'script-src': ["'self'", ...(sources.inlineScriptHashes ?? []).map((hash) => `'${hash}'`), ...VIDEO_SCRIPTS],
    // react-native-web writes its styles into style elements and attributes as it renders.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', content, tiles],
    'font-src': ["'self'", 'data:'],
    // The service worker fetches pictures and tiles for its cache.
    'connect-src': ["'self'", content, tiles],
    'frame-src': ["'self'", content, ...VIDEO_FRAMES],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'media-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'self'", ...(sources.appOrigins ?? [])],
  });
}

/** The About pages' policy: their inline styles, their typefaces and pictures; no scripts. */
export function aboutPolicy(sources: PolicySources): string {
  return policy({
    'default-src': ["'none'"],
    'style-src': ["'unsafe-inline'"],
    'font-src': ["'self'"],
    'img-src': ["'self'", 'data:', sources.contentOrigin],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
    'frame-ancestors': ["'self'", ...(sources.appOrigins ?? [])],
  });
}

/** The CSP hash source of an inline script's text. */
export function scriptHash(text: string): string {
  return `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`;
}

/** Hashes of the inline scripts (those without src) of an HTML page. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (!/\bsrc\s*=/i.test(match[1]!)) hashes.push(scriptHash(match[2]!));
  }
  return hashes;
}

/**
 * The source expression of a tile template's host: a placeholder in the first label (the
 * {s} of a subdomain rotation) becomes a wildcard; a host it cannot express falls back to its scheme.
 */
export function tileSource(template: string): string {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(template);
  if (!match) throw new Error(`map tile address must start with http:// or https://, got ${JSON.stringify(template)}`);
  const [, scheme, host] = match as unknown as [string, string, string];
  const wildcarded = host.replace(/^\{[a-z]+\}(?=\.)/i, '*');
  return /[{}]/.test(wildcarded) ? `${scheme}:` : `${scheme}://${wildcarded}`;
}

function policy(directives: Readonly<Record<string, readonly string[]>>): string {
  return Object.entries(directives)
    .map(([name, values]) => `${name} ${[...new Set(values)].join(' ')}`)
    .join('; ');
}
