import { contentStore } from '../platform/content_store';
import type { LanguageCode } from '../state/app_state';

import { KeptAnswers } from './kept_answers';

export { KEPT, KeptAnswers, type Saved } from './kept_answers';

/** The app's saved content, in the device store (files on Android, IndexedDB on the web). */
export const keptAnswers = new KeptAnswers(contentStore);

export const findKeptPoi = (lang: LanguageCode, poiId: string) => keptAnswers.findPoi(lang, poiId);
