// Runs in Chromium (loaded by bench/saved_content.ts): the web app's own device store, IndexedDB.
import { contentStore } from '../src/platform/content_store.web';
import { decodeNearList } from '../src/resources/answer_decoding';
import { SavedContent, SAVED } from '../src/resources/saved_answers';

import { timeSavedRead, type Timings } from './saved_read_timing';

/** Saves the body once, then times reading it back and decoding it against decoding it alone, interleaved. */
async function measure(body: string, warmUps: number, rounds: number): Promise<Timings> {
  const saved = new SavedContent(contentStore);
  await saved.save(SAVED.nearList, 'en', { latitude: 8.4828, longitude: 76.9436 }, body, new Date());
  const readSaved = async () => {
    const list = await saved.read(SAVED.nearList, 'en');
    if (!list) throw new Error('the saved near-by list did not read back');
    return list.value.pois.length;
  };
  return timeSavedRead(readSaved, () => decodeNearList(body).pois.length, warmUps, rounds);
}

(window as unknown as { measureSavedContent: typeof measure }).measureSavedContent = measure;
