import { TOUR_MODES } from '../../shared/wire/tours';
import { localizedFields, localizedNames, text } from '../region/region_schema';

// The shape of tours.json. Checks that need more than one value at a time (known places, stops
// in a row, the route's form, its stops and the region) are made in tour_validation.ts.

export const TOURS_FILE_SCHEMA = {
  type: 'object',
  required: ['tours'],
  properties: {
    tours: {
      type: 'array',
      items: {
        type: 'object',
        required: ['id', ...localizedNames('title', 'summary'), 'picture', 'mode', 'stops'],
        properties: {
          id: text,
          ...localizedFields('title'),
          ...localizedFields('summary'),
          picture: text,
          mode: { enum: TOUR_MODES },
          durationMinutes: { type: 'number', exclusiveMinimum: 0 },
          stops: {
            type: 'array',
            items: {
              type: 'object',
              required: ['poi'],
              properties: { poi: text, ...localizedFields('note') },
            },
          },
          // A GeoJSON geometry or Feature, whose form tour_validation.ts names faults of one by one.
          route: { type: 'object' },
        },
      },
    },
  },
} as const;
