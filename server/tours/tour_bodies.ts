import type { LanguageCode } from '../../shared/languages';
import { travelSeconds } from '../../shared/tour_pace';
import type { LngLat, TourDetailWire, TourListWire, TourPlaceWire, TourStopWire, TourSummaryWire } from '../../shared/wire/tours';

import type { TourRecord } from './tour_record';

/** What the tour answers take from the region's other answers: the stops' records and the picture addresses. */
export interface TourPlaces {
  placeRecord(lang: LanguageCode, position: number): TourPlaceWire;
  pictureUrl(file: string): string;
}

// Points split off a route are worked out to many places; six (about 0.1 m) are all a map can use.
const COORDINATE_SCALE = 1e6;

/** The JSON bodies of the tour answers. */
export class TourBodies {
  private readonly routes = new Map<number, TourDetailWire['route']>();

  constructor(
    private readonly tours: readonly TourRecord[],
    private readonly places: TourPlaces,
  ) {}

  listBody(lang: LanguageCode): Buffer {
    const list: TourListWire = { tours: this.tours.map((tour) => this.summary(tour, lang)) };
    return Buffer.from(JSON.stringify(list));
  }

  /** The tour at `index` in the region's list, with its stops and route. */
  detailBody(lang: LanguageCode, index: number): Buffer {
    const tour = this.tours[index]!;
    const stops = tour.stops.map((stop, i): TourStopWire => {
      const leg = tour.legs[i - 1];
      return {
        poi: this.places.placeRecord(lang, stop.poi),
        ...(stop.note && { note: stop.note[lang] }),
        ...(leg && { leg: { lengthMetres: Math.round(leg.metres), durationSeconds: travelSeconds(tour.mode, leg.metres) } }),
      };
    });
    const detail: TourDetailWire = { ...this.summary(tour, lang), stops, route: this.route(index) };
    return Buffer.from(JSON.stringify(detail));
  }

  private summary(tour: TourRecord, lang: LanguageCode): TourSummaryWire {
    return {
      id: tour.id,
      title: tour.title[lang],
      summary: tour.summary[lang],
      mode: tour.mode,
      stopCount: tour.stops.length,
      lengthMetres: Math.round(tour.lengthMetres),
      durationSeconds: tour.durationSeconds,
      picture: this.places.pictureUrl(tour.picture),
    };
  }

  /** The same in every language, so made once. */
  private route(index: number): TourDetailWire['route'] {
    let route = this.routes.get(index);
    if (!route) {
      const coordinates = this.tours[index]!.legs.map(({ line }) => {
        const points: LngLat[] = [];
        for (let i = 0; i + 1 < line.length; i += 2) points.push([rounded(line[i]!), rounded(line[i + 1]!)]);
        return points;
      });
      route = { type: 'MultiLineString', coordinates };
      this.routes.set(index, route);
    }
    return route;
  }
}

function rounded(degrees: number): number {
  return Math.round(degrees * COORDINATE_SCALE) / COORDINATE_SCALE;
}
