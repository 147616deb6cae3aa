/*
 * Checks that places merge, split and drop out as the zoom and bounds change, and that none gets
 * lost on the way. The cluster cases index the same four markers, ask for one view and look at the
 * kinds and counts that come back. The last block pins the conversion from a span in degrees to a
 * zoom.
 */
import { MarkerClusters, type MapItem } from './clusters';
import type { MapMarker } from './types';
import { zoomOfSpan } from './zoom';

const marker = (id: string, latitude: number, longitude: number): MapMarker => ({
  id,
  position: { latitude, longitude },
  title: `Place ${id}`,
});

// Three places of one town a few hundred metres apart, and one 60 km away.
const markers = [marker('a', 8.48, 76.94), marker('b', 8.482, 76.942), marker('c', 8.478, 76.945), marker('far', 8.9, 76.6)];
const WORLD = { west: -180, south: -85, east: 180, north: 85 };

/**
 * A cluster counts for the places it stands for and a marker for one, so the sum stays 4 however
 * the view is grouped.
 */
const count = (items: MapItem[]) => items.reduce((sum, item) => sum + (item.kind === 'cluster' ? item.count : 1), 0);

describe('MarkerClusters', () => {
  it('merges the town into one cluster at a regional zoom and keeps the far place apart', () => {
    const items = new MarkerClusters(markers).itemsIn(WORLD, 8.47);
    expect(items).toHaveLength(2);
    const cluster = items.find((item) => item.kind === 'cluster');
    expect(cluster).toMatchObject({ kind: 'cluster', count: 3 });
    expect(items).toContainEqual({ kind: 'marker', marker: markers[3] });
  });

  it('falls apart into its markers at its expansion zoom', () => {
    const clusters = new MarkerClusters(markers);
    const cluster = clusters.itemsIn(WORLD, 8).find((item) => item.kind === 'cluster');
    if (cluster?.kind !== 'cluster') throw new Error('no cluster');
    expect(cluster.expansionZoom).toBeGreaterThan(8);
    // 18 is one above the index's maxZoom of 17, where Supercluster hands back the points
    // ungrouped.
    const items = clusters.itemsIn(WORLD, 18);
    expect(items.every((item) => item.kind === 'marker')).toBe(true);
    expect(items).toHaveLength(4);
  });

  it.each([0, 5, 10, 15, 18])('accounts for every marker at zoom %p', (zoom) => {
    expect(count(new MarkerClusters(markers).itemsIn(WORLD, zoom))).toBe(markers.length);
  });

  it('leaves out what lies outside the view', () => {
    const items = new MarkerClusters(markers).itemsIn({ west: 76.5, south: 8.8, east: 76.7, north: 9 }, 12);
    expect(items).toEqual([{ kind: 'marker', marker: markers[3] }]);
  });
});

describe('zoomOfSpan', () => {
  it.each([
    [360, 256, 0],
    [180, 256, 1],
    [360, 512, 1],
  ])('%p degrees over %p px is zoom %p', (delta, width, zoom) => {
    // Half the degrees or twice the pixels is one zoom more: 180 over 256 and 360 over 512 both
    // give 1.
    expect(zoomOfSpan(delta, width)).toBeCloseTo(zoom);
  });
});
