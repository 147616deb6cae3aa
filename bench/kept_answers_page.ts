// Runs in Chromium (loaded by bench/kept_answers.ts): the web app's own device store, IndexedDB.
import { contentStore } from '../src/platform/content_store/index.web';
import type { ContentStore } from '../src/platform/content_store/types';
import { KeptAnswers, KEPT } from '../src/resources/kept_answers';

import { timeSavedRead, type Timings } from './kept_read_timing';

/**
 * Saves the body once, then times our reading it back and decoding it against the floor of the
 * same bytes read raw from IndexedDB and only JSON.parse'd, interleaved: what is left above the
 * floor is our code's, not the browser's store.
 */
async function measure(body: string, warmUps: number, rounds: number): Promise<Timings> {
  let savedKey = '';
  // The key the list is saved under, as the store is told it.
  const recording: ContentStore = {
    read: (key) => contentStore.read(key),
    write: (key, text) => {
      savedKey = key;
      return contentStore.write(key, text);
    },
    remove: (key) => contentStore.remove(key),
  };
  const saved = new KeptAnswers(recording);
  await saved.save(KEPT.nearList, 'en', { latitude: 8.4828, longitude: 76.9436 }, body, new Date());
  const readSaved = async () => {
    const list = await saved.read(KEPT.nearList, 'en');
    if (!list) throw new Error('the saved near-by list did not read back');
    return list.value.pois.length;
  };
  const readRaw = async () => {
    const text = (await contentStore.read(savedKey)) ?? '';
    const newline = text.indexOf('\n');
    JSON.parse(text.slice(0, newline));
    return (JSON.parse(text.slice(newline + 1)) as { response: { poilist: unknown[] } }).response.poilist.length;
  };
  return timeSavedRead(readSaved, readRaw, warmUps, rounds);
}

(window as unknown as { measureKeptAnswers: typeof measure }).measureKeptAnswers = measure;
