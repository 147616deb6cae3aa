import type { RegionProblem } from './region_problems';
import { blankTextProblem } from './visible_text';

/** The web map's tile address and its credit line, as a region's region.json may set them. */
export interface MapTiles {
  /** e.g. https://tiles.example.org/{z}/{x}/{y}.png; {s} may stand for a subdomain. */
  readonly urlTemplate: string;
  /** Plain text, shown on the map. */
  readonly attribution: string;
}

const PLACEHOLDERS = ['{z}', '{x}', '{y}'];
// The host may begin with {s} (a subdomain rotation); the page policy allows it as a wildcard.
const HTTPS_TEMPLATE = /^https:\/\/(?:\{s\}\.)?[A-Za-z0-9.-]+(?::\d+)?\//;

/**
 * Every fault of region.json's "mapTiles" ({"url": …, "attribution": …}), into `problems`; the
 * setting when it is there and sound. Tiles come over HTTPS only: the web app is served over it.
 */
export function checkMapTiles(value: unknown, file: string, problems: RegionProblem[]): MapTiles | undefined {
  if (value === undefined) return undefined;
  const fault = (field: string, message: string) => problems.push({ file, field: `mapTiles${field}`, message });
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    fault('', 'must be an object {"url": "https://…/{z}/{x}/{y}.png", "attribution": "…"}');
    return undefined;
  }
  const { url, attribution } = value as Record<string, unknown>;
  const before = problems.length;
  if (typeof url !== 'string') fault('.url', 'missing, or not a string');
  else {
    if (!HTTPS_TEMPLATE.test(url))
      fault('.url', `${JSON.stringify(url)} must be an https:// address with a plain host name (or {s}. before it)`);
    const missing = PLACEHOLDERS.filter((placeholder) => !url.includes(placeholder));
    if (missing.length > 0) fault('.url', `${JSON.stringify(url)} lacks ${missing.join(', ')}`);
  }
  if (typeof attribution !== 'string') fault('.attribution', 'missing, or not a string: the tile provider is credited on the map');
  else {
    const blank = blankTextProblem(attribution);
    if (blank) fault('.attribution', blank);
  }
  return problems.length === before ? { urlTemplate: url as string, attribution: (attribution as string).trim() } : undefined;
}
