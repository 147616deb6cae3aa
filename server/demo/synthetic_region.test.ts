/*
 * Checks the generator of synthetic regions, both as plain objects and after a round trip through
 * a scratch folder and the region loader. Expected values come from the demo region or from a
 * slower direct calculation, so little is hard-coded. The near-by test goes furthest, serving a
 * generated region and comparing the answer with a full sort by distance.
 */
import { MAX_NEARBY_RESULTS } from '../app';
import { DEMO_REGION_DIR, loadRegion } from '../region/region_loader';
import { syntheticRegion } from '../test_support/region_folders';
import { haversineKm, startServer } from '../test_support/test_server';

import { syntheticRegionFiles, withSyntheticRegion } from './synthetic_region';

test('the same count gives the same files, and they read back as a sound region in the demo categories', async () => {
  // Each call seeds its own generator with count + 1, here 501, so no random state carries over
  // from one call to the next.
  expect(syntheticRegionFiles(500)).toEqual(syntheticRegionFiles(500));
  const region = await syntheticRegion(500);
  const demo = await loadRegion(DEMO_REGION_DIR);
  expect(region.dataset.pois).toHaveLength(500);
  expect(new Set(region.dataset.pois.map((p) => p.id)).size).toBe(500);
  expect(region.dataset.categories).toEqual(demo.dataset.categories);
  // Generated places reuse their category's picture, so 500 places add no picture files.
  expect(region.pictures.size).toBe(demo.dataset.categories.length);
});

test("with facts, the places take the demo places' facts, their hours moved a few minutes a round, and the region loads", async () => {
  const demo = await loadRegion(DEMO_REGION_DIR);
  // Three rounds over the demo places shift the clock times by 0, 3 and 6 minutes: 09:00 becomes
  // 09:00, 09:03 and 09:06. The first round therefore equals the demo texts.
  const count = demo.dataset.pois.length * 3;
  const region = await withSyntheticRegion(count, loadRegion, { facts: true });
  const texts = region.dataset.pois.map((poi) => poi.facts?.hours?.text);
  expect(texts.slice(0, demo.dataset.pois.length)).toEqual(demo.dataset.pois.map((poi) => poi.facts?.hours?.text));
  // Not a full threefold, since places without hours or clock times give the same value in every
  // round.
  expect(new Set(texts).size).toBeGreaterThan(2 * new Set(texts.slice(0, demo.dataset.pois.length)).size);
  expect(region.dataset.pois.map((poi) => poi.facts?.wheelchair)).toEqual(
    texts.map((_, i) => demo.dataset.pois[i % demo.dataset.pois.length]!.facts?.wheelchair),
  );
});

// -1 fails the lower bound, 1.5 and NaN the whole-number check. Zero is allowed.
test.each([-1, 1.5, NaN])('a count of %d is refused', (count) => {
  expect(() => syntheticRegionFiles(count)).toThrow(/POI count/);
});

test(`near-by over a dense region returns the ${MAX_NEARBY_RESULTS} nearest POIs`, async () => {
  const region = await syntheticRegion(5000);
  // The same point as in the request below, inside the box the places are scattered over.
  const here = { lat: 8.5, lng: 76.95 };
  const server = await startServer({ region });
  const res = await server.postJson('/api/en/nearby', { tlid: '1', geolat: '8.5', geolong: '76.95' });
  await server.close();
  const ids = (res.json() as { response: { poilist: { id: string }[] } }).response.poilist.map((p) => p.id);
  // Sorts a copy, because sort works in place and would reorder the region's own list.
  const nearest = [...region.dataset.pois]
    .sort((a, b) => haversineKm(here, a) - haversineKm(here, b))
    .slice(0, MAX_NEARBY_RESULTS)
    .map((p) => p.id);
  expect(ids).toEqual(nearest);
});

test('with tours, each stops at the places near the one before, by the three kinds of route, and the region loads', async () => {
  const files = syntheticRegionFiles(2000, { tours: 30 });
  expect(files).toEqual(syntheticRegionFiles(2000, { tours: 30 }));
  // The route kind follows t % 3, so 30 tours give ten of each.
  const routes = (files.tours!.tours as { route?: { type: string } }[]).map((tour) => tour.route?.type ?? 'none');
  expect(new Set(routes)).toEqual(new Set(['none', 'LineString', 'MultiLineString']));
  const region = await withSyntheticRegion(2000, loadRegion, { tours: 30 });
  const tours = region.dataset.tours!;
  expect(tours).toHaveLength(30);
  expect(new Set(tours.map((tour) => tour.mode))).toEqual(new Set(['walk', 'drive']));
  // Stop counts run 4 + t % 9: tour 0 has 4, tour 8 has 12, tour 9 has 4 again. The distance limit
  // applies to a tour's average leg, so one long leg may pass.
  for (const tour of tours) {
    expect(tour.stops.length).toBeGreaterThanOrEqual(4);
    expect(tour.stops.length).toBeLessThanOrEqual(12);
    // The nearest of 200 places scattered over the demo's extent lies a few kilometres away.
    expect(tour.lengthMetres / tour.legs.length).toBeLessThan(10_000);
  }
});
