/*
 * Checks saved answers from writing an entry to reading it back, through the same decoders that
 * the app uses. The texts have the shapes those decoders accept, and each case gets a new
 * `KeptAnswers` over a new memory store. The store stays within reach of the cases, so that they
 * can damage an entry or make a write fail behind the back of `KeptAnswers`. Errors go to a spy on
 * the console, which keeps them out of the output and lets a case count them.
 */
import { MemoryContentStore } from '../platform/content_store/memory';

import { KEPT, KeptAnswers } from './kept_answers';

const at = new Date('2026-12-01T08:30:00Z');
const categoriesText = JSON.stringify([{ id: '1', catname: 'Beaches' }]);
/**
 * Each POI is named after its id, such as `poi c` for `c`, so a lookup by id can be checked by the
 * name it brings back.
 */
const poiListText = (...ids: string[]) =>
  JSON.stringify([{ id: 'c', name: 'n', poilist: { poilist: ids.map((id) => ({ id, name: `poi ${id}` })) } }]);
/**
 * Serves the near-by list and the alert list alike, as both kinds read back with the same decoder.
 */
const nearText = (...ids: string[]) => JSON.stringify({ status: '1', response: { poilist: ids.map((id) => ({ id })) } });

let store: MemoryContentStore;
let saved: KeptAnswers;
let logged: jest.SpyInstance;

