/** @jest-environment jsdom */
import { setPageLanguage } from './page_language.web';

describe('page language on the web', () => {
  it.each(['hi', 'ml', 'en'])('marks the page as %s', (tag) => {
    setPageLanguage(tag);
    // The rows share one document, so each must overwrite the tag before it.
    expect(document.documentElement.lang).toBe(tag);
  });
});
