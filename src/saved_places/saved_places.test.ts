/*
 * Checks the saved place list and its decoder against an in-memory store. A second list over the
 * same store plays the part of a restart: it holds no places yet, so it has to read back the JSON
 * the first one wrote. Expected places are built afresh by the same helpers and compared by
 * content. The language tests hand the list a fake server, a function from ids to the records it
 * finds.
 */
import { MemoryContentStore } from '../platform/content_store/memory';
import type { LanguageCode } from '../state/app_state';

import { decodeSavedPlaces, recordIn, SAVED_PLACES_KEY, savedPlaceOf, SavedPlaceList, textsIn, type PlaceRecord } from './saved_places';

const record = (id: string, name = `Place ${id}`): PlaceRecord => ({
  id,
  name,
  description: 'A view over the sea.',
  videoUrl: 'https://www.youtube.com/watch?v=abc',
  latitude: '8.396',
  longitude: '76.978',
  thumb: 'http://127.0.0.1:8080/pictures/201.jpg',
});
const place = (id: string, name?: string, lang: LanguageCode = 'en') => savedPlaceOf(record(id, name), lang);

/** A server that knows the given places in one language. */
const serverWith =
  (...records: PlaceRecord[]) =>
  async (ids: readonly string[]) =>
    new Map(records.filter((r) => ids.includes(r.id)).map((r) => [r.id, r]));

describe('SavedPlaceList', () => {
  it('keeps places newest first across a new instance over the same store', async () => {
    const store = new MemoryContentStore();
    const first = new SavedPlaceList(store);
    await first.save(place('1'));
    await first.save(place('2'));
    await first.save(place('1', 'Renamed')); // saved again: to the top, with its new texts
    const after = new SavedPlaceList(store);
    expect(await after.load()).toEqual([place('1', 'Renamed'), place('2')]);
    await after.remove('1');
    expect(await new SavedPlaceList(store).load()).toEqual([place('2')]);
    expect(await after.isSaved('1')).toBe(false);
  });

  it('puts a removed place back where it stood, unless it was saved again meanwhile', async () => {
    const saved = new SavedPlaceList(new MemoryContentStore());
    await saved.save(place('1'));
    await saved.save(place('2'));
    await saved.save(place('3'));
    const removed = await saved.remove('2');
    // Newest first the list is 3, 2, 1, so place 2 stood at index 1. Restoring cuts there: [3]
    // before it, [1] after it, and 3, 2, 1 again.
    expect(removed).toEqual({ place: place('2'), index: 1 });
    expect(await saved.remove('2')).toBeUndefined();
    await saved.restore(removed!);
    expect((await saved.load()).map((p) => p.id)).toEqual(['3', '2', '1']);
    await saved.remove('2');
    await saved.save(place('2', 'Again'));
    // `removed` still holds the old texts, but id 2 is in the list again, so restore returns
    // without a change. Otherwise the id would stand there twice.
    await saved.restore(removed!);
    expect(await saved.load()).toEqual([place('2', 'Again'), place('3'), place('1')]);
  });

  it('tells its listeners about every change', async () => {
    const saved = new SavedPlaceList(new MemoryContentStore());
    const seen: string[][] = [];
    // Listeners get the whole list on each change, before the store write has finished: ['1']
    // after the save, [] after the removal.
    const unsubscribe = saved.subscribe((places) => seen.push(places.map((p) => p.id)));
    await saved.save(place('1'));
    await saved.remove('1');
    unsubscribe();
    await saved.save(place('3'));
    expect(seen).toEqual([['1'], []]);
  });

  it('puts the list back and fails when the store refuses the write', async () => {
    const store = new MemoryContentStore();
    // Only writing fails, so the list still loads, as []. The save shows place 1 at once, and
    // `change` puts [] back when the write is refused, before the caller sees the error.
    store.write = () => Promise.reject(new Error('disk full'));
    const saved = new SavedPlaceList(store);
    await expect(saved.save(place('1'))).rejects.toThrow('disk full');
    expect(await saved.load()).toEqual([]);
  });

  it('fails to load an unreadable list without writing over it', async () => {
    const store = new MemoryContentStore();
    await store.write(SAVED_PLACES_KEY, '{broken');
    // Saving, removing and the other changes await this same load first, so a list that cannot be
    // read is not replaced by a new one.
    await expect(new SavedPlaceList(store).load()).rejects.toThrow(/not JSON/);
    expect(store.values.get(SAVED_PLACES_KEY)).toBe('{broken');
  });
});

