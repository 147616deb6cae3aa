import { contentStore } from '../platform/content_store';
import type { LanguageCode } from '../state/app_state';

import { SavedContent } from './saved_answers';

export { SAVED, SavedContent, type Saved } from './saved_answers';

/** The app's saved content, in the device store (files on Android, IndexedDB on the web). */
export const savedContent = new SavedContent(contentStore);

export const findSavedPoi = (lang: LanguageCode, poiId: string) => savedContent.findPoi(lang, poiId);
