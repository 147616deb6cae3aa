/*
 * Runs SavedContent over an in-memory store, so entries pass through the real header and decoding
 * code without a device. Each test gets a new store and a silenced console.error, whose calls also
 * serve as evidence that a corrupt entry was reported.
 */
import { MemoryContentStore } from '../platform/memory_content_store';

import { SavedContent } from './saved_answers';

const at = new Date('2026-12-01T08:30:00Z');
const categoriesText = JSON.stringify([{ id: '1', catname: 'Beaches' }]);
/**
 * The ids sit two levels down, under poilist.poilist of a single entry; id "a" becomes a POI named
 * "poi a".
 */
const poiListText = (...ids: string[]) =>
  JSON.stringify([{ id: 'c', name: 'n', poilist: { poilist: ids.map((id) => ({ id, name: `poi ${id}` })) } }]);
const nearText = (...ids: string[]) => JSON.stringify({ status: '1', response: { poilist: ids.map((id) => ({ id })) } });

let store: MemoryContentStore;
let saved: SavedContent;
let logged: jest.SpyInstance;

beforeEach(() => {
  store = new MemoryContentStore();
  saved = new SavedContent(store);
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());

describe('SavedContent', () => {
  it('gives back each kind of answer with its fetch time, per language', async () => {
    await saved.saveCategories('en', categoriesText, at);
    await saved.savePoiList('en', '7', poiListText('a', 'b'), at);
    await saved.saveNearList('en', { latitude: 8.5, longitude: 76.25 }, nearText('n'), at);
    await saved.saveAlertList('en', nearText('x', 'y'), at);

    expect((await saved.readCategories('en'))?.value.categories.map((c) => c.catname)).toEqual(['Beaches']);
    expect(await saved.readPoiList('en', '7')).toMatchObject({ savedAt: at, categoryId: '7' });
    expect((await saved.readPoiList('en', '7'))?.value.pois.map((p) => p.id)).toEqual(['a', 'b']);
    expect(await saved.readNearList('en')).toMatchObject({ savedAt: at, position: { latitude: 8.5, longitude: 76.25 } });
    expect((await saved.readAlertList('en'))?.value.pois.map((p) => p.id)).toEqual(['x', 'y']);
    // Saving under "en" must leave the other languages empty, since the language is part of the
    // key.
    for (const lang of ['hi', 'ml'] as const) {
      expect(await saved.readCategories(lang)).toBeNull();
      expect(await saved.readNearList(lang)).toBeNull();
    }
  });

  it('reads an entry that no longer decodes as absent, and says so in the log', async () => {
    await saved.saveCategories('en', categoriesText, at);
    // Only one entry has been saved, so the first key is that of the categories.
    const [key] = [...store.values.keys()];
    // Each text fails at a later step: no header line, a fetch time that is not a number, a body
    // that is JSON but no list, and a body cut off mid-JSON.
    for (const broken of ['no header', '{"savedAt":"soon"}\n[]', '{"savedAt":1}\n{"not":"a list"}', '{"savedAt":1}\n[{']) {
      store.values.set(key!, broken);
      expect(await saved.readCategories('en')).toBeNull();
    }
    expect(logged).toHaveBeenCalledTimes(4);
  });

  it('keeps every POI list saved at once and finds a POI in any saved list', async () => {
    // Started together without awaiting each one, to exercise the write queue: each list save
    // reads the index and then rewrites it, so overlapping saves could drop an id. The third save
    // replaces list "1" but adds no second index entry, leaving the order "1", "2".
    await Promise.all([
      saved.savePoiList('ml', '1', poiListText('a'), at),
      saved.savePoiList('ml', '2', poiListText('b'), at),
      saved.savePoiList('ml', '1', poiListText('a', 'c'), at),
      saved.saveNearList('ml', { latitude: 0, longitude: 0 }, nearText('d'), at),
      saved.saveAlertList('ml', nearText('e'), at),
    ]);
    const lists = await saved.readAllPoiLists('ml');
    expect(lists.map((list) => [list.categoryId, list.value.pois.map((p) => p.id)])).toEqual([
      ['1', ['a', 'c']],
      ['2', ['b']],
    ]);
    // "c" exists only in the rewritten list "1", "d" only near by and "e" only among the alerts,
    // so each look-up reaches a different source.
    expect((await saved.findPoi('ml', 'c'))?.name).toBe('poi c');
    expect((await saved.findPoi('ml', 'd'))?.id).toBe('d');
    expect((await saved.findPoi('ml', 'e'))?.id).toBe('e');
    expect(await saved.findPoi('ml', 'z')).toBeNull();
    expect(await saved.findPoi('en', 'a')).toBeNull();
  });

  it('lets a failed write reach its caller without stopping the writes after it', async () => {
    // Rejects one write only. The queue must swallow that error for its own chain, or the next
    // save would be rejected without ever reaching the store.
    const failing = jest.spyOn(store, 'write').mockRejectedValueOnce(new Error('disk full'));
    await expect(saved.saveCategories('en', categoriesText, at)).rejects.toThrow('disk full');
    failing.mockRestore();
    await saved.saveCategories('en', categoriesText, at);
    expect(await saved.readCategories('en')).not.toBeNull();
  });
});
