import { expectObject, hasKey, keyPath, readText } from './json_fields';
import { decodePlaceFacts, type PlaceFacts } from './place_facts';

export type PoiListItemFields = {
  readonly id: string | undefined;
  readonly name: string | undefined;
  readonly thumb: string | undefined;
  readonly description: string | undefined;
  readonly videoUrl: string | undefined;
  readonly latitude: string | undefined;
  readonly longitude: string | undefined;
  readonly facts?: PlaceFacts;
};

/** One point of interest. Coordinates stay texts; their readers parse them. */
export class PoiListItem {
  readonly id: string | undefined;
  readonly name: string | undefined;
  readonly thumb: string | undefined;
  readonly description: string | undefined;
  readonly videoUrl: string | undefined;
  readonly latitude: string | undefined;
  readonly longitude: string | undefined;
  /** Opening hours, fee, access, contacts and a note; servers that send none leave it out. */
  readonly facts: PlaceFacts | undefined;
  /** Distance from the device in kilometres, as decimal text; written by the proximity job only. */
  distanceKm: string | undefined = undefined;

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

  static fromJson(json: unknown, path = ''): PoiListItem {
    const object = expectObject(json, path);
    const id = readText(object, 'id', path);
    const name = readText(object, 'name', path);
    const thumb = readText(object, 'thumb', path);
    const description = readText(object, 'description', path);
    const videoUrl = readText(object, 'vrimages', path);
    readText(object, 'videos', path); // never kept, but a wrong type still makes the body unusable
    // "lat"/"log" win over "geolat"/"geolong" by presence alone, so a null "lat" clears "geolat".
    let latitude = readText(object, 'geolat', path);
    let longitude = readText(object, 'geolong', path);
    if (hasKey(object, 'lat')) latitude = readText(object, 'lat', path);
    if (hasKey(object, 'log')) longitude = readText(object, 'log', path);
    // A fact in a shape this app does not read spoils only that fact, never the list.
    const facts = object.facts === undefined || object.facts === null ? undefined : decodePlaceFacts(object.facts, keyPath(path, 'facts'));
    return new PoiListItem({ id, name, thumb, description, videoUrl, latitude, longitude, facts });
  }
}
