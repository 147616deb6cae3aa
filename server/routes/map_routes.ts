import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { LANGUAGE_CODES } from '../../shared/languages';
import { FILE_CACHE, FixedAnswer } from '../answers/fixed_answer';
import { sendRanged } from '../http/byte_ranges';
import { HttpError } from '../http/http_error';
import { encodeGlyphSet } from '../map/glyph_set';
import { GLYPH_RANGES, MAP_FONT } from '../map/map_style';
import { mapFileAddress, type ServedMap } from '../map/served_map';
import type { RegionHolder } from '../region/region_holder';

/** The sprite's files and the Latin glyph sets, drawn by `npm run build-map`. */
const SPRITE_DIR = path.join(__dirname, '..', 'map', 'sprite');
const GLYPH_DIR = path.join(__dirname, '..', 'map', 'glyphs');
const GLYPH_TYPE = 'application/x-protobuf';
/** A glyph range as engines ask for it: 256 code points of the Basic Multilingual Plane, "512-767.pbf". */
const GLYPH_RANGE = /^(\d+)-\d+\.pbf$/;
const SPRITE_FILES: Readonly<Record<string, string>> = {
  'sprite.json': 'application/json; charset=utf-8',
  'sprite@2x.json': 'application/json; charset=utf-8',
  'sprite.png': 'image/png',
  'sprite@2x.png': 'image/png',
};
// A page on another origin (the app while developing) reads these to fetch the file in ranges.
const EXPOSED_HEADERS = 'ETag, Content-Range, Content-Length, Accept-Ranges';

/** The region's vector map: where it is, the file itself in byte ranges, its styles and sprite. */
export function registerMapRoutes(app: FastifyInstance, holder: RegionHolder): void {
  const mapOf = (): ServedMap => {
    const { map } = holder.current;
    if (!map) throw new HttpError(404, 'This region has no map file');
    return map;
  };

  app.get('/api/map', (request, reply) => mapOf().announcement().send(request, reply));
  for (const lang of LANGUAGE_CODES) {
    app.get(`/api/${lang}/map/style.json`, (request, reply) => mapOf().style(lang).send(request, reply));
  }

  app.get<{ Params: { tag: string } }>('/map-data/:tag/region.pmtiles', (request, reply) => {
    const map = mapOf();
    if (request.params.tag !== map.tag) {
      throw new HttpError(
        404,
        `No map with the tag ${JSON.stringify(request.params.tag)}; the region's map is at ${mapFileAddress(map.tag)}`,
      );
    }
    reply.header('access-control-expose-headers', EXPOSED_HEADERS);
    return sendRanged(request, reply, map.file);
  });

  const sprite = new Map(
    Object.entries(SPRITE_FILES).map(([name, type]) => [
      name,
      new FixedAnswer(readFileSync(path.join(SPRITE_DIR, name)), type, FILE_CACHE),
    ]),
  );
  const glyphSets = new Map(
    GLYPH_RANGES.map(([first, last]) => [
      `${first}-${last}.pbf`,
      new FixedAnswer(readFileSync(path.join(GLYPH_DIR, `${first}-${last}.pbf`)), GLYPH_TYPE, FILE_CACHE),
    ]),
  );
  app.get<{ Params: { stack: string; range: string } }>('/map-data/glyphs/:stack/:range', (request, reply) => {
    const { stack, range } = request.params;
    const start = Number(GLYPH_RANGE.exec(range)?.[1]);
    if (stack !== MAP_FONT || !(start % 256 === 0 && start <= 0xff00) || range !== `${start}-${start + 255}.pbf`) {
      throw new HttpError(
        404,
        `No glyphs ${JSON.stringify(range)} of ${JSON.stringify(stack)}: the map's labels are in ${MAP_FONT}, by 256 code points`,
      );
    }
    // The other scripts are drawn from the style's font files: their ranges are answered empty.
    let set = glyphSets.get(range);
    if (!set) {
      set = new FixedAnswer(encodeGlyphSet(MAP_FONT, start, start + 255, []), GLYPH_TYPE, FILE_CACHE);
      glyphSets.set(range, set);
    }
    return set.send(request, reply);
  });

  app.get<{ Params: { file: string } }>('/map-data/:file', (request, reply) => {
    const file = sprite.get(request.params.file);
    if (!file) throw new HttpError(404, `No map file named ${JSON.stringify(request.params.file)}`);
    return file.send(request, reply);
  });
}
