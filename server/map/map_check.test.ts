/*
 * Checks that loading a region refuses an unusable map file and names what is wrong with it. Each
 * test works on a copy of the demo region: faultsOf rewrites its map through a change function,
 * loads the region and returns the fault lines of the error. The remaining tests cover a linked
 * map file, a missing one and a sound one.
 */
import { readFileSync, symlinkSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { loadRegion } from '../region/region_loader';
import { RegionError } from '../region/region_problems';
import { demoRegionCopyPerTest } from '../test_support/region_folders';

import { decodeHeader, encodeHeader, HEADER_BYTES, TileType, type PmtilesHeader } from './pmtiles_header';
import { MAP_FILE } from './region_map';

const copy = demoRegionCopyPerTest();
/**
 * Worked out at each call, as the region folder is the current test's copy.
 */
const mapFile = () => path.join(copy.region, MAP_FILE);

/** The demo map with its header changed. */
function withHeader(change: Partial<PmtilesHeader>): (map: Buffer) => Buffer {
  // Everything after the header is kept byte for byte, so a fault comes from the changed fields
  // alone.
  return (map) => Buffer.concat([encodeHeader({ ...decodeHeader(map), ...change }), map.subarray(HEADER_BYTES)]);
}

async function faultsOf(change: (map: Buffer) => Buffer): Promise<string[]> {
  writeFileSync(mapFile(), change(readFileSync(mapFile())));
  // A load that succeeds gives undefined here, which then fails the RegionError check.
  const error = await loadRegion(copy.region).then(
    () => undefined,
    (thrown: unknown) => thrown,
  );
  expect(error).toBeInstanceOf(RegionError);
  // The first line of the message is a heading; each later line is one fault.
  return (error as RegionError).message.split('\n').slice(1);
}

// The whole list of faults is compared, so each change must cause exactly one. 'MBTiles' has seven
// characters like 'PMTiles', which leaves the rest of the file in place, and the version is the
// byte after them, at index 7.
test.each<[string, (map: Buffer) => Buffer, string[]]>([
  [
    'another kind of file',
    (map) => Buffer.concat([Buffer.from('MBTiles'), map.subarray(7)]),
    ['map.pmtiles: is not a PMTiles archive: it does not start with "PMTiles"'],
  ],
  ['an empty file', () => Buffer.alloc(0), ['map.pmtiles: is not a PMTiles archive: it does not start with "PMTiles"']],
  [
    'another version',
    (map) => Buffer.concat([map.subarray(0, 7), Buffer.from([2]), map.subarray(8)]),
    ['map.pmtiles: is PMTiles version 2; only version 3 is read'],
  ],
  ['a header cut short', (map) => map.subarray(0, 100), ['map.pmtiles: is cut short: 100 bytes, fewer than its 127-byte header']],
  ['picture tiles', withHeader({ tileType: TileType.png }), ['map.pmtiles: holds png tiles; the map needs vector tiles (MVT)']],
  ['tiles of a type unknown here', withHeader({ tileType: 9 }), ['map.pmtiles: holds tile type 9 tiles; the map needs vector tiles (MVT)']],
  [
    'no street level',
    withHeader({ maxZoom: 13 }),
    ["map.pmtiles: reaches zoom 13 at most (zooms 0-13); a guide's map needs street level, zoom 15"],
  ],
  [
    'its tiles cut off',
    (map) => map.subarray(0, map.length - 10),
    [expect.stringMatching(/^map\.pmtiles: is cut short: its header places data up to byte (\d+), and the file has \d+ bytes$/)],
  ],
  [
    'metadata it cannot read',
    withHeader({ internalCompression: 4 }),
    ['map.pmtiles: its metadata is compressed in a way not read here (4); gzip or none are'],
  ],
])('check-region refuses a map with %s, naming the fault', async (_case, change, faults) => {
  expect(await faultsOf(change)).toEqual(faults);
});

test('check-region names every place that a map does not cover', async () => {
  // Only the bounds shrink, so each fault must be about a place left outside them.
  const faults = await faultsOf(withHeader({ bounds: [76.8, 8.3, 77.3, 8.9] }));
  expect(faults.length).toBeGreaterThan(0);
  for (const fault of faults) {
    expect(fault).toMatch(
      /^map\.pmtiles: does not cover pois\.geojson feature \d+ \(id "\d+"\) at [\d.]+, [\d.]+: its bounds are 76\.8, 8\.3, 77\.3, 8\.9 \(west, south, east, north\)$/,
    );
  }
  const pois = JSON.parse(readFileSync(path.join(copy.region, 'pois.geojson'), 'utf8')) as {
    features: { geometry: { coordinates: number[] } }[];
  };
  // Counts the places outside independently from the GeoJSON, where longitude comes first. Places
  // on an edge count as covered, as in the check itself.
  const outside = pois.features.filter(
    ({
      geometry: {
        coordinates: [lng, lat],
      },
    }) => !(lng! >= 76.8 && lng! <= 77.3 && lat! >= 8.3 && lat! <= 8.9),
  );
  expect(faults).toHaveLength(outside.length);
});

test('a map file that is a link to elsewhere is refused', async () => {
  const elsewhere = path.join(copy.scratch, 'elsewhere.pmtiles');
  // The link's target is a sound copy of the map, so only its location can be at fault.
  writeFileSync(elsewhere, readFileSync(mapFile()));
  unlinkSync(mapFile());
  symlinkSync(elsewhere, mapFile());
  await expect(loadRegion(copy.region)).rejects.toThrow(/map\.pmtiles: leads outside the region folder/);
});

test('a region without a map file is sound, and one with a sound map carries it', async () => {
  const withMap = await loadRegion(copy.region);
  expect(withMap.map?.header.maxZoom).toBe(15);
  // A missing map must leave the region loadable, unlike a faulty one.
  unlinkSync(mapFile());
  expect((await loadRegion(copy.region)).map).toBeUndefined();
});
