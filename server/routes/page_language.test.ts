/*
 * Runs pageLanguage over a table of queries and Accept-Language values: a lang in the query wins
 * when the app has that language, then the header's best-ranked language the app has, and en when
 * neither gives one.
 */
import { pageLanguage } from './app_shell';

describe('the home page in the language the app will start in', () => {
  test.each<[query: unknown, acceptLanguage: string | undefined, lang: string]>([
    [{}, 'hi-IN,hi;q=0.9,en;q=0.8', 'hi'],
    [{}, 'ml', 'ml'],
    [{}, 'ta-IN, ml;q=0.5, en;q=0.4', 'ml'],
    [{}, 'en;q=0.5, hi;q=0.9', 'hi'], // ranked by q, not by place
    [{}, 'hi;q=0, en', 'en'], // q=0 refuses
    [{}, 'de-DE,fr;q=0.9', 'en'],
    [{}, '', 'en'],
    [{}, undefined, 'en'],
    [{}, ';;,q=1,', 'en'],
    [{ lang: 'en' }, 'hi-IN', 'en'], // the app's stored choice wins
    [{ lang: 'ml' }, 'hi-IN', 'ml'],
    [{ lang: 'de' }, 'hi-IN', 'hi'],
  ])('%j with Accept-Language %j gives %s', (query, acceptLanguage, lang) => {
    expect(pageLanguage(query, acceptLanguage)).toBe(lang);
  });
});