describe('the saved place list in several languages', () => {
  it('keeps the texts of every language a place was saved in, and shows each language its own', async () => {
    const saved = new SavedPlaceList(new MemoryContentStore());
    await saved.save(place('1', 'Kovalam Beach', 'en'));
    await saved.save(place('1', 'कोवलम बीच', 'hi'));
    const [kept] = await saved.load();
    expect([textsIn(kept!, 'en').name, textsIn(kept!, 'hi').name]).toEqual(['Kovalam Beach', 'कोवलम बीच']);
    expect(textsIn(kept!, 'ml').name).toBe('Kovalam Beach'); // not seen in Malayalam yet: a language it has
  });

  it('adds a language to the places that lack it, asking only for those, and keeps the rest as they were', async () => {
    const store = new MemoryContentStore();
    const saved = new SavedPlaceList(store);
    await saved.save(place('2', 'Napier Museum'));
    await saved.save(place('1', 'കോവളം', 'ml'));
    await saved.save(place('1', 'Kovalam Beach'));
    const asked: (readonly string[])[] = [];
    // The fake server has a longer Malayalam name for place 1 than the one saved. Were that place
    // asked for and overwritten, the names compared below would show it.
    const find = serverWith(record('1', 'കോവളം ബീച്ച്'), record('2', 'നേപ്പിയർ മ്യൂസിയം'));
    const added = await saved.addLanguage('ml', async (ids) => {
      asked.push(ids);
      return find(ids);
    });
    expect([added, asked]).toEqual([1, [['2']]]);
    const names = (await new SavedPlaceList(store).load()).map((p) => [recordIn(p, 'ml').name, recordIn(p, 'en').name]);
    expect(names).toEqual([
      ['കോവളം', 'Kovalam Beach'],
      ['നേപ്പിയർ മ്യൂസിയം', 'Napier Museum'],
    ]);
    expect(await saved.addLanguage('ml', find)).toBe(0); // nothing left to ask
  });

  it('keeps the places as they are when the server cannot be asked or lacks them', async () => {
    const store = new MemoryContentStore();
    const saved = new SavedPlaceList(store);
    await saved.save(place('1'));
    const before = store.values.get(SAVED_PLACES_KEY);
    await expect(saved.addLanguage('hi', () => Promise.reject(new TypeError('Failed to fetch')))).rejects.toThrow('Failed to fetch');
    // An empty map makes addLanguage return before it changes anything, and the rejection above
    // leaves earlier still, while awaiting `find`. Neither writes, so the stored text is the same
    // string.
    expect(await saved.addLanguage('hi', serverWith())).toBe(0);
    expect(store.values.get(SAVED_PLACES_KEY)).toBe(before);
    expect(textsIn((await saved.load())[0]!, 'hi').name).toBe('Place 1');
  });

  it('reads a place kept before the languages were kept apart, and gives it its language once found', async () => {
    const store = new MemoryContentStore();
    // Having no `texts` member marks the older shape: decoding puts the name into `untagged` and
    // leaves `texts` empty, so whatever language is asked for gets it.
    await store.write(SAVED_PLACES_KEY, JSON.stringify([{ id: '1', name: 'Kovalam Beach', latitude: '8.4' }]));
    const saved = new SavedPlaceList(store);
    expect(recordIn((await saved.load())[0]!, 'hi')).toEqual({
      id: '1',
      name: 'Kovalam Beach',
      description: null,
      videoUrl: null,
      latitude: '8.4',
      longitude: null,
      thumb: null,
    });
    // With `texts` empty, the place counts as lacking Hindi and is asked for. The merge carries
    // `untagged` along, and textsIn tries that before another language, so English gets the old
    // name and not the Hindi one.
    await saved.addLanguage('hi', serverWith(record('1', 'कोवलम बीच')));
    const [kept] = await new SavedPlaceList(store).load();
    // The old texts stay for the languages still unknown.
    expect([textsIn(kept!, 'hi').name, textsIn(kept!, 'en').name]).toEqual(['कोवलम बीच', 'Kovalam Beach']);
  });
});

describe('decodeSavedPlaces', () => {
  // Positions count from 0. A record without `texts` is read as the older shape, so it needs a
  // name of its own; one with empty `texts` and no `untagged` is refused, because textsIn would
  // have nothing to return.
  it.each([
    ['{}', /not a list/],
    ['[1]', /0: not an object/],
    ['[{"name":"x"}]', /0: no id/],
    ['[{"id":"1"}]', /0: no name/],
    ['[{"id":"1","name":"x","thumb":5}]', /"thumb" is not a text/],
    ['[{"id":"1","texts":{}}]', /0: no texts in any language/],
    ['[{"id":"1","texts":{"hi":{"description":"d"}}}]', /0: hi: no name/],
    ['[{"id":"1","texts":[]}]', /0: "texts" is not an object/],
  ])('refuses %p', (text, message) => {
    expect(() => decodeSavedPlaces(text)).toThrow(message);
  });

  it('reads absent optional texts as null', () => {
    expect(decodeSavedPlaces('[{"id":"1","texts":{"ml":{"name":"x"}}}]')).toEqual([
      { id: '1', latitude: null, longitude: null, thumb: null, texts: { ml: { name: 'x', description: null, videoUrl: null } } },
    ]);
  });
});