beforeEach(() => {
  store = new MemoryContentStore();
  saved = new KeptAnswers(store);
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());

describe('KeptAnswers', () => {
  it('gives back each kind of answer with its fetch time, per language', async () => {
    await saved.save(KEPT.categories, 'en', categoriesText, at);
    // Writes two entries: the answer under `poi_list.en.7`, then the id `7` into the list at
    // `poi_list_index.en`, which `readAll` starts from.
    await saved.save(KEPT.poiList, 'en', '7', poiListText('a', 'b'), at);
    await saved.save(KEPT.nearList, 'en', { latitude: 8.5, longitude: 76.25 }, nearText('n'), at);
    // No position is given, which the alert list allows; the near-by list above could not be read
    // back without one.
    await saved.save(KEPT.alertList, 'en', nearText('x', 'y'), at);

    expect((await saved.read(KEPT.categories, 'en'))?.value.categories.map((c) => c.catname)).toEqual(['Beaches']);
    expect(await saved.read(KEPT.poiList, 'en', '7')).toMatchObject({ savedAt: at });
    expect((await saved.read(KEPT.poiList, 'en', '7'))?.value.pois.map((p) => p.id)).toEqual(['a', 'b']);
    expect(await saved.read(KEPT.nearList, 'en')).toMatchObject({ savedAt: at, position: { latitude: 8.5, longitude: 76.25 } });
    expect((await saved.read(KEPT.alertList, 'en'))?.value.pois.map((p) => p.id)).toEqual(['x', 'y']);
    // `read` looks under the one language it is given; falling back on another is left to its
    // callers.
    for (const lang of ['hi', 'ml'] as const) {
      expect(await saved.read(KEPT.categories, lang)).toBeNull();
      expect(await saved.read(KEPT.nearList, lang)).toBeNull();
    }
  });

  it.each([
    {
      kind: 'categories',
      // Wrapped in a function because the table is built before `beforeEach` has assigned `saved`.
      save: () => saved.save(KEPT.categories, 'hi', categoriesText, at),
      read: (lang: 'hi' | 'ml') => saved.read(KEPT.categories, lang),
    },
    {
      kind: 'poiList',
      save: () => saved.save(KEPT.poiList, 'hi', '7', poiListText('a'), at),
      read: (lang: 'hi' | 'ml') => saved.read(KEPT.poiList, lang, '7'),
    },
    {
      kind: 'nearList',
      save: () => saved.save(KEPT.nearList, 'hi', { latitude: 8.5, longitude: 76.9 }, nearText('n'), at),
      read: (lang: 'hi' | 'ml') => saved.read(KEPT.nearList, lang),
    },
    {
      kind: 'alertList',
      save: () => saved.save(KEPT.alertList, 'hi', nearText('x'), at),
      read: (lang: 'hi' | 'ml') => saved.read(KEPT.alertList, lang),
    },
  ])('keeps a $kind saved in Hindi for Hindi only: the Malayalam pages never see it', async ({ save, read }) => {
    await save();
    expect(await read('hi')).toMatchObject({ savedAt: at });
    expect(await read('ml')).toBeNull();
  });

  it('lists the POI lists of each language apart', async () => {
    await saved.save(KEPT.poiList, 'hi', '1', poiListText('a'), at);
    await saved.save(KEPT.poiList, 'ml', '2', poiListText('b'), at);
    expect((await saved.readAll(KEPT.poiList, 'ml')).map((list) => list.id)).toEqual(['2']);
    // POI `a` is saved in Hindi alone, so a search in Malayalam must miss it.
    expect(await saved.findPoi('ml', 'a')).toBeNull();
  });

  it('reads an entry that no longer decodes as absent, and says so in the log', async () => {
    await saved.save(KEPT.categories, 'en', categoriesText, at);
    // Categories keep no list of ids, so the one save leaves exactly one key in the store.
    const [key] = [...store.values.keys()];
    // Each text fails at a later step than the one before: no newline to end the header, a fetch
    // time that is not a number, a body that is JSON but no list, and a body that is not JSON.
    // `readEntry` catches all four and logs each once, hence the four calls expected below.
    for (const broken of ['no header', '{"savedAt":"soon"}\n[]', '{"savedAt":1}\n{"not":"a list"}', '{"savedAt":1}\n[{']) {
      store.values.set(key!, broken);
      expect(await saved.read(KEPT.categories, 'en')).toBeNull();
    }
    expect(logged).toHaveBeenCalledTimes(4);
  });

  it('keeps every POI list saved at once and finds a POI in any saved list', async () => {
    // The saves start without waiting for each other, and the queue runs them in the order of the
    // calls. Otherwise the saves of `1` and `2` could both read the old list of ids, and the later
    // write would lose the other's id. Category `1` is saved twice: the last text wins, while its
    // id keeps its first place in the list. A position of 0, 0 is still an object, so it is kept
    // like any other.
    await Promise.all([
      saved.save(KEPT.poiList, 'ml', '1', poiListText('a'), at),
      saved.save(KEPT.poiList, 'ml', '2', poiListText('b'), at),
      saved.save(KEPT.poiList, 'ml', '1', poiListText('a', 'c'), at),
      saved.save(KEPT.nearList, 'ml', { latitude: 0, longitude: 0 }, nearText('d'), at),
      saved.save(KEPT.alertList, 'ml', nearText('e'), at),
    ]);
    const lists = await saved.readAll(KEPT.poiList, 'ml');
    expect(lists.map((list) => [list.id, list.value.pois.map((p) => p.id)])).toEqual([
      ['1', ['a', 'c']],
      ['2', ['b']],
    ]);
    expect((await saved.findPoi('ml', 'c'))?.name).toBe('poi c');
    // `d` is in the near-by list alone and `e` in the alert list alone, so these two lookups go
    // past the category lists.
    expect((await saved.findPoi('ml', 'd'))?.id).toBe('d');
    expect((await saved.findPoi('ml', 'e'))?.id).toBe('e');
    expect(await saved.findPoi('ml', 'z')).toBeNull();
    expect(await saved.findPoi('en', 'a')).toBeNull();
  });

  it('lets a failed write reach its caller without stopping the writes after it', async () => {
    // Only the next write is rejected.
    const failing = jest.spyOn(store, 'write').mockRejectedValueOnce(new Error('disk full'));
    await expect(saved.save(KEPT.categories, 'en', categoriesText, at)).rejects.toThrow('disk full');
    failing.mockRestore();
    // This write runs because the queue goes on from a promise whose error is swallowed, while the
    // caller above got the one that rejects.
    await saved.save(KEPT.categories, 'en', categoriesText, at);
    expect(await saved.read(KEPT.categories, 'en')).not.toBeNull();
  });
});
