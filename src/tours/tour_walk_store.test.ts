/*
 * Checks what survives in the content store between instances of the walk store, and what is
 * refused on reading. An in-memory store plays the device, and a second walk store over the same
 * one plays a restart, since each instance caches the walk it has read. Unreadable content must
 * give null rather than a rejected load.
 */
import { MemoryContentStore } from '../platform/content_store/memory';
import { tourText } from '../test_support/tours';

import { decodeTour } from './tour';
import { skip, startWalk } from './tour_walk';
import { TOUR_WALK_KEY, TourWalkStore } from './tour_walk_store';

const text = tourText(3);
const walk = startWalk(decodeTour(text), { lang: 'hi', triggerM: 50, now: 1_000, walkId: 'w1' });

describe('the kept tour walk', () => {
  it('is read back by a newly started instance, as it was left', async () => {
    const device = new MemoryContentStore();
    const before = new TourWalkStore(device);
    await before.start(text, walk);
    await before.update((w) => skip(w, 2_000));
    // A fresh instance has nothing cached, so this load has to decode the written text.
    const after = new TourWalkStore(device);
    expect((await after.load())!.walk).toEqual({ ...walk, next: 1, stops: ['skipped', 'ahead', 'ahead'] });
  });

  it('is one at a time: a new start replaces it, Stop removes it', async () => {
    const store = new TourWalkStore(new MemoryContentStore());
    await store.start(text, walk);
    // `tourId` is overridden to match the new tour's id, as decoding demands that the two agree.
    await store.start(tourText(2, { id: 'coast' }), { ...startWalk(decodeTour(tourText(2)), { ...walk, now: 5 }), tourId: 'coast' });
    expect((await store.load())!.tour.id).toBe('coast');
    await store.stop();
    expect(await store.load()).toBeNull();
    // With no walk kept, the change is not called at all.
    expect(await store.update((w) => skip(w, 0))).toBeNull();
  });

  it.each([
    ['not JSON', 'walk'],
    ['a walk of another tour', JSON.stringify({ walk: { ...walk, tourId: 'other' }, tour: text })],
    ['more stop states than stops', JSON.stringify({ walk: { ...walk, stops: ['ahead', 'ahead', 'ahead', 'ahead'] }, tour: text })],
    ['a language the app does not speak', JSON.stringify({ walk: { ...walk, lang: 'fr' }, tour: text })],
    ['a tour that no longer reads', JSON.stringify({ walk, tour: '{}' })],
  ])('drops %s, and says so', async (_what, kept) => {
    const device = new MemoryContentStore();
    // Written straight to the device, past the walk store, so that `load` meets the text
    // undecoded.
    await device.write(TOUR_WALK_KEY, kept);
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(await new TourWalkStore(device).load()).toBeNull();
    expect(error).toHaveBeenCalledWith('The kept tour walk no longer reads and is dropped:', expect.any(Error));
    error.mockRestore();
  });
});
