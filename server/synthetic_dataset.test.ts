/*
 * Checks that generated datasets are repeatable and well formed, and that a count which is not a
 * whole number from zero up throws. The last test compares the near-by endpoint's answer over HTTP
 * with a full sort of the same data.
 */
import { MAX_NEARBY_RESULTS } from './app';
import { demoDataset } from './demo_data';
import { generateDataset } from './synthetic_dataset';
import { haversineKm, startServer } from './test_support/test_server';

test('the same count gives the same dataset, with unique ids in known categories', () => {
  const dataset = generateDataset(500);
  expect(generateDataset(500)).toEqual(dataset);
  expect(dataset.pois).toHaveLength(500);
  expect(new Set(dataset.pois.map((p) => p.id)).size).toBe(500);
  const categories = new Set(demoDataset.categories.map((c) => c.id));
  for (const poi of dataset.pois) {
    expect(categories.has(poi.categoryId)).toBe(true);
    // Eleven characters are "synth" plus the index in base 36 padded to six, so index 499 gives
    // "synth0000dv".
    expect(poi.videoId).toMatch(/^[A-Za-z0-9_-]{11}$/);
  }
});

test.each([-1, 1.5, NaN])('a count of %d is refused', (count) => {
  expect(() => generateDataset(count)).toThrow(/POI count/);
});

test(`near-by over a dense dataset returns the ${MAX_NEARBY_RESULTS} nearest POIs`, async () => {
  const dataset = generateDataset(5000);
  const here = { lat: 8.5, lng: 76.95 };
  const server = await startServer({ dataset });
  const res = await server.postJson('/api/en/nearby', { tlid: '1', geolat: '8.5', geolong: '76.95' });
  await server.close();
  const ids = (res.json() as { response: { poilist: { id: string }[] } }).response.poilist.map((p) => p.id);
  // Sorting all 5000 by haversineKm gives the expected order without the server's own search.
  const nearest = [...dataset.pois]
    .sort((a, b) => haversineKm(here, a) - haversineKm(here, b))
    .slice(0, MAX_NEARBY_RESULTS)
    .map((p) => p.id);
  expect(ids).toEqual(nearest);
});
