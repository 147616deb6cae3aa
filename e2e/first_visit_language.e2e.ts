import { openApp, shown } from './harness';

// The language a visit starts in: the stored choice, else the browser's when the guide speaks it,
// and the page in that language from its first frame to the app's own.

type Seen = { atParse: { shell: string | null; lang: string }; langs: string[] };

/** Records, from before the page's own scripts, the drawn card's language once parsed and every language tag the page takes. */
const RECORD_LANGUAGES = `(() => {
  const seen = { atParse: null, langs: [] };
  window.__seen = seen;
  new MutationObserver((records) => {
    for (const record of records) if (record.target === document.documentElement) seen.langs.push(document.documentElement.lang);
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['lang'] });
  document.addEventListener('DOMContentLoaded', () => {
    seen.atParse = { shell: document.getElementById('app-shell')?.dataset.lang ?? null, lang: document.documentElement.lang };
  });
})();`;

describe('the first language', () => {
  it.each([
    ['a browser in Hindi, nothing stored', 'hi-IN', undefined, 'hi', 'आस-पास'],
    ['a browser in Malayalam, nothing stored', 'ml-IN', undefined, 'ml', 'സമീപത്ത്'],
    ['a browser in German, nothing stored', 'de-DE', undefined, 'en', 'Near By'],
    ['a browser in Hindi, English chosen before', 'hi-IN', 'English', 'en', 'Near By'],
    ['a browser in English, Malayalam chosen before', 'en-US', 'Malayalam', 'ml', 'സമീപത്ത്'],
  ])('%s: the page is in %s throughout', async (_case, locale, lang, expected, nearBy) => {
    const { page } = await openApp({
      locale,
      ...(lang && { preferences: { lang } }),
      beforeLoad: (context) => void context.addInitScript({ content: RECORD_LANGUAGES }),
    });
    await shown(page, 'category-card-0').waitFor();
    expect(await shown(page, 'near-by-button').textContent()).toBe(nearBy);
    const seen = await page.evaluate(() => (window as unknown as { __seen: Seen }).__seen);
    // The card drawn before the app (if any is left) and the page's tag are the app's language from the start.
    expect([seen.atParse.shell ?? expected, seen.atParse.lang]).toEqual([expected, expected]);
    expect(seen.langs.filter((tag) => tag !== expected)).toEqual([]);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(expected);
  });
});
