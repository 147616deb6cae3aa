/*
 * Calls tileSourceFrom directly with its two settings as arguments, so no case depends on the
 * build's environment variables.
 */
import { DEFAULT_TILE_SOURCE, tileSourceFrom } from './map_tiles';

describe('tileSourceFrom', () => {
  it.each([undefined, '', '  '])('gives OpenStreetMap for %p', (configured) => {
    expect(tileSourceFrom(configured, undefined)).toBe(DEFAULT_TILE_SOURCE);
    expect(DEFAULT_TILE_SOURCE.urlTemplate).toBe('https://tile.openstreetmap.org/{z}/{x}/{y}.png');
  });

  it('takes a configured template with its credit line', () => {
    expect(tileSourceFrom('http://127.0.0.1:9000/tiles/{z}/{x}/{y}.png', ' Local tiles ')).toEqual({
      urlTemplate: 'http://127.0.0.1:9000/tiles/{z}/{x}/{y}.png',
      attribution: 'Local tiles',
    });
  });

  it('refuses a template without every placeholder, naming what is missing', () => {
    // Only {z} is present, so the filter keeps {x} and {y} in its own order and the message reads
    // "{x}, {y}", which the pattern matches.
    expect(() => tileSourceFrom('http://127.0.0.1/tiles/{z}.png', undefined)).toThrow(/\{x\}, \{y\}/);
  });
});
