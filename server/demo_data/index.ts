import type { Dataset } from '../dataset';

import { demoCategories } from './categories';

export const categoryPicture = (categoryId: string) => `category_${categoryId}.jpg`;
export const poiPicture = (poiId: string) => `poi_${poiId}.jpg`;

/**
 * Stand-in video identifiers of the YouTube form (11 characters), one per POI; the region's
 * editor replaces them with the films of each place.
 */
export const demoVideoId = (poiId: string) => `solvenna${poiId.padStart(3, '0')}`;

/** Thiruvananthapuram district and the neighbouring coast of Kerala. */
export const demoDataset: Dataset = {
  regionId: '1',
  categories: demoCategories.map((c) => ({ id: c.id, name: c.name, picture: categoryPicture(c.id) })),
  pois: demoCategories.flatMap((c) =>
    c.places.map((place) => ({
      ...place,
      categoryId: c.id,
      picture: poiPicture(place.id),
      videoId: demoVideoId(place.id),
    })),
  ),
};
