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
  /** Distance from the device in kilometres, as decimal text; written by the proximity job only. */
  distanceKm: string | undefined = undefined;
  // The facts' JSON and where it lies, until the facts are first read. Plain fields, not a side
  // table: a list of thousands of records then costs no more than their texts.
  private factsJson: unknown = undefined;
  private factsPath: string | undefined = undefined;
  private factsDecoded: PlaceFacts | undefined = undefined;

  constructor(fields: PoiListItemFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.thumb = fields.thumb;
    this.description = fields.description;
    this.videoUrl = fields.videoUrl;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.factsDecoded = fields.facts;
  }

  /**
   * Opening hours, fee, access, contacts and a note; servers that send none leave it out. Read
   * from the record's JSON on first use, so a long list shows without waiting for them; a fact in
   * a shape this app does not read spoils only that fact, never the list.
   */
  get facts(): PlaceFacts | undefined {
    if (this.factsJson !== undefined) {
      this.factsDecoded = decodePlaceFacts(this.factsJson, this.factsPath!);
      this.factsJson = undefined;
      this.factsPath = undefined;
    }
    return this.factsDecoded;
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
    const item = new PoiListItem({ id, name, thumb, description, videoUrl, latitude, longitude });
    if (object.facts !== undefined && object.facts !== null) {
      item.factsJson = object.facts;
      item.factsPath = keyPath(path, 'facts');
    }
    return item;
  }
}
