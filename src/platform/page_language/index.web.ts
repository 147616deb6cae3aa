/** The page's language tag, so screen readers and hyphenation treat the texts as that language. */
export function setPageLanguage(languageTag: string): void {
  document.documentElement.lang = languageTag;
}
