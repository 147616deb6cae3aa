import { LANGUAGE_CODES } from '../../shared/languages';

// Shapes of the two files of a region folder. Checks that need more than one value at a time
// (unique ids, known categories, pictures on disk, non-blank texts) are made in region_validation.ts.

export const text = { type: 'string' } as const;
export const localizedFields = (prefix: string) => Object.fromEntries(LANGUAGE_CODES.map((lang) => [`${prefix}_${lang}`, text]));
export const localizedNames = (...prefixes: string[]) => prefixes.flatMap((prefix) => LANGUAGE_CODES.map((lang) => `${prefix}_${lang}`));

export const REGION_FILE_SCHEMA = {
  type: 'object',
  required: ['radiusKm', 'categories'],
  properties: {
    radiusKm: { type: 'number', exclusiveMinimum: 0 },
    categories: {
      type: 'array',
      minItems: 1,
      items: {
        type: 'object',
        required: ['id', ...localizedNames('name'), 'picture'],
        properties: { id: text, ...localizedFields('name'), picture: text },
      },
    },
  },
} as const;

export const POIS_FILE_SCHEMA = {
  type: 'object',
  required: ['type', 'features'],
  properties: {
    type: { const: 'FeatureCollection' },
    features: {
      type: 'array',
      items: {
        type: 'object',
        required: ['type', 'geometry', 'properties'],
        properties: {
          type: { const: 'Feature' },
          geometry: {
            type: 'object',
            required: ['type', 'coordinates'],
            properties: {
              type: { const: 'Point' },
              // Longitude, latitude and an optional altitude, which the guide does not use.
              coordinates: { type: 'array', minItems: 2, maxItems: 3, items: { type: 'number' } },
            },
          },
          properties: {
            type: 'object',
            required: ['id', 'category', ...localizedNames('name', 'description'), 'picture'],
            properties: {
              id: text,
              category: text,
              ...localizedFields('name'),
              ...localizedFields('description'),
              picture: text,
              video: { type: ['string', 'null'] },
            },
          },
        },
      },
    },
  },
} as const;
