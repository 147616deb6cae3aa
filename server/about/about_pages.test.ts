/*
 * Requests the About pages, their region pages and the typefaces from a running test server, and
 * checks status, type, language and links as a browser would see them. One server is started
 * before the tests and shared by them, and the per-language block runs once for each entry of
 * LANGUAGE_CODES. The last block needs no request: it compares the page texts with the app's own
 * string tables on disk.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { LANGUAGE_CODES, scriptLetter } from '../../shared/languages';
import { JSON_TYPE, startServer, type TestServer } from '../test_support/test_server';

import { ABOUT_TEXTS } from './about_texts';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * The pattern wants `id` first and `href` right after it, so reordering the attributes in the page
 * templates makes this give undefined and the link tests fail.
 */
const linkOf = (html: string, id: string) => new RegExp(`<a id="${id}" href="([^"]+)"`).exec(html)?.[1];

describe.each(LANGUAGE_CODES)('About page in %s', (lang) => {
  test('is a UTF-8 mobile page in the language', async () => {
    const res = await server.get(`/about/${lang}.html`);
    expect([res.status, res.contentType]).toEqual([200, 'text/html; charset=utf-8']);
    expect(res.text).toContain(`<html lang="${lang}">`);
    expect(res.text).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    // Tags and numeric character references are cut out before the search. The `{4}` binds to the
    // end of the pattern's source, so scriptLetter must give a single class for this to mean four
    // letters in a row.
    expect(res.text.replace(/<[^>]*>|&#\d+;/g, '')).toMatch(new RegExp(`${scriptLetter(lang).source}{4}`, 'u'));
  });

  test('links to a region page served here, which links back', async () => {
    const about = (await server.get(`/about/${lang}.html`)).text;
    const regionHref = linkOf(about, 'region-link');
    expect(regionHref).toBe(`region_${lang}.html`);
    const region = await server.get(`/about/${regionHref}`);
    expect([region.status, region.contentType]).toEqual([200, 'text/html; charset=utf-8']);
    expect(region.text).toContain(`<html lang="${lang}">`);
    expect(linkOf(region.text, 'back-link')).toBe(`${lang}.html`);
  });

  test('links to a video page of the video service', async () => {
    const about = (await server.get(`/about/${lang}.html`)).text;
    // REGION_VIDEO_ID has to be exactly 11 of these characters: "solvenna000" is 8 letters and 3
    // digits.
    expect(linkOf(about, 'video-link')).toMatch(/^https:\/\/www\.youtube\.com\/watch\?v=[A-Za-z0-9_-]{11}$/);
  });
});

test('an unknown About page is a JSON 404', async () => {
  const res = await server.get('/about/fr.html');
  expect([res.status, res.contentType]).toEqual([404, JSON_TYPE]);
});

describe('typefaces of the About pages', () => {
  test.each(['roboto.ttf', 'noto-sans-devanagari.ttf', 'noto-sans-malayalam.ttf'])('%s is served, and named by the pages', async (font) => {
    const res = await server.get(`/fonts/${font}`);
    expect([res.status, res.contentType]).toEqual([200, 'font/ttf']);
    // One page is enough here, because each page declares the typefaces of the whole language
    // list.
    expect((await server.get('/about/ml.html')).text).toContain(`url("/fonts/${font}")`);
  });

  // An encoded slash and an encoded NUL after a served name must both miss, just like a face that
  // is not in the list.
  test.each(['roboto-bold.ttf', '..%2fpackage.json', 'noto-sans-malayalam.ttf%00'])('%s is a 404', async (name) => {
    expect((await server.get(`/fonts/${name}`)).status).toBe(404);
  });
});

test.each(LANGUAGE_CODES)('names the guide as the app does, in %s', (lang) => {
  const table = JSON.parse(readFileSync(join(__dirname, `../../assets/locale/localization_${lang}.json`), 'utf8')) as { app_name: string };
  const { about } = ABOUT_TEXTS[lang];
  for (const text of [about.title, about.heading, about.paragraphs[0]!]) expect(text).toContain(table.app_name);
});
