/*
 * Writes archives in memory with writeArchive and reads them back through the pmtiles package, so
 * the writer is checked against an independent reader and not only against its own decoder. Tile
 * ids are compared with the package's own numbering first, since a tile filed under another id
 * would not be found. The archive tests then cover shared bytes and runs, a directory split into
 * leaves, and duplicate tiles.
 */
import { PMTiles, zxyToTileId, type Source } from 'pmtiles';

import { decodeHeader, TileType } from './pmtiles_header';
import { tileId, writeArchive, type Tile } from './pmtiles_writer';

/** The pmtiles package reading an archive held in memory. */
function bufferSource(archive: Buffer): Source {
  return {
    // The reader uses the key to tell archives apart in its cache.
    getKey: () => 'memory',
    // Copying into a new Uint8Array gives a buffer holding just the requested range, whereas the
    // slice's own buffer could be the whole archive's memory. A range past the end is cut short by
    // subarray.
    getBytes: async (offset, length) => ({ data: new Uint8Array(archive.subarray(offset, offset + length)).buffer }),
  };
}

/**
 * The writer copies the zooms, bounds and center into the header and does not check tiles against
 * them, so the tests may use tiles from elsewhere.
 */
const OPTIONS = {
  tileType: TileType.mvt,
  minZoom: 0,
  maxZoom: 10,
  bounds: [76.6, 8.2, 77.4, 8.9],
  center: [76.95, 8.5, 9],
  metadata: { name: 'test', vector_layers: [{ id: 'earth', fields: {} }] },
} as const;

/**
 * Passes undefined through, so a missing tile shows up as a failed comparison and not as an error
 * from Buffer.from.
 */
const text = (data: ArrayBuffer | Uint8Array | undefined) => (data === undefined ? undefined : Buffer.from(data as ArrayBuffer).toString());

describe('tile ids', () => {
  it.each([
    [0, 0, 0],
    [1, 0, 0],
    [1, 1, 0],
    [1, 1, 1],
    [1, 0, 1],
    [3, 5, 2],
    [10, 730, 483],
    [15, 23383, 15611],
    [20, 1048575, 0],
  ])('%i/%i/%i lies where the reader looks for it', (z, x, y) => {
    expect(tileId(z, x, y)).toBe(zxyToTileId(z, x, y));
  });

  it.each([
    [2, 4, 0],
    [-1, 0, 0],
    [1.5, 0, 0],
    [27, 0, 0],
  ])('refuses %s/%s/%s', (z, x, y) => {
    // At zoom 2 columns run from 0 to 3, so x = 4 is outside; the other rows fail the zoom check,
    // 27 being one above the limit.
    expect(() => tileId(z, x, y)).toThrow(/zoom|outside/);
  });
});

describe('an archive read back by the pmtiles package', () => {
  it('gives every tile as written, identical tiles and runs included, and the header and metadata', async () => {
    const sea = Buffer.from('the same sea');
    const tiles: Tile[] = [
      { z: 0, x: 0, y: 0, data: Buffer.from('world') },
      // A run of identical tiles along the curve, and the same bytes again further on.
      ...[0, 1].flatMap((x) => [0, 1].map((y) => ({ z: 1, x, y, data: sea }))),
      { z: 2, x: 3, y: 1, data: Buffer.from('an island') },
      { z: 2, x: 0, y: 3, data: sea },
    ];
    const archive = writeArchive(tiles, OPTIONS);
    const reader = new PMTiles(bufferSource(archive));

    for (const tile of tiles) expect(text((await reader.getZxy(tile.z, tile.x, tile.y))?.data)).toBe(tile.data.toString());
    // This tile has id 13, between the stored ids 10 and 17, so it also shows that a run does not
    // reach past its end.
    expect(await reader.getZxy(2, 2, 2)).toBeUndefined();
    const header = await reader.getHeader();
    expect(header).toMatchObject({
      specVersion: 3,
      tileType: TileType.mvt,
      minZoom: 0,
      maxZoom: 10,
      numAddressedTiles: 7,
      numTileContents: 3,
    });
    // The ids are 0, 1 to 4, 10 and 17. The four zoom 1 tiles merge into one run, while the sea
    // tile at 10 is not adjacent and gets its own entry: four entries for seven tiles.
    expect(header.numTileEntries).toBeLessThan(7);
    expect([header.minLon, header.minLat, header.maxLon, header.maxLat]).toEqual([76.6, 8.2, 77.4, 8.9]);
    expect(await reader.getMetadata()).toEqual(OPTIONS.metadata);
    expect(decodeHeader(archive)).toMatchObject({ bounds: [76.6, 8.2, 77.4, 8.9], center: [76.95, 8.5, 9], clustered: true });
  });

  it('puts a large directory in leaves the reader follows', async () => {
    // Scattered tiles of distinct bytes: a directory far too large for the reader's first read.
    // An odd multiplier visits every tile of zoom 10 once, in a scattered order.
    const tiles: Tile[] = Array.from({ length: 30000 }, (_, i) => {
      // For i = 1 this gives 40503, which is column 567, row 39.
      const at = (i * 40503) % 2 ** 20;
      return { z: 10, x: at % 1024, y: Math.floor(at / 1024), data: Buffer.from(`tile ${i}`) };
    });
    const archive = writeArchive(tiles, OPTIONS);
    // Zero would mean the whole directory fitted in the root, and the reads below would not
    // exercise leaves at all.
    expect(decodeHeader(archive).leafDirectoryLength).toBeGreaterThan(0);
    const reader = new PMTiles(bufferSource(archive));
    for (const tile of [tiles[0]!, tiles[12345]!, tiles[tiles.length - 1]!]) {
      expect(text((await reader.getZxy(tile.z, tile.x, tile.y))?.data)).toBe(tile.data.toString());
    }
  });

  it('refuses a tile given twice', () => {
    const tile = { z: 1, x: 1, y: 1, data: Buffer.from('x') };
    // Equal ids end up side by side after sorting, and the check comes before identical bytes are
    // merged.
    expect(() => writeArchive([tile, tile], OPTIONS)).toThrow('given twice');
  });
});
