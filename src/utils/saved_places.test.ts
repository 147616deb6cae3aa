/*
 * Exercises the saved list against an in-memory store, then its decoder on raw texts. A
 * `SavedPlaces` keeps its list after the first load, so what was really stored is checked through
 * a new instance or the store's own values. The failure cases cover a refused write and unreadable
 * stored text.
 */
import { MemoryContentStore } from '../platform/memory_content_store';

import { decodeSavedPlaces, SAVED_PLACES_KEY, SavedPlaces, type SavedPlace } from './saved_places';

const place = (id: string, name = `Place ${id}`): SavedPlace => ({
  id,
  name,
  description: 'A view over the sea.',
  videoUrl: 'https://www.youtube.com/watch?v=abc',
  latitude: '8.396',
  longitude: '76.978',
  thumb: 'http://127.0.0.1:8080/pictures/201.jpg',
});

describe('SavedPlaces', () => {
  it('keeps places newest first across a new instance over the same store', async () => {
    const store = new MemoryContentStore();
    const first = new SavedPlaces(store);
    await first.save(place('1'));
    await first.save(place('2'));
    await first.save(place('1', 'Renamed')); // saved again: to the top, with its new texts
    // Has no list in memory yet, so its `load` must read what the first instance wrote.
    const after = new SavedPlaces(store);
    expect(await after.load()).toEqual([place('1', 'Renamed'), place('2')]);
    await after.remove('1');
    expect(await new SavedPlaces(store).load()).toEqual([place('2')]);
    expect(await after.isSaved('1')).toBe(false);
  });

  it('tells its listeners about every change', async () => {
    const saved = new SavedPlaces(new MemoryContentStore());
    const seen: string[][] = [];
    // Copies just the ids at each call, so the calls can be compared in order.
    const unsubscribe = saved.subscribe((places) => seen.push(places.map((p) => p.id)));
    await saved.save(place('1'));
    await saved.remove('1');
    unsubscribe();
    // Comes after unsubscribing, so no `['3']` may show up in `seen`.
    await saved.save(place('3'));
    expect(seen).toEqual([['1'], []]);
  });

  it('puts the list back and fails when the store refuses the write', async () => {
    const store = new MemoryContentStore();
    // Only writing fails; `save` can still load the empty list, which becomes the one to go back
    // to.
    store.write = () => Promise.reject(new Error('disk full'));
    const saved = new SavedPlaces(store);
    await expect(saved.save(place('1'))).rejects.toThrow('disk full');
    // Answered from memory: the place was added before the write and taken out again when it
    // failed.
    expect(await saved.load()).toEqual([]);
  });

  it('fails to load an unreadable list without writing over it', async () => {
    const store = new MemoryContentStore();
    await store.write(SAVED_PLACES_KEY, '{broken');
    await expect(new SavedPlaces(store).load()).rejects.toThrow(/not JSON/);
    expect(store.values.get(SAVED_PLACES_KEY)).toBe('{broken');
  });
});

describe('decodeSavedPlaces', () => {
  // The number in a message is the record's place in the list, from 0. The id is checked before
  // the name, and the name before the optional texts.
  it.each([
    ['{}', /not a list/],
    ['[1]', /0: not an object/],
    ['[{"name":"x"}]', /0: no id/],
    ['[{"id":"1"}]', /0: no name/],
    ['[{"id":"1","name":"x","thumb":5}]', /"thumb" is not a text/],
  ])('refuses %p', (text, message) => {
    expect(() => decodeSavedPlaces(text)).toThrow(message);
  });

  it('reads absent optional texts as null', () => {
    expect(decodeSavedPlaces('[{"id":"1","name":"x"}]')).toEqual([
      { id: '1', name: 'x', description: null, videoUrl: null, latitude: null, longitude: null, thumb: null },
    ]);
  });
});
