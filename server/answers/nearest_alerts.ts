import type { LanguageCode as Lang } from '../../shared/languages';
import type { WireKeys, WireNearAnswer, WirePoi } from '../../shared/wire/content_api';
import { HttpError } from '../http/http_error';
import { coordinate } from '../http/request_readers';
import type { Dataset, PoiRecord } from '../region/dataset';

import { NearbyIndex } from './nearby_index';

/** An alert list around a position holds at most this many POIs, nearest first. */
export const MAX_ALERTS_AROUND = 300;

const ALERTS = { coveredMetres: 'coveredMetres' } as const satisfies WireKeys<WireNearAnswer>;
/** What an alert shows of a POI. */
type AlertPoi = Pick<WirePoi, 'id' | 'name' | 'thumb' | 'geolat' | 'geolong'>;

export interface AlertPosition {
  readonly lat: number;
  readonly lng: number;
}

export interface NearestAlertsOptions {
  /** The address handed out for a picture of the region (the catalogue's). */
  readonly pictureUrl: (file: string) => string;
  /** Reach in kilometres instead of the region's own. */
  readonly radiusKm?: number;
}

function queryText(query: Record<string, unknown>, name: string): string | undefined {
  const value = query[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, `Give "${name}" once, as a number`);
  return value;
}

/**
 * The position of an alert request: query parameters `lat` and `lon` in decimal degrees, or
 * undefined when neither is given (the whole region's list). One without the other, or a value
 * that is not a number in range, is refused.
 */
export function readAlertPosition(query: unknown): AlertPosition | undefined {
  const params = typeof query === 'object' && query !== null ? (query as Record<string, unknown>) : {};
  const lat = queryText(params, 'lat');
  const lon = queryText(params, 'lon');
  if (lat === undefined && lon === undefined) return undefined;
  if (lat === undefined || lon === undefined) throw new HttpError(400, 'Give both "lat" and "lon", or neither');
  return { lat: coordinate(lat, 'lat', 90), lng: coordinate(lon, 'lon', 180) };
}

/**
 * Alert lists around a position for one region: the POIs within its reach, nearest first, each
 * with only what an alert shows (id, name, position, picture). A whole region's list with every
 * description outgrows what a phone takes in once a region has some thousands of POIs. Each list
 * says how far it covers: a list cut at its length holds every POI only up to its farthest one,
 * and the app asks again before the visitor gets there.
 */
export class NearestAlerts {
  private readonly index: NearbyIndex;
  private readonly poiJson = new Map<Lang, (Buffer | undefined)[]>();

  constructor(
    private readonly dataset: Dataset,
    private readonly options: NearestAlertsOptions,
  ) {
    this.index = new NearbyIndex(dataset.pois);
  }

  body(lang: Lang, at: AlertPosition): Buffer {
    const reachKm = this.options.radiusKm ?? this.dataset.radiusKm;
    const positions = this.index.around(at.lat, at.lng, reachKm, MAX_ALERTS_AROUND);
    const farthest = positions.at(-1);
    // Whole metres down, so the figure never claims a POI it may have left out.
    const coveredKm =
      positions.length === MAX_ALERTS_AROUND && farthest !== undefined ? this.index.distanceKm(farthest, at.lat, at.lng) : reachKm;
    const covered = Math.floor(coveredKm * 1000);
    if (positions.length === 0) {
      const none: WireNearAnswer = { status: '0', [ALERTS.coveredMetres]: covered };
      return Buffer.from(JSON.stringify(none));
    }
    let cache = this.poiJson.get(lang);
    if (!cache) this.poiJson.set(lang, (cache = []));
    const parts = positions.map((i) => (cache[i] ??= Buffer.from(JSON.stringify(this.alertObject(this.dataset.pois[i]!, lang)))));
    return Buffer.concat([
      Buffer.from(`{"status":"1","${ALERTS.coveredMetres}":${covered},"response":{"poilist":[`),
      ...parts.flatMap((part, i) => (i === 0 ? [part] : [Buffer.from(','), part])),
      Buffer.from(']}}'),
    ]);
  }

  private alertObject(poi: PoiRecord, lang: Lang): AlertPoi {
    return {
      id: poi.id,
      name: poi.name[lang],
      thumb: this.options.pictureUrl(poi.picture),
      geolat: String(poi.lat),
      geolong: String(poi.lng),
    };
  }
}

const byDataset = new WeakMap<Dataset, NearestAlerts>();

/** The alert list around `at` for the region being served; its index is built at the first request and dropped with the region. */
export function nearestAlertsBody(dataset: Dataset, options: NearestAlertsOptions, lang: Lang, at: AlertPosition): Buffer {
  let alerts = byDataset.get(dataset);
  if (!alerts) byDataset.set(dataset, (alerts = new NearestAlerts(dataset, options)));
  return alerts.body(lang, at);
}
