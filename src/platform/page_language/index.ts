/** Tells the platform which language the texts are in; Android reads each text's own locale. */
export function setPageLanguage(_languageTag: string): void {}
