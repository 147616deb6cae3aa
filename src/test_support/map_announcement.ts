import type { MapAnnouncementWire } from '../../shared/wire/map';

/** A map announcement as the demo server sends it (its file, checksum and size made up). */
export const MAP_ANNOUNCEMENT: MapAnnouncementWire = {
  url: 'http://127.0.0.1:8080/map-data/t1/region.pmtiles',
  tag: 't1',
  sha256: 'a'.repeat(64),
  bytes: 134048,
  bounds: [76.62, 8.19, 77.38, 8.92],
  center: [76.9436, 8.4828, 12],
  minzoom: 0,
  maxzoom: 15,
  attribution: '© OpenStreetMap contributors (ODbL)',
  styles: {
    en: 'http://127.0.0.1:8080/api/en/map/style.json',
    hi: 'http://127.0.0.1:8080/api/hi/map/style.json',
    ml: 'http://127.0.0.1:8080/api/ml/map/style.json',
  },
};
