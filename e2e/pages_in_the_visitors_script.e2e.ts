import type { Page } from 'playwright-core';

import { baseUrl, openApp, serverAnswer, shown } from './harness';

// Every page as a Hindi or Malayalam visitor reads it: no English word outside names.

const CITY = { latitude: 8.4828, longitude: 76.9436 };

/**
 * Latin words a page may show in any language: the choice of English in Settings, file formats,
 * the zone's short name, the map's credit and the places' own web addresses.
 */
const ALLOWED = new Set(['English', 'GPX', 'GeoJSON', 'IST', 'OpenStreetMap', 'contributors', 'ODbL', 'Leaflet', 'Protomaps']);

type TourList = { tours: { id: string }[] };

/** The Latin words on the page that are not allowed anywhere: what a visitor of this script would not read. */
async function englishOn(page: Page): Promise<string[]> {
  const text = await page.locator('body').innerText();
  const withoutAddresses = text.replace(/\b[\w-]+(\.[\w-]+)+(\/\S*)?/g, ' ');
  const words = withoutAddresses.match(/[A-Za-z]{2,}/g) ?? [];
  return [...new Set(words.filter((word) => !ALLOWED.has(word)))];
}

describe.each([
  ['Hindi', 1, 'hi'],
  ['Malayalam', 2, 'ml'],
])('in %s', (lang, code, tag) => {
  it('every page reads in its script: home, drawer, lists, a place, near-by, map, search, saved places, tours, Settings', async () => {
    const [tour] = (await serverAnswer<TourList>('tours', undefined, tag)).tours;
    const { page } = await openApp({ preferences: { lang, code }, geolocation: CITY, permissions: ['geolocation'] });
    const found: Record<string, string[]> = {};
    const visit = async (name: string, path: string, ready: string) => {
      await page.goto(`${baseUrl()}${path}`);
      await shown(page, ready).first().waitFor();
      const english = await englishOn(page);
      if (english.length > 0) found[name] = english;
    };
    await visit('home', '/', 'category-card-0');
    await shown(page, 'menu-button').click();
    await shown(page, 'drawer-settings').waitFor();
    const drawer = await englishOn(page);
    if (drawer.length > 0) found.drawer = drawer;
    await visit('category list', '/category/1', 'poi-card-0');
    await visit('place', '/poi/101', 'poi-title');
    await visit('near-by', '/near', 'poi-card-0');
    await visit('map', '/map', 'poi-map');
    await visit('search', '/search', 'search-input');
    await visit('saved places', '/saved', 'saved-empty');
    await visit('tours', '/tours', `tour-${tour!.id}`);
    await visit('settings', '/settings', 'update-language-button');
    expect(found).toEqual({});
  });
});
