// Runs in Chromium (loaded by bench/saved_content.ts): the web app's own device store, IndexedDB.
import { contentStore } from '../src/platform/content_store.web';
import { decodeNearList } from '../src/resourses/answer_decoding';
import { SavedContent } from '../src/resourses/saved_answers';

type Timings = { fromStore: number[]; alone: number[]; pois: number };

async function time(run: () => Promise<unknown> | unknown): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/** Saves the body once, then times reading it back and decoding it against decoding it alone, interleaved. */
async function measure(body: string, warmUps: number, rounds: number): Promise<Timings> {
  const saved = new SavedContent(contentStore);
  await saved.saveNearList('en', { latitude: 8.4828, longitude: 76.9436 }, body, new Date());
  const readSaved = async () => {
    const list = await saved.readNearList('en');
    if (!list) throw new Error('the saved near-by list did not read back');
    return list.value.pois.length;
  };
  const decodeAlone = () => decodeNearList(body).pois.length;
  for (let i = 0; i < warmUps; i++) {
    await time(readSaved);
    await time(decodeAlone);
  }
  const fromStore: number[] = [];
  const alone: number[] = [];
  for (let i = 0; i < rounds; i++) {
    fromStore.push(await time(readSaved));
    alone.push(await time(decodeAlone));
  }
  return { fromStore, alone, pois: await readSaved() };
}

(window as unknown as { measureSavedContent: typeof measure }).measureSavedContent = measure;
