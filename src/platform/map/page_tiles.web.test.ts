/** @jest-environment jsdom */
import { pageMapTiles } from './page_tiles.web';

const SETTING = JSON.stringify({ urlTemplate: 'https://tiles.example/{z}/{x}/{y}.png', attribution: 'Tiles' });
const pageWith = (written: string | undefined) => {
  // With undefined the head is emptied, so the lookup by id finds nothing and the kept setting is
  // read; the text 'null' still writes an element, which counts as an answer from the server.
  document.head.innerHTML = written === undefined ? '' : `<script id="map-tiles" type="application/json">${written}</script>`;
};

describe('the map tile setting of the page', () => {
  beforeEach(() => localStorage.clear());

  test('is taken from the page the server drew, and kept for pages that come without it', () => {
    pageWith(SETTING);
    expect(pageMapTiles()).toBe(SETTING);
    pageWith(undefined);
    expect(pageMapTiles()).toBe(SETTING);
  });

  test('a region that names no tile service (null) clears the one kept from before', () => {
    pageWith(SETTING);
    pageMapTiles();
    pageWith('null');
    expect(pageMapTiles()).toBeUndefined();
    pageWith(undefined);
    // The second read has no element to go by, so it shows that 'null' removed the stored key as
    // well.
    expect(pageMapTiles()).toBeUndefined();
  });
});
