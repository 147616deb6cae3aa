import type { WireKeys, WirePoi, WirePoiList } from '../../shared/wire/content_api';

import { decodeObjects, expectObject, hasKey, keyPath, readText, type JsonObject } from './json_fields';
import { decodePlaceFacts, type PlaceFacts } from './place_facts';

const POI = {
  id: 'id',
  name: 'name',
  thumb: 'thumb',
  description: 'description',
  vrimages: 'vrimages',
  videos: 'videos',
  geolat: 'geolat',
  geolong: 'geolong',
  lat: 'lat',
  log: 'log',
  facts: 'facts',
} as const satisfies WireKeys<WirePoi>;
const LIST = { poilist: 'poilist', facts: 'facts' } as const satisfies WireKeys<WirePoiList>;

/** What a record is made of: its fields, the facts optional. */
export type PoiListItemFields = Omit<PoiListItem, 'facts'> & { readonly facts?: PlaceFacts };

/** One point of interest. Coordinates stay texts; their readers parse them. */
export class PoiListItem {
  readonly id: string | undefined;
  readonly name: string | undefined;
  readonly thumb: string | undefined;
  readonly description: string | undefined;
  readonly videoUrl: string | undefined;
  readonly latitude: string | undefined;
  readonly longitude: string | undefined;
  /**
   * Opening hours, fee, access, contacts and a note; servers that send none leave it out. A fact
   * in a shape this app does not read spoils only that fact, never the list.
   */
  readonly facts: PlaceFacts | undefined;

  constructor(fields: PoiListItemFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.thumb = fields.thumb;
    this.description = fields.description;
    this.videoUrl = fields.videoUrl;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.facts = fields.facts;
  }

  /** `readFacts` reads the record's "facts" member; a list's records may name facts the list carries. */
  static fromJson(json: unknown, path = '', readFacts: FactsReader = ownFacts): PoiListItem {
    const object = expectObject(json, path);
    const id = readText(object, POI.id, path);
    const name = readText(object, POI.name, path);
    const thumb = readText(object, POI.thumb, path);
    const description = readText(object, POI.description, path);
    const videoUrl = readText(object, POI.vrimages, path);
    readText(object, POI.videos, path); // never kept, but a wrong type still makes the body unusable
    // "lat"/"log" win over "geolat"/"geolong" by presence alone, so a null "lat" clears "geolat".
    let latitude = readText(object, POI.geolat, path);
    let longitude = readText(object, POI.geolong, path);
    if (hasKey(object, POI.lat)) latitude = readText(object, POI.lat, path);
    if (hasKey(object, POI.log)) longitude = readText(object, POI.log, path);
    const facts = object[POI.facts] === undefined || object[POI.facts] === null ? undefined : readFacts(object[POI.facts], path);
    return new PoiListItem({ id, name, thumb, description, videoUrl, latitude, longitude, facts });
  }
}

/** Reads the "facts" member `value` of the record at `recordPath`. */
type FactsReader = (value: unknown, recordPath: string) => PlaceFacts;

const ownFacts: FactsReader = (value, recordPath) => decodePlaceFacts(value, keyPath(recordPath, POI.facts));

/**
 * The records under a list object's "poilist". A record's "facts" is its own object, or the
 * number of a set the list carries once under "facts" (`{"poilist": [… "facts": 3 …], "facts":
 * {"3": {…}}}`), which every record naming it shares, decoded once.
 */
export function decodePoiRecords(list: JsonObject, path: string): PoiListItem[] {
  const table = list[LIST.facts];
  const carries = typeof table === 'object' && table !== null && !Array.isArray(table);
  // By number in an array: the numbers are small whole ones, and the look-up runs for every record.
  const shared: PlaceFacts[] = [];
  const readFacts: FactsReader = (value, recordPath) => {
    if (typeof value !== 'number') return ownFacts(value, recordPath);
    const known = shared[value];
    if (known) return known;
    const key = String(value);
    if (!(Number.isSafeInteger(value) && value >= 0 && carries && hasKey(table as JsonObject, key)))
      return { problems: [`${keyPath(recordPath, POI.facts)}: names facts ${key}, which the list does not carry under "${LIST.facts}"`] };
    const facts = decodePlaceFacts((table as JsonObject)[key], keyPath(keyPath(path, LIST.facts), key));
    shared[value] = facts;
    return facts;
  };
  return decodeObjects(list[LIST.poilist], keyPath(path, LIST.poilist), (record, recordPath) =>
    PoiListItem.fromJson(record, recordPath, readFacts),
  );
}
