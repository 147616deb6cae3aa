import type { LanguageCode } from '../utils/app_state';

/** The UI languages, position by position: the position is the stored language index. */
export class Application {
  readonly languageNames = ['English', 'Hindi', 'Malayalam'] as const;
  readonly languageCodes: readonly LanguageCode[] = ['en', 'hi', 'ml'];
}

export type LanguageName = Application['languageNames'][number];

let instance: Application | undefined;

/** The single language holder, made on first use. */
export function application(): Application {
  instance ??= new Application();
  return instance;
}

/** "English" → "en", … built from the two lists position by position. */
export function languageCodeByName(): ReadonlyMap<string, LanguageCode> {
  const app = application();
  return new Map(app.languageNames.map((name, i) => [name, app.languageCodes[i] as LanguageCode]));
}
