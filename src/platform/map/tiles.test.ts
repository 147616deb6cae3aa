/*
 * Checks how a tile source is chosen: the region's page setting first, then the build's
 * environment variables, then OpenStreetMap. The functions for a single source are called
 * directly, while the order between them is tested through mapTileSource. Those cases share
 * process.env and a console.warn spy, so each one sets the build first and the hook afterwards
 * undoes both.
 */
import { DEFAULT_TILE_SOURCE, mapTileSource, regionTileSource, tileSourceFrom } from './tiles';

describe('tileSourceFrom', () => {
  it.each([undefined, '', '  '])('gives OpenStreetMap for %p', (configured) => {
    expect(tileSourceFrom(configured, undefined)).toBe(DEFAULT_TILE_SOURCE);
    expect(DEFAULT_TILE_SOURCE.urlTemplate).toBe('https://tile.openstreetmap.org/{z}/{x}/{y}.png');
  });

  it('takes a configured template with its credit line', () => {
    // Plain http passes here, though a region's template must be https; the credit line loses its
    // outer spaces.
    expect(tileSourceFrom('http://127.0.0.1:9000/tiles/{z}/{x}/{y}.png', ' Local tiles ')).toEqual({
      urlTemplate: 'http://127.0.0.1:9000/tiles/{z}/{x}/{y}.png',
      attribution: 'Local tiles',
    });
  });

  it('refuses a template without every placeholder, naming what is missing', () => {
    expect(() => tileSourceFrom('http://127.0.0.1/tiles/{z}.png', undefined)).toThrow(/\{x\}, \{y\}/);
  });
});

const BUILD = { urlTemplate: 'https://build.tiles.example/{z}/{x}/{y}.png', attribution: 'Build tiles' };
const REGION = { urlTemplate: 'https://{s}.region.tiles.example/{z}/{x}/{y}.png', attribution: 'Region tiles' };

describe('mapTileSource', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    withBuild(false);
    warn.mockRestore();
  });
  const withBuild = (set: boolean) => {
    // Unsetting deletes the names, since Node would store an assigned undefined as the text
    // 'undefined'.
    if (set)
      Object.assign(process.env, { EXPO_PUBLIC_MAP_TILE_URL: BUILD.urlTemplate, EXPO_PUBLIC_MAP_TILE_ATTRIBUTION: BUILD.attribution });
    else for (const name of ['EXPO_PUBLIC_MAP_TILE_URL', 'EXPO_PUBLIC_MAP_TILE_ATTRIBUTION']) delete process.env[name];
  };

  it.each<[what: string, page: string | undefined, build: boolean, expected: object]>([
    ['the region and the build both set: the region', JSON.stringify(REGION), true, REGION],
    ['only the region', JSON.stringify(REGION), false, REGION],
    ['only the build', undefined, true, BUILD],
    ['neither: OpenStreetMap', undefined, false, DEFAULT_TILE_SOURCE],
  ])('%s', (_what, page, build, expected) => {
    withBuild(build);
    expect(mapTileSource(page)).toEqual(expected);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['not JSON', '{"urlTemplate":'],
    ['not an object', '"https://a.example/{z}/{x}/{y}.png"'],
    ['a plain HTTP template', JSON.stringify({ ...REGION, urlTemplate: 'http://a.example/{z}/{x}/{y}.png' })],
    ['a template without {y}', JSON.stringify({ ...REGION, urlTemplate: 'https://a.example/{z}/{x}.png' })],
    ['no credit line', JSON.stringify({ urlTemplate: REGION.urlTemplate })],
    ['a blank credit line', JSON.stringify({ ...REGION, attribution: ' ' })],
  ])('a region setting that is %s is ignored with a note, and the build’s holds', (_what, page) => {
    // With the build set, falling back to it can be told apart from falling through to
    // OpenStreetMap.
    withBuild(true);
    expect(mapTileSource(page)).toEqual(BUILD);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("shows the region's credit line as text, not markup", () => {
    const page = JSON.stringify({ ...REGION, attribution: '© <img src=x onerror=alert(1)> & co' });
    // All characters are replaced in one pass, so '<' becomes '&lt;' and its new ampersand is not
    // escaped again.
    expect(regionTileSource(page)?.attribution).toBe('© &lt;img src=x onerror=alert(1)&gt; &amp; co');
  });
});
