/*
 * Tests the position watch that serves as geofencing in an open page. Each test builds its own
 * instance, over a fake geolocation or none, so the handler, the watch and the registered set
 * never carry over. Calls to replace start and stop the watch, and report plays a position to the
 * callbacks still watching.
 */
import { createWatchGeofencing } from './index.web';

/** The browser's geolocation watch, as the page sees it. */
function fakeGeolocation() {
  const watchers = new Map<number, PositionCallback>();
  let next = 1;
  const geolocation = {
    watchPosition: jest.fn((success: PositionCallback) => {
      // Stored under the id that the next line returns, so clearWatch can delete this same
      // callback.
      watchers.set(next, success);
      return next++;
    }),
    clearWatch: jest.fn((id: number) => watchers.delete(id)),
    report: (latitude: number, longitude: number) =>
      watchers.forEach((success) => success({ coords: { latitude, longitude, accuracy: 20 } } as GeolocationPosition)),
  };
  return geolocation;
}

const REGION = { id: 'poi:1', latitude: 8.5, longitude: 76.9, radiusM: 1500, notifyOnEnter: true, notifyOnExit: false };
const tour = (id: string) => id.startsWith('tour:');

describe('geofencing on the web', () => {
  it('turns each position of one watch into an event while started, and nothing after it stops', async () => {
    const geo = fakeGeolocation();
    const geofencing = createWatchGeofencing(() => geo as unknown as Geolocation);
    const onEvent = jest.fn(async () => {});
    geofencing.defineTask(onEvent);
    await geofencing.replace(() => true, [REGION]);
    // The watch id is already set, so starting again returns early.
    await geofencing.replace(() => true, [REGION]); // a new set keeps the same watch
    geo.report(8.5, 76.9);
    expect(geo.watchPosition).toHaveBeenCalledTimes(1);
    // The event carries the bare position and no region id; accuracy is left out.
    expect(onEvent.mock.calls).toEqual([[{ kind: 'moved', position: { latitude: 8.5, longitude: 76.9 } }]]);
    await geofencing.replace(() => true, []);
    // The callback was removed with the watch, so this position reaches nobody.
    geo.report(8.6, 77);
    expect(onEvent).toHaveBeenCalledTimes(1);
  });

  it('does nothing in a browser without geolocation', async () => {
    // No watch id is ever set, so the later empty set has nothing to clear.
    const geofencing = createWatchGeofencing(() => undefined);
    await expect(geofencing.replace(() => true, [REGION])).resolves.toBeUndefined();
    await expect(geofencing.replace(() => true, [])).resolves.toBeUndefined();
  });

  it('keeps watching while one owner still has a region, and stops with the last', async () => {
    const geo = fakeGeolocation();
    const geofencing = createWatchGeofencing(() => geo as unknown as Geolocation);
    await geofencing.replace((id) => !tour(id), [REGION]);
    await geofencing.replace(tour, [{ ...REGION, id: 'tour:w:1' }]);
    // The tour region is still registered, so the set is not empty and the watch goes on.
    await geofencing.replace((id) => !tour(id), []);
    expect(geo.clearWatch).not.toHaveBeenCalled();
    await geofencing.replace(tour, []);
    expect(geo.clearWatch).toHaveBeenCalledTimes(1);
  });
});
