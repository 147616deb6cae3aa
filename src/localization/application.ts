import type { LanguageCode } from '../state/app_state';

import { LANGUAGES, type LanguageName } from './languages';

export type { LanguageName } from './languages';

/** The UI languages, position by position: the position is the stored language index. */
export class Application {
  readonly languageNames: readonly LanguageName[] = LANGUAGES.map((language) => language.name);
  readonly languageCodes: readonly LanguageCode[] = LANGUAGES.map((language) => language.code);
}

let instance: Application | undefined;

/** The single language holder, made on first use. */
export function application(): Application {
  instance ??= new Application();
  return instance;
}
