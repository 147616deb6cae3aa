import { LANGUAGE_CODES, perLanguage, type LanguageCode } from '../../shared/languages';
import type { MapAnnouncementWire } from '../../shared/wire/map';
import { etagOfSha256, FixedAnswer, IMMUTABLE_CACHE, REVALIDATE_CACHE } from '../answers/fixed_answer';
import { lazy } from '../answers/lazy';
import type { RangedFile } from '../http/byte_ranges';
import { JSON_CONTENT_TYPE } from '../http/json_reply';

import { mapStyle } from './map_style';
import { mapTag, type RegionMap } from './region_map';

export const MAP_CONTENT_TYPE = 'application/vnd.pmtiles';

/** The map file's address: its tag in it, so the address names these bytes for good. */
export function mapFileAddress(tag: string): string {
  return `/map-data/${tag}/region.pmtiles`;
}

/** A region's map, as served: the file, the announcement of where it is, and a style per language. */
export interface ServedMap {
  readonly tag: string;
  readonly file: RangedFile;
  announcement(): FixedAnswer;
  style(lang: LanguageCode): FixedAnswer;
}

/** `origin` is asked at the first answer that needs it: for a server on port 0 it is known only then. */
export function serveMap(map: RegionMap, origin: () => string): ServedMap {
  const tag = mapTag(map.hash);
  const fileUrl = () => `${origin()}${mapFileAddress(tag)}`;
  const json = (value: unknown) => new FixedAnswer(Buffer.from(JSON.stringify(value)), JSON_CONTENT_TYPE, REVALIDATE_CACHE);
  const announcement = lazy(() => {
    const { header } = map;
    const wire: MapAnnouncementWire = {
      url: fileUrl(),
      tag,
      sha256: map.hash,
      bytes: map.bytes.length,
      bounds: header.bounds,
      center: header.center,
      minzoom: header.minZoom,
      maxzoom: header.maxZoom,
      attribution: map.attribution,
      styles: perLanguage((lang) => `${origin()}/api/${lang}/map/style.json`),
    };
    return json(wire);
  });
  const styles = new Map(
    LANGUAGE_CODES.map((lang) => [
      lang,
      lazy(() => json(mapStyle(lang, map.header, map.attribution, { map: fileUrl(), origin: origin() }))),
    ]),
  );
  return {
    tag,
    file: { bytes: map.bytes, contentType: MAP_CONTENT_TYPE, etag: etagOfSha256(map.hash), cacheControl: IMMUTABLE_CACHE },
    announcement,
    style: (lang) => styles.get(lang)!(),
  };
}
