/*
 * Checks the maps address as exact text, then the order of steps in loadMap with a fake launcher
 * in place of the platform's. The coordinates go through the app's own number text, so the
 * expected queries show its forms, such as "10.0" and "-0.0".
 */
import type { UrlLauncher } from '../platform/url_launcher';

import { loadMap, MAP_OPEN_ERROR_MESSAGE, mapsSearchAddress } from './maps_search';
import { textToDouble } from './number_text';
import { MAPS_SERVICE_URL } from './service_addresses';

const SEARCH = 'https://www.google.com/maps/search/?api=1&query=';

describe('mapsSearchAddress', () => {
  // Texts are parsed first, so "76.2500" loses its trailing zeros, and the "+" of 1e+21 stays as
  // it is rather than percent-encoded.
  it.each([
    ['10', '76.2500', '10.0,76.25'],
    ['9.5', '-0', '9.5,-0.0'],
    ['8.4828', '76.9436', '8.4828,76.9436'],
    ['-33.865143', '151.2099', '-33.865143,151.2099'],
    ['0.0000001', '1e21', '1e-7,1e+21'],
  ])('%s, %s → query=%s', (latitude, longitude, query) => {
    expect(mapsSearchAddress(textToDouble(latitude), textToDouble(longitude))).toBe(SEARCH + query);
  });

  it('uses the Google maps service unless one is set, and any service it is given', () => {
    // The constant is computed when its module loads, so this holds only where
    // EXPO_PUBLIC_MAPS_SERVICE_URL is unset or empty in the test environment.
    expect(MAPS_SERVICE_URL).toBe('https://www.google.com');
    expect(mapsSearchAddress(1, 2, 'http://127.0.0.1:9000')).toBe('http://127.0.0.1:9000/maps/search/?api=1&query=1.0,2.0');
  });
});

describe('loadMap', () => {
  // Both methods are jest mocks, so a test can read their arguments and call order; `open`
  // succeeds unless a test passes its own.
  function launcher(canOpen: boolean, open: UrlLauncher['open'] = async () => {}) {
    return { canOpen: jest.fn(async () => canOpen), open: jest.fn(open) };
  }

  it('asks whether the address can be opened, then opens it', async () => {
    const fake = launcher(true);
    await loadMap(10, 76.25, fake);
    expect(fake.canOpen).toHaveBeenCalledWith(`${SEARCH}10.0,76.25`);
    expect(fake.open).toHaveBeenCalledWith(`${SEARCH}10.0,76.25`);
    // Jest numbers the calls of all mocks in one sequence, so the numbers of two different mocks
    // can be compared.
    expect(fake.canOpen.mock.invocationCallOrder[0]).toBeLessThan(fake.open.mock.invocationCallOrder[0]!);
  });

  it('fails with its own message and opens nothing when the launcher cannot open the address', async () => {
    const fake = launcher(false);
    await expect(loadMap(9.5, -0, fake)).rejects.toThrow(MAP_OPEN_ERROR_MESSAGE);
    // toThrow with a string accepts any message containing it, so the exact wording is pinned
    // here.
    expect(MAP_OPEN_ERROR_MESSAGE).toBe('Could not open the map.');
    expect(fake.open).not.toHaveBeenCalled();
  });

  it('passes on a failure of the open request', async () => {
    const fake = launcher(true, async () => {
      throw new Error('no browser');
    });
    await expect(loadMap(1, 2, fake)).rejects.toThrow('no browser');
  });
});
